/*
 * Drives the distributor-list view-model against an HTTP server on the loopback address, so the
 * request line, the authorization header, the JSON parsing and the published states are checked
 * together. A test sets `answer`, calls `getAgenPralto`, then compares what the server pushed into
 * `requests` with what the stream gave. The server and the settings override last for the whole
 * run, while requests, answer, preferences and signed-in user are set again before each test. The
 * closing group checks the model classes alone, without a request.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings } from '../constanta';
import { AgenPraltoResponse, Server } from '../models/agenpralto';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignInBridge, SignedInUser } from '../platform/signin';
import { NotSignedInError } from '../services/api_account';
import { Status, type ApiResponse } from '../services/api_response';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { AgenPraltoBloc } from './agenpraltobloc';

const APP_SALT = 'ListSalt0123456789abcdefghijklm';
/**
 * The slash makes the encoding visible: the query must carry `uid-Budi%2F42`, while the digest is
 * taken over the raw text with its slash.
 */
const UID = 'uid-Budi/42';
let http: HttpServer;
/**
 * Does nothing until `beforeAll` replaces it, so `afterAll` can call it even when the setup
 * stopped before the override.
 */
let restore: () => void = () => undefined;
let requests: { url: string; authorization: string | undefined }[] = [];
let answer: { status: number; body: unknown } = { status: 200, body: {} };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The bridge has `currentUser` alone; the cast hides that from the compiler, so code that comes to
 * call another bridge member needs it added here.
 */
function signIn(user: SignedInUser | null): void {
  const bridge: Pick<SignInBridge, 'currentUser'> = { currentUser: () => user };
  installPlatform({ signIn: bridge as SignInBridge });
}

const budi: SignedInUser = { uid: UID, email: 'agen.demo@example.com', displayName: 'Budi', photoURL: null };

/**
 * Id 2 stands before id 1, so a list sorted by id would fail the order check. Every key has a
 * value, which lets `toJson` be compared with this same object.
 */
const twoServers = {
  success: true,
  servers: [
    { server_id: 2, idreseller: 'RS02', namareseller: 'Budi Toko', appname: 'Toko Pulsa', app_code: 'TOKO', maintenance: 1, logo: 'https://l/t.png' },
    { server_id: 1, idreseller: 'RS01', namareseller: 'Budi', appname: 'KELAN Demo', app_code: 'DEMO', maintenance: 0, logo: 'https://l/d.png' },
  ],
};

