/*
 * Checks the flight models in both directions: decoded JSON into records, and records into request
 * bodies. Small builders supply a valid fare, booking and order, and each case overrides just the
 * member it is about, so a failure points at that member. The reader tests run whole answers
 * through the exported readers, which shows that one bad nested value rejects the complete answer.
 * The writer tests compare plain objects, where null and a missing key count as different.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { priceJson, readBookResponse, readEtiketResponse, readOrderList, readScheduleResponse, type FlightSchedule } from './flight_models';
import { bookRequestJson, searchRequestJson } from './flight_request';

/**
 * Fills five of the leg keys; the rest read as undefined and are written back as null, which the
 * booking test uses.
 */
const leg = { flight_num: 'GA 401', depart_port: 'DPS', arrive_port: 'CGK', depart_time: '08:00', arrive_time: '08:45' };
/**
 * The overrides are spread last, so passing undefined or null wipes out a valid default. That is
 * how the cases without a price or legs are built.
 */
const fare = (over: Record<string, unknown> = {}) => ({ airline: 'GAR', kelas: 'EKONOMI', id: 'f1', flight: [leg], total: 1_000_000, price: { adult: { total: 1_000_000 } }, ...over });
const search = (over: Record<string, unknown>) => readScheduleResponse({ success: true, data: [fare(over)] });

/**
 * Holds the three members readBookingData insists on: flight, travellers and price_detail.
 * Overriding one with undefined must make the read fail.
 */
const bookingData = (over: Record<string, unknown> = {}) => ({
  order_id: 'PSWT1',
  flight: [leg],
  travellers: { adult: [{ title: 'Mr', first_name: 'BUDI', jenis_usia: 0 }] },
  price_detail: { adult: { total: 1_000_000 } },
  ...over,
});
const order = (over: Record<string, unknown> = {}) => ({ order_id: 'PSWT1', status: 0, total_fare: 1_000_000, create_at: '2026-03-01 10:15:00', ...over });

describe('the flight answer readers', () => {
  // Each read is a function, so parsing happens inside its own test. The expected order date uses
  // month index 2 for March and is built in local time, so the case holds in whichever zone the
  // tests run.
  it.each([
    { case: 'basic as digits', read: () => search({ basic: '350000' }).data[0]?.basic, value: 350_000 },
    { case: 'basic as a number', read: () => search({ basic: 350_000 }).data[0]?.basic, value: 350_000 },
    { case: "a fare's price part basic as digits", read: () => search({ price: { adult: { basic: '120000' } } }).data[0]?.price.adult?.basic, value: 120_000 },
    { case: "a booking's total_fare as digits", read: () => readBookResponse({ success: true, data: bookingData({ total_fare: '2850000' }) }).data?.total_fare, value: 2_850_000 },
    { case: "an order's create_at with a blank", read: () => readOrderList({ data: [order()] }).data?.[0]?.create_at?.getTime(), value: new Date(2026, 2, 1, 10, 15).getTime() },
    { case: 'an order list without data', read: () => readOrderList({ success: true }).data, value: undefined },
    { case: 'e-tickets with tickets null', read: () => readEtiketResponse({ success: true, tickets: null }).tickets, value: undefined },
  ])('reads $case', ({ read, value }) => {
    expect(read()).toEqual(value);
  });

  // "350.000" fails the digits-only pattern of optIntOrText instead of becoming 350. An order's
  // total_fare goes through optInt, so text that a booking would accept is refused here. With data
  // "x" even a refused booking fails, because data is parsed before success is considered.
  it.each([
    { case: 'basic with a thousands dot', read: () => search({ basic: '350.000' }) },
    { case: 'a total with a fraction', read: () => search({ total: 1000.5 }) },
    { case: 'a fare without its price', read: () => search({ price: undefined }) },
    { case: 'a fare without legs', read: () => search({ flight: null }) },
    { case: "an order's total_fare as text", read: () => readOrderList({ data: [order({ total_fare: '1000000' })] }) },
    { case: "an order's create_at that is no date", read: () => readOrderList({ data: [order({ create_at: '01-03-2026' })] }) },
    { case: 'a successful booking without data', read: () => readBookResponse({ success: true, msg: 'OK' }) },
    { case: 'a booking whose data is not an object', read: () => readBookResponse({ success: false, data: 'x' }) },
    { case: 'booking data without travellers', read: () => readBookResponse({ success: true, data: bookingData({ travellers: undefined }) }) },
  ])('refuses $case', ({ read }) => {
    // The function is passed uncalled so that expect can catch the throw. Naming the class means
    // an accidental TypeError inside a reader would not pass.
    expect(read).toThrow(JsonParseError);
  });

  it('reads a refused booking without data, keeping its state and message', () => {
    // The answer's code is not carried into the record, so it is absent from the expected value.
    expect(readBookResponse({ success: false, state: 'GAGAL', msg: 'Kursi habis', code: '01' })).toEqual({ success: false, state: 'GAGAL', msg: 'Kursi habis', data: undefined });
  });
});

