/**
 * `SvgIcon`: an icon address (an ionicon's `data:image/svg+xml;utf8,` text, or one of ours
 * written the same way) drawn as an inline SVG by React, in the same commit as its parent.
 *
 * For the icons that the first load carries (the home's tab bar, the shared dialogs):
 * `<ion-icon>` brings a runtime of its own and draws its icon into its shadow root only
 * after its own load, which held the first paint back by about 15 ms. It is sized and
 * painted as `<ion-icon>` is (1em square, the text colour). Screens keep using `IonIcon`.
 *
 * Only the shapes an icon is made of are read (path, circle, rect, ellipse, line, polyline,
 * polygon, side by side) with their geometry and paint attributes; anything else in the
 * text is refused, so an icon address is never markup put into the page.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

const iconPrefix = 'data:image/svg+xml;utf8,';

const shapeTags = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);

/** The attributes kept, by their SVG name; React takes them camel-cased, and `class` as `className`. */
const keptAttributes = new Set([
  'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'width', 'height', 'points', 'transform',
  'fill', 'fill-rule', 'clip-rule', 'opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'class',
]);

function propName(attribute: string): string {
  return attribute === 'class' ? 'className' : attribute.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
}

/** An icon as React draws it: the root's attributes and its shapes. */
export interface ParsedIcon {
  readonly viewBox: string;
  readonly root: Readonly<Record<string, string>>;
  readonly shapes: readonly { readonly tag: string; readonly props: Readonly<Record<string, string>> }[];
}

const attributePattern = /([a-zA-Z][\w:-]*)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function attributesOf(text: string, what: string): Record<string, string> {
  const props: Record<string, string> = {};
  let rest = text;
  for (const match of text.matchAll(attributePattern)) {
    const [whole, name = '', single, double] = match;
    rest = rest.replace(whole, '');
    if (keptAttributes.has(name)) props[propName(name)] = single ?? double ?? '';
    // The drawing tool's own notes ("data-name") draw nothing.
    else if (name !== 'xmlns' && name !== 'viewBox' && !name.startsWith('data-')) throw new Error(`an icon's ${what} has an attribute that is not drawn: ${name}`);
  }
  if (rest.trim() !== '') throw new Error(`an icon's ${what} has text that is not an attribute`);
  return props;
}

/** Reads an icon address; throws when it is not one or holds more than shapes. */
export function parseIcon(address: string): ParsedIcon {
  if (!address.startsWith(iconPrefix)) throw new Error('not an inline SVG icon address');
  const text = address.slice(iconPrefix.length).trim();
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(text);
  if (!root) throw new Error('an icon address holds no single <svg> element');
  const [, rootAttributes = '', body = ''] = root;
  const viewBox = /\bviewBox\s*=\s*(?:'([^']*)'|"([^"]*)")/.exec(rootAttributes);
  if (!viewBox) throw new Error('an icon has no viewBox');
  const shapes: { tag: string; props: Record<string, string> }[] = [];
  const rest = body.replace(/<([a-z]+)\b((?:\s+[^\s=/>]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*\/>/g, (_whole, tag: string, attributes: string) => {
    if (!shapeTags.has(tag)) throw new Error(`an icon holds a <${tag}>, which is not a shape`);
    shapes.push({ tag, props: attributesOf(attributes, `<${tag}>`) });
    return '';
  });
  if (rest.trim() !== '') throw new Error('an icon holds more than side-by-side shapes');
  return { viewBox: viewBox[1] ?? viewBox[2] ?? '', root: attributesOf(rootAttributes, '<svg>'), shapes };
}

const parsed = new Map<string, ParsedIcon>();

function iconOf(address: string): ParsedIcon {
  let icon = parsed.get(address);
  if (!icon) {
    icon = parseIcon(address);
    parsed.set(address, icon);
  }
  return icon;
}

/** Whether `address` is an icon `SvgIcon` draws (an inline SVG of side-by-side shapes). */
export function drawsInline(address: string): boolean {
  try {
    iconOf(address);
    return true;
  } catch {
    return false;
  }
}

export interface SvgIconProps {
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/** The icon, decorative (hidden from screen readers): its label says what it stands for. */
export function SvgIcon({ icon, className, style, 'data-testid': testId }: SvgIconProps): ReactElement {
  const { viewBox, root, shapes } = iconOf(icon);
  const classes = ['svg-icon', root.className, className].filter(Boolean).join(' ');
  return (
    <svg xmlns="http://www.w3.org/2000/svg" {...root} viewBox={viewBox} className={classes} style={style} data-testid={testId} aria-hidden="true" focusable="false">
      {shapes.map(({ tag, props }, index) => createElement(tag, { key: index, ...props }))}
    </svg>
  );
}
