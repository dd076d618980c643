/**
 * The transaction engine of a bill settlement: the platform's engine, which also keeps the
 * answer that the sale flow took last. The flow puts the engine back to stand-by as soon
 * as it takes an answer (INQ_RES, PAY_RES or ERROR), before it shows it; the answer held
 * at that moment is kept here, so that the checkout can tell a found bill from a refusal
 * when the flow shows it.
 *
 * The settlement inquiry is judged by its answer code alone: rc "1" found the bill, any
 * other code (also "00") did not. The payment is judged by `success` alone, as every sale
 * (`readTrxAnswer`): a pending or duplicate answer is a refusal here, with no forced repeat.
 */
import { readTrxAnswer, TransactionBloc, type TrxState } from '../../../bloc/trxppob_bloc';
import type { TrxResponse } from '../../../models/response/trx_response';
import { JenisViewTrx } from '../../../services/api_response';

/** The answer code of a settlement inquiry that found the bill. */
export const RC_BILL_FOUND = '1';

/** The product code of a bill settlement. */
export const SETTLEMENT_PRODUCT = 'DAGORU';

/** What one answer of the settlement came to. */
export type SettlementOutcome =
  | { readonly accepted: true; readonly answer: TrxResponse }
  | { readonly accepted: false; readonly answer: TrxResponse | undefined };

export class SettlementEngine extends TransactionBloc {
  private taken: TrxState | undefined;

  /** The answer state the flow took last (INQ_RES, PAY_RES or ERROR); undefined before the first. */
  get lastAnswer(): TrxState | undefined {
    return this.taken;
  }

  override doStanby(): void {
    const held = this.currentTrx;
    if (held !== undefined && (held.status === JenisViewTrx.INQ_RES || held.status === JenisViewTrx.PAY_RES || held.status === JenisViewTrx.ERROR)) {
      this.taken = held;
    }
    super.doStanby();
  }
}

/** The outcome of an inquiry or payment answer state; a failure on the way is a refusal without an answer. */
export function settlementOutcome(state: TrxState | undefined): SettlementOutcome {
  const answer = state === undefined || state.status === JenisViewTrx.ERROR ? undefined : state.data;
  if (state?.status === JenisViewTrx.INQ_RES && answer !== undefined) {
    return answer.rc === RC_BILL_FOUND ? { accepted: true, answer } : { accepted: false, answer };
  }
  if (state?.status === JenisViewTrx.PAY_RES && answer !== undefined && readTrxAnswer(answer) === 'done') return { accepted: true, answer };
  return { accepted: false, answer };
}
