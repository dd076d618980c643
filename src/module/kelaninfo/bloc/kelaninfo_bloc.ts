/** The info notice of the app-wide registry: the latest load on one stream for every panel. */
import { ReplaySubject, type Observable } from 'rxjs';

import { ApiResponse } from '../../../services/api_response';
import type { KelanInfoResponse } from '../models/kelaninfo_response';
import type { KelanInfoRepository } from '../services/kelaninfo_repository';

const NO_INFO = 'tidak dapat info';

export class KelanInfoBloc {
  /** Starts without a value; a new listener gets the latest one. */
  private readonly info = new ReplaySubject<ApiResponse<KelanInfoResponse>>(1);
  private hasValue = false;
  /** The same read-only stream on every read, so a screen keeps one subscription. */
  private readonly info$: Observable<ApiResponse<KelanInfoResponse>> = this.info.asObservable();

  constructor(readonly repository: KelanInfoRepository) {}

  get infoStream(): Observable<ApiResponse<KelanInfoResponse>> {
    return this.info$;
  }

  /** Loads the notice; a reload shows no progress state, so the old notice stays meanwhile. */
  async getInfo(): Promise<void> {
    if (!this.hasValue) this.publish(ApiResponse.loading('Loading...'));
    try {
      this.publish(ApiResponse.completed(await this.repository.getKelanInfo()));
    } catch {
      this.publish(ApiResponse.error(NO_INFO));
    }
  }

  private publish(value: ApiResponse<KelanInfoResponse>): void {
    this.hasValue = true;
    this.info.next(value);
  }
}
