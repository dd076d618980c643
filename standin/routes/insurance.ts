/**
 * Micro-insurance: the products ("api/asuransi/list-asuransi"), storing a policy
 * ("api/asuransi/create-polis", JSON) and the agent's policies ("api/asuransi/list-polis"),
 * each naming the user by `uuid` alone (query, and the body of the store) and signed with
 * the app digest; and the inquiry (jenistrx "5") and payment ("6") of a policy on
 * "apps/trx" as JSON, product "ROVIVO", the policy number as destination and the agent's
 * PIN in both. "ROVIVO" carries no sale hash, so it is answered here, before the sale route.
 *
 * Policies belong to the Google account of the request. Both steps check the PIN (wrong:
 * refused with "code" "41"), the policy (unknown: "44"; paid: "94") and the balance (short:
 * refused without "code"). The payment takes the premium, marks the policy paid (`status`
 * 1, `payment_datetime`) and records a sale with the policy number as destination, which
 * the reprint ("apps/cetakulang") finds. A payment repeated under the idtrx that paid the
 * policy gets the same answer again and takes nothing. The seed holds the unpaid policy
 * "P-123" of the demo agent.
 *
 * The claims page ("/asuransi/klaim", which may be framed) and the hub's banner
 * ("/asuransi/banner.svg") are served here too.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/insurance/products {"rows": [...]} replaces the product list with the
 *   rows as given (any keys, any types).
 * - POST /__standin/insurance/refuse {"path": "store" | "inquiry" | "payment", "msg",
 *   "code"?, "times"?} makes that step refuse with the message, with "code" when one is
 *   given (the app's client then hands the answer back) and without otherwise; DELETE clears.
 * - GET /__standin/insurance/requests?path=api/asuransi/create-polis (also list-asuransi,
 *   list-polis and apps/trx for "ROVIVO") gives every request of the path since the reset:
 *   {"path", "all": [{"body", "query"}]}.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';
import { format } from 'date-fns';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest, requireAppDigest } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { isoLocalTime, moveBalance, nextId, rupiah } from '../ledger';
import { resolveAgent } from '../identity';
import { DEMO_AGENT_EMAIL, pinMatches, type Agent, type Store } from '../store';

export const INSURANCE_PRODUCT = 'ROVIVO';

export const msgUnknownProduct = 'Asuransi tidak ditemukan';
export const msgIncomplete = 'Data polis tidak lengkap';
export const msgWrongPin = 'PIN transaksi salah';
export const msgUnknownPolicy = 'Polis tidak ditemukan';
export const msgPolicyPaid = 'Polis sudah dibayar';
export const msgNoBalance = 'Saldo Anda tidak mencukupi';

export const insuranceRecordedPaths = ['api/asuransi/list-asuransi', 'api/asuransi/create-polis', 'api/asuransi/list-polis', 'apps/trx'] as const;
type RecordedPath = (typeof insuranceRecordedPaths)[number];

type Step = 'store' | 'inquiry' | 'payment';

/** The seeded products; the first costs 150.000. */
export function seedProducts(): Record<string, unknown>[] {
  const created = '2024-01-10T09:00:00';
  return [
    {
      id: 1, nama_asuransi: 'Proteksi Jiwa Mikro', kode: 'PJM', premi: 150_000, status: 1, image: null, create_at: created, updated_at: created,
      masa_berlaku: 12, masa_tunggu: '30 hari', manfaat: 'Santunan meninggal dunia Rp 25.000.000', wording: 'Polis berlaku 12 bulan.', kode_polis: 'PJM01', kode_asli: 101,
    },
    {
      id: 2, nama_asuransi: 'Kecelakaan Diri', kode: 'KD', premi: 25_000, status: 1, image: null, create_at: created, updated_at: created,
      masa_berlaku: 6, masa_tunggu: '7 hari', manfaat: 'Santunan kecelakaan Rp 10.000.000', wording: 'Polis berlaku 6 bulan.', kode_polis: 'KD01', kode_asli: 102,
    },
    {
      id: 3, nama_asuransi: 'Rawat Inap Harian', kode: 'RIH', premi: 50_000, status: 1, image: null, create_at: created, updated_at: created,
      masa_berlaku: 12, masa_tunggu: '30 hari', manfaat: 'Santunan rawat inap Rp 200.000 per hari', wording: 'Polis berlaku 12 bulan.', kode_polis: 'RIH01', kode_asli: 103,
    },
  ];
}

