/**
 * What the info strip shows of a notice: one line of plain text and, when the notice
 * carries one, the first link the app may follow.
 *
 * The platform writes the notice; it may hold markup. Markup is never rendered: the notice
 * is cleaned with DOMPurify (fetched with the first notice that holds markup) and only its
 * text is kept. A link is taken from the first
 * `<a href>` of the markup, or else from the first web address in the text, and kept only
 * when the in-app browser's address decision would load or launch it.
 */
import { decideNavigation } from '../../../pages/webview_links';

export interface InfoNotice {
  /** The text on one line, spaces collapsed; empty when the notice holds no text. */
  readonly text: string;
  /** The link a tap on the strip follows. */
  readonly link?: string;
}

/** Looks like markup: a tag or a character reference. */
const markup = /<\/?[a-z!][^>]*>|&(#\d+|#x[\da-f]+|[a-z]+);/i;

/** A web address written out in the text; trailing punctuation is not part of it. */
const webAddress = /\bhttps?:\/\/[^\s<>"']+/i;
const trailingPunctuation = /[.,;:!?)\]]+$/;

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function followable(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  const trimmed = url.trim();
  return trimmed !== '' && decideNavigation(trimmed) !== 'refuse' ? trimmed : undefined;
}

function addressInText(text: string): string | undefined {
  const found = webAddress.exec(text)?.[0];
  return found === undefined ? undefined : followable(found.replace(trailingPunctuation, ''));
}

/** The strip's text and link for a notice without markup; absent for one that holds markup. */
export function readPlainInfoNotice(msg: string | undefined): InfoNotice | undefined {
  if (msg === undefined) return { text: '' };
  if (markup.test(msg)) return undefined;
  const text = oneLine(msg);
  const link = addressInText(text);
  return link === undefined ? { text } : { text, link };
}

/** The strip's text and link for the notice `msg`. */
export async function readInfoNotice(msg: string | undefined): Promise<InfoNotice> {
  const plain = readPlainInfoNotice(msg);
  if (plain !== undefined || msg === undefined) return plain ?? { text: '' };
  const { default: DOMPurify } = await import('dompurify');
  const fragment = DOMPurify.sanitize(msg, { RETURN_DOM_FRAGMENT: true });
  // Markup that cannot be read shows nothing rather than its raw tags.
  if (fragment === null) return { text: '' };
  const text = oneLine(fragment.textContent);
  let link: string | undefined;
  for (const anchor of fragment.querySelectorAll('a[href]')) {
    link = followable(anchor.getAttribute('href'));
    if (link !== undefined) break;
  }
  link ??= addressInText(text);
  return link === undefined ? { text } : { text, link };
}
