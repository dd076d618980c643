/**
 * Sales ("apps/trx") and the deposit requests of the top-up pages.
 *
 * A sale is checked as the platform checks it: the request hash md5(idtrx + tujuan + pin +
 * kodeproduk), the agent's PIN (not for a bill inquiry, which carries "*"), the product
 * and its state, a repeated idtrx (the agent's transaction with the same idtrx within
 * `DUPLICATE_WINDOW_MS` answers "0099" unless forcetrx is "1"), the destination and the
 * balance. A sale that goes through moves the balance once and is recorded in the history;
 * a refusal is an answer of status 200 with `success` false, an `rc` and a `msg`.
 *
 * Set outcomes by destination number (the last four digits; any operator, any product kind,
 * purchases and bill payments alike), after the checks above have passed:
 * - "...0068" (e.g. 081200000068): pending, rc "68": charged, listed PENDING, no commission;
 * - "...0014" (e.g. 081200000014): the supplier refuses, rc "14": balance kept, listed GAGAL;
 * - "...0500" (e.g. 081200000500): the platform fails with HTTP 500 (inquiries too).
 * The product TSEL100 is always pending as well. Any other accepted sale succeeds (rc "00").
 * A destination ending in "0099" (`DUPLICATE_TRIGGER`) is answered "0099" as a repeated
 * idtrx would be, until the sale is sent with forcetrx "1".
 *
 * Bills and meters (seed_bills.ts): an inquiry finds the seeded bill of a customer number
 * (unpaid, already paid "LUNAS", in process "Under proses", or none: rc "2") or makes one
 * up from the number; the answer text is the platform's one line with "@" and commas
 * between its parts. Paying a found bill charges the amount plus the admin fee and makes
 * it paid (a pending payment puts it in process); paying a paid or in-process bill is
 * refused. The meter check answers "RC:00@PLNPREPAIDINQ@" followed by the meter, the
 * customer's name and the tariff and power, "@" between them.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { format } from 'date-fns';
import { id as indonesian } from 'date-fns/locale';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgBadRequest, sameText } from '../digest';
import {
  billKey,
  bookCommission,
  type Ledger,
  isoLocalTime,
  moveBalance,
  nextId,
  platformTime,
  rupiah,
  type SaleRecord,
  type SaleStatus,
} from '../ledger';
import {
  localNumber,
  operatorsForNumber,
  PENDING_PRODUCT_CODE,
  productByCode,
  type CatalogueProduct,
} from '../seed_catalogue';
import { DUPLICATE_TRIGGER, seededBill, seededMeter, type SeededBill } from '../seed_bills';
import { pinMatches, type Agent, type Store } from '../store';
import { recordAlfamartCode } from '../cashin_ledger';
import { virtualAccountsOf } from '../deposit_ledger';
import { TRAIN_PRODUCT, trainSale } from './train';
import { FLIGHT_PRODUCT, flightSale } from './flight';
import { ORDER_PAYMENT_PRODUCT, orderSale } from './marketplace';

/** The answer codes of a sale. */
export const RC = {
  ok: '00',
  /** Still in process at the supplier. */
  pending: '68',
  /** The agent already has a transaction with this idtrx. */
  duplicate: '0099',
  /** An inquiry (or a payment) found no bill or customer. */
  notFound: '2',
  /** The supplier refused the destination. */
  supplierRefused: '14',
  wrongHash: '40',
  wrongPin: '41',
  badRequest: '42',
  unknownProduct: '44',
  disrupted: '45',
  outOfStock: '46',
  wrongDestination: '47',
  insufficientBalance: '51',
  unauthorised: '91',
  /** The bill has been paid already. */
  alreadyPaid: '88',
  /** A payment of the bill is still in process. */
  billInProcess: '89',
} as const;

/** How long an idtrx counts as taken: a repeat within this time answers "0099". */
export const DUPLICATE_WINDOW_MS = 10 * 60_000;

/** Destination endings with a set outcome (see the top of this file). */
export const DESTINATION_TRIGGERS = { pending: '0068', refused: '0014', serverFault: '0500' } as const;

type Trigger = keyof typeof DESTINATION_TRIGGERS;

function triggerOf(tujuan: string): Trigger | undefined {
  const digits = tujuan.replace(/\D/g, '');
  return (Object.keys(DESTINATION_TRIGGERS) as Trigger[]).find((t) => digits.length > 4 && digits.endsWith(DESTINATION_TRIGGERS[t]));
}

