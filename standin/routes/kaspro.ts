/**
 * The e-money partner (KasPro) account of an agent, under apps/emoney/kaspro/ (JSON bodies;
 * the agent is the one of the request's uuid at the distributor of its app_code):
 *
 * - POST sendotp {"msisdn"} (login) and sendotpreg {"msisdn"} (registration) make a random
 *   four-digit code for the phone, "sent by SMS": the stand-in prints it on its console
 *   ("Kode OTP KasPro untuk 081234567890: 1234") and GET /__standin/otp?nohp= gives it, like
 *   the phone login's codes. sendotpreg refuses a phone that already has an account, with
 *   the partner's reason code: {"success": false, "code": "09", "msg"}.
 * - POST validasiotplogin and validasiotp {"msisdn", "otp"} check the code (good for one
 *   successful check, five minutes and five wrong tries); a wrong login code is
 *   {"success": false, "msg"}, a wrong registration code carries a reason code as well.
 * - POST login {"phone", "firstname", "lastname"}: after a checked login code, links the
 *   partner account of that phone when the names are its holder's (in any case): {"code": 0,
 *   "message"}; otherwise {"code": 12 (names), 14 (no account) or 15 (phone not checked),
 *   "message"}.
 * - POST register (fourteen keys, "otp" the checked registration code): opens a basic
 *   account for the phone, not yet linked (the agent then logs in); {"success": true, "msg"}.
 * - GET accountdetail?app_code&uuid: the linked account in the partner's hyphenated keys,
 *   with one pocket holding the KasPro balance; DELETE hapus?app_code&uuid unlinks it;
 *   POST upgrade?app_code&uuid (body {}) makes a basic account premium, for an agent whose
 *   identity is verified (kyc_status 1).
 * - GET kaspro/topup?color=&phone= (outside apps/): the partner's top-up page.
 *
 * Test control:
 * - POST /__standin/kaspro {"idrs"?, "account_type"} sets the account type of the agent's
 *   linked account (the demo agent at DEMO when no idrs is given), e.g. "basic", "premium";
 *   its balance is set by POST /__standin/deposit/kaspro.
 * - POST /__standin/kaspro/refuse {"path", "times"?, "msg"?, "code"?, "delayMs"?} makes the
 *   next requests of a path answer {"success": false, "msg", "code"?} (the login:
 *   {"code", "message"}) after `delayMs`; without "msg" they are only held back and then
 *   answered as usual. DELETE clears it.
 * - GET /__standin/requests?path=apps/emoney/kaspro/… gives the last request of the path:
 *   {"path", "count" (requests so far), "method", "query", "signed", "body"} (the body's
 *   keys in the order sent).
 */
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { registerFailureControl, FailureSwitch } from '../failure_switch';
import { agentAt, agentById, DEMO_AGENT_EMAIL, type Agent, type PendingOtp, type Store } from '../store';
import { normalPhone } from './account';
import { announceCode, otpLifetimeMs, otpMaxFailedAttempts } from './otp';

export const KASPRO_PATHS = [
  'apps/emoney/kaspro/sendotp',
  'apps/emoney/kaspro/validasiotplogin',
  'apps/emoney/kaspro/login',
  'apps/emoney/kaspro/sendotpreg',
  'apps/emoney/kaspro/validasiotp',
  'apps/emoney/kaspro/register',
  'apps/emoney/kaspro/accountdetail',
  'apps/emoney/kaspro/hapus',
  'apps/emoney/kaspro/upgrade',
] as const;
export type KasproPath = (typeof KASPRO_PATHS)[number];

