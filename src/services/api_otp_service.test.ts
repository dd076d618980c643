/*
 * Drives `OTPRepository` against an HTTP server on the loopback address, so the checks see the
 * bytes that were really sent. The server stores a request in `received` and replies with whatever
 * `answer` holds at that moment. Sign-in and the preference store are replaced by in-memory ones
 * before each case, and both variables are reset there, so a case changes just what it needs
 * before it calls the repository. The base URL is overridden once for all cases and put back at
 * the end.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings, settings } from '../constanta';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { failureText } from '../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { NoDistributorError, NotSignedInError } from './api_account';
import { OTPRepository } from './api_otp_service';

// A loopback platform that records each request and answers as the case says.

interface Received {
  method: string;
  url: string;
  contentType: string;
  authorization: string;
  body: string;
}

let server: Server;
let received: Received[] = [];
let answer: unknown = { success: true, msg: 'ok' };
/**
 * Does nothing until `beforeAll` replaces it, so `afterAll` can call it even when the set-up
 * failed early.
 */
let restoreSettings: () => void = () => undefined;

const user: SignedInUser = { uid: 'uid-sari/1', email: 'calon.agen@example.com', displayName: 'Sari', photoURL: null };

function signedIn(who: SignedInUser | null): SignInBridge {
  return {
    whenReady: () => Promise.resolve(),
    currentUser: () => who,
    onUserChanged: () => () => undefined,
    // Rejects, so code that starts an interactive sign-in ends in an error instead of hanging.
    signInWithGoogle: () => Promise.reject(new Error('not in this test')),
    signOut: () => Promise.resolve(),
    testAccounts: () => [],
  };
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function only(): Received {
  expect(received).toHaveLength(1);
  const first = received[0];
  // The length check has already ruled this out at run time; the throw narrows the type to
  // `Received`.
  if (first === undefined) throw new Error('no request');
  return first;
}

/** The JSON body's members in the order sent. */
function members(r: Received): [string, unknown][] {
  // Comparing pairs in an array makes the order of the members count, which `toEqual` on two
  // objects would ignore.
  return Object.entries(JSON.parse(r.body) as Record<string, unknown>);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the reply is written, so the record exists by the time the client's
      // promise settles.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'] ?? '',
        authorization: req.headers.authorization ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system pick a free port. The port is known once the server listens, so the
  // base URL can be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  restoreSettings = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
});

beforeEach(() => {
  received = [];
  answer = { success: true, msg: 'ok' };
  installPlatform({ signIn: signedIn(user) });
  // Stores "DEMO" under "sid", the distributor code that the bodies below carry as `app_code`.
  setPreferenceBackend(new MemoryPreferenceBackend([['sid', 'DEMO']]));
});

afterEach(() => {
  resetPlatform();
});

describe('the request for a code', () => {
  it('posts hp as typed, uuid and app_code as JSON, signed with the uid', async () => {
    // The leading blank, the inner blank and the hyphen must all reach the body unchanged.
    const rs = await new OTPRepository().sendOTP(' 0812 3456-7890');
    expect(rs).toMatchObject({ success: true, msg: 'ok' });
    const r = only();
    expect([r.method, r.url, r.contentType]).toEqual(['POST', '/apps/otp/v1/sendotp', 'application/json']);
    expect(r.authorization).toBe(md5(settings.appSalt + user.uid));
    expect(members(r)).toEqual([
      ['hp', ' 0812 3456-7890'],
      ['uuid', user.uid],
      ['app_code', 'DEMO'],
    ]);
  });
});

describe('the check of a code', () => {
  it.each(['123456', '000000', 'kode'])('sends the code %s only as md5 of its md5 hex text', async (code) => {
    await new OTPRepository().verityOTP({ nohp: '081234567890', otp: code });
    const r = only();
    expect([r.method, r.url]).toEqual(['POST', '/apps/otp/v1/verifyotp']);
    const body = members(r);
    // The second digest is taken over the 32-character hex text of the first, not over its raw
    // bytes.
    expect(body).toEqual([
      ['hp', '081234567890'],
      ['otp', md5(md5(code))],
      ['uuid', user.uid],
      ['app_code', 'DEMO'],
    ]);
    // The quotes matter: the phone number 081234567890 itself contains 123456, so a search for the
    // bare digits would fail on a correct body.
    expect(r.body).not.toContain(`"${code}"`);
    expect(body[1]?.[1]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends whatever distributor code is stored, also an empty one', async () => {
    // An empty string is not `undefined`, so the lookup of the code accepts it and no
    // `NoDistributorError` is thrown.
    setPreferenceBackend(new MemoryPreferenceBackend([['sid', '']]));
    await new OTPRepository().verityOTP({ nohp: '081234567890', otp: '123456' });
    expect(JSON.parse(only().body)).toMatchObject({ app_code: '' });
  });
});

describe('failures', () => {
  it.each([
    ['nobody is signed in', () => installPlatform({ signIn: signedIn(null) }), NotSignedInError],
    ['no distributor is stored', () => setPreferenceBackend(new MemoryPreferenceBackend()), NoDistributorError],
  ])('fail before anything is sent when %s', async (_case, arrange, failure) => {
    // Runs after `beforeEach` and takes away one precondition while the other stays met, so the
    // error class shows which one was missed.
    arrange();
    await expect(new OTPRepository().sendOTP('081234567890')).rejects.toBeInstanceOf(failure);
    await expect(new OTPRepository().verityOTP({ nohp: '081234567890', otp: '123456' })).rejects.toBeInstanceOf(failure);
    expect(received).toHaveLength(0);
  });

  it('reaches the caller as the client reports a refusal', async () => {
    answer = { success: false, msg: 'Kode OTP salah' };
    // Both outcomes become a string, so a call that wrongly succeeds shows up as "accepted" in the
    // comparison below.
    const failed = await new OTPRepository().verityOTP({ nohp: '081234567890', otp: '111111' }).then(
      () => 'accepted',
      (e: unknown) => failureText(e),
    );
    expect(failed).toBe('  Kode OTP salah');
  });

  it('returns a refusal that carries "code" as it came (the caller must read success)', async () => {
    // The member `code` makes the client return the answer instead of throwing, so this promise
    // fulfils although `success` is false.
    answer = { success: false, code: '05', msg: 'Kode OTP salah' };
    const rs = await new OTPRepository().verityOTP({ nohp: '081234567890', otp: '111111' });
    expect([rs.success, rs.msg]).toEqual([false, 'Kode OTP salah']);
  });
});
