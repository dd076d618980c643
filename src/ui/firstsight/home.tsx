/**
 * The firstSight home (template 1): the primary app bar with the gift, the chat and a
 * read-only box with the distributor's name in capitals; then the info notice, the band
 * (150 high, straight) with a white line and the balance panel laid over its top and the
 * home menu 80 below it, the
 * built-in "Produk Davu" tiles (app type 3), the promo carousel, a grey band, "Kategori" and
 * the categories (marketplace 1) and the news. A pull reloads the agent, the lists, the
 * categories and the news, not the home menu.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { themeExitDialog } from '../../utils/dialogs';
import { HeaderBand } from '../header_band';
import { AppNameSearchBox, appTitle, categoriesSection, ChatControl, GiftControl, GreyBand, homeMenuOf, newsSection, reloadsOf, sixReloads, ThemeAppBar } from '../home_controls';
import { canvasHeight, shellCanvas, ThemeHome, type HomeDescription } from '../home_skeleton';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { ProdukVede } from './produk_vede';
import { Saldo } from './saldo';

export const firstSightHome: HomeDescription = {
  name: 'firstSight',
  header: () => (
    <ThemeAppBar>
      <GiftControl />
      <ChatControl />
      <AppNameSearchBox
        hintOf={appTitle}
        box={{ background: 'rgba(0, 0, 0, 0.15)', borderRadius: 5, margin: '5px 15px 5px 10px' }}
        hintStyle={{ color: '#ffffff', fontSize: 15, fontWeight: 'bold' }}
        iconColour="#ffffff"
      />
    </ThemeAppBar>
  ),
  menuLook: menuLooks.firstsight,
  reloadCalls: reloadsOf(...sixReloads),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    {
      key: 'header',
      render: (parts) => (
        <HeaderBand
          shape={{ edge: 150, control: 150 }}
          height={canvasHeight(shellCanvas, 380)}
          layers={[
            { key: 'line', content: <div style={{ height: 1, background: '#ffffff', margin: '0 15px' }} /> },
            { key: 'saldo', content: <Saldo /> },
            { key: 'menu', top: 80, content: homeMenuOf(parts, 5) },
          ]}
        />
      ),
    },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede /> },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.firstSight} /> },
    { key: 'band', render: () => <GreyBand /> },
    categoriesSection({ title: 'Kategori', titleStyle: { fontSize: 15, padding: '15px 0 15px 20px' } }),
    newsSection({ padding: '15px 0 10px' }),
  ],
};

export function Home() {
  return <ThemeHome description={firstSightHome} />;
}
