/**
 * A ticket's booking and orders: the payment page of a booked, unpaid ticket, the order
 * history and the detail of an issued order with its e-ticket download. The module draws
 * its own rows and panels and hands in its view-model's streams and steps.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { chevronForward, downloadOutline, timeOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { NoData } from '../components/nodata';
import { RETRY_TEXT } from '../components/search_list_picker';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage, IonSpinner } from '../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { Navigation } from '../utils/navigation';
import { Utils } from '../utils/utils';
import { AccentButton, LinedList, OrderHeader } from './ticket_parts';
import { useTicketPayment, type TicketPayment } from './ticket_payment';

/** A row of the payment method: its caption, the amount, a chevron. */
export function PaymentRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      <div style={{ flex: 1 }}>{caption}</div>
      {children}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

/**
 * An amount that waits for the agent record: a small spinner while it loads, the amount
 * once it has come, "-" in every other case.
 */
export function AccountAmount({ account, value, testId }: { account: { readonly status: Status } | undefined; value: number | undefined; testId: string }) {
  return (
    <span data-testid={testId}>
      {account?.status === Status.LOADING ? (
        <IonSpinner name="dots" style={{ width: 20, height: 20 }} />
      ) : account?.status === Status.COMPLETED && value !== undefined ? (
        Utils.formatAngka(value)
      ) : (
        '-'
      )}
    </span>
  );
}

/** The steps of a booking's payment; the jenistrx values are the module's. */
export interface BookingPayment extends Omit<TicketPayment, 'pay' | 'afterResult'> {
  readonly inquiry: number;
  readonly payment: number;
  /** Sends one step for the booking's order with the PIN given ("*" for the inquiry). */
  readonly send: (jenistrx: number, pin: string) => void;
}

export interface TicketResultPageProps {
  /** Names the page's test ids: `<prefix>-book-result`, `<prefix>-pay`, … */
  readonly prefix: string;
  /** The header's first line. */
  readonly heading: ReactNode;
  readonly orderId: string;
  /** The order history: opened by the header's icon, and in the page's place once a payment's result is closed. */
  readonly historyScreen: () => ReactElement;
  readonly payment: BookingPayment;
  /** The booking, above "Bayar Sekarang". */
  readonly children: ReactNode;
  /** What stands below "Bayar Sekarang". */
  readonly after?: ReactNode;
}

/**
 * The payment page of a booked ticket: "Bayar Sekarang" (always enabled) sends the inquiry,
 * the PIN prompt the payment; once the payment's result is closed the order history takes
 * the page's place, whatever the result said.
 */
export function TicketResultPage({ prefix, heading, orderId, historyScreen, payment, children, after }: TicketResultPageProps) {
  const navigation = new Navigation();
  const { inquiry, payment: paymentStep, send, ...reactions } = payment;
  useTicketPayment({
    ...reactions,
    pay: (pin) => {
      send(paymentStep, pin);
    },
    afterResult: () => {
      void navigation.replaceScreen(historyScreen());
    },
  });

  return (
    <IonPage data-testid={`${prefix}-book-result`}>
      <OrderHeader
        heading={heading}
        orderId={orderId}
        idTestId={`${prefix}-order-id`}
        action={{ label: 'Histori', icon: timeOutline, testId: `${prefix}-result-history`, onClick: () => void navigation.navigateScreen(historyScreen()) }}
      />
      <IonContent>
        {children}
        <div style={{ padding: 16 }}>
          <AccentButton
            testId={`${prefix}-pay`}
            onClick={() => {
              send(inquiry, '*');
            }}
          >
            Bayar Sekarang
          </AccentButton>
        </div>
        {after}
      </IonContent>
    </IonPage>
  );
}

