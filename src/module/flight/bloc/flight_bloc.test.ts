/*
 * Drives a `FlightBloc` through its public calls and compares what its streams hold with expected
 * envelopes, with clients and clock replaced by in-memory ones. Each test builds its own
 * view-model, so no counts, fares or bookings carry over between tests. Search tests start all
 * airline calls together, then release the held answers one at a time, because the merged list
 * depends on the order in which answers arrive. Payment events are not replayed, so a recorder has
 * to subscribe before the call it watches, while the `current...` getters can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import { TrxResponse } from '../../../models/response/trx_response';
import { JenisViewTrx, Status } from '../../../services/api_response';
import type { TransactionArgs } from '../../../services/api_transaction';
import type { BookResponse, EtiketResponse, FlightSchedule, ScheduleResponse } from '../models/flight_models';
import { bookRequestJson, type BookRequest, type SearchRequest } from '../models/flight_request';
import type { BaseFlightAPI } from '../services/flight_repository';
import { FlightBloc, type FlightBlocDeps } from './flight_bloc';
import { AIRLINES, AIRPORT_ERROR_TEXT, NO_SCHEDULE_TEXT, NO_TICKET_TEXT } from './flight_flow';

/**
 * The `never` return type lets this function stand in for any repository method, whatever that
 * method returns.
 */
function unused(): never {
  throw new Error('not expected in this test');
}

/**
 * `over` is spread last, so a test supplies just the methods it expects to be called and the rest
 * throw.
 */
function repository(over: Partial<BaseFlightAPI> = {}): BaseFlightAPI {
  return { getAirports: unused, searchFlight: unused, bookFlight: unused, getEtickets: unused, getOrders: unused, ...over };
}

/**
 * A fixed clock reading, 3 March 2026 at 10:30 local time. The seeded search date, the default
 * birth dates and the booking body are all checked against it.
 */
const made = new Date(2026, 2, 3, 10, 30);

/**
 * `deps` comes after the defaults, so a test can replace the clock or the analytics too. The
 * analytics stub keeps logged events inside the test.
 */
function blocWith(deps: FlightBlocDeps = {}): FlightBloc {
  return new FlightBloc({ now: () => made, analytics: { logEvent: () => Promise.resolve() }, ...deps });
}

/**
 * Collects values from the moment of subscribing. A stream that holds a value delivers it first,
 * so the array can start with an envelope published before this call. The subscription is never
 * ended, and the returned array keeps growing while the test runs.
 */
function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * The id is built from airline and total, for example `LIO-750`, so two fares of one airline need
 * different totals to be told apart. Each pair in `legs` is one leg, in travel order.
 */
const fare = (airline: string, total: number, legs: [depart: string, arrive: string][] = [['08:00', '09:00']]): FlightSchedule => ({
  airline,
  id: `${airline}-${String(total)}`,
  total,
  flight: legs.map(([depart_time, arrive_time]) => ({ depart_time, arrive_time })),
  price: { adult: { total } },
});

