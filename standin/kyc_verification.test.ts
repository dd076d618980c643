/**
 * The live identity verification against the stand-in, driven by the app's own service,
 * view-model and KYC notifier: what each call sends (as the stand-in recorded it), what
 * comes back, the refusals, and the KYC state the notifier publishes for each answer.
 */
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KYCBloc } from '../src/module/kycv4/bloc/kyc_bloc';
import { Status, type KYCResponse } from '../src/module/kycv4/models/kyc_models';
import { KycPayload } from '../src/module/kycv4/models/kyc_payload';
import { LocationModel } from '../src/module/kycv4/models/location_model';
import { KycService, msgSubmissionFailed, SUBMISSION_TIMEOUT_MS } from '../src/module/kycv4/services/kyc_service';
import { FakeDevice } from '../src/platform/fakes';
import { installHttpTransport } from '../src/platform/http';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { KYC_NOT_SUBMITTED, KycStatus } from '../src/provider/kyc_status';
import { preferenceStore } from '../src/utils/kv_store';
import { SharePref } from '../src/utils/sharepref';
import { SharedPreference } from '../src/utils/sharedpref_helper';
import { md5Hex } from './digest';
import { kycMarketplaceRoutes } from './routes/kyc_marketplace';
import { kycVerificationRoutes, msgKycRefused, seededIdentity } from './routes/kyc_verification';
import { otpRoutes } from './routes/otp';
import { DEMO_AGENT_EMAIL } from './store';
import { standinHarness } from './test_harness';

/**
 * Holds a slash, a space and an ampersand on purpose. Left unencoded in a query, the "&" would cut
 * the uid short and start a parameter named "x".
 */
const UID = 'uid-budi/kyc 7&x';
const NIK = '3273011708900001';
const standin = standinHarness({ routes: [otpRoutes, kycMarketplaceRoutes, kycVerificationRoutes], uid: UID });
const { settings, control, demoAgent } = standin;

interface Recorded {
  path: string;
  body: Record<string, unknown> | null;
  query: string | null;
  signed: boolean | null;
}

async function recorded(path: string): Promise<Recorded> {
  return (await control('GET', `__standin/requests?path=${path}`)).body as Recorded;
}

/**
 * Puts a fake phone into the platform registry. Tests that submit call this first, because
 * requestKyc rejects when the phone gives no device facts.
 */
function withDevice(options: ConstructorParameters<typeof FakeDevice>[0] = {}): void {
  installPlatform({ device: new FakeDevice(options) });
}

afterEach(() => {
  // The timeout test replaces setTimeout. Restoring it here works even when that test fails
  // halfway; otherwise later tests that wait on a timer would hang.
  vi.useRealTimers();
});

describe('the session check', () => {
  it('sends value, uuid and app_code in this order, each encoded, unsigned', async () => {
    await new KycService().checkSession('3273 0117+089');
    const sent = await recorded('apps/kyc/v3/check');
    // The value is chosen for its encoding: the space becomes %20 and the plus becomes %2B. A raw
    // plus would commonly be decoded as a space.
    expect(sent.query).toBe(`value=3273%200117%2B089&uuid=${encodeURIComponent(UID)}&app_code=DEMO`);
    expect(sent.signed).toBe(false);
    // The recorded body shows the other end of the encoding: after decoding, the value and the uid
    // are back to their original characters.
    expect(sent.body).toEqual({ value: '3273 0117+089', uuid: UID, app_code: 'DEMO' });
  });

  it.each([
    ['none', { kyc: false, status: undefined, ktp: undefined, selfie: undefined }],
    ['session', { kyc: true, status: 0, ktp: 'https://img.example.com/kyc/ktp-7001.jpg', selfie: 'https://img.example.com/kyc/selfie-7001.jpg' }],
    ['verified', { kyc: true, status: 1 }],
  ])('reads the "%s" session', async (state, expected) => {
    await control('POST', '__standin/kyc/session', { state });
    const session = await new KycService().checkSession(NIK);
    expect(session.success).toBe(true);
    expect(session.data).toMatchObject({ ...expected, nik: NIK });
  });

  it('fails with the platform message when refused', async () => {
    await control('POST', '__standin/kyc/refuse', { path: 'apps/kyc/v3/check', times: 1, msg: 'NIK tidak valid' });
    expect(await standin.failure(new KycService().checkSession(NIK))).toContain('NIK tidak valid');
    // With times 1 the refusal is used up by the call before, so the same check now succeeds.
    expect((await new KycService().checkSession(NIK)).success).toBe(true);
  });
});

