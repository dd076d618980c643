/**
 * `ListBanner`: the page "Daftar Promo" with every promo banner of the distributor, one
 * card each (its name over its picture), in the answer's order. The page asks for the
 * banners after its first frame each time it opens; the banner stream is app-wide, so the
 * home's slider and this page show the same latest answer.
 *
 * While nothing has arrived it shows the small loading view. A first load that fails
 * shows the failure's text with a retry; a reload that fails keeps the banners shown
 * (the view-model publishes nothing for it).
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent } from '../lib/ionic';

import { useKELANBloc } from '../bloc/provider';
import type { UtilsAPIBloc } from '../bloc/utils_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import type { Banner, BannerPralto } from '../models/response/banner_pralto';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout, onWidgetDidBuild } from '../utils/dialogs';

/** The page's title. */
export const LIST_BANNER_TITLE = 'Daftar Promo';
/** The retry button of a failed first load. */
export const RETRY_TEXT = 'Coba lagi';

type BannerFeed = Pick<UtilsAPIBloc, 'getbannerpraltoStream' | 'currentBanner' | 'getBannerPralto'>;

const cardStyle: CSSProperties = {
  margin: '0 0 10px',
  padding: 10,
  borderRadius: 4,
  background: '#ffffff',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  textAlign: 'left',
};

function BannerCard({ banner }: { banner: Banner }) {
  return (
    <div style={cardStyle} data-testid="banner-card">
      <div style={{ marginBottom: 8, fontWeight: 500 }} data-testid="banner-card-name">
        {banner.name ?? ''}
      </div>
      {banner.image ? <img src={banner.image} alt={banner.name ?? ''} style={{ display: 'block', maxWidth: '100%' }} /> : null}
    </div>
  );
}

function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div style={{ padding: '24px 10px', textAlign: 'center' }} data-testid="banner-list-error">
      <p style={{ margin: '0 0 12px', overflowWrap: 'anywhere' }} data-testid="banner-list-error-text">
        {message}
      </p>
      <IonButton size="small" onClick={onRetry} data-testid="banner-list-retry">
        {RETRY_TEXT}
      </IonButton>
    </div>
  );
}

function BannerList({ answer, feed }: { answer: ApiResponse<BannerPralto> | undefined; feed: BannerFeed }) {
  if (answer?.status === Status.COMPLETED && answer.data) {
    return (
      <div data-testid="banner-list">
        {(answer.data.data ?? []).map((banner, index) => (
          <BannerCard key={`${String(banner.id)}-${String(index)}`} banner={banner} />
        ))}
      </div>
    );
  }
  if (answer?.status === Status.ERROR) {
    return (
      <FailedLoad
        message={answer.message ?? ''}
        onRetry={() => {
          feed.getBannerPralto();
        }}
      />
    );
  }
  return loadinglayout();
}

export function ListBanner() {
  const banners: BannerFeed = useKELANBloc().utilsAPIBloc;
  const answer = useStream<ApiResponse<BannerPralto> | undefined>(banners.getbannerpraltoStream, banners.currentBanner);

  // Once per opening of the page, after its first frame.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    onWidgetDidBuild(() => {
      banners.getBannerPralto();
    });
  }, [banners]);

  return (
    <IonPage data-testid="list-banner">
      <AppBarKelan title={LIST_BANNER_TITLE} />
      <IonContent>
        <div style={{ margin: 10 }}>
          <BannerList answer={answer} feed={banners} />
        </div>
      </IonContent>
    </IonPage>
  );
}
