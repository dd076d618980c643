/**
 * The records of the flight endpoints: airports, fares (with their legs and prices by age
 * group), the traveller lists, the booking answer, the order list and the e-tickets. Each
 * has a reader of a decoded JSON object (a member of the wrong type fails the whole
 * answer) and, where it travels back to the platform, a writer that keeps the platform's
 * key order and writes empty fields as null.
 *
 * Plain data: the view-model made at start-up only names these types, so the readers
 * travel with the client, not in the first load.
 */
import { anyToText, asMap, JsonParseError, optBool, optDate, optInt, optList, optObject, optString, reqList, toJsonMap, type JsonMap } from '../../../lib/json';

/**
 * A whole number sent either as a JSON number or as a text of decimal digits ("350000");
 * any other text ("350.000", "12a") fails the answer.
 */
export function optIntOrText(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value !== 'string') return optInt(map, key);
  if (!/^-?\d{1,15}$/.test(value)) throw new JsonParseError(`"${key}" should be a whole number but is ${JSON.stringify(value)}`);
  return Number(value);
}

/** Year, month and day with dashes, the year padded to four digits ("2026-03-05"). */
export function dayText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// --- Airports ---------------------------------------------------------------------------

export interface Airport {
  id?: number;
  code?: string;
  name?: string;
  city?: string;
  country?: string;
}

export function readAirport(map: JsonMap): Airport {
  return { id: optInt(map, 'id'), code: optString(map, 'code'), name: optString(map, 'name'), city: optString(map, 'city'), country: optString(map, 'country') };
}

export function airportJson(airport: Airport): JsonMap {
  return toJsonMap({ id: airport.id, code: airport.code, name: airport.name, city: airport.city, country: airport.country });
}

export interface AirpotsResponse {
  success?: boolean;
  airports: Airport[];
}

export function readAirpotsResponse(value: unknown): AirpotsResponse {
  const map = asMap(value, 'the airport list');
  optString(map, 'msg');
  return { success: optBool(map, 'success'), airports: reqList(map, 'airports', readAirport) };
}

// --- Fares ------------------------------------------------------------------------------

/** One flight leg; every field is a text. */
export interface Flight {
  flight_num?: string;
  depart_port?: string;
  depart_city?: string;
  depart_datetime?: string;
  depart_time?: string;
  depart_timezone?: string;
  arrive_port?: string;
  arrive_city?: string;
  arrive_datetime?: string;
  arrive_time?: string;
  arrive_timezone?: string;
  flight_duration?: string;
  id?: string;
}

const FLIGHT_KEYS = [
  'flight_num',
  'depart_port',
  'depart_city',
  'depart_datetime',
  'depart_time',
  'depart_timezone',
  'arrive_port',
  'arrive_city',
  'arrive_datetime',
  'arrive_time',
  'arrive_timezone',
  'flight_duration',
  'id',
] as const;

export function readFlight(map: JsonMap): Flight {
  const flight: Flight = {};
  for (const key of FLIGHT_KEYS) flight[key] = optString(map, key);
  return flight;
}

export function flightJson(flight: Flight): JsonMap {
  const out: Record<string, unknown> = {};
  for (const key of FLIGHT_KEYS) out[key] = flight[key];
  return toJsonMap(out);
}

/** The parts of one fare. */
export interface HargaTiket {
  basic?: number;
  tax?: number;
  fuel?: number;
  adm?: number;
  iwjr?: number;
  total?: number;
}

export function readHargaTiket(map: JsonMap): HargaTiket {
  return {
    basic: optIntOrText(map, 'basic'),
    tax: optInt(map, 'tax'),
    fuel: optInt(map, 'fuel'),
    adm: optInt(map, 'adm'),
    iwjr: optInt(map, 'iwjr'),
    total: optInt(map, 'total'),
  };
}

export function hargaTiketJson(fare: HargaTiket): JsonMap {
  return toJsonMap({ basic: fare.basic, tax: fare.tax, fuel: fare.fuel, adm: fare.adm, iwjr: fare.iwjr, total: fare.total });
}

/** The fares by age group. */
export interface Price {
  adult?: HargaTiket;
  child?: HargaTiket;
  infant?: HargaTiket;
}

export function readPrice(map: JsonMap): Price {
  return { adult: optObject(map, 'adult', readHargaTiket), child: optObject(map, 'child', readHargaTiket), infant: optObject(map, 'infant', readHargaTiket) };
}

