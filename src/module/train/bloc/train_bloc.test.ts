/*
 * Exercises TrainBloc from the passenger counts through search, booking, seat change and payment
 * to the e-ticket, with no real requests. Tests build their blocs through blocWith, which fixes
 * the clock, and replace just the repository methods, transaction call or ticket opener they need.
 * Inputs go in through the bloc's streams and setters, an action follows, and the outcome is read
 * from a "current" getter or from the values that record collected. Where order matters, the fakes
 * keep the requests they got, or hold back their answers until the test releases them.
 */
import { describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { TrxResponse } from '../../../models/response/trx_response';
import { ApiResponse, JenisViewTrx, Status } from '../../../services/api_response';
import type { TransactionArgs } from '../../../services/api_transaction';
import { FalseResponseException, failureText } from '../../../utils/apiexeption';
import { TrainBookResponse } from '../models/train_booking';
import { EtiketResponse } from '../models/train_etiket';
import type { TrainBookRequest, TrainSearchRequest } from '../models/train_request';
import { SeatMapResponse } from '../models/train_seatmap';
import { StationResponse, TrainSchedule, TrainSearchResponse } from '../models/train_station';
import type { BaseApiTrain } from '../services/train_repository';
import { CHOOSE_SEAT_TEXT, SCHEDULE_ERROR_TEXT, STATION_ERROR_TEXT, TrainBloc, type TrainBlocDeps } from './train_bloc';

/**
 * The never return type lets this one function fill each repository method, whatever that method
 * should return. It throws at the call itself and does not return a rejected promise.
 */
function unused(): never {
  throw new Error('not expected in this test');
}

function repository(over: Partial<BaseApiTrain> = {}): BaseApiTrain {
  // The overrides are spread last, so a test's own methods replace the throwing defaults.
  return {
    getStations: unused,
    getTrainSchedule: unused,
    booking: unused,
    seatMap: unused,
    changeSeat: unused,
    etiket: unused,
    orders: unused,
    ...over,
  };
}

function blocWith(deps: TrainBlocDeps = {}): TrainBloc {
  // Months count from 0, so this is 1 March 2024, 10:30 local time; the default departure date
  // expected below follows from it. A test's own deps come last and win over both defaults.
  return new TrainBloc({ now: new Date(2024, 2, 1, 10, 30), analytics: { logEvent: () => Promise.resolve() }, ...deps });
}

/**
 * The returned array is live: values published later still land in it, so a test can record first
 * and act afterwards. A stream that replays its latest value puts that one in first.
 */
function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

const schedule = (amount: string, depart: string) => new TrainSchedule({ trainname: 'ARGO', amount, departdatetime: depart });

describe('the passenger counts', () => {
  // The rows fix the limits, 1 to 4 adults and 0 to 4 infants, and show that infants may outnumber
  // adults. The summary is compared blank for blank: after kurangAdult two blanks stand before the
  // infants, after the other buttons one.
  it.each([
    { case: 'plus on 4 adults', adults: 4, infants: 0, op: 'addAdult', summary: '4 Dewasa 0 Bayi', after: [4, 0] },
    { case: 'minus on 1 adult (two blanks)', adults: 1, infants: 0, op: 'kurangAdult', summary: '1 Dewasa  0 Bayi', after: [1, 0] },
    { case: 'minus on 0 infants', adults: 1, infants: 0, op: 'kurangiInfant', summary: '1 Dewasa 0 Bayi', after: [1, 0] },
    { case: 'plus to 4 infants with one adult', adults: 1, infants: 3, op: 'addInfant', summary: '1 Dewasa 4 Bayi', after: [1, 4] },
    { case: 'plus on 4 infants', adults: 1, infants: 4, op: 'addInfant', summary: '1 Dewasa 4 Bayi', after: [1, 4] },
    { case: 'minus from 3 adults', adults: 3, infants: 1, op: 'kurangAdult', summary: '2 Dewasa  1 Bayi', after: [2, 1] },
  ] as const)('$case gives "$summary"', ({ adults, infants, op, summary, after }) => {
    const bloc = blocWith();
    // The counts are pushed straight into the streams, so a row can start at a limit without
    // pressing buttons to get there.
    bloc.adultStream.next(adults);
    bloc.infantStream.next(infants);
    // The "as const" on the table keeps op a union of method names, which is what lets this
    // indexed call type-check.
    bloc[op]();
    expect(bloc.travelerTextStream.getValue()).toBe(summary);
    expect([bloc.adultStream.getValue(), bloc.infantStream.getValue()]).toEqual(after);
  });

  it('starts at one adult, "1 Dewasa", Gambir to Bandung five days after it was made', () => {
    const bloc = blocWith();
    // The opening text has no infant part; the summaries with "0 Bayi" appear once a button has
    // been used.
    expect(bloc.travelerTextStream.getValue()).toBe('1 Dewasa');
    expect(bloc.depatureTrainStream.getValue()).toMatchObject({ stationname: 'Gambir', stationcode: 'GMR' });
    expect(bloc.destinationTrainStream.getValue()).toMatchObject({ stationname: 'Bandung', stationcode: 'BD' });
    // 1 March plus five days is 6 March, with the time of day kept.
    expect(bloc.tanggalBerangkatStream.getValue()).toEqual(new Date(2024, 2, 6, 10, 30));
  });
});

describe('the traveller list', () => {
  it('is made fresh from the counts: LOADING "Loading...", then one "-", "-", "A" entry each', () => {
    const bloc = blocWith();
    const seen = record(bloc.getPassangersStream);
    bloc.adultStream.next(2);
    bloc.infantStream.next(1);
    bloc.initTraveler();
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [Status.LOADING, 'Loading...'],
      [Status.COMPLETED, undefined],
    ]);
    const list = seen[1]?.data ?? [];
    // Two adults and one infant make three entries, and the infant's entry starts as type "A" too.
    expect(list).toEqual(Array(3).fill({ idnumber: '-', name: '-', passengertype: 'A' }));
    // toEqual would also accept one object repeated three times. The Set compares by identity, so
    // three members mean that editing one traveller cannot change another.
    expect(new Set(list).size).toBe(3);
  });

  it('moves an edited traveller to the last place, and ignores an index outside the list', () => {
    const bloc = blocWith();
    bloc.adultStream.next(3);
    bloc.initTraveler();
    const [a, b, c] = bloc.currentPassangers?.data ?? [];
    const edited = { idnumber: '317', name: 'SITI', passengertype: 'I' };
    bloc.setTraveler(edited, 0);
    // The entry at index 0 is taken out and the edited one appended: a, b, c becomes b, c, edited.
    // Indexes noted before an edit may therefore point at another traveller afterwards.
    expect(bloc.currentPassangers?.data).toEqual([b, c, edited]);
    // With three travellers the valid indexes are 0 to 2, so 3 is the first one outside.
    bloc.setTraveler({ idnumber: 'x', name: 'x', passengertype: 'A' }, 3);
    expect(bloc.currentPassangers?.data).toHaveLength(3);
    expect(a).toBeDefined();
  });
});

