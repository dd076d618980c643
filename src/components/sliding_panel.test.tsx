/**
 * The sliding panel: a drag moves it within its two heights and the release settles it at
 * the nearer end or where a flick points; a tap inside stays a tap; the dimmed page behind
 * an open panel lets it fall back when tapped; the revealed panel is hidden or shown whole.
 * Time is faked so that a drag's speed is what the test says.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKDROP_OPACITY, SlidingPanel } from './sliding_panel';

/**
 * The travel between the two heights is 270 - 100 = 170 px, so half way lies at a height of 185,
 * or 85 px of drag from either end. The distances in the cases below are picked around that
 * figure.
 */
const COLLAPSED = 100;
const OPEN = 270;

beforeEach(() => {
  // Only `performance` is faked: its clock stands still until a test advances it, while `Date` and
  // the timer functions stay real.
  vi.useFakeTimers({ toFake: ['performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One spy serves both groups of tests; `draggable` clears it before rendering, so a count there
 * starts from zero.
 */
const tapped = vi.fn();

function draggable() {
  tapped.mockClear();
  return render(
    <SlidingPanel collapsedHeight={COLLAPSED} openHeight={OPEN} testId="panel" backdropTestId="dim">
      {(panel) => (
        <>
          <button type="button" data-testid="toggle" onClick={panel.toggle}>
            Buka
          </button>
          <button type="button" data-testid="inside" onClick={tapped}>
            Cari
          </button>
        </>
      )}
    </SlidingPanel>,
  );
}

/**
 * Looks the element up afresh on each call, so it reads the state after the latest render. It
 * throws when the panel is absent, which is why absence is checked with `queryByTestId`.
 */
const panel = () => screen.getByTestId('panel');
const height = () => panel().style.height;

/** Presses at `from`, moves in `steps` evenly over `ms`, then (after `restMs`) releases where it got to. */
function drag({ from = 500, by, ms = 200, steps = 4, restMs = 0 }: { from?: number; by: number; ms?: number; steps?: number; restMs?: number }) {
  // The press lands on the button inside the panel, so the panel sees the pointer events only as
  // they bubble up from its content.
  const target = screen.getByTestId('inside');
  fireEvent.pointerDown(target, { pointerId: 1, clientY: from, button: 0, pointerType: 'touch' });
  for (let i = 1; i <= steps; i++) {
    // The clock moves before each pointer move, so every move has its own time. With `by` 30, `ms`
    // 40 and 4 steps, each move covers 7.5 px in 10 ms, or 0.75 px per ms. A positive `by` lowers
    // `clientY`, which is a drag upwards.
    vi.advanceTimersByTime(ms / steps);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: from - (by * i) / steps, pointerType: 'touch' });
  }
  // The rest falls between the last move and a release at the same spot, so time passes without
  // any travel.
  vi.advanceTimersByTime(restMs);
  fireEvent.pointerUp(target, { pointerId: 1, clientY: from - by, pointerType: 'touch' });
}

describe('the draggable panel', () => {
  it('starts collapsed and follows a drag within its two heights', () => {
    draggable();
    expect(height()).toBe(`${String(COLLAPSED)}px`);
    expect(screen.queryByTestId('dim')).toBeNull();

    const target = screen.getByTestId('inside');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 500, button: 0 });
    // 60 px up from the press gives 100 + 60 = 160, which is 60/170 of the travel; the dimming is
    // expected at the same share of its full strength.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 440 });
    expect(height()).toBe('160px');
    expect(panel().dataset.state).toBe('moving');
    // Partly open: the page is partly dimmed.
    expect(Number(screen.getByTestId('dim').style.opacity)).toBeCloseTo((BACKDROP_OPACITY * 60) / (OPEN - COLLAPSED));
    // 400 px above the press would give a height of 500, so the panel stops at 270; the next move,
    // 400 px below the press, stops it at 100.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 });
    expect(height()).toBe(`${String(OPEN)}px`);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 900 });
    expect(height()).toBe(`${String(COLLAPSED)}px`);
  });

  // Slow rows are decided by position: 90 px up reaches 190, past 185, while 80 px up reaches only
  // 180. The quick rows travel just 30 px, so only their speed can carry them to the far end, and
  // a 300 ms rest takes that speed away.
  it.each([
    { case: 'a slow drag past half way settles open', start: 'collapsed', by: 90, ms: 600, restMs: 0, ends: 'open' },
    { case: 'a slow drag short of half way falls back', start: 'collapsed', by: 80, ms: 600, restMs: 0, ends: 'collapsed' },
    { case: 'a quick short flick up opens', start: 'collapsed', by: 30, ms: 40, restMs: 0, ends: 'open' },
    { case: 'a quick short flick down collapses', start: 'open', by: -30, ms: 40, restMs: 0, ends: 'collapsed' },
    { case: 'a quick move then a rest settles at the nearer end', start: 'collapsed', by: 30, ms: 40, restMs: 300, ends: 'collapsed' },
    { case: 'a slow drag down short of half way stays open', start: 'open', by: -80, ms: 600, restMs: 0, ends: 'open' },
  ])('$case', ({ start, by, ms, restMs, ends }) => {
    draggable();
    // Opening by the toggle leaves no earlier drag whose movement could colour the one under test.
    if (start === 'open') fireEvent.click(screen.getByTestId('toggle'));
    expect(panel().dataset.state).toBe(start);

    drag({ by, ms, restMs });

    expect(panel().dataset.state).toBe(ends);
    expect(height()).toBe(`${String(ends === 'open' ? OPEN : COLLAPSED)}px`);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('lets a cancelled drag settle at the nearer end', () => {
    draggable();
    const target = screen.getByTestId('inside');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 500, button: 0 });
    vi.advanceTimersByTime(10);
    // 120 px up puts the height at 220, nearer to 270 than to 100.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 380 });
    fireEvent.pointerCancel(target, { pointerId: 1, clientY: 380 });
    expect(panel().dataset.state).toBe('open');
  });

  it('keeps a tap, and a press that barely moves, a tap on what is inside', () => {
    draggable();
    const target = screen.getByTestId('inside');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 500, button: 0 });
    // A move of 3 px must not count as a drag, so the height stays at 100. `fireEvent` does not
    // derive a click from a press and release, so the click is sent separately.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 497 });
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 497 });
    fireEvent.click(target);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(height()).toBe(`${String(COLLAPSED)}px`);
  });

  it('dims the page behind it while open, and falls back when the dimmed page is tapped', () => {
    draggable();
    fireEvent.click(screen.getByTestId('toggle'));
    const dim = screen.getByTestId('dim');
    expect(dim.style.background).toBe('rgb(0, 0, 0)');
    expect(Number(dim.style.opacity)).toBe(BACKDROP_OPACITY);

    fireEvent.click(dim);

    expect(panel().dataset.state).toBe('collapsed');
    expect(screen.queryByTestId('dim')).toBeNull();
  });
});

