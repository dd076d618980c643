import { describe, expect, it } from 'vitest';

import { PendingBloc, PendingEvent, PendingState } from './pending_bloc';

/** A view-model whose feature is not built, over some repository. */
class WaitingBloc extends PendingBloc<{ readonly name: string }> {
  /** What the view-model makes of one event, before the base drops repeats of the current state. */
  async statesFor(event: PendingEvent): Promise<PendingState[]> {
    const states: PendingState[] = [];
    for await (const state of this.mapEventToState(event)) states.push(state);
    return states;
  }
}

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

  // The base skips a state equal to the current one, so a view-model that answered each
  // event with its initial state again would look the same on `state$`; only its own
  // mapping shows it.
  it.each([[1], [3]])('turns each of %i events into no state at all', async (events) => {
    const bloc = new WaitingBloc({ name: 'repository' });
    const produced: PendingState[][] = [];
    for (let i = 0; i < events; i += 1) produced.push(await bloc.statesFor(new PendingEvent()));
    expect(produced).toEqual(Array.from({ length: events }, () => []));
    bloc.close();
  });
});
