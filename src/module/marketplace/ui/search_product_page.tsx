/**
 * The results of a product search for one text, through a view-model of its own: one
 * search when the page opens, the cards of up to 100 products, "No Data" when nothing was
 * found or the search failed. The field in the bar shows the text; a tap on it searches
 * anew in this page's place, the magnifier in a new page above it.
 */
import type { ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../../../lib/ionic';
import { search } from 'ionicons/icons';

import { SearchProductPage as SearchProductScreen } from '../../../app/screens';
import { NoData } from '../../../components/nodata';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { MarketPlaceBloc } from '../bloc/marketplace_bloc';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { ProductGrid } from './product_card';
import { openSearchOverlay } from './search_overlay';

export interface SearchProductPageProps {
  readonly query: string;
}

/** Opens the overlay; a non-empty text opens its results, in this page's place or above it. */
async function searchAgain(replace: boolean): Promise<void> {
  const text = await openSearchOverlay();
  if (text === undefined || text === '') return;
  const page = <SearchProductScreen query={text} />;
  if (replace) void new Navigation().replaceScreen(page);
  else void new Navigation().navigateScreen(page);
}

export function SearchProductPage({ query }: SearchProductPageProps) {
  const bloc = useScreenViewModels(
    () => new MarketPlaceBloc(new MarketplaceApiRepository()),
    (own) => void own.searchProduct(query, 0),
  );
  const state = useStream(bloc.productSearchStream, ApiResponse.initial());
  let body: ReactElement;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED && (state.data?.countTotal ?? 0) > 0) {
    const products = (state.data?.products ?? []).slice(0, Math.max(0, state.data?.count ?? 0));
    body = <ProductGrid products={products} testId="market-search-grid" />;
  } else body = <NoData />;

  return (
    <IonPage data-testid="search-product-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <button
            type="button"
            data-testid="search-product-field"
            onClick={() => void searchAgain(true)}
            style={{ width: '100%', height: 36, border: 0, borderRadius: 4, background: '#ffffff', color: '#757575', textAlign: 'left', padding: '0 10px' }}
          >
            {query}
          </button>
          <IonButtons slot="end">
            <IonButton aria-label="Cari" data-testid="search-product-again" onClick={() => void searchAgain(false)}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ margin: 8, height: 'calc(100% - 16px)' }}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
