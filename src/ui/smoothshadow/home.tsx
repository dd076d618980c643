/**
 * The smoothshadow home (template 3): no app bar; a primary-coloured block with rounded
 * lower corners behind the top, and over it the chat, the gift and a read-only box with
 * the distributor's name (no hint without one), the info notice, the balance panel, the
 * banner carousel, the home menu in a white box, the "Produk Davu" tiles (app type 3),
 * "Kategori" and the categories (marketplace 1) and the news. A pull makes the standard
 * home's ten calls.
 */
import { logoWechat } from 'ionicons/icons';

import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { themeExitDialog } from '../../utils/dialogs';
import { AppNameSearchBox, categoriesSection, ControlsRow, HeaderBlock, homeMenuOf, newsSection, OnWhite, reloadsOf, tenReloads } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

const inColumn = { margin: '0 4px' } as const;

export const smoothshadowHome: HomeDescription = {
  name: 'smoothshadow',
  header: () => <HeaderBlock height={275} radius={50} />,
  headerInList: true,
  background: '#FDFAFA',
  menuLook: menuLooks.smoothshadow,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf(...tenReloads),
  exitDialog: themeExitDialog,
  sections: [
    {
      key: 'controls',
      render: () => (
        <ControlsRow
          chatIcon={logoWechat}
          // No hint while the distributor has no name.
          search={<AppNameSearchBox hintOf={(name) => name} box={{ background: 'rgba(0, 0, 0, 0.2)', borderRadius: 10, padding: '10px 8px' }} hintStyle={{ color: '#ffffff', fontSize: 15, fontWeight: 'bold' }} iconColour="#ffffff" />}
        />
      ),
    },
    {
      key: 'info',
      render: () => (
        <div style={inColumn}>
          <KELANInfoPanel />
        </div>
      ),
    },
    {
      key: 'saldo',
      render: () => (
        <div style={inColumn}>
          <Saldo />
        </div>
      ),
    },
    {
      key: 'banners',
      render: () => (
        <div style={inColumn}>
          <PromoCarousel member={carouselMembers.smoothshadow} />
        </div>
      ),
    },
    { key: 'menu', render: (parts) => <OnWhite style={{ margin: '10px 4px 0', padding: '0 5px 4px' }}>{homeMenuOf(parts)}</OnWhite> },
    {
      key: 'produk-davu',
      gate: (rs) => rs.appType === 3,
      render: () => (
        <div style={inColumn}>
          <ProdukVede theme="smoothshadow" />
        </div>
      ),
    },
    categoriesSection({ title: 'Kategori', titleStyle: { fontSize: 15, padding: '15px 0 15px 15px' } }),
    newsSection({ margin: '0 4px 10px', padding: '15px 0 10px' }),
  ],
};

export function Home() {
  return <ThemeHome description={smoothshadowHome} />;
}
