/**
 * The diamond home (template 5): a white app bar with the grey gift and chat and the
 * distributor's name as the hint of a search field whose text nothing uses; then the red
 * balance panel, "Produk Digital" with "Lihat Semua" and the digital-product grid in place
 * of a home menu (no menu view-model), the "Produk Davu" tiles (app type 3), the promo
 * carousel, "Kategori Produk" and the categories (marketplace 1) and the news. Its start
 * load is the KYC status alone; a pull reloads the agent, the lists and the categories.
 */
import { chatbubbleEllipses } from 'ionicons/icons';

import { MarketCategoryList } from '../../module/marketplace/ui/marketplace_home';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { themeExitDialog } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { ChatControl, GiftControl, OnWhite, reloadsOf, SearchBox, sixReloads, ThemeAppBar, useAppName } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Produk } from './produk';
import { Saldo } from './saldo';

const grey = 'rgba(0, 0, 0, 0.45)';

/** The hint while the distributor has no name. */
export const defaultSearchHint = 'Cari produk';

function Search() {
  const name = useAppName();
  return (
    <SearchBox editable showsAppName hint={name === '' ? defaultSearchHint : name} box={{ background: '#EFEFEF', borderRadius: 50 }} hintStyle={{ color: '#000000', fontSize: 15 }} iconColour="#9E9E9E" />
  );
}

function TitleRow() {
  return (
    <div style={{ background: '#ffffff', margin: '8px 8px 0', padding: '15px 15px 0', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ color: grey, fontSize: 17, fontWeight: 'bold' }}>Produk Digital</span>
      <button
        type="button"
        data-testid="produk-digital-all"
        onClick={() => {
          new Navigation().navigateRoute('allservicedigital');
        }}
        style={{ background: 'none', border: 'none', color: grey, fontSize: 15, fontWeight: 100, cursor: 'pointer' }}
      >
        Lihat Semua
      </button>
    </div>
  );
}

export const diamondHome: HomeDescription = {
  name: 'diamond',
  header: () => (
    <ThemeAppBar colour="light">
      <GiftControl colour="#9E9E9E" />
      <ChatControl colour="#9E9E9E" icon={chatbubbleEllipses} />
      <Search />
    </ThemeAppBar>
  ),
  menuLook: null,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf(...sixReloads),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'saldo', render: () => <Saldo /> },
    { key: 'title', render: () => <TitleRow /> },
    { key: 'produk', render: () => <Produk /> },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="diamond" /> },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.diamond} /> },
    {
      key: 'categories-title',
      gate: (rs) => rs.marketplace === 1,
      render: () => (
        <div style={{ fontSize: 15, fontWeight: 'bold', padding: '15px 0 20px 15px', textAlign: 'left' }} data-testid="home-categories-title">
          Kategori Produk
        </div>
      ),
    },
    { key: 'categories', gate: (rs) => rs.marketplace === 1, render: () => <MarketCategoryList /> },
    {
      key: 'news',
      render: () => (
        <OnWhite style={{ padding: '20px 0 10px' }}>
          <NewsCarousel />
        </OnWhite>
      ),
    },
  ],
};

export function Home() {
  return <ThemeHome description={diamondHome} />;
}

