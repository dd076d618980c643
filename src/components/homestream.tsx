/**
 * `AuthStrem`: the invisible start-up router view of the home screens. It follows the
 * start-up status stream and, once per status record, after the frame, takes the user
 * where the status says:
 * - NOT_LOGGED_IN: the sign-in page;
 * - BLANK_SERVER: the build's built-in distributor (looked up at once), or else the
 *   distributor page, whose confirmed choice is applied and resolved again;
 * - PHONE_NOT_REGISTERED: the choice between phone login and registration;
 * - PHONE_REGISTERED: the agent's first data load, once per run and distributor choice:
 *   the identity check state, the marketplace categories, the first-load flag, the info
 *   notice, the promotional popup, the featured products and the marketplace banners,
 *   push messages, the location, the agent record with its e-money and loan settings,
 *   the account reload, the home's menu, banners and profit tiles, and the news list;
 * - ERROR: a red message bar (#EF5350), then back to INIT after ten seconds.
 * INIT and NOT_DETERMINED need nothing; LOGGED_IN is never published.
 *
 * A record is acted on once for the whole app, however often a view renders it (React's
 * development double rendering) and however many home screens hold this view.
 */

import type { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import type { UtilsAPIBloc } from '../bloc/utils_bloc';
import { useKELANBloc } from '../bloc/provider';
import { Constanta } from '../constanta';
import { useOptionalBlocOf } from '../lib/bloc_provider';
import { useNotifierInstance } from '../lib/multi_provider';
import { useRecordReactions } from '../lib/screen_lifetime';
import type { KELANAuthInfo } from '../models/getmeresponse';
import type { ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { GetNewsListEvent, NewsBloc } from '../module/news/bloc/news_bloc';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { LoginRegisterPhone, NewLoginPage, ServerIDAkunPage } from '../app/screens';
import { AkunPralto } from '../provider/akun';
import { KycStatus } from '../provider/kyc_status';
import { KELANTamplate } from '../provider/tamplate';
import { AuthStatus, type AuthenticationStatus } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { firstScreenTransition } from '../utils/scaleroute';
import { getLocation } from '../app/links';
import { checkServerConfig, getServerIDData, setServerData, startWrite } from '../app/server_config';
import { SharePref } from '../utils/sharepref';
import { Utils } from '../utils/utils';

/** How long an ERROR stays before the stream is put back to INIT. */
export const errorShownMs = 10_000;

/** The colour of the ERROR message bar (red shade 400). */
export const errorBarColour = '#EF5350';

type Status = AuthenticationStatus<KELANAuthInfo>;

/** What the router view works with; tests replace the screen opener and the frame hook. */
export interface StartUpRouterContext {
  readonly registry: { readonly firebaseLoginBloc: FirebaseLoginBloc } & FirstLoadRegistry;
  readonly theme: ThemeModel;
  readonly tamplate: KELANTamplate;
  readonly akun: AkunPralto;
  /** The app-wide unread count that the push handlers refresh. */
  readonly notif?: NotifModelProvider;
  /** Sets up push messages; `setupFirebase` by default. */
  readonly setupPush?: (notifier: NotifModelProvider) => Promise<void>;
  /** The agent's identity-check state, reloaded by the first data load. */
  readonly kyc?: { getKycData(): Promise<void>; clear(): void };
  /** Asks the news view-model for the list. */
  readonly loadNews?: () => void;
  readonly navigation?: Pick<Navigation, 'navigateScreen'>;
  readonly afterFrame?: (callback: () => void) => void;
  /** The built-in distributor code; `Constanta.serverid` by default. */
  readonly builtInServerId?: string;
}

/** What the first data load starts of the app-wide view-models (each optional in tests). */
export interface FirstLoadRegistry {
  readonly utilsAPIBloc?: Pick<UtilsAPIBloc, 'getMenu' | 'getBannerPralto' | 'getMenuVede' | 'getPopupImage'>;
  readonly marketPlaceBloc?: { loadCategory(): void; getfeaturedProduct(): void; loadbanner(): unknown };
  readonly kelanInfoBloc?: { getInfo(): Promise<void> };
  readonly accountBloc?: { getMe(): void };
}

function logStartFailure(what: string): (error: unknown) => void {
  return (error) => {
    console.warn(`first data load: ${what}`, error instanceof Error ? error.message : error);
  };
}

/** The known agent's first full data load of the run (again after a switch of account or distributor). */
function firstDataLoad(record: Status, context: StartUpRouterContext): void {
  const { registry, theme } = context;
  context.kyc?.getKycData().catch(logStartFailure('the identity check state'));
  registry.marketPlaceBloc?.loadCategory();
  theme.setinitDone();
  registry.kelanInfoBloc?.getInfo().catch(logStartFailure('the info notice'));
  registry.utilsAPIBloc?.getPopupImage();
  registry.marketPlaceBloc?.getfeaturedProduct();
  void registry.marketPlaceBloc?.loadbanner();
  if (context.notif) {
    const { notif } = context;
    // Push messages are set up for a known agent only, so their code comes with the first one.
    const setupPush = context.setupPush ?? ((notifier: NotifModelProvider) => import('../app/push_setup').then(({ setupFirebase }) => setupFirebase(notifier)));
    setupPush(notif).catch(logStartFailure('push messages'));
  }
  void getLocation();
  const reseller = record.data?.reseller;
  if (reseller) {
    void context.akun.setrs(reseller);
    if (reseller.kaspro === true) theme.setShowKaspro(1);
    theme.setMenuLoan(reseller.loan ?? 0);
  }
  registry.accountBloc?.getMe();
  registry.utilsAPIBloc?.getMenu();
  registry.utilsAPIBloc?.getBannerPralto();
  registry.utilsAPIBloc?.getMenuVede().catch(logStartFailure('the profit tiles'));
  context.loadNews?.();
}

function passesServerConfigCheck(model: ServerIdModel): boolean {
  try {
    checkServerConfig(model, true);
    return true;
  } catch {
    return false;
  }
}

/** Applies the distributor the agent confirmed, then resolves the start-up status again. */
function applyChosenServer(model: ServerIdModel, context: StartUpRouterContext): void {
  // A configuration that fails the check shows its own red bar and keeps nothing: neither
  // its template is stored nor its home theme chosen. The status is resolved again all
  // the same, so the distributor page comes back for another choice.
  const refused = !passesServerConfigCheck(model);
  setServerData(model, context.theme).catch(() => undefined);
  if (!refused) {
    const template = model.data?.template ?? 0;
    startWrite(new SharePref().setTemplate(template));
    Utils.setTamplate(context.tamplate, template);
  }
  void context.registry.firebaseLoginBloc.getCurrentUser();
}

/** Whether the sign-in page that this view opened is still open. */
let signInPageOpen = false;

/**
 * Opens the sign-in page unless the one opened before is still open: a second one would stay
 * on top of the home after the first has signed the user in. `first`: it is the start's first
 * screen, there from the first frame (without coming in).
 */
export function openSignInPage(navigation: Pick<Navigation, 'navigateScreen'> = new Navigation(), { first = false }: { readonly first?: boolean } = {}): void {
  if (signInPageOpen) return;
  signInPageOpen = true;
  void navigation.navigateScreen(first ? { page: <NewLoginPage />, transition: firstScreenTransition } : <NewLoginPage />).finally(() => {
    signInPageOpen = false;
  });
}

/** Acts on one status record (the router view calls it once per record). */
export function reactToStatus(record: Status, context: StartUpRouterContext): void {
  const login = context.registry.firebaseLoginBloc;
  const afterFrame = context.afterFrame ?? onWidgetDidBuild;
  const navigation = context.navigation ?? new Navigation();
  switch (record.status) {
    case AuthStatus.NOT_LOGGED_IN:
      afterFrame(() => {
        login.init();
        // Signed out: whoever signs in next gets a first data load of their own, and the
        // previous agent's record is not shown to them.
        context.theme.setNotInit();
        context.akun.clear();
        // Nor the previous agent's identity verification: its held state, its draft, its
        // session answer, its region codes and its record id.
        context.kyc?.clear();
        new SharePref().clearKycRecords().catch((e: unknown) => {
          console.error(`the verification records could not be removed: ${failureText(e)}`);
        });
        // A sign-in page still open (under a welcome page, or opened at a start with nobody
        // kept on the device) serves.
        openSignInPage(navigation);
      });
      return;
    case AuthStatus.BLANK_SERVER: {
      const builtIn = context.builtInServerId ?? Constanta.serverid;
      if (builtIn !== '') {
        void getServerIDData(context.theme, context.tamplate, context.registry, { code: builtIn });
        return;
      }
      afterFrame(() => {
        login.init();
        void navigation.navigateScreen(
          <ServerIDAkunPage
            onConfirmed={(model) => {
              applyChosenServer(model, context);
            }}
          />,
        );
      });
      return;
    }
    case AuthStatus.PHONE_NOT_REGISTERED:
      afterFrame(() => {
        void navigation.navigateScreen(
          <LoginRegisterPhone
            onDone={() => {
              void login.getCurrentUser();
            }}
          />,
        );
        login.init();
      });
      return;
    case AuthStatus.PHONE_REGISTERED:
      afterFrame(() => {
        if (!context.theme.initDone) firstDataLoad(record, context);
      });
      return;
    case AuthStatus.ERROR:
      afterFrame(() => {
        showSnackBar(record.message ?? '', false, { durationMs: errorShownMs, colour: errorBarColour });
        setTimeout(() => {
          // A newer status (an agent record, say) is not wiped by this late reset.
          if (login.currentStatus === record) login.init();
        }, errorShownMs);
      });
      return;
    case AuthStatus.INIT:
    case AuthStatus.NOT_DETERMINED:
    case AuthStatus.LOGGED_IN:
      return;
  }
}

/** The router view's own frame wait has passed once a reaction runs. */
const runNow = (callback: () => void): void => {
  callback();
};

/**
 * The start-up router view: acts on each status record once in the whole app, after the
 * frame, however often and in however many homes it is rendered.
 */
export function AuthStrem() {
  const registry = useKELANBloc();
  const theme = useNotifierInstance(ThemeModel);
  const tamplate = useNotifierInstance(KELANTamplate);
  const akun = useNotifierInstance(AkunPralto);
  const notif = useNotifierInstance(NotifModelProvider);
  const kyc = useNotifierInstance(KycStatus);
  const newsBloc = useOptionalBlocOf(NewsBloc);
  useRecordReactions(
    registry.firebaseLoginBloc.getAuthenticationStatus,
    (record) => {
      const loadNews = newsBloc
        ? () => {
            void newsBloc.add(new GetNewsListEvent());
          }
        : undefined;
      reactToStatus(record, { registry, theme, tamplate, akun, notif, kyc, loadNews, afterFrame: runNow });
    },
    { onceInApp: true },
  );

  return null;
}
