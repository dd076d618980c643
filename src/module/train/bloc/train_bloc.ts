/**
 * The train-ticket view-model of the app-wide registry: the whole state of the train flow
 * (stations, trip, counts, sort, travellers, contact, booking, seat change, payment,
 * orders and e-ticket) and every step of it. One is made at start-up and lives for the
 * run, so a trip chosen on one visit is still there on the next.
 *
 * Every request publishes LOADING, then COMPLETED or ERROR on its own stream; no failure
 * reaches the caller. When two loads of one stream overlap, the one started last decides
 * what the stream shows. The clients (the train endpoints and the transaction endpoint),
 * the answer readers and the e-ticket file step are fetched with their first use, so that
 * making the view-model at start-up costs the first load nothing of them.
 *
 * Nothing here writes diagnostic output: the payment carries the transaction PIN.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { allValid, ValidatorsMixin, type FieldCheck } from '../../../bloc/formvalidator';
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import { EnvelopeStream } from '../../../lib/envelope_stream';
import { onDemandClient } from '../../../lib/on_demand_client';
import type { GeneralResponse } from '../../../models/general_response';
import type { TrxResponse } from '../../../models/response/trx_response';
import { ApiResponse, JenisTransaksiPPOBView, Status } from '../../../services/api_response';
import { analytics, type FirebaseAnalytics } from '../../../services/firebase_analytics';
import { failureText } from '../../../utils/apiexeption';
import { generateIdtrx } from '../../../utils/utils';
import type { TrainBookResponse } from '../models/train_booking';
import type { EtiketResponse } from '../models/train_etiket';
import type { TrainOrder } from '../models/train_order';
import type { TrainPassanger } from '../models/train_request';
import type { SeatMapResponse, Seatmap } from '../models/train_seatmap';
import type { TrainSchedule, TrainStation } from '../models/train_station';
import type { BaseApiTrain } from '../services/train_repository';

export const LOADING_STATION_TEXT = 'Loading Station...';
export const STATION_ERROR_TEXT = 'Gagal mengambil data station';
export const LOADING_SCHEDULE_TEXT = 'Loading Jadwal kereta API';
export const SCHEDULE_ERROR_TEXT = 'jadwal kereta api tidak tersedia';
export const LOADING_TEXT = 'Loading...';
export const BOOKING_TEXT = 'Sedang proses booking...';
export const LOADING_SEATMAP_TEXT = 'Loading seatmap...';
export const CHANGING_SEAT_TEXT = 'Sedang ganti kursi...';
export const INQUIRY_TEXT = 'Inquiry.';
export const PAYMENT_TEXT = 'payment';
export const LOADING_ETIKET_TEXT = 'loading etiket....';
/** The seat change's answer when no free seat of the map on screen is chosen: nothing is sent. */
export const CHOOSE_SEAT_TEXT = 'Silakan pilih kursi yang masih kosong terlebih dahulu';
/** A booking asked for before the traveller list was made: nothing is sent. */
export const NO_TRAVELLERS_TEXT = 'Data penumpang belum tersedia';

/** The product code of a train payment. */
export const TRAIN_PRODUCT = 'KAI';
/** The jenistrx of the inquiry; any other is a payment. */
export const JENISTRX_INQUIRY = 5;
export const JENISTRX_PAYMENT = 6;
/** The file name of an e-ticket: this, the order id and ".pdf". */
export const ETIKET_FILE_PREFIX = 'train_etiket_';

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

/** Writes a ticket PDF sent as Base64 to the temporary files and opens it. */
export type TicketFileStep = (prefix: string, id: string, base64: string) => Promise<unknown>;

export interface TrainBlocDeps {
  /** The moment the trip's date is counted from. */
  readonly now?: Date;
  readonly repository?: BaseApiTrain;
  readonly transactions?: TransactionSource;
  readonly openTicket?: TicketFileStep;
  readonly analytics?: Pick<FirebaseAnalytics, 'logEvent'>;
}

export type PaymentState = JenisTransaksiPPOBView<TrxResponse>;

export interface PaymentArgs {
  readonly jenistrx: number;
  readonly pin: string;
  readonly tujuan: string;
  readonly tujuan2: string;
}

