/**
 * Paying a placed marketplace order from the deposit, in the shared sale flow: "BAYAR"
 * sends the inquiry ("PELMO", the order id, PIN "*", jenistrx 5); an accepted inquiry asks
 * for the transaction PIN and sends the payment (jenistrx 6) under a new transaction id.
 *
 * - `success` alone decides: a pending or duplicate answer is a refusal like any other,
 *   shown as "GAGAL" with the platform's message; after it "BAYAR" starts with an inquiry
 *   again, under the same transaction id (only an accepted inquiry makes a new one).
 * - A PIN dialog closed without a PIN leaves the payment at its inquiry: "BAYAR" works again.
 * - The PIN lives only in the payment request under way.
 */
import { JENISTRX_INQUIRY } from '../../../bloc/trxppob_bloc';
import { AlertType } from '../../../utils/dialogs';
import { validasiPIN2 } from '../../../utils/prompts';
import type { PinDialog, SaleDescription, SaleFlow, SaleReaction } from '../../../pages/sale_flow';

/** The product code of a marketplace order's payment. */
export const ORDER_PRODUCT = 'PELMO';
/** The jenistrx of the payment after its inquiry. */
export const JENISTRX_ORDER_PAYMENT = 6;
export const ORDER_PIN_PROMPT = 'Masukkan pin transaksi';
export const PAID_TEXT = 'Pembayaran Berhasil';

export type OrderPayStep = 'inquiry' | 'payment';

const refused: SaleReaction = { alert: { title: 'GAGAL', type: AlertType.error } };

export const orderPaymentSale: SaleDescription<OrderPayStep> = {
  steps: {
    inquiry: {
      jenistrx: JENISTRX_INQUIRY,
      wait: 1,
      reactions: { done: { show: true, newId: true }, duplicate: refused, pending: refused, failed: refused, error: refused },
    },
    payment: {
      jenistrx: JENISTRX_ORDER_PAYMENT,
      wait: 1,
      reactions: { done: { show: true }, duplicate: refused, pending: refused, failed: refused, error: refused },
    },
  },
};

/** The PIN dialog of the payment; "Batal" hands nothing on. */
export const orderPinDialog: PinDialog = (onPin) =>
  validasiPIN2(
    ORDER_PIN_PROMPT,
    (pin) => {
      onPin(pin, '');
    },
    () => undefined,
  );

/** "BAYAR": the inquiry of the order; nothing while a request or the PIN dialog is under way. */
export function payOrder(flow: SaleFlow<OrderPayStep>, orderId: string): void {
  if (flow.busy) return;
  flow.send('inquiry', { kodeproduk: ORDER_PRODUCT, tujuan: orderId }, '*');
}

/** After an accepted inquiry: the PIN, then the payment of the order. */
export function askOrderPin(flow: SaleFlow<OrderPayStep>, orderId: string, dialog: PinDialog = orderPinDialog): void {
  flow.ask('payment', { kodeproduk: ORDER_PRODUCT, tujuan: orderId }, dialog);
}
