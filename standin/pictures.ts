/**
 * The platform's pictures (menu icons, banners, tiles, news, products, the start popup) are
 * addresses on its image host, each fetched by the phone on its own. The stand-in draws its
 * pictures as SVG, kept in its seeds as data URLs; every JSON answer hands them out as
 * addresses instead, which this module serves:
 * - GET /__standin/pictures/<digest>.svg: the picture, as image/svg+xml, cacheable for a day
 *   (as a host's pictures are).
 * A picture keeps its address for the stand-in's life (the address is the digest of the
 * picture), so two answers naming one picture name one address.
 */
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

import type { StandinApp, StandinEnv } from './context';

const dataPicture = /data:image\/svg\+xml;base64,([A-Za-z0-9+/]+=*)/g;
const picturePath = '/__standin/pictures/';

/** The pictures handed out so far, by digest. */
const pictures = new Map<string, Buffer>();

/** The address of `data` (a base64 SVG) under `origin`, kept for serving. */
function addressOf(origin: string, data: string): string {
  const svg = Buffer.from(data, 'base64');
  const digest = createHash('sha256').update(svg).digest('hex').slice(0, 24);
  if (!pictures.has(digest)) pictures.set(digest, svg);
  return `${origin}${picturePath}${digest}.svg`;
}

/** Replaces each SVG data URL in a JSON text by the picture's address under `origin`. */
export function withPictureAddresses(json: string, origin: string): string {
  return json.replace(dataPicture, (_whole, data: string) => addressOf(origin, data));
}

/** Gives the pictures of every JSON answer by address. */
function pictureAddresses(): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    await next();
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const text = await c.res.clone().text();
    if (!text.includes('data:image/svg+xml;base64,')) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(withPictureAddresses(text, new URL(c.req.url).origin), { status: c.res.status, statusText: c.res.statusText, headers });
  };
}

/** Registers the rewriting of answers and the serving of the pictures. */
export function servePictures(app: StandinApp): void {
  app.use('*', pictureAddresses());
  app.get(`${picturePath}:name`, (c) => {
    const digest = /^([0-9a-f]{24})\.svg$/.exec(c.req.param('name'))?.[1];
    const svg = digest === undefined ? undefined : pictures.get(digest);
    if (svg === undefined) return c.text('no such picture', 404);
    return c.body(new Uint8Array(svg), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  });
}
