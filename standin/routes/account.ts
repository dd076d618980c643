/**
 * The agent's account at a distributor: get-me, phone login, online registration, the
 * downline network, commission redemption, PIN change and the push-token registration.
 *
 * Every path is under apps/, so the request digest has been checked and `uuid` is the signed
 * uid. The distributor is the request's `app_code`. Refusals are answered as the platform
 * does: status 200 with `{"success": false, "msg": …}` (get-me adds a "statuscode"). A
 * downline registration refused for a phone number already registered also carries a
 * "code" (`DOWNLINE_CODE.phoneTaken`), as the platform gives reasons for some refusals.
 *
 * Test control for the downline network: `POST /__standin/downlines` adds `count` plain
 * downlines ("Agen Uji 001" …) under an agent (body `{"count", "upline"?}`, RS0001 by
 * default), and `GET /__standin/downline/last?path=apps/regdownline` (or `apps/downline`)
 * gives the fields of the last registration or mark-up edit.
 */
import { createDecipheriv, randomInt } from 'node:crypto';
import type { Context } from 'hono';

import type { RouteModule, StandinDeps, StandinEnv } from '../context';
import { resolveAgent, resolveEmail } from '../identity';
import {
  addAgent,
  agentById,
  agentByPhone,
  bindAgent,
  downlinesOf,
  hashPin,
  nextAgentId,
  pinMatches,
  plainAccount,
  setPin,
  type Agent,
  type Store,
} from '../store';

export const msgNotRegistered = 'akun tidak ditemukan, silahkan daftar';
export const msgNoAgent = 'akun tidak ditemukan';
export const msgUnknownDistributor = 'kode distributor tidak dikenal';
export const msgWrongPin = 'PIN salah';
export const msgUnknownPhone = 'nomor HP tidak terdaftar';
export const msgPinRule = 'PIN harus 6 digit angka';

/** The status codes of the get-me answer. */
export const statusOk = '00';
export const statusNotRegistered = '91';
export const statusUnknownDistributor = '05';

/** The registration's path, as the test control names it. */
const registerPath = 'apps/register';

/** The downline paths whose last fields the test control gives back. */
const downlinePaths = ['apps/regdownline', 'apps/downline'] as const;

/** The largest mark-up of a downline, in whole rupiah. */
export const MAX_DOWNLINE_MARKUP = 1000;

/** The reason codes of the downline refusals that carry one. */
export const DOWNLINE_CODE = { phoneTaken: 23 } as const;

export const downlineTexts = {
  nameRequired: 'nama agen wajib diisi',
  badPhone: 'nomor HP tidak valid',
  phoneTaken: 'nomor HP sudah terdaftar',
  badMarkup: 'selisih harga tidak valid',
  markupTooHigh: 'Besaran Markup harga melampaui batas maximum',
  registered: 'agen berhasil didaftarkan, PIN dikirim ke nomor HP agen',
  notFound: 'downline tidak ditemukan',
  markupChanged: 'selisih harga berhasil diubah',
} as const;

/** The most downlines one control request adds. */
const maxSeeded = 500;

const pinRule = /^\d{6}$/;
const phoneRule = /^\d{9,15}$/;
const wholeNumber = /^\d{1,9}$/;

type Ctx = Context<StandinEnv>;

function ok(c: Ctx, msg: string): Response {
  return c.json({ success: true, msg });
}

function no(c: Ctx, msg: string): Response {
  return c.json({ success: false, msg });
}

