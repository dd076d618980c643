/** What the door into the verification flow leaves in the store before the ID-number page opens. */
import { beforeEach, describe, expect, it } from 'vitest';

import { KycPayload } from '../../kycv4/models/kyc_payload';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { primeKycDraft } from './kyc_flow_start';

/**
 * Built from the model, so a new member of the payload changes the expected text along with the
 * code.
 */
const emptyDraft = JSON.stringify(new KycPayload().toJson());
const withPhoto = JSON.stringify(new KycPayload({ photoidcard: 'https://img/ktp.jpg', noidentity: '3273011708900001' }).toJson());
/**
 * Other members are filled, yet the draft is still replaced: only `photoidcard` decides.
 */
const withoutPhoto = JSON.stringify(new KycPayload({ noidentity: '3273011708900001', name: 'BUDI', storename: 'Toko' }).toJson());
/**
 * Written out by hand and compared as text, so both the order of the twelve keys and their nulls
 * count.
 */
const emptyCodes = '{"provinceCode":null,"cityCode":null,"districtCode":null,"villageCode":null,"currentProvinceCode":null,"currentCityCode":null,"currentDistrictCode":null,"currentVillageCode":null,"storeProvinceCode":null,"storeCityCode":null,"storeDistrictCode":null,"storeVillageCode":null}';
/**
 * Holds just two keys on purpose: were the record decoded and stored again, the other keys could
 * appear and the comparison would fail.
 */
const someCodes = '{"provinceCode":"32","cityCode":"3273"}';

// A new store for each row, so nothing written by an earlier one remains.
beforeEach(() => {
  setPreferenceBackend(new MemoryPreferenceBackend());
});

describe('priming the verification draft', () => {
  // Columns are the draft and the codes before, then both after. The two records are judged
  // separately: the last row replaces the draft and keeps the codes.
  it.each([
    ['nothing stored', undefined, undefined, emptyDraft, emptyCodes],
    ['a draft with the ID-card photo and codes with a province', withPhoto, someCodes, withPhoto, someCodes],
    ['a filled draft without the ID-card photo', withoutPhoto, '{"cityCode":"3273"}', emptyDraft, emptyCodes],
    ['a draft and codes that cannot be read', '{"name": 7', '[1]', emptyDraft, emptyCodes],
    ['a draft with a wrong type', '{"photoidcard": 12}', someCodes, emptyDraft, someCodes],
  ])('%s', async (_case, draft, codes, draftAfter, codesAfter) => {
    // `undefined` leaves the key unset, which differs from storing an unreadable text.
    if (draft !== undefined) await SharedPreference.set('key_kyc_payload', draft);
    if (codes !== undefined) await SharedPreference.set('key_territory_code', codes);
    await primeKycDraft();
    expect(await SharedPreference.get('key_kyc_payload')).toBe(draftAfter);
    expect(await SharedPreference.get('key_territory_code')).toBe(codesAfter);
  });
});
