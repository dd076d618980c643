/**
 * The stand-in platform's books of the agents' money: sales, balance mutations,
 * commissions, transfers, deposit top-ups, deposit tickets and the bills found by
 * inquiries. The sale route writes them and the history routes read them.
 *
 * Times are kept as dates and written in local time of the stand-in (the time zone of the
 * app that talks to it), without a zone.
 */
import { format, isValid, parse } from 'date-fns';

import type { Agent, Store } from './store';

export type SaleStatus = 'SUKSES' | 'GAGAL' | 'PENDING' | 'PROSES';

/** The status codes of the history rows: 1 success, 2 failed, 3 pending. */
export const SALE_STATUS_CODE: Readonly<Record<SaleStatus, number>> = { SUKSES: 1, GAGAL: 2, PENDING: 3, PROSES: 3 };

export interface SaleRecord {
  /** The platform's transaction id (`idtransaksi`). */
  id: number;
  agentId: string;
  /** The app's transaction id. */
  idtrx: string;
  /** 1 purchase or direct payment, 6 payment after an inquiry. */
  jenistrx: number;
  productCode: string;
  productName: string;
  destination: string;
  destination2: string;
  nominal: number;
  /** What the agent paid, whole rupiah. */
  price: number;
  commission: number;
  status: SaleStatus;
  /** Serial number, token or voucher serial; empty when there is none. */
  sn: string;
  reffid: string;
  time: Date;
  /** Lines of the receipt besides the common ones: customer name, period, bill, admin fee. */
  details: [label: string, value: string][];
  /** The scratch code of a physical voucher. */
  voucherCode?: string;
}

export interface BalanceMutation {
  id: number;
  agentId: string;
  time: Date;
  description: string;
  /** Signed amount: negative for money taken. */
  amount: number;
  balanceAfter: number;
}

export interface CommissionEntry {
  id: number;
  agentId: string;
  time: Date;
  description: string;
  /** Signed amount: negative for commission taken (redeemed). */
  amount: number;
}

export interface TransferRecord {
  id: number;
  agentId: string;
  time: Date;
  otherAgentId: string;
  otherAgentName: string;
  amount: number;
}

export interface TopupRecord {
  id: number;
  agentId: string;
  time: Date;
  description: string;
  amount: number;
}

export interface DepositTicket {
  id: number;
  agentId: string;
  time: Date;
  bank: string;
  /** "0" waiting, "1" valid, "2" cancelled. */
  status: string;
  /** The exact sum to transfer. */
  nominal: number;
}

/** A bill that an inquiry found; the payment that follows charges it. */
export interface BillInquiry {
  agentId: string;
  productCode: string;
  destination: string;
  customerName: string;
  period: string;
  /** The amount due, without the admin fee. */
  amount: number;
  time: Date;
}

export interface Ledger {
  nextId: number;
  sales: SaleRecord[];
  mutations: BalanceMutation[];
  commissions: CommissionEntry[];
  transfers: TransferRecord[];
  topups: TopupRecord[];
  tickets: DepositTicket[];
  /** By `billKey`. */
  inquiries: Map<string, BillInquiry>;
}

export function emptyLedger(): Ledger {
  return { nextId: 1001, sales: [], mutations: [], commissions: [], transfers: [], topups: [], tickets: [], inquiries: new Map() };
}

export function nextId(ledger: Ledger): number {
  return ledger.nextId++;
}

export function billKey(agentId: string, productCode: string, destination: string): string {
  return `${agentId}\n${productCode}\n${destination}`;
}

/** Moves the agent's balance by `amount` (negative takes) and books the mutation. */
export function moveBalance(store: Store, agent: Agent, amount: number, description: string, time: Date): void {
  agent.balance += amount;
  store.ledger.mutations.push({
    id: nextId(store.ledger),
    agentId: agent.id,
    time,
    description,
    amount,
    balanceAfter: agent.balance,
  });
}

/** Moves the agent's commission by `amount` (negative takes it) and books the entry. */
export function bookCommission(store: Store, agent: Agent, amount: number, description: string, time: Date): void {
  if (amount === 0) return;
  agent.account.commission += amount;
  store.ledger.commissions.push({ id: nextId(store.ledger), agentId: agent.id, time, description, amount });
}

/** A time as the platform shows it: "yyyy-MM-dd HH:mm:ss". */
export function platformTime(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss');
}

/** A date-time member of an answer: ISO 8601 local time without a zone, "yyyy-MM-ddTHH:mm:ss". */
export function isoLocalTime(time: Date): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss");
}

/** Whole rupiah with "." between groups of three. */
export function rupiah(amount: number): string {
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }).format(amount);
}

/** A day range of the history requests; `undefined` bounds are open. */
export interface DayRange {
  from?: Date;
  /** The first moment after the last day. */
  until?: Date;
}

/** Reads "yyyy/MM/dd"; an empty text is no bound; anything else gives `null`. */
function readDay(text: string): Date | undefined | null {
  if (text === '') return undefined;
  if (!/^\d{4}\/\d{2}\/\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy/MM/dd', new Date(0));
  return isValid(day) ? day : null;
}

/** The range of "tanggalawal" and "tanggalakhir", or `null` when either is not a day. */
export function dayRange(first: string, last: string): DayRange | null {
  const from = readDay(first);
  const to = readDay(last);
  if (from === null || to === null) return null;
  const range: DayRange = {};
  if (from) range.from = from;
  if (to) range.until = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  return range;
}

export function inRange(range: DayRange, time: Date): boolean {
  return (range.from === undefined || time >= range.from) && (range.until === undefined || time < range.until);
}
