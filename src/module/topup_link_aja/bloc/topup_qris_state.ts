/** The states of the QRIS request, each made by one of the named constructors. */
import type { ResponseGenerateQr } from '../models/response_generate_qr';

export const QRIS_ERROR_TEXT = 'Generate QRCode gagal, coba lagi';
export const QRIS_SUCCESS_TEXT = 'Cashout berhasil di proses';

export class TopupQrisState<T = ResponseGenerateQr> {
  private constructor(
    readonly isSuccess: boolean,
    readonly isError: boolean,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  /** A text handed to it is not kept. */
  static onLoading(_message?: string): TopupQrisState {
    return new TopupQrisState<ResponseGenerateQr>(false, false, '', undefined);
  }

  /** A text handed to it is not kept. */
  static onError(_message?: string): TopupQrisState {
    return new TopupQrisState<ResponseGenerateQr>(false, true, QRIS_ERROR_TEXT, undefined);
  }

  static onSuccess(answer: ResponseGenerateQr): TopupQrisState {
    return new TopupQrisState(true, false, QRIS_SUCCESS_TEXT, answer);
  }
}
