/**
 * Applying a distributor's configuration: storing it on the device and re-branding the
 * running app with it.
 *
 * - `storeServerConfig` is the one writer of the configuration's preferences ("sid",
 *   "regsid", "regidrs", "appname", "praltologo", "template", "isregonline",
 *   "primarycolor", "ZendeskAccountKey", "serverdata"). Every screen and handler that
 *   stores a distributor goes through it, and it completes only once every write has
 *   reached the device; a failed write fails it.
 * - `getServerIDData` serves builds with a built-in distributor code: it looks the code up
 *   at start-up and applies the answer without asking the agent.
 * - `setServerData` applies a configuration that the agent has just confirmed on the
 *   distributor page.
 * - `applyReferralServer` applies the distributor of a referral link once the agent
 *   confirmed it on the link's welcome page.
 *
 * They check the configuration before they store any of it: it must carry a name and a
 * usable primary colour (and, for a chosen distributor, its code). A configuration that
 * fails the check is not stored at all, the agent sees a red message bar, and the caller
 * is told; the look stays as it was. The look changes only once the configuration is
 * stored.
 */
import { Constanta } from '../constanta';
import type { Data, ServerIdModel } from '../models/serverid';
import type { ThemeModel } from '../models/thememodel';
import { platform } from '../platform/registry';
import type { KELANTamplate } from '../provider/tamplate';
import { ServerIDRepository } from '../services/api_serverid';
import { failureText } from '../utils/apiexeption';
import { showSnackBar } from '../utils/dialogs';
import { preferenceStore } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';
import { HexColor, Utils } from '../utils/utils';

/** The message bar of a configuration that cannot be applied. */
export const invalidServerConfigText = 'Konfigurasi server tidak valid';

/** What the failure of storing a configuration says before the store's own reason. */
export const serverConfigWriteFailedText = 'Menyimpan konfigurasi server gagal';

/** The package of the build that never applies a built-in distributor code. */
export const unbrandedPackageName = 'qev.mobile.app';

/** A distributor configuration that cannot be applied; nothing of it was stored. */
export class InvalidServerConfigError extends Error {
  constructor(readonly reason: string) {
    super(`${invalidServerConfigText}: ${reason}`);
    this.name = 'InvalidServerConfigError';
  }
}

/** A configuration (or part of one) that the preference store did not keep. */
export class ServerConfigWriteError extends Error {
  constructor(cause: unknown) {
    super(`${serverConfigWriteFailedText}: ${failureText(cause)}`, { cause });
    this.name = 'ServerConfigWriteError';
  }
}

/** A configuration that passed the check, with its colour already made. */
export interface CheckedServerConfig {
  readonly model: ServerIdModel;
  readonly data: Data;
  readonly appname: string;
  readonly color: HexColor;
}

/**
 * Checks a lookup answer's configuration: it must be there, with a non-blank "appname",
 * a "primary_color" that is a colour code and, when `needsCode`, a non-blank "app_code".
 * Throws an `InvalidServerConfigError` naming the first problem.
 */
export function checkServerConfig(model: ServerIdModel | null | undefined, needsCode: boolean): CheckedServerConfig {
  const data = model?.data;
  if (!model || !data) throw new InvalidServerConfigError('the answer has no configuration');
  if (needsCode && (data.appCode ?? '').trim() === '') throw new InvalidServerConfigError('no distributor code');
  const appname = data.appname ?? '';
  if (appname.trim() === '') throw new InvalidServerConfigError('no name');
  const color = HexColor.tryParse(data.primaryColor ?? '');
  if (color === null) throw new InvalidServerConfigError('no usable primary colour');
  return { model, data, appname, color };
}

/** Shows the red message bar of a configuration that cannot be applied. */
export function reportInvalidServerConfig(): void {
  showSnackBar(invalidServerConfigText, false);
}

/** Starts a preference write without waiting for it; a failed write is reported, not thrown. */
export function startWrite(write: Promise<void>): void {
  write.catch((e: unknown) => {
    console.error(`${serverConfigWriteFailedText}: ${failureText(e)}`);
  });
}

// ---------------------------------------------------------------------------------------
// The one writer of the configuration

/**
 * The configuration's preferences, each under its key, in the order they are written. A
 * key that is left out is not touched; a key given as undefined is removed.
 */
export interface ServerConfigWrites {
  readonly sid?: string | undefined;
  readonly regsid?: string | undefined;
  readonly regidrs?: string | undefined;
  readonly appname?: string | undefined;
  readonly praltologo?: string | undefined;
  readonly template?: number | undefined;
  readonly isregonline?: number | undefined;
  readonly primarycolor?: string | undefined;
  readonly ZendeskAccountKey?: string | undefined;
  /** The lookup answer whose configuration record is kept. */
  readonly serverdata?: ServerIdModel;
}

