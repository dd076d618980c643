/**
 * The stand-in's flight tickets as the app meets them: the app's own flight view-model with
 * its real clients, against the flight routes and the sale route, the demo agent signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FlightBloc } from '../src/module/flight/bloc/flight_bloc';
import { AIRLINES, NO_SCHEDULE_TEXT } from '../src/module/flight/bloc/flight_flow';
import type { FlightSchedule } from '../src/module/flight/models/flight_models';
import { FlightRepository } from '../src/module/flight/services/flight_repository';
import { RecordingTempFiles } from '../src/platform/fakes_temp_files';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { ApiBaseHelper } from '../src/services/api_base_helper';
import { JenisViewTrx, Status, type ApiResponse } from '../src/services/api_response';
import { DEMO_PIN } from '../src/test_support/standin_agent';
import { DEMO_AGENT_EMAIL } from './store';
import { standinHarness } from './test_harness';
import { flightRoutes, ORDER_ISSUED, ORDER_UNPAID } from './routes/flight';
import { trxRoutes } from './routes/trx';

/**
 * Both sets of routes are needed: search, booking and tickets go to the flight routes, while an
 * order is paid through the sale route.
 */
const harness = standinHarness({ routes: [trxRoutes, flightRoutes], uid: FakeSignIn.uidOf(DEMO_AGENT_EMAIL) });

/** The client's own helper, noting every JSON body it posts. */
class RecordingHelper extends ApiBaseHelper {
  readonly posted: { url: string; body: Record<string, unknown> }[] = [];
  override postJSON(url: string, token: Parameters<ApiBaseHelper['postJSON']>[1], body: Parameters<ApiBaseHelper['postJSON']>[2]) {
    // The JSON round trip keeps a copy of the body as it is sent: undefined fields drop out, and
    // later changes to the object do not reach the record. It is noted before sending, so a call
    // that fails is recorded too.
    this.posted.push({ url, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> });
    return super.postJSON(url, token, body);
  }
}

let files: RecordingTempFiles;
let restore: () => void;

beforeEach(() => {
  // A new recorder for each test keeps opened files from an earlier test out of files.opened.
  // installPlatform returns the function that undoes it, which afterEach must call so the fake
  // does not stay installed.
  files = new RecordingTempFiles('/data/cache');
  restore = installPlatform({ tempFiles: files });
});

afterEach(() => {
  restore();
});

/**
 * Analytics is a stub that resolves at once. The departure day is fixed so that request bodies can
 * be compared exactly: months count from 0, so this is 5 March 2026, sent as 2026-03-05 without
 * the hour.
 */
function quietBloc() {
  const helper = new RecordingHelper();
  const bloc = new FlightBloc({ repository: new FlightRepository(helper), analytics: { logEvent: () => Promise.resolve() } });
  bloc.changeDateDepature(new Date(2026, 2, 5, 9, 0));
  return { bloc, helper };
}

/** Starts the five airline calls as the fare list does and waits for all of them. */
async function search(bloc: FlightBloc): Promise<void> {
  // The reset comes first because it starts a new search; answers still on their way from an
  // earlier one are then dropped. The five calls run side by side, so their answers may come in
  // any order.
  bloc.resetSearch();
  await Promise.all(AIRLINES.map((airline) => bloc.getSchedule(airline)));
}

const totals = (list: readonly FlightSchedule[] | undefined) => (list ?? []).map((f) => f.total);
/**
 * Equal neighbours pass, and so does an empty list. A missing total counts as 0, so [690000,
 * 720000] passes while [690000, undefined] fails.
 */
const isCheapestFirst = (list: readonly (number | undefined)[]) => list.every((t, i) => i === 0 || (list[i - 1] ?? 0) <= (t ?? 0));

/**
 * Takes the view-model through the whole form to a booked order. It adds one adult to the one
 * already there; a test that wants a child or an infant must add them before calling, because
 * initTraveler runs in here once the numbers are set.
 */
