/** Where the quotation of a pay-later draw-down stands. */
import type { InquiryTopupTempo } from '../models/inquiry_topup_tempo';

/**
 * The private constructor leaves the static makers as the only way to build a state, so `data` is
 * present exactly when `isSuccess` is true; loading and error differ in their message alone.
 */
export class InquiryTempoState {
  private constructor(
    /** The quotation arrived. */
    readonly isSuccess: boolean,
    readonly data: InquiryTopupTempo | undefined,
    readonly message: string,
  ) {}

  static onLoading(): InquiryTempoState {
    return new InquiryTempoState(false, undefined, 'Sedang dalam proses');
  }

  static onSuccess(data: InquiryTopupTempo): InquiryTempoState {
    return new InquiryTempoState(true, data, 'Inquiry success');
  }

  static onError(): InquiryTempoState {
    return new InquiryTempoState(false, undefined, 'Inquiry gagal');
  }
}
