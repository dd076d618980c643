/**
 * Money transfer to bank accounts: the bank list ("apps/emoney/kaspro/banks"), the order
 * with the bank's account check ("apps/emoney/kirimuang/bank_inq", JSON), the inquiry
 * (JSON, jenistrx "5", PIN "*") and the payment (form fields, jenistrx "6", the agent's
 * PIN as typed) of product "TRFB" on "apps/trx", and the history by days
 * ("apps/emoney/kirimuang/v2/histories?from=&to=", "yyyy-MM-dd").
 *
 * "TRFB" carries no sale hash, so its "apps/trx" requests are answered here, before the
 * sale route (which checks the hash); every other product goes on to it.
 *
 * The account check knows the seeded accounts below. An unknown account is refused with
 * "success" false, a "msg" and "code" "14" (so the client hands the answer back), except an
 * unknown account that ends in "0000", which is refused without "code". An order is paid at
 * most once: the payment checks the PIN, then takes `total_amount` from the balance and
 * records a history row with its `reff_client`; a payment refused for the balance records a
 * failed row, which has no `reff_client`. As for sales, a payment under an idtrx of one of
 * the agent's transfers within `DUPLICATE_WINDOW_MS` (after the PIN check) is answered as the
 * duplicate it is (rc "0099", `success` false) and moves nothing; a repeat of a paid order
 * under a new idtrx is refused with "Order sudah dibayar".
 *
 * Test control (bodies are JSON):
 * - POST /__standin/kirimuang/delay {"delayMs", "times"?} makes the next `times` payments
 *   (jenistrx "6"; every one until cleared when "times" is absent) answer `delayMs` late
 *   (1 to 10000): each payment is made at once, only its answer is held back. DELETE clears it.
 * - POST /__standin/kirimuang/history {"idrs"?, "rows": [...]} adds history rows as given
 *   (any keys) to the agent's history (default the demo agent, RS0001); the rows are listed
 *   by their "create_at" day.
 * - GET /__standin/requests?path=apps/emoney/kirimuang/bank_inq (also apps/trx for "TRFB",
 *   apps/emoney/kaspro/banks and apps/emoney/kirimuang/v2/histories) gives the last request
 *   of the path and every one since the reset: {"path", "body", "contentType", "query",
 *   "all": [{"body", "contentType", "query"}]}.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';
import { format } from 'date-fns';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { isoLocalTime, moveBalance } from '../ledger';
import { agentById, pinMatches, type Agent, type Store } from '../store';
import { DUPLICATE_WINDOW_MS, RC } from './trx';

export const TRANSFER_PRODUCT = 'TRFB';
export const MIN_TRANSFER = 11_000;
export const MAX_TRANSFER = 50_000_000;
export const TRANSFER_FEE = 2_500;
export const TRANSFER_ADMIN = 1_000;

export const msgUnknownAccount = 'Nomor rekening tujuan tidak ditemukan';
export const msgWrongPin = 'PIN transaksi salah';
export const msgUnknownOrder = 'Order tidak ditemukan';
export const msgOrderPaid = 'Order sudah dibayar';
export const msgNoBalance = 'Saldo Anda tidak mencukupi';

export const transferBanks = [
  { 'bank-code': '014', 'bank-name': 'BANK BCA', network: 'BIFAST', 'ibayad-code': 'CENAIDJA' },
  { 'bank-code': '008', 'bank-name': 'BANK MANDIRI', network: 'BIFAST', 'ibayad-code': 'BMRIIDJA' },
  { 'bank-code': '002', 'bank-name': 'BANK BRI', network: 'BIFAST', 'ibayad-code': 'BRINIDJA' },
  { 'bank-code': '009', 'bank-name': 'BANK BNI', network: 'BIFAST', 'ibayad-code': 'BNINIDJA' },
  { 'bank-code': '022', 'bank-name': 'BANK CIMB NIAGA', network: 'BIFAST', 'ibayad-code': 'BNIAIDJA' },
  { 'bank-code': '451', 'bank-name': 'BANK SYARIAH INDONESIA', network: 'BIFAST', 'ibayad-code': 'BSMDIDJA' },
];

/** The accounts the account check knows, by number: the holder's name. */
export const seededAccounts: Readonly<Record<string, string>> = {
  '1234567890': 'ANDI WIJAYA',
  '0987654321': 'SITI RAHMA',
  '5550001112': 'TOKO MAJU JAYA',
};

export const recordedTransferPaths = ['apps/emoney/kaspro/banks', 'apps/emoney/kirimuang/bank_inq', 'apps/trx', 'apps/emoney/kirimuang/v2/histories'];

interface Order {
  id: string;
  agentId: string;
  bank: (typeof transferBanks)[number] | undefined;
  bankName: string;
  account: string;
  accountName: string;
  amount: number;
  paid: boolean;
}

interface Recorded {
  body: Record<string, unknown>;
  contentType: string | null;
  query: string;
}

/** A transfer the platform has taken a payment request for, by the request's idtrx. */
interface Taken {
  agentId: string;
  idtrx: string;
  orderId: string;
  time: number;
}

