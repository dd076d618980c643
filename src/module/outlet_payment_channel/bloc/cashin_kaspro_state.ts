/** The states of the Indomaret cash-in, each made by one of the named constructors. */
import type { GeneralResponse } from '../../../models/general_response';
import type { ResponseGenerateCode } from '../models/response_generate_code';

export const CASHIN_ERROR_TEXT = 'Generate Virtual Code gagal, coba lagi';
export const CASHIN_SUCCESS_TEXT = 'Cashout berhasil di proses';
export const CASHIN_UPDATING_TEXT = 'Prosess';

interface Fields<T> {
  isSuccess?: boolean;
  isError?: boolean;
  isFailedGetVirtualCode?: boolean;
  isUpdateOnGoing?: boolean;
  message: string;
  data?: T;
}

export class CashInKasproState<T = ResponseGenerateCode> {
  /** A code was issued. */
  readonly isSuccess: boolean;
  /** The last step failed. */
  readonly isError: boolean;
  /** The code request was answered with success false. */
  readonly isFailedGetVirtualCode: boolean;
  /** A phone-and-name registration is running. */
  readonly isUpdateOnGoing: boolean;
  readonly message: string;
  /** The code answer, where the state carries one. */
  readonly data: T | undefined;

  private constructor(fields: Fields<T>) {
    this.isSuccess = fields.isSuccess ?? false;
    this.isError = fields.isError ?? false;
    this.isFailedGetVirtualCode = fields.isFailedGetVirtualCode ?? false;
    this.isUpdateOnGoing = fields.isUpdateOnGoing ?? false;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** A request is under way; a text handed to it is not kept. */
  static onLoading(_message?: string): CashInKasproState {
    return new CashInKasproState({ message: '' });
  }

  /** A step failed; a text handed to it is not kept. */
  static onError(_message?: string): CashInKasproState {
    return new CashInKasproState({ isError: true, message: CASHIN_ERROR_TEXT });
  }

  static failedGetVirtualCode(answer: ResponseGenerateCode): CashInKasproState {
    return new CashInKasproState({ isError: true, isFailedGetVirtualCode: true, message: answer.msg ?? '', data: answer });
  }

  static updateOnGoing(): CashInKasproState {
    return new CashInKasproState({ isUpdateOnGoing: true, message: CASHIN_UPDATING_TEXT });
  }

  static updateOnFailed(answer: GeneralResponse): CashInKasproState {
    return new CashInKasproState({ isError: true, message: answer.msg ?? '' });
  }

  static updateOnsuccess(answer: GeneralResponse): CashInKasproState {
    return new CashInKasproState({ message: answer.msg ?? '' });
  }

  static onSuccess(answer: ResponseGenerateCode): CashInKasproState {
    return new CashInKasproState({ isSuccess: true, message: CASHIN_SUCCESS_TEXT, data: answer });
  }
}
