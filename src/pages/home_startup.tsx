/**
 * The home shell's start-up work: the stored look and template, the unread count, the
 * contacts permission, and the start-up sequence that restores the distributor's look from the
 * preferences, refreshes its configuration from the platform and finally asks the sign-in
 * view-model to resolve the start-up status (which the router view reacts to). A failing
 * step of the sequence hands over to `setServerid`, which re-applies the stored template
 * and the distributor's configuration.
 */
import { Constanta } from '../constanta';
import { whenQuiet } from '../lib/frame';
import type { ServerIdModel } from '../models/serverid';
import type { ThemeModel } from '../models/thememodel';
import type { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import type { SignInBridge } from '../platform/signin';
import { platform } from '../platform/registry';
import type { AkunPralto } from '../provider/akun';
import type { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { ServerIDRepository } from '../services/api_serverid';
import { Auth, whenSignedIn } from '../services/authentication';
import { DatabaseHelper } from '../module/databases/services/database_helper';
import { Navigation } from '../utils/navigation';
import { SharePref } from '../utils/sharepref';
import { HexColor, Utils } from '../utils/utils';
import { PageMaintenance } from '../app/screens';

/** What the start-up work reaches of the app. */
export interface HomeStartUpContext {
  readonly theme: ThemeModel;
  readonly tamplate: KELANTamplate;
  readonly notif: NotifModelProvider;
  readonly akun: AkunPralto;
  readonly registry: {
    readonly firebaseLoginBloc: { getCurrentUser(): Promise<void> };
    readonly utilsAPIBloc: { getMenu(): void; getBannerPralto(): void };
    readonly marketPlaceBloc: { getfeaturedProduct(): void; loadCategory(): void };
  };
  /** Asks the news view-model for the list. */
  readonly loadNews: () => void;
  /** The lookup of a distributor code; the platform's by default. */
  readonly lookup?: (code: string) => Promise<ServerIdModel>;
  /** The Firebase user, awaited before the agent record; the signed-in user by default. */
  readonly currentUser?: () => Promise<unknown>;
  /** Pushes a screen above the shell; `Navigation` by default. */
  readonly openScreen?: (screen: React.ReactElement) => void;
  /** The build's built-in distributor code; `Constanta.serverid` by default. */
  readonly builtInServerId?: string;
  /** The sign-in state; the installed bridge by default. */
  readonly signIn?: SignInBridge;
  /**
   * Told once, with the template then applied, when the stored template has been read and
   * applied: the standard one when none is stored; the one held (the standard one at a start)
   * when the store cannot be read.
   */
  readonly templateKnown?: (template: TAMPLATE_TYPE) => void;
}

function logFailure(what: string, error: unknown): void {
  console.warn(`home start-up: ${what}`, error instanceof Error ? error.message : error);
}

/** Applies the stored primary colour and, with it, the stored app name. */
export async function getpackage(theme: ThemeModel): Promise<void> {
  const prefs = new SharePref();
  const code = await prefs.getPrimaryColor();
  if (code === undefined) return;
  const colour = HexColor.tryParse(code);
  if (colour) theme.setPrimaryMainColor(colour);
  theme.setNamaPralto((await prefs.getAppName()) ?? '');
}

/** Counts the unread stored messages into the badge; a failure leaves the count. */
export async function gettotalNoif(notif: NotifModelProvider): Promise<void> {
  try {
    notif.setTotalNotif(await DatabaseHelper.instance.getTotalNotif());
  } catch (error) {
    logFailure('the unread messages could not be counted', error);
  }
}

/** Asks for the contacts permission; the answer is only logged. */
export async function askPermission(): Promise<void> {
  try {
    const granted = await platform().contacts.requestPermission();
    console.info(`contacts permission: ${granted ? 'granted' : 'refused'}`);
  } catch (error) {
    logFailure('the contacts permission was not asked', error);
  }
}

/** Reads the app's package information on Android; nothing reads it further. */
export async function versionCheck(): Promise<void> {
  const info = await platform().device.deviceInfo();
  if (info.platform === 'android') await platform().device.appInfo();
}

function lookupOf(context: HomeStartUpContext): (code: string) => Promise<ServerIdModel> {
  if (context.lookup) return context.lookup;
  const repository = new ServerIDRepository();
  return (code) => repository.getServerID(code);
}

function openScreenOf(context: HomeStartUpContext): (screen: React.ReactElement) => void {
  return (
    context.openScreen ??
    ((screen) => {
      void new Navigation().navigateScreen(screen);
    })
  );
}

/**
 * Stores and applies a distributor configuration that a lookup answered. The colour is
 * left out for the build's built-in code in `setServerid`; the template is stored and
 * applied only when it differs from `storedTemplate`; maintenance opens its page.
 */
export async function applyServerConfiguration(
  model: ServerIdModel,
  storedTemplate: number | undefined,
  context: HomeStartUpContext,
  withColour: boolean,
): Promise<void> {
  if (model.success !== true) return;
  const data = model.data;
  if (!data) return;
  const prefs = new SharePref();
  await prefs.setAppName(data.appname);
  context.theme.setNamaPralto(data.appname ?? '');
  if (withColour) {
    await prefs.setPrimaryColor(data.primaryColor);
    const colour = data.primaryColor === undefined ? null : HexColor.tryParse(data.primaryColor);
    if (colour) context.theme.setPrimaryMainColor(colour);
  }
  await prefs.setIjinkanRegOnline(data.regonline);
  context.theme.setIsRegonline(data.regonline ?? 0);
  const template = data.template;
  if (template !== storedTemplate) {
    await prefs.setTemplate(template);
    Utils.setTamplate(context.tamplate, template);
  }
  if (data.maintenance === 1) openScreenOf(context)(<PageMaintenance />);
}

/** Looks `code` up and applies the answer, without anyone waiting; a failure applies nothing. */
function refreshConfiguration(code: string, storedTemplate: number | undefined, context: HomeStartUpContext, withColour: boolean): void {
  lookupOf(context)(code)
    .then((model) => applyServerConfiguration(model, storedTemplate, context, withColour))
    .catch((error: unknown) => {
      logFailure(`the configuration of ${code} was not refreshed`, error);
    });
}

/** The template number as stored; absent when none is stored (it then differs from every answer). */
function storedTemplateNumber(): Promise<number | undefined> {
  return new SharePref().getStoredTemplate();
}

/** The fallback refresh: the stored template, then the distributor's configuration. */
export async function setServerid(context: HomeStartUpContext): Promise<void> {
  const stored = await storedTemplateNumber();
  Utils.setTamplate(context.tamplate, stored ?? 0);
  const builtIn = context.builtInServerId ?? Constanta.serverid;
  if (builtIn !== '') {
    refreshConfiguration(builtIn, stored, context, false);
    return;
  }
  const sid = await new SharePref().getServerID();
  if (sid !== undefined && sid !== '') refreshConfiguration(sid, stored, context, true);
}

/** The start-up sequence; ends by asking for the start-up status. */
export async function getFirebaseUser(context: HomeStartUpContext): Promise<void> {
  const { theme, registry } = context;
  try {
    void versionCheck().catch((error: unknown) => {
      logFailure('the app version was not read', error);
    });
    registry.marketPlaceBloc.getfeaturedProduct();
    registry.marketPlaceBloc.loadCategory();
    const prefs = new SharePref();
    const appName = await prefs.getAppName();
    const regOnline = await prefs.isIjinkanRegOnline();
    theme.setIsRegonline(regOnline);
    // Nothing stored (a fresh install) keeps the build's own name rather than showing none.
    if (appName !== undefined) theme.setNamaPralto(appName);
    context.loadNews();
    registry.utilsAPIBloc.getMenu();
    registry.utilsAPIBloc.getBannerPralto();
    const stored = await storedTemplateNumber();
    Utils.setTamplate(context.tamplate, stored ?? 0);
    void prefs.getServerID().then(
      (sid) => {
        if (sid !== undefined && sid !== '') refreshConfiguration(sid, stored, context, true);
      },
      (error: unknown) => {
        logFailure('the distributor code was not read', error);
      },
    );
    await (context.currentUser ?? (() => new Auth().getCurrentUser()))();
    void context.akun.getresellerData();
    void registry.firebaseLoginBloc.getCurrentUser();
  } catch (error) {
    logFailure('the start-up sequence failed; the stored configuration is applied instead', error);
    await setServerid(context).catch((fallbackError: unknown) => {
      logFailure('the stored configuration was not applied', fallbackError);
    });
  }
}

/**
 * Applies the stored template at once, so that the home the agent sees first is the one of
 * the distributor of the earlier run, and says which one it is.
 */
export async function applyStoredTemplate(context: HomeStartUpContext): Promise<void> {
  try {
    Utils.setTamplate(context.tamplate, (await storedTemplateNumber()) ?? 0);
  } catch (error) {
    logFailure('the stored template was not read; the template held stays', error);
  }
  context.templateKnown?.(context.tamplate.tamplate);
}

/**
 * The whole start-up of a shell: the stored look, the stored template and the permission,
 * then (after the frame) links and the sequence, and once the page is quiet the unread count.
 */
export function startHomeShell(
  context: HomeStartUpContext,
  afterFrame: (callback: () => void) => void,
  followLinks: () => Promise<void>,
  whenIdle: (work: () => void) => void = (work) => {
    whenQuiet(work);
  },
): void {
  void getpackage(context.theme).catch((error: unknown) => {
    logFailure('the stored look was not applied', error);
  });
  void applyStoredTemplate(context);
  void askPermission();
  afterFrame(() => {
    // Counting opens the database, whose engine is loaded then: once the page is quiet
    // after the first frame (the home's own work first), and only for a signed-in agent,
    // whose tab bar shows the badge. A signed-out start never loads the engine for it; the
    // count is made when someone signs in.
    whenSignedIn(context.signIn ?? platform().signIn, () => {
      whenIdle(() => {
        void gettotalNoif(context.notif);
      });
    });
    void followLinks()
      .catch((error: unknown) => {
        logFailure('links are not followed', error);
      })
      .then(() => getFirebaseUser(context));
  });
}
