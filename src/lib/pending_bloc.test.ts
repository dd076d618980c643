import { describe, expect, it } from 'vitest';

import { PendingBloc, PendingEvent, PendingState } from './pending_bloc';

/** A view-model whose feature is not built, over some repository. */
class WaitingBloc extends PendingBloc<{ readonly name: string }> {}

describe('PendingBloc', () => {
  it('holds its repository, starts in the initial state and stays there after events', async () => {
    const repository = { name: 'repository' };
    const bloc = new WaitingBloc(repository);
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
