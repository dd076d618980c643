/**
 * The identity-verification status of the agent: "apps/kyc/v3/getdata" (the marketplace
 * lives in marketplace.ts). The path is signed with the app digest (guarded by the app) and
 * answers the agent of the request's uid at the distributor of its app_code; a uid without
 * an agent there gets the platform's "akun tidak ditemukan".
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
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { resolveAgent } from '../identity';
import { platformTime } from '../ledger';
import { agentAt, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';

export const KYC_STATES = ['verified', 'waiting', 'pending', 'rejected', '404', 'fail', 'refused', 'nodata', 'baddata'] as const;
export type KycState = (typeof KYC_STATES)[number];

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
  const state: ModuleState = { kyc: new Map() };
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
    (handler: (c: Context<StandinEnv>, agent: Agent, state: ModuleState) => Response) =>
    async (c: Context<StandinEnv>) => {
      const state = moduleState(store);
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
};
