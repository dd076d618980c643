/*
 * Checks the pure rules behind the train screens and the date picker without rendering anything:
 * how a seat cell looks, how large a pager dot is, which badge an order row gets, how a booking is
 * rebuilt from an order, and which range the picker opens with. The clock is passed in as a fixed
 * date wherever a rule depends on it, so the results don't change with the day of the run.
 */
import { describe, expect, it } from 'vitest';

import { pickerRange } from '../../../components/date_picker';
import { Msg, TrainOrder } from '../models/train_order';
import { Pax } from '../models/train_booking';
import { Paxseat, Seatmap } from '../models/train_seatmap';
import { dotSize, seatLook } from './parts/seat_parts';
import { bookingOfOrder, orderBadge } from './train_histori';

describe('a seat cell', () => {
  // The passenger's present seat, row 2 column A in wagon EKS-1. The cases vary the cell, the
  // chosen id and the wagon around it.
  const paxseat = Object.assign(new Paxseat(), { wagondetrow: '2', wagondetcol: 'A', stamformdetcode: 'EKS-1' });
  // Id 0 stays free even when the chosen id is also 0, so 0 can't mark a choice. Row 2 column A is
  // current only in EKS-1; the same place in EKS-2 is merely taken. A missing isavilable counts as
  // not available.
  it.each([
    { case: 'the chosen seat', cell: { stamformseatid: 7, wagondetcol: 'B', isavilable: true }, chosen: 7, gerbong: 'EKS-1', look: 'chosen' },
    { case: 'id 0, never chosen', cell: { stamformseatid: 0, wagondetcol: 'B', isavilable: true }, chosen: 0, gerbong: 'EKS-1', look: 'free' },
    { case: 'a gap', cell: { stamformseatid: 8, wagondetrow: '3', wagondetcol: '' }, chosen: 7, gerbong: 'EKS-1', look: 'gap' },
    { case: 'the current seat in its wagon', cell: { wagondetrow: '2', wagondetcol: 'A', isavilable: false }, chosen: 7, gerbong: 'EKS-1', look: 'current' },
    { case: 'the same place in another wagon', cell: { wagondetrow: '2', wagondetcol: 'A', isavilable: false }, chosen: 7, gerbong: 'EKS-2', look: 'taken' },
    { case: 'a cell without isavilable', cell: { wagondetrow: '4', wagondetcol: 'C' }, chosen: 7, gerbong: 'EKS-1', look: 'taken' },
  ])('looks $look: $case', ({ cell, chosen, gerbong, look }) => {
    expect(seatLook(new Seatmap(cell), paxseat, gerbong, chosen)).toBe(look);
  });

  it('has a dot of 16 for the wagon shown and 8 for the others', () => {
    expect([0, 1, 2].map((i) => dotSize(2, i))).toEqual([8, 8, 16]);
    // Halfway between two wagons the dot has already grown beyond its resting size, so the size
    // follows the fractional position.
    expect(dotSize(1.5, 1)).toBeGreaterThan(8);
  });
});

describe('an order row', () => {
  const order = (status: number, deadline?: Date) => Object.assign(new TrainOrder(), { status, msg: Object.assign(new Msg(), { paytimeouton: deadline }) });
  // Months count from 0, so this is noon on 1 June 2024; the deadlines below lie one hour to
  // either side.
  const now = new Date(2024, 5, 1, 12);
  // Statuses 0 and 2 both read as unpaid, and the colour comes from the deadline. Without a
  // deadline an unpaid order has no badge at all.
  it.each([
    { case: 'issued', o: order(1), badge: { text: 'E-Tiket Telah Terbit', color: '#4CAF50' } },
    { case: 'unpaid, deadline ahead', o: order(0, new Date(2024, 5, 1, 13)), badge: { text: 'Menunggu Pembayaran', color: '#FF5722' } },
    { case: 'unpaid, deadline past', o: order(2, new Date(2024, 5, 1, 11)), badge: { text: 'Menunggu Pembayaran', color: '#F44336' } },
    { case: 'unpaid without a deadline', o: order(0), badge: undefined },
  ])('$case', ({ o, badge }) => {
    expect(orderBadge(o, now)).toEqual(badge);
  });

  it('rebuilds the booking of an unpaid order with the very lists of the order', () => {
    const paxes = [new Pax()];
    const o = Object.assign(new TrainOrder(), { order_id: 'KAI9', booking_code: 'ABCDEF', msg: Object.assign(new Msg(), { paxes, trainname: 'ARGO' }) });
    const rebuilt = bookingOfOrder(o);
    expect(rebuilt).toMatchObject({ success: true, msg: '', data: { order_id: 'KAI9', bookingcode: 'ABCDEF', trainname: 'ARGO' } });
    // toBe compares identity: the rebuilt booking shares the order's passenger array, so a change
    // to one shows in the other.
    expect(rebuilt.data?.paxes).toBe(paxes);
    expect(rebuilt.data?.totalamount).toBeUndefined();
  });
});

describe('the date picker range', () => {
  const today = new Date(2026, 4, 10, 9);
  // The fallback end is midnight one year on, without the 9 o'clock of today, while an initial
  // date inside the range keeps its time.
  it.each([
    { case: 'a last date past: a year after today', last: new Date(2025, 0, 1), initial: today, end: new Date(2027, 4, 10), opens: today },
    { case: 'a last date ahead stays', last: new Date(2030, 0, 1), initial: today, end: new Date(2030, 0, 1), opens: today },
    { case: 'an initial date after the end opens at the end', last: new Date(2026, 4, 20), initial: new Date(2026, 5, 1), end: new Date(2026, 4, 20), opens: new Date(2026, 4, 20) },
  ])('$case', ({ last, initial, end, opens }) => {
    const range = pickerRange({ initialDate: initial, firstDate: new Date(1970, 0, 1), lastDate: last }, today);
    expect(range.lastDate).toEqual(end);
    expect(range.initialDate).toEqual(opens);
  });
});
