import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { Alamat } from './alamat';
import { Buyer } from './buyer';

describe('Alamat', () => {
  const json = {
    id: 1,
    user_id: 2,
    uuid: 'u',
    nama_tempat: 'Rumah',
    alamat: 'Jl. Melati 3',
    province_id: 9,
    city_id: 23,
    district_id: 351,
    kodepos: '40115',
    nama_penerima: 'Sari',
    telp: '0812',
    default: 1,
    created_at: '2024-03-04T05:06:07.000Z',
    updated_at: null,
    province_name: 'Jawa Barat',
    city_name: 'Bandung',
    district_name: 'Coblong',
  };

  it('reads and writes its members in order, dates as ISO texts', () => {
    const alamat = Alamat.fromJson(json);
    expect(alamat.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 4, 5, 6, 7));
    expect(Object.keys(alamat.toJson())).toEqual(Object.keys(json));
    expect(alamat.toJson()).toEqual(json);
    expect(Object.values(new Alamat().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['province_id', '9'],
    ['default', true],
    ['created_at', 'kemarin'],
    ['telp', 812],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Alamat.fromJson({ ...json, [key]: value })).toThrow(JsonParseError);
  });
});

describe('Buyer', () => {
  it('reads the region records of its address', () => {
    const buyer = Buyer.fromJson({
      id: 5,
      name: 'Sari',
      alamat: 'Jl. Melati 3',
      province: { province_id: 9, province: 'Jawa Barat' },
      city: { city_id: 23, city_name: 'Bandung' },
      kecamatan: { subdistrict_id: 351, subdistrict_name: 'Coblong' },
      kodepos: '40115',
      phone: '0812',
    });
    expect(buyer.province?.provinceId).toBe('9');
    expect(buyer.city?.cityId).toBe('23');
    expect(buyer.kecamatan?.subdistrictId).toBe(351);
    expect(Object.keys(buyer.toJson())).toEqual(['id', 'name', 'alamat', 'province', 'city', 'kecamatan', 'kodepos', 'phone']);
  });

  it.each([
    ['a sub-district id as text', { kecamatan: { subdistrict_id: '351' } }],
    ['a province that is not an object', { province: 'Jawa Barat' }],
    ['an id as text', { id: '5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Buyer.fromJson(json)).toThrow(JsonParseError);
  });
});
