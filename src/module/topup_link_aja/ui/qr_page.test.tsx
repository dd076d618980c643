/**
 * The QRIS page: what it reports and asks for when it opens, what its QR area shows for
 * each state, and that the QR it draws reads back (with a QR decoder) as exactly the
 * payload the stand-in platform made.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { cashinRoutes } from '../../../../standin/routes/cashin';
import { standinHarness } from '../../../../standin/test_harness';
import type { AnalyticsBridge } from '../../../platform/analytics';
import { installPlatform } from '../../../platform/registry';
import { TopupQrisBloc } from '../bloc/topup_qris_bloc';
import { TopupQrisState } from '../bloc/topup_qris_state';
import { ResponseGenerateQr } from '../models/response_generate_qr';
import { QrisPage } from './qr_page';
import { QUIET_ZONE } from './qr_image';

// The texts the agent reads, written out here so that a changed text on the page fails.
const QRIS_ERROR_TEXT = 'Generate QRCode gagal, coba lagi';
const screenshotText = 'Screenshot untuk menyimpan QR';

/**
 * Serves the last two tests, which pass no bloc: there the page makes its own TopupQrisBloc and
 * the cash-in routes answer its request.
 */
const harness = standinHarness({ routes: [cashinRoutes], uid: 'uid-qris-page' });

/**
 * One log for analytics calls and QR requests alike, so that a single comparison can check their
 * order against each other.
 */
let reported: string[];

