/**
 * The checkout ("Rangkuman Pembelian") of the app-wide cart: the delivery address (from the
 * address book), the cart's lines, the courier and its priced service (each picked in a
 * sheet), the balance the order is paid from, the price summary, and "Buat Order", which
 * places the order and puts its payment in the checkout's place. A refused or incomplete
 * order keeps the checkout, with the reason shown.
 */
import { Fragment, useState, type CSSProperties, type ReactElement } from 'react';
import { add, chevronForward } from 'ionicons/icons';

import { MarketPaymentMethod, PageAlamat } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonModal, IonPage, IonSpinner } from '../../../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse, Status } from '../../../services/api_response';
import { asyncConfirmDialog, loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { openOverlay, type OverlaySlot } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';
import type { Cart } from '../bloc/marketplace_bloc';
import { checkoutOf, type MarketCheckout } from '../bloc/marketplace_checkout';
import type { Alamat } from '../models/alamatresponse';
import type { KurirService } from '../models/cekongkir_response';
import type { Kurir } from '../models/sellerkurir';
import { CartLines, cartSum } from './cart_page';

const ACCENT = 'var(--ion-color-primary, #3880ff)';
/**
 * The cast is needed because CSSProperties does not know custom properties; IonModal reads its
 * height and corner radius from them.
 */
const sheetStyle = { '--height': '34%', '--border-radius': '10px 10px 0 0' } as CSSProperties;
const sheetTitle: CSSProperties = { height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', background: '#e0e0e0', fontSize: 18, fontWeight: 500 };
/**
 * One element reused in several places, which works because React elements are immutable
 * descriptions.
 */
const divider = <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

function Label({ text }: { text: string }) {
  return <div style={{ fontSize: 16, color: 'grey', background: '#f5f5f5', padding: 10 }}>{text}</div>;
}

/**
 * Serves the sheets and also the page's own tappable rows (address, courier, service). The
 * automatic left margin pushes the arrow to the far edge whatever the children's width.
 */
function SheetRow({ onTap, testId, children }: { onTap: () => void; testId: string; children: ReactElement | ReactElement[] }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 12px', background: 'transparent', border: 0, textAlign: 'left' }}>
      {children}
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: 'auto' }} />
    </button>
  );
}

/**
 * Only displays what sellerkurirStream brings: openCouriers sends the request before opening it.
 * With no state yet, as with LOADING, the last branch shows the loader.
 */
function CourierSheet({ slot, checkout }: { slot: OverlaySlot; checkout: MarketCheckout }) {
  const state = useStream(checkout.sellerkurirStream, undefined);
  let body: ReactElement;
  if (state?.status === Status.COMPLETED) {
    body = (
      <>
        {(state.data?.kurir ?? []).map((kurir: Kurir, i) => (
          <Fragment key={kurir.id ?? i}>
            {i > 0 ? divider : null}
            <SheetRow
              testId={`courier-${String(kurir.id)}`}
              onTap={() => {
                // The choice returns to the page through the checkout's kurirStream, not through
                // the sheet's result, so the courier is stored before the sheet closes.
                checkout.changeKurir(kurir);
                checkout.initLayananKurir();
                slot.close();
              }}
            >
              <img src={kurir.icon} alt="" style={{ width: 32, height: 32, borderRadius: '50%' }} />
              <span>{kurir.name ?? ''}</span>
            </SheetRow>
          </Fragment>
        ))}
      </>
    );
  } else if (state?.status === Status.ERROR) {
    body = <div style={{ textAlign: 'center', padding: 16 }} data-testid="courier-sheet-error">{state.message}</div>;
  } else body = loadinglayout();
  // With breakpoints 0 and 1 the sheet is either fully open or dragged away, and 1 means the whole
  // of its own 34% height. The slot owns isOpen, and onDidDismiss tells it of closings by drag or
  // backdrop as well as by a picked row.
  return (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss style={sheetStyle} initialBreakpoint={1} breakpoints={[0, 1]} handle={false}>
      <div data-testid="courier-sheet" style={{ background: '#ffffff', height: '100%', overflowY: 'auto' }}>
        <div style={sheetTitle}>Pilih Kurir</div>
        {body}
      </div>
    </IonModal>
  );
}

/**
 * Unlike the courier sheet, it does not store the choice itself: choose belongs to the page, which
 * must also have the total recalculated.
 */
