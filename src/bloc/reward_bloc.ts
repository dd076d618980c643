/**
 * The rewards screen's view-model: the reward catalogue, the agent's past redemptions and
 * the redemption of one reward for points.
 *
 * The three streams start empty and keep their last record. When loads overlap (refresh
 * pressed while the last load runs) only the reply of the latest load of each list is
 * shown.
 *
 * A redemption runs once at a time: a second start while one runs sends nothing. The HTTP
 * client lets a refused reply through when it carries a "code"; such a reply, like any
 * reply that does not say "success" true, ends in ERROR with the platform's message, worded
 * as the client words the refusals it raises itself, so every refusal reads the same.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { ResponseRedemReward, RewardHistorilResponse, RewardResponse } from '../models/response/reward_responses';
import { ApiResponse } from '../services/api_response';
import { UtilsAPIRepositor } from '../services/api_utils';
import { refusalFailure } from '../services/refused_answer';
import { failureText } from '../utils/apiexeption';

export const REWARD_LOADING_TEXT = 'Loading...';

/** What the view-model needs of the repository. */
export type RewardSource = Pick<UtilsAPIRepositor, 'getRewardList' | 'getRewarHistori' | 'redemReward'>;

/** Runs `call`, turning a synchronous throw into a failed promise. */
async function attempt<T>(call: () => Promise<T>): Promise<T> {
  return call();
}

/** A list stream whose shown record is always the one of its latest load. */
class LatestLoad<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  readonly stream$: Observable<ApiResponse<T>> = this.subject.asObservable();
  private loads = 0;

  async load(call: () => Promise<T>): Promise<void> {
    const load = ++this.loads;
    this.subject.next(ApiResponse.loading(REWARD_LOADING_TEXT));
    let result: ApiResponse<T>;
    try {
      result = ApiResponse.completed(await attempt(call));
    } catch (e) {
      result = ApiResponse.error(failureText(e));
    }
    if (load === this.loads) this.subject.next(result);
  }

  complete(): void {
    this.subject.complete();
  }
}

export class RewardBlocNew {
  private readonly catalogue = new LatestLoad<RewardResponse>();
  private readonly history = new LatestLoad<RewardHistorilResponse>();
  private readonly redeem = new ReplaySubject<ApiResponse<ResponseRedemReward>>(1);
  private readonly redeem$ = this.redeem.asObservable();
  private redeeming = false;

  constructor(readonly repository: RewardSource = new UtilsAPIRepositor()) {}

  get getrewardstream(): Observable<ApiResponse<RewardResponse>> {
    return this.catalogue.stream$;
  }

  get redeemStream(): Observable<ApiResponse<ResponseRedemReward>> {
    return this.redeem$;
  }

  get rewardHisStream(): Observable<ApiResponse<RewardHistorilResponse>> {
    return this.history.stream$;
  }

  /** Whether a redemption is under way. */
  get isRedeeming(): boolean {
    return this.redeeming;
  }

  async getRewardList(): Promise<void> {
    await this.catalogue.load(() => this.repository.getRewardList());
  }

  async getRewardHistory(): Promise<void> {
    await this.history.load(() => this.repository.getRewarHistori());
  }

  /** Redeems the reward `idreward`; does nothing while a redemption runs. */
  async doRedeem(idreward: number): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    this.redeem.next(ApiResponse.loading(REWARD_LOADING_TEXT));
    try {
      const reply = await attempt(() => this.repository.redemReward({ idreward }));
      if (reply.success !== true) throw refusalFailure(reply.msg);
      this.redeem.next(ApiResponse.completed(reply));
    } catch (e) {
      this.redeem.next(ApiResponse.error(failureText(e)));
    } finally {
      this.redeeming = false;
    }
  }

  /** Puts the redemption back to its resting state. */
  doRedeeminit(): void {
    this.redeem.next(ApiResponse.initial());
  }

  dispose(): void {
    this.catalogue.complete();
    this.redeem.complete();
    this.history.complete();
  }
}