interface ModuleState {
  orders: Map<string, Order>;
  history: Map<string, Record<string, unknown>[]>;
  recorded: Map<string, Recorded[]>;
  /** The payments that made a transfer (paid or failed for the balance), oldest first. */
  taken: Taken[];
  /** The held-back answers of the payments. */
  delays: FailureSwitch<'payment', { delayMs: number }>;
  next: number;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { orders: new Map(), history: new Map(), recorded: new Map(), taken: [], delays: new FailureSwitch(), next: 1 };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The last request of a recorded path and every one since the reset. */
export function transferRecordedRequest(store: Store, path: string) {
  const all = moduleState(store).recorded.get(path) ?? [];
  const last = all.at(-1);
  return { path, body: last?.body ?? null, contentType: last?.contentType ?? null, query: last?.query ?? null, all };
}

function record(store: Store, c: Context<StandinEnv>, path: string): void {
  const recorded = moduleState(store).recorded;
  const list = recorded.get(path) ?? [];
  list.push({ body: { ...c.var.fields }, contentType: c.req.header('content-type') ?? null, query: new URL(c.req.url).search.replace(/^\?/, '') });
  recorded.set(path, list.slice(-50));
}

function historyOf(store: Store, agent: Agent): Record<string, unknown>[] {
  const history = moduleState(store).history;
  const rows = history.get(agent.id) ?? [];
  history.set(agent.id, rows);
  return rows;
}

function accountCheck(order: Order) {
  return {
    'bank-accountname': order.accountName,
    'bank-account': order.account,
    'masked-account': order.account.replace(/\d(?=\d{4})/g, '*'),
    'retrieval-reference': `RR${order.id}`,
    'inquire-token': `IT${order.id}`,
    'service-fee': String(TRANSFER_FEE),
  };
}

function orderBlock(order: Order) {
  return {
    order_id: order.id,
    bank_code: order.bank?.['bank-code'] ?? null,
    bank_name: order.bankName,
    account_number: order.account,
    account_name: order.accountName,
    amount: order.amount,
    fee: TRANSFER_FEE,
    admin: TRANSFER_ADMIN,
    total_amount: order.amount + TRANSFER_FEE + TRANSFER_ADMIN,
  };
}

function historyRow(store: Store, agent: Agent, order: Order, time: Date, succeeded: boolean): Record<string, unknown> {
  const block = orderBlock(order);
  const state = moduleState(store);
  const row: Record<string, unknown> = {
    id: state.next++,
    ...block,
    status: succeeded ? 1 : 2,
    reff: `REF${order.id}`,
    response: { rc: succeeded ? '00' : '51' },
    create_at: isoLocalTime(time),
    updated_at: isoLocalTime(time),
    sender_id: Number(/(\d+)$/.exec(agent.id)?.[1] ?? 0),
    sender_ktp: '3273011708900001',
    sender_name: agent.name,
    vendor: 1,
  };
  if (succeeded) row.reff_client = `RC${order.id}`;
  return row;
}

function amountOf(text: string | undefined): number {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : Number.NaN;
}

/** The answer text of a payment repeated under the idtrx of an earlier one. */
export function duplicateText(earlier: { orderId: string; idtrx: string }): string {
  return `Transaksi duplikat: ${TRANSFER_PRODUCT} ke ${earlier.orderId} dengan ID ${earlier.idtrx} sudah pernah dikirim.`;
}

async function transferTrx(store: Store, c: Context<StandinEnv>): Promise<Response> {
  const fields = c.var.fields;
  const caller = await callerAgent(store, c);
  if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
  const agent = caller.agent;
  const order = moduleState(store).orders.get(textField(fields, 'tujuan') ?? '');
  const idtrx = textField(fields, 'idtrx') ?? '';
  if (!/^QEV9\d{1,6}$/.test(idtrx)) return c.json({ success: false, rc: '42', msg: msgBadRequest });
  if (order === undefined || order.agentId !== agent.id) return c.json({ success: false, rc: '44', msg: msgUnknownOrder });
  const total = order.amount + TRANSFER_FEE + TRANSFER_ADMIN;
  const kind = textField(fields, 'jenistrx');
  if (kind === '5') {
    if (textField(fields, 'pin') !== '*') return c.json({ success: false, rc: '42', msg: msgBadRequest });
    return c.json({
      success: !order.paid,
      produk: TRANSFER_PRODUCT,
      tujuan: order.id,
      nominal: order.amount,
      harga: total,
      reffid: `INQ${order.id}`,
      rc: order.paid ? '94' : '00',
      status: order.paid ? 'GAGAL' : 'SUKSES',
      sn: null,
      msg: order.paid ? msgOrderPaid : `Transfer ke ${order.bankName} ${order.account} a.n. ${order.accountName}`,
    });
  }
  if (kind !== '6') return c.json({ success: false, rc: '42', msg: 'Jenis transaksi tidak dikenal' });
  if (!pinMatches(agent, textField(fields, 'pin') ?? '')) return c.json({ success: false, rc: '41', msg: msgWrongPin });
  const state = moduleState(store);
  const now = new Date();
  const earlier = state.taken.findLast((t) => t.agentId === agent.id && t.idtrx === idtrx && now.getTime() - t.time < DUPLICATE_WINDOW_MS);
  if (earlier !== undefined) {
    return c.json({ success: false, produk: TRANSFER_PRODUCT, tujuan: earlier.orderId, reffid: '', rc: RC.duplicate, msg: duplicateText(earlier) });
  }
  if (order.paid) return c.json({ success: false, rc: '94', msg: msgOrderPaid });
  state.taken.push({ agentId: agent.id, idtrx, orderId: order.id, time: now.getTime() });
  if (agent.balance < total) {
    historyOf(store, agent).push(historyRow(store, agent, order, now, false));
    return c.json({ success: false, rc: '51', msg: msgNoBalance });
  }
  order.paid = true;
  moveBalance(store, agent, -total, `Kirim uang ${order.bankName} ${order.account}`, now);
  historyOf(store, agent).push(historyRow(store, agent, order, now, true));
  return c.json({
    success: true,
    data: accountCheck(order),
    trace_id: `TR${order.id}`,
    resp: {
      ...orderBlock(order),
      amount: String(order.amount),
      sender_id: agent.id,
      sender_ktp: '3273011708900001',
      sender_name: agent.name,
      vendor: 1,
    },
  });
}

export const kirimUangRoutes: RouteModule = (app, { store }) => {
  app.get('/apps/emoney/kaspro/banks', async (c) => {
    record(store, c, 'apps/emoney/kaspro/banks');
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json({ success: true, data: transferBanks });
  });

  app.post('/apps/emoney/kirimuang/bank_inq', async (c) => {
    record(store, c, 'apps/emoney/kirimuang/bank_inq');
    const fields = c.var.fields;
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const account = textField(fields, 'bank_account') ?? '';
    const amount = amountOf(textField(fields, 'amount'));
    if (!Number.isSafeInteger(amount) || amount < MIN_TRANSFER || amount > MAX_TRANSFER) {
      return c.json({ success: false, code: '13', msg: 'Nominal transfer tidak valid' });
    }
    const holder = seededAccounts[account];
    if (holder === undefined) {
      return account.endsWith('0000') ? c.json({ success: false, msg: msgUnknownAccount }) : c.json({ success: false, code: '14', msg: msgUnknownAccount });
    }
    const sku = textField(fields, 'sku');
    const state = moduleState(store);
    const order: Order = {
      id: `KU${format(new Date(), 'yyMMdd')}${String(state.next++).padStart(5, '0')}`,
      agentId: caller.agent.id,
      bank: transferBanks.find((b) => b['bank-code'] === sku),
      bankName: textField(fields, 'bank_name') ?? '',
      account,
      accountName: holder,
      amount,
      paid: false,
    };
    state.orders.set(order.id, order);
    return c.json({ success: true, data: accountCheck(order), trace_id: `TR${order.id}`, resp: orderBlock(order) });
  });

  // Before the sale route: "TRFB" has no sale hash.
  app.post('/apps/trx', async (c, next) => {
    if (textField(c.var.fields, 'kodeproduk') !== TRANSFER_PRODUCT) {
      await next();
      return;
    }
    record(store, c, 'apps/trx');
    const answer = await transferTrx(store, c);
    const delay = textField(c.var.fields, 'jenistrx') === '6' ? moduleState(store).delays.take('payment') : undefined;
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay.detail.delayMs));
    return answer;
  });

  registerFailureControl(app, {
    route: '/__standin/kirimuang/delay',
    endpoints: { only: 'payment' },
    failures: () => moduleState(store).delays,
    readDetail: ({ delayMs }) =>
      typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs >= 1 && delayMs <= 10_000 ? { delayMs } : undefined,
  });

  app.get('/apps/emoney/kirimuang/v2/histories', async (c) => {
    record(store, c, 'apps/emoney/kirimuang/v2/histories');
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const from = textField(c.var.fields, 'from') ?? '';
    const to = textField(c.var.fields, 'to') ?? '';
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if (!day.test(from) || !day.test(to)) return c.json({ success: false, msg: msgBadRequest });
    const rows = historyOf(store, caller.agent).filter((row) => {
      const at = typeof row.create_at === 'string' ? row.create_at.slice(0, 10) : '';
      return at >= from && at <= to;
    });
    return c.json({ success: true, data: rows });
  });

  app.post('/__standin/kirimuang/history', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return refuse(c, 400, msgBadRequest);
    const { idrs, rows } = body as { idrs?: unknown; rows?: unknown };
    const agent = agentById(store, typeof idrs === 'string' ? idrs : 'RS0001');
    if (agent === undefined || !Array.isArray(rows)) return refuse(c, 400, msgBadRequest);
    historyOf(store, agent).push(...(rows as Record<string, unknown>[]));
    return c.json({ ok: true, count: rows.length });
  });
};