/** A search client whose answers the test releases one airline at a time. */
function heldSearch() {
  // Keyed by airline and the call's position among all calls, counted from 1. In a second search
  // over the five, GAR is therefore `GAR@7`, while the first search's call stays `GAR@2`.
  const pending = new Map<string, { resolve: (a: ScheduleResponse) => void; reject: (e: Error) => void }>();
  const asked: SearchRequest[] = [];
  const repo = repository({
    searchFlight: (request) =>
      new Promise<ScheduleResponse>((resolve, reject) => {
        // Pushed before the key is made, so the first call gets number 1. The copy keeps the
        // criteria as they were when the call went out.
        asked.push({ ...request });
        pending.set(`${request.airline}@${String(asked.length)}`, { resolve, reject });
      }),
  });
  // Settles one held call. Without `nth` it takes the airline's oldest unanswered call, since a
  // Map lists its keys in insertion order; with `nth` it takes exactly the call of that number.
  const answer = async (airline: string, outcome: ScheduleResponse | Error, nth?: number) => {
    // The call goes out once the request steps' code is here.
    const key = await vi.waitFor(() => {
      const found = [...pending.keys()].find((k) => k.startsWith(`${airline}@`) && (nth === undefined || k === `${airline}@${String(nth)}`));
      // Throwing is what makes `vi.waitFor` try again; returning undefined would end the wait at
      // once.
      if (found === undefined) throw new Error(`no call of ${airline}`);
      return found;
    });
    const call = pending.get(key);
    // Removed once taken, so the next answer for the same airline goes to its later call.
    pending.delete(key);
    if (outcome instanceof Error) call?.reject(outcome);
    else call?.resolve(outcome);
    // A timer runs after the promise callbacks already queued, so the view-model has merged the
    // answer before the test looks at the list.
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Waits until `n` searches have gone out in all. */
  const sent = (n: number) => vi.waitFor(() => { expect(asked).toHaveLength(n); });
  return { repo, asked, answer, sent };
}

/**
 * Called without fares it gives a successful but empty answer, which is a different case from
 * `refusal`.
 */
const listed = (...data: FlightSchedule[]): ScheduleResponse => ({ success: true, data });
const refusal: ScheduleResponse = { success: false, data: [] };

/**
 * The reset comes first because each `getSchedule` joins the round current at its call. The
 * promises are not awaited: they stay open until the test releases the answers, so waiting here
 * would hang.
 */
function startSearch(bloc: FlightBloc): void {
  bloc.resetSearch();
  for (const airline of AIRLINES) void bloc.getSchedule(airline);
}

describe('the passenger counts', () => {
  // The counts run from 1 to 4 for adults and from 0 to 4 for children and infants, and are not
  // checked against each other: 3 infants with 1 adult still go to 4. `as const` keeps each `op` a
  // literal method name, which `bloc[op]()` needs to type-check.
  it.each([
    { case: 'plus on 4 adults', start: [4, 0, 0], op: 'addAdult', summary: '4 Dewasa 0 Anak 0 Bayi' },
    { case: 'minus on 1 adult', start: [1, 0, 0], op: 'kurangAdult', summary: '1 Dewasa 0 Anak 0 Bayi' },
    { case: 'plus on children', start: [1, 0, 0], op: 'addChild', summary: '1 Dewasa 1 Anak 0 Bayi' },
    { case: 'minus on 0 children', start: [2, 0, 1], op: 'kurangiChild', summary: '2 Dewasa 0 Anak 1 Bayi' },
    { case: 'plus on 4 infants', start: [1, 2, 4], op: 'addinfant', summary: '1 Dewasa 2 Anak 4 Bayi' },
    { case: 'minus on 0 infants', start: [1, 0, 0], op: 'kuranngiinfant', summary: '1 Dewasa 0 Anak 0 Bayi' },
    { case: 'more infants than adults', start: [1, 0, 3], op: 'addinfant', summary: '1 Dewasa 0 Anak 4 Bayi' },
  ] as const)('$case gives "$summary"', ({ start, op, summary }) => {
    const bloc = blocWith();
    bloc.adultStream.next(start[0]);
    bloc.childStream.next(start[1]);
    bloc.infantStream.next(start[2]);
    // Setting the streams directly leaves the summary untouched; this call writes it, even when
    // the step is refused. With 4 adults, 4 + 1 = 5 is over the limit, so the count stays 4 and
    // the text still changes from "1 Dewasa" to the long form.
    bloc[op]();
    expect(bloc.travelerTextStream.getValue()).toBe(summary);
  });

  it('starts at "1 Dewasa", Bali, Denpasar to Jakarta, two days after it was made', () => {
    const bloc = blocWith();
    expect(bloc.travelerTextStream.getValue()).toBe('1 Dewasa');
    expect(bloc.depatureAirportStream.getValue()).toEqual({ code: 'DPS', city: 'Bali, Denpasar' });
    expect(bloc.destinationAirportStream.getValue()).toEqual({ code: 'CGK', city: 'Jakarta' });
    expect(bloc.dateDepaturetStream.getValue()).toEqual(new Date(2026, 2, 5, 10, 30));
  });
});

describe('the airport list', () => {
  it.each([
    { case: 'a failed request', getAirports: () => Promise.reject(new Error('offline')) },
    { case: 'an answer that is not a success', getAirports: () => Promise.resolve({ success: false, airports: [] }) },
  ])('reports $case as ERROR "Gagal mengambil data airport"', async ({ getAirports }) => {
    const bloc = blocWith({ repository: repository({ getAirports }) });
    // Subscribed before the request, so that LOADING is recorded as well as the result.
    const seen = record(bloc.getAirportStream);
    await bloc.getAirport();
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [Status.LOADING, 'Loading Airport...'],
      [Status.ERROR, AIRPORT_ERROR_TEXT],
    ]);
  });
});

