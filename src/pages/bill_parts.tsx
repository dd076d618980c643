/**
 * What the single-product and multi-product bill screens share: the form's parts
 * (`BillNumberField`, `CekTagihanButton`, `BillLoading`, `billFormCard`), the views that
 * replace the form (`billAnswer`), the reprint and the platform's transaction engine.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonButton, IonIcon, IonInput } from '../lib/ionic';
import { callOutline } from 'ionicons/icons';

import { hasilInquiry } from '../components/hasilinq';
import { hasilPayment } from '../components/hasilpayment';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { askBillPin, type BillFlow, type BillView } from './bill_cycle';
import { withSaleEngine, type SaleViewModels } from './sale_flow';

/** The title bar reads this followed by the bill's name. */
export const billTitlePrefix = 'Pembayaran ';
export const billNumberHint = 'Masukkan Nomor Pelanggan';
export const cekTagihanText = 'CEK TAGIHAN';

/** The light-grey rounded card of a bill form. */
export const billFormCard: CSSProperties = {
  background: '#eeeeee',
  borderRadius: 10,
  padding: 16,
  margin: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  boxSizing: 'border-box',
};

export interface BillNumberFieldProps {
  readonly value: string;
  readonly onEdit: (text: string) => void;
  readonly onPickContact: () => void;
  /** The keyboard: digits, or the full text keyboard. */
  readonly inputMode: 'numeric' | 'text';
  readonly testId: string;
}

/** The customer number: one line with the contacts button at its end. */
export function BillNumberField({ value, onEdit, onPickContact, inputMode, testId }: BillNumberFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: 8, paddingLeft: 12 }}>
      <IonInput
        data-testid={testId}
        value={value}
        placeholder={billNumberHint}
        aria-label={billNumberHint}
        inputmode={inputMode}
        autocomplete="off"
        style={{ fontSize: 18, fontFamily: 'varela, sans-serif', flex: '1 1 auto' }}
        onIonInput={(event) => {
          onEdit(event.detail.value ?? '');
        }}
      />
      <IonButton fill="clear" aria-label="Pilih nomor dari kontak" data-testid={`${testId}-contact`} onClick={onPickContact}>
        <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The full-width "CEK TAGIHAN" button, 45 high. */
export function CekTagihanButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <IonButton expand="block" style={{ height: 45, margin: 0 }} data-testid={testId} onClick={onTap}>
      {cekTagihanText}
    </IonButton>
  );
}

/** The loading view that replaces the whole body while a request is under way. */
export function BillLoading({ testId }: { testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 8px' }} data-testid={testId}>
      {loadinglayout()}
    </div>
  );
}

/** Opens the reprint screen for a customer number (its route, the number as one segment). */
export function openReprint(idpel: string): void {
  new Navigation().navigateRoute('cetakulang/' + encodeURIComponent(idpel));
}

/**
 * What a bill screen shows instead of its form: the loader while a request runs, the found
 * bill with "BAYAR" where it may be paid, or the payment's answer with "Print" (the reprint
 * of the paid number). Nothing while the form is shown.
 */
export function billAnswer(flow: BillFlow, view: BillView, loadingTestId: string): ReactElement | undefined {
  const kembali = () => {
    flow.back();
  };
  switch (view.kind) {
    case 'loading':
      return <BillLoading testId={loadingTestId} />;
    case 'bill':
      return hasilInquiry(
        view.payable
          ? () => {
              askBillPin(flow);
            }
          : undefined,
        kembali,
        view.text,
      );
    case 'receipt': {
      const paid = view.tujuan;
      return hasilPayment(
        () => {
          openReprint(paid);
        },
        kembali,
        view.text,
      );
    }
    case 'form':
      return undefined;
  }
}

/** The platform's transaction engine. */
export function defaultBillViewModels(): SaleViewModels {
  return withSaleEngine({});
}

