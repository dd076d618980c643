/** What the transfer screens share: the view-models each of them owns while it is open. */
import { TrfSaldoPAYBloc } from '../bloc/bloctrf';
import { TrfSaldoBloc } from '../bloc/trfsaldobloc';
import type { InquiryEngine, PaymentEngine } from './transfer_flow';

/** What a transfer screen owns while it is open. */
export interface TransferViewModels {
  readonly inquiry: InquiryEngine;
  readonly payment: PaymentEngine;
  dispose(): void;
}

/** New view-models of a transfer screen, each with its own repository and HTTP client. */
export function makeTransferViewModels(): TransferViewModels {
  const inquiry = new TrfSaldoBloc();
  const payment = new TrfSaldoPAYBloc();
  return {
    inquiry,
    payment,
    dispose: () => {
      inquiry.dispose();
      payment.dispose();
    },
  };
}
