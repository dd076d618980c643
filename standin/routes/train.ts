/**
 * Train tickets under "apps/train/v2/": the station list, the trips of any pair of
 * different stations on any day, the booking ("bookdua", which makes an unpaid order with
 * a seat per adult), the seat map of a ticket (three wagons of ten rows, two seats, an
 * aisle and two seats to a row), the seat change, the order list and the e-ticket (a real
 * one-page PDF as Base64 text broken into lines of 76), and the payment of an order through
 * "apps/trx" with product "KAI" (`trainSale`, called by the sale route after its hash and
 * PIN checks).
 *
 * Every search offers the same four trips; the third, "SERAYU", is sold out (availability
 * "0"). A refusal of a POST carries "code" (so the app's client hands it back) with
 * `success` false and a `msg`. The inquiry (jenistrx "5") of an order answers its total in
 * `msg`; the payment (jenistrx "6") takes the total from the balance and issues the order's
 * e-ticket. An order is paid at most once; a repeated idtrx answers "0099". All of it goes
 * back to the seed when the store is reset.
 */
import { createHash } from 'node:crypto';
import { format } from 'date-fns';

import { callerAgent, textField } from '../caller';
import type { RouteModule } from '../context';
import { msgBadRequest } from '../digest';
import { moveBalance, nextId, platformTime, rupiah, type Ledger } from '../ledger';
import type { Agent, Store } from '../store';

export const TRAIN_PRODUCT = 'KAI';
/**
 * Charged once per order, not per passenger: two adults at 150,000 pay 2 * 150,000 + 7,500 =
 * 307,500.
 */
export const TRAIN_ADMIN_FEE = 7_500;
/** How long a booking waits for its payment. */
export const PAY_WINDOW_MS = 60 * 60_000;
/**
 * An agent's idtrx counts as a duplicate for ten minutes after the payment that used it; later it
 * is accepted again.
 */
const DUPLICATE_WINDOW_MS = 10 * 60_000;

export const msgSameStation = 'Stasiun asal dan tujuan tidak boleh sama';
export const msgUnknownStation = 'Stasiun tidak ditemukan';
export const msgSoldOut = 'Kursi kereta sudah habis';
export const msgUnknownOrder = 'Order tidak ditemukan';
export const msgOrderPaid = 'Order sudah dibayar';
export const msgPayTimeout = 'Batas waktu pembayaran sudah lewat';
export const msgNoBalance = 'Saldo Anda tidak mencukupi';
export const msgSeatTaken = 'Kursi sudah terisi, silakan pilih kursi lain';
export const msgNoTicket = 'E-tiket belum terbit';
export const msgSeatChanged = 'Kursi berhasil diganti';

/**
 * `stationcode` is the key used in searches, fare ids and orders. It must consist of capital
 * letters only, because the booking takes a fare id apart at its hyphens with a pattern that
 * accepts nothing else. `id` is decimal text that the booking data turns into a number.
 */
export const trainStations = [
  { id: '1', stationname: 'Gambir', stationcode: 'GMR' },
  { id: '2', stationname: 'Bandung', stationcode: 'BD' },
  { id: '3', stationname: 'Pasar Senen', stationcode: 'PSE' },
  { id: '4', stationname: 'Yogyakarta', stationcode: 'YK' },
  { id: '5', stationname: 'Solo Balapan', stationcode: 'SLO' },
  { id: '6', stationname: 'Surabaya Gubeng', stationcode: 'SGU' },
  { id: '7', stationname: 'Semarang Tawang', stationcode: 'SMT' },
  { id: '8', stationname: 'Cirebon', stationcode: 'CN' },
  { id: '9', stationname: 'Malang', stationcode: 'ML' },
  { id: '10', stationname: 'Kiaracondong', stationcode: 'KAC' },
];

