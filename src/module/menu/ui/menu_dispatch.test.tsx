/*
 * Checks what a tap on each kind of menu tile does, how tile values become route names, and which
 * screens are fetched ahead. The tap tests hand `dispatchMenuTile` a fake navigator and launcher,
 * which append each effect to the shared `opened` list, so one exact comparison covers what
 * happened, in which order, and that nothing else did. The list and fakes are rebuilt before each
 * test. The prefetch tests go through the app-wide navigation instead, so they depend on whether a
 * navigator is bound at that moment.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KELANWebView, OperatorsDigitalProduct, PembelianDigitalProduct, PPOBSingle, StokUnitMainPage } from '../../../app/screens';
import { kelanrouter } from '../../../app/router';
import { scaleTransition, type PageRoute } from '../../../utils/scaleroute';
import { MenuBloc } from '../bloc/menu_bloc';
import { MenuData } from '../models/menu_model';
import { ScreenStack } from '../../../lib/screen_stack';
import { instantHistory } from '../../../test_support/screen_stack_fixture';
import { bindNavigation } from '../../../utils/navigation';
import { dispatchMenuTile, menuRoute, prefetchTileScreens, type MenuDispatchDeps } from './menu_dispatch';

type Opened =
  | { route: string }
  | { screen: string; props: Record<string, unknown>; zoom: boolean }
  | { launch: string };

let opened: Opened[];
/**
 * Read by the fake launcher at call time, so a test can set it after `beforeEach` has built
 * `deps`.
 */
let launchFails: boolean;
let deps: MenuDispatchDeps;

/**
 * Reduces both forms a navigator accepts to one comparable record. A bare element is wrapped
 * without a transition, so type 13 gives `zoom: false`, while type 2 arrives as a page route
 * carrying `scaleTransition` and gives `zoom: true`.
 */
function describeScreen(screen: ReactElement | PageRoute): Opened {
  const route = isValidElement(screen) ? { page: screen } : screen;
  const page = route.page as ReactElement<Record<string, unknown>>;
  // A DOM element's type is its tag name ("div" for the fallback page below); a screen's type is
  // an object or function with a `name`.
  const name = typeof page.type === 'string' ? page.type : (page.type as { name: string }).name;
  return { screen: name, props: { ...page.props }, zoom: route.transition === scaleTransition };
}

