/**
 * Flight tickets under "apps/flight/": the airport list (two of them in Jakarta), the fare
 * search of one airline at a time, the booking (an unpaid order with a payment deadline),
 * the order list and, under "public/flight/etiket", the e-tickets of an issued order (one
 * real one-page PDF per traveller, as Base64 text broken into lines of 76); and the payment
 * of an order through "apps/trx" with product "PSWT" (`flightSale`, called by the sale
 * route after its hash and PIN checks).
 *
 * Every search of a pair of different known airports offers each airline's own fares of
 * one to three legs, "BISNIS" among the classes. A refusal carries "code" (so the app's
 * client hands it back) with `success` false and a `msg`; a refused booking also carries
 * its `state` and no `data`.
 *
 * Test control (per store, cleared by a reset):
 * - POST /__standin/flight/fail {"path": airline code or "book", "times"?, "shape"?:
 *   "refusal" | "failure", "msg"?} makes that airline's search (or the booking) refuse with
 *   a code, or fail with HTTP 500; DELETE clears it.
 * - POST /__standin/flight/delay {"airline", "ms"} holds that airline's answers back for
 *   ms milliseconds; DELETE ?airline= clears one, without it all.
 */
import { format } from 'date-fns';

import { callerAgent, textField } from '../caller';
import type { RouteModule } from '../context';
import { refuse } from '../context';
import { msgBadRequest } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { moveBalance, nextId, platformTime, rupiah, type Ledger } from '../ledger';
import type { Agent, Store } from '../store';
import { ticketPdf } from './train';

export const FLIGHT_PRODUCT = 'PSWT';
/**
 * The tuple is the single source of the airline codes: `AirlineCode` is derived from it, so
 * `fares` does not compile until a new code has its own entry. A new code also has to be three
 * capital letters, because the booking route parses fare ids with that pattern.
 */
export const FLIGHT_AIRLINES = ['AIR', 'GAR', 'CIT', 'SRI', 'LIO'] as const;
type AirlineCode = (typeof FLIGHT_AIRLINES)[number];
type FailPath = AirlineCode | 'book';
/** How long a booking waits for its payment. */
export const FLIGHT_PAY_WINDOW_MS = 60 * 60_000;
/** The status of an unpaid order and of an issued one. */
export const ORDER_UNPAID = 0;
export const ORDER_ISSUED = 2;
/**
 * A payment that repeats an agent's `idtrx` within these ten minutes is answered as a duplicate;
 * once exactly ten minutes have passed, the id is accepted again.
 */
const DUPLICATE_WINDOW_MS = 10 * 60_000;
const MAX_DELAY_MS = 60_000;

export const msgSameAirport = 'Bandara asal dan tujuan tidak boleh sama';
export const msgUnknownAirport = 'Bandara tidak ditemukan';
export const msgUnknownFare = 'Jadwal penerbangan tidak ditemukan';
export const msgSeatsGone = 'Kursi penerbangan sudah habis';
export const msgUnknownOrder = 'Order tidak ditemukan';
export const msgOrderPaid = 'Order sudah dibayar';
export const msgPayTimeout = 'Batas waktu pembayaran sudah lewat';
export const msgNoBalance = 'Saldo Anda tidak mencukupi';
export const msgNoTicket = 'E-tiket belum terbit';

export const flightAirports = [
  { id: 1, code: 'CGK', name: 'Soekarno-Hatta', city: 'Jakarta', country: 'Indonesia' },
  { id: 2, code: 'HLP', name: 'Halim Perdanakusuma', city: 'Jakarta', country: 'Indonesia' },
  { id: 3, code: 'DPS', name: 'I Gusti Ngurah Rai', city: 'Bali, Denpasar', country: 'Indonesia' },
  { id: 4, code: 'SUB', name: 'Juanda', city: 'Surabaya', country: 'Indonesia' },
  { id: 5, code: 'KNO', name: 'Kualanamu', city: 'Medan', country: 'Indonesia' },
  { id: 6, code: 'UPG', name: 'Sultan Hasanuddin', city: 'Makassar', country: 'Indonesia' },
  { id: 7, code: 'YIA', name: 'Yogyakarta International', city: 'Yogyakarta', country: 'Indonesia' },
];

