/** The pay-later deposit's app-wide state and status. */
import { ChangeNotifier } from '../lib/change_notifier';
import { LoanRepository } from '../module/loans/services/loan_repository';

export class BayarTempoStateV2 extends ChangeNotifier {
  readonly repository = new LoanRepository();

  /** Refreshes the pay-later status; there is nothing to refresh yet, so it completes at once. */
  refreshStatus(): Promise<void> {
    return Promise.resolve();
  }
}

export class BayarTempoStatusState extends ChangeNotifier {
  readonly repository = new LoanRepository();
  readonly message: string = '';
}
