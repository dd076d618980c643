/*
 * Checks that components reading an RxJS stream or a ChangeNotifier redraw when they should, and
 * that the source is let go on unmount. Small probe components call the hooks; the tests push
 * values through a subject or a notifier inside act, then look at the text on the screen, a log of
 * renders or the number of live subscriptions. Several cases run under StrictMode, which repeats
 * renders and effects; those that count renders exactly leave it out.
 */
import { memo, StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { useStream, useStreamBehind } from './use_stream';
import { ChangeNotifier } from './change_notifier';
import { MultiProvider, useNotifier, useNotifierValue } from './multi_provider';

/** A stream that counts its live subscriptions. */
function counted<T>(inner: Observable<T>) {
  // Returned by reference, so a test reads the counts as they stand at that moment: active falls
  // again on teardown, total only grows.
  const counter = { active: 0, total: 0 };
  const stream = new Observable<T>((subscriber) => {
    counter.active += 1;
    counter.total += 1;
    const sub = inner.subscribe(subscriber);
    return () => {
      counter.active -= 1;
      sub.unsubscribe();
    };
  });
  return { stream, counter };
}

function Show({ source, initial }: { source: Observable<string>; initial: string }) {
  const value = useStream(source, initial);
  return <p data-testid="value">{value}</p>;
}

describe('useStream', () => {
  it('holds exactly one subscription while mounted under StrictMode and none after unmount', () => {
    const subject = new Subject<string>();
    const { stream, counter } = counted(subject);
    const view = render(
      <StrictMode>
        <Show source={stream} initial="awal" />
      </StrictMode>,
    );
    expect(screen.getByTestId('value').textContent).toBe('awal');
    expect(counter.active).toBe(1);
    // StrictMode's extra mount cycle subscribed and unsubscribed once more.
    expect(counter.total).toBe(2);

    act(() => {
      subject.next('satu');
    });
    expect(screen.getByTestId('value').textContent).toBe('satu');
    expect(counter.active).toBe(1);

    view.unmount();
    expect(counter.active).toBe(0);
    // Asks the subject itself, so a teardown that lowered the count but left the inner
    // subscription open would fail here.
    expect(subject.observed).toBe(false);
  });

  it('shows the current value of a BehaviorSubject on the first render', () => {
    const subject = new BehaviorSubject('sekarang');
    const renders: string[] = [];
    function Probe() {
      const value = useStream(subject, 'awal');
      renders.push(value);
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Looks at the first entry of the log, since a fallback drawn first and then corrected would
    // show only there.
    expect(renders[0]).toBe('sekarang');
    act(() => {
      subject.next('baru');
    });
    expect(renders.at(-1)).toBe('baru');
  });

  it('leaves the old stream when the component switches to another', () => {
    const first = counted(new Subject<string>());
    const second = new Subject<string>();
    const secondCounted = counted(second);
    function Switcher() {
      const [source, setSource] = useState(first.stream);
      return (
        <>
          <button
            onClick={() => {
              setSource(secondCounted.stream);
            }}
          >
            ganti
          </button>
          <Show source={source} initial="-" />
        </>
      );
    }
    render(
      <StrictMode>
        <Switcher />
      </StrictMode>,
    );
    expect(first.counter.active).toBe(1);
    fireEvent.click(screen.getByText('ganti'));
    // A new source gives useStream a new subscribe function, so React ends the old subscription
    // and opens one on the second stream.
    expect(first.counter.active).toBe(0);
    expect(secondCounted.counter.active).toBe(1);
    act(() => {
      second.next('dua');
    });
    expect(screen.getByTestId('value').textContent).toBe('dua');
  });

  it('keeps the last value when the stream fails', () => {
    const subject = new Subject<string>();
    render(<Show source={subject} initial="-" />);
    // The failure follows the value within one act. The error handler in useStream does nothing,
    // so the holder keeps "terakhir".
    act(() => {
      subject.next('terakhir');
      subject.error(new Error('putus'));
    });
    expect(screen.getByTestId('value').textContent).toBe('terakhir');
  });
});

/**
 * Notifies even when the number stays the same, which lets a test tell a redraw per notification
 * from a redraw per change.
 */
class Counter extends ChangeNotifier {
  count = 0;
  set(value: number) {
    this.count = value;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

describe('useNotifier', () => {
  it('re-renders on every notification, also when the value is unchanged, and stops listening on unmount', () => {
    const counter = new Counter();
    const renders: number[] = [];
    function Probe() {
      const c = useNotifier(Counter);
      renders.push(c.count);
      return <p data-testid="count">{c.count}</p>;
    }
    const view = render(
      <StrictMode>
        <MultiProvider notifiers={[new Other(), counter]}>
          <Probe />
        </MultiProvider>
      </StrictMode>,
    );
    // StrictMode adds renders of its own, so the test compares with the count after mounting
    // instead of a fixed number.
    const before = renders.length;
    act(() => {
      counter.set(0);
    });
    expect(renders.length).toBeGreaterThan(before);
    act(() => {
      counter.set(7);
    });
    expect(screen.getByTestId('count').textContent).toBe('7');
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('says plainly which notifier is missing', () => {
    function Probe() {
      useNotifier(Counter);
      return null;
    }
    const quiet = console.error;
    // React reports an error thrown while rendering through console.error; it is muted for this
    // expected one and put back in the finally block, also when the expectation fails.
    console.error = () => undefined;
    try {
      expect(() => render(<Probe />)).toThrow(/no Counter is provided/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('useNotifierValue', () => {
  it('re-renders only when the value it reads changes, and stops listening on unmount', () => {
    const counter = new Counter();
    const renders: number[] = [];
    function Probe() {
      // Gives true for 0, 2 and 4 and false for 5, so only the last call to set changes what the
      // component reads.
      const even = useNotifierValue(Counter, (c) => c.count % 2 === 0);
      renders.push(renders.length);
      return <p data-testid="even">{String(even)}</p>;
    }
    const view = render(
      <MultiProvider notifiers={[counter]}>
        <Probe />
      </MultiProvider>,
    );
    const first = renders.length;
    act(() => {
      counter.set(2);
      counter.set(4);
    });
    expect(renders).toHaveLength(first);
    act(() => {
      counter.set(5);
    });
    expect(screen.getByTestId('even').textContent).toBe('false');
    // Exactly one more render; under StrictMode the doubled renders would break this count.
    expect(renders).toHaveLength(first + 1);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useStreamBehind', () => {
  it('ends on each value the stream gives, drawing the part handed the value only when it changes', () => {
    const subject = new BehaviorSubject<readonly string[]>(['a']);
    const drawn: string[] = [];
    // memo skips a draw when items is the same array as before, so the log grows only when the
    // hook hands over a different one.
    const Part = memo(function Part({ items }: { readonly items: readonly string[] }) {
      drawn.push(items.join(','));
      return <p data-testid="items">{items.join(',')}</p>;
    });
    function Holder() {
      // The fallback is a new array on each render, which does not matter here: useStream looks at
      // it only when it first meets a stream, and a BehaviorSubject's current value is taken
      // instead.
      const items = useStreamBehind(subject, []);
      // The number is never read; raising it redraws Holder while the stream stays as it is.
      const [, redraw] = useState(0);
      return (
        <>
          <button type="button" onClick={() => {
            redraw((n) => n + 1);
          }}>
            again
          </button>
          <Part items={items} />
        </>
      );
    }
    render(<Holder />);
    expect(screen.getByTestId('items').textContent).toBe('a');
    act(() => {
      subject.next(['a', 'b']);
    });
    expect(screen.getByTestId('items').textContent).toBe('a,b');
    fireEvent.click(screen.getByText('again'));
    // A redraw of the holder alone does not draw the part again.
    expect(drawn).toEqual(['a', 'a,b']);
  });
});