/**
 * One flight of a fare, without airports or a date: `legsOf` adds both at search or booking time.
 * The times are clock times joined to the requested day as text, and `duration` is display text
 * that is not computed from them.
 */
interface Leg {
  num: string;
  depart: string;
  arrive: string;
  duration: string;
}

interface Fare {
  kelas: string;
  transit: string;
  /** The price of one adult; a child pays three quarters, an infant a tenth. */
  total: number;
  /**
   * In travel order, from one to three entries, since `STOPS` has only two cities to put between
   * them. `transit` is written by hand and must be kept in step with this length.
   */
  legs: readonly Leg[];
}

/** Each airline's fares; the stops between the legs are fixed cities. */
const fares: Readonly<Record<AirlineCode, readonly Fare[]>> = {
  AIR: [
    { kelas: 'PROMO', transit: 'Langsung', total: 780_000, legs: [{ num: 'QZ 7510', depart: '06:10', arrive: '06:55', duration: '1j 45m' }] },
    {
      kelas: 'EKONOMI',
      transit: '1 Transit',
      total: 910_000,
      legs: [
        { num: 'QZ 7520', depart: '13:00', arrive: '13:50', duration: '1j 50m' },
        { num: 'QZ 7302', depart: '15:00', arrive: '16:20', duration: '1j 20m' },
      ],
    },
  ],
  GAR: [
    { kelas: 'EKONOMI', transit: 'Langsung', total: 1_000_000, legs: [{ num: 'GA 401', depart: '08:00', arrive: '08:45', duration: '1j 45m' }] },
    { kelas: 'BISNIS', transit: 'Langsung', total: 3_400_000, legs: [{ num: 'GA 405', depart: '17:30', arrive: '18:15', duration: '1j 45m' }] },
  ],
  CIT: [
    { kelas: 'EKONOMI', transit: 'Langsung', total: 690_000, legs: [{ num: 'QG 681', depart: '09:20', arrive: '10:05', duration: '1j 45m' }] },
    {
      kelas: 'EKONOMI',
      transit: '2 Transit',
      total: 720_000,
      legs: [
        { num: 'QG 691', depart: '05:00', arrive: '05:40', duration: '1j 40m' },
        { num: 'QG 320', depart: '07:00', arrive: '08:00', duration: '1j 0m' },
        { num: 'QG 115', depart: '09:30', arrive: '10:35', duration: '1j 5m' },
      ],
    },
  ],
  SRI: [
    { kelas: 'EKONOMI', transit: 'Langsung', total: 830_000, legs: [{ num: 'SJ 272', depart: '11:15', arrive: '12:00', duration: '1j 45m' }] },
    { kelas: 'EKONOMI', transit: 'Langsung', total: 805_000, legs: [{ num: 'IN 120', depart: '19:40', arrive: '20:25', duration: '1j 45m' }] },
  ],
  LIO: [
    { kelas: 'EKONOMI', transit: 'Langsung', total: 750_000, legs: [{ num: 'JT 34', depart: '07:05', arrive: '07:50', duration: '1j 45m' }] },
    { kelas: 'EKONOMI', transit: 'Langsung', total: 760_000, legs: [{ num: 'IW 1830', depart: '10:10', arrive: '10:55', duration: '1j 45m' }] },
    { kelas: 'BISNIS', transit: 'Langsung', total: 2_100_000, legs: [{ num: 'ID 6510', depart: '20:00', arrive: '20:45', duration: '1j 45m' }] },
  ],
};

/** The cities a fare of two or three legs stops at. */
const STOPS = ['Surabaya', 'Yogyakarta'] as const;

/**
 * Both fares are rounded to whole rupiah per traveller, before any multiplication by the number of
 * travellers. An adult fare of 805_000 gives 603_750 for a child and 80_500 for an infant.
 */