describe('the OCR and the face comparison', () => {
  it('send the five keys, the ones a call does not set as null, unsigned', async () => {
    const ktp = await new KycService().getVerifyKTP('https://img/ktp.jpg');
    expect(ktp.data?.values).toEqual(seededIdentity);
    const ocr = await recorded('apps/kyc/v3/ocr');
    expect(ocr.body).toEqual({ uuid: UID, app_code: 'DEMO', imgUrl: 'https://img/ktp.jpg', urlFace: null, urlKtp: null });
    // toEqual ignores the order of keys, so the order is checked separately. The unset keys must
    // be present as null, not left out.
    expect(Object.keys(ocr.body ?? {})).toEqual(['uuid', 'app_code', 'imgUrl', 'urlFace', 'urlKtp']);
    expect(ocr.signed).toBe(false);

    const face = await new KycService().verifySelfie('https://img/selfie.jpg', 'https://img/ktp.jpg');
    // The service passes the similarity on with its fraction. It is cut to a whole number later,
    // when KYCBloc stores it in the draft.
    expect(face.data?.similarity).toBe(87.9);
    expect((await recorded('apps/kyc/v3/faceComparison')).body).toEqual({
      uuid: UID,
      app_code: 'DEMO',
      imgUrl: null,
      urlFace: 'https://img/selfie.jpg',
      urlKtp: 'https://img/ktp.jpg',
    });
  });

  // Unlike the session check, which rejects when refused, the OCR call resolves. Its callers have
  // to look at success and not rely on a thrown error.
  it('give a refusal back as an answer with success false and no data', async () => {
    await control('POST', '__standin/kyc/refuse', { path: 'apps/kyc/v3/ocr', times: 1 });
    const answer = await new KycService().getVerifyKTP('https://img/ktp.jpg');
    expect([answer.success, answer.msg, answer.data]).toEqual([false, msgKycRefused, undefined]);
  });
});

