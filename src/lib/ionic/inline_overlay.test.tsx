/*
 * Checks how React-written overlays present, mount their contents, pass on props and events, and
 * fetch their elements. The first suite renders the five Ionic overlay components with `present`
 * and `dismiss` spied on the element prototypes, and dispatches lifecycle events by hand to pick
 * the moment being tested. It needs those elements to be registered already, since the prototypes
 * come from the custom element registry. The second suite makes overlay kinds around throwaway
 * elements whose load stays pending until the test releases it, so the states before, during and
 * after a fetch can each be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { AlertButton } from '@ionic/core';

import { IonAlert, IonApp, IonLoading, IonModal, IonPopover, IonToast } from '.';
import { overlayKinds } from './inline_overlay';

type Overlay = HTMLElement & { present(): Promise<void>; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Stands in for the element's own present and dismiss (jsdom runs no animation). */
function overlayMethods(tagName: string) {
  // `customElements.get` gives undefined for a tag not yet defined, and reading `prototype` from
  // that throws, so the element must be registered before this runs. Spying on the prototype also
  // covers elements that a later `render` creates.
  const proto = (customElements.get(tagName) as unknown as { prototype: Overlay }).prototype;
  return {
    present: vi.spyOn(proto, 'present').mockResolvedValue(undefined),
    dismiss: vi.spyOn(proto, 'dismiss').mockResolvedValue(true),
  };
}

/**
 * Dispatching inside `act` flushes the state updates the overlay's handlers make, so a test can
 * check the DOM on the next line. The event does not bubble, so it has to be dispatched on the
 * overlay element itself.
 */
function fire(el: Element, type: string, detail?: unknown): void {
  act(() => {
    el.dispatchEvent(new CustomEvent(type, { detail }));
  });
}

