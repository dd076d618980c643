/*
 * Renders the reprint screen with a recording receipt source, a virtual printer and fake toast and
 * share facilities, then drives it through its fields and buttons. One virtual printer, rebuilt
 * before each test, sits behind the printing, the connection watch and the installed platform, so
 * its operation log shows what the screen caused. A test that needs a special answer sets it
 * before opening the screen with a number, because that opening asks at once. The leaving tests
 * first wait until the watch is running, as only a connection reported to it counts as made while
 * the screen was open.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ReprintSource } from '../../bloc/cetak_ulang_bloc';
import { MultiProvider } from '../../lib/multi_provider';
import { CetakUlangResponse } from '../../models/response/histori_responses';
import { FakeShare, FakeToast } from '../../platform/fakes';
import { VirtualPrinter, virtualPrinterDevice } from '../../platform/fakes_printer';
import type { PrinterBridge } from '../../platform/printer';
import { installPlatform, PlatformUnavailableError } from '../../platform/registry';
import { BlueThermalPrinter } from '../../provider/blue_thermal_printer';
import { BTPrinter, printerTexts } from '../../provider/btprinter';
import { CetakUlang, NO_RECEIPT_TEXT } from './cetak_ulang';

// jsdom has no ImageData, which the printer encoder's picture support reads when it loads.
vi.hoisted(() => {
  // Runs hoisted, ahead of the imports above, because the encoder looks for the class while its
  // module loads. An existing ImageData is kept.
  (globalThis as { ImageData?: unknown }).ImageData ??= class ImageData {};
});

/**
 * Hoisted so that the mock factory below, which is itself moved above the imports, can refer to
 * it.
 */
const nav = vi.hoisted(() => ({ opened: [] as unknown[] }));

vi.mock('../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      nav.opened.push(screen);
      // Never settles, so for the caller the opened screen stays open and nothing that waits for
      // its closing runs.
      return new Promise(() => undefined);
    }
  },
}));
vi.mock('../page_edit_header_fotter', () => ({ PageEditHeaderFotter: () => null }));
// Replaces the drawing of the DOM into an image, so the share path gets a small fixed blob
// whatever the receipt area holds.
vi.mock('html-to-image', () => ({
  toBlob: () => Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
}));

const RECEIPT = 'STRUK PEMBAYARAN\nPDAM Kota Bandung\nJasa Loket: Rp 2.500';

/** The platform's reprint: records each request; answers at once unless held. */
class FakeReprint implements ReprintSource {
  /**
   * One entry per request, in argument order: customer number, transaction id, counter fee.
   */
  readonly asked: [string, string, number][] = [];
  answer: CetakUlangResponse = new CetakUlangResponse({ success: true, msg: RECEIPT });
  hold = false;
  private readonly held: (() => void)[] = [];

  cetakUlang(tujuan: string, idtrx: string, jasaloket: number): Promise<CetakUlangResponse> {
    this.asked.push([tujuan, idtrx, jasaloket]);
    // Taken when the request is made, so changing `answer` afterwards does not alter a request
    // that is already held.
    const answer = this.answer;
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((resolve) => {
      this.held.push(() => {
        resolve(answer);
      });
    });
  }

  release(): void {
    // `splice(0)` empties the list while handing over its entries, so each held request is
    // released once and a second call finds nothing left.
    for (const go of this.held.splice(0)) go();
  }
}

let virtual: VirtualPrinter;
let thermal: BlueThermalPrinter;
let btPrinter: BTPrinter;
let reprint: FakeReprint;
let toast: FakeToast;
let share: FakeShare;
let restorePlatform: () => void;

beforeEach(() => {
  // Emptied in place, because the navigation mock keeps pushing to this same array.
  nav.opened.length = 0;
  virtual = new VirtualPrinter();
  thermal = new BlueThermalPrinter(virtual);
  btPrinter = new BTPrinter(thermal);
  reprint = new FakeReprint();
  toast = new FakeToast();
  share = new FakeShare();
  restorePlatform = installPlatform({ toast, share, printer: virtual });
});

afterEach(() => {
  restorePlatform();
  btPrinter.dispose();
  vi.restoreAllMocks();
});

/**
 * The default for `watched` is read at each call, so it is the printer built for the current test.
 * StrictMode runs mount effects, their cleanup and the effects again in development, so the tests
 * also cover a watch that is started, stopped and restarted.
 */
