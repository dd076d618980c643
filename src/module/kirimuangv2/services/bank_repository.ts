/** The money-transfer endpoints (banks, accounts, transfers). */
import { ApiBaseHelper } from '../../../services/api_base_helper';

export class BankRepository {
  readonly helper = new ApiBaseHelper();
}