describe('the flight request bodies', () => {
  it('writes the search day padded and the seeded airports with their empty fields as null', () => {
    // One minute before midnight with a one-digit day: west of UTC, a conversion through UTC would
    // give 2026-03-06.
    const body = searchRequestJson({ origin: { code: 'DPS', city: 'Bali, Denpasar' }, destination: { code: 'CGK', city: 'Jakarta' }, date: new Date(2026, 2, 5, 23, 59), adult: 1, child: 0, infant: 0, airline: 'AIR' });
    // Comparing the key list pins the order of the keys, which toMatchObject would ignore.
    expect(Object.keys(body)).toEqual(['app_code', 'uuid', 'origin', 'destination', 'datestring', 'adult', 'child', 'infant', 'airline']);
    expect(body).toMatchObject({ datestring: '2026-03-05', origin: { id: null, code: 'DPS', name: null, city: 'Bali, Denpasar', country: null } });
  });

  // A missing adult fare becomes an empty list while a missing child or infant fare becomes null,
  // so the groups are not interchangeable.
  it.each([
    { case: 'no adult fare', price: {}, written: { adult: [], child: null, infant: null } },
    { case: 'an adult fare only', price: { adult: { total: 5 } }, written: { adult: { basic: null, tax: null, fuel: null, adm: null, iwjr: null, total: 5 }, child: null, infant: null } },
  ])('writes a price with $case', ({ price, written }) => {
    expect(priceJson(price)).toEqual(written);
  });

  it('writes a booking with the birth date as its day and the legs and price back as they came', () => {
    // Taken from the reader rather than written by hand, so the legs and price have the shape a
    // search really yields.
    const schedule = search({}).data[0] as FlightSchedule;
    const body = bookRequestJson({
      airline: 'GAR',
      id: 'f1',
      adult_request: 1,
      child_request: 0,
      infant_request: 0,
      is_insuranced: 0,
      travellers: { adult: [{ title: 'Mrs', first_name: 'SITI', last_name: '', date_of_birth: new Date(1990, 0, 7, 15, 0), gender: 'L', loyalty_id: '', nationality: 'ID', jenis_usia: 0 }] },
      flight: schedule.flight,
      price: schedule.price,
      contact: { adult_assoc_num: 1, name: 'Budi', mobile_number: '081234567890', email: 'b@x.id' },
    });
    // The time of day, 15:00, is dropped and month index 0 comes out as 01.
    expect(body.travellers).toEqual({
      adult: [{ title: 'Mrs', first_name: 'SITI', last_name: '', date_of_birth: '1990-01-07', gender: 'L', loyalty_id: '', nationality: 'ID', jenis_usia: 0 }],
    });
    expect((body.flight as Record<string, unknown>[])[0]).toMatchObject({ flight_num: 'GA 401', depart_city: null });
    expect(body.contact).toEqual({ adult_assoc_num: 1, name: 'Budi', mobile_number: '081234567890', email: 'b@x.id' });
  });
});
