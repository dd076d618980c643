/** The states of the cashier's two code requests, each made by one of the named constructors. */
import type { CreateBillResponse, CreateQrisResponse } from '../models/edc_models';

export const QR_CREATED_TEXT = 'QR Code berhasil di buat';

/** A state of the bill request. */
export class EdcState<T = CreateBillResponse> {
  private constructor(
    readonly isSuccess: boolean,
    readonly isLoading: boolean,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  /** A text handed to it is not kept. */
  static onLoading(_message?: string): EdcState {
    return new EdcState<CreateBillResponse>(false, true, '', undefined);
  }

  static onError(message: string): EdcState {
    return new EdcState<CreateBillResponse>(false, false, message, undefined);
  }

  static onSuccess(answer: CreateBillResponse): EdcState {
    return new EdcState(true, false, QR_CREATED_TEXT, answer);
  }
}

/** A state of the QRIS request. */
export class EdcQrisState<T = CreateQrisResponse> {
  private constructor(
    readonly isSuccess: boolean,
    readonly isError: boolean,
    readonly isLoading: boolean,
    readonly showMessage: boolean,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  /** A text handed to it is not kept. */
  static onLoading(_message?: string): EdcQrisState {
    return new EdcQrisState<CreateQrisResponse>(false, false, true, false, '', undefined);
  }

  static onError(message: string): EdcQrisState {
    return new EdcQrisState<CreateQrisResponse>(false, true, false, true, message, undefined);
  }

  static onSuccess(answer: CreateQrisResponse): EdcQrisState {
    return new EdcQrisState(true, false, false, true, QR_CREATED_TEXT, answer);
  }
}
