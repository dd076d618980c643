/**
 * What every platform repository reads at call time: the chosen distributor's code
 * (preference "sid", sent as `app_code`) and the signed-in user's uid (sent as `uuid`, and
 * the token that signs the request); and the address of a GET, with `app_code` and `uuid`
 * first in its query.
 */
import { settings } from '../constanta';
import { SharePref } from '../utils/sharepref';
import { signedInUser } from './authentication';

/** Raised before anything is sent when nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('Anda belum masuk. Silakan masuk terlebih dahulu.');
    this.name = 'NoSignedInUserError';
  }
}

/** Raised before anything is sent when no distributor code is stored. */
export class NoServerIdError extends Error {
  constructor() {
    super('Kode server belum dipilih.');
    this.name = 'NoServerIdError';
  }
}

/** Who asks: the distributor code and the signed-in user's uid. */
export interface Caller {
  appCode: string;
  uid: string;
}

/**
 * Reads the distributor code, then the signed-in user once the sign-in state is known. A
 * missing user or code fails the call before any request is made: no address can be
 * built, and a write without a distributor would reach no one's account.
 */
export async function readCaller(): Promise<Caller> {
  const appCode = await new SharePref().getServerID();
  const user = await signedInUser();
  if (user === null || user.uid === '') throw new NoSignedInUserError();
  if (appCode === undefined || appCode === '') throw new NoServerIdError();
  return { appCode, uid: user.uid };
}

/** One query key and its value, in the order they are sent. */
export type QueryPair = readonly [key: string, value: string | number];

/**
 * Base + path + "?app_code=" code + "&uuid=" uid, then `own` in the order given; every
 * value is encoded as a URL query component, and an empty value still sends its key.
 */
export function platformUrl(path: string, caller: Caller, own: readonly QueryPair[] = []): string {
  const pairs: QueryPair[] = [['app_code', caller.appCode], ['uuid', caller.uid], ...own];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return `${settings.apiBaseUrl}${path}?${query}`;
}

/** Base + path, for a POST. */
export function platformPath(path: string): string {
  return settings.apiBaseUrl + path;
}