/** The four trips of every search: train, number, class, sub-class, times, fare, seats left. */
const trips = [
  { trainname: 'ARGO PARAHYANGAN', noka: '20', wagonclasscode: 'EKS', wagonclassid: 1, subclass: 'A', depart: '05:00', arrive: '08:10', amount: 150_000, seats: 12 },
  { trainname: 'ARGO PARAHYANGAN', noka: '22', wagonclasscode: 'EKO', wagonclassid: 3, subclass: 'C', depart: '07:30', arrive: '10:45', amount: 95_000, seats: 30 },
  { trainname: 'SERAYU', noka: '312', wagonclasscode: 'EKO', wagonclassid: 3, subclass: 'P', depart: '09:15', arrive: '13:40', amount: 120_000, seats: 0 },
  { trainname: 'LODAYA', noka: '80', wagonclasscode: 'BIS', wagonclassid: 2, subclass: 'B', depart: '06:20', arrive: '09:05', amount: 200_000, seats: 5 },
] as const;

const WAGONS = 3;
/**
 * Must stay below 100, since `seatId` keeps the row in the two digits between the wagon and the
 * column.
 */
const ROWS = 10;
/** The five cells of a row: two seats, the aisle, two seats. */
const COLUMNS = ['A', 'B', '', 'C', 'D'] as const;

/**
 * One cell of the train. Wagon and row count from 1; `col` is a letter from COLUMNS, or empty for
 * the aisle, which has coordinates like a seat but is never free.
 */
interface Seat {
  wagon: number;
  row: number;
  col: string;
}

/**
 * A seat held by one adult. `ticketnum` is the booking code followed by a two-digit number and
 * stays the same when the seat changes.
 */
interface Ticket {
  ticketnum: string;
  name: string;
  idnumber: string;
  passengertype: string;
  seat: Seat;
}

/**
 * A booking as kept in memory. The trip, passengers and total are fixed when it is made;
 * afterwards only the seats of its tickets and `status` change.
 */
interface Order {
  orderId: string;
  agentId: string;
  bookingcode: string;
  trip: (typeof trips)[number];
  org: string;
  des: string;
  day: string;
  adult: number;
  infant: number;
  /**
   * Everyone travelling, infants included, whereas `tickets` holds the adults alone.
   */
  passengers: { idnumber: string; name: string; passengertype: string }[];
  tickets: Ticket[];
  contact: { customername: string; phone: string; email: string };
  booktime: Date;
  /**
   * The last moment at which a payment is accepted; one arriving exactly then still passes.
   */
  paytimeouton: Date;
  total: number;
  /**
   * 0 from the booking on, 1 once paid. Payment, seat change and e-ticket all depend on this
   * value.
   */
  status: number;
  /**
   * The ledger id drawn for the booking. The order id, booking code, payment code and `transid`
   * all derive from it.
   */
  transactionid: number;
}

/**
 * Orders are keyed by order id, and the map's insertion order is the booking order, which the
 * order list relies on. `idtrx` records only payments that went through, so a refused one can be
 * sent again under the same id.
 */
interface TrainState {
  orders: Map<string, Order>;
  idtrx: { agentId: string; idtrx: string; time: number }[];
}

/**
 * Keyed by the ledger and not by the store: a reset store carries a new ledger, so the old orders
 * drop out of reach without any clearing here.
 */
const states = new WeakMap<Ledger, TrainState>();

/**
 * Creates the state on first use and then returns the same object until the ledger changes, so
 * callers may modify what they get.
 */
function stateOf(store: Store): TrainState {
  let state = states.get(store.ledger);
  if (state === undefined) {
    state = { orders: new Map(), idtrx: [] };
    states.set(store.ledger, state);
  }
  return state;
}

const stationOf = (code: string) => trainStations.find((s) => s.stationcode === code);
const wagonCode = (trip: (typeof trips)[number], wagon: number) => `${trip.wagonclasscode}-${String(wagon)}`;
/**
 * Packs a cell into one number as wagon, two row digits and column index: wagon 2, row 7, column C
 * (index 3) gives 2073. The aisle gets an id as well, 2072 in that row. The seat change undoes
 * this arithmetic, so the two must be altered together.
 */
const seatId = (seat: Seat) => seat.wagon * 1000 + seat.row * 10 + COLUMNS.indexOf(seat.col as (typeof COLUMNS)[number]);
const seatText = (trip: (typeof trips)[number], seat: Seat) => `${wagonCode(trip, seat.wagon)} / ${String(seat.row)}${seat.col}`;
/**
 * Compares the fields because seats are built afresh for each check, so two objects for one place
 * are never identical.
 */
