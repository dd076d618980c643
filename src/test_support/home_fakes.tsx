/**
 * The recording fakes the home tests share: the registry's view-models with every reload
 * call recorded by name, the look, the template, the stored agent record and the KYC
 * status, and a provider tree to place a home or a section in.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { KELANBlocProvider } from '../bloc/provider';
import { UtilsAPIBloc, type HomeFeedSource } from '../bloc/utils_bloc';
import { MultiBlocProvider } from '../lib/bloc_provider';
import type { ChangeNotifier } from '../lib/change_notifier';
import { MultiProvider } from '../lib/multi_provider';
import type { ModelReseller } from '../models/pralto_reseller';
import type { BannerPralto } from '../models/response/banner_pralto';
import type { MenuPralto } from '../models/response/menu_pralto';
import { ThemeModel } from '../models/thememodel';
import { MenuBloc } from '../module/menu/bloc/menu_bloc';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { AkunPralto } from '../provider/akun';
import { KycStatus } from '../provider/kyc_status';
import { KELANTamplate } from '../provider/tamplate';
import type { KELANAuthInfo } from '../models/getmeresponse';
import type { ApiResponse, AuthenticationStatus } from '../services/api_response';

/**
 * Stays pending for good, so a load answered with it neither succeeds nor fails. Promise<never>
 * fits a promise of any type, which lets one function serve all the sources.
 */
const never = () => new Promise<never>(() => undefined);

export type Calls = string[];

function feedSource(calls: Calls, banners: () => Promise<BannerPralto>, menu: () => Promise<MenuPralto>): HomeFeedSource {
  return {
    getPraltoMenu: menu,
    // Records "banners" when the source itself is asked, apart from the "getBannerPralto" entry of
    // the view-model's method.
    getPraltoBanner: () => {
      calls.push('banners');
      return banners();
    },
    getDataMenuVede: never,
    getPopupImage: never,
  };
}

export interface Fakes {
  readonly calls: Calls;
  /**
   * The test puts values in here with next(); the registry hands the screens only the observable
   * side.
   */
  readonly account: ReplaySubject<ApiResponse<ModelReseller>>;
  /** The start-up status stream of the sign-in view-model. */
  readonly login: ReplaySubject<AuthenticationStatus<KELANAuthInfo>>;
  readonly theme: ThemeModel;
  readonly tamplate: KELANTamplate;
  readonly akun: AkunPralto;
  readonly kyc: KycStatus;
  readonly utils: UtilsAPIBloc;
  readonly registry: KELANBloc;
  readonly news: NewsBloc;
}

export function fakes(banners: () => Promise<BannerPralto> = never, menu: () => Promise<MenuPralto> = never): Fakes {
  const calls: Calls = [];
  // With a buffer of one, a value sent before rendering still reaches a later subscriber, and
  // until the first value nothing is emitted.
  const account = new ReplaySubject<ApiResponse<ModelReseller>>(1);
  const login = new ReplaySubject<AuthenticationStatus<KELANAuthInfo>>(1);
  const record = (name: string) => () => {
    calls.push(name);
  };
  const utils = new UtilsAPIBloc(feedSource(calls, banners, menu));
  // Bound before the spy replaces the property: calling utils.getMenu inside the mock would call
  // the mock again without end. The real method still runs, so the menu answer passed to fakes()
  // is used.
  const origMenu = utils.getMenu.bind(utils);
  vi.spyOn(utils, 'getMenu').mockImplementation(() => {
    calls.push('getMenu');
    origMenu();
  });
  vi.spyOn(utils, 'getMenuVede').mockImplementation(() => (calls.push('getMenuVede'), new Promise(() => undefined)));
  const origBanner = utils.getBannerPralto.bind(utils);
  vi.spyOn(utils, 'getBannerPralto').mockImplementation(() => {
    calls.push('getBannerPralto');
    origBanner();
  });
  // Holds just the members listed here. The cast hides the rest from the type checker, so reading
  // another one gives undefined at run time.
  const registry = {
    accountBloc: { getAccountPralto: account.asObservable(), getMe: record('getMe') },
    firebaseLoginBloc: { getAuthenticationStatus: login.asObservable(), currentStatus: undefined },
    utilsAPIBloc: utils,
    kelanInfoBloc: { getInfo: () => (calls.push('getInfo'), new Promise(() => undefined)) },
    marketPlaceBloc: { loadCategory: record('loadCategory'), loadbanner: () => (calls.push('loadbanner'), new Promise(() => undefined)), getfeaturedProduct: record('getfeaturedProduct') },
  } as unknown as KELANBloc;
  // Made without running the constructor, yet instanceof NewsBloc holds. The own add property
  // covers the class's method: it records "news" for whatever event it gets and drops the event.
  const news = Object.create(NewsBloc.prototype) as NewsBloc;
  Object.assign(news, { add: record('news') });
  const kyc = new KycStatus();
  vi.spyOn(kyc, 'getKycData').mockImplementation(() => (calls.push('getKycData'), new Promise(() => undefined)));
  // Set on the prototype, so it also catches instances that a screen creates itself. It outlasts
  // this call until the mocks are restored.
  vi.spyOn(MenuBloc.prototype, 'getHome').mockImplementation(record('getHome'));
  return { calls, account, login, theme: new ThemeModel(), tamplate: new KELANTamplate(), akun: new AkunPralto(), kyc, utils, registry, news };
}

/**
 * The providers receive the same objects that f holds, so a test can change f.theme or send on
 * f.account after rendering and the placed view works with that instance.
 */
export function place(f: Fakes, view: ReactElement) {
  const notifiers: ChangeNotifier[] = [f.theme, f.tamplate, f.akun, f.kyc];
  return render(
    <KELANBlocProvider bloc={f.registry}>
      <MultiBlocProvider blocs={[f.news as never]}>
        <MultiProvider notifiers={notifiers}>{view}</MultiProvider>
      </MultiBlocProvider>
    </KELANBlocProvider>,
  );
}

export const agent = (fields: Partial<ModelReseller> & { saldo?: number; poin?: number; komisi?: number }): ModelReseller => {
  const { saldo, poin, komisi, ...rest } = fields;
  // The three balances move under data and the other fields stay on top: agent({ saldo: 5000 })
  // gives success true and data.saldo 5000, with poin and komisi undefined. As rest is spread
  // last, a success or data passed in replaces the default, and such a data drops the balances.
  return { success: true, data: { saldo, poin, komisi }, ...rest };
};
