/** The two checks of the verification view-model over a scripted service: what is stored and what is published. */
import type { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { KtpData, KycKtp, KycSelfie, SelfieData, Status, type KYCResponse } from '../models/kyc_models';
import type { KycAPI } from '../services/kyc_service';
import { KYCBloc } from './kyc_bloc';

/**
 * Each test scripts only the call it drives; the other calls reject with "unused". The bloc
 * catches a rejection and publishes its text, so a stray call shows up as an ERROR answer and not
 * as a thrown error.
 */
function service(ktp: () => Promise<KycKtp>, selfie: () => Promise<KycSelfie> = () => Promise.reject(new Error('unused'))): KycAPI {
  return {
    checkSession: () => Promise.reject(new Error('unused')),
    getVerifyKTP: ktp,
    verifySelfie: selfie,
    requestKyc: () => Promise.reject(new Error('unused')),
  };
}

async function stored(): Promise<Record<string, unknown>> {
  return JSON.parse((await SharedPreference.get('key_kyc_payload')) ?? '{}') as Record<string, unknown>;
}

/**
 * Works without waiting because both streams replay their latest value during `subscribe`: `seen`
 * is set before `unsubscribe` runs. The LOADING answer published first is already replaced once
 * the awaited check has ended; undefined means nothing was published.
 */
function last<T>(bloc: KYCBloc, which: 'ktp' | 'selfie'): KYCResponse<T> | undefined {
  let seen: KYCResponse<unknown> | undefined;
  const stream: Observable<KYCResponse<unknown>> = which === 'ktp' ? bloc.ktpVerifyStream : bloc.selfieVerifyStream;
  stream
    .subscribe((r) => {
      seen = r;
    })
    .unsubscribe();
  // `T` is the caller's claim; nothing checks it against `which`.
  return seen as KYCResponse<T> | undefined;
}

beforeEach(async () => {
  // A new backend for each test keeps drafts from leaking between them, and it must be in place
  // before the write below.
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().updateKycPayload('photoidcard', 'https://img/ktp.jpg');
});

describe('the OCR check', () => {
  it('stores the answer of a refused read that has data, and publishes ERROR "error"', async () => {
    // Refused, yet with data: the bloc stores the fields before it looks at `success`, so BUDI
    // must reach the draft.
    const bloc = new KYCBloc(service(() => Promise.resolve(new KycKtp({ success: false, data: new KtpData({ name: 'BUDI' }) }))));
    await bloc.getKTPVerify('https://img/ktp.jpg');
    expect([last(bloc, 'ktp')?.status, last(bloc, 'ktp')?.message]).toEqual([Status.ERROR, 'error']);
    expect(await stored()).toMatchObject({ name: 'BUDI', photoidcard: 'https://img/ktp.jpg' });
  });

  it('leaves a value the answer lacks absent, never the text "null"', async () => {
    // Seeds a value the answer lacks, to show that the OCR clears an old field and does not keep
    // it.
    await new SharePref().updateKycPayload('rtrw', '009/009');
    const bloc = new KYCBloc(service(() => Promise.resolve(new KycKtp({ success: true, data: new KtpData({ name: 'BUDI' }) }))));
    await bloc.getKTPVerify('https://img/ktp.jpg');
    const draft = await stored();
    expect([draft.rtrw, draft.village, last(bloc, 'ktp')?.status]).toEqual([null, null, Status.COMPLETED]);
  });

  // All three cases end before the draft is changed: the first two throw while the answer is
  // checked, the third when the call itself rejects.
  it.each([
    ['no data', () => Promise.resolve(new KycKtp({ success: false, msg: 'Foto KTP buram' })), 'Foto KTP buram'],
    ['no "success"', () => Promise.resolve(new KycKtp({ data: new KtpData({ name: 'BUDI' }) })), 'success'],
    ['a failed call', () => Promise.reject(new Error('tidak ada koneksi')), 'tidak ada koneksi'],
  ])('publishes the failure text for %s and leaves the draft as it was', async (_case, answer, text) => {
    const before = await stored();
    const bloc = new KYCBloc(service(answer));
    await bloc.getKTPVerify('https://img/ktp.jpg');
    expect(last(bloc, 'ktp')?.status).toBe(Status.ERROR);
    // A part is enough, as the missing "success" is reported inside a longer sentence.
    expect(last(bloc, 'ktp')?.message).toContain(text);
    expect(await stored()).toEqual(before);
  });
});

describe('the face comparison', () => {
  // The similarity is cut, not rounded: 87.9 gives 87, where rounding would give 88. The refused
  // case stores its 42 as well.
  it.each([
    [true, 87.9, Status.COMPLETED, 87],
    [false, 42.2, Status.ERROR, 42],
  ])('with success %s and similarity %d publishes %s and stores %d', async (success, similarity, status, whole) => {
    const bloc = new KYCBloc(service(() => Promise.reject(new Error('unused')), () => Promise.resolve(new KycSelfie({ success, data: new SelfieData({ similarity }) }))));
    await bloc.getSelfieVerify('https://img/selfie.jpg', 'https://img/ktp.jpg');
    expect(last(bloc, 'selfie')?.status).toBe(status);
    expect((await stored()).similarity).toBe(whole);
  });

  it('fails without a similarity and stores nothing', async () => {
    // `data` is present but empty, so the check for the similarity is what fails, even with
    // `success` true.
    const bloc = new KYCBloc(service(() => Promise.reject(new Error('unused')), () => Promise.resolve(new KycSelfie({ success: true, data: new SelfieData({}) }))));
    await bloc.getSelfieVerify('https://img/selfie.jpg', 'https://img/ktp.jpg');
    expect(last(bloc, 'selfie')?.message).toContain('similarity');
    // Null and not undefined, because the write in `beforeEach` already stored the unset field as
    // null.
    expect((await stored()).similarity).toBeNull();
  });
});
