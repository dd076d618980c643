/**
 * The home shell; until the real five-tab home lands, a first screen in the distributor's
 * look with two tabs, "Home" and "Inbox". It holds the start-up router view and starts the
 * resolution, counts the unread messages for the inbox badge, and follows referral links.
 * Both tab views are built at once and kept while the user switches, as the full shell does.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonBadge, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton, IonTitle, IonToolbar } from '@ionic/react';
import { homeOutline, mailOutline } from 'ionicons/icons';

import type { KELANBloc } from '../bloc/appbloc';
import { useKELANBloc } from '../bloc/provider';
import { AuthStrem } from '../components/homestream';
import { useNotifier, useNotifierInstance } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import type { MenuPralto } from '../models/response/menu_pralto';
import { ThemeModel } from '../models/thememodel';
import { DatabaseHelper } from '../module/databases/database_helper';
import { NotifModelProvider } from '../module/notifikasi/notifmodelprovider';
import { Status, type ApiResponse } from '../services/api_response';
import { fetchLinkData } from '../utils/links';
import { InboxTab } from './inbox';

type Tab = 'home' | 'inbox';

/** A kept tab view is hidden, not removed, while another tab shows. */
function shownWhen(shown: boolean): CSSProperties | undefined {
  return shown ? undefined : { display: 'none' };
}

let linksFollowed = false;

/** Starts following referral links once per run, however often the home is built. */
function followLinksOnce(registry: KELANBloc): void {
  if (linksFollowed) return;
  linksFollowed = true;
  fetchLinkData(registry).catch((error: unknown) => {
    console.warn('referral links are not followed', error);
  });
}

/** Puts the number of unread stored messages on the inbox badge. */
export async function countUnread(notifier: NotifModelProvider): Promise<void> {
  try {
    notifier.setTotalNotif(await DatabaseHelper.instance.getTotalNotif());
  } catch (error) {
    console.warn('the unread messages could not be counted', error);
  }
}

/** The menu as the server defines it, as plain labels until the menu tiles land. */
function MenuPreview({ menu }: { menu: ApiResponse<MenuPralto> | undefined }) {
  if (!menu || menu.status === Status.LOADING) return <p data-testid="home-menu-loading">{menu?.message ?? ''}</p>;
  if (menu.status === Status.ERROR) return <p data-testid="home-menu-error">{menu.message}</p>;
  const tiles = menu.data?.data ?? [];
  return (
    <ul data-testid="home-menu" className="home-menu-preview">
      {tiles.map((tile, index) => (
        <li key={`${String(tile.id)}-${String(index)}`}>{tile.label}</li>
      ))}
    </ul>
  );
}

export function NewHomeKELAN() {
  const theme = useNotifier(ThemeModel);
  const badge = useNotifier(NotifModelProvider);
  const notifier = useNotifierInstance(NotifModelProvider);
  const registry = useKELANBloc();
  const { firebaseLoginBloc, utilsAPIBloc } = registry;
  const menu = useStream<ApiResponse<MenuPralto> | undefined>(utilsAPIBloc.getmenupralto, undefined);
  const [tab, setTab] = useState<Tab>('home');

  useEffect(() => {
    void firebaseLoginBloc.getCurrentUser();
  }, [firebaseLoginBloc]);
  useEffect(() => {
    void countUnread(notifier);
    followLinksOnce(registry);
  }, [notifier, registry]);

  const unread = badge.totalNotif;
  return (
    <IonPage data-testid="new-home-kelan">
      <AuthStrem />
      <div className="home-tab-views">
        <div className="home-tab-view" style={shownWhen(tab === 'home')} data-testid="home-tab-home">
          <IonHeader>
            <IonToolbar color="primary">
              <IonTitle data-testid="home-app-name">{theme.namaPralto}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <h2 data-testid="placeholder-title">Selamat datang di {theme.namaPralto}</h2>
            <p>Aplikasi agen sedang disiapkan.</p>
            <MenuPreview menu={menu} />
          </IonContent>
        </div>
        <div className="home-tab-view" style={shownWhen(tab === 'inbox')} data-testid="home-tab-inbox">
          <InboxTab />
        </div>
      </div>
      <IonTabBar slot="bottom" data-testid="home-tab-bar">
        <IonTabButton
          tab="home"
          selected={tab === 'home'}
          onClick={() => {
            setTab('home');
          }}
        >
          <IonIcon icon={homeOutline} />
          <IonLabel>Home</IonLabel>
        </IonTabButton>
        <IonTabButton
          tab="inbox"
          selected={tab === 'inbox'}
          data-testid="home-tab-button-inbox"
          onClick={() => {
            setTab('inbox');
          }}
        >
          <IonIcon icon={mailOutline} />
          <IonLabel>Inbox</IonLabel>
          {unread > 0 && (
            <IonBadge color="danger" data-testid="inbox-badge">
              {unread}
            </IonBadge>
          )}
        </IonTabButton>
      </IonTabBar>
    </IonPage>
  );
}
