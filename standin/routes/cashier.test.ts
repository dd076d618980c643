/**
 * The cashier's endpoints on a loopback port, driven through the app's own services and
 * view-models: what they send (body keys, query order and encoding), and what each kind of
 * answer becomes for the screens.
 */
import { describe, expect, it, vi } from 'vitest';

import { EdcBloc, QRIS_OUTCOME_UNKNOWN_TEXT } from '../../src/module/kasir/bloc/edc_bloc';
import type { EdcQrisState, EdcState } from '../../src/module/kasir/bloc/edc_state';
import { KasirBloc } from '../../src/module/kasir/bloc/kasir_bloc';
import type { LevelDagoruState, MemberDagoruState } from '../../src/module/kasir/bloc/kasir_state';
import { CreateQrisResponse } from '../../src/module/kasir/models/edc_models';
import { MemberDagoRuResponse } from '../../src/module/kasir/models/kasir_model';
import { EdcService } from '../../src/module/kasir/services/edc_service';
import { KasirServices, type KasirAPI } from '../../src/module/kasir/services/kasir_services';
import { transactionHash, TrxRepository } from '../../src/services/api_transaction';
import { md5Hex } from '../digest';
import { standinHarness } from '../test_harness';
import { cashierRoutes, cashierTexts, dagoruTexts, qrisAdminFee } from './cashier';
import { cashinRoutes } from './cashin';

const uid = 'uid-budi-kasir';
/**
 * The cashin routes are loaded as well because setLkd posts to a control under their path, which
 * the cashier module does not define.
 */
const harness = standinHarness({ routes: [cashierRoutes, cashinRoutes], uid });

// Written out here, so that a changed text in the app fails.
const FAILURE = 'Terjadi Kesalahan, silahkan coba lagi';

/**
 * Expecting 200 here makes a mistyped setup fail at the control call itself, not later as a
 * puzzling difference in the app's state.
 */
const ok = async (method: string, path: string, body?: unknown) => {
  const answer = await harness.control(method, path, body);
  expect(answer.status).toBe(200);
  return answer.body;
};
/**
 * Fields left out of the detail take the route's defaults: status 200, the shape "refusal" and a
 * standard message.
 */
const fail = (path: string, detail: Record<string, unknown>) => ok('POST', '__standin/cashier/fail', { path, ...detail });
/**
 * For a GET the body holds the decoded query fields, while query keeps the raw text as it was
 * sent. Each of the four is null for a path that has had no request.
 */
const recorded = async (path: string) =>
  (await ok('GET', `__standin/requests?path=${path}`)) as { body: Record<string, unknown> | null; query: string | null; signed: boolean | null; answer: Record<string, unknown> | null };
const setLkd = (lkd: number) => ok('POST', '__standin/cashin/lkd', { idrs: 'RS0001', lkd });

/** The last state a stream holds. */
function last<T>(stream: { subscribe: (next: (value: T) => void) => { unsubscribe: () => void } }): T | undefined {
  // Works only with a stream that hands its held value to a new subscriber at once, as the
  // subscription ends in the same statement; otherwise the result is undefined.
  let held: T | undefined;
  stream.subscribe((value) => (held = value)).unsubscribe();
  return held;
}

