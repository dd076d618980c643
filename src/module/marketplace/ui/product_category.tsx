/**
 * The products of one category, two cards a row in a virtual list, asking the next page
 * whenever the list is scrolled to its end; a bottom loader closes the list while the
 * category holds more products than are loaded. The list is the app-wide view-model's one
 * category list: opening a category replaces the list of the one opened before.
 */
import { useRef, type ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonButton, IonContent, IonIcon } from '../../../lib/ionic';
import { cart } from 'ionicons/icons';

import { CartPage } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useScrollElement, VirtualRows } from '../../../pages/histori/history_list_parts';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import type { CategoryMarketplace } from '../models/categorymodel';
import type { Product } from '../models/marketproduct';
import { MarketProductCard } from './product_card';

export interface ProductCategoryProps {
  readonly category: CategoryMarketplace;
}

/** The products two by two. */
function pairs(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

function CardPair({ row }: { row: readonly Product[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '4px 8px' }}>
      {row.map((product, i) => (
        <div key={product.id ?? `i${String(i)}`} style={{ aspectRatio: '5 / 6' }}>
          <MarketProductCard product={product} />
        </div>
      ))}
    </div>
  );
}

export function ProductCategory({ category }: ProductCategoryProps) {
  const bloc = useKELANBloc().marketPlaceBloc;
  const id = category.id ?? 0;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  // The first page is asked as the page opens, before the list held (another category's) is drawn.
  useScreenViewModels(
    () => new ScreenPresence(),
    () => void bloc.loadProductList(id),
  );
  const state = useStream(bloc.marketProductListStream, bloc.currentProductList);

  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED && state.data !== undefined) {
    const answer = state.data;
    const products = answer.products ?? [];
    if ((answer.count ?? 0) < 1) body = <NoData />;
    else {
      body = (
        <div data-testid="market-category-products" data-products={products.length}>
          <VirtualRows<Product[]>
            scrollElement={scrollElement}
            rows={pairs(products)}
            more={products.length < (answer.countTotal ?? 0)}
            estimate={220}
            row={(row) => <CardPair row={row} />}
            onEnd={() => void bloc.loadMoreProduct(id)}
            testId="market-category-rows"
          />
        </div>
      );
    }
  }

  return (
    <IonPage data-testid="product-category-page">
      <AppBarKelan
        title={category.name ?? ''}
        actions={
          <IonButton aria-label="Keranjang" data-testid="category-cart" onClick={() => void new Navigation().navigateScreen(<CartPage />)}>
            <IonIcon slot="icon-only" icon={cart} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent ref={content}>{body}</IonContent>
    </IonPage>
  );
}
