/**
 * The QR scanner's forms: the web build's camera view (over a scripted engine in place of
 * qr-scanner), its one-scan-at-a-time bridge, Android's barcode plugin, and the recording
 * scanner that the browser-test hooks put in place.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CAMERA_UNAVAILABLE_TEXT, QrScanFailure } from './qr_scanner';
import { scanWithCamera, type ScanEngine, type ScanEngineFactory } from './qr_scanner_camera';
import { NativeQrScanner, SCANNER_PREPARING_TEXT, type BarcodeScanning } from './qr_scanner_native';
import { WebQrScanner } from './qr_scanner_web';
import { installPlatform, platform, resetPlatform } from './registry';

// The platform registry and the document outlive a single test, so an installed scanner or a view
// left by a failed test would leak into the next one.
afterEach(() => {
  resetPlatform();
  document.body.innerHTML = '';
});

/** An engine that the test drives: it reads the codes the test hands it. */
class ScriptedEngine implements ScanEngine {
  /**
   * Counts starts and releases, so a test can tell a camera released once from one released twice
   * or not at all.
   */
  started = 0;
  destroyed = 0;
  /**
   * Does nothing until the factory has run, which replaces it with the callback the camera view
   * passed in. Calling it then acts as the camera reading a code.
   */
  read: (text: string) => void = () => undefined;
  /**
   * Left undefined, `start` succeeds; any other value is what `start` rejects with.
   */
  constructor(private readonly startFailure?: unknown) {}
  start(): Promise<void> {
    // Counted before the outcome is known, so a failed start counts too.
    this.started += 1;
    return this.startFailure === undefined ? Promise.resolve() : Promise.reject(this.startFailure as Error);
  }
  destroy(): void {
    this.destroyed += 1;
  }
}

/**
 * Builds the factory that `scanWithCamera` takes and captures what it is given: the text callback
 * goes to the engine and the video element to `shown`. `video` is a function because the element
 * is unknown until the factory runs; a plain property would stay undefined.
 */
function engineOf(engine: ScriptedEngine): { factory: ScanEngineFactory; video: () => HTMLVideoElement | undefined } {
  let shown: HTMLVideoElement | undefined;
  return {
    factory: (video, onText) => {
      shown = video;
      engine.read = onText;
      return Promise.resolve(engine);
    },
    video: () => shown,
  };
}

