/*
 * Checks the inbox answer and its items in both directions: a full sample is parsed and written
 * back, then single members are left out, changed or malformed. Most date cases go through
 * Datum.fromJson, which hands "created" to the strict date reader.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { Datum, InboxResponse } from './inbox_resp';

/**
 * The times have the form toISOString gives, UTC with milliseconds, so parsing and writing this
 * item returns the same texts. The body holds a backslash and the letter n, not a line break.
 */
const item = {
  id: '17',
  appcode: 'DEMO',
  msg: 'Promo pulsa\\nberlaku hari ini',
  uuid: 'uid-budi',
  title: 'Promo',
  read: 0,
  created: '2024-01-15T08:30:00.000Z',
  modified: '2024-01-15T09:00:00.000Z',
};

const answer = { success: true, status: 'OK', msg: 'Berhasil', statuscode: '200', timestamp: '2024-01-15 09:00:00', data: [item] };

describe('InboxResponse', () => {
  it('reads every member and writes the same keys back in order, times as ISO 8601', () => {
    const parsed = InboxResponse.fromJson(answer);
    expect(parsed.data?.[0]?.created?.getTime()).toBe(Date.UTC(2024, 0, 15, 8, 30));
    expect(parsed.data?.[0]?.msg).toBe('Promo pulsa\\nberlaku hari ini');
    const written = parsed.toJson();
    expect(written).toEqual(answer);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(written)).toEqual(['success', 'status', 'msg', 'statuscode', 'timestamp', 'data']);
    expect(Object.keys(parsed.data?.[0]?.toJson() ?? {})).toEqual(Object.keys(item));
  });

  it('leaves absent and null members empty', () => {
    const parsed = InboxResponse.fromJson({ data: [{ title: null }] });
    expect(parsed.success).toBeUndefined();
    expect(parsed.data?.[0]).toEqual(new Datum());
    expect(InboxResponse.fromJson({}).data).toBeUndefined();
    expect(new Datum().toJson()).toEqual({
      id: null,
      appcode: null,
      msg: null,
      uuid: null,
      title: null,
      read: null,
      created: null,
      modified: null,
    });
  });

  it('reads a time without a zone as local time, with a blank or a T, a date alone as local midnight', () => {
    const read = (created: string) => Datum.fromJson({ created }).created?.getTime();
    // The expected value comes from the local Date constructor, so the case holds in whichever
    // time zone the tests run.
    expect(read('2024-01-15 08:30:05')).toBe(new Date(2024, 0, 15, 8, 30, 5).getTime());
    expect(read('2024-01-15T08:30:05.250')).toBe(new Date(2024, 0, 15, 8, 30, 5, 250).getTime());
    expect(read('2024-01-15')).toBe(new Date(2024, 0, 15).getTime());
    // 08:30 at seven hours ahead of UTC is 01:30 UTC.
    expect(read('2024-01-15T08:30:00+07:00')).toBe(Date.UTC(2024, 0, 15, 1, 30));
    expect(read('2024-02-29 00:00:00')).toBe(new Date(2024, 1, 29).getTime());
  });

  // Some texts miss the pattern altogether; others match it and fail on range: month 13 becomes
  // index 12, above 11, and February 2023 has 28 days, so both the 29th and the 30th are refused.
  it.each([
    ['not a date', 'kemarin'],
    ['a bare number', '5'],
    ['month 13', '2024-13-01 00:00:00'],
    ['30 February', '2023-02-30 10:00:00'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-01-15 25:00:00'],
    ['an empty text', ''],
  ])('fails the whole answer on a malformed date (%s)', (_case, created) => {
    // A good item comes first: one bad date still refuses the whole answer instead of dropping its
    // item.
    expect(() => InboxResponse.fromJson({ success: true, data: [item, { ...item, created }] })).toThrow(JsonParseError);
  });

  it.each([
    ['"read" as a text', { read: '0' }],
    ['"id" as a number', { id: 17 }],
    ['"created" as a number', { created: 1705300000 }],
  ])('fails on a member of the wrong type (%s)', (_case, change) => {
    expect(() => Datum.fromJson({ ...item, ...change })).toThrow(JsonParseError);
  });

  it('fails on an answer or a "data" that is not of its shape', () => {
    expect(() => InboxResponse.fromJson([])).toThrow(JsonParseError);
    expect(() => InboxResponse.fromJson({ data: {} })).toThrow(JsonParseError);
    expect(() => InboxResponse.fromJson({ data: ['x'] })).toThrow(JsonParseError);
  });
});
