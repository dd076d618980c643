/**
 * The stand-in's balance transfers, Indomaret cash-in codes and QRIS codes, driven through
 * the app's own services with the demo agent (RS0001, Budi) signed in at DEMO; Sari
 * (RS0003) and Andi (RS0004) are agents of the same distributor.
 */
import { describe, expect, it } from 'vitest';

import { KasproCashinService } from '../src/module/outlet_payment_channel/services/kaspro_casin_services';
import { TransferSaldoAPIRepository } from '../src/module/tranfersaldo/services/transfersaldo_services';
import { QrisService } from '../src/module/topup_link_aja/services/qris_service';
import { ApiBaseHelper } from '../src/services/api_base_helper';
import { platformUrl, readCaller } from '../src/services/platform_request';
import { encryptAES256 } from '../src/utils/utils';
import { crc16, recordAlfamartCode } from './cashin_ledger';
import { CASHIN_CODE, cashinRoutes, cashinTexts } from './routes/cashin';
import { historyRoutes } from './routes/history';
import { standinHarness } from './test_harness';
import { agentById, bindAgent, registerUid, type Agent } from './store';

/**
 * The same uid goes into the hand-built bodies and is later bound to another agent's e-mail, so it
 * stands for a session rather than for Budi himself.
 */
const UID = 'uid-cashin-test';
/**
 * One store serves the whole file. The exact figures below (1.500.000 for Budi, 200.000 for Sari,
 * 75.000 for Andi) and the expected empty ledgers hold only when a test starts from the demo
 * state, with nothing left over from the one before.
 */
const harness = standinHarness({ routes: [cashinRoutes, historyRoutes], uid: UID });

const DEMO_PIN = '123456';
const transfers = () => new TransferSaldoAPIRepository();
const cashin = () => new KasproCashinService();
const qris = () => new QrisService();

/**
 * Reads the store afresh at each call and hands out the record it finds there, so a test can also
 * change the agent through it. A wrong id throws here instead of surfacing later as an undefined
 * balance.
 */
function agent(id: string): Agent {
  const found = agentById(harness.store, id);
  if (!found) throw new Error(`no agent ${id}`);
  return found;
}

/**
 * Plain numbers in the order Budi, Sari, Andi. A list taken before a request therefore stays as it
 * was and can be compared with one taken after it.
 */
const balances = () => ['RS0001', 'RS0003', 'RS0004'].map((id) => agent(id).balance);

/** The signed-in agent's transfer rows, as "apps/historitrf" lists them (newest first). */
async function transferRows(): Promise<unknown[]> {
  // The caller is read at each call, and the server decides whose rows the uid stands for. That
  // lets one helper list Budi's side first and Sari's side after the uid is bound to her.
  const caller = await readCaller();
  const url = platformUrl('apps/historitrf', caller, [['count', '100'], ['page', '1'], ['tanggalawal', ''], ['tanggalakhir', '']]);
  const answer = (await new ApiBaseHelper().getWithAuth(url, caller.uid)) as { data: unknown[] };
  return answer.data;
}

/**
 * Asserts the status here, so a control call that fails during set-up stops the test at that
 * point. Tests that expect a refusal call harness.control themselves.
 */
async function controlOk(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await harness.control(method, path, body);
  expect(answer.status).toBe(200);
  return answer.body as Record<string, unknown>;
}

const setLkd = (lkd: number) => controlOk('POST', '__standin/cashin/lkd', { idrs: 'RS0001', lkd });

/** A transfer body as the app sends it, posted as it is. */
const postTransfer = (body: Record<string, unknown>) =>
  new ApiBaseHelper().postJSON(`${harness.base}apps/transfer`, UID, { uuid: UID, app_code: 'DEMO', iddownline: 'RS0003', ...body });