/**
 * Waits for a zero timer, which fires after pending microtasks, so promise chains that need no
 * outside event have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the camera view of the web build', () => {
  it('ends with the first code read, releasing the camera and taking the view away', async () => {
    const engine = new ScriptedEngine();
    const { factory, video } = engineOf(engine);
    const scan = scanWithCamera(factory);
    await settle();
    // If the factory was not called, `contains(null)` is false and the check fails, instead of
    // passing without a video element.
    expect(screen.getByTestId('qr-scanner-view').contains(video() ?? null)).toBe(true);
    expect(engine.started).toBe(1);
    engine.read('ABC100001XYZ');
    // A second code straight after the first must neither change the result nor release the camera
    // again, hence the count of one below.
    engine.read('another code');
    await expect(scan).resolves.toBe('ABC100001XYZ');
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    expect(engine.destroyed).toBe(1);
  });

  // The cancel steps are functions so that the button is looked up when the view is open, not when
  // the table is built.
  it.each([
    ['"Batal"', () => { fireEvent.click(screen.getByTestId('qr-scanner-cancel')); }],
    ['Escape', () => { fireEvent.keyDown(document, { key: 'Escape' }); }],
  ])('ends with no text on %s', async (_how, cancel) => {
    const engine = new ScriptedEngine();
    const scan = scanWithCamera(engineOf(engine).factory);
    await settle();
    cancel();
    await expect(scan).resolves.toBeNull();
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    expect(engine.destroyed).toBe(1);
    // A code read as the view closes no longer counts.
    engine.read('ABC100001XYZ');
    await expect(scan).resolves.toBeNull();
  });

  it('fails plainly when the camera cannot be opened, and leaves nothing behind', async () => {
    const engine = new ScriptedEngine(new DOMException('Permission denied', 'NotAllowedError'));
    const scan = scanWithCamera(engineOf(engine).factory);
    await expect(scan).rejects.toThrow(new QrScanFailure(CAMERA_UNAVAILABLE_TEXT));
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    // The factory had already delivered the engine when `start` failed, so it has to be released
    // on this path as well.
    expect(engine.destroyed).toBe(1);
  });

  it('releases a camera that comes only after the agent cancelled, without starting it', async () => {
    const engine = new ScriptedEngine();
    // Set to the resolver of the factory's promise below, so the test decides when the engine
    // comes.
    let made: (engine: ScanEngine) => void = () => undefined;
    const scan = scanWithCamera(
      () =>
        new Promise<ScanEngine>((resolve) => {
          made = resolve;
        }),
    );
    // There is no `settle()` before the click: the view and its cancel button must be there as
    // soon as `scanWithCamera` returns, without waiting for the engine.
    fireEvent.click(screen.getByTestId('qr-scanner-cancel'));
    await expect(scan).resolves.toBeNull();
    // The scan has already ended with null here. The engine arriving now has no view to serve, so
    // the expected pair is zero starts and one release.
    made(engine);
    await settle();
    expect([engine.started, engine.destroyed]).toEqual([0, 1]);
  });
});

describe('WebQrScanner', () => {
  it('fetches the camera at the first scan and gives a scan asked for again while one is open', async () => {
    // Each call of `scans` points this at its own resolver, so `finish` ends the scan that was
    // begun last.
    let finish: (text: string | null) => void = () => undefined;
    const scans = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          finish = resolve;
        }),
    );
    // Loading yields the scan function, not a result; creating the bridge must not trigger it.
    const load = vi.fn(() => Promise.resolve(scans));
    const bridge = new WebQrScanner(load);
    expect(load).not.toHaveBeenCalled();
    const first = bridge.scan();
    const again = bridge.scan();
    // Compares identity: the second caller gets the very same promise, so both receive one result
    // from one camera view.
    expect(again).toBe(first);
    // The scan function runs only once the load promise has resolved. Without this wait `finish`
    // would still be the empty function and `first` would stay pending.
    await settle();
    finish('100001');
    await expect(first).resolves.toBe('100001');
    expect(scans).toHaveBeenCalledTimes(1);
    // The first scan is over, so this must open a new one instead of returning the finished
    // promise; the call count of two confirms it.
    const next = bridge.scan();
    await settle();
    finish(null);
    await expect(next).resolves.toBeNull();
    expect(scans).toHaveBeenCalledTimes(2);
  });

  it('fails a scan whose camera code cannot be fetched, and fetches again at the next', async () => {
    // The first load rejects and the second gives a scan function. A bridge that held on to the
    // rejected load would fail the second scan too.
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValueOnce(() => Promise.resolve('X'));
    const bridge = new WebQrScanner(load);
    await expect(bridge.scan()).rejects.toThrow('Failed to fetch');
    await expect(bridge.scan()).resolves.toBe('X');
  });
});

/** The barcode plugin as the test sets it up: the scanner module there or not, and what a scan does. */
function plugin(available: boolean, scan: () => Promise<{ barcodes: { rawValue?: string; displayValue: string }[] }>) {
  // Records installs and scans in order, the scans with their options, so one comparison shows
  // both what was asked for and what was left alone.
  const calls: string[] = [];
  const scanning: BarcodeScanning = {
    qrCode: BarcodeFormat.QrCode,
    plugin: {
      isGoogleBarcodeScannerModuleAvailable: () => Promise.resolve({ available }),
      installGoogleBarcodeScannerModule: () => {
        calls.push('install');
        // Rejects on purpose. The test for a missing module expects the preparing text, so this
        // rejection must not take its place as the scan's error.
        return Promise.reject(new Error('The Google Barcode Scanner Module is already installed.'));
      },
      scan: (options) => {
        calls.push(`scan ${JSON.stringify(options)}`);
        // The cast lets a test give barcodes with just the two text fields.
        return scan() as ReturnType<BarcodeScanning['plugin']['scan']>;
      },
    },
  };
  return { calls, bridge: new NativeQrScanner(() => Promise.resolve(scanning)) };
}

