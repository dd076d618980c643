/**
 * The one-time-code endpoints of the stand-in, driven by the app's own OTP and account
 * repositories over a loopback port, and its control routes.
 */
import { createHash } from 'node:crypto';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../../src/constanta';
import { installPlatform, resetPlatform } from '../../src/platform/registry';
import type { SignedInUser } from '../../src/platform/signin';
import { AccountPraltoRepository } from '../../src/services/api_account';
import { OTPRepository } from '../../src/services/api_otp_service';
import { failureText } from '../../src/utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../src/utils/kv_store';
import { startStandin, type RunningStandin } from '../server';
import { CANDIDATE_EMAIL, registerUid, resetStore } from '../store';
import { decryptPin } from './account';
import { otpLifetimeMs, setOtpAnnouncer } from './otp';

/**
 * The same e-mail is bound to this uid in beforeAll, and the uid comes back as "uuid" in the
 * recorded request bodies.
 */
const sari: SignedInUser = { uid: 'uid-sari', email: CANDIDATE_EMAIL, displayName: 'Sari Calon', photoURL: null };
/**
 * Local spelling of the number. Other tests write it as +62 812-3456-7890 or 6281234567890 and
 * still reach the same pending code.
 */
const phone = '081234567890';
/** The message the app prepares for the platform's WhatsApp number. */
const WA_OTP_MESSAGE = 'otp (tekan enter atau kirim)';

let standin: RunningStandin;
/**
 * Both restorers start as no-ops, so afterAll can call them even when the server fails to start
 * before they are assigned.
 */
let restoreSettings: () => void = () => undefined;
let restoreAnnouncer: () => void = () => undefined;
let printed: string[] = [];

// Port 0 lets the system pick a free port, so the address is known only after the start and the
// app's settings can be pointed at it only then. The announcer reads the variable `printed` at
// each call, which is why beforeEach may replace the array.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  restoreSettings = overrideSettings({ apiBaseUrl: standin.url });
  restoreAnnouncer = setOtpAnnouncer((line) => printed.push(line));
  registerUid(standin.store, sari.uid, CANDIDATE_EMAIL);
});

afterAll(async () => {
  restoreAnnouncer();
  restoreSettings();
  resetPlatform();
  await standin.close();
});

// Codes and recorded requests go before each test; the last test relies on this when it expects no
// recorded login although the test before it made one.
beforeEach(() => {
  resetStore(standin.store);
  printed = [];
  installPlatform({
    signIn: {
      whenReady: () => Promise.resolve(),
      currentUser: () => sari,
      onUserChanged: () => () => undefined,
      // A rejection makes an unexpected sign-in fail the test instead of passing unnoticed.
      signInWithGoogle: () => Promise.reject(new Error('not in this test')),
      signOut: () => Promise.resolve(),
      testAccounts: () => [],
    },
  });
  // The "sid" preference is what the app sends as app_code.
  setPreferenceBackend(new MemoryPreferenceBackend([['sid', 'DEMO']]));
});

// Without this, the clock moved forward by the expiry test would stay in force for later tests,
// even when that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

const otp = () => new OTPRepository();
/**
 * The result is hex text, so md5(md5(code)) hashes the 32 hex characters of the first digest, not
 * its 16 raw bytes.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The body is parsed whatever the status, so the control routes must answer JSON for 400 and 404
 * too.
 */
