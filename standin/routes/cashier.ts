/**
 * The cashier's endpoints: the QRIS service check of the distributor, the QRIS merchant
 * code and the on-credit ("nge-BON") bill of the customer app DagoRu, and the shop-customer
 * calls (the agent's merchant level, the customer list with search and status filter, and
 * the invite of a new customer).
 *
 * - GET "apps/topup/qris/check-layanan" (query uuid, appCode): success true while the
 *   distributor's QRIS service is active (DEMO is; every other distributor is not, with a
 *   message), otherwise success false and the message.
 * - POST "apps/topup/qris-merchant/generate" {amount, uuid, appCode}: a QRIS payload for
 *   the amount with "admin" (0.7 %, rounded) and "total"; only for an LKD agent (lkd 1) of
 *   an active distributor. Refusals are status 200 with success false and a "message".
 * - POST "apps/dagoru/mbnt/inquiry/bon" {amount, uuid, app_code}: a bill with "invoice",
 *   "amount", "fee" and "total" under "data".
 * - GET "apps/dagoru/mylevel" (uuid, app_code), "apps/dagoru/customer/list" (uuid,
 *   app_code, search, status; "count" is the number of all the agent's customers), and
 *   POST "apps/dagoru/customer/validation" {number_phone, uuid, app_code} (the invite code
 *   as "message").
 *
 * Amounts run from 100 to 99.999.999 rupiah.
 *
 * Settling a customer's bill ("DAGORU" on "apps/trx", answered here before the sale route,
 * which gets every other product): the scanned text of the customer app's QR is the
 * destination. An inquiry (jenistrx "5", PIN "*") of a text that names a known unpaid bill
 * answers rc "1" with the msg "INVOICE : …, TOTAL AMOUNT: ….0, ADMIN FEE: ….0"; any other
 * text is refused (rc "2"). The payment (jenistrx "6") is checked as every sale is (the
 * request hash, the agent's PIN) and takes the total from the balance, once per bill; an
 * idtrx counts as used only once a payment with it has been accepted (a repeat answers
 * "0099"). The seeded bills are in `DAGORU_BILLS` ("ABC100001XYZ": INV-1, 150.000 with a fee
 * of 2.500).
 *
 * Test control:
 * - POST /__standin/cashier/qris {"app_code", "active", "message"?} switches a distributor's
 *   QRIS service on or off (off with the message given, or the usual one);
 * - POST /__standin/cashier/fail {"path", "times"?, "status"?, "message"?, "shape"?} makes one
 *   of the six endpoints answer with HTTP status (200 unless given) and: "refusal" (the
 *   default: {"success": false, "message"}), "not-json" (a page that is not JSON) or
 *   "no-success" (the usual answer without its "success"); DELETE clears it;
 * - GET /__standin/requests?path=apps/… gives the last request of one of the six paths: the
 *   decoded body or query, the raw query as sent, whether it was signed, and the answer
 *   given: {"path", "body", "query", "signed", "answer"};
 * - GET /__standin/requests?path=apps/trx&kodeproduk=DAGORU gives the settlement requests
 *   since the reset: {"path", "count", "body" (the last one's fields), "answer", "all"};
 * - POST /__standin/cashier/dagoru {"rc", "msg"?, "success"?, "times"?} makes the next
 *   settlement inquiries (every one until cleared when "times" is absent) answer with that rc
 *   and msg (success false unless given) after the usual checks; DELETE clears it.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { qrisPayload, randomDigits } from '../cashin_ledger';
import { msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgBadRequest, sameText } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { resolveAgent } from '../identity';
import { moveBalance, rupiah } from '../ledger';
import { pinMatches, type Agent, type Store } from '../store';
import { normalPhone } from './account';
import { RC } from './trx';

type Ctx = Context<StandinEnv>;

export const CASHIER_PATHS = [
  'apps/topup/qris/check-layanan',
  'apps/topup/qris-merchant/generate',
  'apps/dagoru/mbnt/inquiry/bon',
  'apps/dagoru/mylevel',
  'apps/dagoru/customer/list',
  'apps/dagoru/customer/validation',
] as const;
export type CashierPath = (typeof CASHIER_PATHS)[number];

/** The distributor whose QRIS service is active from the start. */
export const QRIS_ACTIVE_DISTRIBUTOR = 'DEMO';
export const MIN_CASHIER_AMOUNT = 100;
export const MAX_CASHIER_AMOUNT = 99_999_999;
/** The QRIS admin fee: 0.7 % of the amount, rounded to whole rupiah. */
export const qrisAdminFee = (amount: number): number => Math.round(amount * 0.007);
/** The on-credit bill's fee. */
export const billFee = (amount: number): number => (amount < 1_000_000 ? 1_000 : 2_500);

