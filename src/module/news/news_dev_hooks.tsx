/**
 * Test hooks of the home content (not in release builds), under `window.__kelan.news`:
 * - `openList()` pushes a page holding the news strip and loads the news into the app's
 *   news view-model (the stand-in's "apps/news");
 * - `openDetail(html, fields?)` pushes the news page of an item with that article;
 * - `sanitize(html)` gives the article as the page would show it;
 * - `openBanners()` pushes the banner list page "Daftar Promo";
 * - `openPopupHost()` pushes a page holding the popup trigger and asks for the popup;
 * - `openHelpCenter()` pushes a page holding the help box (its cross hides it).
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '../../lib/ionic';
import { IonContent } from '../../lib/ionic';

import { useKELANBloc } from '../../bloc/provider';
import { AppBarKelan } from '../../components/appbar_kelan';
import { HelpCenter } from '../../components/help_center';
import { StreamPOPupImage } from '../../components/stream_popup_image';
import { exposeTestHooks } from '../../dev_hooks';
import { useBlocOf } from '../../lib/bloc_provider';
import { News } from '../../models/response/news_response';
import { ListBanner } from '../../pages/list_banner';
import { Navigation } from '../../utils/navigation';
import { GetNewsListEvent, NewsBloc } from './bloc/news_bloc';
import { NewsCarousel } from './ui/news_carousel';
import { NewsDetail } from './ui/news_detail';
import { sanitizeNewsHtml } from './ui/news_html';

function NewsStripHost() {
  const bloc = useBlocOf(NewsBloc);
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void bloc.add(new GetNewsListEvent());
  }, [bloc]);
  return (
    <IonPage data-testid="news-strip-host">
      <AppBarKelan title="Berita" />
      <IonContent>
        <NewsCarousel />
      </IonContent>
    </IonPage>
  );
}

function PopupHost() {
  const feed = useKELANBloc().utilsAPIBloc;
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    feed.getPopupImage();
  }, [feed]);
  return (
    <IonPage data-testid="popup-host">
      <AppBarKelan title="Popup" />
      <IonContent>
        <StreamPOPupImage />
      </IonContent>
    </IonPage>
  );
}

function HelpCenterHost() {
  const [shown, setShown] = useState(true);
  return (
    <IonPage data-testid="help-center-host">
      <AppBarKelan title="Bantuan" />
      <IonContent className="ion-padding">
        {shown ? (
          <HelpCenter
            onClose={() => {
              setShown(false);
            }}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}

interface DetailFields {
  readonly id?: number;
  readonly title?: string;
  readonly image?: string;
}

exposeTestHooks({
  news: {
    openList(): void {
      void new Navigation().navigateScreen(<NewsStripHost />);
    },
    openDetail(html: string, fields: DetailFields = {}): void {
      const news = new News({ id: fields.id ?? 1, title: fields.title ?? 'Berita uji', image: fields.image, content: html });
      void new Navigation().navigateScreen(<NewsDetail news={news} />);
    },
    sanitize(html: string): Promise<string> {
      return sanitizeNewsHtml(html);
    },
    openBanners(): void {
      void new Navigation().navigateScreen(<ListBanner />);
    },
    openPopupHost(): void {
      void new Navigation().navigateScreen(<PopupHost />);
    },
    openHelpCenter(): void {
      void new Navigation().navigateScreen(<HelpCenterHost />);
    },
  },
});
