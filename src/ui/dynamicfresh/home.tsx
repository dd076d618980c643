/**
 * The dynamicfresh home (template 6): the primary app bar with the chat, the gift and the
 * read-only "Mau Beli apa?" box; then the info notice, the curved band (250 at the sides,
 * 275 in the middle) under the balance panel and the home menu, the "Produk Davu" tiles
 * (app type 3), the promo carousel, a grey band, "Kategori" and the categories
 * (marketplace 1) and the news. A pull reloads the agent, the lists and the categories.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { themeExitDialog } from '../../utils/dialogs';
import { HeaderBand } from '../header_band';
import { categoriesSection, ChatControl, GiftControl, GreyBand, homeMenuOf, newsSection, reloadsOf, sixReloads, ThemeAppBar, WhiteSearchBox } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

export const dynamicfreshHome: HomeDescription = {
  name: 'dynamicfresh',
  header: () => (
    <ThemeAppBar>
      <ChatControl />
      <GiftControl />
      <WhiteSearchBox hint="Mau Beli apa?" />
    </ThemeAppBar>
  ),
  background: 'rgba(158, 158, 158, 0.1)',
  menuLook: menuLooks.dynamicfresh,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf(...sixReloads),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    {
      key: 'header',
      render: (parts) => (
        <HeaderBand shape={{ edge: 250, control: 300 }} height={300}>
          <Saldo />
          <div style={{ marginTop: 4 }}>{homeMenuOf(parts)}</div>
        </HeaderBand>
      ),
    },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="dynamicfresh" /> },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.dynamicfresh} /> },
    { key: 'band', render: () => <GreyBand margin="0" /> },
    categoriesSection({ title: 'Kategori', style: { background: '#ffffff' }, titleStyle: { fontSize: 15, padding: '15px 0 15px 20px' } }),
    newsSection({ padding: '15px 0 10px' }),
  ],
};

export function Home() {
  return <ThemeHome description={dynamicfreshHome} />;
}