function openScreen(idpel?: string, watched: BlueThermalPrinter = thermal) {
  return render(
    <StrictMode>
      <MultiProvider notifiers={[btPrinter]}>
        <CetakUlang idpel={idpel} source={reprint} thermalPrinter={watched} />
      </MultiProvider>
    </StrictMode>,
  );
}

function typeInto(testId: string, value: string): void {
  // The screen reads the new text from `event.detail.value` of Ionic's own event, which a plain
  // DOM change event would not carry.
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

const fieldValue = (testId: string) => screen.getByTestId<HTMLIonInputElement>(testId).value;

/** Lets the screen's printer watch start (the paired list is read first). */
async function watchStarted(): Promise<void> {
  await waitFor(() => {
    expect(virtual.operations()).toContain('bondedDevices');
  });
  // The log entry appears when the paired list is requested, but the screen subscribes only after
  // that call has settled. This extra turn lets the subscription happen; a connection made earlier
  // could go unnoticed and would not be closed on leaving.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Leaves the screen for good and lets the leaving work run. */
async function leave(view: ReturnType<typeof openScreen>): Promise<void> {
  view.unmount();
  // The cleanup starts the disconnect without waiting for it, so the log is read only after a
  // short pause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('CetakUlang opening', () => {
  it('opened with a customer number fills the field and asks once, with the fee 0 and no transaction id', async () => {
    openScreen('5391001');
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-text').textContent).toBe(RECEIPT);
    });
    // Exactly one entry, even though StrictMode repeats the mount effects. The fee typed as the
    // text "0" reaches the source as the number 0.
    expect(reprint.asked).toEqual([['5391001', '', 0]]);
    expect(fieldValue('cetak-ulang-nopel')).toBe('5391001');
    expect(fieldValue('cetak-ulang-jasa')).toBe('0');
    expect(screen.getByTestId('cetak-ulang-print')).toBeTruthy();
  });

  // Both values become an empty opening number in the screen, which then skips the automatic
  // request.
  it.each([undefined, ''])('opened with the number %j asks nothing until "Cari"', async (idpel) => {
    openScreen(idpel);
    await watchStarted();
    expect(reprint.asked).toEqual([]);
    expect(screen.queryByTestId('cetak-ulang-print')).toBeNull();
    expect(screen.getByTestId('cetak-ulang-receipt').textContent).toBe('');

    typeInto('cetak-ulang-nopel', '5391001');
    typeInto('cetak-ulang-jasa', '2500');
    fireEvent.click(screen.getByTestId('cetak-ulang-cari'));
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-text').textContent).toBe(RECEIPT);
    });
    expect(reprint.asked).toEqual([['5391001', '', 2500]]);
  });
});

describe('CetakUlang areas', () => {
  it('shows progress while asking, then the "Print" button and the text', async () => {
    // Set before the screen opens, since the request leaves during opening and would otherwise be
    // answered at once.
    reprint.hold = true;
    openScreen('5391001');
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-progress')).toBeTruthy();
    });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByTestId('cetak-ulang-print')).toBeNull();
    act(() => {
      reprint.release();
    });
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-print')).toBeTruthy();
    });
    expect(screen.queryByTestId('cetak-ulang-progress')).toBeNull();
  });

  it('an empty counter fee sends nothing and leaves both areas empty', async () => {
    openScreen();
    typeInto('cetak-ulang-nopel', '5391001');
    typeInto('cetak-ulang-jasa', '');
    fireEvent.click(screen.getByTestId('cetak-ulang-cari'));
    // Nothing is expected to appear, so there is no change to wait for; one timer turn gives a
    // wrongly sent request the chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reprint.asked).toEqual([]);
    expect(screen.getByTestId('cetak-ulang-print-area').textContent).toBe('');
    expect(screen.getByTestId('cetak-ulang-receipt').textContent).toBe('');
  });

  // A missing text and an empty one take the same path: the answer is completed but yields no
  // receipt, so the notice replaces both the text and the "Print" button.
  it.each([
    { name: 'no text', answer: new CetakUlangResponse({ success: true }) },
    { name: 'an empty text', answer: new CetakUlangResponse({ success: true, msg: '' }) },
  ])('an answer with $name offers nothing to print', async ({ answer }) => {
    reprint.answer = answer;
    openScreen('5391001');
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-no-receipt').textContent).toBe(NO_RECEIPT_TEXT);
    });
    expect(screen.queryByTestId('cetak-ulang-print')).toBeNull();
  });
});

