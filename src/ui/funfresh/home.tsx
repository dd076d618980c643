/**
 * The funfresh home (template 7): no app bar; a primary-coloured bar with rounded lower
 * corners holding the gift, the chat and the read-only "Mau Cari Apa?" box; then the info
 * notice, the balance panel, the promo slider, the "Produk Davu" tiles (app type 3), the
 * home menu, the featured products (agent record there), "Kategori Barang" and the
 * categories (marketplace 1) and the news. A pull reloads the menu, the info notice, the
 * agent, the lists and the marketplace, not the KYC status.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { FeaturedProductList } from '../../module/marketplace/ui/marketplace_home';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { themeExitDialog } from '../../utils/dialogs';
import { CategoriesBlock, ChatControl, GiftControl, GreyBand, homeMenuOf, OnWhite, reloadsOf, SearchBox } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

function HeaderBar() {
  return (
    <div style={{ height: 100, boxSizing: 'border-box', paddingTop: 35, background: 'var(--ion-color-primary)', borderRadius: '0 0 35px 35px', display: 'flex', alignItems: 'center' }} data-testid="funfresh-header">
      <div style={{ marginLeft: 30 }}>
        <GiftControl />
      </div>
      <div style={{ marginLeft: 5, marginTop: 2 }}>
        <ChatControl />
      </div>
      <SearchBox hint="Mau Cari Apa?" box={{ background: '#ffffff', borderRadius: 5, margin: '2px 30px 5px 20px' }} hintStyle={{ color: '#9E9E9E', fontSize: 15, fontWeight: 'bold' }} iconColour="#9E9E9E" />
    </div>
  );
}

const gap10 = <div style={{ height: 10 }} />;

export const funfreshHome: HomeDescription = {
  name: 'funfresh',
  header: () => <HeaderBar />,
  headerInList: true,
  background: 'rgba(96, 125, 139, 0.05)',
  menuLook: menuLooks.master,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf('loadMenu', 'getInfo', 'getMe', 'getMenu', 'getBannerPralto', 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news'),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    { key: 'saldo', render: () => <Saldo /> },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.funfresh} /> },
    { key: 'gap-1', render: () => gap10 },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="funfresh" /> },
    { key: 'gap-2', render: () => gap10 },
    { key: 'menu', render: (parts) => <OnWhite>{homeMenuOf(parts)}</OnWhite> },
    {
      key: 'featured',
      gate: () => true,
      render: () => (
        <OnWhite style={{ paddingTop: 20 }}>
          <FeaturedProductList />
        </OnWhite>
      ),
    },
    {
      key: 'categories',
      gate: (rs) => rs.marketplace === 1,
      render: () => <CategoriesBlock title="Kategori Barang" style={{ background: '#ffffff' }} titleStyle={{ padding: '0 20px 10px' }} after={<GreyBand />} />,
    },
    {
      key: 'news',
      render: () => (
        <OnWhite style={{ paddingBottom: 10 }}>
          <NewsCarousel />
        </OnWhite>
      ),
    },
  ],
};

export function Home() {
  return <ThemeHome description={funfreshHome} />;
}
