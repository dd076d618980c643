import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { drawnComponents, heldPictures } from './first_sight';
import { lazyScreen, screenLoadFailedText, screenReady } from './lazy_screen';

function Greeting({ name }: { readonly name: string }) {
  return <p>Halo {name}</p>;
}

/** A module loaded on demand, answered when the test says. */
function onDemand() {
  // One entry per call of `load`, settled oldest first, so a test can leave a load hanging for as
  // long as it needs.
  const waiting: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const answer = async (ok: boolean) => {
    const next = waiting.shift();
    if (!next) throw new Error('no load is waiting');
    await act(async () => {
      if (ok) next.resolve({ Greeting });
      else next.reject(new Error('offline'));
      await Promise.resolve();
    });
  };
  return { load, answer };
}

describe('a screen whose code loads on demand', () => {
  it('is loaded once however often it is asked for, and then shows at once with its props', async () => {
    const { load, answer } = onDemand();
    const Lazy = lazyScreen(load, 'Greeting');
    // Both requests are made while the load is still pending, so they share one promise; a second
    // call of `load` here would leave an entry in `waiting` that nobody answers, and `Promise.all`
    // would hang.
    const ready = [screenReady(<Lazy name="Ani" />), Lazy.preload()];
    expect(Lazy.loaded).toBe(false);
    await answer(true);
    await Promise.all(ready);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Lazy.loaded).toBe(true);
    render(<Lazy name="Ani" />);
    expect(screen.getByText('Halo Ani')).toBeTruthy();
  });

  it('rendered before its code has come, shows nothing and then the screen', async () => {
    const { load, answer } = onDemand();
    const Lazy = lazyScreen(load, 'Greeting');
    const { container } = render(<Lazy name="Budi" />);
    expect(container.textContent).toBe('');
    await answer(true);
    expect(await screen.findByText('Halo Budi')).toBeTruthy();
  });

  it('tells plainly when its code cannot be loaded, and loads it on a retry', async () => {
    // A failed load is logged with `console.warn`; the spy keeps that expected message out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, answer } = onDemand();
    const Lazy = lazyScreen(load, 'Greeting');
    const opening = Lazy.preload();
    await answer(false);
    // A failed load settles: the navigator pushes, and the screen shows the notice.
    await expect(opening).resolves.toBeUndefined();
    render(<Lazy name="Citra" />);
    expect(screen.getByRole('alert').textContent).toContain(screenLoadFailedText);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await answer(true);
    expect(await screen.findByText('Halo Citra')).toBeTruthy();
    // The failed load is one and the load begun on mounting is the other. The click on retry joins
    // that second load while it is pending, so the count is two and not three.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('leaves an ordinary screen ready at once', async () => {
    let settled = false;
    void screenReady(createElement(Greeting, { name: 'Dewi' })).then(() => (settled = true));
    // One microtask turn is enough for an already resolved promise; a `screenReady` that waited
    // for anything longer would leave `settled` false.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});

describe('what a screen\'s first frame shows', () => {
  it('is fetched with its code, each picture once, and the faces loaded', async () => {
    function Banner() {
      return <p>banner</p>;
    }
    Banner.firstSight = { pictures: ['images/warm_a.svg', 'images/warm_b.svg'], fonts: ['700 16px Quicksand'] };
    const loadFace = vi.fn(() => Promise.resolve([]));
    // Placed on the document object itself and configurable, so that the `finally` block can
    // delete it again and later tests do not see the fake.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: loadFace } });
    try {
      const first = lazyScreen(() => Promise.resolve({ Banner }), 'Banner');
      const again = lazyScreen(() => Promise.resolve({ Banner }), 'Banner');
      await Promise.all([first.preload(), first.preload(), again.preload()]);
      const base = import.meta.env.BASE_URL;
      expect(heldPictures().filter((url) => url.includes('warm_'))).toEqual([`${base}images/warm_a.svg`, `${base}images/warm_b.svg`]);
      expect(loadFace.mock.calls).toEqual([['700 16px Quicksand'], ['700 16px Quicksand']]);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('draws each named element and icon once, out of sight, then takes it away; an element not defined is left', async () => {
    // Faked before the preloads, so the drawing they schedule waits until the test moves the
    // clock. Promises are not faked, so the preloads themselves still settle.
    vi.useFakeTimers();
    try {
      const connected: string[] = [];
      // Records an element at the moment it enters the document. An icon assigned after insertion
      // would be missing from the entry, so the expected `ion-icon:` entry also proves that the
      // icon is set first.
      class WarmBox extends HTMLElement {
        icon?: string;
        connectedCallback() {
          connected.push(`${this.tagName.toLowerCase()}${this.icon ? `:${this.icon}` : ''}`);
        }
      }
      customElements.define('warm-box', WarmBox);
      // A tag name can be defined once and a class can serve one tag, hence the check and the
      // fresh subclass instead of `WarmBox` itself.
      if (!customElements.get('ion-icon')) customElements.define('ion-icon', class extends WarmBox {});
      function Form() {
        return <p>form</p>;
      }
      Form.firstSight = { components: ['warm-box', 'never-defined'], icons: ['data:image/svg+xml;warm'] };
      await lazyScreen(() => Promise.resolve({ Form }), 'Form').preload();
      await lazyScreen(() => Promise.resolve({ Form }), 'Form').preload();
      // One element in each quiet moment, none at once.
      expect(connected).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(connected).toEqual(['warm-box']);
      // At this point the element is still attached, so its wrapper can be inspected; it is
      // removed by the time the timers have run out.
      const box = document.querySelector('warm-box')?.parentElement;
      expect(box?.getAttribute('aria-hidden')).toBe('true');
      expect(box?.inert).toBe(true);
      vi.runAllTimers();
      expect(connected).toEqual(['warm-box', 'ion-icon:data:image/svg+xml;warm']);
      expect(drawnComponents()).not.toContain('never-defined');
      expect(document.querySelector('warm-box')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
