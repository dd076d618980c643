/** The menu requests against a loopback server that records each request and answers as told. */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../../../constanta';
import { installPlatform } from '../../../platform/registry';
import { FakeSignIn } from '../../../platform/signin_fake';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { MENU_FAILURE_TEXT, MenuService } from './menu_service';

/**
 * One request as the server saw it. The query stays undecoded so that a test can compare its exact
 * encoding, and a missing authorization header is recorded as an empty text.
 */
interface Received {
  path: string;
  query: string;
  authorization: string;
}

const received: Received[] = [];
/**
 * The answer for the next requests; while undefined, the server sends `GOOD` with status 200.
 */
let canned: { status: number; body: string; type?: string } | undefined;
let server: Server;
/**
 * Both restorers start as functions that do nothing, so the clean-up hooks can call them even when
 * the set-up stopped before assigning them.
 */
let restoreSettings: () => void = () => undefined;
let restorePlatform: () => void = () => undefined;

/**
 * The blank and the ampersand are deliberate: unencoded, the ampersand would end the `uuid` value
 * early and start another parameter.
 */
const UID = 'uid-Budi 7&x';
const SID = 'DE MO';

const TILE = { id: 1, label: 'Pulsa', image: 'x.png', type: 9 };
const GOOD = JSON.stringify({ success: true, msg: 'Berhasil', data: [{ id: 1, title: 'DEFAULT', sort: '1', listMenu: [TILE] }] });

beforeAll(async () => {
  server = createServer((req, res) => {
    const [path = '', query = ''] = (req.url ?? '').split('?');
    // Recorded before answering, so an empty `received` shows that no request reached the server.
    received.push({ path, query, authorization: req.headers.authorization ?? '' });
    const answer = canned ?? { status: 200, body: GOOD };
    res.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json; charset=utf-8' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // the base address is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  restoreSettings = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/base/` });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
});

beforeEach(async () => {
  received.length = 0;
  canned = undefined;
  // The new store must be in place before the distributor code is written, or the code would land
  // in the store of the previous test.
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setServerID(SID);
  restorePlatform = installPlatform({
    signIn: new FakeSignIn({ restoredUser: { uid: UID, email: 'agen.demo@example.com', displayName: 'Budi', photoURL: null } }),
  });
  // Keeps the warnings that the service logs on each failed load out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Computes the expected signature apart from the app's own code: the hex MD5 of the salt followed
 * directly by the user id.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * `call` is a function so that the request starts inside a test, after `beforeEach` has prepared
 * the user and the store.
 */
const CALLS = [
  { name: 'getHomeMenu', call: () => new MenuService().getHomeMenu(), path: '/base/apps/v2/menu' },
  { name: 'getAllMenu', call: () => new MenuService().getAllMenu(), path: '/base/apps/v2/menu/all' },
] as const;

describe.each(CALLS)('MenuService.$name', ({ call, path }) => {
  it('sends a signed GET with app_code then uuid, each encoded, and parses the answer', async () => {
    const answer = await call();
    // Comparing the whole array also proves that exactly one request was sent. The blank in "DE
    // MO" must arrive as %20, not as a plus sign, and the ampersand in the user id as %26.
    expect(received).toEqual([{ path, query: 'app_code=DE%20MO&uuid=uid-Budi%207%26x', authorization: md5(settings.appSalt + UID) }]);
    expect(answer.success).toBe(true);
    expect(answer.data?.[0]?.listMenu?.[0]?.label).toBe('Pulsa');
  });

  it('hands on a refusal of any HTTP status with its own message', async () => {
    canned = { status: 500, body: JSON.stringify({ success: false, msg: 'Menu sedang diperbarui' }) };
    const answer = await call();
    expect(answer.success).toBe(false);
    expect(answer.msg).toBe('Menu sedang diperbarui');
  });

  it.each<[string, { status: number; body: string; type?: string }]>([
    ['a body that is not JSON', { status: 500, body: '<html>Internal Server Error</html>', type: 'text/html' }],
    ['a body that is a JSON list', { status: 200, body: JSON.stringify([{ success: true }]) }],
    ['a tile whose type is a text', { status: 200, body: JSON.stringify({ success: true, data: [{ listMenu: [{ ...TILE, type: '9' }] }] }) }],
    ['a category whose sort is a number', { status: 200, body: JSON.stringify({ success: true, data: [{ sort: 1 }] }) }],
    ['a tile that is not an object', { status: 200, body: JSON.stringify({ success: true, data: [{ listMenu: ['Pulsa'] }] }) }],
  ])('answers the fixed failure, with nothing else, for %s', async (_, answer) => {
    canned = answer;
    const result = await call();
    // `toJson` writes undefined fields as null, so this shows that nothing of the received body is
    // kept, not even the `success: true` that some of these bodies carry.
    expect(result.toJson()).toEqual({ success: false, status: null, msg: MENU_FAILURE_TEXT, statuscode: null, timestamp: null, data: null });
  });

  it('answers the fixed failure when the platform cannot be reached', async () => {
    const restore = overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/' });
    try {
      expect((await call()).msg).toBe(MENU_FAILURE_TEXT);
    } finally {
      // Runs even when the expectation fails, so later tests reach the loopback server again.
      restore();
    }
  });

  it('fails before sending when nobody is signed in or no distributor is chosen', async () => {
    installPlatform({ signIn: new FakeSignIn() });
    // The caller is read outside the service's `try`, so this rejects instead of resolving to the
    // fixed failure answer.
    await expect(call()).rejects.toBeInstanceOf(NoSignedInUserError);
    restorePlatform();
    restorePlatform = installPlatform({
      signIn: new FakeSignIn({ restoredUser: { uid: UID, email: 'a@example.com', displayName: 'A', photoURL: null } }),
    });
    // An empty store drops the code written by `beforeEach`, leaving a signed-in user without a
    // distributor.
    setPreferenceBackend(new MemoryPreferenceBackend());
    await expect(call()).rejects.toBeInstanceOf(NoServerIdError);
    expect(received).toEqual([]);
  });
});