const childFare = (total: number) => Math.round((total * 3) / 4);
const infantFare = (total: number) => Math.round(total / 10);

/**
 * Splits a price so that the parts add up to `total` again: `basic` is whatever is left after the
 * tenth for `tax` and the three fixed amounts. For 780_000 that is 78_000 tax, 30_000 fixed and a
 * `basic` of "672000". Only `basic` is text; the other parts stay numbers.
 */
function fareParts(total: number) {
  const tax = Math.round(total / 10);
  const fuel = 20_000;
  const adm = 5_000;
  const iwjr = 5_000;
  return { basic: String(total - tax - fuel - adm - iwjr), tax, fuel, adm, iwjr, total };
}

type AirportRow = (typeof flightAirports)[number];

/**
 * Turns the fixed legs of a fare into dated flights between real airports. Search and booking both
 * call it with the same inputs, so a booked order shows the same flights, with the same leg ids,
 * as the search result it came from.
 */
function legsOf(fare: Fare, origin: AirportRow, destination: AirportRow, day: string) {
  // A fare of n legs needs n + 1 points. One leg takes no stop, as `slice(0, 0)` is empty; three
  // legs from DPS to CGK give DPS, SUB, YIA, CGK, and leg i runs from point i to point i + 1. The
  // stops are matched by city name, so the spelling in `STOPS` must equal the one in
  // `flightAirports`.
  const points = [origin, ...STOPS.slice(0, fare.legs.length - 1).map((city) => flightAirports.find((a) => a.city === city) ?? origin), destination];
  return fare.legs.map((leg, i) => {
    const from = points[i] ?? origin;
    const to = points[i + 1] ?? destination;
    return {
      flight_num: leg.num,
      depart_port: from.code,
      depart_city: from.city,
      depart_datetime: `${day} ${leg.depart}`,
      depart_time: leg.depart,
      depart_timezone: 'WIB',
      arrive_port: to.code,
      arrive_city: to.city,
      arrive_datetime: `${day} ${leg.arrive}`,
      arrive_time: leg.arrive,
      arrive_timezone: 'WITA',
      flight_duration: leg.duration,
      id: `${leg.num.replace(' ', '')}-${day}`,
    };
  });
}

/**
 * One traveller as the app sent it. Children and infants have the same shape and sit in the same
 * list as the adults.
 */
interface Traveller {
  title: string;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  gender: string;
  loyalty_id: string;
  nationality: string;
  jenis_usia: number;
}

/**
 * A booking as kept in memory. Flights, fare and total are fixed when it is made; only `status`
 * and `updatedAt` change afterwards, when `flightSale` takes the payment.
 */
interface Order {
  id: number;
  orderId: string;
  agentId: string;
  refNumber: string;
  airline: AirlineCode;
  legs: ReturnType<typeof legsOf>;
  adult: number;
  child: number;
  infant: number;
  /**
   * The price of one adult, kept so that `priceDetail` can work out the split per kind of
   * traveller again; the amount to pay for everyone is `total`.
   */
  fare: Fare;
  travellers: Traveller[];
  contact: { name: string; mobile_number: string; email: string };
  createdAt: Date;
  updatedAt: Date;
  payBy: Date;
  total: number;
  status: number;
}

interface FailDetail {
  shape: 'refusal' | 'failure';
  msg: string;
}

/**
 * Everything the flight routes remember for one ledger. `orders` is keyed by `orderId`, the value
 * a payment sends as `tujuan`, and its insertion order is what the order list relies on.
 */
interface FlightState {
  orders: Map<string, Order>;
  idtrx: { agentId: string; idtrx: string; time: number }[];
  failures: FailureSwitch<FailPath, FailDetail>;
  delays: Map<AirlineCode, number>;
}

/**
 * Keyed by the ledger object and not by the store, so a store that gets a new ledger starts with
 * no orders, failures or delays, and the old state can be garbage collected together with its
 * ledger.
 */
const states = new WeakMap<Ledger, FlightState>();

/**
 * Creates the state on first use. Call it inside each request instead of keeping the result at
 * registration, or the routes would go on using the state of a ledger that has since been
 * replaced.
 */
