/**
 * The flight-ticket view-model of the app-wide registry: the search (airports, date,
 * counts), the fares of the five airlines merged into one list, the sort, the contact and
 * the travellers, the booking, the payment, the orders and the e-tickets. One is made at
 * start-up and lives for the run, so a search set up on one visit is still there on the next.
 *
 * Every request publishes LOADING, then COMPLETED or ERROR on its own stream; no failure
 * reaches the caller. When two loads of one stream overlap, the one started last decides
 * what the stream shows. The request steps (`flight_flow.ts`), and with them the clients,
 * the answer readers and the e-ticket file step, are fetched with the first request, so
 * that making the view-model at start-up costs the first load only its streams.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ValidatorsMixin } from '../../../bloc/formvalidator';
import { moveEditedToEnd, TicketPayment, WithBookingContact, type BookingContact, type PaymentState, type TicketClients } from '../../../bloc/ticket_booking';
import { EnvelopeStream } from '../../../lib/envelope_stream';
import { onDemandModule } from '../../../lib/on_demand_module';
import { ApiResponse } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { failureText } from '../../../utils/apiexeption';
import type { Airport, BookResponse, EtiketResponse, FlightOrder, FlightSchedule, Traveller } from '../models/flight_models';
import type { BaseFlightAPI } from '../services/flight_repository';

export const LOADING_SCHEDULE_TEXT = 'Mengambil jadwal dari maskapai';
export const LOADING_TEXT = 'Loading...';
/** Every airline of a search failed or refused: nothing is left to wait for. */
export const NO_SCHEDULE_TEXT = 'Jadwal penerbangan tidak dapat diambil dari semua maskapai. Silakan coba lagi.';

export const SEED_ORIGIN: Airport = { code: 'DPS', city: 'Bali, Denpasar' };
export const SEED_DESTINATION: Airport = { code: 'CGK', city: 'Jakarta' };
const SEED_DAYS_AHEAD = 2;
const MAX_COUNT = 4;

export type { PaymentState, TicketFileStep } from '../../../bloc/ticket_booking';
export type { Publish } from '../../../bloc/envelope_load';

export interface FlightBlocDeps extends TicketClients<BaseFlightAPI> {
  /** The clock: the search date is counted from its first reading, default travellers are born at it. */
  readonly now?: () => Date;
}

export interface PaymentArgs {
  readonly jenistrx: number;
  readonly pin: string;
  /** The booking's order id. */
  readonly tujuan: string;
}

/** One search: the airline calls still out and whether one of them listed fares. */
export interface SearchRound {
  pending: number;
  answered: boolean;
}

/** The state the request steps work on. */
export interface FlightParts {
  readonly deps: FlightBlocDeps;
  readonly adults: BehaviorSubject<number>;
  readonly children: BehaviorSubject<number>;
  readonly infants: BehaviorSubject<number>;
  readonly sort: BehaviorSubject<number>;
  readonly contact: BookingContact;
  readonly schedules: EnvelopeStream<FlightSchedule[]>;
  readonly travellers: EnvelopeStream<Traveller[]>;
  readonly payment: TicketPayment;
  /** The search under way. */
  readonly round: () => SearchRound;
}

type Flow = typeof import('./flight_flow');
const loadFlow = onDemandModule((): Promise<Flow> => import('./flight_flow'));

export class FlightBloc extends WithBookingContact(ValidatorsMixin(class {})) {
  private readonly travelerText = new BehaviorSubject<string>('1 Dewasa');
  private readonly dateDepature: BehaviorSubject<Date>;
  private readonly depature = new BehaviorSubject<Airport>(SEED_ORIGIN);
  private readonly destination = new BehaviorSubject<Airport>(SEED_DESTINATION);
  private readonly airports = new EnvelopeStream<Airport[]>();
  private readonly booking = new EnvelopeStream<BookResponse>();
  /** COMPLETED without a list when the answer carries none. */
  private readonly orders = new EnvelopeStream<FlightOrder[] | undefined>(ApiResponse.initial());
  private readonly eTikets = new EnvelopeStream<EtiketResponse>();
  private round: SearchRound = { pending: 0, answered: false };
  private readonly now: () => Date;
  private readonly parts: FlightParts;

