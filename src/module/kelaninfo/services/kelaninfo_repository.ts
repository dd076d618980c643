/** Reads the platform's info notice of the chosen distributor. */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformUrl, readCaller } from '../../../services/platform_request';
import { KelanInfoResponse } from '../models/kelaninfo_response';

/** The path of the notice, under the platform API base URL. */
export const kelanInfoPath = 'apps/kelansysinfo';

export interface BaseKelaninfo {
  getKelanInfo(): Promise<KelanInfoResponse>;
}

export class KelanInfoRepository implements BaseKelaninfo {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /**
   * GET "apps/kelansysinfo?app_code=…&uuid=…", signed with the user's uid. Only a 200
   * answer whose "success" is true comes back; anything else, and a missing distributor
   * code or user (nothing is sent then), fails.
   */
  async getKelanInfo(): Promise<KelanInfoResponse> {
    const caller = await readCaller();
    return KelanInfoResponse.fromJson(await this.helper.getWithAuth(platformUrl(kelanInfoPath, caller), caller.uid));
  }
}
