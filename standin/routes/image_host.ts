/**
 * The image host of the verification photos, answering as the real host does an
 * unsigned upload: POST "/imagehost/v1_1/<cloud>/image/upload" with a multipart body of
 * the picture ("file") and the account's unsigned upload preset ("upload_preset"). An
 * upload without that preset, with another one, or carrying an API secret's signature is
 * refused with HTTP 400 and {"error": {"message"}}. An accepted upload answers the stored
 * picture's `public_id`, `width`, `height`, `format`, `bytes`, `url` (http) and
 * `secure_url` (https); the picture is served at the `url`.
 *
 * Test control:
 * - GET /__standin/uploads: every accepted upload, oldest first, as
 *   {"public_id", "cloud", "preset", "type", "bytes", "width", "height", "url", "secure_url"}.
 * - POST /__standin/imagehost/refuse {"times"?} makes the next n uploads (or all, until
 *   DELETE /__standin/imagehost/refuse) fail with HTTP 500.
 * A reset of the store forgets the pictures and the refusal.
 */
import type { Context } from 'hono';

import type { RouteModule, StandinEnv } from '../context';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import type { Store } from '../store';

/** The stand-in's accounts: cloud name and its one unsigned upload preset (as in .env.development). */
export const imageHostAccounts: ReadonlyMap<string, string> = new Map([
  ['standinvede', 'kelan_kyc_unsigned'],
  ['standinkelan', 'kelan_market_unsigned'],
]);

export const msgPresetMissing = 'Upload preset must be specified when using unsigned upload';
export const msgPresetUnknown = 'Upload preset not found';
export const msgSignedRefused = 'Signed uploads are not accepted for this account';
export const msgNoFile = 'Missing required parameter - file';
export const msgHostFailed = 'Server error, please try again';

interface StoredPicture {
  publicId: string;
  cloud: string;
  preset: string;
  type: string;
  data: Uint8Array;
  width: number | null;
  height: number | null;
  url: string;
  secureUrl: string;
}

interface ModuleState {
  pictures: StoredPicture[];
  refusals: FailureSwitch<'upload'>;
}

const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { pictures: [], refusals: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** Width and height of a JPEG from its frame header, or null when it is no JPEG. */
export function jpegSize(data: Uint8Array): { width: number; height: number } | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1] ?? 0;
    const length = ((data[at + 2] ?? 0) << 8) | (data[at + 3] ?? 0);
    // SOF0…SOF15 carry the size, but DHT (C4), JPG (C8) and DAC (CC) do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = ((data[at + 5] ?? 0) << 8) | (data[at + 6] ?? 0);
      const width = ((data[at + 7] ?? 0) << 8) | (data[at + 8] ?? 0);
      return { width, height };
    }
    at += 2 + length;
  }
  return null;
}

const hostError = (c: Context, status: 400 | 500, message: string) => c.json({ error: { message } }, status);

export const imageHostRoutes: RouteModule = (app, { store }) => {
  app.post('/imagehost/v1_1/:cloud/image/upload', async (c: Context<StandinEnv>) => {
    const cloud = c.req.param('cloud') ?? '';
    const form = await c.req.formData().catch(() => undefined);
    if (form === undefined) return hostError(c, 400, msgNoFile);
    if (form.has('signature') || form.has('api_secret')) return hostError(c, 400, msgSignedRefused);
    const preset = form.get('upload_preset');
    if (typeof preset !== 'string' || preset === '') return hostError(c, 400, msgPresetMissing);
    if (imageHostAccounts.get(cloud) !== preset) return hostError(c, 400, msgPresetUnknown);
    const file = form.get('file');
    if (file === null || typeof file === 'string') return hostError(c, 400, msgNoFile);
    const state = moduleState(store);
    if (state.refusals.take('upload') !== undefined) return hostError(c, 500, msgHostFailed);
    const data = new Uint8Array(await file.arrayBuffer());
    const size = jpegSize(data);
    const publicId = `kyc/${String(state.pictures.length + 1).padStart(4, '0')}`;
    const format = size === null ? 'bin' : 'jpg';
    const origin = new URL(c.req.url);
    const path = `/imagehost/${cloud}/image/upload/v1/${publicId}.${format}`;
    const picture: StoredPicture = {
      publicId,
      cloud,
      preset,
      type: file.type,
      data,
      width: size?.width ?? null,
      height: size?.height ?? null,
      url: `http://${origin.host}${path}`,
      secureUrl: `https://${origin.host}${path}`,
    };
    state.pictures.push(picture);
    return c.json({
      public_id: publicId,
      version: 1,
      width: picture.width,
      height: picture.height,
      format,
      resource_type: 'image',
      bytes: data.length,
      url: picture.url,
      secure_url: picture.secureUrl,
    });
  });

  app.get('/imagehost/:cloud/image/upload/v1/*', (c) => {
    const path = new URL(c.req.url).pathname;
    const picture = moduleState(store).pictures.find((p) => new URL(p.url).pathname === path);
    if (picture === undefined) return hostError(c, 400, 'Resource not found');
    return c.body(picture.data.slice().buffer, 200, { 'content-type': picture.type || 'application/octet-stream' });
  });

  app.get('/__standin/uploads', (c) =>
    c.json(
      moduleState(store).pictures.map((p) => ({
        public_id: p.publicId,
        cloud: p.cloud,
        preset: p.preset,
        type: p.type,
        bytes: p.data.length,
        width: p.width,
        height: p.height,
        url: p.url,
        secure_url: p.secureUrl,
      })),
    ),
  );

  registerFailureControl(app, {
    route: '/__standin/imagehost/refuse',
    endpoints: { only: 'upload' },
    failures: () => moduleState(store).refusals,
    readDetail: noDetail,
  });
};