async function control(path: string, init?: RequestInit): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(new URL(path, standin.url), init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function pendingCode(nohp: string): Promise<string> {
  // Encoding matters for a number typed with "+", which a query string would otherwise read as a
  // space.
  const { body } = await control(`__standin/otp?nohp=${encodeURIComponent(nohp)}`);
  if (typeof body.code !== 'string') throw new Error(`no code for ${nohp}`);
  return body.code;
}

function whatsappMessage(fields: Record<string, unknown>) {
  return control('__standin/otp/whatsapp', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
}

/** The display text of the check's refusal, or "accepted". */
function check(nohp: string, code: string): Promise<string> {
  // Turns both outcomes into a string, so one toBe covers them. An answer that resolves without
  // success true shows as "answered false" or the like, distinct from a refusal that rejects.
  return otp()
    .verityOTP({ nohp, otp: code })
    .then(
      (rs) => (rs.success === true ? 'accepted' : `answered ${String(rs.success)}`),
      (e: unknown) => failureText(e),
    );
}

describe('the SMS road', () => {
  it('sends a random six-digit code, prints it, gives it to the control route and accepts it once', async () => {
    expect((await otp().sendOTP(phone)).success).toBe(true);
    const code = await pendingCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(printed).toEqual([`Kode OTP untuk ${phone}: ${code}`]);

    // The code is random and may itself be 000000; the guess then becomes 111111, so it is wrong
    // in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await check(phone, wrong)).toBe('  Kode OTP salah');
    expect(await check(phone, code)).toBe('accepted');
    // Acceptance uses the code up: a repeat gets the same text as a number that has no code, and
    // the control route finds nothing.
    expect(await check(phone, code)).toBe('  Kode OTP tidak berlaku, silahkan minta kode baru');
    expect((await control(`__standin/otp?nohp=${phone}`)).status).toBe(404);
  });

  it('records the bodies: hp as typed and otp as md5(md5(code)), never the code', async () => {
    await otp().sendOTP('+62 812-3456-7890');
    const code = await pendingCode(phone);
    expect(await check('+62 812-3456-7890', code)).toBe('accepted');
    const sent = await control('__standin/requests?path=apps/otp/v1/sendotp');
    expect(sent.body).toEqual({ path: 'apps/otp/v1/sendotp', body: { hp: '+62 812-3456-7890', uuid: sari.uid, app_code: 'DEMO' } });
    const checked = await control('__standin/requests?path=apps/otp/v1/verifyotp');
    expect(checked.body.body).toEqual({ hp: '+62 812-3456-7890', otp: md5(md5(code)), uuid: sari.uid, app_code: 'DEMO' });
  });

  it('gives a new code on a resend and refuses the old one', async () => {
    await otp().sendOTP(phone);
    const first = await pendingCode(phone);
    let second = first;
    // Two random codes can coincide, and the old one would then be accepted; resending until they
    // differ keeps the next check meaningful.
    while (second === first) {
      await otp().sendOTP(phone);
      second = await pendingCode(phone);
    }
    expect(await check(phone, first)).toBe('  Kode OTP salah');
    expect(await check(phone, second)).toBe('accepted');
  });

  it('drops a code after five wrong tries and after five minutes', async () => {
    await otp().sendOTP(phone);
    const code = await pendingCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try still answers "salah"; the drop shows only on the sixth check, where
    // even the right code is refused.
    for (let i = 0; i < 5; i++) expect(await check(phone, wrong)).toBe('  Kode OTP salah');
    expect(await check(phone, code)).toBe('  Kode OTP tidak berlaku, silahkan minta kode baru');

    // Only Date is faked, since the requests over the loopback port need real timers. The server
    // runs in this process and sees the same clock, so the code must be sent after this line for
    // its age to be measured on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await otp().sendOTP(phone);
    const late = await pendingCode(phone);
    vi.setSystemTime(Date.now() + otpLifetimeMs + 1000);
    expect(await check(phone, late)).toBe('  Kode OTP tidak berlaku, silahkan minta kode baru');
  });

  it.each([
    ['a number that is not one', '0812-abc', 'DEMO', '  nomor HP tidak valid'],
    ['an unknown distributor', phone, 'NOPE', '  kode distributor tidak dikenal'],
  ])('refuses to send to %s', async (_case, nohp, sid, text) => {
    // Replaces the DEMO preference from beforeEach, so the second case reaches the server with an
    // unknown app_code.
    setPreferenceBackend(new MemoryPreferenceBackend([['sid', sid]]));
    expect(await otp().sendOTP(nohp).then(() => 'sent', failureText)).toBe(text);
    expect(printed).toEqual([]);
  });
});

describe('the WhatsApp road', () => {
  it('accepts the code the platform answered the WhatsApp message with; none is there before', async () => {
    expect(await check(phone, '123456')).toBe('  Kode OTP tidak berlaku, silahkan minta kode baru');
    const { status, body } = await whatsappMessage({ from: '6281234567890', text: WA_OTP_MESSAGE });
    expect(status).toBe(200);
    expect(await check(phone, String(body.code))).toBe('accepted');
  });

  it('lets the control route choose the code', async () => {
    expect((await whatsappMessage({ from: phone, text: 'OTP', code: '424242' })).body).toEqual({ code: '424242' });
    expect(await check(phone, '424242')).toBe('accepted');
  });

  it.each([
    ['a message that does not ask for a code', { from: phone, text: 'halo' }],
    ['no sender', { text: WA_OTP_MESSAGE }],
    ['a code that is not six digits', { from: phone, text: WA_OTP_MESSAGE, code: '12345' }],
  ])('answers %s with 400 and makes no code', async (_case, fields) => {
    expect((await whatsappMessage(fields)).status).toBe(400);
    expect((await control(`__standin/otp?nohp=${phone}`)).status).toBe(404);
  });
});

describe('the recorded phone login', () => {
  it('holds the PIN as 24 Base64 characters of its encryption', async () => {
    await new AccountPraltoRepository().loginPhone(phone, '123456');
    const { body } = await control('__standin/requests?path=apps/loginreq');
    const login = body.body as Record<string, unknown>;
    expect(login).toMatchObject({ nohp: phone, uuid: sari.uid, app_code: 'DEMO' });
    // 24 Base64 characters ending in "==" encode exactly 16 bytes: five full groups of 3 bytes,
    // then one byte in the padded group.
    expect(login.pin).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(decryptPin(String(login.pin), settings.pinKey)).toBe('123456');
  });

  it('gives nothing for a path that is not recorded', async () => {
    // A path outside the recorded set is refused, whereas a recorded one with no request yet
    // answers with a null body.
    expect((await control('__standin/requests?path=apps/getme')).status).toBe(400);
    expect((await control('__standin/requests?path=apps/loginreq')).body).toEqual({ path: 'apps/loginreq', body: null });
  });
});
