/**
 * The one-time code that proves a phone number during phone login and registration.
 *
 * - "apps/otp/v1/sendotp" (JSON `hp`, `uuid`, `app_code`) makes a random six-digit code for
 *   the phone and sends it by SMS; the stand-in has no SMS gateway and prints the code on
 *   its console instead ("Kode OTP untuk 081234567890: 123456").
 * - "apps/otp/v1/verifyotp" (JSON `hp`, `otp`, `uuid`, `app_code`) compares `otp` with the
 *   MD5 hex digest of the MD5 hex digest of the phone's pending code. A code is good for
 *   one successful check, for five minutes and for five wrong tries.
 * - On the WhatsApp road the app asks for no code: the user sends the message "otp …" from
 *   the phone's WhatsApp account to the platform's WhatsApp number and gets a code back
 *   there, which the app then checks like an SMS code. The control route
 *   POST /__standin/otp/whatsapp plays that incoming message.
 *
 * Phone numbers are compared in their national form ("+62 812…" and "0812…" are one phone).
 * Refusals are answered as the platform does: status 200 with `{"success": false, "msg"}`.
 *
 * Test control (the stand-in's own paths, never called by the app):
 * - GET /__standin/otp?nohp=… gives the phone's pending code: {"code": "…"} (404 when none),
 *   or its KasPro code when that is newer (answered by routes/kaspro);
 * - POST /__standin/otp/whatsapp {"from", "text", "code"?} is the WhatsApp message "otp …"
 *   from the phone `from`; it makes (or, with `code`, sets) the phone's code: {"code": "…"};
 * - GET /__standin/requests?path=apps/loginreq gives the fields of the last request of one of
 *   the recorded paths (the two OTP paths, the phone login and the older identity form's
 *   submission): {"path", "body"}; the identity-verification and KasPro calls are recorded
 *   by their own modules (routes/kyc_verification, routes/kaspro, which answers for its
 *   paths first).
 */
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';

import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgBadRequest, sameText } from '../digest';
import type { PendingOtp, Store } from '../store';
import { msgUnknownDistributor, normalPhone } from './account';
import { recordedTransferPaths, transferRecordedRequest } from './kirimuang';
import { kycRecordedPaths, kycRecordedRequest } from './kyc_verification';

export const msgOtpSent = 'Kode OTP telah dikirim';
export const msgOtpValid = 'Kode OTP valid';
export const msgOtpWrong = 'Kode OTP salah';
export const msgOtpNotValid = 'Kode OTP tidak berlaku, silahkan minta kode baru';
export const msgPhoneInvalid = 'nomor HP tidak valid';

/** How long a code can be checked after it was made. */
export const otpLifetimeMs = 5 * 60_000;
/** Wrong tries after which a code is discarded. */
export const otpMaxFailedAttempts = 5;

/** The paths whose last request the control route gives. */
export const recordedPaths: readonly string[] = ['apps/otp/v1/sendotp', 'apps/otp/v1/verifyotp', 'apps/loginreq', 'apps/kycrequest'];

const phoneRule = /^\d{9,15}$/;
const codeRule = /^\d{6}$/;
/** The message that asks the platform's WhatsApp number for a code begins with "otp". */
const whatsappRequest = /^\s*otp\b/i;

type Ctx = Context<StandinEnv>;

/** Where the stand-in "delivers" a code: its console, where a person trying the app reads it. */
let announce: (line: string) => void = (line) => {
  console.log(line);
};

/** Prints a line where a person trying the app reads the codes (the KasPro codes too). */
export function announceCode(line: string): void {
  announce(line);
}

/** Replaces the console delivery (tests); returns the function that puts it back. */
export function setOtpAnnouncer(next: (line: string) => void): () => void {
  const before = announce;
  announce = next;
  return () => {
    announce = before;
  };
}

function text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

function no(c: Ctx, msg: string): Response {
  return c.json({ success: false, msg });
}