function endsWithTrigger(tujuan: string, ending: string): boolean {
  const digits = tujuan.replace(/\D/g, '');
  return digits.length > 4 && digits.endsWith(ending);
}

/** The eleven fields of a sale, in their order. */
const SALE_FIELDS = ['app_code', 'uuid', 'jenistrx', 'idtrx', 'tujuan', 'tujuan2', 'kodeproduk', 'hash', 'pin', 'wait', 'forcetrx'] as const;
type SaleRequest = Record<(typeof SALE_FIELDS)[number], string>;

interface SaleAnswer {
  success: boolean;
  produk: string;
  tujuan: string;
  reffid: string;
  rc: string;
  msg: string;
}

function readSale(fields: Record<string, unknown>): SaleRequest | undefined {
  const request: Partial<SaleRequest> = {};
  for (const key of SALE_FIELDS) {
    const value = textField(fields, key);
    if (value === undefined) return undefined;
    request[key] = value;
  }
  return request as SaleRequest;
}

function refusal(request: SaleRequest, rc: string, msg: string): SaleAnswer {
  return { success: false, produk: request.kodeproduk, tujuan: request.tujuan, reffid: '', rc, msg };
}

/** `n` decimal digits drawn from `seed`. */
function digits(seed: string, n: number): string {
  let out = '';
  for (let round = 0; out.length < n; round++) {
    const hex = createHash('sha256').update(`${seed}:${String(round)}`).digest('hex');
    for (const ch of hex) out += String(parseInt(ch, 16) % 10);
  }
  return out.slice(0, n);
}

const customerNames = ['SITI RAHAYU', 'AHMAD FAUZI', 'DEWI LESTARI', 'RUDI HARTONO', 'WULAN SARI', 'AGUS SETIAWAN'];
const tariffs = ['R1/900 VA', 'R1/1300 VA', 'R1/2200 VA', 'R2/3500 VA'];

function pick<T>(list: readonly T[], seed: string): T {
  const index = parseInt(digits(seed, 6), 10) % list.length;
  return list[index] as T;
}

const meterPattern = /^\d{11,12}$/;
const customerPattern = /^\d{6,13}$/;

