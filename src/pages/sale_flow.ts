/**
 * The one sale flow of the purchase, token and bill screens: the PIN dialog, the send
 * through the screen's transaction engine, the answer read once (`readTrxAnswer`) and the
 * screen's reaction to it. A screen describes its steps (what each sends and what each
 * answer shows) in a `SaleDescription`; the flow does the rest:
 *
 * - one request at a time: nothing is asked or sent while the PIN dialog is open or a
 *   request is under way, and only the answer to the request under way is shown, once;
 * - the view (`view$`): the form, the loading view while a request is under way, or an
 *   answer whose text takes the form's place (a found bill, a checked meter, a receipt);
 * - the transaction id of the next request: kept for the visit unless a reaction, or
 *   "KEMBALI" back to the form, makes a new one;
 * - a duplicate whose reaction is `repeat` asks "Ya,Kirim", which sends the same request
 *   again (the same id, PIN and number) with forceTrx 1;
 * - an alert whose reaction says `leave` closes the screen with its "Tutup" (`leave$`);
 * - a refusal told in a snack bar: in place of the answer (`refused`, which the screen
 *   shows as `NoData`), or over the view from before the request (`snackBar`).
 *
 * The PIN is held only by the request under way and, after a duplicate, by the offer to
 * send it again; it is never written anywhere.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { readTrxAnswer, TransactionBloc, type TrxAsked, type TrxReading } from '../bloc/trxppob_bloc';
import { useRecordReactions, useScreenViewModels, type Disposable } from '../lib/screen_lifetime';
import type { TrxResponse } from '../models/response/trx_response';
import { JenisTransaksiPPOBView, JenisViewTrx } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { AlertType, showPopup, showPopupYesNo, showSnackBar } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN, validasiPINdanPhone } from '../utils/prompts';
import { generateIdtrx } from '../utils/utils';
import { pickContactNumber } from './contact_number';

/** The transaction engine as the sale flow uses it (`TransactionBloc`). */
export interface SaleEngine {
  readonly trxstream: Observable<JenisTransaksiPPOBView<TrxResponse>>;
  doTrx(args: TransactionArgs): Promise<unknown>;
  doStanby(): void;
  dispose(): void;
}

/** What a screen that sells owns while it is open: at least its engine. */
export interface SaleViewModels {
  readonly engine: SaleEngine;
  dispose(): void;
}

/** The platform's transaction engine with the other view-models a screen owns, closed together. */
export function withSaleEngine<T extends Record<string, Disposable>>(others: T): T & SaleViewModels {
  const engine = new TransactionBloc(true);
  return {
    ...others,
    engine,
    dispose: () => {
      for (const owned of Object.values(others)) owned.dispose();
      engine.dispose();
    },
  };
}

/** What can come back of a request: an answer by its reading, or a failure on the way. */
export type SaleOutcome = TrxReading | 'error';

/** The title and look of an alert. */
export interface AnswerAlert {
  readonly title: string;
  readonly type: AlertType;
}

/** What the screen does with one outcome. */
export type SaleReaction =
  /** The answer's text takes the form's place; `newId` makes a new transaction id. */
  | { readonly show: true; readonly newId?: boolean }
  /** The form again and an alert with the text; with `leave` its "Tutup" closes the screen. */
  | { readonly alert: AnswerAlert; readonly newId?: boolean; readonly leave?: boolean }
  /** The form again and "Ya,Kirim", which sends the same request again with forceTrx 1. */
  | { readonly repeat: true; readonly newId?: boolean }
  /** The refusal takes the form's place (an answer view marked `refused`), and its text shows in a failure snack bar. */
  | { readonly refused: true; readonly newId?: boolean }
  /** The view from before the request again, and the text in a failure snack bar. */
  | { readonly snackBar: true; readonly newId?: boolean };

/** One kind of request of a screen: its fixed fields and the reaction to each outcome. */
export interface SaleStep {
  readonly jenistrx: number;
  readonly wait: 0 | 1;
  /** The forceTrx of the first send; 0 when absent. */
  readonly forceTrx?: 0 | 1;
  /** How its answer is read; a sale's way when absent. */
  readonly asked?: TrxAsked;
  readonly reactions: Readonly<Record<SaleOutcome, SaleReaction>>;
}

/** A screen's sale: its steps by name, and how a request under way is shown. */
export interface SaleDescription<Step extends string> {
  readonly steps: Readonly<Record<Step, SaleStep>>;
  /** `overlay`: the app's progress overlay covers the screen while a request is under way. */
  readonly progress?: 'overlay';
}

/** What the request carries besides the step's fixed fields. */
export interface SaleOrder {
  readonly kodeproduk: string;
  readonly tujuan: string;
  /** The buyer's phone of a token purchase; "" when absent. */
  readonly tujuan2?: string;
}

