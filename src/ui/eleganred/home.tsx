/**
 * The eleganred home (template 10): no app bar; a primary-coloured block with rounded
 * lower corners behind the top, and over it the chat, the gift and the read-only box with
 * the distributor's name, the balance panel, the "Produk Davu" tiles (app type 3), the home
 * menu, the promo carousel, the categories (marketplace 1) and the news. A pull first turns
 * the app red (the standard red swatch, until the next start-up applies the distributor's
 * look again), then reloads the agent, the lists and the categories.
 */
import { chatbubbles } from 'ionicons/icons';

import { menuLooks } from '../../module/menu/ui/menu_looks';
import { Color } from '../../utils/color';
import { themeExitDialog } from '../../utils/dialogs';
import { AppNameSearchBox, ControlsRow, HeaderBlock, homeMenuOf, newsSection, reloadsOf, sixReloads, whiteCategoriesSection } from '../home_controls';
import { ThemeHome, type HomeDescription, type HomeReloadTargets } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

/** The standard red swatch's primary shade. */
export const eleganRed = new Color(0xfff44336);

const eleganredReloads = (targets: HomeReloadTargets) => [
  () => {
    targets.theme.setPrimaryMainColor(eleganRed);
  },
  ...reloadsOf(...sixReloads)(targets),
];

export const eleganredHome: HomeDescription = {
  name: 'eleganred',
  header: () => <HeaderBlock height={250} radius={50} />,
  headerInList: true,
  background: '#ECEFF1',
  menuLook: menuLooks.elegantred,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: eleganredReloads,
  exitDialog: themeExitDialog,
  sections: [
    {
      key: 'controls',
      render: () => (
        <ControlsRow
          chatIcon={chatbubbles}
          search={<AppNameSearchBox hintOf={(name) => `   ${name}`} box={{ background: 'rgba(0, 0, 0, 0.2)', borderRadius: 10 }} hintStyle={{ color: '#ffffff', fontSize: 15 }} iconColour="#ffffff" iconAt="end" />}
        />
      ),
    },
    {
      key: 'saldo',
      render: () => (
        <div style={{ margin: '0 4px' }}>
          <Saldo />
        </div>
      ),
    },
    {
      key: 'produk-davu',
      gate: (rs) => rs.appType === 3,
      render: () => (
        <div style={{ margin: '0 4px' }}>
          <ProdukVede theme="eleganred" />
        </div>
      ),
    },
    { key: 'menu', render: (parts) => <div style={{ margin: '10px 9px 0' }}>{homeMenuOf(parts, 15)}</div> },
    {
      key: 'slider',
      render: () => (
        <div style={{ margin: '0 4px' }}>
          <PromoCarousel member={carouselMembers.eleganred} />
        </div>
      ),
    },
    whiteCategoriesSection('Kategori Barang', { margin: '10px 4px 0', paddingTop: 20 }),
    newsSection({ margin: '0 4px 10px', paddingBottom: 10 }),
  ],
};

export function Home() {
  return <ThemeHome description={eleganredHome} />;
}
