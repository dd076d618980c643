/** The e-money partner's endpoints: the account and payments, and the account upgrade. */
import { ApiBaseHelper } from '../../../services/api_base_helper';

export class APIKasproRepository {
  readonly helper = new ApiBaseHelper();
}

export class KasproUpgradeRepo {
  readonly helper = new ApiBaseHelper();
}
