/** The marketplace buyer's view-model of the app-wide registry. */
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';

export class MarketPlaceBloc {
  readonly repository = new MarketplaceApiRepository();
}
