/*
 * Pins down which JSON the train records accept and what they write back. Plain objects go through
 * the static fromJson readers. The first group checks whether a reader throws and what absent
 * members become, while the second passes the parsed record on to toJson and compares keys and
 * values. The booking request is the exception: it is built in memory and only written. The
 * fixtures are never changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { TrainBookResponse } from './train_booking';
import { TrainOrderListResponse } from './train_order';
import { TrainBookRequest } from './train_request';
import { SeatMapResponse } from './train_seatmap';
import { StationResponse, TrainSchedule, TrainSearchResponse } from './train_station';

/**
 * Even `booking({})` carries a `data` object, unlike a refusal, which has no `data` at all.
 */
const booking = (data: Record<string, unknown>) => ({ success: true, data });

// One wrong member deep inside rejects the whole answer: the throw leaves the outermost fromJson.
// The type belongs to the record, not to the key name: no_gerbong must be a number in a booking
// but text in an order's msg, and a numeric amount fails in the booking yet passes in a paxes
// entry.
describe('the train answers are read strictly', () => {
  it.each([
    { case: 'an amount as a number in a search', read: () => TrainSearchResponse.fromJson({ success: true, data: [{ amount: 95000 }] }), fails: true },
    { case: 'a wagonclassid as text in a search', read: () => TrainSearchResponse.fromJson({ success: true, data: [{ wagonclassid: '3' }] }), fails: true },
    { case: 'an amount as a number in the booking', read: () => TrainBookResponse.fromJson(booking({ amount: 150000 })), fails: true },
    { case: 'an amount as a number in a paxes entry', read: () => TrainBookResponse.fromJson(booking({ paxes: [{ amount: 150000 }] })), fails: false },
    { case: 'paytimeouton with a blank', read: () => TrainBookResponse.fromJson(booking({ paytimeouton: '2021-03-05 10:15:00' })), fails: false },
    { case: 'paytimeouton with "T"', read: () => TrainBookResponse.fromJson(booking({ paytimeouton: '2021-03-05T10:15:00.123+07:00' })), fails: false },
    { case: 'paytimeouton day first', read: () => TrainBookResponse.fromJson(booking({ paytimeouton: '05-03-2021' })), fails: true },
    { case: 'an order list whose msg is a number', read: () => TrainOrderListResponse.fromJson({ success: true, msg: 1, data: [] }), fails: true },
    { case: 'an order status as text', read: () => TrainOrderListResponse.fromJson({ success: true, data: [{ status: '1' }] }), fails: true },
    { case: 'a seat cell whose wagondetid is text', read: () => SeatMapResponse.fromJson({ gerbongs: [{ seatmap: [{ wagondetid: 'x' }] }] }), fails: false },
    { case: 'a booking whose no_gerbong is text', read: () => TrainBookResponse.fromJson(booking({ no_gerbong: '3' })), fails: true },
    { case: 'an order whose booking data has no_gerbong as a number', read: () => TrainOrderListResponse.fromJson({ success: true, data: [{ msg: { no_gerbong: 3 } }] }), fails: true },
    { case: 'an order whose booking data has a day-first departdate', read: () => TrainOrderListResponse.fromJson({ success: true, data: [{ msg: { departdate: '05-03-2021' } }] }), fails: true },
    { case: 'a station list entry that is no object', read: () => StationResponse.fromJson({ success: true, data: { payload: ['GMR'] } }), fails: true },
  ])('$case: fails $fails', ({ read, fails }) => {
    // The parse is wrapped in a function so that it runs here and not while the table is built,
    // where a throw would stop the file from loading. Naming the class matters too: a TypeError
    // from reading a malformed value would not count as a proper rejection.
    if (fails) expect(read).toThrow(JsonParseError);
    else expect(read).not.toThrow();
  });

  it('reads absent members as empty, and a booking refusal with its message and no booking', () => {
    const refusal = TrainBookResponse.fromJson({ success: false, msg: 'Kursi habis' });
    expect(refusal).toMatchObject({ success: false, msg: 'Kursi habis', data: undefined });
    // An empty list stays an empty list and an absent one stays undefined, so callers can tell the
    // two apart.
    expect(TrainBookResponse.fromJson(booking({ paxes: [] })).data?.paxes).toEqual([]);
    expect(TrainBookResponse.fromJson(booking({})).data?.paxes).toBeUndefined();
    expect(StationResponse.fromJson({ success: true, data: {} }).data?.payload).toBeUndefined();
    expect(SeatMapResponse.fromJson({ gerbongs: [{ seatmap: [{}] }] }).gerbongs?.[0]?.seatmap?.[0]?.isavilable).toBeUndefined();
  });
});