interface Policy {
  /** The Google account the policy belongs to. */
  owner: string;
  productName: string;
  productCode: string;
  premi: number;
  no_polis: string;
  holder: Record<'nama' | 'noktp' | 'email' | 'nohp' | 'provinsi' | 'kota' | 'kecamatan' | 'alamat', string>;
  birthDate: Date;
  validUntil: Date;
  created: Date;
  updated: Date;
  paidAt: Date | undefined;
  /** The idtrx of the payment that paid it, and its answer. */
  paidBy: { idtrx: string; answer: Record<string, unknown> } | undefined;
}

interface ModuleState {
  products: Record<string, unknown>[];
  policies: Map<string, Policy>;
  recorded: Map<RecordedPath, { body: Record<string, unknown>; query: string }[]>;
  refusals: FailureSwitch<Step, { msg: string; code: string | undefined }>;
  next: number;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function seedPolicy(): Policy {
  const created = new Date(2024, 4, 2, 10, 15, 0);
  return {
    owner: DEMO_AGENT_EMAIL,
    productName: 'Kecelakaan Diri',
    productCode: 'KD',
    premi: 25_000,
    no_polis: 'P-123',
    holder: { nama: 'Siti Aminah', noktp: '3273015705900002', email: 'siti@example.com', nohp: '081298765432', provinsi: 'Jawa Barat', kota: 'Kota Bandung', kecamatan: 'Coblong', alamat: 'Jl. Dago 12' },
    birthDate: new Date(1990, 4, 17),
    validUntil: new Date(2025, 4, 2),
    created,
    updated: created,
    paidAt: undefined,
    paidBy: undefined,
  };
}

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const policy = seedPolicy();
  const state: ModuleState = { products: seedProducts(), policies: new Map([[policy.no_polis, policy]]), recorded: new Map(), refusals: new FailureSwitch(), next: 1 };
  states.set(store, { generation: store.ledger, state });
  return state;
}

function record(store: Store, c: Context<StandinEnv>, path: RecordedPath): void {
  const recorded = moduleState(store).recorded;
  const list = recorded.get(path) ?? [];
  list.push({ body: { ...c.var.fields }, query: new URL(c.req.url).search.replace(/^\?/, '') });
  recorded.set(path, list.slice(-50));
}

/** The refusal set on a step, as the platform words it: with "code" or without. */
function refused(store: Store, step: Step): Record<string, unknown> | undefined {
  const failure = moduleState(store).refusals.take(step);
  if (failure === undefined) return undefined;
  const { msg, code } = failure.detail;
  return code === undefined ? { success: false, msg } : { success: false, code, msg };
}

function policyJson(policy: Policy): Record<string, unknown> {
  return {
    nama_asuransi: policy.productName,
    kode: policy.productCode,
    nama: policy.holder.nama,
    no_polis: policy.no_polis,
    noktp: policy.holder.noktp,
    email: policy.holder.email,
    nohp: policy.holder.nohp,
    premi: policy.premi,
    status: policy.paidAt === undefined ? 0 : 1,
    masa_berlaku: isoLocalTime(policy.validUntil),
    provinsi: policy.holder.provinsi,
    kota: policy.holder.kota,
    kecamatan: policy.holder.kecamatan,
    alamat: policy.holder.alamat,
    payment_datetime: policy.paidAt === undefined ? null : isoLocalTime(policy.paidAt),
    tanggal_lahir: isoLocalTime(policy.birthDate),
    create_at: isoLocalTime(policy.created),
    updated_at: isoLocalTime(policy.updated),
    uuid: null,
  };
}

/** The Google account of an "api/asuransi" request (the digest guard has checked its uuid). */
async function ownerOf(store: Store, c: Context<StandinEnv>): Promise<string | undefined> {
  const agent = await resolveAgent(store, c.var.uuid);
  return agent?.email === '' ? undefined : agent?.email;
}

