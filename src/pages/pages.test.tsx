/*
 * Exercises the embedded web view, the maintenance page, the promo page and keyboard dismissal
 * against recording fakes of the phone's bridges. A web view test installs the fakes, renders one
 * address and checks which way it went: into the frame, to the in-app browser, to the launcher, or
 * to the refusal notice. Outcomes that pass through promises are read only after `settle`, while
 * the frame's attributes are read straight after rendering. The fakes and stubbed build settings
 * are global, so they are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Keyboard } from '../module/kasir/ui/keyboard';
import { installRecordingFakes } from '../platform/fakes';
import { resetPlatform } from '../platform/registry';
import { maintenanceBackPriority, PageMaintenance } from './pagemaintenance';
import { promoNotice, VideoPromoPage } from './videopromo';
import { KELANWebView } from './webview';

afterEach(() => {
  resetPlatform();
  // Puts `VITE_PROMO_VIDEO_URL` back, so one promo test's address cannot reach the next test.
  vi.unstubAllEnvs();
});

/** Lets the pending promise steps of the screen run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, such as asking the launcher whether it
    // can open an address and then opening it. A chain that needs more than five turns would still
    // be pending here. `act` applies the state updates made on the way.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Throws when no frame is rendered, so tests that expect its absence use `queryByTestId` instead.
 */
function frame(): HTMLIFrameElement {
  return screen.getByTestId<HTMLIFrameElement>('embedded-page');
}

describe('KELANWebView', () => {
  it('covers the page until its first load, and never again', () => {
    installRecordingFakes();
    render(<KELANWebView url="https://kelan.example/promo" />);
    expect(frame().getAttribute('src')).toBe('https://kelan.example/promo');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(screen.getByTestId('web-view-cover')).toBeTruthy();
    fireEvent.load(frame());
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
    // A second load stands for a later navigation inside the frame; the cover must not come back
    // for it.
    fireEvent.load(frame());
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
  });

  // The frame gets the parsed address, not the text given: the parser adds the missing slashes,
  // lowercases scheme and host, and folds `/a/../promo` into `/promo`. What was checked and what
  // is loaded are therefore the same string.
  it.each([
    ['https:evil.example', 'https://evil.example/'],
    ['HTTPS://KELAN.EXAMPLE/a/../promo', 'https://kelan.example/promo'],
  ])('loads %j as the address it was decided on, %s', (given, loaded) => {
    installRecordingFakes();
    render(<KELANWebView url={given} />);
    expect(frame().getAttribute('src')).toBe(loaded);
  });

  it('gives a page of the app\'s own origin no scripts, so it cannot reach into the app', () => {
    installRecordingFakes();
    render(<KELANWebView url={new URL('/kelan_privacy_policy.html', window.location.href).href} />);
    // Split into tokens so that whole sandbox permissions are compared, not parts of the text.
    const sandbox = (frame().getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
  });

  it('refuses an address with a name before its host, which would load the host after the "@"', async () => {
    // With embedding off, an accepted address would show up in `opened`, so the empty list proves
    // the refusal came before the in-app browser was asked.
    const fakes = installRecordingFakes({ webView: { embeds: false } });
    render(<KELANWebView url="https://kelan.example@evil.example/" />);
    await settle();
    expect(screen.getByText('Alamat tidak dapat dibuka')).toBeTruthy();
    expect(fakes.webView.opened).toEqual([]);
  });

  // Only the scheme decides whether an address leaves the app; "tel:" further along is ordinary
  // query text.
  it('keeps a page whose query holds "tel:" in the view', () => {
    const fakes = installRecordingFakes();
    render(<KELANWebView url="https://kelan.example/cari?q=tel:08123" />);
    expect(frame().getAttribute('src')).toBe('https://kelan.example/cari?q=tel:08123');
    expect(fakes.launcher.calls).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html', 'bukan alamat'])(
    'refuses %j: a short notice, no frame, nothing launched',
    async (url) => {
      const fakes = installRecordingFakes();
      render(<KELANWebView url={url} />);
      await settle();
      expect(screen.getByText('Alamat tidak dapat dibuka')).toBeTruthy();
      expect(screen.queryByTestId('embedded-page')).toBeNull();
      // Checks `calls` rather than `opened`, so even asking whether an app could open the address
      // would fail the test.
      expect(fakes.launcher.calls).toEqual([]);
    },
  );

  it('hands a first address that leaves the app to the launcher, once', async () => {
    const fakes = installRecordingFakes();
    render(<KELANWebView url="tel:+6281234567890" />);
    await settle();
    expect(fakes.launcher.opened).toEqual(['tel:+6281234567890']);
    expect(screen.queryByTestId('embedded-page')).toBeNull();
    expect(screen.queryByText('Alamat tidak dapat dibuka')).toBeNull();
  });

  it('shows the notice when no app opens a first address that leaves the app', async () => {
    const fakes = installRecordingFakes({ launcher: { canOpen: () => false } });
    render(<KELANWebView url="whatsapp://send?phone=62812" />);
    await settle();
    // The list ends at `canOpen`: after a "no", opening is not attempted.
    expect(fakes.launcher.operations()).toEqual(['canOpen']);
    expect(screen.getByText('Alamat tidak dapat dibuka')).toBeTruthy();
  });

  it('decides the links tapped inside a page of its own origin', async () => {
    const fakes = installRecordingFakes();
    render(<KELANWebView url="https://kelan.example/" />);
    // The load event is fired by hand before any link is tapped, as it would have happened for a
    // page already on screen.
    fireEvent.load(frame());
    const page = frame().contentDocument;
    if (!page) throw new Error('the frame has no document');
    // The frame did not load anything here: give its empty document a place for links.
    const root = (page.documentElement as HTMLElement | null) ?? page.appendChild(page.createElement('html'));
    const tap = (href: string): boolean => {
      const link = page.createElement('a');
      link.setAttribute('href', href);
      root.appendChild(link);
      // `dispatchEvent` returns false only if a listener cancelled the click, which needs
      // `cancelable`; `bubbles` lets a listener higher in the document see it.
      return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    // A tap whose default goes on returns true.
    expect(tap('https://kelan.example/cari?q=tel:1')).toBe(true);
    expect(tap('tel:08123')).toBe(false);
    expect(tap('javascript:alert(1)')).toBe(false);
    await settle();
    // Both cancelled taps stayed out of the frame, but only the phone number was passed on.
    expect(fakes.launcher.opened).toEqual(['tel:08123']);
  });

  it('opens the in-app browser where pages are not embedded (a phone build)', async () => {
    const fakes = installRecordingFakes({ webView: { embeds: false } });
    render(<KELANWebView url="https://kelan.example/" />);
    await settle();
    expect(fakes.webView.opened).toEqual(['https://kelan.example/']);
    expect(screen.queryByTestId('embedded-page')).toBeNull();
  });
});

describe('PageMaintenance', () => {
  // Plays Ionic's back-key event and collects the priorities that listeners register. Dispatch is
  // synchronous, so the list is complete on return; the handlers themselves are not run.
  const pressBack = (): number[] => {
    const priorities: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number) => {
            priorities.push(priority);
          },
        },
      }),
    );
    return priorities;
  };

  it('shows the notice and leaves the app through the bridge on "Tutup"', async () => {
    const fakes = installRecordingFakes();
    render(<PageMaintenance />);
    expect(screen.getByText('Sedang Maintenance, mohon ditunggu...')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/maintenance.svg');
    fireEvent.click(screen.getByText('Tutup'));
    await settle();
    expect(fakes.app.leftBy).toBe('exitApp');
  });

  // Covered by another screen it leaves the key alone: the screen stack's back-key test.
  it('claims the back key above overlays while shown, and not once gone', () => {
    installRecordingFakes();
    const { unmount } = render(<PageMaintenance />);
    expect(pressBack()).toEqual([maintenanceBackPriority]);
    expect(maintenanceBackPriority).toBeGreaterThan(100);
    unmount();
    expect(pressBack()).toEqual([]);
  });
});

