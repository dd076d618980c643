/** The printed receipt of a transfer and the run of one print, on a recording printer and fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BlueThermalPrinter } from '../../../provider/blue_thermal_printer';
import { Datum } from '../models/response_riwayat';
import { DASHES, FOOTER, maskedAccount, NOT_CONNECTED_TEXT, ReceiptPrinting, receiptCommands } from './receipt_printing';

const row = new Datum({
  order_id: 'KU1',
  account_number: '1234567890',
  account_name: 'ANDI WIJAYA',
  bank_name: 'BANK BCA',
  amount: 50_000,
  fee: 2_500,
  admin: 1_000,
  total_amount: 53_500,
  create_at: new Date(2022, 2, 9, 7, 5, 0),
  updated_at: new Date(2022, 2, 9, 7, 5, 0),
});

/** A printer that records what it is told and answers as told. */
class RecordingPrinter {
  /**
   * One entry per call, the operation's name first and its arguments after it, in the order the
   * calls arrive.
   */
  readonly printed: unknown[][] = [];
  connected = true;
  failWrites = false;

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
  /**
   * Records before it answers, so a write that is refused still counts as sent; the
   * failing-printer case relies on this to see all 24 commands.
   */
  private write(call: unknown[]): Promise<void> {
    this.printed.push(call);
    return this.failWrites ? Promise.reject(new Error('Printer tidak menerima data')) : Promise.resolve();
  }
  printNewLine(): Promise<void> {
    return this.write(['newLine']);
  }
  /**
   * The text recorded here is what `send` passes on, so it already carries the line feed that the
   * command itself lacks.
   */
  printCustom(text: string, size: number, align: number): Promise<void> {
    return this.write(['line', text, size, align]);
  }
  printLeftRight(left: string, right: string, size: number): Promise<void> {
    return this.write(['leftRight', left, right, size]);
  }
  paperCut(): Promise<void> {
    return this.write(['cut']);
  }
}

/**
 * Wires a `ReceiptPrinting` to the recording printer and to views that log into `shown`, so one
 * list gives the order of dialogs and messages. The handle's `closed` promise never settles, as
 * the run only needs `close`.
 */
function printingRun() {
  const printer = new RecordingPrinter();
  const shown: string[] = [];
  let printAgain: () => void = () => undefined;
  // The cast is needed because the recorder has only the five methods that a print calls.
  const printing = new ReceiptPrinting(printer as unknown as BlueThermalPrinter, {
    printing: () => {
      shown.push('printing');
      return { close: () => shown.push('printing closed'), closed: new Promise(() => undefined) };
    },
    done: (again) => {
      shown.push('done');
      printAgain = again;
    },
    fail: (text) => shown.push(`fail: ${text}`),
  });
  // `again` is a wrapper because `printAgain` is replaced when the done dialog appears; returning
  // the variable itself would hand out the initial empty function.
  return { printer, shown, printing, again: () => { printAgain(); } };
}