/** What the screen shows. */
export type SaleView<Step extends string> =
  | { readonly kind: 'form' }
  | { readonly kind: 'loading' }
  /**
   * An answer shown in the form's place: the platform's text as it came, for the order
   * sent; `refused` (only where a step's reaction is `refused`) marks a refusal.
   */
  | {
      readonly kind: 'answer';
      readonly step: Step;
      readonly text: string;
      readonly kodeproduk: string;
      readonly tujuan: string;
      readonly refused?: true;
    };

/** The record `leave$` hands on: the answer whose alert closed the screen. */
export interface SaleLeave {
  readonly answer: TrxResponse | undefined;
}

/** Opens a PIN dialog and hands the PIN (and the buyer's phone, where it asks for one) on. */
export type PinDialog = (onPin: (pin: string, phone: string) => void) => Promise<void>;

/** The PIN dialog with the text. */
export function pinDialog(text: string): PinDialog {
  return (onPin) =>
    validasiPIN(text, (pin) => {
      onPin(pin, '');
    });
}

/** The PIN and phone dialog with the text. */
export function pinAndPhoneDialog(text: string): PinDialog {
  return (onPin) =>
    validasiPINdanPhone(text, (pin, phone) => {
      onPin(pin, phone);
    });
}

/** The distributor's answer text as it is shown: every "@" is a line break. */
export function answerText(text: string | undefined): string {
  return (text ?? '').replaceAll('@', '\n');
}

type Request<Step extends string> = TransactionArgs & { readonly step: Step };

const formView = { kind: 'form' } as const;
const loadingView = { kind: 'loading' } as const;

export class SaleFlow<Step extends string> {
  private readonly views = new BehaviorSubject<SaleView<Step>>(formView);
  private readonly numbers = new BehaviorSubject<string>('');
  private readonly leaving = new Subject<SaleLeave>();
  private id: string;
  private underWay: Request<Step> | undefined;
  /** What was shown when the request under way was sent. */
  private shownBefore: SaleView<Step> = formView;
  private answered: TrxResponse | undefined;
  private asking = false;
  private left = false;

  /** What the screen shows; starts with the form. */
  readonly view$: Observable<SaleView<Step>> = this.views.asObservable();
  /** The number in the form; "" at first. */
  readonly number$: Observable<string> = this.numbers.asObservable();
  /** A record each time an alert whose reaction leaves has been closed. */
  readonly leave$: Observable<SaleLeave> = this.leaving.asObservable();

  constructor(
    private readonly engine: SaleEngine,
    private readonly description: SaleDescription<Step>,
    private readonly makeIdtrx: () => string = generateIdtrx,
  ) {
    this.id = makeIdtrx();
  }

  get view(): SaleView<Step> {
    return this.views.getValue();
  }

  get number(): string {
    return this.numbers.getValue();
  }

  /** The transaction id of the next request. */
  get idtrx(): string {
    return this.id;
  }

  /** The platform's answer to the last request answered; undefined before one, and after a failure on the way. */
  get answer(): TrxResponse | undefined {
    return this.answered;
  }

  /** Whether a request is under way or the PIN dialog is open. */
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

