/**
 * The image host of the verification photos, driven by the app's own client: an unsigned
 * upload under the account's preset is stored and served, anything else is refused as the
 * host refuses it, and the client keeps only an https address.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../src/platform/registry';
import { MemoryTempFiles } from '../src/platform/temp_files';
import { ImageHostingClient, ImageUploadError, isHostedPicture, msgUploadFailed, readUploadAnswer } from '../src/services/image_hosting';
import { imageHostAccounts, imageHostRoutes, jpegSize, msgPresetMissing, msgPresetUnknown, msgSignedRefused } from './routes/image_host';
import { repoRoot } from './settings';
import { standinHarness } from './test_harness';

const standin = standinHarness({ routes: [imageHostRoutes], uid: 'uid-image-host' });

/** The smallest JPEG header that names a size: 320 × 240. */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0xf0, 0x01, 0x40, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9]);

let files: MemoryTempFiles;
let restore: () => void;
// The client is given a path and not the bytes, so the picture must lie in the installed temporary
// files before a test uploads it. A new MemoryTempFiles for each test keeps files written by one
// test out of the next.
beforeEach(async () => {
  files = new MemoryTempFiles('/cache');
  restore = installPlatform({ tempFiles: files });
  await files.write('/cache/ktp_1.jpg', new Blob([jpeg], { type: 'image/jpeg' }));
});
afterEach(() => {
  restore();
});

/**
 * The host address is passed as a function, so `standin.base` is read when the client asks for it
 * and not when this helper is defined.
 */
const client = (cloudName: string, uploadPreset: string) => new ImageHostingClient({ cloudName, uploadPreset }, () => `${standin.base}imagehost/`);

/**
 * Goes around the client to send form fields that the client would not choose, such as a missing
 * preset or a signature. No content-type is set, because fetch has to write the multipart boundary
 * itself.
 */
async function rawUpload(fields: Record<string, string>, cloud = 'standinvede') {
  const form = new FormData();
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'ktp.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${standin.base}imagehost/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as { error?: { message: string } } };
}

