/**
 * Build settings and build constants.
 *
 * Every value comes from the build environment (`VITE_…` variables; `.env.development`
 * holds the stand-in platform's values, `.env.example` documents each), read by name through
 * `platform/build_settings.ts`, so a build carries only these. None of them is ever logged or
 * shown. Code reads them through `settings` and `Constanta`; tests may swap the platform
 * settings with `overrideSettings`.
 */
import { rawBuildSetting } from './platform/build_settings';

export interface PlatformSettings {
  /** Platform API base URL, ending in "/"; repositories append paths such as "apps/trx". */
  apiBaseUrl: string;
  /** Salt of the authorization digest of every authenticated platform request. */
  appSalt: string;
  /** Salt of the loan service's authorization digest. */
  loanSalt: string;
  /** Salt of the pay-later service's authorization digest. */
  payLaterSalt: string;
  /** Salt of the request hash of the older pay-later bill payment and draw-down (32 hexadecimal characters). */
  loanRequestSalt: string;
  /** Pay-later API base URL, ending in "/"; empty when the build has none. */
  payLaterApiBaseUrl: string;
  /** Full address of the pay-later deposit figures (cash-in); empty: the figures are not offered. */
  payLaterCashinUrl: string;
  /** Key (32 characters) of the PIN cipher. */
  pinKey: string;
  /**
   * How long the HTTP client waits for a whole answer (headers and body) before it gives
   * the request up, in milliseconds; long enough for the platform's own processing of a sale.
   */
  requestTimeoutMs: number;
}

/** The time-out of a request when the build sets none: 90 seconds. */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 90;

/** VITE_REQUEST_TIMEOUT_SECONDS as milliseconds: a whole number of seconds from 1, else the default. */
export function requestTimeoutMs(value: string): number {
  const seconds = /^[1-9]\d{0,4}$/.test(value.trim()) ? Number(value.trim()) : DEFAULT_REQUEST_TIMEOUT_SECONDS;
  return seconds * 1000;
}

function readSettings(): PlatformSettings {
  const apiBaseUrl = rawBuildSetting('VITE_API_BASE_URL');
  const result: PlatformSettings = {
    apiBaseUrl: apiBaseUrl === '' || apiBaseUrl.endsWith('/') ? apiBaseUrl : apiBaseUrl + '/',
    appSalt: rawBuildSetting('VITE_APP_SALT'),
    loanSalt: rawBuildSetting('VITE_LOAN_SALT'),
    payLaterSalt: rawBuildSetting('VITE_PAYLATER_SALT'),
    loanRequestSalt: rawBuildSetting('VITE_LOAN_REQUEST_SALT'),
    payLaterApiBaseUrl: withSlash(rawBuildSetting('VITE_PAYLATER_API_BASE_URL').trim()),
    payLaterCashinUrl: rawBuildSetting('VITE_PAYLATER_CASHIN_URL').trim(),
    pinKey: rawBuildSetting('VITE_PIN_KEY'),
    requestTimeoutMs: requestTimeoutMs(rawBuildSetting('VITE_REQUEST_TIMEOUT_SECONDS')),
  };
  if (import.meta.env.MODE === 'production' && !releaseMaySend(result.apiBaseUrl)) {
    throw new Error('A release build needs an https:// platform API base URL (VITE_API_BASE_URL).');
  }
  return result;
}

/**
 * Whether a release build may talk to this platform address: only over https, except a
 * platform on this very machine (the release build that the tests open against the
 * stand-in). Nothing on the phone's network is ever reached in plain http.
 */
export function releaseMaySend(apiBaseUrl: string): boolean {
  let address: URL;
  try {
    address = new URL(apiBaseUrl);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(address.hostname);
}

/** The platform settings in force. Read a member at the moment of use, never copy it. */
export const settings: Readonly<PlatformSettings> = readSettings();

/** Replaces some platform settings (tests and the stand-in's own harness only). */
export function overrideSettings(values: Partial<PlatformSettings>): () => void {
  const target = settings as PlatformSettings;
  const before = { ...target };
  Object.assign(target, values);
  return () => {
    Object.assign(target, before);
  };
}

/** Build constants read by their users; nothing writes them at run time. */
export class Constanta {
  /** The distributor code built into a white-label build; empty lets the agent choose. */
  static readonly serverid: string = rawBuildSetting('VITE_SERVER_ID');
  /** Gates the transaction repository's diagnostic output only. */
  static readonly debug: boolean = true;

  /**
   * The image host's upload API address, ending in "/". Uploads are the host's standard
   * unsigned ones, under a named upload preset: the app holds no API secret, since
   * anything built into the app can be read out of it.
   */
  static readonly imageHostUrl: string = withSlash(rawBuildSetting('VITE_IMAGE_HOST_URL'));

  /** The identity-verification photos' account: cloud name, API key and unsigned upload preset. */
  static readonly cloudinaryCloudNameVede: string = rawBuildSetting('VITE_CLOUDINARY_VEDE_CLOUD_NAME');
  static readonly cloudinaryAPIKeyVede: string = rawBuildSetting('VITE_CLOUDINARY_VEDE_API_KEY');
  static readonly cloudinaryUploadPresetVede: string = rawBuildSetting('VITE_CLOUDINARY_VEDE_UPLOAD_PRESET');

  static readonly cloudinaryCloudNameKELAN: string = rawBuildSetting('VITE_CLOUDINARY_KELAN_CLOUD_NAME');
  static readonly cloudinaryAPIKeyKELAN: string = rawBuildSetting('VITE_CLOUDINARY_KELAN_API_KEY');
  static readonly cloudinaryUploadPresetKELAN: string = rawBuildSetting('VITE_CLOUDINARY_KELAN_UPLOAD_PRESET');

  /** The two links of the cashier's invitation: the customer app's store page and the platform's page about it. */
  static readonly dagoruStoreUrl: string = rawBuildSetting('VITE_DAGORU_STORE_URL');
  static readonly dagoruInfoUrl: string = rawBuildSetting('VITE_DAGORU_INFO_URL');

  /** The micro-insurance hub's banner picture and the insurer's claims web page. */
  static readonly insuranceBannerUrl: string = rawBuildSetting('VITE_INSURANCE_BANNER_URL');
  static readonly insuranceClaimUrl: string = rawBuildSetting('VITE_INSURANCE_CLAIM_URL');
}

function withSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : address + '/';
}

/** Firebase web configuration; the emulator address is set only in development and tests. */
export const firebaseSettings = {
  apiKey: rawBuildSetting('VITE_FIREBASE_API_KEY'),
  projectId: rawBuildSetting('VITE_FIREBASE_PROJECT_ID'),
  authEmulator: rawBuildSetting('VITE_FIREBASE_AUTH_EMULATOR'),
} as const;
