/**
 * `AuthStrem`: the invisible start-up router view of the home screens. It follows the
 * start-up status stream and, once per status record, after the frame, takes the user
 * where the status says:
 * - NOT_LOGGED_IN: the sign-in page;
 * - BLANK_SERVER: the build's built-in distributor (looked up at once), or else the
 *   distributor page, whose confirmed choice is applied and resolved again;
 * - PHONE_NOT_REGISTERED: the choice between phone login and registration;
 * - PHONE_REGISTERED: the agent's first data load (so far: the agent record and the
 *   first-load flag);
 * - ERROR: a red message bar, then back to INIT after ten seconds.
 * INIT and NOT_DETERMINED need nothing; LOGGED_IN is never published.
 *
 * A record is acted on once for the whole app, however often a view renders it (React's
 * development double rendering) and however many home screens hold this view.
 */
import { useEffect } from 'react';

import type { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import { useKELANBloc } from '../bloc/provider';
import { Constanta } from '../constanta';
import { useNotifierInstance } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import type { KELANAuthInfo } from '../models/getmeresponse';
import type { ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { LoginRegisterPhone } from '../pages/login_register_phone';
import { NewLoginPage } from '../pages/newloginpage';
import { ServerIDAkunPage } from '../pages/serverid_akun';
import { AkunPralto } from '../provider/akun';
import { KELANTamplate } from '../provider/tamplate';
import { AuthStatus, type AuthenticationStatus } from '../services/api_response';
import { onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { getServerIDData, setServerData, startWrite } from '../utils/server_config';
import { SharePref } from '../utils/sharepref';
import { Utils } from '../utils/utils';

/** How long an ERROR stays before the stream is put back to INIT. */
export const errorShownMs = 10_000;

type Status = AuthenticationStatus<KELANAuthInfo>;

/** What the router view works with; tests replace the screen opener and the frame hook. */
export interface StartUpRouterContext {
  readonly registry: { readonly firebaseLoginBloc: FirebaseLoginBloc };
  readonly theme: ThemeModel;
  readonly tamplate: KELANTamplate;
  readonly akun: AkunPralto;
  readonly navigation?: Pick<Navigation, 'navigateScreen'>;
  readonly afterFrame?: (callback: () => void) => void;
  /** The built-in distributor code; `Constanta.serverid` by default. */
  readonly builtInServerId?: string;
}

/** Applies the distributor the agent confirmed, then resolves the start-up status again. */
function applyChosenServer(model: ServerIdModel, context: StartUpRouterContext): void {
  // A configuration that fails the check has shown its own red bar.
  setServerData(model, context.theme).catch(() => undefined);
  const template = model.data?.template ?? 0;
  startWrite(new SharePref().setTemplate(template));
  Utils.setTamplate(context.tamplate, template);
  void context.registry.firebaseLoginBloc.getCurrentUser();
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
        void navigation.navigateScreen(<NewLoginPage />);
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
        if (context.theme.initDone) return;
        context.theme.setinitDone();
        const info = record.data;
        if (info) void context.akun.setrs(info.reseller);
      });
      return;
    case AuthStatus.ERROR:
      afterFrame(() => {
        showSnackBar(record.message ?? '', false, { durationMs: errorShownMs });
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

const handled = new WeakSet<Status>();

/** Acts on `record` unless some router view already has; says whether it acted. */
export function reactOnce(record: Status, context: StartUpRouterContext): boolean {
  if (handled.has(record)) return false;
  handled.add(record);
  reactToStatus(record, context);
  return true;
}

export function AuthStrem() {
  const registry = useKELANBloc();
  const theme = useNotifierInstance(ThemeModel);
  const tamplate = useNotifierInstance(KELANTamplate);
  const akun = useNotifierInstance(AkunPralto);
  const record = useStream<Status | undefined>(registry.firebaseLoginBloc.getAuthenticationStatus, undefined);

  useEffect(() => {
    if (record) reactOnce(record, { registry, theme, tamplate, akun });
  }, [record, registry, theme, tamplate, akun]);

  return null;
}
