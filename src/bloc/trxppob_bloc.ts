/**
 * The transaction engine: the one view-model through which a purchase or bill screen posts
 * a sale, a bill inquiry or a bill payment to the platform and follows its progress.
 *
 * `trxstream` starts without a value, keeps its latest state and hands it to every new
 * listener: LOADING "Mengirim transaksi..." before the request, then INQ_RES (the answer
 * to an inquiry, jenistrx 5) or PAY_RES (any other answer) with the `TrxResponse`, or
 * ERROR with the failure's text; `doStanby` puts it back to INQ_REQ. The engine does not
 * judge the answer: a refusal, a pending sale or a duplicate is an answer like any other,
 * and each screen reads its `success` and `rc`.
 *
 * A sale is sent once: while one `doTrx` is under way, another call sends nothing and
 * completes with the one under way. After `dispose` a late answer is dropped.
 *
 * Nothing here writes diagnostic output: the arguments carry the transaction PIN.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import type { TrxResponse } from '../models/response/trx_response';
import { JenisTransaksiPPOBView } from '../services/api_response';
import { TrxRepository, type BaseTransaction, type TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';

/** The progress text while a transaction is being sent. */
export const SENDING_TRX_TEXT = 'Mengirim transaksi...';

/** The jenistrx of a bill inquiry; its answer is published as INQ_RES. */
export const JENISTRX_INQUIRY = 5;

/** What the engine needs of the transaction repository. */
export type TransactionSource = Pick<BaseTransaction, 'doTransaction'>;

/** The named arguments of `doTrx`, as the screens pass them. */
export type TrxArgs = TransactionArgs;

export type TrxState = JenisTransaksiPPOBView<TrxResponse>;

/** The answer code of a duplicate: the platform already has a transaction with this idtrx. */
const RC_DUPLICATE = '0099';
/** The answer codes of a transaction still in process at the platform. */
const RC_PENDING: readonly string[] = ['68', '0068'];
/** The answer code of a bill inquiry that found no bill. */
const RC_NO_BILL = '2';

/**
 * How a screen reads an answer: `done` (accepted; for an inquiry, a bill was found),
 * `duplicate` (may be sent again with forceTrx 1 and the same idtrx), `pending` (in
 * process, "Proses") or `failed` (refused; `msg` gives the reason). An answer without
 * `success`, or no answer at all, counts as a refusal.
 */
export type TrxReading = 'done' | 'duplicate' | 'pending' | 'failed';

/** The answer code of a customer-app bill inquiry ("DAGORU") that found the bill. */
const RC_DAGORU_BILL_FOUND = '1';

/**
 * What was asked: a sale or payment; a bill inquiry, whose answer with rc "2" found no bill
 * whatever its `success` says; or the inquiry of a customer-app bill settled at the shop,
 * which found the bill with rc "1" and with no other code (also not "00"), whatever its
 * `success` says.
 */
export type TrxAsked = 'sale' | 'billInquiry' | 'dagoruInquiry';

/** The one place where the platform's answer codes are read. */
export function readTrxAnswer(answer: TrxResponse | undefined, asked: TrxAsked = 'sale'): TrxReading {
  if (answer === undefined) return 'failed';
  if (asked === 'dagoruInquiry') return answer.rc === RC_DAGORU_BILL_FOUND ? 'done' : 'failed';
  if (answer.success === true) return asked === 'billInquiry' && answer.rc === RC_NO_BILL ? 'failed' : 'done';
  if (answer.rc === RC_DUPLICATE) return 'duplicate';
  if (answer.rc !== undefined && RC_PENDING.includes(answer.rc)) return 'pending';
  return 'failed';
}

export class TransactionBloc {
  private readonly trx = new ReplaySubject<TrxState>(1);
  private readonly inquiryMode = new BehaviorSubject<boolean>(true);
  private readonly noTujuan = new BehaviorSubject<string>('');
  private latest: TrxState | undefined;
  private underWay: Promise<void> | undefined;
  private disposed = false;

  /** Progress of the transaction under way; one read-only stream for the engine's life. */
  readonly trxstream: Observable<TrxState> = this.trx.asObservable();

  /** The customer number that a bill screen shows in its number field; "" until `setTujuan`. */
  readonly getNoTujuan: Observable<string> = this.noTujuan.asObservable();

  /**
   * `flag` is what every screen passes (true); it changes nothing. `repository` sends the
   * request (the platform's by default).
   */
  constructor(
    _flag = true,
    readonly repository: TransactionSource = new TrxRepository(),
  ) {
    this.inquiryMode.next(true);
  }

  /** The latest state of `trxstream`, or undefined before the first. */
  get currentTrx(): TrxState | undefined {
    return this.latest;
  }

  /** The latest customer number of `getNoTujuan`. */
  get currentTujuan(): string {
    return this.noTujuan.getValue();
  }

  /** True while a `doTrx` is waiting for its answer. */
  get sending(): boolean {
    return this.underWay !== undefined;
  }

  /**
   * Sends one transaction and publishes its progress; completes once the answer state
   * (INQ_RES, PAY_RES or ERROR) has been published. A failed request does not fail the
   * future: it becomes ERROR. While another call is under way this one sends nothing,
   * publishes nothing and completes with the one under way.
   */
  doTrx(args: TrxArgs): Promise<void> {
    if (this.underWay !== undefined) return this.underWay;
    if (this.disposed) return Promise.resolve();
    let finished: () => void = () => undefined;
    // Held before anything is published, so that a listener that calls again sends nothing.
    const run = new Promise<void>((resolve) => {
      finished = resolve;
    });
    this.underWay = run;
    void this.send({ ...args }).finally(() => {
      this.underWay = undefined;
      finished();
    });
    return run;
  }

  /** LOADING, the request, then the answer state; never fails. */
  private async send(args: TrxArgs): Promise<void> {
    this.publish(JenisTransaksiPPOBView.loading(SENDING_TRX_TEXT));
    let answer: TrxResponse;
    try {
      answer = await this.repository.doTransaction(args);
    } catch (e) {
      this.publish(JenisTransaksiPPOBView.error(failureText(e)));
      return;
    }
    this.publish(args.jenistrx === JENISTRX_INQUIRY ? JenisTransaksiPPOBView.inqRes(answer) : JenisTransaksiPPOBView.payRes(answer));
  }

  /** Publishes true on the inquiry-mode flag (callers pass true; nothing reads the flag). */
  setIsInquiry(_flag = true): Promise<void> {
    if (!this.disposed) this.inquiryMode.next(true);
    return Promise.resolve();
  }

  /** Back to the form: INQ_REQ with the message "". */
  doStanby(): void {
    this.publish(JenisTransaksiPPOBView.inqReq(''));
  }

  /** Publishes the customer number on `getNoTujuan`. */
  setTujuan(tujuan: string): void {
    if (!this.disposed) this.noTujuan.next(tujuan);
  }

  /** Closes the streams; an answer that arrives later is dropped. */
  dispose(): void {
    this.disposed = true;
    this.noTujuan.complete();
    this.trx.complete();
    this.inquiryMode.complete();
  }

  private publish(state: TrxState): void {
    if (this.disposed) return;
    this.latest = state;
    this.trx.next(state);
  }
}
