/**
 * The firstSight home (template 1): the primary app bar with the gift, the chat and a
 * read-only box with the distributor's name in capitals; then the info notice, the band
 * (150 high, straight) under a white line, the balance panel and the home menu, the
 * built-in "Produk Davu" tiles (app type 3), the promo carousel, a grey band, "Kategori" and
 * the categories (marketplace 1) and the news. A pull reloads the agent, the lists, the
 * categories and the news, not the home menu.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { MarketCategoryList } from '../../module/marketplace/ui/marketplace_home';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { themeExitDialog } from '../../utils/dialogs';
import { HeaderBand } from '../header_band';
import { ChatControl, GiftControl, GreyBand, homeMenuOf, OnWhite, reloadsOf, SearchBox, ThemeAppBar, useAppName } from '../home_controls';
import { canvasHeight, shellCanvas, ThemeHome, type HomeDescription } from '../home_skeleton';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { homeTitle } from '../standar/homepralto';
import { ProdukVede } from './produk_vede';
import { Saldo } from './saldo';

function Search() {
  const name = useAppName();
  return (
    <SearchBox
      showsAppName
      hint={homeTitle(name === '' ? undefined : name)}
      box={{ background: 'rgba(0, 0, 0, 0.15)', borderRadius: 5, margin: '5px 15px 5px 10px' }}
      hintStyle={{ color: '#ffffff', fontSize: 15, fontWeight: 'bold' }}
      iconColour="#ffffff"
    />
  );
}

export const firstSightHome: HomeDescription = {
  name: 'firstSight',
  header: () => (
    <ThemeAppBar>
      <GiftControl />
      <ChatControl />
      <Search />
    </ThemeAppBar>
  ),
  menuLook: menuLooks.firstsight,
  reloadCalls: reloadsOf('getMe', 'getMenu', 'getBannerPralto', 'getMenuVede', 'loadCategory', 'news'),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'info', render: () => <KELANInfoPanel /> },
    {
      key: 'header',
      render: (parts) => (
        <HeaderBand shape={{ edge: 150, control: 150 }} height={canvasHeight(shellCanvas, 380)}>
          <div style={{ height: 1, background: '#ffffff', margin: '0 15px' }} />
          <Saldo />
          {homeMenuOf(parts, 5)}
        </HeaderBand>
      ),
    },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede /> },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.firstSight} /> },
    { key: 'band', render: () => <GreyBand /> },
    {
      key: 'categories-title',
      gate: (rs) => rs.marketplace === 1,
      render: () => (
        <div style={{ fontSize: 15, fontWeight: 'bold', padding: '15px 0 15px 20px', textAlign: 'left' }} data-testid="home-categories-title">
          Kategori
        </div>
      ),
    },
    { key: 'categories', gate: (rs) => rs.marketplace === 1, render: () => <MarketCategoryList /> },
    {
      key: 'news',
      render: () => (
        <OnWhite style={{ padding: '15px 0 10px' }}>
          <NewsCarousel />
        </OnWhite>
      ),
    },
  ],
};

export function Home() {
  return <ThemeHome description={firstSightHome} />;
}
