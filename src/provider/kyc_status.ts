/** The agent's identity-verification state, loaded when the start-up load or a screen asks. */
import { ChangeNotifier } from '../lib/change_notifier';
import { KYCRepositoryV2 } from '../module/kycv4/services/kyc_repository_v2';

export class KycStatus extends ChangeNotifier {
  readonly repository = new KYCRepositoryV2();
  /** 0 until the platform has answered. */
  readonly status: number = 0;
  readonly loading: boolean = true;
}
