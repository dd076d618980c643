/**
 * The stand-in's books of the deposit channels that fill a balance later (store codes and
 * QRIS codes) and of balance transfers between agents.
 *
 * A payment code or QR is open until a test or the demo marks it paid through the control
 * routes; then the agent's balance rises by its amount once and a top-up row is written.
 * Whether an agent's number is enrolled for the Indomaret cash-in is kept here too: an
 * agent with an e-money partner account starts enrolled, any other starts unenrolled.
 *
 * The book hangs on the store's ledger, so a store reset (which makes a new ledger) starts
 * it afresh.
 */
import { randomInt } from 'node:crypto';

import { moveBalance, nextId, type Ledger } from './ledger';
import type { Agent, Store } from './store';

export type CashinChannel = 'alfamart' | 'indomaret' | 'qris';

/** Where an agent's number stands for the Indomaret cash-in. */
export type Enrolment = 'registered' | 'unregistered' | 'reviewing';

export const ENROLMENTS: readonly Enrolment[] = ['registered', 'unregistered', 'reviewing'];

export interface OpenPayment {
  id: number;
  agentId: string;
  channel: CashinChannel;
  /** The code given at the cashier, or the QR's reference. */
  reference: string;
  amount: number;
  time: Date;
  /** The QRIS payload, for a QR. */
  payload?: string;
  /** When it was paid; absent while open. */
  paidAt?: Date;
}

/** The phone and name registered for the cash-in. */
export interface CashinRegistration {
  phone: string;
  firstname: string;
  lastname: string;
}

interface CashinBook {
  payments: OpenPayment[];
  enrolment: Map<string, Enrolment>;
  registrations: Map<string, CashinRegistration>;
}

const books = new WeakMap<Ledger, CashinBook>();

function book(store: Store): CashinBook {
  let found = books.get(store.ledger);
  if (found === undefined) {
    found = { payments: [], enrolment: new Map(), registrations: new Map() };
    books.set(store.ledger, found);
  }
  return found;
}

/** `n` random decimal digits. */
export function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

// ---------------------------------------------------------------------------------------
// Enrolment for the Indomaret cash-in

export function enrolmentOf(store: Store, agent: Agent): Enrolment {
  return book(store).enrolment.get(agent.id) ?? (agent.account.kasproAccount ? 'registered' : 'unregistered');
}

export function setEnrolment(store: Store, agent: Agent, enrolment: Enrolment): void {
  book(store).enrolment.set(agent.id, enrolment);
}

export function registerForCashin(store: Store, agent: Agent, registration: CashinRegistration, enrolment: Enrolment): void {
  book(store).registrations.set(agent.id, registration);
  setEnrolment(store, agent, enrolment);
}

export function cashinRegistration(store: Store, agent: Agent): CashinRegistration | undefined {
  return book(store).registrations.get(agent.id);
}

// ---------------------------------------------------------------------------------------
// Open payments

export function openPayment(
  store: Store,
  fields: { agent: Agent; channel: CashinChannel; reference: string; amount: number; payload?: string },
): OpenPayment {
  const payment: OpenPayment = {
    id: nextId(store.ledger),
    agentId: fields.agent.id,
    channel: fields.channel,
    reference: fields.reference,
    amount: fields.amount,
    time: new Date(),
    ...(fields.payload === undefined ? {} : { payload: fields.payload }),
  };
  book(store).payments.push(payment);
  return payment;
}

/**
 * Records an Alfamart code that the code request ("apps/deposit/v2/alfacode") issued, so
 * that it can be marked paid like the other channels' codes.
 */
export function recordAlfamartCode(store: Store, agent: Agent, paymentCode: string, amount: number): OpenPayment {
  return openPayment(store, { agent, channel: 'alfamart', reference: paymentCode, amount });
}

/** An agent's payments, oldest first. */
export function paymentsOf(store: Store, agentId: string): OpenPayment[] {
  return book(store).payments.filter((p) => p.agentId === agentId);
}

/** The payment with this reference, or the agent's latest open one (of the channel, when given). */
export function findPayment(
  store: Store,
  by: { reference: string } | { agentId: string; channel?: CashinChannel },
): OpenPayment | undefined {
  const payments = book(store).payments;
  if ('reference' in by) return payments.find((p) => p.reference === by.reference);
  return payments.findLast((p) => p.agentId === by.agentId && p.paidAt === undefined && (by.channel === undefined || p.channel === by.channel));
}

const channelNames: Readonly<Record<CashinChannel, string>> = { alfamart: 'Alfamart', indomaret: 'Indomaret', qris: 'QRIS' };

/** Pays an open payment: the balance rises once and a top-up row is written. False when it was paid already. */
export function payPayment(store: Store, agent: Agent, payment: OpenPayment): boolean {
  if (payment.paidAt !== undefined) return false;
  const time = new Date();
  payment.paidAt = time;
  const description = `Deposit ${channelNames[payment.channel]} ${payment.reference}`;
  moveBalance(store, agent, payment.amount, description, time);
  store.ledger.topups.push({ id: nextId(store.ledger), agentId: agent.id, time, description, amount: payment.amount });
  return true;
}

// ---------------------------------------------------------------------------------------
// Balance transfers

/**
 * Moves `amount` from one agent to another: both balances, both mutations and a transfer
 * row on each side (negative for the sender, positive for the receiver).
 */
export function transferBalance(store: Store, from: Agent, to: Agent, amount: number): void {
  const time = new Date();
  moveBalance(store, from, -amount, `Transfer saldo ke ${to.id} ${to.name}`, time);
  moveBalance(store, to, amount, `Transfer saldo dari ${from.id} ${from.name}`, time);
  const { transfers } = store.ledger;
  transfers.push({ id: nextId(store.ledger), agentId: from.id, time, otherAgentId: to.id, otherAgentName: to.name, amount: -amount });
  transfers.push({ id: nextId(store.ledger), agentId: to.id, time, otherAgentId: from.id, otherAgentName: from.name, amount });
}

// ---------------------------------------------------------------------------------------
// QRIS payloads

/** One data object of an EMV QR payload: tag, two-digit length, value. */
function tlv(tag: string, value: string): string {
  if (value.length > 99) throw new Error(`the value of tag ${tag} is too long`);
  return tag + String(value.length).padStart(2, '0') + value;
}

/** CRC-16/CCITT-FALSE of the text, as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** A dynamic QRIS payload for the amount, paying the distributor's merchant, with its reference. */
export function qrisPayload(fields: { merchantName: string; city: string; amount: number; reference: string; merchantId: string }): string {
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', tlv('00', 'ID.CO.QRIS.WWW') + tlv('01', `936000${fields.merchantId}`) + tlv('02', fields.merchantId) + tlv('03', 'UMI')) +
    tlv('51', tlv('00', 'ID.CO.QRIS.WWW') + tlv('02', `ID${fields.merchantId}`) + tlv('03', 'UMI')) +
    tlv('52', '5999') +
    tlv('53', '360') +
    tlv('54', String(fields.amount)) +
    tlv('58', 'ID') +
    tlv('59', fields.merchantName.toUpperCase().slice(0, 25)) +
    tlv('60', fields.city.toUpperCase().slice(0, 15)) +
    tlv('61', '40111') +
    tlv('62', tlv('05', fields.reference)) +
    '6304';
  return body + crc16(body);
}
