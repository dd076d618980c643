/*
 * Checks that quiet-moment work runs in order, stops when cancelled and survives a throwing work.
 * The first test collects idle callbacks and runs them by hand; the others remove
 * `requestIdleCallback`, so fake timers drive the `setTimeout` fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { whenQuiet, whenQuietInTurns } from './frame';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work for the quiet moments', () => {
  it('runs in the idle time the browser offers, and not once cancelled', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Cancelling removes nothing from `idle`, so the cancelled callback is still called below and
    // only `whenQuiet`'s own flag keeps it from running.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const ran: string[] = [];
    whenQuiet(() => ran.push('kept'));
    const cancel = whenQuiet(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    for (const run of idle) run();
    expect(ran).toEqual(['kept']);
  });

  it('takes one work a quiet moment, in order, and stops where it is cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: number[] = [];
    const cancel = whenQuietInTurns([1, 2, 3, 4].map((n) => () => ran.push(n)));
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
    // By now the timer for 3 is already set, so cancelling must clear it as well as stop 4.
    cancel();
    vi.runAllTimers();
    expect(ran).toEqual([1, 2]);
  });

  it('goes on after a work that throws', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    // Takes the error `runReported` passes on, so the deliberate throw isn't reported as uncaught.
    vi.stubGlobal('reportError', () => undefined);
    const ran: string[] = [];
    whenQuietInTurns([
      () => {
        throw new Error('broken');
      },
      () => ran.push('next'),
    ]);
    vi.runAllTimers();
    expect(ran).toEqual(['next']);
  });
});