describe('VideoPromoPage', () => {
  it('shows only the notice when no promo page is set', () => {
    vi.stubEnv('VITE_PROMO_VIDEO_URL', '');
    render(<VideoPromoPage />);
    expect(screen.getByText('Program & Promo')).toBeTruthy();
    expect(screen.getByTestId('video-promo-notice').textContent).toBe(promoNotice);
    expect(screen.queryByTestId('embedded-page')).toBeNull();
  });

  it('embeds the promo page set in the build, under the notice', () => {
    installRecordingFakes();
    vi.stubEnv('VITE_PROMO_VIDEO_URL', 'https://video.kelan.example/promo?url=abc123');
    render(<VideoPromoPage />);
    expect(frame().getAttribute('src')).toBe('https://video.kelan.example/promo?url=abc123');
    // Without an `allow` attribute the frame is granted no extra browser features.
    expect(frame().getAttribute('allow')).toBeNull();
    expect(screen.getByTestId('video-promo-notice').textContent).toBe(promoNotice);
  });

  it('does not embed a promo setting that is not a web page', () => {
    installRecordingFakes();
    vi.stubEnv('VITE_PROMO_VIDEO_URL', 'javascript:alert(1)');
    render(<VideoPromoPage />);
    expect(screen.queryByTestId('embedded-page')).toBeNull();
  });
});

describe('Keyboard.closeKeyboard', () => {
  it('takes the focus from the focused field', () => {
    render(<input data-testid="nominal" />);
    const field = screen.getByTestId('nominal');
    field.focus();
    // Confirms the field really had the focus; otherwise the last check would pass without
    // `closeKeyboard` doing anything, since `body` is also active when nothing is focused.
    expect(document.activeElement).toBe(field);
    Keyboard.closeKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
