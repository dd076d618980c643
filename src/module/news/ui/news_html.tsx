/**
 * The article of a news item: the platform's HTML, cleaned before it reaches the page.
 *
 * The cleaning keeps text formatting, lists, tables, pictures and links, and drops what
 * could act on the app: scripts, inline event handlers, javascript: (and other non-web)
 * addresses, style sheets, inline styles, forms and embedded frames. The article is laid out in a box of
 * its own, so even a positioned element of it cannot cover the rest of the app.
 *
 * A tapped link goes where the in-app browser's address decision says: web pages open in
 * the in-app browser, mail, telephone, WhatsApp and Telegram addresses in their apps, and
 * anything else (including a link to a place in the article) does nothing.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { Config, DOMPurify } from 'dompurify';

import { useAsyncResult } from '../../../lib/use_async_result';

import { openLink, type LinkTargets } from '../../../pages/open_link';
import { KELANWebView } from '../../../app/screens';
import { handOverToSystem } from '../../../pages/webview_links';
import { failureText } from '../../../utils/apiexeption';
import { Navigation } from '../../../utils/navigation';

const config: Config = {
  // Elements that restyle the app, send data away or embed other pages.
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed'],
  // Links never open a window or frame of their own (a tap is handled by the app), and no
  // inline style lays an element over the app or fetches a background from elsewhere.
  FORBID_ATTR: ['target', 'formaction', 'action', 'style'],
  ALLOW_DATA_ATTR: false,
};

let purifier: Promise<DOMPurify | undefined> | undefined;

/**
 * One purifier of its own, so no other code's hooks or settings reach it. DOMPurify is
 * fetched with the first article; a fetch that fails is tried again with the next one.
 */
function thePurifier(): Promise<DOMPurify | undefined> {
  if (typeof window === 'undefined') return Promise.resolve(undefined);
  purifier ??= import('dompurify').then(
    ({ default: createDOMPurify }) => {
      const made = createDOMPurify(window);
      return made.isSupported ? made : undefined;
    },
    (error: unknown) => {
      purifier = undefined;
      throw error;
    },
  );
  return purifier;
}

/**
 * The article's HTML with everything that could run or act removed. Where no cleaner can
 * work (no document), nothing is kept rather than the raw HTML.
 */
export async function sanitizeNewsHtml(html: string | undefined): Promise<string> {
  if (html === undefined || html === '') return '';
  const clean = await thePurifier();
  if (!clean) return '';
  return clean.sanitize(html, config);
}

function notCleaned(error: unknown): undefined {
  console.warn(`Berita tidak dapat dibersihkan: ${failureText(error)}`);
  return undefined;
}

const svgLinkNamespace = 'http://www.w3.org/1999/xlink';

/** The address of the link a tap landed on, absolute; null off a link. */
export function tappedHref(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('a, area');
  if (!link) return null;
  const href = link.getAttribute('href') ?? link.getAttributeNS(svgLinkNamespace, 'href');
  if (href === null || href.trim() === '') return null;
  // A place inside the article: there is nowhere to go.
  if (href.trim().startsWith('#')) return null;
  try {
    return new URL(href, document.baseURI).href;
  } catch {
    return null;
  }
}

/** How a tapped link is followed; tests replace both. */
export type LinkOpeners = LinkTargets;

const defaultOpeners: LinkOpeners = {
  openPage: (url) => {
    void new Navigation().navigateScreen(<KELANWebView url={url} />);
  },
  launch: handOverToSystem,
};

/** Follows the link at `url` as the in-app browser's decision says; a failed hand-over is logged. */
export function followNewsLink(url: string, openers: LinkOpeners = defaultOpeners): void {
  openLink(url, {
    openPage: openers.openPage,
    launch: (address) =>
      openers.launch(address).catch((e: unknown) => {
        console.warn(`Tautan berita tidak dapat dibuka: ${failureText(e)}`);
      }),
  });
}

const articleStyle: CSSProperties = {
  // A containing block for positioned elements, and nothing drawn outside the box.
  position: 'relative',
  contain: 'layout paint',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  fontSize: 14,
  lineHeight: 1.5,
};

export interface NewsHtmlProps {
  readonly html: string | undefined;
  readonly openers?: LinkOpeners;
  readonly testId?: string;
}

/** The cleaned article, in body-size text. */
export function NewsHtml({ html, openers = defaultOpeners, testId = 'news-content' }: NewsHtmlProps) {
  // Empty until the article is cleaned, and when the cleaner cannot be fetched.
  const clean = useAsyncResult(html, sanitizeNewsHtml, notCleaned)?.value ?? '';
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const url = tappedHref(event.target);
    const onLink = event.target instanceof Element && event.target.closest('a, area') !== null;
    if (!onLink) return;
    // The app decides where every link goes; the page itself never navigates.
    event.preventDefault();
    if (url !== null) followNewsLink(url, openers);
  };
  return (
    <div className="kelan-news-article" style={articleStyle} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