describe('the transfer receipt', () => {
  // Compares the whole list, so a command added, dropped or moved fails here. "Nominal" stays
  // 50000 without a separator, and the extra fee does not touch it.
  it('prints the receipt\'s commands in order, the account masked, the amount plain and the fee in admin and total', () => {
    expect(receiptCommands(row, 2_000, 'Budi Cell')).toEqual([
      { op: 'newLine' },
      { op: 'line', text: 'Budi Cell', size: 2, align: 1 },
      { op: 'newLine' },
      { op: 'line', text: DASHES, size: 1, align: 1 },
      { op: 'line', text: 'No Ref', size: 1, align: 1 },
      { op: 'line', text: 'KU1', size: 2, align: 1 },
      { op: 'line', text: '2022-03-09 07:05:00', size: 1, align: 1 },
      { op: 'line', text: DASHES, size: 1, align: 1 },
      { op: 'newLine' },
      { op: 'newLine' },
      { op: 'leftRight', left: 'No Rek Tujuan', right: '1234567***', size: 0 },
      { op: 'leftRight', left: 'Nama Penerima', right: 'ANDI WIJAYA', size: 0 },
      { op: 'leftRight', left: 'Bank Tujuan', right: 'BANK BCA', size: 0 },
      { op: 'leftRight', left: 'Nominal', right: '50000', size: 0 },
      { op: 'leftRight', left: 'Biaya Admin', right: '5.500', size: 0 },
      { op: 'newLine' },
      { op: 'newLine' },
      { op: 'leftRight', left: 'Total', right: '55.500', size: 0 },
      { op: 'line', text: DASHES, size: 1, align: 1 },
      { op: 'newLine' },
      { op: 'line', text: FOOTER, size: 1, align: 1 },
      { op: 'newLine' },
      { op: 'newLine' },
      { op: 'cut' },
    ]);
  });

  // Both sides of the length limit: four characters keep one in front of the stars, while three or
  // none give the stars alone, so a short account is never shown.
  it.each([
    ['1234567890', '1234567***'],
    ['1234', '1***'],
    ['123', '***'],
    ['', '***'],
  ])('masks the account %j as %j', (account, masked) => {
    expect(maskedAccount(account)).toBe(masked);
  });
});

describe('a print', () => {
  // The fake clock must be in place before `print` starts its interval, or the countdown would run
  // on real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the commands, keeps the printing dialog three seconds, then offers "Ya", which prints again', async () => {
    const run = printingRun();
    const commands = receiptCommands(row, 0, 'Budi Cell');

    // This resolves when the writes have settled, not when the countdown ends, so everything is
    // printed while the dialog is still up.
    await run.printing.print(commands);
    expect(run.printer.printed).toHaveLength(commands.length);
    expect(run.printer.printed.at(-1)).toEqual(['cut']);
    expect(run.printer.printed[1]).toEqual(['line', 'Budi Cell\n', 2, 1]);
    // The countdown goes 2, 1, 0 on the ticks at 1,000 and 2,000 ms and ends on the one at 3,000
    // ms; one millisecond earlier the dialog must still be open.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(run.shown).toEqual(['printing']);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.shown).toEqual(['printing', 'printing closed', 'done']);

    // The second print is not awaited; advancing the clock asynchronously lets its connection
    // check settle, so its own three ticks fit in the next 3,000 ms.
    run.again();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(run.printer.printed).toHaveLength(2 * commands.length);
    expect(run.shown).toEqual(['printing', 'printing closed', 'done', 'printing', 'printing closed', 'done']);
  });

  // Without a connection nothing is sent. With failing writes all 24 commands are sent, because
  // `print` starts every write before it awaits their results.
  it.each([
    ['no printer is connected', (p: RecordingPrinter) => (p.connected = false), 0],
    ['the printer takes no data', (p: RecordingPrinter) => (p.failWrites = true), 24],
  ])('says it cannot connect, and offers no done dialog, when %s', async (_case, spoil, sent) => {
    const run = printingRun();
    spoil(run.printer);

    await run.printing.print(receiptCommands(row, 0, ''));
    // Longer than the three-second countdown, so a done dialog that was wrongly left pending would
    // show up.
    await vi.advanceTimersByTimeAsync(5_000);

    expect(run.printer.printed).toHaveLength(sent);
    // The dialog's own entries are filtered out because the cases differ there: it never opens
    // without a connection, but opens and closes when the writes fail.
    expect(run.shown.filter((s) => s !== 'printing' && s !== 'printing closed')).toEqual([`fail: ${NOT_CONNECTED_TEXT}`]);
  });

  it('closes its dialog and nothing later when the page goes mid-countdown', async () => {
    const run = printingRun();
    await run.printing.print(receiptCommands(row, 0, ''));
    // Between the first tick and the second, with the interval still running.
    await vi.advanceTimersByTimeAsync(1_500);

    run.printing.dispose();
    await vi.advanceTimersByTimeAsync(5_000);

    expect(run.shown).toEqual(['printing', 'printing closed']);
    // Shows that the interval was really cleared, not left ticking with its callback ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