const sameSeat = (a: Seat, b: Seat) => a.wagon === b.wagon && a.row === b.row && a.col === b.col;

/** Seats sold to others: a fixed third of the train. */
function soldElsewhere(seat: Seat): boolean {
  // The row adds a multiple of 3 and so has no effect: the pattern depends on wagon and column
  // alone. In wagon 1 it hits just the aisle, in wagon 2 columns B and D, in wagon 3 columns A and
  // C, which makes 40 of the 120 seats.
  return (seat.wagon * 7 + seat.row * 3 + COLUMNS.indexOf(seat.col as (typeof COLUMNS)[number])) % 3 === 0;
}

/**
 * Looks at the fixed sold seats and at this order's own tickets. `except` is the ticket being
 * moved: its present seat does not count as taken, so choosing the same seat again succeeds.
 */
function freeFor(order: Order, seat: Seat, except?: Ticket): boolean {
  if (seat.col === '' || soldElsewhere(seat)) return false;
  return !order.tickets.some((t) => t !== except && sameSeat(t.seat, seat));
}

/**
 * Walks the wagons, then rows, then columns, and returns the first free cell. It sees only tickets
 * already in the order, so a caller seating several people must add each ticket before asking for
 * the next seat.
 */
function firstFreeSeat(order: Order): Seat {
  for (let wagon = 1; wagon <= WAGONS; wagon++) {
    for (let row = 1; row <= ROWS; row++) {
      for (const col of COLUMNS) {
        const seat = { wagon, row, col };
        if (freeFor(order, seat)) return seat;
      }
    }
  }
  // Not reached with the present limits: a booking has at most four tickets, and row 1 of wagon 1
  // has four free seats.
  throw new Error('the train is full');
}

/**
 * Derives n capital letters from a seed, the same ones each time. Each letter uses up one byte of
 * the SHA-256 digest, so n can be at most 32.
 */
function letters(seed: string, n: number): string {
  const hex = createHash('sha256').update(seed).digest('hex');
  let out = '';
  // Two hex digits make a byte, reduced modulo 26: "ff" is 255, leaves 21 and becomes "V". The
  // reduction means that different seeds can give the same letters.
  for (let i = 0; out.length < n; i++) out += String.fromCharCode(65 + (parseInt(hex.slice(i * 2, i * 2 + 2), 16) % 26));
  return out;
}

/**
 * Reads the seat at the time of the call, so an order list fetched after a seat change shows the
 * new place. `amount` is the fare of one seat without the admin fee.
 */
function paxOf(order: Order, ticket: Ticket) {
  return {
    idnumber: ticket.idnumber,
    name: ticket.name,
    passengertype: ticket.passengertype,
    seat: seatText(order.trip, ticket.seat),
    amount: order.trip.amount,
    ticketnum: ticket.ticketnum,
    stamformdetcode: wagonCode(order.trip, ticket.seat.wagon),
    wagondetrow: String(ticket.seat.row),
    wagondetcol: ticket.seat.col,
    wagonclasscode: order.trip.wagonclasscode,
    wagondetid: ticket.seat.wagon,
    refundstatus: false,
    bookingcode: order.bookingcode,
  };
}

