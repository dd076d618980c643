/** Scanning a QR code with the camera. */
export interface QrScannerBridge {
  /** The text of the scanned code, or null when the user cancelled. */
  scan(): Promise<string | null>;
}

/** Why a scan could not be made: the camera could not be opened, or the scanner is not ready. */
export class QrScanFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrScanFailure';
  }
}

/** The text of a camera that could not be opened (none, refused, or taken by another app). */
export const CAMERA_UNAVAILABLE_TEXT = 'Kamera tidak dapat dibuka';
