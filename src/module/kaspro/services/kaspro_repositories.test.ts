/** The wire format of every KasPro call, against a loopback server. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../../constanta';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { KasproRegisterRequest, OtpKasproRequest } from '../models/kaspro_requests';
import { APIKasproRepository, kasproTopupAddress, KasproUpgradeRepo, msgPaymentAmountInvalid } from './kaspro_repositories';

/**
 * Each recorded request is reduced to these parts. The body stays raw text, so a test can compare
 * key order and explicit nulls, which parsing would hide.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  authorization: string;
  body: string;
}

/**
 * The same value is spelled out inside `query` and the expected bodies below, so a change here
 * must be made there too.
 */
const UID = 'uid-budi-kaspro';

/**
 * The default answer has to satisfy the parser behind each entry of `calls`, because the wire test
 * awaits those calls without setting `canned`.
 */
const loopback = loopbackPlatform<Received>({
  // `String` turns an absent header into the text "undefined", so an unsigned request fails the
  // comparison with the hash.
  record: ({ method, path, query, headers, body }) => ({ method, path, query, authorization: String(headers.authorization), body }),
  defaultAnswer: { status: 200, body: JSON.stringify({ success: true, msg: 'OK' }) },
});
// The space and the ampersand in the server id test the encoding: a query must carry DE%20MO%261,
// while a JSON body keeps DE MO&1.
signedInAgent({ uid: UID, serverId: 'DE MO&1' });

