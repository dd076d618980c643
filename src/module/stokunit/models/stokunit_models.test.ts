/*
 * Checks how the stock-ordering replies are read and written, and what the two discount functions
 * return, on plain objects without a network. One valid chip, product and order serve as fixtures,
 * and the failure cases spread them with a member replaced, so the failure comes from that member.
 * Reply tests pick their reader by name from a shared table, while the last block passes rates
 * straight to the discount functions.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { ChipMsisdnResponse } from './chipmsisdn';
import { discountedTotal, discountPercent, DistributorsResponse } from './distributor';
import { OrderHistoriResponse } from './historiorder';
import { ProductDistributorResponse } from './productdistributorresp';

const chip = { id: 'CHP-1', msisdn: '081234560001', name: 'Chip Utama' };
const product = { id: 201, name: 'Saldo Pulsa Indosat', icon: 'https://img.example/isat.svg', price: 0.025, status: 1 };
/**
 * The +07:00 offset makes a converted time differ from a copied text: 14:30 here is 07:30 in UTC.
 */
const order = {
  orderid: 'ORD-1',
  createat: '2024-05-02T14:30:00+07:00',
  status: 1,
  amount: 100000,
  product: [{ distributorid: 2, distributorname: 'CV Maju', productid: 201, productname: 'Isat', price: 0.025, msisdn: '0857', amount: 100000, total: 97500, status: 1, description: 'x' }],
  payment: { method: 'SALDO', total: 97500, paymentat: '2024-05-02T14:31:10+07:00' },
};

/**
 * The keys are the kinds named in the tables below. Taking unknown lets those tables hand in
 * malformed replies without casts.
 */
const readers = {
  chips: (json: unknown) => ChipMsisdnResponse.fromJson(json),
  distributors: (json: unknown) => DistributorsResponse.fromJson(json),
  products: (json: unknown) => ProductDistributorResponse.fromJson(json),
  orders: (json: unknown) => OrderHistoriResponse.fromJson(json),
};

describe('the stock-ordering replies', () => {
  // Each bad member is nested, in two rows after a valid sibling, so a reader that skipped the bad
  // entry or left its field empty would not pass. 2024-02-30 has the ISO shape but is no real day,
  // so matching the pattern alone is not enough.
  it.each([
    ['a chip "id" sent as a number', 'chips', { success: true, chips: [chip, { ...chip, id: 7 }] }],
    ['a distributor "id" sent as a text', 'distributors', { success: true, distributors: [{ id: '2', name: 'CV Maju' }] }],
    ['a catalogue product "id" sent as a text', 'products', { success: true, products: [{ ...product, id: '201' }] }],
    ['a product of a distributor with a "price" in text', 'distributors', { success: true, distributors: [{ id: 2, products: [{ ...product, price: '0.05' }] }] }],
    ['an order "createat" that is not ISO 8601', 'orders', { success: true, orders: [order, { ...order, createat: '02/05/2024 14:30' }] }],
    ['a payment time that is no calendar date', 'orders', { success: true, orders: [{ ...order, payment: { paymentat: '2024-02-30T10:00:00' } }] }],
    ['an order line "amount" with a fraction', 'orders', { success: true, orders: [{ ...order, product: [{ amount: 10.5 }] }] }],
  ] as const)('fail as a whole on %s', (_, kind, json) => {
    expect(() => readers[kind](json)).toThrow(JsonParseError);
  });

  // Covers both a missing key and an explicit null. The result must be undefined, not an empty
  // array; the screens supply the empty list themselves.
  it.each([
    ['chips', { success: true, msg: 'OK' }, (r: unknown) => (r as ChipMsisdnResponse).chips],
    ['distributors', { success: true, distributors: null }, (r: unknown) => (r as DistributorsResponse).distributors],
    ['products', { success: true, appcode: 'DEMO' }, (r: unknown) => (r as ProductDistributorResponse).products],
    ['orders', { success: true, uuid: 'u1' }, (r: unknown) => (r as OrderHistoriResponse).orders],
  ] as const)('read a %s reply without its list as no list', (kind, json, list) => {
    expect(list(readers[kind](json))).toBeUndefined();
  });

  it('reads a whole-number "price" as a rate, and the fields of every record', () => {
    const reply = ProductDistributorResponse.fromJson({ success: true, appcode: 'DEMO', uuid: 'u1', products: [{ ...product, price: 5 }, { id: 9 }] });
    expect(reply.products?.[0]?.price).toBe(5.0);
    expect(reply.products?.[1]).toMatchObject({ id: 9, name: undefined, price: undefined });
    const history = OrderHistoriResponse.fromJson({ success: true, orders: [order] });
    const [first] = history.orders ?? [];
    expect(first?.createat?.toISOString()).toBe('2024-05-02T07:30:00.000Z');
    expect(first?.product?.[0]?.distributorname).toBe('CV Maju');
    expect(first?.payment?.total).toBe(97500);
  });

  it('writes every field back under its key, a time as ISO 8601 text and an empty field as null', () => {
    const history = OrderHistoriResponse.fromJson({ success: true, orders: [order] });
    const written = history.toJson();
    // Compares two written forms rather than the fixture, whose +07:00 times come back in UTC. It
    // also needs the nulls written for empty fields to be read as empty again.
    expect(OrderHistoriResponse.fromJson(written).toJson()).toEqual(written);
    expect((written.orders as Record<string, unknown>[])[0]?.createat).toBe('2024-05-02T07:30:00.000Z');
    expect(written.msg).toBeNull();
    expect(ChipMsisdnResponse.fromJson({ chips: [chip] }).toJson()).toEqual({ success: null, msg: null, chips: [chip] });
  });
});

describe('discounts', () => {
  // A rate of 0 still gives a text, and only undefined gives none, so a truthiness test in the
  // function would break the third row.
  it.each([
    [0.025, '2.50'],
    [0.05, '5.00'],
    [0, '0.00'],
    [5, '500.00'],
    [undefined, undefined],
  ])('a rate of %s shows as %s percent', (rate, shown) => {
    expect(discountPercent(rate)).toBe(shown);
  });

  // Compared with a tolerance because the rate is a binary fraction: 150000 less 150000 * 0.025
  // (3750) is 146250.
  it.each([
    [100000, 0.05, 95000],
    [100000, 0, 100000],
    [100000, undefined, 100000],
    [150000, 0.025, 146250],
  ])('%i at a rate of %s costs %i', (amount, rate, total) => {
    expect(discountedTotal(amount, rate)).toBeCloseTo(total, 6);
  });
});