async function booked(bloc: FlightBloc, airline = 'GAR') {
  bloc.changeContactName('Budi Santoso');
  bloc.changeContactEmail('budi@contoh.id');
  bloc.changeContactPhone('081234567890');
  bloc.addAdult();
  bloc.initTraveler();
  await search(bloc);
  // The list is cheapest first, so the first match is the airline's cheapest fare.
  const fare = bloc.currentSchedules?.data?.find((f) => f.airline === airline);
  if (fare === undefined) throw new Error('no fare');
  await bloc.bookflight(fare);
  const data = bloc.currentBooking?.data?.data;
  // bookflight reports through currentBooking, so a refusal would otherwise go unnoticed here.
  // Throwing with its message shows the cause in the failing test.
  if (data === undefined) throw new Error(`not booked: ${bloc.currentBooking?.message ?? ''}`);
  return { fare, data };
}

/**
 * Code 5 asks for the price and ends in INQ_RES, code 6 pays and ends in PAY_RES. The subscription
 * is made before the call so no state is missed, and only the last state is returned, or undefined
 * if none came.
 */
async function pay(bloc: FlightBloc, orderId: string, jenistrx: number, pin: string) {
  const seen: { status: JenisViewTrx; msg: string | undefined; success: boolean | undefined }[] = [];
  const subscription = bloc.paymentFlightStream.subscribe((s) => seen.push({ status: s.status, msg: s.data?.msg ?? s.message, success: s.data?.success }));
  await bloc.doFlightPayment({ jenistrx, pin, tujuan: orderId });
  subscription.unsubscribe();
  return seen.at(-1);
}

