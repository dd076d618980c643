/*
 * Pins which notifier class stands at which position of the start-up list, and that the list is
 * built anew on each call. The table of positions drives both the length check and one generated
 * test per row, so adding or moving a notifier means changing the table with it.
 */
import { describe, expect, it } from 'vitest';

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
import { appNotifiers } from './app_notifiers';

// [position, class] in the order the app makes them at start-up
const order: [number, abstract new (...args: never[]) => unknown][] = [
  [0, ThemeModel],
  [1, NotifModelProvider],
  [2, AkunPralto],
  [3, KELANTamplate],
  [4, PriceListProvider],
  [5, StateView],
  [6, TopUpChannelSetting],
  [7, BayarTempoStateV2],
  [8, KycStatus],
  [9, BayarTempoStatusState],
  [10, AgenPraltoViewState],
  [11, BTPrinter],
];

describe('appNotifiers', () => {
  // Made once while the tests are collected and shared by them; they only read it.
  const notifiers = appNotifiers();

  it('makes exactly twelve notifiers', () => {
    expect(notifiers).toHaveLength(order.length);
  });

  it.each(order.map(([position, kind]) => ({ position, name: kind.name, kind })))('has at position $position a $name', ({ position, kind }) => {
    const notifier = notifiers[position];
    // Comparing the constructor is stricter than instanceof: a subclass at this position would
    // fail. A missing entry gives undefined and fails the comparison too.
    expect(notifier?.constructor).toBe(kind);
  });

  it('makes fresh notifiers on every call', () => {
    const again = appNotifiers();
    notifiers.forEach((notifier, i) => {
      // Identity is compared position by position, so a single instance kept between calls would
      // fail.
      expect(again[i]).not.toBe(notifier);
    });
  });
});
