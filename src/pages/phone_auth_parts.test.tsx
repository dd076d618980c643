/*
 * Checks on a fake clock that `useFocusOnOpen` focuses the first field after its delay, but leaves
 * the focus alone if another field already has it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useFocusOnOpen } from './phone_auth_parts';

function TwoFields() {
  useFocusOnOpen(() => {
    screen.getByLabelText('Nama Depan').focus();
  });
  return (
    <>
      <input aria-label="Nama Depan" />
      <input aria-label="Nama Belakang" />
    </>
  );
}

describe('the focus put in a page\'s first field once it has appeared', () => {
  beforeEach(() => {
    // Must be in place before the render, because the hook starts its timer on mount.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { said: 'goes to the first field when nothing else has it', before: undefined, focused: 'Nama Depan' },
    { said: 'stays in a field the agent chose before it came', before: 'Nama Belakang', focused: 'Nama Belakang' },
  ])('$said', ({ before, focused }) => {
    render(<TwoFields />);
    if (before) screen.getByLabelText(before).focus();
    act(() => {
      // Passes the hook's 150 ms delay, so its single timer has fired.
      vi.advanceTimersByTime(200);
    });
    expect(document.activeElement).toBe(screen.getByLabelText(focused));
  });
});