  /** Made with the registry; nothing is asked and no client's code is fetched until a call needs it. */
  constructor(deps: FlightBlocDeps = {}) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.dateDepature = new BehaviorSubject(new Date(this.now().getTime() + SEED_DAYS_AHEAD * 24 * 3600_000));
    const count = (n: number) => new BehaviorSubject(n);
    this.parts = {
      deps,
      adults: count(1),
      children: count(0),
      infants: count(0),
      sort: count(0),
      contact: this.contact,
      schedules: new EnvelopeStream(),
      travellers: new EnvelopeStream(),
      payment: new TicketPayment(),
      round: () => this.round,
    };
  }

  /**
   * Runs a request step once its code is here. Code that cannot be fetched fails the
   * request like any other failure: `failed` publishes it (the next request tries again).
   */
  private async withFlow(step: (flow: Flow) => Promise<void> | void, failed: (text: string) => void): Promise<void> {
    let flow: Flow;
    try {
      flow = await loadFlow();
    } catch (e) {
      failed(failureText(e));
      return;
    }
    await step(flow);
  }

  // --- Streams ---------------------------------------------------------------------------

  get adultStream(): BehaviorSubject<number> {
    return this.parts.adults;
  }
  get childStream(): BehaviorSubject<number> {
    return this.parts.children;
  }
  get infantStream(): BehaviorSubject<number> {
    return this.parts.infants;
  }
  get travelerTextStream(): BehaviorSubject<string> {
    return this.travelerText;
  }
  get sortStream(): BehaviorSubject<number> {
    return this.parts.sort;
  }
  get dateDepaturetStream(): BehaviorSubject<Date> {
    return this.dateDepature;
  }
  get depatureAirportStream(): BehaviorSubject<Airport> {
    return this.depature;
  }
  get destinationAirportStream(): BehaviorSubject<Airport> {
    return this.destination;
  }
  get getAirportStream(): Observable<ApiResponse<Airport[]>> {
    return this.airports.stream;
  }
  get getFlightScheduleStream(): Observable<ApiResponse<FlightSchedule[]>> {
    return this.parts.schedules.stream;
  }
  get getTravellersStream(): Observable<ApiResponse<Traveller[]>> {
    return this.parts.travellers.stream;
  }
  get bookFlightStream(): Observable<ApiResponse<BookResponse>> {
    return this.booking.stream;
  }
  /** Passes events on and keeps none: a listener must be there before the step starts. */
  get paymentFlightStream(): Observable<PaymentState> {
    return this.parts.payment.stream;
  }
  get getOrdersStream(): Observable<ApiResponse<FlightOrder[] | undefined>> {
    return this.orders.stream;
  }
  get eTiketsStream(): Observable<ApiResponse<EtiketResponse>> {
    return this.eTikets.stream;
  }

  /** The latest envelopes, read at once (undefined before the first). */
  get currentAirports(): ApiResponse<Airport[]> | undefined {
    return this.airports.value;
  }
  get currentSchedules(): ApiResponse<FlightSchedule[]> | undefined {
    return this.parts.schedules.value;
  }
  get currentTravellers(): ApiResponse<Traveller[]> | undefined {
    return this.parts.travellers.value;
  }
  get currentBooking(): ApiResponse<BookResponse> | undefined {
    return this.booking.value;
  }
  get currentOrders(): ApiResponse<FlightOrder[] | undefined> | undefined {
    return this.orders.value;
  }
  get currentEtiket(): ApiResponse<EtiketResponse> | undefined {
    return this.eTikets.value;
  }

  // --- Inputs (the contact's come with `WithBookingContact`) -----------------------------

  get changeSort(): (value: number) => void {
    return (value) => {
      this.parts.sort.next(value);
    };
  }
  get changeDateDepature(): (date: Date) => void {
    return (date) => {
      this.dateDepature.next(date);
    };
  }
  get changeDepature(): (airport: Airport) => void {
    return (airport) => {
      this.depature.next(airport);
    };
  }
  get changeDestination(): (airport: Airport) => void {
    return (airport) => {
      this.destination.next(airport);
    };
  }

  // --- Counts ----------------------------------------------------------------------------

  private step(count: BehaviorSubject<number>, by: number, min: number): void {
    const next = count.getValue() + by;
    if (next >= min && next <= MAX_COUNT) count.next(next);
    const { adults, children, infants } = this.parts;
    this.travelerText.next(`${String(adults.getValue())} Dewasa ${String(children.getValue())} Anak ${String(infants.getValue())} Bayi`);
  }

  addAdult(): void {
    this.step(this.parts.adults, 1, 1);
  }
  kurangAdult(): void {
    this.step(this.parts.adults, -1, 1);
  }
  addChild(): void {
    this.step(this.parts.children, 1, 0);
  }
  kurangiChild(): void {
    this.step(this.parts.children, -1, 0);
  }
  addinfant(): void {
    this.step(this.parts.infants, 1, 0);
  }
  kuranngiinfant(): void {
    this.step(this.parts.infants, -1, 0);
  }

  // --- Airports and search ---------------------------------------------------------------

  getAirport(): Promise<void> {
    const publish = this.airports.begin();
    return this.withFlow((flow) => flow.getAirport(this.parts, publish), (text) => { publish(ApiResponse.error(text)); });
  }

  /** Back to INIT and a new search: answers of the airlines asked before are dropped. */
  resetSearch(): void {
    this.round = { pending: 0, answered: false };
    this.parts.schedules.replace(ApiResponse.initial());
  }

  logSearch(): void {
    void (this.parts.deps.analytics ?? analytics).logEvent('flight_search', {
      origin: this.depature.getValue().city ?? '',
      destination: this.destination.getValue().city ?? '',
      date: this.dateDepature.getValue().toISOString(),
    });
  }

  /**
   * Asks one airline for the fares of the current search (as it stands now) and merges
   * what it lists into the list held, cheapest first. A refusal or a failure adds nothing;
   * once every airline asked in this search has ended without one listing fares, the list
   * reports ERROR.
   */
  getSchedule(airline: string): Promise<void> {
    const round = this.round;
    round.pending += 1;
    const { schedules, adults, children, infants } = this.parts;
    if (schedules.value?.data === undefined) schedules.next(ApiResponse.loading(LOADING_SCHEDULE_TEXT));
    const request = {
      origin: this.depature.getValue(),
      destination: this.destination.getValue(),
      date: this.dateDepature.getValue(),
      adult: adults.getValue(),
      child: children.getValue(),
      infant: infants.getValue(),
      airline,
    };
    return this.withFlow(
      async (flow) => {
        flow.mergeFares(this.parts, round, await flow.searchAirline(this.parts, request));
      },
      // Without the code to ask with, the airline's call has ended and failed.
      () => {
        round.pending -= 1;
        if (round === this.round && round.pending === 0 && !round.answered) schedules.next(ApiResponse.error(NO_SCHEDULE_TEXT));
      },
    );
  }

  /** Orders the fares held by the sort value (1 to 5) and publishes them again; 0 does nothing. */
  sortSchedule(): Promise<void> {
    return this.withFlow((flow) => { flow.sortSchedule(this.parts); }, () => undefined);
  }

  // --- Travellers ------------------------------------------------------------------------

  /** A fresh traveller list, one default entry per counted passenger. */
  initTraveler(): void {
    const { travellers, adults, children, infants } = this.parts;
    travellers.replace(ApiResponse.loading(LOADING_TEXT));
    const list: Traveller[] = Array.from({ length: adults.getValue() + children.getValue() + infants.getValue() }, () => ({
      title: 'Mr',
      first_name: 'Penumpang',
      last_name: '',
      date_of_birth: this.now(),
      gender: 'L',
      loyalty_id: '',
      nationality: 'ID',
      jenis_usia: 0,
    }));
    travellers.next(ApiResponse.completed(list));
  }

  /**
   * Takes the entry at `index` out and appends `traveller` at the end, then publishes the
   * same list again. Without a list, or with an index outside it, nothing changes.
   */
  setTraveler(traveller: Traveller, index: number): void {
    moveEditedToEnd(this.parts.travellers, traveller, index);
  }

  // --- Booking and payment ---------------------------------------------------------------

  bookflight(schedule: FlightSchedule): Promise<void> {
    const publish = this.booking.begin();
    return this.withFlow((flow) => flow.bookflight(this.parts, schedule, publish), (text) => { publish(ApiResponse.error(text)); });
  }

  resetBookResponse(): void {
    this.booking.replace(ApiResponse.initial());
  }

  /**
   * One step of the payment: the inquiry (jenistrx 5, PIN "*") or the payment (6, the
   * agent's PIN) of the order `tujuan`, through product "PSWT". The answer is published
   * whatever it says; the page judges it. While a step is under way another sends nothing.
   */
  doFlightPayment({ jenistrx, pin, tujuan }: PaymentArgs): Promise<void> {
    const { payment } = this.parts;
    return payment.once(() => this.withFlow((flow) => flow.pay(this.parts, jenistrx, pin, tujuan), (text) => { payment.fail(text); }));
  }

  resetFlightPayment(): void {
    this.parts.payment.reset();
  }

  // --- Orders and e-tickets --------------------------------------------------------------

  getOrders(): Promise<void> {
    const publish = this.orders.begin();
    return this.withFlow((flow) => flow.getOrders(this.parts, publish), (text) => { publish(ApiResponse.error(text)); });
  }

  /** Fetches the order's e-tickets and opens the first one as a PDF (see `flight_flow.ts`). */
  getEtiket(orderId: string): Promise<void> {
    const publish = this.eTikets.begin();
    return this.withFlow((flow) => flow.getEtiket(this.parts, orderId, publish), (text) => { publish(ApiResponse.error(text)); });
  }
}
