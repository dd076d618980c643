/** The info notice of the app-wide registry: the latest load on one stream for every panel. */
import { ReplaySubject, type Observable } from 'rxjs';

import { ApiResponse } from '../../../services/api_response';
import type { KelanInfoResponse } from '../models/kelaninfo_response';
import type { BaseKelaninfo } from '../services/kelaninfo_repository';

/** The text of every failed load. */
export const noInfoText = 'tidak dapat info';

export class KelanInfoBloc {
  /** Starts without a value; a new listener gets the latest one. */
  private readonly info = new ReplaySubject<ApiResponse<KelanInfoResponse>>(1);
  private hasValue = false;
  /** The same read-only stream on every read, so a screen keeps one subscription. */
  private readonly info$: Observable<ApiResponse<KelanInfoResponse>> = this.info.asObservable();

  constructor(readonly repository: BaseKelaninfo) {}

  get infoStream(): Observable<ApiResponse<KelanInfoResponse>> {
    return this.info$;
  }

  /**
   * Loads the notice; a reload shows no progress state, so the old notice stays meanwhile.
   * Any failure ends as the fixed error text (the failure's own text is not passed on).
   * Two loads close together both run; the later answer is the one that stays.
   */
  async getInfo(): Promise<void> {
    if (!this.hasValue) this.publish(ApiResponse.loading('Loading...'));
    try {
      this.publish(ApiResponse.completed(await this.repository.getKelanInfo()));
    } catch {
      this.publish(ApiResponse.error(noInfoText));
    }
  }

  private publish(value: ApiResponse<KelanInfoResponse>): void {
    this.hasValue = true;
    this.info.next(value);
  }
}
