/**
 * "Pilih Kategori": the marketplace categories as the platform lists them (categories and
 * sub-categories alike, in its order), one row each; a tap closes the picker with that
 * category, back with nothing. The list loads once as the picker opens; while it loads,
 * and after a failed load, the body stays empty.
 */
import { Fragment } from 'react';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { useCloseScreen } from '../../../utils/navigation';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { CategoryResponse } from '../models/categorymodel';

const NOTHING_YET = ApiResponse.initial<CategoryResponse>();

export function KatergoriPick(_props: Record<string, never>) {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (seller) => {
      void seller.loadCategory();
    },
  );
  const state = useStream(bloc.categoryMarketplaceStream, NOTHING_YET);
  const close = useCloseScreen();
  const categories = state.status === Status.COMPLETED ? (state.data?.data ?? []) : [];

  return (
    <IonPage data-testid="category-pick">
      <AppBarKelan title="Pilih Kategori" />
      <IonContent>
        {categories.length === 0 ? null : (
          <IonList lines="none" data-testid="category-list">
            {categories.map((category, i) => (
              <Fragment key={category.id ?? `i${String(i)}`}>
                {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
                <IonItem
                  button
                  detail={false}
                  data-testid="category-row"
                  onClick={() => {
                    close(category);
                  }}
                >
                  <IonLabel>{category.name ?? ''}</IonLabel>
                </IonItem>
              </Fragment>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
