/**
 * What the bill screens and the token tab share of a visit: the view shown (form first),
 * the number in the form, the transaction id of the next request, the one request under
 * way (whose progress alone is shown, each answer once), and the end of the visit, after
 * which nothing more is shown. Each flow decides what its answers show.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { TrxResponse } from '../models/response/trx_response';
import { JenisTransaksiPPOBView } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { pickContactNumber, type PurchaseEngine } from './pulsa_data';

/** A request of a flow: the engine's arguments and which step of the flow sent it. */
export type FlowRequest = TransactionArgs & { readonly step: string };

export abstract class TrxFlow<View extends { readonly kind: string }, Request extends FlowRequest> {
  protected readonly views: BehaviorSubject<View>;
  protected readonly numbers = new BehaviorSubject<string>('');
  protected id: string;
  protected underWay: Request | undefined;
  protected asking = false;
  protected left = false;

  /** What the screen shows; starts with the form. */
  readonly view$: Observable<View>;
  /** The number in the form; "" at first. */
  readonly number$: Observable<string> = this.numbers.asObservable();

  protected constructor(
    protected readonly engine: PurchaseEngine,
    private readonly formView: View,
    protected readonly makeIdtrx: () => string,
  ) {
    this.views = new BehaviorSubject<View>(formView);
    this.view$ = this.views.asObservable();
    this.id = makeIdtrx();
  }

  get view(): View {
    return this.views.getValue();
  }

  get number(): string {
    return this.numbers.getValue();
  }

  /** The transaction id of the next request. */
  get idtrx(): string {
    return this.id;
  }

  /** Whether a request is under way or the PIN prompt is open. */
  get busy(): boolean {
    return this.underWay !== undefined || this.asking;
  }

  /** The number as typed in the form. */
  setNumber(text: string): void {
    if (!this.left) this.numbers.next(text);
  }

  /** Picks a contact; its cleaned number goes into the form while the form is shown. */
  pickContact(): void {
    void pickContactNumber((picked) => {
      if (this.view.kind === 'form' && !this.busy) this.setNumber(picked);
    });
  }

  /** Follows the engine's answers; returns the function that stops. */
  follow(): () => void {
    const subscription = this.engine.trxstream.subscribe((state) => {
      this.react(state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }

  /** "KEMBALI" on a result: the form again, with a new transaction id. */
  back(): void {
    if (this.underWay !== undefined || this.left) return;
    this.toForm(true);
  }

  /** The screen has gone: answers that arrive later are not shown. */
  leave(): void {
    this.left = true;
    this.underWay = undefined;
    this.views.complete();
    this.numbers.complete();
  }

  protected send(request: Request): void {
    this.underWay = request;
    const { step: _step, ...args } = request;
    this.engine.doTrx(args).catch((error: unknown) => {
      // The engine reports failures as its ERROR state; a call that fails instead is one too.
      if (this.underWay === request) this.react(JenisTransaksiPPOBView.error(failureText(error)));
    });
  }

  /** The form again (with a new transaction id when asked); the engine stands by. */
  protected toForm(newId: boolean): void {
    if (newId) this.id = this.makeIdtrx();
    this.engine.doStanby();
    if (!this.left) this.views.next(this.formView);
  }

  /** One state of the engine: shown only for the request under way. */
  protected abstract react(state: JenisTransaksiPPOBView<TrxResponse>): void;
}
