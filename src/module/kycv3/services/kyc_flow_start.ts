/**
 * What the door into the verification flow does to the stored records before the ID-number
 * page opens: a draft without an ID-card photo is replaced by an empty one (an agent who
 * already took that photo goes on with the earlier data), and an empty region record is
 * stored where none with a province is. A stored record that cannot be read counts as
 * none and is replaced, so a damaged record never blocks the flow for good.
 */
import { KycPayload, TerritorySharedPref } from '../../kycv4/models/kyc_payload';
import { SharePref } from '../../../utils/sharepref';

export async function primeKycDraft(pref: SharePref = new SharePref()): Promise<void> {
  const draft = await pref.getKycPayload().catch(() => undefined);
  if (draft?.photoidcard === undefined) await pref.setKycPayload(new KycPayload());
  const codes = await pref.getTerritoryCode().catch(() => undefined);
  if (codes?.provinceCode === undefined) await pref.setTerritoryCode(new TerritorySharedPref());
}
