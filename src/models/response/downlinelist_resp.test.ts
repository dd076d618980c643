/*
 * Decodes hand-written downline pages and checks the records, the written form and the refusals.
 * The tests share one valid page holding one valid row, and the failure table varies them by one
 * member at a time, so a failing case points at the rule it breaks. The last test works on a
 * single row without a page around it.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../lib/json';
import { Downline, DownlineListResponse } from './downlinelist_resp';

/**
 * `updateAt` is in the exact form `toISOString()` gives, with milliseconds and "Z"; a shorter ISO
 * text would break the comparisons with the written row.
 */
const row = {
  idreseller: 'RS0003',
  namareseller: 'Sari Cell',
  saldo: 200_000,
  updateAt: '2024-01-15T08:00:00.000Z',
  aktif: '1',
  tambahanhargapribadi: 50,
};

const page = { success: true, count: 1, count_total: 7, pages: '3', data: [row] };

describe('a page of downlines', () => {
  it('reads the page number from its text and every row into a record, and writes it back', () => {
    const answer = DownlineListResponse.fromJson(page);
    expect(answer.pages).toBe(3);
    expect(answer.countTotal).toBe(7);
    expect(answer.data[0]).toBeInstanceOf(Downline);
    expect(answer.data[0]?.updateAt.toISOString()).toBe(row.updateAt);
    // The page number is written as the number 3 where "3" was read, hence the override.
    expect(answer.toJson()).toEqual({ ...page, pages: 3 });
  });

  it('reads the page number with the decimal reader, blanks around it allowed', () => {
    expect(DownlineListResponse.fromJson({ ...page, pages: ' 12 ' }).pages).toBe(12);
    // The pattern allows a sign, and `parseInt` turns "+2" into 2.
    expect(DownlineListResponse.fromJson({ ...page, pages: '+2' }).pages).toBe(2);
  });

  it('lets the members the list does not depend on be absent', () => {
    // The smallest page that is accepted: `pages`, `data` and each row's `updateAt`.
    const answer = DownlineListResponse.fromJson({ pages: '1', data: [{ updateAt: row.updateAt }] });
    expect(answer.countTotal).toBeUndefined();
    expect(answer.data[0]?.idreseller).toBeUndefined();
  });

  it.each([
    ['"pages" missing', { ...page, pages: undefined }],
    ['"pages" not a whole number', { ...page, pages: 'dua' }],
    ['"pages" as a number', { ...page, pages: 3 }],
    ['"data" missing', { ...page, data: undefined }],
    ['a row without "updateAt"', { ...page, data: [{ ...row, updateAt: undefined }] }],
    ['a row with an unreadable "updateAt"', { ...page, data: [{ ...row, updateAt: 'kemarin' }] }],
    ['a balance as text', { ...page, data: [{ ...row, saldo: '200000' }] }],
    ['a mark-up with a fraction', { ...page, data: [{ ...row, tambahanhargapribadi: 1.5 }] }],
  ])('fails the whole answer for %s', (_case, json) => {
    expect(() => DownlineListResponse.fromJson(json)).toThrow(JsonParseError);
  });

  it('gives a copy with another mark-up and leaves the row as it was', () => {
    // `withMarkup` builds a new record, so the old mark-up of 50 must survive the change to 75.
    const before = Downline.fromJson(row);
    const after = before.withMarkup(75);
    expect(after.toJson()).toEqual({ ...row, tambahanhargapribadi: 75 });
    expect(before.tambahanhargapribadi).toBe(50);
  });
});
