/**
 * Where an address of the in-app browser goes. Decided by parsing the address, never by
 * looking for a text inside it: an https page whose query holds "tel:" is still a page.
 *
 * - http and https pages load in the view;
 * - mail, telephone, WhatsApp and Telegram addresses, and Telegram short links in
 *   unencrypted form (http://t.me/…), leave the app through the launcher;
 * - everything else (javascript:, data:, file:, an address that does not parse) is refused.
 */
import { platform } from '../platform/registry';

export type NavigationDecision = 'load' | 'launch' | 'refuse';

/** Schemes that other apps of the phone open. */
const launchedSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'whatsapp:', 'tg:']);

/** Telegram's short-link host: its unencrypted links are handed to the Telegram app. */
const telegramShortLinkHost = 't.me';

export function decideNavigation(url: string): NavigationDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refuse';
  }
  switch (parsed.protocol) {
    case 'https:':
      return 'load';
    case 'http:':
      return parsed.hostname === telegramShortLinkHost ? 'launch' : 'load';
    default:
      return launchedSchemes.has(parsed.protocol) ? 'launch' : 'refuse';
  }
}

/**
 * Hands the address to the app of the phone that opens it. Fails with "Could not launch "
 * and the address when nothing can open it; callers do not show that failure.
 */
export async function handOverToSystem(url: string): Promise<void> {
  const { launcher } = platform();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openUrl(url);
}