describe('the trip search and its sorting', () => {
  // A function, not a shared array, so that reordering the trips in one test cannot carry over
  // into the next.
  const trips = () => [schedule('120000', '2024-03-06 09:15'), schedule('95000', '2024-03-06 07:30'), schedule('150000', '2024-03-06 05:00')];

  async function searched(answer: TrainSearchResponse | Error): Promise<TrainBloc> {
    const bloc = blocWith({
      repository: repository({ getTrainSchedule: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) }),
    });
    await bloc.searchSchedule();
    return bloc;
  }

  // Sort 5 goes by price as a number: compared as text, "95000" would come last, not first. Sort 1
  // goes by departure, 05:00, 07:30, 09:15, which gives 150000, 95000, 120000, and sort 2 is the
  // reverse of that.
  it.each([
    { sort: 5, amounts: ['95000', '120000', '150000'] },
    { sort: 1, amounts: ['150000', '95000', '120000'] },
    { sort: 2, amounts: ['120000', '95000', '150000'] },
  ])('sort $sort orders the trips $amounts', async ({ sort, amounts }) => {
    const bloc = await searched(Object.assign(new TrainSearchResponse(), { success: true, data: trips() }));
    bloc.changeSort(sort);
    bloc.sortSchedule();
    expect(bloc.currentSchedules?.data?.map((t) => t.amount)).toEqual(amounts);
  });

  it('sort 0 publishes nothing and keeps the order received', async () => {
    const bloc = await searched(Object.assign(new TrainSearchResponse(), { success: true, data: trips() }));
    const seen = record(bloc.getScheduleStream);
    bloc.sortSchedule();
    // The one value seen is the search result replayed on subscribing; a publishing sort would
    // have added a second.
    expect(seen).toHaveLength(1);
    expect(bloc.currentSchedules?.data?.map((t) => t.amount)).toEqual(['120000', '95000', '150000']);
  });

  it.each([
    { case: 'a refusal carrying "code"', answer: Object.assign(new TrainSearchResponse(), { success: false }) },
    { case: 'a failed request', answer: new FalseResponseException('server sibuk') },
  ])('$case ends in ERROR "jadwal kereta api tidak tersedia", not an empty list', async ({ answer }) => {
    const bloc = await searched(answer);
    // Both cases end in the same fixed text, so the failure's own "server sibuk" does not reach
    // the screen.
    expect(bloc.currentSchedules).toEqual(ApiResponse.error(SCHEDULE_ERROR_TEXT));
  });

  it('sends the station codes and the date, and drops the late answer of an older search', async () => {
    const asked: TrainSearchRequest[] = [];
    // Keeps the resolver of each search, so the test decides which answer arrives first.
    const answers: ((r: TrainSearchResponse) => void)[] = [];
    const bloc = blocWith({
      repository: repository({
        getTrainSchedule: (request) => {
          asked.push(request);
          return new Promise((resolve) => answers.push(resolve));
        },
      }),
    });
    const first = bloc.searchSchedule();
    bloc.resetSearch();
    const second = bloc.searchSchedule();
    // The searches go out once the request steps' code is here.
    await vi.waitFor(() => {
      expect(answers).toHaveLength(2);
    });
    // The newer search is answered before the older one, so the old answer arrives when a result
    // is already in place.
    answers[1]?.(Object.assign(new TrainSearchResponse(), { success: true, data: [schedule('1', 'new')] }));
    await second;
    answers[0]?.(Object.assign(new TrainSearchResponse(), { success: true, data: [schedule('2', 'old')] }));
    // Waiting for the first search makes sure its late answer has been handled before the list is
    // checked; otherwise the check could pass too early.
    await first;
    expect(bloc.currentSchedules?.data?.map((t) => t.departdatetime)).toEqual(['new']);
    expect(asked[0]).toMatchObject({ asal: 'GMR', tujuan: 'BD', tanggal: new Date(2024, 2, 6, 10, 30) });
  });

  it('gives the fixed text for a failed station list', async () => {
    const bloc = blocWith({ repository: repository({ getStations: () => Promise.reject(new Error('down')) }) });
    await bloc.getStation();
    expect(bloc.currentStations).toEqual(ApiResponse.error(STATION_ERROR_TEXT));
    // A successful answer whose data is an object and not a list counts as no stations: COMPLETED
    // with an empty list, not an error.
    const ok = blocWith({ repository: repository({ getStations: () => Promise.resolve(StationResponse.fromJson({ success: true, data: {} })) }) });
    await ok.getStation();
    expect(ok.currentStations).toEqual(ApiResponse.completed([]));
  });
});