beforeEach(() => {
  opened = [];
  launchFails = false;
  deps = {
    navigator: {
      navigateRoute: (name) => opened.push({ route: name }),
      navigateScreen: (screen) => {
        opened.push(describeScreen(screen));
        return Promise.resolve(undefined);
      },
    },
    launchURL: (url) => {
      // Recorded before the outcome is decided, so a launch that fails still leaves its entry.
      opened.push({ launch: url });
      return launchFails ? Promise.reject(new Error(`Could not launch ${url}`)) : Promise.resolve();
    },
  };
  // Keeps expected warnings out of the test output, and is also the spy that the failed launch
  // test inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so a case can replace the default label or picture; "p.png" in the type
 * 1 expectation comes from here.
 */
const tile = (fields: ConstructorParameters<typeof MenuData>[0]) => new MenuData({ label: 'Produk', image: 'p.png', ...fields });

describe('the tile dispatch', () => {
  // An empty expected list means the tap must open nothing. The missing `kodeproduk` in the second
  // type 3 case becomes the segment "null", so the route keeps its three values.
  it.each<[string, MenuData, Opened[]]>([
    ['type 1 "PLN"', tile({ type: 1, kodeproduk: 'PLN' }), [{ route: 'ppobpln' }]],
    [
      'type 1, another code (case matters)',
      tile({ type: 1, kodeproduk: 'pln', label: 'Listrik' }),
      [{ screen: PPOBSingle.name, props: { image: 'p.png', kode: 'pln', title: 'Listrik' }, zoom: true }],
    ],
    ['type 2', tile({ type: 2, idoperator: '2', label: 'Paket Data' }), [{ screen: OperatorsDigitalProduct.name, props: { id: '2', title: 'Paket Data' }, zoom: true }]],
    ['type 3, each segment encoded', tile({ type: 3, label: 'Tagihan/Iuran', idoperator: '4', kodeproduk: 'PDAM' }), [{ route: 'ppobmulti/Tagihan%2FIuran/4/PDAM' }]],
    ['type 3 with a missing code', tile({ type: 3, label: 'BPJS', idoperator: '4' }), [{ route: 'ppobmulti/BPJS/4/null' }]],
    ['type 4 "tel:"', tile({ type: 4, url: 'tel:+622150001234' }), [{ launch: 'tel:+622150001234' }]],
    ['type 4 "mailto:"', tile({ type: 4, url: 'mailto:cs@example.com' }), [{ launch: 'mailto:cs@example.com' }]],
    ['type 4 WhatsApp', tile({ type: 4, url: 'whatsapp://send?phone=62811' }), [{ launch: 'whatsapp://send?phone=62811' }]],
    ['type 4 Telegram', tile({ type: 4, url: 'tg://resolve?domain=kelan' }), [{ launch: 'tg://resolve?domain=kelan' }]],
    ['type 4 Telegram short link', tile({ type: 4, url: 'http://t.me/kelan' }), [{ launch: 'http://t.me/kelan' }]],
    ['type 4 web page', tile({ type: 4, url: 'https://www.example.com/bantuan' }), [{ screen: KELANWebView.name, props: { url: 'https://www.example.com/bantuan' }, zoom: true }]],
    ['type 4 "javascript:" (refused)', tile({ type: 4, url: 'javascript:alert(1)' }), []],
    ['type 4 without an address', tile({ type: 4 }), []],
    ['type 5', tile({ type: 5, idoperator: '101', label: 'Telkomsel' }), [{ screen: PembelianDigitalProduct.name, props: { id: '101', title: 'Telkomsel' }, zoom: true }]],
    ['type 6, encoded', tile({ type: 6, label: 'Voucher Fisik', idoperator: '5' }), [{ route: 'voucherfisik/Voucher%20Fisik/5' }]],
    ['type 9', tile({ type: 9 }), [{ route: 'pulsadata' }]],
    ['type 12, encoded', tile({ type: 12, label: 'Cek/Operator', idoperator: '1' }), [{ route: 'filtercategory/Cek%2FOperator/1' }]],
    ['type 13, on the plain transition', tile({ type: 13 }), [{ screen: StokUnitMainPage.name, props: {}, zoom: false }]],
  ])('%s', (_, t, expected) => {
    dispatchMenuTile(t, undefined, deps);
    // Compared straight after the call, so the dispatch must reach the navigator or launcher
    // synchronously, even for links.
    expect(opened).toEqual(expected);
  });

  // None of these types has its own case in the switch, so all of them reach the default branch.
  it.each<[string, number | undefined]>([
    ['type 0', 0],
    ['type 7', 7],
    ['type 8', 8],
    ['type 10', 10],
    ['type 11', 11],
    ['type 14', 14],
    ['no type ("Lainnya")', undefined],
  ])('%s: reloads every tile, then opens the page of the fallback', (_, type) => {
    // Requests that never settle hold the view-model in its loading state, so the last check
    // cannot race with an answer.
    const bloc = new MenuBloc(() => ({ getHomeMenu: () => new Promise(() => undefined), getAllMenu: () => new Promise(() => undefined) }));
    // The spy calls through: the real `getAll` still runs and sets `allState`.
    const getAll = vi.spyOn(bloc, 'getAll');
    const page = <div data-page="all" />;
    dispatchMenuTile(type === undefined ? MenuData.lainnya() : tile({ type }), { menuBloc: bloc, page: () => page }, deps);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ screen: 'div', props: { 'data-page': 'all' }, zoom: false }]);
    // The load was started before the page opened, so the page first shows its placeholder.
    expect(bloc.allState?.loading).toBe(true);
  });

  it('does nothing for a fallback tile where no fallback is given (the all-menu page)', () => {
    dispatchMenuTile(tile({ type: 7 }), undefined, deps);
    expect(opened).toEqual([]);
  });

  it('catches and logs a launch that fails', async () => {
    launchFails = true;
    dispatchMenuTile(tile({ type: 4, url: 'tel:123' }), undefined, deps);
    // The dispatch returns nothing to await. A timer runs after the pending promise callbacks, so
    // the rejection has been caught and logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.warn).toHaveBeenCalledWith('Could not launch tel:123');
  });
});