describe('the submission', () => {
  it('sends the twelve keys from the stored draft, the signed-in user and the phone', async () => {
    withDevice({ deviceInfo: { id: 'android-9f2c', model: 'Redmi Note 12', platform: 'android', osVersion: '13' }, advertisingId: null });
    const pref = new SharePref();
    // The draft carries another user's uuid, so the expected UID in the body proves that the uid
    // comes from the signed-in user. Several fields are left out to show how gaps are sent.
    await pref.setKycPayload(
      new KycPayload({
        uuid: 'uid-of-someone-else',
        photoidcard: 'https://img/ktp.jpg',
        photoselfie: 'https://img/selfie.jpg',
        photostore: 'https://img/toko.jpg',
        noidentity: NIK,
        name: 'BUDI SANTOSO',
        district: 'SUMUR BANDUNG',
        maritalStatus: 'KAWIN',
        currentAddress: 'Jl. Braga 5',
        currentVillage: 'Braga',
        storename: 'Toko Berkah',
        storeVillage: 'Cibodas',
        businessLevel: 2,
        businessClassification: 1,
        similarity: 87,
      }),
    );
    const answer = await new KycService().requestKyc();
    expect([answer.success, answer.status, answer.accepted]).toEqual([true, 'OK', true]);

    const body = (await recorded('apps/kyc/v3/verifikasi')).body ?? {};
    // Names and order are compared as exact text. Renaming or moving a key in the submission
    // breaks this list even when the values stay the same.
    expect(Object.keys(body)).toEqual([
      'uuid',
      'app_code',
      'email',
      'photo_ktp',
      'photo_slefie',
      'photo_store',
      'coordinate',
      'current_address',
      'ocr_result',
      'face_comparation_result',
      'business_classification',
      'device_info',
    ]);
    // Gaps are filled differently by group: the current address sends null, the store address
    // sends an empty text. The draft's district belongs to the identity card, so it is null in
    // current_address and appears as region in ocr_result.
    expect(body).toMatchObject({
      uuid: UID,
      app_code: 'DEMO',
      email: DEMO_AGENT_EMAIL,
      photo_slefie: 'https://img/selfie.jpg',
      coordinate: '0,0',
      current_address: { postalcode: null, district: null, city: null, province: null, village: 'Braga', address: 'Jl. Braga 5' },
      face_comparation_result: { ratio: 87 },
      business_classification: {
        name: 'Toko Berkah',
        level: 2,
        type: 1,
        address: { postalcode: '', district: '', city: '', province: '', village: 'Cibodas', address: '' },
      },
      device_info: { device_id: 'android-9f2c', advertising_id: null, name: 'Redmi Note 12' },
    });
    // The identity as read from the card, thirteen keys in order; a field the draft lacks goes as null.
    expect(Object.keys(body.ocr_result ?? {})).toEqual([
      'nik',
      'name',
      'gender',
      'birth_information',
      'province',
      'city',
      'region',
      'village',
      'occupation',
      'nationality',
      'material_status',
      'address',
      'rt_rw',
    ]);
    // An exact comparison: a gap sent as undefined would drop out of the JSON and fail here. The
    // village is null although currentVillage and storeVillage are set, since neither stands in
    // for the one on the card.
    expect(body.ocr_result).toEqual({
      nik: NIK,
      name: 'BUDI SANTOSO',
      gender: null,
      birth_information: null,
      province: null,
      city: null,
      region: 'SUMUR BANDUNG',
      village: null,
      occupation: null,
      nationality: null,
      material_status: 'KAWIN',
      address: null,
      rt_rw: null,
    });
    // The stored draft is sent as it is: nothing is written back.
    expect((await pref.getKycPayload()).appCode).toBeUndefined();
    // A submitted verification waits for approval.
    expect(demoAgent().account.kycStatus).toBe(2);
  });

  it.each([
    ['a refusal with HTTP 500', () => control('POST', '__standin/kyc/refuse', { path: 'apps/kyc/v3/verifikasi', times: 1 }), false, '500', msgKycRefused],
  ])('answers %s as not accepted, with its message', async (_case, arrange, success, status, msg) => {
    withDevice();
    await arrange();
    const answer = await new KycService().requestKyc();
    // The refusal resolves instead of rejecting, and the status is the text "500", not a number.
    expect([answer.success, answer.status, answer.msg, answer.accepted]).toEqual([success, status, msg, false]);
  });

  it('gives "Terjadi Kesalahan, silahkan coba lagi." when no answer comes within a minute', async () => {
    withDevice();
    // Only these two timer functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = new KycService();
    // The request never settles, so the service's own timeout is the one thing that can end the
    // submission.
    vi.spyOn(service.helper, 'postPublicRaw').mockReturnValue(new Promise(() => undefined));
    const outcome = service.requestKyc();
    // Stops one millisecond before the limit. The submission must still be open here and must end
    // with the next millisecond, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(SUBMISSION_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by zero lets waiting promise callbacks run. Without it, settled could read false
    // just because its callback had not had a turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ success: false, status: undefined, msg: msgSubmissionFailed });
  });

  it('fails before sending when the phone gives no device facts', async () => {
    await expect(new KycService().requestKyc()).rejects.toThrow();
    expect((await recorded('apps/kyc/v3/verifikasi')).body).toBeNull();
  });
});