export interface TicketOrderDetailProps {
  /** Names the page's test ids: `<prefix>-order-detail`, `<prefix>-etiket-download`, … */
  readonly prefix: string;
  readonly heading: ReactNode;
  readonly orderId: string;
  /** The view-model's e-ticket state, which keeps its last value. */
  readonly etiket: Observable<ApiResponse<unknown>>;
  readonly currentEtiket: ApiResponse<unknown> | undefined;
  /** Fetches the order's e-ticket and opens it. */
  readonly download: () => void;
  readonly children: ReactNode;
}

/**
 * An issued order with the download icon of its e-ticket. The progress overlay stands
 * while a download runs (also one started on an earlier visit); a failed download shows
 * its text under "GAGAL".
 */
export function TicketOrderDetail({ prefix, heading, orderId, etiket, currentEtiket, download, children }: TicketOrderDetailProps) {
  useAfterFirstFrame(() => {
    if (currentEtiket?.status === Status.LOADING) showProgress();
  });

  useRecordReactions(etiket, (state: ApiResponse<unknown>) => {
    if (state.status === Status.LOADING) showProgress();
    if (state.status === Status.COMPLETED) hideProgress();
    if (state.status === Status.ERROR) {
      hideProgress();
      showPopup(state.message ?? '', AlertType.error, 'GAGAL', () => undefined);
    }
  });

  return (
    <IonPage data-testid={`${prefix}-order-detail`}>
      <OrderHeader
        heading={heading}
        orderId={orderId}
        idTestId={`${prefix}-order-id`}
        action={{ label: 'Unduh e-tiket', icon: downloadOutline, testId: `${prefix}-etiket-download`, onClick: download }}
      />
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/** What the order history shows of a finished load: the rows, or the no-data view. */
export interface OrdersShown<T> {
  /** The orders to list; none while nothing has come. */
  readonly list: readonly T[] | undefined;
  /** Whether the no-data view stands in the list's place. */
  readonly empty: boolean;
}

export interface TicketOrdersPageProps<T> {
  readonly testId: string;
  /** Names the failure's, the retry's and the list's test ids: `<prefix>-orders-failure`, … */
  readonly prefix: string;
  readonly title: string;
  /** The header's end, beside the title. */
  readonly actions?: ReactElement;
  readonly orders: Observable<ApiResponse<T[] | undefined>>;
  readonly current: ApiResponse<T[] | undefined> | undefined;
  /** Loads the orders: after the first frame of each opening and on "Coba lagi". */
  readonly load: () => void;
  /** What stands in the list's place while it loads, given the view-model's message. */
  readonly loading: (message: string) => ReactNode;
  readonly shown: (state: ApiResponse<T[] | undefined> | undefined) => OrdersShown<T>;
  readonly row: (order: T) => ReactNode;
}

/** The agent's orders, loaded at each opening; a failed load shows its text with "Coba lagi". */
export function TicketOrdersPage<T>({ testId, prefix, title, actions, orders: stream, current, load, loading, shown, row }: TicketOrdersPageProps<T>) {
  const orders = useStream(stream, current);
  useAfterFirstFrame(() => {
    load();
  });
  const { list, empty } = shown(orders);
  return (
    <IonPage data-testid={testId}>
      <AppBarKelan title={title} actions={actions === undefined ? undefined : <IonButtons slot="end">{actions}</IonButtons>} />
      <IonContent>
        {orders?.status === Status.LOADING ? loading(orders.message ?? '') : null}
        {orders?.status === Status.ERROR ? (
          <div className="ion-padding" style={{ textAlign: 'center' }} data-testid={`${prefix}-orders-failure`}>
            <p role="alert">{orders.message}</p>
            <IonButton onClick={load} data-testid={`${prefix}-orders-retry`}>
              {RETRY_TEXT}
            </IonButton>
          </div>
        ) : null}
        {empty ? <NoData /> : null}
        {list === undefined || empty ? null : <LinedList items={list} testId={`${prefix}-orders`} row={row} />}
      </IonContent>
    </IonPage>
  );
}
