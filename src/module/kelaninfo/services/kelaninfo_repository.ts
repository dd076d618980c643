/** Reads the platform's info notice. */
import { NotAvailableYetError } from '../../../lib/not_available';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import type { KelanInfoResponse } from '../models/kelaninfo_response';

export class KelanInfoRepository {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  getKelanInfo(): Promise<KelanInfoResponse> {
    return Promise.reject(new NotAvailableYetError('KelanInfoRepository.getKelanInfo'));
  }
}
