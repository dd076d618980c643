/** The transfer view-model's events for each answer of its repository. */
import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText, FetchDataException } from '../../../utils/apiexeption';
import { ResponsePayBank } from '../../kirimuang/models/request_pay_bank';
import { CreateOrderBank } from '../models/create_order_bank';
import { CreatePostBank } from '../models/post_bank';
import { ResponseRiwayatKirim } from '../models/response_riwayat';
import type { BaseKirimUangAPI } from '../services/kirimuang_service';
import { KirimUangv2Bloc } from './kirimuangbloc';

type Events = { status: Status; message?: string; data?: unknown }[];

/**
 * Subscribes at once and returns the list that later events are pushed into, so a caller must
 * collect before it starts the work and compare after it ends. A message or data that is undefined
 * gets no key, so an INIT event is recorded as just its status.
 */
function collect<T>(stream: { subscribe(next: (e: ApiResponse<T>) => void): unknown }): Events {
  const events: Events = [];
  stream.subscribe((e) => events.push({ status: e.status, ...(e.message === undefined ? {} : { message: e.message }), ...(e.data === undefined ? {} : { data: e.data }) }));
  return events;
}

/**
 * Carries a non-empty order_id, which lets doInquiry go past its order check to inqBank; the
 * accepted row expects this same order back as the data of COMPLETED.
 */
const order = CreateOrderBank.fromJson({ success: true, resp: { order_id: 'KU1', amount: 50_000 } });
/** A refusal without "code" as the HTTP client raises it. */
const refusedClient = refusalFailure('Nomor rekening tujuan tidak ditemukan');

/** A repository answering as told and counting what is asked of it. */
function repository(answers: Partial<{ [K in keyof BaseKirimUangAPI]: () => Promise<unknown> }>) {
  const asked: string[] = [];
  const api = {} as BaseKirimUangAPI;
  for (const name of ['postBanks', 'inqBank', 'payBank', 'getRiwayat'] as const) {
    (api as unknown as Record<string, () => Promise<unknown>>)[name] = () => {
      asked.push(name);
      // A method the test gave no answer for rejects, and the view-model's catch turns that into
      // an ERROR event; in the inquiry table the comparison of asked names then shows which call
      // was unplanned.
      return answers[name]?.() ?? Promise.reject(new Error(`${name} was not expected`));
    };
  }
  return { api, asked };
}

