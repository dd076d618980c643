/**
 * The bill-payment cycle of the bill screens: the agent types or picks the customer
 * number, asks the platform for the bill (an inquiry: PIN "*", jenistrx 5), reads it and
 * pays it with the transaction PIN (jenistrx 6), then sees the receipt text.
 *
 * The cycle holds what the screen shows (`view$`: the form, loading, the bill, the
 * receipt) and the number in the form (`number$`), which stays as typed or picked while
 * the form goes and comes back. Each screen renders the views in its own look.
 *
 * - Only a found bill is a bill: an inquiry answered with `success` true and an `rc` other
 *   than "2". Any other answer is a refused inquiry: the form comes back with an alert.
 * - "BAYAR" is offered only for a bill that may be paid (`billIsPayable`: not "lunas" in
 *   any case, not "Under proses").
 * - Only an accepted payment is a receipt. A refused one brings the form back with
 *   "Gagal" and the platform's message ("Proses" while it is still in process; with
 *   `offerRepeat`, a duplicate "0099" offers to send the same payment again, forced).
 * - A new transaction id is made when a bill has been found and whenever the cycle goes
 *   back to its form, so an inquiry and its payment carry different ids.
 * - One request at a time: nothing is sent while one is under way or the PIN prompt is
 *   open; the payment goes to the number and product the bill was found for.
 *
 * The PIN is kept only while its payment is under way and, after a duplicate answer, by
 * the offer to send it again; it is never written anywhere.
 */
import { useEffect, useRef, useState } from 'react';

import { JENISTRX_INQUIRY, RC_DUPLICATE, RC_PENDING } from '../bloc/trxppob_bloc';
import type { TrxResponse } from '../models/response/trx_response';
import { JenisTransaksiPPOBView, JenisViewTrx } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN } from '../utils/prompts';
import { generateIdtrx } from '../utils/utils';
import { answerText, type PurchaseEngine } from './pulsa_data';
import { TrxFlow } from './trx_flow';

/** The jenistrx of a bill payment after its inquiry. */
export const JENISTRX_PAYMENT = 6;
/** The answer code of an inquiry that found no bill. */
export const RC_INQUIRY_FAILED = '2';
/** The text of the PIN prompt of "BAYAR". */
export const payPinPrompt = 'Lakukan Pembayaran?\nMasukkan PIN anda\n';

/** The transaction engine as a bill screen uses it (`TransactionBloc`). */
export type BillEngine = PurchaseEngine;

/** Whether the bill text describes a bill that may still be paid (not paid, not in process). */
export function billIsPayable(text: string): boolean {
  return !text.includes('Under proses') && !text.toLowerCase().includes('lunas');
}

/** Whether an inquiry answer found a bill. */
export function billFound(answer: TrxResponse | undefined): boolean {
  return answer?.success === true && answer.rc !== RC_INQUIRY_FAILED;
}

function isPending(answer: TrxResponse | undefined): boolean {
  return answer?.rc !== undefined && RC_PENDING.includes(answer.rc);
}

/** What the bill screen shows. */
export type BillView =
  | { readonly kind: 'form' }
  | { readonly kind: 'loading' }
  /** A found bill: the platform's text as it came, and whether "BAYAR" is offered. */
  | { readonly kind: 'bill'; readonly text: string; readonly payable: boolean; readonly tujuan: string }
  /** An accepted payment: the platform's text as it came, for the number it paid. */
  | { readonly kind: 'receipt'; readonly text: string; readonly tujuan: string };

const formView: BillView = { kind: 'form' };
const loadingView: BillView = { kind: 'loading' };

/** The title and look of one of the cycle's alerts. */
export interface BillAlert {
  readonly title: string;
  readonly type: AlertType;
}

export interface BillAlerts {
  /** A request that failed on the way (transport, HTTP status, parse), with the failure text. */
  readonly error: BillAlert;
  /** An inquiry that found no bill, with the platform's message. */
  readonly refusedInquiry: BillAlert;
  /** A payment the platform refused, with its message. */
  readonly refusedPayment: BillAlert;
  /** An inquiry or payment still in process ("68" / "0068"). */
  readonly pending: BillAlert;
}

export const defaultBillAlerts: BillAlerts = {
  error: { title: 'Info', type: AlertType.info },
  refusedInquiry: { title: 'Info', type: AlertType.info },
  refusedPayment: { title: 'Gagal', type: AlertType.error },
  pending: { title: 'Proses', type: AlertType.warning },
};

export interface BillCycleOptions {
  /** The product code of the next inquiry, read when it is sent; undefined sends nothing. */
  readonly kodeproduk: () => string | undefined;
  /** The forceTrx of a payment; 0 when absent. */
  readonly paymentForce?: 0 | 1;
  /** Offer to send a payment answered "0099" again (forced, the same id and PIN); false when absent. */
  readonly offerRepeat?: boolean;
  /** Whether an inquiry that found no bill renews the transaction id; true when absent. */
  readonly newIdAfterRefusedInquiry?: boolean;
  /** Whether a request that failed on the way renews the transaction id; false when absent. */
  readonly newIdAfterError?: boolean;
  /** The alerts' titles and looks; `defaultBillAlerts` for those absent. */
  readonly alerts?: Partial<BillAlerts>;
  /** Makes transaction ids (`generateIdtrx` when absent). */
  readonly makeIdtrx?: () => string;
}

type BillRequest = TransactionArgs & { readonly step: 'inquiry' | 'payment' };

