/**
 * The payment of a booked ticket from the deposit, as the train's and the flight's booking
 * pages run it: the view-model's payment stream answers the inquiry (its bill, then the PIN
 * prompt) and the payment (its result, then `afterResult`). Only an answer whose `success`
 * is true counts as accepted. The page holds its place while a step is under way.
 */
import { useState } from 'react';
import type { Observable } from 'rxjs';

import { readTrxAnswer } from '../bloc/trxppob_bloc';
import { useHoldBack } from '../lib/screen_stack_view';
import { useRecordReactions } from '../lib/screen_lifetime';
import { JenisViewTrx, type JenisTransaksiPPOBView } from '../services/api_response';
import type { TrxResponse } from '../models/response/trx_response';
import { AlertType, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN2 } from '../utils/prompts';

export interface TicketPayment {
  /** The view-model's payment stream. */
  readonly stream: Observable<JenisTransaksiPPOBView<TrxResponse>>;
  /** Sends the payment step with the PIN typed. */
  readonly pay: (pin: string) => void;
  /** Puts the view-model's payment back to its start. */
  readonly reset: () => void;
  /** The line under the bill in the PIN prompt. */
  readonly pinPromptTail: string;
  /** Runs once the payment's result has been closed. */
  readonly afterResult: () => void;
}

/** Reacts to the payment stream, holding the page while a step is under way. */
export function useTicketPayment({ stream, pay, reset, pinPromptTail, afterResult }: TicketPayment): void {
  const [paying, setPaying] = useState(false);
  useHoldBack(paying);
  useRecordReactions(stream, (state) => {
    switch (state.status) {
      case JenisViewTrx.LOADING:
        setPaying(true);
        showProgress();
        return;
      case JenisViewTrx.INQ_RES:
        setPaying(false);
        hideProgress();
        if (readTrxAnswer(state.data) === 'done') {
          void validasiPIN2(`${state.data?.msg ?? ''}${pinPromptTail}`, pay, reset);
        } else {
          showPopup(state.data?.msg ?? '', AlertType.error, 'Konfirmasi', () => undefined);
        }
        return;
      case JenisViewTrx.PAY_RES:
        setPaying(false);
        hideProgress();
        reset();
        showPopup(state.data?.msg ?? '', readTrxAnswer(state.data) === 'done' ? AlertType.success : AlertType.error, 'Konfirmasi', afterResult);
        return;
      case JenisViewTrx.ERROR:
        setPaying(false);
        reset();
        hideProgress();
        showPopup(state.message ?? '', AlertType.error, 'Konfirmasi', () => undefined);
        return;
      default:
        return;
    }
  });
}