beforeAll(async () => {
  // `answer` is read when a request arrives, so a test can change the reply between two loads
  // without restarting the server.
  http = createServer((req, res) => {
    requests.push({ url: req.url ?? '', authorization: req.headers.authorization });
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port. The wait matters: `address()` gives null until the
  // server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  restore = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/`, appSalt: APP_SALT });
});

afterAll(async () => {
  restore();
  await new Promise<void>((resolve) => {
    http.close(() => {
      resolve();
    });
  });
});

beforeEach(() => {
  requests = [];
  answer = { status: 200, body: twoServers };
  // A distributor is already chosen: the list must still ask with an empty code.
  setPreferenceBackend(new MemoryPreferenceBackend([['sid', 'DEMO']]));
  signIn(budi);
});

afterEach(() => {
  resetPlatform();
});

/**
 * The stream is a BehaviorSubject, so subscribing records the held value first: index 0 is
 * undefined for a new view-model or the last result for a used one, 1 is LOADING and 2 the
 * outcome.
 */
function recorder(bloc: AgenPraltoBloc): (ApiResponse<AgenPraltoResponse> | undefined)[] {
  const seen: (ApiResponse<AgenPraltoResponse> | undefined)[] = [];
  bloc.agenPraltoStream.subscribe((r) => seen.push(r));
  return seen;
}

describe('AgenPraltoBloc', () => {
  it('asks for the signed-in account with an empty app_code and the signing digest, and lists the servers in order', async () => {
    const bloc = new AgenPraltoBloc();
    const seen = recorder(bloc);
    await bloc.getAgenPralto();
    // Comparing the whole array also proves that a load sends exactly one request, and that the
    // stored `DEMO` does not reach `app_code`.
    expect(requests).toEqual([
      { url: `/apps/agenpralto?app_code=&uuid=${encodeURIComponent(UID)}`, authorization: md5(APP_SALT + UID) },
    ]);
    expect(seen.map((r) => r?.status)).toEqual([undefined, Status.LOADING, Status.COMPLETED]);
    expect(seen[1]?.message).toBe('loading...');
    expect(seen[2]?.data?.servers?.map((s) => s.appCode)).toEqual(['TOKO', 'DEMO']);
    expect(seen[2]?.data?.toJson()).toEqual(twoServers);
  });

  it('asks the same way before any distributor is chosen', async () => {
    setPreferenceBackend(new MemoryPreferenceBackend());
    const bloc = new AgenPraltoBloc();
    await bloc.getAgenPralto();
    expect(requests.map((r) => r.url)).toEqual([`/apps/agenpralto?app_code=&uuid=${encodeURIComponent(UID)}`]);
    expect(bloc.agenPraltoStream.getValue()?.status).toBe(Status.COMPLETED);
  });

  // Three of these arrive with status 200, so the body alone must turn them into ERROR. The
  // patterns match a fragment because the failure text may have other words around it.
  it.each([
    ['success false', 200, { success: false, msg: 'akun belum terdaftar' }, /akun belum terdaftar/],
    ['a server_id sent as text', 200, { success: true, servers: [{ server_id: '1' }] }, /server_id/],
    ['servers that are not a list', 200, { success: true, servers: {} }, /servers/],
    ['a platform failure', 502, { success: false }, /StatusCode : 502/],
  ])('ends %s as ERROR with the failure text', async (_what, status, body, text) => {
    answer = { status, body };
    const bloc = new AgenPraltoBloc();
    const seen = recorder(bloc);
    await bloc.getAgenPralto();
    expect(seen.map((r) => r?.status)).toEqual([undefined, Status.LOADING, Status.ERROR]);
    expect(seen[2]?.message).toMatch(text);
  });

  it('fails before sending anything when nobody is signed in', async () => {
    signIn(null);
    const bloc = new AgenPraltoBloc();
    await bloc.getAgenPralto();
    expect(requests).toEqual([]);
    expect(bloc.agenPraltoStream.getValue()?.status).toBe(Status.ERROR);
    expect(bloc.agenPraltoStream.getValue()?.message).toBe(new NotSignedInError().message);
  });

  it('starts every refresh again from LOADING and publishes nothing once disposed', async () => {
    answer = { status: 500, body: {} };
    const bloc = new AgenPraltoBloc();
    await bloc.getAgenPralto();
    answer = { status: 200, body: { success: true, servers: [] } };
    // The recorder joins after the failed load, so its first entry is that ERROR; the three
    // statuses are the held one plus the two of the second load.
    const seen = recorder(bloc);
    await bloc.getAgenPralto();
    expect(seen.map((r) => r?.status)).toEqual([Status.ERROR, Status.LOADING, Status.COMPLETED]);
    expect(seen[2]?.data?.servers).toEqual([]);
    bloc.dispose();
    // Disposal completed the subject, and a completed subject ignores `next`. The call still
    // resolves, and `seen` stays at three entries.
    await bloc.getAgenPralto();
    expect(seen).toHaveLength(3);
  });
});

describe('Server and AgenPraltoResponse', () => {
  it('leave every missing key absent and write them back as null', () => {
    const parsed = AgenPraltoResponse.fromJson({ success: true, servers: [{ app_code: 'DEMO' }] });
    expect(parsed.servers?.[0]).toEqual(new Server({ appCode: 'DEMO' }));
    expect(parsed.servers?.[0]?.toJson()).toEqual({
      server_id: null,
      idreseller: null,
      namareseller: null,
      appname: null,
      app_code: 'DEMO',
      maintenance: null,
      logo: null,
    });
    // A missing list stays undefined, which keeps it distinct from the empty list of an account
    // without distributors.
    expect(AgenPraltoResponse.fromJson({ success: true }).servers).toBeUndefined();
  });
});