function stateOf(store: Store): FlightState {
  let state = states.get(store.ledger);
  if (state === undefined) {
    state = { orders: new Map(), idtrx: [], failures: new FailureSwitch(), delays: new Map() };
    states.set(store.ledger, state);
  }
  return state;
}

const isAirline = (value: unknown): value is AirlineCode => typeof value === 'string' && (FLIGHT_AIRLINES as readonly string[]).includes(value);
const airportOf = (code: unknown) => flightAirports.find((a) => a.code === code);
type Fields = Record<string, unknown>;
const isMap = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts only a real integer within the inclusive range. The text "2", 1.5 and a missing value
 * all give undefined, which callers must compare with `=== undefined`, because 0 is a valid number
 * of children.
 */
const count = (value: unknown, min: number, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;

/** The fare id names the airline, the airports, the day and the fare: "CIT-DPS-CGK-2026-03-05-1". */
const fareId = (airline: AirlineCode, org: string, des: string, day: string, index: number) => `${airline}-${org}-${des}-${day}-${String(index)}`;

/**
 * Reads the travellers from the `adult` list, which holds every age group. One bad entry rejects
 * the whole list, and only the named fields are copied, so extra ones sent by the client are
 * dropped. An empty list passes here, but the booking then refuses it because it needs at least
 * one adult.
 */
function readTravellers(value: unknown): Traveller[] | undefined {
  if (!isMap(value) || !Array.isArray(value.adult)) return undefined;
  const list: Traveller[] = [];
  for (const item of value.adult) {
    if (!isMap(item)) return undefined;
    const { title, first_name, last_name, date_of_birth, gender, loyalty_id, nationality, jenis_usia } = item;
    if (typeof title !== 'string' || typeof first_name !== 'string' || typeof last_name !== 'string') return undefined;
    if (typeof date_of_birth !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date_of_birth)) return undefined;
    if (typeof gender !== 'string' || typeof loyalty_id !== 'string' || typeof nationality !== 'string' || typeof jenis_usia !== 'number') return undefined;
    list.push({ title, first_name, last_name, date_of_birth, gender, loyalty_id, nationality, jenis_usia });
  }
  return list;
}

/**
 * Derives a booking code from the order number alone, so the same id gives the same letters. Each
 * round takes the remainder by 26 as a letter, then divides by 26 and adds a multiple of 7919 that
 * grows with the position. Id 1 with n = 6 starts at 2_654_435_761, whose remainder is 3, and ends
 * up as "DDTOAZ".
 */
function letters(id: number, n: number): string {
  let out = '';
  let x = id * 2_654_435_761;
  for (let i = 0; i < n; i++) {
    out += String.fromCharCode(65 + (Math.abs(x) % 26));
    x = Math.floor(x / 26) + i * 7919;
  }
  return out;
}

/**
 * Prices for one traveller of each kind, not multiplied by the counts. A kind with nobody in the
 * booking is null, not a row of zeros.
 */
function priceDetail(order: Order) {
  return { adult: fareParts(order.fare.total), child: order.child > 0 ? fareParts(childFare(order.fare.total)) : null, infant: order.infant > 0 ? fareParts(infantFare(order.fare.total)) : null };
}

function bookingData(order: Order) {
  return {
    errCode: '00',
    state: 'BOOKED',
    message: 'Booking berhasil',
    airline: order.airline,
    ref_number: order.refNumber,
    datetime_of_booking: platformTime(order.createdAt),
    datetime_pay_by: platformTime(order.payBy),
    passengers: order.travellers.map((t) => `${t.first_name} ${t.last_name}`.trim()),
    flight: order.legs,
    fee: 0,
    // The booking answer carries its amount as text.
    total_fare: String(order.total),
    contacPersonName: order.contact.name,
    contacPhone: order.contact.mobile_number,
    contacEmail: order.contact.email,
    travellers: { adult: order.travellers },
    price_detail: priceDetail(order),
    order_id: order.orderId,
  };
}

