/**
 * The deposit channels that fill a balance later, and balance transfers between agents:
 * - "apps/transfer_inq" names the receiving agent (an agent id or a phone number of the same
 *   distributor); "apps/transfer" checks the encrypted PIN and moves both balances, with a
 *   transfer row on each side;
 * - "apps/deposit/v3/alfacode" issues an Indomaret cash-in code, or answers the reason code
 *   16 (the agent's phone and name must be registered first) or 20 (the number is under
 *   review); "apps/deposit/v3/alfacode/update" registers phone and name;
 * - "apps/topup/qris/generate" makes a dynamic QRIS payload for the amount (LKD agents only).
 *
 * Refusals are status 200 with `success` false and a `msg`; those that the platform gives a
 * reason for also carry a "code" (a wrong PIN 41, too little balance 51, a transfer to
 * oneself 47, QRIS for an agent without LKD 403, and the cash-in reasons).
 *
 * Test control under /__standin/cashin/: mark a code or QR paid (the balance rises and a
 * top-up row is written), list an agent's codes and QRs, set an agent's cash-in enrolment or
 * LKD flag, read any agent's balance, and read the last body of a path (without its PIN).
 * A registration whose phone ends in "0020" is accepted and put under review, so the next
 * code request answers 20.
 */
import type { Context } from 'hono';

import {
  cashinRegistration,
  ENROLMENTS,
  enrolmentOf,
  findPayment,
  openPayment,
  paymentsOf,
  payPayment,
  qrisPayload,
  randomDigits,
  registerForCashin,
  setEnrolment,
  transferBalance,
  type CashinChannel,
  type Enrolment,
} from '../cashin_ledger';
import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { resolveAgent } from '../identity';
import { isoLocalTime, rupiah } from '../ledger';
import { agentById, pinMatches, type Agent, type Store } from '../store';
import { decryptPin, normalPhone } from './account';

type Ctx = Context<StandinEnv>;

export const MIN_TRANSFER = 10_000;
export const MIN_CASHIN = 10_000;
export const MAX_CASHIN = 5_000_000;
export const MIN_QRIS = 10_000;
export const MAX_QRIS = 500_000;

/** The reason codes of the refusals that carry one. */
export const CASHIN_CODE = {
  needsRegistration: 16,
  underReview: 20,
  wrongPin: 41,
  toSelf: 47,
  insufficientBalance: 51,
  notLkd: 403,
} as const;

/** A registration phone ending in this is put under review. */
export const REVIEW_PHONE_SUFFIX = '0020';

export const cashinTexts = {
  receiverNotFound: 'Agen tujuan tidak ditemukan',
  receiverInactive: 'Agen tujuan tidak aktif',
  toSelf: 'Tidak dapat transfer saldo ke akun sendiri',
  receiverFound: 'Agen ditemukan',
  wrongPin: 'PIN transaksi salah',
  badAmount: 'Jumlah transfer tidak valid',
  needsRegistration: 'Nomor HP dan nama harus didaftarkan terlebih dahulu',
  underReview: 'Nomor anda sedang diperiksa, mohon tunggu',
  alreadyRegistered: 'Nomor anda sudah terdaftar',
  badPhone: 'Nomor HP tidak valid',
  badFirstName: 'Nama depan tidak boleh kosong',
  badLastName: 'Nama belakang tidak boleh kosong',
  registered: 'Pendaftaran berhasil',
  registeredUnderReview: 'Pendaftaran diterima, nomor anda sedang diperiksa',
  notLkd: 'Layanan QRIS belum aktif untuk akun anda',
} as const;

/** The paths whose last body the control route gives back. */
const recordedPaths = ['apps/transfer_inq', 'apps/transfer', 'apps/deposit/v3/alfacode', 'apps/deposit/v3/alfacode/update', 'apps/topup/qris/generate'];

