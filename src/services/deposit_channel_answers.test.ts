/**
 * What each deposit channel and the balance transfer make of the platform's answers: the
 * request each sends, and the state each view-model ends in for each kind of answer. The
 * platform is a loopback server that answers as each case tells it.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { toArray } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';

import { DepAlfamartBloc } from '../bloc/bloc/dep_alfamart_bloc';
import { CashInKasproBloc } from '../module/outlet_payment_channel/bloc/cashin_kaspro_bloc';
import { CASHIN_ERROR_TEXT, type CashInKasproState } from '../module/outlet_payment_channel/bloc/cashin_kaspro_state';
import { TrfSaldoPAYBloc } from '../module/tranfersaldo/bloc/bloctrf';
import { TrfSaldoBloc } from '../module/tranfersaldo/bloc/trfsaldobloc';
import { TopupQrisBloc } from '../module/topup_link_aja/bloc/topup_qris_bloc';
import { QRIS_ERROR_TEXT, type TopupQrisState } from '../module/topup_link_aja/bloc/topup_qris_state';
import { loopbackPlatform, md5, signedInAgent, type LoopbackRequest } from '../test_support/loopback_platform';
import { settings } from '../constanta';
import { encryptAES256 } from '../utils/utils';
import { Status, type ApiResponse } from './api_response';

const UID = 'uid-deposit';
/**
 * Requests are recorded whole, so the tests can look at any header and at the body text.
 */
const server = loopbackPlatform<LoopbackRequest>({ record: (r) => r, defaultAnswer: { status: 200, body: '{"success":true}' } });
signedInAgent({ uid: UID, serverId: 'DEMO' });

/**
 * Text is sent as it stands, which allows a body that is not JSON; everything else is serialised.
 * The answer stays in place for further requests until it is set again.
 */