export const cashierTexts = {
  qrisActive: 'Layanan QRIS aktif',
  qrisInactive: 'Layanan QRIS belum tersedia untuk Server ID ini. Silahkan hubungi admin distributor Anda.',
  notLkd: 'Layanan QRIS belum aktif untuk akun anda',
  qrisCreated: 'QRIS berhasil dibuat',
  billCreated: 'Tagihan BON berhasil dibuat',
  badPhone: 'Nomor HP tidak valid',
  alreadyCustomer: 'Nomor sudah terdaftar sebagai pelanggan DagoRu',
  inviteRefused: 'Permintaan ditolak',
} as const;

const badAmount = `Nominal harus Rp ${rupiah(MIN_CASHIER_AMOUNT)} sampai Rp ${rupiah(MAX_CASHIER_AMOUNT)}`;

export interface ShopCustomer {
  name: string;
  userId: string;
  status: string;
  phonenumber: string;
  balance: number;
  totalBayar: number;
  totalTagihan: number;
}

interface Level {
  level: number;
  lama_keanggotaan: string;
  bad_debt: string;
}

type FailureShape = 'refusal' | 'not-json' | 'no-success';

interface FailureDetail {
  status: number;
  message: string;
  shape: FailureShape;
}

interface Recorded {
  body: Record<string, unknown>;
  query: string;
  signed: boolean;
  answer: unknown;
}

/** The product code of a bill settlement on "apps/trx". */
export const DAGORU_PRODUCT = 'DAGORU';
/** The answer code of a settlement inquiry that found the bill. */
export const RC_BILL_FOUND = '1';

/** A customer's on-credit bill, known by the text of the QR that the customer app shows. */
export interface DagoruBill {
  invoice: string;
  /** What the agent pays, the admin fee included. */
  total: number;
  fee: number;
}

/** The bills the customer apps show in the demo, by their scanned text. */
export const DAGORU_BILLS: Readonly<Record<string, DagoruBill>> = {
  ABC100001XYZ: { invoice: 'INV-1', total: 150_000, fee: 2_500 },
  DGR100001TOKO: { invoice: 'INV-2', total: 76_000, fee: 1_000 },
};

export const dagoruTexts = {
  noBill: 'Tagihan tidak ditemukan',
  paid: 'Tagihan sudah lunas',
  wrongHash: 'Hash transaksi tidak valid',
  wrongPin: 'PIN transaksi salah',
  badRequest: 'Jenis transaksi tidak dikenal',
} as const;

/** The msg of a found bill, as the platform writes it. */
export const dagoruBillMsg = (bill: DagoruBill): string =>
  `INVOICE : ${bill.invoice}, TOTAL AMOUNT: ${String(bill.total)}.0, ADMIN FEE: ${String(bill.fee)}.0`;

interface SettlementAnswerSet {
  rc: string;
  msg: string;
  success: boolean;
}

interface ModuleState {
  /** Distributors switched by the control: active, or inactive with a message. */
  qris: Map<string, { active: boolean; message: string }>;
  customers: Map<string, ShopCustomer[]>;
  levels: Map<string, Level>;
  failures: FailureSwitch<CashierPath, FailureDetail>;
  recorded: Map<CashierPath, Recorded>;
  /** The settled bills, by their scanned text. */
  settled: Set<string>;
  /** The idtrx of each accepted settlement, by agent. */
  usedIds: Set<string>;
  /** Every settlement request since the reset, with its answer. */
  settlements: { body: Record<string, unknown>; answer: unknown }[];
  /** Answers set by the control for the next settlement inquiries. */
  inquiryAnswers: FailureSwitch<'inquiry', SettlementAnswerSet>;
}

