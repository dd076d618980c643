/**
 * The KYC status request and its answer model, against a loopback server that records
 * each request and answers as told.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../constanta';
import { JsonParseError } from '../../../lib/json';
import { installPlatform } from '../../../platform/registry';
import { FakeSignIn } from '../../../platform/signin_fake';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { FalseResponseException, FetchDataException } from '../../../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { Data, KycResponseV3, kycResponseV3ToJson } from '../models/kyc_response_v3';
import { KYCRepositoryV2 } from './kyc_repository_v2';

interface Received {
  method: string;
  path: string;
  query: string;
  authorization: string;
}

/**
 * The space and the ampersand are there to exercise query encoding: a raw "&" would end the uuid
 * value early and start another parameter.
 */
const UID = 'uid-Budi 7&x';
const SID = 'DEMO';

const RECORD = {
  id: 7001,
  name: 'Budi Santoso',
  email: 'agen.demo@example.com',
  phone_number: '081234567890',
  status: 2,
  remark: '',
  bayarTempo: true,
  kasir: false,
  lkd: true,
  lkd_license: [{ institute: 'Bank Demo', license: 'LKD-1', cert: 'https://example.com/c.pdf' }],
};
const FOUND = { success: true, status: 'OK', msg: 'Berhasil', statuscode: '200', timestamp: '2024-01-15 08:00:00', data: RECORD };
/**
 * Has no "data" member at all, so a result read from it must leave the record undefined.
 */
const NOT_FOUND = { success: false, status: 'NOT_FOUND', msg: 'Data KYC tidak ditemukan', statuscode: '404', timestamp: '2024-01-15 08:00:00' };

/**
 * A request without the header is recorded with an empty authorization, which can never equal the
 * expected digest. A test that sets no answer of its own gets FOUND with HTTP 200.
 */
const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers }) => ({ method, path, query, authorization: headers.authorization ?? '' }),
  defaultAnswer: { status: 200, body: JSON.stringify(FOUND) },
});
/**
 * This holds on to one array, so the exact comparisons below rely on that same array being empty
 * when each test starts.
 */
const { received } = loopback;
signedInAgent({ uid: UID, serverId: SID });

/**
 * Text goes out untouched, which lets a case send HTML. Anything else passes through
 * JSON.stringify, which drops undefined members: { ...FOUND, data: undefined } reaches the client
 * without "data".
 */
function answer(status: number, body: unknown): void {
  loopback.canned = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

describe('KYCRepositoryV2.getKyc', () => {
  it('sends a signed GET of apps/kyc/v3/getdata with app_code then uuid, and reads the record', async () => {
    const result = await new KYCRepositoryV2().getKyc();

    // Comparing the whole list also proves that exactly one request was sent. In the query the
    // space becomes %20 and the ampersand %26, while the digest is taken over the uid before
    // encoding.
    expect(received).toEqual([
      { method: 'GET', path: '/base/apps/kyc/v3/getdata', query: 'app_code=DEMO&uuid=uid-Budi%207%26x', authorization: md5(settings.appSalt + UID) },
    ]);
    expect(result.notFound).toBe(false);
    expect(result.data).toMatchObject({ id: 7001, phoneNumber: '081234567890', status: 2, bayarTempo: true, lkd: true });
    expect(result.data?.lkdLicense?.[0]?.license).toBe('LKD-1');
  });

  it.each([
    ['HTTP 404', 404],
    ['HTTP 200', 200],
  ])('gives the "no record" answer (statuscode "404") as an answer, sent with %s', async (_case, status) => {
    // Both runs must end alike because the decision rests on "success" and "statuscode" in the
    // body, not on the HTTP status.
    answer(status, NOT_FOUND);
    const result = await new KYCRepositoryV2().getKyc();
    expect(result.notFound).toBe(true);
    expect(result.data).toBeUndefined();
  });

  it.each([
    ['a refusal of another code', 200, { success: false, msg: 'akses ditolak', statuscode: '403' }, FalseResponseException, 'akses ditolak'],
    ['a server failure with the refusal shape', 500, { success: false, msg: 'terjadi kesalahan' }, FalseResponseException, 'terjadi kesalahan'],
    ['success true without a record', 200, { ...FOUND, data: undefined }, JsonParseError, '"data"'],
    ['no "success"', 200, { msg: 'x' }, JsonParseError, '"success"'],
    ['a record status as text', 200, { ...FOUND, data: { ...RECORD, status: '1' } }, JsonParseError, '"status"'],
    ['"data" that is not an object', 200, { ...FOUND, data: [RECORD] }, JsonParseError, '"data"'],
    ['a body that is not JSON', 502, '<html>Bad Gateway</html>', FetchDataException, 'not JSON'],
  ])('fails on %s', async (_case, status, body, type, text) => {
    answer(status, body);
    // Turns the rejection into a value so that its type and its text can both be checked. If the
    // call succeeds, the value is undefined and the type check fails.
    const failure = await new KYCRepositoryV2().getKyc().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toContain(text);
  });

  it.each([
    ['nobody is signed in', NoSignedInUserError, () => installPlatform({ signIn: new FakeSignIn() })],
    ['no distributor is chosen', NoServerIdError, () => setPreferenceBackend(new MemoryPreferenceBackend())],
  ])('fails before sending when %s', async (_case, type, arrange) => {
    // Takes away one precondition, either the signed-in user or the stored distributor code, and
    // keeps whatever the replacement call returns.
    const restore = arrange();
    try {
      // The await has to stay inside the try: without it the finally block could undo the
      // arrangement while the call is still running.
      await expect(new KYCRepositoryV2().getKyc()).rejects.toBeInstanceOf(type);
      expect(received).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so a replaced platform does not leak into later
      // tests. The type check allows for an arrangement that returns no undo function.
      if (typeof restore === 'function') restore();
    }
  });
});

describe('the KYC answer model', () => {
  it.each([
    ['absent', {}],
    ['null', { lkd_license: null }],
  ])('keeps no licence list when "lkd_license" is %s', (_case, extra) => {
    // Taking the member out of the record makes the first case truly absent; the second puts it
    // back as null through `extra`.
    const { lkd_license: _dropped, ...rest } = RECORD;
    expect(Data.fromJson({ ...rest, ...extra }).lkdLicense).toBeUndefined();
    // An empty list stays an empty list, so callers can tell "no licences" from "not told".
    expect(Data.fromJson({ ...rest, lkd_license: [] }).lkdLicense).toEqual([]);
  });

  it('writes every member back under its key and in its order, absent ones as null', () => {
    const parsed = KycResponseV3.fromJson(FOUND);
    expect(JSON.parse(kycResponseV3ToJson(parsed))).toEqual(FOUND);
    // Comparing the key names as arrays makes their order count.
    expect(Object.keys(parsed.toJson())).toEqual(Object.keys(FOUND));
    // The expected names come from RECORD, so a member added to the model's output has to be added
    // there too.
    expect(new Data().toJson()).toEqual(Object.fromEntries(Object.keys(RECORD).map((k) => [k, null])));
  });

  it.each([
    ['a licence that is not an object', { lkd_license: ['LKD-1'] }],
    ['a flag as a number', { lkd: 1 }],
    ['an id with a fraction', { id: 7001.5 }],
  ])('fails on %s', (_case, extra) => {
    // Spreading `extra` last overrides a single member of a valid record, so the failure can only
    // come from that member.
    expect(() => Data.fromJson({ ...RECORD, ...extra })).toThrow(JsonParseError);
  });
});
