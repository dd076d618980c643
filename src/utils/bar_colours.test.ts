/*
 * Checks how a bar's CSS colour leads to its icon colour, from parsing and blending over white to
 * luminance and the toolbar style. Tables run opaque, translucent and unreadable colours through
 * the whole chain, and single checks on luminance and parsing help to place a failure at one step.
 */
import { describe, expect, it } from 'vitest';

import { barColours, iconColourOn, ON_DARK, ON_LIGHT, relativeLuminance, shownColour } from './bar_colours';

describe('the icon colour on a bar', () => {
  // The two greys bracket the threshold: #9c is 156, L ≈ 0.333 and 0.383² ≈ 0.146, so dark; #9e is
  // 158, L ≈ 0.342 and 0.392² ≈ 0.154, so light. Black at 20 % blends to 255 × 0.8 = 204 per
  // channel, at 90 % to 25.5.
  it.each([
    // The bars the app paints itself.
    ['the KasPro purple', '#8C2887', ON_DARK],
    ['the transfer blue', '#1B88FD', ON_DARK],
    ['white', '#ffffff', ON_LIGHT],
    ['white, short form', '#FFF', ON_LIGHT],
    ['black by name', 'black', ON_DARK],
    // A distributor's or a caller's colour in the other forms CSS allows.
    ['a pale yellow', '#FFEB3B', ON_LIGHT],
    ['a deep red', 'rgb(198, 40, 40)', ON_DARK],
    ['a light green, space syntax', 'rgb(178 255 89)', ON_LIGHT],
    // Either side of the threshold, (L + 0.05)² = 0.15.
    ['grey just darker than the threshold', '#9c9c9c', ON_DARK],
    ['grey just lighter than the threshold', '#9e9e9e', ON_LIGHT],
    // What is not opaque shows the white page through it.
    ['the blue at half strength', '#1B88FD80', ON_LIGHT],
    ['black at 20 %', 'rgba(0, 0, 0, 0.2)', ON_LIGHT],
    ['black at 90 %', 'rgba(0, 0, 0, 90%)', ON_DARK],
    ['transparent', 'transparent', ON_LIGHT],
  ])('%s (%s) takes %s', (_name, background, icons) => {
    expect(iconColourOn(background)).toBe(icons);
  });

  // These fail at different steps: five hex digits, letters outside a to f, a channel above 255, a
  // name missing from the table.
  it.each(['var(--ion-color-primary)', 'linear-gradient(#fff, #000)', '#12345', '#ggg', 'rgb(300, 0, 0)', 'purple', ''])(
    'leaves the bar its own colour for %j, which it cannot read',
    (background) => {
      expect(iconColourOn(background)).toBeUndefined();
      expect(barColours(background)).toEqual({ '--background': background });
    },
  );

  it('measures luminance as WCAG does', () => {
    expect(relativeLuminance([255, 255, 255])).toBe(1);
    expect(relativeLuminance([0, 0, 0])).toBe(0);
    // Mid-grey lies far below 0.5 because channels are linearised first: 128 / 255 ≈ 0.502 becomes
    // about 0.216.
    expect(relativeLuminance([128, 128, 128])).toBeCloseTo(0.2159, 4);
    // Green weighs most, blue least.
    expect(relativeLuminance([0, 255, 0])).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance([0, 0, 255])).toBeCloseTo(0.0722, 4);
    expect(shownColour('#8C2887')).toEqual([140, 40, 135]);
  });

  it('styles a toolbar with the colour and its icons', () => {
    expect(barColours('#8C2887')).toEqual({ '--background': '#8C2887', '--color': ON_DARK });
    expect(barColours('#ffffff')).toEqual({ '--background': '#ffffff', '--color': ON_LIGHT });
  });
});
