/**
 * The standard home (`standar`), the description the home skeleton draws: the app bar
 * with the distributor's name in capitals, the cart and the chat; then the info notice, the
 * banner carousel, the balance panel, the home menu, the "Produk Davu" tiles (app type 3),
 * the featured products, the marketplace categories (marketplace 1) and the news. Back asks
 * "Yakin Akan tutup applikasi ?".
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../lib/ionic';
import { cart, chatbubbleEllipses } from 'ionicons/icons';

import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { FeaturedProductList, MarketCategoryList } from '../../module/marketplace/ui/marketplace_home';
import { HomeMenu } from '../../module/menu/ui/menu_home';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { GetNewsListEvent } from '../../module/news/bloc/news_bloc';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { KELANZendesk } from '../../pages/zendesk';
import { dialogKeluar } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { ThemeHome, type HomeDescription, type HomeReloadTargets } from '../home_skeleton';
import { BannerHomePralto } from './banner_home';
import { ProdukVedeDynamic } from './produk_vede_dynamic';
import { SaldoPanel } from './saldo_panel';

/** The title while the distributor has no name. */
export const defaultHomeTitle = 'KELAN';

/** The app name in capitals. */
export function homeTitle(appname: string | null | undefined): string {
  return (appname ?? defaultHomeTitle).toUpperCase();
}

function AppBar() {
  const theme = useNotifier(ThemeModel);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonTitle data-testid="home-app-name">{homeTitle(theme.namaPralto)}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            aria-label="Keranjang"
            data-testid="home-cart"
            onClick={() => {
              new Navigation().navigateRoute('cartpage');
            }}
          >
            <IonIcon slot="icon-only" icon={cart} style={{ color: '#ffffff' }} />
          </IonButton>
          <IonButton
            aria-label="Chat"
            data-testid="home-chat"
            onClick={() => {
              void new KELANZendesk().startZendesk();
            }}
          >
            <IonIcon slot="icon-only" icon={chatbubbleEllipses} style={{ color: '#ffffff' }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function CategoriesBlock() {
  return (
    <div style={{ textAlign: 'left' }} data-testid="home-categories">
      <div style={{ fontWeight: 'bold', padding: '0 20px 10px' }}>Kategori Barang</div>
      <MarketCategoryList />
      <div style={{ height: 10, background: '#F1F1F1', margin: '20px 0' }} />
    </div>
  );
}

const gap = (height: number) => <div style={{ height }} />;

/** The ten calls of a pull, in order. */
export function standarReloads({ loadMenu, registry, news, kyc }: HomeReloadTargets): readonly (() => unknown)[] {
  return [
    loadMenu,
    () => registry.kelanInfoBloc.getInfo(),
    () => {
      registry.accountBloc.getMe();
    },
    () => {
      registry.utilsAPIBloc.getMenu();
    },
    () => {
      registry.utilsAPIBloc.getBannerPralto();
    },
    () => {
      registry.marketPlaceBloc.loadCategory();
    },
    () => registry.marketPlaceBloc.loadbanner(),
    () => {
      registry.marketPlaceBloc.getfeaturedProduct();
    },
    () => news.add(new GetNewsListEvent()),
    () => kyc.getKycData(),
  ];
}

export const standarHome: HomeDescription = {
  name: 'standar',
  header: () => <AppBar />,
  menuLook: menuLooks.master,
  reloadCalls: standarReloads,
  exitDialog: dialogKeluar,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    { key: 'banners', render: () => <BannerHomePralto /> },
    { key: 'gap-1', render: () => gap(10) },
    { key: 'saldo', render: () => <SaldoPanel /> },
    {
      key: 'menu',
      render: ({ menuBloc, menuLook }) =>
        menuBloc === null ? null : <HomeMenu menuBloc={menuBloc} look={menuLook ?? undefined} padding={0} spacing={10} runSpacing={10} />,
    },
    { key: 'gap-2', render: () => gap(10) },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVedeDynamic /> },
    { key: 'featured', gate: () => true, render: () => <FeaturedProductList /> },
    { key: 'categories', gate: (rs) => rs.marketplace === 1, render: () => <CategoriesBlock /> },
    { key: 'news', render: () => <NewsCarousel /> },
    { key: 'gap-3', render: () => gap(20) },
  ],
};

export function Home() {
  return <ThemeHome description={standarHome} />;
}