function ServiceSheet({ slot, checkout, choose }: { slot: OverlaySlot; checkout: MarketCheckout; choose: (service: KurirService) => void }) {
  const state = useStream(checkout.cekOngkirStream, undefined);
  let body: ReactElement;
  if (state?.status === Status.COMPLETED) {
    body = (
      <>
        {(state.data?.data ?? []).map((service, i) => {
          // Only the first cost entry counts, and the "Ongkos Kirim" row reads the same one, so
          // the sheet and the summary agree. A service without a cost is listed with the price 0.
          const cost = service.cost?.[0];
          return (
            <Fragment key={`${service.service ?? ''}-${String(i)}`}>
              {i > 0 ? divider : null}
              <SheetRow
                testId={`service-${service.service ?? String(i)}`}
                onTap={() => {
                  choose(service);
                  slot.close();
                }}
              >
                <div>
                  <div>{`${service.service ?? ''} ${service.description ?? ''}`}</div>
                  <div style={{ fontSize: 13, opacity: 0.7 }}>{`Rp ${Utils.formatAngka(cost?.value ?? 0)} ${cost?.etd ?? ''} Hari`}</div>
                </div>
              </SheetRow>
            </Fragment>
          );
        })}
      </>
    );
  } else if (state?.status === Status.ERROR) {
    body = <div style={{ textAlign: 'center', padding: 16 }} data-testid="service-sheet-error">{state.message}</div>;
  } else body = loadinglayout();
  return (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss style={sheetStyle} initialBreakpoint={1} breakpoints={[0, 1]} handle={false}>
      <div data-testid="service-sheet" style={{ background: '#ffffff', height: '100%', overflowY: 'auto' }}>
        <div style={sheetTitle}>Pilih Layanan Kurir</div>
        {body}
      </div>
    </IonModal>
  );
}

function AddressBlock({ checkout }: { checkout: MarketCheckout }) {
  // Only the data is looked at, not the status: any state without an address shows the add button.
  const chosen = useStream(checkout.buyerAlamatStream, undefined);
  const address = chosen?.data;
  const open = () => {
    // The address list closes with the tapped address. Leaving it without a pick gives no address,
    // and the check then keeps the one chosen before.
    void new Navigation().navigateScreen<Alamat>(<PageAlamat />).then((picked) => {
      if (picked) checkout.setAlamatBuyer(picked);
    });
  };
  if (address === undefined) {
    return (
      <IonButton fill="clear" data-testid="checkout-address-add" onClick={open}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Alamat Pengiriman
      </IonButton>
    );
  }
  // Only an undefined street shows "Alamat: blm diisi", and then the recipient is left out too.
  // Otherwise pre-line turns the "\n" into a line break between recipient and street.
  return (
    <SheetRow testId="checkout-address" onTap={open}>
      <div>
        <div style={{ fontWeight: 600 }}>{address.namaTempat ?? ''}</div>
        <div style={{ whiteSpace: 'pre-line', fontSize: 14, opacity: 0.8 }}>
          {address.alamat === undefined ? 'Alamat: blm diisi' : `${address.namaPenerima ?? ''}\n${address.alamat}`}
        </div>
      </div>
    </SheetRow>
  );
}

/**
 * Undefined alone counts as "nothing chosen" and brings the grey hint; an empty string would be
 * shown as a blank value.
 */
function ReadOnlyField({ value, hint, testId, onTap }: { value: string | undefined; hint: string; testId: string; onTap: () => void }) {
  return (
    <SheetRow testId={testId} onTap={onTap}>
      <span style={{ color: value === undefined ? '#9e9e9e' : undefined }}>{value ?? hint}</span>
    </SheetRow>
  );
}

/**
 * Takes text that is already formatted, so a caller can pass "" for an amount that is not known
 * yet.
 */
function PriceRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 12px' }}>
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