describe('route names from server labels', () => {
  // Each title holds characters that would break a raw path: "a/b/c" becomes "a%2Fb%2Fc", so the
  // name keeps three segments instead of five.
  it.each([
    ['ppobmulti', ['Tagihan/Iuran', '4', 'PDAM'], 'ppobmulti/:title/:id/:kode', { title: 'Tagihan/Iuran', id: '4', kode: 'PDAM' }],
    ['voucherfisik', ['Voucher 50% ?#', '5'], 'voucherfisik/:title/:id', { title: 'Voucher 50% ?#', id: '5' }],
    ['filtercategory', ['a/b/c', '1'], 'filtercategory/:title/:id', { title: 'a/b/c', id: '1' }],
  ])('%s: the name matches its route with one segment per value, each decoding to the value whole', (name, values, pattern, params) => {
    const route = menuRoute(name, ...values);
    const found = kelanrouter().match(route);
    expect(found?.route.pattern).toBe(pattern);
    // The route table decodes each segment after splitting the name.
    const decoded = Object.fromEntries(Object.entries(found?.params ?? {}).map(([k, v]) => [k, v[0] ?? '']));
    expect(decoded).toEqual(params);
  });
});

describe('fetching the code of the screens behind the tiles', () => {
  it('fetches what each tile would open, opening nothing; links and unknown types fetch nothing', () => {
    const resolved: string[] = [];
    const routes = kelanrouter();
    // Prefetching resolves route names through the bound navigation, not through `deps`. Paths
    // arrive with a leading slash, which the table's patterns lack, hence the `replace` before
    // matching.
    const unbind = bindNavigation(new ScreenStack(instantHistory(), { path: '/', element: <p /> }), (path) => {
      resolved.push(path);
      const found = routes.match(path.replace(/^\//, ''));
      return found === null ? <p /> : found.route.handler(found.params);
    });
    const screens = [PPOBSingle, OperatorsDigitalProduct, PembelianDigitalProduct, StokUnitMainPage, KELANWebView];
    // Replaces `preload` so that no code is really loaded; the spies keep the order of `screens`,
    // which the counts below rely on.
    const fetched = screens.map((s) => vi.spyOn(s, 'preload').mockResolvedValue(undefined));
    try {
      prefetchTileScreens([
        tile({ type: 1, kodeproduk: 'PLN' }),
        tile({ type: 1, kodeproduk: 'TSEL' }),
        tile({ type: 2, idoperator: '3' }),
        tile({ type: 4, url: 'https://promo.example' }),
        tile({ type: 5, idoperator: '4' }),
        tile({ type: 9 }),
        tile({ type: 13 }),
        tile({ type: 77 }),
      ]);
    } finally {
      // The binding outlives this test unless undone, and the next one needs no navigator bound.
      unbind();
    }
    expect(resolved).toEqual(['/ppobpln', '/pulsadata']);
    // "TSEL" fetches `PPOBSingle`, and types 2, 5 and 13 fetch one screen each. The final 0 is
    // `KELANWebView`: a link tile is skipped before the dispatch.
    expect(fetched.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 0]);
    expect(opened).toEqual([]);
  });

  it('a tile whose screen cannot be resolved (no navigator bound) is passed over', () => {
    // Errors are caught per tile, so the first failure does not keep the second tile from being
    // tried.
    expect(() => {
      prefetchTileScreens([tile({ type: 9 }), tile({ type: 3, label: 'Tagihan', idoperator: '4', kodeproduk: 'PDAM' })]);
    }).not.toThrow();
  });
});
