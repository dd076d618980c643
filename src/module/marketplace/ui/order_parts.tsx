/**
 * What the seller's and the buyer's order screens share: how a delivery state reads (the
 * badge `LabelDeliveryStatus` and the detail texts), the courier text of an order, the
 * order row and the list states around it, the white blocks of the detail screens with
 * their label/value rows and product rows, and "Lacak Pengiriman", which opens the one
 * tracking screen.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Observable } from 'rxjs';

import { TrackingShipping } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { IonButton, IonContent, IonFooter, IonPage } from '../../../lib/ionic';
import { useRecordReactions } from '../../../lib/screen_lifetime';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { AlertType, loadinglayout, showPopup } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { PlainRows } from '../../../pages/histori/history_list_parts';
import { refusalOf } from '../bloc/seller_page_bloc';
import type { OrderBuyer, Produk } from '../models/buyerorderhistori';
import { NetworkPicture } from './marketplace_parts';

/** The colours of the order screens. */
export const orderColours = {
  blue: '#2196F3',
  green: '#4CAF50',
  lightRed: '#E57373',
  red: '#F44336',
  deepOrange: '#FF5722',
  background: '#EEEEEE',
} as const;

/** How one delivery state shows: the list badge, its colour and the detail screen's text. */
export interface DeliveryLook {
  readonly badge: string;
  readonly colour: string;
  readonly detail: string;
}

const deliveryLooks: Readonly<Record<number, DeliveryLook>> = {
  0: { badge: 'Menunggu', colour: orderColours.blue, detail: 'Menunggu' },
  1: { badge: 'SiapKirim', colour: orderColours.blue, detail: 'SiapKirim' },
  2: { badge: 'Dikirim', colour: orderColours.blue, detail: 'Sedang Dikirim' },
  3: { badge: 'Selesai', colour: orderColours.green, detail: 'Selesai' },
  4: { badge: 'Batal', colour: orderColours.lightRed, detail: 'Batal' },
};

/** Any other state, or none. */
const otherLook: DeliveryLook = { badge: 'Batal', colour: orderColours.blue, detail: 'Batal' };

/** How a buyer's order in `delivery_status` shows. */
export function deliveryLook(status: number | undefined): DeliveryLook {
  return (status === undefined ? undefined : deliveryLooks[status]) ?? otherLook;
}

/** The seller's detail text of a state: the seller's detail opens for states 1 to 3. */
export function sellerStatusLabel(status: number | undefined): string {
  switch (status) {
    case 1:
      return 'SiapKirim';
    case 2:
      return 'Sedang Dikirim';
    case 3:
      return 'Selesai';
    default:
      return 'Batal';
  }
}

/** The longest courier service text shown whole. */
const SERVICE_LENGTH = 30;

/** The courier of an order: its name, else its service cut to its first 30 characters. */
export function kurirText(order: OrderBuyer): string {
  if (order.kurirName !== undefined && order.kurirName !== '') return order.kurirName;
  return Array.from(order.kurirLayanan ?? '')
    .slice(0, SERVICE_LENGTH)
    .join('');
}

/** What the tracking screen is opened with, or undefined when the order lacks the courier or the waybill. */
export function trackingOf(order: OrderBuyer): { kurir: string; noResi: string } | undefined {
  const kurir = order.kurirName?.trim().toLowerCase() ?? '';
  const noResi = order.nomorResi?.trim() ?? '';
  if (kurir === '' || noResi === '') return undefined;
  return { kurir, noResi };
}

/** The state badge of the buyer's list: the text in white on the state's colour, 100 wide. */
export function LabelDeliveryStatus({ status }: { status: number | undefined }) {
  const look = deliveryLook(status);
  return (
    <div
      data-testid="delivery-badge"
      style={{ width: 100, boxSizing: 'border-box', margin: 2, padding: 4, background: look.colour, color: '#ffffff', textAlign: 'center' }}
    >
      {look.badge}
    </div>
  );
}

