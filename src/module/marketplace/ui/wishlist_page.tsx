/**
 * The wishlist: the 25 products marked last with the heart, newest first, as the local
 * table holds them, through a view-model of this page's own. A tap opens the product; a
 * swipe from the end removes it, on the platform as well (a refused removal keeps the row
 * and says why).
 */
import { Fragment, type ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '../../../lib/ionic';
import { trash } from 'ionicons/icons';

import { ProductDetail } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { Wishlist } from '../../databases/services/database_helper';
import { analytics } from '../../../services/firebase_analytics';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { MarketPlaceBloc } from '../bloc/marketplace_bloc';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';

/**
 * The row keeps no state of its own and changes nothing on screen by itself. Both ways of removing
 * it, the full swipe and the tap on the uncovered button, only hand its productId to onRemove, and
 * the row stays for as long as the list in the stream still holds it.
 */
function WishRow({ row, onRemove }: { row: Wishlist; onRemove: (id: number) => void }) {
  return (
    <IonItemSliding data-testid={`wish-row-${String(row.productId)}`}>
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => void new Navigation().navigateScreen(<ProductDetail id={row.productId} />)}
      >
        <img src={row.image} alt="" style={{ width: 90, height: 90, objectFit: 'cover', borderRadius: 10, flex: '0 0 auto' }} />
        <div style={{ margin: 8 }} data-testid="wish-row-name">
          {row.name}
        </div>
      </IonItem>
      <IonItemOptions
        side="end"
        onIonSwipe={() => {
          // A swipe carried all the way fires this without a tap on the button; a shorter swipe
          // only uncovers the button, whose own click then does the removal.
          onRemove(row.productId);
        }}
      >
        <IonItemOption
          color="danger"
          expandable
          aria-label="Hapus"
          data-testid={`wish-delete-${String(row.productId)}`}
          onClick={() => {
            onRemove(row.productId);
          }}
        >
          <IonIcon slot="icon-only" icon={trash} style={{ color: '#FFFFFF' }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export function WishListPage() {
  const bloc = useScreenViewModels(
    () => new MarketPlaceBloc(new MarketplaceApiRepository()),
    (own) => {
      // The promise is dropped because the rows arrive through wishlistStream, which the page
      // listens to below.
      void own.getWishList();
      void analytics.setCurrentScreen('wishlist_page');
    },
  );
  // Until the view-model emits, the state is the initial one, which matches no branch below, so
  // only the app bar is drawn.
  const state = useStream(bloc.wishlistStream, ApiResponse.initial<Wishlist[] | undefined>());
  const remove = (id: number) => {
    // The promise resolves with a text when the removal failed and with undefined when it
    // succeeded, so the check is against undefined and not for a truthy value.
    void bloc.doDeleteWish(id).then((failure) => {
      if (failure !== undefined) showSimpleFlushbar(failure);
    });
  };

  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED) {
    // A completed state without data counts as an empty list and ends in NoData.
    const rows = state.data ?? [];
    // The separator is drawn before every row but the first, so three rows get two lines and none
    // trails the last. The key sits on the Fragment because the separator and its row come and go
    // together.
    body =
      rows.length === 0 ? (
        <NoData />
      ) : (
        <IonList lines="none" data-testid="wish-list">
          {rows.map((row, i) => (
            <Fragment key={row.productId}>
              {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
              <WishRow row={row} onRemove={remove} />
            </Fragment>
          ))}
        </IonList>
      );
  }

  return (
    <IonPage data-testid="wishlist-page">
      <AppBarKelan title="Wishlist" elevation={0} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
