/**
 * Opens an address that the server gave (a banner, a menu tile, a notice): web pages in the
 * in-app browser, mail, telephone, WhatsApp and Telegram addresses in the phone's app that
 * owns them, anything else (javascript:, data:, an address that does not parse) nowhere.
 * A hand-over that fails is logged; the user sees nothing, as the platform's own app does.
 */
import { Navigation } from '../utils/navigation';
import { KELANWebView } from '../app/screens';
import { decideLink, handOverToSystem } from './webview_links';

export interface LinkTargets {
  readonly openPage: (url: string) => void;
  readonly launch: (url: string) => Promise<void>;
}

const appTargets: LinkTargets = {
  openPage: (url) => {
    void new Navigation().navigateScreen(<KELANWebView url={url} />);
  },
  launch: handOverToSystem,
};

/** Says what was done with the address; the page opened or handed over is the address as decided on. */
export function openLink(url: string, targets: LinkTargets = appTargets): 'load' | 'launch' | 'refuse' {
  const decided = decideLink(url.trim());
  if (decided.decision === 'load') targets.openPage(decided.url);
  if (decided.decision === 'launch') {
    targets.launch(decided.url).catch((error: unknown) => {
      console.warn('the address could not be handed over', error instanceof Error ? error.message : error);
    });
  }
  return decided.decision;
}
