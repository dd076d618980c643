/**
 * The steps of one balance transfer, shared by the TRANSFER tab's form and the "Kirim
 * Saldo" page: the inquiry for the receiving agent, the PIN dialog that names that agent
 * and the amount, the transfer, and the popups of each outcome.
 *
 * One transfer at a time: "Lanjut" does nothing while an inquiry, a PIN dialog or a
 * transfer is under way, so one confirmation can never lead to two transfers. The
 * transfer goes to the destination that was inquired and confirmed, for the amount the PIN
 * dialog showed, even if a field was edited meanwhile. The PIN is handed straight to the
 * transfer and kept nowhere.
 */
import type { Observable } from 'rxjs';

import type { GeneralResponse } from '../../../models/general_response';
import { Status, type ApiResponse } from '../../../services/api_response';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { validasiPIN2 } from '../../../utils/prompts';
import { Utils } from '../../../utils/utils';
import type { TransferSaldoInq } from '../models/trfsaldo_inq_res';

/** The popup of an accepted inquiry that names no receiving agent. */
export const noReceiverText = 'Data agen tujuan tidak tersedia, silakan coba lagi';

/** What the steps need of the inquiry view-model (`TrfSaldoBloc`). */
export interface InquiryEngine {
  readonly trfsaldoinquiryStream: Observable<ApiResponse<TransferSaldoInq>>;
  doInquiry(destination: string): Promise<void>;
  inqDoinit(): void;
}

/** What the steps need of the transfer view-model (`TrfSaldoPAYBloc`). */
export interface PaymentEngine {
  readonly trfsaldoPaymentStream: Observable<ApiResponse<GeneralResponse>>;
  doPayment(destination: string, amount: number, pin: string): Promise<void>;
  payDoinit(): void;
}

export interface TransferFlowOptions {
  /** The page covers a running inquiry with the progress overlay; the form shows its own indicator. */
  readonly overlayWhileInquiring: boolean;
}

type Phase = 'idle' | 'inquiring' | 'confirming' | 'sending';

interface Request {
  readonly destination: string;
  readonly amount: number;
}

/** The PIN dialog's text: the heading, the receiving agent's id and name, the amount. */
export function confirmationText(answer: TransferSaldoInq, amount: number): string {
  const id = answer.data?.idreseller ?? '-';
  const name = answer.data?.namareseller ?? '-';
  return `Transfer Saldo\n${id} ${name}\n${Utils.formatAngka(amount)}`;
}

/** The amount field's digits as a whole number (the field takes digits only). */
export function amountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

export class TransferFlow {
  private phase: Phase = 'idle';
  private request: Request | undefined;
  private left = false;

  constructor(
    private readonly inquiry: InquiryEngine,
    private readonly payment: PaymentEngine,
    private readonly options: TransferFlowOptions,
  ) {}

  /** Whether an inquiry, a PIN dialog or a transfer is under way. */
  get busy(): boolean {
    return this.phase !== 'idle';
  }

  /** Follows both view-models; returns the function that stops. */
  follow(): () => void {
    const inquiries = this.inquiry.trfsaldoinquiryStream.subscribe((state) => {
      this.onInquiry(state);
    });
    const payments = this.payment.trfsaldoPaymentStream.subscribe((state) => {
      this.onPayment(state);
    });
    return () => {
      inquiries.unsubscribe();
      payments.unsubscribe();
    };
  }

  /** Asks for the receiving agent of `destination`; the caller has checked the fields. */
  start(destination: string, amountText: string): void {
    if (this.phase !== 'idle' || this.left) return;
    this.phase = 'inquiring';
    this.request = { destination, amount: amountOf(amountText) };
    if (this.options.overlayWhileInquiring) showProgress();
    void this.inquiry.doInquiry(destination);
  }

  /** The screen has gone: its overlay goes with it and later answers are not shown. */
  leave(): void {
    if (this.phase === 'sending' || (this.phase === 'inquiring' && this.options.overlayWhileInquiring)) hideProgress();
    this.left = true;
    this.phase = 'idle';
    this.request = undefined;
  }

  private onInquiry(state: ApiResponse<TransferSaldoInq>): void {
    if (this.phase !== 'inquiring' || this.left) return;
    if (state.status === Status.COMPLETED) {
      hideProgress();
      this.inquiry.inqDoinit();
      const answer = state.data;
      const request = this.request;
      if (answer?.data === undefined || request === undefined) {
        this.phase = 'idle';
        showPopup(noReceiverText, AlertType.error, 'Info', () => {
          this.inquiry.inqDoinit();
        });
        return;
      }
      this.confirm(answer, request);
    } else if (state.status === Status.ERROR) {
      hideProgress();
      this.phase = 'idle';
      showPopup(state.message ?? '', AlertType.error, 'Info', () => {
        this.inquiry.inqDoinit();
      });
    }
  }

  private confirm(answer: TransferSaldoInq, request: Request): void {
    this.phase = 'confirming';
    void validasiPIN2(
      confirmationText(answer, request.amount),
      (pin) => {
        if (this.phase !== 'confirming' || this.left) return;
        this.phase = 'sending';
        void this.payment.doPayment(request.destination, request.amount, pin);
      },
      () => {
        this.inquiry.inqDoinit();
      },
    ).finally(() => {
      // Closed without "Kirim" (Batal, a tap outside, the back key): ready for a new "Lanjut".
      if (this.phase === 'confirming') this.phase = 'idle';
    });
  }

  private onPayment(state: ApiResponse<GeneralResponse>): void {
    if (this.phase !== 'sending' || this.left) return;
    switch (state.status) {
      case Status.LOADING:
        showProgress();
        return;
      case Status.COMPLETED:
        hideProgress();
        this.phase = 'idle';
        showPopup(state.data?.msg ?? '', AlertType.success, 'Info', () => {
          this.payment.payDoinit();
        });
        return;
      case Status.ERROR:
        hideProgress();
        this.phase = 'idle';
        this.payment.payDoinit();
        showPopup(state.message ?? '', AlertType.error, 'Info', () => {
          this.payment.payDoinit();
        });
        return;
      default:
        return;
    }
  }
}
