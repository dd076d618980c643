/*
 * Tests the parts of the dialogs that need no overlay host: the choice of callback for a closed
 * alert box, the icon and bar looks, the loading views and the post-frame hook. The first groups
 * call plain functions or render their result directly. The hook tests replace timers and
 * animation frames with a fake clock, so they can stop between the drawing of a frame and the run
 * of its callbacks.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { alertBoxCallback, AlertType, alertTypeIcon, loadinglayout, loadingprogres, onWidgetDidBuild, snackBarLook } from './dialogs';

describe('alert box callbacks', () => {
  const first = vi.fn();
  const second = vi.fn();
  // The middle button has no callback, so 'button-1' matches a button and still gives undefined;
  // 'button-3' lies past the end, so the search finds no button at all.
  const buttons = [{ afterClose: first }, {}, { afterClose: second }];

  it.each([
    { role: 'button-0', expected: first },
    { role: 'button-2', expected: second },
    { role: 'button-1', expected: undefined },
    { role: 'cross', expected: undefined },
    { role: 'backdrop', expected: undefined },
    { role: 'back', expected: undefined },
    { role: 'button-3', expected: undefined },
    { role: undefined, expected: undefined },
  ])('closed with role $role runs its own button callback only', ({ role, expected }) => {
    expect(alertBoxCallback(buttons, role)).toBe(expected);
  });
});

describe('looks', () => {
  it('gives every alert type but none an icon of its own', () => {
    const icons = [AlertType.success, AlertType.error, AlertType.warning, AlertType.info].map((t) => alertTypeIcon(t)?.icon);
    expect(new Set(icons).size).toBe(4);
    // A Set counts undefined as a value too, so four distinct entries alone would let one missing
    // icon pass.
    expect(icons).not.toContain(undefined);
    expect(alertTypeIcon(AlertType.none)).toBeUndefined();
    expect(alertTypeIcon(AlertType.success)?.color).toBe('#4CAF50');
    expect(alertTypeIcon(AlertType.error)?.color).toBe('#F44336');
  });

  it('shows a missing or false success flag as the red failure bar', () => {
    expect(snackBarLook(undefined)).toEqual(snackBarLook(false));
    expect(snackBarLook(false).className).toContain('kelan-failure');
    expect(snackBarLook(true).className).toContain('kelan-success');
    expect(snackBarLook(true).icon).not.toBe(snackBarLook(false).icon);
  });

  it('renders the loading views with their caption', () => {
    render(
      <>
        {loadingprogres('Cek PIN...')}
        {loadinglayout()}
      </>,
    );
    // The spinner holds no text, so the text of the whole view must equal the caption exactly.
    expect(screen.getByTestId('loading-progress').textContent).toBe('Cek PIN...');
    expect(screen.getByTestId('loading-dots').children).toHaveLength(3);
  });
});

describe('onWidgetDidBuild', () => {
  beforeEach(() => {
    // A 0 ms timeout set while the fake clock runs a frame is due 1 ms later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never runs a callback at once; runs the callbacks of one frame after it, in order', () => {
    const log: string[] = [];
    onWidgetDidBuild(() => log.push('a'));
    onWidgetDidBuild(() => log.push('b'));
    expect(log).toEqual([]);
    // Drawing the frame does not yet run the callbacks; they wait for a timeout that the frame
    // sets, which is why the clock then moves on by 1 ms.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['a', 'b']);
  });

  it('makes a callback registered after the frame was drawn, or from a callback, wait for the next frame', () => {
    const log: string[] = [];
    onWidgetDidBuild(() => {
      log.push('first');
      onWidgetDidBuild(() => log.push('from first'));
    });
    vi.advanceTimersToNextFrame();
    // The frame is drawn; its callbacks have not run yet.
    onWidgetDidBuild(() => log.push('late'));
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['first']);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    // 'late' was queued between the frame and its batch, 'from first' while that batch ran; both
    // wait for the second frame and run in the order they were registered.
    expect(log).toEqual(['first', 'late', 'from first']);
  });

  it('keeps running the others when one callback throws', () => {
    const reported: unknown[] = [];
    // The stub collects what is reported, so the test can tell that the error surfaced once and
    // was not swallowed.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const log: string[] = [];
    onWidgetDidBuild(() => {
      throw new Error('boom');
    });
    onWidgetDidBuild(() => log.push('after'));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['after']);
    expect(reported).toHaveLength(1);
    // The afterEach above restores just the timers, so the stubbed global is put back here.
    vi.unstubAllGlobals();
  });
});
