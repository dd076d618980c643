/**
 * Where an address of the in-app browser goes. Decided by parsing the address, never by
 * looking for a text inside it: an https page whose query holds "tel:" is still a page.
 *
 * - http and https pages load in the view;
 * - mail, telephone, WhatsApp and Telegram addresses, and Telegram short links in
 *   unencrypted form (http://t.me/…), leave the app through the launcher;
 * - everything else (javascript:, data:, file:, an address that does not parse, an address
 *   with a user name or password before its host) is refused.
 *
 * What is loaded or handed over is the address as it was decided on (`decideLink`): the
 * parsed, normalised form, never the text it came as. A text such as "https:evil.example"
 * is decided as "https://evil.example/", and would name a page of the app's own origin if
 * it were resolved against the app's page.
 */
import { platform } from '../platform/registry';

export type NavigationDecision = 'load' | 'launch' | 'refuse';

/** Schemes that other apps of the phone open. */
const launchedSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'whatsapp:', 'tg:']);

/** Telegram's short-link host: its unencrypted links are handed to the Telegram app. */
const telegramShortLinkHost = 't.me';

/** A decision with the address it was made on: the one to load or hand over. */
export type LinkDecision =
  | { readonly decision: 'load' | 'launch'; readonly url: string }
  | { readonly decision: 'refuse' };

const refused: LinkDecision = { decision: 'refuse' };

/** Decides on an address and gives the normalised address that the decision is about. */
export function decideLink(url: string): LinkDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return refused;
  }
  // "https://kelan.example@evil.example/" loads evil.example: a name before the host only misleads.
  if (parsed.username !== '' || parsed.password !== '') return refused;
  switch (parsed.protocol) {
    case 'https:':
      return { decision: 'load', url: parsed.href };
    case 'http:':
      return { decision: parsed.hostname === telegramShortLinkHost ? 'launch' : 'load', url: parsed.href };
    default:
      return launchedSchemes.has(parsed.protocol) ? { decision: 'launch', url: parsed.href } : refused;
  }
}

export function decideNavigation(url: string): NavigationDecision {
  return decideLink(url).decision;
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
