/**
 * The identity-verification status of the agent and the marketplace catalogue of the home:
 * "apps/kyc/v3/getdata", "apps/marketplace/banner", "apps/marketplace/category" and
 * "apps/marketplace/product/featured". Every path is signed with the app digest (guarded
 * by the app) and answers the agent of the request's uid at the distributor of its
 * app_code; a uid without an agent there gets the platform's "akun tidak ditemukan".
 *
 * The KYC answer follows the agent's KYC state: "verified" (record status 1, with the
 * digital-finance flag and licence), "waiting" (a record with status 0), "pending" (2),
 * "rejected" (3, with the reviewer's remark) or "404" (no record: HTTP 404 with success
 * false and statuscode "404"); "fail" answers HTTP 500, "refused" a 200 with success
 * false, "nodata" success true without "data", "baddata" a "data" that is a text. An
 * agent starts in the state that its get-me record's kyc_status names (1, 2 or 3; anything
 * else is "404"), so the two answers agree; the control below changes both.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/kyc {"state", "uid"?, "app_code"?, "remark"?, "lkd"?, "bayarTempo"?,
 *   "delayMs"?} sets the KYC state of the agent of that uid (default: the demo agent) at
 *   that distributor (default "DEMO"); a failing state holds until another state is set.
 *   "lkd" and "bayarTempo" (booleans) set the record's flags in place of the state's own;
 *   "delayMs" holds back the next answer for that agent by so many milliseconds (the
 *   state is read when the request arrives). Answers {"ok": true, "state"}; 404 when
 *   there is no such agent.
 * - GET /__standin/kyc?uid=&app_code= gives that agent's {"state", "remark"}.
 * - POST /__standin/marketplace/fail {"path": "apps/marketplace/category", "times"?: n}
 *   makes that marketplace endpoint answer HTTP 500 for the next n requests, or until cleared.
 * - DELETE /__standin/marketplace/fail?path= clears one endpoint's failure; without path, all.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import { resolveAgent } from '../identity';
import { isoLocalTime, platformTime } from '../ledger';
import { agentAt, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';

export const KYC_STATES = ['verified', 'waiting', 'pending', 'rejected', '404', 'fail', 'refused', 'nodata', 'baddata'] as const;
export type KycState = (typeof KYC_STATES)[number];

export const MARKETPLACE_PATHS = ['apps/marketplace/banner', 'apps/marketplace/category', 'apps/marketplace/product/featured'] as const;
export type MarketplacePath = (typeof MARKETPLACE_PATHS)[number];

export const msgKycNotFound = 'Data KYC tidak ditemukan';
export const msgUnknownDistributor = 'Kode server tidak terdaftar';
export const msgServerFailure = 'terjadi kesalahan pada server';
export const defaultRejectRemark = 'Foto KTP tidak terbaca. Silakan ulangi verifikasi.';

/** The record status of each state that has a record, and the get-me kyc_status it stands for. */
const RECORD_STATUS: Partial<Record<KycState, number>> = { verified: 1, waiting: 0, pending: 2, rejected: 3 };

interface KycEntry {
  state: KycState;
  remark: string;
  lkd?: boolean;
  bayarTempo?: boolean;
  /** Holds back the next answer by so many milliseconds. */
  delayMs?: number;
}

interface ModuleState {
  /** By agent record id; an agent not here is in the state of its get-me record. */
  kyc: Map<string, KycEntry>;
  /** Failures to play on the marketplace paths. */
  failures: FailureSwitch<MarketplacePath>;
}

interface HeldState {
  /** The store's ledger when the state was made: a reset replaces it, and so this state. */
  generation: object;
  state: ModuleState;
}

const states = new WeakMap<Store, HeldState>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { kyc: new Map(), failures: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

function kycEntry(state: ModuleState, agent: Agent): KycEntry {
  const entry = state.kyc.get(agent.id);
  if (entry !== undefined) return entry;
  const status = agent.account.kycStatus;
  if (status === 1) return { state: 'verified', remark: '' };
  if (status === 2) return { state: 'pending', remark: '' };
  if (status === 3) return { state: 'rejected', remark: defaultRejectRemark };
  return { state: '404', remark: '' };
}

/** The number in a reseller id ("RS0001" gives 1). */
function agentNumber(agent: Agent): number {
  return Number(/(\d+)$/.exec(agent.id)?.[1] ?? 0);
}

function kycRecord(agent: Agent, entry: KycEntry, status: number) {
  const verified = entry.state === 'verified';
  const lkd = entry.lkd ?? verified;
  return {
    id: 7000 + agentNumber(agent),
    name: agent.name,
    email: agent.email,
    phone_number: agent.phone,
    status,
    remark: entry.remark,
    bayarTempo: entry.bayarTempo ?? (verified && agent.account.loan === 1),
    kasir: verified,
    lkd,
    lkd_license: lkd ? [{ institute: 'Bank Demo Nusantara', license: `LKD-${agent.id}`, cert: 'https://example.com/lkd/sertifikat.pdf' }] : null,
  };
}

// ---------------------------------------------------------------------------------------
// The catalogue, the same at every distributor

function svgUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** A square picture with a short text on a colour. */
function tile(text: string, color: string, size = 150): string {
  const s = String(size);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      `<rect width="${s}" height="${s}" rx="16" fill="${color}"/>` +
      `<text x="${String(size / 2)}" y="${String(Math.round(size * 0.56))}" font-family="sans-serif" ` +
      `font-size="${String(Math.round(size * 0.16))}" font-weight="bold" fill="#ffffff" text-anchor="middle">${text}</text></svg>`,
  );
}

