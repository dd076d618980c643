/**
 * The bytes of a receipt for an ESC/POS thermal printer of the common 58 mm kind
 * (32 columns of the normal font), and the reading of such bytes back into the printed
 * text and the commands seen (for the virtual printer and the tests).
 *
 * The printer is reset and framed with @point-of-sale/receipt-printer-encoder (reset,
 * font, bold and size commands). The receipt text itself goes through the encoder's raw
 * path, encoded here in the Windows-1252 code page: the encoder's text path rewraps lines
 * at the column count, turns every line feed into LF CR, drops the CR of a CR LF pair and
 * replaces tabs, while a receipt relies on its own line breaks and on the printer's tab
 * stops. So "\n", "\r" and "\t" reach the printer as the bytes 0A, 0D and 09.
 *
 * Windows-1252 (ESC t 16 on these printers) holds every letter Indonesian text uses, and
 * the Latin-1 letters, "€" and typographic quotes besides. A character it lacks prints as
 * "?", and so does any control character other than LF, CR and tab: a receipt text (which
 * may come from the server) can never slip a printer command in.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const CR = 0x0d;
const HT = 0x09;
const QUESTION = 0x3f;

/** Characters per line in the normal font on 58 mm paper. */
export const printerColumns = 32;

/**
 * The printer's tab stops: one at every column, so that each tab of a receipt moves the
 * text on by one column and every line of the receipt stays on the paper (the printer's
 * own stops, every 8 columns, would push "WAKTU" and its six tabs past the line). The
 * preview draws tabs the same way, so the paper matches it.
 */
export const tabStops: readonly number[] = Array.from({ length: printerColumns - 1 }, (_, i) => i + 1);

/** The printer's number of the Windows-1252 code page (ESC t n). */
export const codePageWindows1252 = 16;

/** The full paper cut (GS V 0). */
const fullCut = [GS, 0x56, 0x00] as const;

/** The Windows-1252 bytes 80–9F and the characters they print. */
const windows1252High: readonly (readonly [number, string])[] = [
  [0x80, '€'], [0x82, '‚'], [0x83, 'ƒ'], [0x84, '„'], [0x85, '…'], [0x86, '†'], [0x87, '‡'],
  [0x88, 'ˆ'], [0x89, '‰'], [0x8a, 'Š'], [0x8b, '‹'], [0x8c, 'Œ'], [0x8e, 'Ž'],
  [0x91, '‘'], [0x92, '’'], [0x93, '“'], [0x94, '”'], [0x95, '•'], [0x96, '–'], [0x97, '—'],
  [0x98, '˜'], [0x99, '™'], [0x9a, 'š'], [0x9b, '›'], [0x9c, 'œ'], [0x9e, 'ž'], [0x9f, 'Ÿ'],
];

const toWindows1252 = new Map<string, number>(windows1252High.map(([byte, char]) => [char, byte]));
const fromWindows1252 = new Map<number, string>(windows1252High);

function isKeptControl(code: number): boolean {
  return code === LF || code === CR || code === HT;
}

/** The Windows-1252 byte of one character; "?" for a character the page lacks or a control character. */
function byteOf(char: string): number {
  const code = char.codePointAt(0) ?? QUESTION;
  if (code < 0x20) return isKeptControl(code) ? code : QUESTION;
  if (code < 0x7f) return code;
  if (code >= 0xa0 && code <= 0xff) return code;
  return toWindows1252.get(char) ?? QUESTION;
}

/** The text in Windows-1252, one byte for each character (a character outside the page is "?"). */
export function windows1252Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) bytes.push(byteOf(char));
  return Uint8Array.from(bytes);
}

/** The character a Windows-1252 byte prints ("?" for the five bytes the page leaves unused). */
function charOf(byte: number): string {
  if (byte < 0x80 || byte >= 0xa0) return String.fromCharCode(byte);
  return fromWindows1252.get(byte) ?? '?';
}

interface TextStyle {
  readonly bold: boolean;
  readonly width: number;
  readonly height: number;
}

