/**
 * The app's screen stack for tests: a history whose moves arrive at once, the stack with
 * its first screen drawn by `ScreenStackView` (transitions without animation), and a way
 * to push a screen and wait until it is on top.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createAnimation } from '@ionic/core/components';

import { ScreenStack, type StackHistory } from '../lib/screen_stack';
import { ScreenStackView } from '../lib/screen_stack_view';

/** A history whose moves arrive at once. */
export function instantHistory(): StackHistory {
  const states: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(state: unknown) => void>();
  return {
    get state() {
      return states[at];
    },
    pushState: (state) => {
      states.splice(++at, Infinity, state);
    },
    replaceState: (state) => {
      states[at] = state;
    },
    go: (delta) => {
      at = Math.max(0, Math.min(states.length - 1, at + delta));
      for (const listener of listeners) listener(states[at]);
    },
    listen: (onMove) => {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
  };
}

/**
 * Draws a screen stack whose first screen is `first`, inside `wrap` when given (the
 * providers the screens read). Close the stack at the end of the test.
 */
export function renderScreenStack(first: ReactElement, wrap: (view: ReactElement) => ReactNode = (view) => view): ScreenStack {
  const stack = new ScreenStack(instantHistory(), { path: '/', element: first });
  render(<>{wrap(<ScreenStackView stack={stack} transition={() => createAnimation()} />)}</>);
  return stack;
}

/** Pushes `element` at `path` and waits until the stack has settled. */
export async function pushScreen(stack: ScreenStack, path: string, element: ReactElement): Promise<void> {
  await act(async () => {
    void stack.push({ path, element });
    await stack.settled();
  });
}
