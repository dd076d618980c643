/*
 * Checks the path from a configured colour code to the theme: `HexColor` parses the text into an
 * ARGB number, `applyPrimaryColorCode` puts it into a `ThemeModel` and reports success, and
 * `Color` writes such a number back as hex or CSS. Six digits get a full alpha of ff, while eight
 * keep their own. A refused code must leave the theme and its listeners untouched.
 */
import { describe, expect, it, vi } from 'vitest';

import { ThemeModel } from '../models/thememodel';
import { Color, defaultPrimaryColor } from './color';
import { applyPrimaryColorCode, FormatException, HexColor } from './utils';

describe('HexColor', () => {
  it.each([
    ['#1e88e5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['#00bcd4', 0xff00bcd4],
    ['00BCD4', 0xff00bcd4],
    ['##2196F3', 0xff2196f3],
    [' #1e88e5 ', 0xff1e88e5],
    // eight digits keep the alpha they carry, also a fully transparent one
    ['801e88e5', 0x801e88e5],
    ['#00FFFFFF', 0x00ffffff],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %j', (code, value) => {
    expect(new HexColor(code).value).toBe(value);
    // The constructor and `tryParse` must agree on each code; they differ in how they refuse one,
    // by throwing or by returning null.
    expect(HexColor.tryParse(code)?.value).toBe(value);
  });

  it.each(['FFF', '', '#', 'zz00zz', '#12345', '1234567', '123456789', '#1e88e5x', '12#3456', '0x1e88e5', '+12345', '1e 88e5'])(
    'refuses %j instead of making a transparent or broken colour',
    (code) => {
      expect(HexColor.tryParse(code)).toBeNull();
      expect(() => new HexColor(code)).toThrow(FormatException);
      expect(() => new HexColor(code)).toThrow(`not a colour code: "${code}"`);
    },
  );
});

describe('applyPrimaryColorCode', () => {
  it('applies a colour code as the primary colour and tells the listeners', () => {
    const theme = new ThemeModel();
    const listener = vi.fn();
    theme.addListener(listener);
    expect(applyPrimaryColorCode(theme, '#e91e63')).toBe(true);
    expect(theme.primaryMainColor.value).toBe(0xffe91e63);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(['FFF', '', 'zz00zz', '#12345'])('keeps the colour applied before for %j and tells nobody', (code) => {
    const theme = new ThemeModel();
    // Applied before the listener is added, so the zero calls expected below concern the refused
    // code alone.
    applyPrimaryColorCode(theme, '4caf50');
    const listener = vi.fn();
    theme.addListener(listener);
    expect(applyPrimaryColorCode(theme, code)).toBe(false);
    expect(theme.primaryMainColor.value).toBe(0xff4caf50);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the default look when the first configured code is broken', () => {
    const theme = new ThemeModel();
    expect(applyPrimaryColorCode(theme, 'FFF')).toBe(false);
    // `toBe` compares identity: the theme must still hold the default object itself, not a colour
    // of equal value.
    expect(theme.primaryMainColor).toBe(defaultPrimaryColor);
  });
});

describe('Color', () => {
  // `hex()` drops the alpha, whereas `toCss()` switches to rgba when it is below ff: 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  it.each([
    [0xff2196f3, '#2196f3', '#2196f3'],
    [0xff000000, '#000000', '#000000'],
    [0x801e88e5, '#1e88e5', 'rgba(30, 136, 229, 0.502)'],
    [0x00ffffff, '#ffffff', 'rgba(255, 255, 255, 0)'],
  ])('writes the value %d as %s and in CSS as %s', (value, hex, css) => {
    const color = new Color(value);
    expect(color.hex()).toBe(hex);
    expect(color.toCss()).toBe(css);
  });

  it('gives the parts of the ARGB value', () => {
    const { alpha, red, green, blue } = new Color(0x801e88e5);
    expect([alpha, red, green, blue]).toEqual([0x80, 0x1e, 0x88, 0xe5]);
  });

  // Valid values are whole numbers from 0 to 0xffffffff; 0x1_0000_0000 is the first one above.
  it.each([-1, 0x1_0000_0000, 1.5, Number.NaN])('refuses the value %s', (value) => {
    expect(() => new Color(value)).toThrow(RangeError);
  });
});