/** A fresh code for the phone, replacing any code it had; `chosen` sets the code itself. */
export function issueOtp(store: Store, phone: string, channel: PendingOtp['channel'], chosen?: string): string {
  const code = chosen ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.otpCodes.set(phone, { code, channel, createdAt: Date.now(), failedAttempts: 0 });
  announce(`Kode OTP untuk ${phone}: ${code}`);
  return code;
}

/** The phone's code while it can still be checked. */
function livePendingOtp(store: Store, phone: string): PendingOtp | undefined {
  const pending = store.otpCodes.get(phone);
  if (pending === undefined) return undefined;
  if (Date.now() - pending.createdAt > otpLifetimeMs || pending.failedAttempts >= otpMaxFailedAttempts) {
    store.otpCodes.delete(phone);
    return undefined;
  }
  return pending;
}

export const otpRoutes: RouteModule = (app, { store }) => {
  // Keeps the fields of the recorded paths (the request guard has decoded and checked them).
  app.use('/apps/*', async (c, next) => {
    const path = c.req.path.replace(/^\/+/, '');
    if (recordedPaths.includes(path)) store.lastRequests.set(path, { ...c.var.fields });
    await next();
  });

  app.post('/apps/otp/v1/sendotp', (c) => {
    const fields = c.var.fields;
    if (!store.distributors.has(text(fields, 'app_code'))) return no(c, msgUnknownDistributor);
    const phone = normalPhone(text(fields, 'hp'));
    if (!phoneRule.test(phone)) return no(c, msgPhoneInvalid);
    issueOtp(store, phone, 'sms');
    return c.json({ success: true, msg: msgOtpSent });
  });

  app.post('/apps/otp/v1/verifyotp', (c) => {
    const fields = c.var.fields;
    if (!store.distributors.has(text(fields, 'app_code'))) return no(c, msgUnknownDistributor);
    const phone = normalPhone(text(fields, 'hp'));
    const pending = livePendingOtp(store, phone);
    if (pending === undefined) {
      announce(`Belum ada kode OTP untuk ${phone}: minta lewat SMS, atau kirim pesan WhatsApp lewat POST /__standin/otp/whatsapp`);
      return no(c, msgOtpNotValid);
    }
    if (!sameText(text(fields, 'otp'), md5Hex(md5Hex(pending.code)))) {
      pending.failedAttempts += 1;
      return no(c, msgOtpWrong);
    }
    // One successful check per code.
    store.otpCodes.delete(phone);
    return c.json({ success: true, msg: msgOtpValid });
  });

  app.get('/__standin/otp', (c) => {
    const pending = livePendingOtp(store, normalPhone(c.req.query('nohp') ?? ''));
    return pending === undefined ? c.json({ code: null }, 404) : c.json({ code: pending.code });
  });

  app.post('/__standin/otp/whatsapp', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return refuse(c, 400, msgBadRequest);
    const fields = body as Record<string, unknown>;
    const phone = normalPhone(text(fields, 'from'));
    const chosen = fields.code;
    if (!phoneRule.test(phone) || !whatsappRequest.test(text(fields, 'text'))) return refuse(c, 400, msgBadRequest);
    if (chosen !== undefined && (typeof chosen !== 'string' || !codeRule.test(chosen))) return refuse(c, 400, msgBadRequest);
    return c.json({ code: issueOtp(store, phone, 'whatsapp', chosen) });
  });

  app.get('/__standin/requests', (c) => {
    const path = (c.req.query('path') ?? '').replace(/^\/+/, '');
    if (kycRecordedPaths.includes(path)) return c.json(kycRecordedRequest(store, path));
    if (recordedTransferPaths.includes(path)) return c.json(transferRecordedRequest(store, path));
    if (!recordedPaths.includes(path)) return refuse(c, 400, msgBadRequest);
    return c.json({ path, body: store.lastRequests.get(path) ?? null });
  });
};