describe('CetakUlang printing and sharing', () => {
  it('prints the receipt text on a connected printer', async () => {
    openScreen('5391001');
    await watchStarted();
    await act(async () => {
      await virtual.connect(virtualPrinterDevice);
    });
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-print')).toBeTruthy();
    });
    fireEvent.click(screen.getByTestId('cetak-ulang-print'));
    await waitFor(() => {
      expect(virtual.receipts()).toHaveLength(1);
    });
    // Compares only the beginning, so anything printed after the receipt text does not matter
    // here.
    expect(virtual.lastReceiptText()?.startsWith(RECEIPT)).toBe(true);
  });

  it('says so when the printer does not take the receipt', async () => {
    openScreen('5391001');
    await act(async () => {
      await virtual.connect(virtualPrinterDevice);
    });
    // Switched on after connecting, so the failure hits the printing and not the connection. The
    // rejected print ends in the screen's toast.
    virtual.failOn('write');
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-print')).toBeTruthy();
    });
    fireEvent.click(screen.getByTestId('cetak-ulang-print'));
    await waitFor(() => {
      expect(toast.shown.map((t) => t.text)).toEqual([printerTexts.printFailed]);
    });
  });

  it('shares the receipt area as a picture and opens the editor from the gear', async () => {
    openScreen('5391001');
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-text')).toBeTruthy();
    });
    fireEvent.click(screen.getByTestId('cetak-ulang-share'));
    await waitFor(() => {
      expect(share.shared).toHaveLength(1);
    });
    expect(share.shared[0]?.fileName).toMatch(/\.png$/);
    fireEvent.click(screen.getByTestId('cetak-ulang-settings'));
    // The click handler calls the navigation directly, so the entry is there without waiting.
    expect(nav.opened).toHaveLength(1);
  });
});

describe('CetakUlang leaving', () => {
  it('disconnects a printer that connected while the screen was open', async () => {
    const view = openScreen();
    await watchStarted();
    await act(async () => {
      await virtual.connect(virtualPrinterDevice);
    });
    await leave(view);
    // The connection sets the watch's flag and the cleanup clears it before disconnecting, which
    // gives one disconnect and not one per cleanup run.
    expect(virtual.operations().filter((op) => op === 'disconnect')).toHaveLength(1);
    expect(virtual.connectedDevice).toBeUndefined();
  });

  it('keeps a printer connected that was connected before the screen opened', async () => {
    // Connected before the watch exists, so no new connection is reported to it, its flag stays
    // false and leaving does not touch the printer.
    await virtual.connect(virtualPrinterDevice);
    const view = openScreen();
    await watchStarted();
    await leave(view);
    expect(virtual.operations()).not.toContain('disconnect');
    expect(virtual.connectedDevice).toEqual(virtualPrinterDevice);
  });

  it('does not disconnect when the new connection ended again while the screen was open', async () => {
    const view = openScreen();
    await watchStarted();
    await act(async () => {
      await virtual.connect(virtualPrinterDevice);
    });
    act(() => {
      // Ends the connection from the printer's side. The watch must drop its flag on the end code,
      // or leaving would still send a disconnect.
      virtual.setPrinterOn(false);
    });
    await leave(view);
    expect(virtual.operations()).not.toContain('disconnect');
  });

  it('works on a device without a printer facility', async () => {
    // The watch reports its failures through `console.warn`; silencing it keeps these expected
    // messages out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Builds a bridge call that throws as soon as it is called, instead of returning a rejected
    // promise.
    const unavailable = (operation: string) => () => {
      throw new PlatformUnavailableError('printer', operation);
    };
    // Holds just the three calls the screen's watch leads to, hence the cast. The receipt request
    // does not go through the printer, so the text must still appear.
    const none = {
      bondedDevices: unavailable('bondedDevices'),
      onStateChanged: unavailable('onStateChanged'),
      disconnect: unavailable('disconnect'),
    } as unknown as PrinterBridge;
    const view = openScreen('5391001', new BlueThermalPrinter(none));
    await waitFor(() => {
      expect(screen.getByTestId('cetak-ulang-text').textContent).toBe(RECEIPT);
    });
    // No expectation follows: the test passes if leaving raises no error with a printer that never
    // reported a connection.
    await leave(view);
  });
});
