/*
 * Drives the virtual printer through its bridge methods and checks three things against each
 * other: the state codes a listener hears, the operations the fake recorded, and the receipts
 * decoded from the bytes written. Each test builds its own printer, so no connection, planned
 * failure or byte carries over. Where codes matter, `withCodes` subscribes before the first
 * connect, so the list holds the codes from the start.
 */
import { describe, expect, it } from 'vitest';

import { VirtualPrinter, virtualPrinterDevice } from './fakes_printer';
import { PrinterNotConnectedError } from './printer';
import { encodeCustomText, encodeNewLine, encodePaperCut } from './printer_encoding';

function withCodes(printer = new VirtualPrinter()) {
  const codes: number[] = [];
  printer.onStateChanged((code) => codes.push(code));
  return { printer, codes };
}

describe('the virtual printer', () => {
  it('is one paired printer that connects with code 1 and disconnects with code 0', async () => {
    const { printer, codes } = withCodes();
    expect(await printer.bondedDevices()).toEqual([{ name: 'Printer Virtual', address: '00:11:22:33:44:55' }]);
    await printer.connect(virtualPrinterDevice);
    expect(await printer.isConnected()).toBe(true);
    await printer.disconnect();
    // The second disconnect finds no connection and reports nothing, so the codes stay [1, 0] and
    // do not become [1, 0, 0].
    await printer.disconnect();
    expect(codes).toEqual([1, 0]);
    expect(await printer.isConnected()).toBe(false);
  });

  it('fails an operation once with failNext, and until told otherwise with failOn', async () => {
    const printer = new VirtualPrinter();
    printer.failNext('connect');
    await expect(printer.connect(virtualPrinterDevice)).rejects.toThrow('printer.connect failed');
    // The planned failure was used up by the call before, so the same connect now goes through.
    await printer.connect(virtualPrinterDevice);
    printer.failOn('write');
    await expect(printer.write(encodeNewLine())).rejects.toThrow();
    await expect(printer.write(encodeNewLine())).rejects.toThrow();
    printer.succeedOn('write');
    await printer.write(encodeNewLine());
    expect(printer.writes).toHaveLength(1);
    // Refused calls are recorded too: two connects and three writes, though only one write was
    // taken.
    expect(printer.operations()).toEqual(['connect', 'connect', 'write', 'write', 'write']);
  });

  it.each([
    {
      name: 'the printer switched off',
      off: (p: VirtualPrinter) => {
        p.setPrinterOn(false);
      },
      codes: [1, 0],
      listed: 1,
    },
    {
      name: 'Bluetooth switched off',
      // The connection drops first (code 0), then the switch reports its own code 10. The paired
      // list is empty from then on, while a printer that is merely switched off stays listed.
      off: (p: VirtualPrinter) => {
        p.setBluetoothOn(false);
      },
      codes: [1, 0, 10],
      listed: 0,
    },
  ])('drops the connection with $name and takes no new one', async ({ off, codes: expected, listed }) => {
    const { printer, codes } = withCodes();
    await printer.connect(virtualPrinterDevice);
    off(printer);
    expect(codes).toEqual(expected);
    await expect(printer.connect(virtualPrinterDevice)).rejects.toThrow();
    await expect(printer.write(encodeNewLine())).rejects.toBeInstanceOf(PrinterNotConnectedError);
    expect(await printer.bondedDevices()).toHaveLength(listed);
  });

  it('refuses a printer that is not paired', async () => {
    const printer = new VirtualPrinter();
    // Pairing is decided by the address alone; the name plays no part.
    await expect(printer.connect({ name: 'Lain', address: 'FF:FF' })).rejects.toThrow('Printer tidak ditemukan');
  });

  it('tells of a receipt once its cut arrives, also when the bytes come split mid-command', async () => {
    const printer = new VirtualPrinter();
    const heard: string[] = [];
    printer.onReceipt((r) => heard.push(r.text));
    await printer.connect(virtualPrinterDevice);
    const cut = encodePaperCut();
    await printer.write(encodeCustomText('A\tB', 5, 0));
    // Only the first byte of the cut is sent. Receipts are decoded afresh from all bytes joined
    // together, so the command counts once its remaining bytes arrive in a later write.
    await printer.write(cut.subarray(0, 1));
    expect(heard).toEqual([]);
    await printer.write(cut.subarray(1));
    expect(heard).toEqual(['A\tB']);
    expect(printer.lastReceiptText()).toBe('A\tB');
    printer.clearReceived();
    expect(printer.receipts()).toEqual([]);
    expect(printer.lastReceiptText()).toBeUndefined();
  });
});
