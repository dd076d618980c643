/*
 * Runs the account repository against a real HTTP server on the loopback address and checks what
 * goes over the wire, what comes back and what is stored. The settings' base URL points at that
 * server, which records each request in `received` and replies with the current `answer`. Both are
 * shared variables that are reset before each test, along with the preferences and the platform,
 * so a test sets its answer before it makes the call. The `calls` table drives the checks that
 * hold for each listed method: the request's shape, the failures before sending and the wait for a
 * user being restored.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../constanta';
import { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import { RegistrasiOnlineModel } from '../models/post_request/registrasionline';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import type { DeviceInfo } from '../platform/device';
import { FakeDevice } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { FakeSignIn } from '../platform/signin_fake';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { AccountPraltoRepository, NoDistributorError, NotSignedInError } from './api_account';

// ---------------------------------------------------------------------------------------
// A loopback platform that records each request and answers as the case says.

interface Received {
  method: string;
  path: string;
  /** The raw query text after "?", or undefined. */
  query: string | undefined;
  /**
   * A header that was not sent is recorded as "", so the checks compare plain texts.
   */
  contentType: string;
  authorization: string;
  body: string;
}

let server: Server;
let received: Received[] = [];
let answer: { status: number; body: unknown } = { status: 200, body: { success: true, msg: 'ok' } };
/**
 * Does nothing until beforeAll replaces it, so afterAll can call it even when the server never
 * started.
 */
let restoreSettings: () => void = () => undefined;
let prefs: MemoryPreferenceBackend;

/**
 * The slash in the uid shows the encoding: it must travel as "uid-budi%2F1" in a query but arrive
 * unchanged in a body.
 */
const budi: SignedInUser = { uid: 'uid-budi/1', email: 'agen.demo@example.com', displayName: 'Budi Santoso', photoURL: null };

/**
 * A bridge that is ready at once and whose user never changes; null stands for nobody signed in.
 * The tests of a delayed restore use FakeSignIn instead.
 */
function signInAs(user: SignedInUser | null): SignInBridge {
  return {
    whenReady: () => Promise.resolve(),
    currentUser: () => user,
    onUserChanged: () => () => undefined,
    signInWithGoogle: () => Promise.reject(new Error('not in this test')),
    signOut: () => Promise.resolve(),
    signOutGoogle: () => Promise.resolve(),
    testAccounts: () => [],
  };
}

/**
 * Reverses the PIN encryption with the key from the settings, so a test can compare the PIN itself
 * rather than its encrypted text.
 */