describe('the QRIS service check', () => {
  it('is active for DEMO and sends uuid, then appCode, signed', async () => {
    expect(await new KasirServices().getKasirChecked()).toMatchObject({ success: true });
    const sent = await recorded('apps/topup/qris/check-layanan');
    // Compared as raw text, so the order of the parameters counts as well as their values.
    expect(sent.query).toBe(`uuid=${uid}&appCode=DEMO`);
    expect(sent.signed).toBe(true);
  });

  it('is inactive with a message for another distributor until the control switches it on', async () => {
    await harness.chooseServer('TOKO');
    expect(await new KasirServices().getKasirChecked()).toMatchObject({ success: false, message: cashierTexts.qrisInactive });
    // Until now TOKO had no entry of its own and fell back to the rule that only DEMO is active;
    // the control writes an entry that takes precedence.
    await ok('POST', '__standin/cashier/qris', { app_code: 'TOKO', active: true });
    expect(await new KasirServices().getKasirChecked()).toMatchObject({ success: true });
  });

  // A message in a JSON answer reaches the screen whatever the HTTP status is; the last row has no
  // JSON to read one from, so the app's own text stands in.
  it.each([
    { what: 'HTTP 500 with the platform\'s message', fault: { status: 500, message: 'Server sibuk' }, gives: 'Server sibuk' },
    { what: 'HTTP 200 refused with a message', fault: { message: 'Layanan ditutup' }, gives: 'Layanan ditutup' },
    { what: 'a body that is not JSON', fault: { status: 502, shape: 'not-json' }, gives: FAILURE },
  ])('passes on $what as "$gives"', async ({ fault, gives }) => {
    await fail('apps/topup/qris/check-layanan', fault);
    // Keeps the app's log lines out of the test output and holds them for the check below, where
    // "Bad Gateway" is the text of the page that the "not-json" shape sends.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await new KasirServices().getKasirChecked()).toMatchObject({ success: false, message: gives });
    // The log names the path and the failure; never the user or the answer's text.
    for (const [line] of debug.mock.calls) expect(String(line)).not.toMatch(new RegExp(`${uid}|Bad Gateway`));
    debug.mockRestore();
  });

  it('sends nothing and answers the failure text while no distributor is chosen', async () => {
    await harness.chooseServer('');
    expect(await new KasirServices().getKasirChecked()).toMatchObject({ success: false, message: FAILURE });
    // A null query means the path got no request at all, so the failure arose before anything was
    // sent.
    expect((await recorded('apps/topup/qris/check-layanan')).query).toBeNull();
  });
});

describe('the QRIS merchant code', () => {
  it('sends amount, uuid and appCode and shows the answer\'s figures', async () => {
    // The route makes a code only for an agent whose LKD is 1, so this has to come before the
    // request.
    await setLkd(1);
    const bloc = new EdcBloc();
    await bloc.doCreateQris(12_500);
    const sent = await recorded('apps/topup/qris-merchant/generate');
    // Comparing the serialized text makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ amount: 12_500, uuid: uid, appCode: 'DEMO' }));
    const state = last<EdcQrisState>(bloc.getEdcQrisStatus);
    expect(state).toMatchObject({ isSuccess: true, showMessage: true, message: 'QR Code berhasil di buat' });
    // The fee is 12,500 × 0.007 = 87.5, rounded to 88, so the total is 12,588. The code itself
    // holds random digits and can only be compared with the recorded answer.
    expect(state?.data).toMatchObject({ qrcode: sent.answer?.qrcode, admin: qrisAdminFee(12_500), total: 12_500 + qrisAdminFee(12_500) });
    expect(state?.data?.qrcode).toMatch(/^000201/);
  });

  // The first two rows are refused by the route's own checks, the others by a fault set on the
  // path. A missing "success" gets a text of its own here, because the app cannot tell whether a
  // code was made.
  it.each([
    { what: 'an agent without LKD', setup: () => setLkd(0), gives: cashierTexts.notLkd },
    { what: 'an inactive distributor', setup: () => ok('POST', '__standin/cashier/qris', { app_code: 'DEMO', active: false, message: 'Belum aktif' }), gives: 'Belum aktif' },
    { what: 'an answer without "success"', setup: () => fail('apps/topup/qris-merchant/generate', { shape: 'no-success' }), gives: QRIS_OUTCOME_UNKNOWN_TEXT },
    { what: 'a body that is not JSON', setup: () => fail('apps/topup/qris-merchant/generate', { status: 500, shape: 'not-json' }), gives: FAILURE },
    { what: 'a refusal without a message', setup: () => fail('apps/topup/qris-merchant/generate', { message: '' }), gives: FAILURE },
  ])('tells $what as "$gives"', async ({ setup, gives }) => {
    // Has to run before setup, as the first row takes the LKD back to 0.
    await setLkd(1);
    await setup();
    const bloc = new EdcBloc();
    const states: EdcQrisState[] = [];
    bloc.getEdcQrisStatus.subscribe((s) => states.push(s));
    await bloc.doCreateQris(12_500);
    // The subscription began before the call, so this exact list also shows that a new bloc emits
    // nothing until a request starts.
    expect(states.map((s) => [s.isLoading, s.isError, s.message])).toEqual([
      [true, false, ''],
      [false, true, gives],
    ]);
  });

  it('reads "admin" and "total" as numbers, and refuses a text in their place', () => {
    // 10_700.0 and 10_700 are the same number in JavaScript, so a total written with a decimal
    // part needs no special reading.
    expect(CreateQrisResponse.fromJson({ success: true, qrcode: 'Q', admin: 1500, total: 10_700.0 })).toMatchObject({ admin: 1500, total: 10_700 });
    expect(CreateQrisResponse.fromJson({ success: true, qrcode: 'Q' })).toMatchObject({ admin: undefined, total: undefined });
    expect(() => CreateQrisResponse.fromJson({ success: true, admin: '1500' })).toThrow('"admin"');
  });

  it('ends in the failure of reading who asks when no distributor is chosen, sending nothing', async () => {
    await harness.chooseServer('');
    const bloc = new EdcBloc(() => new EdcService());
    await bloc.doCreateQris(12_500);
    // The service check turns this same situation into the general failure text, whereas here the
    // message of the cause itself reaches the state.
    expect(last<EdcQrisState>(bloc.getEdcQrisStatus)).toMatchObject({ isError: true, message: 'Kode server belum dipilih.' });
    expect((await recorded('apps/topup/qris-merchant/generate')).body).toBeNull();
  });
});

