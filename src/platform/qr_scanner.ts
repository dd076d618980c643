/** Scanning a QR code with the camera. */
export interface QrScannerBridge {
  /** The text of the scanned code, or null when the user cancelled. */
  scan(): Promise<string | null>;
}
