/**
 * The account view-model: loads the agent record on request, performs the phone login and
 * drives the PIN-change form.
 *
 * The result streams (`getAccountPralto`, `loginphonestream`, `getGantiPInStream`) start
 * empty and keep their last record, so a screen that subscribes later sees the last result
 * at once. The three PIN fields keep their last texts for the life of the instance; their
 * streams give each text through the PIN check, so a fresh form starts with every field in
 * error and `submitValid` false.
 *
 * Every stream is made once with the instance: a screen that reads a getter on every
 * render gets the same observable each time, so its subscription (and the value it shows)
 * is kept from one render to the next.
 */
import { BehaviorSubject, of, ReplaySubject, switchMap, type Observable } from 'rxjs';

import type { GeneralResponse } from '../models/general_response';
import type { ModelReseller } from '../models/pralto_reseller';
import { ApiResponse } from '../services/api_response';
import { AccountPraltoRepository } from '../services/api_account';
import { failureText } from '../utils/apiexeption';
import { allValid, Validators, type FieldCheck, type FieldValidator } from './formvalidator';

/** Shown under the new PIN and its repetition when the two differ. */
export const PIN_MISMATCH_TEXT = 'PIN Baru dan confm tidak sesuai';

export const GET_ACCOUNT_TEXT = 'Get Account...';
export const LOGIN_TEXT = 'Login applikasi...';
export const CHANGE_PIN_TEXT = 'Loading...';

/** What a PIN field holds: the last text typed, and an error put on the field by the form. */
interface PinField {
  readonly text: string;
  readonly error?: string;
}

/** What the view-model needs of the account repository. */
export type AccountSource = Pick<AccountPraltoRepository, 'getMe' | 'loginPhone' | 'gantiPINRequest'>;

export class AccountPraltoBloc extends Validators {
  private readonly pinLama = new BehaviorSubject<PinField>({ text: '' });
  private readonly pinBaru = new BehaviorSubject<PinField>({ text: '' });
  private readonly pinBaruConfm = new BehaviorSubject<PinField>({ text: '' });

  private readonly account = new ReplaySubject<ApiResponse<ModelReseller>>(1);
  private readonly login = new ReplaySubject<ApiResponse<GeneralResponse>>(1);
  private readonly gantiPin = new ReplaySubject<ApiResponse<GeneralResponse>>(1);
  // One observable per stream for every read (a screen reads them on each render).
  private readonly account$ = this.account.asObservable();
  private readonly login$ = this.login.asObservable();
  private readonly gantiPin$ = this.gantiPin.asObservable();
  private readonly pinLama$: Observable<FieldCheck> = checked(this.pinLama, this.validatePin);
  private readonly pinBaru$: Observable<FieldCheck> = checked(this.pinBaru, this.validatePin);
  private readonly pinBaruConfm$: Observable<FieldCheck> = checked(this.pinBaruConfm, this.validatePin);
  private readonly submitValid$: Observable<boolean> = allValid(this.pinLama$, this.pinBaru$, this.pinBaruConfm$);
  /** Set while a PIN change is under way: a second one started meanwhile sends nothing. */
  private changingPin = false;

  constructor(readonly repository: AccountSource = new AccountPraltoRepository()) {
    super();
  }

  // -------------------------------------------------------------------------------------
  // The PIN fields

  // The input sinks: a field passes each keystroke's full text (they may be handed on unbound).

  readonly changePINLama = (text: string): void => {
    this.pinLama.next({ text });
  };

  readonly changePINBaru = (text: string): void => {
    this.pinBaru.next({ text });
    this.clearMismatch(this.pinBaruConfm);
  };

  readonly changePINBaruConfm = (text: string): void => {
    this.pinBaruConfm.next({ text });
    this.clearMismatch(this.pinBaru);
  };

  /**
   * A mismatch is marked on both new-PIN fields; editing either one ends it on the other
   * too, so correcting one field is enough to send (the other keeps its own checks).
   */
  private clearMismatch(other: BehaviorSubject<PinField>): void {
    const field = other.getValue();
    if (field.error === PIN_MISMATCH_TEXT) other.next({ text: field.text });
  }