describe('the search over the five airlines', () => {
  it('asks the five at once with the current criteria and merges each answer cheapest first', async () => {
    const { repo, asked, answer, sent } = heldSearch();
    const bloc = blocWith({ repository: repo });
    // Moves one count off its starting value, so the requests show that criteria are read from the
    // streams: `child` must arrive as 1.
    bloc.addChild();
    startSearch(bloc);
    // `getSchedule` publishes LOADING before it waits for the request steps, so the state is
    // already there although no call has gone out.
    expect(bloc.currentSchedules).toMatchObject({ status: Status.LOADING, message: 'Mengambil jadwal dari maskapai' });
    await sent(5);
    expect(asked.map((r) => r.airline)).toEqual(['AIR', 'GAR', 'CIT', 'SRI', 'LIO']);
    expect(asked[0]).toMatchObject({ adult: 1, child: 1, infant: 0, origin: { code: 'DPS' }, destination: { code: 'CGK' }, date: new Date(2026, 2, 5, 10, 30) });
    expect(bloc.currentSchedules).toMatchObject({ status: Status.LOADING, message: 'Mengambil jadwal dari maskapai' });

    await answer('CIT', listed(fare('CIT', 700), fare('CIT', 300)));
    expect(bloc.currentSchedules?.data?.map((f) => f.total)).toEqual([300, 700]);
    // A sort by latest departure, then the next airline: the whole list goes back to cheapest first.
    bloc.changeSort(2);
    // Awaited because sorting also goes through the on-demand code and is not finished when the
    // call returns.
    await bloc.sortSchedule();
    await answer('GAR', listed(fare('GAR', 500)));
    expect(bloc.currentSchedules?.data?.map((f) => f.total)).toEqual([300, 500, 700]);
    // A refusal, a failure and an empty list each add no row. CIT and GAR have already listed
    // three fares, so the end of the last call leaves COMPLETED in place instead of ERROR.
    await answer('AIR', refusal);
    await answer('SRI', new Error('offline'));
    await answer('LIO', listed());
    expect(bloc.currentSchedules?.status).toBe(Status.COMPLETED);
    expect(bloc.currentSchedules?.data).toHaveLength(3);
  });

  it('reports ERROR once every airline of the search failed or refused, not before', async () => {
    const { repo, answer } = heldSearch();
    const bloc = blocWith({ repository: repo });
    startSearch(bloc);
    // All five calls are counted as pending before the first answer. Four bad endings leave one
    // out, so the list still waits; LIO's refusal brings the count to 0 with nothing listed, and
    // ERROR follows.
    for (const airline of ['AIR', 'GAR', 'CIT', 'SRI']) await answer(airline, airline === 'GAR' ? new Error('500') : refusal);
    expect(bloc.currentSchedules?.status).toBe(Status.LOADING);
    await answer('LIO', refusal);
    expect(bloc.currentSchedules).toMatchObject({ status: Status.ERROR, message: NO_SCHEDULE_TEXT });
  });

  it('drops the answers of a search the agent left for another date', async () => {
    const { repo, answer } = heldSearch();
    const bloc = blocWith({ repository: repo });
    startSearch(bloc);
    bloc.changeDateDepature(new Date(2026, 2, 9));
    startSearch(bloc);
    // Number 2 is GAR's call from the first search, so its fare of 100 must not show up in the new
    // list.
    await answer('GAR', listed(fare('GAR', 100)), 2);
    // Takes the oldest open calls: AIR, CIT, SRI and LIO of the old search, but GAR's call 7 of
    // the new one, as its call 2 is already gone. The new search then still has four calls out and
    // stays LOADING.
    for (const airline of AIRLINES) await answer(airline, refusal);
    // The old search ending all refused says nothing about the new one either.
    expect(bloc.currentSchedules?.status).toBe(Status.LOADING);
    await answer('CIT', listed(fare('CIT', 900)));
    expect(bloc.currentSchedules?.data?.map((f) => f.total)).toEqual([900]);
  });

  // Leaves at 06:00 and arrives at 11:00 over two legs. Judged by its first leg's arrival, 07:00,
  // it would come first in sort 3 instead of last.
  const twoLegs = fare('GAR', 200, [['06:00', '07:00'], ['08:00', '11:00']]);
  const early = fare('CIT', 300, [['05:00', '10:00']]);
  const late = fare('AIR', 100, [['09:00', '09:30']]);
  // Sorts 1 and 2 follow departures 05:00, 06:00, 09:00, earliest and latest first; 3 and 4 follow
  // arrivals 09:30, 10:00, 11:00 the same way; 5 follows totals 100, 200, 300.
  it.each([
    { sort: 1, ids: [early, twoLegs, late] },
    { sort: 2, ids: [late, twoLegs, early] },
    { sort: 3, ids: [late, early, twoLegs] },
    { sort: 4, ids: [twoLegs, early, late] },
    { sort: 5, ids: [late, twoLegs, early] },
  ])('sort $sort orders by the first leg leaving and the last leg arriving', async ({ sort, ids }) => {
    const { repo, answer } = heldSearch();
    const bloc = blocWith({ repository: repo });
    startSearch(bloc);
    await answer('GAR', listed(twoLegs, early, late));
    bloc.changeSort(sort);
    await bloc.sortSchedule();
    expect(bloc.currentSchedules?.data?.map((f) => f.id)).toEqual(ids.map((f) => f.id));
  });

  it('sorts nothing while the list is still loading', async () => {
    const { repo, sent } = heldSearch();
    const bloc = blocWith({ repository: repo });
    startSearch(bloc);
    await sent(5);
    const seen = record(bloc.getFlightScheduleStream);
    bloc.changeSort(5);
    await bloc.sortSchedule();
    // The single LOADING is the held envelope, replayed on subscribing; a sort that published
    // anything would add a second entry.
    expect(seen.map((s) => s.status)).toEqual([Status.LOADING]);
  });
});

