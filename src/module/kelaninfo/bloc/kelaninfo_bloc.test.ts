import { describe, expect, it } from 'vitest';

import { ApiResponse, Status } from '../../../services/api_response';
import type { KelanInfoResponse } from '../models/kelaninfo_response';
import { KelanInfoRepository } from '../services/kelaninfo_repository';
import { KelanInfoBloc } from './kelaninfo_bloc';

class FakeInfo extends KelanInfoRepository {
  answers: (KelanInfoResponse | Error)[] = [];

  override getKelanInfo(): Promise<KelanInfoResponse> {
    const next = this.answers.shift();
    if (next === undefined || next instanceof Error) return Promise.reject(next ?? new Error('no answer'));
    return Promise.resolve(next);
  }
}

function record(bloc: KelanInfoBloc) {
  const seen: ApiResponse<KelanInfoResponse>[] = [];
  bloc.infoStream.subscribe((value) => seen.push(value));
  return seen;
}

describe('KelanInfoBloc.getInfo', () => {
  it('shows progress on the first load only, then the notice', async () => {
    const repository = new FakeInfo();
    repository.answers = [{ success: true, msg: 'Server maintenance 22.00' }, { success: true, msg: 'Promo pulsa' }];
    const bloc = new KelanInfoBloc(repository);
    const seen = record(bloc);

    await bloc.getInfo();
    await bloc.getInfo();

    expect(seen.map((v) => Status[v.status])).toEqual(['LOADING', 'COMPLETED', 'COMPLETED']);
    expect(seen[0]?.message).toBe('Loading...');
    expect(seen[2]?.data?.msg).toBe('Promo pulsa');
  });

  it('replaces a shown notice with the fixed error text when a reload fails', async () => {
    const repository = new FakeInfo();
    repository.answers = [{ success: true, msg: 'Info' }, new Error('Failed to fetch')];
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