/**
 * A real 50 ms pause, used where a test must show that something did not happen or happened only
 * once; `waitFor` cannot show that, as it stops at the first success.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 50));

// The spies sit on prototypes shared by the whole file, so without this their call counts would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('an overlay written in place', () => {
  const overlays = [
    { tag: 'ion-modal', Overlay: IonModal },
    { tag: 'ion-alert', Overlay: IonAlert },
    { tag: 'ion-popover', Overlay: IonPopover },
    { tag: 'ion-toast', Overlay: IonToast },
    { tag: 'ion-loading', Overlay: IonLoading },
  ];

  it.each(overlays)('$tag presents when isOpen becomes true and dismisses when it becomes false', async ({ tag, Overlay }) => {
    const { present, dismiss } = overlayMethods(tag);
    const { rerender } = render(<Overlay isOpen={false} data-testid="o" />);
    await frame();
    expect(present).not.toHaveBeenCalled();
    rerender(<Overlay isOpen data-testid="o" />);
    await waitFor(() => {
      expect(present).toHaveBeenCalledTimes(1);
    });
    rerender(<Overlay isOpen={false} data-testid="o" />);
    await waitFor(() => {
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
    // Still one call after closing: open and close together presented the overlay once, not again
    // on the way out.
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('an overlay open from its first render presents once it has loaded', async () => {
    // The spies go in before `render`, because an overlay that starts open may present without any
    // further step from the test.
    const { present } = overlayMethods('ion-alert');
    render(<IonAlert isOpen header="Info" />);
    await waitFor(() => {
      expect(present).toHaveBeenCalledTimes(1);
    });
  });

  it('mounts its contents from the start of presenting until it has been dismissed', () => {
    overlayMethods('ion-modal');
    render(
      <IonModal isOpen={false} data-testid="m">
        <p data-testid="inside">Isi</p>
      </IonModal>,
    );
    const modal = screen.getByTestId('m');
    expect(screen.queryByTestId('inside')).toBeNull();
    // `willPresent` sets the overlay's presenting state, which is what mounts the contents;
    // `isOpen` stays false here throughout.
    fire(modal, 'willPresent');
    const inside = screen.getByTestId('inside');
    // A modal's contents fill it as a page; the host's dialog styles select `.ion-page`.
    expect(inside.parentElement?.classList.contains('ion-page')).toBe(true);
    // The wrapper must be a direct child of the modal, since React removes it from that parent
    // when `didDismiss` clears the presenting state.
    expect(inside.parentElement?.parentElement).toBe(modal);
    fire(modal, 'didDismiss', { role: 'backdrop' });
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  it('a popover mounts its contents when it is mounted, before it presents', () => {
    overlayMethods('ion-popover');
    render(
      <IonPopover isOpen={false} data-testid="p">
        <button data-testid="item">Edit</button>
      </IonPopover>,
    );
    // `ionMount` sets the same presenting state as `willPresent`, so the contents exist although
    // no `willPresent` has been fired.
    fire(screen.getByTestId('p'), 'ionMount');
    expect(screen.getByTestId('item')).toBeTruthy();
  });

  it('keepContentsMounted keeps the contents while closed', () => {
    overlayMethods('ion-modal');
    render(
      <IonModal isOpen={false} keepContentsMounted data-testid="m">
        <p data-testid="inside">Isi</p>
      </IonModal>,
    );
    expect(screen.getByTestId('inside')).toBeTruthy();
    // The dismissal clears the presenting state, yet `keepContentsMounted` alone is enough to keep
    // the contents rendered.
    fire(screen.getByTestId('m'), 'didDismiss', {});
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('its events reach the handlers of the latest render, with their detail', () => {
    overlayMethods('ion-alert');
    const willPresent = vi.fn();
    const didPresent = vi.fn();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<IonAlert isOpen={false} data-testid="a" onDidDismiss={first} />);
    rerender(<IonAlert isOpen={false} data-testid="a" onWillPresent={willPresent} onDidPresent={didPresent} onDidDismiss={latest} />);
    const alert = screen.getByTestId('a');
    fire(alert, 'willPresent');
    fire(alert, 'didPresent');
    fire(alert, 'didDismiss', { role: 'cancel', data: { values: { pin: '1234' } } });
    expect(willPresent).toHaveBeenCalledTimes(1);
    expect(didPresent).toHaveBeenCalledTimes(1);
    // The second render swapped the handler, so a listener still bound to the first render's props
    // would show up here.
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect((latest.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ role: 'cancel', data: { values: { pin: '1234' } } });
  });

  it('what the page gives reaches the element', () => {
    overlayMethods('ion-alert');
    const buttons: AlertButton[] = [{ text: 'OK', role: 'confirm' }];
    const enterAnimation = vi.fn();
    render(
      <IonAlert
        isOpen={false}
        id="kelan-overlay-7"
        className="kelan-md-alert"
        header="Konfirmasi"
        message="Lanjutkan?"
        buttons={buttons}
        inputs={[{ name: 'pin', type: 'password' }]}
        backdropDismiss={false}
        enterAnimation={enterAnimation}
        data-testid="a"
      />,
    );
    const alert = screen.getByTestId<HTMLIonAlertElement>('a');
    expect(alert.id).toBe('kelan-overlay-7');
    expect(alert.classList.contains('kelan-md-alert')).toBe(true);
    expect(alert.header).toBe('Konfirmasi');
    expect(alert.message).toBe('Lanjutkan?');
    // `toBe` checks that the very same array arrives as a property, not a copy or a string
    // attribute. The inputs are written inline above, so they can only be compared by value.
    expect(alert.buttons).toBe(buttons);
    expect(alert.inputs).toEqual([{ name: 'pin', type: 'password' }]);
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.enterAnimation).toBe(enterAnimation);
  });

  it('is rendered into the app root, where Ionic puts a presented overlay', () => {
    overlayMethods('ion-toast');
    render(
      <IonApp data-testid="app">
        <div data-testid="page">
          <IonToast isOpen={false} data-testid="t" />
        </div>
      </IonApp>,
    );
    const toast = screen.getByTestId('t');
    // On the first render `ion-app` is not in the document yet, so the overlay renders nothing
    // until its layout effect finds the container. The other tests have no `ion-app`, and their
    // overlays land in `document.body`.
    expect(toast.parentElement).toBe(screen.getByTestId('app'));
    expect(screen.getByTestId('page').contains(toast)).toBe(false);
  });
});

describe('an overlay whose element is fetched on demand', () => {
  let made = 0;

  /** A kind of overlay of its own element, whose code arrives when the test lets it. */
  function laterOverlay(failures = 0, kinds = overlayKinds()) {
    // A custom element name can be defined only once per registry, so each call takes a fresh
    // number: `later-overlay-1`, then `later-overlay-2`.
    made += 1;
    const tagName = `later-overlay-${String(made)}`;
    class LaterElement extends HTMLElement {
      isOpen = false;
    }
    let fetches = 0;
    // Counts down the loads that reject: with `failures` 1, the first load rejects and the second
    // waits for `arrive`.
    let failuresLeft = failures;
    let arrive: () => void = () => undefined;
    const Overlay = kinds.inlineOverlay<LaterElement>({
      tagName,
      load: () => {
        fetches += 1;
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          return Promise.reject(new Error('Failed to fetch dynamically imported module'));
        }
        return new Promise((resolve) => {
          // Replaces the no-op with the resolver of the newest pending load, so calling `arrive`
          // before any load does nothing.
          arrive = () => {
            resolve({
              elementClass: LaterElement,
              defineCustomElement: () => {
                if (!customElements.get(tagName)) customElements.define(tagName, LaterElement);
              },
            });
          };
        });
      },
    });
    return {
      Overlay,
      tagName,
      // A function rather than a number, because a destructured number would stay at its value
      // from creation.
      fetches: () => fetches,
      arrive: () =>
        act(async () => {
          arrive();
          await Promise.resolve();
        }),
    };
  }

  it('fetches nothing while closed, and shows open once its element has come', async () => {
    const { Overlay, tagName, fetches, arrive } = laterOverlay();
    const { rerender } = render(<Overlay isOpen={false} data-testid="later" />);
    await frame();
    expect(fetches()).toBe(0);
    expect(screen.queryByTestId('later')).toBeNull();

    rerender(<Overlay isOpen data-testid="later" />);
    await frame();
    expect(fetches()).toBe(1);
    expect(screen.queryByTestId('later')).toBeNull();

    await arrive();
    const element = await screen.findByTestId('later');
    expect(element.tagName.toLowerCase()).toBe(tagName);
    expect((element as HTMLElement & { isOpen: boolean }).isOpen).toBe(true);

    // Another overlay of the kind has its element from its first render.
    render(<Overlay isOpen={false} data-testid="second" />);
    // `getByTestId` does not wait, so this passes only because the new overlay's initial state
    // takes the element already loaded.
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(fetches()).toBe(1);
  });

  it('with its contents kept, fetches its element at once and mounts them when it comes', async () => {
    const { Overlay, fetches, arrive } = laterOverlay();
    render(
      <Overlay isOpen={false} keepContentsMounted>
        <input data-testid="kept" />
      </Overlay>,
    );
    await frame();
    expect(fetches()).toBe(1);
    await arrive();
    expect(await screen.findByTestId('kept')).toBeTruthy();
  });

  it('fetches again the next time it is opened after a failed fetch', async () => {
    const { Overlay, fetches, arrive } = laterOverlay(1);
    const { rerender } = render(<Overlay isOpen data-testid="later" />);
    await frame();
    // The rejected load clears the stored promise but does not retry by itself.
    expect(fetches()).toBe(1);
    // Closing and reopening turns the overlay's `wanted` flag off and on, which reruns the effect
    // that asks for the element.
    rerender(<Overlay isOpen={false} data-testid="later" />);
    rerender(<Overlay isOpen data-testid="later" />);
    await frame();
    expect(fetches()).toBe(2);
    await arrive();
    expect(await screen.findByTestId('later')).toBeTruthy();
  });

  it('is fetched ahead by the preload, before any is opened, and so is a kind made after it', async () => {
    const kinds = overlayKinds();
    const { fetches, arrive } = laterOverlay(0, kinds);
    const preloaded = kinds.preloadInlineOverlays();
    expect(fetches()).toBe(1);
    // The element has to arrive before `preloaded` is awaited, as that promise stays pending until
    // every load in the set settles.
    await arrive();
    await preloaded;
    // Preloading leaves the set in fetch-ahead mode, so making a kind in it fetches at once
    // without a render. The next line uses a fresh set, which was never preloaded.
    expect(laterOverlay(0, kinds).fetches()).toBe(1);
    expect(laterOverlay().fetches()).toBe(0);
  });
});
