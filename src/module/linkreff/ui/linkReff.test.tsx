/**
 * The referral-link page against the stand-in's link endpoints in process: what it asks
 * for on opening, on "Refresh" and on "Share", the QR code of the link that arrived, and
 * "Share" held back until there is a link to share.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { accountHubRoutes } from '../../../../standin/routes/account_hub';
import { standinHarness } from '../../../../standin/test_harness';
import { FakeShare } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/registry';
import { md5 } from '../../../test_support/loopback_platform';
import { LinkRefferal } from './linkReff';

// The page is rendered alone here, so navigation is replaced by an empty class and a close hook
// that does nothing.
vi.mock('../../../utils/navigation', () => ({ Navigation: class {}, useCloseScreen: () => () => undefined }));

const uid = 'uid-link-reff';
const harness = standinHarness({ routes: [accountHubRoutes], uid });

interface Sent {
  readonly url: string;
  readonly headers: [string, string][];
  /**
   * The body text of the answer, read from a copy; awaiting it tells that the answer has arrived
   * in full.
   */
  readonly answered: Promise<unknown>;
}

let sent: Sent[];
let share: FakeShare;
/** While set, answers reach the page only once it is called. */
let held: Promise<void> | undefined;
let release: () => void = () => undefined;

function holdAnswers(): void {
  // Requests sent while held is set wait on this promise. release clears held before resolving, so
  // requests sent afterwards pass straight through while the waiting ones are let go.
  held = new Promise((resolve) => {
    release = () => {
      held = undefined;
      resolve();
    };
  });
}
/** The test's own requests go around the page's recording. */
const unrecordedFetch = globalThis.fetch.bind(globalThis);