describe('the stand-in flight search', () => {
  it('lists the airports, two of them in Jakarta', async () => {
    const { bloc } = quietBloc();
    await bloc.getAirport();
    expect(bloc.currentAirports?.data?.filter((a) => a.city === 'Jakarta').map((a) => a.code)).toEqual(['CGK', 'HLP']);
  });

  it('posts one search per airline in order, with the day and the seeded airports as they are', async () => {
    const { bloc, helper } = quietBloc();
    await search(bloc);
    // The helper records every JSON body it posts, so the searches are picked out by their URL.
    const searches = helper.posted.filter((p) => p.url.endsWith('apps/flight/search'));
    expect(searches.map((p) => p.body.airline)).toEqual(['AIR', 'GAR', 'CIT', 'SRI', 'LIO']);
    for (const { body } of searches) {
      expect(body).toMatchObject({ app_code: 'DEMO', datestring: '2026-03-05', adult: 1, child: 0, infant: 0 });
      // The seeded airports have no id, name or country, and these must go out as null; a field
      // left out would not pass this comparison.
      expect(body.origin).toEqual({ id: null, code: 'DPS', name: null, city: 'Bali, Denpasar', country: null });
      expect(body.destination).toEqual({ id: null, code: 'CGK', name: null, city: 'Jakarta', country: null });
    }
    const list = bloc.currentSchedules?.data ?? [];
    expect(new Set(list.map((f) => f.airline))).toEqual(new Set(AIRLINES));
    expect(isCheapestFirst(totals(list))).toBe(true);
  });

  it('keeps the list cheapest first after each answer, also when CIT answers before GAR and after a sort by departure', async () => {
    const { bloc } = quietBloc();
    // Holding back GAR and SRI lets the other three answer first, which leaves a gap in which to
    // sort the list by departure.
    await harness.control('POST', '__standin/flight/delay', { airline: 'GAR', ms: 150 });
    await harness.control('POST', '__standin/flight/delay', { airline: 'SRI', ms: 150 });
    const seen: ApiResponse<FlightSchedule[]>[] = [];
    const subscription = bloc.getFlightScheduleStream.subscribe((s) => seen.push(s));
    bloc.resetSearch();
    // The calls keep the order AIR, GAR, CIT, SRI, LIO, so indexes 0, 2 and 4 are the undelayed
    // ones and 1 and 3 are GAR and SRI.
    const calls = AIRLINES.map((airline) => bloc.getSchedule(airline));
    // The quick three answer first; then the agent sorts by departure.
    await Promise.all([calls[0], calls[2], calls[4]]);
    bloc.changeSort(1);
    await bloc.sortSchedule();
    // The newest entry is the list as republished by the sort. Its index must be taken now, before
    // the delayed answers add more, so that it can be left out of the merges.
    const sortedAt = seen.length - 1;
    const sorted = bloc.currentSchedules?.data ?? [];
    expect(sorted.map((f) => f.flight[0]?.depart_time)).toEqual([...sorted.map((f) => f.flight[0]?.depart_time ?? '')].sort());
    await Promise.all(calls);
    subscription.unsubscribe();
    // Every merge (not the sort's own republication) is cheapest first.
    const merges = seen.filter((s, i) => s.status === Status.COMPLETED && i !== sortedAt).map((s) => s.data ?? []);
    const airlinesAt = merges.map((m) => new Set(m.map((f) => f.airline)));
    // findIndex gives the first merge that contains the airline, or -1 if none does. The check for
    // at least 0 is needed because -1 would also count as earlier than GAR.
    const citAt = airlinesAt.findIndex((a) => a.has('CIT'));
    const garAt = airlinesAt.findIndex((a) => a.has('GAR'));
    expect(citAt).toBeGreaterThanOrEqual(0);
    expect(citAt).toBeLessThan(garAt);
    // One merge for each airline, five in all, with the sort's own entry left out.
    expect(merges).toHaveLength(5);
    for (const list of merges) expect(isCheapestFirst(totals(list))).toBe(true);
    // The sort by departure does not last: the merges of the two late airlines put the list back
    // in price order.
    expect(isCheapestFirst(totals(bloc.currentSchedules?.data))).toBe(true);
    expect(bloc.currentSchedules?.data).toHaveLength(11);
  });

  it.each([
    { case: 'refuse with a code', shape: 'refusal' },
    { case: 'fail with HTTP 500', shape: 'failure' },
  ])('reports ERROR with our text when all five airlines $case', async ({ shape }) => {
    const { bloc } = quietBloc();
    // Both shapes must end in the same text of the app's own, so neither the refusal's message nor
    // the HTTP status reaches the agent.
    for (const path of AIRLINES) await harness.control('POST', '__standin/flight/fail', { path, shape });
    await search(bloc);
    expect(bloc.currentSchedules).toMatchObject({ status: Status.ERROR, message: NO_SCHEDULE_TEXT });
  });

  it('lists the airlines that answered when only some fail', async () => {
    const { bloc } = quietBloc();
    for (const path of ['AIR', 'GAR', 'SRI', 'LIO']) await harness.control('POST', '__standin/flight/fail', { path });
    await search(bloc);
    expect(bloc.currentSchedules?.status).toBe(Status.COMPLETED);
    expect(bloc.currentSchedules?.data?.map((f) => [f.airline, f.total])).toEqual([
      ['CIT', 690_000],
      ['CIT', 720_000],
    ]);
  });

  it("drops an airline's late answer to the search of the earlier date", async () => {
    const { bloc } = quietBloc();
    // LIO is last in the airline order, so the first four calls can be awaited while this one is
    // still open when the date changes.
    await harness.control('POST', '__standin/flight/delay', { airline: 'LIO', ms: 200 });
    bloc.resetSearch();
    const old = AIRLINES.map((airline) => bloc.getSchedule(airline));
    await Promise.all(old.slice(0, 4));
    await harness.control('DELETE', '__standin/flight/delay');
    bloc.changeDateDepature(new Date(2026, 2, 9));
    bloc.resetSearch();
    await bloc.getSchedule('GAR');
    // The old LIO call has to finish before the checks. Otherwise they could pass merely because
    // its answer had not come in yet.
    await Promise.all(old);
    const days = new Set((bloc.currentSchedules?.data ?? []).map((f) => f.flight[0]?.depart_datetime?.slice(0, 10)));
    expect(days).toEqual(new Set(['2026-03-09']));
    expect(bloc.currentSchedules?.data?.every((f) => f.airline === 'GAR')).toBe(true);
  });
});