describe('the on-credit bill', () => {
  it('sends amount, uuid and app_code and carries the bill', async () => {
    const bloc = new EdcBloc();
    await bloc.doCreateQr(25_000);
    const sent = await recorded('apps/dagoru/mbnt/inquiry/bon');
    // The distributor goes under app_code here, not appCode as in the QRIS calls, and the route
    // reads only that key.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ amount: 25_000, uuid: uid, app_code: 'DEMO' }));
    const state = last<EdcState>(bloc.getEdcStatus);
    // The fee is 1,000 for amounts below 1,000,000, so 25,000 becomes 26,000. The outer data is
    // the whole reply held by the state, the inner one the bill.
    expect(state).toMatchObject({ isSuccess: true, message: 'QR Code berhasil di buat', data: { data: { amount: 25_000, fee: 1000, total: 26_000 } } });
    expect(state?.data?.data?.invoice).toBe((sent.answer?.data as { invoice: string }).invoice);
  });

  it.each([
    { what: 'a refusal "X"', fault: { message: 'X' }, gives: 'X' },
    { what: 'an answer without "success"', fault: { shape: 'no-success' }, gives: FAILURE },
    { what: 'HTTP 500 that is not JSON', fault: { status: 500, shape: 'not-json' }, gives: FAILURE },
  ])('tells $what as "$gives", without a bill', async ({ fault, gives }) => {
    await fail('apps/dagoru/mbnt/inquiry/bon', fault);
    const bloc = new EdcBloc();
    await bloc.doCreateQr(25_000);
    // The "no-success" answer still carries a complete bill, so the undefined data shows that the
    // app drops a bill whose success was not confirmed.
    expect(last<EdcState>(bloc.getEdcStatus)).toMatchObject({ isSuccess: false, isLoading: false, message: gives, data: undefined });
  });
});