/** The demo agent's shop customers at DEMO. */
function seededCustomers(): ShopCustomer[] {
  const row = (name: string, userId: string, status: string, phonenumber: string, totalTagihan: number, totalBayar: number): ShopCustomer => ({
    name,
    userId,
    status,
    phonenumber,
    balance: 500_000 - totalTagihan + totalBayar,
    totalBayar,
    totalTagihan,
  });
  return [
    row('Siti Aminah', 'DGR00001', 'Lancar', '081311110001', 150_000, 150_000),
    row('Rudi Hartanto', 'DGR00002', 'Jatuh Tempo', '081311110002', 320_000, 100_000),
    row('Dewi Lestiani', 'DGR00003', 'Macet', '081311110003', 475_000, 0),
    row('Agus Prasetyo', 'DGR00004', 'Belum Pakai', '081311110004', 0, 0),
    row('Rina Marlina', 'DGR00005', 'Belum Verifikasi', '081311110005', 0, 0),
  ];
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = {
    qris: new Map(),
    customers: new Map([['RS0001', seededCustomers()]]),
    levels: new Map([['RS0001', { level: 2, lama_keanggotaan: '8 Bulan', bad_debt: '1.5' }]]),
    failures: new FailureSwitch(),
    recorded: new Map(),
    settled: new Set(),
    usedIds: new Set(),
    settlements: [],
    inquiryAnswers: new FailureSwitch(),
  };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The last request of a cashier path, as `/__standin/requests` gives it. */
export function cashierRecordedRequest(store: Store, path: CashierPath) {
  const held = moduleState(store).recorded.get(path);
  return { path, body: held?.body ?? null, query: held?.query ?? null, signed: held?.signed ?? null, answer: held?.answer ?? null };
}

/** Whether the distributor's QRIS service is active, and the message when it is not. */
export function qrisService(store: Store, distributor: string): { active: boolean; message: string } {
  return moduleState(store).qris.get(distributor) ?? { active: distributor === QRIS_ACTIVE_DISTRIBUTOR, message: cashierTexts.qrisInactive };
}

function customersOf(store: Store, agent: Agent): ShopCustomer[] {
  const state = moduleState(store);
  let list = state.customers.get(agent.id);
  if (list === undefined) {
    list = [];
    state.customers.set(agent.id, list);
  }
  return list;
}

function amountOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= MIN_CASHIER_AMOUNT && value <= MAX_CASHIER_AMOUNT ? value : undefined;
}

/** The eleven fields of a transaction request, as text. */
const TRX_FIELDS = ['app_code', 'uuid', 'jenistrx', 'idtrx', 'tujuan', 'tujuan2', 'kodeproduk', 'hash', 'pin', 'wait', 'forcetrx'] as const;
type TrxFields = Record<(typeof TRX_FIELDS)[number], string>;

function readTrxFields(fields: Record<string, unknown>): TrxFields | undefined {
  const read: Partial<TrxFields> = {};
  for (const key of TRX_FIELDS) {
    const value = textField(fields, key);
    if (value === undefined) return undefined;
    read[key] = value;
  }
  return read as TrxFields;
}