/** A wide banner with a headline. */
function banner(headline: string, from: string, to: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="280" viewBox="0 0 720 280">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="720" height="280" rx="24" fill="url(#g)"/>` +
      `<text x="40" y="160" font-family="sans-serif" font-size="48" font-weight="bold" fill="#ffffff">${headline}</text></svg>`,
  );
}

const seedTime = isoLocalTime(new Date(2024, 0, 15, 8, 0, 0));
const seedStamp = Math.floor(Date.UTC(2024, 0, 15, 1, 0, 0) / 1000);

function marketBanners() {
  const rows: [string, string, string][] = [
    ['Belanja Grosir Hemat', '#ef6c00', '#ffa726'],
    ['Gratis Ongkir Se-Jawa', '#1565c0', '#42a5f5'],
    ['Promo Akhir Bulan', '#6a1b9a', '#ab47bc'],
  ];
  return rows.map(([headline, from, to], i) => ({
    id: 301 + i,
    name: headline,
    image: banner(headline, from, to),
    link: `https://example.com/promo/${String(301 + i)}`,
    expired: '2030-12-31T23:59:59',
    aktif: 1,
    created_at: seedTime,
    update_at: seedTime,
    sort: i + 1,
  }));
}

function marketCategories() {
  const rows: [string, string, string][] = [
    ['Sembako', 'Beras, minyak, gula', '#2e7d32'],
    ['Elektronik', 'Aksesoris ponsel dan gawai', '#1565c0'],
    ['Fashion', 'Pakaian dan sepatu', '#ad1457'],
    ['Kesehatan', 'Obat dan vitamin', '#00838f'],
    ['Rumah Tangga', 'Perabot dan kebersihan', '#6d4c41'],
  ];
  return rows.map(([name, brief, color], i) => ({
    id: 11 + i,
    parent_id: 0,
    name,
    icon: tile(name.charAt(0), color, 64),
    draft: 0,
    brief,
    color,
    priority: i + 1,
    create_at: seedTime,
    updated_at: seedTime,
    image: tile(name, color),
  }));
}

function featuredProducts() {
  const rows: [string, number, number, number, string, string, string][] = [
    ['Beras Premium 5 kg', 68_000, 64_500, 5_000, 'Toko Sembako Berkah', 'Jawa Barat', '#2e7d32'],
    ['Minyak Goreng 2 Liter', 36_500, 34_000, 2_000, 'Toko Sembako Berkah', 'Jawa Barat', '#f9a825'],
    ['Kabel Data USB-C 1 Meter Fast Charging', 25_000, 19_900, 100, 'Budi Cell', 'Jawa Barat', '#1565c0'],
    ['Power Bank 10.000 mAh', 1_250_000, 1_150_000, 300, 'Gawai Jaya', 'DKI Jakarta', '#37474f'],
  ];
  return rows.map(([name, price, discount, weight, toko, province, color], i) => ({
    created_at: seedStamp,
    last_update: seedStamp,
    id: 901 + i,
    name,
    status: 1,
    seller_id: 41 + (i % 3),
    toko_name: toko,
    image: tile(name.split(' ')[0] ?? name, color),
    price,
    price_discount: discount,
    weight,
    weight_unit: 1,
    province_id: province === 'DKI Jakarta' ? 6 : 9,
    province_name: province,
    min_order: 1,
  }));
}

