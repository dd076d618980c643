/**
 * The e-money partner account's two app-wide view-models: the login by code and name
 * (`KasprootpBloc`) and the upgrade to a premium account (`UpgradeKasproBloc`). The root
 * view makes one of each for the whole run, so their state outlives the pages that show
 * it: a page that opens later first sees what the last step left behind.
 *
 * States carry no equality of their own: every state made is a new one, so two equal
 * errors in a row are two emissions.
 */
import { Bloc } from '../../../lib/bloc';
import { failureText, messageText } from '../../../utils/apiexeption';
import type { APIKasproRepository, KasproUpgradeRepo } from '../services/kaspro_repositories';

// ---------------------------------------------------------------------------------------
// The login

export class RequestOTP {
  constructor(readonly phone: string) {}
}

export class VerifyOTP {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {}
}

export class DoLogin {
  constructor(
    readonly phone: string,
    readonly firstname: string,
    readonly lastname: string,
  ) {}
}

export class ResetView {}

export type KasprootpEvent = RequestOTP | VerifyOTP | DoLogin | ResetView;

/** Nothing under way. */
export class InitialKasprootpState {}

export class LoadingKasproOTP {}

/** The code was sent: the code entry is shown. */
export class ViewInputOTP {}

/** The code was accepted, or the login succeeded. */
export class KasproOTPSuccess {}

export class KasproOTPError {
  constructor(readonly message: string) {}
}

export type KasprootpState = InitialKasprootpState | LoadingKasproOTP | ViewInputOTP | KasproOTPSuccess | KasproOTPError;

/** What the login needs of the partner's repository. */
export type KasproLoginSource = Pick<APIKasproRepository, 'getOTPLogin' | 'validateOTPLogin' | 'login'>;

function accepted(answer: { success?: boolean }): boolean {
  if (answer.success === undefined) throw new Error('"success" is missing');
  return answer.success;
}

export class KasprootpBloc extends Bloc<KasprootpEvent, KasprootpState> {
  constructor(readonly repository: KasproLoginSource) {
    super(new InitialKasprootpState());
  }

  protected async *mapEventToState(event: KasprootpEvent): AsyncIterable<KasprootpState> {
    if (event instanceof ResetView) {
      yield new InitialKasprootpState();
      return;
    }
    yield new LoadingKasproOTP();
    let outcome: KasprootpState;
    try {
      outcome = await this.outcomeOf(event);
    } catch (e) {
      outcome = new KasproOTPError(failureText(e));
    }
    yield outcome;
  }

  private async outcomeOf(event: RequestOTP | VerifyOTP | DoLogin): Promise<KasprootpState> {
    if (event instanceof RequestOTP) {
      const answer = await this.repository.getOTPLogin({ msisdn: event.phone });
      return accepted(answer) ? new ViewInputOTP() : new KasproOTPError(answer.msg ?? '');
    }
    if (event instanceof VerifyOTP) {
      const answer = await this.repository.validateOTPLogin({ msisdn: event.phone, otpcode: event.code });
      return accepted(answer) ? new KasproOTPSuccess() : new KasproOTPError(answer.msg ?? '');
    }
    const answer = await this.repository.login({ msisdn: event.phone, firstname: event.firstname, lastname: event.lastname });
    if (answer.code === 0) return new KasproOTPSuccess();
    return new KasproOTPError(`${messageText(answer.code)} ${messageText(answer.message)}`);
  }
}

// ---------------------------------------------------------------------------------------
// The upgrade

/** Run the upgrade now. */
export class StoreUpgrade {}

/** The screen has taken note of the loading state. */
export class DialogUnLoading {}

/** The screen has shown the waiting message. */
export class DialogUnStandby {}

export type KasproEvent = StoreUpgrade | DialogUnLoading | DialogUnStandby;

export class UpgradeState {
  private constructor(
    readonly isLoading: boolean,
    readonly isSuccess: boolean,
    readonly isError: boolean,
    /** A success or failure message waits to be shown. */
    readonly isStandby: boolean,
    readonly message: string | undefined,
  ) {}

  static initial(): UpgradeState {
    return new UpgradeState(false, false, false, false, '');
  }

  static onLoading(): UpgradeState {
    return new UpgradeState(true, false, false, false, 'Sedang dalam proses');
  }

  static onSuccess(message: string): UpgradeState {
    return new UpgradeState(false, true, false, true, message);
  }

  static onError(message: string): UpgradeState {
    return new UpgradeState(false, false, true, true, message);
  }

  static onUnStanby(): UpgradeState {
    return new UpgradeState(false, false, false, false, undefined);
  }
}

export type KasproUpgradeSource = Pick<KasproUpgradeRepo, 'upgrade'>;

export class UpgradeKasproBloc extends Bloc<KasproEvent, UpgradeState> {
  constructor(readonly repository: KasproUpgradeSource) {
    super(UpgradeState.initial());
  }

  protected async *mapEventToState(event: KasproEvent): AsyncIterable<UpgradeState> {
    if (event instanceof DialogUnStandby) {
      yield UpgradeState.onUnStanby();
      return;
    }
    if (!(event instanceof StoreUpgrade)) return;
    yield UpgradeState.onLoading();
    let outcome: UpgradeState;
    try {
      const answer = await this.repository.upgrade();
      if (answer.success === undefined) throw new Error('"success" is missing');
      outcome = answer.success ? UpgradeState.onSuccess(answer.msg ?? '') : UpgradeState.onError(messageText(answer.msg));
    } catch (e) {
      outcome = UpgradeState.onError(failureText(e));
    }
    yield outcome;
  }
}
