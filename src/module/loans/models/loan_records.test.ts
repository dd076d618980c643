/** Reading and writing back the records of the older pay-later client. */
import { describe, expect, it } from 'vitest';

import { ResponseNotif } from './response_notif';
import { ResponsePinjaman } from './response_pinjaman';
import { ResponseTagihan } from './response_tagihan';

describe('the older pay-later records', () => {
  it('read a notification\'s "created_at" and write it back under "createdAt", keys in order', () => {
    const notif = ResponseNotif.fromJson({
      success: true,
      data: [{ mutasi: { amount: 300_000, balance_after: 1_800_000, description: 'Topup' }, _id: 'n1', isSend: true, created_at: '2024-05-01T10:00:00', __v: 0 }],
    });
    expect(notif.data?.[0]?.createdAt).toBe('2024-05-01T10:00:00');
    // The input row has five keys and the written one twelve: fields that were absent are written
    // too, as `info` shows with its null.
    const written = notif.toJson();
    const row = (written.data as Record<string, unknown>[])[0] ?? {};
    // Comparing the key arrays checks the order as well as the names, since string keys like these
    // keep their insertion order.
    expect(Object.keys(row)).toEqual(['mutasi', 'info', '_id', 'borrower_id', 'serverid', 'app_code', 'idreseller', 'lender_id', 'type', 'isSend', 'createdAt', '__v']);
    // Matches only the listed keys, so the other absent fields are not checked here.
    expect(row).toMatchObject({ createdAt: '2024-05-01T10:00:00', mutasi: { amount: 300_000, balance_after: 1_800_000, description: 'Topup' }, info: null });
  });

  it('read a bill without "data", and one without a lender', () => {
    expect(ResponseTagihan.fromJson({ success: true }).data).toBeUndefined();
    const bill = ResponseTagihan.fromJson({ success: true, data: { limit: 300_000, pinjaman: { tenor: 7 } } });
    expect(bill.data?.lender).toBeUndefined();
    expect(bill.data?.pinjaman?.tenor).toBe(7);
  });

  it('refuse a bill whose "tenor" is text', () => {
    // The read is wrapped in a function so that `toThrow` can catch the error.
    expect(() => ResponseTagihan.fromJson({ success: true, data: { pinjaman: { tenor: '7' } } })).toThrow();
  });

  it('carry a loan request\'s message from "data", not "message"', () => {
    // Both keys are given with different texts, so reading the wrong one would fail the test.
    expect(ResponsePinjaman.fromJson({ success: true, data: 'Diterima', message: 'lain' }).data).toBe('Diterima');
  });
});