/** "1990-05-17 00:00:00.000" (the app's form) or "1990-05-17" as a local date; undefined otherwise. */
function birthDateOf(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/.exec(text ?? '');
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const holderKeys = ['nama', 'noktp', 'email', 'nohp', 'alamat', 'provinsi', 'kota', 'kecamatan'] as const;

function storePolicy(store: Store, owner: string, fields: Record<string, unknown>): Record<string, unknown> {
  const state = moduleState(store);
  const id = fields.id_asuransi;
  const product = state.products.find((p) => typeof id === 'number' && p.id === id);
  const premi = product?.premi;
  if (product === undefined || typeof premi !== 'number' || !Number.isSafeInteger(premi) || premi <= 0) {
    return { success: false, code: '44', msg: msgUnknownProduct };
  }
  const holder = {} as Policy['holder'];
  for (const key of holderKeys) {
    const value = textField(fields, key);
    if (value === undefined || value === '') return { success: false, msg: msgIncomplete };
    holder[key] = value;
  }
  const birthDate = birthDateOf(textField(fields, 'tanggal_lahir'));
  if (birthDate === undefined) return { success: false, msg: msgIncomplete };
  const now = new Date();
  const months = typeof product.masa_berlaku === 'number' ? product.masa_berlaku : 12;
  const validUntil = new Date(now.getFullYear(), now.getMonth() + months, now.getDate());
  const policy: Policy = {
    owner,
    productName: typeof product.nama_asuransi === 'string' ? product.nama_asuransi : '',
    productCode: typeof product.kode === 'string' ? product.kode : '',
    premi,
    no_polis: `POL${format(now, 'yyMMdd')}${String(state.next++).padStart(5, '0')}`,
    holder,
    birthDate,
    validUntil,
    created: now,
    updated: now,
    paidAt: undefined,
    paidBy: undefined,
  };
  state.policies.set(policy.no_polis, policy);
  return { success: true, no_polis: policy.no_polis, msg: `Polis ${policy.no_polis} berhasil dibuat` };
}

function pay(store: Store, agent: Agent, policy: Policy, idtrx: string): Record<string, unknown> {
  const now = new Date();
  moveBalance(store, agent, -policy.premi, `Asuransi ${policy.productName} ${policy.no_polis}`, now);
  const id = nextId(store.ledger);
  const reffid = `ASR${String(id)}`;
  store.ledger.sales.push({
    id,
    agentId: agent.id,
    idtrx,
    jenistrx: 6,
    productCode: INSURANCE_PRODUCT,
    productName: `Asuransi ${policy.productName}`,
    destination: policy.no_polis,
    destination2: '',
    nominal: policy.premi,
    price: policy.premi,
    commission: 0,
    status: 'SUKSES',
    sn: policy.no_polis,
    reffid,
    time: now,
    details: [
      ['Pemegang Polis', policy.holder.nama],
      ['Premi', `Rp ${rupiah(policy.premi)}`],
    ],
  });
  policy.paidAt = now;
  policy.updated = now;
  const answer = {
    success: true,
    produk: INSURANCE_PRODUCT,
    tujuan: policy.no_polis,
    nominal: policy.premi,
    harga: policy.premi,
    reffid,
    rc: '00',
    status: 'SUKSES',
    sn: policy.no_polis,
    msg: `Pembayaran polis ${policy.no_polis} sebesar Rp ${rupiah(policy.premi)} berhasil`,
  };
  policy.paidBy = { idtrx, answer };
  return answer;
}

async function insuranceTrx(store: Store, c: Context<StandinEnv>): Promise<Record<string, unknown>> {
  const fields = c.var.fields;
  const caller = await callerAgent(store, c);
  if (caller.agent === undefined) return { success: false, msg: caller.refusal };
  const agent = caller.agent;
  const idtrx = textField(fields, 'idtrx') ?? '';
  const kind = textField(fields, 'jenistrx');
  if (!/^QEV9\d{1,6}$/.test(idtrx) || (kind !== '5' && kind !== '6')) return { success: false, rc: '42', msg: msgBadRequest };
  const policy = moduleState(store).policies.get(textField(fields, 'tujuan') ?? '');
  if (policy === undefined || policy.owner !== agent.email) return { success: false, code: '44', rc: '44', msg: msgUnknownPolicy };
  if (!pinMatches(agent, textField(fields, 'pin') ?? '')) return { success: false, code: '41', rc: '41', msg: msgWrongPin };
  const set = refused(store, kind === '5' ? 'inquiry' : 'payment');
  if (set !== undefined) return set;
  if (kind === '6' && policy.paidBy?.idtrx === idtrx) return policy.paidBy.answer;
  if (policy.paidAt !== undefined) return { success: false, code: '94', rc: '94', msg: msgPolicyPaid };
  if (agent.balance < policy.premi) return { success: false, rc: '51', msg: msgNoBalance };
  if (kind === '6') return pay(store, agent, policy, idtrx);
  return {
    success: true,
    produk: INSURANCE_PRODUCT,
    tujuan: policy.no_polis,
    nominal: policy.premi,
    harga: policy.premi,
    reffid: `INQ${policy.no_polis}`,
    rc: '00',
    status: 'SUKSES',
    sn: null,
    msg: `Bayar polis ${policy.no_polis} a.n. ${policy.holder.nama} Rp ${rupiah(policy.premi)}`,
  };
}

function banner(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">' +
    '<rect width="720" height="300" fill="#00838f"/>' +
    '<text x="360" y="140" font-family="sans-serif" font-size="48" font-weight="bold" fill="#ffffff" text-anchor="middle">Asuransi Mikro</text>' +
    '<text x="360" y="200" font-family="sans-serif" font-size="26" fill="#e0f7fa" text-anchor="middle">Perlindungan terjangkau untuk pelanggan Anda</text></svg>'
  );
}

