/** The states of the level and customer-list streams, and of the invite QR, each made by a named constructor. */
import type { LevelDagoRuResponse, MemberDagoRuResponse } from '../models/kasir_model';

abstract class ResultState<T> {
  protected constructor(
    readonly isSuccess: boolean,
    readonly isError: boolean,
    readonly isLoading: boolean,
    /** Set on a result the screen has not acted on yet. */
    readonly showMessage: boolean,
    readonly message: string,
    readonly data: T | undefined,
  ) {}
}

export class LevelDagoruState extends ResultState<LevelDagoRuResponse> {
  /** A text handed to it is not kept. */
  static onLoading(_message?: string): LevelDagoruState {
    return new LevelDagoruState(false, false, true, false, '', undefined);
  }

  static onError(message: string): LevelDagoruState {
    return new LevelDagoruState(false, true, false, true, message, undefined);
  }

  static onSuccess(reply: LevelDagoRuResponse): LevelDagoruState {
    return new LevelDagoruState(true, false, false, true, '', reply);
  }

  /** The neutral state, once a result has been acted on. */
  static unStanby(): LevelDagoruState {
    return new LevelDagoruState(false, false, false, false, '', undefined);
  }
}

export class MemberDagoruState extends ResultState<MemberDagoRuResponse> {
  /** A text handed to it is not kept. */
  static onLoading(_message?: string): MemberDagoruState {
    return new MemberDagoruState(false, false, true, false, '', undefined);
  }

  static onError(message: string): MemberDagoruState {
    return new MemberDagoruState(false, true, false, true, message, undefined);
  }

  static onSuccess(reply: MemberDagoRuResponse): MemberDagoruState {
    return new MemberDagoruState(true, false, false, true, '', reply);
  }
}

export class GenerateQRState {
  private constructor(readonly message: string) {}

  static unStanby(): GenerateQRState {
    return new GenerateQRState('');
  }
}