export const msgKasproOtpSent = 'Kode OTP telah dikirim ke nomor anda';
export const msgKasproOtpValid = 'Kode OTP valid';
export const msgKasproOtpWrong = 'Kode OTP salah atau sudah tidak berlaku';
export const msgKasproPhoneInvalid = 'Nomor handphone tidak valid';
export const msgKasproRegistered = 'Nomor sudah terdaftar di Kaspro, silahkan Masuk';
export const msgKasproNotLinked = 'Akun Kaspro Anda belum terhubung';
export const msgKasproLoginOk = 'Login Kaspro berhasil';
export const msgKasproNames = 'Nama tidak sesuai dengan akun Kaspro';
export const msgKasproNoAccount = 'Akun Kaspro tidak ditemukan';
export const msgKasproNotChecked = 'Nomor belum diverifikasi';
export const msgKasproRegisterOk = 'Registrasi Kaspro berhasil, silahkan Masuk';
export const msgKasproRegisterIncomplete = 'Data registrasi belum lengkap';
export const msgKasproUnlinked = 'Akun Kaspro berhasil dihapus';
export const msgKasproUpgraded = 'Akun Kaspro anda berhasil di-upgrade ke Premium';
export const msgKasproAlreadyPremium = 'Akun Kaspro anda sudah Premium';
export const msgKasproNeedsKyc = 'Silahkan verifikasi data diri terlebih dahulu';
export const msgKasproRefused = 'Permintaan ditolak oleh Kaspro';

/** The partner's reason codes. */
const CODE_REGISTERED = '09';
const CODE_WRONG_OTP = '01';
const LOGIN_NAMES = 12;
const LOGIN_NO_ACCOUNT = 14;
const LOGIN_NOT_CHECKED = 15;

const phoneRule = /^\d{9,15}$/;

/** An account at the partner, by the phone it is registered to. */
interface PartnerAccount {
  firstname: string;
  lastname: string;
  accountNumber: string;
  type: string;
  balance: string;
}

type Purpose = 'login' | 'register';

interface Recorded {
  /** Requests of the path so far. */
  count: number;
  method: string;
  query: string;
  signed: boolean;
  body: Record<string, unknown>;
}

interface Refusal {
  msg?: string;
  code?: string | number;
  delayMs: number;
}

