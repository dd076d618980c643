/**
 * A recording fake of the printer transport, for tests, the browser-test hooks and the
 * demo build: one paired printer, "Printer Virtual", unless told otherwise. It answers as
 * a Bluetooth printer would (connect reports code 1, disconnect 0, a write without a
 * connection fails), keeps every byte it was sent, reads the receipts back from them, and
 * tells its listeners when a receipt (ended by a paper cut) has come in.
 *
 * It fails when told: `failOn(op)` until `succeedOn(op)`, `failNext(op)` once; a printer
 * switched off takes no connection, and Bluetooth switched off lists no printer.
 */
import { RecordingFake, type CallLog } from './fakes';
import {
  PrinterNotConnectedError,
  PrinterState,
  StateListeners,
  type PrinterBridge,
  type PrinterDevice,
  type PrinterStateListener,
} from './printer';
import { decodeReceipts, type DecodedPrint } from './printer_encoding';

export type PrinterOp = 'bondedDevices' | 'connect' | 'disconnect' | 'isConnected' | 'write';

export const virtualPrinterDevice: PrinterDevice = { name: 'Printer Virtual', address: '00:11:22:33:44:55' };

export type ReceiptListener = (receipt: DecodedPrint) => void;

export interface VirtualPrinterOptions {
  /** The paired printers; "Printer Virtual" alone when missing. */
  readonly devices?: readonly PrinterDevice[];
  readonly log?: CallLog;
}

export class VirtualPrinter extends RecordingFake<PrinterOp> implements PrinterBridge {
  /** Every write taken, as sent. */
  readonly writes: Uint8Array[] = [];
  devices: readonly PrinterDevice[];
  private connectedTo: PrinterDevice | undefined;
  private printerOn = true;
  private bluetoothOn = true;
  private readonly once = new Map<PrinterOp, Error>();
  private readonly states = new StateListeners();
  private readonly receiptListeners = new Set<ReceiptListener>();
  private receiptsSeen = 0;

  constructor(options: VirtualPrinterOptions = {}) {
    super('printer', options.log);
    this.devices = options.devices ?? [virtualPrinterDevice];
  }

  /** Makes the next call of `operation` fail (once). */
  failNext(operation: PrinterOp, failure: Error = new Error(`printer.${operation} failed`)): this {
    this.once.set(operation, failure);
    return this;
  }

  /** The printer that is connected now. */
  get connectedDevice(): PrinterDevice | undefined {
    return this.connectedTo;
  }

  bondedDevices(): Promise<readonly PrinterDevice[]> {
    return this.reply('bondedDevices', [], () => (this.bluetoothOn ? [...this.devices] : []));
  }

  connect(device: PrinterDevice): Promise<void> {
    return this.reply('connect', [device], () => {
      if (!this.bluetoothOn) throw new Error('Bluetooth mati');
      const paired = this.devices.find((d) => d.address === device.address);
      if (!paired) throw new Error('Printer tidak ditemukan');
      if (!this.printerOn) throw new Error('Printer tidak menjawab');
      this.connectedTo = paired;
      this.states.emit(PrinterState.connected);
    });
  }

  disconnect(): Promise<void> {
    return this.reply('disconnect', [], () => {
      this.drop();
    });
  }

  isConnected(): Promise<boolean> {
    return this.reply('isConnected', [], () => this.connectedTo !== undefined);
  }

  write(bytes: Uint8Array): Promise<void> {
    const copy = Uint8Array.from(bytes);
    return this.reply('write', [copy], () => {
      if (!this.connectedTo) throw new PrinterNotConnectedError();
      this.writes.push(copy);
      this.tellNewReceipts();
    });
  }

  onStateChanged(listener: PrinterStateListener): () => void {
    return this.states.add(listener);
  }

  /** Reports a state code as the Bluetooth stack would (any code, also one no table knows). */
  reportState(code: number): void {
    this.states.emit(code);
  }

  /** Switches the printer itself off (an open connection drops, code 0) or on again. */
  setPrinterOn(on: boolean): void {
    this.printerOn = on;
    if (!on) this.drop();
  }

  get isPrinterOn(): boolean {
    return this.printerOn;
  }

  /** Switches the phone's Bluetooth off (the connection drops, then code 10) or on (code 12). */
  setBluetoothOn(on: boolean): void {
    if (on === this.bluetoothOn) return;
    this.bluetoothOn = on;
    if (!on) this.drop();
    this.states.emit(on ? PrinterState.bluetoothOn : PrinterState.bluetoothOff);
  }

  /** Every byte taken, in order. */
  bytes(): Uint8Array {
    const all = new Uint8Array(this.writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const write of this.writes) {
      all.set(write, at);
      at += write.length;
    }
    return all;
  }

  /** The receipts printed so far, each ended by a paper cut. */
  receipts(): DecodedPrint[] {
    return decodeReceipts(this.bytes()).receipts;
  }

  /** The text of the last receipt printed (undefined before the first). */
  lastReceiptText(): string | undefined {
    return this.receipts().at(-1)?.text;
  }

  /** Forgets what was printed. */
  clearReceived(): void {
    this.writes.length = 0;
    this.receiptsSeen = 0;
  }

  /** Tells `listener` of every receipt that comes in from now on; returns the way to stop. */
  onReceipt(listener: ReceiptListener): () => void {
    const entry: ReceiptListener = (receipt) => {
      listener(receipt);
    };
    this.receiptListeners.add(entry);
    return () => {
      this.receiptListeners.delete(entry);
    };
  }

  private drop(): void {
    if (!this.connectedTo) return;
    this.connectedTo = undefined;
    this.states.emit(PrinterState.disconnected);
  }

  private tellNewReceipts(): void {
    const receipts = this.receipts();
    const fresh = receipts.slice(this.receiptsSeen);
    this.receiptsSeen = receipts.length;
    for (const receipt of fresh) {
      for (const listener of [...this.receiptListeners]) {
        try {
          listener(receipt);
        } catch (error) {
          // A listener's fault is not the printer's: the write was taken.
          if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        }
      }
    }
  }

  /** Records the call; fails once if told to, else as `failOn` says, else answers. */
  private reply<T>(operation: PrinterOp, args: readonly unknown[], result: () => T): Promise<T> {
    const failure = this.once.get(operation);
    if (!failure) return this.answer(operation, args, result);
    this.once.delete(operation);
    this.record(operation, args);
    return Promise.reject(failure);
  }
}
