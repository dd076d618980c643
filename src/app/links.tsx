/**
 * The app's ways out and in: referral links that open the app, opening an address in
 * another app, opening a partner's app or its store page, and the location hook.
 *
 * A referral link carries a distributor code (`sid`) and the reseller id of the agent who
 * shared it (`reff`). On a fresh install it pre-selects that distributor and remembers the
 * referrer; in every case it hands the referrer to the registration form as the upline and
 * shows the distributor's welcome page, whose "Lanjut" resolves the start-up status again.
 */
import type { ReactElement } from 'react';

import type { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import type { RegOnlineBloc } from '../bloc/register_online_bloc';
import { oncePerKey } from '../lib/screen_lifetime';
import { PageServerIDWelcome } from './screens';
import { platform } from '../platform/registry';
import { failureText } from '../utils/apiexeption';
import { onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { SharePref } from '../utils/sharepref';
import { referralLinkWrites, storeServerConfig } from './server_config';

/** What the link handler needs of the app-wide registry (`KELANBloc` has it). */
export interface LinkRegistry {
  readonly regOnlineBloc: Pick<RegOnlineBloc, 'setUplinereg'>;
  readonly firebaseLoginBloc: Pick<FirebaseLoginBloc, 'getCurrentUser'>;
}

/** How the handler opens the welcome page; tests replace the opener and the frame hook. */
export interface LinkHandlingOptions {
  readonly navigation?: Pick<Navigation, 'navigateScreen'>;
  readonly afterFrame?: (callback: () => void) => void;
}

/** A link as the link bridge gives it, or its address; absent when there is none. */
export type LinkData = URL | string | null | undefined;

/** What a referral link says. */
export interface ReferralLink {
  readonly sid: string;
  /** Absent when the link names no referrer. */
  readonly reff: string | undefined;
}

/** The message bar of `openApps` when the app is missing and no store page can be offered. */
export const openAppsFailedText = 'Gagal Buka Aplikasi';

/** The Play store's page of an app. */
export function playStoreUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

function logFailure(what: string, e: unknown): void {
  console.error(`${what}: ${failureText(e)}`);
}

/** The referral in `link`, or null when it names no distributor (no link, no query, no or empty `sid`). */
export function readReferralLink(link: LinkData): ReferralLink | null {
  if (link === null || link === undefined || link === '') return null;
  let url: URL;
  try {
    url = typeof link === 'string' ? new URL(link) : link;
  } catch {
    return null;
  }
  const query = url.searchParams;
  if (query.keys().next().done) return null;
  const sid = query.get('sid');
  if (sid === null || sid === '') return null;
  return { sid, reff: query.get('reff') ?? undefined };
}

/**
 * Acts on a link that opened the app or arrived while it runs. Completes once the welcome
 * page is scheduled for after the next frame, or at once for a link that names no
 * distributor. A link whose distributor cannot be stored fails before the upline is set
 * or the page opens (the caller logs it). The page's result is awaited apart: "Lanjut" (true) resolves the start-up
 * status again; "Kembali" or the back key (no result) ends it there.
 */
export async function handleLinkData(registry: LinkRegistry, link: LinkData, options: LinkHandlingOptions = {}): Promise<void> {
  const referral = readReferralLink(link);
  if (referral === null) return;
  const { sid, reff } = referral;

  const pref = new SharePref();
  const stored = await pref.getServerID();
  // Only a fresh install takes the link's distributor and referrer as its own.
  if (stored === undefined || stored === '') await storeServerConfig(referralLinkWrites(sid, reff));
  registry.regOnlineBloc.setUplinereg(reff);

  const afterFrame = options.afterFrame ?? onWidgetDidBuild;
  const navigation = options.navigation ?? new Navigation();
  afterFrame(() => {
    const page: ReactElement = <PageServerIDWelcome sid={sid} reff={reff ?? ''} />;
    navigation
      .navigateScreen(page)
      .then((result) => {
        if (result === true) return registry.firebaseLoginBloc.getCurrentUser();
        return undefined;
      })
      .catch((e: unknown) => {
        logFailure('Membuka halaman ServerID gagal', e);
      });
  });
}

/** The link bridges whose opening link has been looked up in this run. */
const firstLookupOf = oncePerKey();

/**
 * Passes the link that opened the app to `handleLinkData` (without waiting for it), then
 * listens for links that arrive while the app runs, for the rest of the run. A failing
 * lookup or handling is logged and the app goes on without the link. The opening link is
 * looked up only by the first call of the run; each call registers its own listener and
 * returns its unsubscribe (a no-op when the bridge refused the listener), so a view that
 * starts it in an effect stops it in the effect's clean-up.
 */
export async function fetchLinkData(registry: LinkRegistry, options: LinkHandlingOptions = {}): Promise<() => void> {
  const links = platform().dynamicLinks;
  const handOn = (link: LinkData) => {
    handleLinkData(registry, link, options).catch((e: unknown) => {
      logFailure('Membaca tautan gagal', e);
    });
  };
  // The link that opened the app is acted on once per run, however often the home opens.
  if (firstLookupOf(links)) {
    try {
      handOn(await links.initialLink());
    } catch (e) {
      logFailure('Mencari tautan pembuka gagal', e);
    }
  }
  try {
    return links.onLink(handOn);
  } catch (e) {
    logFailure('Mendengarkan tautan gagal', e);
    return () => undefined;
  }
}

/**
 * Opens `url` in the app that owns its scheme (browser, chat app, dialer, mail). Fails
 * with "Could not launch <url>" when no app can open it; callers log that and show nothing.
 */
export async function launchURL(url: string): Promise<void> {
  const launcher = platform().launcher;
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.openUrl(url);
}

/** Whether the app is installed; a check that fails counts as not installed. */
async function isInstalled(packageId: string): Promise<boolean> {
  try {
    return await platform().launcher.isInstalled(packageId);
  } catch (e) {
    logFailure('Memeriksa aplikasi gagal', e);
    return false;
  }
}

/** Whether a missing app's store page can be opened: Android, and the web build like it. */
async function offersStorePage(): Promise<boolean> {
  try {
    const device = await platform().device.deviceInfo();
    return device.platform === 'android' || device.platform === 'web';
  } catch (e) {
    logFailure('Membaca perangkat gagal', e);
    return false;
  }
}

/**
 * Opens the partner app with this package id when it is installed (without waiting);
 * else, on Android and in the web build, its Play store page; else (iOS) the red message
 * bar "Gagal Buka Aplikasi". Never fails: a launch that fails is logged.
 */
export async function openApps(packageId: string): Promise<void> {
  if (await isInstalled(packageId)) {
    platform()
      .launcher.openApp(packageId)
      .catch((e: unknown) => {
        logFailure('Membuka aplikasi gagal', e);
      });
    return;
  }
  if (await offersStorePage()) {
    try {
      await launchURL(playStoreUrl(packageId));
    } catch (e) {
      logFailure('Membuka toko aplikasi gagal', e);
    }
    return;
  }
  showSnackBar(openAppsFailedText, false);
}

/** The location hook: asks for nothing and completes at once with no value. */
export function getLocation(): Promise<void> {
  return Promise.resolve();
}
