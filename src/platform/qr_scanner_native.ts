/**
 * The QR scanner of Android phones: the ready-made scanner screen of Google's barcode
 * scanner module, over @capacitor-mlkit/barcode-scanning (fetched at the first scan). It
 * needs no camera permission of the app. Closing the scanner without a code is a cancel
 * (null). Where the phone has not yet got the scanner module (Play services fetch it when
 * the app is installed), its download is started and the scan fails plainly, to be tried
 * again once it is there.
 *
 * iPhones keep the web form: the plugin's iOS side cannot be linked into the app's project.
 */
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

import { QrScanFailure, type QrScannerBridge } from './qr_scanner';

/** The part of the plugin used here, with its QR-code format. */
export interface BarcodeScanning {
  readonly plugin: Pick<BarcodeScannerPlugin, 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'>;
  readonly qrCode: BarcodeFormat;
}

/** The text while the phone is still fetching the scanner module. */
export const SCANNER_PREPARING_TEXT = 'Pemindai QR sedang disiapkan. Coba lagi sebentar lagi.';

async function loadBarcodeScanning(): Promise<BarcodeScanning> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  return { plugin: BarcodeScanner, qrCode: BarcodeFormat.QrCode };
}

/** The plugin's way of saying that the scanner was closed without a code ("scan canceled."). */
export function isScanCancelled(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return /cancel/i.test(message);
}

export class NativeQrScanner implements QrScannerBridge {
  constructor(private readonly load: () => Promise<BarcodeScanning> = loadBarcodeScanning) {}

  async scan(): Promise<string | null> {
    const { plugin, qrCode } = await this.load();
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // A download already under way refuses a second start: nothing to do then.
      plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new QrScanFailure(SCANNER_PREPARING_TEXT);
    }
    let barcodes;
    try {
      ({ barcodes } = await plugin.scan({ formats: [qrCode] }));
    } catch (failure) {
      if (isScanCancelled(failure)) return null;
      throw failure;
    }
    const first = barcodes[0];
    if (first === undefined) return null;
    return first.rawValue ?? first.displayValue;
  }
}
