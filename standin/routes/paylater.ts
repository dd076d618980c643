/**
 * The pay-later deposit ("Bayar Tempo"): a lender's credit limit that the agent draws into
 * the deposit and repays later from the KasPro balance.
 *
 * On the platform API (signed with the app digest, checked by the app's apps/* guard):
 * - GET apps/bayar-tempo/status?uuid=&app_code=: the agent's eligibility figures
 *   {"lkd", "age", "transaction", "message"}.
 * - POST apps/request-bayartempo {"app_code", "uuid"} (the older generation's loan request):
 *   {"success": true, "data": text}; an agent whose limit is already usable is refused with
 *   {"success": false, "code": "01", "data": text}.
 *
 * The pay-later API, under its own base "paylater/" (outside apps/, so it checks its own
 * signing): every request carries the headers "uuid" (the Firebase uid), "userId" (the
 * agent's KYC record id, which kyc_marketplace.ts gives as 7000 and the number of the
 * reseller id) and "Authorization" = MD5(uuid + pay-later salt + userId); the KYC id must be
 * one of the uid's agent records. A wrong or missing signature answers HTTP 401.
 * - GET apps/bayar-tempo/inquiry?amount=: the quotation of a draw-down (2 % fee).
 * - POST apps/bayar-tempo/disburse {"externalId", "amount", "hash", "appCode", "idreseller"}:
 *   "externalId" the signed KYC id, "hash" MD5 of its digits and the amount's, "appCode" and
 *   "idreseller" the agent record's; raises the deposit by the amount less the fee, takes the
 *   amount from the free limit and adds it to the bill.
 * - GET apps/bayar-tempo/bill: {"limit" (free), "tagihan" (owed), "status", "externalid", "bill"?}.
 * - POST apps/bayar-tempo/payment (the same body, "appCode" and "idreseller" null): pays up to
 *   the bill from the linked KasPro balance and gives the limit back.
 * - GET apps/bayar-tempo/histories/all: the draw-downs and payments, newest first.
 * - GET cashin: the deposit figures (the development cash-in address).
 * Replies carry "success", "status", "msg", "statuscode" ("00" done) and "timestamp";
 * refusals of the business ("status" "OK", a "statuscode" other than "00") answer HTTP 200.
 *
 * The older generation, under "paylater/api/apps/" (JSON bodies {"app_code", "uuid", …};
 * "authorization" = MD5(loan salt + uuid); the payment's and draw-down's "hash" = MD5(uuid +
 * app_code [+ amount] + signing salt)): POST tagihan, notifications, bayar and topup.
 *
 * Test control (bodies are JSON; "idrs" names an agent record, default the demo agent RS0001):
 * - POST /__standin/paylater/eligibility {"idrs"?, "lkd"?, "age"?, "transaction"?, "message"?}
 * - POST /__standin/paylater/bill {"idrs"?, "limit"?, "tagihan"?, "status"?} sets the bill
 *   figures (e.g. {"status": "PENDING"} or "REJECT", or any pair of `cekTagihan`).
 * - GET /__standin/paylater?idrs= gives the account {"limit", "tagihan", "status", "history"}.
 * - POST /__standin/paylater/refuse {"path", "times"?, "status"?, "body"?} makes the next
 *   requests of a path (as in `PAYLATER_PATHS`) answer `body` with HTTP `status` (default
 *   500 with a pay-later error reply); DELETE clears it.
 * - GET /__standin/requests?path=paylater/apps/bayar-tempo/disburse (any of `PAYLATER_PATHS`)
 *   gives {"path", "count", "method", "query", "headers": {"uuid", "userId", "authorization"},
 *   "body"} of the last request that reached the path, signed or not.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgBadRequest, msgUnauthorised, sameText } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { resolveAgent } from '../identity';
import { isoLocalTime, moveBalance, nextId, platformTime } from '../ledger';
import { agentAt, agentById, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';

export const PAYLATER_PATHS = [
  'apps/bayar-tempo/status',
  'apps/request-bayartempo',
  'paylater/apps/bayar-tempo/inquiry',
  'paylater/apps/bayar-tempo/disburse',
  'paylater/apps/bayar-tempo/bill',
  'paylater/apps/bayar-tempo/payment',
  'paylater/apps/bayar-tempo/histories/all',
  'paylater/cashin',
  'paylater/api/apps/tagihan',
  'paylater/api/apps/notifications',
  'paylater/api/apps/bayar',
  'paylater/api/apps/topup',
] as const;
export type PaylaterPath = (typeof PAYLATER_PATHS)[number];

export const DRAW_FEE_PERCENT = 2;
export const LENDER_NAME = 'Lender Demo Nusantara';
export const msgNoLimit = 'Limit Bayar Tempo tidak mencukupi';
export const msgNotActive = 'Limit Bayar Tempo belum aktif';
export const msgNoBill = 'Tidak ada tagihan yang perlu dibayar';
export const msgOverBill = 'Nominal melebihi tagihan';
export const msgNoKaspro = 'Akun KasPro belum terhubung';
export const msgKasproBalance = 'Saldo KasPro tidak mencukupi';
export const msgWrongAgent = 'Data agen tidak sesuai';
export const msgDrawn = 'Topup saldo Bayar Tempo berhasil';
export const msgPaid = 'Pembayaran tagihan Bayar Tempo berhasil';
export const msgAlreadyActive = 'Bayar Tempo Anda sudah aktif';
export const msgRequested = 'Permintaan Bayar Tempo diterima';
export const msgServerFailure = 'terjadi kesalahan pada server';

interface HistoryRow {
  id: number;
  billId: number;
  userType: string;
  transactionType: 'DISBURSEMENT' | 'PAYMENT';
  username: string;
  lenderName: string;
  amount: number;
  createdAt: string;
}

interface PayLaterAccount {
  /** The limit still free to draw. */
  limit: number;
  /** The amount owed. */
  tagihan: number;
  status: string;
  billId?: number;
  fee: number;
  drawnAt?: Date;
  dueAt?: Date;
  history: HistoryRow[];
  eligibility: { lkd: boolean; age: number; transaction?: number; message: string };
  totalCashin: number;
  avgThreeMonth: number;
}

