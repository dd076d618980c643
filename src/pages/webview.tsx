/**
 * The in-app browser of the server's menus and a few screens. A flat bar with only a back
 * arrow; the page under a white cover with a spinner until it has loaded the first time
 * (later loads show no cover). Every address goes through `decideNavigation`: web pages
 * load here, mail, telephone, WhatsApp and Telegram addresses leave the app through the
 * launcher, and anything else is refused.
 *
 * The web build embeds the page in an iframe. It checks the first address, and every link
 * tapped inside a page of the app's own origin; a page of another origin navigates inside
 * its frame unseen (a browser does not let the app see it), and cannot navigate the app.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '../lib/ionic';

import { EmbeddedPage, PageRefused } from '../module/webview/ui/embedded_page';
import { Navigation } from '../utils/navigation';
import { decideLink, handOverToSystem } from './webview_links';

export interface KELANWebViewProps {
  readonly url: string;
}

const svgLinkNamespace = 'http://www.w3.org/1999/xlink';

/** The absolute address of the link that a click inside a page landed on, if any. */
function tappedLink(target: EventTarget | null): string | null {
  // The page's elements belong to the frame's window, so `instanceof Element` does not hold.
  const node = target as { closest?: (selector: string) => Element | null } | null;
  const link = node?.closest?.('a, area') ?? null;
  if (!link) return null;
  const href = link.getAttribute('href') ?? link.getAttributeNS(svgLinkNamespace, 'href');
  if (href === null) return null;
  try {
    return new URL(href, link.baseURI).href;
  } catch {
    return href;
  }
}

/** Makes taps on links of a same-origin page follow the same decision as the first address. */
function watchLinks(page: Document): void {
  page.defaultView?.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const url = tappedLink(event.target);
    if (url === null) return;
    const decided = decideLink(url);
    if (decided.decision === 'load') return;
    event.preventDefault();
    // A refused link does nothing; an address that no app opens ends silently.
    if (decided.decision === 'launch') handOverToSystem(decided.url).catch(() => undefined);
  });
}

export function KELANWebView({ url: given }: KELANWebViewProps) {
  // The page loaded or handed over is the address as decided on, never the text given.
  const decided = decideLink(given);
  const decision = decided.decision;
  const url = decided.decision === 'refuse' ? '' : decided.url;
  const [loading, setLoading] = useState(true);
  const [launchFailed, setLaunchFailed] = useState(false);
  const handedOver = useRef(false);
  const shown = useRef(false);

  // A first address that leaves the app: hand it over once and close the screen, which
  // would have nothing to show.
  useEffect(() => {
    shown.current = true;
    if (decision === 'launch' && !handedOver.current) {
      handedOver.current = true;
      handOverToSystem(url)
        .then(
          () => {
            if (shown.current) new Navigation().navigateBack();
          },
          () => {
            setLaunchFailed(true);
          },
        )
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
    };
  }, [decision, url]);

  return (
    <IonPage data-testid="kelan-web-view">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {decision === 'load' ? (
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <EmbeddedPage
              url={url}
              onLoad={() => {
                setLoading(false);
              }}
              onSameOriginDocument={watchLinks}
            />
            {loading ? <LoadingCover /> : null}
          </div>
        ) : null}
        {decision === 'refuse' || launchFailed ? <PageRefused /> : null}
      </IonContent>
    </IonPage>
  );
}

function LoadingCover() {
  return (
    <div
      data-testid="web-view-cover"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" color="primary" style={{ width: 40, height: 40 }} />
    </div>
  );
}
