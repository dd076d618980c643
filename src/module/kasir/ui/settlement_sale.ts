/**
 * Settling a customer's bill through the one sale flow: the inquiry (jenistrx 5, PIN "*")
 * is sent as the checkout opens, the payment (jenistrx 6, the agent's PIN) after the PIN
 * dialog, both for the scanned text, one request at a time and under the one transaction
 * id made when the checkout opened. After a refused payment the agent pays again under
 * that same id: a refusal that was not final (a payment the platform is still working on)
 * is then answered as a duplicate instead of charging the bill twice.
 *
 * Every answer is shown in the checkout's place (the flow's `show`); what it came to is
 * read from the engine (`settlementOutcome`) and turned into what the checkout shows: the
 * loader, the bill, or `NoData`, each answer's failure message once, and the receipt after
 * an accepted payment.
 */
import type { SaleDescription, SaleReaction, SaleView, SaleViewModels } from '../../../pages/sale_flow';
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import type { TrxResponse } from '../../../models/response/trx_response';
import { readBonBill, payable, type BonBill } from '../models/bon_bill';
import { SettlementEngine, settlementOutcome, SETTLEMENT_PRODUCT } from '../bloc/settlement_engine';

export type SettlementStep = 'inquiry' | 'payment';

const shown: SaleReaction = { show: true };
const everyAnswerShown = { done: shown, duplicate: shown, pending: shown, failed: shown, error: shown } as const;

export const settlementSale: SaleDescription<SettlementStep> = {
  steps: {
    inquiry: { jenistrx: 5, wait: 1, reactions: everyAnswerShown },
    payment: { jenistrx: 6, wait: 1, reactions: everyAnswerShown },
  },
};

/** The order of both requests: the product and the whole scanned text. */
export function settlementOrder(qrCode: string) {
  return { kodeproduk: SETTLEMENT_PRODUCT, tujuan: qrCode, tujuan2: '' };
}

/** An accepted inquiry with the bill read from it. */
export interface FoundBill {
  readonly answer: TrxResponse;
  readonly bill: BonBill;
}

/** What the checkout shows for one view of the flow, and what it does once after it. */
export interface CheckoutView {
  readonly body: 'loader' | 'detail' | 'noData';
  /** The bill of the detail. */
  readonly found?: FoundBill;
  /** The failure message of this answer, shown once. */
  readonly message?: string;
  /** The payment was accepted: the receipt of the found bill takes the checkout's place. */
  readonly paid?: boolean;
}

const loader: CheckoutView = { body: 'loader' };

/** The checkout's view-models: the engine, and the bill of the accepted inquiry. */
export class CheckoutModels implements SaleViewModels {
  readonly engine: SettlementEngine;
  private found: FoundBill | undefined;
  private readonly judged = new WeakMap<object, CheckoutView>();

  /** `repository` sends the requests (the platform's by default). */
  constructor(repository?: TransactionSource) {
    this.engine = new SettlementEngine(true, repository);
  }

  /** The accepted inquiry's bill; undefined until one is accepted. */
  get foundBill(): FoundBill | undefined {
    return this.found;
  }

  /** What the checkout shows for `view` (worked out once per view, when it comes). */
  viewOf(view: SaleView<SettlementStep>): CheckoutView {
    if (view.kind !== 'answer') return loader;
    const held = this.judged.get(view);
    if (held !== undefined) return held;
    const judged = this.judge(view.step, view.text);
    this.judged.set(view, judged);
    return judged;
  }

  private judge(step: SettlementStep, text: string): CheckoutView {
    const outcome = settlementOutcome(this.engine.lastAnswer);
    if (step === 'inquiry') {
      if (!outcome.accepted) return { body: 'noData', message: text };
      const bill = readBonBill(outcome.answer.msg);
      // A found bill without its invoice or a whole total cannot be paid.
      if (!payable(bill)) return { body: 'noData', message: text };
      this.found = { answer: outcome.answer, bill };
      return { body: 'detail', found: this.found };
    }
    const found = this.found;
    if (found === undefined) return { body: 'noData', message: text };
    return outcome.accepted ? { body: 'detail', found, paid: true } : { body: 'detail', found, message: text };
  }

  dispose(): void {
    this.engine.dispose();
  }
}
