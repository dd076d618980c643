/**
 * The cart ("Keranjang Belanja") of the app-wide marketplace view-model: its lines, each
 * with minus and plus (never below the product's least order), a swipe from the end that
 * removes a line, and, while the goods add up to more than 0, "Total Belanja" with
 * "Lanjutkan", which puts the checkout in the cart's place. An empty cart offers to go
 * and look for goods.
 */
import { Fragment, type ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonButton, IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '../../../lib/ionic';
import { addCircle, cart, fileTrayOutline, removeCircle, trash } from 'ionicons/icons';

import { PaymentPage } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import type { Cart } from '../bloc/marketplace_bloc';
import type { CartData } from '../models/cartitem';

/**
 * The theme's primary colour, with a fixed blue for when the variable is not defined.
 */
const ACCENT = 'var(--ion-color-primary, #3880ff)';

/** The sum of the lines' subtotals. */
export function cartSum(lines: Cart): number {
  // A line without a subtotal adds 0, and an empty cart gives 0. Lines of 30000 and 12000 give
  // 42000. `CartPage` shows its total bar only while this is above 0.
  let sum = 0;
  for (const line of lines.values()) sum += line.subtotal ?? 0;
  return sum;
}

/** One line: picture, name, unit price, weight, and the quantity between minus and plus. */
export function CartItem({ line }: { line: CartData }) {
  // The view-model comes from the app-wide provider, so the line must be rendered inside it. The
  // buttons change nothing locally: they call the view-model, and the new quantity comes back
  // through the `line` property.
  const bloc = useKELANBloc().marketPlaceBloc;
  const product = line.product;
  const qty = line.qty ?? 0;
  // Plus and minus name the line by its product's id, while `CartLines` removes by the key of the
  // map, so the two have to point at the same line. A line without a product falls back to 0.
  const id = product?.id ?? 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '8px 0' }} data-testid={`cart-item-${String(id)}`}>
      <img src={product?.image} alt="" style={{ width: 56, height: 56, borderRadius: '50%', objectFit: 'cover', flex: '0 0 auto', background: '#eeeeee' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{product?.name ?? ''}</div>
        <div style={{ color: ACCENT }}>{'Rp ' + Utils.formatAngka(product?.price ?? 0)}</div>
        <div>{Utils.formatAngka(product?.weight ?? 0) + ' Gram'}</div>
      </div>
      <button
        type="button"
        aria-label="Kurangi"
        data-testid="cart-minus"
        style={{ width: 30, height: 30, padding: 0, border: 0, background: 'transparent', color: '#f44336' }}
        onClick={() => {
          // Strictly greater, so the least order itself is the last quantity that can be reached:
          // with a least order of 5, a tap at 6 gives 5 and a tap at 5 does nothing. Without a
          // least order the limit is 1, so minus cannot bring a line to 0; removing it is left to
          // the swipe.
          if (qty > (product?.minOrder ?? 1)) bloc.updateCart(id, qty - 1);
        }}
      >
        <IonIcon icon={removeCircle} aria-hidden="true" style={{ fontSize: 30 }} />
      </button>
      <span data-testid="cart-qty">{Utils.formatAngka(qty)}</span>
      <button
        type="button"
        aria-label="Tambah"
        data-testid="cart-plus"
        style={{ width: 30, height: 30, padding: 0, border: 0, background: 'transparent', color: '#4caf50' }}
        onClick={() => {
          // `updateCart` takes the new quantity, not the difference, so a line at 2 sends 3.
          bloc.updateCart(id, qty + 1);
        }}
      >
        <IonIcon icon={addCircle} aria-hidden="true" style={{ fontSize: 30 }} />
      </button>
    </div>
  );
}