describe('the shop customers', () => {
  it('sends a search as one value, and an empty search and status still with their keys', async () => {
    const services = new KasirServices();
    // The space, "&" and "=" would split or change an unencoded query; the decoded fields below
    // must give the search back as one value.
    await services.getMemberList('a b&=', 'Jatuh Tempo');
    expect((await recorded('apps/dagoru/customer/list')).body).toEqual({ uuid: uid, app_code: 'DEMO', search: 'a b&=', status: 'Jatuh Tempo' });
    const all = await services.getMemberList('', '');
    expect((await recorded('apps/dagoru/customer/list')).query).toBe(`uuid=${uid}&app_code=DEMO&search=&status=`);
    expect(all.data?.map((m) => m.status)).toEqual(['Lancar', 'Jatuh Tempo', 'Macet', 'Belum Pakai', 'Belum Verifikasi']);
    expect(all.count).toBe(5);
  });

  // The search finds part of a name and the status must match as a whole, both ignoring case,
  // which is why "Belum pakai" finds "Belum Pakai". The count is taken before filtering and stays
  // at five even when the list is empty.
  it.each([
    { search: 'ru', status: '', names: ['Rudi Hartanto'] },
    { search: '', status: 'Belum pakai', names: ['Agus Prasetyo'] },
    { search: 'zz', status: '', names: [] },
  ])('lists "$search" with the status "$status" as $names, counting all five', async ({ search, status, names }) => {
    const reply = await new KasirServices().getMemberList(search, status);
    expect([reply.success, reply.data?.map((m) => m.name), reply.count]).toEqual([true, names, 5]);
  });

  it.each([
    { what: 'success false at HTTP 200', fault: { message: 'Tidak ada' } },
    { what: 'HTTP 500', fault: { status: 500 } },
  ])('gives the level error state for $what', async ({ fault }) => {
    await fail('apps/dagoru/mylevel', fault);
    const bloc = new KasirBloc();
    const states: LevelDagoruState[] = [];
    bloc.getLevel.subscribe((s) => states.push(s));
    bloc.requestGetLevel();
    // The request is not awaited, so the test polls until both the loading state and the result
    // have arrived.
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    // Both faults end in the bloc's fixed text; the message "Tidak ada" from the answer is not
    // shown.
    expect(states.map((s) => [s.isLoading, s.isError, s.message])).toEqual([
      [true, false, ''],
      [false, true, 'Failed Get Level'],
    ]);
  });

  it('gives the agent\'s level and lets unStandBy reset it, leaving the list alone', async () => {
    const bloc = new KasirBloc();
    bloc.requestGetLevel();
    bloc.requestGetMember('', '');
    await vi.waitFor(() => {
      expect([last<LevelDagoruState>(bloc.getLevel)?.isSuccess, last<MemberDagoruState>(bloc.getMemberListState)?.isSuccess]).toEqual([true, true]);
    });
    // Level 2 allows 30 customers and five are seeded, which leaves 25.
    expect(last<LevelDagoruState>(bloc.getLevel)?.data?.data).toMatchObject({ level: 2, jumlahCustomers: 5, sisaMaxDagoru: 25 });
    await bloc.unStandBy();
    expect(last<LevelDagoruState>(bloc.getLevel)).toMatchObject({ isSuccess: false, isError: false, isLoading: false, showMessage: false });
    expect(last<MemberDagoruState>(bloc.getMemberListState)?.isSuccess).toBe(true);
  });

  it('shows only the newest search when an older answer comes last', async () => {
    const answers: ((reply: MemberDagoRuResponse) => void)[] = [];
    // An object on the service's prototype with only the list call replaced; each call parks its
    // resolver in answers, so the test decides the order in which replies arrive.
    const slow: KasirAPI = Object.assign(Object.create(KasirServices.prototype) as KasirServices, {
      getMemberList: () => new Promise<MemberDagoRuResponse>((resolve) => answers.push(resolve)),
    });
    const bloc = new KasirBloc(slow);
    bloc.requestGetMember('a', '');
    bloc.requestGetMember('ab', '');
    // The newer search "ab" is answered first and the older "a" last. A bloc that simply took the
    // latest arrival would end with a count of 99.
    answers[1]?.(new MemberDagoRuResponse({ success: true, data: [], count: 1 }));
    answers[0]?.(new MemberDagoRuResponse({ success: true, data: [], count: 99 }));
    // Gives the resolved promises a turn to reach the bloc before its state is read.
    await Promise.resolve();
    expect(last<MemberDagoruState>(bloc.getMemberListState)?.data?.count).toBe(1);
    bloc.dispose();
  });

  // The spaces in the first phone are gone from the invite code, which ends in six random digits;
  // the second phone belongs to a seeded customer. An empty refusal message stays empty here,
  // while the merchant code replaces it with the failure text.
  it.each([
    { what: 'a new phone', phone: '0812 9999 0001', fault: undefined, success: true, message: /^DAGORU-INVITE-RS0001-081299990001-\d{6}$/ },
    { what: 'a phone already a customer', phone: '081311110001', fault: undefined, success: false, message: cashierTexts.alreadyCustomer },
    { what: 'a refusal without "message"', phone: '081299990001', fault: { message: '' }, success: false, message: '' },
    { what: 'an answer without "success"', phone: '081299990001', fault: { shape: 'no-success' }, success: false, message: FAILURE },
  ])('answers the invite of $what', async ({ phone, fault, success, message }) => {
    if (fault !== undefined) await fail('apps/dagoru/customer/validation', fault);
    const reply = await new KasirServices().generateQr(phone);
    expect(reply.success).toBe(success);
    // A plain string would only have to occur somewhere in the message, and "" occurs in every
    // one, so the text is anchored at both ends. That works as long as the expected texts hold no
    // regular-expression characters.
    expect(reply.message).toMatch(message instanceof RegExp ? message : new RegExp(`^${message}$`));
    if (fault === undefined) expect(Object.keys((await recorded('apps/dagoru/customer/validation')).body ?? {})).toEqual(['number_phone', 'uuid', 'app_code']);
  });
});