/** A text field of the request as sent; numbers of a JSON body count as their decimal text. */
function field(c: Ctx, key: string): string {
  const value = c.get('fields')[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The request's distributor code, when such a distributor exists. */
function distributorOf(c: Ctx, store: Store): string | undefined {
  const code = c.req.query('app_code') ?? field(c, 'app_code');
  return store.distributors.has(code) ? code : undefined;
}

/** A phone number as digits with the national "0" in front ("+62 812-…" gives "0812…"). */
export function normalPhone(text: string): string {
  const digits = text.replace(/[\s\-().+]/g, '');
  return digits.startsWith('62') ? '0' + digits.slice(2) : digits;
}

/** The PIN the app encrypted (AES-256-CBC, the PIN key, a zero IV, Base64); undefined when it does not decrypt. */
export function decryptPin(cipherText: string, pinKey: string): string | undefined {
  try {
    const key = Buffer.from(pinKey, 'utf8');
    const decipher = createDecipheriv('aes-256-cbc', key, Buffer.alloc(16));
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
    return plain.toString('utf8');
  } catch {
    return undefined;
  }
}

/** The get-me answer of an agent record. */
export function agentRecordAnswer(store: Store, agent: Agent): Record<string, unknown> {
  const a = agent.account;
  return {
    success: true,
    msg: 'sukses',
    data: {
      idreseller: agent.id,
      nama: agent.name,
      saldo: agent.balance,
      poin: a.points,
      komisi: a.commission,
      jmldownline: downlinesOf(store, agent).length,
    },
    statuscode: statusOk,
    kyc_status: a.kycStatus,
    lkd: a.lkd,
    kaspro_merchant: a.kasproMerchant,
    show_kaspro: a.showKaspro,
    marketplace: a.marketplace,
    marketplace_type: a.marketplaceType,
    app_type: a.appType,
    kaspro: a.kaspro,
    loan: a.loan,
    kasprodata: a.kasproAccount ?? null,
  };
}

/** A row of the downline list. */
function downlineRow(agent: Agent): Record<string, unknown> {
  return {
    idreseller: agent.id,
    namareseller: agent.name,
    saldo: agent.balance,
    updateAt: agent.account.updatedAt,
    aktif: agent.account.active ? '1' : '0',
    tambahanhargapribadi: agent.account.markup,
  };
}

/** A mark-up text as a number of rupiah, or the reason it is refused. */
function markupOf(text: string): number | string {
  if (!wholeNumber.test(text)) return downlineTexts.badMarkup;
  const markup = Number(text);
  return markup > MAX_DOWNLINE_MARKUP ? downlineTexts.markupTooHigh : markup;
}

/** A new downline of `upline`, with a PIN of its own that nobody is told here. */
function newDownline(store: Store, upline: Agent, fields: { name: string; phone: string; markup: number; address?: string; provinceId?: string; cityId?: string; districtId?: string }): Agent {
  const agent: Agent = {
    id: nextAgentId(store),
    email: '',
    name: fields.name,
    phone: fields.phone,
    distributor: upline.distributor,
    balance: 0,
    pin: hashPin(String(randomInt(0, 1_000_000)).padStart(6, '0')),
    account: plainAccount({
      shopName: fields.name,
      address: fields.address ?? '',
      provinceId: fields.provinceId ?? '',
      cityId: fields.cityId ?? '',
      districtId: fields.districtId ?? '',
      upline: upline.id,
      markup: fields.markup,
    }),
  };
  addAgent(store, agent);
  return agent;
}

/** A phone number of the distributor that no agent has yet, for seeded downlines. */
function freePhone(store: Store, code: string, from: number): string {
  for (let n = from; ; n++) {
    const phone = `0899${String(n).padStart(8, '0')}`;
    if (agentByPhone(store, code, phone) === undefined) return phone;
  }
}

function pageNumber(text: string, fallback: number, max: number): number {
  const n = wholeNumber.test(text) ? Number(text) : fallback;
  return Math.min(Math.max(n, 1), max);
}

export const accountRoutes: RouteModule = (app, { store, settings }: StandinDeps) => {
  /** The agent of the signed uid at the request's distributor, or a refusal to answer. */
  async function callerAt(c: Ctx): Promise<Agent | Response> {
    const code = distributorOf(c, store);
    if (code === undefined) return no(c, msgUnknownDistributor);
    return (await resolveAgent(store, c.get('uuid'), code)) ?? no(c, msgNoAgent);
  }

  app.get('/apps/getme', async (c) => {
    const code = distributorOf(c, store);
    if (code === undefined) {
      return c.json({ success: false, msg: msgUnknownDistributor, statuscode: statusUnknownDistributor });
    }
    const agent = await resolveAgent(store, c.get('uuid'), code);
    if (agent === undefined) return c.json({ success: false, msg: msgNotRegistered, statuscode: statusNotRegistered });
    return c.json(agentRecordAnswer(store, agent));
  });

  /** Phone login: binds the signed Google account to the agent with this phone and PIN. */
  app.post('/apps/loginreq', async (c) => {
    const code = distributorOf(c, store);
    if (code === undefined) return no(c, msgUnknownDistributor);
    const email = await resolveEmail(store, c.get('uuid'));
    if (email === undefined) return no(c, msgNoAgent);
    const pin = decryptPin(field(c, 'pin'), settings.pinKey);
    if (pin === undefined) return no(c, msgWrongPin);
    const agent = agentByPhone(store, code, normalPhone(field(c, 'nohp')));
    if (agent === undefined) return no(c, msgUnknownPhone);
    if (!pinMatches(agent, pin)) return no(c, msgWrongPin);
    bindAgent(store, agent, email);
    return ok(c, 'login berhasil');
  });

  /**
   * Online registration: a new agent at the distributor for the signed Google account.
   * The PIN comes as typed (this request does not encrypt it). The fields of the last
   * registration are kept for the test control route below.
   */
  app.post('/apps/register', async (c) => {
    store.lastRequests.set(registerPath, { ...c.get('fields') });
    const code = distributorOf(c, store);
    const distributor = code === undefined ? undefined : store.distributors.get(code);
    if (code === undefined || distributor === undefined) return no(c, msgUnknownDistributor);
    if (distributor.regonline !== 1) return no(c, 'registrasi online tidak tersedia di distributor ini');
    // The account is the one that signed the request, whatever e-mail the body names.
    const email = await resolveEmail(store, c.get('uuid'));
    if (email === undefined) return no(c, msgNoAgent);
    if (await resolveAgent(store, c.get('uuid'), code)) return no(c, 'akun sudah terdaftar sebagai agen');
    const phone = normalPhone(field(c, 'nohp'));
    if (!phoneRule.test(phone)) return no(c, 'nomor HP tidak valid');
    if (agentByPhone(store, code, phone)) return no(c, 'nomor HP sudah terdaftar');
    const shopName = field(c, 'namatoko').trim();
    if (shopName.length < 3) return no(c, 'nama usaha wajib diisi');
    const pin = field(c, 'pin');
    if (!pinRule.test(pin)) return no(c, msgPinRule);
    const upline = field(c, 'upline');
    let uplineId: string | undefined;
    if (upline !== '' && upline !== '-') {
      const referrer = agentById(store, upline);
      if (referrer?.distributor !== code) return no(c, 'kode referal tidak ditemukan');
      uplineId = referrer.id;
    }
    addAgent(store, {
      id: nextAgentId(store),
      email,
      name: field(c, 'nama').trim() || shopName,
      phone,
      distributor: code,
      balance: 0,
      pin: hashPin(pin),
      account: plainAccount({
        shopName,
        address: field(c, 'alamat').trim(),
        provinceId: field(c, 'province_id'),
        cityId: field(c, 'city_id'),
        districtId: field(c, 'district_id'),
        upline: uplineId,
      }),
    });
    return ok(c, 'registrasi berhasil');
  });

  /** Test control: the fields of the last registration, {"path", "body"} (body null when none). */
  app.get('/__standin/register/last', (c) => c.json({ path: registerPath, body: store.lastRequests.get(registerPath) ?? null }));

  /** A new downline of the caller (JSON body); the downline gets a PIN of its own by SMS. */
  app.post('/apps/regdownline', async (c) => {
    store.lastRequests.set('apps/regdownline', { ...c.get('fields') });
    const caller = await callerAt(c);
    if (caller instanceof Response) return caller;
    const name = field(c, 'nama').trim();
    if (name.length < 3) return no(c, downlineTexts.nameRequired);
    const phone = normalPhone(field(c, 'nohp'));
    if (!phoneRule.test(phone)) return no(c, downlineTexts.badPhone);
    if (agentByPhone(store, caller.distributor, phone)) {
      return c.json({ success: false, code: DOWNLINE_CODE.phoneTaken, msg: downlineTexts.phoneTaken });
    }
    const markup = markupOf(field(c, 'selisih') || '0');
    if (typeof markup === 'string') return no(c, markup);
    newDownline(store, caller, {
      name,
      phone,
      markup,
      address: field(c, 'alamat').trim(),
      provinceId: field(c, 'province_id'),
      cityId: field(c, 'city_id'),
      districtId: field(c, 'district_id'),
    });
    return ok(c, downlineTexts.registered);
  });

  /** Test control: adds `count` downlines under `upline` (RS0001 by default); answers their ids. */
  app.post('/__standin/downlines', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const count = fields.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxSeeded) {
      return c.json({ ok: false, msg: `count harus 1 sampai ${String(maxSeeded)}` }, 400);
    }
    const upline = agentById(store, typeof fields.upline === 'string' ? fields.upline : 'RS0001');
    if (upline === undefined) return c.json({ ok: false, msg: 'upline tidak ditemukan' }, 404);
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const phone = freePhone(store, upline.distributor, i);
      ids.push(newDownline(store, upline, { name: `Agen Uji ${String(i).padStart(3, '0')}`, phone, markup: 0 }).id);
    }
    return c.json({ ok: true, ids });
  });

  /** Test control: the fields of the last registration or mark-up edit of a downline. */
  app.get('/__standin/downline/last', (c) => {
    const path = c.req.query('path') ?? '';
    if (!(downlinePaths as readonly string[]).includes(path)) return c.json({ ok: false, msg: 'path tidak dikenal' }, 400);
    return c.json({ path, body: store.lastRequests.get(path) ?? null });
  });

  /** A page of the caller's downlines, searched by name, reseller id or phone. */
  app.get('/apps/downline', async (c) => {
    const caller = await callerAt(c);
    if (caller instanceof Response) return caller;
    const count = pageNumber(field(c, 'count'), 50, 100);
    const page = pageNumber(field(c, 'page'), 1, 1_000_000);
    const q = field(c, 'q').trim().toLowerCase();
    const matching = downlinesOf(store, caller).filter(
      (a) => q === '' || a.name.toLowerCase().includes(q) || a.id.toLowerCase().includes(q) || a.phone.includes(q),
    );
    const rows = matching.slice((page - 1) * count, page * count).map(downlineRow);
    return c.json({ success: true, count: rows.length, count_total: matching.length, pages: String(page), data: rows });
  });

  /** A downline's new mark-up (form fields): only a direct downline of the caller. */
  app.post('/apps/downline', async (c) => {
    store.lastRequests.set('apps/downline', { ...c.get('fields') });
    const caller = await callerAt(c);
    if (caller instanceof Response) return caller;
    const downline = downlinesOf(store, caller).find((a) => a.id === field(c, 'iddownline'));
    if (downline === undefined) return no(c, downlineTexts.notFound);
    const markup = markupOf(field(c, 'selisih'));
    if (typeof markup === 'string') return no(c, markup);
    downline.account.markup = markup;
    downline.account.updatedAt = new Date().toISOString();
    return ok(c, downlineTexts.markupChanged);
  });

  /** PIN change: the current PIN must match; the new one is given twice (form fields). */
  app.post('/apps/gantipin', async (c) => {
    const caller = await callerAt(c);
    if (caller instanceof Response) return caller;
    if (!pinMatches(caller, field(c, 'pinlama'))) return no(c, 'PIN lama salah');
    const pin = field(c, 'pinbaru');
    if (pin !== field(c, 'pinconf')) return no(c, 'konfirmasi PIN baru tidak sesuai');
    if (!pinRule.test(pin)) return no(c, msgPinRule);
    setPin(caller, pin);
    return ok(c, 'PIN berhasil diubah');
  });

  /** Keeps the device's push-message token for the signed uid (JSON body). */
  app.post('/apps/regtoken', (c) => {
    const code = distributorOf(c, store);
    if (code === undefined) return no(c, msgUnknownDistributor);
    const regid = field(c, 'regid');
    if (regid === '') return no(c, 'token tidak valid');
    const fields = c.get('fields');
    const optional = (key: string): string | null => (typeof fields[key] === 'string' ? fields[key] : null);
    store.pushTokens.set(c.get('uuid'), {
      appCode: code,
      regid,
      device: optional('device'),
      osVersion: optional('os_version'),
      serial: optional('serial'),
    });
    return ok(c, 'token tersimpan');
  });
};