/** The booking data of an order, as the booking answer and the order list give it. */
function bookingData(order: Order) {
  // The codes come from the fare id, which the booking does not look up among the stations. For a
  // code without a station, the code itself serves as the name and 0 as the id.
  const origin = stationOf(order.org);
  const destination = stationOf(order.des);
  const first = order.tickets[0]?.seat;
  // Money goes out as text, while most ids are numbers. `amount` leaves the admin fee out and
  // `totalamount` includes it: two adults at 95,000 give "190000" and "197500". `tripid` joins
  // class and train number, so class 1 with train 20 gives 120. Departure and arrival share one
  // date because every trip arrives the same day.
  return {
    stasiunorigincode: order.org,
    stasiundestcode: order.des,
    stasiunoriginname: origin?.stationname ?? order.org,
    stasiundestname: destination?.stationname ?? order.des,
    originid: Number(origin?.id ?? 0),
    destinationid: Number(destination?.id ?? 0),
    trainname: order.trip.trainname,
    departdate: order.day,
    arrivaldate: order.day,
    paymentcode: `99${String(order.transactionid)}`,
    bookingcode: order.bookingcode,
    transactionid: order.transactionid,
    departtime: order.trip.depart,
    arrivaltime: order.trip.arrive,
    noka: order.trip.noka,
    tripdate: order.day,
    wagonclasscode: order.trip.wagonclasscode,
    wagonclassid: order.trip.wagonclassid,
    subclass: order.trip.subclass,
    bookingstatus: order.status === 1 ? 'ISSUED' : 'BOOKED',
    paytimeouton: platformTime(order.paytimeouton),
    transid: order.transactionid + 1,
    tripid: order.trip.wagonclassid * 100 + Number(order.trip.noka),
    paxes: order.tickets.map((t) => paxOf(order, t)),
    arrivaldatetime: `${order.day} ${order.trip.arrive}`,
    departdatetime: `${order.day} ${order.trip.depart}`,
    booktime: platformTime(order.booktime),
    amount: String(order.trip.amount * order.adult),
    discount: '0',
    admin: String(TRAIN_ADMIN_FEE),
    totalamount: String(order.total),
    mitrafee: '0',
    customerdetail: order.contact,
    order_id: order.orderId,
    passanger: order.passengers,
    kode_gerbong: first === undefined ? '' : wagonCode(order.trip, first.wagon),
    adult: order.adult,
    child: 0,
    infant: order.infant,
  };
}

/**
 * Wraps the booking data for the order list, where the full record sits under `msg` and a few of
 * its values are repeated beside it.
 */
function orderRow(order: Order) {
  const { ...data } = bookingData(order);
  const first = order.tickets[0]?.seat;
  // `kode_gerbong` is the class with the wagon number, such as "EKS-1", and `no_gerbong` the
  // number alone as text. `passanger` is a line of joined names here, but a list of objects inside
  // `msg`.
  return {
    msg: { ...data, status: order.status, no_gerbong: first === undefined ? '' : String(first.wagon) },
    status: order.status,
    order_id: order.orderId,
    passanger: order.passengers.map((p) => p.name).join(', '),
    kode_gerbong: data.kode_gerbong,
    no_gerbong: first === undefined ? '' : String(first.wagon),
    adult: order.adult,
    child: 0,
    infant: order.infant,
    booking_code: order.bookingcode,
  };
}

// ---------------------------------------------------------------------------------------
// The e-ticket

