/** The marketplace endpoints. */
import { ApiBaseHelper } from '../../../services/api_base_helper';

export class MarketplaceApiRepository {
  readonly helper = new ApiBaseHelper();
}
