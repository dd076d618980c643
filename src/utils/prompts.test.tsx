/*
 * Checks which callback a closed prompt runs, and with what, without putting an alert on screen.
 * Number parsing and field reading are tried on their own first; the settle functions then get
 * hand-made results from `closedBy` and spies as callbacks.
 */
import { describe, expect, it, vi } from 'vitest';

import { fieldTexts, parseHarga, settlePinAndPhonePrompt, settlePinPrompt, settlePricePrompt } from './prompts';

/** How Ionic reports a prompt closed by a button: the role and the fields' texts. */
function closedBy(role: string | undefined, values: Record<string, string> = {}) {
  // The texts sit under `values` because `fieldTexts` looks for that key; placed directly in
  // `data` they would read as {} and a PIN would arrive as "".
  return { role, data: { values } };
}

describe('parseHarga', () => {
  it.each([
    ['15000', 15000],
    ['0', 0],
    ['007', 7],
    [' 25000 ', 25000],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, expected) => {
    expect(parseHarga(text)).toBe(expected);
  });

  // `Number` alone would take several of these: '' gives 0, '1e5' gives 100000. The digits-only
  // pattern stops them, and full-width '９０' too, since `\d` matches ASCII digits only.
  // '9007199254740993' passes the pattern but rounds to 9007199254740992, which is no longer a
  // safe integer.
  it.each(['', '   ', '15.000', '15,000', '1,5', '1.5', 'abc', '15000a', '-5000', '+5000', '1e5', '1 000', '９０', '9007199254740993'])(
    'refuses %j',
    (text) => {
      expect(parseHarga(text)).toBeUndefined();
    },
  );
});

describe('fieldTexts', () => {
  it('reads the named texts and ignores anything else', () => {
    expect(fieldTexts({ values: { pin: '12 ab', phone: '0812', other: 5 } })).toEqual({ pin: '12 ab', phone: '0812' });
    expect(fieldTexts(undefined)).toEqual({});
    expect(fieldTexts({ values: null })).toEqual({});
    // A bare string must be turned away by the `typeof` check, because `in` throws on a primitive.
    expect(fieldTexts('values')).toEqual({});
  });
});

describe('the PIN prompts hand on what was typed', () => {
  it.each(['', '12 ab', ' 1234 ', 'abcd', '١٢٣'])('"Kirim" hands on %j unchanged', (pin) => {
    const onPin = vi.fn();
    const onCancel = vi.fn();
    settlePinPrompt(closedBy('kirim', { pin }), onPin, onCancel);
    // Comparing the whole call list fixes the count as well as the text: one call, one argument.
    expect(onPin.mock.calls).toEqual([[pin]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    { how: '"Batal"', role: 'batal', pins: 0, cancels: 1 },
    { how: 'a tap outside', role: 'backdrop', pins: 0, cancels: 0 },
    { how: 'the back key', role: 'back', pins: 0, cancels: 0 },
    { how: 'an unknown close', role: undefined, pins: 0, cancels: 0 },
  ])('$how runs the cancel callback $cancels times and the PIN callback never', ({ role, pins, cancels }) => {
    const onPin = vi.fn();
    const onCancel = vi.fn();
    settlePinPrompt(closedBy(role, { pin: '1234' }), onPin, onCancel);
    expect(onPin).toHaveBeenCalledTimes(pins);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('"Batal" without a cancel callback (validasiPIN) runs nothing', () => {
    const onPin = vi.fn();
    settlePinPrompt(closedBy('batal', { pin: '1234' }), onPin);
    expect(onPin).not.toHaveBeenCalled();
  });

  it('the PIN-and-phone prompt hands on both texts on "Kirim" only', () => {
    const onBoth = vi.fn();
    settlePinAndPhonePrompt(closedBy('kirim', { pin: '12 34', phone: '0812 345' }), onBoth);
    settlePinAndPhonePrompt(closedBy('kirim', {}), onBoth);
    settlePinAndPhonePrompt(closedBy('batal', { pin: '1', phone: '2' }), onBoth);
    settlePinAndPhonePrompt(closedBy('backdrop', { pin: '1', phone: '2' }), onBoth);
    expect(onBoth.mock.calls).toEqual([
      ['12 34', '0812 345'],
      ['', ''],
    ]);
  });
});

describe('the price prompt', () => {
  // `expected` is the spy's full call list: [[15000]] is one call with one number, [] is no call.
  it.each([
    { role: 'simpan', price: '15000', expected: [[15000]] },
    { role: 'simpan', price: '15.000', expected: [] },
    { role: 'simpan', price: '', expected: [] },
    { role: 'simpan', price: 'abc', expected: [] },
    { role: 'batal', price: '15000', expected: [] },
    { role: 'backdrop', price: '15000', expected: [] },
    { role: 'back', price: '15000', expected: [] },
  ])('$role with $price gives $expected', ({ role, price, expected }) => {
    const onPrice = vi.fn();
    settlePricePrompt(closedBy(role, { price }), onPrice);
    expect(onPrice.mock.calls).toEqual(expected);
  });
});