describe('NativeQrScanner', () => {
  // Without `rawValue` the display text is used. An empty list and the rejection 'scan canceled.'
  // both give null, while another rejection, such as 'The scan failed.' in the next test, reaches
  // the caller.
  it.each([
    { what: 'a code', scan: () => Promise.resolve({ barcodes: [{ rawValue: 'ABC100001XYZ', displayValue: 'ABC100001XYZ' }] }), gives: 'ABC100001XYZ' },
    { what: 'a code without raw text', scan: () => Promise.resolve({ barcodes: [{ displayValue: '100001' }] }), gives: '100001' },
    { what: 'no code', scan: () => Promise.resolve({ barcodes: [] }), gives: null },
    { what: 'the scanner closed', scan: () => Promise.reject(new Error('scan canceled.')), gives: null },
  ])('scans QR codes only and gives $gives for $what', async ({ scan, gives }) => {
    const { calls, bridge } = plugin(true, scan);
    await expect(bridge.scan()).resolves.toBe(gives);
    // The exact list also shows that no install is attempted when the module is available.
    expect(calls).toEqual(['scan {"formats":["QR_CODE"]}']);
  });

  it('passes on a failed scan', async () => {
    const { bridge } = plugin(true, () => Promise.reject(new Error('The scan failed.')));
    await expect(bridge.scan()).rejects.toThrow('The scan failed.');
  });

  it('starts fetching a missing scanner module and says so, without scanning', async () => {
    const { calls, bridge } = plugin(false, () => Promise.resolve({ barcodes: [] }));
    await expect(bridge.scan()).rejects.toThrow(new QrScanFailure(SCANNER_PREPARING_TEXT));
    // The fake would have answered a scan with no barcodes, so the error and the missing scan
    // entry together show that the bridge stopped before scanning.
    expect(calls).toEqual(['install']);
  });
});

describe('the recording scanner and its test hooks', () => {
  it('answers the text, the cancel or the failure it was told, counting the scans, and puts the build\'s scanner back', async () => {
    // Answers 'web', a text no later step expects, so a scan that reached this scanner instead of
    // the recording one would be noticed.
    const web = new WebQrScanner(() => Promise.resolve(() => Promise.resolve('web')));
    installPlatform({ qrScanner: web });
    // Imported here and not at the top, because a static import would run before `installPlatform`
    // had put `web` in place. The `__kelan` hooks read on the next line are expected on `window`
    // once the import is done.
    await import('./qr_scanner_dev_hooks');
    const hooks = (window as unknown as { __kelan: { qrScanner: Record<string, (...args: unknown[]) => unknown> } }).__kelan.qrScanner;
    hooks.answer?.('ABC100001XYZ');
    await expect(platform().qrScanner.scan()).resolves.toBe('ABC100001XYZ');
    hooks.answer?.(null);
    await expect(platform().qrScanner.scan()).resolves.toBeNull();
    hooks.fail?.();
    await expect(platform().qrScanner.scan()).rejects.toThrow(CAMERA_UNAVAILABLE_TEXT);
    // A new answer replaces the earlier failure, so `fail` does not stick.
    hooks.answer?.('100001');
    await expect(platform().qrScanner.scan()).resolves.toBe('100001');
    // Two texts, one cancel and one failure: scans that end without a text count as well.
    expect(hooks.scans?.()).toBe(4);
    hooks.useBuildScanner?.();
    // Checks for the same object, not merely another web scanner.
    expect(platform().qrScanner).toBe(web);
  });
});
