import { memo, Suspense, use, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LONGEST_TURN_MS, useDrawnInTurn } from './drawn_in_turn';

/** What each part showed on the screen, in the order the screen got it. */
let shown: string[] = [];
/** What the other parts' elements showed when a part was drawn with a new value. */
let seenWhileDrawing: Record<string, string> = {};

const Drawing = memo(function Drawing({ name, value }: { readonly name: string; readonly value: string }) {
  if (value !== 'old') {
    for (const other of ['a', 'b', 'c']) if (other !== name) seenWhileDrawing[`${name}:${other}`] = document.querySelector(`[data-testid="${other}"]`)?.textContent ?? '';
  }
  return <p data-testid={name}>{value}</p>;
});

/** A part that holds its value; `set` changes it from outside. */
function partOf(name: string, first = false) {
  const control: { set: (value: string) => void } = { set: () => undefined };
  function Part() {
    const [value, setValue] = useState('old');
    control.set = setValue;
    const drawn = useDrawnInTurn(value, { first });
    return <Drawing name={name} value={drawn} />;
  }
  return { Part, control };
}

function watchScreen(): MutationObserver {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const part = target?.closest('[data-testid]');
      if (part) shown.push(`${part.getAttribute('data-testid') ?? ''}=${part.textContent}`);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return observer;
}

afterEach(() => {
  shown = [];
  seenWhileDrawing = {};
  vi.useRealTimers();
});

describe('parts drawn in turn', () => {
  it('puts each part on the screen before the next one is drawn, the first-placed part ahead of those waiting', async () => {
    const a = partOf('a');
    const b = partOf('b');
    const c = partOf('c', true);
    render(
      <>
        <a.Part />
        <b.Part />
        <c.Part />
      </>,
    );
    const observer = watchScreen();
    await act(async () => {
      a.control.set('new a');
      b.control.set('new b');
      c.control.set('new c');
      await Promise.resolve();
    });
    observer.disconnect();
    expect(['a', 'b', 'c'].map((name) => screen.getByTestId(name).textContent)).toEqual(['new a', 'new b', 'new c']);
    // One at a time: a first (its turn had begun), then c (placed first), then b.
    expect(shown).toEqual(['a=new a', 'c=new c', 'b=new b']);
    // Drawn together, as one transition, each would have seen the others still old.
    expect(seenWhileDrawing).toMatchObject({ 'c:a': 'new a', 'b:a': 'new a', 'b:c': 'new c' });
  });

  it('lets the others go on when a part goes away during its turn, and when its drawing never comes', async () => {
    vi.useFakeTimers();
    const a = partOf('a');
    const b = partOf('b');
    let showA: (yes: boolean) => void = () => undefined;
    const never = new Promise<never>(() => undefined);
    function Stuck({ children }: { readonly children: ReactNode }) {
      const [stuck, setStuck] = useState(false);
      showA = (yes) => {
        setStuck(!yes);
      };
      return <>{stuck ? null : children}</>;
    }
    function Waits(): ReactNode {
      // A drawing that waits for ever (a picture or code that never comes).
      use(never);
      return null;
    }
    const c = partOf('c');
    function Holder() {
      const [value, setValue] = useState('old');
      c.control.set = setValue;
      const drawn = useDrawnInTurn(value);
      return drawn === 'old' ? <p data-testid="c">old</p> : <Waits />;
    }
    render(
      <>
        <Stuck>
          <a.Part />
        </Stuck>
        <Suspense fallback={<p>…</p>}>
          <Holder />
        </Suspense>
        <b.Part />
      </>,
    );
    // a's turn begins, then a goes away before its drawing is on the screen: b is drawn.
    await act(async () => {
      a.control.set('new a');
      b.control.set('new b');
      showA(false);
      await vi.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('b').textContent).toBe('new b');
    // c's drawing waits for ever: after the longest turn, b's next value is drawn all the same.
    await act(async () => {
      c.control.set('new c');
      b.control.set('newer b');
      await Promise.resolve();
    });
    expect(screen.getByTestId('b').textContent).toBe('new b');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONGEST_TURN_MS);
    });
    expect(screen.getByTestId('b').textContent).toBe('newer b');
  });
});
