/** Reading the bill out of a settlement inquiry's msg. */
import { describe, expect, it } from 'vitest';

import { payable, readBonBill, wholeAmount } from './bon_bill';

describe('an amount of the bill', () => {
  // The fraction is cut off, not rounded, and outer blanks are trimmed first: "10.5" gives 10 and
  // " 2500.0 " gives 2500.
  it.each([
    ['150000', 150_000],
    ['150000.0', 150_000],
    ['150000.00', 150_000],
    [' 2500.0 ', 2_500],
    ['0', 0],
    ['10.5', 10],
  ])('"%s" is %d rupiah', (text, amount) => {
    expect(wholeAmount(text)).toBe(amount);
  });

  // A point needs digits after it and may occur once, which rules out "150000." and "1.500.000".
  // The twenty nines do match the pattern but exceed the safe integer range, so they are refused
  // too.
  it.each(['', 'abc', '-5', '1e5', '1.500.000', '150000.', '99999999999999999999'])('"%s" is no amount', (text) => {
    expect(wholeAmount(text)).toBeUndefined();
  });
});

describe('the bill of a msg', () => {
  it('takes the invoice, the total and the fee from the three pieces', () => {
    expect(readBonBill('INVOICE : INV-1, TOTAL AMOUNT: 150000.0, ADMIN FEE: 2500.0')).toEqual({ invoice: 'INV-1', total: 150_000, fee: 2_500 });
  });

  // Position alone is not enough: a piece without its label reads as undefined. An invoice of
  // blanks trims to nothing and blocks payment even with a total of 5000, while a missing fee does
  // not, since `payable` looks only at invoice and total.
  it.each([
    { what: 'no pieces', msg: '', bill: { invoice: undefined, total: undefined, fee: undefined }, canPay: false },
    { what: 'no total', msg: 'INVOICE : INV-1', bill: { invoice: 'INV-1', total: undefined, fee: undefined }, canPay: false },
    { what: 'a total that is no number', msg: 'INVOICE : INV-1, TOTAL AMOUNT: abc, ADMIN FEE: 1', bill: { invoice: 'INV-1', total: undefined, fee: 1 }, canPay: false },
    { what: 'an empty invoice', msg: 'INVOICE : , TOTAL AMOUNT: 5000', bill: { invoice: undefined, total: 5_000, fee: undefined }, canPay: false },
    { what: 'pieces without their labels', msg: 'INV-1, 150000.0, 2500.0', bill: { invoice: undefined, total: undefined, fee: undefined }, canPay: false },
    { what: 'no fee', msg: 'INVOICE : INV-9, TOTAL AMOUNT: 75000', bill: { invoice: 'INV-9', total: 75_000, fee: undefined }, canPay: true },
  ])('with $what gives $bill', ({ msg, bill, canPay }) => {
    expect(readBonBill(msg)).toEqual(bill);
    expect(payable(readBonBill(msg))).toBe(canPay);
  });
});