describe('the stand-in flight booking, payment and e-tickets', () => {
  it('books 2/1/1 with every traveller under adult, and a refusal without data reads its state and message', async () => {
    const { bloc, helper } = quietBloc();
    bloc.addChild();
    bloc.addinfant();
    const { data } = await booked(bloc);
    const body = helper.posted.find((p) => p.url.endsWith('apps/flight/book'))?.body;
    expect(body).toMatchObject({ adult_request: 2, child_request: 1, infant_request: 1, is_insuranced: 0, contact: { adult_assoc_num: 1, name: 'Budi Santoso' } });
    // Two adults, a child and an infant make four entries, all in the adult list, each with
    // jenis_usia 0. The separate counts above are what still tell them apart.
    expect((body?.travellers as { adult: unknown[] }).adult).toHaveLength(4);
    expect(data.travellers.adult.map((t) => t.jenis_usia)).toEqual([0, 0, 0, 0]);
    expect(data.datetime_pay_by).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // 2 adults of 1.000.000, a child at three quarters, an infant at a tenth.
    expect(data.total_fare).toBe(2 * 1_000_000 + 750_000 + 100_000);

    // The failure is set for the path 'book' instead of an airline code, so searches still work.
    // The app then shows the state and the message joined by a space.
    await harness.control('POST', '__standin/flight/fail', { path: 'book', msg: 'Kursi penerbangan sudah habis' });
    const fare = bloc.currentSchedules?.data?.[0];
    if (fare === undefined) throw new Error('no fare');
    await bloc.bookflight(fare);
    expect(bloc.currentBooking).toMatchObject({ status: Status.ERROR, message: 'GAGAL Kursi penerbangan sudah habis' });
  });

  it('pays an order once through "PSWT" and then opens only the first of its tickets', async () => {
    const { bloc } = quietBloc();
    // The cheapest CIT fare is 690.000, and booked() travels with two adults, which gives the
    // 1.380.000 that the inquiry text must name.
    const { data } = await booked(bloc, 'CIT');
    const orderId = data.order_id ?? '';
    const before = harness.demoAgent().balance;
    const total = data.total_fare ?? 0;

    await bloc.getOrders();
    expect(bloc.currentOrders?.data?.map((o) => [o.order_id, o.status, o.total_fare])).toEqual([[orderId, ORDER_UNPAID, total]]);

    expect(await pay(bloc, orderId, 5, '*')).toMatchObject({ status: JenisViewTrx.INQ_RES, success: true, msg: expect.stringContaining('Rp 1.380.000') as unknown });
    expect(await pay(bloc, orderId, 6, '999999')).toMatchObject({ status: JenisViewTrx.PAY_RES, success: false, msg: 'PIN transaksi salah' });
    // The wrong PIN left the order unpaid, so asking for its ticket must end in ERROR.
    await bloc.getEtiket(orderId);
    expect(bloc.currentEtiket?.status).toBe(Status.ERROR);

    expect(await pay(bloc, orderId, 6, DEMO_PIN)).toMatchObject({ status: JenisViewTrx.PAY_RES, success: true, msg: expect.stringContaining('BERHASIL') as unknown });
    expect(harness.demoAgent().balance).toBe(before - total);
    expect(await pay(bloc, orderId, 6, DEMO_PIN)).toMatchObject({ success: false, msg: 'Order sudah dibayar' });
    // A second payment is refused and must not charge again: the balance is still lower by exactly
    // one total.
    expect(harness.demoAgent().balance).toBe(before - total);

    await bloc.getOrders();
    expect(bloc.currentOrders?.data?.map((o) => o.status)).toEqual([ORDER_ISSUED]);

    await bloc.getEtiket(orderId);
    expect(bloc.currentEtiket?.status).toBe(Status.COMPLETED);
    // Two adults give two tickets, but the list of opened files below holds one path only.
    expect(bloc.currentEtiket?.data?.tickets).toHaveLength(2);
    expect(files.opened.map((f) => f.path)).toEqual([`/data/cache/flight_etiket_${orderId}.pdf`]);
    // latin1 turns every byte into one character, so the binary parts of the PDF cannot break the
    // decoding and the plain text in it can be searched.
    const text = new TextDecoder('latin1').decode(files.opened[0]?.bytes);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The first ticket's number is the order's ref_number followed by 01.
    expect(text).toContain(`${data.ref_number ?? '?'}01`);
  });
});