const normalStyle: TextStyle = { bold: false, width: 1, height: 1 };

/**
 * The size codes of `printCustom`. The receipts use 5: the normal font (32 columns), not
 * bold, so the receipt's tab layout fits the paper. An unknown code prints normal text.
 */
const textSizes: Readonly<Record<number, TextStyle>> = {
  0: normalStyle,
  1: { bold: true, width: 1, height: 1 },
  2: { bold: true, width: 1, height: 2 },
  3: { bold: true, width: 2, height: 2 },
  5: normalStyle,
};

/** The alignment codes of `printCustom`: 0 left (the receipts'), 1 centre, 2 right; any other code is left. */
function alignmentByte(align: number): number {
  return align === 1 || align === 2 ? align : 0;
}

function newEncoder(): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({ language: 'esc-pos', columns: printerColumns, newline: '\n' });
}

/**
 * One text as the printer gets it: the printer reset (which also starts a receipt), the
 * code page, the alignment and the size, the text's bytes, then the size back to normal.
 */
export function encodeCustomText(text: string, size: number, align: number): Uint8Array {
  const style = textSizes[size] ?? normalStyle;
  return newEncoder()
    .initialize()
    .raw([ESC, 0x74, codePageWindows1252, ESC, 0x61, alignmentByte(align), ESC, 0x44, ...tabStops, 0x00])
    .bold(style.bold)
    .size(style.width, style.height)
    .raw(windows1252Bytes(text))
    .size(1, 1)
    .bold(false)
    .encode();
}

/** How many characters a line holds in a size code's font. */
function columnsOf(size: number): number {
  const style = textSizes[size] ?? normalStyle;
  return Math.floor(printerColumns / style.width);
}

/**
 * One line with the left text flush left and the right text flush right, in a size code's
 * font; when the two do not fit beside each other with a blank between, the right text
 * goes flush right on the next line.
 */
export function leftRightLine(left: string, right: string, size: number): string {
  const columns = columnsOf(size);
  const gap = columns - left.length - right.length;
  if (gap >= 1) return left + ' '.repeat(gap) + right + '\n';
  return left + '\n' + ' '.repeat(Math.max(0, columns - right.length)) + right + '\n';
}

/** A left-and-right line (`leftRightLine`), left aligned. */
export function encodeLeftRight(left: string, right: string, size: number): Uint8Array {
  return encodeCustomText(leftRightLine(left, right, size), size, 0);
}

/** One line feed. */
export function encodeNewLine(): Uint8Array {
  return newEncoder().newline().encode();
}

/** The paper cut, nothing after it (the encoder's own cut feeds a line after cutting). */
export function encodePaperCut(): Uint8Array {
  return Uint8Array.from(fullCut);
}

// ---- reading bytes back ----------------------------------------------------------------

/** One thing the printer was told, in order. */
export type PrinterCommand =
  | { readonly op: 'init' }
  | { readonly op: 'codepage'; readonly page: number }
  | { readonly op: 'align'; readonly align: number }
  | { readonly op: 'bold'; readonly on: boolean }
  | { readonly op: 'size'; readonly width: number; readonly height: number }
  | { readonly op: 'font'; readonly font: number }
  /** The tab stops, in columns from the start of the line (ESC D … NUL). */
  | { readonly op: 'tabs'; readonly stops: readonly number[] }
  /** Printed characters (tabs and carriage returns among them) up to the next line feed or command. */
  | { readonly op: 'text'; readonly text: string }
  | { readonly op: 'lf' }
  | { readonly op: 'cut'; readonly partial: boolean }
  /** A command this reader does not tell apart, as its bytes. */
  | { readonly op: 'other'; readonly bytes: readonly number[] };

export interface DecodedPrint {
  /** Everything printed as text: the characters, with "\n" for each line feed. */
  readonly text: string;
  readonly commands: readonly PrinterCommand[];
}

/** The ESC commands with one parameter byte that the reader skips without naming. */
const escWithParameter = new Set([0x21, 0x2d, 0x33, 0x47, 0x4a, 0x64, 0x56, 0x7b]);

