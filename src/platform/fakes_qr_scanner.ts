/**
 * A recording fake of the QR scanner, for tests, the stand-in demo and the browser-test
 * hooks: every scan answers the text it was given (or null, as when the agent closes the
 * camera), and fails when told to with `failOn`.
 */
import { RecordingFake, type CallLog } from './fakes';
import type { QrScannerBridge } from './qr_scanner';

export class FakeQrScanner extends RecordingFake<keyof QrScannerBridge> implements QrScannerBridge {
  /** What every scan answers until it is changed: a code's text, or null for a cancel. */
  scanned: string | null;

  constructor(scanned: string | null = null, log?: CallLog) {
    super('qrScanner', log);
    this.scanned = scanned;
  }

  scan(): Promise<string | null> {
    return this.answer('scan', [], () => this.scanned);
  }
}