/** Plain decimal of a whole rupiah amount text, or undefined. */
function fareOf(schedule: TrainSchedule): number | undefined {
  const text = schedule.amount;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Texts compared code unit by code unit, as the platform wrote them. */
function byText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** An amount that is no whole number goes after every priced offer. */
function byFare(a: TrainSchedule, b: TrainSchedule): number {
  const x = fareOf(a);
  const y = fareOf(b);
  if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
  return x - y;
}

const comparators: Readonly<Record<number, (a: TrainSchedule, b: TrainSchedule) => number>> = {
  1: (a, b) => byText(a.departdatetime, b.departdatetime),
  2: (a, b) => byText(b.departdatetime, a.departdatetime),
  3: (a, b) => byText(a.arrivaldatetime, b.arrivaldatetime),
  4: (a, b) => byText(b.arrivaldatetime, a.arrivaldatetime),
  5: byFare,
};

/** The free seat of `map` with the id `seatId`, if there is one (never for id 0). */
export function freeSeatOf(map: SeatMapResponse | undefined, seatId: number): Seatmap | undefined {
  if (map === undefined || seatId === 0) return undefined;
  for (const wagon of map.gerbongs ?? []) {
    const cell = wagon.seatmap?.find((c) => c.stamformseatid === seatId);
    if (cell !== undefined) return cell.isavilable === true && (cell.wagondetcol ?? '') !== '' ? cell : undefined;
  }
  return undefined;
}

const defaultRepository = (): BaseApiTrain =>
  onDemandClient<BaseApiTrain>(async () => {
    const [{ TrainRepository }, { ApiBaseHelper }] = await Promise.all([
      import('../services/train_repository'),
      import('../../../services/api_base_helper'),
    ]);
    return new TrainRepository(new ApiBaseHelper());
  });

const defaultTransactions = (): TransactionSource =>
  onDemandClient<TransactionSource>(() => import('../../../services/api_transaction').then((m) => new m.TrxRepository()));

const defaultTicketStep: TicketFileStep = async (prefix, id, base64) => {
  const { openTicketPdf } = await import('../../../platform/ticket_pdf');
  return openTicketPdf(prefix, id, base64);
};

export class TrainBloc extends ValidatorsMixin(class {}) {
  private readonly contactName = new BehaviorSubject<string>('');
  private readonly contactEmail = new BehaviorSubject<string>('');
  private readonly contactPhone = new BehaviorSubject<string>('');
  private readonly sort = new BehaviorSubject<number>(0);
  private readonly adults = new BehaviorSubject<number>(1);
  private readonly infants = new BehaviorSubject<number>(0);
  private readonly eTikets = new EnvelopeStream<EtiketResponse>();
  private readonly travelerText = new BehaviorSubject<string>('1 Dewasa');
  private readonly tanggalBerangkat: BehaviorSubject<Date>;
  private readonly passangers = new EnvelopeStream<TrainPassanger[]>();
  private readonly depature = new BehaviorSubject<TrainStation>(SEED_ORIGIN);
  private readonly destination = new BehaviorSubject<TrainStation>(SEED_DESTINATION);
  private readonly schedules = new EnvelopeStream<TrainSchedule[]>();
  private readonly stations = new EnvelopeStream<TrainStation[]>();
  private readonly seatMap = new EnvelopeStream<SeatMapResponse>();
  private readonly booking = new EnvelopeStream<TrainBookResponse>();
  private readonly orders = new EnvelopeStream<TrainOrder[]>();
  private readonly changeSeat = new EnvelopeStream<GeneralResponse>();
  private readonly payment = new Subject<PaymentState>();
  private readonly seatId = new BehaviorSubject<number>(0);
  private paying = false;

  private readonly repository: BaseApiTrain;
  private readonly transactions: TransactionSource;
  private readonly openTicket: TicketFileStep;
  private readonly analytics: Pick<FirebaseAnalytics, 'logEvent'>;

  readonly contactNameStream: Observable<FieldCheck>;
  readonly contactEmailStream: Observable<FieldCheck>;
  readonly contactPhoneStream: Observable<FieldCheck>;
  /** True once each contact field holds a valid text; false while one does not. */
  readonly submitValid: Observable<boolean>;

  /** Made with the registry; nothing is asked and no client's code is fetched until a call needs it. */
  constructor(deps: TrainBlocDeps = {}) {
    super();
    const now = deps.now ?? new Date();
    this.tanggalBerangkat = new BehaviorSubject(new Date(now.getTime() + SEED_DAYS_AHEAD * 24 * 3600_000));
    this.repository = deps.repository ?? defaultRepository();
    this.transactions = deps.transactions ?? defaultTransactions();
    this.openTicket = deps.openTicket ?? defaultTicketStep;
    this.analytics = deps.analytics ?? analytics;
    this.contactNameStream = this.contactName.pipe(this.validateName);
    this.contactEmailStream = this.contactEmail.pipe(this.validateEmail);
    this.contactPhoneStream = this.contactPhone.pipe(this.validatePhone);
    this.submitValid = allValid(this.contactNameStream, this.contactEmailStream, this.contactPhoneStream);
  }

  // --- Streams ---------------------------------------------------------------------------

  get sortStream(): BehaviorSubject<number> {
    return this.sort;
  }
  get adultStream(): BehaviorSubject<number> {
    return this.adults;
  }
  get infantStream(): BehaviorSubject<number> {
    return this.infants;
  }
  get eTiketsStream(): Observable<ApiResponse<EtiketResponse>> {
    return this.eTikets.stream;
  }
  get travelerTextStream(): BehaviorSubject<string> {
    return this.travelerText;
  }
  get tanggalBerangkatStream(): BehaviorSubject<Date> {
    return this.tanggalBerangkat;
  }
  get getPassangersStream(): Observable<ApiResponse<TrainPassanger[]>> {
    return this.passangers.stream;
  }
  get depatureTrainStream(): BehaviorSubject<TrainStation> {
    return this.depature;
  }
  get destinationTrainStream(): BehaviorSubject<TrainStation> {
    return this.destination;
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
    return this.payment.asObservable();
  }
  get seatIdStream(): BehaviorSubject<number> {
    return this.seatId;
  }

  /** The latest envelopes, read at once (undefined before the first). */
  get currentEtiket(): ApiResponse<EtiketResponse> | undefined {
    return this.eTikets.value;
  }
  get currentPassangers(): ApiResponse<TrainPassanger[]> | undefined {
    return this.passangers.value;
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
  get currentContact(): { name: string; email: string; phone: string } {
    return { name: this.contactName.getValue(), email: this.contactEmail.getValue(), phone: this.contactPhone.getValue() };
  }

  // --- Inputs ----------------------------------------------------------------------------

  get changeContactName(): (text: string) => void {
    return (text) => {
      this.contactName.next(text);
    };
  }
  get changeContactEmail(): (text: string) => void {
    return (text) => {
      this.contactEmail.next(text);
    };
  }
  get changeContactPhone(): (text: string) => void {
    return (text) => {
      this.contactPhone.next(text);
    };
  }
  get changeSort(): (value: number) => void {
    return (value) => {
      this.sort.next(value);
    };
  }
  get changeDateDepature(): (date: Date) => void {
    return (date) => {
      this.tanggalBerangkat.next(date);
    };
  }
  get changeDepature(): (station: TrainStation) => void {
    return (station) => {
      this.depature.next(station);
    };
  }
  get changeDestination(): (station: TrainStation) => void {
    return (station) => {
      this.destination.next(station);
    };
  }

  // --- Stations and search ---------------------------------------------------------------

  async getStation(): Promise<void> {
    const publish = this.stations.begin();
    publish(ApiResponse.loading(LOADING_STATION_TEXT));
    try {
      const answer = await this.repository.getStations();
      publish(ApiResponse.completed(answer.data?.payload ?? []));
    } catch {
      publish(ApiResponse.error(STATION_ERROR_TEXT));
    }
  }

  /**
   * Searches the trips of the current trip. Only an answer whose `success` is true lists
   * trips; a refusal (one the client hands back because it carries a "code") is the same
   * failure as any other, not an empty list.
   */
  async searchSchedule(): Promise<void> {
    const publish = this.schedules.begin();
    publish(ApiResponse.loading(LOADING_SCHEDULE_TEXT));
    try {
      const origin = this.depature.getValue();
      const destination = this.destination.getValue();
      const date = this.tanggalBerangkat.getValue();
      void this.analytics.logEvent('train_search', {
        origin: origin.stationname ?? '',
        destination: destination.stationname ?? '',
        date: date.toISOString(),
      });
      const answer = await this.repository.getTrainSchedule({ asal: origin.stationcode, tujuan: destination.stationcode, tanggal: date });
      publish(answer.success === true ? ApiResponse.completed(answer.data ?? []) : ApiResponse.error(SCHEDULE_ERROR_TEXT));
    } catch {
      publish(ApiResponse.error(SCHEDULE_ERROR_TEXT));
    }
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
    this.travelerText.next(`${String(this.adults.getValue())}${middle}${String(this.infants.getValue())} Bayi`);
  }

  addAdult(): void {
    if (this.adults.getValue() < MAX_ADULTS) this.adults.next(this.adults.getValue() + 1);
    this.publishSummary(' Dewasa ');
  }

  kurangAdult(): void {
    if (this.adults.getValue() > 1) this.adults.next(this.adults.getValue() - 1);
    this.publishSummary(' Dewasa  ');
  }

  addInfant(): void {
    if (this.infants.getValue() < MAX_INFANTS) this.infants.next(this.infants.getValue() + 1);
    this.publishSummary(' Dewasa ');
  }

  kurangiInfant(): void {
    if (this.infants.getValue() > 0) this.infants.next(this.infants.getValue() - 1);
    this.publishSummary(' Dewasa ');
  }

  /** A fresh traveller list: one adult entry "-", "-" per counted passenger. */
  initTraveler(): void {
    this.passangers.replace(ApiResponse.loading(LOADING_TEXT));
    const count = this.adults.getValue() + this.infants.getValue();
    const list: TrainPassanger[] = Array.from({ length: count }, () => ({ idnumber: '-', name: '-', passengertype: 'A' }));
    this.passangers.next(ApiResponse.completed(list));
  }

  /**
   * Takes the entry at `index` out and appends `traveller` at the end, then publishes the
   * same list again. Without a list, or with an index outside it, nothing changes.
   */
  setTraveler(traveller: TrainPassanger, index: number): void {
    const held = this.passangers.value;
    const list = held?.status === Status.COMPLETED ? held.data : undefined;
    if (list === undefined || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    list.push(traveller);
    this.passangers.next(ApiResponse.completed(list));
  }

  // --- Booking ---------------------------------------------------------------------------

  async bookTrain(schedule: TrainSchedule): Promise<void> {
    const publish = this.booking.begin();
    publish(ApiResponse.loading(BOOKING_TEXT));
    try {
      const held = this.passangers.value;
      const passangers = held?.status === Status.COMPLETED ? held.data : undefined;
      if (passangers === undefined) {
        publish(ApiResponse.error(NO_TRAVELLERS_TEXT));
        return;
      }
      const answer = await this.repository.booking({
        trainSchedule: schedule,
        kontak: { name: this.contactName.getValue(), phone: this.contactPhone.getValue(), email: this.contactEmail.getValue() },
        searchModel: { adult: this.adults.getValue(), child: 0, infant: this.infants.getValue() },
        passangers,
      });
      publish(answer.success === false ? ApiResponse.error(answer.msg ?? '') : ApiResponse.completed(answer));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  resetBookResponse(): void {
    this.booking.replace(ApiResponse.initial());
  }

  // --- Seat map and seat change ----------------------------------------------------------

  async seatMapcall(bookingcode: string, ticketnum: string): Promise<void> {
    const publish = this.seatMap.begin();
    publish(ApiResponse.loading(LOADING_SEATMAP_TEXT));
    try {
      publish(ApiResponse.completed(await this.repository.seatMap(bookingcode, ticketnum)));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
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
    const publish = this.changeSeat.begin();
    publish(ApiResponse.loading(CHANGING_SEAT_TEXT));
    try {
      const answer = await this.repository.changeSeat(bookingcode, ticketnum, String(seat.stamformseatid));
      publish(answer.success === false ? ApiResponse.error(answer.msg ?? '') : ApiResponse.completed(answer));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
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
  async doTrainPayment({ jenistrx, pin, tujuan, tujuan2 }: PaymentArgs): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const inquiry = jenistrx === JENISTRX_INQUIRY;
    this.payment.next(JenisTransaksiPPOBView.loading(inquiry ? INQUIRY_TEXT : PAYMENT_TEXT));
    try {
      const answer = await this.transactions.doTransaction({
        kodeproduk: TRAIN_PRODUCT,
        jenistrx,
        pin,
        tujuan,
        tujuan2,
        forceTrx: 0,
        wait: 1,
        idtrx: generateIdtrx(),
      });
      this.payment.next(inquiry ? JenisTransaksiPPOBView.inqRes(answer) : JenisTransaksiPPOBView.payRes(answer));
    } catch (e) {
      this.payment.next(JenisTransaksiPPOBView.error(failureText(e)));
    } finally {
      this.paying = false;
    }
  }

  resetVIewPayment(): void {
    this.payment.next(JenisTransaksiPPOBView.init(''));
  }

  // --- Orders and e-ticket ---------------------------------------------------------------

  async getOrders(): Promise<void> {
    const publish = this.orders.begin();
    publish(ApiResponse.loading(LOADING_TEXT));
    try {
      const answer = await this.repository.orders();
      publish(ApiResponse.completed(answer.data ?? []));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * Fetches the e-ticket of the order, writes it as a PDF into the temporary directory and
   * opens it. COMPLETED comes only once the file is written and handed to the opener; a
   * failed request, broken Base64, a failed write or a failed opening is ERROR.
   */
  async getEtiket(orderId: string): Promise<void> {
    const publish = this.eTikets.begin();
    publish(ApiResponse.loading(LOADING_ETIKET_TEXT));
    try {
      const answer = await this.repository.etiket(orderId);
      await this.openTicket(ETIKET_FILE_PREFIX, orderId, answer.tiket ?? '');
      publish(ApiResponse.completed(answer));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }
}
