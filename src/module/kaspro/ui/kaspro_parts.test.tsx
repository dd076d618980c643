/*
 * Pins the grouping of digits, and that empty text keeps the prefix while undefined gives a dash.
 */
import { describe, expect, it } from 'vitest';

import { balanceText } from './kaspro_parts';

describe('balanceText', () => {
  it.each([
    ['1500000', 'Rp 1.500.000'],
    ['250000', 'Rp 250.000'],
    ['999', 'Rp 999'],
    ['', 'Rp '],
    [undefined, '-'],
  ])('writes %j as %j', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
