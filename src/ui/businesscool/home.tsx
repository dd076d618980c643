/**
 * The businesscool home (template 4): the primary app bar with the chat, the gift and the
 * read-only "Mau Belanja apa?" box; then the info notice, the curved band (straight, 80
 * visible) under the balance panel, the auto-play promo slider, the home menu, the "Produk
 * Davu" tiles (app type 3), the categories (marketplace 1) and the news. A pull reloads the
 * menu, the agent, the lists, the marketplace and the KYC status.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { themeExitDialog } from '../../utils/dialogs';
import { HeaderBand } from '../header_band';
import { ChatControl, GiftControl, homeMenuOf, newsSection, OnWhite, reloadsOf, ThemeAppBar, whiteCategoriesSection, WhiteSearchBox } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

export const businesscoolHome: HomeDescription = {
  name: 'businesscool',
  header: () => (
    <ThemeAppBar>
      <ChatControl />
      <GiftControl />
      <WhiteSearchBox hint="Mau Belanja apa?" iconColour="#607D8B" />
    </ThemeAppBar>
  ),
  background: 'rgba(96, 125, 139, 0.02)',
  menuLook: menuLooks.master,
  reloadCalls: reloadsOf('loadMenu', 'getMe', 'getMenu', 'getBannerPralto', 'getMenuVede', 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news', 'getKycData'),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    {
      key: 'header',
      render: () => (
        <HeaderBand shape={{ edge: 80, control: 80 }} height={100}>
          <Saldo />
        </HeaderBand>
      ),
    },
    {
      key: 'slider',
      render: () => (
        <OnWhite style={{ padding: '10px 0' }}>
          <PromoCarousel member={carouselMembers.businesscool} />
        </OnWhite>
      ),
    },
    { key: 'menu', render: (parts) => <OnWhite style={{ padding: '10px 0' }}>{homeMenuOf(parts)}</OnWhite> },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="businesscool" /> },
    whiteCategoriesSection('Kategori Barang', { margin: '10px 0 0', paddingTop: 20 }),
    newsSection({ paddingBottom: 10 }),
  ],
};

export function Home() {
  return <ThemeHome description={businesscoolHome} />;
}
