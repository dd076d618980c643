/** The product lookup answers: what each field reads as, and how they are written back. */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../lib/json';
import {
  DigitalProductModel,
  EnumValues,
  Namaoperator,
  namaoperatorValues,
  OperatorModel,
  ProductbyTujuanResponse,
} from './catalogue_responses';

/**
 * Holds each field of Produk in the order Produk.toJson writes them, because the round trip below
 * compares text. Points of 1, isstokkosong 1 and ispromo true differ from the defaults 0, 0 and
 * false, so a field lost while reading would show.
 */
const fullProduk = {
  hargajual: 10650,
  komisi: 75,
  poin: 1,
  kodeproduk: 'TSEL10',
  idproduk: 2,
  namaproduk: 'Telkomsel 10.000',
  namaoperator: 'Telkomsel',
  imgurl: 'https://img/tsel.png',
  keterangan: 'Pulsa reguler',
  nominal: 10000,
  isgangguan: 0,
  isstokkosong: 1,
  ispromo: true,
};
const byTujuan = { success: true, data: [{ idoperator: 101, namaoperator: 'Telkomsel', imgurl: 'https://img/tsel.png', produk: [fullProduk] }] };

/**
 * The operator name has to be "KVISION": another name is read as undefined and written as null,
 * and the round trip would no longer match.
 */
const fullDigital = {
  hargajual: 25000,
  komisi: 500,
  kodeproduk: 'KV1',
  namaproduk: 'K-Vision 1 bulan',
  namaoperator: 'KVISION',
  imgurl: 'https://img/kv.png',
  keterangan: 'Paket 1 bulan',
  gangguan: 0,
  stokkosong: 0,
  nominal: 25000,
  imgurloperator: 'https://img/kvop.png',
  poin: 2,
};
const operators = { success: true, data: [{ idoperator: 101, namaoperator: 'Telkomsel', imgurl: 'https://img/tsel.png' }] };

describe('the lookup answers written back', () => {
  // Each row wraps its parse in a function, so a parse that throws fails its own case instead of
  // stopping the file while the table is being built.
  it.each([
    ['ProductbyTujuanResponse', () => ProductbyTujuanResponse.fromJson(byTujuan).toJson(), byTujuan],
    ['DigitalProductModel', () => DigitalProductModel.fromJson({ success: true, data: [fullDigital] }).toJson(), { success: true, data: [fullDigital] }],
    ['OperatorModel', () => OperatorModel.fromJson(operators).toJson(), operators],
  ] as const)('%s gives the answer back unchanged, keys in order', (_name, roundTrip, json) => {
    // Compared as text because toEqual ignores key order. A new field must therefore take the same
    // place in the fixture and in toJson.
    expect(JSON.stringify(roundTrip())).toBe(JSON.stringify(json));
  });
});

describe('ProductbyTujuanResponse', () => {
  it('reads a product without poin, isgangguan, isstokkosong or ispromo as 0, 0, 0 and false, and writes them so', () => {
    // Leaves out the four defaulted fields and also "keterangan", which has no default in Produk
    // and so is written as null.
    const bare = { kodeproduk: 'XL5', hargajual: 5850 };
    const answer = ProductbyTujuanResponse.fromJson({ success: true, data: [{ idoperator: 103, produk: [bare] }] });
    // "data" may be undefined and needs the optional access; "produk" is required in a group, so
    // it is there once the group has parsed.
    const produk = answer.data?.[0]?.produk[0];
    expect(produk).toMatchObject({ kodeproduk: 'XL5', poin: 0, isgangguan: 0, isstokkosong: 0, ispromo: false });
    expect(answer.toJson()).toMatchObject({ data: [{ produk: [{ poin: 0, isgangguan: 0, isstokkosong: 0, ispromo: false, keterangan: null }] }] });
  });

  it('reads an answer without data as no list, and one without success as not successful', () => {
    const answer = ProductbyTujuanResponse.fromJson({});
    expect(answer.data).toBeUndefined();
    // The constructor sets success after Object.assign, so the undefined from optBool ends as
    // false, unlike the other answers here, which leave it undefined.
    expect(answer.success).toBe(false);
    expect(answer.toJson()).toEqual({ success: false, data: null });
  });

  // Each row breaks one rule. A missing "data" is accepted at the top level, but a group must
  // carry "produk". Values are not converted: "10650" is not taken as a price, nor 1 as true.
  it.each([
    ['a group without produk', { data: [{ idoperator: 1 }] }],
    ['a group that is not an object', { data: ['Telkomsel'] }],
    ['a price as text', { data: [{ produk: [{ hargajual: '10650' }] }] }],
    ['ispromo as a number', { data: [{ produk: [{ ispromo: 1 }] }] }],
    ['data that is not a list', { data: { produk: [] } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ProductbyTujuanResponse.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('DigitalProductModel', () => {
  it('reads "KVISION" as the enumeration member and any other operator name as none, written back as none', () => {
    // The three products cover a known name, an unknown name and no name. The last two both become
    // undefined and cannot be told apart afterwards.
    const answer = DigitalProductModel.fromJson({ success: true, data: [fullDigital, { ...fullDigital, namaoperator: 'Telkomsel' }, { kodeproduk: 'X' }] });
    expect(answer.data.map((p) => p.namaoperator)).toEqual([Namaoperator.KVISION, undefined, undefined]);
    expect((answer.toJson().data as { namaoperator: unknown }[]).map((p) => p.namaoperator)).toEqual(['KVISION', null, null]);
  });

  it('reads a product without imgurl, keterangan or poin as "", "" and 0', () => {
    const [product] = DigitalProductModel.fromJson({ success: true, data: [{ kodeproduk: 'PDAMBDG' }] }).data;
    // Unlike isgangguan and isstokkosong in Produk, the two flags here have no default and stay
    // undefined.
    expect(product).toMatchObject({ imgurl: '', keterangan: '', poin: 0, gangguan: undefined, stokkosong: undefined });
  });

  // "data" is required here, while ProductbyTujuanResponse accepts an answer without it.
  it.each([
    ['an answer without data', { success: true }],
    ['a product that is not an object', { success: true, data: [null] }],
    ['gangguan as a boolean', { success: true, data: [{ gangguan: true }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => DigitalProductModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('OperatorModel', () => {
  it('fails on an answer without data and on an id as text', () => {
    expect(() => OperatorModel.fromJson({ success: true })).toThrow(JsonParseError);
    expect(() => OperatorModel.fromJson({ success: true, data: [{ idoperator: '101' }] })).toThrow(JsonParseError);
  });
});

describe('EnumValues', () => {
  it('looks texts up both ways and builds the reverse table once', () => {
    expect(namaoperatorValues.valueOf('KVISION')).toBe(Namaoperator.KVISION);
    // The lookup is case-sensitive.
    expect(namaoperatorValues.valueOf('kvision')).toBeUndefined();
    // An object literal inherits "toString", so a plain index would return a function. The own-key
    // check in valueOf makes it undefined.
    expect(namaoperatorValues.valueOf('toString')).toBeUndefined();
    const table = new EnumValues({ A: 1, B: 2 });
    expect(table.reverse.get(2)).toBe('B');
    // toBe compares identity: both reads must return the one Map kept by the getter.
    expect(table.reverse).toBe(table.reverse);
  });
});