describe('the travellers and the booking', () => {
  it('makes one default traveller per passenger and moves an edited one to the end', () => {
    const bloc = blocWith();
    bloc.addAdult();
    bloc.addChild();
    bloc.initTraveler();
    const list = bloc.currentTravellers?.data ?? [];
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({ title: 'Mr', first_name: 'Penumpang', last_name: '', date_of_birth: made, gender: 'L', loyalty_id: '', nationality: 'ID', jenis_usia: 0 });
    // Taken out before the edit, because `setTraveler` changes and republishes the same array:
    // afterwards `list[0]` would be `b`.
    const [a, b, c] = list;
    const edited = { ...a, title: 'Mrs', first_name: 'SITI' };
    bloc.setTraveler(edited, 0);
    expect(bloc.currentTravellers?.data).toEqual([b, c, edited]);
  });

  it('books 2/1/1 with all four under adult, the held contact and an empty adult price', async () => {
    const sent: BookRequest[] = [];
    const bloc = blocWith({
      repository: repository({
        bookFlight: (request) => {
          sent.push(request);
          return Promise.resolve({ success: true, data: { order_id: 'PSWT1', flight: [], travellers: { adult: [] } } });
        },
      }),
    });
    bloc.addAdult();
    bloc.addChild();
    bloc.addinfant();
    // Has to follow the count changes, since the list is sized when it is made: 2 + 1 + 1 = 4
    // entries.
    bloc.initTraveler();
    bloc.changeContactName('Budi');
    bloc.changeContactEmail('b@x.id');
    bloc.changeContactPhone('081234567890');
    // The fare lacks an adult price, which the request body must turn into an empty list instead
    // of leaving the key out.
    const noAdultPrice: FlightSchedule = { ...fare('LIO', 750), price: {} };
    await bloc.bookflight(noAdultPrice);
    const body = bookRequestJson(sent[0] as BookRequest);
    expect(body).toMatchObject({ airline: 'LIO', id: 'LIO-750', adult_request: 2, child_request: 1, infant_request: 1, is_insuranced: 0 });
    const travellers = (body.travellers as { adult: Record<string, unknown>[] }).adult;
    expect(Object.keys(body.travellers as object)).toEqual(['adult']);
    // The child and the infant carry the same default `jenis_usia` 0 as the adults, and the birth
    // date is the fixed clock's day without its time.
    expect(travellers.map((t) => [t.jenis_usia, t.date_of_birth])).toEqual(Array(4).fill([0, '2026-03-03']));
    expect(body.contact).toEqual({ adult_assoc_num: 1, name: 'Budi', mobile_number: '081234567890', email: 'b@x.id' });
    expect((body.price as Record<string, unknown>).adult).toEqual([]);
    expect(bloc.currentBooking?.status).toBe(Status.COMPLETED);
  });

  // A refusal is reported as its `state` and `msg` joined by a space. The check is for
  // containment, so other text around the message is accepted.
  it.each([
    { case: 'a refusal without data', outcome: { success: false, state: 'GAGAL', msg: 'Kursi habis' }, message: 'GAGAL Kursi habis' },
    { case: 'a failed request', outcome: new Error('Tidak ada koneksi'), message: 'Tidak ada koneksi' },
  ])('reports $case under ERROR', async ({ outcome, message }) => {
    const bloc = blocWith({
      repository: repository({ bookFlight: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as BookResponse)) }),
    });
    bloc.initTraveler();
    await bloc.bookflight(fare('GAR', 1));
    expect(bloc.currentBooking).toMatchObject({ status: Status.ERROR, message: expect.stringContaining(message) as unknown });
  });
});

