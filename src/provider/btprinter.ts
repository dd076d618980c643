/**
 * The app-wide Bluetooth receipt printer service: the paired printers as last read, the
 * connection state as the printer interface reports it, a short message for the screens,
 * and the printing of one receipt text.
 *
 * Nothing about the printer is stored: every run starts with an empty list, state code 0
 * and no message. Screens watch it (a change notice after each change) and call its
 * operations; the receipt page and the editor start it, the editor refreshes the list and
 * connects, the receipt page and the reprint screen print.
 */
import type { Subscription } from 'rxjs';

import { ChangeNotifier } from '../lib/change_notifier';
import { SerialQueue, type PrinterDevice } from '../platform/printer';
import { PlatformUnavailableError } from '../platform/registry';
import { BlueThermalPrinter } from './blue_thermal_printer';

export const printerTexts = {
  connecting: 'Connecting...',
  connectFailed: 'Tidak bisa terhubung ke printer',
  listFailed: 'Tidak bisa membaca daftar printer',
  printFailed: 'Gagal mencetak struk, periksa printer lalu coba lagi',
} as const;

/** How long a message stays for the screens. */
export const errorInfoMs = 2000;

/** The size and alignment codes every receipt is printed with: the normal font, left. */
export const receiptTextSize = 5;
export const receiptTextAlign = 0;

/** What each known state code sets; any other code only changes the stored code. */
const stateWords: ReadonlyMap<number, { readonly connected: boolean; readonly text: string }> = new Map([
  [0, { connected: false, text: 'Putus' }],
  [1, { connected: true, text: 'Terhubung' }],
  [10, { connected: false, text: 'Off' }],
  [11, { connected: false, text: 'Menyalakan' }],
  [12, { connected: false, text: 'ON' }],
  [13, { connected: false, text: 'Mematikan' }],
  [14, { connected: false, text: 'Menyalakan' }],
  [16, { connected: false, text: 'Mematikan' }],
  [-1, { connected: false, text: 'Error' }],
]);

/** A receipt the printer did not take in full, though a connection was open. */
export class PrintFailedError extends Error {
  override readonly name = 'PrintFailedError';

  constructor(override readonly cause: unknown) {
    super(printerTexts.printFailed);
  }
}

export class BTPrinter extends ChangeNotifier {
  private readonly printer: BlueThermalPrinter;
  private devices: readonly PrinterDevice[] = [];
  private connected = false;
  private code = 0;
  private statusText = '';
  private message = '';
  private refreshing = false;
  private started = false;
  private starting: Promise<void> | undefined;
  private subscription: Subscription | undefined;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts refreshes, so that only the latest one sets the list. */
  private refreshes = 0;
  /** One receipt at a time: a second one waits until the first has gone out whole. */
  private readonly prints = new SerialQueue();

  /** Over the app's one printer interface, or over `printer` (tests). */
  constructor(printer?: BlueThermalPrinter) {
    super();
    this.printer = printer ?? BlueThermalPrinter.instance();
  }

  /** The paired printers as last read. */
  get listDBTevice(): readonly PrinterDevice[] {
    return this.devices;
  }

  /** True only while the last state code received is 1. */
  get isBTConnected(): boolean {
    return this.connected;
  }

  /** The last state code received (0 before any). */
  get stateCode(): number {
    return this.code;
  }

  /** The word for the last known state code; empty before the first one. */
  get btStatusText(): string {
    return this.statusText;
  }

  /** "Connecting...", or what went wrong; gone 2 seconds after it was set (without a notice). */
  get errorInfo(): string {
    return this.message;
  }

  /** True while the paired list is being read for a refresh. */
  get loading(): boolean {
    return this.refreshing;
  }

  /**
   * Starts the service once: reads the paired printers and follows the state stream for
   * the rest of the run. A failed read fails the start, which a later call tries again.
   * The first start leaves the list empty (no state code has arrived yet); a refresh fills it.
   */
  initPlatformState(): Promise<void> {
    if (this.started) return Promise.resolve();
    // Two screens (or a view mounted twice) starting at once share one start and one subscription.
    this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const devices = await this.printer.getBondedDevices();
    // A stream that cannot be heard fails at once, while subscribing.
    const heard: { failure?: Error } = {};
    const subscription = this.printer.onStateChanged().subscribe({
      next: (code) => {
        this.onState(code);
      },
      error: (error: unknown) => {
        heard.failure = error instanceof Error ? error : new Error(String(error));
      },
    });
    if (heard.failure) throw heard.failure;
    this.subscription = subscription;
    if (this.code > 0) this.devices = devices;
    this.started = true;
    this.notifyListeners();
  }

  private onState(code: number): void {
    this.code = code;
    this.notifyListeners();
    const word = stateWords.get(code);
    if (!word) return;
    this.connected = word.connected;
    this.statusText = word.text;
    this.notifyListeners();
  }

  /** Reads the paired printers again; a failed read ends the loading and says so in `errorInfo`. */
  async getListDevice(): Promise<void> {
    const refresh = ++this.refreshes;
    this.setMessage('');
    this.refreshing = true;
    this.notifyListeners();
    try {
      const devices = await this.printer.getBondedDevices();
      if (refresh !== this.refreshes) return;
      this.devices = devices;
    } catch (error) {
      if (refresh !== this.refreshes) return;
      this.setMessage(error instanceof PlatformUnavailableError ? error.message : printerTexts.listFailed);
    }
    this.refreshing = false;
    this.notifyListeners();
  }

  /**
   * Connects to one printer of the list, unless a connection is open already (changing
   * printers needs the open one to end first). Shows "Connecting...", then the failure if
   * the attempt fails. Completes when the attempt has ended; never fails.
   */
  async connectBTwithDevice(device?: PrinterDevice): Promise<void> {
    this.setMessage(printerTexts.connecting);
    if (!device) return;
    let open: boolean;
    try {
      open = await this.printer.isConnected();
    } catch {
      this.showFailure(printerTexts.connectFailed);
      return;
    }
    if (open) {
      this.notifyListeners();
      return;
    }
    const attempt = this.printer.connect(device).catch(() => {
      this.showFailure(printerTexts.connectFailed);
    });
    this.notifyListeners();
    await attempt;
  }

  /**
   * Prints one receipt: the text, two empty lines and the paper cut. Without an open
   * connection nothing is printed and nothing is said. A write that fails on an open
   * connection fails with `PrintFailedError`, so the screen can say so.
   */
  printStruk(text: string): Promise<void> {
    return this.prints.run(async () => {
      if (!(await this.printer.isConnected())) return;
      try {
        await this.printer.printCustom(text, receiptTextSize, receiptTextAlign);
        await this.printer.printNewLine();
        await this.printer.printNewLine();
        await this.printer.paperCut();
      } catch (error) {
        throw new PrintFailedError(error);
      }
    });
  }

  override dispose(): void {
    clearTimeout(this.messageTimer);
    this.subscription?.unsubscribe();
    super.dispose();
  }

  private showFailure(text: string): void {
    this.setMessage(text);
    this.notifyListeners();
  }

  /** Sets the message; a non-empty one is cleared 2 seconds later, without a notice. */
  private setMessage(text: string): void {
    clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
    this.message = text;
    if (text === '') return;
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined;
      this.message = '';
    }, errorInfoMs);
  }
}
