/**
 * The live identity verification: the session check of an ID number, the OCR of the ID
 * card, the face comparison, the submission, the village search and the two business
 * lists of the shop form.
 *
 * - GET "apps/kyc/v3/check" (`value`, `uuid`, `app_code`) answers what the platform holds
 *   for the ID number `value`, by the agent's session state: "none" (no session), "session"
 *   (a session with the ID-card photo and the selfie already held) or "verified" (status 1).
 * - POST "apps/kyc/v3/ocr" (`uuid`, `app_code`, `imgUrl`) answers the seeded identity read
 *   from the card; POST "apps/kyc/v3/faceComparison" (`urlFace`, `urlKtp`) a similarity of
 *   87.9 with the face's box.
 * - POST "apps/kyc/v3/verifikasi" records the submission, answers success with status "OK"
 *   and puts the agent's KYC record in "pending" (status 2).
 * - GET "apps/kyc/v3/search-locations?q=" gives the seeded villages whose name holds `q`
 *   (any case); GET "apps/business-classification/v1/all" and ".../levels" the business
 *   types and turnover levels. These carry no uuid and need no signature.
 * The four verification calls are accepted unsigned, as the platform does; one that carries
 * an authorization must carry the right one (the digest guard). A uid without an agent at
 * the distributor gets the platform's "akun tidak ditemukan".
 *
 * Test control (bodies are JSON):
 * - POST /__standin/kyc/session {"state": "none" | "session" | "verified", "uid"?, "app_code"?}
 *   sets the demo agent's (or that uid's) session state.
 * - POST /__standin/kyc/refuse {"path", "times"?, "status"?, "msg"?} makes that path refuse
 *   its next n requests (or until cleared) with "success" false and the message, under the
 *   HTTP status given (200 by default, 500 for "apps/kyc/v3/verifikasi");
 *   DELETE /__standin/kyc/refuse?path= clears it (without path, all).
 * - GET /__standin/requests?path=apps/kyc/v3/ocr (and the other three) gives the fields of
 *   the last request of the path (the decoded body, or the query of the check) with its raw
 *   query and whether it was signed: {"path", "body", "query", "signed"}.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { registerFailureControl, FailureSwitch } from '../failure_switch';
import { resolveAgent } from '../identity';
import { platformTime } from '../ledger';
import { agentAt, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';
import { setKycState } from './kyc_marketplace';

export const KYC_FLOW_PATHS = [
  'apps/kyc/v3/check',
  'apps/kyc/v3/ocr',
  'apps/kyc/v3/faceComparison',
  'apps/kyc/v3/verifikasi',
  'apps/kyc/v3/search-locations',
  'apps/business-classification/v1/all',
  'apps/business-classification/v1/levels',
] as const;
export type KycFlowPath = (typeof KYC_FLOW_PATHS)[number];

/** The paths whose last request `/__standin/requests` gives. */
export const kycRecordedPaths: readonly string[] = KYC_FLOW_PATHS.slice(0, 4);

export const SESSION_STATES = ['none', 'session', 'verified'] as const;
export type SessionState = (typeof SESSION_STATES)[number];

export const msgKycRefused = 'Verifikasi gagal, silahkan coba lagi';
export const msgSubmitted = 'Data verifikasi berhasil dikirim';

/** The identity that the OCR reads from every card. */
export const seededIdentity = {
  address: 'JL. MERDEKA NO. 10',
  birthPlaceBirthday: 'BANDUNG, 17-08-1990',
  bloodType: 'O',
  city: 'KOTA BANDUNG',
  district: 'SUMUR BANDUNG',
  expiryDate: 'SEUMUR HIDUP',
  gender: 'LAKI-LAKI',
  idNumber: '3273011708900001',
  maritalStatus: 'KAWIN',
  name: 'BUDI SANTOSO',
  nationality: 'WNI',
  occupation: 'WIRASWASTA',
  province: 'JAWA BARAT',
  religion: 'ISLAM',
  rtrw: '001/002',
  village: 'BRAGA',
};

const heldPhotos = { ktp: 'https://img.example.com/kyc/ktp-7001.jpg', selfie: 'https://img.example.com/kyc/selfie-7001.jpg' };

const villageRows: [string, string, string, string, string, string][] = [
  ['3217062001', 'Cibodas', '40391', 'Lembang', 'Kabupaten Bandung Barat', 'Jawa Barat'],
  ['3671081002', 'Cibodas', '15138', 'Cibodas', 'Kota Tangerang', 'Banten'],
  ['3671081003', 'Cibodas Baru', '15138', 'Cibodas', 'Kota Tangerang', 'Banten'],
  ['3273011004', 'Braga', '40111', 'Sumur Bandung', 'Kota Bandung', 'Jawa Barat'],
  ['3273201005', 'Antapani Kidul', '40291', 'Antapani', 'Kota Bandung', 'Jawa Barat'],
  ['3174041006', 'Menteng', '10310', 'Menteng', 'Kota Jakarta Pusat', 'DKI Jakarta'],
];
const villages = villageRows.map(([id, name, postalCode, district, districtTitle, province]) => ({
  id,
  name,
  postalCode,
  rtrw: null,
  district,
  districtType: 'Kecamatan',
  districtTitle,
  province,
}));

