/*
 * Drives a small counter through `Bloc`'s queue and checks the order of states, recovery after a
 * failure, silence after closing and the identity of `state$`. Events pass from `add` through the
 * queue to the counter's generator, and the tests await the promise `add` returns before judging
 * the result. The delegate is static, so the test that swaps it must put it back.
 */
import { describe, expect, it } from 'vitest';

import { Bloc, BlocDelegate } from './bloc';

type Event = { kind: 'add'; by: number; delay?: number } | { kind: 'fail' };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<Event, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: Event): AsyncIterable<number> {
    if (event.kind === 'fail') throw new Error('gagal');
    if (event.delay) await wait(event.delay);
    // `state` is read after the wait, so order shows in the sums: 0 + 1 = 1, then 1 + 10 = 11.
    // Were the quick event handled first, 10 would be published before 11.
    yield this.state + event.by;
  }
}

describe('Bloc', () => {
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.state$.subscribe((s) => seen.push(s));
    // The slow first event must not be overtaken by the quick second one.
    const first = bloc.add({ kind: 'add', by: 1, delay: 20 });
    const second = bloc.add({ kind: 'add', by: 10 });
    await Promise.all([first, second]);
    expect(seen).toEqual([0, 1, 11]);
  });

  it('keeps handling events after one fails, and tells the delegate', async () => {
    const errors: unknown[] = [];
    const saved = Bloc.delegate;
    Bloc.delegate = new (class extends BlocDelegate {
      override onError(_bloc: Bloc<unknown, unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    try {
      const bloc = new CounterBloc();
      // This resolves although the generator throws: `handle` catches the error and passes it to
      // the delegate.
      await bloc.add({ kind: 'fail' });
      await bloc.add({ kind: 'add', by: 2 });
      expect(bloc.state).toBe(2);
      expect(errors).toHaveLength(1);
    } finally {
      Bloc.delegate = saved;
    }
  });

  it('publishes nothing after close and completes its stream', async () => {
    const bloc = new CounterBloc();
    let completed = false;
    bloc.state$.subscribe({ complete: () => (completed = true) });
    bloc.close();
    await bloc.add({ kind: 'add', by: 5 });
    expect(completed).toBe(true);
    expect(bloc.state).toBe(0);
  });

  it('hands out the same state stream on every read, so a screen reading it per render keeps one subscription', () => {
    const bloc = new CounterBloc();
    expect(bloc.state$).toBe(bloc.state$);
  });
});