/** Text for a PDF string: printable ASCII, with its three special characters escaped. */
function pdfText(text: string): string {
  // Replacing everything outside ASCII first keeps one byte per character, which the offsets in
  // `ticketPdf` rely on. An unescaped parenthesis in a passenger's name could end the PDF string
  // early.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with the given lines, its cross-reference table at the right offsets. */
export function ticketPdf(lines: readonly string[]): Buffer {
  // The `'` operator moves down by the 18-point leading before it draws, so the first line sits at
  // 762 and not at 780. Lines are not wrapped.
  const content = ['BT', '/F1 14 Tf', '50 780 Td', '18 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join('\n');
  // The position in this array is the object number less one, and the texts refer to each other by
  // number ("4 0 R" is the content stream). Reordering or inserting an entry means renumbering
  // those references. `/Length` counts the content alone, without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(Buffer.byteLength(content))} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must come before the object is appended, as the table needs the offset where it starts. The
    // first is 9, the length of the header line with its line break.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${String(i + 1)} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is added, because `startxref` has to point at the word "xref".
  const xref = Buffer.byteLength(pdf);
  // The count is one more than the objects because entry 0 heads the free list. Every entry must
  // be exactly 20 bytes, so the space before each line break is part of the format.
  pdf += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  // The text is pure ASCII by now, so Latin-1 writes one byte per character and the offsets
  // measured above hold.
  return Buffer.from(pdf, 'latin1');
}

/** Base64 broken into lines of 76, as the platform sends it. */
function base64Lines(bytes: Buffer): string {
  // The last line may be shorter and gets no line break after it. `match` returns null when there
  // is nothing to split, hence the fallback to an empty list.
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n');
}

/**
 * Draws the ticket from the order at each request; no copy is stored. Infants do not appear, since
 * they have no ticket.
 */
function ticketOf(order: Order): string {
  const lines = [
    'E-TIKET KERETA API',
    `Kode Booking: ${order.bookingcode}`,
    `Order: ${order.orderId}`,
    `${order.trip.trainname} (${order.trip.noka}) ${order.trip.wagonclasscode}`,
    `${order.org} ${order.day} ${order.trip.depart} - ${order.des} ${order.trip.arrive}`,
    ...order.tickets.map((t) => `${t.name}  ${seatText(order.trip, t.seat)}`),
  ];
  return base64Lines(ticketPdf(lines));
}

// ---------------------------------------------------------------------------------------
// The payment through apps/trx

export interface TrainSaleRequest {
  /**
   * "5" asks for the total; any other value that reaches `trainSale` is handled as a payment.
   */
  jenistrx: string;
  idtrx: string;
  /**
   * The order id given by the booking, not the booking code.
   */
  tujuan: string;
  /**
   * Has no part in the checks; it is only copied into the ledger's sale record.
   */
  tujuan2: string;
}

export interface TrainSaleAnswer {
  success: boolean;
  produk: string;
  tujuan: string;
  /**
   * Empty unless a payment went through.
   */
  reffid: string;
  /**
   * "00" is success, "2" an unknown or expired order, "88" an order already paid, "0099" a
   * repeated idtrx and "51" too low a balance.
   */
  rc: string;
  msg: string;
}

/**
 * The inquiry or payment of a train order, after the sale route's hash and PIN checks.
 * The inquiry answers the order's total in `msg`; the payment takes it from the balance
 * and issues the e-ticket.
 */
export function trainSale(store: Store, agent: Agent, request: TrainSaleRequest): TrainSaleAnswer {
  const answer = (success: boolean, rc: string, msg: string, reffid = ''): TrainSaleAnswer => ({
    success,
    produk: TRAIN_PRODUCT,
    tujuan: request.tujuan,
    reffid,
    rc,
    msg,
  });
  const state = stateOf(store);
  const order = state.orders.get(request.tujuan);
  // A missing order gives undefined here, so it gets the same answer as an order of another agent,
  // and the reply does not tell which it was.
  if (order?.agentId !== agent.id) return answer(false, '2', msgUnknownOrder);
  // Comes before the deadline check, so that a paid order still answers "already paid" after its
  // hour is over.
  if (order.status === 1) return answer(false, '88', msgOrderPaid);
  if (Date.now() > order.paytimeouton.getTime()) return answer(false, '2', msgPayTimeout);
  const summary = `Tiket Kereta ${order.trip.trainname} ${order.org}-${order.des} ${order.day}, Kode Booking ${order.bookingcode}`;
  // The inquiry ends before the duplicate and balance checks: it changes nothing, may be repeated
  // with one idtrx, and answers even when the balance is too low.
  if (request.jenistrx === '5') return answer(true, '00', `${summary}. Total Bayar Rp ${rupiah(order.total)}`);
  const now = Date.now();
  // Sending the payment of a paid order again is already answered "88" above, so "0099" appears
  // when an agent reuses the idtrx of one payment for another order.
  if (state.idtrx.some((t) => t.agentId === agent.id && t.idtrx === request.idtrx && now - t.time < DUPLICATE_WINDOW_MS)) {
    return answer(false, '0099', `Transaksi duplikat: ID ${request.idtrx} sudah pernah dikirim`);
  }
  // A balance exactly equal to the total is enough.
  if (agent.balance < order.total) return answer(false, '51', `${msgNoBalance}. Saldo Anda Rp ${rupiah(agent.balance)}`);
  // Recorded only after the last check that can refuse. Done earlier, it would turn a retry with
  // the same idtrx after a top-up into a duplicate.
  state.idtrx.push({ agentId: agent.id, idtrx: request.idtrx, time: now });
  const time = new Date();
  // The function contains no await, so no other request can spend the balance between the check
  // above and this withdrawal.
  moveBalance(store, agent, -order.total, `Tiket Kereta ${order.bookingcode}`, time);
  // This alone issues the e-ticket: the download tests the status and draws the file then. It also
  // blocks a second payment and any further seat change.
  order.status = 1;
  const id = nextId(store.ledger);
  const reffid = `KLN${String(id)}`;
  // Enters the payment in the ledger's sales, with the booking code as `sn` and the order id as
  // destination.
  store.ledger.sales.push({
    id,
    agentId: agent.id,
    idtrx: request.idtrx,
    jenistrx: 6,
    productCode: TRAIN_PRODUCT,
    productName: 'Tiket Kereta',
    destination: order.orderId,
    destination2: request.tujuan2,
    nominal: order.total,
    price: order.total,
    commission: 0,
    status: 'SUKSES',
    sn: order.bookingcode,
    reffid,
    time,
    details: [['Kode Booking', order.bookingcode]],
  });
  // The balance is read after the withdrawal, so the message gives what is left.
  return answer(true, '00', `Pembayaran ${summary} BERHASIL. E-tiket sudah terbit. Sisa saldo Rp ${rupiah(agent.balance)}`, reffid);
}

// ---------------------------------------------------------------------------------------
// Reading the bodies

type Fields = Record<string, unknown>;

/**
 * Arrays and null are ruled out explicitly because `typeof` calls both of them "object".
 */
const isMap = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts whole numbers within the bounds; the text "2" and the number 1.5 both give undefined.
 * Since 0 is a valid result, callers must compare with undefined and not test for truth.
 */
const count = (value: unknown, min: number, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;

/**
 * One bad entry rejects the whole list. Only the three known fields are copied, so extra keys in
 * the body do not reach the stored order.
 */
function readPassengers(value: unknown): { idnumber: string; name: string; passengertype: string }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: { idnumber: string; name: string; passengertype: string }[] = [];
  for (const item of value) {
    if (!isMap(item)) return undefined;
    const { idnumber, name, passengertype } = item;
    // "A" and "I" are the only types taken, which fits the booking's demand that `child` be 0.
    if (typeof idnumber !== 'string' || typeof name !== 'string' || (passengertype !== 'A' && passengertype !== 'I')) return undefined;
    list.push({ idnumber, name, passengertype });
  }
  return list;
}

export const trainRoutes: RouteModule = (app, { store }) => {
  // Sent through `c.json` without a status, so a refusal is an HTTP 200 that the client must
  // recognise by its body.
  const refused = (code: string, msg: string) => ({ success: false, code, msg });

  app.get('/apps/train/v2/stationlist', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json({ success: true, data: { code: '00', message: 'OK', payload: trainStations } });
  });

  app.post('/apps/train/v2/search', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const fields = c.var.fields;
    const asal = textField(fields, 'asal') ?? '';
    const tujuan = textField(fields, 'tujuan') ?? '';
    const day = textField(fields, 'tanggal') ?? '';
    // The day becomes part of the fare id, and the booking reads it back with the same digit
    // pattern.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return c.json(refused('42', msgBadRequest));
    // Tested before the equality check, so the same unknown code sent twice is reported as unknown
    // and not as a same-station search.
    if (stationOf(asal) === undefined || stationOf(tujuan) === undefined) return c.json(refused('14', msgUnknownStation));
    if (asal === tujuan) return c.json(refused('14', msgSameStation));
    // The fare id carries the whole choice back to the booking: "GMR-BD-2024-05-01-1" is the
    // second trip of the list. Reordering the trips would make fare ids already handed out point
    // to other trains. The sold-out trip is listed as well.
    const data = trips.map((trip, i) => ({
      stasiunorgcode: asal,
      stasiundestcode: tujuan,
      trainname: trip.trainname,
      noka: trip.noka,
      wagonclasscode: trip.wagonclasscode,
      wagonclassid: trip.wagonclassid,
      subclass: trip.subclass,
      departdatetime: `${day} ${trip.depart}`,
      arrivaldatetime: `${day} ${trip.arrive}`,
      availability: String(trip.seats),
      amount: String(trip.amount),
      passengertype: 'A',
      fareid: `${asal}-${tujuan}-${day}-${String(i)}`,
    }));
    return c.json({ success: true, data });
  });

  app.post('/apps/train/v2/bookdua', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const { trainSchedule, kontak, searchModel, passangers } = c.var.fields;
    if (!isMap(trainSchedule) || !isMap(kontak) || !isMap(searchModel)) return c.json(refused('42', msgBadRequest));
    const adult = count(searchModel.adult, 1, 4);
    const infant = count(searchModel.infant, 0, 4);
    const passengers = readPassengers(passangers);
    const { name, phone, email } = kontak;
    // A malformed passenger list is undefined, so its length can never equal the sum and it is
    // refused here too. `child` must be the number 0; leaving it out is an error.
    if (adult === undefined || infant === undefined || searchModel.child !== 0 || passengers?.length !== adult + infant) {
      return c.json(refused('42', msgBadRequest));
    }
    if (typeof name !== 'string' || typeof phone !== 'string' || typeof email !== 'string') return c.json(refused('42', msgBadRequest));
    const fareid = typeof trainSchedule.fareid === 'string' ? trainSchedule.fareid : '';
    // The two codes, the day and the trip's position come back out of the fare id. The position is
    // a single digit, so the trip list can hold ten entries at most.
    const match = /^([A-Z]+)-([A-Z]+)-(\d{4}-\d{2}-\d{2})-(\d)$/.exec(fareid);
    // A digit from 4 to 9 matches the pattern but finds no trip, and is refused on the next line.
    const trip = match === null ? undefined : trips[Number(match[4])];
    if (match === null || trip === undefined) return c.json(refused('14', 'Jadwal kereta tidak ditemukan'));
    // `seats` is a constant that bookings do not lower. With at most four adults and five or more
    // seats on the other trips, only SERAYU is refused here.
    if (trip.seats < adult) return c.json(refused('01', msgSoldOut));
    // Drawn after every check, so a refused booking uses up no ledger number.
    const id = nextId(store.ledger);
    const booktime = new Date();
    // Built with an empty ticket list because `firstFreeSeat` needs the order to see which seats
    // are already given.
    const order: Order = {
      orderId: `KAI${format(booktime, 'yyMMdd')}${String(id)}`,
      agentId: caller.agent.id,
      bookingcode: letters(`${caller.agent.id}:${String(id)}`, 6),
      trip,
      org: match[1] ?? '',
      des: match[2] ?? '',
      day: match[3] ?? '',
      adult,
      infant,
      passengers,
      tickets: [],
      contact: { customername: name, phone, email },
      booktime,
      paytimeouton: new Date(booktime.getTime() + PAY_WINDOW_MS),
      total: trip.amount * adult + TRAIN_ADMIN_FEE,
      status: 0,
      transactionid: id,
    };
    // Infants sit with an adult: only the adults get a ticket with a seat.
    passengers
      .filter((p) => p.passengertype === 'A')
      .forEach((p, i) => {
        // Each ticket is added before the next seat is sought. Two adults therefore get 1A and 1B
        // in wagon 1, with ticket numbers ending in 01 and 02.
        order.tickets.push({ ...p, ticketnum: `${order.bookingcode}${String(i + 1).padStart(2, '0')}`, seat: firstFreeSeat(order) });
      });
    // Stored only once all seats are assigned, so an error on the way leaves no half-made order
    // behind.
    stateOf(store).orders.set(order.orderId, order);
    return c.json({ success: true, msg: 'Booking berhasil', data: { ...bookingData(order), org: order.org, des: order.des } });
  });

  /** The ticket `ticketnum` of the agent's booking `bookingcode`. */
  const ticketAt = (agent: Agent, bookingcode: unknown, ticketnum: unknown) => {
    // Both values come from the body unchecked; strict comparison with the stored text makes a
    // number or a missing field simply match nothing. The agent is part of the search, so another
    // agent's booking code finds nothing.
    const order = [...stateOf(store).orders.values()].find((o) => o.agentId === agent.id && o.bookingcode === bookingcode);
    const ticket = order?.tickets.find((t) => t.ticketnum === ticketnum);
    return order === undefined || ticket === undefined ? undefined : { order, ticket };
  };

  app.post('/apps/train/v2/seatmap', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const found = ticketAt(caller.agent, c.var.fields.bookingcode, c.var.fields.ticketnum);
    if (found === undefined) return c.json(refused('01', 'Tiket tidak ditemukan'));
    const { order, ticket } = found;
    const gerbongs = Array.from({ length: WAGONS }, (_, w) => {
      const wagon = w + 1;
      const seatmap = [];
      for (let row = 1; row <= ROWS; row++) {
        for (const col of COLUMNS) {
          const seat = { wagon, row, col };
          // The cells form one flat list, row by row, 50 to a wagon with the aisle included.
          // `wagondetcolnum` counts from 1, whereas the last digit of the seat id counts from 0.
          // No ticket is passed to `freeFor`, so the caller's own seat shows as not available.
          seatmap.push({
            noka: order.trip.noka,
            wagonclasscode: order.trip.wagonclasscode,
            wagonclassid: order.trip.wagonclassid,
            wagondetcolnum: COLUMNS.indexOf(col) + 1,
            isavilable: freeFor(order, seat),
            stamformseatid: seatId(seat),
            stamformdetcode: wagonCode(order.trip, wagon),
            wagondetid: wagon,
            wagondetcol: col,
            wagondetrow: String(row),
            subclass: order.trip.subclass,
            tripid: order.trip.wagonclassid * 100 + Number(order.trip.noka),
            origindestblock: `${order.org}-${order.des}`,
          });
        }
      }
      return { gerbong: wagonCode(order.trip, wagon), seatmap };
    });
    // Tells the client which of the unavailable seats belongs to the ticket it asked about.
    const paxseat = {
      ticketnum: ticket.ticketnum,
      stamformseatid: seatId(ticket.seat),
      passengertype: ticket.passengertype,
      idnumber: ticket.idnumber,
      name: ticket.name,
      wagondetrow: String(ticket.seat.row),
      wagondetcol: ticket.seat.col,
      stamformdetcode: wagonCode(order.trip, ticket.seat.wagon),
    };
    return c.json({ success: true, msg: 'OK', gerbongs, paxseat });
  });

  app.post('/apps/train/v2/changeseat', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const { bookingcode, ticketnum, stamformseatidnew } = c.var.fields;
    // The new seat's id travels as decimal text.
    if (typeof stamformseatidnew !== 'string' || !/^\d{1,9}$/.test(stamformseatidnew)) return c.json(refused('42', msgBadRequest));
    const found = ticketAt(caller.agent, bookingcode, ticketnum);
    if (found === undefined) return c.json(refused('01', 'Tiket tidak ditemukan'));
    const { order, ticket } = found;
    // The e-ticket is drawn from the current seats on each download, so a later change would
    // contradict a ticket already handed out.
    if (order.status === 1) return c.json(refused('01', 'Kursi tidak dapat diganti, e-tiket sudah terbit'));
    const wanted = Number(stamformseatidnew);
    // Undoes `seatId`: 2073 gives wagon 2, row floor(73 / 10) = 7 and column index 3, which is
    // "C". A last digit of 5 or more has no column and falls back to the aisle's empty text.
    const seat = { wagon: Math.floor(wanted / 1000), row: Math.floor((wanted % 1000) / 10), col: COLUMNS[wanted % 10] ?? '' };
    // Packing the seat again catches ids that decode to something else: 2077 falls back to the
    // aisle and packs to 2072. The id 2072 itself passes this test and is refused by `freeFor`.
    const real = seat.wagon >= 1 && seat.wagon <= WAGONS && seat.row >= 1 && seat.row <= ROWS && seatId(seat) === wanted;
    // An id that is no seat and a seat that is taken get the same answer.
    if (!real || !freeFor(order, seat, ticket)) return c.json(refused('01', msgSeatTaken));
    ticket.seat = seat;
    return c.json({ success: true, msg: msgSeatChanged });
  });

  app.get('/apps/train/v2/etiket', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const order = stateOf(store).orders.get(textField(c.var.fields, 'order_id') ?? '');
    if (order?.agentId !== caller.agent.id) return c.json({ success: false, msg: msgUnknownOrder });
    // Unpaid orders stop here, whether or not their payment time is over.
    if (order.status !== 1) return c.json({ success: false, msg: msgNoTicket });
    return c.json({ success: true, tiket: ticketOf(order) });
  });

  app.get('/apps/train/v2/list', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    const agentId = caller.agent.id;
    // The map keeps the order of booking, so reversing puts the newest first; it acts on a copy
    // and leaves the map alone. Unpaid orders past their deadline stay in the list with status 0.
    const data = [...stateOf(store).orders.values()].filter((o) => o.agentId === agentId).reverse().map(orderRow);
    return c.json({ success: true, msg: 'OK', data });
  });
};
