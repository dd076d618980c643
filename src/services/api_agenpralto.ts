/**
 * The list of the distributors at which the signed-in Google account is an agent
 * (`apps/agenpralto`). It is asked for before any distributor is chosen, so it sends
 * `app_code` empty and never reads the stored distributor code.
 */
import { settings } from '../constanta';
import { AgenPraltoResponse } from '../models/agenpralto';
import { platform } from '../platform/registry';
import { ApiBaseHelper } from './api_base_helper';

/** The failure of a request made while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('Belum masuk dengan akun Google');
    this.name = 'NotSignedInError';
  }
}

/** The uid of the signed-in user; fails when nobody is signed in. */
export function signedInUid(): string {
  const user = platform().signIn.currentUser();
  if (!user) throw new NotSignedInError();
  return user.uid;
}

/** The address of the account's distributor list for the uid. */
export function agenPraltoUrl(uid: string): string {
  return `${settings.apiBaseUrl}apps/agenpralto?app_code=&uuid=${encodeURIComponent(uid)}`;
}

export class AgenPraltoRepository {
  constructor(private readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /**
   * The distributors of the signed-in account. Fails before sending anything when nobody
   * is signed in; an answer whose "success" is not true arrives as a failure.
   */
  async getAgenPralto(): Promise<AgenPraltoResponse> {
    const uid = signedInUid();
    const answer = await this.helper.getWithAuth(agenPraltoUrl(uid), uid);
    return AgenPraltoResponse.fromJson(answer);
  }
}