/** Without an adult fare the platform expects an empty list under "adult". */
export function priceJson(price: Price): JsonMap {
  return {
    adult: price.adult === undefined ? [] : hargaTiketJson(price.adult),
    child: price.child === undefined ? null : hargaTiketJson(price.child),
    infant: price.infant === undefined ? null : hargaTiketJson(price.infant),
  };
}

/** One fare offer of one airline. */
export interface FlightSchedule {
  airline?: string;
  kelas?: string;
  id?: string;
  flight: Flight[];
  transit?: string;
  /** The price per passenger; the list is ordered by it. */
  total?: number;
  basic?: number;
  tax?: number;
  fuel?: number;
  adm?: number;
  iwjr?: number;
  price: Price;
  adult_request?: number;
  child_request?: number;
  infant_request?: number;
}

export function readFlightSchedule(map: JsonMap): FlightSchedule {
  const price = optObject(map, 'price', readPrice);
  if (price === undefined) throw new JsonParseError('"price" is missing');
  return {
    airline: optString(map, 'airline'),
    kelas: optString(map, 'kelas'),
    id: optString(map, 'id'),
    flight: reqList(map, 'flight', readFlight),
    transit: optString(map, 'transit'),
    total: optInt(map, 'total'),
    basic: optIntOrText(map, 'basic'),
    tax: optInt(map, 'tax'),
    fuel: optInt(map, 'fuel'),
    adm: optInt(map, 'adm'),
    iwjr: optInt(map, 'iwjr'),
    price,
    adult_request: optInt(map, 'adult_request'),
    child_request: optInt(map, 'child_request'),
    infant_request: optInt(map, 'infant_request'),
  };
}

export interface ScheduleResponse {
  success?: boolean;
  data: FlightSchedule[];
}

export function readScheduleResponse(value: unknown): ScheduleResponse {
  const map = asMap(value, 'the fare search');
  return { success: optBool(map, 'success'), data: reqList(map, 'data', readFlightSchedule) };
}

// --- Travellers -------------------------------------------------------------------------

export interface Traveller {
  title?: string;
  first_name?: string;
  last_name?: string;
  /** Not read from answers: only the travellers this app makes carry one. */
  date_of_birth?: Date;
  gender?: string;
  loyalty_id?: string;
  nationality?: string;
  jenis_usia?: number;
}

export function readTraveller(map: JsonMap): Traveller {
  return {
    title: optString(map, 'title'),
    first_name: optString(map, 'first_name'),
    last_name: optString(map, 'last_name'),
    gender: optString(map, 'gender'),
    loyalty_id: optString(map, 'loyalty_id'),
    nationality: optString(map, 'nationality'),
    jenis_usia: optInt(map, 'jenis_usia'),
  };
}

export function travellerJson(traveller: Traveller): JsonMap {
  return toJsonMap({
    title: traveller.title,
    first_name: traveller.first_name,
    last_name: traveller.last_name,
    date_of_birth: traveller.date_of_birth === undefined ? undefined : dayText(traveller.date_of_birth),
    gender: traveller.gender,
    loyalty_id: traveller.loyalty_id,
    nationality: traveller.nationality,
    jenis_usia: traveller.jenis_usia,
  });
}

/** Every traveller of a booking, whatever the age group, travels under "adult". */
export interface Travellers {
  adult: Traveller[];
}

export function readTravellers(map: JsonMap): Travellers {
  return { adult: reqList(map, 'adult', readTraveller) };
}

export function travellersJson(travellers: Travellers): JsonMap {
  return { adult: travellers.adult.map(travellerJson) };
}

// --- Booking ----------------------------------------------------------------------------

/** The fares of a booking or an order; only the adult fare is kept. */
export interface PriceDetail {
  adult?: HargaTiket;
}

export function readPriceDetail(map: JsonMap): PriceDetail {
  optObject(map, 'child', readHargaTiket);
  optObject(map, 'infant', readHargaTiket);
  return { adult: optObject(map, 'adult', readHargaTiket) };
}

/** The booking inside a booking answer. */
export interface BookingData {
  errCode?: string;
  state?: string;
  message?: string;
  airline?: string;
  ref_number?: string;
  datetime_of_booking?: string;
  /** The payment deadline as the platform writes it. */
  datetime_pay_by?: string;
  /** Kept as their JSON text: nothing in the app reads them. */
  passengers?: string;
  flight: Flight[];
  fee?: number;
  total_fare?: number;
  contacPersonName?: string;
  contacPhone?: string;
  contacEmail?: string;
  travellers: Travellers;
  price_detail?: PriceDetail;
  order_id?: string;
}

