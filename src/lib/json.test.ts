/*
 * Pins down what the JSON readers accept and refuse: dates, whole numbers, and values written back
 * as text. Refusals must be a `JsonParseError`, whatever the cause underneath.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError, jsonText, MAX_TEXT_DEPTH, optDate, optInt } from './json';

describe('optDate reads only real calendar dates in ISO 8601', () => {
  it.each([
    ['2024-02-29T10:15:30', new Date(2024, 1, 29, 10, 15, 30)],
    ['2024-02-29 10:15:30', new Date(2024, 1, 29, 10, 15, 30)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-02-29T03:15:30Z', new Date(Date.UTC(2024, 1, 29, 3, 15, 30))],
    ['2024-02-29T10:15:30+07:00', new Date(Date.UTC(2024, 1, 29, 3, 15, 30))],
  ])('%j is %s', (text, date) => {
    // Moments are compared, so the zoneless cases, whose expected dates are also built in local
    // time, pass in any time zone. With +07:00, 10:15:30 becomes 03:15:30 UTC.
    expect(optDate({ waktu: text }, 'waktu')?.getTime()).toBe(date.getTime());
  });

  // Some fail the pattern, such as "2024". Others match it and fail later: 30 February would roll
  // over to 1 March, whose day is no longer 30.
  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-04-31T10:00:00', '2024-01-01T24:00:00', '1', '2024', 'Fri, 05 Jan 2024', ''])(
    'refuses %j',
    (text) => {
      expect(() => optDate({ waktu: text }, 'waktu')).toThrow(JsonParseError);
    },
  );

  it('gives undefined for an absent or null member', () => {
    expect(optDate({}, 'waktu')).toBeUndefined();
    expect(optDate({ waktu: null }, 'waktu')).toBeUndefined();
  });
});

describe('optInt reads only whole numbers that a number holds exactly', () => {
  it.each([0, -25000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])('keeps %d', (value) => {
    expect(optInt({ saldo: value }, 'saldo')).toBe(value);
  });

  it.each([Number.MAX_SAFE_INTEGER + 1, 2 ** 53 + 2, -(2 ** 60), 1e21, 1.5, Number.NaN, Number.POSITIVE_INFINITY, '12'])('refuses %s', (value) => {
    expect(() => optInt({ saldo: value }, 'saldo')).toThrow(JsonParseError);
  });

  it('refuses an answer\'s number that JSON reading has already rounded', () => {
    // The text holds 2^53 + 1, which parses to 2^53, one above the largest safe integer.
    const answer = JSON.parse('{"saldo": 9007199254740993}') as Record<string, unknown>;
    expect(() => optInt(answer, 'saldo')).toThrow(JsonParseError);
  });
});

describe('jsonText writes a value of an answer as JSON, within a depth limit', () => {
  const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;

  it('writes a value nested up to the limit, and refuses one level more', () => {
    // Each level writes two brackets, so 200 levels give 400 characters.
    expect(jsonText(nested(MAX_TEXT_DEPTH), '"harga"')).toHaveLength(2 * MAX_TEXT_DEPTH);
    expect(() => jsonText(nested(MAX_TEXT_DEPTH + 1), '"harga"')).toThrow(new JsonParseError(`"harga" is nested deeper than ${String(MAX_TEXT_DEPTH)} levels or holds itself`));
  });

  it('writes one object met twice side by side, which is no cycle', () => {
    const shared = { kode: 'A' };
    expect(jsonText([shared, { again: shared }])).toBe('[{"kode":"A"},{"again":{"kode":"A"}}]');
  });

  it('refuses what JSON cannot write', () => {
    // A bigint passes the nesting check; `JSON.stringify` throws a `TypeError`, which `jsonText`
    // turns into its own error.
    expect(() => jsonText({ id: 10n })).toThrow(JsonParseError);
  });
});