interface RecordedRequest {
  count: number;
  method: string;
  query: string;
  headers: { uuid: string | null; userId: string | null; authorization: string | null };
  body: unknown;
}

interface Scripted {
  status: ContentfulStatusCode;
  body: Record<string, unknown>;
}

interface ModuleState {
  accounts: Map<string, PayLaterAccount>;
  recorded: Map<string, RecordedRequest>;
  refusals: FailureSwitch<PaylaterPath, Scripted>;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { accounts: new Map(), recorded: new Map(), refusals: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The KYC record id of an agent record, as the KYC answer gives it. */
export function kycIdOf(agent: Agent): number {
  return 7000 + Number(/(\d+)$/.exec(agent.id)?.[1] ?? 0);
}

function agentByKycId(store: Store, kycId: number): Agent | undefined {
  return store.agentRecords.find((agent) => kycIdOf(agent) === kycId);
}

/** The agent's account: a usable first limit for an agent with the loan flag, a pending application otherwise. */
function accountOf(store: Store, agent: Agent): PayLaterAccount {
  const accounts = moduleState(store).accounts;
  let account = accounts.get(agent.id);
  if (account === undefined) {
    const enrolled = agent.account.loan === 1;
    account = {
      limit: enrolled ? 300_000 : 0,
      tagihan: 0,
      status: enrolled ? 'ACTIVE' : 'PENDING',
      fee: 0,
      history: [],
      eligibility: {
        lkd: agent.account.kycStatus === 1,
        age: enrolled ? 4 : 1,
        message: enrolled ? 'Selamat, limit Bayar Tempo Anda sudah aktif' : 'Selesaikan misi untuk membuka limit Bayar Tempo',
      },
      totalCashin: enrolled ? 4_500_000 : 0,
      avgThreeMonth: enrolled ? 1_500_000 : 0,
    };
    accounts.set(agent.id, account);
  }
  return account;
}

function usable(account: PayLaterAccount): boolean {
  return account.status !== 'PENDING' && account.status !== 'REJECT';
}

function reply(success: boolean, status: string, msg: string, statuscode: string, data?: unknown): Record<string, unknown> {
  const answer: Record<string, unknown> = { success, status, msg, statuscode, timestamp: platformTime(new Date()) };
  if (data !== undefined) answer.data = data;
  return answer;
}

/** A refusal of the business: HTTP 200, status "OK", a code other than "00". */
function declined(c: Context, statuscode: string, msg: string): Response {
  return c.json(reply(false, 'OK', msg, statuscode));
}

function wholeAbove0(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function billOf(agent: Agent, account: PayLaterAccount): Record<string, unknown> | undefined {
  if (account.tagihan === 0 || account.billId === undefined || account.drawnAt === undefined || account.dueAt === undefined) return undefined;
  const drawnAt = isoLocalTime(account.drawnAt);
  return {
    id: account.billId,
    userId: kycIdOf(agent),
    userName: agent.name,
    userType: 'AGENT',
    lenderName: LENDER_NAME,
    amount: account.tagihan,
    disbursmentAmount: account.tagihan - account.fee,
    fee: account.fee,
    status: 'UNPAID',
    expiredAt: isoLocalTime(account.dueAt),
    createdAt: drawnAt,
    updatedAt: drawnAt,
  };
}

/** Draws `amount` into the deposit: the answer's refusal, or undefined once it is done. */
function draw(c: Context, store: Store, agent: Agent, amount: number): Response | undefined {
  const account = accountOf(store, agent);
  if (!usable(account)) return declined(c, '03', msgNotActive);
  if (amount > account.limit) return declined(c, '51', msgNoLimit);
  const fee = Math.round((amount * DRAW_FEE_PERCENT) / 100);
  const now = new Date();
  moveBalance(store, agent, amount - fee, `Topup Bayar Tempo ${String(amount)}`, now);
  if (account.tagihan === 0) {
    account.billId = nextId(store.ledger);
    account.drawnAt = now;
    account.dueAt = new Date(now.getTime() + (amount >= 1_000_000 ? 14 : 7) * DAY_MS);
    account.fee = 0;
  }
  account.fee += fee;
  account.limit -= amount;
  account.tagihan += amount;
  account.history.unshift(historyRow(store, agent, account, 'DISBURSEMENT', amount, now));
  return undefined;
}

/** Pays `amount` of the bill from the KasPro balance: the refusal, or undefined once paid. */
function pay(c: Context, store: Store, agent: Agent, amount: number): Response | undefined {
  const account = accountOf(store, agent);
  if (account.tagihan === 0) return declined(c, '04', msgNoBill);
  if (amount > account.tagihan) return declined(c, '13', msgOverBill);
  const wallet = agent.account.kaspro ? agent.account.kasproAccount : undefined;
  if (wallet === undefined) return declined(c, '05', msgNoKaspro);
  const balance = Number(wallet.kaspro_balance);
  if (!Number.isFinite(balance) || balance < amount) return declined(c, '51', msgKasproBalance);
  wallet.kaspro_balance = String(balance - amount);
  const now = new Date();
  account.history.unshift(historyRow(store, agent, account, 'PAYMENT', amount, now));
  account.tagihan -= amount;
  account.limit += amount;
  if (account.tagihan === 0) {
    account.billId = undefined;
    account.fee = 0;
  }
  return undefined;
}

function historyRow(store: Store, agent: Agent, account: PayLaterAccount, type: HistoryRow['transactionType'], amount: number, time: Date): HistoryRow {
  return {
    id: nextId(store.ledger),
    billId: account.billId ?? 0,
    userType: 'AGENT',
    transactionType: type,
    username: agent.name,
    lenderName: LENDER_NAME,
    amount,
    createdAt: isoLocalTime(time),
  };
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

function controlAgent(store: Store, body: Record<string, unknown> | undefined): Agent | undefined {
  const idrs = body?.idrs;
  return typeof idrs === 'string' ? agentById(store, idrs) : agentAt(store, DEMO_AGENT_EMAIL, 'DEMO');
}

type Ctx = Context<StandinEnv>;

export const paylaterRoutes: RouteModule = (app, { store, settings }) => {
  const requestSalt = settings.loanRequestSalt;

  /** Records the request, then plays a failure set on the path, if any. */
  const arrived = async (c: Ctx, path: PaylaterPath): Promise<Response | undefined> => {
    const state = moduleState(store);
    const body = c.req.method === 'GET' ? null : ((await c.req.raw.clone().json().catch(() => null)) as unknown);
    state.recorded.set(path, {
      count: (state.recorded.get(path)?.count ?? 0) + 1,
      method: c.req.method,
      query: new URL(c.req.url).search.replace(/^\?/, ''),
      headers: { uuid: c.req.header('uuid') ?? null, userId: c.req.header('userId') ?? null, authorization: c.req.header('authorization') ?? null },
      body,
    });
    const failure = state.refusals.take(path);
    return failure === undefined ? undefined : c.json(failure.detail.body, failure.detail.status);
  };

  /** The agent of a pay-later request whose signature holds, or the refusal. */
  const signedAgent = async (c: Ctx): Promise<{ agent: Agent; kycId: number } | Response> => {
    const uuid = c.req.header('uuid') ?? '';
    const userId = c.req.header('userId') ?? '';
    const given = c.req.header('authorization') ?? '';
    if (uuid === '' || !/^\d{1,9}$/.test(userId) || !sameText(given, md5Hex(uuid + settings.payLaterSalt + userId))) {
      return c.json(reply(false, 'UNAUTHORIZED', msgUnauthorised, '401'), 401);
    }
    const kycId = Number(userId);
    const agent = agentByKycId(store, kycId);
    // The KYC id must be one of the signing account's records.
    const own = agent === undefined ? undefined : await resolveAgent(store, uuid, agent.distributor);
    if (agent === undefined || own !== agent) return c.json(reply(false, 'ERROR', msgAccountNotFound, '14'));
    return { agent, kycId };
  };

  /** The draw-down and payment body: signed KYC id, amount and their hash. */
  const signedBody = async (c: Ctx, kycId: number): Promise<{ body: Record<string, unknown>; amount: number } | Response> => {
    const body = await jsonBody(c);
    const amount = body?.amount;
    if (body === undefined || body.externalId !== kycId || !wholeAbove0(amount)) return c.json(reply(false, 'BAD_REQUEST', msgBadRequest, '400'), 400);
    if (typeof body.hash !== 'string' || !sameText(body.hash, md5Hex(String(kycId) + String(amount)))) {
      return c.json(reply(false, 'UNAUTHORIZED', msgUnauthorised, '401'), 401);
    }
    return { body, amount };
  };

  /** An older-generation request: the loan digest over the body's uuid, and its agent at its app_code. */
  const olderAgent = async (c: Ctx): Promise<{ agent: Agent; body: Record<string, unknown>; appCode: string; uuid: string } | Response> => {
    const body = await jsonBody(c);
    const uuid = typeof body?.uuid === 'string' ? body.uuid : '';
    const given = c.req.header('authorization') ?? '';
    if (body === undefined || uuid === '' || !sameText(given, md5Hex(settings.loanSalt + uuid))) {
      return c.json({ success: false, msg: msgUnauthorised, message: msgUnauthorised, data: msgUnauthorised }, 401);
    }
    const appCode = textField(body, 'app_code') ?? '';
    const agent = appCode === '' ? undefined : await resolveAgent(store, uuid, appCode);
    if (agent === undefined) return c.json({ success: false, msg: msgAccountNotFound, message: msgAccountNotFound, data: msgAccountNotFound });
    return { agent, body, appCode, uuid };
  };

  // --- The platform API ----------------------------------------------------------------

  app.get('/apps/bayar-tempo/status', async (c) => {
    const failed = await arrived(c, 'apps/bayar-tempo/status');
    if (failed !== undefined) return failed;
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
    const { eligibility } = accountOf(store, caller.agent);
    const agentId = caller.agent.id;
    const transaction = eligibility.transaction ?? store.ledger.sales.filter((sale) => sale.agentId === agentId).length;
    return c.json(reply(true, 'OK', 'Berhasil', '00', { lkd: eligibility.lkd, age: eligibility.age, transaction, message: eligibility.message }));
  });

  app.post('/apps/request-bayartempo', async (c) => {
    const failed = await arrived(c, 'apps/request-bayartempo');
    if (failed !== undefined) return failed;
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
    const account = accountOf(store, caller.agent);
    if (usable(account)) return c.json({ success: false, code: '01', data: msgAlreadyActive });
    return c.json({ success: true, data: msgRequested });
  });

  // --- The pay-later API ---------------------------------------------------------------

  app.get('/paylater/apps/bayar-tempo/inquiry', async (c) => {
    const failed = await arrived(c, 'paylater/apps/bayar-tempo/inquiry');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    const amountText = c.req.query('amount') ?? '';
    const amount = /^\d{1,12}$/.test(amountText) ? Number(amountText) : 0;
    if (amount <= 0) return c.json(reply(false, 'BAD_REQUEST', msgBadRequest, '400'), 400);
    const account = accountOf(store, signed.agent);
    if (!usable(account)) return declined(c, '03', msgNotActive);
    if (amount > account.limit) return declined(c, '51', msgNoLimit);
    const fee = Math.round((amount * DRAW_FEE_PERCENT) / 100);
    return c.json(
      reply(true, 'OK', 'Berhasil', '00', { nominal: amount, fee, sisa_limit: account.limit - amount, dana_cair: amount - fee, total_tagihan: account.tagihan + amount }),
    );
  });

  app.post('/paylater/apps/bayar-tempo/disburse', async (c) => {
    const failed = await arrived(c, 'paylater/apps/bayar-tempo/disburse');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    const request = await signedBody(c, signed.kycId);
    if (request instanceof Response) return request;
    const { agent } = signed;
    if (request.body.appCode !== agent.distributor || request.body.idreseller !== agent.id) return declined(c, '14', msgWrongAgent);
    return draw(c, store, agent, request.amount) ?? c.json(reply(true, 'OK', msgDrawn, '00'));
  });

  app.get('/paylater/apps/bayar-tempo/bill', async (c) => {
    const failed = await arrived(c, 'paylater/apps/bayar-tempo/bill');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    const account = accountOf(store, signed.agent);
    const data: Record<string, unknown> = { limit: account.limit, tagihan: account.tagihan, status: account.status, externalid: signed.kycId };
    const bill = billOf(signed.agent, account);
    if (bill !== undefined) data.bill = bill;
    return c.json(reply(true, 'OK', 'Berhasil', '00', data));
  });

  app.post('/paylater/apps/bayar-tempo/payment', async (c) => {
    const failed = await arrived(c, 'paylater/apps/bayar-tempo/payment');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    const request = await signedBody(c, signed.kycId);
    if (request instanceof Response) return request;
    return pay(c, store, signed.agent, request.amount) ?? c.json(reply(true, 'OK', msgPaid, '00'));
  });

  app.get('/paylater/apps/bayar-tempo/histories/all', async (c) => {
    const failed = await arrived(c, 'paylater/apps/bayar-tempo/histories/all');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    return c.json(reply(true, 'OK', 'Berhasil', '00', accountOf(store, signed.agent).history));
  });

  app.get('/paylater/cashin', async (c) => {
    const failed = await arrived(c, 'paylater/cashin');
    if (failed !== undefined) return failed;
    const signed = await signedAgent(c);
    if (signed instanceof Response) return signed;
    const { agent, kycId } = signed;
    const account = accountOf(store, agent);
    return c.json(
      reply(true, 'OK', 'Berhasil', '00', {
        casin: {
          id: `CI-${String(kycId)}`,
          kycId,
          email: agent.email,
          phoneNumber: agent.phone,
          lastUpdate: isoLocalTime(new Date()),
          totalCashin: account.totalCashin,
          avgThreeMonth: account.avgThreeMonth,
        },
        bayartempo_transaction: account.history.filter((row) => row.transactionType === 'DISBURSEMENT').length,
      }),
    );
  });

  // --- The older generation ------------------------------------------------------------

  app.post('/paylater/api/apps/tagihan', async (c) => {
    const failed = await arrived(c, 'paylater/api/apps/tagihan');
    if (failed !== undefined) return failed;
    const older = await olderAgent(c);
    if (older instanceof Response) return older;
    const account = accountOf(store, older.agent);
    const data: Record<string, unknown> = { limit: account.limit, tagihan: account.tagihan, jatuh_tempo: account.dueAt === undefined ? null : isoLocalTime(account.dueAt) };
    if (usable(account)) data.lender = { detail: { logo: 'https://example.com/lender/logo.png' }, _id: 'LND-1', nama: LENDER_NAME };
    if (account.tagihan > 0) data.pinjaman = { _id: `PJ-${String(account.billId ?? 0)}`, tenor: account.tagihan >= 1_000_000 ? 14 : 7, kontrak: 'Perjanjian Bayar Tempo', disclaimer: 'Bayar sebelum jatuh tempo', bunga: `${String(DRAW_FEE_PERCENT)}%` };
    return c.json({ success: true, type: 'tagihan', data });
  });

  app.post('/paylater/api/apps/notifications', async (c) => {
    const failed = await arrived(c, 'paylater/api/apps/notifications');
    if (failed !== undefined) return failed;
    const older = await olderAgent(c);
    if (older instanceof Response) return older;
    const { agent, appCode } = older;
    const rows = accountOf(store, agent).history.map((row) => ({
      mutasi: { amount: row.amount, balance_after: agent.balance, description: row.transactionType === 'DISBURSEMENT' ? 'Topup Bayar Tempo' : 'Pembayaran Bayar Tempo' },
      info: { title: 'Bayar Tempo', description: row.transactionType === 'DISBURSEMENT' ? msgDrawn : msgPaid, value: String(row.amount) },
      _id: String(row.id),
      borrower_id: String(kycIdOf(agent)),
      serverid: appCode,
      app_code: appCode,
      idreseller: agent.id,
      lender_id: 'LND-1',
      type: row.transactionType,
      isSend: true,
      created_at: row.createdAt,
      __v: 0,
    }));
    return c.json({ success: true, data: rows });
  });

  /** The older payment and draw-down: their hash, then the live operation's effect. */
  const olderWrite = (path: PaylaterPath, withAmount: boolean, act: (c: Ctx, agent: Agent, amount: number) => Response | undefined, done: string) => async (c: Ctx) => {
    const failed = await arrived(c, path);
    if (failed !== undefined) return failed;
    const older = await olderAgent(c);
    if (older instanceof Response) return older;
    const { agent, body, appCode, uuid } = older;
    const amount = withAmount ? body.amount : accountOf(store, agent).tagihan;
    if (withAmount && !wholeAbove0(amount)) return c.json({ success: false, message: msgBadRequest }, 400);
    const signedText = uuid + appCode + (withAmount ? String(amount) : '') + requestSalt;
    if (typeof body.hash !== 'string' || !sameText(body.hash, md5Hex(signedText))) return c.json({ success: false, message: msgUnauthorised }, 401);
    const refused = act(c, agent, amount as number);
    if (refused === undefined) return c.json({ success: true, message: done });
    const answer = (await refused.json()) as Record<string, unknown>;
    return c.json({ success: false, message: answer.msg });
  };

  app.post('/paylater/api/apps/bayar', olderWrite('paylater/api/apps/bayar', false, (c, agent, amount) => pay(c, store, agent, amount), msgPaid));
  app.post('/paylater/api/apps/topup', olderWrite('paylater/api/apps/topup', true, (c, agent, amount) => draw(c, store, agent, amount), msgDrawn));

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/paylater/eligibility', async (c) => {
    const body = await jsonBody(c);
    const agent = controlAgent(store, body);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const { lkd, age, transaction, message } = body;
    const whole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
    if ((lkd !== undefined && typeof lkd !== 'boolean') || !whole(age) || !whole(transaction) || (message !== undefined && typeof message !== 'string')) {
      return refuse(c, 400, msgBadRequest);
    }
    const eligibility = accountOf(store, agent).eligibility;
    if (lkd !== undefined) eligibility.lkd = lkd;
    if (age !== undefined) eligibility.age = age as number;
    if (transaction !== undefined) eligibility.transaction = transaction as number;
    if (message !== undefined) eligibility.message = message;
    return c.json({ ok: true });
  });

  app.post('/__standin/paylater/bill', async (c) => {
    const body = await jsonBody(c);
    const agent = controlAgent(store, body);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const { limit, tagihan, status } = body;
    const whole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
    if (!whole(limit) || !whole(tagihan) || (status !== undefined && (typeof status !== 'string' || status === ''))) return refuse(c, 400, msgBadRequest);
    const account = accountOf(store, agent);
    if (limit !== undefined) account.limit = limit as number;
    if (status !== undefined) account.status = status;
    if (tagihan !== undefined) {
      account.tagihan = tagihan as number;
      if (account.tagihan > 0 && account.billId === undefined) {
        const now = new Date();
        account.billId = nextId(store.ledger);
        account.drawnAt = now;
        account.dueAt = new Date(now.getTime() + 7 * DAY_MS);
      }
      if (account.tagihan === 0) account.billId = undefined;
    }
    return c.json({ ok: true });
  });

  app.get('/__standin/paylater', (c) => {
    const idrs = c.req.query('idrs');
    const agent = idrs === undefined ? agentAt(store, DEMO_AGENT_EMAIL, 'DEMO') : agentById(store, idrs);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const { limit, tagihan, status, history } = accountOf(store, agent);
    return c.json({ limit, tagihan, status, history });
  });

  registerFailureControl<PaylaterPath, Scripted>(app, {
    route: '/__standin/paylater/refuse',
    endpoints: PAYLATER_PATHS,
    failures: () => moduleState(store).refusals,
    readDetail: (body) => {
      const { status, body: answer } = body;
      if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) return undefined;
      if (answer !== undefined && (typeof answer !== 'object' || answer === null || Array.isArray(answer))) return undefined;
      return {
        status: (status ?? 500) as ContentfulStatusCode,
        body: (answer as Record<string, unknown> | undefined) ?? reply(false, 'ERROR', msgServerFailure, '500'),
      };
    },
  });

  app.get('/__standin/requests', async (c, next) => {
    const path = (c.req.query('path') ?? '').replace(/^\/+/, '');
    if ((PAYLATER_PATHS as readonly string[]).includes(path)) {
      const recorded = moduleState(store).recorded.get(path);
      return c.json({ path, count: recorded?.count ?? 0, method: recorded?.method ?? null, query: recorded?.query ?? null, headers: recorded?.headers ?? null, body: recorded?.body ?? null });
    }
    await next();
    return undefined;
  });
};
