/**
 * What a tap on a menu tile opens, by the tile's `type`:
 *
 * | type | opens |
 * |---|---|
 * | 1 | `kodeproduk` exactly "PLN": the route "ppobpln"; otherwise `PPOBSingle` (image, code, label), zooming in |
 * | 2 | `OperatorsDigitalProduct` (label, operator id), zooming in |
 * | 3 | the route "ppobmulti/<label>/<idoperator>/<kodeproduk>" |
 * | 4 | `url`: mail, telephone, WhatsApp and Telegram addresses leave the app (`launchURL`), web pages open in `KELANWebView` (zooming in), anything else is refused |
 * | 5 | `PembelianDigitalProduct` (label, operator id), zooming in |
 * | 6 | the route "voucherfisik/<label>/<idoperator>" |
 * | 9 | the route "pulsadata" |
 * | 12 | the route "filtercategory/<label>/<idoperator>" |
 * | 13 | `StokUnitMainPage`, on the plain page transition |
 * | other, none | the fallback: reload every tile, then open the all-menu page on the same view-model |
 *
 * Each route segment taken from the tile is URL-encoded on its own, so a label such as
 * "Tagihan/Iuran" stays one segment; a missing value is the text "null". The all-menu page
 * hands no fallback (it already shows every tile): a fallback tap there does nothing.
 */
import type { ReactElement } from 'react';

import { KELANWebView, OperatorsDigitalProduct, PembelianDigitalProduct, PPOBSingle, StokUnitMainPage } from '../../../app/screens';
import { openLink } from '../../../pages/open_link';
import { failureText } from '../../../utils/apiexeption';
import { launchURL } from '../../../app/links';
import { Navigation, prefetchingNavigation, type ScreenOpener } from '../../../utils/navigation';
import { ScaleRoute } from '../../../utils/scaleroute';
import type { MenuBloc } from '../bloc/menu_bloc';
import type { MenuData } from '../models/menu_model';

/** The part of `Navigation` that the dispatch uses. */
export type MenuNavigator = ScreenOpener;

export interface MenuDispatchDeps {
  readonly navigator: MenuNavigator;
  /** Opens an address in another app; fails when none can open it. */
  readonly launchURL: (url: string) => Promise<void>;
}

/** The app's navigation and launcher. */
export function appMenuDispatchDeps(): MenuDispatchDeps {
  return { navigator: new Navigation(), launchURL };
}

/** What the fallback reloads and opens: the section's view-model and its all-menu page. */
export interface MenuFallback {
  readonly menuBloc: MenuBloc;
  readonly page: () => ReactElement;
}

/** The product code that opens the electricity screen. */
export const PLN_CODE = 'PLN';

/** A route name: `name`, then each value URL-encoded as one segment ("null" when missing). */
export function menuRoute(name: string, ...values: readonly (string | undefined)[]): string {
  return [name, ...values.map((v) => encodeURIComponent(v ?? 'null'))].join('/');
}

/** Opens a link tile's address as the shared link decision says; an unsafe one opens nothing. */
export function openTileLink(url: string | undefined, deps: MenuDispatchDeps): void {
  if (url === undefined || url === '') {
    console.info('Menu tautan tanpa alamat');
    return;
  }
  const decision = openLink(url, {
    openPage: (address) => {
      void deps.navigator.navigateScreen(ScaleRoute(<KELANWebView url={address} />));
    },
    launch: (address) =>
      deps.launchURL(address).catch((e: unknown) => {
        console.warn(failureText(e));
      }),
  });
  if (decision === 'refuse') console.warn('Menu tautan ditolak');
}

/** Runs the tap on `tile`. */
export function dispatchMenuTile(tile: MenuData, fallback?: MenuFallback, deps: MenuDispatchDeps = appMenuDispatchDeps()): void {
  const { navigator } = deps;
  const label = tile.label ?? '';
  switch (tile.type) {
    case 1:
      if (tile.kodeproduk === PLN_CODE) navigator.navigateRoute('ppobpln');
      else void navigator.navigateScreen(ScaleRoute(<PPOBSingle image={tile.image ?? ''} kode={tile.kodeproduk ?? ''} title={label} />));
      return;
    case 2:
      void navigator.navigateScreen(ScaleRoute(<OperatorsDigitalProduct id={tile.idoperator ?? ''} title={label} />));
      return;
    case 3:
      navigator.navigateRoute(menuRoute('ppobmulti', tile.label, tile.idoperator, tile.kodeproduk));
      return;
    case 4:
      openTileLink(tile.url, deps);
      return;
    case 5:
      void navigator.navigateScreen(ScaleRoute(<PembelianDigitalProduct id={tile.idoperator ?? ''} title={label} />));
      return;
    case 6:
      navigator.navigateRoute(menuRoute('voucherfisik', tile.label, tile.idoperator));
      return;
    case 9:
      navigator.navigateRoute('pulsadata');
      return;
    case 12:
      navigator.navigateRoute(menuRoute('filtercategory', tile.label, tile.idoperator));
      return;
    case 13:
      void navigator.navigateScreen(<StokUnitMainPage />);
      return;
    default:
      if (!fallback) return;
      fallback.menuBloc.getAll();
      void navigator.navigateScreen(fallback.page());
  }
}

/**
 * Fetches the code of the screens the tiles open, so that the first tap on one opens it as
 * fast as the second: what a tap would open, without opening it. Links (type 4) and the
 * fallback are left out: they open nothing of their own.
 */
export function prefetchTileScreens(tiles: readonly MenuData[]): void {
  for (const tile of tiles) prefetchTileScreen(tile);
}

/** Fetches the code of the screen one tile opens (nothing for a link or the fallback). */
export function prefetchTileScreen(tile: MenuData): void {
  if (tile.type === 4) return;
  const deps: MenuDispatchDeps = { navigator: prefetchingNavigation, launchURL: () => Promise.resolve() };
  try {
    dispatchMenuTile(tile, undefined, deps);
  } catch (error) {
    // A route the table does not know yet, or no navigator bound (a test): nothing to fetch.
    console.warn(`the screen of the tile ${tile.label ?? ''} was not fetched: ${failureText(error)}`);
  }
}
