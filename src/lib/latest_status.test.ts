/*
 * Checks that a status stream replays its newest value to a new subscriber and falls silent for
 * good once closed. The cases drive `next` and `close` by hand and read what `listen` recorded.
 * Delivery is synchronous, so nothing has to be awaited between publishing a value and expecting
 * it.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../services/api_response';
import { LatestStatus } from './latest_status';

/**
 * Subscribes at once, so a replayed value is already in `seen` on return. `completed` is handed
 * back as a function because a plain boolean would be copied while still false.
 */
function listen<T>(status: LatestStatus<T>) {
  const seen: Status[] = [];
  let completed = false;
  status.stream.subscribe({ next: (value) => seen.push(value.status), complete: () => (completed = true) });
  return { seen, completed: () => completed };
}

describe('LatestStatus', () => {
  it('gives a listener nothing before the first value, then every value as it comes', () => {
    const status = new LatestStatus<string>();
    const early = listen(status);
    expect(early.seen).toEqual([]);
    status.next(ApiResponse.loading('Loading...'));
    status.next(ApiResponse.completed('ok'));
    expect(early.seen).toEqual([Status.LOADING, Status.COMPLETED]);
  });

  it('hands a late listener the latest value alone', () => {
    const status = new LatestStatus<string>();
    status.next(ApiResponse.loading('Loading...'));
    status.next(ApiResponse.error('gagal'));
    const late = listen(status);
    expect(late.seen).toEqual([Status.ERROR]);
  });

  it('completes its listeners when closed and publishes nothing afterwards, to old or new listeners', () => {
    const status = new LatestStatus<string>();
    const before = listen(status);
    status.next(ApiResponse.loading('Loading...'));
    status.close();
    status.next(ApiResponse.completed('too late'));
    // Subscribing after the close still replays the LOADING kept in the buffer of one, then
    // completes at once; the refused COMPLETED never replaced it.
    const after = listen(status);
    expect(before.seen).toEqual([Status.LOADING]);
    expect(before.completed()).toBe(true);
    expect(after.seen).toEqual([Status.LOADING]);
    expect(after.completed()).toBe(true);
  });
});