function decryptPin(base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.pinKey, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The body's keys and values in the order sent. */
function bodyPairs(r: Received): [string, unknown][] {
  // Both branches keep the order of the text received: URLSearchParams lists pairs as they came,
  // and Object.entries follows insertion order for keys that are not integers.
  if (r.contentType.startsWith('application/x-www-form-urlencoded')) return [...new URLSearchParams(r.body)];
  return Object.entries(JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Also fails when a method sends more than one request, which looking at received[0] alone would
 * not show.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  const first = received[0];
  if (first === undefined) throw new Error('no request');
  return first;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // A URL without "?" leaves `query` undefined, which matches the table rows that name no
      // query.
      const [path = '', query] = (req.url ?? '').split('?');
      // Recorded once the whole body has arrived and before the reply goes out, so the entry is
      // there by the time the repository's promise settles.
      received.push({
        method: req.method ?? '',
        path,
        query,
        contentType: req.headers['content-type'] ?? '',
        authorization: req.headers.authorization ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port. It can be read only once the server is listening,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // The base must end with a slash, because the repository appends paths such as "apps/getme"
  // directly.
  restoreSettings = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/api/` });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

beforeEach(() => {
  received = [];
  answer = { status: 200, body: { success: true, msg: 'ok' } };
  // The space in the code makes its encoding visible: "DE%20MO" in a query, "DE MO" again once a
  // body is decoded.
  prefs = new MemoryPreferenceBackend([['sid', 'DE MO']]);
  setPreferenceBackend(prefs);
  installPlatform({ signIn: signInAs(budi), device: new FakeDevice() });
});

afterEach(() => {
  resetPlatform();
});

// ---------------------------------------------------------------------------------------

const repo = () => new AccountPraltoRepository();
/** The uid and the code as they travel in a query. */
const uidQ = encodeURIComponent(budi.uid);
const codeQ = encodeURIComponent('DE MO');

/**
 * Builds a new model for each call, since a test below changes the upline of the one it gets. The
 * empty upline must be sent as "-", and the numeric district 350 as the text "350".
 */
const registration = () =>
  new RegistrasiOnlineModel({
    nama: 'Budi Cell',
    alamat: 'Jl. Merdeka 1',
    nohp: '081234567890',
    pin: '123456',
    province: new Province({ provinceId: '9', province: 'Jawa Barat' }),
    city: new City({ cityId: '23', cityName: 'Bandung' }),
    upline: '',
    subDistrict: new SubDistrict({ subdistrictId: 350, subdistrictName: 'Coblong' }),
  });

/**
 * A row without `kind` expects an empty body, and one without `query` expects a URL with no "?".
 */
interface CallCase {
  name: string;
  call: (r: AccountPraltoRepository) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query?: string;
  kind?: 'form' | 'json';
  /** The body's keys and values, in order; a function checks a value that cannot be written out. */
  body?: [string, unknown][];
}

/**
 * getAgenPralto has no row here: it works without a stored distributor code, so the check that
 * each call fails without one does not hold for it.
 */
const calls: CallCase[] = [
  {
    name: 'loginPhone',
    call: (r) => r.loginPhone('0812 3456', '123456'),
    method: 'POST',
    path: '/api/apps/loginreq',
    kind: 'form',
    body: [['nohp', '0812 3456'], ['pin', 'encrypted:123456'], ['uuid', budi.uid], ['app_code', 'DE MO']],
  },
  {
    name: 'getMe',
    call: (r) => r.getMe(),
    method: 'GET',
    path: '/api/apps/getme',
    query: `app_code=${codeQ}&uuid=${uidQ}`,
  },
  {
    name: 'registerOnline',
    // The two names must not be swapped: `nama` is the display name of the signed-in user, while
    // `namatoko` is the name typed into the registration.
    call: (r) => r.registerOnline({ regonline: registration() }),
    method: 'POST',
    path: '/api/apps/register',
    kind: 'form',
    body: [
      ['app_code', 'DE MO'],
      ['uuid', budi.uid],
      ['nama', 'Budi Santoso'],
      ['namatoko', 'Budi Cell'],
      ['nohp', '081234567890'],
      ['alamat', 'Jl. Merdeka 1'],
      ['province_id', '9'],
      ['city_id', '23'],
      ['district_id', '350'],
      ['email', 'agen.demo@example.com'],
      ['pin', '123456'],
      ['upline', '-'],
    ],
  },
  {
    name: 'registerDownline',
    // The request is built inside the call because the repository writes the code and the uid into
    // it. As the body is JSON, `selisih` must arrive as the number 50, not as text.
    call: (r) => r.registerDownline(new RegDownlineRequest({ nama: 'Sari', nohp: '0812', alamat: 'Jl. A', provinceId: '9', cityId: '23', districtId: '350', selisih: 50 })),
    method: 'POST',
    path: '/api/apps/regdownline',
    kind: 'json',
    body: [
      ['app_code', 'DE MO'],
      ['uuid', budi.uid],
      ['nama', 'Sari'],
      ['nohp', '0812'],
      ['alamat', 'Jl. A'],
      ['province_id', '9'],
      ['city_id', '23'],
      ['district_id', '350'],
      ['selisih', 50],
    ],
  },
  {
    name: 'editReseller',
    call: (r) => r.editReseller(new EditAgenRequest({ iddownline: 'RS0003', selisih: '75' })),
    method: 'POST',
    path: '/api/apps/downline',
    kind: 'form',
    body: [['uuid', budi.uid], ['app_code', 'DE MO'], ['iddownline', 'RS0003'], ['selisih', '75']],
  },
  {
    name: 'getDownline',
    // The "&" in the search text must be sent as "%26"; left as it is, it would end the `q` value
    // after "sari ".
    call: (r) => r.getDownline(3, 'sari & co'),
    method: 'GET',
    path: '/api/apps/downline',
    query: `app_code=${codeQ}&uuid=${uidQ}&count=50&page=3&q=sari%20%26%20co`,
  },
  {
    name: 'redeemKomisi',
    call: (r) => r.redeemKomisi(),
    method: 'GET',
    path: '/api/apps/tukarkomisi',
    query: `app_code=${codeQ}&uuid=${uidQ}`,
  },
  {
    name: 'gantiPINRequest',
    // The confirmation differs from the new PIN on purpose: the repository passes both on without
    // comparing them, and a mix-up of the two keys would show.
    call: (r) => r.gantiPINRequest({ pinlama: '123456', pinbaru: '654321', confmpinbaru: '654320' }),
    method: 'POST',
    path: '/api/apps/gantipin',
    kind: 'form',
    body: [['uuid', budi.uid], ['app_code', 'DE MO'], ['pinlama', '123456'], ['pinbaru', '654321'], ['pinconf', '654320']],
  },
  {
    name: 'regTokenFCM',
    // The distributor code is expected twice, in the query and in the body. The device values are
    // those of a FakeDevice made without arguments.
    call: (r) => r.regTokenFCM({ token: 'push-token-1' }),
    method: 'POST',
    path: '/api/apps/regtoken',
    query: `app_code=${codeQ}`,
    kind: 'json',
    body: [['uuid', budi.uid], ['app_code', 'DE MO'], ['regid', 'push-token-1'], ['device', 'Pixel 7'], ['os_version', '14'], ['serial', 'fake-device-1']],
  },
];

/**
 * Answers for the methods that need more than the default one; getMe, for example, fails on a
 * success without `data`. The other methods fall back to the plain success answer.
 */
const answers: Record<string, unknown> = {
  getMe: { success: true, data: { idreseller: 'RS0001' } },
  getDownline: { success: true, count: 0, count_total: 0, pages: '3', data: [] },
};

describe('AccountPraltoRepository requests', () => {
  it.each(calls)('$name: $method $path with its keys in order, signed with the uid', async (c) => {
    answer = { status: 200, body: answers[c.name] ?? { success: true, msg: 'ok' } };
    await c.call(repo());
    const r = only();
    expect([r.method, r.path, r.query]).toEqual([c.method, c.path, c.query]);
    // Worked out here from the salt and the uid, independently of the helper, so a change in how
    // requests are signed fails for each row.
    expect(r.authorization).toBe(createHash('md5').update(settings.appSalt + budi.uid, 'utf8').digest('hex'));
    if (c.kind === undefined) {
      expect(r.body).toBe('');
      return;
    }
    expect(r.contentType).toMatch(c.kind === 'form' ? /^application\/x-www-form-urlencoded/ : /^application\/json/);
    const pairs = bodyPairs(r);
    // The keys are compared first, so a missing or misplaced key is reported by itself before any
    // value is looked at.
    expect(pairs.map(([k]) => k)).toEqual(c.body?.map(([k]) => k));
    const shown = pairs.map(([k, v]): [string, unknown] => {
      // Only the login PIN is decrypted for the comparison; the table writes it as "encrypted:"
      // followed by the digits that were typed.
      if (k === 'pin' && c.name === 'loginPhone' && typeof v === 'string') return [k, `encrypted:${decryptPin(v)}`];
      return [k, v];
    });
    expect(shown).toEqual(c.body);
  });

  it('never sends the login PIN as typed', async () => {
    await repo().loginPhone('081234567890', '123456');
    const pin = new URLSearchParams(only().body).get('pin');
    expect(pin).not.toBe('123456');
    // Form decoding turns a bare "+" into a space, so this also fails when the Base64 text is put
    // into the body without being escaped.
    expect(pin).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it.each([
    ['a referral code', 'RS0009', 'RS0009'],
    ['no referral code', undefined, '-'],
  ])('registerOnline with %s sends upline %s', async (_case, upline, sent) => {
    const model = registration();
    model.upline = upline;
    await repo().registerOnline({ regonline: model });
    expect(new URLSearchParams(only().body).get('upline')).toBe(sent);
  });

  it.each<[string, Partial<DeviceInfo>, string]>([
    ['an Android version of 11 characters is cut to 9', { platform: 'android', osVersion: '14.0.0_r12' + 'x' }, '14.0.0_r1'],
    ['an Android version of 10 characters stays whole', { platform: 'android', osVersion: '14.0.0_r12' }, '14.0.0_r12'],
    ['an empty version is sent empty', { platform: 'android', osVersion: '' }, ''],
    ['an iPhone sends its system name', { platform: 'ios', osVersion: '17.4.1.0000000' }, 'iOS'],
  ])('regTokenFCM: %s', async (_case, info, sent) => {
    // The row's values come last and override the defaults. With 11 characters, "14.0.0_r12x" is
    // cut to the 9 of "14.0.0_r1", while the 10 of "14.0.0_r12" pass whole, so the longer version
    // ends up shorter.
    const deviceInfo: DeviceInfo = { id: 'dev-1', model: 'Phone', platform: 'android', osVersion: '', ...info };
    installPlatform({ device: new FakeDevice({ deviceInfo }) });
    await repo().regTokenFCM({ token: 't' });
    expect((JSON.parse(only().body) as Record<string, unknown>).os_version).toBe(sent);
  });
});

describe('AccountPraltoRepository failures before sending', () => {
  it.each(calls)('$name fails without a signed-in user and sends nothing', async (c) => {
    installPlatform({ signIn: signInAs(null) });
    await expect(c.call(repo())).rejects.toBeInstanceOf(NotSignedInError);
    expect(received).toEqual([]);
  });

  it.each(calls)('$name started while a reload restores the user waits for it and asks as that user', async (c) => {
    const signIn = new FakeSignIn({ restoredUser: budi });
    // Must come before the call, or the restored user would be available at once and nothing would
    // have to wait.
    signIn.holdReady();
    installPlatform({ signIn });
    answer = { status: 200, body: answers[c.name] ?? { success: true, msg: 'ok' } };
    const outcome = c.call(repo());
    // Gives a call that does not wait for the user enough time to reach the loopback server, so
    // the empty list means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([]);
    signIn.releaseReady();
    await outcome;
    expect(only().authorization).toBe(createHash('md5').update(settings.appSalt + budi.uid, 'utf8').digest('hex'));
  });

  it.each(calls)('$name fails without a chosen distributor and sends nothing', async (c) => {
    // Replaces the backend holding "sid" with an empty one. The user stays signed in, so the
    // missing code is the only reason to fail.
    setPreferenceBackend(new MemoryPreferenceBackend());
    await expect(c.call(repo())).rejects.toBeInstanceOf(NoDistributorError);
    expect(received).toEqual([]);
  });
});

describe('AccountPraltoRepository.getMe', () => {
  it('returns the record and stores the reseller id when success is true', async () => {
    answer = { status: 200, body: { success: true, data: { idreseller: 'RS0001', nama: 'Budi', saldo: 1_500_000 } } };
    const rs = await repo().getMe();
    expect(rs.data?.saldo).toBe(1_500_000);
    // getMe starts storing the id without awaiting it, so the value may appear only after the
    // record has been returned.
    await vi.waitFor(() => {
      expect(prefs.data.get('idreseller')).toBe('RS0001');
    });
  });

  it('returns a refusal of any status as a record with success false and stores nothing', async () => {
    // An id stored earlier makes a wrong write visible: the refused answer must neither replace
    // nor clear it.
    prefs.data.set('idreseller', 'RS-OLD');
    answer = { status: 404, body: { success: false, msg: 'akun tidak ditemukan, silahkan daftar', statuscode: '91' } };
    const rs = await repo().getMe();
    expect([rs.success, rs.statuscode, rs.msg]).toEqual([false, '91', 'akun tidak ditemukan, silahkan daftar']);
    expect(prefs.data.get('idreseller')).toBe('RS-OLD');
  });

  it.each([
    ['has no success', { msg: 'aneh' }],
    ['has success true and no data', { success: true }],
    ['has a balance with a fraction', { success: true, data: { idreseller: 'RS0001', saldo: 12500.5 } }],
  ])('fails when the answer %s, storing nothing', async (_case, body) => {
    answer = { status: 200, body };
    await expect(repo().getMe()).rejects.toThrow();
    // The backend is new for each test and holds only "sid", so an id found here could only come
    // from this call.
    expect(prefs.data.has('idreseller')).toBe(false);
  });

  it('reports an answer that is not JSON as a connection failure', async () => {
    // JSON.stringify(undefined) gives undefined, so the server replies with an empty body, which
    // is not valid JSON.
    answer = { status: 502, body: undefined };
    await expect(repo().getMe()).rejects.toBeInstanceOf(ErrorKoneksiException);
  });
});
