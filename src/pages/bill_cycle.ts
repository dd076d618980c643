/**
 * The bill screens' sale: the agent types or picks the customer number, asks the platform
 * for the bill (an inquiry: PIN "*", jenistrx 5), reads it and pays it with the
 * transaction PIN (jenistrx 6), then sees the receipt text. The steps run in the shared
 * sale flow (`SaleFlow`); `billSale` describes them with each screen's choices.
 *
 * - Only a found bill is a bill: an inquiry read as done (`readTrxAnswer`, a bill
 *   inquiry). Any other answer is a refused inquiry: the form comes back with an alert.
 * - "BAYAR" is offered only for a bill that may be paid (`billIsPayable`: not "lunas" in
 *   any case, not "Under proses").
 * - Only an accepted payment is a receipt. A refused one brings the form back with
 *   "Gagal" and the platform's message ("Proses" while it is still in process; with
 *   `offerRepeat`, a duplicate offers to send the same payment again, forced).
 * - A new transaction id is made when a bill has been found and whenever the screen goes
 *   back to its form after a payment or "KEMBALI", so an inquiry and its payment carry
 *   different ids; the payment goes to the number and product the bill was found for.
 */
import { JENISTRX_INQUIRY } from '../bloc/trxppob_bloc';
import { AlertType } from '../utils/dialogs';
import { pinDialog, type AnswerAlert, type SaleDescription, type SaleFlow, type SaleView } from './sale_flow';

/** The jenistrx of a bill payment after its inquiry. */
export const JENISTRX_PAYMENT = 6;
/** The text of the PIN prompt of "BAYAR". */
export const payPinPrompt = 'Lakukan Pembayaran?\nMasukkan PIN anda\n';

/** The two steps of a bill. */
export type BillStep = 'inquiry' | 'payment';

/** Whether the bill text describes a bill that may still be paid (not paid, not in process). */
export function billIsPayable(text: string): boolean {
  return !text.includes('Under proses') && !text.toLowerCase().includes('lunas');
}

export interface BillAlerts {
  /** A request that failed on the way (transport, HTTP status, parse), with the failure text. */
  readonly error: AnswerAlert;
  /** An inquiry that found no bill, with the platform's message. */
  readonly refusedInquiry: AnswerAlert;
  /** A payment the platform refused, with its message. */
  readonly refusedPayment: AnswerAlert;
  /** An inquiry or payment still in process. */
  readonly pending: AnswerAlert;
}

export const defaultBillAlerts: BillAlerts = {
  error: { title: 'Info', type: AlertType.info },
  refusedInquiry: { title: 'Info', type: AlertType.info },
  refusedPayment: { title: 'Gagal', type: AlertType.error },
  pending: { title: 'Proses', type: AlertType.warning },
};

export interface BillSaleOptions {
  /** The forceTrx of a payment; 0 when absent. */
  readonly paymentForce?: 0 | 1;
  /** Offer to send a duplicate payment again (forced, the same id and PIN); false when absent. */
  readonly offerRepeat?: boolean;
  /** Whether an inquiry that found no bill renews the transaction id; true when absent. */
  readonly newIdAfterRefusedInquiry?: boolean;
  /** Whether a request that failed on the way renews the transaction id; false when absent. */
  readonly newIdAfterError?: boolean;
  /** The alerts' titles and looks; `defaultBillAlerts` for those absent. */
  readonly alerts?: Partial<BillAlerts>;
}

/** A bill screen's description of the sale flow. */
export function billSale(options: BillSaleOptions = {}): SaleDescription<BillStep> {
  const alerts = { ...defaultBillAlerts, ...options.alerts };
  const afterError = { alert: alerts.error, newId: options.newIdAfterError ?? false };
  const refusedInquiry = options.newIdAfterRefusedInquiry ?? true;
  return {
    steps: {
      inquiry: {
        jenistrx: JENISTRX_INQUIRY,
        wait: 1,
        asked: 'billInquiry',
        reactions: {
          done: { show: true, newId: true },
          duplicate: { alert: alerts.refusedInquiry, newId: refusedInquiry },
          pending: { alert: alerts.pending, newId: refusedInquiry },
          failed: { alert: alerts.refusedInquiry, newId: refusedInquiry },
          error: afterError,
        },
      },
      payment: {
        jenistrx: JENISTRX_PAYMENT,
        wait: 1,
        forceTrx: options.paymentForce ?? 0,
        reactions: {
          done: { show: true },
          duplicate: options.offerRepeat === true ? { repeat: true, newId: true } : { alert: alerts.refusedPayment, newId: true },
          pending: { alert: alerts.pending, newId: true },
          failed: { alert: alerts.refusedPayment, newId: true },
          error: afterError,
        },
      },
    },
  };
}

/** The flow of a bill screen. */
export type BillFlow = SaleFlow<BillStep>;

/** What a bill screen shows, read from the flow's view. */
export type BillView =
  | { readonly kind: 'form' | 'loading' }
  /** A found bill: the platform's text as it came, and whether "BAYAR" is offered. */
  | { readonly kind: 'bill'; readonly text: string; readonly payable: boolean; readonly tujuan: string }
  /** An accepted payment: the platform's text as it came, for the number it paid. */
  | { readonly kind: 'receipt'; readonly text: string; readonly tujuan: string };

export function billView(view: SaleView<BillStep>): BillView {
  if (view.kind !== 'answer') return view;
  if (view.step === 'inquiry') return { kind: 'bill', text: view.text, payable: billIsPayable(view.text), tujuan: view.tujuan };
  return { kind: 'receipt', text: view.text, tujuan: view.tujuan };
}

/** "Cek Tagihan": the inquiry of the product for the number in the form (sent as it is, even empty); nothing without a product. */
export function checkBill(flow: BillFlow, kodeproduk: string | undefined): void {
  if (flow.view.kind !== 'form' || kodeproduk === undefined) return;
  flow.send('inquiry', { kodeproduk, tujuan: flow.number }, '*');
}

/** "BAYAR": asks for the PIN and pays the bill shown, to the number and product it was found for. */
export function askBillPin(flow: BillFlow): void {
  const view = flow.view;
  if (view.kind !== 'answer' || view.step !== 'inquiry' || !billIsPayable(view.text)) return;
  flow.ask('payment', { kodeproduk: view.kodeproduk, tujuan: view.tujuan }, pinDialog(payPinPrompt));
}