describe('the receiving-agent inquiry', () => {
  it.each([
    ['an agent id', 'RS0003', 'RS0003', 'Sari Cell'],
    ['an agent id in lower case', 'rs0004', 'RS0004', 'Andi Pulsa'],
    ['a phone number', '081298765432', 'RS0003', 'Sari Cell'],
    ['a phone number with the country code and separators', '+62 857-1111-2222', 'RS0004', 'Andi Pulsa'],
  ])('finds %s', async (_what, destination, id, name) => {
    const answer = await transfers().inquiry({ tujuan: destination });
    expect(answer.success).toBe(true);
    // The id comes back as stored, not as typed: 'rs0004' and '+62 857-1111-2222' both give
    // RS0004.
    expect(answer.data?.idreseller).toBe(id);
    expect(answer.data?.namareseller).toBe(name);
    // Never the receiver's balance.
    expect(answer.data?.saldo).toBe(harness.demoAgent().balance);
  });

  it('refuses an unknown agent without a code and the sender with one', async () => {
    // There are two kinds of refusal. One without a reason code makes the service call fail, and
    // its text then starts with two spaces; one with a code comes back as an ordinary answer with
    // success false.
    expect(await harness.failure(transfers().inquiry({ tujuan: 'RS9999' }))).toBe(`  ${cashinTexts.receiverNotFound}`);
    // An agent of another distributor is no agent here.
    expect(await harness.failure(transfers().inquiry({ tujuan: 'RS0002' }))).toBe(`  ${cashinTexts.receiverNotFound}`);
    // RS0001 is the signed-in agent. This refusal carries a code, so the call resolves and is
    // checked as an answer, not through harness.failure.
    const toSelf = await transfers().inquiry({ tujuan: 'RS0001' });
    expect(toSelf).toMatchObject({ success: false, msg: cashinTexts.toSelf });
  });

  it('refuses an agent that is not active, for the inquiry and the transfer', async () => {
    agent('RS0004').account.active = false;
    expect(await harness.failure(transfers().inquiry({ tujuan: 'RS0004' }))).toBe(`  ${cashinTexts.receiverInactive}`);
    expect(await harness.failure(transfers().doTrasnfer({ tujuan: 'RS0004', jumlah: 50_000, pin: DEMO_PIN }))).toBe(`  ${cashinTexts.receiverInactive}`);
    // 75.000 is Andi's opening balance, so the refused transfer of 50.000 credited nothing.
    expect(agent('RS0004').balance).toBe(75_000);
  });
});

