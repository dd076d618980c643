import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAnimation } from '@ionic/core/components';

import { ScreenStack, type StackHistory } from './screen_stack';
import { ScreenStackView, useBackKey, useHoldBack } from './screen_stack_view';

/** A history whose moves arrive at once. */
function instantHistory(): StackHistory {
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

function Screen({ name, priority }: { name: string; priority: number }) {
  useBackKey(priority, () => undefined);
  return <p data-testid={name}>{name}</p>;
}

/** The priorities that answer one press of the back key. */
function pressBack(): number[] {
  const registered: number[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number) => registered.push(priority) },
  });
  document.dispatchEvent(event);
  return registered.sort((a, b) => a - b);
}

/** One press of the back key as Ionic handles it: the handler of the highest priority runs. */
function pressBackAndRun(): void {
  const handlers: [number, () => void][] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
  });
  document.dispatchEvent(event);
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

function Paying({ holding }: { holding: boolean }) {
  useHoldBack(holding);
  return <p data-testid="paying">paying</p>;
}

describe('the back key in the screen stack', () => {
  it('is answered by the screen on top only, and by navigation once there is a screen to close', async () => {
    const stack = new ScreenStack(instantHistory(), { path: '/', element: <Screen name="home" priority={50} /> });
    render(<ScreenStackView stack={stack} transition={() => createAnimation()} />);
    expect(pressBack()).toEqual([50]);

    await act(async () => {
      void stack.push({ path: '/maintenance', element: <Screen name="maintenance" priority={101} /> });
      await stack.settled();
    });
    expect(screen.getByTestId('maintenance')).toBeTruthy();
    // The covered home stays mounted but leaves the key to the screen above it.
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(pressBack()).toEqual([0, 101]);

    await act(async () => {
      await stack.back();
    });
    expect(pressBack()).toEqual([50]);
    stack.close();
  });

  it('leaves a screen that holds the ways back on top until it lets go', async () => {
    const stack = new ScreenStack(instantHistory(), { path: '/', element: <p>home</p> });
    render(<ScreenStackView stack={stack} transition={() => createAnimation()} />);
    function Review() {
      const [holding, setHolding] = useState(true);
      return (
        <>
          <Paying holding={holding} />
          <button type="button" onClick={() => { setHolding(false); }}>
            done
          </button>
        </>
      );
    }
    await act(async () => {
      void stack.push({ path: '/review', element: <Review /> });
      await stack.settled();
    });

    await act(async () => {
      pressBackAndRun();
      await stack.settled();
    });
    expect(screen.queryByTestId('paying')).toBeTruthy();

    fireEvent.click(screen.getByText('done'));
    await act(async () => {
      pressBackAndRun();
      await stack.settled();
    });
    expect(stack.depth).toBe(0);
    stack.close();
  });
});
