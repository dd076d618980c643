/**
 * Printing the receipt of a past transfer: the fixed sequence of printer commands, and the
 * run of one print (the commands, the printing dialog with its three-second countdown,
 * then the done dialog). A print with no printer connected, or one whose writes fail,
 * ends in "Tidak dapat terhubung dengan perangkat" and no done dialog. Stopping (the page
 * has gone) cancels the countdown and closes the dialog this run opened, and nothing
 * happens later.
 */
import type { BlueThermalPrinter } from '../../../provider/blue_thermal_printer';
import type { OverlayHandle } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';
import type { Datum } from '../models/response_riwayat';

export const DASHES = '-------------------------------';
export const FOOTER = 'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH';
export const NOT_CONNECTED_TEXT = 'Tidak dapat terhubung dengan perangkat';

/** One printer command. */
export type PrintCommand =
  | { readonly op: 'newLine' }
  | { readonly op: 'line'; readonly text: string; readonly size: number; readonly align: number }
  | { readonly op: 'leftRight'; readonly left: string; readonly right: string; readonly size: number }
  | { readonly op: 'cut' };

const newLine: PrintCommand = { op: 'newLine' };
const line = (text: string, size: number, align: number): PrintCommand => ({ op: 'line', text, size, align });
const leftRight = (left: string, right: string): PrintCommand => ({ op: 'leftRight', left, right, size: 0 });

/**
 * The destination account as printed: without its last three characters, followed by
 * "***". An account of three characters or fewer prints as "***" alone.
 */
export function maskedAccount(account: string): string {
  return account.length <= 3 ? '***' : account.slice(0, -3) + '***';
}

/** The commands of a transfer's receipt, in order. */
export function receiptCommands(row: Datum, extraFee: number, agentName: string): PrintCommand[] {
  return [
    newLine,
    line(agentName, 2, 1),
    newLine,
    line(DASHES, 1, 1),
    line('No Ref', 1, 1),
    line(row.order_id ?? '', 2, 1),
    line(Utils.formatWaktu(row.create_at), 1, 1),
    line(DASHES, 1, 1),
    newLine,
    newLine,
    leftRight('No Rek Tujuan', maskedAccount(row.account_number ?? '')),
    leftRight('Nama Penerima', row.account_name ?? ''),
    leftRight('Bank Tujuan', row.bank_name ?? ''),
    leftRight('Nominal', String(row.amount ?? 0)),
    leftRight('Biaya Admin', Utils.formatAngka((row.fee ?? 0) + (row.admin ?? 0) + extraFee)),
    newLine,
    newLine,
    leftRight('Total', Utils.formatAngka((row.total_amount ?? 0) + extraFee)),
    line(DASHES, 1, 1),
    newLine,
    line(FOOTER, 1, 1),
    newLine,
    newLine,
    { op: 'cut' },
  ];
}

/** Hands one command to the printer. */
function send(printer: BlueThermalPrinter, command: PrintCommand): Promise<void> {
  switch (command.op) {
    case 'newLine':
      return printer.printNewLine();
    case 'line':
      // A printed line ends with its line feed; the printer prints text as it is given.
      return printer.printCustom(command.text + '\n', command.size, command.align);
    case 'leftRight':
      return printer.printLeftRight(command.left, command.right, command.size);
    case 'cut':
      return printer.paperCut();
  }
}

/** The dialogs and the message a print shows. */
export interface PrintingViews {
  /** The printing dialog; the run closes it through its handle. */
  printing(): OverlayHandle;
  /** The done dialog: "Ya" calls `printAgain`, "Tidak" leaves. */
  done(printAgain: () => void): void;
  /** A red bar with the text. */
  fail(text: string): void;
}

/** How long the printing dialog stays: the countdown starts at 2 and ends on the third tick. */
export const COUNTDOWN_START = 2;

export class ReceiptPrinting {
  private timer: ReturnType<typeof setInterval> | undefined;
  private dialog: OverlayHandle | undefined;
  private stopped = false;
  /** Counts the prints, so that only the latest one reports. */
  private runs = 0;

  constructor(
    private readonly printer: BlueThermalPrinter,
    private readonly views: PrintingViews,
  ) {}

  /** Prints the receipt; the done dialog follows three seconds later unless the print failed. */
  async print(commands: readonly PrintCommand[]): Promise<void> {
    const run = ++this.runs;
    this.cancel();
    const connected = await this.printer.isConnected().catch(() => false);
    if (!this.current(run)) return;
    if (!connected) {
      this.views.fail(NOT_CONNECTED_TEXT);
      return;
    }
    // Handed over one after the other; the transport writes them in this order.
    const writes = commands.map((command) => send(this.printer, command));
    this.startCountdown(run, commands);
    this.dialog = this.views.printing();
    try {
      await Promise.all(writes);
    } catch {
      if (!this.current(run)) return;
      this.cancel();
      this.views.fail(NOT_CONNECTED_TEXT);
    }
  }

  /** Whether the print `run` is the latest one and the page is still there. */
  private current(run: number): boolean {
    return !this.stopped && run === this.runs;
  }

  private startCountdown(run: number, commands: readonly PrintCommand[]): void {
    let countdown = COUNTDOWN_START;
    this.timer = setInterval(() => {
      if (!this.current(run)) return;
      if (countdown <= 0) {
        this.cancel();
        this.views.done(() => void this.print(commands));
        return;
      }
      countdown -= 1;
    }, 1000);
  }

  /** Stops the countdown and closes the printing dialog of this run. */
  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** The page has gone: nothing happens later. */
  dispose(): void {
    this.stopped = true;
    this.cancel();
  }
}
