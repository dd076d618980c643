/**
 * The history endpoints, built from the ledger: transactions, balance mutations,
 * transfers, deposit top-ups and commissions one page at a time ("count" rows per page,
 * "page" from 1), newest first, within the days "tanggalawal" to "tanggalakhir"
 * ("yyyy/MM/dd"; empty texts leave the range open); the per-product recap over the same
 * range; and the reprint text of a past sale.
 */
import type { Context } from 'hono';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import {
  nextId,
  dayRange,
  inRange,
  isoLocalTime,
  platformTime,
  rupiah,
  SALE_STATUS_CODE,
  type DayRange,
  type SaleRecord,
} from '../ledger';
import { productByCode } from '../seed_catalogue';
import type { Agent, Store } from '../store';

interface PageRequest {
  count: number;
  page: number;
  range: DayRange;
}

function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

function readRange(fields: Record<string, unknown>): DayRange | null {
  return dayRange(textField(fields, 'tanggalawal') ?? '', textField(fields, 'tanggalakhir') ?? '');
}

function readPage(fields: Record<string, unknown>): PageRequest | undefined {
  const count = positive(textField(fields, 'count'));
  const page = positive(textField(fields, 'page'));
  const range = readRange(fields);
  if (count === undefined || page === undefined || range === null) return undefined;
  return { count, page, range };
}

interface Dated {
  agentId: string;
  time: Date;
}

/** The agent's rows within the range, newest first, and one page of them. */
function pageOf<T extends Dated>(rows: readonly T[], agent: Agent, request: PageRequest) {
  const all = rows.filter((r) => r.agentId === agent.id && inRange(request.range, r.time)).reverse();
  const start = (request.page - 1) * request.count;
  const page = all.slice(start, start + request.count);
  return { success: true, count: page.length, count_total: all.length, pages: String(request.page), rows: page };
}

function saleRow(s: SaleRecord) {
  return {
    idtransaksi: s.id,
    waktu: isoLocalTime(s.time),
    kodetujuan: `${s.productCode}.${s.destination}`,
    kodeproduk: s.productCode,
    tujuan: s.destination,
    // The transaction type code as text: "1" a purchase or direct payment, "6" a bill payment.
    jenistransaksi: String(s.jenistrx),
    sn: s.sn,
    nominal: s.nominal,
    harga: s.price,
    statustransaksi: SALE_STATUS_CODE[s.status],
    statustext: s.status,
  };
}

/** The receipt of a sale, with the counter fee the agent charges on top. */
function receipt(s: SaleRecord, fee: number): string {
  const lines = [
    s.jenistrx === 6 ? 'STRUK PEMBAYARAN' : 'STRUK PEMBELIAN',
    s.productName,
    `Waktu: ${platformTime(s.time)}`,
    `ID Pelanggan: ${s.destination}`,
    ...s.details.map(([label, value]) => `${label}: ${value}`),
  ];
  if (s.sn !== '') lines.push(`SN: ${s.sn}`);
  lines.push(`Ref: ${s.reffid}`, `Harga: Rp ${rupiah(s.price)}`, `Jasa Loket: Rp ${rupiah(fee)}`, `Total: Rp ${rupiah(s.price + fee)}`);
  return lines.join('\n');
}

type PageHandler = (store: Store, agent: Agent, request: PageRequest) => Record<string, unknown>;

const pages: Record<string, PageHandler> = {
  '/apps/historitrx': (store, agent, request) => {
    const { rows, ...head } = pageOf(store.ledger.sales, agent, request);
    return { ...head, data: rows.map(saleRow) };
  },
  '/apps/historisaldo': (store, agent, request) => {
    const { rows, ...head } = pageOf(store.ledger.mutations, agent, request);
    const data = rows.map((m) => ({ tanggal: platformTime(m.time), keterangan: m.description, jumlah: m.amount, sisasaldo: m.balanceAfter }));
    return { ...head, data };
  },
  '/apps/historitrf': (store, agent, request) => {
    const { rows, ...head } = pageOf(store.ledger.transfers, agent, request);
    const data = rows.map((t) => ({
      id: t.id,
      waktu: isoLocalTime(t.time),
      idreseller: t.otherAgentId,
      namareseller: t.otherAgentName,
      jumlah: t.amount,
    }));
    return { ...head, data };
  },
  '/apps/historitopupdeposit': (store, agent, request) => {
    const { rows, ...head } = pageOf(store.ledger.topups, agent, request);
    const data = rows.map((t) => ({
      id: t.id,
      waktu: isoLocalTime(t.time),
      tanggal: isoLocalTime(t.time),
      keterangan: t.description,
      jumlah: t.amount,
    }));
    return { ...head, data };
  },
  '/apps/komisi': (store, agent, request) => {
    const { rows, success, ...counts } = pageOf(store.ledger.commissions, agent, request);
    const data = rows.map((k) => ({ id: k.id, waktu: isoLocalTime(k.time), keterangan: k.description, jumlah: k.amount }));
    return { success, komisi: agent.account.commission, ...counts, data };
  },
};