/** The cart's lines, each removed by a swipe from the end; shared with the checkout. */
export function CartLines({ lines }: { lines: Cart }) {
  // Needed for the removal alone. A full swipe fires `onIonSwipe`, while a short one uncovers the
  // option, which then has to be tapped; both ways remove the line by its key in the map. That key
  // is also the React key, so the remaining rows keep their identity and their swipe state when
  // one goes.
  const bloc = useKELANBloc().marketPlaceBloc;
  return (
    <IonList lines="none" data-testid="cart-lines">
      {[...lines].map(([key, line], i) => (
        <Fragment key={key}>
          {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
          <IonItemSliding data-testid={`cart-line-${key}`}>
            <IonItem lines="none">
              <CartItem line={line} />
            </IonItem>
            <IonItemOptions side="end" onIonSwipe={() => { bloc.removeCartItem(key); }}>
              <IonItemOption color="danger" expandable aria-label="Hapus" data-testid={`cart-delete-${key}`} onClick={() => { bloc.removeCartItem(key); }}>
                <IonIcon slot="icon-only" icon={trash} style={{ color: '#FFFFFF' }} />
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        </Fragment>
      ))}
    </IonList>
  );
}

/** The empty cart: the picture, "Keranjang belanja Kosong" and a button that runs `action`. */
export function KeranjangKosong({ action }: { action: () => void }) {
  // The full height centres the message in the content that holds it. What the button does is left
  // to the caller; `CartPage` closes itself there.
  return (
    <div
      data-testid="cart-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}
    >
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 100, color: 'var(--ion-color-medium, #92949c)' }} />
      <div>Keranjang belanja Kosong</div>
      <IonButton style={{ marginTop: 10 }} data-testid="cart-empty-action" onClick={action}>
        <IonIcon slot="start" icon={cart} aria-hidden="true" />
        <span style={{ color: '#ffffff' }}>Oke, cari barang dulu</span>
      </IonButton>
    </div>
  );
}

/**
 * Follows the cart stream and derives the whole page from its latest state: a body that is
 * loading, filled or empty, and a total bar beneath it. It holds no state of its own, so a change
 * of quantity or a removal in a line comes back through the stream and redraws both the rows and
 * the total.
 */
export function CartPage() {
  const bloc = useKELANBloc().marketPlaceBloc;
  const close = useCloseScreen();
  // Starting from `currentCart` lets the first render show the cart as it already is, without
  // waiting for the stream to emit.
  const state = useStream(bloc.cartStream, bloc.currentCart);
  // Lines are taken from a completed state only. While loading, after a failure or with no state
  // yet they are undefined, which makes the sum 0 and hides the bar.
  const lines = state?.status === Status.COMPLETED ? state.data : undefined;
  const sum = lines === undefined ? 0 : cartSum(lines);

  let body: ReactElement;
  // Loading is tested first, because `lines` is undefined then too and the page would otherwise
  // show the empty cart. The last branch covers a cart without lines as well as a failed or
  // missing state.
  if (state?.status === Status.LOADING) body = loadinglayout();
  else if (lines !== undefined && lines.size > 0) body = <CartLines lines={lines} />;
  else body = <KeranjangKosong action={() => { close(); }} />;

  // The total bar lies over the bottom 60 pixels of the page, outside the scrolling content. The
  // spacer of the same height after the lines lets the last one scroll clear of it, so the two
  // heights have to change together. Both hang on the sum and not on the number of lines: a cart
  // whose subtotals add up to 0 still lists its lines but offers no way on to the checkout.
  return (
    <IonPage data-testid="cart-page">
      <AppBarKelan title="Keranjang Belanja" />
      <IonContent>
        {body}
        {sum > 0 ? <div style={{ height: 60 }} /> : null}
      </IonContent>
      {lines !== undefined && sum > 0 ? (
        <div
          data-testid="cart-total-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', background: '#ffffff', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)', zIndex: 10 }}
        >
          <div>
            <div>Total Belanja</div>
            <div style={{ fontWeight: 'bold', color: ACCENT }} data-testid="cart-total">
              {Utils.formatAngka(sum)}
            </div>
          </div>
          <button
            type="button"
            data-testid="cart-continue"
            style={{ color: '#ffffff', background: ACCENT, border: 0, borderRadius: 4, padding: '10px 20px' }}
            onClick={() => void new Navigation().replaceScreen(<PaymentPage />)}
          >
            Lanjutkan
          </button>
        </div>
      ) : null}
    </IonPage>
  );
}
