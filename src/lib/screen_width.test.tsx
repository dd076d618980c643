/*
 * Checks that the width is kept in the module and follows resize events, by mocking `innerWidth`
 * and firing such an event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { screenWidth, useScreenWidth } from './screen_width';

function Width() {
  return <div data-testid="width">{useScreenWidth()}</div>;
}

function resizeTo(width: number) {
  // `measure` turns to `innerWidth` only when `clientWidth` is 0, as in a test DOM without layout.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mock leaves the module's remembered width alone; this resize has to come after
  // it to make the module measure again.
  window.dispatchEvent(new Event('resize'));
});

describe('the screen width', () => {
  it('is measured once and read from memory at each render, not from the layout', () => {
    resizeTo(360);
    const read = vi.spyOn(window, 'innerWidth', 'get');
    // Drops the calls `resizeTo` caused, so that only reads made by the renders count.
    read.mockClear();
    const { rerender } = render(<Width />);
    rerender(<Width />);
    expect(screen.getByTestId('width').textContent).toBe('360');
    expect(read).not.toHaveBeenCalled();
  });

  it('follows a resize, and redraws only when the width changed', () => {
    resizeTo(360);
    const rendered = vi.fn();
    function Counted() {
      rendered();
      return <Width />;
    }
    render(<Counted />);
    resizeTo(412);
    expect(screen.getByTestId('width').textContent).toBe('412');
    expect(screenWidth()).toBe(412);
    const before = screen.getByTestId('width').textContent;
    resizeTo(412);
    expect(screen.getByTestId('width').textContent).toBe(before);
    // The parent does not subscribe, so going from 360 to 412 redraws `Width` alone and the count
    // stays at the first render.
    expect(rendered).toHaveBeenCalledTimes(1);
  });
});
