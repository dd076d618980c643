/**
 * The commission screen ("Komisi Agen"): the agent's current commission, the ledger over a
 * date range (today at first) and the redemption of the commission into the balance.
 *
 * The bar's buttons: the date range (a picker from 1 January 2019 to 1 January 2030; one
 * day picked is both start and end), a reload of today's ledger, and the redemption
 * question. While a redemption runs the app-wide progress overlay shows and the redemption
 * button sends nothing more; its outcome, success or refusal, is shown under "Info" with its
 * own look, and the overlay closes either way (also when the agent leaves meanwhile).
 *
 * Neither the ledger nor the commission in the header is reloaded after a redemption: the
 * reload button shows the new ledger rows, and the header its new figure when the screen is
 * opened again.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon } from '../lib/ionic';
import { calendarOutline, playCircleOutline, refresh } from 'ionicons/icons';

import { AccountPraltoBloc, type AccountSource } from '../bloc/accountpralto_bloc';
import { KomisiBloc, type KomisiLedgerSource, type KomisiRedeemSource } from '../bloc/komisi_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { showDateRangePicker } from '../components/date_range_picker';
import { ItemKomisi } from '../components/itemkomisi';
import { NoData } from '../components/nodata';
import { tukarKomisiDialog } from '../components/redeem_parts';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import type { HistoriKomisi } from '../models/komisi';
import type { ModelReseller } from '../models/pralto_reseller';
import { ApiResponse, Status } from '../services/api_response';
import { AlertType, loadinglayout, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { Utils } from '../utils/utils';
import { useAfterFirstFrame, useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';

export { ConfirmAction } from '../components/redeem_parts';

/** The first and last day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2019, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

export interface KomisiPageProps {
  /** Where the ledger is read (the history repository unless a test hands one). */
  readonly ledger?: KomisiLedgerSource;
  /** Where the commission is redeemed (the account repository unless a test hands one). */
  readonly redeem?: KomisiRedeemSource;
  /** Where the agent record is read (the account repository unless a test hands one). */
  readonly account?: AccountSource;
}

const band: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 16px',
  background: '#EEEEEE',
  fontSize: 16,
};

const divider: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.12)' };

/** The current commission of the agent record, or "-" while there is none. */
function commissionText(state: ApiResponse<ModelReseller>): string {
  const komisi = state.status === Status.COMPLETED ? state.data?.data?.komisi : undefined;
  return komisi === undefined ? '-' : Utils.formatAngka(komisi);
}

function Ledger({ state }: { state: ApiResponse<HistoriKomisi> }) {
  if (state.status === Status.LOADING) return loadinglayout();
  if (state.status !== Status.COMPLETED) return null;
  const rows = state.data?.data ?? [];
  if (rows.length === 0) return <NoData />;
  return (
    <div data-testid="komisi-ledger">
      {rows.map((row, index) => (
        <div key={row.id ?? `row-${String(index)}`}>
          {index > 0 ? <div style={divider} /> : null}
          <ItemKomisi item={row} />
        </div>
      ))}
    </div>
  );
}

/** Shows the progress overlay while a redemption runs and the outcome once it is known. */
function useRedemptionOutcome(bloc: KomisiBloc): void {
  const progressShown = useRef(false);
  useRecordReactions(bloc.getTukarKomisiStream, (record: ApiResponse<GeneralResponse>) => {
    switch (record.status) {
      case Status.LOADING:
        progressShown.current = true;
        showProgress();
        break;
      case Status.COMPLETED:
      case Status.ERROR: {
        progressShown.current = false;
        hideProgress();
        bloc.resetTukarState();
        const success = record.status === Status.COMPLETED;
        showPopup(success ? (record.data?.msg ?? '') : (record.message ?? ''), success ? AlertType.success : AlertType.error, 'Info', () => undefined);
        break;
      }
      case Status.INIT:
        break;
    }
  });
  // A screen left while its redemption runs takes the overlay with it.
  useEffect(
    () => () => {
      if (progressShown.current) {
        progressShown.current = false;
        hideProgress();
      }
    },
    [],
  );
}

export function KomisiPage({ ledger, redeem, account }: KomisiPageProps = {}) {
  const bloc = useScreenViewModels(() => new KomisiBloc(ledger, redeem));
  const accountBloc = useScreenViewModels(() => new AccountPraltoBloc(account));
  const histori = useStream(bloc.gethistoriKomisiStream, ApiResponse.initial<HistoriKomisi>());
  const tukar = useStream(bloc.getTukarKomisiStream, ApiResponse.initial<GeneralResponse>());
  const agent = useStream(accountBloc.getAccountPralto, ApiResponse.initial<ModelReseller>());
  const redeeming = tukar.status === Status.LOADING;

  useAfterFirstFrame(() => {
    accountBloc.getMe();
    const today = Utils.formatTanggal(new Date());
    void bloc.getHistoriKomisi({ tanggalAwal: today, tanggalAkhir: today });
  });
  useRedemptionOutcome(bloc);

  const pickRange = async (): Promise<void> => {
    const today = new Date();
    const dates = await showDateRangePicker({
      firstDate: FIRST_PICKABLE_DAY,
      lastDate: LAST_PICKABLE_DAY,
      initialStart: today,
      initialEnd: today,
    });
    const [first, last = first] = dates ?? [];
    if (first === undefined || last === undefined) return;
    await bloc.getHistoriKomisi({ tanggalAwal: Utils.formatTanggal(first), tanggalAkhir: Utils.formatTanggal(last) });
  };

  const reloadToday = (): void => {
    const today = Utils.formatTanggal(new Date());
    void bloc.getHistoriKomisi({ tanggalAwal: today, tanggalAkhir: today });
  };

  const askRedeem = (): void => {
    if (bloc.isRedeeming) return;
    void tukarKomisiDialog(() => bloc.doTukarKomisi());
  };

  const actions = (
    <>
      <IonButton aria-label="Pilih tanggal" data-testid="komisi-date" onClick={() => void pickRange()}>
        <IonIcon slot="icon-only" icon={calendarOutline} style={{ fontSize: 24 }} />
      </IonButton>
      <IonButton aria-label="Muat ulang" data-testid="komisi-refresh" onClick={reloadToday}>
        <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 24 }} />
      </IonButton>
      <IonButton aria-label="Tukar komisi" data-testid="komisi-redeem" disabled={redeeming} onClick={askRedeem}>
        <IonIcon slot="icon-only" icon={playCircleOutline} style={{ fontSize: 24 }} />
      </IonButton>
    </>
  );

  return (
    <IonPage data-testid="komisi-page">
      <AppBarKelan title="Komisi Agen" actions={actions} />
      <div style={band}>
        <span style={{ color: 'rgba(0, 0, 0, 0.54)' }} data-testid="komisi-label">
          Komisi Saat ini
        </span>
        <span style={{ color: '#000' }} data-testid="komisi-balance">
          {commissionText(agent)}
        </span>
      </div>
      <IonContent>
        <Ledger state={histori} />
      </IonContent>
    </IonPage>
  );
}
