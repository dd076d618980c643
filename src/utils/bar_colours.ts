/**
 * What stands on a bar (its back arrow and its action icons) takes its colour from the bar's
 * own colour, so it stays legible on any bar: white on a dark colour, near-black on a light one.
 *
 * A colour counts as light when (L + 0.05)² > 0.15, L being its relative luminance (WCAG 2.x):
 * Material's brightness estimate, which puts the threshold at L ≈ 0.34. The transfer pages'
 * blue #1B88FD and the KasPro purple #8C2887 are dark (white icons); white and pale bars get
 * dark ones. A colour that is not opaque is judged as it shows over the app's white pages.
 */
import type { CSSProperties } from 'react';

/** The icons' colour on a dark bar. */
export const ON_DARK = '#ffffff';
/** The icons' colour on a light bar: black at 87 %, the usual strength of dark text. */
export const ON_LIGHT = 'rgba(0, 0, 0, 0.87)';

type Rgb = readonly [number, number, number];

const named: Readonly<Record<string, readonly [number, number, number, number]>> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

function fromHex(hex: string): readonly [number, number, number, number] | undefined {
  if (!/^[0-9a-f]+$/i.test(hex)) return undefined;
  const digits = hex.length === 3 || hex.length === 4 ? hex.replace(/./g, (d) => d + d) : hex;
  if (digits.length !== 6 && digits.length !== 8) return undefined;
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
}

function fromRgbFunction(text: string): readonly [number, number, number, number] | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/i.exec(text);
  if (!match) return undefined;
  const [, r, g, b, a, percent] = match;
  const alpha = a === undefined ? 1 : Number(a) / (percent === '%' ? 100 : 1);
  const channels = [Number(r), Number(g), Number(b)];
  if (channels.some((c) => c > 255) || alpha > 1) return undefined;
  return [channels[0] ?? 0, channels[1] ?? 0, channels[2] ?? 0, alpha];
}

/**
 * The colour as it shows on the app's white page, or undefined for a colour this rule cannot
 * read (a CSS variable, a gradient, a colour name other than white, black and transparent).
 */
export function shownColour(css: string): Rgb | undefined {
  const text = css.trim().toLowerCase();
  const rgba = text.startsWith('#') ? fromHex(text.slice(1)) : (named[text] ?? fromRgbFunction(text));
  if (rgba === undefined) return undefined;
  const [r, g, b, alpha] = rgba;
  const overWhite = (c: number) => c * alpha + 255 * (1 - alpha);
  return [overWhite(r), overWhite(g), overWhite(b)];
}

/** WCAG 2.x relative luminance of an sRGB colour (channels 0–255): 0 for black, 1 for white. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether a bar of this colour wants dark icons; undefined when the colour cannot be read. */
export function isLightColour(css: string): boolean | undefined {
  const rgb = shownColour(css);
  if (rgb === undefined) return undefined;
  return (relativeLuminance(rgb) + 0.05) ** 2 > 0.15;
}

/** The colour of the icons on a bar of `background`; undefined leaves the bar's own. */
export function iconColourOn(background: string): string | undefined {
  const light = isLightColour(background);
  if (light === undefined) return undefined;
  return light ? ON_LIGHT : ON_DARK;
}

/**
 * The style of an Ionic toolbar painted `background`: the colour, and the toolbar's text colour
 * (which its back button and clear buttons take) by the rule above.
 */
export function barColours(background: string): CSSProperties {
  const style: CSSProperties & Record<string, string> = { '--background': background };
  const icons = iconColourOn(background);
  if (icons !== undefined) style['--color'] = icons;
  return style;
}