describe('the train records written back', () => {
  it('gives a schedule its thirteen keys in order, missing ones as null', () => {
    // `extra` is dropped because fromJson picks its members by name.
    const written = TrainSchedule.fromJson({ trainname: 'ARGO', wagonclassid: 3, amount: '95000', extra: 'x' }).toJson();
    // Object.keys follows insertion order and the arrays are compared by position, so reordering
    // the literal in toJson fails here.
    expect(Object.keys(written)).toEqual([
      'stasiunorgcode', 'stasiundestcode', 'trainname', 'noka', 'wagonclasscode', 'wagonclassid', 'subclass',
      'departdatetime', 'arrivaldatetime', 'availability', 'amount', 'passengertype', 'fareid',
    ]);
    expect(written).toMatchObject({ trainname: 'ARGO', wagonclassid: 3, amount: '95000', noka: null, fareid: null });
  });

  it('writes a booking with its dates as days, without msg', () => {
    const answer = TrainBookResponse.fromJson({ success: true, msg: 'ok', data: { departdate: '2021-03-05', booktime: '2021-03-05 09:07:03' } });
    const written = answer.toJson();
    expect(Object.keys(written)).toEqual(['success', 'data']);
    // A day stays a day, while a moment gains "T" and milliseconds: "2021-03-05 09:07:03" becomes
    // "2021-03-05T09:07:03.000".
    expect(written.data).toMatchObject({ departdate: '2021-03-05', booktime: '2021-03-05T09:07:03.000', arrivaldate: null });
  });

  // The leading keys both records share, in written order. customerdetail closes the list because
  // Msg writes it straight after the spread trip members and before its own status.
  const tripKeys = [
    'stasiunorigincode', 'stasiundestcode', 'stasiunoriginname', 'stasiundestname', 'originid', 'destinationid', 'trainname', 'departdate',
    'arrivaldate', 'paymentcode', 'bookingcode', 'transactionid', 'departtime', 'arrivaltime', 'noka', 'tripdate', 'wagonclasscode',
    'wagonclassid', 'subclass', 'bookingstatus', 'paytimeouton', 'transid', 'tripid', 'paxes', 'arrivaldatetime', 'departdatetime',
    'booktime', 'amount', 'discount', 'admin', 'totalamount', 'mitrafee', 'customerdetail',
  ];
  // departdate has a time on purpose, to show that the writer cuts it off; paytimeouton and
  // booktime use the "T" and the blank form, which must come out alike.
  const trip = { trainname: 'ARGO', departdate: '2021-03-05 08:00:00', paytimeouton: '2021-03-05T10:15:00', booktime: '2021-03-05 09:07:03', amount: '150000', customerdetail: { customername: 'Ani' } };
  it.each([
    {
      record: 'a booking',
      written: () => TrainBookResponse.fromJson(booking({ ...trip, order_id: 'KAI1', no_gerbong: 3, org: 'GMR' })).data?.toJson(),
      keys: [...tripKeys, 'order_id', 'passanger', 'kode_gerbong', 'adult', 'child', 'infant', 'no_gerbong', 'org', 'des'],
      own: { order_id: 'KAI1', no_gerbong: 3, org: 'GMR', des: null },
    },
    {
      record: "an order's booking data",
      // The same trip as above, but no_gerbong is text here, and order_id comes after status and
      // passanger instead of leading the record's own keys.
      written: () => TrainOrderListResponse.fromJson({ success: true, data: [{ msg: { ...trip, order_id: 'KAI1', no_gerbong: '3', status: 1 } }] }).data?.[0]?.msg?.toJson(),
      keys: [...tripKeys, 'status', 'passanger', 'order_id', 'kode_gerbong', 'no_gerbong', 'adult', 'child', 'infant'],
      own: { order_id: 'KAI1', no_gerbong: '3', status: 1, kode_gerbong: null },
    },
  ])('writes $record with every key in the platform order, days as days and moments in full', ({ written, keys, own }) => {
    const json = written();
    // If the record was not read, `json` is undefined; the fallback then gives an empty key list,
    // which fails as a plain mismatch instead of a TypeError.
    expect(Object.keys(json ?? {})).toEqual(keys);
    expect(json).toMatchObject({
      ...own,
      trainname: 'ARGO',
      departdate: '2021-03-05',
      arrivaldate: null,
      paytimeouton: '2021-03-05T10:15:00.000',
      booktime: '2021-03-05T09:07:03.000',
      amount: '150000',
      paxes: null,
      customerdetail: { customername: 'Ani', phone: null, email: null },
    });
  });

  it('writes the booking body with the counts as numbers and no travellers as null', () => {
    const body = TrainBookRequest.toJson({ kontak: { name: 'Ani', phone: '0812', email: 'a@b' }, searchModel: { adult: 2, child: 0, infant: 1 } });
    // Zero is a value, not an absence: child stays 0 while the unset members become null. toEqual
    // does not treat null as undefined, so those keys must really be written; their order is not
    // checked here.
    expect(body).toEqual({ app_code: null, uuid: null, trainSchedule: null, kontak: { name: 'Ani', phone: '0812', email: 'a@b' }, searchModel: { adult: 2, child: 0, infant: 1 }, passangers: null });
  });
});