type ConfigKey = keyof ServerConfigWrites;

/** How each key is written, given the writes that hold its value. */
const configWriters: Readonly<Record<ConfigKey, (pref: SharePref, writes: ServerConfigWrites) => Promise<void>>> = {
  sid: (pref, w) => pref.setServerID(w.sid),
  regsid: (pref, w) => pref.setRegServerID(w.regsid),
  regidrs: (pref, w) => pref.setRegIDreseller(w.regidrs),
  appname: (pref, w) => pref.setAppName(w.appname),
  praltologo: (pref, w) => pref.setPraltoLogo(w.praltologo),
  template: (pref, w) => pref.setTemplate(w.template),
  isregonline: (pref, w) => pref.setIjinkanRegOnline(w.isregonline),
  primarycolor: (pref, w) => pref.setPrimaryColor(w.primarycolor),
  ZendeskAccountKey: (pref, w) => pref.setZendeskAccountKey(w.ZendeskAccountKey),
  serverdata: (pref, w) =>
    w.serverdata ? pref.setServerDataJSON(w.serverdata) : Promise.reject(new Error('no distributor answer to keep as "serverdata"')),
};

/** Starts one key's write; a writer that throws gives a failed write instead. */
function startConfigWrite(pref: SharePref, writes: ServerConfigWrites, key: ConfigKey): Promise<void> {
  try {
    return configWriters[key](pref, writes);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/**
 * Stores the configuration's preferences and completes once every one of them has
 * reached the device. All writes start at once, in the order of `writes`, so a read
 * that starts after this call already sees the new values. Fails with a
 * `ServerConfigWriteError` (only after every write has ended) when any write fails,
 * and also when an earlier write of the preference store failed to reach the device
 * since it was last checked: the device store is then not keeping what it is given.
 */
export async function storeServerConfig(writes: ServerConfigWrites): Promise<void> {
  const pref = new SharePref();
  const keys = Object.keys(writes) as ConfigKey[];
  const outcomes = await Promise.allSettled(keys.map((key) => startConfigWrite(pref, writes, key)));
  const rejected = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  let failure: { reason: unknown } | undefined = rejected ? { reason: rejected.reason } : undefined;
  try {
    await preferenceStore().flush();
  } catch (e) {
    failure ??= { reason: e };
  }
  if (failure) throw new ServerConfigWriteError(failure.reason);
}

/**
 * What a distributor's lookup answer stores: "sid" (the code given), "praltologo",
 * "isregonline", "serverdata", "appname", "primarycolor" and "ZendeskAccountKey".
 */
export function distributorAnswerWrites(sid: string | undefined, checked: CheckedServerConfig): ServerConfigWrites {
  const { data } = checked;
  return {
    sid,
    praltologo: data.logo,
    isregonline: data.regonline,
    serverdata: checked.model,
    appname: checked.appname,
    primarycolor: data.primaryColor,
    ZendeskAccountKey: data.zopimKey,
  };
}

/**
 * What a referral link stores on a fresh install: its code as "regsid" and as "sid", and
 * its referrer as "regidrs" (removed when the link names none).
 */
export function referralLinkWrites(sid: string, reff: string | undefined): ServerConfigWrites {
  return { regsid: sid, sid, regidrs: reff };
}

/** What a used-up referral leaves: "regsid" and "regidrs" empty. */
export const referralUsedUpWrites: ServerConfigWrites = { regsid: '', regidrs: '' };

/**
 * What the confirmed distributor of a referral link stores: "regsid" (the answer's
 * "app_code"), "regidrs" (the referrer), "sid" (the link's code itself), "appname",
 * "praltologo", "template", "serverdata" and "primarycolor".
 */
export function referralServerWrites(sid: string, reff: string, checked: CheckedServerConfig): ServerConfigWrites {
  const { data } = checked;
  return {
    regsid: data.appCode,
    regidrs: reff,
    sid,
    appname: checked.appname,
    praltologo: data.logo,
    template: data.template,
    serverdata: checked.model,
    primarycolor: data.primaryColor,
  };
}

/** Logs and shows in the red message bar why a configuration was not stored. */
export function reportServerConfigWriteFailure(e: unknown): void {
  const text = failureText(e);
  console.error(text);
  showSnackBar(text, false);
}

/** What `getServerIDData` needs of the app-wide registry: the start-up resolution. */
export interface StartUpResolution {
  readonly firebaseLoginBloc: { getCurrentUser(): unknown };
}

/** What `getServerIDData` needs of the lookup. */
export interface ServerIdLookupSource {
  getServerID(code: string): Promise<ServerIdModel>;
}

export interface GetServerIDDataOptions {
  /** The built-in distributor code; `Constanta.serverid` by default. */
  readonly code?: string;
  /** A new `ServerIDRepository` by default. */
  readonly repository?: ServerIdLookupSource;
}

function restartResolution(registry: StartUpResolution): void {
  const started = registry.firebaseLoginBloc.getCurrentUser();
  if (started instanceof Promise) {
    started.catch((e: unknown) => {
      console.error(`Memulai ulang proses masuk gagal: ${failureText(e)}`);
    });
  }
}

/**
 * Looks up the build's built-in distributor code and applies the answer: stores "sid"
 * (the built-in code itself), "praltologo", "serverdata", "appname", "primarycolor",
 * "isregonline" and "ZendeskAccountKey", and once they are stored sets the look's primary
 * colour and registration flag, then starts the sign-in resolution again. It does not set
 * the look's name or logo and leaves the template to the home shell's own lookup.
 *
 * Never fails. It does nothing in the build "qev.mobile.app", without a built-in code,
 * when the package, the lookup or its parse fails, or when the platform answers success
 * not true; a configuration that fails the check stores nothing and shows the red bar.
 * When the configuration cannot be stored the failure is logged, the look stays and no
 * resolution is started, so the start-up status stays as it was. Completes with whether
 * the configuration was applied.
 */
export async function getServerIDData(
  theme: ThemeModel,
  _tamplate: KELANTamplate,
  registry: StartUpResolution,
  options: GetServerIDDataOptions = {},
): Promise<boolean> {
  let model: ServerIdModel;
  const code = options.code ?? Constanta.serverid;
  try {
    const { packageName } = await platform().device.appInfo();
    if (packageName === unbrandedPackageName) return false;
    if (code === '') return false;
    model = await (options.repository ?? new ServerIDRepository()).getServerID(code);
  } catch {
    return false;
  }
  if (model.success !== true) return false;

  let checked: CheckedServerConfig;
  try {
    checked = checkServerConfig(model, false);
  } catch {
    reportInvalidServerConfig();
    return false;
  }
  try {
    await storeServerConfig(distributorAnswerWrites(code, checked));
  } catch (e) {
    console.error(failureText(e));
    return false;
  }
  const { data, color } = checked;
  theme.setPrimaryMainColor(color);
  theme.setIsRegonline(data.regonline ?? 0);
  restartResolution(registry);
  return true;
}

/**
 * Applies a configuration the agent confirmed: stores "sid" (the answer's "app_code"),
 * "praltologo", "isregonline", "serverdata", "appname", "primarycolor" and
 * "ZendeskAccountKey", and once they are stored sets the look's name, registration flag
 * and primary colour. The template and the sign-in resolution are the caller's. The
 * writes start at once, so a resolution started right after this call reads the new
 * "sid".
 *
 * Fails with an `InvalidServerConfigError`, before anything is stored or changed and after
 * showing the red bar, when the configuration is missing or fails the check; fails with a
 * `ServerConfigWriteError`, after showing its text in the red bar and with the look as it
 * was, when the configuration could not be stored.
 */
export async function setServerData(model: ServerIdModel | null | undefined, theme: ThemeModel): Promise<void> {
  let checked: CheckedServerConfig;
  try {
    checked = checkServerConfig(model, true);
  } catch (e) {
    reportInvalidServerConfig();
    throw e;
  }
  const { data, appname, color } = checked;
  try {
    await storeServerConfig(distributorAnswerWrites(data.appCode, checked));
  } catch (e) {
    reportServerConfigWriteFailure(e);
    throw e;
  }
  theme.setNamaPralto(appname);
  theme.setIsRegonline(data.regonline ?? 0);
  theme.setPrimaryMainColor(color);
}

/**
 * Applies the configuration of a distributor reached through a referral link, once the
 * agent confirmed it: stores "regsid" (the answer's "app_code"), "regidrs" (the referrer),
 * "sid" (the link's code itself), "appname", "praltologo", "template", "serverdata" and
 * "primarycolor", and once they are stored sets the home theme, the look's registration
 * flag, logo and primary colour. It leaves the look's name, "isregonline" and
 * "ZendeskAccountKey" alone.
 *
 * A configuration that fails the check stores nothing, shows the red bar and gives false.
 * Fails with a `ServerConfigWriteError`, the look as it was, when the configuration could
 * not be stored; the welcome page shows why.
 */
export async function applyReferralServer(
  model: ServerIdModel,
  sid: string,
  reff: string,
  theme: ThemeModel,
  tamplate: KELANTamplate,
): Promise<boolean> {
  let checked: CheckedServerConfig;
  try {
    checked = checkServerConfig(model, false);
  } catch {
    reportInvalidServerConfig();
    return false;
  }
  await storeServerConfig(referralServerWrites(sid, reff, checked));
  const { data, color } = checked;
  Utils.setTamplate(tamplate, data.template);
  theme.setIsRegonline(data.regonline ?? 0);
  theme.setLogoPralto(data.logo ?? '');
  theme.setPrimaryMainColor(color);
  return true;
}
