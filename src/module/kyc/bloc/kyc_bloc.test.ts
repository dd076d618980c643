/**
 * One submission of the older identity form against the stand-in: the three uploads in
 * turn, the post of the form, and where each failure ends it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeDevice } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/registry';
import { Status } from '../../../services/api_response';
import { standinAgentSession } from '../../../test_support/standin_agent';
import { KycRequest } from '../models/kyc_req';
import { KYCRepository } from '../services/kyc_services';
import { KycBloc, msgUploadFailed, type KycSubmission } from './kyc_bloc';

/**
 * The tests compare whole upload lists and expect a null body when nothing was posted, so each one
 * relies on starting with no uploads or posted form left from the test before.
 */
const session = standinAgentSession();

/**
 * Starts as a no-op so that the cleanup can call it even if the installation never got as far as
 * returning its own restore function.
 */
let restoreDevice: () => void = () => undefined;
beforeEach(() => {
  // The bloc sends the id as "device_id" and the model as "device_name"; the first test expects
  // exactly these two values in the body.
  restoreDevice = installPlatform({ device: new FakeDevice({ deviceInfo: { id: 'android-7f3a', model: 'Pixel 7', platform: 'android', osVersion: '14' } }) });
});
afterEach(() => {
  restoreDevice();
});

/**
 * The size is what tells the photos apart: they are all recorded under the same name and type, so
 * 101, 202 and 303 bytes show which one came first, second and third.
 */
const photo = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' });

/** The 32 keys of the identity form's body, in the order the platform reads them. */
const formKeys = [
  'uuid',
  'app_code',
  'photo_id',
  'photo_selfie',
  'type_id',
  'no_id',
  'photo_toko',
  'avg_penghasilan',
  'gender',
  'is_married',
  'tgl_lahir',
  'tempat_lahir',
  'alamat_toko',
  'namapemilik',
  'warganegara',
  'golongandarah',
  'agama',
  'alamat',
  'rtrw',
  'kecamatan',
  'desa',
  'pekerjaan',
  'email',
  'telp',
  'ibu',
  'kodepos',
  'city',
  'provinsi',
  'device_id',
  'device_name',
  'type',
  'register_coordinate',
];

/**
 * The empty "desa" is deliberate input for the body check: toJson replaces only null and undefined
 * with null, so an empty text must arrive as an empty text.
 */
const form: KycSubmission = {
  photoId: photo(101),
  photoSelfie: photo(202),
  noId: '3273011708900001',
  photoToko: photo(303),
  avgPenghasilan: '5000000',
  gender: 'P',
  isMarried: '0',
  tglLahir: '1990-01-02 00:00:00.000',
  tempatLahir: 'Bandung',
  alamatToko: 'Jl. Braga 5',
  namaPemilik: 'Siti Aminah',
  warganegara: 'WNI',
  golonganDarah: 'O',
  agama: 'Islam',
  alamat: 'Jl. Merdeka 10',
  rtrw: '001/002',
  kecamatan: 'Sumur Bandung',
  desa: '',
  pekerjaan: 'Wiraswasta',
  email: 'siti@example.com',
  telp: '081234567890',
  ibu: 'Aminah',
  kodepos: '40111',
  city: 'Kota Bandung',
  provinsi: 'Jawa Barat',
  type: 'STORE',
};

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${session.standin.url}__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function uploads(): Promise<{ name: string; type: string; size: number; imageurl: string }[]> {
  const answer = (await (await fetch(`${session.standin.url}__standin/uploadserver/uploads`)).json()) as { uploads: { name: string; type: string; size: number; imageurl: string }[] };
  return answer.uploads;
}

/**
 * Gives null when no form was posted, which the failure cases use to prove that the submission
 * stopped before the post.
 */
async function postedBody(): Promise<Record<string, unknown> | null> {
  const answer = (await (await fetch(`${session.standin.url}__standin/requests?path=apps/kycrequest`)).json()) as { body: Record<string, unknown> | null };
  return answer.body;
}

function newBloc(): KycBloc {
  return new KycBloc(new KYCRepository(`${session.standin.url}uploadserver/upload`));
}

