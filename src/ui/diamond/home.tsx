/**
 * The diamond home (template 5): a white app bar with the grey gift and chat and the
 * distributor's name as the hint of a search field whose text nothing uses; then the red
 * balance panel, "Produk Digital" with "Lihat Semua" and the digital-product grid in place
 * of a home menu (no menu view-model), the "Produk Davu" tiles (app type 3), the promo
 * carousel, "Kategori Produk" and the categories (marketplace 1) and the news. Its start
 * load is the KYC status alone; a pull reloads the agent, the lists and the categories.
 */
import { chatbubbleEllipses } from 'ionicons/icons';

import { themeExitDialog } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { AppNameSearchBox, categoriesSection, ChatControl, GiftControl, newsSection, reloadsOf, sixReloads, ThemeAppBar } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Produk } from './produk';
import { Saldo } from './saldo';

const grey = 'rgba(0, 0, 0, 0.45)';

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
      <AppNameSearchBox editable box={{ background: '#EFEFEF', borderRadius: 50 }} hintStyle={{ color: '#000000', fontSize: 15 }} iconColour="#9E9E9E" />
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
    categoriesSection({ title: 'Kategori Produk', titleStyle: { fontSize: 15, padding: '15px 0 20px 15px' } }),
    newsSection({ padding: '20px 0 10px' }),
  ],
};

export function Home() {
  return <ThemeHome description={diamondHome} />;
}