describe('the payment', () => {
  it.each([
    { jenistrx: 5, pin: '*', loading: 'Inquiry.', result: JenisViewTrx.INQ_RES },
    { jenistrx: 6, pin: '123456', loading: 'payment', result: JenisViewTrx.PAY_RES },
  ])('jenistrx $jenistrx sends "PSWT" with the order id and publishes "$loading" then the answer', async ({ jenistrx, pin, loading, result }) => {
    const calls: TransactionArgs[] = [];
    // The answer is a refusal on purpose: it still arrives under the result status of its step,
    // because judging it is left to the page.
    const answer = Object.assign(new TrxResponse(), { success: false, msg: 'Saldo kurang' });
    const bloc = blocWith({ transactions: { doTransaction: (args) => (calls.push(args), Promise.resolve(answer)) } });
    const seen = record(bloc.paymentFlightStream);
    await bloc.doFlightPayment({ jenistrx, pin, tujuan: 'PSWT260303' });
    expect(calls[0]).toMatchObject({ kodeproduk: 'PSWT', jenistrx, pin, tujuan: 'PSWT260303', tujuan2: '', forceTrx: 0, wait: 1 });
    // The loading event carries its text in `message` and the answer in `data.msg`, so one
    // expression reads both.
    expect(seen.map((s) => [s.status, s.message ?? s.data?.msg])).toEqual([
      [JenisViewTrx.LOADING, loading],
      [result, 'Saldo kurang'],
    ]);
  });
});

describe('the orders and the e-tickets', () => {
  it('gives COMPLETED without a list for an answer without data', async () => {
    // The orders stream starts out holding INIT, unlike the airport or booking streams, which hold
    // nothing before their first request.
    const bloc = blocWith({ repository: repository({ getOrders: () => Promise.resolve({ success: true }) }) });
    expect(bloc.currentOrders?.status).toBe(Status.INIT);
    await bloc.getOrders();
    expect(bloc.currentOrders).toMatchObject({ status: Status.COMPLETED, data: undefined });
  });

  const tickets: EtiketResponse = { success: true, tickets: [{ ticket_pdf: 'QUJD' }, { ticket_pdf: 'REVG' }, { ticket_pdf: 'R0hJ' }] };
  it('writes and opens only the first of three tickets, under the order id', async () => {
    const opened: string[][] = [];
    const bloc = blocWith({
      repository: repository({ getEtickets: () => Promise.resolve(tickets) }),
      openTicket: (...args) => (opened.push(args), Promise.resolve()),
    });
    await bloc.getEtiket('PSWT-1');
    // The file step receives a name prefix, the order id and the ticket's content exactly as
    // answered. The published envelope still holds all three tickets.
    expect(opened).toEqual([['flight_etiket_', 'PSWT-1', 'QUJD']]);
    expect(bloc.currentEtiket?.data?.tickets).toHaveLength(3);
  });

  // In the first two cases the file step would succeed, so the ERROR can come only from the
  // missing ticket. In the third the request succeeds and the failed write alone turns the result
  // into ERROR.
  it.each([
    { case: 'an answer without tickets', answer: { success: true }, step: () => Promise.resolve(), message: NO_TICKET_TEXT },
    { case: 'an empty ticket list', answer: { success: true, tickets: [] }, step: () => Promise.resolve(), message: NO_TICKET_TEXT },
    { case: 'a file that cannot be written', answer: tickets, step: () => Promise.reject(new Error('disk full')), message: 'disk full' },
  ])('reports $case as ERROR', async ({ answer, step, message }) => {
    const bloc = blocWith({ repository: repository({ getEtickets: () => Promise.resolve(answer) }), openTicket: step });
    await bloc.getEtiket('PSWT-1');
    expect(bloc.currentEtiket).toMatchObject({ status: Status.ERROR, message: expect.stringContaining(message) as unknown });
  });
});