describe('KycBloc.uploadAndProses', () => {
  it('uploads the ID card, the selfie and the shop photo in turn, then posts the 32 keys with their addresses', async () => {
    const bloc = newBloc();
    const seen: Status[] = [];
    // Subscribing comes before the submission so that LOADING is seen. The subject first replays
    // its initial undefined, which the check skips because it has no status.
    bloc.submissionStream.subscribe((record) => {
      if (record) seen.push(record.status);
    });
    await bloc.uploadAndProses(form);

    expect(seen).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(bloc.currentSubmission?.data?.msg).toBe('Data verifikasi berhasil dikirim, menunggu persetujuan');
    const sent = await uploads();
    expect(sent.map((u) => [u.name, u.type, u.size])).toEqual([
      ['kyc.jpg', 'image/jpg', 101],
      ['kyc.jpg', 'image/jpg', 202],
      ['kyc.jpg', 'image/jpg', 303],
    ]);
    const body = await postedBody();
    // The order of the keys needs its own check, because toEqual on two objects ignores it.
    expect(Object.keys(body ?? {})).toEqual(formKeys);
    // Each value of the form goes under its own key.
    expect(body).toEqual({
      uuid: session.uid,
      app_code: 'DEMO',
      photo_id: sent[0]?.imageurl,
      photo_selfie: sent[1]?.imageurl,
      type_id: 0,
      no_id: '3273011708900001',
      photo_toko: sent[2]?.imageurl,
      avg_penghasilan: '5000000',
      gender: 'P',
      is_married: '0',
      tgl_lahir: '1990-01-02 00:00:00.000',
      tempat_lahir: 'Bandung',
      alamat_toko: 'Jl. Braga 5',
      namapemilik: 'Siti Aminah',
      warganegara: 'WNI',
      golongandarah: 'O',
      agama: 'Islam',
      alamat: 'Jl. Merdeka 10',
      rtrw: '001/002',
      kecamatan: 'Sumur Bandung',
      desa: '',
      pekerjaan: 'Wiraswasta',
      email: 'siti@example.com',
      telp: '081234567890',
      ibu: 'Aminah',
      kodepos: '40111',
      city: 'Kota Bandung',
      provinsi: 'Jawa Barat',
      device_id: 'android-7f3a',
      device_name: 'Pixel 7',
      type: 'STORE',
      register_coordinate: '0,0',
    });
    // Three different addresses are needed for the body check to mean anything; if two were equal,
    // swapped photos would go unnoticed.
    expect(new Set(sent.map((u) => u.imageurl)).size).toBe(3);
    // The platform now holds the submission as awaiting approval.
    expect(session.agent().account.kycStatus).toBe(2);
  });

  // The last column counts the uploads recorded, including the one that failed: with nth 2 the ID
  // card and the selfie are listed and the shop photo is never sent. Rows without nth hit the
  // first upload. An empty message and a missing "imageurl" both fall back to the general text,
  // and so does an answer that is not JSON, through JsonParseError.
  it.each([
    ['the first upload refused with a message', { answer: 'refused', message: 'Ukuran foto terlalu besar' }, 'Ukuran foto terlalu besar', 1],
    ['the first upload refused without one', { answer: 'refused', message: '' }, msgUploadFailed, 1],
    ['the first upload answered without "imageurl"', { answer: 'noimage' }, msgUploadFailed, 1],
    ['the second upload refused', { answer: 'refused', nth: 2, message: 'Foto tidak terbaca' }, 'Foto tidak terbaca', 2],
    ['the third upload answered with a text that is not JSON', { answer: 'notjson', nth: 3 }, msgUploadFailed, 3],
  ])('ends at ERROR on %s, with no later upload and nothing posted', async (_case, failure, text, uploaded) => {
    await control('upload/fail', { ...failure, times: 1 });
    const bloc = newBloc();
    await bloc.uploadAndProses(form);

    expect(bloc.currentSubmission?.status).toBe(Status.ERROR);
    expect(bloc.currentSubmission?.message).toBe(text);
    expect(await uploads()).toHaveLength(uploaded);
    expect(await postedBody()).toBeNull();
    // The agent must not be left as awaiting approval, the status 2 that a successful submission
    // sets.
    expect(session.agent().account.kycStatus).not.toBe(2);
  });

  it('ends at ERROR with the platform\'s message when it refuses the form with a "code"', async () => {
    // Refuses one post only, so the second submission in this test can succeed without any reset.
    await control('kycrequest/refuse', { times: 1, code: '05', msg: 'Nomor identitas sudah terdaftar' });
    const bloc = newBloc();
    await bloc.uploadAndProses(form);

    expect(bloc.currentSubmission?.status).toBe(Status.ERROR);
    // Trimmed before comparing, so white space around the message does not matter here.
    expect(bloc.currentSubmission?.message?.trim()).toBe('Nomor identitas sudah terdaftar');
    // The photos go up before the form is posted, so all three are already stored when the refusal
    // comes, and the refused body is still recorded.
    expect(await uploads()).toHaveLength(3);
    expect(await postedBody()).not.toBeNull();

    // Sent again, the same form goes through.
    await bloc.uploadAndProses(form);
    // The same bloc can be used again after an ERROR. The second run starts from the beginning and
    // uploads the three photos anew, since no addresses are kept between submissions.
    expect(bloc.currentSubmission?.status).toBe(Status.COMPLETED);
  });
});

describe('KYCRepository.doKYCRequest', () => {
  it('overwrites "app_code" and "uuid" with the chosen distributor and the signed-in user, and sends unset keys as null', async () => {
    // Both values differ from the session's on purpose: if the repository passed them through, the
    // body would show "TOKO" and "someone-else". No photo is uploaded here, so the default
    // repository is enough.
    const request = new KycRequest({ appCode: 'TOKO', uuid: 'someone-else', typeId: 0, noId: '1' });
    await new KYCRepository().doKYCRequest(request);

    const body = await postedBody();
    expect(Object.keys(body ?? {})).toEqual(formKeys);
    // The members never set must be present as null, not missing; the key list above would also
    // fail if toJson left them out.
    expect(body).toMatchObject({ app_code: 'DEMO', uuid: session.uid, type_id: 0, no_id: '1', photo_id: null, register_coordinate: null });
  });
});