export function readBookingData(map: JsonMap): BookingData {
  const travellers = optObject(map, 'travellers', readTravellers);
  if (travellers === undefined) throw new JsonParseError('"travellers" is missing');
  const priceDetail = optObject(map, 'price_detail', readPriceDetail);
  if (priceDetail === undefined) throw new JsonParseError('"price_detail" is missing');
  return {
    errCode: optString(map, 'errCode'),
    state: optString(map, 'state'),
    message: optString(map, 'message'),
    airline: optString(map, 'airline'),
    ref_number: optString(map, 'ref_number'),
    datetime_of_booking: optString(map, 'datetime_of_booking'),
    datetime_pay_by: optString(map, 'datetime_pay_by'),
    passengers: anyToText(map, 'passengers'),
    flight: reqList(map, 'flight', readFlight),
    fee: optInt(map, 'fee'),
    total_fare: optIntOrText(map, 'total_fare'),
    contacPersonName: anyToText(map, 'contacPersonName'),
    contacPhone: anyToText(map, 'contacPhone'),
    contacEmail: anyToText(map, 'contacEmail'),
    travellers,
    price_detail: priceDetail,
    order_id: optString(map, 'order_id'),
  };
}

/**
 * The booking answer. Its booking is required when `success` is true; a refusal carries
 * only `state`, `msg` and a code, and reads without one.
 */
export interface BookResponse {
  success?: boolean;
  state?: string;
  msg?: string;
  data?: BookingData;
}

export function readBookResponse(value: unknown): BookResponse {
  const map = asMap(value, 'the booking answer');
  const success = optBool(map, 'success');
  const data = optObject(map, 'data', readBookingData);
  if (success === true && data === undefined) throw new JsonParseError('"data" is missing');
  return { success, state: optString(map, 'state'), msg: optString(map, 'msg'), data };
}

// --- Orders -----------------------------------------------------------------------------

/** Order status: 0 waits for its payment; any other has its e-tickets issued. */
export const ORDER_UNPAID = 0;

export interface FlightOrder {
  id?: number;
  order_id?: string;
  total_fare?: number;
  ref_number?: string;
  flight?: Flight[];
  airline?: string;
  status?: number;
  passengers?: string;
  price_detail?: PriceDetail;
  create_at?: Date;
  updated_at?: Date;
  travellers?: Travellers;
}

export function readFlightOrder(map: JsonMap): FlightOrder {
  return {
    id: optInt(map, 'id'),
    order_id: optString(map, 'order_id'),
    // Only a JSON number: an order's amount as text is a broken answer.
    total_fare: optInt(map, 'total_fare'),
    ref_number: optString(map, 'ref_number'),
    flight: optList(map, 'flight', readFlight),
    airline: optString(map, 'airline'),
    status: optInt(map, 'status'),
    passengers: optString(map, 'passengers'),
    price_detail: optObject(map, 'price_detail', readPriceDetail),
    create_at: optDate(map, 'create_at'),
    updated_at: optDate(map, 'updated_at'),
    travellers: optObject(map, 'travellers', readTravellers),
  };
}

export interface OrderList {
  success?: boolean;
  /** Absent when the answer carries none. */
  data?: FlightOrder[];
}

export function readOrderList(value: unknown): OrderList {
  const map = asMap(value, 'the order list');
  return { success: optBool(map, 'success'), data: optList(map, 'data', readFlightOrder) };
}

// --- E-tickets --------------------------------------------------------------------------

export interface FlightTicket {
  ticket_number?: string;
  /** The PDF as Base64, possibly broken into lines. */
  ticket_pdf?: string;
}

export interface EtiketResponse {
  success?: boolean;
  tickets?: FlightTicket[];
}

export function readEtiketResponse(value: unknown): EtiketResponse {
  const map = asMap(value, 'the e-tickets');
  optString(map, 'msg');
  return {
    success: optBool(map, 'success'),
    tickets: optList(map, 'tickets', (m) => ({ ticket_number: optString(m, 'ticket_number'), ticket_pdf: optString(m, 'ticket_pdf') })),
  };
}
