/*
 * Tests how the province, city and sub-district records treat their ids, and then puts their three
 * list answers through one shared set of tests. The id rules differ: province and city ids of any
 * type become text, while a sub-district id must be an integer. One bad record is enough to fail a
 * whole list answer.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../lib/json';
import { City, CityResponse } from './cityresponse';
import { SubDistrict, SubDistrictResponse } from './kecamatanresponse';
import { Province, ProvinceResponse } from './provinceresponse';

describe('region records', () => {
  // The last row fixes an edge case: a record without an id gets the four-letter text 'null', not
  // undefined, so a check for a missing id cannot rely on undefined.
  it.each([
    [{ province_id: 11, province: 'Aceh' }, '11'],
    [{ province_id: '32', province: 'Jawa Barat' }, '32'],
    [{ province: 'Tanpa id' }, 'null'],
  ])('reads the province id of %j as text and writes it back as text', (json, id) => {
    const province = Province.fromJson(json);
    expect(province.provinceId).toBe(id);
    expect(province.toJson()).toEqual({ province_id: id, province: json.province });
  });

  it('reads a city id of any type as text, the other city members only as texts', () => {
    const city = City.fromJson({ city_id: 151, province_id: '6', type: 'Kota', city_name: 'Jakarta Barat', postal_code: '11220' });
    // "province" is absent from the input but still written, in its fixed place, with null as its
    // value.
    expect(Object.keys(city.toJson())).toEqual(['city_id', 'province_id', 'province', 'type', 'city_name', 'postal_code']);
    expect(city.toJson()).toMatchObject({ city_id: '151', province_id: '6', province: null, postal_code: '11220' });
    // The leniency applies to city_id alone: the number 6 as province_id fails the city.
    expect(() => City.fromJson({ city_id: '1', province_id: 6 })).toThrow(JsonParseError);
  });

  it('reads the sub-district id only as an integer', () => {
    expect(SubDistrict.fromJson({ subdistrict_id: 2087, subdistrict_name: 'Coblong' }).toJson()).toEqual({
      subdistrict_id: 2087,
      subdistrict_name: 'Coblong',
    });
    expect(() => SubDistrict.fromJson({ subdistrict_id: '2087' })).toThrow(JsonParseError);
    // A fraction is refused, not rounded.
    expect(() => SubDistrict.fromJson({ subdistrict_id: 1.5 })).toThrow(JsonParseError);
  });

  // The const assertion keeps each row a tuple, so the label, the reader and the sample record
  // hold their own types when the suite unpacks them.
  const answers = [
    ['ProvinceResponse', (j: unknown) => ProvinceResponse.fromJson(j), { province_id: 1, province: 'Bali' }],
    ['CityResponse', (j: unknown) => CityResponse.fromJson(j), { city_id: 1, city_name: 'Badung' }],
    ['SubDistrictResponse', (j: unknown) => SubDistrictResponse.fromJson(j), { subdistrict_id: 1, subdistrict_name: 'Kuta' }],
  ] as const;

  describe.each(answers)('%s', (_name, fromJson, item) => {
    it('keeps the answer order and writes success before data', () => {
      const answer = fromJson({ success: true, data: [item, item, item] });
      expect(answer.data).toHaveLength(3);
      const json = answer.toJson();
      expect(Object.keys(json)).toEqual(['success', 'data']);
      // Goes through real JSON text and reads the result again. A numeric id such as 1 is already
      // the text '1' after the first pass, so the second pass must change nothing.
      expect(fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    });

    // The list is required here: missing and null both fail, and so does a plain number in place
    // of a record.
    it.each([
      ['a missing data list', { success: true }],
      ['a null data list', { success: true, data: null }],
      ['data that is not a list', { success: true, data: {} }],
      ['a success flag that is not boolean', { success: 'true', data: [] }],
      ['an element that is not an object', { data: [1] }],
      ['an answer that is not an object', []],
    ])('fails on %s', (_case, json) => {
      expect(() => fromJson(json)).toThrow(JsonParseError);
    });

    // An empty list counts as present, and a missing flag is written as null.
    it('accepts an absent success flag and an empty list', () => {
      expect(fromJson({ data: [] }).toJson()).toEqual({ success: null, data: [] });
    });
  });

  // The first record is valid and the second is not, so the answer fails as a whole instead of
  // dropping the bad row. The pattern checks that the error message names the key at fault.
  it('fails the list answer when one sub-district id comes as a string', () => {
    expect(() => SubDistrictResponse.fromJson({ success: true, data: [{ subdistrict_id: 1 }, { subdistrict_id: '2' }] })).toThrow(
      /subdistrict_id/,
    );
  });
});
