/**
 * Answers whose members the readers keep as text: a list or object nested thousands of
 * levels deep, or one that holds itself, is refused as a parse failure of the reader,
 * never a crash of the JSON writer; a normal value is read as before.
 */
import { describe, expect, it } from 'vitest';

import { anyToText, JsonParseError, type JsonMap } from '../lib/json';
import { ResponsePayBank } from '../module/kirimuang/models/request_pay_bank';
import { VerifyKYC } from '../module/kycv4/models/kyc_models';
import { MarketProductResponse } from '../module/marketplace/models/marketproduct';
import { City } from './response/cityresponse';
import { Province } from './response/provinceresponse';

/** A list nested `depth` levels, as the platform's text of it decodes. */
const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;

function holdingItself(): JsonMap {
  const value: JsonMap = { rows: [] };
  (value.rows as unknown[]).push(value);
  return value;
}

const readers: [string, string, (member: unknown) => string | undefined][] = [
  ['the transfer answer', 'harga', (v) => ResponsePayBank.fromJson({ success: true, harga: v }).harga],
  ['anyToText', 'kode', (v) => anyToText({ kode: v }, 'kode')],
  ['the province', 'province_id', (v) => Province.fromJson({ province_id: v, province: 'Aceh' }).provinceId],
  ['the city', 'city_id', (v) => City.fromJson({ city_id: v }).cityId],
  ['the verification answer', 'status', (v) => VerifyKYC.fromJson({ success: false, status: v }).status],
  ['the product list', 'pages', (v) => MarketProductResponse.fromJson({ pages: v }).pages],
];

describe('readers of members kept as text', () => {
  it.each(readers)('%s refuses "%s" nested 5,000 levels deep', (_reader, member, read) => {
    expect(() => read(nested(5000))).toThrow(JsonParseError);
    expect(() => read(nested(5000))).toThrow(`"${member}"`);
  });

  it.each(readers)('%s refuses "%s" holding itself', (_reader, _member, read) => {
    expect(() => read(holdingItself())).toThrow(JsonParseError);
  });

  it.each(readers)('%s still reads "%s" as the JSON of a normal list, and a number as its text', (_reader, _member, read) => {
    expect(read([1, { a: 'b' }, [true, null]])).toBe('[1,{"a":"b"},[true,null]]');
    expect(read(500)).toBe('500');
  });
});
