/**
 * The marketplace home, the third tab ("Pasar") of the home shell. It follows the agent's
 * record: nothing before there is one, the notice of a feature in development for an agent
 * without the marketplace, and otherwise the marketplace: an app bar "Marketplace" that
 * scrolls away and comes back as soon as the list is scrolled up, with the search, the
 * cart and the wishlist; then the banners, "Kategori Barang", the categories and the list
 * of all products. A pull asks the list again (served from what is held once there are
 * products). It is a tab view, not a page: the shell's page holds it.
 *
 * It loads the banners and the list once per visit of the tab's view; the categories come
 * with the home shell's first data load.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '../../../lib/ionic';
import { cart, heart, search } from 'ionicons/icons';

import { CartPage, SearchProductPage, WishListPage } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AssetPicture } from '../../../components/asset_picture';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import type { MarketBannerResponse } from '../models/marketbanner';
import type { MarketProductResponse } from '../models/marketproduct';
import { MarketCarousel } from './market_carousel';
import { CategoryGrid } from './marketplace_parts';
import { ProductGrid } from './product_card';
import { openSearchOverlay } from './search_overlay';

/** The notice for an agent whose record has no marketplace. */
export const DISABLED_TEXT = 'Mohon maaf fitur ini sedang dalam pengembangan';

const NOTHING_YET = ApiResponse.initial<never>();
/** The height of the app bar that floats over the list. */
const BAR_HEIGHT = 56;

/** The banners in a carousel; the loading indicator while they load, nothing when they failed. */
export function BannerMarketplace() {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStream<ApiResponse<MarketBannerResponse>>(bloc.marketBannerStream, NOTHING_YET);
  let body: ReactElement | null = loadinglayout();
  if (state.status === Status.COMPLETED && state.data !== undefined) {
    const pictures = (state.data.data ?? []).map((b) => b.image ?? '');
    body = <MarketCarousel pictures={pictures} testId="market-banners" />;
  } else if (state.status === Status.ERROR) body = null;
  return (
    <div data-testid="market-banner-box" style={{ height: 140, margin: 8 }}>
      {body}
    </div>
  );
}

/** The list of all products: as many cards as the answer counts (never more than it carries). */
export function ProductListHome() {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStream<ApiResponse<MarketProductResponse>>(bloc.marketProductListHomeStream, NOTHING_YET);
  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED && state.data !== undefined) {
    const products = (state.data.products ?? []).slice(0, Math.max(0, state.data.count ?? 0));
    body = <ProductGrid products={products} testId="market-home-products" />;
  }
  return <div style={{ margin: 8 }}>{body}</div>;
}

function Disabled() {
  return (
    <div
      data-testid="marketplace-disabled"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', padding: 16 }}
    >
      <AssetPicture path="images/disabledMarket.svg" alt="" style={{ width: 200, maxWidth: '70%' }} />
      <div style={{ fontSize: 20 }}>{DISABLED_TEXT}</div>
    </div>
  );
}

async function searchFromHome(): Promise<void> {
  const text = await openSearchOverlay();
  if (text !== undefined && text !== '') void new Navigation().navigateScreen(<SearchProductPage query={text} />);
}

function Marketplace() {
  const bloc = useKELANBloc().marketPlaceBloc;
  const [barShown, setBarShown] = useState(true);
  const lastTop = useRef(0);
  return (
    <>
      <IonHeader
        className="ion-no-border"
        style={{ position: 'absolute', top: 0, transform: barShown ? 'none' : `translateY(-${String(BAR_HEIGHT)}px)`, transition: 'transform 150ms', zIndex: 10 }}
      >
        <IonToolbar color="primary">
          <IonTitle>Marketplace</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Cari" data-testid="market-search" onClick={() => void searchFromHome()}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Keranjang" data-testid="market-cart" onClick={() => void new Navigation().navigateScreen(<CartPage />)}>
              <IonIcon slot="icon-only" icon={cart} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Wishlist" data-testid="market-wishlist" onClick={() => void new Navigation().navigateScreen(<WishListPage />)}>
              <IonIcon slot="icon-only" icon={heart} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollEvents
        onIonScroll={(event) => {
          const top = event.detail.scrollTop;
          // Down past the bar hides it; any scroll up brings it back.
          if (top < lastTop.current || top <= BAR_HEIGHT) setBarShown(true);
          else if (top > lastTop.current) setBarShown(false);
          lastTop.current = top;
        }}
      >
        <IonRefresher
          slot="fixed"
          data-testid="market-refresher"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            void bloc.loadProductListHome(0);
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ height: BAR_HEIGHT }} />
        <BannerMarketplace />
        <div style={{ fontSize: 18, margin: '8px 20px' }}>Kategori Barang</div>
        <CategoryGrid />
        <ProductListHome />
      </IonContent>
    </>
  );
}

export function MarketplaceHome() {
  const registry = useKELANBloc();
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const record = useStream<ApiResponse<ModelReseller> | undefined>(account$, undefined);
  useAfterFirstFrame(() => {
    void registry.marketPlaceBloc.loadbanner();
    void registry.marketPlaceBloc.loadProductListHome(0);
  });
  const agent = record?.status === Status.COMPLETED ? record.data : undefined;
  let body: ReactElement | null = null;
  if (agent !== undefined) body = agent.marketplace === 1 ? <Marketplace /> : <Disabled />;
  return (
    <div className="ion-page" data-testid="marketplace-home">
      {body}
    </div>
  );
}
