/** The pay-later deposit endpoints. */
import { ApiBaseHelper } from '../../../services/api_base_helper';

export class LoanRepository {
  readonly helper = new ApiBaseHelper();
}