/** A circular picture of a product; empty when there is none. */
function ProductAvatar({ image }: { image: string | undefined }) {
  return <NetworkPicture src={image} style={{ width: 40, height: 40, borderRadius: '50%', flex: '0 0 auto' }} />;
}

/**
 * One order of a list, tappable as a whole: the first product's picture, the time over the
 * order number, and at the right the total (and, for the buyer, the state badge).
 */
export function OrderRow({ order, onOpen, withBadge }: { order: OrderBuyer; onOpen: (order: OrderBuyer) => void; withBadge: boolean }) {
  return (
    <button
      type="button"
      data-testid={`order-row-${order.orderId ?? ''}`}
      onClick={() => {
        onOpen(order);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 16px)',
        margin: 8,
        padding: 0,
        border: 0,
        background: 'transparent',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <ProductAvatar image={order.produk?.[0]?.image} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ fontSize: 12 }} data-testid="order-row-time">
          {order.waktu ?? ''}
        </div>
        <div data-testid="order-row-number">{order.orderId ?? ''}</div>
      </div>
      <div style={{ alignSelf: 'flex-end', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ fontWeight: 700, color: orderColours.deepOrange }} data-testid="order-row-total">
          {Utils.formatAngka(order.total ?? 0)}
        </div>
        {withBadge ? <LabelDeliveryStatus status={order.deliveryStatus} /> : null}
      </div>
    </button>
  );
}

/** Nothing yet, for the lists' streams. */
export const NO_ORDERS_YET = ApiResponse.initial<never>();

export interface OrderListProps<O extends OrderBuyer> {
  /** The latest state of the list's load. */
  readonly state: ApiResponse<{ data?: O[] }>;
  readonly onOpen: (order: O) => void;
  readonly withBadge: boolean;
  readonly testId: string;
}

/**
 * A list of orders by the state of its load: the loading dots, the rows in the answer's
 * order, "No Data" for an answer without orders; nothing before the first load or after
 * a failure (a list's failure is not shown).
 */
export function OrderList<O extends OrderBuyer>({ state, onOpen, withBadge, testId }: OrderListProps<O>): ReactElement | null {
  if (state.status === Status.LOADING) return loadinglayout();
  if (state.status !== Status.COMPLETED) return null;
  const orders = state.data?.data ?? [];
  if (orders.length === 0) return <NoData />;
  return (
    <PlainRows<O>
      rows={orders}
      testId={testId}
      row={(order) => (
        <OrderRow
          order={order}
          withBadge={withBadge}
          onOpen={() => {
            onOpen(order);
          }}
        />
      )}
    />
  );
}

// ---- the detail screens ------------------------------------------------------------------

const blockStyle: CSSProperties = { background: '#ffffff', padding: 10, marginBottom: 8 };

/** A white block of a detail screen. */
export function DetailBlock({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section style={blockStyle} data-testid={testId}>
      {children}
    </section>
  );
}

/** A block's bold heading. */
export function DetailHeading({ title }: { title: string }) {
  return <div style={{ fontWeight: 700, marginBottom: 8 }}>{title}</div>;
}

