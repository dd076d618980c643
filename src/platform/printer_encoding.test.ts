/*
 * Checks the receipt bytes mostly by round trip: text is encoded, decodeEscPos turns the bytes
 * back into text and a command list, and the assertions look at both. Since a mistake shared by
 * encoder and decoder would cancel out in a round trip, the line break bytes and the closing cut
 * are also compared as literal bytes. wholeReceipt joins the separate encodings into one stream,
 * which decodeReceipts then splits again at the cuts. The last group checks the padding of
 * two-part lines as plain strings.
 */
import { describe, expect, it } from 'vitest';

import {
  decodeEscPos,
  decodeReceipts,
  encodeCustomText,
  encodeNewLine,
  encodePaperCut,
  type PrinterCommand,
} from './printer_encoding';
import { leftRightLine } from './printer_encoding';

/** A receipt as the receipt page lays it out: tab-aligned labels, LF and CR LF breaks. */
const receipt =
  'TOKO MAJU JAYA\nJl. Merdeka No. 1\n\nSTRUK PEMBELIAN\n\r\n' +
  'WAKTU\t\t\t\t\t\t: 2024-03-05 14:07:09\nTUJUAN\t\t\t\t: 081234567890\n' +
  'HARGA\t\t\t\t\t\t: Rp 10.000\nNO SERI\t\t: 1234-5678-9012-3456-7890\r\n' +
  'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH\r\n';

/**
 * Builds a print job in sending order: the text at size 5, left aligned, then two line feeds and
 * the cut. The lengths are summed first because a Uint8Array cannot grow; `at` is the offset where
 * the next part lands.
 */