const businessTypes = ['Toko Kelontong', 'Konter Pulsa', 'Warung Makan', 'Toko Bangunan', 'Lainnya'].map((title, i) => ({ id: i + 1, title }));
const turnoverLevels = ['< Rp 10 juta / bulan', 'Rp 10 - 50 juta / bulan', 'Rp 50 - 300 juta / bulan', '> Rp 300 juta / bulan'].map((title, i) => ({
  id: i + 1,
  title,
}));

interface Refusal {
  status: 200 | 400 | 500;
  msg: string;
}

interface ModuleState {
  sessions: Map<string, SessionState>;
  refusals: FailureSwitch<KycFlowPath, Partial<Refusal>>;
  wire: Map<string, { query: string; signed: boolean }>;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { sessions: new Map(), refusals: new FailureSwitch(), wire: new Map() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The last recorded request of a verification path, as `/__standin/requests` gives it. */
export function kycRecordedRequest(store: Store, path: string) {
  const wire = moduleState(store).wire.get(path);
  return { path, body: store.lastRequests.get(path) ?? null, query: wire?.query ?? null, signed: wire?.signed ?? null };
}

export const kycVerificationRoutes: RouteModule = (app, { store }) => {
  /** The refusal set on the path, answered; or undefined when none is set. */
  const refusal = (c: Context, path: KycFlowPath): Response | undefined => {
    const failure = moduleState(store).refusals.take(path);
    if (failure === undefined) return undefined;
    const status = failure.detail.status ?? (path === 'apps/kyc/v3/verifikasi' ? 500 : 200);
    const msg = failure.detail.msg ?? msgKycRefused;
    return c.json({ success: false, status: status === 200 ? 'ERROR' : status, msg, statuscode: String(status), timestamp: platformTime(new Date()) }, status);
  };

  /** Records the request, then answers the agent of its uid with `handler`. */
  const verification =
    (path: KycFlowPath, handler: (c: Context<StandinEnv>, agent: Agent) => Response) =>
    async (c: Context<StandinEnv>) => {
      const url = new URL(c.req.url);
      store.lastRequests.set(path, { ...c.var.fields });
      moduleState(store).wire.set(path, { query: url.search.replace(/^\?/, ''), signed: c.req.header('authorization') !== undefined });
      const refused = refusal(c, path);
      if (refused !== undefined) return refused;
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
      return handler(c, caller.agent);
    };

  const ok = () => ({ success: true, status: 'OK', msg: 'Berhasil', statuscode: '200', timestamp: platformTime(new Date()) });

  app.get(
    '/apps/kyc/v3/check',
    verification('apps/kyc/v3/check', (c, agent) => {
      const state = moduleState(store).sessions.get(agent.id) ?? 'none';
      const nik = textField(c.var.fields, 'value') ?? '';
      const data =
        state === 'none'
          ? { kyc: false, status: null, phoneNumber: null, ktp: null, selfie: null, nik }
          : { kyc: true, status: state === 'verified' ? 1 : 0, phoneNumber: agent.phone, ...heldPhotos, nik };
      return c.json({ ...ok(), data });
    }),
  );

  app.post(
    '/apps/kyc/v3/ocr',
    verification('apps/kyc/v3/ocr', (c) => c.json({ ...ok(), data: seededIdentity })),
  );

  app.post(
    '/apps/kyc/v3/faceComparison',
    verification('apps/kyc/v3/faceComparison', (c) =>
      c.json({ ...ok(), data: { similarity: 87.9, face: { bottom: 412.5, id: 'face-1', left: 120.25, right: 318.75, top: 160 } } }),
    ),
  );

  app.post(
    '/apps/kyc/v3/verifikasi',
    verification('apps/kyc/v3/verifikasi', (c, agent) => {
      setKycState(store, agent, { state: 'pending', remark: '' });
      moduleState(store).sessions.set(agent.id, 'session');
      return c.json({ ...ok(), msg: msgSubmitted });
    }),
  );

  app.get('/apps/kyc/v3/search-locations', (c) => {
    const refused = refusal(c, 'apps/kyc/v3/search-locations');
    if (refused !== undefined) return refused;
    const q = (c.req.query('q') ?? '').toLowerCase();
    return c.json({ success: true, data: villages.filter((v) => v.name.toLowerCase().includes(q)) });
  });

  for (const [path, list] of [
    ['apps/business-classification/v1/all', businessTypes],
    ['apps/business-classification/v1/levels', turnoverLevels],
  ] as const) {
    app.get(`/${path}`, (c) => refusal(c, path) ?? c.json({ success: true, data: list }));
  }

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/kyc/session', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const state = fields.state;
    if (typeof state !== 'string' || !(SESSION_STATES as readonly string[]).includes(state)) return refuse(c, 400, msgBadRequest);
    const uid = textField(fields, 'uid');
    const code = textField(fields, 'app_code') ?? 'DEMO';
    const agent = uid === undefined ? agentAt(store, DEMO_AGENT_EMAIL, code) : await resolveAgent(store, uid, code);
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    moduleState(store).sessions.set(agent.id, state as SessionState);
    return c.json({ ok: true, state });
  });

  registerFailureControl(app, {
    route: '/__standin/kyc/refuse',
    endpoints: KYC_FLOW_PATHS,
    failures: () => moduleState(store).refusals,
    readDetail: (body) => {
      const { status, msg } = body;
      const statuses: readonly unknown[] = [undefined, 200, 400, 500];
      if (!statuses.includes(status)) return undefined;
      if (msg !== undefined && typeof msg !== 'string') return undefined;
      const refusal: Partial<Refusal> = { status: status as Refusal['status'] | undefined, msg };
      return refusal;
    },
  });
};