/** Reads the command at `at` (an ESC, GS or FS byte); returns it and the index after it. */
function readCommand(bytes: Uint8Array, at: number): [PrinterCommand, number] {
  const lead = bytes[at] ?? 0;
  const code = bytes[at + 1];
  const parameter = bytes[at + 2];
  const rest = (length: number): [PrinterCommand, number] => {
    const end = Math.min(bytes.length, at + length);
    return [{ op: 'other', bytes: [...bytes.subarray(at, end)] }, end];
  };
  if (code === undefined) return rest(1);
  if (lead === ESC) {
    if (code === 0x40) return [{ op: 'init' }, at + 2];
    if (code === 0x44) {
      const end = bytes.indexOf(0x00, at + 2);
      if (end === -1) return rest(bytes.length - at);
      return [{ op: 'tabs', stops: [...bytes.subarray(at + 2, end)] }, end + 1];
    }
    if (parameter === undefined) return rest(2);
    if (code === 0x74) return [{ op: 'codepage', page: parameter }, at + 3];
    if (code === 0x61) return [{ op: 'align', align: parameter % 48 }, at + 3];
    if (code === 0x45) return [{ op: 'bold', on: (parameter & 1) === 1 }, at + 3];
    if (code === 0x4d) return [{ op: 'font', font: parameter % 48 }, at + 3];
    return rest(escWithParameter.has(code) ? 3 : 2);
  }
  if (lead === GS) {
    if (code === 0x56) {
      if (parameter === undefined) return rest(2);
      // GS V 0/1 (or "0"/"1") cuts at once; GS V 65/66 n feeds n first.
      const withFeed = parameter === 65 || parameter === 66;
      const partial = parameter === 1 || parameter === 49 || parameter === 66;
      return [{ op: 'cut', partial }, at + (withFeed ? 4 : 3)];
    }
    if (code === 0x21) {
      if (parameter === undefined) return rest(2);
      return [{ op: 'size', width: ((parameter >> 4) & 0x07) + 1, height: (parameter & 0x07) + 1 }, at + 3];
    }
    return rest(3);
  }
  // FS . (Kanji off) and the other FS commands the encoder sends have no parameter.
  return rest(2);
}

/** The printed text and the commands of ESC/POS bytes. */
export function decodeEscPos(bytes: Uint8Array): DecodedPrint {
  const commands: PrinterCommand[] = [];
  let text = '';
  let run = '';
  const endRun = () => {
    if (run === '') return;
    commands.push({ op: 'text', text: run });
    run = '';
  };
  let at = 0;
  while (at < bytes.length) {
    const byte = bytes[at] ?? 0;
    if (byte === ESC || byte === GS || byte === FS) {
      endRun();
      const [command, next] = readCommand(bytes, at);
      commands.push(command);
      at = next;
      continue;
    }
    if (byte === LF) {
      endRun();
      commands.push({ op: 'lf' });
      text += '\n';
    } else if (byte >= 0x20 || byte === HT || byte === CR) {
      const char = charOf(byte);
      run += char;
      text += char;
    } else {
      endRun();
      commands.push({ op: 'other', bytes: [byte] });
    }
    at += 1;
  }
  endRun();
  return { text, commands };
}

/**
 * The receipts in a stream of printer bytes: each ends with a paper cut (the cut is its
 * last command). What follows the last cut is `unfinished`.
 */
export function decodeReceipts(bytes: Uint8Array): { receipts: DecodedPrint[]; unfinished: DecodedPrint } {
  const all = decodeEscPos(bytes);
  const receipts: DecodedPrint[] = [];
  let commands: PrinterCommand[] = [];
  let text = '';
  for (const command of all.commands) {
    commands.push(command);
    if (command.op === 'text') text += command.text;
    else if (command.op === 'lf') text += '\n';
    else if (command.op === 'cut') {
      receipts.push({ text, commands });
      commands = [];
      text = '';
    }
  }
  return { receipts, unfinished: { text, commands } };
}
