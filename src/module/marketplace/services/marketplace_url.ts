/**
 * The addresses of the marketplace calls. Unlike `platformUrl`, which puts `app_code` and
 * `uuid` first, each marketplace query keeps the order its endpoint expects, and the list
 * and shop-product queries carry a bare `q` (the key without "=").
 *
 * Every value is written as one query component (`encodeURIComponent`): a typed search
 * text or waybill number holding "&", "#" or "=" stays one value and neither adds nor cuts
 * keys. An id or order number put into the path is likewise one path segment, so that a "/"
 * or "?" in it cannot reach another endpoint.
 */
import { settings } from '../../../constanta';

/** One query pair; a key with `BARE` as its value is written without "=". */
export type MarketQueryPair = readonly [key: string, value: string | number | typeof BARE];

/** The value of a key that is sent bare: "…&q&…". */
export const BARE: unique symbol = Symbol('bare query key');

/** Raised before anything is sent when a path would not name the one record it is for. */
export class InvalidPathSegmentError extends Error {
  constructor(what: string) {
    super(`${what} tidak valid.`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * A value as one path segment. A missing or empty value, "." or ".." would name another
 * address (the list itself, or the segment above it) however it is encoded, so it is refused.
 */
export function pathSegment(value: string | number | undefined, what = 'Id'): string {
  const text = value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(what);
  return encodeURIComponent(text);
}

/** The query text of the pairs, in their order. */
export function marketQuery(pairs: readonly MarketQueryPair[]): string {
  return pairs
    .map(([key, value]) => (value === BARE ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`))
    .join('&');
}

/** Base URL + path, then "?" and the pairs when there are any. */
export function marketUrl(path: string, pairs: readonly MarketQueryPair[] = []): string {
  const base = settings.apiBaseUrl + path;
  return pairs.length === 0 ? base : `${base}?${marketQuery(pairs)}`;
}