function wholeReceipt(text: string): Uint8Array {
  const parts = [encodeCustomText(text, 5, 0), encodeNewLine(), encodeNewLine(), encodePaperCut()];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * Keeps only the command names, so order can be compared without their parameters.
 */
function ops(commands: readonly PrinterCommand[]): string[] {
  return commands.map((c) => c.op);
}

describe('receipt text', () => {
  it.each([
    { name: 'a laid-out receipt', text: receipt },
    { name: 'a line longer than the paper, not rewrapped', text: `${'1234567890'.repeat(5)}\n` },
    { name: 'breaks and tabs only', text: '\r\n\t\n\r\t\t\r\n' },
    { name: 'Latin letters and typographic signs of the code page', text: 'Café «nasi» – 10 € “ok” …' },
    { name: 'an empty text', text: '' },
  ])('$name reaches the printer unchanged', ({ text }) => {
    // Text compares equal only if each character survives as one byte: "€" goes out as 0x80 and is
    // mapped back. The empty text leaves only setup commands, which add nothing to `text`.
    expect(decodeEscPos(encodeCustomText(text, 5, 0)).text).toBe(text);
  });

  it('sends LF, CR and tab as their own bytes, not as the encoder’s LF CR or a replacement', () => {
    const bytes = [...encodeCustomText('A\nB\r\nC\tD', 5, 0)];
    // The setup bytes before the text are skipped by searching for "A", which holds while none of
    // them is 0x41. The slice runs to the end, so a byte sent after the text would fail too.
    const start = bytes.indexOf(0x41);
    expect(bytes.slice(start)).toEqual([0x41, 0x0a, 0x42, 0x0d, 0x0a, 0x43, 0x09, 0x44]);
  });

  it.each([
    { name: 'an emoji', text: 'ok 👍', printed: 'ok ?' },
    { name: 'a letter outside the code page', text: 'Ω中', printed: '??' },
    { name: 'a paper cut hidden in the text', text: 'a\u001dV\u0000b', printed: 'a?V?b' },
    { name: 'a printer reset hidden in the text', text: '\u001b@x', printed: '?@x' },
    { name: 'a C1 control character', text: 'a\u0085b', printed: 'a?b' },
  ])('prints $name as "?" and never as a command', ({ text, printed }) => {
    const decoded = decodeEscPos(encodeCustomText(text, 5, 0));
    // Characters are taken by code point, so the emoji, two UTF-16 units long, gives a single "?".
    // In the hidden cut only the control bytes are replaced; its "V" is printed.
    expect(decoded.text).toBe(printed);
    expect(decoded.commands.filter((c) => c.op === 'cut')).toEqual([]);
    // The one reset is encodeCustomText's own; a reset leaking from the text would make two.
    expect(decoded.commands.filter((c) => c.op === 'init')).toHaveLength(1);
  });

  it('resets the printer and selects Windows-1252, left alignment and the normal size (32 columns) for size 5', () => {
    const { commands } = decodeEscPos(encodeCustomText('x', 5, 0));
    expect(commands[0]).toEqual({ op: 'init' });
    expect(commands).toContainEqual({ op: 'codepage', page: 16 });
    expect(commands).toContainEqual({ op: 'align', align: 0 });
    // Only an enlarged size is ruled out; a redundant command for the normal size would be
    // accepted.
    expect(commands.filter((c) => c.op === 'size' && (c.width > 1 || c.height > 1))).toEqual([]);
    expect(commands.filter((c) => c.op === 'bold' && c.on)).toEqual([]);
  });

  it('sets a tab stop at every column before the text, so each receipt line fits the 32 columns', () => {
    const { commands } = decodeEscPos(encodeCustomText(receipt, 5, 0));
    const tabs = commands.findIndex((c) => c.op === 'tabs');
    expect(commands[tabs]).toEqual({ op: 'tabs', stops: Array.from({ length: 31 }, (_, i) => i + 1) });
    expect(tabs).toBeLessThan(commands.findIndex((c) => c.op === 'text'));
    // Laid out at those stops, the labelled lines with a time or a number stay on the paper.
    const laidOut = receipt.split('\n').map((line) => line.replace(/\r/g, '').replace(/\t/g, ' '));
    // With a stop at every column a tab counts as one blank. The WAKTU line is the tightest: 5
    // letters, 6 tabs and 21 characters make exactly 32.
    const labelled = laidOut.filter((l) => /^(WAKTU|TUJUAN|HARGA)/.test(l));
    // Without this count, a filter that matched nothing would let the loop below pass unchecked.
    expect(labelled).toHaveLength(3);
    for (const line of labelled) expect(line.length).toBeLessThanOrEqual(32);
  });

  it('returns to the normal size after a larger text', () => {
    const { commands } = decodeEscPos(encodeCustomText('BESAR', 3, 1));
    const text = commands.findIndex((c) => c.op === 'text');
    expect(commands.slice(0, text)).toContainEqual({ op: 'size', width: 2, height: 2 });
    expect(commands.slice(0, text)).toContainEqual({ op: 'align', align: 1 });
    // Looks only behind the text, so a normal size set before it cannot satisfy the check.
    expect(commands.slice(text + 1)).toContainEqual({ op: 'size', width: 1, height: 1 });
  });
});

describe('a whole receipt', () => {
  it('ends with two line feeds and the cut, nothing after', () => {
    const bytes = [...wholeReceipt(receipt)];
    expect(bytes.slice(-5)).toEqual([0x0a, 0x0a, 0x1d, 0x56, 0x00]);
    const { text, commands } = decodeEscPos(wholeReceipt(receipt));
    expect(text).toBe(`${receipt}\n\n`);
    // The first of the three line feeds is the receipt's own ending; the other two were added by
    // wholeReceipt. Their being adjacent shows that no style command comes between.
    expect(ops(commands).slice(-4)).toEqual(['lf', 'lf', 'lf', 'cut']);
    expect(ops(commands).filter((op) => op === 'cut')).toHaveLength(1);
  });

  it('is read back one receipt per cut, with what follows the last cut unfinished', () => {
    const first = wholeReceipt('SATU\n');
    const second = wholeReceipt('DUA\tx');
    const tail = encodeCustomText('TIGA', 5, 0);
    const stream = new Uint8Array([...first, ...second, ...tail]);
    const { receipts, unfinished } = decodeReceipts(stream);
    // The added line feeds precede the cut, so they belong to the receipt's text: "SATU\n" comes
    // back with three.
    expect(receipts.map((r) => r.text)).toEqual(['SATU\n\n\n', 'DUA\tx\n\n']);
    expect(receipts.map((r) => r.commands.at(-1))).toEqual([
      { op: 'cut', partial: false },
      { op: 'cut', partial: false },
    ]);
    expect(unfinished.text).toBe('TIGA');
  });

  // A command that ends too early is kept as its raw bytes instead of being read past the end. In
  // the third case 66 announces a feed count, so the 3 belongs to the cut and text resumes at "B".
  it.each([
    { name: 'a cut cut short', bytes: [0x41, 0x1d, 0x56], text: 'A', last: { op: 'other', bytes: [0x1d, 0x56] } },
    { name: 'a lone ESC', bytes: [0x41, 0x1b], text: 'A', last: { op: 'other', bytes: [0x1b] } },
    { name: 'a partial cut with feed', bytes: [0x1d, 0x56, 66, 3, 0x42], text: 'B', last: { op: 'text', text: 'B' } },
  ])('reads $name without losing the text around it', ({ bytes, text, last }) => {
    const decoded = decodeEscPos(Uint8Array.from(bytes));
    expect(decoded.text).toBe(text);
    expect(decoded.commands.at(-1)).toEqual(last);
  });
});

describe('a left-and-right line', () => {
  // Size 5 and unknown codes aside, width decides the columns: size 0 has 32, so 7 + 5 characters
  // leave 20 blanks. 13 + 26 do not fit, so the right text moves down behind 32 - 26 = 6 blanks.
  // Size 3 is double width, leaving 16 columns and 16 - 5 - 6 = 5 blanks.
  it.each([
    ['Nominal', '50000', 0, 'Nominal' + ' '.repeat(20) + '50000\n'],
    ['Nama Penerima', 'PT SUMBER MAKMUR SEJAHTERA', 0, 'Nama Penerima\n' + ' '.repeat(6) + 'PT SUMBER MAKMUR SEJAHTERA\n'],
    ['Total', '55.500', 3, 'Total' + ' '.repeat(5) + '55.500\n'],
  ])('puts %j left and %j right in size %i', (left, right, size, line) => {
    expect(leftRightLine(left, right, size)).toBe(line);
  });
});