beforeEach(() => {
  sent = [];
  share = new FakeShare();
  installPlatform({ share });
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const gate = held ?? Promise.resolve();
    const answer = unrecordedFetch(input, init).then(async (response) => {
      await gate;
      return response;
    });
    // A response body can be read only once, so the test reads a clone. Its handler is attached
    // before the promise is returned to the page and therefore runs first; cloning after the page
    // had begun reading the body would throw.
    sent.push({
      url: input instanceof Request ? input.url : String(input),
      headers: (init?.headers ?? []) as [string, string][],
      answered: answer.then((r) => r.clone().text()),
    });
    return answer;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * In development, StrictMode runs the effects of a new component twice. Expecting exactly one
 * request after opening therefore also proves that the page does not ask again on the second run.
 */
function openPage(): void {
  render(
    <StrictMode>
      <LinkRefferal />
    </StrictMode>,
  );
}

/** Waits until `count` requests have been sent, all answered, and the page has taken the answers. */
async function answered(count: number): Promise<void> {
  await waitFor(() => {
    expect(sent.length).toBeGreaterThanOrEqual(count);
  });
  await act(async () => {
    await Promise.all(sent.map((s) => s.answered));
    // The recorded answers settle before the page has finished its own steps on them. One turn of
    // the timer queue inside act lets those promise steps and the resulting render complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Reads the drawn QR: the SVG's module runs painted on a bitmap, decoded. */
function drawnText(): string | undefined {
  const svg = screen.getByTestId('link-refferal-qr');
  // The third number of the viewBox is the drawing's width in modules. Each module becomes a
  // square of 4 by 4 pixels, which gives the decoder more than single dots to work with.
  const full = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const scale = 4;
  const side = full * scale;
  // Four bytes per pixel, all 255, make an opaque white square. Only the dark runs need painting
  // after that.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each match is a dark run one module high. "M4 2h3v1h-3z" means columns 4 to 6 of row 2,
  // painted as pixel columns 16 to 27 and pixel rows 8 to 11. The pattern is tied to this way of
  // writing the path; another notation would match nothing and leave the bitmap white.
  for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Pixel row times width plus pixel column, times four bytes. With a side of 132, the
          // first pixel of module column 4 in row 2 is (8 * 132 + 16) * 4 = 4288. The fourth byte,
          // the opacity, stays 255.
          const at = ((Number(y) * scale + dy) * side + col * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

/** Where a short link leads, as the stand-in tells. */
async function referralOf(link: string): Promise<Record<string, unknown>> {
  // Using the unrecorded fetch keeps this request out of sent, so the counts in the tests cover
  // the page alone.
  const response = await unrecordedFetch(link);
  return (await response.json()) as Record<string, unknown>;
}

const shareDisabled = () => screen.getByTestId<HTMLIonButtonElement>('link-refferal-share').disabled;

describe('the referral link page', () => {
  it('asks once for the current link with the fixed texts, pulses and holds "Share" back until the link has come, then draws it', async () => {
    // Has to come before the page opens, because a request takes its gate at the moment it is
    // sent.
    holdAnswers();
    openPage();
    await waitFor(() => {
      expect(sent).toHaveLength(1);
    });
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    expect(shareDisabled()).toBe(true);
    // Comparing the whole address fixes the order of the keys as well as the encoding of blanks as
    // %20 rather than a plus sign.
    expect(sent.map((s) => s.url)).toEqual([
      `${harness.base}public/link/crate?uuid=${uid}&app_code=DEMO&judul=Download%20Applikasi` +
        '&content=Bergabung%20bersama%20kami%20dan%20nikmati%20berbagai%20keuntungannya&package=qev.mobile.app.zarivududedode',
    ]);
    expect(sent[0]?.headers).toEqual([
      ['Content-type', 'application/json'],
      ['User-Agent', 'QevX'],
      ['authorization', md5(harness.settings.appSalt + uid)],
    ]);

    release();
    await answered(1);
    await screen.findByTestId('link-refferal-qr');
    const link = drawnText();
    expect(link?.startsWith(`${harness.base}l/`)).toBe(true);
    expect(shareDisabled()).toBe(false);
    expect(await referralOf(link ?? '')).toMatchObject({ sid: 'DEMO', reff: 'RS0001', judul: 'Download Applikasi' });
    expect(sent).toHaveLength(1);
  });

  it('"Refresh" asks for a new link with the edited texts, and the QR code follows', async () => {
    openPage();
    await answered(1);
    const first = drawnText();
    // Ionic's inputs report an edit through ionInput with the text in detail.value, so a plain
    // change event would not stand in for it.
    fireEvent(screen.getByTestId('link-refferal-judul'), new CustomEvent('ionInput', { detail: { value: 'Gabung & Untung' } }));
    fireEvent(screen.getByTestId('link-refferal-content'), new CustomEvent('ionInput', { detail: { value: 'Daftar sekarang' } }));
    fireEvent.click(screen.getByTestId('link-refferal-refresh'));
    await answered(2);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.url).toContain('public/link/generate?uuid=');
    // The ampersand inside the title must arrive as %26; left as it is, it would end the value at
    // "Gabung ".
    expect(sent[1]?.url).toContain('&judul=Gabung%20%26%20Untung&content=Daftar%20sekarang&');
    const second = drawnText();
    expect(second).not.toBe(first);
    expect(await referralOf(second ?? '')).toMatchObject({ judul: 'Gabung & Untung', content: 'Daftar sekarang' });
  });

  it('"Share" passes on the link shown at the tap and asks for the current one meanwhile', async () => {
    openPage();
    await answered(1);
    const shown = drawnText();
    fireEvent.click(screen.getByTestId('link-refferal-share'));
    // Checked right after the tap, before the second answer is awaited, so the shared text can
    // only be the link that was already drawn.
    expect(share.shared).toEqual([{ text: shown }]);
    await answered(2);
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([`${harness.base}public/link/crate`, `${harness.base}public/link/crate`]);
    expect(drawnText()).toBe(shown);
  });

  it('keeps pulsing and shares nothing while no link has come', async () => {
    await harness.chooseServer('NOPE');
    openPage();
    await answered(1);
    // The request was sent and answered, so the pulse that remains comes from an answer without a
    // usable link and not from one still on its way.
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    expect(screen.queryByTestId('link-refferal-qr')).toBeNull();
    expect(shareDisabled()).toBe(true);
    // The click is fired although the button is disabled, to show that nothing reaches the share
    // service even then.
    fireEvent.click(screen.getByTestId('link-refferal-share'));
    expect(share.shared).toEqual([]);
  });
});
