/**
 * Test hooks of the receipt printer (not in release builds): `window.__kelan.printer.*`
 * reads what the virtual printer received (each receipt's text and commands), makes its
 * next connect, write or list read fail, and switches the printer or the phone's
 * Bluetooth off and on. They act on the virtual printer in force; `install()` puts a
 * fresh one in place first where the build has another.
 */
import { exposeTestHooks } from '../dev_hooks';
import { VirtualPrinter, type PrinterOp } from './fakes_printer';
import type { DecodedPrint } from './printer_encoding';
import { installPlatform, platform } from './registry';

function virtual(): VirtualPrinter {
  const printer = platform().printer;
  if (printer instanceof VirtualPrinter) return printer;
  throw new Error('the virtual printer is not installed: call __kelan.printer.install() first');
}

const failing: readonly PrinterOp[] = ['connect', 'write', 'bondedDevices'];

exposeTestHooks({
  printer: {
    /** Puts a fresh virtual printer in place (before the app first uses the printer). */
    install(): void {
      installPlatform({ printer: new VirtualPrinter() });
    },
    /** The receipts received so far, oldest first. */
    receipts(): DecodedPrint[] {
      return virtual().receipts();
    },
    /** The text of the last receipt (null before the first). */
    lastReceiptText(): string | null {
      return virtual().lastReceiptText() ?? null;
    },
    /** Each write received, as byte values. */
    writes(): number[][] {
      return virtual().writes.map((w) => [...w]);
    },
    /** The transport operations called, in order. */
    calls(): string[] {
      return virtual().operations();
    },
    /** Makes the next `connect`, `write` or `bondedDevices` fail. */
    failNext(operation: PrinterOp): void {
      if (!failing.includes(operation)) throw new Error(`cannot fail ${operation}`);
      virtual().failNext(operation);
    },
    /** Switches the printer off (the connection drops, connecting fails) or on. */
    setPrinterOn(on: boolean): void {
      virtual().setPrinterOn(on);
    },
    /** Switches the phone's Bluetooth off or on. */
    setBluetoothOn(on: boolean): void {
      virtual().setBluetoothOn(on);
    },
    /** The address of the connected printer (null without a connection). */
    connected(): string | null {
      return virtual().connectedDevice?.address ?? null;
    },
    clearReceived(): void {
      virtual().clearReceived();
    },
  },
});
