/**
 * The stand-in's train tickets as the app meets them: the app's own train view-model with
 * its real clients, against the train routes and the sale route, the demo agent signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TrainBloc } from '../src/module/train/bloc/train_bloc';
import { CHOOSE_SEAT_TEXT, SCHEDULE_ERROR_TEXT } from '../src/module/train/bloc/train_bloc';
import type { TrainSchedule } from '../src/module/train/models/train_station';
import { RecordingTempFiles } from '../src/platform/fakes_temp_files';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { JenisViewTrx, Status } from '../src/services/api_response';
import { DEMO_PIN } from '../src/test_support/standin_agent';
import { DEMO_AGENT_EMAIL } from './store';
import { standinHarness } from './test_harness';
import { msgSeatTaken, TRAIN_ADMIN_FEE, trainRoutes } from './routes/train';
import { trxRoutes } from './routes/trx';

/**
 * Each test drives one fresh bloc through the order of calls a customer would make and reads the
 * outcome from the bloc's current envelopes. A search has to come before a booking, a seat map
 * before a seat change, and a booking before any payment or e-ticket, because the later calls use
 * ids that the earlier answers gave. Two things are checked outside the bloc: the agent's balance,
 * held by this harness, and the files opened, held by the recording platform that is installed
 * around every test.
 */
const harness = standinHarness({ routes: [trxRoutes, trainRoutes], uid: FakeSignIn.uidOf(DEMO_AGENT_EMAIL) });

let files: RecordingTempFiles;
let restore: () => void;

beforeEach(() => {
  // A new recorder for each test keeps its list of opened files free of earlier tests' files; the
  // payment test expects exactly one. The folder given here is the start of the path it checks.
  files = new RecordingTempFiles('/data/cache');
  restore = installPlatform({ tempFiles: files });
});

afterEach(() => {
  restore();
});

const quietBloc = () => new TrainBloc({ analytics: { logEvent: () => Promise.resolve() } });

/**
 * Searches with whatever stations and date the bloc holds at that moment. A failed search gives an
 * empty list, so the caller's own check reports it.
 */
async function searchedTrips(bloc: TrainBloc): Promise<TrainSchedule[]> {
  await bloc.searchSchedule();
  return bloc.currentSchedules?.data ?? [];
}

/** Books the first trip for two adults and gives the booking's data. */
async function booked(bloc: TrainBloc) {
  // One call is enough for two adults, since a new bloc already counts one; the booking test
  // confirms it with two paxes.
  bloc.addAdult();
  bloc.initTraveler();
  bloc.changeContactName('Budi');
  bloc.changeContactEmail('budi@contoh.id');
  bloc.changeContactPhone('081234567890');
  const [trip] = await searchedTrips(bloc);
  if (trip === undefined) throw new Error('no trip');
  await bloc.bookTrain(trip);
  const data = bloc.currentBooking?.data?.data;
  // The envelope's message goes into the error, so a refused booking shows its reason instead of
  // failing later on a missing field.
  if (data === undefined) throw new Error(`not booked: ${bloc.currentBooking?.message ?? ''}`);
  return { trip, data };
}

/**
 * Sends one request for the order and gives the last envelope it caused: jenistrx 5 with the PIN
 * "*" is the inquiry, 6 with a real PIN the payment. The text comes from the answer's msg, or from
 * the envelope's message when there is no data.
 */
async function pay(bloc: TrainBloc, orderId: string, jenistrx: number, pin: string) {
  const seen: { status: JenisViewTrx; msg: string | undefined; success: boolean | undefined }[] = [];
  // Subscribed before the call, so that no envelope emitted during it is missed. Only the last one
  // counts, which leaves loading states out of the result.
  const subscription = bloc.patmentTrainStream.subscribe((s) => seen.push({ status: s.status, msg: s.data?.msg ?? s.message, success: s.data?.success }));
  await bloc.doTrainPayment({ jenistrx, pin, tujuan: orderId, tujuan2: '' });
  subscription.unsubscribe();
  return seen.at(-1);
}

