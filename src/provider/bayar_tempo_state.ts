/**
 * The pay-later state that outlives its screens: the agent's eligibility figures
 * (`BayarTempoStatusState`, the missions page) and the current bill (`BayarTempoStateV2`,
 * the entry gate and the home). Both are made once at start-up and never reset; a reload
 * never fails to its caller: a failure becomes the notifier's state.
 */
import { ChangeNotifier } from '../lib/change_notifier';
import type { ResponseTagihan } from '../module/loansv3/models/response_tagihan';
import { onDemandClient } from '../lib/on_demand_client';
import { readKycId } from '../module/loansv3/services/kyc_id';
import type { BaseLoanAPI } from '../module/loansv3/services/loan_repository';
import { failureText } from '../utils/apiexeption';

/** What the bill notifier asks of the pay-later client. */
export type BillSource = Pick<BaseLoanAPI, 'getTagihan'>;

/** What the eligibility notifier asks of the pay-later client. */
export type EligibilitySource = Pick<BaseLoanAPI, 'getStatus'>;

/** The pay-later client, its code fetched at the first call (both notifiers are made at start-up). */
function payLaterClient(): BaseLoanAPI {
  return onDemandClient<BaseLoanAPI>(() => import('../module/loansv3/services/loan_repository').then((m) => new m.LoanRepository()));
}

export class BayarTempoStateV2 extends ChangeNotifier {
  /** The last bill reply received; none before the first. */
  responseTagihan: ResponseTagihan | undefined;
  /** The last bill call gave a reply whose "success" is true. */
  isSuccess = false;
  /** The entry screen may still leave for the missions page in this load cycle. */
  standBy = true;
  /** A bill call is in flight; true also before the first call. */
  isloading = true;

  constructor(readonly repository: BillSource = payLaterClient()) {
    super();
  }

  /**
   * Reloads the bill. A reply replaces the one held (also one whose "success" is false);
   * a call that gets no reply keeps the last reply and clears `isSuccess`. Every load ends
   * with `standBy` true and `isloading` false.
   */
  async getTagihan(): Promise<void> {
    this.setIsloading(true);
    try {
      const kycId = await readKycId();
      const reply = await this.repository.getTagihan({ kycId });
      this.responseTagihan = reply;
      this.isSuccess = reply.success === true;
      this.notifyListeners();
    } catch {
      this.isSuccess = false;
    }
    try {
      this.standBy = true;
      this.isloading = false;
      this.notifyListeners();
    } catch (e) {
      // A listener failed while told of the end of the load.
      this.isloading = false;
      this.setErrorMessage('Error:' + failureText(e));
    }
  }

  /** The deposit hub asks for this when it loads its settings; there is nothing to refresh. */
  refreshStatus(): Promise<void> {
    return Promise.resolve();
  }

  setUnStandBy(): void {
    this.standBy = false;
    this.notifyListeners();
  }

  setIsloading(flag: boolean): void {
    this.isloading = flag;
    this.notifyListeners();
  }

  /** Tells the listeners that something failed; the text is not kept. */
  setErrorMessage(_text: string): void {
    this.notifyListeners();
  }
}

export class BayarTempoStatusState extends ChangeNotifier {
  /** The last eligibility call returned a record. */
  isSuccess = false;
  isloading = false;
  /** Data-verification stage: 0 until an eligibility call succeeds, then 1. */
  lkd = 0;
  /** Months of app use. */
  age: number | undefined = 0;
  /** Number of transactions. */
  transaction: number | undefined = 0;
  private text: string | undefined = '';

  constructor(readonly repository: EligibilitySource = payLaterClient()) {
    super();
  }

  /** The record's message after a success; "Error:" and the failure's text after a failure. */
  get message(): string | undefined {
    return this.text;
  }

  /** Reloads the eligibility figures; notified once when a record arrives. */
  async getStatus(): Promise<void> {
    this.setIsloading(true);
    try {
      const record = await this.repository.getStatus();
      // The stage is 1 once the platform answers at all; the record's own flag is not read.
      this.lkd = 1;
      this.transaction = record.data.transaction;
      this.age = record.data.age;
      this.text = record.data.message;
      this.isSuccess = true;
      this.isloading = false;
      this.notifyListeners();
    } catch (e) {
      this.setIsloading(false);
      this.isSuccess = false;
      this.setMessage('Error:' + failureText(e));
    }
  }

  setIsloading(flag: boolean): void {
    this.isloading = flag;
    this.notifyListeners();
  }

  setMessage(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