describe('the booking', () => {
  it('sends the schedule, the raw contact, the counts as numbers and the travellers; a refusal is its msg', async () => {
    const sent: TrainBookRequest[] = [];
    const answers = [TrainBookResponse.fromJson({ success: false, code: '01', msg: 'Kursi kereta sudah habis' }), TrainBookResponse.fromJson({ success: true, data: { order_id: 'KAI1' } })];
    const bloc = blocWith({
      repository: repository({
        booking: (request) => {
          sent.push(request);
          // The request is pushed first, so the first call reads answer 1 - 1 = 0 and the second
          // answer 1. A third call would find no answer and throw through unused.
          return Promise.resolve(answers[sent.length - 1] ?? unused());
        },
      }),
    });
    bloc.adultStream.next(2);
    bloc.initTraveler();
    bloc.changeContactName('Bu');
    bloc.changeContactEmail('b@x');
    // Four digits are fewer than the nine that the submit check below turns down, yet bookTrain
    // sends them as typed.
    bloc.changeContactPhone('0812');
    const trip = schedule('150000', 'x');
    await bloc.bookTrain(trip);
    expect(bloc.currentBooking).toEqual(ApiResponse.error('Kursi kereta sudah habis'));
    // The same trip is booked again after the refusal, which shows that a failed booking does not
    // block the next attempt.
    await bloc.bookTrain(trip);
    expect(bloc.currentBooking?.data?.data?.order_id).toBe('KAI1');
    expect(sent[0]).toMatchObject({
      trainSchedule: trip,
      kontak: { name: 'Bu', phone: '0812', email: 'b@x' },
      searchModel: { adult: 2, child: 0, infant: 0 },
    });
    expect(sent[0]?.passangers).toHaveLength(2);
  });

  it('sends nothing before a traveller list exists', async () => {
    const bloc = blocWith();
    await bloc.bookTrain(schedule('1', 'x'));
    expect(bloc.currentBooking?.status).toBe(Status.ERROR);
  });

  it('is valid for submit only once the three contact fields pass', () => {
    const bloc = blocWith();
    const seen = record(bloc.submitValid);
    bloc.changeContactName('Ani');
    // A lone "@" is enough for the email field, as the true after the phone number shows; until
    // then the missing phone keeps the form invalid.
    bloc.changeContactEmail('@');
    expect(seen.at(-1)).toBe(false);
    bloc.changeContactPhone('0812345678');
    expect(seen.at(-1)).toBe(true);
    // Ten digits passed and these nine do not, so the flag must fall back to false when a valid
    // field is edited.
    bloc.changeContactPhone('081234567');
    expect(seen.at(-1)).toBe(false);
  });
});