  /** Follows the engine's progress; returns the function that stops. */
  follow(): () => void {
    const subscription = this.engine.trxstream.subscribe((state) => {
      this.react(state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }

  /**
   * Asks for the PIN of `order` and sends it as `step`; `onConfirmed` runs when the agent
   * has confirmed the dialog, before the send. Nothing while the flow is busy.
   */
  ask(step: Step, order: SaleOrder, dialog: PinDialog, onConfirmed?: () => void): void {
    if (this.busy || this.left) return;
    this.asking = true;
    void dialog((pin, phone) => {
      this.asking = false;
      onConfirmed?.();
      this.send(step, { tujuan2: phone, ...order }, pin);
    }).finally(() => {
      this.asking = false;
    });
  }

  /** Sends `order` as `step` with the PIN, under the current transaction id. Nothing while one is under way. */
  send(step: Step, order: SaleOrder, pin: string): void {
    if (this.underWay !== undefined || this.left) return;
    const fixed = this.description.steps[step];
    this.dispatch({
      step,
      kodeproduk: order.kodeproduk,
      tujuan: order.tujuan,
      idtrx: this.id,
      pin,
      jenistrx: fixed.jenistrx,
      forceTrx: fixed.forceTrx ?? 0,
      wait: fixed.wait,
      tujuan2: order.tujuan2 ?? '',
    });
  }

  /** "KEMBALI" on an answer: the form again, with a new transaction id. */
  back(): void {
    if (this.underWay !== undefined || this.left) return;
    this.toForm(true);
  }

  /** The screen has gone: the overlay of a request under way goes with it, and later answers are not shown. */
  leave(): void {
    if (this.left) return;
    if (this.underWay !== undefined && this.description.progress === 'overlay') hideProgress();
    this.left = true;
    this.underWay = undefined;
    this.views.complete();
    this.numbers.complete();
    this.leaving.complete();
  }

  private dispatch(request: Request<Step>): void {
    this.shownBefore = this.view.kind === 'loading' ? formView : this.view;
    this.underWay = request;
    if (this.description.progress === 'overlay') showProgress();
    const { step: _step, ...args } = request;
    this.engine.doTrx(args).catch((error: unknown) => {
      // The engine reports failures as its ERROR state; a call that fails instead is one too.
      if (this.underWay === request) this.react(JenisTransaksiPPOBView.error(failureText(error)));
    });
  }

  private toForm(newId: boolean): void {
    if (newId) this.id = this.makeIdtrx();
    if (!this.left) this.views.next(formView);
  }

  private react(state: JenisTransaksiPPOBView<TrxResponse>): void {
    // Only the progress of the request under way is shown, and each answer once.
    const request = this.underWay;
    if (request === undefined || this.left) return;
    if (state.status === JenisViewTrx.LOADING) {
      this.views.next(loadingView);
      return;
    }
    if (state.status !== JenisViewTrx.ERROR && state.status !== JenisViewTrx.INQ_RES && state.status !== JenisViewTrx.PAY_RES) return;
    this.underWay = undefined;
    this.engine.doStanby();
    if (this.description.progress === 'overlay') hideProgress();
    const step = this.description.steps[request.step];
    const answer = state.status === JenisViewTrx.ERROR ? undefined : state.data;
    const outcome: SaleOutcome = state.status === JenisViewTrx.ERROR ? 'error' : readTrxAnswer(answer, step.asked);
    const text = state.status === JenisViewTrx.ERROR ? state.message : answer?.msg;
    const reaction = step.reactions[outcome];
    this.answered = answer;

    if ('show' in reaction) {
      if (reaction.newId === true) this.id = this.makeIdtrx();
      this.views.next({ kind: 'answer', step: request.step, text: text ?? '', kodeproduk: request.kodeproduk, tujuan: request.tujuan });
      return;
    }
    if ('refused' in reaction || 'snackBar' in reaction) {
      if (reaction.newId === true) this.id = this.makeIdtrx();
      this.views.next(
        'refused' in reaction
          ? { kind: 'answer', step: request.step, text: text ?? '', kodeproduk: request.kodeproduk, tujuan: request.tujuan, refused: true }
          : this.shownBefore,
      );
      showSnackBar(text ?? '', false);
      return;
    }
    this.toForm(reaction.newId === true);
    if ('repeat' in reaction) {
      // The PIN stays only in this offer: gone when it is closed, used once by "Ya,Kirim".
      showPopupYesNo(answerText(text), AlertType.warning, 'Info', () => {
        if (!this.busy && !this.left) this.dispatch({ ...request, forceTrx: 1 });
      });
      return;
    }
    showPopup(answerText(text), reaction.alert.type, reaction.alert.title, () => {
      if (reaction.leave === true && !this.left) this.leaving.next({ answer });
    });
  }
}

/** The sale flow of a screen with its view-models. */
export interface OwnedSale<V extends SaleViewModels, Step extends string> {
  readonly viewModels: V;
  readonly flow: SaleFlow<Step>;
}

export interface SaleFlowOptions<V> {
  /** Runs once per mount, after it: the place for the screen's first loads. */
  readonly onEnter?: (viewModels: V) => void;
  /** Runs after the frame when an alert that leaves has been closed. */
  readonly onLeave?: () => void;
}

/**
 * A screen's view-models and its sale flow for one mount: made with the screen, following
 * the engine while it is mounted, and closed (flow, then view-models) when it unmounts.
 */
export function useSaleFlow<V extends SaleViewModels, Step extends string>(
  make: () => V,
  description: SaleDescription<Step>,
  { onEnter, onLeave }: SaleFlowOptions<V> = {},
): OwnedSale<V, Step> {
  const owned = useScreenViewModels(
    () => {
      const viewModels = make();
      const flow = new SaleFlow(viewModels.engine, description);
      let stop: () => void = () => undefined;
      return {
        viewModels,
        flow,
        start: () => {
          stop = flow.follow();
        },
        dispose: () => {
          stop();
          flow.leave();
          viewModels.dispose();
        },
      };
    },
    (screen) => {
      screen.start();
      onEnter?.(screen.viewModels);
    },
  );
  useRecordReactions(owned.flow.leave$, () => {
    onLeave?.();
  });
  return owned;
}
