/**
 * The agent's identity-verification (KYC) state, loaded when the start-up load or a
 * screen asks, and read by the screens that gate on it.
 *
 * `status` is 0 until the platform has answered, then the status of the agent's KYC
 * record (1 verified, 2 submitted and awaiting approval, 3 rejected), or 13 when the
 * platform holds no record for the agent. A failed load (no connection, a refused or
 * unreadable answer) keeps the state held before it: a verified agent stays verified
 * through a network failure.
 */
import { ChangeNotifier } from '../lib/change_notifier';
import type { Data } from '../module/kycv4/models/kyc_response_v3';
import { KYCRepositoryV2 } from '../module/kycv4/services/kyc_repository_v2';
import { failureText } from '../utils/apiexeption';
import { preferenceStore } from '../utils/kv_store';

/** The status of an agent for whom the platform holds no KYC record. */
export const KYC_NOT_SUBMITTED = 13;

/** The preference that keeps the id of the agent's KYC record (the pay-later feature sends it). */
export const KYC_ID_KEY = 'kyc_id';

/** What the notifier needs of the KYC repository. */
export type KycSource = Pick<KYCRepositoryV2, 'getKyc'>;

export class KycStatus extends ChangeNotifier {
  private record: Data | undefined;
  private code: number | undefined = 0;
  private lkdFlag: boolean | undefined = false;
  private bayarTempoFlag: boolean | undefined = false;
  private loadingFlag = true;
  /** Counts the loads started, so that only the last one started publishes. */
  private loads = 0;

  /** Nothing is asked until `getKycData` is called. */
  constructor(readonly repository: KycSource = new KYCRepositoryV2()) {
    super();
  }

  /** 0 until the platform has answered; absent when the agent's record carries no status. */
  get status(): number | undefined {
    return this.code;
  }

  /** The agent's KYC record: none until an answer with a record, none after a "no record" answer. */
  get data(): Data | undefined {
    return this.record;
  }

  /** The record's digital-finance flag (money transfer); false until a record arrives. */
  get lkd(): boolean | undefined {
    return this.lkdFlag;
  }

  /** The record's pay-later flag; false until a record arrives. */
  get bayarTempo(): boolean | undefined {
    return this.bayarTempoFlag;
  }

  /** True from creation until the first load ends, and again while a load is under way. */
  get isloading(): boolean {
    return this.loadingFlag;
  }

  get loading(): boolean {
    return this.loadingFlag;
  }

  setIsloading(value: boolean): void {
    this.loadingFlag = value;
    this.notifyListeners();
  }

  /** Tells the listeners that a load failed; nothing shows the message, and it is not kept. */
  setErrorMessage(_message: string): void {
    this.notifyListeners();
  }

  /**
   * Forgets the agent's state (on sign-out): back to the values before any answer, and a
   * load still under way for the agent who left publishes nothing.
   */
  clear(): void {
    this.loads += 1;
    this.record = undefined;
    this.code = 0;
    this.lkdFlag = false;
    this.bayarTempoFlag = false;
    this.loadingFlag = true;
    this.notifyListeners();
  }

  /**
   * Reloads the KYC state from the platform; completes (never fails) when the outcome has
   * been published. The listeners hear of the start (loading), of the answer's arrival
   * (loading ends) and then of the new state, which is published only after the record's
   * id has been stored under "kyc_id". When loads overlap, the one started last decides;
   * an earlier one's outcome is dropped.
   */
  async getKycData(): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads;
    this.setIsloading(true);
    try {
      const answer = await this.repository.getKyc();
      if (!current()) return;
      this.setIsloading(false);
      if (answer.notFound || answer.data === undefined) {
        this.record = undefined;
        this.code = KYC_NOT_SUBMITTED;
        this.lkdFlag = false;
        this.bayarTempoFlag = false;
        this.notifyListeners();
        return;
      }
      const record = answer.data;
      await preferenceStore().setInt(KYC_ID_KEY, record.id);
      if (!current()) return;
      this.record = record;
      this.code = record.status;
      this.lkdFlag = record.lkd;
      this.bayarTempoFlag = record.bayarTempo;
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      this.loadingFlag = false;
      this.setErrorMessage('Error:' + failureText(e));
    }
  }
}