describe('the revealed panel', () => {
  // Returns the element rather than rendering it, so a test can pass it to `rerender` with `shown`
  // flipped and keep the same mounted tree.
  function revealed(shown: boolean) {
    return (
      <SlidingPanel reveal shown={shown} openHeight={400} testId="panel">
        <button type="button" data-testid="inside" onClick={tapped}>
          Lanjut
        </button>
      </SlidingPanel>
    );
  }

  it('is absent while hidden, and shown whole, sliding up, up to its height, with no dimming', () => {
    const { rerender } = render(revealed(false));
    expect(screen.queryByTestId('panel')).toBeNull();

    rerender(revealed(true));

    expect(panel().style.maxHeight).toBe('400px');
    // No fixed height is set here: `openHeight` is only an upper limit, and shorter content leaves
    // the panel shorter.
    expect(panel().style.height).toBe('');
    expect(panel().style.animation).toMatch(/kelan-sliding-panel-up/);
    // No backdrop test id is passed in this group, so the whole document is searched for an inline
    // opacity instead.
    expect(document.querySelectorAll('[style*="opacity"]')).toHaveLength(0);

    rerender(revealed(false));
    expect(screen.queryByTestId('panel')).toBeNull();
  });

  it('does not move on a drag', () => {
    render(revealed(true));
    const target = screen.getByTestId('inside');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 500, button: 0 });
    vi.advanceTimersByTime(20);
    // 200 px down in 20 ms is far quicker than the flick that collapses the draggable panel, yet
    // this one stays open.
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 700 });
    expect(panel().dataset.state).toBe('open');
    expect(panel().style.maxHeight).toBe('400px');
  });
});