describe('a balance transfer', () => {
  it('moves both balances once and lists the transfer on both sides', async () => {
    // Taken before the transfer, because the expected figures are worked out from them: 1.500.000
    // - 50.000 = 1.450.000 for Budi and 200.000 + 50.000 = 250.000 for Sari.
    const [budi, sari] = balances();
    const answer = await transfers().doTrasnfer({ tujuan: 'RS0003', jumlah: 50_000, pin: DEMO_PIN });
    expect(answer.success).toBe(true);
    expect(answer.msg).toContain('Rp 50.000 ke RS0003 Sari Cell berhasil');
    expect(balances().slice(0, 2)).toEqual([(budi ?? 0) - 50_000, (sari ?? 0) + 50_000]);

    // transferBalance writes two rows, one per side. Expecting exactly one row here also proves
    // that the receiver's row does not leak into the sender's list.
    expect(await transferRows()).toEqual([expect.objectContaining({ idreseller: 'RS0003', namareseller: 'Sari Cell', jumlah: -50_000 })]);
    // Sari's own list, once she signs in, shows the transfer coming in.
    bindAgent(harness.store, agent('RS0003'), 'sari@example.com');
    // The uid stays the same but now belongs to the e-mail just bound to Sari, so the next listing
    // is hers.
    registerUid(harness.store, UID, 'sari@example.com');
    expect(await transferRows()).toEqual([expect.objectContaining({ idreseller: 'RS0001', namareseller: 'Budi Santoso', jumlah: 50_000 })]);
  });

  it('sends the amount as the text of its digits and keeps no PIN of the request', async () => {
    await transfers().doTrasnfer({ tujuan: '081298765432', jumlah: 25_000, pin: DEMO_PIN });
    const last = await controlOk('GET', '__standin/cashin/last?path=apps/transfer');
    // toEqual compares the whole body, so a leftover pin field would fail the test. The
    // destination is still the phone number as typed, which shows that the server, not the app,
    // turns it into an agent id.
    expect(last.body).toEqual({ uuid: UID, app_code: 'DEMO', iddownline: '081298765432', jumlah: '25000' });
  });

  // 1.500.001 is one rupiah more than the opening balance, the smallest amount that must fail for
  // lack of funds.
  it.each([
    { what: 'a wrong PIN', args: { tujuan: 'RS0003', jumlah: 50_000, pin: '654321' }, msg: cashinTexts.wrongPin, code: CASHIN_CODE.wrongPin },
    { what: 'an empty PIN', args: { tujuan: 'RS0003', jumlah: 50_000, pin: '' }, msg: cashinTexts.wrongPin, code: CASHIN_CODE.wrongPin },
    {
      what: 'more than the balance',
      args: { tujuan: 'RS0003', jumlah: 1_500_001, pin: DEMO_PIN },
      msg: 'Saldo tidak mencukupi. Saldo Anda Rp 1.500.000',
      code: CASHIN_CODE.insufficientBalance,
    },
    { what: 'the sender', args: { tujuan: 'rs0001', jumlah: 50_000, pin: DEMO_PIN }, msg: cashinTexts.toSelf, code: CASHIN_CODE.toSelf },
  ])('refuses $what with its reason code, moving nothing', async ({ args, msg, code }) => {
    const before = balances();
    // Posted directly so that the raw answer with its code can be compared. The PIN is encrypted
    // even when wrong or empty, so the refusal is about its value and not about its form.
    const raw = await postTransfer({ iddownline: args.tujuan, jumlah: String(args.jumlah), pin: await encryptAES256(args.pin) });
    expect(raw).toEqual({ success: false, code, msg });
    expect(balances()).toEqual(before);
    // Equal balances alone would not reveal a transfer row written without any money moving.
    expect(harness.store.ledger.transfers).toEqual([]);
  });

  it.each([
    { what: 'an amount below the minimum', tujuan: 'RS0003', jumlah: 9_999, text: '  Jumlah transfer minimal Rp 10.000' },
    { what: 'an unknown agent', tujuan: 'RS9999', jumlah: 50_000, text: `  ${cashinTexts.receiverNotFound}` },
  ])('refuses $what without a code, moving nothing', async ({ tujuan, jumlah, text }) => {
    const before = balances();
    expect(await harness.failure(transfers().doTrasnfer({ tujuan, jumlah, pin: DEMO_PIN }))).toBe(text);
    expect(balances()).toEqual(before);
  });

  it('refuses a PIN that is not encrypted, and an amount sent as a number', async () => {
    // The digits are the right PIN, yet sent in the clear they count as a wrong one.
    await expect(postTransfer({ jumlah: '50000', pin: DEMO_PIN })).resolves.toMatchObject({ code: CASHIN_CODE.wrongPin });
    // The PIN is valid here, which leaves the number type of jumlah as the sole reason for the
    // refusal.
    expect(await harness.failure(postTransfer({ jumlah: 50_000, pin: await encryptAES256(DEMO_PIN) }))).toBe(`  ${cashinTexts.badAmount}`);
    expect(agent('RS0003').balance).toBe(200_000);
  });
});

