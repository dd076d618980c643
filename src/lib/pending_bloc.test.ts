import { describe, expect, it } from 'vitest';

import { NewsBloc } from '../module/news/bloc/news_bloc';
import { UtilsAPIRepositor } from '../services/api_utils';
import { PendingEvent, PendingState } from './pending_bloc';

describe('PendingBloc', () => {
  it('holds its repository, starts in the initial state and stays there after events', async () => {
    const repository = new UtilsAPIRepositor();
    const bloc = new NewsBloc(repository);
    const seen: PendingState[] = [];
    const subscription = bloc.state$.subscribe((state) => seen.push(state));

    await bloc.add(new PendingEvent());
    await bloc.add(new PendingEvent());

    expect(bloc.repository).toBe(repository);
    expect(bloc.state).toBe(PendingState.initial);
    expect(seen).toEqual([PendingState.initial]);
    subscription.unsubscribe();
    bloc.close();
  });
});