describe('the image host', () => {
  it("holds the development build's accounts", () => {
    const env = parseEnv(readFileSync(join(repoRoot, '.env.development'), 'utf8'));
    // The account table maps a cloud name to its one accepted preset. Changing either value in
    // .env.development therefore means changing `imageHostAccounts` as well.
    expect(imageHostAccounts.get(env.VITE_CLOUDINARY_VEDE_CLOUD_NAME ?? '')).toBe(env.VITE_CLOUDINARY_VEDE_UPLOAD_PRESET);
    // Only the variable names are checked. Comparing the filtered list with an empty one, instead
    // of its length with 0, makes a failure print the offending names.
    expect(Object.keys(env).filter((key) => key.endsWith('_API_SECRET'))).toEqual([]);
  });

  it('stores an unsigned upload under the preset, answers both addresses and serves the picture at the http one', async () => {
    const stored = await client('standinvede', 'kelan_kyc_unsigned').uploadFile('/cache/ktp_1.jpg');
    // The port is left open in the pattern, but the picture number is not: 0001 holds only while
    // this is the first upload the host has numbered.
    expect(stored.secureUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/imagehost\/standinvede\/image\/upload\/v1\/kyc\/0001\.jpg$/);
    expect(stored.url).toBe(stored.secureUrl.replace('https://', 'http://'));
    expect([stored.width, stored.height]).toEqual([320, 240]);
    const served = await fetch(stored.url ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    // An array pattern in toMatchObject also fixes the length, so this shows that exactly one
    // upload was recorded, with the preset it came under.
    const { body } = await standin.control('GET', '__standin/uploads');
    expect(body).toMatchObject([{ cloud: 'standinvede', preset: 'kelan_kyc_unsigned', type: 'image/jpeg', width: 320, height: 240, secure_url: stored.secureUrl }]);
  });

  // Each row has one reason to be refused. The signed row carries the account's right preset, so
  // its refusal can only come from the signing fields.
  it.each([
    ['no preset', {}, msgPresetMissing],
    ['another account\'s preset', { upload_preset: 'kelan_market_unsigned' }, msgPresetUnknown],
    ['a signed upload', { upload_preset: 'kelan_kyc_unsigned', api_key: '471049746507529', signature: 'abc', timestamp: '1' }, msgSignedRefused],
  ])('refuses %s with 400', async (_name, fields, message) => {
    expect(await rawUpload(fields)).toEqual({ status: 400, body: { error: { message } } });
  });

  it('fails the client plainly on a refusal, a host failure and a picture that is not in the temporary files', async () => {
    // Turns either outcome into a text, 'stored' or the error's message, so that a success and a
    // failure are checked in the same way. An upload that unexpectedly succeeds then fails the
    // comparison instead of passing unnoticed.
    const failure = (call: Promise<unknown>) => call.then(() => 'stored', (e: unknown) => (e instanceof Error ? e.message : String(e)));
    expect(await failure(client('standinvede', 'wrong').uploadFile('/cache/ktp_1.jpg'))).toBe(msgUploadFailed);
    // The refusal is set for one request. The next upload uses it up, and the identical upload
    // after that is stored, which shows that the failure came from the host and does not stick to
    // the client.
    await standin.control('POST', '__standin/imagehost/refuse', { times: 1 });
    expect(await failure(client('standinvede', 'kelan_kyc_unsigned').uploadFile('/cache/ktp_1.jpg'))).toBe(msgUploadFailed);
    expect(await failure(client('standinvede', 'kelan_kyc_unsigned').uploadFile('/cache/ktp_1.jpg'))).toBe('stored');
    expect(await failure(client('standinvede', 'kelan_kyc_unsigned').uploadFile('/cache/none.jpg'))).toBe('Foto tidak ditemukan, silahkan ambil foto lagi');
  });
});

describe('reading an upload answer', () => {
  // The last column is the address to keep; undefined means that the reader must throw. A status
  // of 200 alone is not enough: an answer with only an http address, with no address or without
  // valid JSON fails too.
  it.each([
    ['an https address', 200, { url: 'http://h/a.jpg', secure_url: 'https://h/a.jpg' }, 'https://h/a.jpg'],
    ['only an http address', 200, { url: 'http://h/a.jpg', secure_url: 'http://h/a.jpg' }, undefined],
    ['no address', 200, { public_id: 'a' }, undefined],
    ['a refusal', 400, { error: { message: 'Upload preset not found' } }, undefined],
    ['a 200 that is not JSON', 200, 'oops', undefined],
  ])('%s', (_name, status, body, kept) => {
    // A text body is passed on as it is, so 'oops' arrives as invalid JSON. Running it through
    // JSON.stringify would quote it and make it valid.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    if (kept !== undefined) expect(readUploadAnswer(status, text).secureUrl).toBe(kept);
    else expect(() => readUploadAnswer(status, text)).toThrow(new ImageUploadError('').message);
  });

  it('reads the size of a JPEG, and none of another file', () => {
    expect(jpegSize(jpeg)).toEqual({ width: 320, height: 240 });
    // Bytes that are not a JPEG give null and no exception, so a caller has to handle a missing
    // size.
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
  });
});

describe('which addresses name a hosted picture', () => {
  // The two addresses count for different reasons: the https one would count on any host, the http
  // one only because its host is the configured one.
  it('counts both addresses of a stored upload, the http one under the configured host included', async () => {
    const stored = await client('standinvede', 'kelan_kyc_unsigned').uploadFile('/cache/ktp_1.jpg');
    const host = `${standin.base}imagehost/`;
    expect([isHostedPicture(stored.secureUrl, host), isHostedPicture(stored.url, host)]).toEqual([true, true]);
  });

  const cloudinary = 'https://api.cloudinary.com/';
  it.each([
    ['an https address anywhere', 'https://img.example.com/kyc/ktp-7001.jpg', cloudinary, true],
    ['an http address of the host\'s delivery sibling', 'http://res.cloudinary.com/vede/image/upload/v1/ktp.jpg', cloudinary, true],
    ['an http address of the upload host itself', 'http://api.cloudinary.com/vede/image/upload/v1/ktp.jpg', cloudinary, true],
    ['an http address elsewhere', 'http://res.cloudinary.com.evil.example/ktp.jpg', cloudinary, false],
    ['an http address of another domain', 'http://img.example.com/ktp.jpg', cloudinary, false],
    ['an http address of another machine than an IP host', 'http://127.0.0.2:8787/imagehost/x.jpg', 'http://127.0.0.1:8787/imagehost/', false],
    ['an http address with no image host set', 'http://res.cloudinary.com/vede/ktp.jpg', '', false],
    ['an address with a user name', 'https://agen@img.example.com/ktp.jpg', cloudinary, false],
    ['a local path', '/cache/ktp_1.jpg', cloudinary, false],
    ['a file address', 'file:///cache/ktp_1.jpg', cloudinary, false],
    ['a picture in memory', 'blob:http://localhost/0b6e', cloudinary, false],
    ['an empty text', '', cloudinary, false],
    ['no address', undefined, cloudinary, false],
  ])('%s: %s', (_name, address, host, hosted) => {
    expect(isHostedPicture(address, host)).toBe(hosted);
  });
});
