/**
 * The home shell `NewHomeKELAN`: five tab views under a fixed bottom bar ("Home", "Inbox",
 * "Pasar", "Histori", "Akun"). The Home tab is built with the shell; each of the other four
 * is built on its first visit, and its code is fetched once an agent is signed in and the
 * home is quiet, so the first tap shows it at once without the start paying for four views
 * nobody has opened. A start with nobody kept on the device shows the sign-in page: under it
 * the Home tab holds only the start-up router view, and neither the theme home nor the other
 * tabs are built or fetched until someone signs in. Every tab is kept once built while the
 * agent switches tabs, so its loads run once and its lists and scroll positions stay. The
 * shell starts the app's start-up work (stored look and template, unread count, contacts
 * permission, the opening link, then the start-up sequence that asks for the start-up
 * status); the Home tab holds the start-up router view, beside its theme home, and shows
 * first with the home of the stored template.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonPage, preloadInlineOverlays } from '../lib/ionic';
import { cartOutline, homeOutline, notificationsOutline } from 'ionicons/icons';

import type { KELANBloc } from '../bloc/appbloc';
import type { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import { useKELANBloc } from '../bloc/provider';
import { useBlocOf } from '../lib/bloc_provider';
import { useNotifier, useNotifierInstance } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { GetNewsListEvent, NewsBloc } from '../module/news/bloc/news_bloc';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { AkunPralto } from '../provider/akun';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { askQuestion, ConfirmAction, onWidgetDidBuild } from '../utils/dialogs';
import { AuthStrem, openSignInPage } from '../components/homestream';
import { fetchLinkData } from '../app/links';
import { prefetchThemeHome, themeHomeOf, useReadyHome } from '../app/theme_homes';
import { NewLoginPage } from '../app/screens';
import { startHomeShell } from './home_startup';
import { HomeTabBar } from './home_tab_bar';
import { whenQuietInTurns } from '../lib/frame';
import { lazyScreen } from '../lib/lazy_screen';
import { platform } from '../platform/registry';
import { whenSignedIn } from '../services/authentication';

// The four tabs behind the Home tab, fetched once the home is quiet or when first visited.
const InboxTab = lazyScreen(() => import('./inbox'), 'InboxTab');
const MarketplaceHome = lazyScreen(() => import('../module/marketplace/ui/marketplace_home'), 'MarketplaceHome');
const Histori = lazyScreen(() => import('./histori/histori'), 'Histori');
const AkunSaya = lazyScreen(() => import('./akunnew'), 'AkunSaya');
const hiddenTabs = [InboxTab, MarketplaceHome, Histori, AkunSaya] as const;

/** The tabs in bar order. */
export const homeTabs = ['Home', 'Inbox', 'Pasar', 'Histori', 'Akun'] as const;

let linksFollowed: Promise<void> | undefined;

/** Follows the opening link and later links once per run, however many shells are made. */
function followLinksOnce(registry: KELANBloc): Promise<void> {
  linksFollowed ??= fetchLinkData(registry).then(() => undefined);
  return linksFollowed;
}

/**
 * The theme home of a template, a new one for each template (keyed by it), so a change of
 * template replaces the home and runs its start load. Each loads when its template is
 * first asked for.
 */
export function themeHome(type: TAMPLATE_TYPE): ReactElement {
  const Home = themeHomeOf(type);
  return <Home key={type} />;
}

/**
 * The logout question: "Batal" answers CANCEL; "Logout" answers ACCEPT and signs out. A
 * tap outside does not close it.
 */
export async function asyncConfirmDialog(login: Pick<FirebaseLoginBloc, 'signOut'>): Promise<ConfirmAction> {
  if ((await askQuestion('Logout', 'Yakin anda akan keluar Aplikasi?', 'Batal', 'Logout')) !== 'confirm') return ConfirmAction.CANCEL;
  login.signOut().catch((error: unknown) => {
    console.warn('sign-out failed', error instanceof Error ? error.message : error);
  });
  return ConfirmAction.ACCEPT;
}

/** A kept tab view is hidden, not removed, while another tab shows. */
function shownWhen(shown: boolean): CSSProperties | undefined {
  return shown ? undefined : { display: 'none' };
}

/**
 * The Home tab view: the theme home of the current template; rebuilt when the template
 * changes. The home is asked for only once the start-up knows the template (`templateKnown`:
 * the stored one has been read), so a start never shows another theme's home first, and
 * until `shown` (a start with nobody kept on the device, under the sign-in page) it is not
 * built: its code comes once someone is signed in. The tab view shows from the first frame
 * that holds its home: while a home's code is on its way, the home drawn before stays, and
 * before the first one nothing of the tab shows. The invisible start-up router view stays in
 * the tab throughout, so the records that come while a home's code is on its way (the one
 * that opens the sign-in page, the one after signing in) are acted on all the same.
 */
function HomeTab({ selected, shown, templateKnown }: { readonly selected: boolean; readonly shown: boolean; readonly templateKnown: boolean }) {
  const tamplate = useNotifier(KELANTamplate);
  const ready = useReadyHome(shown && templateKnown ? tamplate.tamplate : null);
  return (
    <div className="home-tab-view" style={shownWhen(selected && ready !== null)} data-testid="home-tab-0">
      <AuthStrem />
      {ready === null ? null : themeHome(ready)}
    </div>
  );
}