describe('the Indomaret cash-in code', () => {
  // Sets a state that overrides the default enrolmentOf derives from the agent's partner account.
  const setEnrolment = (state: string) => controlOk('POST', '__standin/cashin/enrolment', { idrs: 'RS0001', state });

  it('issues a code to an enrolled agent, which fills the balance once when paid', async () => {
    const answer = await cashin().doGenerateCode(150_000);
    expect(answer.success).toBe(true);
    expect(answer.msg).toMatch(/^88\d{10}$/);
    // Issuing a code merely opens a payment; the balance waits until it is marked paid.
    expect(harness.demoAgent().balance).toBe(1_500_000);

    const paid = await controlOk('POST', '__standin/cashin/paid', { reference: answer.msg });
    expect(paid).toMatchObject({ channel: 'indomaret', amount: 150_000, balance: 1_650_000 });
    expect(harness.store.ledger.topups).toEqual([expect.objectContaining({ agentId: 'RS0001', amount: 150_000, description: `Deposit Indomaret ${answer.msg ?? ''}` })]);
    // Paid once only.
    expect((await harness.control('POST', '__standin/cashin/paid', { reference: answer.msg })).status).toBe(409);
    // The second attempt changed nothing: payPayment returns false once paidAt is set, before it
    // touches the balance or the top-up rows.
    expect(harness.demoAgent().balance).toBe(1_650_000);
  });

  it.each([
    ['unregistered', CASHIN_CODE.needsRegistration, cashinTexts.needsRegistration],
    ['reviewing', CASHIN_CODE.underReview, cashinTexts.underReview],
  ])('answers an agent %s with the reason %i and no code', async (state, code, msg) => {
    await setEnrolment(state);
    expect((await cashin().doGenerateCode(100_000)).toJson()).toEqual({ success: false, msg, code });
    // A refused request must not leave an open payment behind, since that could later be marked
    // paid.
    expect(((await controlOk('GET', '__standin/cashin/payments?idrs=RS0001')).payments as unknown[]).length).toBe(0);
  });

  it('registers phone and name, after which the code is issued', async () => {
    // The demo agent starts enrolled, and registering an enrolled agent is refused, so the state
    // has to be cleared first.
    await setEnrolment('unregistered');
    const registered = await cashin().doUpdatePhoneAndName('081234567890', 'Budi ', 'Santoso');
    expect(registered.toJson()).toEqual({ success: true, msg: cashinTexts.registered });
    const last = await controlOk('GET', '__standin/cashin/last?path=apps/deposit/v3/alfacode/update');
    // The texts arrive untrimmed.
    expect(last.body).toEqual({ uuid: UID, app_code: 'DEMO', phone: '081234567890', firstname: 'Budi ', lastname: 'Santoso' });
    expect((await cashin().doGenerateCode(75_000)).success).toBe(true);
  });

  it('puts a number ending in 0020 under review', async () => {
    await setEnrolment('unregistered');
    // The registration itself succeeds; the review shows up only when a code is asked for.
    expect((await cashin().doUpdatePhoneAndName('081200000020', 'Budi', 'Santoso')).success).toBe(true);
    expect((await cashin().doGenerateCode(75_000)).code).toBe(CASHIN_CODE.underReview);
  });

  it.each([
    ['a phone that is no mobile number', '12345', 'Budi', 'Santoso', cashinTexts.badPhone],
    ['a blank first name', '081234567890', '   ', 'Santoso', cashinTexts.badFirstName],
    ['an empty last name', '081234567890', 'Budi', '', cashinTexts.badLastName],
  ])('refuses a registration with %s, leaving the agent unregistered', async (_what, phone, first, last, msg) => {
    await setEnrolment('unregistered');
    expect(await harness.failure(cashin().doUpdatePhoneAndName(phone, first, last))).toBe(`  ${msg}`);
    // Asking for a code reveals the stored state: needsRegistration means the refused registration
    // did not change it.
    expect((await cashin().doGenerateCode(75_000)).code).toBe(CASHIN_CODE.needsRegistration);
  });

  it('refuses a registration of an agent already enrolled', async () => {
    // No setEnrolment beforehand, because this case relies on the agent's default state.
    expect(await harness.failure(cashin().doUpdatePhoneAndName('081234567890', 'Budi', 'Santoso'))).toBe(`  ${cashinTexts.alreadyRegistered}`);
  });

  it.each([9_999, 5_000_001])('refuses the amount %i without a reason code', async (amount) => {
    expect(await harness.failure(cashin().doGenerateCode(amount))).toMatch(/^ {2}Jumlah topup (minimal|maksimal) Rp /);
  });
});

