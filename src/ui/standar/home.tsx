/**
 * The provisional theme home that every template shows until the ten theme homes land:
 * the app bar in the distributor's colour with the start-up router view among its
 * actions, the info strip, the promo banners, the server-defined menu in the template's
 * look, the news and the popup trigger. The menu loads once the agent's first data load
 * has run (and again after a switch of distributor), not for a signed-out start.
 */
import { useEffect, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../lib/ionic';

import { AuthStrem } from '../../components/homestream';
import { StreamPOPupImage } from '../../components/stream_popup_image';
import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { MenuBloc } from '../../module/menu/bloc/menu_bloc';
import { HomeMenu } from '../../module/menu/ui/menu_home';
import { menuLookOf } from '../../module/menu/ui/menu_looks';
import { NewsCarousel } from '../../module/news/ui/news_carousel';
import { KELANTamplate } from '../../provider/tamplate';
import { BalanceCard } from './balance_card';
import { BannerStrip } from './banner_strip';

export function Home() {
  const theme = useNotifier(ThemeModel);
  const tamplate = useNotifier(KELANTamplate);
  const [menuBloc] = useState(() => new MenuBloc());
  const agentLoaded = theme.initDone;

  useEffect(() => {
    if (agentLoaded) menuBloc.getHome();
  }, [agentLoaded, menuBloc]);

  return (
    <div className="ion-page" data-testid="theme-home">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle data-testid="home-app-name">{theme.namaPralto}</IonTitle>
          <IonButtons slot="end">
            <AuthStrem />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <KELANInfoPanel />
        <BalanceCard />
        <BannerStrip />
        <HomeMenu menuBloc={menuBloc} look={menuLookOf(tamplate.tamplate)} />
        <NewsCarousel />
        <StreamPOPupImage />
      </IonContent>
    </div>
  );
}