/** One row per product sold successfully within the range, in the order first sold. */
function recap(store: Store, agent: Agent, range: DayRange) {
  const rows = new Map<string, { kodeproduk: string; namaproduk: string; jumlah: number; total: number; imageproduk: string; imgurl: string }>();
  for (const s of store.ledger.sales) {
    if (s.agentId !== agent.id || s.status !== 'SUKSES' || !inRange(range, s.time)) continue;
    let row = rows.get(s.productCode);
    if (row === undefined) {
      const picture = productByCode(store.catalogue, s.productCode)?.imgurl ?? '';
      row = { kodeproduk: s.productCode, namaproduk: s.productName, jumlah: 0, total: 0, imageproduk: picture, imgurl: picture };
      rows.set(s.productCode, row);
    }
    row.jumlah += 1;
    row.total += s.price;
  }
  return [...rows.values()];
}

/**
 * Past successful sales of one product to one number, all of them today (the platform's day,
 * the lists' default range): a minute apart, the newest a minute ago, while the day has room
 * for that, and closer together just after midnight.
 */
function seedSales(store: Store, agent: Agent, count: number, code: string, tujuan: string): void {
  const product = productByCode(store.catalogue, code);
  if (product === undefined) return;
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const gap = Math.max(1, Math.min(60_000, Math.floor((now - midnight.getTime()) / (count + 1))));
  for (let i = count; i >= 1; i--) {
    const id = nextId(store.ledger);
    store.ledger.sales.push({
      id,
      agentId: agent.id,
      idtrx: `SEED${String(id)}`,
      jenistrx: 1,
      productCode: product.code,
      productName: product.name,
      destination: tujuan,
      destination2: '',
      nominal: product.nominal,
      price: product.price,
      commission: product.commission,
      status: 'SUKSES',
      sn: String(id).padStart(16, '0'),
      reffid: `R${String(id)}`,
      time: new Date(now - i * gap),
      details: [],
    });
  }
}

export const historyRoutes: RouteModule = (app, { store }) => {
  /**
   * Test control: records past sales for an agent without moving money, so that a long
   * history can be paged. Body {"idrs", "count", "kodeproduk"?, "tujuan"?}.
   */
  app.post('/__standin/history/sales', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return refuse(c, 400, msgBadRequest);
    const { idrs, count, kodeproduk = 'TSEL10', tujuan = '081234567890' } = body as Record<string, unknown>;
    const agent = [...store.agents.values()].find((a) => a.id === idrs);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 5000) return refuse(c, 400, msgBadRequest);
    if (typeof kodeproduk !== 'string' || typeof tujuan !== 'string') return refuse(c, 400, msgBadRequest);
    seedSales(store, agent, count, kodeproduk, tujuan);
    return c.json({ ok: true });
  });

  for (const [path, handler] of Object.entries(pages)) {
    app.get(path, async (c: Context<StandinEnv>) => {
      const request = readPage(c.var.fields);
      if (request === undefined) return refuse(c, 400, msgBadRequest);
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
      return c.json(handler(store, caller.agent, request));
    });
  }

  app.get('/apps/rekaptrx', async (c) => {
    const range = readRange(c.var.fields);
    if (range === null) return refuse(c, 400, msgBadRequest);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json({ success: true, data: recap(store, caller.agent, range) });
  });

  /**
   * The receipt of the agent's latest successful sale to the customer number; a given idtrx
   * (the history's idtransaksi, or the app's own id) narrows it to that sale.
   */
  app.post('/apps/cetakulang', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const { fields } = c.var;
    const tujuan = textField(fields, 'tujuan');
    const idtrx = textField(fields, 'idtrx');
    const fee = fields.jasaloket;
    if (tujuan === undefined || idtrx === undefined || typeof fee !== 'number' || !Number.isSafeInteger(fee) || fee < 0) {
      return c.json({ success: false, msg: 'Data cetak ulang tidak valid' });
    }
    const agentId = caller.agent.id;
    const sale = store.ledger.sales.findLast(
      (s) => s.agentId === agentId && s.status === 'SUKSES' && s.destination === tujuan && (idtrx === '' || String(s.id) === idtrx || s.idtrx === idtrx),
    );
    if (sale === undefined) return c.json({ success: false, msg: `Transaksi untuk ${tujuan} tidak ditemukan` });
    return c.json({ success: true, msg: receipt(sale, fee) });
  });
};
