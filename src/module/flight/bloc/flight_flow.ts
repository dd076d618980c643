/**
 * The request steps of the flight view-model: the airport list, one airline's fare search
 * and its merge into the list, the ordering, the booking, the payment, the orders and the
 * e-tickets, with the texts they publish and the clients they call. The view-model made at
 * start-up fetches this module (and with it the clients and the answer readers) at its
 * first request, so the first load carries none of it.
 *
 * Nothing here writes diagnostic output: the payment carries the transaction PIN.
 */
import { cheapestFirst, scheduleOrders } from '../../../bloc/ticket_booking';
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import { runLoad } from '../../../bloc/envelope_load';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { ApiResponse, Status } from '../../../services/api_response';
import { TrxRepository } from '../../../services/api_transaction';
import { openTicketPdf } from '../../../platform/ticket_pdf';
import { generateIdtrx } from '../../../utils/utils';
import type { Airport, BookResponse, EtiketResponse, FlightOrder, FlightSchedule } from '../models/flight_models';
import type { SearchRequest } from '../models/flight_request';
import { FlightRepository, type BaseFlightAPI } from '../services/flight_repository';
import { NO_SCHEDULE_TEXT, type FlightParts, type Publish, type SearchRound, type TicketFileStep } from './flight_bloc';

export { LOADING_SCHEDULE_TEXT, NO_SCHEDULE_TEXT } from './flight_bloc';
export type { PaymentState } from './flight_bloc';
export { INQUIRY_TEXT, JENISTRX_INQUIRY, JENISTRX_PAYMENT, PAYMENT_TEXT } from '../../../bloc/ticket_booking';

export const LOADING_AIRPORT_TEXT = 'Loading Airport...';
export const AIRPORT_ERROR_TEXT = 'Gagal mengambil data airport';
export const BOOKING_TEXT = 'Proses booking...';
export const LOADING_ETIKET_TEXT = 'loading etiket....';
export const LOADING_ORDERS_TEXT = 'Loading Flight Orders...';
/** An e-ticket answer without a ticket. */
export const NO_TICKET_TEXT = 'E-tiket belum tersedia';
/** A booking asked for before the traveller list was made: nothing is sent. */
export const NO_TRAVELLERS_TEXT = 'Data penumpang belum tersedia';

/** The airlines of a search, asked in this order. */
export const AIRLINES = ['AIR', 'GAR', 'CIT', 'SRI', 'LIO'] as const;
/** The product code of a flight payment. */
export const FLIGHT_PRODUCT = 'PSWT';
/** The file name of an e-ticket: this, the order id and ".pdf". */
export const ETIKET_FILE_PREFIX = 'flight_etiket_';

/** Sort values of the fare list; 0 is no sort chosen. */
export const SORT_LABELS: readonly (readonly [value: number, label: string])[] = [
  [1, 'Berangkat Paling awal'],
  [2, 'Berangkat Paling Akhir'],
  [3, 'Tiba Paling Awal'],
  [4, 'Tiba Paling Akhir'],
  [5, 'Harga Termurah'],
];

let sharedRepository: BaseFlightAPI | undefined;
let sharedTransactions: TransactionSource | undefined;

const repositoryOf = (parts: FlightParts): BaseFlightAPI => parts.deps.repository ?? (sharedRepository ??= new FlightRepository(new ApiBaseHelper()));
const transactionsOf = (parts: FlightParts): TransactionSource => parts.deps.transactions ?? (sharedTransactions ??= new TrxRepository());
const ticketStepOf = (parts: FlightParts): TicketFileStep => parts.deps.openTicket ?? openTicketPdf;

/** Cheapest first; a fare without a total goes after every priced one. */
export const byTotal = cheapestFirst<FlightSchedule>((s) => s.total);

/** By the first leg leaving and the last leg arriving, or cheapest first. */
const comparators = scheduleOrders<FlightSchedule>(
  (s) => s.flight[0]?.depart_time,
  (s) => s.flight[s.flight.length - 1]?.arrive_time,
  byTotal,
);

export function getAirport(parts: FlightParts, publish: Publish<Airport[]>): Promise<void> {
  return runLoad(
    publish,
    LOADING_AIRPORT_TEXT,
    async () => {
      const answer = await repositoryOf(parts).getAirports();
      return answer.success === true ? ApiResponse.completed(answer.airports) : ApiResponse.error(AIRPORT_ERROR_TEXT);
    },
    () => AIRPORT_ERROR_TEXT,
  );
}