describe('the stand-in train routes', () => {
  it('lists the stations and four trips for any pair, the third sold out; the same station twice is refused', async () => {
    const bloc = quietBloc();
    await bloc.getStation();
    expect(bloc.currentStations?.data?.map((s) => s.stationcode)).toEqual(expect.arrayContaining(['GMR', 'BD']));
    const trips = await searchedTrips(bloc);
    expect(trips.map((t) => t.availability)).toEqual(['12', '30', '0', '5']);
    // Only the destination changes, so the refusal rests on the bloc's starting origin being GMR
    // as well.
    bloc.changeDestination({ stationname: 'Gambir', stationcode: 'GMR' });
    await bloc.searchSchedule();
    expect(bloc.currentSchedules).toMatchObject({ status: Status.ERROR, message: SCHEDULE_ERROR_TEXT });
  });

  it('books with a seat per adult and moves a ticket only to a free seat of its map', async () => {
    const bloc = quietBloc();
    const { data } = await booked(bloc);
    expect(data.paxes).toHaveLength(2);
    // The fee is added once per order, not per passenger: 2 x 150,000 + 7,500 = 307,500, sent as a
    // string.
    expect(data.totalamount).toBe(String(150_000 * 2 + TRAIN_ADMIN_FEE));
    const ticket = data.paxes?.[0]?.ticketnum ?? '';
    await bloc.seatMapcall(data.bookingcode ?? '', ticket);
    const map = bloc.currentSeatMap?.data;
    expect(map?.gerbongs?.map((w) => w.seatmap?.length)).toEqual([50, 50, 50]);
    const cells = map?.gerbongs?.flatMap((w) => w.seatmap ?? []) ?? [];
    const free = cells.filter((c) => c.isavilable === true);
    // A cell with an empty wagondetcol is a gap in the map and not a seat, so being unavailable
    // does not make it a taken one.
    const taken = cells.find((c) => c.isavilable === false && c.wagondetcol !== '');
    expect(cells.some((c) => c.wagondetcol === '')).toBe(true);

    bloc.setSeatId(free.at(-1)?.stamformseatid ?? 0);
    await bloc.setKursi(data.bookingcode ?? '', ticket);
    expect(bloc.currentChangeSeat?.status).toBe(Status.COMPLETED);

    // The other passenger's map shows that seat taken now: nothing is sent for it.
    await bloc.seatMapcall(data.bookingcode ?? '', data.paxes?.[1]?.ticketnum ?? '');
    // The list of free seats is from the map before the move, so this is the very id the first
    // passenger now holds. The expected text is the app's own, not the route's msgSeatTaken: the
    // bloc stops the change itself.
    bloc.setSeatId(free.at(-1)?.stamformseatid ?? 0);
    await bloc.setKursi(data.bookingcode ?? '', data.paxes?.[1]?.ticketnum ?? '');
    expect(bloc.currentChangeSeat).toMatchObject({ status: Status.ERROR, message: CHOOSE_SEAT_TEXT });
    expect(taken).toBeDefined();
  });

  it('pays an order once: the inquiry tells the total, the payment takes it and issues the e-ticket', async () => {
    const bloc = quietBloc();
    const { data } = await booked(bloc);
    const orderId = data.order_id ?? '';
    const before = harness.demoAgent().balance;

    expect(await pay(bloc, orderId, 5, '*')).toMatchObject({ status: JenisViewTrx.INQ_RES, success: true, msg: expect.stringContaining('Rp 307.500') as unknown });
    // A wrong PIN is still answered as a payment result, only with success false, and the balance
    // must stay as it was.
    expect(await pay(bloc, orderId, 6, '999999')).toMatchObject({ status: JenisViewTrx.PAY_RES, success: false, msg: 'PIN transaksi salah' });
    expect(harness.demoAgent().balance).toBe(before);

    await bloc.getEtiket(orderId);
    // Before payment there is no e-ticket. The single opened file expected further down also
    // proves that this failed call opened none.
    expect(bloc.currentEtiket?.status).toBe(Status.ERROR);

    expect(await pay(bloc, orderId, 6, DEMO_PIN)).toMatchObject({ status: JenisViewTrx.PAY_RES, success: true });
    expect(harness.demoAgent().balance).toBe(before - 307_500);
    // The PIN is right this time, so the refusal comes from the order's state; the balance shows
    // one deduction of 307,500, not two.
    expect(await pay(bloc, orderId, 6, DEMO_PIN)).toMatchObject({ success: false, msg: 'Order sudah dibayar' });
    expect(harness.demoAgent().balance).toBe(before - 307_500);

    await bloc.getOrders();
    expect(bloc.currentOrders?.data?.map((o) => [o.order_id, o.status])).toEqual([[orderId, 1]]);

    await bloc.getEtiket(orderId);
    expect(bloc.currentEtiket?.status).toBe(Status.COMPLETED);
    expect(files.opened.map((f) => f.path)).toEqual([`/data/cache/train_etiket_${orderId}.pdf`]);
    // This decoding gives one character per byte, so binary parts of the PDF cannot break it and
    // the plain text markers stay searchable.
    const text = new TextDecoder('latin1').decode(files.opened[0]?.bytes);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The fallback is not an empty string, because that would be found in any text.
    expect(text).toContain(data.bookingcode ?? '?');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // Both rows name the same kind of seat, a taken one, and differ only in the type sent. Code 42
  // for the number shows that the type is checked before the seat is.
  it.each([
    { case: 'a seat id sent as a number', seat: (taken: number) => taken, answer: { success: false, code: '42' } },
    { case: 'a taken seat', seat: (taken: number) => String(taken), answer: { success: false, code: '01', msg: msgSeatTaken } },
  ])('refuses $case, with "code"', async ({ seat, answer }) => {
    const bloc = quietBloc();
    const { data } = await booked(bloc);
    const ticketnum = data.paxes?.[0]?.ticketnum ?? '';
    await bloc.seatMapcall(data.bookingcode ?? '', ticketnum);
    const cells = bloc.currentSeatMap?.data?.gerbongs?.flatMap((w) => w.seatmap ?? []) ?? [];
    const own = bloc.currentSeatMap?.data?.paxseat?.stamformseatid;
    // The passenger's own seat is left out, so the id belongs to a seat held by someone else.
    const taken = cells.find((c) => c.isavilable === false && c.wagondetcol !== '' && c.stamformseatid !== own)?.stamformseatid ?? 0;
    const uid = FakeSignIn.uidOf(DEMO_AGENT_EMAIL);
    const { ApiBaseHelper } = await import('../src/services/api_base_helper');
    const body = { app_code: 'DEMO', uuid: uid, bookingcode: data.bookingcode, ticketnum, stamformseatidnew: seat(taken) };
    // Posted without the bloc, which would refuse a taken seat before sending anything, so that
    // the route's own answer can be seen.
    expect(await new ApiBaseHelper().postJSON(`${harness.base}apps/train/v2/changeseat`, uid, body)).toMatchObject(answer);
  });
});
