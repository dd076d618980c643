/**
 * Test hooks of the categorised menu (not in release builds), under `window.__kelan.menu`:
 * - `showHomeSection(look?)` pushes a test page holding the home section of a look
 *   ("master" when absent; see `menuLooks`) with a new view-model, and loads the home menu;
 * - `reloadHome()` loads the home menu of that page again;
 * - `openAll(look?)` loads every tile (on the test page's view-model, or a new one) and
 *   pushes "Semua Produk";
 * - `state()` gives the flags and message of both streams of the last view-model.
 */
import { IonPage } from '../../lib/ionic';
import { IonContent } from '../../lib/ionic';

import { AppBarKelan } from '../../components/appbar_kelan';
import { exposeTestHooks } from '../../dev_hooks';
import { Navigation } from '../../utils/navigation';
import { MenuBloc } from './bloc/menu_bloc';
import type { MenuState } from './bloc/menu_state';
import { HomeMenu } from './ui/menu_home';
import { menuLooks, type MenuLook, type MenuLookName } from './ui/menu_looks';
import { AllMenuPage } from './ui/page_menu_all';

let current: MenuBloc | undefined;

function lookOf(name: MenuLookName | undefined): MenuLook {
  return menuLooks[name ?? 'master'];
}

function MenuTestPage({ menuBloc, look }: { readonly menuBloc: MenuBloc; readonly look: MenuLook }) {
  return (
    <IonPage data-testid="menu-test-page">
      <AppBarKelan title={`Menu ${look.name}`} />
      <IonContent>
        <HomeMenu menuBloc={menuBloc} look={look} />
      </IonContent>
    </IonPage>
  );
}

function plain(state: MenuState | undefined) {
  if (!state) return null;
  const { loading, error, success, standby, message } = state;
  return { loading, error, success, standby, message, categories: state.data?.data?.map((c) => c.title ?? null) ?? null };
}

exposeTestHooks({
  menu: {
    showHomeSection(look?: MenuLookName): void {
      const bloc = new MenuBloc();
      current = bloc;
      void new Navigation().navigateScreen(<MenuTestPage menuBloc={bloc} look={lookOf(look)} />);
      bloc.getHome();
    },
    reloadHome(): void {
      current?.getHome();
    },
    openAll(look?: MenuLookName): void {
      const bloc = current ?? new MenuBloc();
      current = bloc;
      bloc.getAll();
      void new Navigation().navigateScreen(<AllMenuPage menuBloc={bloc} look={lookOf(look)} />);
    },
    state() {
      return { home: plain(current?.homeState), all: plain(current?.allState) };
    },
  },
});