  get pinLamaStream(): Observable<FieldCheck> {
    return this.pinLama$;
  }

  get pinbaruSteam(): Observable<FieldCheck> {
    return this.pinBaru$;
  }

  get pinBaruConfmStream(): Observable<FieldCheck> {
    return this.pinBaruConfm$;
  }

  /** True while all three PIN fields hold valid texts; false while any shows an error. */
  submitValid(): Observable<boolean> {
    return this.submitValid$;
  }

  // -------------------------------------------------------------------------------------
  // The result streams

  get getAccountPralto(): Observable<ApiResponse<ModelReseller>> {
    return this.account$;
  }

  get loginphonestream(): Observable<ApiResponse<GeneralResponse>> {
    return this.login$;
  }

  get getGantiPInStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.gantiPin$;
  }

  // -------------------------------------------------------------------------------------
  // Operations

  /**
   * Loads the agent record into the account stream; returns at once. A call that fails
   * before it is under way ends in ERROR like any other failure, so the stream never stays
   * in LOADING.
   */
  getMe(): void {
    this.account.next(ApiResponse.loading(GET_ACCOUNT_TEXT));
    let call: Promise<ModelReseller>;
    try {
      call = this.repository.getMe();
    } catch (e) {
      call = Promise.reject(e instanceof Error ? e : new Error(failureText(e)));
    }
    call.then(
      (rs) => {
        this.account.next(rs.success === true ? ApiResponse.completed(rs) : ApiResponse.error(rs.msg ?? ''));
      },
      (e: unknown) => {
        this.account.next(ApiResponse.error(failureText(e)));
      },
    );
  }

  /** Phone login with the PIN as typed (the repository encrypts it); the result goes to the login stream. */
  async loginPhone(phone: string, pin: string): Promise<void> {
    this.login.next(ApiResponse.loading(LOGIN_TEXT));
    try {
      this.login.next(ApiResponse.completed(await this.repository.loginPhone(phone, pin)));
    } catch (e) {
      this.login.next(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * The PIN change with the fields' current texts. A new PIN that differs from its
   * repetition puts the mismatch text on both fields and sends nothing. While a change is
   * under way a further call does nothing (a second request would be checked against the
   * PIN the first one has just replaced, and report a failure after the success).
   */
  async doGantiPIN(): Promise<void> {
    if (this.changingPin) return;
    const pinlama = this.pinLama.getValue().text;
    const pinbaru = this.pinBaru.getValue().text;
    const confmpinbaru = this.pinBaruConfm.getValue().text;
    if (pinbaru !== confmpinbaru) {
      this.pinBaru.next({ text: pinbaru, error: PIN_MISMATCH_TEXT });
      this.pinBaruConfm.next({ text: confmpinbaru, error: PIN_MISMATCH_TEXT });
      return;
    }
    this.changingPin = true;
    this.gantiPin.next(ApiResponse.loading(CHANGE_PIN_TEXT));
    try {
      this.gantiPin.next(ApiResponse.completed(await this.repository.gantiPINRequest({ pinlama, pinbaru, confmpinbaru })));
    } catch (e) {
      this.gantiPin.next(ApiResponse.error(failureText(e)));
    } finally {
      this.changingPin = false;
    }
  }

  /** Puts the PIN-change stream back to its plain state; the fields keep their texts. */
  resetViewGantiPIn(): void {
    this.gantiPin.next(ApiResponse.initial());
  }

  /** Closes every stream; the view-model must not be used afterwards. */
  dispose(): void {
    for (const subject of [this.pinLama, this.pinBaru, this.pinBaruConfm]) subject.complete();
    for (const subject of [this.account, this.login, this.gantiPin]) subject.complete();
  }
}

/** A field's texts through its check; an error the form put on the field is shown as it is. */
function checked(field: Observable<PinField>, validator: FieldValidator): Observable<FieldCheck> {
  return field.pipe(
    switchMap((input) =>
      input.error === undefined ? of(input.text).pipe(validator) : of<FieldCheck>({ value: input.text, error: input.error }),
    ),
  );
}
