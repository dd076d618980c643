/*
 * Checks that the verification draft, the session answer and the region codes survive the trip
 * from JSON to object and back. The expected member names are spelled out here instead of being
 * taken from the model, so a member renamed, moved or dropped there shows up as a mismatch. The
 * draft runs through with generated values, the two smaller types with hand-written ones, and
 * wrongly typed members have to end in JsonParseError.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { CheckSession, KycPayload, TerritorySharedPref } from './kyc_payload';

/**
 * The space that ends each piece but the last keeps neighbouring names apart; without it split('
 * ') would yield one fused name and fewer than 53 entries.
 */
const KYC_MEMBERS =
  'app_code uuid locationid registercoordinate deviceid devicename photoidcard photoselfie photostore noidentity name ' +
  'nationality birthplace birthdate birthinformation gender mothername blodtype address rtrw province city district ' +
  'village postalcode firstName lastName maritalStatus religion profession avgincome email phonenumber currentAddress ' +
  'currentRtRw currentProvince currentCity currentDistrict currentVillage currentPostalCode businessClassification ' +
  'businessLevel businessTime storename storeaddress storeRtRw storeProvince storeCity storeDistrict storeVillage ' +
  'storePostalCode similarity advertisingId';
const INTEGERS = new Set(['businessClassification', 'businessLevel', 'similarity']);

describe('KycPayload', () => {
  it('writes the 53 members in order, all null when constructed without values', () => {
    const json = new KycPayload().toJson();
    expect(Object.keys(json)).toEqual(KYC_MEMBERS.split(' '));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(KycPayload.jsonMembers).toEqual(KYC_MEMBERS.split(' '));
  });

  it('reads back every member it writes', () => {
    // Each value carries its own position, so two swapped members cannot go unnoticed: position 0
    // gives app_code 'v0', position 40 gives businessClassification the number 40.
    const full = Object.fromEntries(KYC_MEMBERS.split(' ').map((k, i) => [k, INTEGERS.has(k) ? i : `v${i}`]));
    const payload = KycPayload.fromJson(full);
    expect(payload.appCode).toBe('v0');
    expect(payload.similarity).toBe(51);
    expect(payload.toJson()).toEqual(full);
  });

  it.each([
    ['businessLevel', '2'],
    ['similarity', 0.5],
    ['name', 7],
    ['app_code', false],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => KycPayload.fromJson({ [key]: value })).toThrow(JsonParseError);
  });
});

describe('CheckSession and TerritorySharedPref', () => {
  it('write their members in order, all null when constructed without values', () => {
    expect(new CheckSession().toJson()).toEqual({ success: null, status: null, msg: null, statuscode: null, timestamp: null, data: null });
    expect(Object.keys(new TerritorySharedPref().toJson())).toEqual([
      'provinceCode',
      'cityCode',
      'districtCode',
      'villageCode',
      'currentProvinceCode',
      'currentCityCode',
      'currentDistrictCode',
      'currentVillageCode',
      'storeProvinceCode',
      'storeCityCode',
      'storeDistrictCode',
      'storeVillageCode',
    ]);
  });

  it("read back the session they write, its data in the platform's order, and reject wrong types", () => {
    const data = { kyc: true, status: 2, phoneNumber: '081234567890', ktp: 'https://img/ktp.jpg', selfie: null, nik: '3273011234560001' };
    const json = { success: true, status: 'PENDING', msg: null, statuscode: '01', timestamp: '2024-01-01', data };
    const session = CheckSession.fromJson(json);
    expect(session.data?.status).toBe(2);
    // Comparing texts makes member order count, which toEqual on objects ignores. The null selfie
    // is read as absent and has to be written as null again.
    expect(JSON.stringify(CheckSession.fromJson(JSON.parse(JSON.stringify(session.toJson()))).toJson())).toBe(JSON.stringify(json));
    expect(() => CheckSession.fromJson({ data: { kyc: 'ya' } })).toThrow(JsonParseError);
    expect(() => CheckSession.fromJson({ data: 'x' })).toThrow(JsonParseError);
    expect(() => CheckSession.fromJson({ statuscode: 1 })).toThrow(JsonParseError);
    // A number is not converted to text: 3273 fails where '3273' would be read.
    expect(() => TerritorySharedPref.fromJson({ cityCode: 3273 })).toThrow(JsonParseError);
  });
});