const answer = (body: unknown, status = 200) => {
  server.canned = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

/** Every value the stream gives from now until `run` has completed. */
async function during<T>(stream: Observable<T>, run: () => Promise<unknown>): Promise<T[]> {
  const values: T[] = [];
  // Subscribes before `run` starts, or the loading state would be missed. A stream that still
  // holds a value gives it at once, as the first entry of the list.
  const subscription = stream.subscribe((v) => values.push(v));
  await run();
  // A state published after the promise of `run` has resolved is not collected, so the lists below
  // also require a view-model to publish its end state before its method finishes.
  subscription.unsubscribe();
  return values;
}

/**
 * Looks up the name of the status, so a failed comparison shows "ERROR" and not a bare number.
 */
const statusText = (r: ApiResponse<unknown>) => [Status[r.status], r.message];

function sentBody(): unknown {
  // Suits only tests in which a single request was sent; those with several read `server.received`
  // instead.
  const request = server.only();
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe(md5(settings.appSalt + UID));
  return JSON.parse(request.body);
}

describe('the Alfamart payment code', () => {
  const code = { retail_outlet_name: 'ALFAMART', payment_code: 'KLN123', name: 'Budi', transfer_amount: 100_500 };

  it('posts the amount as a number and publishes LOADING, then the issued code', async () => {
    answer({ success: true, data: code });
    const bloc = new DepAlfamartBloc();
    const states = await during(bloc.getalfaStream, () => bloc.getPaymentCode({ jumlah: 100_000 }));
    // The amount is a number here, whereas the balance transfer sends it as text.
    expect(sentBody()).toEqual({ uuid: UID, app_code: 'DEMO', jumlah: 100_000 });
    expect(server.only().path).toBe('/base/apps/deposit/v2/alfacode');
    expect(states.map((s) => s.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    // The first `data` is the content of the published state, the second the "data" member of the
    // platform's answer.
    expect(states[1]?.data?.data.toJson()).toEqual(code);
  });

  // The first four rows fail on "success", which is judged before the model reads anything: a
  // valid "data" beside a refusal does not help, and a missing `msg` shows as "null". The last two
  // rows are accepted answers that the model cannot read, and their text has no leading blanks.
  it.each([
    { what: 'a refusal with a "code"', body: { success: false, code: 12, msg: 'Kode tidak dapat dibuat' }, message: '  Kode tidak dapat dibuat' },
    { what: 'a refusal with a "code" and "data"', body: { success: false, code: 12, msg: 'Ditolak', data: code }, message: '  Ditolak' },
    { what: 'a refusal without a "code"', body: { success: false, msg: 'Kode tidak dapat dibuat' }, message: '  Kode tidak dapat dibuat' },
    { what: '"success" missing with a "code"', body: { code: 0, data: code }, message: '  null' },
    { what: 'an answer without "data"', body: { success: true }, message: '"data" is missing' },
    { what: 'a "transfer_amount" as text', body: { success: true, data: { ...code, transfer_amount: '100500' } }, message: '"transfer_amount" should be a whole number but is string' },
  ])('ends $what in ERROR with its text', async ({ body, message }) => {
    answer(body);
    const bloc = new DepAlfamartBloc();
    const states = await during(bloc.getalfaStream, () => bloc.getPaymentCode({ jumlah: 100_000 }));
    expect(states.map(statusText)).toEqual([['LOADING', 'loading'], ['ERROR', message]]);
  });

  it('keeps a code whose "data" lacks members, which the page shows as placeholders', async () => {
    // A missing member becomes null, while one of the wrong type, as in the table above, ends in
    // an error.
    answer({ success: true, data: { payment_code: 'KLN9' } });
    const bloc = new DepAlfamartBloc();
    const states = await during(bloc.getalfaStream, () => bloc.getPaymentCode({ jumlah: 50_000 }));
    expect(states.at(-1)?.data?.data.toJson()).toEqual({ retail_outlet_name: null, payment_code: 'KLN9', name: null, transfer_amount: null });
  });
});

describe('the balance transfer', () => {
  it('asks for the receiving agent without an amount and publishes it', async () => {
    answer({ success: true, msg: 'ok', data: { idreseller: 'R123', namareseller: 'BUDI', saldo: 1 } });
    const bloc = new TrfSaldoBloc();
    const states = await during(bloc.trfsaldoinquiryStream, () => bloc.doInquiry('ab12'));
    // The id goes out as typed, in lower case, and no `jumlah` key is sent.
    expect(sentBody()).toEqual({ uuid: UID, app_code: 'DEMO', iddownline: 'ab12' });
    expect(server.only().path).toBe('/base/apps/transfer_inq');
    expect(states.map(statusText)).toEqual([['LOADING', 'Loading...'], ['COMPLETED', undefined]]);
    expect(states[1]?.data?.data?.namareseller).toBe('BUDI');
  });

  it('sends the amount as the text of its digits and the PIN only encrypted', async () => {
    answer({ success: true, msg: 'Transfer berhasil' });
    const bloc = new TrfSaldoPAYBloc();
    const states = await during(bloc.trfsaldoPaymentStream, () => bloc.doPayment('R123', 50_000, '123456'));
    const body = sentBody() as Record<string, unknown>;
    // The expected PIN text is worked out again here, so the comparison holds only while
    // `encryptAES256` gives the same text for the same PIN.
    expect(body).toEqual({ uuid: UID, app_code: 'DEMO', iddownline: 'R123', jumlah: '50000', pin: await encryptAES256('123456') });
    // Searches the raw text, so the typed digits would be found under any key of the body.
    expect(server.only().body).not.toContain('123456');
    expect(states.at(-1)?.data?.msg).toBe('Transfer berhasil');
  });

  // The blanks at the start of each text are compared too: the unknown account has one, the others
  // two. The last row shows that a missing "success" counts as a refusal, even with `code` 0.
  it.each([
    { what: 'with a "code"', body: { success: false, code: 41, msg: 'PIN salah' }, message: '  PIN salah' },
    { what: 'without a "code"', body: { success: false, msg: 'PIN salah' }, message: '  PIN salah' },
    { what: 'of an unknown account', body: { success: false, code: 1, msg: 'akun tidak ditemukan' }, message: ' akun tidak ditemukan' },
    { what: 'with "success" missing and a "code"', body: { code: 0, msg: 'entah' }, message: '  entah' },
  ])('ends a refusal $what in ERROR with the same text, for the inquiry and the transfer alike', async ({ body, message }) => {
    answer(body);
    const inquiry = new TrfSaldoBloc();
    const payment = new TrfSaldoPAYBloc();
    const asked = await during(inquiry.trfsaldoinquiryStream, () => inquiry.doInquiry('R123'));
    const paid = await during(payment.trfsaldoPaymentStream, () => payment.doPayment('R123', 50_000, '123456'));
    // Compares only the final state of each stream. The `s &&` covers an empty list, for which
    // `at(-1)` is undefined.
    expect([asked.at(-1), paid.at(-1)].map((s) => s && statusText(s))).toEqual([
      ['ERROR', message],
      ['ERROR', message],
    ]);
  });

  it('publishes nothing more once disposed', async () => {
    const bloc = new TrfSaldoBloc();
    // `toArray` gives its list only when the stream completes, so this promise also proves that
    // `dispose` completes it. It subscribes at once, before the INIT state is published.
    const all = firstValueFrom(bloc.trfsaldoinquiryStream.pipe(toArray()));
    bloc.inqDoinit();
    bloc.dispose();
    // Has to resolve although the stream is closed; an error thrown here would fail the test.
    await bloc.doInquiry('R123');
    expect((await all).map((s) => Status[s.status])).toEqual(['INIT']);
  });
});

describe('the Indomaret cash-in', () => {
  // Reduces a state to the members compared below; of its `data` only `code` counts, and it is
  // undefined when there is no data.
  const shape = (s: CashInKasproState) => ({
    success: s.isSuccess,
    error: s.isError,
    failedCode: s.isFailedGetVirtualCode,
    updating: s.isUpdateOnGoing,
    message: s.message,
    code: s.data?.code,
  });
  const loading = { success: false, error: false, failedCode: false, updating: false, message: '', code: undefined };
  // What every failure without a known reason ends in: the fixed text, and neither the platform's
  // message nor a code.
  const failed = { ...loading, error: true, message: CASHIN_ERROR_TEXT };

  // Reasons 16 and 20 set `failedCode` and keep the platform's message and code. The text "16" is
  // not the number 16, so that row ends in the general failure, as does an answer without
  // "success". For an issued code the state's message is a fixed text, not the `msg` of the
  // answer.
  it.each([
    { what: 'a code', body: { success: true, msg: '8812345', code: 7 }, last: { ...loading, success: true, message: 'Cashout berhasil di proses', code: 7 } },
    { what: 'the reason 16', body: { success: false, msg: 'daftar dulu', code: 16 }, last: { ...loading, error: true, failedCode: true, message: 'daftar dulu', code: 16 } },
    { what: 'the reason 20', body: { success: false, msg: 'tunggu', code: 20 }, last: { ...loading, error: true, failedCode: true, message: 'tunggu', code: 20 } },
    { what: 'a refusal without "code"', body: { success: false, msg: 'ditolak' }, last: failed },
    { what: 'an answer without "success"', body: { msg: '88123', code: 0 }, last: failed },
    { what: 'a "code" as text', body: { success: false, msg: 'x', code: '16' }, last: failed },
    { what: 'an error status', body: { success: false, msg: 'x' }, status: 500, last: failed },
  ])('turns $what into its state, after the loading state', async ({ body, status, last }) => {
    // Most rows leave `status` out; the undefined passed on then takes the default of 200.
    answer(body, status);
    const bloc = new CashInKasproBloc();
    const states = await during(bloc.getVritualCodeStatus, () => bloc.doGenerateVirtualCode({ amount: 150_000 }));
    expect(sentBody()).toEqual({ uuid: UID, app_code: 'DEMO', jumlah: 150_000 });
    expect(states.map(shape)).toEqual([loading, last]);
  });

  it('asks again for the amount asked for before once phone and name are registered', async () => {
    // One instance serves both steps because it remembers the amount: the registration call is
    // given names and a phone number, but no amount.
    const bloc = new CashInKasproBloc();
    answer({ success: false, msg: 'daftar', code: 16 });
    await bloc.doGenerateVirtualCode({ amount: 275_000 });
    // This one answer serves two requests, the registration and the code request that follows it.
    answer({ success: true, msg: 'Berhasil' });
    const states = await during(bloc.getVritualCodeStatus, () => bloc.doUpdatePhoneAndname({ firstName: ' Budi', lastName: 'S ', phone: '0812' }));
    // Skips the first request, the one refused with reason 16, and leaves the registration and the
    // repeated code request in the order they were sent.
    const [, registration, again] = server.received;
    expect(registration?.path).toBe('/base/apps/deposit/v3/alfacode/update');
    // The blanks around the names are expected in the request: nothing is trimmed on the way.
    expect(JSON.parse(registration?.body ?? '')).toEqual({ uuid: UID, app_code: 'DEMO', phone: '0812', firstname: ' Budi', lastname: 'S ' });
    expect(again?.path).toBe('/base/apps/deposit/v3/alfacode');
    expect(JSON.parse(again?.body ?? '')).toMatchObject({ jumlah: 275_000 });
    // The first value is the reason 16 that the stream still held.
    expect(states.map((s) => [s.isUpdateOnGoing, s.message])).toEqual([
      [false, 'daftar'],
      [true, 'Prosess'],
      [false, 'Berhasil'],
      [false, ''],
      [false, 'Cashout berhasil di proses'],
    ]);
  });

  it.each([
    { what: 'a refusal with a "code"', body: { success: false, msg: 'Nomor salah', code: 3 }, message: 'Nomor salah' },
    { what: 'a refusal without one', body: { success: false, msg: 'Nomor salah' }, message: CASHIN_ERROR_TEXT },
  ])('ends a registration refused $what in an error and asks for no code', async ({ body, message }) => {
    answer(body);
    const bloc = new CashInKasproBloc();
    const states = await during(bloc.getVritualCodeStatus, () => bloc.doUpdatePhoneAndname({ firstName: 'a', lastName: 'b', phone: 'c' }));
    // A refused registration must stop the sequence; a second request here would be the code
    // request.
    expect(server.received).toHaveLength(1);
    // The list starts with the progress text because this instance is new and its stream holds no
    // earlier reason.
    expect(states.map((s) => [s.isError, s.message])).toEqual([
      [false, 'Prosess'],
      [true, message],
    ]);
  });
});

describe('the QRIS code', () => {
  const shape = (s: TopupQrisState) => [s.isSuccess, s.isError, s.message, s.data?.qrcode];

  // All four failures end in the same fixed text. An answer that has a `qrcode` but no "success"
  // is among them, so the code alone is not enough to be shown.
  it.each([
    { what: 'a QR', body: { success: true, qrcode: '000201' }, last: [true, false, 'Cashout berhasil di proses', '000201'] },
    { what: 'a refusal with a "code"', body: { success: false, code: 403, msg: 'x' }, last: [false, true, QRIS_ERROR_TEXT, undefined] },
    { what: 'a refusal without one', body: { success: false, msg: 'x' }, last: [false, true, QRIS_ERROR_TEXT, undefined] },
    { what: 'an answer without "success"', body: { qrcode: '000201', code: 0 }, last: [false, true, QRIS_ERROR_TEXT, undefined] },
    { what: 'a body that is not JSON', body: '<html>', last: [false, true, QRIS_ERROR_TEXT, undefined] },
  ])('turns $what into its state', async ({ body, last }) => {
    answer(body);
    const bloc = new TopupQrisBloc();
    const states = await during(bloc.getQrStatus, () => bloc.doGenerateQr({ amount: 300_000 }));
    // This request names its members `amount` and `appCode`, unlike the `jumlah` and `app_code` of
    // the other channels.
    expect(sentBody()).toEqual({ uuid: UID, amount: 300_000, appCode: 'DEMO' });
    expect(server.only().path).toBe('/base/apps/topup/qris/generate');
    // The first entry is the loading state: neither success nor error, with an empty message and
    // no code yet.
    expect(states.map(shape)).toEqual([[false, false, '', undefined], last]);
  });
});