// Set again for each test, since the hook below removes the stubs. The repository reads both
// settings at call time, so stubbing after the import still works.
beforeEach(() => {
  vi.stubEnv('VITE_KASPRO_MERCHANT', 'KSP-01');
  vi.stubEnv('VITE_KASPRO_TOPUP_URL', 'https://web.example/kaspro/topup');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * `calls` is built while tests are collected, before the hooks run. Its entries are therefore
 * functions, and a repository is created only once the stubs and the signed-in agent are in place.
 */
const login = () => new APIKasproRepository();
const account = () => new KasproUpgradeRepo();
const query = 'app_code=DE%20MO%261&uuid=uid-budi-kaspro';

/**
 * `alamat` and `kodepos` are left out on purpose: the expected body shows them as null. `register`
 * writes the uuid, code and e-mail into the request it is given, so a new one is built per call.
 */
const registration = () =>
  new KasproRegisterRequest({
    phone: '0812 3456',
    otp: '1234',
    firstname: 'Budi',
    lastname: 'Santoso',
    cityText: 'Kota Bandung',
    provinceText: 'Jawa Barat',
    districtText: 'Coblong',
    koordinat: '0,0',
    accountname: 'Budi,Santoso',
  });

// [call, verb, path, query, body as sent]
const calls: [string, () => Promise<unknown>, string, string, string, string][] = [
  [
    'getOTPLogin',
    () => login().getOTPLogin({ msisdn: '+62 812-3456' }),
    'POST',
    'sendotp',
    '',
    '{"app_code":"DE MO&1","uuid":"uid-budi-kaspro","msisdn":"+62 812-3456"}',
  ],
  [
    'validateOTPLogin',
    () => login().validateOTPLogin({ msisdn: '0812', otpcode: '0042' }),
    'POST',
    'validasiotplogin',
    '',
    '{"app_code":"DE MO&1","uuid":"uid-budi-kaspro","msisdn":"0812","otp":"0042"}',
  ],
  [
    'login',
    () => login().login({ msisdn: '0812', firstname: '', lastname: 'Santoso' }),
    'POST',
    'login',
    '',
    '{"app_code":"DE MO&1","uuid":"uid-budi-kaspro","phone":"0812","firstname":"","lastname":"Santoso"}',
  ],
  [
    'paymentMerchant',
    () => login().paymentMerchant({ amount: 100_000 }),
    'POST',
    'paymentmerchant',
    '',
    '{"app_code":"DE MO&1","uuid":"uid-budi-kaspro","amount":100000,"destination":"KSP-01"}',
  ],
  [
    'otpKasproReg',
    () => account().otpKasproReg({ request: new OtpKasproRequest({ msisdn: '0812' }) }),
    'POST',
    'sendotpreg',
    '',
    '{"uuid":"uid-budi-kaspro","app_code":"DE MO&1","msisdn":"0812","otp":null}',
  ],
  [
    'valdasiOTP',
    () => account().valdasiOTP({ request: new OtpKasproRequest({ msisdn: '0812', otp: '1234' }) }),
    'POST',
    'validasiotp',
    '',
    '{"uuid":"uid-budi-kaspro","app_code":"DE MO&1","msisdn":"0812","otp":"1234"}',
  ],
  [
    'register',
    () => account().register({ request: registration() }),
    'POST',
    'register',
    '',
    '{"uuid":"uid-budi-kaspro","app_code":"DE MO&1","phone":"0812 3456","otp":"1234","firstname":"Budi","lastname":"Santoso",' +
      '"alamat":null,"city_text":"Kota Bandung","province_text":"Jawa Barat","district_text":"Coblong",' +
      '"email":"agen.demo@example.com","koordinat":"0,0","kodepos":null,"accountname":"Budi,Santoso"}',
  ],
  ['kasproDetail', () => account().kasproDetail(), 'GET', 'accountdetail', query, ''],
  ['logout', () => account().logout(), 'DELETE', 'hapus', query, ''],
  ['upgrade', () => account().upgrade(), 'POST', 'upgrade', query, '{}'],
];

describe('the KasPro client on the wire', () => {
  it.each(calls)('%s sends %s …/%s, signed with the uid, with its keys in order', async (_name, call, method, path, wantedQuery, body) => {
    await call();
    const request = loopback.only();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/base/apps/emoney/kaspro/${path}`);
    expect(request.query).toBe(wantedQuery);
    // The signature hashes the salt followed by the uid, in that order.
    expect(request.authorization).toBe(md5(settings.appSalt + UID));
    // An exact text match: reordered keys or a dropped null fail. The upgrade sends "{}", while
    // the GET and DELETE calls send an empty body.
    expect(request.body).toBe(body);
  });

  // NaN needs the whole-number test, as NaN <= 0 is false. The last value is a whole number but
  // beyond the safe range, so `isSafeInteger` refuses it.
  it.each([Number.NaN, 0, -5, 1000.5, Number.MAX_SAFE_INTEGER + 2])('refuses a payment of %s before sending anything', async (amount) => {
    await expect(login().paymentMerchant({ amount })).rejects.toThrow(msgPaymentAmountInvalid);
    expect(loopback.received).toEqual([]);
  });
});

describe('the KasPro answers', () => {
  // `toMatchObject` compares just the listed members, so the "09" of the second answer is sent but
  // not checked in the result.
  it.each<[string, () => Promise<unknown>, unknown, Record<string, unknown>]>([
    ['a login with a non-zero code is a result', () => login().login({ msisdn: '0812', firstname: 'A', lastname: 'B' }), { code: 12, message: 'M' }, { code: 12, message: 'M' }],
    ['a refusal with a reason code is a result', () => login().getOTPLogin({ msisdn: '0812' }), { success: false, code: '09', msg: 'Sudah' }, { success: false, msg: 'Sudah' }],
    ['an upgrade without msg has none', () => account().upgrade(), { success: true }, { success: true, msg: undefined }],
  ])('%s', async (_case, call, answer, result) => {
    loopback.canned = { status: 200, body: JSON.stringify(answer) };
    expect(await call()).toMatchObject(result);
  });

  // These answers also arrive with status 200, so the rejection comes from the body. The first
  // differs from the accepted refusal above by having no "code". The text is matched as a part of
  // the error message.
  it.each([
    ['a send refused without a code fails with its msg', () => login().getOTPLogin({ msisdn: '0812' }), { success: false, msg: 'Nomor salah' }, 'Nomor salah'],
    ['a detail refused fails with its msg', () => account().kasproDetail(), { success: false, msg: 'Belum terhubung' }, 'Belum terhubung'],
    ['a login whose code is not a whole number fails', () => login().login({ msisdn: '0812', firstname: 'A', lastname: 'B' }), { code: '0', message: 'M' }, '"code"'],
    ['a detail with a numeric balance fails', () => account().kasproDetail(), { success: true, data: { pockets: [{ 'available-balance': 1500 }] } }, 'available-balance'],
  ])('%s', async (_case, call, answer, text) => {
    loopback.canned = { status: 200, body: JSON.stringify(answer) };
    await expect(call()).rejects.toThrow(text);
  });
});

describe('the KasPro top-up page', () => {
  // Unencoded, the "&x=1" in the second phone would become a query parameter of its own; encoded,
  // it stays within the phone value as %26x%3D1.
  it.each([
    ['081234567890', 'https://web.example/kaspro/topup?color=fffff&phone=081234567890'],
    ['+62 812&x=1', 'https://web.example/kaspro/topup?color=fffff&phone=%2B62%20812%26x%3D1'],
  ])('is opened for %j at %s', (phone, address) => {
    expect(kasproTopupAddress(phone)).toBe(address);
  });
});