/** The fares one airline lists for the request, or undefined for a refusal or a failure. */
export async function searchAirline(parts: FlightParts, request: SearchRequest): Promise<FlightSchedule[] | undefined> {
  try {
    const answer = await repositoryOf(parts).searchFlight(request);
    return answer.success === true ? answer.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Merges one airline's outcome into the list of its search, cheapest first. Once every
 * airline asked in the search has ended without one listing fares, the list reports ERROR.
 * The outcome of a search the agent has already left is dropped.
 */
export function mergeFares(parts: FlightParts, round: SearchRound, fares: FlightSchedule[] | undefined): void {
  round.pending -= 1;
  if (round !== parts.round()) return;
  const schedules = parts.schedules;
  if (fares !== undefined) {
    round.answered = true;
    const held = schedules.value?.status === Status.COMPLETED ? (schedules.value.data ?? []) : [];
    schedules.next(ApiResponse.completed([...fares, ...held].sort(byTotal)));
  } else if (round.pending === 0 && !round.answered) {
    schedules.next(ApiResponse.error(NO_SCHEDULE_TEXT));
  }
}

/** Orders the fares held by the sort value (1 to 5) into a new list; 0 does nothing. */
export function sortSchedule(parts: FlightParts): void {
  const compare = comparators[parts.sort.getValue()];
  const held = parts.schedules.value;
  if (compare === undefined || held?.status !== Status.COMPLETED || held.data === undefined) return;
  // A new list: one already handed to a listener keeps its order.
  parts.schedules.next(ApiResponse.completed([...held.data].sort(compare)));
}

/** Books the fare for the counted passengers; a refusal reads its state and message. */
export function bookflight(parts: FlightParts, schedule: FlightSchedule, publish: Publish<BookResponse>): Promise<void> {
  return runLoad(publish, BOOKING_TEXT, async () => {
    const held = parts.travellers.value;
    const travellers = held?.status === Status.COMPLETED ? held.data : undefined;
    if (travellers === undefined) return ApiResponse.error(NO_TRAVELLERS_TEXT);
    const contact = parts.contact.current;
    const answer = await repositoryOf(parts).bookFlight({
      airline: schedule.airline,
      id: schedule.id,
      adult_request: parts.adults.getValue(),
      child_request: parts.children.getValue(),
      infant_request: parts.infants.getValue(),
      is_insuranced: 0,
      travellers: { adult: travellers },
      flight: schedule.flight,
      price: schedule.price,
      contact: { adult_assoc_num: 1, name: contact.name, mobile_number: contact.phone, email: contact.email },
    });
    return answer.success === true ? ApiResponse.completed(answer) : ApiResponse.error(`${answer.state ?? ''} ${answer.msg ?? ''}`);
  });
}

/** One step of the payment under a fresh transaction id; the answer is published whatever it says. */
export function pay(parts: FlightParts, jenistrx: number, pin: string, tujuan: string): Promise<void> {
  return parts.payment.publishStep(jenistrx, () =>
    transactionsOf(parts).doTransaction({ kodeproduk: FLIGHT_PRODUCT, jenistrx, pin, tujuan, tujuan2: '', forceTrx: 0, wait: 1, idtrx: generateIdtrx() }),
  );
}

export function getOrders(parts: FlightParts, publish: Publish<FlightOrder[] | undefined>): Promise<void> {
  return runLoad(publish, LOADING_ORDERS_TEXT, async () => ApiResponse.completed((await repositoryOf(parts).getOrders()).data));
}

/**
 * Fetches the order's e-tickets, writes the first one as a PDF into the temporary
 * directory and opens it. COMPLETED (with every ticket) comes once the file is written
 * and handed to the opener; a failed request, an answer without a ticket, broken Base64,
 * a failed write or a failed opening is ERROR.
 */
export function getEtiket(parts: FlightParts, orderId: string, publish: Publish<EtiketResponse>): Promise<void> {
  return runLoad(publish, LOADING_ETIKET_TEXT, async () => {
    const answer = await repositoryOf(parts).getEtickets(orderId);
    const first = answer.tickets?.[0];
    if (first === undefined) return ApiResponse.error(NO_TICKET_TEXT);
    await ticketStepOf(parts)(ETIKET_FILE_PREFIX, orderId, first.ticket_pdf ?? '');
    return ApiResponse.completed(answer);
  });
}