/**
 * The row of the order list. Unlike the booking answer it gives `total_fare` as a number and
 * `passengers` as one comma-separated string.
 */
function orderRow(order: Order) {
  return {
    id: order.id,
    order_id: order.orderId,
    total_fare: order.total,
    ref_number: order.refNumber,
    flight: order.legs,
    airline: order.airline,
    status: order.status,
    passengers: order.travellers.map((t) => `${t.first_name} ${t.last_name}`.trim()).join(', '),
    price_detail: priceDetail(order),
    create_at: platformTime(order.createdAt),
    updated_at: platformTime(order.updatedAt),
    travellers: { adult: order.travellers },
  };
}

/** Base64 broken into lines of 76, as the platform sends it. */
function base64Lines(bytes: Buffer): string {
  // `match` returns null on empty input, hence the fallback to an empty list. Every 57 bytes fill
  // one line of 76 characters, and the last line has no newline after it.
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n');
}

/**
 * Builds the PDFs anew on each request from the stored order; nothing is saved. The ticket number
 * is the booking code plus the traveller's position from 1, padded to two digits, so the second
 * traveller of "DDTOAZ" gets "DDTOAZ02". The order of `travellers` must therefore stay as booked.
 */
function ticketsOf(order: Order) {
  return order.travellers.map((t, i) => {
    const number = `${order.refNumber}${String(i + 1).padStart(2, '0')}`;
    const lines = [
      'E-TIKET PESAWAT',
      `Kode Booking: ${order.refNumber}`,
      `Order: ${order.orderId}`,
      `Tiket: ${number}`,
      `${t.title} ${t.first_name} ${t.last_name}`,
      ...order.legs.map((l) => `${l.flight_num} ${l.depart_port} ${l.depart_datetime} - ${l.arrive_port} ${l.arrive_datetime}`),
    ];
    return { ticket_number: number, ticket_pdf: base64Lines(ticketPdf(lines)) };
  });
}

// ---------------------------------------------------------------------------------------
// The payment through apps/trx

export interface FlightSaleRequest {
  /**
   * The value "5" asks for the inquiry; `flightSale` treats any other value as a payment, so the
   * caller has to let through only the kinds it means.
   */
  jenistrx: string;
  idtrx: string;
  tujuan: string;
  tujuan2: string;
}

export interface FlightSaleAnswer {
  success: boolean;
  produk: string;
  tujuan: string;
  /**
   * Empty on refusals and on the inquiry; only a completed payment fills it.
   */
  reffid: string;
  rc: string;
  msg: string;
}

/**
 * The inquiry or payment of a flight order, after the sale route's hash and PIN checks.
 * The inquiry answers the order's total in `msg`; the payment takes it from the balance
 * and issues the e-tickets.
 */