describe('the headers of the verification calls', () => {
  /** The headers the app puts on each request it sends, by path, while `work` runs. */
  async function headersSent<T>(work: () => Promise<T>): Promise<[T, Map<string, [string, string][]>]> {
    const sent = new Map<string, [string, string][]>();
    const restore = installHttpTransport((input, init) => {
      // The leading slash is removed to match the paths in the table. Headers gives names in lower
      // case, so the expected pairs are written that way. A second request to the same path would
      // replace the first entry.
      sent.set(new URL(input).pathname.replace(/^\//, ''), [...new Headers(init.headers).entries()]);
      return fetch(input, init);
    });
    try {
      // The await matters: returning the bare promise would run the finally block, and remove the
      // wrapper, before the work was done.
      return [await work(), sent];
    } finally {
      restore();
    }
  }

  // Each row holds the path, the full list of expected headers and the call. The session check is
  // a GET and expects none; the others expect just the JSON content type.
  it.each([
    ['apps/kyc/v3/check', [], () => new KycService().checkSession(NIK)],
    ['apps/kyc/v3/ocr', [['content-type', 'application/json']], () => new KycService().getVerifyKTP('https://img/ktp.jpg')],
    ['apps/kyc/v3/faceComparison', [['content-type', 'application/json']], () => new KycService().verifySelfie('https://img/selfie.jpg', 'https://img/ktp.jpg')],
    ['apps/kyc/v3/verifikasi', [['content-type', 'application/json']], () => new KycService().requestKyc()],
  ] as const)('%s goes out with exactly %j, and the stand-in answers it', async (path, headers, call) => {
    withDevice();
    const [answer, sent] = await headersSent<{ success?: boolean }>(call);
    // The call may contact this path and no other, so an extra request to another endpoint would
    // fail the test.
    expect([...sent.keys()]).toEqual([path]);
    expect(sent.get(path)).toEqual(headers);
    expect((await recorded(path)).signed).toBe(false);
    expect(answer.success).toBe(true);
  });

  it.each([
    ['GET', `apps/kyc/v3/check?value=${NIK}&uuid=${encodeURIComponent(UID)}&app_code=DEMO`],
    ['POST', 'apps/kyc/v3/ocr'],
    ['POST', 'apps/kyc/v3/faceComparison'],
    ['POST', 'apps/kyc/v3/verifikasi'],
  ])('%s %s is answered unsigned and refused with a wrong signature', async (method, path) => {
    // With no argument the authorization header is left out entirely, which is a different case
    // from sending an empty or wrong one.
    const send = (authorization?: string) =>
      fetch(standin.base + path, {
        method,
        headers: { 'content-type': 'application/json', ...(authorization === undefined ? {} : { authorization }) },
        body: method === 'POST' ? JSON.stringify({ uuid: UID, app_code: 'DEMO' }) : undefined,
      });
    expect((await send()).status).toBe(200);
    expect((await send(md5Hex('salah' + UID))).status).toBe(401);
    // Fixes just that a correct signature gets past the digest guard, not which status the route
    // then gives.
    expect((await send(md5Hex(settings.appSalt + UID))).status).not.toBe(401);
  });
});

describe('the village search and the business lists', () => {
  it('finds villages by part of the name, any case, and none for an unknown one', async () => {
    const rows = await LocationModel.getSuggestions('cibodas');
    // The lower-case search text finds capitalised names, and "Cibodas Baru" shows that a part of
    // the name is enough. Equal village names are told apart by district and city or regency.
    expect(rows.map((r) => [r.name, r.district, r.districtTitle])).toEqual([
      ['Cibodas', 'Lembang', 'Kabupaten Bandung Barat'],
      ['Cibodas', 'Cibodas', 'Kota Tangerang'],
      ['Cibodas Baru', 'Cibodas', 'Kota Tangerang'],
    ]);
    expect(await LocationModel.getSuggestions('zzz')).toEqual([]);
  });

  it('answers both business lists unsigned', async () => {
    for (const path of ['apps/business-classification/v1/all', 'apps/business-classification/v1/levels']) {
      // Plain fetch is used with no uid, distributor or signature, so the lists must be answered
      // without any of them.
      const answer = (await (await fetch(standin.base + path)).json()) as { data: { id: number; title: string }[] };
      expect(answer.data.length).toBeGreaterThan(2);
      expect(answer.data[0]).toMatchObject({ id: 1 });
    }
  });
});

describe('KYCBloc against the stand-in', () => {
  // Subscribes to one stream and returns the array that later states are pushed into. Call it
  // before starting a check, so that the LOADING state is collected as well.
  const states = (bloc: KYCBloc, which: 'ktp' | 'selfie') => {
    const seen: KYCResponse<unknown>[] = [];
    const stream: Observable<KYCResponse<unknown>> = which === 'ktp' ? bloc.ktpVerifyStream : bloc.selfieVerifyStream;
    stream.subscribe((r) => {
      seen.push(r);
    });
    return seen;
  };

  it('stores the thirteen identity fields of the OCR, keeping the photos and a photo stored meanwhile', async () => {
    const pref = new SharePref();
    // These two values are in the draft before the check starts. They would be lost if the OCR
    // result replaced the whole draft instead of updating its own fields.
    await pref.updateKycPayload('photoselfie', 'https://img/selfie.jpg');
    await pref.updateKycPayload('currentAddress', 'Jl. Braga 5');
    const bloc = new KYCBloc();
    const seen = states(bloc, 'ktp');
    // Deliberately not awaited, so that the photo update below overlaps the check. Writing back a
    // copy of the draft read before that update would lose the photo.
    const check = bloc.getKTPVerify('https://img/ktp.jpg');
    // The hub stores the ID-card photo without waiting, while the check runs.
    void pref.updateKycPayload('photoidcard', 'https://img/ktp.jpg');
    await check;

    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.LOADING, 'Uploading...'],
      [Status.COMPLETED, undefined],
    ]);
    // Reads the stored JSON directly instead of through SharePref, so that the key names and the
    // nulls are checked as they lie in storage.
    const stored = JSON.parse((await SharedPreference.get('key_kyc_payload')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({
      photoidcard: 'https://img/ktp.jpg',
      photoselfie: 'https://img/selfie.jpg',
      currentAddress: 'Jl. Braga 5',
      // The thirteen identity fields, each from its member of the OCR answer.
      name: 'BUDI SANTOSO',
      noidentity: NIK,
      gender: 'LAKI-LAKI',
      birthinformation: 'BANDUNG, 17-08-1990',
      province: 'JAWA BARAT',
      city: 'KOTA BANDUNG',
      district: 'SUMUR BANDUNG',
      village: 'BRAGA',
      profession: 'WIRASWASTA',
      nationality: 'WNI',
      maritalStatus: 'KAWIN',
      address: 'JL. MERDEKA NO. 10',
      rtrw: '001/002',
    });
    // Blood type and religion are not copied.
    expect([stored.blodtype, stored.religion]).toEqual([null, null]);
  });

  it('stores the similarity 87.9 as 87', async () => {
    const bloc = new KYCBloc();
    const seen = states(bloc, 'selfie');
    await bloc.getSelfieVerify('https://img/selfie.jpg', 'https://img/ktp.jpg');
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    // The fraction is cut off, not rounded: rounding 87.9 would give 88. This whole number is what
    // a submission sends as ratio.
    expect((await new SharePref().getKycPayload()).similarity).toBe(87);
  });

  it('publishes a refused OCR without data as an error and leaves the draft alone', async () => {
    await new SharePref().updateKycPayload('name', 'Budi');
    await control('POST', '__standin/kyc/refuse', { path: 'apps/kyc/v3/ocr', times: 1, msg: 'Foto KTP buram' });
    const bloc = new KYCBloc();
    const seen = states(bloc, 'ktp');
    await bloc.getKTPVerify('https://img/ktp.jpg');
    // The service resolves a refused OCR with success false; the view-model is what turns the
    // missing data into an ERROR state carrying the refusal's message.
    expect(seen.at(-1)?.status).toBe(Status.ERROR);
    expect(seen.at(-1)?.message).toContain('Foto KTP buram');
    expect((await new SharePref().getKycPayload()).name).toBe('Budi');
  });
});

describe('KycStatus against the stand-in', () => {
  // Reduces the notifier to plain values, so that the state before and after a load can be
  // compared as a whole.
  const snapshot = (kyc: KycStatus) => ({ status: kyc.status, id: kyc.data?.id, loading: kyc.isloading });

  it('reads 0 and loading before any answer; a record with status 2 notifies last, after "kyc_id" holds its id', async () => {
    await control('POST', '__standin/kyc', { state: 'pending' });
    const kyc = new KycStatus();
    expect(snapshot(kyc)).toEqual({ status: 0, id: undefined, loading: true });
    const heard: { status: number | undefined; kycId: number | undefined }[] = [];
    kyc.addListener(() => {
      const entry = { status: kyc.status, kycId: undefined as number | undefined };
      // The entry is added at once with the status of that moment, and its kycId is filled in when
      // the store answers. Were the id stored after the notification, the entry could miss it.
      heard.push(entry);
      void preferenceStore()
        .getInt('kyc_id')
        .then((id) => (entry.kycId = id));
    });
    await kyc.getKycData();
    // Gives the listener's last read of "kyc_id" one more turn to fill its entry before the check.
    await Promise.resolve();
    expect(heard.at(-1)).toEqual({ status: 2, kycId: demoAgentRecordId() });
    // Any earlier notification must still show 0, so listeners do not see status 2 ahead of the
    // final one.
    expect(heard.slice(0, -1).every((h) => h.status === 0)).toBe(true);
  });

  // The expected record id is 7000 plus the digits that end the agent id: an id ending in "-12"
  // gives 7012, one without digits gives 7000. It is declared after its first use in the text,
  // which works because tests run once the describe body has finished.
  const demoAgentRecordId = () => 7000 + Number(/(\d+)$/.exec(demoAgent().id)?.[1] ?? 0);

  // "waiting" is a record whose status is 0. It differs from having no record, which the notifier
  // publishes as 13.
  it.each([
    ['waiting', 0, false, false],
    ['verified', 1, true, true],
    ['rejected', 3, false, false],
  ])('gives the record of "%s" with its status and flags', async (state, status, lkd, bayarTempo) => {
    await control('POST', '__standin/kyc', { state });
    const kyc = new KycStatus();
    await kyc.getKycData();
    expect([kyc.status, kyc.lkd, kyc.bayarTempo]).toEqual([status, lkd, bayarTempo]);
  });

  it('takes the lkd and bayarTempo flags the control sets', async () => {
    // A plain "pending" gives false for both flags, so the true values here come from the control
    // and not from the status.
    await control('POST', '__standin/kyc', { state: 'pending', lkd: true, bayarTempo: true });
    const kyc = new KycStatus();
    await kyc.getKycData();
    expect([kyc.status, kyc.lkd, kyc.bayarTempo]).toEqual([2, true, true]);
  });

  it('gives 13 for "404"', async () => {
    await control('POST', '__standin/kyc', { state: '404' });
    const kyc = new KycStatus();
    await kyc.getKycData();
    expect([kyc.status, kyc.data, kyc.isloading]).toEqual([KYC_NOT_SUBMITTED, undefined, false]);
  });

  // Covers four bad answers and one case that depends on the app's side: a sign-in platform
  // holding no user. The arrange step runs after a good load, so there is a record to keep.
  it.each([
    ['HTTP 500', () => control('POST', '__standin/kyc', { state: 'fail' })],
    ['success false', () => control('POST', '__standin/kyc', { state: 'refused' })],
    ['no "data"', () => control('POST', '__standin/kyc', { state: 'nodata' })],
    ['a "data" that is not an object', () => control('POST', '__standin/kyc', { state: 'baddata' })],
    ['nobody signed in', () => Promise.resolve(installPlatform({ signIn: new FakeSignIn() }))],
  ])('keeps the held status and record on %s, and ends loading', async (_case, arrange) => {
    // Starts from status 3 because it differs from the initial 0; a notifier that reset itself on
    // failure would be noticed.
    await control('POST', '__standin/kyc', { state: 'rejected' });
    const kyc = new KycStatus();
    await kyc.getKycData();
    const held = snapshot(kyc);
    await arrange();
    await kyc.getKycData();
    expect(snapshot(kyc)).toEqual({ ...held, loading: false });
    expect(held.status).toBe(3);
  });

  it('keeps the newer load\'s values when an older one answers last', async () => {
    const kyc = new KycStatus();
    // The answer for "verified" is held back 300 ms while the state changes after about 100 ms, so
    // the newer load for "pending" finishes first.
    await control('POST', '__standin/kyc', { state: 'verified', delayMs: 300 });
    const older = kyc.getKycData();
    // Let the older request reach the stand-in before the state changes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await control('POST', '__standin/kyc', { state: 'pending' });
    await kyc.getKycData();
    expect(kyc.status).toBe(2);
    // Waits for the late answer with status 1. It must be discarded, leaving status 2 and loading
    // ended.
    await older;
    expect([kyc.status, kyc.isloading]).toEqual([2, false]);
    expect(await preferenceStore().getInt('kyc_id')).toBe(demoAgentRecordId());
  });
});
