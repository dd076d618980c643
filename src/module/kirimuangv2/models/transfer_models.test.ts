/** What the transfer answers read as, and which ones fail to read. */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { RequestPayBank, ResponsePayBank } from '../../kirimuang/models/request_pay_bank';
import { CreateOrderBank } from './create_order_bank';
import { CreatePostBank } from './post_bank';
import { ResponseRiwayatKirim } from './response_riwayat';

/**
 * A row that reads without error: both dates are there because a row lacking one is refused. The
 * cases below spread it and change or add one key.
 */
const row = { id: 1, order_id: 'KU1', amount: 50_000, create_at: '2022-03-09T07:05:00', updated_at: '2022-03-09T07:06:00' };

describe('the transfer answers', () => {
  it('keeps the inquiry answer\'s values as texts: "nominal" 50000 reads "50000", an absent "sn" reads none', () => {
    const answer = ResponsePayBank.fromJson({ success: true, nominal: 50_000, harga: 53_500, rc: '00', status: true });

    // Numbers and booleans of the input are expected back as texts, apart from success, which
    // stays a boolean.
    expect(answer).toMatchObject({ success: true, nominal: '50000', harga: '53500', rc: '00', status: 'true' });
    expect(answer.sn).toBeUndefined();
    // Holds for unset fields too: reffid was not in the input, yet its key is written, and in this
    // fixed order.
    expect(Object.keys(answer.toJson())).toEqual(['success', 'produk', 'tujuan', 'nominal', 'harga', 'reffid', 'rc', 'status', 'sn', 'msg']);
  });

  it('writes every key of a transaction request, null where unset, in order', () => {
    expect(new RequestPayBank({ kodeproduk: 'TRFB', jenistrx: '5' }).toJson()).toEqual({
      app_code: null,
      uuid: null,
      kodeproduk: 'TRFB',
      tujuan: null,
      jenistrx: '5',
      idtrx: null,
      pin: null,
    });
  });

  // The reading is wrapped in a function so that it runs inside expect, where its throw can be
  // caught. The case without "create_at" puts a good row first, which shows that one bad row is
  // enough to fail the history.
  it.each([
    ['a payment whose "resp"."amount" is a number', () => CreatePostBank.fromJson({ success: true, resp: { amount: 50_000 } })],
    ['an order whose "resp"."amount" is a text', () => CreateOrderBank.fromJson({ success: true, resp: { amount: '50000' } })],
    ['a history row without "create_at"', () => ResponseRiwayatKirim.fromJson({ success: true, data: [row, { ...row, create_at: undefined }] })],
    ['a history row whose "create_at" is no date', () => ResponseRiwayatKirim.fromJson({ success: true, data: [{ ...row, create_at: '2022-02-30T07:05:00' }] })],
    ['a history without "data"', () => ResponseRiwayatKirim.fromJson({ success: true })],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow(JsonParseError);
  });

  it('reads a history row\'s times as local times and keeps an empty client reference', () => {
    const history = ResponseRiwayatKirim.fromJson({ success: true, data: [{ ...row, reff_client: '' }] });
    const empty = ResponseRiwayatKirim.fromJson({ success: true, data: [] });

    // Months count from 0 in Date, so 2 is March; comparing with a local Date makes the test hold
    // in whatever zone it runs.
    expect(history.data[0]?.create_at).toEqual(new Date(2022, 2, 9, 7, 5, 0));
    expect(history.data[0]?.reff_client).toBe('');
    expect(history.data[0]?.toJson().create_at).toBe('2022-03-09T07:05:00.000');
    expect(empty.data).toEqual([]);
  });
});
