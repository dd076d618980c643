/** The digital products' price list, loaded when the price-list screen asks. */
import { ChangeNotifier } from '../lib/change_notifier';
import { DigitalProductRepository } from '../services/api_digital_product';

export class PriceListProvider extends ChangeNotifier {
  readonly repository = new DigitalProductRepository();
  /** The last good price-list answer; none until one arrives. */
  readonly pricelistresponse: unknown = undefined;
  /** 0 before the first load. */
  readonly prilistStatus: number = 0;
}
