/**
 * What the train's and the flight's screens share: the accent colours, the date picker's
 * range, the headers, the rows of two ends, the lists with a line under each row, the
 * booking code and the order badge. The two modules pass in what differs (texts, test ids,
 * the values of their own records); nothing here knows a train or a flight.
 */
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';

import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../lib/ionic';

/** The deep orange of the ticket screens' main buttons, prices, codes and unpaid orders. */
export const TICKET_ACCENT = '#FF5722';
/** The green of an issued order's badge. */
export const ISSUED_GREEN = '#4CAF50';

export const ISSUED_TEXT = 'E-Tiket Telah Terbit';
export const UNPAID_TEXT = 'Menunggu Pembayaran';

/** The date pickers' range: 1 January 1970 to 1 January 2025 (moved on when past). */
export const FIRST_PICKABLE_DAY = new Date(1970, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2025, 0, 1);

export const divider = <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />;

/** The full-width main button of the ticket screens, in the accent colour; grey while disabled. */
export function AccentButton({ testId, onClick, disabled, marginTop, children }: { testId: string; onClick: () => void; disabled?: boolean; marginTop?: number; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{ width: '100%', height: 45, marginTop, border: 0, borderRadius: 8, background: disabled === true ? '#bdbdbd' : TICKET_ACCENT, color: '#fff', fontSize: 16 }}
    >
      {children}
    </button>
  );
}

/** An icon button of a header's end. */
export interface HeaderAction {
  readonly label: string;
  readonly icon: string;
  readonly testId?: string;
  /** None: the button only shows. */
  readonly onClick?: () => void;
}

/** A header with the back arrow, a title flush with it and at most one action at the end. */
export function TicketHeader({ title, action, flat = false }: { title: ReactNode; action?: HeaderAction; flat?: boolean }) {
  return (
    <IonHeader style={flat ? { boxShadow: 'none' } : undefined}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle style={{ paddingInline: 0 }}>{title}</IonTitle>
        {action === undefined ? null : (
          <IonButtons slot="end">
            <IonButton aria-label={action.label} data-testid={action.testId} onClick={action.onClick}>
              <IonIcon slot="icon-only" icon={action.icon} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** "Gambir › Bandung": the two ends of a trip with a chevron between them. */
export function RouteLine({ from, to, fontSize, testId }: { from: string; to: string; fontSize?: number; testId?: string }) {
  return (
    <div style={{ fontSize, display: 'flex', alignItems: 'center', gap: 4 }} data-testid={testId}>
      {from} <IonIcon icon={chevronForward} aria-hidden="true" /> {to}
    </div>
  );
}

/** The header of a booking or an order: its heading, then "OrderID: " and the order id. */
export function OrderHeader({ heading, orderId, idTestId, action }: { heading: ReactNode; orderId: string; idTestId: string; action: HeaderAction }) {
  return (
    <TicketHeader
      action={action}
      title={
        <>
          {heading}
          <div style={{ fontSize: 12 }} data-testid={idTestId}>
            OrderID: {orderId}
          </div>
        </>
      }
    />
  );
}

/** Two lines at the start and two at the end of one row: departure and arrival. */
export function EndsRow({ start, end, middle, topSize, testId }: {
  start: readonly [ReactNode, ReactNode];
  end: readonly [ReactNode, ReactNode];
  middle?: string;
  /** The type size of the upper lines; the page's own when none. */
  topSize?: number;
  testId?: string;
}) {
  const top = topSize === undefined ? undefined : { fontSize: topSize };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }} data-testid={testId}>
      <div>
        <div style={top}>{start[0]}</div>
        <div>{start[1]}</div>
      </div>
      {middle === undefined ? null : <div>{middle}</div>}
      <div style={{ textAlign: 'end' }}>
        <div style={top}>{end[0]}</div>
        <div>{end[1]}</div>
      </div>
    </div>
  );
}

/** "Kode Booking" and the code at the other end, in the accent colour; large and bold where asked. */
export function BookingCode({ code, testId, large = false }: { code: string | undefined; testId: string; large?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }}>
      <span>Kode Booking</span>
      <span style={large ? { color: TICKET_ACCENT, fontSize: 20, fontWeight: 700 } : { color: TICKET_ACCENT }} data-testid={testId}>
        {code ?? ''}
      </span>
    </div>
  );
}

/** One row per item, in order, each with a thin line under it. */
export function LinedList<T>({ items, testId, bottomSpace, row }: { items: readonly T[]; testId: string; bottomSpace?: number; row: (item: T) => ReactNode }) {
  return (
    <div style={bottomSpace === undefined ? undefined : { paddingBottom: bottomSpace }} data-testid={testId}>
      {items.map((item, index) => (
        <div key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
          {row(item)}
        </div>
      ))}
    </div>
  );
}

/** A whole row that opens something when tapped. */
export function TappableRow({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: 12, cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/** An order's state: white text on its colour. */
export function OrderBadge({ testId, text, color }: { testId: string; text: string; color: string }) {
  return (
    <span data-testid={testId} style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 4, background: color, color: '#fff', fontSize: 12 }}>
      {text}
    </span>
  );
}
