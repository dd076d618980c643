/** The twelve app-wide change notifiers, made once at start-up in this order. */
import type { ChangeNotifier } from '../lib/change_notifier';
import { ThemeModel } from '../models/thememodel';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { AkunPralto } from '../provider/akun';
import { AgenPraltoViewState } from '../provider/agenpraltoStateView';
import { BayarTempoStateV2, BayarTempoStatusState } from '../provider/bayar_tempo_state';
import { BTPrinter } from '../provider/btprinter';
import { KycStatus } from '../provider/kyc_status';
import { PriceListProvider } from '../provider/pricelist_provider';
import { StateView } from '../provider/stateview';
import { KELANTamplate } from '../provider/tamplate';
import { TopUpChannelSetting } from '../provider/topup_channel_setting';

/**
 * Each call builds a separate set with its own state, so a caller has to keep the array it got: a
 * second call returns new objects, not the ones already in use.
 */
export function appNotifiers(): ChangeNotifier[] {
  // Array elements are evaluated from first to last, so the position here is also the order of
  // construction. Inserting an entry shifts the ones after it.
  return [
    new ThemeModel(),
    new NotifModelProvider(),
    new AkunPralto(),
    new KELANTamplate(),
    new PriceListProvider(),
    new StateView(),
    new TopUpChannelSetting(),
    new BayarTempoStateV2(),
    new KycStatus(),
    new BayarTempoStatusState(),
    new AgenPraltoViewState(),
    new BTPrinter(),
  ];
}