describe('the seat change', () => {
  // Three kinds of seat: 1011 is free, 1012 is taken, and 1013 has no column letter, which makes
  // it a gap even though it is marked available.
  const map = SeatMapResponse.fromJson({
    success: true,
    gerbongs: [
      {
        gerbong: 'EKS-1',
        seatmap: [
          { stamformseatid: 1011, wagondetrow: '1', wagondetcol: 'A', isavilable: true },
          { stamformseatid: 1012, wagondetrow: '1', wagondetcol: 'B', isavilable: false },
          { stamformseatid: 1013, wagondetrow: '1', wagondetcol: '', isavilable: true },
        ],
      },
    ],
  });

  async function withMap(): Promise<{ bloc: TrainBloc; sent: string[][] }> {
    const sent: string[][] = [];
    const bloc = blocWith({
      repository: repository({
        seatMap: () => Promise.resolve(map),
        changeSeat: (...args) => {
          sent.push(args);
          return Promise.resolve(new GeneralResponse({ success: true, msg: 'ok' }));
        },
      }),
    });
    // The map has to be loaded first, because setKursi accepts only a free seat found in it.
    await bloc.seatMapcall('BKG', 'T1');
    return { bloc, sent };
  }

  it.each([
    { case: 'no seat chosen', seat: 0 },
    { case: 'a taken seat', seat: 1012 },
    { case: 'a gap', seat: 1013 },
    { case: 'a seat of another map', seat: 2011 },
  ])('sends nothing for $case and asks for a seat', async ({ seat }) => {
    const { bloc, sent } = await withMap();
    bloc.setSeatId(seat);
    await bloc.setKursi('BKG', 'T1');
    // The empty list matters as much as the error text: the choice is turned down before
    // changeSeat is called.
    expect(sent).toEqual([]);
    expect(bloc.currentChangeSeat).toEqual(ApiResponse.error(CHOOSE_SEAT_TEXT));
  });

  it('sends a free seat of the map on screen as decimal text', async () => {
    const { bloc, sent } = await withMap();
    bloc.setSeatId(1011);
    await bloc.setKursi('BKG', 'T1');
    expect(sent).toEqual([['BKG', 'T1', '1011']]);
    expect(bloc.currentChangeSeat?.status).toBe(Status.COMPLETED);
  });
});