function record(store: Store, path: string, fields: Record<string, unknown>): void {
  // The PIN, even encrypted, is not kept.
  const { pin: _pin, ...kept } = fields;
  store.lastRequests.set(path, kept);
}

function no(c: Ctx, msg: string, code?: number): Response {
  return c.json(code === undefined ? { success: false, msg } : { success: false, code, msg });
}

/** A whole number of rupiah from a JSON number. */
function amountNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function rangeProblem(amount: number | undefined, min: number, max: number, what: string): string | undefined {
  if (amount === undefined) return `Jumlah ${what} tidak valid`;
  if (amount < min) return `Jumlah ${what} minimal Rp ${rupiah(min)}`;
  if (amount > max) return `Jumlah ${what} maksimal Rp ${rupiah(max)}`;
  return undefined;
}

const phoneLike = /^[+\d\s\-().]+$/;

/** The receiving agent of a destination: an agent id (any case) or a phone number, at the distributor. */
export function receiverOf(store: Store, distributor: string, destination: string): Agent | undefined {
  const text = destination.trim();
  if (text === '') return undefined;
  const byId = store.agentRecords.find((a) => a.distributor === distributor && a.id.toUpperCase() === text.toUpperCase());
  if (byId !== undefined) return byId;
  if (!phoneLike.test(text)) return undefined;
  const phone = normalPhone(text);
  return store.agentRecords.find((a) => a.distributor === distributor && a.phone === phone);
}

const cashinPhone = /^08\d{8,11}$/;

function controlBody(c: Ctx): Promise<Record<string, unknown> | null> {
  return c.req.json<unknown>().then(
    (body) => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null),
    () => null,
  );
}

const channels: readonly CashinChannel[] = ['alfamart', 'indomaret', 'qris'];

