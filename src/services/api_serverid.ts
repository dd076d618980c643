/**
 * The lookup of a distributor ("server") by its code: the open platform endpoint
 * `public/appserver/v2` answers the distributor's configuration.
 *
 * The request carries the code and a check value made from it and the build's app salt,
 * and no authorization header: nobody needs to be signed in to pick a distributor.
 */
import { settings } from '../constanta';
import { ServerIdModel } from '../models/serverid';
import { generateMd5 } from '../utils/utils';
import { ApiBaseHelper } from './api_base_helper';

/**
 * The check value of a lookup: the MD5 (lower-case hex) of the MD5 of the code followed
 * by the app salt. The code is taken as it is, blanks included.
 */
export function serverLookupHash(code: string): string {
  return generateMd5(generateMd5(code + settings.appSalt));
}

/** The address of the lookup of `code`; both query values are encoded as URL query components. */
export function serverLookupUrl(code: string): string {
  const query = `app_code=${encodeURIComponent(code)}&hash=${encodeURIComponent(serverLookupHash(code))}`;
  return `${settings.apiBaseUrl}public/appserver/v2?${query}`;
}

/**
 * Makes the lookup request. Through `ApiBaseHelper.get`, an answer whose "success" is not
 * true arrives as a failure carrying the platform's message, so a returned model has
 * success true. Failures reach the caller unchanged.
 */
export class ServerIdProviderAPI {
  constructor(private readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getServerID(code: string): Promise<ServerIdModel> {
    const answer = await this.helper.get(serverLookupUrl(code));
    return ServerIdModel.fromJson(answer);
  }
}

/** The distributor lookup as the view-models and the start-up use it. */
export class ServerIDRepository {
  constructor(private readonly provider: ServerIdProviderAPI = new ServerIdProviderAPI()) {}

  getServerID(code: string): Promise<ServerIdModel> {
    return this.provider.getServerID(code);
  }
}
