/**
 * The funfresh home (template 7): no app bar; a primary-coloured bar with rounded lower
 * corners holding the gift, the chat and the read-only "Mau Cari Apa?" box; then the info
 * notice, the balance panel, the promo slider, the "Produk Davu" tiles (app type 3), the
 * home menu, the featured products (agent record there), "Kategori Barang" and the
 * categories (marketplace 1) and the news. A pull reloads the menu, the info notice, the
 * agent, the lists and the marketplace, not the KYC status.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { FeaturedProduct } from '../../module/marketplace/ui/marketplace_parts';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { themeExitDialog } from '../../utils/dialogs';
import { ChatControl, GiftControl, homeMenuOf, newsSection, OnWhite, reloadsOf, whiteCategoriesSection, WhiteSearchBox } from '../home_controls';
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
      <WhiteSearchBox hint="Mau Cari Apa?" margin="2px 30px 5px 20px" />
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
          <FeaturedProduct />
        </OnWhite>
      ),
    },
    whiteCategoriesSection('Kategori Barang'),
    newsSection({ paddingBottom: 10 }),
  ],
};

export function Home() {
  return <ThemeHome description={funfreshHome} />;
}
