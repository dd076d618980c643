/**
 * The standard home (`standar`), the description the home skeleton draws: the app bar
 * with the distributor's name in capitals, the cart and the chat; then the info notice, the
 * banner carousel, the balance panel, the home menu, the "Produk Davu" tiles (app type 3),
 * the featured products, the marketplace categories (marketplace 1) and the news. Back asks
 * "Yakin Akan tutup applikasi ?".
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../lib/ionic';
import { cart } from 'ionicons/icons';

import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { FeaturedProduct } from '../../module/marketplace/ui/marketplace_parts';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { dialogKeluar } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { categoriesSection, ChatControl, GreyBand, homeMenuOf, homeTitle, IconControl, reloadsOf, tenReloads } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { BannerHomePralto } from './banner_home';
import { ProdukVedeDynamic } from './produk_vede_dynamic';
import { SaldoPanel } from './saldo_panel';

function AppBar() {
  const theme = useNotifier(ThemeModel);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonTitle data-testid="home-app-name">{homeTitle(theme.namaPralto)}</IonTitle>
        <IonButtons slot="end">
          <IconControl
            label="Keranjang"
            testId="home-cart"
            icon={cart}
            onTap={() => {
              new Navigation().navigateRoute('cartpage');
            }}
          />
          <ChatControl />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

const gap = (height: number) => <div style={{ height }} />;

export const standarHome: HomeDescription = {
  name: 'standar',
  header: () => <AppBar />,
  menuLook: menuLooks.master,
  reloadCalls: reloadsOf(...tenReloads),
  exitDialog: dialogKeluar,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    { key: 'banners', render: () => <BannerHomePralto /> },
    { key: 'gap-1', render: () => gap(10) },
    { key: 'saldo', render: () => <SaldoPanel /> },
    { key: 'menu', render: (parts) => homeMenuOf(parts) },
    { key: 'gap-2', render: () => gap(10) },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVedeDynamic /> },
    { key: 'featured', gate: () => true, render: () => <FeaturedProduct /> },
    categoriesSection({ title: 'Kategori Barang', titleStyle: { padding: '0 20px 10px' }, after: <GreyBand /> }),
    { key: 'news', render: () => <NewsCarousel /> },
    { key: 'gap-3', render: () => gap(20) },
  ],
};

export function Home() {
  return <ThemeHome description={standarHome} />;
}
