/** The identity-verification endpoints. */
import { JsonParseError } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformUrl, readCaller } from '../../../services/platform_request';
import { FalseResponseException } from '../../../utils/apiexeption';
import { KycResponseV3 } from '../models/kyc_response_v3';

export class KYCRepositoryV2 {
  readonly helper = new ApiBaseHelper();

  /**
   * The agent's KYC record: a signed GET of "apps/kyc/v3/getdata" with `app_code` and
   * `uuid`. The answer is read whatever its HTTP status, so that the platform's "no record"
   * answer (status code "404" in the answer) comes back as an answer (`notFound`), not as a
   * failure. Every other answer whose "success" is not true fails with the platform's
   * message; so does an answer with "success" true but no record, or one the model cannot
   * read. Fails before sending when nobody is signed in or no distributor is chosen.
   */
  async getKyc(): Promise<KycResponseV3> {
    const caller = await readCaller();
    const decoded = await this.helper.getWithAuthPure(platformUrl('apps/kyc/v3/getdata', caller), caller.uid);
    const answer = KycResponseV3.fromJson(decoded);
    if (answer.success === true) {
      if (answer.data === undefined) throw new JsonParseError('the KYC answer has no "data"');
      return answer;
    }
    if (answer.notFound) return answer;
    if (answer.success === undefined) throw new JsonParseError('the KYC answer has no "success"');
    throw new FalseResponseException(answer.msg);
  }
}
