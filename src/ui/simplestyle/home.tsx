/**
 * The simplestyle home (template 8): the primary app bar with the gift, the distributor's
 * logo (the bundled one when it has none) and a search field with the distributor's name as
 * its hint, whose text nothing uses; then the balance panel, the promo slider, the home
 * menu, the "Produk Davu" tiles (app type 3), "Kategori Barang" and the categories
 * (marketplace 1) and the news. No chat. A pull reloads the agent, the lists, the
 * categories and the news, not the home menu.
 */
import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { AssetPicture } from '../../components/asset_picture';
import { themeExitDialog } from '../../utils/dialogs';
import { AppNameSearchBox, GiftControl, homeMenuOf, newsSection, OnWhite, reloadsOf, sixReloads, ThemeAppBar, whiteCategoriesSection } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

function Logo() {
  const logo = useNotifier(ThemeModel).logoPralto;
  return (
    <div style={{ marginLeft: 50, flex: '0 0 auto', display: 'flex' }} data-testid="home-logo">
      {logo === '' ? <AssetPicture path="assets/ui/logo.svg" alt="" style={{ width: 100 }} /> : <img src={logo} alt="" style={{ width: 40, height: 40 }} />}
    </div>
  );
}

const gap10 = <div style={{ height: 10 }} />;

export const simplestyleHome: HomeDescription = {
  name: 'simplestyle',
  header: () => (
    <ThemeAppBar>
      <GiftControl />
      <Logo />
      <AppNameSearchBox
        editable
        box={{ background: '#ffffff', borderRadius: 5, margin: '5px 15px 5px 4px' }}
        hintStyle={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 15, fontWeight: 'bold' }}
        iconColour="rgba(0, 0, 0, 0.54)"
      />
    </ThemeAppBar>
  ),
  background: 'rgba(158, 158, 158, 0.1)',
  menuLook: menuLooks.master,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf(...sixReloads),
  exitDialog: themeExitDialog,
  sections: [
    { key: 'saldo', render: () => <Saldo /> },
    { key: 'gap-1', render: () => gap10 },
    { key: 'slider', render: () => <PromoCarousel member={carouselMembers.simplestyle} /> },
    { key: 'gap-2', render: () => gap10 },
    { key: 'menu', render: (parts) => <OnWhite>{homeMenuOf(parts)}</OnWhite> },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="simplestyle" /> },
    { key: 'gap-3', render: () => gap10 },
    whiteCategoriesSection('Kategori Barang', { paddingTop: 20 }),
    newsSection({ paddingBottom: 10 }),
  ],
};

export function Home() {
  return <ThemeHome description={simplestyleHome} />;
}
