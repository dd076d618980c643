/**
 * What the ticket view-models (flight and train) share: the contact of a booking with its
 * field checks, the edit of one traveller of the list, the orders of a schedule list, and
 * the payment steps (the inquiry, then the payment) of a booked order.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { EnvelopeStream } from '../lib/envelope_stream';
import type { TrxResponse } from '../models/response/trx_response';
import { ApiResponse, JenisTransaksiPPOBView, Status } from '../services/api_response';
import type { FirebaseAnalytics } from '../services/firebase_analytics';
import { failureText } from '../utils/apiexeption';
import { allValid, type FieldCheck, type FieldValidator } from './formvalidator';
import type { TransactionSource } from './trxppob_bloc';

export const INQUIRY_TEXT = 'Inquiry.';
export const PAYMENT_TEXT = 'payment';
/** The jenistrx of the inquiry; any other is a payment. */
export const JENISTRX_INQUIRY = 5;
export const JENISTRX_PAYMENT = 6;

/** Writes a ticket PDF sent as Base64 to the temporary files and opens it. */
export type TicketFileStep = (prefix: string, id: string, base64: string) => Promise<unknown>;

export type PaymentState = JenisTransaksiPPOBView<TrxResponse>;

/** What a ticket view-model can be handed in place of the app's own clients. */
export interface TicketClients<Repository> {
  readonly repository?: Repository;
  readonly transactions?: TransactionSource;
  readonly openTicket?: TicketFileStep;
  readonly analytics?: Pick<FirebaseAnalytics, 'logEvent'>;
}

export interface ContactValues {
  name: string;
  email: string;
  phone: string;
}

/** The contact of a booking: three texts, each checked as it is typed. */
export class BookingContact {
  readonly name = new BehaviorSubject<string>('');
  readonly email = new BehaviorSubject<string>('');
  readonly phone = new BehaviorSubject<string>('');
  readonly nameStream: Observable<FieldCheck>;
  readonly emailStream: Observable<FieldCheck>;
  readonly phoneStream: Observable<FieldCheck>;
  /** True once each field holds a valid text; false while one does not. */
  readonly submitValid: Observable<boolean>;
  readonly changeName = (text: string): void => {
    this.name.next(text);
  };
  readonly changeEmail = (text: string): void => {
    this.email.next(text);
  };
  readonly changePhone = (text: string): void => {
    this.phone.next(text);
  };

  constructor(checks: { readonly validateName: FieldValidator; readonly validateEmail: FieldValidator; readonly validatePhone: FieldValidator }) {
    this.nameStream = this.name.pipe(checks.validateName);
    this.emailStream = this.email.pipe(checks.validateEmail);
    this.phoneStream = this.phone.pipe(checks.validatePhone);
    this.submitValid = allValid(this.nameStream, this.emailStream, this.phoneStream);
  }

  /** The texts held, the ones a booking sends. */
  get current(): ContactValues {
    return { name: this.name.getValue(), email: this.email.getValue(), phone: this.phone.getValue() };
  }
}

/** A view-model with the field checks of `ValidatorsMixin`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base constructor must take any[]
type CheckingBase = abstract new (...args: any[]) => {
  readonly validateName: FieldValidator;
  readonly validateEmail: FieldValidator;
  readonly validatePhone: FieldValidator;
};

/**
 * Adds the contact of a booking to a view-model with field checks: the checked streams of
 * the three fields, their inputs and the values held.
 * Usage: `class TrainBloc extends WithBookingContact(ValidatorsMixin(class {})) { … }`.
 */
export function WithBookingContact<T extends CheckingBase>(Base: T) {
  abstract class WithContact extends Base {
    protected readonly contact = new BookingContact(this);
    readonly contactNameStream: Observable<FieldCheck> = this.contact.nameStream;
    readonly contactEmailStream: Observable<FieldCheck> = this.contact.emailStream;
    readonly contactPhoneStream: Observable<FieldCheck> = this.contact.phoneStream;
    /** True once each contact field holds a valid text; false while one does not. */
    readonly submitValid: Observable<boolean> = this.contact.submitValid;

    /** The contact values held, the ones a booking sends. */
    get currentContact(): ContactValues {
      return this.contact.current;
    }
    get changeContactName(): (text: string) => void {
      return this.contact.changeName;
    }
    get changeContactEmail(): (text: string) => void {
      return this.contact.changeEmail;
    }
    get changeContactPhone(): (text: string) => void {
      return this.contact.changePhone;
    }
  }
  return WithContact;
}

/**
 * Takes the entry at `index` out of the list held and appends `entry` at the end, then
 * publishes the same list again. Without a list, or with an index outside it, nothing changes.
 */
export function moveEditedToEnd<T>(list: EnvelopeStream<T[]>, entry: T, index: number): void {
  const held = list.value?.status === Status.COMPLETED ? list.value.data : undefined;
  if (held === undefined || !Number.isInteger(index) || index < 0 || index >= held.length) return;
  held.splice(index, 1);
  held.push(entry);
  list.next(ApiResponse.completed(held));
}

/** Texts compared code unit by code unit, as the platform wrote them. */
export function byText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export type Compare<T> = (a: T, b: T) => number;

/** Cheapest first; an entry without an amount goes after every priced one. */
export function cheapestFirst<T>(amountOf: (entry: T) => number | undefined): Compare<T> {
  return (a, b) => {
    const x = amountOf(a);
    const y = amountOf(b);
    if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
    return x - y;
  };
}

/**
 * The orders of a schedule list by sort value: 1 leaving earliest, 2 leaving latest,
 * 3 arriving earliest, 4 arriving latest, 5 the given price order. 0 (no sort chosen) has none.
 */
export function scheduleOrders<T>(
  departs: (entry: T) => string | undefined,
  arrives: (entry: T) => string | undefined,
  byPrice: Compare<T>,
): Readonly<Record<number, Compare<T>>> {
  return {
    1: (a, b) => byText(departs(a), departs(b)),
    2: (a, b) => byText(departs(b), departs(a)),
    3: (a, b) => byText(arrives(a), arrives(b)),
    4: (a, b) => byText(arrives(b), arrives(a)),
    5: byPrice,
  };
}

/**
 * The payment of a booked order, step by step: the inquiry (jenistrx 5) and the payment.
 * Its stream passes events on and keeps none: a listener must be there before a step
 * starts. The answer of a step is published whatever it says; the page judges it.
 */
export class TicketPayment {
  private readonly events = new Subject<PaymentState>();
  private paying = false;
  readonly stream: Observable<PaymentState> = this.events.asObservable();

  /** Runs `step` unless one is under way: while a step is under way another sends nothing. */
  async once(step: () => Promise<void>): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await step();
    } finally {
      this.paying = false;
    }
  }

  /** Publishes the step's progress, then its answer (INQ_RES for the inquiry, PAY_RES for a payment) or its failure. */
  async publishStep(jenistrx: number, send: () => Promise<TrxResponse>): Promise<void> {
    const inquiry = jenistrx === JENISTRX_INQUIRY;
    this.events.next(JenisTransaksiPPOBView.loading(inquiry ? INQUIRY_TEXT : PAYMENT_TEXT));
    try {
      const answer = await send();
      this.events.next(inquiry ? JenisTransaksiPPOBView.inqRes(answer) : JenisTransaksiPPOBView.payRes(answer));
    } catch (e) {
      this.fail(failureText(e));
    }
  }

  fail(text: string): void {
    this.events.next(JenisTransaksiPPOBView.error(text));
  }

  /** Back to the payment view's start. */
  reset(): void {
    this.events.next(JenisTransaksiPPOBView.init(''));
  }
}