/** An inquiry or payment of a customer's bill, checked as the platform checks a sale. */
async function settle(store: Store, c: Ctx, request: TrxFields): Promise<Record<string, unknown>> {
  const state = moduleState(store);
  const reply = (success: boolean, rc: string, msg: string) => ({ success, produk: DAGORU_PRODUCT, tujuan: request.tujuan, reffid: '', rc, msg });
  const agent = await resolveAgent(store, c.var.uuid, request.app_code);
  if (agent === undefined) return reply(false, RC.unauthorised, msgAccountNotFound);
  if (!sameText(request.hash, md5Hex(request.idtrx + request.tujuan + request.pin + request.kodeproduk))) return reply(false, RC.wrongHash, dagoruTexts.wrongHash);
  if (request.jenistrx !== '5' && request.jenistrx !== '6') return reply(false, RC.badRequest, dagoruTexts.badRequest);
  const bill = Object.hasOwn(DAGORU_BILLS, request.tujuan) ? DAGORU_BILLS[request.tujuan] : undefined;
  if (request.jenistrx === '5') {
    const set = state.inquiryAnswers.take('inquiry');
    if (set !== undefined) return reply(set.detail.success, set.detail.rc, set.detail.msg);
    if (bill === undefined) return reply(false, RC.notFound, dagoruTexts.noBill);
    if (state.settled.has(request.tujuan)) return reply(false, RC.alreadyPaid, dagoruTexts.paid);
    return reply(true, RC_BILL_FOUND, dagoruBillMsg(bill));
  }
  if (!pinMatches(agent, request.pin)) return reply(false, RC.wrongPin, dagoruTexts.wrongPin);
  const usedId = `${agent.id}\n${request.idtrx}`;
  if (state.usedIds.has(usedId)) return reply(false, RC.duplicate, `Transaksi duplikat: ID ${request.idtrx} sudah pernah dipakai`);
  if (bill === undefined) return reply(false, RC.notFound, dagoruTexts.noBill);
  if (state.settled.has(request.tujuan)) return reply(false, RC.alreadyPaid, dagoruTexts.paid);
  if (agent.balance < bill.total) {
    return reply(false, RC.insufficientBalance, `Saldo tidak mencukupi. Saldo Anda Rp ${rupiah(agent.balance)}, tagihan Rp ${rupiah(bill.total)}`);
  }
  moveBalance(store, agent, -bill.total, `Pelunasan BON DagoRu ${bill.invoice}`, new Date());
  state.settled.add(request.tujuan);
  state.usedIds.add(usedId);
  return reply(true, RC.ok, `Pembayaran ${bill.invoice} berhasil. Sisa saldo Rp ${rupiah(agent.balance)}`);
}

const shapes: readonly FailureShape[] = ['refusal', 'not-json', 'no-success'];

