/**
 * The big parts of a screen that answers fill (a home's menu, its product strips, its news)
 * are drawn a moment behind their data, one part at a time.
 *
 * A part given a new value keeps showing the one before and waits for its turn; in its turn
 * the new value is drawn as a transition (React lays it out in short slices between frames)
 * and put on the screen. The next part's turn begins once that drawing is on the screen. So
 * a burst of answers at start never makes one long task, nor one frame that lays out all the
 * parts at once: React draws every pending transition together, and would otherwise put all
 * the parts on the screen in one go, once the last of them is drawn.
 */
import { startTransition, useEffect, useRef, useState } from 'react';

/** The longest a part's turn holds the others back, should its drawing never be put on the screen. */
export const LONGEST_TURN_MS = 1000;

interface Turn {
  readonly begin: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

const waiting: Turn[] = [];
let current: Turn | undefined;

function nextTurn(): void {
  if (current !== undefined) return;
  const turn = waiting.shift();
  if (turn === undefined) return;
  current = turn;
  turn.timer = setTimeout(() => {
    endTurn(turn);
  }, LONGEST_TURN_MS);
  turn.begin();
}

function endTurn(turn: Turn): void {
  if (current === turn) {
    clearTimeout(turn.timer);
    current = undefined;
    nextTurn();
    return;
  }
  const at = waiting.indexOf(turn);
  if (at >= 0) waiting.splice(at, 1);
}

function awaitTurn(begin: () => void, first: boolean): Turn {
  const turn: Turn = { begin };
  if (first) waiting.unshift(turn);
  else waiting.push(turn);
  nextTurn();
  return turn;
}

export interface DrawnInTurnOptions {
  /** The part the agent waits for (a home's menu): its turn comes before those waiting. */
  readonly first?: boolean;
}

/**
 * `value`, drawn a moment behind: a new value is first answered with the one before, then
 * drawn in this part's turn (see above). The part's drawing goes in a `memo` component given
 * the value, so the first answer redraws nothing.
 */
export function useDrawnInTurn<T>(value: T, { first = false }: DrawnInTurnOptions = {}): T {
  const [drawn, setDrawn] = useState(value);
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  useEffect(() => {
    if (Object.is(drawn, value)) return;
    const turn = awaitTurn(() => {
      startTransition(() => {
        setDrawn(latest.current);
      });
    }, first);
    // The turn ends once the value it drew is on the screen (this effect then runs again),
    // and gives way when a newer value comes or the part goes.
    return () => {
      endTurn(turn);
    };
  }, [drawn, value, first]);
  return drawn;
}