describe('the payment', () => {
  it('sends "KAI" with a fresh idtrx per step and publishes INQ_RES then PAY_RES', async () => {
    const sent: TransactionArgs[] = [];
    const bloc = blocWith({
      transactions: {
        doTransaction: (args) => {
          sent.push(args);
          return Promise.resolve(new TrxResponse({ success: true, msg: 'Total Rp 307.500' }));
        },
      },
    });
    const seen = record(bloc.patmentTrainStream);
    await bloc.doTrainPayment({ jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '' });
    await bloc.doTrainPayment({ jenistrx: 6, pin: '123456', tujuan: 'KAI1', tujuan2: '' });
    // Indexing the enum with a status gives its name back, which keeps the expected list readable.
    // Type 5 leads to INQ_RES and type 6 to PAY_RES, each after its own LOADING.
    expect(seen.map((s) => [JenisViewTrx[s.status], s.message])).toEqual([
      ['LOADING', 'Inquiry.'],
      ['INQ_RES', undefined],
      ['LOADING', 'payment'],
      ['PAY_RES', undefined],
    ]);
    // idtrx is new for each step and cannot be written out here, so it is taken off, and the two
    // values are compared with each other below.
    expect(sent.map(({ idtrx: _id, ...rest }) => rest)).toEqual([
      { kodeproduk: 'KAI', jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '', forceTrx: 0, wait: 1 },
      { kodeproduk: 'KAI', jenistrx: 6, pin: '123456', tujuan: 'KAI1', tujuan2: '', forceTrx: 0, wait: 1 },
    ]);
    expect(sent[0]?.idtrx).not.toBe(sent[1]?.idtrx);
  });

  it('sends one step at a time and publishes a failure as ERROR with its text', async () => {
    const failure = new FalseResponseException('gagal');
    const doTransaction = vi.fn(() => Promise.reject(failure));
    const bloc = blocWith({ transactions: { doTransaction } });
    const seen = record(bloc.patmentTrainStream);
    // Both calls start before either is awaited, so the second one meets the first still under way
    // and must not send.
    await Promise.all([
      bloc.doTrainPayment({ jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '' }),
      bloc.doTrainPayment({ jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '' }),
    ]);
    expect(doTransaction).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toMatchObject({ status: JenisViewTrx.ERROR, message: failureText(failure) });
  });
});

describe('the e-ticket', () => {
  it.each([
    { case: 'the file written and opened', step: () => Promise.resolve('/tmp/x.pdf'), status: Status.COMPLETED },
    { case: 'broken Base64, or a failed write or opening', step: () => Promise.reject(new Error('File e-tiket rusak')), status: Status.ERROR },
  ])('is $status only after $case', async ({ step, status }) => {
    const opened: string[][] = [];
    const bloc = blocWith({
      repository: repository({ etiket: () => Promise.resolve(Object.assign(new EtiketResponse(), { success: true, tiket: 'JVBE\nRi0=' })) }),
      // Each row's step decides how opening ends while the repository's answer stays the same, so
      // the final status depends on this promise alone.
      openTicket: (...args) => {
        opened.push(args);
        return step();
      },
    });
    // The await also has to succeed in the failing row: getEtiket turns the rejection into an
    // ERROR state and does not pass it on.
    await bloc.getEtiket('A/../1');
    // The order id with its slashes and the ticket text with its line break reach openTicket
    // unchanged; the bloc neither rewrites nor decodes them.
    expect(opened).toEqual([['train_etiket_', 'A/../1', 'JVBE\nRi0=']]);
    expect(bloc.currentEtiket?.status).toBe(status);
  });
});
