/**
 * The provisional home's promo banners: the banner stream's pictures side by side, swiped
 * one at a time; a tap opens the banner's address (web pages in the in-app browser), and
 * "Lihat Semua" opens the list "Daftar Promo". A failed first load shows its text with a
 * retry; a failed reload keeps the banners shown.
 */
import { IonButton } from '../../lib/ionic';

import { useKELANBloc } from '../../bloc/provider';
import { useStream } from '../../lib/use_stream';
import type { Banner, BannerPralto } from '../../models/response/banner_pralto';
import { ListBanner } from '../../app/screens';
import { openLink } from '../../pages/open_link';
import { Status, type ApiResponse } from '../../services/api_response';
import { loadinglayout } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';

function openBanner(banner: Banner): void {
  const url = banner.url?.trim() ?? '';
  if (url === '' || url === '-') return;
  openLink(url);
}

export function BannerStrip() {
  const { utilsAPIBloc } = useKELANBloc();
  const answer = useStream<ApiResponse<BannerPralto> | undefined>(utilsAPIBloc.getbannerpraltoStream, utilsAPIBloc.currentBanner);

  let body;
  if (answer?.status === Status.COMPLETED) {
    const banners = answer.data?.data ?? [];
    body = (
      <div className="home-banner-strip" data-testid="home-banners">
        {banners.map((banner, index) => (
          <button
            key={`${String(banner.id)}-${String(index)}`}
            type="button"
            className="home-banner"
            onClick={() => {
              openBanner(banner);
            }}
          >
            {banner.image ? <img src={banner.image} alt={banner.name ?? ''} loading="lazy" /> : <span>{banner.name}</span>}
          </button>
        ))}
      </div>
    );
  } else if (answer?.status === Status.ERROR) {
    body = (
      <div className="ion-padding" data-testid="home-banners-error">
        <p>{answer.message}</p>
        <IonButton
          size="small"
          onClick={() => {
            utilsAPIBloc.getBannerPralto();
          }}
        >
          Coba lagi
        </IonButton>
      </div>
    );
  } else {
    body = loadinglayout();
  }

  return (
    <section className="home-section">
      <div className="home-section-head">
        <strong>Promo</strong>
        <button
          type="button"
          className="home-section-more"
          onClick={() => {
            void new Navigation().navigateScreen(<ListBanner />);
          }}
        >
          Lihat Semua
        </button>
      </div>
      {body}
    </section>
  );
}
