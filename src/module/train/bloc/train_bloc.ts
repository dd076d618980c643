/**
 * The train-ticket view-model of the app-wide registry: the whole state of the train flow
 * (stations, trip, counts, sort, travellers, contact, booking, seat change, payment,
 * orders and e-ticket) and every step of it. One is made at start-up and lives for the
 * run, so a trip chosen on one visit is still there on the next.
 *
 * Every request publishes LOADING at once, then COMPLETED or ERROR on its own stream; no
 * failure reaches the caller. When two loads of one stream overlap, the one started last
 * decides what the stream shows. The request steps (`train_flow.ts`), and with them the
 * clients, the answer readers and the e-ticket file step, are fetched with the first
 * request, so that making the view-model at start-up costs the first load only its
 * streams. Code that cannot be fetched fails the request like any other failure; the next
 * request fetches it again.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ValidatorsMixin } from '../../../bloc/formvalidator';
import { runLoad } from '../../../bloc/envelope_load';
import {
  cheapestFirst,
  moveEditedToEnd,
  scheduleOrders,
  TicketPayment,
  WithBookingContact,
  type BookingContact,
  type PaymentState,
  type TicketClients,
} from '../../../bloc/ticket_booking';
import { EnvelopeStream } from '../../../lib/envelope_stream';
import { onDemandModule } from '../../../lib/on_demand_module';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import type { TrainBookResponse } from '../models/train_booking';
import type { EtiketResponse } from '../models/train_etiket';
import type { TrainOrder } from '../models/train_order';
import type { TrainPassanger } from '../models/train_request';
import type { SeatMapResponse, Seatmap } from '../models/train_seatmap';
import type { TrainSchedule, TrainStation } from '../models/train_station';
import type { BaseApiTrain } from '../services/train_repository';

export { INQUIRY_TEXT, JENISTRX_INQUIRY, JENISTRX_PAYMENT, PAYMENT_TEXT } from '../../../bloc/ticket_booking';
export type { PaymentState, TicketFileStep } from '../../../bloc/ticket_booking';

export const LOADING_STATION_TEXT = 'Loading Station...';
export const STATION_ERROR_TEXT = 'Gagal mengambil data station';
export const LOADING_SCHEDULE_TEXT = 'Loading Jadwal kereta API';
export const SCHEDULE_ERROR_TEXT = 'jadwal kereta api tidak tersedia';
export const LOADING_TEXT = 'Loading...';
export const BOOKING_TEXT = 'Sedang proses booking...';
export const LOADING_SEATMAP_TEXT = 'Loading seatmap...';
export const CHANGING_SEAT_TEXT = 'Sedang ganti kursi...';
export const LOADING_ETIKET_TEXT = 'loading etiket....';
/** The seat change's answer when no free seat of the map on screen is chosen: nothing is sent. */
export const CHOOSE_SEAT_TEXT = 'Silakan pilih kursi yang masih kosong terlebih dahulu';

/** The seeds of the trip. */
export const SEED_ORIGIN: TrainStation = { id: '1', stationname: 'Gambir', stationcode: 'GMR' };
export const SEED_DESTINATION: TrainStation = { id: '1', stationname: 'Bandung', stationcode: 'BD' };
const SEED_DAYS_AHEAD = 5;
const MAX_ADULTS = 4;
const MAX_INFANTS = 4;

/** Sort values of the schedule list; 0 is no sort chosen. */
export const SORT_LABELS: readonly (readonly [value: number, label: string])[] = [
  [1, 'Berangkat Paling awal'],
  [2, 'Berangkat Paling Akhir'],
  [3, 'Tiba Paling awal'],
  [4, 'Tiba Paling Akhir'],
  [5, 'Harga Termurah'],
];

export interface TrainBlocDeps extends TicketClients<BaseApiTrain> {
  /** The moment the trip's date is counted from. */
  readonly now?: Date;
}

export interface PaymentArgs {
  readonly jenistrx: number;
  readonly pin: string;
  readonly tujuan: string;
  readonly tujuan2: string;
}

