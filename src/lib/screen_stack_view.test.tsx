/*
 * Presses the back key by dispatching `ionBackButton` on the document, in Ionic's place, and
 * checks which screens of a stack answer. One helper gathers the registered priorities and the
 * other runs the winning handler, so the first test looks at who answers and the second at what
 * the answer does. The hooks listen on the shared document, so each test closes its stack at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';

import { pushScreen, renderScreenStack } from '../test_support/screen_stack_fixture';
import { useBackKey, useHoldBack } from './screen_stack_view';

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
  // Listeners run during the dispatch, so the list is complete here. The comparator matters: a
  // plain sort compares as text and would put 101 before 50.
  return registered.sort((a, b) => a - b);
}

/** One press of the back key as Ionic handles it: the handler of the highest priority runs. */
function pressBackAndRun(): void {
  const handlers: [number, () => void][] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
  });
  document.dispatchEvent(event);
  // With 0 and 101 registered, 101 runs; with nothing registered, `?.` makes the press do nothing.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

function Paying({ holding }: { holding: boolean }) {
  useHoldBack(holding);
  return <p data-testid="paying">paying</p>;
}

describe('the back key in the screen stack', () => {
  it('is answered by the screen on top only, and by navigation once there is a screen to close', async () => {
    const stack = renderScreenStack(<Screen name="home" priority={50} />);
    expect(pressBack()).toEqual([50]);

    await pushScreen(stack, '/maintenance', <Screen name="maintenance" priority={101} />);
    expect(screen.getByTestId('maintenance')).toBeTruthy();
    // The covered home stays mounted but leaves the key to the screen above it.
    expect(screen.getByTestId('home')).toBeTruthy();
    // 0 is the stack's own answer, registered once two visits are live. Home's 50 is missing
    // because its listener returns early while another visit is on top.
    expect(pressBack()).toEqual([0, 101]);

    await act(async () => {
      await stack.back();
    });
    expect(pressBack()).toEqual([50]);
    stack.close();
  });

  it('leaves a screen that holds the ways back on top until it lets go', async () => {
    const stack = renderScreenStack(<p>home</p>);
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
    await pushScreen(stack, '/review', <Review />);

    await act(async () => {
      pressBackAndRun();
      // The handler does not wait for `stack.back()`, so without this the page could still be
      // there merely because it had not left yet.
      await stack.settled();
    });
    expect(screen.queryByTestId('paying')).toBeTruthy();

    // Ends the hold: the layout effect's cleanup, which `holdBack` returned, runs before the next
    // press.
    fireEvent.click(screen.getByText('done'));
    await act(async () => {
      pressBackAndRun();
      await stack.settled();
    });
    expect(stack.depth).toBe(0);
    stack.close();
  });
});
