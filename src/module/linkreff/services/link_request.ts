/**
 * Asking the platform for the agent's referral link: a GET with its own headers (not
 * through `ApiBaseHelper`), answered with `{"success": true, "shortLink": "…"}`.
 *
 * - mode "new" asks `public/link/crate` (the agent's current link, made when there is
 *   none); every other mode asks `public/link/generate` (a new link for the texts sent);
 * - the query keys, in order: "uuid", "app_code", "judul", "content", "package", each
 *   value encoded as a query component (a blank is "%20");
 * - the headers: "Content-type" application/json, "User-Agent" QevX and "authorization",
 *   the app digest (MD5 of the app salt followed by the uid).
 * The status code is not examined: any answer that carries no link is no link.
 */
import { settings } from '../../../constanta';
import { asMap, decodeJson } from '../../../lib/json';
import { httpFetch } from '../../../platform/http';
import { readCaller, type Caller } from '../../../services/platform_request';
import { generateMd5 } from '../../../utils/utils';

/** The app package that a referral link installs. */
export const REFERRAL_PACKAGE = 'qev.mobile.app.zarivududedode';

/** "new": the current link (made when there is none); "generate": a fresh one. */
export type LinkMode = 'new' | 'generate';

/** The texts a link is made with. */
export interface LinkTexts {
  readonly judul: string;
  readonly content: string;
}

/** The path of a mode. */
export function linkPath(mode: string): string {
  return mode === 'new' ? 'public/link/crate' : 'public/link/generate';
}

/** The full address of a link request. */
export function linkRequestUrl(mode: string, caller: Caller, texts: LinkTexts): string {
  const pairs: [string, string][] = [
    ['uuid', caller.uid],
    ['app_code', caller.appCode],
    ['judul', texts.judul],
    ['content', texts.content],
    ['package', REFERRAL_PACKAGE],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${settings.apiBaseUrl}${linkPath(mode)}?${query}`;
}

/** The headers of a link request, in the order they are sent. */
export function linkRequestHeaders(uid: string): [string, string][] {
  return [
    ['Content-type', 'application/json'],
    ['User-Agent', 'QevX'],
    ['authorization', generateMd5(settings.appSalt + uid)],
  ];
}

/**
 * Asks for a link; resolves with it, or with undefined when the answer carries none
 * (success not true, no text "shortLink", or an empty one). Fails when nobody is signed
 * in, no distributor is chosen, the request cannot be sent, its answer has not come within
 * the app's request time-out or the body is no JSON object.
 */
export async function requestReferralLink(mode: LinkMode, texts: LinkTexts): Promise<string | undefined> {
  const caller = await readCaller();
  const response = await httpFetch(linkRequestUrl(mode, caller, texts), {
    method: 'GET',
    headers: linkRequestHeaders(caller.uid),
    credentials: 'omit',
    signal: AbortSignal.timeout(settings.requestTimeoutMs),
  });
  const answer = asMap(decodeJson(await response.text()), 'link answer');
  const link = answer.shortLink;
  if (answer.success !== true || typeof link !== 'string' || link === '') return undefined;
  return link;
}