describe('the controls', () => {
  // Each row spoils one value: an unknown distributor, a text for a boolean, a path outside the
  // cashier's six, an unknown shape, and an LKD above the highest status accepted below.
  it.each([
    ['__standin/cashier/qris', { app_code: 'NOPE', active: true }],
    ['__standin/cashier/qris', { app_code: 'DEMO', active: 'yes' }],
    ['__standin/cashier/fail', { path: 'apps/other' }],
    ['__standin/cashier/fail', { path: 'apps/dagoru/mylevel', shape: 'odd' }],
    ['__standin/cashin/lkd', { idrs: 'RS0001', lkd: 5 }],
  ])('refuses %s with %j', async (path, body) => {
    // Calls the control directly because ok() insists on status 200.
    expect((await harness.control('POST', path, body)).status).toBe(400);
  });

  it.each([0, 1, 2, 3, 4])('sets the LKD status %i of the demo agent', async (lkd) => {
    await setLkd(lkd);
    expect(harness.demoAgent().account.lkd).toBe(lkd);
  });
});

describe('the settlement of a customer\'s bill ("DAGORU" on apps/trx)', () => {
  const PIN = '123456';
  // An inquiry goes out with the PIN "*" and a payment with the real one unless the test passes
  // another. The repository makes the request hash, so these calls get past the route's hash
  // check.
  const settle = (jenistrx: 5 | 6, tujuan: string, idtrx: string, pin = jenistrx === 5 ? '*' : PIN) =>
    new TrxRepository().doTransaction({ kodeproduk: 'DAGORU', jenistrx, pin, tujuan, tujuan2: '', forceTrx: 0, wait: 1, idtrx });
  // Holds refused requests too, in order of arrival, because the route records each settlement
  // whatever its answer.
  const settlements = async () =>
    (await ok('GET', '__standin/requests?path=apps/trx&kodeproduk=DAGORU')) as { count: number; body: Record<string, unknown> | null; all: { body: Record<string, unknown> }[] };

  it('finds the bill of a known text with rc "1" and the platform\'s msg, and records what was sent', async () => {
    const answer = await settle(5, 'ABC100001XYZ', 'QEV91');
    expect(answer).toMatchObject({ success: true, rc: '1', msg: 'INVOICE : INV-1, TOTAL AMOUNT: 150000.0, ADMIN FEE: 2500.0' });
    expect((await settlements()).body).toMatchObject({ kodeproduk: 'DAGORU', tujuan: 'ABC100001XYZ', jenistrx: '5', pin: '*', wait: '1', forcetrx: '0', tujuan2: '', idtrx: 'QEV91' });
  });

  // A bill is found only by its complete text: "100001" is contained in a known one and
  // "ABC100001XY" lacks just the last letter, yet both are refused.
  it.each(['XYZ', '100001', 'ABC100001XY'])('refuses the inquiry of the unknown text "%s"', async (text) => {
    expect(await settle(5, text, 'QEV92')).toMatchObject({ success: false, rc: '2', msg: dagoruTexts.noBill });
  });

  it('takes the total once: a wrong PIN leaves the id free, the right one pays, a repeat and a second bill payment are refused', async () => {
    const before = harness.demoAgent().balance;
    // The PIN is checked before the idtrx is looked up, and an idtrx is stored only after a
    // payment succeeds, so QEV93 can be used again on the next call.
    expect(await settle(6, 'ABC100001XYZ', 'QEV93', '000000')).toMatchObject({ success: false, rc: '41' });
    expect(harness.demoAgent().balance).toBe(before);
    expect(await settle(6, 'ABC100001XYZ', 'QEV93')).toMatchObject({ success: true });
    // The bill's total already includes its fee of 2,500, so the balance falls by 150,000 and not
    // by 152,500.
    expect(harness.demoAgent().balance).toBe(before - 150_000);
    // Used ids are checked before settled bills, so the repeat answers "0099"; only the fresh id
    // QEV94 gets as far as the text for a paid bill.
    expect(await settle(6, 'ABC100001XYZ', 'QEV93')).toMatchObject({ success: false, rc: '0099' });
    expect(await settle(6, 'ABC100001XYZ', 'QEV94')).toMatchObject({ success: false, msg: dagoruTexts.paid });
    expect(await settle(5, 'ABC100001XYZ', 'QEV95')).toMatchObject({ success: false, msg: dagoruTexts.paid });
    expect(harness.demoAgent().balance).toBe(before - 150_000);
    expect((await settlements()).all.map((r) => [r.body.jenistrx, r.body.idtrx])).toEqual([
      ['6', 'QEV93'], ['6', 'QEV93'], ['6', 'QEV93'], ['6', 'QEV94'], ['5', 'QEV95'],
    ]);
  });

  it('refuses a request whose hash does not match, and leaves other products to the sale route', async () => {
    const body = { app_code: 'DEMO', uuid: uid, jenistrx: '5', idtrx: 'X1', tujuan: 'ABC100001XYZ', tujuan2: '', kodeproduk: 'DAGORU', pin: '*', wait: '1', forcetrx: '0' };
    // Signs the request correctly for the uid, so what is refused below is the transaction hash
    // and not the caller. The given fields are laid over a complete body.
    const post = (fields: Record<string, string>) =>
      fetch(`${harness.base}apps/trx`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: md5Hex(harness.settings.appSalt + uid) },
        body: JSON.stringify({ ...body, ...fields }),
      });
    // The hash is made with "1" in the place of the PIN while the body sends "*", so the digest
    // the route computes differs.
    expect(await (await post({ hash: transactionHash('X1', 'ABC100001XYZ', '1', 'DAGORU') })).json()).toMatchObject({ success: false, rc: '40' });
    // No sale route is registered here: anything but "DAGORU" is not answered by this module.
    expect((await post({ kodeproduk: 'TSEL5', hash: transactionHash('X1', 'ABC100001XYZ', '*', 'TSEL5') })).status).toBe(404);
  });

  it('answers the next inquiry as the control sets it, once', async () => {
    await ok('POST', '__standin/cashier/dagoru', { rc: '00', msg: 'Tagihan diproses', success: true, times: 1 });
    // The set answer is taken after the account and hash checks but before the bill is looked up,
    // so it replaces the usual rc "1" even for a known bill. With times 1 it is used up, and the
    // next inquiry finds the bill again.
    expect(await settle(5, 'ABC100001XYZ', 'QEV96')).toMatchObject({ success: true, rc: '00', msg: 'Tagihan diproses' });
    expect(await settle(5, 'ABC100001XYZ', 'QEV97')).toMatchObject({ rc: '1' });
    expect((await harness.control('POST', '__standin/cashier/dagoru', { msg: 'no rc' })).status).toBe(400);
  });
});
