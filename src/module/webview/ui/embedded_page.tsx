/**
 * A web page inside a screen. Where `platform().webView` embeds pages (the web build) the
 * page is an iframe that runs its scripts and forms and may open new tabs, but cannot
 * navigate the app itself; media waits for the user's tap. Where it does not (a phone
 * build), the page opens in the in-app browser over the screen, and the screen closes when
 * the browser does.
 *
 * The page loaded is its address parsed and normalised (`embeddableAddress`), never the text
 * as given, which the frame would resolve against the app's own page. A page of the app's own
 * origin never gets scripts and same-origin rights together: with both it could reach into
 * the app and lift its own sandbox, so it is shown without scripts.
 */
import { useEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';

import { platform } from '../../../platform/registry';
import { Navigation } from '../../../utils/navigation';

/** What an iframe of another origin may do: scripts, its own origin's storage, forms and new tabs. */
export const embeddedPageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** What an iframe of the app's own origin may do: its links can be watched, but it runs no script. */
export const ownOriginPageSandbox = 'allow-same-origin allow-forms allow-popups';

/** The address of a web page as it is loaded: http or https, no user name or password, normalised; else undefined. */
export function embeddableAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.href;
}

/** The sandbox of the frame of an address (normalised): no scripts for a page of the app's own origin. */
export function sandboxFor(address: string, appOrigin: string = window.location.origin): string {
  return new URL(address).origin === appOrigin ? ownOriginPageSandbox : embeddedPageSandbox;
}

/** The text shown in place of a page that the app does not open. */
export const pageRefusedText = 'Alamat tidak dapat dibuka';

/** Whether screens embed pages; a build without a web view bridge embeds, as the web build does. */
export function pagesEmbedded(): boolean {
  try {
    return platform().webView.embeds();
  } catch {
    return true;
  }
}

export interface EmbeddedPageProps {
  readonly url: string;
  /** Called at every finished load of the embedded page. */
  readonly onLoad?: () => void;
  /** Called at every load with the page's document when it is of the app's own origin (its links can be watched). */
  readonly onSameOriginDocument?: (page: Document) => void;
}

/** The frame's document; null (or a security failure, taken as null) for a page of another origin. */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export function EmbeddedPage({ url: given, onLoad, onSameOriginDocument }: EmbeddedPageProps) {
  const embedded = pagesEmbedded();
  const url = embeddableAddress(given);
  if (url === undefined) return <PageRefused />;
  if (!embedded) return <InAppBrowserPage url={url} />;

  const loaded = (event: SyntheticEvent<HTMLIFrameElement>) => {
    onLoad?.();
    if (!onSameOriginDocument) return;
    const page = frameDocument(event.currentTarget);
    if (page) onSameOriginDocument(page);
  };

  return (
    <iframe
      data-testid="embedded-page"
      title="Halaman web"
      src={url}
      sandbox={sandboxFor(url)}
      referrerPolicy="strict-origin-when-cross-origin"
      style={frameStyle}
      onLoad={loaded}
    />
  );
}

/** Opens the page in the in-app browser once, and closes the screen when the user closes the browser. */
function InAppBrowserPage({ url }: { readonly url: string }) {
  const opened = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!opened.current) {
      opened.current = true;
      platform()
        .webView.open(url)
        .then(() => {
          if (shown.current) new Navigation().navigateBack();
        })
        // A page that the browser cannot open leaves the screen as it is.
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
    };
  }, [url]);
  return null;
}

/** The notice in place of a page that is not opened. */
export function PageRefused() {
  return (
    <div
      data-testid="page-refused"
      className="ion-padding"
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      {pageRefusedText}
    </div>
  );
}