/** The state the request steps work on. */
export interface TrainParts {
  readonly deps: TrainBlocDeps;
  readonly adults: BehaviorSubject<number>;
  readonly infants: BehaviorSubject<number>;
  readonly depature: BehaviorSubject<TrainStation>;
  readonly destination: BehaviorSubject<TrainStation>;
  readonly tanggalBerangkat: BehaviorSubject<Date>;
  readonly passangers: EnvelopeStream<TrainPassanger[]>;
  readonly contact: BookingContact;
}

/** Plain decimal of a whole rupiah amount text, or undefined. */
function fareOf(schedule: TrainSchedule): number | undefined {
  const text = schedule.amount;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The orders of the trips by sort value; by price, an amount that is no whole number goes after every priced offer. */
const comparators = scheduleOrders<TrainSchedule>(
  (s) => s.departdatetime,
  (s) => s.arrivaldatetime,
  cheapestFirst(fareOf),
);

/** The free seat of `map` with the id `seatId`, if there is one (never for id 0). */
export function freeSeatOf(map: SeatMapResponse | undefined, seatId: number): Seatmap | undefined {
  if (map === undefined || seatId === 0) return undefined;
  for (const wagon of map.gerbongs ?? []) {
    const cell = wagon.seatmap?.find((c) => c.stamformseatid === seatId);
    if (cell !== undefined) return cell.isavilable === true && (cell.wagondetcol ?? '') !== '' ? cell : undefined;
  }
  return undefined;
}

type Flow = typeof import('./train_flow');
const loadFlow = onDemandModule((): Promise<Flow> => import('./train_flow'));

export class TrainBloc extends WithBookingContact(ValidatorsMixin(class {})) {
  private readonly sort = new BehaviorSubject<number>(0);
  private readonly eTikets = new EnvelopeStream<EtiketResponse>();
  private readonly travelerText = new BehaviorSubject<string>('1 Dewasa');
  private readonly schedules = new EnvelopeStream<TrainSchedule[]>();
  private readonly stations = new EnvelopeStream<TrainStation[]>();
  private readonly seatMap = new EnvelopeStream<SeatMapResponse>();
  private readonly booking = new EnvelopeStream<TrainBookResponse>();
  private readonly orders = new EnvelopeStream<TrainOrder[]>();
  private readonly changeSeat = new EnvelopeStream<GeneralResponse>();
  private readonly payment = new TicketPayment();
  private readonly seatId = new BehaviorSubject<number>(0);
  private readonly parts: TrainParts;

  /** Made with the registry; nothing is asked and no client's code is fetched until a call needs it. */
  constructor(deps: TrainBlocDeps = {}) {
    super();
    const now = deps.now ?? new Date();
    this.parts = {
      deps,
      adults: new BehaviorSubject(1),
      infants: new BehaviorSubject(0),
      depature: new BehaviorSubject(SEED_ORIGIN),
      destination: new BehaviorSubject(SEED_DESTINATION),
      tanggalBerangkat: new BehaviorSubject(new Date(now.getTime() + SEED_DAYS_AHEAD * 24 * 3600_000)),
      passangers: new EnvelopeStream(),
      contact: this.contact,
    };
  }

  // --- Streams ---------------------------------------------------------------------------

  get sortStream(): BehaviorSubject<number> {
    return this.sort;
  }
  get adultStream(): BehaviorSubject<number> {
    return this.parts.adults;
  }
  get infantStream(): BehaviorSubject<number> {
    return this.parts.infants;
  }
  get eTiketsStream(): Observable<ApiResponse<EtiketResponse>> {
    return this.eTikets.stream;
  }
  get travelerTextStream(): BehaviorSubject<string> {
    return this.travelerText;
  }
  get tanggalBerangkatStream(): BehaviorSubject<Date> {
    return this.parts.tanggalBerangkat;
  }
  get getPassangersStream(): Observable<ApiResponse<TrainPassanger[]>> {
    return this.parts.passangers.stream;
  }
  get depatureTrainStream(): BehaviorSubject<TrainStation> {
    return this.parts.depature;
  }
  get destinationTrainStream(): BehaviorSubject<TrainStation> {
    return this.parts.destination;
  }
  get getScheduleStream(): Observable<ApiResponse<TrainSchedule[]>> {
    return this.schedules.stream;
  }
  get getStationStream(): Observable<ApiResponse<TrainStation[]>> {
    return this.stations.stream;
  }
  get getSeatMapStream(): Observable<ApiResponse<SeatMapResponse>> {
    return this.seatMap.stream;
  }
  get getBookingStream(): Observable<ApiResponse<TrainBookResponse>> {
    return this.booking.stream;
  }
  get getTrainOrdersStream(): Observable<ApiResponse<TrainOrder[]>> {
    return this.orders.stream;
  }
  get changeSeatStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.changeSeat.stream;
  }
  /** Passes events on and keeps none: a listener must be there before the step starts. */
  get patmentTrainStream(): Observable<PaymentState> {
    return this.payment.stream;
  }
  get seatIdStream(): BehaviorSubject<number> {
    return this.seatId;
  }

  /** The latest envelopes, read at once (undefined before the first). */
  get currentEtiket(): ApiResponse<EtiketResponse> | undefined {
    return this.eTikets.value;
  }
  get currentPassangers(): ApiResponse<TrainPassanger[]> | undefined {
    return this.parts.passangers.value;
  }
  get currentSchedules(): ApiResponse<TrainSchedule[]> | undefined {
    return this.schedules.value;
  }
  get currentStations(): ApiResponse<TrainStation[]> | undefined {
    return this.stations.value;
  }
  get currentOrders(): ApiResponse<TrainOrder[]> | undefined {
    return this.orders.value;
  }
  get currentBooking(): ApiResponse<TrainBookResponse> | undefined {
    return this.booking.value;
  }
  get currentChangeSeat(): ApiResponse<GeneralResponse> | undefined {
    return this.changeSeat.value;
  }
  get currentSeatMap(): ApiResponse<SeatMapResponse> | undefined {
    return this.seatMap.value;
  }

  // --- Inputs (the contact's come with `WithBookingContact`) -----------------------------

  get changeSort(): (value: number) => void {
    return (value) => {
      this.sort.next(value);
    };
  }
  get changeDateDepature(): (date: Date) => void {
    return (date) => {
      this.parts.tanggalBerangkat.next(date);
    };
  }
  get changeDepature(): (station: TrainStation) => void {
    return (station) => {
      this.parts.depature.next(station);
    };
  }
  get changeDestination(): (station: TrainStation) => void {
    return (station) => {
      this.parts.destination.next(station);
    };
  }

  // --- Stations and search ---------------------------------------------------------------

  getStation(): Promise<void> {
    return runLoad(this.stations.begin(), LOADING_STATION_TEXT, async () => (await loadFlow()).getStation(this.parts), () => STATION_ERROR_TEXT);
  }

  /**
   * Searches the trips of the current trip (see `train_flow.ts`): a refusal is the same
   * failure as any other, ERROR "jadwal kereta api tidak tersedia", not an empty list.
   */
  searchSchedule(): Promise<void> {
    return runLoad(this.schedules.begin(), LOADING_SCHEDULE_TEXT, async () => (await loadFlow()).searchSchedule(this.parts), () => SCHEDULE_ERROR_TEXT);
  }

  /** Back to INIT; the answer of a search still under way is dropped. */
  resetSearch(): void {
    this.schedules.replace(ApiResponse.initial());
  }

  /** Orders the trips held by the sort value (1 to 5) and publishes them again; 0 does nothing. */
  sortSchedule(): void {
    const compare = comparators[this.sort.getValue()];
    const held = this.schedules.value;
    if (compare === undefined || held?.status !== Status.COMPLETED || held.data === undefined) return;
    held.data.sort(compare);
    this.schedules.next(ApiResponse.completed(held.data));
  }

  // --- Counts and travellers -------------------------------------------------------------

  private publishSummary(middle: string): void {
    this.travelerText.next(`${String(this.parts.adults.getValue())}${middle}${String(this.parts.infants.getValue())} Bayi`);
  }

  addAdult(): void {
    const { adults } = this.parts;
    if (adults.getValue() < MAX_ADULTS) adults.next(adults.getValue() + 1);
    this.publishSummary(' Dewasa ');
  }

  kurangAdult(): void {
    const { adults } = this.parts;
    if (adults.getValue() > 1) adults.next(adults.getValue() - 1);
    this.publishSummary(' Dewasa  ');
  }

  addInfant(): void {
    const { infants } = this.parts;
    if (infants.getValue() < MAX_INFANTS) infants.next(infants.getValue() + 1);
    this.publishSummary(' Dewasa ');
  }

  kurangiInfant(): void {
    const { infants } = this.parts;
    if (infants.getValue() > 0) infants.next(infants.getValue() - 1);
    this.publishSummary(' Dewasa ');
  }

  /** A fresh traveller list: one adult entry "-", "-" per counted passenger. */
  initTraveler(): void {
    const { passangers, adults, infants } = this.parts;
    passangers.replace(ApiResponse.loading(LOADING_TEXT));
    const list: TrainPassanger[] = Array.from({ length: adults.getValue() + infants.getValue() }, () => ({ idnumber: '-', name: '-', passengertype: 'A' }));
    passangers.next(ApiResponse.completed(list));
  }

  /**
   * Takes the entry at `index` out and appends `traveller` at the end, then publishes the
   * same list again. Without a list, or with an index outside it, nothing changes.
   */
  setTraveler(traveller: TrainPassanger, index: number): void {
    moveEditedToEnd(this.parts.passangers, traveller, index);
  }

  // --- Booking ---------------------------------------------------------------------------

  /** Books the trip with the travellers and the contact held; nothing is sent before the traveller list exists. */
  bookTrain(schedule: TrainSchedule): Promise<void> {
    return runLoad(this.booking.begin(), BOOKING_TEXT, async () => (await loadFlow()).bookTrain(this.parts, schedule));
  }

  resetBookResponse(): void {
    this.booking.replace(ApiResponse.initial());
  }

  // --- Seat map and seat change ----------------------------------------------------------

  seatMapcall(bookingcode: string, ticketnum: string): Promise<void> {
    return runLoad(this.seatMap.begin(), LOADING_SEATMAP_TEXT, async () => (await loadFlow()).seatMap(this.parts, bookingcode, ticketnum));
  }

  setSeatId(id: number): void {
    this.seatId.next(id);
  }

  /** The chosen seat when it is a free seat of the seat map now held (loaded), else undefined. */
  chosenFreeSeat(): Seatmap | undefined {
    const held = this.seatMap.value;
    return freeSeatOf(held?.status === Status.COMPLETED ? held.data : undefined, this.seatId.getValue());
  }

  /**
   * Moves the ticket to the chosen seat. Only a free seat of the seat map on screen is
   * sent: with none chosen there (id 0, or a seat of another map) nothing is sent and the
   * change answers ERROR asking for a seat.
   */
  async setKursi(bookingcode: string, ticketnum: string): Promise<void> {
    const seat = this.chosenFreeSeat();
    if (seat?.stamformseatid === undefined) {
      this.changeSeat.replace(ApiResponse.error(CHOOSE_SEAT_TEXT));
      return;
    }
    const seatId = String(seat.stamformseatid);
    await runLoad(this.changeSeat.begin(), CHANGING_SEAT_TEXT, async () => (await loadFlow()).changeSeat(this.parts, bookingcode, ticketnum, seatId));
  }

  setkursiResetView(): void {
    this.changeSeat.replace(ApiResponse.initial());
  }

  // --- Payment ---------------------------------------------------------------------------

  /**
   * One step of the payment: the inquiry (jenistrx 5, PIN "*") or the payment (6, the
   * agent's PIN), each under a fresh transaction id. The answer is published whatever it
   * says; the page judges it. While a step is under way another sends nothing.
   */
  doTrainPayment(args: PaymentArgs): Promise<void> {
    return this.payment.once(() => this.payment.publishStep(args.jenistrx, async () => (await loadFlow()).pay(this.parts, args)));
  }

  resetVIewPayment(): void {
    this.payment.reset();
  }

  // --- Orders and e-ticket ---------------------------------------------------------------

  getOrders(): Promise<void> {
    return runLoad(this.orders.begin(), LOADING_TEXT, async () => (await loadFlow()).getOrders(this.parts));
  }

  /**
   * Fetches the e-ticket of the order, writes it as a PDF into the temporary directory and
   * opens it (see `train_flow.ts`). COMPLETED comes only once the file is written and
   * handed to the opener; a failed request, broken Base64, a failed write or a failed
   * opening is ERROR.
   */
  getEtiket(orderId: string): Promise<void> {
    return runLoad(this.eTikets.begin(), LOADING_ETIKET_TEXT, async () => (await loadFlow()).getEtiket(this.parts, orderId));
  }
}
