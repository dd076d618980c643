/**
 * The request guard of the platform's authenticated paths: the "authorization" header
 * must be the lower-case hex MD5 of the app salt followed by the request's uuid.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

import { refuse, type StandinEnv } from './context';

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export const msgUnauthorised = 'otorisasi tidak valid';
export const msgBadRequest = 'permintaan tidak valid';

class BadBody extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a request body by its content type; an empty or unknown body has no fields. */
async function bodyFields(request: Request): Promise<Record<string, unknown>> {
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData().catch(() => {
      throw new BadBody();
    });
    const fields: Record<string, unknown> = {};
    for (const [key, value] of form) fields[key] = value;
    return fields;
  }
  const text = await request.text();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (/^application\/([\w.+-]+\+)?json/.test(type)) {
    // A DELETE without a body (the marketplace's removals) still says its content type.
    if (text === '' && request.method === 'DELETE') return {};
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new BadBody();
    }
    if (!isRecord(value)) throw new BadBody();
    return value;
  }
  return {};
}

/**
 * The paths that the platform also answers unsigned: the identity-verification checks
 * (a request that does carry an authorization must carry the right one) and the
 * open look-ups of the verification forms, which carry no uuid at all.
 */
export const unsignedPaths: readonly string[] = ['/apps/kyc/v3/check', '/apps/kyc/v3/ocr', '/apps/kyc/v3/faceComparison', '/apps/kyc/v3/verifikasi'];
/**
 * The removals that name nobody, neither in the query nor in a body (the marketplace's
 * address removal): their handler finds the uid whose digest the request carries.
 */
export const digestOnlyPaths: readonly RegExp[] = [/^\/apps\/marketplace\/alamat\/[^/]+$/];
export const openPaths: readonly string[] = [
  '/apps/kyc/v3/search-locations',
  '/apps/business-classification/v1/all',
  '/apps/business-classification/v1/levels',
];

/**
 * Reads the request's fields (GET: the query; DELETE: the query, or the JSON body when the
 * query has no uuid; POST and PATCH: the form or JSON body, a POST of an empty body its
 * query), checks the digest against the
 * uuid among them, and leaves uuid and fields for the handler. Refuses with 401 and the
 * platform's `{"success": false, "msg"}` when the digest or the uuid is missing or wrong.
 */
export function requireAppDigest(appSalt: string): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (openPaths.includes(c.req.path)) {
      await next();
      return;
    }
    const query: Record<string, unknown> = c.req.query();
    let fields = query;
    const method = c.req.method;
    const readsBody = method === 'POST' || method === 'PATCH' || (method === 'DELETE' && !query.uuid);
    if (readsBody) {
      try {
        // A clone, so a handler can still read the body itself.
        fields = await bodyFields(c.req.raw.clone());
      } catch (error) {
        if (error instanceof BadBody) return refuse(c, 400, msgBadRequest);
        throw error;
      }
      // A DELETE, or a POST of an empty body (the KasPro upgrade) or a PATCH of {} (the
      // marketplace's order state), may name the uuid in its query.
      const emptyPost = (method === 'POST' || method === 'PATCH') && Object.keys(fields).length === 0;
      if ((method === 'DELETE' || emptyPost) && typeof fields.uuid !== 'string') fields = query;
    }
    const uuid = fields.uuid;
    const given = c.req.header('authorization');
    if (method === 'DELETE' && typeof uuid !== 'string' && given !== undefined && digestOnlyPaths.some((path) => path.test(c.req.path))) {
      // Only the digest says who asks: the handler finds the uid it signs (uuid left empty).
      c.set('uuid', '');
      c.set('fields', fields);
      await next();
      return;
    }
    if (given === undefined && unsignedPaths.includes(c.req.path)) {
      c.set('uuid', typeof uuid === 'string' ? uuid : '');
      c.set('fields', fields);
      await next();
      return;
    }
    if (typeof uuid !== 'string' || uuid === '' || !given || !sameText(given, md5Hex(appSalt + uuid))) {
      return refuse(c, 401, msgUnauthorised);
    }
    c.set('uuid', uuid);
    c.set('fields', fields);
    await next();
  };
}
