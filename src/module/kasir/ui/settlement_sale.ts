/**
 * Settling a customer's bill through the one sale flow: the inquiry (jenistrx 5, PIN "*")
 * is sent as the checkout opens, the payment (jenistrx 6, the agent's PIN) after the PIN
 * dialog, both for the scanned text, one request at a time and under the one transaction
 * id made when the checkout opened. After a refused payment the agent pays again under
 * that same id: a refusal that was not final (a payment the platform is still working on)
 * is then answered as a duplicate instead of charging the bill twice.
 *
 * The inquiry found the bill with rc "1" alone (`readTrxAnswer`'s customer-app inquiry);
 * any other answer, or a failure on the way, is a refusal in the checkout's place, told
 * in a snack bar. The payment is judged by `success` alone: a pending, duplicate or
 * refused answer, or a failure on the way, keeps the bill and is told in a snack bar,
 * with no forced repeat. The checkout turns each view of the flow into the loader, the
 * bill or `NoData`, and after an accepted payment into the receipt.
 */
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import { TransactionBloc } from '../../../bloc/trxppob_bloc';
import type { TrxResponse } from '../../../models/response/trx_response';
import type { SaleDescription, SaleReaction, SaleView, SaleViewModels } from '../../../pages/sale_flow';
import { readBonBill, payable, type BonBill } from '../models/bon_bill';

export type SettlementStep = 'inquiry' | 'payment';

/** The product code of a bill settlement. */
export const SETTLEMENT_PRODUCT = 'DAGORU';

const shown: SaleReaction = { show: true };
const refused: SaleReaction = { refused: true };
const toldOverTheBill: SaleReaction = { snackBar: true };

export const settlementSale: SaleDescription<SettlementStep> = {
  steps: {
    inquiry: {
      jenistrx: 5,
      wait: 1,
      asked: 'dagoruInquiry',
      reactions: { done: shown, duplicate: refused, pending: refused, failed: refused, error: refused },
    },
    payment: {
      jenistrx: 6,
      wait: 1,
      reactions: { done: shown, duplicate: toldOverTheBill, pending: toldOverTheBill, failed: toldOverTheBill, error: toldOverTheBill },
    },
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
  /** The message of a found bill that cannot be paid, shown once (the flow tells refusals itself). */
  readonly message?: string;
  /** The payment was accepted: the receipt of the found bill takes the checkout's place. */
  readonly paid?: boolean;
}

const loader: CheckoutView = { body: 'loader' };
const noData: CheckoutView = { body: 'noData' };

/** The checkout's view-models: the engine, and the bill of the accepted inquiry. */
export class CheckoutModels implements SaleViewModels {
  readonly engine: TransactionBloc;
  private found: FoundBill | undefined;
  private readonly judged = new WeakMap<object, CheckoutView>();

  /** `repository` sends the requests (the platform's by default). */
  constructor(repository?: TransactionSource) {
    this.engine = new TransactionBloc(true, repository);
  }

  /** The accepted inquiry's bill; undefined until one is accepted. */
  get foundBill(): FoundBill | undefined {
    return this.found;
  }

  /**
   * What the checkout shows for `view`, worked out once per view when it comes; `answer`
   * is the platform's answer that came with it (the flow's `answer`).
   */
  viewOf(view: SaleView<SettlementStep>, answer: TrxResponse | undefined): CheckoutView {
    if (view.kind !== 'answer') return loader;
    const held = this.judged.get(view);
    if (held !== undefined) return held;
    const judged = this.judge(view, answer);
    this.judged.set(view, judged);
    return judged;
  }

  private judge(view: SaleView<SettlementStep> & { kind: 'answer' }, answer: TrxResponse | undefined): CheckoutView {
    if (view.refused === true) return noData;
    if (view.step === 'inquiry') {
      const bill = readBonBill(view.text);
      // A found bill without its invoice or a whole total cannot be paid.
      if (answer === undefined || !payable(bill)) return { body: 'noData', message: view.text };
      this.found = { answer, bill };
      return { body: 'detail', found: this.found };
    }
    const found = this.found;
    return found === undefined ? noData : { body: 'detail', found, paid: true };
  }

  dispose(): void {
    this.engine.dispose();
  }
}
