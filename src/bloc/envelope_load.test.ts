/*
 * Runs `runLoad` against a recording callback instead of a stream and compares the envelopes it
 * receives. The table covers how the awaited work can end, with and without a fixed failure text.
 * The last test covers what happens before the first pause.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../services/api_response';
import { FalseResponseException, failureText } from '../utils/apiexeption';
import { runLoad } from './envelope_load';

const refused = new FalseResponseException('Saldo tidak cukup');

describe('one load of an envelope stream', () => {
  it.each([
    { case: 'an answer', work: () => Promise.resolve(ApiResponse.completed(7)), failed: undefined, last: [Status.COMPLETED, 7] },
    { case: 'an answer that refuses', work: () => Promise.resolve(ApiResponse.error<number>('Produk gangguan')), failed: undefined, last: [Status.ERROR, 'Produk gangguan'] },
    { case: 'a failed request', work: () => Promise.reject(refused), failed: undefined, last: [Status.ERROR, failureText(refused)] },
    {
      case: 'a request that throws before it returns',
      // This is not an async function, so the throw leaves `work()` before any promise exists. It
      // is caught only because the call itself stands inside the `try` of `runLoad`.
      work: (): Promise<ApiResponse<number>> => {
        throw new Error('Belum masuk');
      },
      failed: undefined,
      last: [Status.ERROR, 'Belum masuk'],
    },
    { case: 'a failure on a stream with a fixed text', work: () => Promise.reject(refused), failed: () => 'Gagal mengambil data', last: [Status.ERROR, 'Gagal mengambil data'] },
  ])('publishes LOADING, then the outcome of $case, and never rejects', async ({ work, failed, last }) => {
    const seen: ApiResponse<number>[] = [];
    await expect(runLoad((e) => seen.push(e), 'Loading...', work, failed)).resolves.toBeUndefined();
    expect(seen.map((e) => [e.status, e.status === Status.COMPLETED ? e.data : e.message])).toEqual([[Status.LOADING, 'Loading...'], last]);
  });

  it('shows progress and sends the request during the call, before the first pause', () => {
    const seen: Status[] = [];
    let sent = false;
    void runLoad(
      (e) => seen.push(e.status),
      'Loading...',
      () => {
        sent = true;
        // A promise that never settles keeps `runLoad` waiting at its await, so whatever is
        // recorded by the time of the check was recorded during the call.
        return new Promise<ApiResponse<number>>(() => undefined);
      },
    );
    expect([seen, sent]).toEqual([[Status.LOADING], true]);
  });
});