/** The destination check of a sale, by the product's kind: the refusal text, or undefined. */
function destinationProblem(store: Store, product: CatalogueProduct, tujuan: string): string | undefined {
  switch (product.kind) {
    case 'phone': {
      const operators = operatorsForNumber(store.catalogue, tujuan);
      return operators.some((o) => o.id === product.operatorId) ? undefined : 'Nomor tujuan tidak sesuai dengan operator produk';
    }
    case 'token':
      return meterPattern.test(tujuan) ? undefined : 'Nomor meter tidak valid';
    case 'voucher':
      return localNumber(tujuan) === undefined ? 'Nomor tujuan tidak valid' : undefined;
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Bills and meters

/** Where a bill stands now: paid or in process after a payment, else as seeded (unpaid when made up). */
type BillStanding = 'unpaid' | 'paid' | 'inProcess';

/** The bills paid (or being paid) through this store, by product and customer number; a reset forgets them. */
const standings = new WeakMap<Ledger, Map<string, BillStanding>>();

function standingsOf(store: Store): Map<string, BillStanding> {
  let held = standings.get(store.ledger);
  if (held === undefined) {
    held = new Map();
    standings.set(store.ledger, held);
  }
  return held;
}

const standingKey = (productCode: string, customer: string): string => `${productCode}\n${customer}`;

function standingOf(store: Store, productCode: string, customer: string, seeded: SeededBill | undefined): BillStanding {
  const held = standingsOf(store).get(standingKey(productCode, customer));
  if (held !== undefined) return held;
  return seeded?.state === 'paid' || seeded?.state === 'inProcess' ? seeded.state : 'unpaid';
}

/** The customer's bill: the seeded one, or one made up from the product and the number. */
function billOf(product: CatalogueProduct, customer: string, seeded: SeededBill | undefined): Omit<SeededBill, 'state'> {
  if (seeded !== undefined) return seeded;
  const seed = product.code + customer;
  const period = format(new Date(), 'MMMyyyy', { locale: indonesian }).toUpperCase();
  const amount = 35_000 + (parseInt(digits(seed, 4), 10) % 300) * 500;
  const bill = { productCode: product.code, customer, name: pick(customerNames, customer), amount, period };
  if (product.code === 'PLN') {
    const from = parseInt(digits(seed + ':stand', 5), 10);
    return { ...bill, tariff: pick(tariffs, customer), usage: { from, to: from + 80 + (amount % 300) } };
  }
  if (product.code.startsWith('PDAM')) {
    const from = parseInt(digits(seed + ':stand', 4), 10);
    return { ...bill, usage: { from, to: from + 10 + (amount % 20) } };
  }
  return bill;
}

const rp = (amount: number): string => `Rp ${rupiah(amount)}`;

/** The parts of a bill after the customer number: name, period, usage, amounts. */
function billParts(product: CatalogueProduct, bill: Omit<SeededBill, 'state'>): string[] {
  const parts = [`DATA:NAMA:${bill.name}`];
  if (bill.tariff !== undefined) parts.push(`TARIF:${bill.tariff}`);
  parts.push(`PERIODE:${bill.period}`);
  if (bill.usage !== undefined) {
    const used = bill.usage.to - bill.usage.from;
    if (product.code === 'PLN') {
      parts.push(`STANDAWAL:${String(bill.usage.from).padStart(8, '0')}`, `STANDAKHIR:${String(bill.usage.to).padStart(8, '0')}`, `PEMAKAIAN:${String(used)} KWH`);
    } else {
      parts.push(`PEMAKAIAN:${String(used)} M3`);
    }
  }
  parts.push(`TAGIHAN:${rp(bill.amount)}`, `ADMIN:${rp(product.price)}`, `TOTALTAGIHAN:${rp(bill.amount + product.price)}`);
  return parts;
}

/** A bill inquiry (jenistrx 5): finds the customer and, for a bill, the amount due. */
function inquire(store: Store, agent: Agent, request: SaleRequest, product: CatalogueProduct): SaleAnswer {
  const { tujuan } = request;
  const found = { success: true, produk: product.code, tujuan, reffid: '', rc: RC.ok };
  if (product.kind === 'meter') {
    const seeded = seededMeter(tujuan);
    if (!meterPattern.test(tujuan) || seeded?.found === false) {
      return refusal(request, RC.notFound, 'Nomor meter/ID pelanggan tidak ditemukan');
    }
    const name = seeded?.name ?? pick(customerNames, tujuan);
    const tariff = seeded?.tariff ?? pick(tariffs, tujuan);
    const parts = ['RC:00', 'PLNPREPAIDINQ', `NO METER:${tujuan}`, `IDPEL:5${digits(tujuan, 11)}`, `NAMA:${name}`, `TARIF/DAYA:${tariff}`];
    return { ...found, msg: parts.join('@') };
  }
  if (product.kind !== 'bill') return refusal(request, RC.badRequest, 'Produk ini tidak memerlukan cek tagihan');
  const seeded = seededBill(product.code, tujuan);
  if (!customerPattern.test(tujuan) || seeded?.state === 'unknown') {
    return refusal(request, RC.notFound, `IDPEL ${tujuan} tidak ditemukan`);
  }
  const bill = billOf(product, tujuan, seeded);
  const head = `${product.name.toUpperCase()}@IDPEL:${tujuan} `;
  const standing = standingOf(store, product.code, tujuan, seeded);
  if (standing === 'paid') {
    return { ...found, msg: `${head}NAMA:${bill.name},PERIODE:${bill.period}@TAGIHAN SUDAH LUNAS` };
  }
  if (standing === 'inProcess') {
    return { ...found, msg: `${head}NAMA:${bill.name},PERIODE:${bill.period}@Pembayaran tagihan Under proses` };
  }
  store.ledger.inquiries.set(billKey(agent.id, product.code, tujuan), {
    agentId: agent.id,
    productCode: product.code,
    destination: tujuan,
    customerName: bill.name,
    period: bill.period,
    amount: bill.amount,
    time: new Date(),
  });
  const total = bill.amount + product.price;
  return { ...found, msg: `${head}${billParts(product, bill).join(',')}@Total Bayar: ${rp(total)}` };
}

/** A purchase or payment (jenistrx 1 or 6) that passed the request checks. */
function sell(store: Store, agent: Agent, request: SaleRequest, product: CatalogueProduct): SaleAnswer {
  const { ledger } = store;
  const { idtrx, tujuan } = request;
  const now = Date.now();
  const earlier = ledger.sales.findLast((s) => s.agentId === agent.id && s.idtrx === idtrx && now - s.time.getTime() < DUPLICATE_WINDOW_MS);
  if (earlier && request.forcetrx !== '1') {
    return refusal(
      request,
      RC.duplicate,
      `Transaksi duplikat: ${earlier.productName} ke ${earlier.destination} dengan ID ${idtrx} sudah pernah dikirim. Kirim ulang?`,
    );
  }
  if (request.forcetrx !== '1' && endsWithTrigger(tujuan, DUPLICATE_TRIGGER)) {
    return refusal(request, RC.duplicate, `Transaksi duplikat: ${product.name} ke ${tujuan} dengan ID ${idtrx} sudah pernah dikirim. Kirim ulang?`);
  }
  if (product.kind === 'meter') return refusal(request, RC.badRequest, 'Produk ini hanya untuk cek ID pelanggan');
  if (product.disrupted) return refusal(request, RC.disrupted, `${product.name} sedang gangguan`);
  if (product.outOfStock) return refusal(request, RC.outOfStock, `Stok ${product.name} sedang kosong`);
  const problem = destinationProblem(store, product, tujuan);
  if (problem !== undefined) return refusal(request, RC.wrongDestination, problem);

  const details: SaleRecord['details'] = [];
  let cost = product.price;
  if (product.kind === 'bill') {
    const standing = standingOf(store, product.code, tujuan, seededBill(product.code, tujuan));
    if (standing === 'paid') return refusal(request, RC.alreadyPaid, `Tagihan ${product.name} ${tujuan} sudah LUNAS`);
    if (standing === 'inProcess') return refusal(request, RC.billInProcess, `Pembayaran tagihan ${product.name} ${tujuan} masih diproses`);
    const bill = ledger.inquiries.get(billKey(agent.id, product.code, tujuan));
    if (bill === undefined) return refusal(request, RC.notFound, 'Silakan cek tagihan terlebih dahulu');
    cost = bill.amount + product.price;
    details.push(['Nama', bill.customerName], ['Periode', bill.period], ['Tagihan', `Rp ${rupiah(bill.amount)}`], ['Admin', `Rp ${rupiah(product.price)}`]);
  }
  if (agent.balance < cost) {
    return refusal(request, RC.insufficientBalance, `Saldo tidak mencukupi. Saldo Anda Rp ${rupiah(agent.balance)}, harga Rp ${rupiah(cost)}`);
  }

  const time = new Date();
  const id = nextId(ledger);
  const reffid = `KLN${String(id)}`;
  const trigger = triggerOf(tujuan);
  const status: SaleStatus =
    trigger === 'refused' ? 'GAGAL' : product.code === PENDING_PRODUCT_CODE || trigger === 'pending' ? 'PENDING' : 'SUKSES';
  const seed = `${agent.id}:${idtrx}:${String(id)}`;
  let sn = '';
  let voucherCode: string | undefined;
  if (status === 'SUKSES') {
    if (product.kind === 'token') sn = (digits(seed, 20).match(/\d{4}/g) ?? []).join('-');
    else if (product.kind === 'voucher') {
      sn = digits(seed, 12);
      voucherCode = digits(seed + ':code', 16);
    } else sn = digits(seed, 16);
  }
  // A refusal of the supplier takes nothing; a pending sale is charged until it is settled.
  if (status !== 'GAGAL') moveBalance(store, agent, -cost, `Transaksi ${product.code} ${tujuan}`, time);
  if (status === 'SUKSES') {
    bookCommission(store, agent, product.commission, `Komisi ${product.code} ${tujuan}`, time);
    agent.account.points += product.points;
  }
  if (product.kind === 'bill' && status !== 'GAGAL') {
    // A pending payment keeps the bill in process until it is settled.
    standingsOf(store).set(standingKey(product.code, tujuan), status === 'SUKSES' ? 'paid' : 'inProcess');
    ledger.inquiries.delete(billKey(agent.id, product.code, tujuan));
  }
  ledger.sales.push({
    id,
    agentId: agent.id,
    idtrx,
    jenistrx: Number(request.jenistrx),
    productCode: product.code,
    productName: product.name,
    destination: tujuan,
    destination2: request.tujuan2,
    nominal: product.nominal,
    price: cost,
    commission: product.commission,
    status,
    sn,
    reffid,
    time,
    details,
    ...(voucherCode === undefined ? {} : { voucherCode }),
  });

  const answer = { produk: product.code, tujuan, reffid };
  const balance = `Sisa saldo Rp ${rupiah(agent.balance)}`;
  if (status === 'PENDING') {
    return { ...answer, success: false, rc: RC.pending, msg: `Transaksi ${product.name} ke ${tujuan} sedang diproses. ${balance}` };
  }
  if (status === 'GAGAL') {
    return { ...answer, success: false, rc: RC.supplierRefused, msg: `Transaksi ${product.name} ke ${tujuan} GAGAL: nomor tujuan tidak aktif. ${balance}` };
  }
  if (product.kind === 'bill') {
    const lines = [
      `PEMBAYARAN ${product.name.toUpperCase()} BERHASIL`,
      `IDPEL:${tujuan} ` + details.map(([label, value]) => `${label.toUpperCase()}:${value}`).join(',').replace('NAMA:', 'DATA:NAMA:'),
      `TOTALBAYAR:Rp ${rupiah(cost)},REF:${reffid},SN:${sn}`,
      balance,
    ];
    return { ...answer, success: true, rc: RC.ok, msg: lines.join('@') };
  }
  if (product.kind === 'token') {
    const meter = seededMeter(tujuan);
    const lines = [
      `${product.name.toUpperCase()} BERHASIL`,
      `NO METER:${tujuan}`,
      `NAMA:${meter?.name ?? pick(customerNames, tujuan)}`,
      `TARIF/DAYA:${meter?.tariff ?? pick(tariffs, tujuan)}`,
      `Token: ${sn}`,
      `Harga Rp ${rupiah(cost)}`,
      balance,
    ];
    return { ...answer, success: true, rc: RC.ok, msg: lines.join('@') };
  }
  const what = `Pembelian ${product.name} ke ${tujuan}`;
  const proof = product.kind === 'voucher' ? `No. Seri: ${sn}, Kode: ${voucherCode ?? ''}` : `SN: ${sn}`;
  return { ...answer, success: true, rc: RC.ok, msg: `${what} BERHASIL. ${proof}. Harga Rp ${rupiah(cost)}. ${balance}` };
}

async function sale(store: Store, c: Context<StandinEnv>): Promise<SaleAnswer | Response> {
  const request = readSale(c.var.fields);
  if (request === undefined) return refuse(c, 400, msgBadRequest);
  const caller = await callerAgent(store, c);
  if (caller.agent === undefined) return refusal(request, RC.unauthorised, caller.refusal);
  const { agent } = caller;
  const expected = md5Hex(request.idtrx + request.tujuan + request.pin + request.kodeproduk);
  if (!sameText(request.hash, expected)) return refusal(request, RC.wrongHash, 'Hash transaksi tidak valid');
  const kind = request.jenistrx;
  if (kind !== '1' && kind !== '5' && kind !== '6') return refusal(request, RC.badRequest, 'Jenis transaksi tidak dikenal');
  // An inquiry carries "*" instead of the PIN; it moves no money.
  if (kind !== '5' && !pinMatches(agent, request.pin)) return refusal(request, RC.wrongPin, 'PIN transaksi salah');
  // A train order ("KAI", the order id as tujuan): its inquiry and payment (routes/train.ts).
  if (request.kodeproduk === TRAIN_PRODUCT && kind !== '1') return trainSale(store, agent, request);
  if (request.kodeproduk === FLIGHT_PRODUCT && kind !== '1') return flightSale(store, agent, request);
  // A marketplace order ("PELMO", the order id as tujuan): its inquiry and payment (routes/marketplace.ts).
  if (request.kodeproduk === ORDER_PAYMENT_PRODUCT && kind !== '1') return orderSale(store, agent, request);
  const product = productByCode(store.catalogue, request.kodeproduk);
  if (product === undefined) return refusal(request, RC.unknownProduct, `Produk ${request.kodeproduk} tidak ditemukan`);
  if (triggerOf(request.tujuan) === 'serverFault') return refuse(c, 500, 'terjadi kesalahan pada server');
  return kind === '5' ? inquire(store, agent, request, product) : sell(store, agent, request, product);
}

// ---------------------------------------------------------------------------------------
// Deposits

const MIN_DEPOSIT = 10_000;
const MAX_DEPOSIT = 50_000_000;
const MAX_OVO_DEPOSIT = 200_000;

function depositProblem(amount: number, max = MAX_DEPOSIT): string | undefined {
  if (!Number.isSafeInteger(amount)) return 'Jumlah deposit tidak valid';
  if (amount < MIN_DEPOSIT) return `Jumlah deposit minimal Rp ${rupiah(MIN_DEPOSIT)}`;
  if (amount > max) return `Jumlah deposit maksimal Rp ${rupiah(max)}`;
  return undefined;
}

/** Whole rupiah written as decimal digits only; anything else gives NaN. */
function amountText(text: string | undefined): number {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : Number.NaN;
}

export const trxRoutes: RouteModule = (app, { store }) => {
  app.post('/apps/trx', async (c) => {
    const answer = await sale(store, c);
    return answer instanceof Response ? answer : c.json(answer);
  });

  /** A bank-transfer ticket: the exact sum (the amount plus a unique code) and the instructions. */
  app.post('/apps/deposit/tiket', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const amount = amountText(textField(c.var.fields, 'jumlah'));
    const problem = depositProblem(amount);
    if (problem !== undefined) return c.json({ success: false, msg: problem });
    const id = nextId(store.ledger);
    const nominal = amount + 100 + (id % 900);
    const time = new Date();
    store.ledger.tickets.push({ id, agentId: caller.agent.id, time, bank: 'BCA', status: '0', nominal });
    const until = format(new Date(time.getTime() + 6 * 3600_000), 'dd/MM/yyyy HH:mm');
    const msg =
      `Silakan transfer TEPAT Rp ${rupiah(nominal)} ke rekening BCA 1234567890 a.n. PT Kelan Demo ` +
      `sebelum ${until}. Tiga digit terakhir adalah kode unik tiket Anda.`;
    return c.json({ success: true, msg, jumlah: nominal });
  });

  /** The agent's recent tickets, newest first. */
  app.get('/apps/deposit/tiket', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const { id: agentId } = caller.agent;
    const data = store.ledger.tickets
      .filter((t) => t.agentId === agentId)
      .reverse()
      .slice(0, 20)
      .map((t) => ({ idtiketdeposit: t.id, waktu: isoLocalTime(t.time), bank: t.bank, status: t.status, nominal: t.nominal }));
    return c.json({ success: true, data });
  });

  /** A retail payment code for the amount. */
  app.post('/apps/deposit/v2/alfacode', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const jumlah = c.var.fields.jumlah;
    const amount = typeof jumlah === 'number' ? jumlah : Number.NaN;
    const problem = depositProblem(amount);
    if (problem !== undefined) return c.json({ success: false, msg: problem });
    const id = nextId(store.ledger);
    const data = {
      retail_outlet_name: 'ALFAMART',
      payment_code: `KLN${digits(`${caller.agent.id}:alfa:${String(id)}`, 10)}`,
      name: caller.agent.name,
      transfer_amount: amount,
    };
    // Kept open until the stand-in's control route marks it paid.
    recordAlfamartCode(store, caller.agent, data.payment_code, amount);
    return c.json({ success: true, data });
  });

  /** The agent's virtual accounts. */
  app.get('/apps/deposit/va', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json({ success: true, data: virtualAccountsOf(caller.agent) });
  });

  /**
   * An OVO payment request. There is no OVO app here to approve it, so an accepted request
   * is paid at once: the balance fills and the top-up is recorded.
   */
  app.post('/apps/deposit/v2/ovo', async (c) => {
    const now = new Date();
    const answer = (status: 200 | 400 | 401, success: boolean, word: string, msg: string, data: unknown = null) =>
      c.json({ success, status: word, msg, statuscode: String(status), timestamp: platformTime(now), data }, status);
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return answer(401, false, 'FAILED', caller.refusal);
    const phone = c.var.fields.nohpovo;
    if (typeof phone !== 'string' || !/^08\d{8,11}$/.test(phone)) return answer(400, false, 'FAILED', 'Nomor OVO tidak valid');
    const jumlah = c.var.fields.jumlah;
    const amount = typeof jumlah === 'number' ? jumlah : Number.NaN;
    const problem = depositProblem(amount, MAX_OVO_DEPOSIT);
    if (problem !== undefined) return answer(400, false, 'FAILED', problem);
    const { agent } = caller;
    const id = nextId(store.ledger);
    const description = `Deposit OVO ${phone}`;
    moveBalance(store, agent, amount, description, now);
    store.ledger.topups.push({ id, agentId: agent.id, time: now, description, amount });
    return answer(200, true, 'SUCCESS', `Permintaan pembayaran Rp ${rupiah(amount)} telah dikirim ke OVO ${phone}.`, {
      reference: `OVO${String(id)}`,
      amount,
      phone,
    });
  });
};
