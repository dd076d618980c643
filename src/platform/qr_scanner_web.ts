/**
 * The QR scanner of the web build: the camera view of `qr_scanner_camera` (qr-scanner over
 * `getUserMedia`), fetched at the first scan so that the app's first load stays without it.
 * One scan at a time: asking again while the camera view is open gets that same scan.
 */
import type { QrScannerBridge } from './qr_scanner';

/** Runs one scan with the camera. */
export type CameraScan = () => Promise<string | null>;

async function loadCameraScan(): Promise<CameraScan> {
  const { scanWithCamera } = await import('./qr_scanner_camera');
  return () => scanWithCamera();
}

export class WebQrScanner implements QrScannerBridge {
  private open: Promise<string | null> | undefined;

  /** `load` fetches the camera scan (the camera view by default). */
  constructor(private readonly load: () => Promise<CameraScan> = loadCameraScan) {}

  scan(): Promise<string | null> {
    if (this.open) return this.open;
    const scanning = this.load().then((scan) => scan());
    const open = scanning.finally(() => {
      if (this.open === open) this.open = undefined;
    });
    this.open = open;
    return open;
  }
}
