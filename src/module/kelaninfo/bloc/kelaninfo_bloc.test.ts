/*
 * Checks which values KelanInfoBloc puts on its stream and in what order, using repositories whose
 * answers the test decides. One fake plays back a queue, so loads follow one another; the other
 * leaves each promise open until the test settles it, so loads can overlap. A recorder subscribed
 * before the loads collects the whole sequence, while one subscribed afterwards gets just the
 * latest value, because the stream replays one. getInfo resolves even when the repository fails,
 * so awaiting it is enough to know that the result has been published.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../../../services/api_response';
import { KelanInfoResponse } from '../models/kelaninfo_response';
import { KelanInfoRepository } from '../services/kelaninfo_repository';
import { KelanInfoBloc } from './kelaninfo_bloc';

/**
 * Hands out its answers first in, first out. An Error rejects the load, and so does an empty
 * queue, so one load too many ends as an ERROR value instead of hanging.
 */
class FakeInfo extends KelanInfoRepository {
  answers: (KelanInfoResponse | Error)[] = [];

  override getKelanInfo(): Promise<KelanInfoResponse> {
    const next = this.answers.shift();
    if (next === undefined || next instanceof Error) return Promise.reject(next ?? new Error('no answer'));
    return Promise.resolve(next);
  }
}

/**
 * The subscription is never ended, so the returned array keeps filling. A value the stream already
 * holds is delivered during subscribe and is in the array on return.
 */
function record(bloc: KelanInfoBloc) {
  const seen: ApiResponse<KelanInfoResponse>[] = [];
  bloc.infoStream.subscribe((value) => seen.push(value));
  return seen;
}

describe('KelanInfoBloc.getInfo', () => {
  it('shows progress on the first load only, then the notice', async () => {
    const repository = new FakeInfo();
    repository.answers = [
      new KelanInfoResponse({ success: true, msg: 'Server maintenance 22.00' }),
      new KelanInfoResponse({ success: true, msg: 'Promo pulsa' }),
    ];
    const bloc = new KelanInfoBloc(repository);
    const seen = record(bloc);

    await bloc.getInfo();
    await bloc.getInfo();

    // Two loads give three values, not four: LOADING is published only while the stream is still
    // empty.
    expect(seen.map((v) => Status[v.status])).toEqual(['LOADING', 'COMPLETED', 'COMPLETED']);
    expect(seen[0]?.message).toBe('Loading...');
    expect(seen[2]?.data?.msg).toBe('Promo pulsa');
  });

  it('replaces a shown notice with the fixed error text when a reload fails', async () => {
    const repository = new FakeInfo();
    repository.answers = [new KelanInfoResponse({ success: true, msg: 'Info' }), new Error('Failed to fetch')];
    const bloc = new KelanInfoBloc(repository);
    await bloc.getInfo();
    await bloc.getInfo();

    const latest = record(bloc);
    expect(latest).toHaveLength(1);
    expect(latest[0]?.status).toBe(Status.ERROR);
    expect(latest[0]?.message).toBe('tidak dapat info');
  });

  it('starts without a value', () => {
    const bloc = new KelanInfoBloc(new KelanInfoRepository());
    expect(record(bloc)).toEqual([]);
  });
});

describe('KelanInfoBloc under overlapping loads', () => {
  /** A repository whose answers the test releases one by one, in any order. */
  class HeldInfo extends KelanInfoRepository {
    readonly pending: { resolve: (r: KelanInfoResponse) => void; reject: (e: Error) => void }[] = [];

    override getKelanInfo(): Promise<KelanInfoResponse> {
      return new Promise((resolve, reject) => {
        this.pending.push({ resolve, reject });
      });
    }
  }

  it('ends with the answer that arrives last, whichever load started first', async () => {
    const repository = new HeldInfo();
    const bloc = new KelanInfoBloc(repository);
    const seen = record(bloc);
    const first = bloc.getInfo();
    const second = bloc.getInfo();
    // Only the first load shows progress: the subject holds a value once it has.
    expect(seen.map((v) => Status[v.status])).toEqual(['LOADING']);

    // getInfo runs synchronously up to its await, so both requests are already in pending, in call
    // order: index 1 belongs to the second load, which is answered first here.
    repository.pending[1]?.resolve(new KelanInfoResponse({ success: true, msg: 'jawaban kedua' }));
    await second;
    repository.pending[0]?.resolve(new KelanInfoResponse({ success: true, msg: 'jawaban pertama' }));
    await first;
    // The leading undefined is the LOADING value, which carries no data.
    expect(seen.map((v) => v.data?.msg)).toEqual([undefined, 'jawaban kedua', 'jawaban pertama']);
  });

  it('lets a late failure replace an earlier answer', async () => {
    const repository = new HeldInfo();
    const bloc = new KelanInfoBloc(repository);
    const first = bloc.getInfo();
    const second = bloc.getInfo();
    repository.pending[0]?.resolve(new KelanInfoResponse({ success: true, msg: 'Info' }));
    await first;
    repository.pending[1]?.reject(new Error('koneksi terputus'));
    await second;
    // Subscribed only now, so the replay shows what a newly opened panel would get: the error, not
    // the earlier notice.
    const latest = record(bloc);
    expect(latest.map((v) => [Status[v.status], v.message])).toEqual([['ERROR', 'tidak dapat info']]);
  });

  it('hands out the same stream on every read', () => {
    const bloc = new KelanInfoBloc(new KelanInfoRepository());
    expect(bloc.infoStream).toBe(bloc.infoStream);
  });
});