beforeEach(() => {
  reported = [];
  const analytics: AnalyticsBridge = {
    logScreen: (name) => {
      reported.push(`screen ${name}`);
      return Promise.resolve();
    },
    logEvent: (name, parameters) => {
      reported.push(`event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve();
    },
  };
  installPlatform({ analytics });
});

/** A view-model whose states the test gives, recording each request. */
class StatesBloc extends TopupQrisBloc {
  /**
   * Holding the latest state means a state shown before the page subscribes would still reach it.
   */
  readonly states = new ReplaySubject<TopupQrisState>(1);
  readonly asked: number[] = [];
  /**
   * Made once, because the page reads getQrStatus on every render and should get the same object
   * each time.
   */
  private readonly view = this.states.asObservable();

  override get getQrStatus() {
    return this.view;
  }

  /**
   * Publishes no state, so the page stays on its loading view until the test calls show.
   */
  override doGenerateQr({ amount }: { amount: number }): Promise<void> {
    reported.push(`request ${String(amount)}`);
    this.asked.push(amount);
    return Promise.resolve();
  }

  show(state: TopupQrisState): void {
    // act lets React finish the updates this state causes, so a test can look at the page right
    // after show returns.
    act(() => {
      this.states.next(state);
    });
  }
}

/** Reads the drawn QR: the SVG's module runs painted on a bitmap, decoded. */
function decodeDrawn(): string | undefined {
  const svg = screen.getByTestId('qris-image');
  // The third viewBox number is the width in modules with the border included: a code of 21
  // modules gives 21 + 2 * 4 = 29, hence a bitmap 29 * 4 = 116 pixels wide.
  const full = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const scale = 4;
  const side = full * scale;
  // Filling with 255 makes each pixel white and opaque, so a dark module needs only its three
  // colour bytes cleared.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The pattern mirrors the path text that qrPath writes, and the two must change together, or no
  // run matches and the bitmap stays white. "M4 4h7v1h-7z" is seven modules from column 4 of row
  // 4, painted on pixels 16 to 43 across and 16 to 19 down.
  for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel, rows one after another: with a side of 116, the first pixel of
          // module column 4, row 4 is at (16 * 116 + 16) * 4 = 7488.
          const at = ((Number(y) * scale + dy) * side + col * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('the QRIS page', () => {
  it('reports the screen and the event before it asks, once, and loads meanwhile', async () => {
    const bloc = new StatesBloc();
    const view = render(
      <StrictMode>
        <QrisPage amount={250_000} bloc={() => bloc} />
      </StrictMode>,
    );
    // The screen enters its view-models once the mount has settled.
    await act(() => Promise.resolve());
    // Comparing the whole list proves both the order and that nothing ran twice, although
    // StrictMode repeats effects on mount in development.
    expect(reported).toEqual(['screen qris', 'event topup_saldo {"method":"qris","amount":250000}', 'request 250000']);
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    // The inline bloc function is a new one on this render; the page must neither start over nor
    // ask again because of it.
    view.rerender(
      <StrictMode>
        <QrisPage amount={250_000} bloc={() => bloc} />
      </StrictMode>,
    );
    expect(bloc.asked).toEqual([250_000]);
  });

  // The 5000 letters exceed what the largest QR holds at level M (2331 bytes), so the encoder
  // throws, drawablePath gives undefined and the fallback appears.
  it.each([
    { what: 'loading', state: TopupQrisState.onLoading('ignored'), shows: 'loading' },
    { what: 'a refusal', state: TopupQrisState.onError(), shows: QRIS_ERROR_TEXT },
    { what: 'a QR not received yet ("-")', state: TopupQrisState.onSuccess(new ResponseGenerateQr({ success: true, qrcode: '-' })), shows: 'loading' },
    { what: 'an accepted answer without a QR', state: TopupQrisState.onSuccess(new ResponseGenerateQr({ success: true })), shows: QRIS_ERROR_TEXT },
    {
      what: 'a payload too long for any QR',
      state: TopupQrisState.onSuccess(new ResponseGenerateQr({ success: true, qrcode: 'x'.repeat(5000) })),
      shows: QRIS_ERROR_TEXT,
    },
  ])('shows $what as "$shows"', async ({ state, shows }) => {
    const bloc = new StatesBloc();
    render(<QrisPage amount={50_000} bloc={() => bloc} />);
    bloc.show(state);
    const area = screen.getByTestId('qris-area');
    // Loading shows at once, but the error for the overlong payload comes only after the encoder
    // has been fetched, so the error cases wait.
    if (shows === 'loading') expect(area.querySelector('[data-testid="loading-pulse"]')).not.toBeNull();
    else expect((await screen.findByTestId('qris-error')).textContent).toBe(shows);
    expect(screen.queryByTestId('qris-image')).toBeNull();
    expect(screen.queryByText(screenshotText)).toBeNull();
  });

  it('draws the stand-in\'s payload so that it reads back exactly, with the screenshot hint', async () => {
    // This step must come before the page opens, since the request goes out on mount; the last
    // test leaves it out and gets the refusal.
    await harness.control('POST', '__standin/cashin/lkd', { idrs: 'RS0001', lkd: 1 });
    render(<QrisPage amount={125_000} />);
    await waitFor(() => {
      expect(screen.getByTestId('qris-image')).toBeTruthy();
    }, { timeout: 3000 });
    const listed = (await harness.control('GET', '__standin/cashin/payments?idrs=RS0001')).body as { payments: { payload: string; amount: number }[] };
    const payload = listed.payments[0]?.payload;
    expect(listed.payments[0]?.amount).toBe(125_000);
    // Also guards the next check: decodeDrawn gives undefined for an unreadable code, which would
    // equal a payload that is undefined.
    expect(payload).toMatch(/^000201/);
    expect(decodeDrawn()).toBe(payload);
    expect(screen.getByTestId('qris-screenshot').textContent).toBe(screenshotText);
    const svg = screen.getByTestId('qris-image');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['280', '280']);
    // A white border of four modules stays round the code.
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(new RegExp(`^M${String(QUIET_ZONE)} ${String(QUIET_ZONE)}h`));
  });

  it('shows the failure when the stand-in refuses an agent without LKD', async () => {
    render(<QrisPage amount={125_000} />);
    await waitFor(() => {
      expect(screen.getByTestId('qris-error').textContent).toBe(QRIS_ERROR_TEXT);
    }, { timeout: 3000 });
  });
});