function kycAnswer(c: Context, agent: Agent, entry: KycEntry): Response {
  const timestamp = platformTime(new Date());
  const ok = { success: true, status: 'OK', msg: 'Berhasil', statuscode: '200', timestamp };
  switch (entry.state) {
    case 'fail':
      return refuse(c, 500, msgServerFailure);
    case 'refused':
      return c.json({ success: false, status: 'ERROR', msg: msgServerFailure, statuscode: '500', timestamp });
    case 'nodata':
      return c.json(ok);
    case 'baddata':
      return c.json({ ...ok, data: 'verified' });
    case '404':
      return c.json({ success: false, status: 'NOT_FOUND', msg: msgKycNotFound, statuscode: '404', timestamp }, 404);
    default:
      return c.json({ ...ok, data: kycRecord(agent, entry, RECORD_STATUS[entry.state] ?? 0) });
  }
}

/**
 * Puts the agent's KYC record in `state` (a submitted verification makes it "pending");
 * the get-me record tells the same story, and a failing state leaves it as it was.
 */
export function setKycState(store: Store, agent: Agent, entry: KycEntry): void {
  moduleState(store).kyc.set(agent.id, entry);
  const status = RECORD_STATUS[entry.state];
  if (entry.state === '404') agent.account.kycStatus = 0;
  else if (status !== undefined) agent.account.kycStatus = status;
}

// ---------------------------------------------------------------------------------------

function isKycState(value: unknown): value is KycState {
  return typeof value === 'string' && (KYC_STATES as readonly string[]).includes(value);
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** The agent a control request names: the uid's record at the distributor, or the demo agent's. */
async function namedAgent(store: Store, uid: string | undefined, code: string): Promise<Agent | undefined> {
  if (uid === undefined || uid === '') return agentAt(store, DEMO_AGENT_EMAIL, code);
  return resolveAgent(store, uid, code);
}

export const kycMarketplaceRoutes: RouteModule = (app, { store }) => {
  /** The agent of the request at a known distributor, or the platform's refusal. */
  const withAgent =
    (handler: (c: Context<StandinEnv>, agent: Agent, state: ModuleState) => Response, path?: MarketplacePath) =>
    async (c: Context<StandinEnv>) => {
      const state = moduleState(store);
      if (path !== undefined && state.failures.take(path) !== undefined) return refuse(c, 500, msgServerFailure);
      if (!store.distributors.has(textField(c.var.fields, 'app_code') ?? '')) return refuse(c, 200, msgUnknownDistributor);
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
      return handler(c, caller.agent, state);
    };

  app.get('/apps/kyc/v3/getdata', async (c) => {
    let delayMs = 0;
    const answer = await withAgent((c, agent, state) => {
      const entry = kycEntry(state, agent);
      if (entry.delayMs !== undefined) {
        delayMs = entry.delayMs;
        entry.delayMs = undefined;
      }
      return kycAnswer(c, agent, entry);
    })(c);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return answer;
  });

  app.get(
    '/apps/marketplace/banner',
    withAgent((c) => c.json({ success: true, data: marketBanners() }), 'apps/marketplace/banner'),
  );
  app.get(
    '/apps/marketplace/category',
    withAgent((c) => c.json({ success: true, data: marketCategories() }), 'apps/marketplace/category'),
  );
  app.get(
    '/apps/marketplace/product/featured',
    withAgent((c) => {
      const products = featuredProducts();
      return c.json({ success: true, count: products.length, count_total: products.length, pages: 1, products });
    }, 'apps/marketplace/product/featured'),
  );

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/kyc', async (c) => {
    const body = await jsonBody(c);
    const wanted = body?.state;
    const remark = body?.remark;
    const optionalFlag = (v: unknown) => v === undefined || typeof v === 'boolean';
    const delayMs = body?.delayMs;
    if (
      body === undefined ||
      !isKycState(wanted) ||
      (remark !== undefined && typeof remark !== 'string') ||
      !optionalFlag(body.lkd) ||
      !optionalFlag(body.bayarTempo) ||
      (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 10_000))
    ) {
      return refuse(c, 400, msgBadRequest);
    }
    const agent = await namedAgent(store, textField(body, 'uid'), textField(body, 'app_code') ?? 'DEMO');
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    setKycState(store, agent, {
      state: wanted,
      remark: remark ?? (wanted === 'rejected' ? defaultRejectRemark : ''),
      lkd: body.lkd,
      bayarTempo: body.bayarTempo,
      delayMs: delayMs,
    });
    return c.json({ ok: true, state: wanted });
  });

  app.get('/__standin/kyc', async (c) => {
    const agent = await namedAgent(store, c.req.query('uid'), c.req.query('app_code') ?? 'DEMO');
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    const entry = kycEntry(moduleState(store), agent);
    return c.json({ state: entry.state, remark: entry.remark });
  });

  registerFailureControl(app, {
    route: '/__standin/marketplace/fail',
    endpoints: MARKETPLACE_PATHS,
    failures: () => moduleState(store).failures,
    readDetail: noDetail,
  });
};
