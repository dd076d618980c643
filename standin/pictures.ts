/**
 * The platform's pictures (menu icons, banners, tiles, news, products, the start popup) are
 * addresses on its image host, each fetched by the phone on its own. The stand-in draws its
 * pictures as SVG, kept in its seeds as data URLs; every JSON answer hands them out as
 * addresses instead, which this module serves:
 * - GET /__standin/pictures/<digest>.png: the picture drawn as PNG at twice its size (a phone's
 *   screen density), as image/png, cacheable for a day (as a host's pictures are).
 * A host serves raster pictures (PNG, JPEG); the phone decodes them off its main thread,
 * where an SVG picture is laid out and painted as a document of its own, so the stand-in
 * draws its SVGs once, the first time each is asked for, and serves the result.
 * A picture keeps its address for the stand-in's life (the address is the digest of the
 * picture), so two answers naming one picture name one address.
 */
import { createHash } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import type { MiddlewareHandler } from 'hono';

import type { StandinApp, StandinEnv } from './context';

const dataPicture = /data:image\/svg\+xml;base64,([A-Za-z0-9+/]+=*)/g;
const picturePath = '/__standin/pictures/';

/** The pictures handed out so far, by digest. */
const pictures = new Map<string, Buffer>();

/** The pictures drawn so far, by digest. */
const drawn = new Map<string, Buffer>();

/** How many device pixels a picture's CSS pixel gets. */
const density = 2;

/** `svg` drawn as PNG at `density`; text in the system's sans-serif face. */
function drawPicture(svg: Buffer): Buffer {
  const picture = new Resvg(svg, { fitTo: { mode: 'zoom', value: density }, font: { loadSystemFonts: true, sansSerifFamily: 'Liberation Sans', defaultFontFamily: 'DejaVu Sans' } });
  return picture.render().asPng();
}

/** The address of `data` (a base64 SVG) under `origin`, kept for serving. */
function addressOf(origin: string, data: string): string {
  const svg = Buffer.from(data, 'base64');
  const digest = createHash('sha256').update(svg).digest('hex').slice(0, 24);
  if (!pictures.has(digest)) pictures.set(digest, svg);
  return `${origin}${picturePath}${digest}.png`;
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
    const digest = /^([0-9a-f]{24})\.png$/.exec(c.req.param('name'))?.[1];
    const svg = digest === undefined ? undefined : pictures.get(digest);
    if (digest === undefined || svg === undefined) return c.text('no such picture', 404);
    let png = drawn.get(digest);
    if (png === undefined) {
      png = drawPicture(svg);
      drawn.set(digest, png);
    }
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });
}