export class BillCycle extends TrxFlow<BillView, BillRequest> {
  private readonly alerts: BillAlerts;
  /** The number and product of the bill shown. */
  private found: { readonly tujuan: string; readonly kodeproduk: string } | undefined;

  constructor(
    engine: BillEngine,
    private readonly options: BillCycleOptions,
  ) {
    super(engine, formView, options.makeIdtrx ?? generateIdtrx);
    this.alerts = { ...defaultBillAlerts, ...options.alerts };
  }

  /** "Cek Tagihan": the inquiry for the number in the form (sent as it is, even empty). */
  check(): void {
    if (this.view.kind !== 'form' || this.busy || this.left) return;
    const kodeproduk = this.options.kodeproduk();
    if (kodeproduk === undefined) return;
    this.send({
      step: 'inquiry',
      kodeproduk,
      tujuan: this.number,
      idtrx: this.id,
      pin: '*',
      jenistrx: JENISTRX_INQUIRY,
      forceTrx: 0,
      wait: 1,
      tujuan2: '',
    });
  }

  /** "BAYAR": asks for the PIN and pays the bill shown with it. */
  askPin(): void {
    const view = this.view;
    if (view.kind !== 'bill' || !view.payable || this.busy || this.left) return;
    this.asking = true;
    void validasiPIN(payPinPrompt, (pin) => {
      this.asking = false;
      this.pay(pin);
    }).finally(() => {
      this.asking = false;
    });
  }

  /** Pays the bill shown with the PIN as typed. */
  pay(pin: string): void {
    const view = this.view;
    if (view.kind !== 'bill' || !view.payable || this.underWay !== undefined || this.left) return;
    const found = this.found;
    if (found === undefined) return;
    this.send({
      step: 'payment',
      kodeproduk: found.kodeproduk,
      tujuan: found.tujuan,
      idtrx: this.id,
      pin,
      jenistrx: JENISTRX_PAYMENT,
      forceTrx: this.options.paymentForce ?? 0,
      wait: 1,
      tujuan2: '',
    });
  }

  protected override toForm(newId: boolean): void {
    this.found = undefined;
    super.toForm(newId);
  }

  private alert(alert: BillAlert, text: string | undefined): void {
    showPopup(answerText(text), alert.type, alert.title, () => undefined);
  }

  protected react(state: JenisTransaksiPPOBView<TrxResponse>): void {
    // Only the progress of this cycle's request under way is shown, and each answer once.
    const request = this.underWay;
    if (request === undefined || this.left) return;
    switch (state.status) {
      case JenisViewTrx.LOADING:
        this.views.next(loadingView);
        return;
      case JenisViewTrx.ERROR:
        this.underWay = undefined;
        this.toForm(this.options.newIdAfterError ?? false);
        this.alert(this.alerts.error, state.message);
        return;
      case JenisViewTrx.INQ_RES:
      case JenisViewTrx.PAY_RES:
        this.underWay = undefined;
        if (request.step === 'inquiry') this.inquiryAnswered(request, state.data);
        else this.paymentAnswered(request, state.data);
        return;
      default:
        return;
    }
  }

  private inquiryAnswered(request: BillRequest, answer: TrxResponse | undefined): void {
    if (answer !== undefined && billFound(answer)) {
      this.found = { tujuan: request.tujuan, kodeproduk: request.kodeproduk };
      this.id = this.makeIdtrx();
      this.views.next({ kind: 'bill', text: answer.msg, payable: billIsPayable(answer.msg), tujuan: request.tujuan });
      return;
    }
    this.toForm(this.options.newIdAfterRefusedInquiry ?? true);
    this.alert(isPending(answer) ? this.alerts.pending : this.alerts.refusedInquiry, answer?.msg);
  }

  private paymentAnswered(request: BillRequest, answer: TrxResponse | undefined): void {
    if (answer?.success === true) {
      this.views.next({ kind: 'receipt', text: answer.msg, tujuan: request.tujuan });
      return;
    }
    this.toForm(true);
    if (answer?.rc === RC_DUPLICATE && this.options.offerRepeat === true) {
      // The PIN stays only in this offer: gone when it is closed, used once by "Ya,Kirim".
      showPopupYesNo(answerText(answer.msg), AlertType.warning, 'Info', () => {
        if (this.underWay === undefined && !this.left) this.send({ ...request, forceTrx: 1 });
      });
      return;
    }
    this.alert(isPending(answer) ? this.alerts.pending : this.alerts.refusedPayment, answer?.msg);
  }
}

/** What a bill screen owns while it is open. */
export interface BillScreenViewModels {
  readonly engine: BillEngine;
  dispose(): void;
}

/**
 * Keeps a bill screen's cycle and view-models for the life of the screen: the cycle
 * follows the engine while the screen is shown, and both are closed once the screen has
 * really gone (React's immediate remount in development keeps them).
 */
export function useBillCycle(make: () => BillScreenViewModels, options: BillCycleOptions): BillCycle {
  const [owned] = useState(() => {
    const viewModels = make();
    return { viewModels, cycle: new BillCycle(viewModels.engine, options) };
  });
  const pendingLeave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingLeave.current);
    pendingLeave.current = undefined;
    const stop = owned.cycle.follow();
    return () => {
      stop();
      pendingLeave.current = setTimeout(() => {
        owned.cycle.leave();
        owned.viewModels.dispose();
      }, 0);
    };
  }, [owned]);
  return owned.cycle;
}
