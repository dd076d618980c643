/** The distributor's deposit-channel settings, loaded when the payment-method page asks. */
import { ChangeNotifier } from '../lib/change_notifier';
import { UtilsAPIRepositor } from '../services/api_utils';

export class TopUpChannelSetting extends ChangeNotifier {
  readonly repository = new UtilsAPIRepositor();
  /** The last good settings answer; none until one arrives. */
  readonly topupChannelSetting: unknown = undefined;
}