interface ModuleState {
  codes: Map<string, PendingOtp & { purpose: Purpose }>;
  /** Phones whose code was checked, with the code, until the login or registration uses it. */
  checked: Map<string, { purpose: Purpose; code: string }>;
  accounts: Map<string, PartnerAccount>;
  recorded: Map<string, Recorded>;
  refusals: FailureSwitch<KasproPath, Refusal>;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

/** The module's state of the store's current generation (a reset starts a new one). */
function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  // The partner's own accounts: the demo agent's (linked in the seed) is there from the start.
  const accounts = new Map<string, PartnerAccount>([
    ['081234567890', { firstname: 'Budi', lastname: 'Santoso', accountNumber: '8800081234567890', type: 'basic', balance: '250000' }],
  ]);
  const state: ModuleState = { codes: new Map(), checked: new Map(), accounts, recorded: new Map(), refusals: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The phone's KasPro code while it can still be checked. */
function pendingKasproCode(store: Store, phone: string): (PendingOtp & { purpose: Purpose }) | undefined {
  const state = moduleState(store);
  const pending = state.codes.get(phone);
  if (pending === undefined) return undefined;
  if (Date.now() - pending.createdAt > otpLifetimeMs || pending.failedAttempts >= otpMaxFailedAttempts) {
    state.codes.delete(phone);
    return undefined;
  }
  return pending;
}

/** The last request of a KasPro path, as `/__standin/requests` gives it. */
function kasproRecordedRequest(store: Store, path: string): Record<string, unknown> {
  const recorded = moduleState(store).recorded.get(path);
  return { path, count: recorded?.count ?? 0, method: recorded?.method ?? null, query: recorded?.query ?? null, signed: recorded?.signed ?? null, body: recorded?.body ?? null };
}


function text(fields: Record<string, unknown>, key: string): string {
  return textField(fields, key) ?? '';
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The linked account of the agent in the partner's hyphenated keys. */
function detailAnswer(agent: Agent, account: PartnerAccount | undefined): Record<string, unknown> {
  const linked = agent.account.kasproAccount;
  const phone = linked?.phone ?? '';
  return {
    success: true,
    data: {
      firstname: account?.firstname ?? null,
      lastname: account?.lastname ?? null,
      'account-number': linked?.account_number ?? null,
      'account-name': linked?.accountname ?? null,
      'account-type': account?.type ?? 'basic',
      'account-status': 'active',
      subscriber: {
        language: 'id',
        'authorized-email': agent.email || null,
        'authorized-mobile': phone,
        'last-name': account?.lastname ?? null,
        'first-name': account?.firstname ?? null,
        'middle-name': null,
        'billing-address': { 'postal-code': '40115', city: 'Kota Bandung', coordinates: '0,0', 'specific-address': agent.account.address },
      },
      pockets: [
        {
          'pocket-name': 'Utama',
          'last-used': new Date().toISOString(),
          'pocket-id': '1',
          'available-balance': linked?.kaspro_balance ?? '0',
          'current-balance': linked?.kaspro_balance ?? '0',
        },
      ],
      'extended-details': { 'birth-date': '1990-01-02', nationality: 'ID', 'id-type': 'KTP', city: 'Kota Bandung', province: 'Jawa Barat' },
      'kyc-status': account?.type === 'premium' ? 'verified' : 'unverified',
      'update-status': null,
      'referral-code': null,
      'bni-va-account': linked?.kasprobank_va ?? null,
      'bankpro-va-account': null,
      'bankpro-req-flag': '0',
      'is-first-login': 'false',
    },
  };
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

export const kasproRoutes: RouteModule = (app, { store }) => {
  type Ctx = Context<StandinEnv>;

  /** Records the request, plays a refusal set on the path, then answers the caller's agent. */
  const kaspro =
    (path: KasproPath, handler: (c: Ctx, agent: Agent, state: ModuleState) => Response | Promise<Response>) =>
    async (c: Ctx) => {
      const state = moduleState(store);
      state.recorded.set(path, {
        count: (state.recorded.get(path)?.count ?? 0) + 1,
        method: c.req.method,
        query: new URL(c.req.url).search.replace(/^\?/, ''),
        signed: c.req.header('authorization') !== undefined,
        body: c.req.method === 'POST' ? { ...((await c.req.raw.clone().json().catch(() => ({}))) as Record<string, unknown>) } : {},
      });
      const refusal = state.refusals.take(path);
      if (refusal !== undefined && refusal.detail.delayMs > 0) await sleep(refusal.detail.delayMs);
      if (refusal?.detail.msg !== undefined) {
        const { msg, code } = refusal.detail;
        if (path === 'apps/emoney/kaspro/login') return c.json({ code: code ?? LOGIN_NO_ACCOUNT, message: msg });
        return c.json(code === undefined ? { success: false, msg } : { success: false, code, msg });
      }
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) {
        if (path === 'apps/emoney/kaspro/login') return c.json({ code: LOGIN_NO_ACCOUNT, message: caller.refusal });
        return c.json({ success: false, msg: caller.refusal });
      }
      return handler(c, caller.agent, state);
    };

  const sendCode = (purpose: Purpose) => (c: Ctx, _agent: Agent, state: ModuleState) => {
    const phone = normalPhone(text(c.var.fields, 'msisdn'));
    if (!phoneRule.test(phone)) return c.json({ success: false, msg: msgKasproPhoneInvalid });
    if (purpose === 'register' && state.accounts.has(phone)) return c.json({ success: false, code: CODE_REGISTERED, msg: msgKasproRegistered });
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    state.codes.set(phone, { code, channel: 'sms', createdAt: Date.now(), failedAttempts: 0, purpose });
    announceCode(`Kode OTP KasPro untuk ${phone}: ${code}`);
    return c.json({ success: true, msg: msgKasproOtpSent });
  };

  const checkCode = (purpose: Purpose) => (c: Ctx, _agent: Agent, state: ModuleState) => {
    const phone = normalPhone(text(c.var.fields, 'msisdn'));
    const typed = text(c.var.fields, 'otp');
    const pending = pendingKasproCode(store, phone);
    const wrong = purpose === 'login' ? { success: false, msg: msgKasproOtpWrong } : { success: false, code: CODE_WRONG_OTP, msg: msgKasproOtpWrong };
    if (pending?.purpose !== purpose) return c.json(wrong);
    if (pending.code !== typed) {
      pending.failedAttempts += 1;
      return c.json(wrong);
    }
    state.codes.delete(phone);
    state.checked.set(phone, { purpose, code: typed });
    return c.json({ success: true, msg: msgKasproOtpValid });
  };

  app.post('/apps/emoney/kaspro/sendotp', kaspro('apps/emoney/kaspro/sendotp', sendCode('login')));
  app.post('/apps/emoney/kaspro/sendotpreg', kaspro('apps/emoney/kaspro/sendotpreg', sendCode('register')));
  app.post('/apps/emoney/kaspro/validasiotplogin', kaspro('apps/emoney/kaspro/validasiotplogin', checkCode('login')));
  app.post('/apps/emoney/kaspro/validasiotp', kaspro('apps/emoney/kaspro/validasiotp', checkCode('register')));

  app.post(
    '/apps/emoney/kaspro/login',
    kaspro('apps/emoney/kaspro/login', (c, agent, state) => {
      const fields = c.var.fields;
      const phone = normalPhone(text(fields, 'phone'));
      if (state.checked.get(phone)?.purpose !== 'login') return c.json({ code: LOGIN_NOT_CHECKED, message: msgKasproNotChecked });
      const account = state.accounts.get(phone);
      if (account === undefined) return c.json({ code: LOGIN_NO_ACCOUNT, message: msgKasproNoAccount });
      if (!sameName(text(fields, 'firstname'), account.firstname) || !sameName(text(fields, 'lastname'), account.lastname)) {
        return c.json({ code: LOGIN_NAMES, message: msgKasproNames });
      }
      state.checked.delete(phone);
      agent.account.kaspro = true;
      agent.account.kasproAccount = {
        account_number: account.accountNumber,
        accountname: `${account.firstname} ${account.lastname}`.trim(),
        phone,
        customer_type: account.type === 'premium' ? 2 : 1,
        kasprobank_va: account.accountNumber,
        kaspro_balance: account.balance,
      };
      return c.json({ code: 0, message: msgKasproLoginOk });
    }),
  );

  app.post(
    '/apps/emoney/kaspro/register',
    kaspro('apps/emoney/kaspro/register', (c, _agent, state) => {
      const fields = c.var.fields;
      const phone = normalPhone(text(fields, 'phone'));
      const checked = state.checked.get(phone);
      if (checked?.purpose !== 'register' || checked.code !== text(fields, 'otp')) return c.json({ success: false, msg: msgKasproNotChecked });
      if (state.accounts.has(phone)) return c.json({ success: false, code: CODE_REGISTERED, msg: msgKasproRegistered });
      const required = ['firstname', 'lastname', 'province_text', 'city_text', 'district_text'];
      if (required.some((key) => text(fields, key).trim() === '')) return c.json({ success: false, msg: msgKasproRegisterIncomplete });
      state.checked.delete(phone);
      state.accounts.set(phone, {
        firstname: text(fields, 'firstname'),
        lastname: text(fields, 'lastname'),
        accountNumber: '88' + phone.padStart(14, '0').slice(-14),
        type: 'basic',
        balance: '0',
      });
      return c.json({ success: true, msg: msgKasproRegisterOk });
    }),
  );

  const linkedAccount = (agent: Agent, state: ModuleState) => {
    const linked = agent.account.kaspro ? agent.account.kasproAccount : undefined;
    return linked === undefined ? undefined : { linked, account: state.accounts.get(normalPhone(linked.phone)) };
  };

  app.get(
    '/apps/emoney/kaspro/accountdetail',
    kaspro('apps/emoney/kaspro/accountdetail', (c, agent, state) => {
      const held = linkedAccount(agent, state);
      if (held === undefined) return c.json({ success: false, msg: msgKasproNotLinked });
      return c.json(detailAnswer(agent, held.account));
    }),
  );

  app.delete(
    '/apps/emoney/kaspro/hapus',
    kaspro('apps/emoney/kaspro/hapus', (c, agent, state) => {
      const held = linkedAccount(agent, state);
      if (held === undefined) return c.json({ success: false, msg: msgKasproNotLinked });
      // The balance stays with the partner's account for a later login.
      if (held.account !== undefined) held.account.balance = held.linked.kaspro_balance;
      agent.account.kaspro = false;
      agent.account.kasproAccount = undefined;
      return c.json({ success: true, msg: msgKasproUnlinked });
    }),
  );

  app.post(
    '/apps/emoney/kaspro/upgrade',
    kaspro('apps/emoney/kaspro/upgrade', (c, agent, state) => {
      const held = linkedAccount(agent, state);
      if (held?.account === undefined) return c.json({ success: false, msg: msgKasproNotLinked });
      if (held.account.type === 'premium') return c.json({ success: false, msg: msgKasproAlreadyPremium });
      if (agent.account.kycStatus !== 1) return c.json({ success: false, msg: msgKasproNeedsKyc });
      held.account.type = 'premium';
      held.linked.customer_type = 2;
      return c.json({ success: true, msg: msgKasproUpgraded });
    }),
  );

  app.get('/kaspro/topup', (c) => {
    const phone = escapeHtml(c.req.query('phone') ?? '');
    const html =
      '<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>Top Up KasPro</title></head><body style="font-family:sans-serif;margin:24px;color:#8c2887">' +
      `<h1>Top Up KasPro</h1><p>Nomor akun: <b data-testid="kaspro-topup-phone">${phone}</b></p>` +
      '<p>Transfer ke virtual account Kaspro anda dari bank mana pun.</p></body></html>';
    return c.html(html);
  });

  // --- Test control ----------------------------------------------------------------------
  // Registered before the one-time code module, which answers these two paths otherwise.

  app.get('/__standin/otp', async (c, next) => {
    const phone = normalPhone(c.req.query('nohp') ?? '');
    const pending = pendingKasproCode(store, phone);
    if (pending !== undefined && pending.createdAt >= (store.otpCodes.get(phone)?.createdAt ?? 0)) return c.json({ code: pending.code });
    await next();
    return undefined;
  });

  app.get('/__standin/requests', async (c, next) => {
    const path = (c.req.query('path') ?? '').replace(/^\/+/, '');
    if ((KASPRO_PATHS as readonly string[]).includes(path)) return c.json(kasproRecordedRequest(store, path));
    await next();
    return undefined;
  });

  app.post('/__standin/kaspro', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, msgBadRequest);
    const fields = body as Record<string, unknown>;
    const type = fields.account_type;
    if (typeof type !== 'string' || type === '') return refuse(c, 400, msgBadRequest);
    const agent = typeof fields.idrs === 'string' ? agentById(store, fields.idrs) : agentAt(store, DEMO_AGENT_EMAIL, 'DEMO');
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    const held = linkedAccount(agent, moduleState(store));
    if (held?.account === undefined) return refuse(c, 409, msgKasproNotLinked);
    held.account.type = type;
    return c.json({ ok: true, account_type: type });
  });

  registerFailureControl<KasproPath, Refusal>(app, {
    route: '/__standin/kaspro/refuse',
    endpoints: KASPRO_PATHS,
    failures: () => moduleState(store).refusals,
    readDetail: (body) => {
      const { msg, code, delayMs } = body;
      if (msg !== undefined && typeof msg !== 'string') return undefined;
      if (code !== undefined && typeof code !== 'string' && typeof code !== 'number') return undefined;
      if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 10_000)) return undefined;
      return { msg: msg ?? (delayMs === undefined ? msgKasproRefused : undefined), code, delayMs: delayMs ?? 0 };
    },
  });
};