/** A label at the left and its value at the right. */
export function ValueRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
      <span>{label}</span>
      <span style={{ textAlign: 'right' }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A label a quarter of the width wide, and its value (wrapping) beside it. */
export function FieldRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', padding: '4px 0' }}>
      <span style={{ flex: '0 0 25%', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** "Daftar Produk": one row per product with its picture, name and quantity. */
export function ProductBlock({ products }: { products: readonly Produk[] | undefined }) {
  return (
    <DetailBlock testId="order-products">
      <DetailHeading title="Daftar Produk" />
      <PlainRows<Produk>
        rows={products ?? []}
        testId="order-product-list"
        row={(product) => (
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }} data-testid="order-product">
            <ProductAvatar image={product.image} />
            <div style={{ flex: 1, minWidth: 0 }} data-testid="order-product-name">
              {product.productName ?? ''}
            </div>
            <div data-testid="order-product-amount">{Utils.formatAngka(product.amount ?? 0)}</div>
          </div>
        )}
      />
    </DetailBlock>
  );
}

/** A row of "Alamat Pengiriman". */
export type ShippingField = 'kurir' | 'penerima' | 'phone' | 'address' | 'provinsi' | 'kecamatan' | 'resi';

const shippingFields: Readonly<Record<ShippingField, { label: string; value: (order: OrderBuyer) => string | undefined }>> = {
  kurir: { label: 'Kurir ', value: kurirText },
  penerima: { label: 'Penerima', value: (o) => o.namaPenerima },
  phone: { label: 'No Telp', value: (o) => o.phone },
  address: { label: 'Alamat', value: (o) => o.address },
  provinsi: { label: 'Provinsi', value: (o) => o.provinsi },
  kecamatan: { label: 'Kecamatan', value: (o) => o.kecamatan },
  resi: { label: 'No. Resi', value: (o) => o.nomorResi },
};

/** "Alamat Pengiriman" with the given rows, in the given order. */
export function ShippingBlock({ order, fields }: { order: OrderBuyer; fields: readonly ShippingField[] }) {
  return (
    <DetailBlock testId="order-shipping">
      <DetailHeading title="Alamat Pengiriman" />
      {fields.map((field) => {
        const { label, value } = shippingFields[field];
        return <FieldRow key={field} label={label} value={value(order) ?? ''} testId={`order-${field}`} />;
      })}
    </DetailBlock>
  );
}

const greyPage = { '--background': orderColours.background } as CSSProperties;

/** A detail screen: the app bar, the blocks on light grey, and an optional bottom row. */
export function OrderDetailPage({ title, testId, children, footer }: { title: string; testId: string; children: ReactNode; footer?: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <AppBarKelan title={title} />
      <IonContent style={greyPage}>{children}</IonContent>
      {footer === undefined ? null : (
        <IonFooter className="ion-no-border">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: '#ffffff' }}>{footer}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** A button of a colour of its own. */
export function colouredButton(colour: string): CSSProperties {
  return { '--background': colour, '--color': '#ffffff', flex: 1, margin: 0, textTransform: 'none' } as CSSProperties;
}

/**
 * "Lacak Pengiriman": opens the tracking of the order's waybill with its courier's name in
 * lower case; disabled while the order has no courier name or no waybill.
 */
export function TrackButton({ order }: { order: OrderBuyer }) {
  const target = trackingOf(order);
  return (
    <IonButton
      data-testid="order-track"
      disabled={target === undefined}
      style={colouredButton(orderColours.deepOrange)}
      onClick={() => {
        if (target === undefined) return;
        void new Navigation().navigateScreen(<TrackingShipping kurir={target.kurir} noResi={target.noResi} />);
      }}
    >
      Lacak Pengiriman
    </IonButton>
  );
}

/**
 * Tells each finished order update or waybill in the "Info" popup, its look following the
 * answer's `success` (a failure shows its text): `settled` hears every end, `accepted` an
 * accepted answer, whose "Tutup" then closes the screen with true.
 */
export function useOrderWriteInfo(stream: Observable<ApiResponse<GeneralResponse>>, settled: () => void, accepted: () => void): void {
  const close = useCloseScreen();
  useRecordReactions(stream, (record) => {
    if (record.status === Status.LOADING) return;
    settled();
    if (record.status === Status.ERROR) {
      showPopup(record.message ?? '', AlertType.error, 'Info', () => undefined);
      return;
    }
    if (record.status !== Status.COMPLETED) return;
    const refusal = refusalOf(record.data);
    if (refusal !== undefined) {
      showPopup(refusal, AlertType.error, 'Info', () => undefined);
      return;
    }
    accepted();
    showPopup(record.data?.msg ?? '', AlertType.success, 'Info', () => {
      close(true);
    });
  });
}