describe('KirimUangv2Bloc', () => {
  // A row gives the repository's answers, the event expected after LOADING and the calls expected.
  // The text depends on where the order stops: success false with a msg shows that msg, while a
  // missing success, a missing resp or an unreadable answer shows the fixed text. Rows that list
  // postBanks alone also prove that inqBank is not asked about an order that was not made.
  it.each([
    {
      case: 'an order refused with "code"',
      answers: { postBanks: () => Promise.resolve(CreateOrderBank.fromJson({ success: false, code: '14', msg: 'Nomor rekening tujuan tidak ditemukan' })) },
      last: { status: Status.ERROR, message: 'Nomor rekening tujuan tidak ditemukan' },
      asked: ['postBanks'],
    },
    {
      case: 'an order refused without "code" (the client fails it)',
      answers: { postBanks: () => Promise.reject(refusedClient) },
      last: { status: Status.ERROR, message: failureText(refusedClient) },
      asked: ['postBanks'],
    },
    {
      case: 'an inquiry refused with "code"',
      answers: { postBanks: () => Promise.resolve(order), inqBank: () => Promise.resolve(ResponsePayBank.fromJson({ success: false, code: '51', msg: 'x' })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks', 'inqBank'],
    },
    {
      case: 'an order refused without a "msg"',
      answers: { postBanks: () => Promise.resolve(CreateOrderBank.fromJson({ success: false, code: '14' })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks'],
    },
    {
      case: 'an order answer without "success"',
      answers: { postBanks: () => Promise.resolve(CreateOrderBank.fromJson({ code: '00', resp: { order_id: 'KU1' } })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks'],
    },
    {
      case: 'an order answer without "resp"',
      answers: { postBanks: () => Promise.resolve(CreateOrderBank.fromJson({ success: true })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks'],
    },
    {
      case: 'an order answer whose "resp" cannot be read',
      answers: { postBanks: () => Promise.resolve().then(() => CreateOrderBank.fromJson({ success: true, resp: 'KU1' })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks'],
    },
    {
      case: 'an inquiry answer without "success"',
      answers: { postBanks: () => Promise.resolve(order), inqBank: () => Promise.resolve(ResponsePayBank.fromJson({ code: '00' })) },
      last: { status: Status.ERROR, message: 'Transfer Bank saat ini tidak dapat dilakukan' },
      asked: ['postBanks', 'inqBank'],
    },
    {
      case: 'an accepted inquiry',
      answers: { postBanks: () => Promise.resolve(order), inqBank: () => Promise.resolve(ResponsePayBank.fromJson({ success: true })) },
      last: { status: Status.COMPLETED, data: order },
      asked: ['postBanks', 'inqBank'],
    },
  ])('turns $case into LOADING "loading..." and its outcome', async ({ answers, last, asked }) => {
    const { api, asked: made } = repository(answers);
    const bloc = new KirimUangv2Bloc(api);
    // Subscribed before doInquiry starts, because a late listener is handed just the last event
    // and would miss LOADING.
    const events = collect(bloc.inquiryTrfStream);

    await bloc.doInquiry({ amount: '50000', bankAccount: '1234567890', bankId: '014', bankName: 'BANK BCA' });

    expect(events).toEqual([{ status: Status.LOADING, message: 'loading...' }, last]);
    expect(made).toEqual(asked);
  });

  // Covers three ways doPayment can end: success true gives COMPLETED, an empty answer leaves
  // success undefined and gives ERROR, and a rejection gives ERROR through the catch. The texts
  // are not compared here.
  it.each([
    { case: 'a paid transfer', pay: () => Promise.resolve(CreatePostBank.fromJson({ success: true })), last: Status.COMPLETED },
    { case: 'an answer whose "success" is not true', pay: () => Promise.resolve(CreatePostBank.fromJson({})), last: Status.ERROR },
    { case: 'a refused payment', pay: () => Promise.reject(new FetchDataException('PIN transaksi salah')), last: Status.ERROR },
  ])('publishes $case as its status after LOADING', async ({ pay, last }) => {
    const bloc = new KirimUangv2Bloc(repository({ payBank: pay }).api);
    const events = collect(bloc.paymentTrfStream);

    await bloc.doPayment({ orderId: 'KU1', pin: '123456' });

    expect(events.map((e) => e.status)).toEqual([Status.LOADING, last]);
  });

  it('says "Mohon maaf, proses gagal coba lagi nanti" for a refused history, and drops an answer older than the newest search\'s', async () => {
    // Replaced by the first promise's resolve: a Promise runs its executor at once, so finishOld
    // is set by the time the answers array exists. The placeholder is there for the type checker,
    // which cannot see that assignment.
    let finishOld: (answer: ResponseRiwayatKirim) => void = () => undefined;
    const answers = [
      new Promise<ResponseRiwayatKirim>((resolve) => (finishOld = resolve)),
      Promise.resolve(new ResponseRiwayatKirim({ success: false, data: [] })),
    ];
    // Answers are handed out in call order: the older search takes the pending promise, the newer
    // one the refused history.
    const bloc = new KirimUangv2Bloc(repository({ getRiwayat: () => answers.shift() ?? Promise.reject(new Error('one search too many')) }).api);
    const events = collect(bloc.riwayatkirimstream);

    // Not awaited, since its answer is still open. The call runs up to its first await at once, so
    // it has load number 1, has published LOADING and has taken the first answer before the next
    // search starts.
    const old = bloc.doGetRiwayatKirim({ startDate: '2022-03-01', endDate: '2022-03-09' });
    await bloc.doGetRiwayatKirim({ startDate: '2022-03-09', endDate: '2022-03-09' });
    // A success on purpose: if load 1 were not compared with historyLoads, by now 2, this answer
    // would add a COMPLETED event after the newer search's ERROR.
    finishOld(new ResponseRiwayatKirim({ success: true, data: [] }));
    // Lets the older call run to its end, so that a wrongly published event would be in the list
    // before it is compared.
    await old;

    expect(events).toEqual([
      { status: Status.LOADING, message: 'Loading...' },
      { status: Status.LOADING, message: 'Loading...' },
      { status: Status.ERROR, message: 'Mohon maaf, proses gagal coba lagi nanti' },
    ]);
  });

  it('hands a new listener INIT after doStanbyInq, not the outcome before it, and accepts nothing once disposed', async () => {
    const bloc = new KirimUangv2Bloc(repository({ postBanks: () => Promise.resolve(order), inqBank: () => Promise.resolve(ResponsePayBank.fromJson({ success: true })) }).api);
    await bloc.doInquiry({ amount: '50000', bankAccount: '1', bankId: '014', bankName: 'BANK BCA' });

    bloc.doStanbyInq();
    const late = collect(bloc.inquiryTrfStream);
    bloc.dispose();
    // Publishing after dispose must neither throw nor reach anyone: the listener added next finds
    // a closed stream and gets no event.
    bloc.doStanbyPay();
    const afterEnd = collect(bloc.paymentTrfStream);

    expect(late).toEqual([{ status: Status.INIT }]);
    expect(afterEnd).toEqual([]);
  });
});
