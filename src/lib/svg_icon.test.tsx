/*
 * Compares icons drawn by `SvgIcon` with what `DOMParser` makes of the same address, and checks
 * that addresses outside the accepted form are refused. The component reads the text with regular
 * expressions, so the XML parser serves as a second, independent reading: a shape or attribute
 * that gets lost or altered on the way through React shows up as a difference.
 */
import { render } from '@testing-library/react';
import { alertCircle, cart, cartOutline, chatbubble, chatbubbleEllipses, checkmarkCircle, close, closeCircle, constructOutline, gift, homeOutline, imageOutline, informationCircle, logoWechat, notificationsOutline, search, warning } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { accountBoxIcon, historyIcon } from '../pages/new_home_kelan';
import { drawsInline, parseIcon, SvgIcon } from './svg_icon';

/**
 * Has to equal the prefix in `svg_icon`. If the two differed, the refused cases below would all
 * stop at the prefix check and no longer reach the rule each one is there for.
 */
const prefix = 'data:image/svg+xml;utf8,';

/** The icon's SVG as the browser reads it. */
function browserSvg(address: string): Element {
  // Malformed XML does not throw here; it yields a document with a `parsererror` element, hence
  // the check that follows.
  const doc = new DOMParser().parseFromString(address.slice(prefix.length), 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc.documentElement;
}

/**
 * Gives a plain record, so comparisons ignore attribute order. React writes a prop such as
 * `strokeWidth` back as `stroke-width`, so both sides use the SVG names.
 */
function attributes(element: Element, skip: readonly string[] = []): Record<string, string> {
  // A drawing tool's notes ("data-name") draw nothing and are not drawn.
  return Object.fromEntries([...element.attributes].filter((a) => !skip.includes(a.name) && !a.name.startsWith('data-')).map((a) => [a.name, a.value]));
}

describe('an icon drawn inline', () => {
  it.each([
    ['home', homeOutline],
    ['bell', notificationsOutline],
    ['cart', cartOutline],
    ['history', historyIcon],
    ['account box', accountBoxIcon],
    ['close', close],
    ['success', checkmarkCircle],
    ['error', closeCircle],
    ['warning', warning],
    ['info', informationCircle],
    ['failure bar', alertCircle],
    ['picture', imageOutline],
    ['maintenance', constructOutline],
    ['home header cart', cart],
    ['home header chat', chatbubbleEllipses],
    ['home header plain chat', chatbubble],
    ['home header WeChat', logoWechat],
    ['home header gift', gift],
    ['home search', search],
  ])('draws the %s icon with the shapes and attributes the browser reads from its address', (_name, address) => {
    const expected = browserSvg(address);
    const { container } = render(<SvgIcon icon={address} className="extra" data-testid="icon" />);
    const svg = container.querySelector('svg');
    if (!svg) throw new Error('no svg drawn');
    expect(svg.getAttribute('viewBox')).toBe(expected.getAttribute('viewBox'));
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('data-testid')).toBe('icon');
    // The address's own classes stay (the stroke styles hang on them), with ours beside them.
    const classes = (svg.getAttribute('class') ?? '').split(' ');
    expect(classes).toEqual(expect.arrayContaining(['svg-icon', 'extra', ...(expected.getAttribute('class')?.split(' ') ?? [])]));
    // Goes one way only, because the drawn root also carries attributes of its own, such as
    // `focusable`. The shapes further down must match both ways.
    for (const [name, value] of Object.entries(attributes(expected, ['xmlns', 'viewBox', 'class']))) expect(svg.getAttribute(name), name).toBe(value);
    const shapes = [...svg.children];
    // Comparing the tags in order also proves the counts equal, so each index below has its
    // partner.
    expect(shapes.map((s) => s.tagName)).toEqual([...expected.children].map((s) => s.tagName));
    shapes.forEach((shape, index) => {
      const want = expected.children[index];
      if (!want) throw new Error('shape missing');
      expect(attributes(shape)).toEqual(attributes(want));
    });
  });

  // The cases fail at different steps. `<image/>` is matched as an element but is not a shape tag,
  // while `<script>` is not self-closing, so it stays behind as leftover text. With two drawings
  // the greedy root pattern runs to the last `</svg>`, and the inner `</svg><svg …>` is left over
  // in the body.
  it.each([
    ['an address of another kind', 'data:image/png;base64,AAAA'],
    ['a picture link', 'https://example.invalid/icon.svg'],
    ['a script', `${prefix}<svg viewBox='0 0 1 1'><script>alert(1)</script></svg>`],
    ['an event handler', `${prefix}<svg viewBox='0 0 1 1'><path d='M0 0' onclick='alert(1)'/></svg>`],
    ['a handler on the root', `${prefix}<svg viewBox='0 0 1 1' onload='alert(1)'><path d='M0 0'/></svg>`],
    ['a link', `${prefix}<svg viewBox='0 0 1 1'><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`],
    ['an embedded picture', `${prefix}<svg viewBox='0 0 1 1'><image href='x.png'/></svg>`],
    ['text', `${prefix}<svg viewBox='0 0 1 1'>hello<path d='M0 0'/></svg>`],
    ['no viewBox', `${prefix}<svg><path d='M0 0'/></svg>`],
    ['two drawings', `${prefix}<svg viewBox='0 0 1 1'></svg><svg viewBox='0 0 1 1'></svg>`],
  ])('refuses %s', (_what, address) => {
    expect(() => parseIcon(address)).toThrow();
    // Whoever draws icons of any kind hands such an address to Ionic's icon instead.
    expect(drawsInline(address)).toBe(false);
  });
});
