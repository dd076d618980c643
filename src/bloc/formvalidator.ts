/**
 * Checks of form fields while they are typed.
 *
 * A view-model keeps the latest text of a field in a subject and exposes
 * `text$.pipe(this.validateName)`: every text comes out as a `FieldCheck`, carrying the
 * field's fixed message when the text does not pass. An invalid text is a value of the
 * stream, not an error notification, so the stream stays open and the next text is
 * checked as usual. The screen shows `error` under the field; `allValid` of several
 * fields enables a submit button. The checks never block a submission by themselves.
 *
 * Lengths are counted in UTF-16 code units and nothing is trimmed: blanks count.
 */
import { combineLatest, distinctUntilChanged, map, of, type Observable, type OperatorFunction } from 'rxjs';

/** One checked text of a field: the text itself and, when it does not pass, the message. */
export interface FieldCheck {
  readonly value: string;
  readonly error?: string;
}

/** Maps every incoming text to its check; never errors and never completes on its own. */
export type FieldValidator = OperatorFunction<string, FieldCheck>;

function check(passes: (text: string) => boolean, message: string): FieldValidator {
  return map((value: string): FieldCheck => (passes(value) ? { value } : { value, error: message }));
}

function minLength(length: number, message: string): FieldValidator {
  return check((text) => text.length >= length, message);
}

/** True while every field's latest check has passed; false until each field has a text. */
export function allValid(...checks: Observable<FieldCheck>[]): Observable<boolean> {
  if (checks.length === 0) return of(true);
  return combineLatest(checks).pipe(
    map((latest) => latest.every((field) => field.error === undefined)),
    distinctUntilChanged(),
  );
}

/**
 * Adds the ten field checks as read-only members; every instance gets its own.
 * Usage: `class AccountBloc extends ValidatorsMixin(SomeBase) { … }`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base constructor must take any[]
export function ValidatorsMixin<T extends abstract new (...args: any[]) => object>(Base: T) {
  abstract class WithValidators extends Base {
    /** Three characters or more. */
    readonly validateName: FieldValidator = minLength(3, 'masukkan nama');
    /** Three characters or more. */
    readonly validateSlogan: FieldValidator = minLength(3, 'masukkan slogan toko anda');
    /** Any text holding "@". */
    readonly validateEmail: FieldValidator = check((text) => text.includes('@'), 'Enter a valid email');
    /** Four characters or more, as the message says. */
    readonly validatePassword: FieldValidator = minLength(4, 'Invalid password, minimum 4 karakter');
    /** Five characters or more, as the message asks for more than four. */
    readonly validatePin: FieldValidator = minLength(5, 'Invalid pin, please enter more than 4 characters');
    /** Ten characters or more. */
    readonly validatePhone: FieldValidator = minLength(10, 'invalid phone number');
    /** Two characters or more. */
    readonly validateNumber: FieldValidator = minLength(2, 'invalid Number');
    /** Five characters or more. */
    readonly validateOtp: FieldValidator = minLength(5, 'invalid otp number');
    /** Three characters or more. */
    readonly validateAddress: FieldValidator = minLength(3, 'masukkan alamat yang lengkap');
    /** Three characters or more. */
    readonly validateKelurahan: FieldValidator = minLength(3, 'masukkan data kelurahan yang lengkap');
  }
  return WithValidators;
}

/** The field checks for a view-model with no other base class. */
export class Validators extends ValidatorsMixin(class {}) {}
