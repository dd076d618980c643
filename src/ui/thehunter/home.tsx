/**
 * The thehunter home (templates 2 and 9): the primary app bar with the distributor's name
 * in capitals, the gift and the chat; then the curved band (250 at the sides, 265 in the
 * middle, half the screen high) under the info notice, the balance panel, the promo slider
 * and the home menu; the "Produk Davu" tiles (app type 3), "Pasar" and the categories
 * (marketplace 1) and the news. A pull reloads the menu, the agent, the lists, the
 * categories and the news, not the info notice.
 */
import { IonTitle } from '../../lib/ionic';
import { chatbubble } from 'ionicons/icons';

import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { menuLooks } from '../../module/menu/ui/menu_looks';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { themeExitDialog } from '../../utils/dialogs';
import { HeaderBand } from '../header_band';
import { appTitle, categoriesSection, ChatControl, GiftControl, homeMenuOf, reloadsOf, ThemeAppBar, useAppName } from '../home_controls';
import { ThemeHome, type HomeDescription } from '../home_skeleton';
import { ProdukVede } from '../produk_davu_themes';
import { PromoCarousel } from '../promo_carousel';
import { carouselMembers } from '../promo_members';
import { Saldo } from './saldo';

function Title() {
  const name = useAppName();
  return (
    <IonTitle style={{ flex: 1, paddingLeft: 8, textAlign: 'left' }} data-testid="home-app-name">
      {appTitle(name)}
    </IonTitle>
  );
}

export const thehunterHome: HomeDescription = {
  name: 'thehunter',
  header: () => (
    <ThemeAppBar>
      <Title />
      <GiftControl />
      <ChatControl icon={chatbubble} />
    </ThemeAppBar>
  ),
  background: '#FCFCFC',
  menuLook: menuLooks.thehunter,
  canvas: { width: 1080, height: 1920 },
  reloadCalls: reloadsOf('loadMenu', 'getMe', 'getMenu', 'getBannerPralto', 'getMenuVede', 'loadCategory', 'news'),
  exitDialog: themeExitDialog,
  sections: [
    {
      key: 'header',
      render: (parts) => (
        <HeaderBand shape={{ edge: 250, control: 280 }} height="50vh">
          <KELANInfoPanel />
          <Saldo />
          <PromoCarousel member={carouselMembers.thehunter} />
          {homeMenuOf(parts)}
        </HeaderBand>
      ),
    },
    { key: 'produk-davu', gate: (rs) => rs.appType === 3, render: () => <ProdukVede theme="thehunter" /> },
    categoriesSection({ title: 'Pasar', titleStyle: { fontSize: 15, padding: '15px 0 20px 15px' } }),
    { key: 'news', render: () => <NewsCarousel /> },
  ],
};

export function Home() {
  return <ThemeHome description={thehunterHome} />;
}