export function flightSale(store: Store, agent: Agent, request: FlightSaleRequest): FlightSaleAnswer {
  const answer = (success: boolean, rc: string, msg: string, reffid = ''): FlightSaleAnswer => ({ success, produk: FLIGHT_PRODUCT, tujuan: request.tujuan, reffid, rc, msg });
  const state = stateOf(store);
  const order = state.orders.get(request.tujuan);
  // A missing order gives undefined here, which also differs from the agent's id, so an unknown
  // order and another agent's order get the same answer. Past this line `order` is known to exist.
  if (order?.agentId !== agent.id) return answer(false, '2', msgUnknownOrder);
  // This runs before the duplicate check, so sending the same payment again after it succeeded is
  // answered with "88" and not with "0099". The duplicate answer appears when an `idtrx` is reused
  // for a different order that is still unpaid.
  if (order.status !== ORDER_UNPAID) return answer(false, '88', msgOrderPaid);
  // The deadline itself still counts as in time. It applies to the inquiry as well, so no total is
  // quoted for an order that can no longer be paid.
  if (Date.now() > order.payBy.getTime()) return answer(false, '2', msgPayTimeout);
  const first = order.legs[0];
  // Names the first flight but the two ends of the whole journey: three legs from DPS to CGK read
  // "QG 691 DPS-CGK", without the stops.
  const summary = `Tiket Pesawat ${first?.flight_num ?? ''} ${first?.depart_port ?? ''}-${order.legs.at(-1)?.arrive_port ?? ''}, Kode Booking ${order.refNumber}`;
  // The inquiry returns before anything is recorded, so it can be repeated and its `idtrx` remains
  // free for the payment that follows.
  if (request.jenistrx === '5') return answer(true, '00', `${summary}. Total Bayar Rp ${rupiah(order.total)}`);
  const now = Date.now();
  if (state.idtrx.some((t) => t.agentId === agent.id && t.idtrx === request.idtrx && now - t.time < DUPLICATE_WINDOW_MS)) {
    return answer(false, '0099', `Transaksi duplikat: ID ${request.idtrx} sudah pernah dikirim`);
  }
  // Checked before the `idtrx` is remembered, so an agent who lacked the balance can top up and
  // send the same id again at once.
  if (agent.balance < order.total) return answer(false, '51', `${msgNoBalance}. Saldo Anda Rp ${rupiah(agent.balance)}`);
  // From here on the payment goes through. There is no `await` between the checks above and the
  // status change below, so two requests for one order cannot both pass the unpaid check; keep it
  // that way when changing this function.
  state.idtrx.push({ agentId: agent.id, idtrx: request.idtrx, time: now });
  const time = new Date();
  moveBalance(store, agent, -order.total, `Tiket Pesawat ${order.refNumber}`, time);
  order.status = ORDER_ISSUED;
  // Assigns a new Date instead of changing the old one: since the booking, `createdAt` and
  // `updatedAt` have shared one object, and altering it in place would move the creation time too.
  order.updatedAt = time;
  const id = nextId(store.ledger);
  const reffid = `KLN${String(id)}`;
  // Records the payment among the ledger's general sales. `destination` is the order id, the same
  // value the payment sent as `tujuan`, and `sn` carries the booking code.
  store.ledger.sales.push({
    id,
    agentId: agent.id,
    idtrx: request.idtrx,
    jenistrx: 6,
    productCode: FLIGHT_PRODUCT,
    productName: 'Tiket Pesawat',
    destination: order.orderId,
    destination2: request.tujuan2,
    nominal: order.total,
    price: order.total,
    commission: 0,
    status: 'SUKSES',
    sn: order.refNumber,
    reffid,
    time,
    details: [['Kode Booking', order.refNumber]],
  });
  return answer(true, '00', `Pembayaran ${summary} BERHASIL. E-tiket sudah terbit. Sisa saldo Rp ${rupiah(agent.balance)}`, reffid);
}

