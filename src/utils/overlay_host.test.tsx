/*
 * Drives the overlay store and its host together: overlays are opened through the module-level
 * functions inside `act`, ended through their handle or their own button, and checked by what
 * `closed` resolves with and how many entries are left. A fake overlay answers the host through
 * the slot, so removal takes the same path as with a real dismiss event. The store outlives a
 * test, so each overlay test drains its entries; counts in later tests depend on that. The
 * progress overlay has its own state and is tested through the rendered `ion-loading`.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  hideProgress,
  isProgressShown,
  openOverlay,
  overlayCount,
  OverlayHost,
  ProgressOverlay,
  showProgress,
  type OverlaySlot,
} from './overlay_host';

/**
 * A stand-in for an Ionic overlay: shown while open, it reports its dismissal as Ionic
 * does (after the app set `isOpen` false, or when it closes itself with a role).
 */
function FakeOverlay({ slot, label, ionicRole = 'backdrop' }: { slot: OverlaySlot; label: string; ionicRole?: string }) {
  useEffect(() => {
    // The host keeps the same slot object until `open` changes, so this reports once per close
    // rather than on every draw.
    if (!slot.isOpen) slot.onDidDismiss(new CustomEvent('didDismiss', { detail: { role: ionicRole } }));
  }, [slot, ionicRole]);
  if (!slot.isOpen) return null;
  return (
    <div data-testid={label} id={slot.id}>
      <button
        type="button"
        onClick={() => {
          // Reports while `isOpen` is still true, so the entry has no `closing` value and the
          // event's own role and data reach `closed`.
          slot.onDidDismiss(new CustomEvent('didDismiss', { detail: { role: 'self', data: { values: { pin: '1' } } } }));
        }}
      >
        {`${label}-self`}
      </button>
    </div>
  );
}

/** Lets the host's deferred removals run. */
async function settle(): Promise<void> {
  // The host removes an entry in a zero-delay timer, so 5 ms of real time is enough; `act` applies
  // the resulting render before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('the overlay host', () => {
  it('shows an overlay until it is dismissed and reports the role the app closed it with', async () => {
    render(<OverlayHost />);
    let handle: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      handle = openOverlay((slot) => <FakeOverlay slot={slot} label="one" />);
    });
    // The number comes from a counter shared by all tests, so only the pattern can be checked.
    expect(screen.getByTestId('one').id).toMatch(/^kelan-overlay-\d+$/);
    const closed = vi.fn();
    void handle?.closed.then(closed);

    act(() => {
      handle?.close('answer', true);
      // A second close of a closing overlay changes nothing.
      handle?.close('other', false);
    });
    await settle();
    expect(screen.queryByTestId('one')).toBeNull();
    // The fake reports "backdrop", but a role given to `close` wins. The 1500 ms fallback timer is
    // still pending here; it will find no entry with this key and do nothing.
    expect(closed).toHaveBeenCalledWith({ role: 'answer', data: true });
    expect(overlayCount()).toBe(0);
  });

  it("reports Ionic's role and data for an overlay that closed itself", async () => {
    render(<OverlayHost />);
    let handle: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      handle = openOverlay((slot) => <FakeOverlay slot={slot} label="prompt" />);
    });
    fireEvent.click(screen.getByText('prompt-self'));
    await settle();
    await expect(handle?.closed).resolves.toEqual({ role: 'self', data: { values: { pin: '1' } } });
    expect(overlayCount()).toBe(0);
  });

  it('replaces the open overlay of a group and leaves other overlays alone', async () => {
    render(<OverlayHost />);
    const roles: (string | undefined)[] = [];
    act(() => {
      void openOverlay((slot) => <FakeOverlay slot={slot} label="dialog" />).closed;
      void openOverlay((slot) => <FakeOverlay slot={slot} label="toast-a" ionicRole="replaced" />, { group: 'toast' }).closed.then(
        (c) => roles.push(c.role),
      );
    });
    // Opening "toast-b" closes "toast-a" with an undefined role; the dialog has no group and is
    // not matched.
    act(() => {
      openOverlay((slot) => <FakeOverlay slot={slot} label="toast-b" />, { group: 'toast' });
    });
    await settle();
    expect(screen.queryByTestId('toast-a')).toBeNull();
    expect(screen.getByTestId('toast-b')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // Closed by the app without a role: Ionic's role is reported.
    expect(roles).toEqual(['replaced']);
    expect(overlayCount()).toBe(2);
    fireEvent.click(screen.getByText('toast-b-self'));
    fireEvent.click(screen.getByText('dialog-self'));
    await settle();
    expect(overlayCount()).toBe(0);
  });

  it('draws an open overlay again only when its own entry changes, not when another comes or goes', async () => {
    render(<OverlayHost />);
    const slots: OverlaySlot[] = [];
    let prompt: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      prompt = openOverlay((slot) => {
        slots.push(slot);
        return <FakeOverlay slot={slot} label="prompt" />;
      });
    });
    // A baseline instead of a fixed number: the check below is that the toast's whole life adds no
    // draw to it.
    const drawsWhenOpened = slots.length;
    let toast: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      toast = openOverlay((slot) => <FakeOverlay slot={slot} label="toast" />, { group: 'toast' });
    });
    act(() => {
      toast?.close();
    });
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(slots).toHaveLength(drawsWhenOpened);

    act(() => {
      prompt?.close('done');
    });
    await settle();
    // Closing it draws it once more, with isOpen false.
    expect(slots.at(-1)?.isOpen).toBe(false);
    await expect(prompt?.closed).resolves.toEqual({ role: 'done', data: undefined });
  });

  it('drops an overlay asked to close that never reports its dismissal', async () => {
    // Must come before the close, which schedules the fallback removal with `setTimeout`.
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      let handle: ReturnType<typeof openOverlay> | undefined;
      act(() => {
        // Never reports a dismissal.
        handle = openOverlay((slot) => (slot.isOpen ? <p data-testid="stuck">stuck</p> : <p />));
      });
      act(() => {
        handle?.close('gone');
      });
      // A closing overlay still counts until it is removed; 2000 ms then passes the 1500 ms limit.
      expect(overlayCount()).toBe(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(overlayCount()).toBe(0);
      await expect(handle?.closed).resolves.toEqual({ role: 'gone', data: undefined });
    } finally {
      // `settle` in other tests waits on a real timer and would hang under fake ones.
      vi.useRealTimers();
    }
  });
});

describe('the progress overlay', () => {
  it('shows with "Loading..." by default or the given text, and hides', () => {
    render(<OverlayHost />);
    // Looks the element up on each call, so every assertion reads the current document.
    const loading = () => document.querySelector<HTMLIonLoadingElement>('ion-loading#kelan-progress');
    act(() => {
      showProgress();
    });
    expect(isProgressShown()).toBe(true);
    expect(loading()?.message).toBe('Loading...');
    act(() => {
      ProgressOverlay.show('Get Data...');
    });
    expect(loading()?.message).toBe('Get Data...');
    act(() => {
      hideProgress();
      ProgressOverlay.hide();
    });
    expect(isProgressShown()).toBe(false);
  });
});
