/**
 * The older generation of pay-later: five event/state view-models that the root view still
 * offers (the bill payment, the draw-down, the bill, the notifications, the loan request),
 * each over a client of its own. No screen asks for them and no code sends them an event;
 * the live pay-later feature runs on `BayarTempov2Bloc`. Should an event reach one, it
 * behaves as below: a loading state (but for the notifications), one request, and then one
 * success or error state; every failure ends in the error state with the failure's text.
 */
import { Bloc } from '../../../lib/bloc';
import { JsonParseError } from '../../../lib/json';
import { failureText } from '../../../utils/apiexeption';
import type { ResponseNotif } from '../models/response_notif';
import type { ResponsePinjaman } from '../models/response_pinjaman';
import type { ResponseTagihan } from '../models/response_tagihan';
import type { ResponseTopup } from '../models/response_topup';
import type { BaseLoanAPI } from '../services/loan_service';

export const IN_PROGRESS_TEXT = 'Sedang dalam proses';
/** The bill and the notifications answer a refusal with no message of their own. */
export const REFUSED_TEXT = 'Terjadi Kesalahan, silahkan coba lagi';

// ---------------------------------------------------------------------------------------
// Events

export abstract class LoanEvent {}

/** Pay the bill (`BayarBloc`). */
export class BayarEvent extends LoanEvent {}

/** Draw `nominal` rupiah into the deposit (`TopupBloc`). */
export class TopupEvent extends LoanEvent {
  constructor(readonly nominal: number) {
    super();
  }
}

/** Load the bill (`TagihanBloc`). */
export class TagihanEvent extends LoanEvent {}

/** Load the notifications (`NotifBloc`). */
export class NotifEvent extends LoanEvent {}

/** Ask for a loan (`PinjamanBloc`). */
export class PinjamanEvent extends LoanEvent {}

/** Back to rest, with no message (every view-model). */
export class UnStanbyEvent extends LoanEvent {}

// ---------------------------------------------------------------------------------------
// States: one message each; the success states keep the answer they were made with.

abstract class LoanState<T> {
  protected constructor(
    readonly message: string | undefined,
    readonly data?: T,
  ) {}
}

export class BayarState extends LoanState<ResponseTopup> {
  static initial = () => new BayarState('');
  static onLoading = () => new BayarState(IN_PROGRESS_TEXT);
  static onSuccess = (answer: ResponseTopup) => new BayarState('Pembayaran Berhasil', answer);
  static onError = (text: string) => new BayarState(text);
  static onUnStanby = () => new BayarState(undefined);
}

export class TopupState extends LoanState<ResponseTopup> {
  static initial = () => new TopupState('');
  static onLoading = () => new TopupState(IN_PROGRESS_TEXT);
  static onSuccess = (answer: ResponseTopup) => new TopupState('Topup Berhasil', answer);
  static onError = (text: string) => new TopupState(text);
  static onUnStanby = () => new TopupState(undefined);
}

export class RequestTagihanState extends LoanState<ResponseTagihan> {
  static initial = () => new RequestTagihanState('');
  static onLoading = () => new RequestTagihanState(IN_PROGRESS_TEXT);
  /** A bill with both its lender and its loan. */
  static onSuccess = (answer: ResponseTagihan) => new RequestTagihanState('fetch tagihan success', answer);
  /** A bill still without its lender or its loan. */
  static waiting = (answer: ResponseTagihan) => new RequestTagihanState('fetch tagihan success', answer);
  static onError = (text: string) => new RequestTagihanState(text);
  static onUnStanby = () => new RequestTagihanState(undefined);
}

export class RequesNotifState extends LoanState<ResponseNotif> {
  static initial = () => new RequesNotifState('');
  static onSuccess = (answer: ResponseNotif) => new RequesNotifState(undefined, answer);
  static onError = (text: string) => new RequesNotifState(text);
  static onUnStanby = () => new RequesNotifState(undefined);
}

export class RequesPinajamanState extends LoanState<ResponsePinjaman> {
  static initial = () => new RequesPinajamanState('');
  static onLoading = () => new RequesPinajamanState(IN_PROGRESS_TEXT);
  static onSuccess = (answer: ResponsePinjaman) =>
    new RequesPinajamanState('Request Pinjaman berhasil, tunggu approval dari lender untuk limit saldo', answer);
  static onError = (text: string) => new RequesPinajamanState(text);
  static onUnStanby = () => new RequesPinajamanState(undefined);
}

// ---------------------------------------------------------------------------------------
// View-models

