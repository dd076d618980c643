/*
 * Exercises the commission ledger models in both directions. One fixture is parsed by
 * `HistoriKomisi.fromJson`, which builds the `Komisi` rows, and is then written back and compared
 * as text. The remaining cases feed small partial answers to check empty members, the accepted
 * time forms and the inputs that must throw.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { HistoriKomisi, Komisi } from './komisi';

/**
 * The keys stand in the order `HistoriKomisi.toJson` writes them; the first test compares JSON
 * texts, so moving a key here breaks it.
 */
const full = {
  success: true,
  komisi: 12_500,
  count: 2,
  count_total: 2,
  pages: '1',
  data: [
    { id: 7, waktu: '2021-03-03T10:15:00.000', keterangan: 'Komisi TSEL10', jumlah: 250 },
    { id: 8, waktu: '2021-03-04T08:00:05.000', keterangan: 'Tukar komisi', jumlah: -25_000 },
  ],
};

describe('the commission ledger answer', () => {
  it('reads typed rows in reply order and writes the answer back unchanged, keys in order', () => {
    const answer = HistoriKomisi.fromJson(full);
    expect(answer.data?.[0]).toBeInstanceOf(Komisi);
    expect(answer.data?.map((r) => r.jumlah)).toEqual([250, -25_000]);
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expectation
    // right in whatever time zone the tests run.
    expect(answer.data?.[0]?.waktu).toEqual(new Date(2021, 2, 3, 10, 15));
    // Text comparison also pins the time format: "2021-03-03T10:15:00.000" must come back with its
    // three millisecond digits and no zone.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(full));
  });

  it('reads back what it writes, rows and times included', () => {
    const answer = HistoriKomisi.fromJson(JSON.parse(JSON.stringify(HistoriKomisi.fromJson(full).toJson())));
    expect(answer).toBeInstanceOf(HistoriKomisi);
    expect(answer.data?.[1]).toEqual(new Komisi({ id: 8, waktu: new Date(2021, 2, 4, 8, 0, 5), keterangan: 'Tukar komisi', jumlah: -25_000 }));
  });

  it('leaves absent or null members empty, and writes them as null', () => {
    expect(HistoriKomisi.fromJson({ data: null }).data).toBeUndefined();
    expect(Object.values(HistoriKomisi.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(new Komisi().toJson()).toStrictEqual({ id: null, waktu: null, keterangan: null, jumlah: null });
  });

  it.each([
    ['a blank for the T, local time', '2021-03-09 23:59:59', new Date(2021, 2, 9, 23, 59, 59)],
    ['a zone', '2021-03-09T01:00:00Z', new Date(Date.UTC(2021, 2, 9, 1))],
    ['a date alone, local midnight', '2021-03-09', new Date(2021, 2, 9)],
  ])('reads a time with %s', (_case, waktu, expected) => {
    // JavaScript's own parser takes a bare date as UTC midnight, so the third case holds only
    // while the reader treats it as local.
    expect(Komisi.fromJson({ waktu }).waktu).toEqual(expected);
  });

  it.each([
    ['a time that is no date', { data: [{ waktu: 'kemarin' }] }],
    ['a day that does not exist', { data: [{ waktu: '2021-02-30 10:00:00' }] }],
    ['an amount as text', { data: [{ jumlah: '250' }] }],
    ['an amount with a fraction', { data: [{ jumlah: 2.5 }] }],
    ['rows that are not a list', { data: { id: 1 } }],
    ['a row that is not an object', { data: [1] }],
    ['the commission as text', { komisi: '12500' }],
    ['the page count as a number', { pages: 1 }],
    ['a paging counter as text', { count: '1' }],
  ])('fails on %s', (_case, json) => {
    // One bad member is enough to fail the whole answer. The 30 February case matters because the
    // Date constructor would roll it over to 2 March instead of failing.
    expect(() => HistoriKomisi.fromJson(json)).toThrow(JsonParseError);
  });
});
