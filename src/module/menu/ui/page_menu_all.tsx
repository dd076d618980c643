/**
 * "Semua Produk": every tile of the distributor's menu, by category. It loads nothing
 * itself: whoever opens it has started the all load on the same view-model. While there
 * is no menu it shows placeholders (an error once in a red bar); its tiles open what their
 * type names, and a tile of no known type does nothing here, as this page already shows
 * every tile.
 */
import { IonPage } from '../../../lib/ionic';
import { IonContent, IonIcon } from '../../../lib/ionic';
import { grid } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { useStream } from '../../../lib/use_stream';
import type { MenuBloc } from '../bloc/menu_bloc';
import type { MenuData } from '../models/menu_model';
import { categoryTitle, listMenu, loadingAllMenu } from './menu_components';
import { appMenuDispatchDeps, dispatchMenuTile, type MenuDispatchDeps } from './menu_dispatch';
import { GRID_GAP, menuLooks, TEXT_GREY, type MenuLook } from './menu_looks';
import { NO_MENU_STATE, useMenuErrorReaction } from './menu_reaction';

export const ALL_MENU_TITLE = 'Semua Produk';

export interface AllMenuPageProps {
  readonly menuBloc: MenuBloc;
  /** The look of the tiles (the opening section's); the master look when absent. */
  readonly look?: MenuLook;
  readonly dispatchDeps?: MenuDispatchDeps;
}

export function AllMenuPage({ menuBloc, look = menuLooks.master, dispatchDeps }: AllMenuPageProps) {
  const state = useStream(menuBloc.getAllMenu, NO_MENU_STATE);
  useMenuErrorReaction(state, menuBloc, 'all');

  const onTap = (tile: MenuData) => {
    dispatchMenuTile(tile, undefined, dispatchDeps ?? appMenuDispatchDeps());
  };
  const actions = (
    <>
      <IonIcon icon={grid} aria-hidden="true" data-testid="all-menu-icon" />
      <span style={{ display: 'inline-block', width: 10 }} />
    </>
  );
  return (
    <IonPage data-testid="all-menu-page">
      <AppBarKelan title={ALL_MENU_TITLE} actions={actions} />
      <IonContent forceOverscroll={false}>
        {state.success ? (
          <div data-testid="all-menu-list" style={{ padding: 20 }}>
            {(state.data?.data ?? []).map((category, i) => (
              <div key={i} data-testid="all-menu-entry" style={{ marginTop: i === 0 ? 0 : 20 }}>
                <div data-testid="menu-block-title" style={{ fontWeight: 'bold', color: TEXT_GREY }}>
                  {categoryTitle(category.title)}
                </div>
                <div style={{ height: 10 }} />
                {listMenu(category, GRID_GAP, GRID_GAP, { look, onTap })}
              </div>
            ))}
          </div>
        ) : (
          loadingAllMenu(look)
        )}
      </IonContent>
    </IonPage>
  );
}
