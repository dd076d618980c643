/**
 * Applying a distributor's configuration: storing it on the device and re-branding the
 * running app with it.
 *
 * - `getServerIDData` serves builds with a built-in distributor code: it looks the code up
 *   at start-up and applies the answer without asking the agent.
 * - `setServerData` applies a configuration that the agent has just confirmed on the
 *   distributor page.
 *
 * Both check the configuration before they store any of it: it must carry a name and a
 * usable primary colour (and, for a chosen distributor, its code). A configuration that
 * fails the check is not stored at all, the agent sees a red message bar, and the caller
 * is told; the look stays as it was. Preference writes are started one after another
 * without waiting for each other (every later read sees them at once).
 */
import { Constanta } from '../constanta';
import type { Data, ServerIdModel } from '../models/serverid';
import type { ThemeModel } from '../models/thememodel';
import { platform } from '../platform/registry';
import type { KELANTamplate } from '../provider/tamplate';
import { ServerIDRepository } from '../services/api_serverid';
import { failureText } from '../utils/apiexeption';
import { showSnackBar } from '../utils/dialogs';
import { SharePref } from '../utils/sharepref';
import { HexColor, Utils } from '../utils/utils';

/** The message bar of a configuration that cannot be applied. */
export const invalidServerConfigText = 'Konfigurasi server tidak valid';

/** The package of the build that never applies a built-in distributor code. */
export const unbrandedPackageName = 'qev.mobile.app';

/** How long `setServerData` waits after its last step before it completes. */
export const setServerDataSettleMs = 2000;

/** A distributor configuration that cannot be applied; nothing of it was stored. */
export class InvalidServerConfigError extends Error {
  constructor(readonly reason: string) {
    super(`${invalidServerConfigText}: ${reason}`);
    this.name = 'InvalidServerConfigError';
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
    console.error(`Menyimpan konfigurasi server gagal: ${failureText(e)}`);
  });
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
 * "isregonline" and "ZendeskAccountKey", sets the look's primary colour and registration
 * flag, then starts the sign-in resolution again. It does not set the look's name or logo
 * and leaves the template to the home shell's own lookup.
 *
 * Never fails. It does nothing in the build "qev.mobile.app", without a built-in code,
 * when the package, the lookup or its parse fails, or when the platform answers success
 * not true; a configuration that fails the check stores nothing and shows the red bar.
 * Completes with whether the configuration was applied.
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
  const { data, appname, color } = checked;
  const pref = new SharePref();
  startWrite(pref.setServerID(code));
  startWrite(pref.setPraltoLogo(data.logo));
  startWrite(pref.setServerDataJSON(model));
  startWrite(pref.setAppName(appname));
  startWrite(pref.setPrimaryColor(data.primaryColor));
  theme.setPrimaryMainColor(color);
  startWrite(pref.setIjinkanRegOnline(data.regonline));
  theme.setIsRegonline(data.regonline ?? 0);
  startWrite(pref.setZendeskAccountKey(data.zopimKey));
  restartResolution(registry);
  return true;
}

/**
 * Applies a configuration the agent confirmed: stores "sid" (the answer's "app_code"),
 * "praltologo", "isregonline", "serverdata", "appname", "primarycolor" and
 * "ZendeskAccountKey", and sets the look's name, registration flag and primary colour.
 * The template and the sign-in resolution are the caller's. Completes two seconds after
 * its last step.
 *
 * Fails with an `InvalidServerConfigError`, before anything is stored or changed and after
 * showing the red bar, when the configuration is missing or fails the check.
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
  const pref = new SharePref();
  startWrite(pref.setServerID(data.appCode));
  startWrite(pref.setPraltoLogo(data.logo));
  startWrite(pref.setIjinkanRegOnline(data.regonline));
  startWrite(pref.setServerDataJSON(checked.model));
  startWrite(pref.setAppName(appname));
  startWrite(pref.setPrimaryColor(data.primaryColor));
  theme.setNamaPralto(appname);
  theme.setIsRegonline(data.regonline ?? 0);
  theme.setPrimaryMainColor(color);
  startWrite(pref.setZendeskAccountKey(data.zopimKey));
  await new Promise<void>((resolve) => {
    setTimeout(resolve, setServerDataSettleMs);
  });
}

/**
 * Applies the configuration of a distributor reached through a referral link, once the
 * agent confirmed it: stores "regsid" (the answer's "app_code"), "regidrs" (the referrer),
 * "sid" (the link's code itself), "appname", "praltologo", "template", "serverdata" and
 * "primarycolor", and sets the home theme, the look's registration flag, logo and primary
 * colour. It leaves the look's name, "isregonline" and "ZendeskAccountKey" alone.
 *
 * A configuration that fails the check stores nothing, shows the red bar and gives false.
 */
export function applyReferralServer(
  model: ServerIdModel,
  sid: string,
  reff: string,
  theme: ThemeModel,
  tamplate: KELANTamplate,
): boolean {
  let checked: CheckedServerConfig;
  try {
    checked = checkServerConfig(model, false);
  } catch {
    reportInvalidServerConfig();
    return false;
  }
  const { data, appname, color } = checked;
  const pref = new SharePref();
  startWrite(pref.setRegServerID(data.appCode));
  startWrite(pref.setRegIDreseller(reff));
  startWrite(pref.setServerID(sid));
  startWrite(pref.setAppName(appname));
  startWrite(pref.setPraltoLogo(data.logo));
  startWrite(pref.setTemplate(data.template));
  Utils.setTamplate(tamplate, data.template);
  theme.setIsRegonline(data.regonline ?? 0);
  theme.setLogoPralto(data.logo ?? '');
  startWrite(pref.setServerDataJSON(model));
  startWrite(pref.setPrimaryColor(data.primaryColor));
  theme.setPrimaryMainColor(color);
  return true;
}