export function PaymentPage() {
  const registry = useKELANBloc();
  const market = registry.marketPlaceBloc;
  const [checkout] = useState(() => checkoutOf(market));
  // Starting from currentCart lets a cart that is already loaded appear in the first render.
  const cartState = useStream<ApiResponse<Cart> | undefined>(market.cartStream, market.currentCart);
  const kurir = useStream(checkout.kurirStream, checkout.chosenKurir);
  // The courier belongs to the checkout, but the service and the total belong to the market bloc,
  // so a new service has to be written there.
  const service = useStream(market.kurirService, market.currentKurirService);
  const total = useStream(market.totalStream, 0);
  // currentOrder supplies a state from the first render, which is why order.status is read below
  // without a null check.
  const order = useStream(checkout.placeOrderStream, checkout.currentOrder);
  // The getter is read once and its stream kept, so later renders pass useStream the same object
  // whatever the getter would return then.
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const record = useStream<ApiResponse<ModelReseller> | undefined>(account$, undefined);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  // These calls start the screen's data: getAlamat fills the list that PageAlamat later starts
  // from, and placeOrderInit is the same reset that follows each order outcome below.
  useAfterFirstFrame(() => {
    checkout.initLayananKurir();
    void checkout.initBuyer();
    void checkout.getAlamat();
    checkout.placeOrderInit();
  });

  // Listens to the same stream as order above, but for a different purpose: order redraws the
  // button, while this handles outcomes such as navigation that must not be repeated by a mere
  // re-render.
  useRecordReactions(checkout.placeOrderStream, (state) => {
    if (state.status === Status.COMPLETED && state.data !== undefined) {
      const placed = state.data;
      // The order state is reset before the screen is replaced. The state this reset leaves must
      // match neither branch here, or the reaction would be set off again.
      checkout.placeOrderInit();
      void new Navigation().replaceScreen(<MarketPaymentMethod order={placed} />);
    } else if (state.status === Status.ERROR) {
      // The message is copied into the page's own state because the reset on the next line ends
      // the ERROR state. The copy stays visible until another order is confirmed.
      setRefusal(state.message);
      checkout.placeOrderInit();
    }
  });

  const openCouriers = () => {
    // Requested anew on each opening, and not awaited: the sheet opens at once and covers the wait
    // with its loader.
    void checkout.getSellerKurir();
    openOverlay((slot) => <CourierSheet slot={slot} checkout={checkout} />);
  };
  const openServices = () => {
    // As with the couriers, the prices are requested on each opening and reach the sheet through
    // cekOngkirStream.
    void checkout.doCekOngkir();
    openOverlay((slot) => (
      <ServiceSheet
        slot={slot}
        checkout={checkout}
        choose={(chosen) => {
          // The order matters: calculateTotal takes no argument and can only work from what the
          // bloc holds, so the new service has to be stored first.
          market.changeKurirService(chosen);
          market.calculateTotal();
        }}
      />
    ));
  };
  const placeOrder = () => {
    // Repeats the button's disabled check in code, so no second question opens while an order is
    // being sent.
    if (order.status === Status.LOADING) return;
    void asyncConfirmDialog('Yakin akan order?', () => {
      // Clears the previous reason so that it does not stand beside the new attempt.
      setRefusal(undefined);
      void checkout.placeOrder();
    });
  };

  // Undefined until the cart has loaded, which leaves "Total Order" blank instead of showing a
  // misleading 0.
  const lines = cartState?.status === Status.COMPLETED ? cartState.data : undefined;
  let cartBody: ReactElement;
  // A failed cart, no state at all, or a completed state without data all end in "No data".
  if (cartState?.status === Status.LOADING) cartBody = loadinglayout();
  else if (lines !== undefined) cartBody = <CartLines lines={lines} />;
  else cartBody = <div style={{ textAlign: 'center', padding: 12 }}>No data</div>;

  // The balance is taken from a completed record only. A real balance of 0 is formatted as a
  // number, while a missing one shows "-", so the two can be told apart.
  const saldo = record?.status === Status.COMPLETED ? record.data?.data?.saldo : undefined;
  let balance: ReactElement;
  if (record?.status === Status.LOADING) balance = <IonSpinner style={{ width: 20, height: 20 }} />;
  else balance = <span>{saldo === undefined ? '-' : Utils.formatAngka(saldo)}</span>;

  // The order bar lies outside the scrolling content and covers its lower edge; the 140px spacer
  // at the end of the content lets the last price rows scroll clear of it. "Total Bayar" comes
  // from market.totalStream, whereas the rows above it are worked out here from the cart lines and
  // the service, so a change to one calculation has to be matched in the other.
  return (
    <IonPage data-testid="payment-page">
      <AppBarKelan title="Rangkuman Pembelian" />
      <IonContent>
        <Label text="Alamat Pengiriman" />
        <AddressBlock checkout={checkout} />
        <Label text="Daftar Belanja" />
        {cartBody}
        <Label text="Kurir" />
        <ReadOnlyField value={kurir?.name} hint="Pilih Kurir" testId="checkout-courier" onTap={openCouriers} />
        {divider}
        <ReadOnlyField value={service?.description} hint="Pilih Layanan Kurir" testId="checkout-service" onTap={openServices} />
        <Label text="Metode Pembayaran" />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px' }}>
          <span>Saldo</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="checkout-balance">
            {balance}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
        <Label text="Rincian Harga" />
        <PriceRow label="Total Order" value={lines === undefined ? '' : Utils.formatAngka(cartSum(lines))} testId="checkout-goods" />
        <PriceRow label="Ongkos Kirim" value={Utils.formatAngka(service?.cost?.[0]?.value ?? 0)} testId="checkout-shipping" />
        <PriceRow label="Biaya Admin" value="0" testId="checkout-admin" />
        <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.2)', margin: '4px 12px' }} />
        <div style={{ height: 140 }} />
      </IonContent>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#ffffff', padding: 12, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)', zIndex: 10 }}>
        {refusal !== undefined ? (
          <div role="alert" data-testid="checkout-refusal" style={{ color: '#f44336', marginBottom: 6 }}>
            {refusal}
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span>Total Bayar</span>
          <span style={{ fontSize: 20 }} data-testid="checkout-total">
            {Utils.formatAngka(total)}
          </span>
        </div>
        <button
          type="button"
          data-testid="checkout-order"
          disabled={order.status === Status.LOADING}
          onClick={placeOrder}
          style={{ width: '100%', marginTop: 8, height: 44, border: 0, borderRadius: 4, background: ACCENT, color: '#ffffff' }}
        >
          {order.status === Status.LOADING ? <IonSpinner style={{ width: 20, height: 20, color: '#ffffff' }} /> : 'Buat Order'}
        </button>
      </div>
    </IonPage>
  );
}
