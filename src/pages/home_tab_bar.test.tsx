/*
 * Renders the bar with three tabs and checks it through its accessibility roles, a tap and the
 * keyboard events sent to `window`. The selection is passed in and a tap merely reports an index,
 * so the test watches the callback rather than a changed tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { homeOutline } from 'ionicons/icons';

import { HomeTabBar } from './home_tab_bar';

const tabs = ['Home', 'Inbox', 'Pasar'].map((label) => ({ label, icon: homeOutline }));

describe('the home tab bar', () => {
  it('is a tab list whose selected tab screen readers are told of, and a tap selects', () => {
    const onSelect = vi.fn();
    render(<HomeTabBar tabs={tabs} selected={1} onSelect={onSelect} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Home', 'false'],
      ['Inbox', 'true'],
      ['Pasar', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Pasar' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('hides while the phone keyboard is open and comes back when it closes', () => {
    render(<HomeTabBar tabs={tabs} selected={0} onSelect={() => undefined} />);
    const bar = screen.getByTestId('home-tab-bar');
    // Counts as shown when both markers are off, since the bar sets `hidden` and `aria-hidden`
    // together.
    const shown = () => !bar.hidden && bar.getAttribute('aria-hidden') === null;
    expect(shown()).toBe(true);
    // `act` applies the state change made by the window listener before the next check.
    act(() => {
      window.dispatchEvent(new Event('keyboardWillShow'));
    });
    expect(shown()).toBe(false);
    act(() => {
      window.dispatchEvent(new Event('keyboardWillHide'));
    });
    expect(shown()).toBe(true);
  });
});
