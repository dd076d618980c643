/**
 * "Program & Promo": the distributor's promo video page (build setting
 * VITE_PROMO_VIDEO_URL, a page of the platform's web host naming the video in its query
 * key "url") with a notice centred over it. Without a web page address set, only the notice shows.
 */
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { EmbeddedPage } from '../module/webview/ui/embedded_page';
import { buildSetting } from '../platform/build_settings';
import { isWebPage } from '../platform/webview_web';

export const promoNotice = 'Silahkan menghubungi upline atau serverpulsa anda';

/** The promo video page's address, or an empty text when none (or no web page) is set. */
export function promoVideoUrl(): string {
  const url = buildSetting('VITE_PROMO_VIDEO_URL');
  return isWebPage(url) ? url : '';
}

export function VideoPromoPage() {
  const url = promoVideoUrl();
  return (
    <IonPage data-testid="video-promo">
      <AppBarKelan title="Program & Promo" />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {url !== '' ? <EmbeddedPage url={url} /> : null}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: 16,
              // The video under the notice stays tappable.
              pointerEvents: 'none',
            }}
          >
            <span data-testid="video-promo-notice">{promoNotice}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
