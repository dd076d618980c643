/*
 * Checks the tab bar's icon table in two ways: that pairing labels and icons by index gives each
 * tab its intended icon, and that the two hand-drawn glyphs, unpacked from their data addresses,
 * parse as SVG with a single path.
 */
import { cartOutline, homeOutline, notificationsOutline, personCircleOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { accountBoxIcon, historyIcon, homeTabs, tabIcons } from './new_home_kelan';

/** The SVG document an icon address carries, parsed. */
function svgOf(address: string): Document {
  const prefix = 'data:image/svg+xml;utf8,';
  expect(address.startsWith(prefix)).toBe(true);
  // The markup sits unencoded after the prefix, so cutting the prefix off leaves XML ready to
  // parse.
  return new DOMParser().parseFromString(address.slice(prefix.length), 'image/svg+xml');
}

describe('the home tab bar icons', () => {
  it('gives "Histori" the history glyph and "Akun" the account box, the others their own', () => {
    // Labels and icons are separate arrays joined only by position, so reordering one alone fails
    // here.
    const byLabel = Object.fromEntries(homeTabs.map((label, index) => [label, tabIcons[index]]));
    expect(byLabel).toEqual({
      Home: homeOutline,
      Inbox: notificationsOutline,
      Pasar: cartOutline,
      Histori: historyIcon,
      Akun: accountBoxIcon,
    });
    expect([historyIcon, accountBoxIcon]).not.toContain(timeOutline);
    expect([historyIcon, accountBoxIcon]).not.toContain(personCircleOutline);
  });

  it.each([
    ['history', historyIcon],
    ['account box', accountBoxIcon],
  ])('draws the %s as one well-formed filled path', (_name, address) => {
    const doc = svgOf(address);
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    const svg = doc.documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0]?.getAttribute('d')).toMatch(/^M[\d\s.,a-zA-Z-]+$/);
  });
});