/** An answer's "success"; an answer without one cannot be judged. */
function succeeded(answer: { success: boolean | undefined }): boolean {
  if (answer.success === undefined) throw new JsonParseError('the answer has no "success"');
  return answer.success;
}

/** The steps every request event takes once its loading state (if any) is out. */
async function* requested<S, A extends { success: boolean | undefined }>(
  request: () => Promise<A>,
  outcome: (answer: A, success: boolean) => S,
  onError: (text: string) => S,
): AsyncIterable<S> {
  let last: S;
  try {
    const answer = await request();
    last = outcome(answer, succeeded(answer));
  } catch (e) {
    last = onError(failureText(e));
  }
  yield last;
}

export class BayarBloc extends Bloc<LoanEvent, BayarState> {
  readonly initialState = BayarState.initial();

  constructor(readonly repository: BaseLoanAPI) {
    super(BayarState.initial());
  }

  protected async *mapEventToState(event: LoanEvent): AsyncIterable<BayarState> {
    if (event instanceof UnStanbyEvent) yield BayarState.onUnStanby();
    if (!(event instanceof BayarEvent)) return;
    yield BayarState.onLoading();
    yield* requested(
      () => this.repository.bayarStore(),
      (answer, success) => (success ? BayarState.onSuccess(answer) : BayarState.onError(answer.message ?? '')),
      BayarState.onError,
    );
  }
}

export class TopupBloc extends Bloc<LoanEvent, TopupState> {
  readonly initialState = TopupState.initial();

  constructor(readonly repository: BaseLoanAPI) {
    super(TopupState.initial());
  }

  protected async *mapEventToState(event: LoanEvent): AsyncIterable<TopupState> {
    if (event instanceof UnStanbyEvent) yield TopupState.onUnStanby();
    if (!(event instanceof TopupEvent)) return;
    yield TopupState.onLoading();
    yield* requested(
      () => this.repository.topupStore(event.nominal),
      (answer, success) => (success ? TopupState.onSuccess(answer) : TopupState.onError(answer.message ?? '')),
      TopupState.onError,
    );
  }
}

export class TagihanBloc extends Bloc<LoanEvent, RequestTagihanState> {
  readonly initialState = RequestTagihanState.initial();

  constructor(readonly repository: BaseLoanAPI) {
    super(RequestTagihanState.initial());
  }

  protected async *mapEventToState(event: LoanEvent): AsyncIterable<RequestTagihanState> {
    if (event instanceof UnStanbyEvent) yield RequestTagihanState.onUnStanby();
    if (!(event instanceof TagihanEvent)) return;
    yield RequestTagihanState.onLoading();
    yield* requested(
      () => this.repository.getTagihan(),
      (answer, success) => {
        if (!success) return RequestTagihanState.onError(REFUSED_TEXT);
        const data = answer.data;
        if (data === undefined) throw new JsonParseError('the bill answer has no "data"');
        return data.lender !== undefined && data.pinjaman !== undefined ? RequestTagihanState.onSuccess(answer) : RequestTagihanState.waiting(answer);
      },
      RequestTagihanState.onError,
    );
  }
}

export class NotifBloc extends Bloc<LoanEvent, RequesNotifState> {
  readonly initialState = RequesNotifState.initial();

  constructor(readonly repository: BaseLoanAPI) {
    super(RequesNotifState.initial());
  }

  protected async *mapEventToState(event: LoanEvent): AsyncIterable<RequesNotifState> {
    if (event instanceof UnStanbyEvent) yield RequesNotifState.onUnStanby();
    if (!(event instanceof NotifEvent)) return;
    yield* requested(
      () => this.repository.getNotif(),
      (answer, success) => (success ? RequesNotifState.onSuccess(answer) : RequesNotifState.onError(REFUSED_TEXT)),
      RequesNotifState.onError,
    );
  }
}

export class PinjamanBloc extends Bloc<LoanEvent, RequesPinajamanState> {
  readonly initialState = RequesPinajamanState.initial();

  constructor(readonly repository: BaseLoanAPI) {
    super(RequesPinajamanState.initial());
  }

  protected async *mapEventToState(event: LoanEvent): AsyncIterable<RequesPinajamanState> {
    if (event instanceof UnStanbyEvent) yield RequesPinajamanState.onUnStanby();
    if (!(event instanceof PinjamanEvent)) return;
    yield RequesPinajamanState.onLoading();
    yield* requested(
      () => this.repository.store(),
      (answer, success) => (success ? RequesPinajamanState.onSuccess(answer) : RequesPinajamanState.onError(answer.data ?? '')),
      RequesPinajamanState.onError,
    );
  }
}