export const cashierRoutes: RouteModule = (app, { store }) => {
  /** Keeps the request, answers it, and keeps the answer with it. */
  const answer = (c: Ctx, path: CashierPath, body: unknown, status: ContentfulStatusCode = 200): Response => {
    const url = new URL(c.req.url);
    moduleState(store).recorded.set(path, {
      body: c.var.fields,
      query: url.search.replace(/^\?/, ''),
      signed: c.req.header('authorization') !== undefined,
      answer: body,
    });
    return c.json(body as object, status);
  };

  /** The failure set on the path, answered; undefined when none is set. */
  const failure = (c: Ctx, path: CashierPath, usual: () => Record<string, unknown>): Response | undefined => {
    const set = moduleState(store).failures.take(path);
    if (set === undefined) return undefined;
    const status = set.detail.status as ContentfulStatusCode;
    if (set.detail.shape === 'not-json') {
      moduleState(store).recorded.set(path, { body: c.var.fields, query: new URL(c.req.url).search.replace(/^\?/, ''), signed: true, answer: null });
      return c.html('<html><body>502 Bad Gateway</body></html>', status);
    }
    if (set.detail.shape === 'no-success') {
      const { success: _success, ...rest } = usual();
      return answer(c, path, rest, status);
    }
    return answer(c, path, { success: false, message: set.detail.message }, status);
  };

  /** The agent of the request at the distributor named under `key`. */
  const agentOf = async (c: Ctx, key: 'appCode' | 'app_code'): Promise<Agent | undefined> => {
    const code = textField(c.var.fields, key) ?? '';
    return code === '' ? undefined : resolveAgent(store, c.var.uuid, code);
  };

  const refusal = (message: string) => ({ success: false, message });

  // ---- QRIS -------------------------------------------------------------------------------

  app.get('/apps/topup/qris/check-layanan', async (c) => {
    const path = 'apps/topup/qris/check-layanan';
    const failed = failure(c, path, () => ({ success: true, message: cashierTexts.qrisActive }));
    if (failed) return failed;
    const agent = await agentOf(c, 'appCode');
    if (agent === undefined) return answer(c, path, refusal(msgAccountNotFound));
    const service = qrisService(store, agent.distributor);
    return answer(c, path, service.active ? { success: true, message: cashierTexts.qrisActive } : refusal(service.message));
  });

  app.post('/apps/topup/qris-merchant/generate', async (c) => {
    const path = 'apps/topup/qris-merchant/generate';
    const made = (agent: Agent | undefined, amount: number) => {
      const admin = qrisAdminFee(amount);
      const qrcode = qrisPayload({
        merchantName: agent?.account.shopName || agent?.name || 'KELAN',
        city: 'BANDUNG',
        amount: amount + admin,
        reference: `QM${randomDigits(12)}`,
        merchantId: randomDigits(10),
      });
      return { success: true, qrcode, admin, total: amount + admin, message: cashierTexts.qrisCreated };
    };
    const failed = failure(c, path, () => made(undefined, amountOf(c.var.fields.amount) ?? MIN_CASHIER_AMOUNT));
    if (failed) return failed;
    const agent = await agentOf(c, 'appCode');
    if (agent === undefined) return answer(c, path, refusal(msgAccountNotFound));
    const service = qrisService(store, agent.distributor);
    if (!service.active) return answer(c, path, refusal(service.message));
    if (agent.account.lkd !== 1) return answer(c, path, refusal(cashierTexts.notLkd));
    const amount = amountOf(c.var.fields.amount);
    if (amount === undefined) return answer(c, path, refusal(badAmount));
    return answer(c, path, made(agent, amount));
  });

  // ---- the on-credit bill -----------------------------------------------------------------

  app.post('/apps/dagoru/mbnt/inquiry/bon', async (c) => {
    const path = 'apps/dagoru/mbnt/inquiry/bon';
    const made = (amount: number) => {
      const fee = billFee(amount);
      return { success: true, message: cashierTexts.billCreated, data: { invoice: `INV/DGR/${randomDigits(10)}`, amount, fee, total: amount + fee } };
    };
    const failed = failure(c, path, () => made(amountOf(c.var.fields.amount) ?? MIN_CASHIER_AMOUNT));
    if (failed) return failed;
    const agent = await agentOf(c, 'app_code');
    if (agent === undefined) return answer(c, path, refusal(msgAccountNotFound));
    const amount = amountOf(c.var.fields.amount);
    if (amount === undefined) return answer(c, path, refusal(badAmount));
    return answer(c, path, made(amount));
  });

  // ---- shop customers -----------------------------------------------------------------------

  app.get('/apps/dagoru/mylevel', async (c) => {
    const path = 'apps/dagoru/mylevel';
    const failed = failure(c, path, () => ({ success: true, data: null }));
    if (failed) return failed;
    const agent = await agentOf(c, 'app_code');
    if (agent === undefined) return answer(c, path, { success: false, msg: msgAccountNotFound });
    const level = moduleState(store).levels.get(agent.id) ?? { level: 1, lama_keanggotaan: '0 Bulan', bad_debt: '0' };
    const count = customersOf(store, agent).length;
    const max = [10, 30, 50, 100, 999][level.level - 1] ?? 10;
    return answer(c, path, {
      success: true,
      data: { level: level.level, lama_keanggotaan: level.lama_keanggotaan, sisa_max_dagoru: Math.max(0, max - count), bad_debt: level.bad_debt, jumlahCustomers: count },
    });
  });

  app.get('/apps/dagoru/customer/list', async (c) => {
    const path = 'apps/dagoru/customer/list';
    const failed = failure(c, path, () => ({ success: true, data: [], count: 0 }));
    if (failed) return failed;
    const agent = await agentOf(c, 'app_code');
    if (agent === undefined) return answer(c, path, { success: false, msg: msgAccountNotFound });
    const search = (textField(c.var.fields, 'search') ?? '').trim().toLowerCase();
    const status = (textField(c.var.fields, 'status') ?? '').trim().toLowerCase();
    const all = customersOf(store, agent);
    const data = all.filter((m) => (search === '' || m.name.toLowerCase().includes(search)) && (status === '' || m.status.toLowerCase() === status));
    return answer(c, path, { success: true, data, count: all.length });
  });

  app.post('/apps/dagoru/customer/validation', async (c) => {
    const path = 'apps/dagoru/customer/validation';
    const failed = failure(c, path, () => ({ success: true, message: `DAGORU-INVITE-${randomDigits(8)}` }));
    if (failed) return failed;
    const agent = await agentOf(c, 'app_code');
    if (agent === undefined) return answer(c, path, refusal(msgAccountNotFound));
    const phone = normalPhone(textField(c.var.fields, 'number_phone') ?? '');
    if (!/^08\d{8,11}$/.test(phone)) return answer(c, path, refusal(cashierTexts.badPhone));
    if (customersOf(store, agent).some((m) => m.phonenumber === phone)) return answer(c, path, refusal(cashierTexts.alreadyCustomer));
    return answer(c, path, { success: true, message: `DAGORU-INVITE-${agent.id}-${phone}-${randomDigits(6)}` });
  });

  // ---- bill settlement ----------------------------------------------------------------------

  app.post('/apps/trx', async (c, next) => {
    if (textField(c.var.fields, 'kodeproduk') !== DAGORU_PRODUCT) {
      await next();
      return;
    }
    const request = readTrxFields(c.var.fields);
    const body = request === undefined ? undefined : await settle(store, c, request);
    moduleState(store).settlements.push({ body: { ...c.var.fields }, answer: body ?? null });
    return body === undefined ? refuse(c, 400, msgBadRequest) : c.json(body);
  });

  registerFailureControl(app, {
    route: '/__standin/cashier/dagoru',
    endpoints: { only: 'inquiry' },
    failures: () => moduleState(store).inquiryAnswers,
    readDetail: ({ rc, msg, success }) => {
      if (typeof rc !== 'string' || (msg !== undefined && typeof msg !== 'string') || (success !== undefined && typeof success !== 'boolean')) return undefined;
      return { rc, msg: msg ?? '', success: success ?? false };
    },
  });

  // ---- test control -----------------------------------------------------------------------

  app.post('/__standin/cashier/qris', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, msgBadRequest);
    const { app_code: code, active, message } = body as Record<string, unknown>;
    if (typeof code !== 'string' || !store.distributors.has(code) || typeof active !== 'boolean') return refuse(c, 400, msgBadRequest);
    if (message !== undefined && typeof message !== 'string') return refuse(c, 400, msgBadRequest);
    moduleState(store).qris.set(code, { active, message: message ?? cashierTexts.qrisInactive });
    return c.json({ ok: true, app_code: code, active });
  });

  registerFailureControl(app, {
    route: '/__standin/cashier/fail',
    endpoints: CASHIER_PATHS,
    failures: () => moduleState(store).failures,
    readDetail: (body) => {
      const status = body.status ?? 200;
      const shape = body.shape ?? 'refusal';
      const message = body.message ?? cashierTexts.inviteRefused;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return undefined;
      if (!shapes.includes(shape as FailureShape) || typeof message !== 'string') return undefined;
      return { status, shape: shape as FailureShape, message };
    },
  });

  app.get('/__standin/requests', async (c, next) => {
    const path = (c.req.query('path') ?? '').replace(/^\/+/, '');
    if ((CASHIER_PATHS as readonly string[]).includes(path)) return c.json(cashierRecordedRequest(store, path as CashierPath));
    if (path === 'apps/trx' && c.req.query('kodeproduk') === DAGORU_PRODUCT) {
      const all = moduleState(store).settlements;
      const last = all.at(-1);
      return c.json({ path, count: all.length, body: last?.body ?? null, answer: last?.answer ?? null, all });
    }
    await next();
    return undefined;
  });
};
