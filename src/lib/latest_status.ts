/**
 * The stream a view-model publishes one request's `ApiResponse` on: it starts without a
 * value, hands the latest one to every new listener, and is quiet once closed (a late
 * answer after the screen has gone publishes nothing).
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { ApiResponse } from '../services/api_response';

export class LatestStatus<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  readonly stream: Observable<ApiResponse<T>> = this.subject.asObservable();
  private closed = false;

  next(value: ApiResponse<T>): void {
    if (!this.closed) this.subject.next(value);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
