/** The agent's KYC record id, which every pay-later call is made for. */
import { preferenceStore } from '../../../utils/kv_store';
import { PrefKey } from '../../../utils/sharepref';

/** The agent's KYC record id (preference "kyc_id"), or none; a stored value that is not a whole number fails. */
export function readKycId(): Promise<number | undefined> {
  return preferenceStore().getInt(PrefKey.kycId);
}