export const cashinRoutes: RouteModule = (app, { store, settings }) => {
  // ---- balance transfers ----------------------------------------------------------------

  app.post('/apps/transfer_inq', async (c) => {
    record(store, 'apps/transfer_inq', c.var.fields);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return no(c, caller.refusal);
    const sender = caller.agent;
    const receiver = receiverOf(store, sender.distributor, textField(c.var.fields, 'iddownline') ?? '');
    if (receiver === undefined) return no(c, cashinTexts.receiverNotFound);
    if (receiver.id === sender.id) return no(c, cashinTexts.toSelf, CASHIN_CODE.toSelf);
    if (!receiver.account.active) return no(c, cashinTexts.receiverInactive);
    // The balance figure is the sender's own: another agent's balance is not the sender's to see.
    return c.json({
      success: true,
      msg: cashinTexts.receiverFound,
      data: { idreseller: receiver.id, namareseller: receiver.name, saldo: sender.balance },
    });
  });

  app.post('/apps/transfer', async (c) => {
    record(store, 'apps/transfer', c.var.fields);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return no(c, caller.refusal);
    const sender = caller.agent;
    const receiver = receiverOf(store, sender.distributor, textField(c.var.fields, 'iddownline') ?? '');
    if (receiver === undefined) return no(c, cashinTexts.receiverNotFound);
    if (receiver.id === sender.id) return no(c, cashinTexts.toSelf, CASHIN_CODE.toSelf);
    if (!receiver.account.active) return no(c, cashinTexts.receiverInactive);
    const jumlah = textField(c.var.fields, 'jumlah');
    if (jumlah === undefined || !/^\d{1,12}$/.test(jumlah)) return no(c, cashinTexts.badAmount);
    const amount = Number(jumlah);
    if (amount < MIN_TRANSFER) return no(c, `Jumlah transfer minimal Rp ${rupiah(MIN_TRANSFER)}`);
    const pin = decryptPin(textField(c.var.fields, 'pin') ?? '', settings.pinKey);
    if (pin === undefined || !pinMatches(sender, pin)) return no(c, cashinTexts.wrongPin, CASHIN_CODE.wrongPin);
    if (sender.balance < amount) {
      return no(c, `Saldo tidak mencukupi. Saldo Anda Rp ${rupiah(sender.balance)}`, CASHIN_CODE.insufficientBalance);
    }
    transferBalance(store, sender, receiver, amount);
    return c.json({
      success: true,
      msg: `Transfer saldo Rp ${rupiah(amount)} ke ${receiver.id} ${receiver.name} berhasil. Sisa saldo Rp ${rupiah(sender.balance)}`,
    });
  });

  // ---- Indomaret cash-in ----------------------------------------------------------------

  app.post('/apps/deposit/v3/alfacode', async (c) => {
    record(store, 'apps/deposit/v3/alfacode', c.var.fields);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return no(c, caller.refusal);
    const agent = caller.agent;
    const amount = amountNumber(c.var.fields.jumlah);
    const problem = rangeProblem(amount, MIN_CASHIN, MAX_CASHIN, 'topup');
    if (problem !== undefined || amount === undefined) return no(c, problem ?? msgBadRequest);
    const enrolment = enrolmentOf(store, agent);
    if (enrolment === 'unregistered') return no(c, cashinTexts.needsRegistration, CASHIN_CODE.needsRegistration);
    if (enrolment === 'reviewing') return no(c, cashinTexts.underReview, CASHIN_CODE.underReview);
    // The first two characters are the platform's prefix; the code follows.
    const code = `88${randomDigits(10)}`;
    openPayment(store, { agent, channel: 'indomaret', reference: code, amount });
    return c.json({ success: true, msg: code });
  });

  app.post('/apps/deposit/v3/alfacode/update', async (c) => {
    record(store, 'apps/deposit/v3/alfacode/update', c.var.fields);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return no(c, caller.refusal);
    const agent = caller.agent;
    if (enrolmentOf(store, agent) !== 'unregistered') return no(c, cashinTexts.alreadyRegistered);
    const phone = normalPhone(textField(c.var.fields, 'phone') ?? '');
    const firstname = (textField(c.var.fields, 'firstname') ?? '').trim();
    const lastname = (textField(c.var.fields, 'lastname') ?? '').trim();
    if (!cashinPhone.test(phone)) return no(c, cashinTexts.badPhone);
    if (firstname === '') return no(c, cashinTexts.badFirstName);
    if (lastname === '') return no(c, cashinTexts.badLastName);
    const underReview = phone.endsWith(REVIEW_PHONE_SUFFIX);
    registerForCashin(store, agent, { phone, firstname, lastname }, underReview ? 'reviewing' : 'registered');
    return c.json({ success: true, msg: underReview ? cashinTexts.registeredUnderReview : cashinTexts.registered });
  });

  // ---- QRIS -------------------------------------------------------------------------------

  app.post('/apps/topup/qris/generate', async (c) => {
    record(store, 'apps/topup/qris/generate', c.var.fields);
    const appCode = textField(c.var.fields, 'appCode') ?? '';
    const agent = appCode === '' ? undefined : await resolveAgent(store, c.var.uuid, appCode);
    if (agent === undefined) return no(c, msgAccountNotFound);
    if (agent.account.lkd !== 1) return no(c, cashinTexts.notLkd, CASHIN_CODE.notLkd);
    const amount = amountNumber(c.var.fields.amount);
    const problem = rangeProblem(amount, MIN_QRIS, MAX_QRIS, 'topup');
    if (problem !== undefined || amount === undefined) return no(c, problem ?? msgBadRequest);
    const distributor = store.distributors.get(agent.distributor);
    const reference = `QR${randomDigits(12)}`;
    const payload = qrisPayload({
      merchantName: distributor?.appname ?? 'KELAN',
      city: 'BANDUNG',
      amount,
      reference,
      merchantId: randomDigits(10),
    });
    openPayment(store, { agent, channel: 'qris', reference, amount, payload });
    return c.json({ success: true, qrcode: payload });
  });

  // ---- test control -----------------------------------------------------------------------

  /** Marks a code or QR paid: body {"reference"}, or {"idrs", "channel"?} for the agent's latest open one. */
  app.post('/__standin/cashin/paid', async (c) => {
    const body = await controlBody(c);
    if (body === null) return refuse(c, 400, msgBadRequest);
    const { reference, idrs, channel } = body;
    let payment;
    if (typeof reference === 'string') payment = findPayment(store, { reference });
    else if (typeof idrs === 'string') {
      if (channel !== undefined && !channels.includes(channel as CashinChannel)) return refuse(c, 400, msgBadRequest);
      payment = findPayment(store, channel === undefined ? { agentId: idrs } : { agentId: idrs, channel: channel as CashinChannel });
    } else return refuse(c, 400, msgBadRequest);
    if (payment === undefined) return refuse(c, 404, 'kode pembayaran tidak ditemukan');
    const agent = agentById(store, payment.agentId);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    if (!payPayment(store, agent, payment)) return refuse(c, 409, 'kode pembayaran sudah dibayar');
    return c.json({ ok: true, reference: payment.reference, channel: payment.channel, amount: payment.amount, balance: agent.balance });
  });

  /** An agent's codes and QRs, oldest first: ?idrs=RS0001. */
  app.get('/__standin/cashin/payments', (c) => {
    const idrs = c.req.query('idrs') ?? '';
    if (agentById(store, idrs) === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const payments = paymentsOf(store, idrs).map((p) => ({
      reference: p.reference,
      channel: p.channel,
      amount: p.amount,
      time: isoLocalTime(p.time),
      paid: p.paidAt !== undefined,
      ...(p.payload === undefined ? {} : { payload: p.payload }),
    }));
    return c.json({ payments });
  });

  /** Sets an agent's cash-in enrolment: body {"idrs", "state": "registered" | "unregistered" | "reviewing"}. */
  app.post('/__standin/cashin/enrolment', async (c) => {
    const body = await controlBody(c);
    const agent = typeof body?.idrs === 'string' ? agentById(store, body.idrs) : undefined;
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const state = body?.state;
    if (!ENROLMENTS.includes(state as Enrolment)) return refuse(c, 400, msgBadRequest);
    setEnrolment(store, agent, state as Enrolment);
    return c.json({ ok: true, idrs: agent.id, state, registration: cashinRegistration(store, agent) ?? null });
  });

  /**
   * Sets an agent's LKD status (QRIS needs 1): body {"idrs", "lkd": 0 to 4}; the cashier
   * page tells 0 (not verified), 1, 2 (waiting for approval) and 3 (rejected) apart.
   */
  app.post('/__standin/cashin/lkd', async (c) => {
    const body = await controlBody(c);
    const agent = typeof body?.idrs === 'string' ? agentById(store, body.idrs) : undefined;
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const lkd = body?.lkd;
    if (typeof lkd !== 'number' || !Number.isInteger(lkd) || lkd < 0 || lkd > 4) return refuse(c, 400, msgBadRequest);
    agent.account.lkd = lkd;
    return c.json({ ok: true, idrs: agent.id, lkd });
  });

  /** Any agent's balance (also of agents without a Google account): ?idrs=RS0003. */
  app.get('/__standin/cashin/balance', (c) => {
    const agent = agentById(store, c.req.query('idrs') ?? '');
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    return c.json({ idrs: agent.id, balance: agent.balance });
  });

  /** The last body of one of this module's paths, without its PIN: ?path=apps/deposit/v3/alfacode. */
  app.get('/__standin/cashin/last', (c) => {
    const path = c.req.query('path') ?? '';
    if (!recordedPaths.includes(path)) return refuse(c, 404, 'alamat tidak dicatat');
    return c.json({ path, body: store.lastRequests.get(path) ?? null });
  });
};