// ---------------------------------------------------------------------------------------
// The routes

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const flightRoutes: RouteModule = (app, { store }) => {
  // The body of a search refusal. Bookings use `refusedBooking` instead, which adds the `state`.
  const refused = (code: string, msg: string) => ({ success: false, code, msg });

  app.get('/apps/flight/airports', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json({ success: true, msg: 'OK', airports: flightAirports });
  });

  app.post('/apps/flight/search', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const { airline, origin, destination, adult, child, infant } = c.var.fields;
    const day = textField(c.var.fields, 'datestring') ?? '';
    if (!isAirline(airline) || !isMap(origin) || !isMap(destination) || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return c.json(refused('42', msgBadRequest));
    const adults = count(adult, 1, 4);
    const children = count(child, 0, 4);
    const infants = count(infant, 0, 4);
    if (adults === undefined || children === undefined || infants === undefined) return c.json(refused('42', msgBadRequest));
    const state = stateOf(store);
    const delay = state.delays.get(airline);
    // The delay was read before waiting, so clearing it does not release a search already held
    // back. The failure switch is asked only after the wait, so a failure set in the meantime
    // still hits this search.
    if (delay !== undefined) await wait(delay);
    // Requests with malformed fields have already been refused above and do not reach the switch;
    // one with an unknown airport does, as the airports are looked up later.
    const failure = state.failures.take(airline);
    if (failure?.detail.shape === 'failure') return refuse(c, 500, 'terjadi kesalahan pada server');
    if (failure !== undefined) return c.json(refused('01', failure.detail.msg));
    const from = airportOf(origin.code);
    const to = airportOf(destination.code);
    if (from === undefined || to === undefined) return c.json(refused('14', msgUnknownAirport));
    if (from.code === to.code) return c.json(refused('14', msgSameAirport));
    // The index in the airline's list becomes the last part of the fare id, and the booking uses
    // it to find the fare again. Reordering `fares` would make ids handed out earlier point to
    // other fares. The adult split is given twice, at the top level and under `price.adult`, and
    // no price is multiplied by the traveller counts.
    const data = fares[airline].map((fare, i) => ({
      airline,
      kelas: fare.kelas,
      id: fareId(airline, from.code, to.code, day, i),
      flight: legsOf(fare, from, to, day),
      transit: fare.transit,
      ...fareParts(fare.total),
      price: { adult: fareParts(fare.total), child: children > 0 ? fareParts(childFare(fare.total)) : null, infant: infants > 0 ? fareParts(infantFare(fare.total)) : null },
      adult_request: adults,
      child_request: children,
      infant_request: infants,
    }));
    return c.json({ success: true, data });
  });

  app.post('/apps/flight/book', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const refusedBooking = (code: string, msg: string) => c.json({ success: false, state: 'GAGAL', code, msg });
    const fields = c.var.fields;
    const adult = count(fields.adult_request, 1, 4);
    const child = count(fields.child_request, 0, 4);
    const infant = count(fields.infant_request, 0, 4);
    const travellers = readTravellers(fields.travellers);
    const contact = fields.contact;
    // The list must hold exactly as many travellers as the three counts together. If
    // `readTravellers` gave undefined, the optional chain yields undefined, which never equals the
    // sum, so that case is refused here too.
    if (adult === undefined || child === undefined || infant === undefined || travellers?.length !== adult + child + infant || !isMap(contact)) {
      return refusedBooking('42', msgBadRequest);
    }
    const { name, mobile_number, email } = contact;
    if (typeof name !== 'string' || typeof mobile_number !== 'string' || typeof email !== 'string' || contact.adult_assoc_num !== 1) return refusedBooking('42', msgBadRequest);
    // Asked after the field checks but before the fare id is parsed, so a well-formed booking with
    // an unknown fare still meets a failure set for "book".
    const failure = stateOf(store).failures.take('book');
    if (failure?.detail.shape === 'failure') return refuse(c, 500, 'terjadi kesalahan pada server');
    if (failure !== undefined) return refusedBooking('01', failure.detail.msg);
    const id = typeof fields.id === 'string' ? fields.id : '';
    // Takes apart what `fareId` put together: "CIT-DPS-CGK-2026-03-05-1" leads to `fares.CIT[1]`,
    // the fare of 720_000 with two stops. The index is a single digit, so an airline can offer at
    // most ten fares.
    const match = /^([A-Z]{3})-([A-Z]{3})-([A-Z]{3})-(\d{4}-\d{2}-\d{2})-(\d)$/.exec(id);
    const airline = match?.[1];
    // The airline sent beside the id must agree with the one inside it. An index past the end of
    // the list gives undefined and is refused below like a malformed id.
    const fare = match !== null && isAirline(airline) && fields.airline === airline ? fares[airline][Number(match[5])] : undefined;
    const from = airportOf(match?.[2]);
    const to = airportOf(match?.[3]);
    if (match === null || !isAirline(airline) || fare === undefined || from === undefined || to === undefined) return refusedBooking('14', msgUnknownFare);
    const orderNumber = nextId(store.ledger);
    const createdAt = new Date();
    // Computed from the fare table; no amount sent by the client is read. Two adults, a child and
    // an infant at 690_000 make 1_380_000 + 517_500 + 69_000 = 1_966_500.
    const total = fare.total * adult + childFare(fare.total) * child + infantFare(fare.total) * infant;
    // The order id joins the product code, the local date and the order number: number 17 booked
    // on 5 March 2026 becomes "PSWT26030517". Booking does not touch the balance; that happens in
    // `flightSale`.
    const order: Order = {
      id: orderNumber,
      orderId: `PSWT${format(createdAt, 'yyMMdd')}${String(orderNumber)}`,
      agentId: caller.agent.id,
      refNumber: letters(orderNumber, 6),
      airline,
      legs: legsOf(fare, from, to, match[4] ?? ''),
      adult,
      child,
      infant,
      fare,
      travellers,
      contact: { name, mobile_number, email },
      createdAt,
      updatedAt: createdAt,
      payBy: new Date(createdAt.getTime() + FLIGHT_PAY_WINDOW_MS),
      total,
      status: ORDER_UNPAID,
    };
    stateOf(store).orders.set(order.orderId, order);
    return c.json({ success: true, state: 'BOOKED', msg: 'Booking berhasil', data: bookingData(order) });
  });

  app.get('/apps/flight/list', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const agentId = caller.agent.id;
    // The map keeps insertion order, so reversing puts the newest booking first; `filter` has
    // already made a new array, so the stored order is unaffected. Unpaid orders past their
    // deadline stay in the list, still with status 0.
    const data = [...stateOf(store).orders.values()].filter((o) => o.agentId === agentId).reverse().map(orderRow);
    return c.json({ success: true, msg: 'OK', data });
  });

  // Outside the digest guard, as the platform serves it: the uuid of the query must own the order.
  app.get('/public/flight/etiket', async (c) => {
    const query = c.req.query();
    // The query parameters take the place of the request fields here, and both values must be set
    // before `callerAgent` is given the context.
    c.set('fields', query);
    c.set('uuid', query.uuid ?? '');
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const order = stateOf(store).orders.get(query.order_id ?? '');
    if (order?.agentId !== caller.agent.id) return c.json({ success: false, msg: msgUnknownOrder });
    if (order.status !== ORDER_ISSUED) return c.json({ success: false, msg: msgNoTicket });
    return c.json({ success: true, msg: 'OK', tickets: ticketsOf(order) });
  });

  registerFailureControl(app, {
    route: '/__standin/flight/fail',
    endpoints: [...FLIGHT_AIRLINES, 'book'],
    // A function and not the switch itself, so each use finds the state of the store's current
    // ledger.
    failures: () => stateOf(store).failures,
    // Without a `shape` the switch refuses with a code. An unknown shape or a `msg` that is not
    // text gives undefined instead of a detail. The `msg` shows only in refusals; the HTTP 500
    // answer has its own fixed text.
    readDetail: ({ shape, msg }) => {
      const kind = shape ?? 'refusal';
      if ((kind !== 'refusal' && kind !== 'failure') || (msg !== undefined && typeof msg !== 'string')) return undefined;
      return { shape: kind, msg: msg ?? 'Maskapai sedang tidak dapat dihubungi' };
    },
  });

  app.post('/__standin/flight/delay', async (c) => {
    // A body that is not valid JSON becomes null and so ends in the same 400 as wrong fields.
    const body: unknown = await c.req.json().catch(() => null);
    if (!isMap(body) || !isAirline(body.airline) || count(body.ms, 0, MAX_DELAY_MS) === undefined) return refuse(c, 400, msgBadRequest);
    // `count` has already shown that `ms` is an integer from 0 to 60_000, which is what makes the
    // cast hold. A new value replaces the airline's earlier one.
    stateOf(store).delays.set(body.airline, body.ms as number);
    return c.json({ ok: true });
  });

  app.delete('/__standin/flight/delay', (c) => {
    const airline = c.req.query('airline');
    // Only a missing parameter clears every delay; an unknown airline code is refused, so a typing
    // error cannot wipe them all. Clearing an airline that has no delay still answers ok.
    if (airline === undefined) stateOf(store).delays.clear();
    else if (isAirline(airline)) stateOf(store).delays.delete(airline);
    else return refuse(c, 400, msgBadRequest);
    return c.json({ ok: true });
  });
};
