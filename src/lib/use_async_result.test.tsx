/*
 * Checks what `useAsyncResult` gives while work is pending, after its input changes and when the
 * work fails. The test settles each promise by hand, which lets it put the answers in any order:
 * rendering `Shown` with an input makes the hook call `work`, and `answer` then settles the
 * promise held for that input.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useAsyncResult, type AsyncResult } from './use_async_result';

/** Work whose answers the test gives, one held promise per input. */
function heldWork() {
  const held = new Map<string, { resolve: (value: string) => void; reject: (error: Error) => void }>();
  const work = (input: string) =>
    new Promise<string>((resolve, reject) => {
      // Keyed by input: asking again for the same input replaces the entry, and the earlier
      // promise can then no longer be settled.
      held.set(input, { resolve, reject });
    });
  const answer = async (input: string, how: (h: { resolve: (value: string) => void; reject: (error: Error) => void }) => void) => {
    const waiting = held.get(input);
    if (!waiting) throw new Error(`nothing asked for ${input}`);
    await act(async () => {
      how(waiting);
      // Gives the promise's reactions a turn inside `act`, so the state updates they cause are
      // applied before the test looks at the page.
      await Promise.resolve();
    });
  };
  return { work, answer };
}

const failed = (error: unknown): AsyncResult<string> => ({ value: `gagal: ${error instanceof Error ? error.message : ''}` });
/**
 * `undefined` means there is no result yet, which is why real results are wrapped in an object
 * with a `value`.
 */
const keepWaiting = (): AsyncResult<string> => undefined;

function Shown({ input, work, onFailure = failed }: { input: string; work: (input: string) => Promise<string>; onFailure?: typeof failed }) {
  const result = useAsyncResult(input, work, onFailure);
  return <p data-testid="shown">{result === undefined ? '…' : result.value}</p>;
}

const shown = () => screen.getByTestId('shown').textContent;

describe('useAsyncResult', () => {
  it('waits for the current input and never shows the answer for an earlier one, even when it comes last', async () => {
    const { work, answer } = heldWork();
    const { rerender } = render(<Shown input="a" work={work} />);
    expect(shown()).toBe('…');
    rerender(<Shown input="b" work={work} />);
    await answer('b', (h) => {
      h.resolve('B');
    });
    expect(shown()).toBe('B');
    // "a" was asked first but is answered last, after the input has moved on to "b".
    await answer('a', (h) => {
      h.resolve('A');
    });
    expect(shown()).toBe('B');
    // Nothing has been answered for "c", so the waiting mark must be back straight after this
    // render.
    rerender(<Shown input="c" work={work} />);
    // The answer for "b" is not the answer for "c".
    expect(shown()).toBe('…');
  });

  it.each([
    ['gives what the failure handler makes of it', failed, 'gagal: tidak ada'],
    ['keeps waiting when the failure handler gives nothing', keepWaiting, '…'],
  ])('on a failure %s', async (_case, onFailure, expected) => {
    const { work, answer } = heldWork();
    render(<Shown input="a" work={work} onFailure={onFailure} />);
    await answer('a', (h) => {
      h.reject(new Error('tidak ada'));
    });
    expect(shown()).toBe(expected);
  });
});
