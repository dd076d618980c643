/**
 * The distributor's deposit-channel fees, held for the whole run. The payment-method page
 * asks for a fresh load each time it opens; the last answer whose "success" is true stays
 * until a newer one replaces it. A failed or refused load is silent and changes nothing.
 * Nothing is stored: every run starts without settings.
 */
import { ChangeNotifier } from '../lib/change_notifier';
import type { TopupChannelResponse } from '../models/response/topup_channel_response';
import { UtilsAPIRepositor } from '../services/api_utils';
import { failureText } from '../utils/apiexeption';

/** What the notifier needs of the utility repository. */
export type ChannelSettingSource = Pick<UtilsAPIRepositor, 'getTopupChannelSetting'>;

export class TopUpChannelSetting extends ChangeNotifier {
  private held: TopupChannelResponse | undefined;

  constructor(readonly repository: ChannelSettingSource = new UtilsAPIRepositor()) {
    super();
  }

  /** The last good settings answer; none until one arrives in this run. */
  get topupChannelSetting(): TopupChannelResponse | undefined {
    return this.held;
  }

  /**
   * Loads the settings; completes when the answer has been handled and never fails.
   * Overlapping loads each keep their answer as it arrives: the one that ends last wins.
   */
  async getSetting(): Promise<void> {
    try {
      const answer = await this.repository.getTopupChannelSetting();
      if (answer.success !== true) return;
      this.held = answer;
      this.notifyListeners();
    } catch (e) {
      console.warn(`Biaya kanal deposit tidak dapat dimuat: ${failureText(e)}`);
    }
  }
}
