/**
 * The older identity form of the KasPro wallet: its terms page, the image upload server
 * and the submission "apps/kycrequest".
 *
 * - GET /app-kelan-terms is the terms page on the platform's web host (the stand-in's text).
 * - The image upload server lives at its own base, /uploadserver/, outside the platform's
 *   digest guard (an upload carries no authorization). POST /uploadserver/upload takes a
 *   multipart request with one part "file", keeps the picture and answers
 *   {"success": true, "message", "imageurl"}; the pictures are served at the address given.
 * - POST "apps/kycrequest" (signed JSON, the form's 32 keys) answers the agent of its uid
 *   at its app_code: accepted, it puts the agent's KYC record in "pending" (kyc_status 2)
 *   and answers {"success": true, "msg"}.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/upload/fail {"answer": "refused" | "noimage" | "notjson", "nth"?: n,
 *   "times"?: k, "message"?} makes the nth upload from now (the next one by default), and
 *   the k - 1 after it, answer a refusal ({"success": false, "message"}), an answer without
 *   "imageurl" ({"success": true, "message"}) or a text that is not JSON; without "times"
 *   every upload from the nth on does. DELETE /__standin/upload/fail clears it.
 * - POST /__standin/kycrequest/refuse {"times"?, "code"?, "msg"?} makes the next submissions
 *   (or all, until cleared) answer HTTP 200 {"success": false, "code", "msg"};
 *   DELETE /__standin/kycrequest/refuse clears it.
 * - GET /__standin/uploadserver/uploads lists the uploads received, in order:
 *   {"uploads": [{"name", "type", "size", "imageurl"}]}.
 * - GET /__standin/requests?path=apps/kycrequest gives the last submission's body.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { callerAgent } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import type { Store } from '../store';
import { setKycState } from './kyc_marketplace';

export const UPLOAD_BASE = '/uploadserver/';
export const KYC_REQUEST_PATH = 'apps/kycrequest';

export const msgUploaded = 'Upload berhasil';
export const msgUploadRefused = 'Upload gagal, file tidak valid';
export const msgKycRequestAccepted = 'Data verifikasi berhasil dikirim, menunggu persetujuan';
export const msgKycRequestRefused = 'Data verifikasi ditolak';

const UPLOAD_ANSWERS = ['refused', 'noimage', 'notjson'] as const;
type UploadAnswer = (typeof UPLOAD_ANSWERS)[number];

interface UploadFailure {
  answer: UploadAnswer;
  message: string | undefined;
  /** Uploads still to pass before the failure starts. */
  skip: number;
}

interface SubmissionRefusal {
  code: string;
  msg: string;
}

interface Upload {
  name: string;
  type: string;
  size: number;
  imageurl: string;
  bytes: Uint8Array;
}

interface ModuleState {
  uploads: Upload[];
  uploadFailures: FailureSwitch<'upload', UploadFailure>;
  refusals: FailureSwitch<'apps/kycrequest', SubmissionRefusal>;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { uploads: [], uploadFailures: new FailureSwitch(), refusals: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The failure this upload is to answer, if any; one set to start later counts this upload off. */
function uploadFailure(state: ModuleState): UploadFailure | undefined {
  const failure = state.uploadFailures.take('upload');
  if (failure === undefined) return undefined;
  if (failure.detail.skip > 0) {
    state.uploadFailures.set('upload', failure.left, { ...failure.detail, skip: failure.detail.skip - 1 });
    return undefined;
  }
  return failure.detail;
}

function optionalText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

export const kycFormRoutes: RouteModule = (app, { store }) => {
  app.get('/app-kelan-terms', (c) =>
    c.html(
      '<!doctype html><html lang="id"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>Syarat &amp; Ketentuan</title><body style="font-family:sans-serif;padding:16px">' +
        '<h1>Syarat &amp; Ketentuan Layanan</h1><p>Halaman contoh dari platform pengganti: syarat dan ketentuan ' +
        'layanan keuangan digital bagi agen.</p></body></html>',
    ),
  );

  app.post(`${UPLOAD_BASE}upload`, async (c) => {
    const state = moduleState(store);
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get('file');
    if (file === undefined || file === null || typeof file === 'string') {
      return c.json({ success: false, message: msgUploadRefused });
    }
    const failure = uploadFailure(state);
    const n = state.uploads.length + 1;
    const imageurl = `${new URL(c.req.url).origin}${UPLOAD_BASE}images/kyc-${String(n)}.jpg`;
    state.uploads.push({ name: file.name, type: file.type, size: file.size, imageurl, bytes: new Uint8Array(await file.arrayBuffer()) });
    if (failure?.answer === 'refused') return c.json({ success: false, message: failure.message ?? msgUploadRefused });
    if (failure?.answer === 'noimage') return c.json({ success: true, ...(failure.message === undefined ? {} : { message: failure.message }) });
    if (failure?.answer === 'notjson') return c.text('<html><body>502 Bad Gateway</body></html>', 502);
    return c.json({ success: true, message: msgUploaded, imageurl });
  });

  app.get(`${UPLOAD_BASE}images/:name`, (c) => {
    const upload = moduleState(store).uploads.find((u) => u.imageurl.endsWith(`/images/${c.req.param('name')}`));
    if (upload === undefined) return c.text('not found', 404);
    return c.body(upload.bytes.slice().buffer, 200, { 'content-type': upload.type || 'image/jpeg' });
  });

  app.post(`/${KYC_REQUEST_PATH}`, async (c: Context<StandinEnv>) => {
    const refusal = moduleState(store).refusals.take(KYC_REQUEST_PATH);
    if (refusal !== undefined) return c.json({ success: false, code: refusal.detail.code, msg: refusal.detail.msg });
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
    setKycState(store, caller.agent, { state: 'pending', remark: '' });
    return c.json({ success: true, msg: msgKycRequestAccepted });
  });

  // --- Test control --------------------------------------------------------------------

  app.get('/__standin/uploadserver/uploads', (c) =>
    c.json({ uploads: moduleState(store).uploads.map(({ name, type, size, imageurl }) => ({ name, type, size, imageurl })) }),
  );

  registerFailureControl(app, {
    route: '/__standin/upload/fail',
    endpoints: { only: 'upload' },
    failures: () => moduleState(store).uploadFailures,
    readDetail: (body) => {
      const { answer, nth } = body;
      const message = optionalText(body.message);
      if (typeof answer !== 'string' || !(UPLOAD_ANSWERS as readonly string[]).includes(answer) || message === null) return undefined;
      if (nth !== undefined && (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1)) return undefined;
      return { answer: answer as UploadAnswer, message, skip: (nth ?? 1) - 1 };
    },
  });

  registerFailureControl(app, {
    route: '/__standin/kycrequest/refuse',
    endpoints: { only: KYC_REQUEST_PATH },
    failures: () => moduleState(store).refusals,
    readDetail: (body) => {
      const code = optionalText(body.code);
      const msg = optionalText(body.msg);
      if (code === null || msg === null) return undefined;
      return { code: code ?? '05', msg: msg ?? msgKycRequestRefused };
    },
  });
};
