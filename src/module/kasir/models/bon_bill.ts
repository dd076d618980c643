/**
 * The customer's bill as the platform writes it in the msg of a settlement inquiry: three
 * pieces separated by ",", taken by position:
 *
 *   "INVOICE : INV-1, TOTAL AMOUNT: 150000.0, ADMIN FEE: 2500.0"
 *
 * The amounts are read as numbers and their whole part is taken, so "150000", "150000.0"
 * and "150000.00" are all 150000 rupiah; blanks around them do not count. A piece that is
 * missing, or an amount that is no number, is left empty rather than guessed.
 */

export interface BonBill {
  /** The invoice code; undefined when the msg has no first piece or it names none. */
  readonly invoice: string | undefined;
  /** What the agent pays, the admin fee included, in whole rupiah. */
  readonly total: number | undefined;
  /** The admin fee within the total, in whole rupiah. */
  readonly fee: number | undefined;
}

/** The labels of the three pieces, with the blanks around their colon. */
const INVOICE_LABEL = /^\s*INVOICE\s*:/;
const TOTAL_LABEL = /^\s*TOTAL AMOUNT\s*:/;
const FEE_LABEL = /^\s*ADMIN FEE\s*:/;

/** The whole rupiah of an amount text ("150000", "150000.0", "150000.00"), or undefined when it is no such number. */
export function wholeAmount(text: string): number | undefined {
  const match = /^(\d+)(?:\.\d+)?$/.exec(text.trim());
  if (match === null) return undefined;
  const whole = Number(match[1]);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** The text after `label` in a piece, or undefined without the label. */
function after(piece: string | undefined, label: RegExp): string | undefined {
  if (piece === undefined) return undefined;
  const found = label.exec(piece);
  return found === null ? undefined : piece.slice(found[0].length);
}

export function readBonBill(msg: string): BonBill {
  const [first, second, third] = msg.split(',');
  const invoice = after(first, INVOICE_LABEL)?.trim();
  const total = after(second, TOTAL_LABEL);
  const fee = after(third, FEE_LABEL);
  return {
    invoice: invoice === undefined || invoice === '' ? undefined : invoice,
    total: total === undefined ? undefined : wholeAmount(total),
    fee: fee === undefined ? undefined : wholeAmount(fee),
  };
}

/** Whether the agent can pay the bill: it names its invoice and a whole total. */
export function payable(bill: BonBill): boolean {
  return bill.invoice !== undefined && bill.total !== undefined;
}
