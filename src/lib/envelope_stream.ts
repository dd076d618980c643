/**
 * A view-model's stream of request envelopes: it hands its latest envelope to every new
 * listener (starting with a seed, or with nothing), the latest envelope can be read at
 * once, and it is quiet once closed.
 *
 * Loads publish through `begin()`: when two loads overlap, the one started last decides
 * what the stream shows and the late answer of an earlier one is dropped.
 */
import { BehaviorSubject, ReplaySubject, type Observable, type Subject } from 'rxjs';

import type { ApiResponse } from '../services/api_response';

export class EnvelopeStream<T> {
  private readonly subject: Subject<ApiResponse<T>>;
  private latest: ApiResponse<T> | undefined;
  private closed = false;
  /** Counts the loads started, so that only the last one started publishes. */
  private loads = 0;

  /** One read-only view of the subject, the same on every read. */
  readonly stream: Observable<ApiResponse<T>>;

  constructor(seed?: ApiResponse<T>) {
    this.subject = seed === undefined ? new ReplaySubject(1) : new BehaviorSubject(seed);
    this.latest = seed;
    this.stream = this.subject.asObservable();
  }

  get value(): ApiResponse<T> | undefined {
    return this.latest;
  }

  next(value: ApiResponse<T>): void {
    if (this.closed) return;
    this.latest = value;
    this.subject.next(value);
  }

  /** Starts a load: the returned function publishes only while no later load has started. */
  begin(): (value: ApiResponse<T>) => void {
    const load = ++this.loads;
    return (value) => {
      if (load === this.loads) this.next(value);
    };
  }

  /** Publishes `value` and drops the answers of every load started before. */
  replace(value: ApiResponse<T>): void {
    this.loads++;
    this.next(value);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
