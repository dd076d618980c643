/*
 * Checks the hooks that tie view-models, stream reactions and first-frame work to the time a
 * screen is mounted. Small components hand what they receive to arrays, and the tests mount,
 * publish and unmount around `afterNextFrame`, since reactions and opening work are held back
 * until a frame has passed. Many cases run under StrictMode too, where React in development
 * repeats renders and effects, so anything meant to happen once must survive that repetition.
 * Records are plain objects told apart by identity, not by content.
 */
import { StrictMode, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { afterNextFrame } from '../test_support/frames';
import { ScreenPresence, oncePerKey, useAfterFirstFrame, useRecordReactions, useScreenViewModels } from './screen_lifetime';

/** A view-model that counts itself: how many were made, how many are alive. */
class Counted {
  /**
   * `made` and `alive` are shared by all instances, so a test resets them before it renders; the
   * first id is then 1.
   */
  static made = 0;
  static alive = new Set<Counted>();
  readonly id = ++Counted.made;
  readonly stream = new BehaviorSubject(0);
  subscriptions = 0;
  /**
   * Wraps the subject to count open subscriptions: one up on subscribing, one down on teardown. It
   * shows both a second subscription during re-rendering and one left behind after unmounting.
   */
  readonly counted$ = new Observable<number>((subscriber) => {
    this.subscriptions += 1;
    const inner = this.stream.subscribe(subscriber);
    return () => {
      this.subscriptions -= 1;
      inner.unsubscribe();
    };
  });
  entered = 0;
  disposed = false;
  constructor() {
    Counted.alive.add(this);
  }
  /**
   * Completing the stream also ends the subscriptions made through `counted$`, so their count
   * drops when the view-model is disposed.
   */
  dispose(): void {
    this.disposed = true;
    this.stream.complete();
    Counted.alive.delete(this);
  }
  static reset(): void {
    Counted.made = 0;
    Counted.alive = new Set();
  }
}

/**
 * Holds the view-model seen by each render, including renders StrictMode repeats, so the last
 * entry can be compared with the set that stayed alive.
 */
const rendered: Counted[] = [];

function Screen({ onRecord }: { onRecord: (n: number, vm: Counted) => void }) {
  // The first function makes the set; the second marks the entry on the set it is given, so
  // `entered` tells whether the right set was entered and how often.
  const vm = useScreenViewModels(
    () => new Counted(),
    (entered) => {
      entered.entered += 1;
    },
  );
  rendered.push(vm);
  // A new callback on every render, as screens write them.
  useRecordReactions(vm.counted$, (n) => {
    onRecord(n, vm);
  });
  return <p data-testid="vm">{vm.id}</p>;
}

const modes: readonly [string, (node: ReactElement) => ReactElement][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)('a screen lifetime (%s)', (_name, wrap) => {
  it('keeps one live set of view-models per mount, shows it, enters it once and disposes every set it made', async () => {
    Counted.reset();
    rendered.length = 0;
    // Pairs each record with the id of the view-model the callback saw, so a callback still
    // holding a discarded set would show a wrong id.
    const records: [number, number][] = [];
    const view = render(wrap(<Screen onRecord={(n, vm) => records.push([n, vm.id])} />));
    await afterNextFrame();

    expect(Counted.alive.size).toBe(1);
    // `alive` is a Set, so it is spread to reach its single member.
    const [live] = [...Counted.alive];
    if (!live) throw new Error('no live view-model');
    expect(screen.getByTestId('vm').textContent).toBe(String(live.id));
    expect(live.entered).toBe(1);
    // The stream is subscribed once, however often the screen rendered.
    expect(live.subscriptions).toBe(1);
    expect(rendered.at(-1)).toBe(live);

    // The record held at mount is not new; the next two are, each acted on once.
    act(() => {
      live.stream.next(1);
    });
    act(() => {
      live.stream.next(2);
    });
    // The records are read after a frame because a reaction does not run in the moment its record
    // is published.
    await afterNextFrame();
    expect(records).toEqual([
      [1, live.id],
      [2, live.id],
    ]);

    view.unmount();
    expect(Counted.alive.size).toBe(0);
    expect(live.subscriptions).toBe(0);
    // The number made is left open, as StrictMode may make extra sets; what matters is that none
    // of them is still alive.
    expect(Counted.made).toBeGreaterThanOrEqual(1);
  });

  it('drops a reaction still waiting for its frame when the screen has gone', async () => {
    Counted.reset();
    const records: number[] = [];
    const view = render(wrap(<Screen onRecord={(n) => records.push(n)} />));
    await afterNextFrame();
    const [live] = [...Counted.alive];
    act(() => {
      live?.stream.next(5);
    });
    // No frame is awaited between publishing 5 and unmounting, so the reaction is still pending
    // when the screen goes and has to be cancelled.
    view.unmount();
    await afterNextFrame();
    expect(records).toEqual([]);
  });
});

/**
 * Draws nothing and passes its options to the hook. The two options differ in reach: with
 * `current`, two watchers act on the held record once between them but both act on the next one;
 * with `onceInApp`, later records are also acted on once between them.
 */
function Watcher({
  stream$,
  onRecord,
  current,
  onceInApp,
}: {
  stream$: Observable<object | undefined>;
  onRecord: (r: object) => void;
  current?: boolean;
  onceInApp?: boolean;
}) {
  useRecordReactions(stream$, onRecord, { current, onceInApp });
  return null;
}

describe.each(modes)('the presence of a screen (%s)', (_name, wrap) => {
  it('is shown for the set that stays mounted only, and gone for every set once the screen has gone', async () => {
    const made: ScreenPresence[] = [];
    function Present() {
      useScreenViewModels(() => {
        const presence = new ScreenPresence();
        made.push(presence);
        return presence;
      });
      return null;
    }
    const view = render(wrap(<Present />));
    await afterNextFrame();
    // The set made last is the one that stays mounted; in the plain mode it is also the first.
    const kept = made.at(-1);
    if (!kept) throw new Error('no presence made');
    // Under StrictMode the trial set is already gone; the kept one is shown.
    expect(made.map((presence) => presence.stillShown())).toEqual(made.map((presence) => presence === kept));
    // Handed on alone, as work that ends later holds it.
    const { stillShown } = kept;
    expect(stillShown()).toBe(true);
    view.unmount();
    // Checked straight after the unmount, with no frame between, so work that ends in that moment
    // already learns that its screen has gone.
    expect(stillShown()).toBe(false);
    expect(made.filter((presence) => presence.stillShown())).toEqual([]);
  });
});

describe('reactions to the record a stream holds', () => {
  it('acts on a held record once in the whole app when asked, and on later ones once per screen', async () => {
    const held = { n: 1 };
    // A BehaviorSubject hands its value to every new subscriber, so `held` arrives again with each
    // new subscription and the reactions themselves have to tell that it is old.
    const status$ = new BehaviorSubject<object | undefined>(held);
    const first: object[] = [];
    const second: object[] = [];
    render(
      <StrictMode>
        <Watcher stream$={status$} current onRecord={(r) => first.push(r)} />
      </StrictMode>,
    );
    await afterNextFrame();
    expect(first).toEqual([held]);

    // A second screen (or the same one mounted again) does not act on it again.
    render(<Watcher stream$={status$} current onRecord={(r) => second.push(r)} />);
    await afterNextFrame();
    expect(second).toEqual([]);

    const next = { n: 2 };
    act(() => {
      status$.next(next);
    });
    await afterNextFrame();
    expect(first).toEqual([held, next]);
    // The first watcher is still mounted, so both receive `next` and act on it; the second list
    // lacks `held` because the first watcher had already taken it.
    expect(second).toEqual([next]);
  });

  it('never acts on undefined, and follows a stream handed in place of another', async () => {
    // Plain subjects hold no value, so a watcher gets just what is published while it is
    // subscribed.
    const a$ = new Subject<object | undefined>();
    const b$ = new Subject<object | undefined>();
    const seen: object[] = [];
    function Switching() {
      const [which, setWhich] = useState<'a' | 'b'>('a');
      return (
        <>
          <button
            onClick={() => {
              setWhich('b');
            }}
          >
            b
          </button>
          <Watcher stream$={which === 'a' ? a$ : b$} onRecord={(r) => seen.push(r)} />
        </>
      );
    }
    render(<Switching />);
    const one = { n: 1 };
    const two = { n: 2 };
    act(() => {
      a$.next(undefined);
      a$.next(one);
    });
    act(() => {
      screen.getByText('b').click();
    });
    act(() => {
      // After the switch nothing listens to `a$` any more, so 99 must be lost while `two` arrives
      // through `b$`.
      a$.next({ n: 99 });
      b$.next(two);
    });
    // This is the first frame awaited, so `one`, received before the switch, must still be
    // delivered although its stream has been replaced.
    await afterNextFrame();
    expect(seen).toEqual([one, two]);
  });
});

describe('reactions once in the whole app', () => {
  it('acts on each record of an app-wide stream once, however many views watch it and under StrictMode', async () => {
    const held = { n: 1 };
    const status$ = new BehaviorSubject<object | undefined>(held);
    const acted: [string, object][] = [];
    const homes = (
      <StrictMode>
        <Watcher stream$={status$} onceInApp onRecord={(r) => acted.push(['a', r])} />
        <Watcher stream$={status$} onceInApp onRecord={(r) => acted.push(['b', r])} />
      </StrictMode>
    );
    const first = render(homes);
    await afterNextFrame();
    const next = { n: 2 };
    act(() => {
      status$.next(next);
    });
    await afterNextFrame();
    // Two watchers and two records could give four reactions; two remain, both from the watcher
    // mounted first.
    expect(acted).toEqual([
      ['a', held],
      ['a', next],
    ]);

    // The home built again sees the same held record and does nothing.
    first.unmount();
    // The new mount starts with fresh component state, so what was already acted on has to be
    // remembered outside the components.
    render(homes);
    await afterNextFrame();
    expect(acted).toHaveLength(2);
  });

  it('oncePerKey says true once for each object, and each test keeps its own objects', () => {
    const first = oncePerKey();
    const other = oncePerKey();
    const key = {};
    // The same key is true and then false; a new `{}` counts as another key because objects are
    // compared by identity, and `other` has a memory of its own.
    expect([first(key), first(key), first({}), other(key)]).toEqual([true, false, true, true]);
  });
});

describe('work after the first frame', () => {
  // The callback closes over `label`, so the reported text shows which render's callback was run.
  function Opening({ onRun }: { onRun: (label: string, stillShown: () => boolean) => void }) {
    const [label, setLabel] = useState('first');
    useAfterFirstFrame((stillShown) => {
      onRun(label, stillShown);
    });
    return (
      <button
        onClick={() => {
          setLabel('second');
        }}
      >
        {label}
      </button>
    );
  }

  it('runs once after the frame, also under StrictMode, with the latest callback', async () => {
    const runs: string[] = [];
    render(
      <StrictMode>
        <Opening onRun={(label) => runs.push(label)} />
      </StrictMode>,
    );
    expect(runs).toEqual([]);
    // The click re-renders before the frame comes; a hook that kept the callback of the first
    // render would report `first`.
    act(() => {
      screen.getByRole('button').click();
    });
    await afterNextFrame();
    expect(runs).toEqual(['second']);
    // A second frame shows that the work is not repeated on later frames.
    await afterNextFrame();
    expect(runs).toEqual(['second']);
  });

  it('does not run for a screen gone before its frame, and tells later work that the screen has gone', async () => {
    const runs: string[] = [];
    const gone = render(<Opening onRun={(label) => runs.push(label)} />);
    // Unmounted before a frame could pass, so the scheduled work must be cancelled.
    gone.unmount();
    await afterNextFrame();
    expect(runs).toEqual([]);

    let stillShown: (() => boolean) | undefined;
    const shown = render(<Opening onRun={(_label, shownNow) => (stillShown = shownNow)} />);
    await afterNextFrame();
    // Had the work never run, `stillShown` would be unset and the optional call would give
    // undefined, which fails this check instead of passing unnoticed.
    expect(stillShown?.()).toBe(true);
    shown.unmount();
    expect(stillShown?.()).toBe(false);
  });
});
