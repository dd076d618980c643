/** Reading the pay-later replies, writing the draw-down body, and the bill case of a reply. */
import { describe, expect, it } from 'vitest';

import { InquiryTopupTempo } from '../../loans/models/inquiry_topup_tempo';
import { BayarTempoStatus } from './bayar_tempo_status';
import { RequestTopup } from './request_topup';
import { ResponseCashin } from './response_cashin';
import { ResponseHistories } from './response_histories';
import { cekTagihan, ResponseTagihan } from './response_tagihan';
import { ResponseTopup } from './response_topup';

/**
 * Spread first in each reply, so a key written after it replaces the envelope's, as `statuscode:
 * 0` does below.
 */
const envelope = { success: true, status: 'OK', msg: 'Berhasil', statuscode: '00', timestamp: '2024-05-01 10:00:00' };

describe('reading the replies', () => {
  // Each row holds a function, not a reply: the read has to run inside expect for its error to be
  // caught.
  it.each([
    ['"age" sent as text', () => BayarTempoStatus.fromJson({ ...envelope, data: { lkd: true, age: '3', transaction: 2, message: '' } })],
    ['an eligibility reply without "data"', () => BayarTempoStatus.fromJson(envelope)],
    ['a history without "data"', () => ResponseHistories.fromJson(envelope)],
    ['a bill whose "limit" is text', () => ResponseTagihan.fromJson({ ...envelope, data: { limit: '300000' } })],
    ['a quotation whose "fee" is text', () => InquiryTopupTempo.fromJson({ ...envelope, data: { fee: '6000' } })],
    ['a status code sent as a number', () => ResponseCashin.fromJson({ ...envelope, statuscode: 0 })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow();
  });

  // A missing "data" is legal for a bill, in contrast to the eligibility and history replies
  // refused above.
  it('reads a bill without "data", and one with "data" but without "bill"', () => {
    expect(ResponseTagihan.fromJson(envelope).data).toBeUndefined();
    const bill = ResponseTagihan.fromJson({ ...envelope, data: { limit: 300_000, tagihan: 0, status: 'ACTIVE', externalid: 7001 } });
    expect(bill.data).toMatchObject({ limit: 300_000, tagihan: 0, status: 'ACTIVE', externalid: 7001, bill: undefined });
  });

  it('reads the quotation and the deposit figures under their own names', () => {
    // The figures agree with one another: 300000 less the fee of 6000 pays out 294000, while the
    // total owed stays 300000. Snake-case keys such as "sisa_limit" come out as sisaLimit.
    const quote = InquiryTopupTempo.fromJson({ ...envelope, data: { nominal: 300_000, fee: 6000, sisa_limit: 0, dana_cair: 294_000, total_tagihan: 300_000 } });
    expect(quote.data).toMatchObject({ nominal: 300_000, fee: 6000, sisaLimit: 0, danaCair: 294_000, totalTagihan: 300_000 });
    // Only two of the "casin" keys are sent; the rest stay undefined without failing the read.
    const figures = ResponseCashin.fromJson({ ...envelope, data: { casin: { kycId: 7001, avgThreeMonth: 1_500_000 }, bayartempo_transaction: 2 } });
    expect(figures.data?.casin?.avgThreeMonth).toBe(1_500_000);
    expect(figures.data?.bayartempoTransaction).toBe(2);
  });

  // An empty list is a valid history, whereas a missing one throws.
  it('reads an empty history as no rows', () => {
    expect(ResponseHistories.fromJson({ ...envelope, data: [] }).data).toEqual([]);
  });

  // The draw-down reply reads more loosely than the shared envelope: "msg" wins over "message",
  // and the status is turned into text, so 500 gives '500' and an absent one gives 'null'.
  it.each([
    ['"msg" and "message"', { msg: 'a', message: 'b', status: 'OK' }, 'a', 'OK'],
    ['only "message"', { message: 'Limit tidak cukup', status: 'OK' }, 'Limit tidak cukup', 'OK'],
    ['neither, and no status', {}, undefined, 'null'],
    ['a status that is a number', { status: 500 }, undefined, '500'],
  ])('reads a draw-down reply with %s', (_case, json, msg, status) => {
    const reply = ResponseTopup.fromJson(json);
    expect(reply.msg).toBe(msg);
    expect(reply.status).toBe(status);
  });
});

describe('the draw-down body', () => {
  // Comparing the serialized text checks both key order and nulls. JSON.stringify would drop
  // undefined members, so the nulls must already be in the map.
  it('writes its five keys in order, absent ones as null', () => {
    expect(JSON.stringify(new RequestTopup(42, 300_000, 'h', 'DEMO', 'R1').toJson())).toBe('{"externalId":42,"amount":300000,"hash":"h","appCode":"DEMO","idreseller":"R1"}');
    expect(JSON.stringify(new RequestTopup(42, 300_000, 'h').toJson())).toBe('{"externalId":42,"amount":300000,"hash":"h","appCode":null,"idreseller":null}');
  });
});

describe('cekTagihan', () => {
  // Takes the amount owed first and the limit second, the same order as the columns of the table
  // below.
  const bill = (tagihan: number, limit: number) => ResponseTagihan.fromJson({ ...envelope, data: { tagihan, limit, status: 'ACTIVE' } });

  // Cases rest on particular amounts, not on ranges or the sum: owing 300000 with a limit of
  // 700000 gives 4, the reverse gives 0 though both add up to 1000000, and a single rupiah more
  // than 300000 with no limit also gives 0. The result 0 stands for no case.
  it.each([
    [0, 300_000, 1],
    [0, 1_000_000, 2],
    [300_000, 0, 3],
    [300_000, 1_000_000, 4],
    [1_000_000, 0, 5],
    [300_000, 700_000, 4],
    [700_000, 300_000, 0],
    [300_001, 0, 0],
    [0, 0, 0],
  ])('gives (tagihan %i, limit %i) the case %i', (tagihan, limit, expected) => {
    expect(cekTagihan(bill(tagihan, limit))).toBe(expected);
  });

  // A bill without "data" falls to 0 like unmatched figures, so the caller can't tell the two
  // apart from the number alone.
  it('gives a reply without figures no case', () => {
    expect(cekTagihan(ResponseTagihan.fromJson(envelope))).toBe(0);
  });
});
