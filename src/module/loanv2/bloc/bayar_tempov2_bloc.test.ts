/** The pay-later view-model: what each operation publishes for each kind of reply. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';

import { installPlatform } from '../../../platform/registry';
import type { AnalyticsBridge } from '../../../platform/analytics';
import { Status, type ApiResponse } from '../../../services/api_response';
import { InquiryTopupTempo } from '../../loans/models/inquiry_topup_tempo';
import { ResponseHistories } from '../../loansv3/models/response_histories';
import { ResponseTopup } from '../../loansv3/models/response_topup';
import type { BaseLoanAPI } from '../../loansv3/services/loan_repository';
import { BayarTempov2Bloc, LOADING_TEXT, PAYMENT_FAILED_TEXT } from './bayar_tempov2_bloc';

/** A client that answers every call with `answer` (a failure when it is an Error). */
function answering(answer: unknown): BaseLoanAPI {
  // The rejection is created inside the function, on each call, so no rejected promise is left
  // unhandled before the bloc asks for it.
  const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  return {
    getStatus: reply,
    getInquiry: reply,
    topupStore: reply,
    getTagihan: reply,
    bayarStore: reply,
    getNotif: reply,
    getCashin: reply,
  } as BaseLoanAPI;
}

/**
 * The array returned is live and keeps growing with the stream. Called before an operation it
 * collects every state; called afterwards it holds just the latest one, which the stream replays
 * to a new listener.
 */
function seen<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

/**
 * `Status[...]` turns the enum value back into its name, so a failed comparison reads "ERROR" and
 * not a number.
 */
const told = <T>(records: ApiResponse<T>[]) => records.map((r) => [Status[r.status], r.message]);

let logEvent: ReturnType<typeof vi.fn<AnalyticsBridge['logEvent']>>;
let restore: () => void;

beforeEach(() => {
  logEvent = vi.fn<AnalyticsBridge['logEvent']>(() => Promise.resolve());
  // A new mock is installed for each test, so the recorded calls start at none and can be compared
  // as a complete list.
  restore = installPlatform({ analytics: { logEvent, logScreen: () => Promise.resolve() } });
});

afterEach(() => {
  restore();
});

describe('the quotation', () => {
  // Just `success === true` counts as accepted: the second case carries a valid amount but leaves
  // "success" undefined, and is refused. Neither the server's "Limit tidak cukup" nor the error's
  // own text gets through.
  it.each([
    ['a refused reply', InquiryTopupTempo.fromJson({ success: false, msg: 'Limit tidak cukup' })],
    ['a reply without "success"', InquiryTopupTempo.fromJson({ data: { nominal: 300_000 } })],
    ['a failed call', new Error('Koneksi terputus')],
  ])('gives "Inquiry gagal" for %s', async (_case, answer) => {
    const bloc = new BayarTempov2Bloc(answering(answer));
    const states = seen(bloc.inquirystream);
    await bloc.doInquiry({ nominal: 300_000 });
    expect(states.map((s) => [s.isSuccess, s.message])).toEqual([
      [false, 'Sedang dalam proses'],
      [false, 'Inquiry gagal'],
    ]);
  });

  it('carries an accepted quotation', async () => {
    const quote = InquiryTopupTempo.fromJson({ success: true, data: { nominal: 300_000 } });
    const bloc = new BayarTempov2Bloc(answering(quote));
    await bloc.doInquiry({ nominal: 300_000 });
    // Subscribed after the operation on purpose: the loading state has been replaced by then, and
    // a late listener gets the quotation alone.
    const states = seen(bloc.inquirystream);
    expect(states.map((s) => [s.isSuccess, s.data, s.message])).toEqual([[true, quote, 'Inquiry success']]);
  });
});