describe('the QRIS code', () => {
  it('makes a dynamic QRIS payload with the amount and a valid checksum, paid once', async () => {
    // Without this the request is refused, as the next test shows.
    await setLkd(1);
    const answer = await qris().getQr({ amount: 250_000 });
    expect(answer.success).toBe(true);
    const payload = answer.qrcode ?? '';
    // Two data objects, each a tag, a two-digit length and a value: 00 02 01, then 01 02 12.
    expect(payload).toMatch(/^000201010212/);
    // Tag 54, length 06, value 250000. The length counts digits, so another amount may change it.
    expect(payload).toContain('5406250000');
    expect(payload).toContain('5303360');
    // The checksum covers its own tag and length, '6304', so only the last four characters are cut
    // off before recomputing it.
    expect(payload.slice(-4)).toBe(crc16(payload.slice(0, -4)));

    const listed = (await controlOk('GET', '__standin/cashin/payments?idrs=RS0001')).payments as { payload: string; paid: boolean }[];
    expect(listed).toEqual([expect.objectContaining({ channel: 'qris', amount: 250_000, payload, paid: false })]);
    const paid = await controlOk('POST', '__standin/cashin/paid', { idrs: 'RS0001', channel: 'qris' });
    expect(paid).toMatchObject({ amount: 250_000, balance: 1_750_000 });
    // With no reference given, findPayment looks for the latest open payment. None is left, hence
    // 404, whereas naming a paid code by its reference gives 409.
    expect((await harness.control('POST', '__standin/cashin/paid', { idrs: 'RS0001', channel: 'qris' })).status).toBe(404);
  });

  it('refuses an agent without LKD with a reason code, and amounts out of range without one', async () => {
    expect((await qris().getQr({ amount: 100_000 })).toJson()).toEqual({ success: false, qrcode: null });
    await setLkd(1);
    // One rupiah beyond each limit: 500.001 above the maximum and 9.999 below the minimum.
    expect(await harness.failure(qris().getQr({ amount: 500_001 }))).toBe('  Jumlah topup maksimal Rp 500.000');
    expect(await harness.failure(qris().getQr({ amount: 9_999 }))).toBe('  Jumlah topup minimal Rp 10.000');
    expect(harness.demoAgent().balance).toBe(1_500_000);
  });
});

describe('the control routes', () => {
  it('marks an Alfamart code paid once the code request has recorded it', async () => {
    // Recorded straight in the ledger, as the code request would do, because this test covers just
    // the paying.
    recordAlfamartCode(harness.store, harness.demoAgent(), 'KLN1234567890', 100_000);
    expect(await controlOk('POST', '__standin/cashin/paid', { idrs: 'RS0001', channel: 'alfamart' })).toMatchObject({
      reference: 'KLN1234567890',
      balance: 1_600_000,
    });
  });

  // 400 is for a body that is incomplete or holds an unknown value, 404 for a well-formed one
  // whose payment or agent does not exist.
  it.each([
    ['paid', {}, 400],
    ['paid', { reference: 'nothing' }, 404],
    ['paid', { idrs: 'RS0001', channel: 'bank' }, 400],
    ['enrolment', { idrs: 'RS0001', state: 'maybe' }, 400],
    ['enrolment', { idrs: 'RS9999', state: 'registered' }, 404],
    ['lkd', { idrs: 'RS0001', lkd: 5 }, 400],
  ])('refuses %s with %j as %i', async (path, body, status) => {
    expect((await harness.control('POST', `__standin/cashin/${path}`, body)).status).toBe(status);
  });

  it('gives any agent\'s balance and starts afresh after a reset', async () => {
    await setLkd(1);
    // Opens a payment so that the reset has something to clear.
    await qris().getQr({ amount: 50_000 });
    expect(await controlOk('GET', '__standin/cashin/balance?idrs=RS0003')).toEqual({ idrs: 'RS0003', balance: 200_000 });
    await controlOk('POST', '__standin/reset');
    // The book is keyed by the ledger object, so the new ledger made by a reset starts with an
    // empty one.
    expect((await controlOk('GET', '__standin/cashin/payments?idrs=RS0001')).payments).toEqual([]);
  });
});
