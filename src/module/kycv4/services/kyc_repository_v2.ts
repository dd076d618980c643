/** The identity-verification endpoints. */
import { ApiBaseHelper } from '../../../services/api_base_helper';

export class KYCRepositoryV2 {
  readonly helper = new ApiBaseHelper();
}
