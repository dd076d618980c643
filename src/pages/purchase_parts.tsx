/**
 * What the purchase screens share besides the sale flow: the customer number panel, the
 * cleaning of a typed number, the analytics event of a purchase, and the sale of the
 * airtime and operator product screens (`productSale`, sold with `sellProduct`).
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '../lib/ionic';
import { callOutline } from 'ionicons/icons';

import { platform } from '../platform/registry';
import { AlertType, showSnackBar } from '../utils/dialogs';
import { Utils } from '../utils/utils';
import { pinDialog, type AnswerAlert, type SaleDescription, type SaleFlow } from './sale_flow';

/** The message bar when a product is tapped before a number was given. */
export const emptyNumberText = 'Nomor tujuan belum diisi';

/** Says that the number is missing, in a message bar. */
export function showEmptyNumber(): void {
  showSnackBar(emptyNumberText, false, { durationMs: 1000 });
}

/** A typed number that starts with "+62", cleaned (`Utils.bersihkanNoHp`); any other as typed. */
export function cleanTypedNumber(text: string): string {
  return text.startsWith('+62') ? Utils.bersihkanNoHp(text) : text;
}

// ---- the purchase ----------------------------------------------------------------------

/** What a purchase needs of the product tapped. */
export interface PurchaseProduct {
  readonly kodeproduk: string;
  readonly namaproduk: string;
  readonly hargajual: number;
  /** The analytics category (the operator's name). */
  readonly namaoperator: string;
}

/** Logs the analytics event of a purchase; a failure to log changes nothing. */
export function logPurchase(product: PurchaseProduct): void {
  try {
    platform()
      .analytics.logEvent('purchase', {
        currency: 'IDR',
        value: product.hargajual,
        item_id: product.kodeproduk,
        item_name: product.namaproduk,
        price: product.hargajual,
        item_category: product.namaoperator,
      })
      .catch(() => undefined);
  } catch {
    // No analytics in this build.
  }
}

export const infoAlert: AnswerAlert = { title: 'Info', type: AlertType.success };
export const gagalAlert: AnswerAlert = { title: 'Gagal', type: AlertType.error };
export const prosesAlert: AnswerAlert = { title: 'Proses', type: AlertType.warning };

/**
 * The sale of the airtime and operator product screens: one purchase (jenistrx 1, wait 0)
 * under the visit's one transaction id. "Info" for a sale, whose "Tutup" leaves the
 * screen; "Ya,Kirim" for a duplicate; "Gagal" for anything else, a pending sale included.
 */
export const productSale: SaleDescription<'sale'> = {
  progress: 'overlay',
  steps: {
    sale: {
      jenistrx: 1,
      wait: 0,
      reactions: {
        done: { alert: infoAlert, leave: true },
        duplicate: { repeat: true },
        pending: { alert: gagalAlert },
        failed: { alert: gagalAlert },
        error: { alert: gagalAlert },
      },
    },
  },
};

/**
 * A tap on a product that may be sold: an empty number is refused with a message bar;
 * otherwise the purchase is logged and the PIN dialog with `prompt` asks for the PIN.
 * Nothing while a PIN dialog is open or a sale is under way.
 */
export function sellProduct(flow: SaleFlow<'sale'>, product: PurchaseProduct, tujuan: string, prompt: string): void {
  if (flow.busy) return;
  if (tujuan.length === 0) {
    showEmptyNumber();
    return;
  }
  logPurchase(product);
  flow.ask('sale', { kodeproduk: product.kodeproduk, tujuan }, pinDialog(prompt));
}

// ---- the number panel ------------------------------------------------------------------

const panelBox: CSSProperties = { background: '#eeeeee', borderRadius: 10, padding: '0 4px 0 12px' };

export interface NumberPanelProps {
  readonly value: string;
  readonly placeholder: string;
  readonly onEdit: (text: string) => void;
  readonly onPickContact: () => void;
  readonly testId: string;
  readonly children?: ReactNode;
}

/** The customer number: one line, the phone keyboard, focused, with the contacts button at its end. */
export function NumberPanel({ value, placeholder, onEdit, onPickContact, testId, children }: NumberPanelProps) {
  return (
    <div style={panelBox} data-testid={`${testId}-panel`}>
      <IonInput
        data-testid={testId}
        value={value}
        label="Nomor Pelanggan"
        labelPlacement="floating"
        placeholder={placeholder}
        type="tel"
        inputmode="tel"
        enterkeyhint="search"
        autocomplete="off"
        autofocus
        style={{ fontSize: 18, fontFamily: 'varela, sans-serif' }}
        onIonInput={(event) => {
          onEdit(event.detail.value ?? '');
        }}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label="Pilih nomor dari kontak"
          data-testid={`${testId}-contact`}
          onClick={onPickContact}
        >
          <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {children}
    </div>
  );
}
