/** The cashier's money mask: what an edit of the amount field turns into, and where the cursor goes. */
import { describe, expect, it } from 'vitest';

import { digitsOnlyEdit, MoneyMaskedTextController, type TextValue } from './masked_text';

/** The cashier's own configuration. */
const cashierMask = () => new MoneyMaskedTextController({ decimalSeparator: '', thousandSeparator: '.', precision: 0 });
/**
 * Without a second argument the cursor lands behind the last character, as after typing at the
 * end. `start` and `end` are equal, so this builds a cursor and not a selected range.
 */
const at = (text: string, cursor = text.length): TextValue => ({ text, selection: { start: cursor, end: cursor } });

describe('the money mask', () => {
  it('starts at "0" with the cursor after it', () => {
    const mask = cashierMask();
    // The constructor itself masks the initial 0, which turns the empty starting text into "0" and
    // sets the cursor to 1 before any edit arrives.
    expect([mask.text, mask.selection, mask.numberValue]).toEqual(['0', { start: 1, end: 1 }, 0]);
  });

  // `cursor` shows two paths. When masking changes the text, the cursor jumps to the end: "1.2345"
  // becomes "12.345" with the cursor at 6. When the edit already equals its masked form, nothing
  // is rewritten and the cursor stays: "152" keeps 2, "12.500" keeps 3.
  it.each([
    { what: 'emptied', from: '1.234', edit: at(''), shows: '0', cursor: 1, value: 0 },
    { what: '"0" then "5"', from: '0', edit: at('05'), shows: '5', cursor: 1, value: 5 },
    { what: '"999" then "9"', from: '999', edit: at('9999'), shows: '9.999', cursor: 5, value: 9999 },
    { what: 'a 5 behind "1.234"', from: '1.234', edit: at('1.2345'), shows: '12.345', cursor: 6, value: 12345 },
    { what: 'a 5 typed inside "12"', from: '12', edit: at('152', 2), shows: '152', cursor: 2, value: 152 },
    { what: 'a text already masked', from: '0', edit: at('12.500', 3), shows: '12.500', cursor: 3, value: 12500 },
    { what: 'leading zeros', from: '0', edit: at('0012'), shows: '12', cursor: 2, value: 12 },
    { what: 'the largest amount', from: '0', edit: at('99.999.999'), shows: '99.999.999', cursor: 10, value: 99_999_999 },
  ])('$what gives "$shows" with the cursor at $cursor', ({ from, edit, shows, cursor, value }) => {
    const mask = cashierMask();
    // The dots have to go first, because `Number('1.234')` is a fraction just above 1 and not
    // 1234.
    mask.updateValue(Number(from.replaceAll('.', '')));
    expect(mask.text).toBe(from);
    mask.value = edit;
    expect([mask.text, mask.selection.start, mask.selection.end, mask.numberValue]).toEqual([shows, cursor, cursor, value]);
  });

  it('keeps the text for a 13-digit value and shows a 12-digit one in four groups', () => {
    const mask = cashierMask();
    mask.updateValue(1234);
    // This value has 13 digits, one over the limit, so the controller falls back to the last
    // accepted value, 1234, and the text is already right.
    mask.updateValue(1_234_567_890_123);
    expect(mask.text).toBe('1.234');
    mask.updateValue(123_456_789_012);
    expect(mask.text).toBe('123.456.789.012');
    // An edit that grows too long shows the last number short enough again.
    mask.value = at('1234567890123');
    expect(mask.text).toBe('123.456.789.012');
  });

  it('tells each change once it is masked', () => {
    const mask = cashierMask();
    const told: [string, number][] = [];
    mask.afterChange = (text, value) => told.push([text, value]);
    mask.value = at('1.2345');
    // Masking rewrites the text from inside the listener, which runs the listener again, so this
    // edit is told twice. Both calls already carry "12.345", and the test looks only at the last.
    expect(told.at(-1)).toEqual(['12.345', 12345]);
  });

  it('refuses a right symbol with digits', () => {
    // The number is read from every digit in the text, so a symbol such as "x1" would add its 1 to
    // the amount.
    expect(() => new MoneyMaskedTextController({ rightSymbol: 'x1' })).toThrow('rightSymbol must not have numbers.');
  });
});

describe('what the amount field lets through', () => {
  it.each([
    { what: 'a letter typed', previous: at('12'), edited: at('12a'), gives: at('12') },
    { what: 'the dots of the mask', previous: at('1.234'), edited: at('1.2345'), gives: at('12345') },
    { what: 'a ninth digit', previous: at('99.999.999'), edited: at('99.999.9991'), gives: at('99.999.999') },
    { what: 'a long paste into a short amount', previous: at('12'), edited: at('123456789012'), gives: at('12345678') },
    { what: 'a digit inside, the cursor among the digits', previous: at('1.234'), edited: at('1.5234', 3), gives: at('15234', 2) },
  ])('$what', ({ previous, edited, gives }) => {
    // With a limit of 8, the ninth digit returns `previous` itself, since that field was full. The
    // paste into "12" is cut to eight digits, with its cursor moved from 12 to 8.
    expect(digitsOnlyEdit(previous, edited, 8)).toEqual(gives);
  });
});
