/**
 * Test hooks of the QR scanner (not in release builds): `window.__kelan.qrScanner.*` puts
 * a recording scanner in place that answers a given text or a cancel, makes its scans
 * fail, counts them, and puts the build's own scanner back.
 */
import { exposeTestHooks } from '../dev_hooks';
import { CAMERA_UNAVAILABLE_TEXT, QrScanFailure } from './qr_scanner';
import { FakeQrScanner } from './fakes_qr_scanner';
import { installPlatform } from './registry';

let fake: FakeQrScanner | undefined;
let restore: (() => void) | undefined;

function installed(): FakeQrScanner {
  if (fake) return fake;
  fake = new FakeQrScanner();
  restore = installPlatform({ qrScanner: fake });
  return fake;
}

exposeTestHooks({
  qrScanner: {
    /** Every later scan answers `text` (null: the agent closes the camera without a code). */
    answer(text: string | null): void {
      installed().succeedOn('scan').scanned = text;
    },
    /** Every later scan fails with `message`, as a camera that cannot be opened. */
    fail(message: string = CAMERA_UNAVAILABLE_TEXT): void {
      installed().failOn('scan', new QrScanFailure(message));
    },
    /** How many scans were asked of the recording scanner. */
    scans(): number {
      return fake?.calls.length ?? 0;
    },
    /** The build's own scanner again. */
    useBuildScanner(): void {
      restore?.();
      restore = undefined;
      fake = undefined;
    },
  },
});