describe('the draw-down', () => {
  // The status code alone decides. "01" is an error although "success" is true, and its message is
  // shown; "05" has no message and falls back to the fixed text. A failed call shows the text of
  // its own error.
  it.each([
    ['"00"', { success: true, statuscode: '00', msg: 'Berhasil' }, ['COMPLETED', undefined]],
    ['"01" with success true', { success: true, statuscode: '01', msg: 'Limit belum aktif' }, ['ERROR', 'Limit belum aktif']],
    ['a refusal without a message', { success: false, statuscode: '05' }, ['ERROR', PAYMENT_FAILED_TEXT]],
    ['a failed call', new Error('Koneksi terputus'), ['ERROR', 'Koneksi terputus']],
  ])('publishes LOADING, then the outcome of %s, and counts the draw-down once', async (_case, json, outcome) => {
    const answer = json instanceof Error ? json : ResponseTopup.fromJson(json);
    const bloc = new BayarTempov2Bloc(answering(answer));
    const records = seen(bloc.belisaldostream);
    await bloc.doTopupSaldo({ nominal: 300_000 });

    expect(told(records)).toEqual([['LOADING', LOADING_TEXT], outcome]);
    // Holds for all four cases, the failed call included, because the event is logged before the
    // reply is awaited. The whole call list is compared, so a second event would fail the test.
    expect(logEvent.mock.calls).toEqual([['topup_saldo', { method: 'bayar_tempo', amount: 300_000 }]]);
  });

  // Without the reset, a screen opened again would be handed the replayed COMPLETED of the
  // previous draw-down.
  it('hands a new listener INIT after topupSaldoInit, not the last outcome', async () => {
    const bloc = new BayarTempov2Bloc(answering(ResponseTopup.fromJson({ statuscode: '00' })));
    await bloc.doTopupSaldo({ nominal: 300_000 });
    bloc.topupSaldoInit();
    expect(told(seen(bloc.belisaldostream))).toEqual([['INIT', undefined]]);
  });
});

describe('the bill payment', () => {
  // Here the reply's `status` decides whose words are shown: "51" with "OK" passes the server's
  // message on, while "99" with "ERROR" hides "internal" behind the fixed text. Unlike the
  // draw-down, a failed call hides its error text too.
  it.each([
    ['"00"', { statuscode: '00', status: 'OK' }, ['COMPLETED', undefined]],
    ['a refusal with status "OK"', { statuscode: '51', status: 'OK', msg: 'Saldo KasPro tidak mencukupi' }, ['ERROR', 'Saldo KasPro tidak mencukupi']],
    ['a refusal with another status', { statuscode: '99', status: 'ERROR', msg: 'internal' }, ['ERROR', PAYMENT_FAILED_TEXT]],
    ['a failed call', new Error('Koneksi terputus'), ['ERROR', PAYMENT_FAILED_TEXT]],
  ])('publishes the outcome of %s', async (_case, json, outcome) => {
    const bloc = new BayarTempov2Bloc(answering(json instanceof Error ? json : ResponseTopup.fromJson(json)));
    const records = seen(bloc.bayartagihanStream);
    await bloc.doBayarTagihan({ nominal: 300_000 });
    expect(told(records)).toEqual([['LOADING', LOADING_TEXT], outcome]);
  });
});

describe('the history', () => {
  // The history does not look at "success" or `statuscode`; only a call that throws would give
  // ERROR.
  it('shows a reply whose "success" is false as COMPLETED', async () => {
    const history = ResponseHistories.fromJson({ success: false, statuscode: '05', data: [] });
    const bloc = new BayarTempov2Bloc(answering(history));
    const records = seen(bloc.notifloanStream);
    await bloc.doGetNotifLoan();
    expect(records.map((r) => [Status[r.status], r.data])).toEqual([
      ['LOADING', undefined],
      ['COMPLETED', history],
    ]);
  });
});

describe('after dispose', () => {
  it('publishes nothing more on any stream', async () => {
    const bloc = new BayarTempov2Bloc(answering(new Error('late')));
    const streams = [bloc.belisaldostream, bloc.bayartagihanStream, bloc.notifloanStream, bloc.inquirystream, bloc.cashinStream] as Observable<unknown>[];
    // The listeners are attached before `dispose`, so anything published later would land in these
    // arrays.
    const values = streams.map((s) => seen(s));
    bloc.dispose();
    // The operations still run after `dispose` and the client rejects each call. `Promise.all`
    // would pass on a rejection, so this also checks that none of the five fails to its caller.
    await Promise.all([bloc.doTopupSaldo({ nominal: 1 }), bloc.doBayarTagihan({ nominal: 1 }), bloc.doGetNotifLoan(), bloc.doInquiry({ nominal: 1 }), bloc.doCashinSaldo()]);
    // Empty arrays mean that the LOADING state each operation publishes first is dropped as well,
    // not just the error after it.
    expect(values).toEqual([[], [], [], [], []]);
  });
});