export const insuranceRoutes: RouteModule = (app, { store, settings }) => {
  app.use('/api/asuransi/*', requireAppDigest(settings.appSalt));

  app.get('/api/asuransi/list-asuransi', async (c) => {
    record(store, c, 'api/asuransi/list-asuransi');
    if ((await ownerOf(store, c)) === undefined) return c.json({ success: false, msg: msgAccountNotFound });
    const products = moduleState(store).products;
    return c.json({ success: true, count: products.length, count_total: products.length, pages: 1, data: products });
  });

  app.post('/api/asuransi/create-polis', async (c) => {
    record(store, c, 'api/asuransi/create-polis');
    // The query names the same user as the signed body.
    if (c.req.query('uuid') !== c.var.uuid) return refuse(c, 400, msgBadRequest);
    const owner = await ownerOf(store, c);
    if (owner === undefined) return c.json({ success: false, msg: msgAccountNotFound });
    return c.json(refused(store, 'store') ?? storePolicy(store, owner, c.var.fields));
  });

  app.get('/api/asuransi/list-polis', async (c) => {
    record(store, c, 'api/asuransi/list-polis');
    const owner = await ownerOf(store, c);
    if (owner === undefined) return c.json({ success: false, msg: msgAccountNotFound });
    const mine = [...moduleState(store).policies.values()].filter((p) => p.owner === owner).map(policyJson);
    return c.json({ success: true, count: mine.length, count_total: mine.length, pages: 1, data: mine });
  });

  // Before the sale route: "ROVIVO" has no sale hash.
  app.post('/apps/trx', async (c, next) => {
    if (textField(c.var.fields, 'kodeproduk') !== INSURANCE_PRODUCT) {
      await next();
      return;
    }
    record(store, c, 'apps/trx');
    return c.json(await insuranceTrx(store, c));
  });

  app.get('/asuransi/banner.svg', (c) => c.body(banner(), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }));

  app.get('/asuransi/klaim', (c) =>
    c.html(
      '<!doctype html><html lang="id"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>Klaim Asuransi</title><body style="font-family:sans-serif;padding:16px">' +
        '<h1>Klaim Asuransi Mikro</h1><p>Halaman contoh dari platform pengganti: ajukan klaim polis Anda ' +
        'dengan nomor polis dan dokumen pendukung.</p></body></html>',
    ),
  );

  app.post('/__standin/insurance/products', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const rows = typeof body === 'object' && body !== null ? (body as { rows?: unknown }).rows : undefined;
    if (!Array.isArray(rows) || !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) return refuse(c, 400, msgBadRequest);
    moduleState(store).products = rows as Record<string, unknown>[];
    return c.json({ ok: true, count: rows.length });
  });

  registerFailureControl(app, {
    route: '/__standin/insurance/refuse',
    endpoints: ['store', 'inquiry', 'payment'] as const,
    failures: () => moduleState(store).refusals,
    readDetail: ({ msg, code }) => {
      if (typeof msg !== 'string' || msg === '') return undefined;
      if (code !== undefined && typeof code !== 'string') return undefined;
      return { msg, code };
    },
  });

  app.get('/__standin/insurance/requests', (c) => {
    const path = (c.req.query('path') ?? '').replace(/^\/+/, '');
    if (!(insuranceRecordedPaths as readonly string[]).includes(path)) return refuse(c, 400, msgBadRequest);
    return c.json({ path, all: moduleState(store).recorded.get(path as RecordedPath) ?? [] });
  });
};