/** The red dot at the bell's top right corner while an unread message is counted. */
function UnreadDot() {
  const notif = useNotifier(NotifModelProvider);
  return notif.totalNotif >= 1 ? <span className="home-unread-dot" data-testid="inbox-badge" /> : null;
}

/** A filled 24 × 24 glyph as an icon address. */
const glyph = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='currentColor'><path stroke='none' d='${path}'/></svg>`;

/** A clock face with an arrow turning backwards round it. */
export const historyIcon = glyph(
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
);

/** A person's head and shoulders inside a rounded box. */
export const accountBoxIcon = glyph(
  'M3 5v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2H5a2 2 0 0 0-2 2zm12 4c0 1.66-1.34 3-3 3s-3-1.34-3-3 1.34-3 3-3 3 1.34 3 3zm-9 8c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1H6v-1z',
);

/** The icon of each tab, in bar order; the same one selected or not. */
export const tabIcons = [homeOutline, notificationsOutline, cartOutline, historyIcon, accountBoxIcon] as const;

export function NewHomeKELAN() {
  const registry = useKELANBloc();
  const theme = useNotifierInstance(ThemeModel);
  const tamplate = useNotifierInstance(KELANTamplate);
  const notif = useNotifierInstance(NotifModelProvider);
  const akun = useNotifierInstance(AkunPralto);
  const newsBloc = useBlocOf(NewsBloc);
  const [tab, setTab] = useState(0);
  // The tabs built so far (the Home tab always): each on its first visit.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Whether someone is signed in: the theme home is built then, if not at start.
  const [signedIn, setSignedIn] = useState(false);
  // The Home tab's theme home is built at once unless nobody can be signed in yet, and
  // otherwise once someone signs in (or a tab is chosen).
  const [homeAtStart] = useState(() => {
    const mayHaveUser = platform().signIn.mayHaveUser?.() ?? true;
    // Nobody can be signed in: the sign-in page is what shows next, so its code is fetched
    // now, beside the shell's first frame, rather than once the start-up status says so.
    if (!mayHaveUser) void NewLoginPage.preload();
    return mayHaveUser;
  });
  // Whether the start-up has read the stored template, the one the Home tab shows first.
  const [templateKnown, setTemplateKnown] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    let live = true;
    let cancelFetch: (() => void) | undefined;
    whenSignedIn(platform().signIn, () => {
      if (!live) return;
      setSignedIn(true);
      // The hidden tabs' code, for a first tap that shows its tab at once; then the dialogs'
      // code, so that the agent's first tap does not fetch it while its screen opens.
      cancelFetch = whenQuietInTurns([
        ...hiddenTabs.map((view) => () => {
          void view.preload();
        }),
        () => {
          void preloadInlineOverlays();
        },
      ]);
    });
    return () => {
      live = false;
      cancelFetch?.();
    };
  }, []);

  useEffect(() => {
    // Once per shell, also under the development double mount.
    if (started.current) return;
    started.current = true;
    // Nobody can be signed in yet: the sign-in page shows (the start has usually put it first,
    // alone in the first frame) while the start-up work runs in its order; the start-up
    // router finds it open then.
    if (!homeAtStart) openSignInPage();
    startHomeShell(
      {
        theme,
        tamplate,
        notif,
        akun,
        registry,
        loadNews: () => {
          void newsBloc.add(new GetNewsListEvent());
        },
        templateKnown: (type) => {
          // Its code is fetched at once, beside the rest of the start, for the home to come.
          if (homeAtStart) prefetchThemeHome(type);
          setTemplateKnown(true);
        },
      },
      onWidgetDidBuild,
      () => followLinksOnce(registry),
    );
  }, [registry, theme, tamplate, notif, akun, newsBloc, homeAtStart]);

  const bottomTapped = (index: number) => {
    if (index === tab) return;
    setTab(index);
    // A tab chosen before anyone is signed in is built all the same.
    setVisited((built) => (built.has(index) ? built : new Set([...built, index])));
  };
  const logout = () => {
    void asyncConfirmDialog(registry.firebaseLoginBloc);
  };

  // The four tabs behind the Home tab, in bar order after it.
  const views: ReactElement[] = [
    <InboxTab key="inbox" />,
    <MarketplaceHome key="pasar" />,
    <Histori key="histori" />,
    <AkunSaya key="akun" logoutCallback={logout} />,
  ];

  return (
    <IonPage data-testid="new-home-kelan">
      <div className="home-tab-views">
        <HomeTab selected={tab === 0} shown={homeAtStart || signedIn || visited.size > 1} templateKnown={templateKnown} />
        {views.map((view, at) => {
          const index = at + 1;
          return (
            <div key={homeTabs[index]} className="home-tab-view" style={shownWhen(index === tab)} data-testid={`home-tab-${String(index)}`}>
              {visited.has(index) ? view : null}
            </div>
          );
        })}
      </div>
      <HomeTabBar
        tabs={homeTabs.map((label, index) => ({ label, icon: tabIcons[index] ?? homeOutline, badge: index === 1 ? <UnreadDot /> : undefined }))}
        selected={tab}
        onSelect={bottomTapped}
      />
    </IonPage>
  );
}
