/**
 * The one-time-code view-model of the phone login (and of the registration's phone check):
 * asks the platform for a code by SMS, prepares the WhatsApp road (which asks the platform
 * for nothing), and checks a typed code. Each view that needs one makes its own.
 *
 * Two streams that start empty and replay their latest state to a new listener: the request
 * stream (`getOTPstream`) and the check stream (`getVerifyOTPStream`), both carrying
 * `ApiResponse<GeneralResponse>`. COMPLETED on either means the platform accepted: an answer
 * whose `success` is not true is published as ERROR with the platform's message, also when
 * the HTTP client let it through because it carries a member `code`.
 *
 * `ResendCountdown` is the 60-second wait of the SMS code entry before "Kirim Ulang Kode OTP"
 * is offered again.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import { GeneralResponse } from '../models/general_response';
import { ApiResponse } from '../services/api_response';
import { OTPRepository, type BaseOTPAuth } from '../services/api_otp_service';
import { failureText, FalseResponseException, FetchDataException } from '../utils/apiexeption';
import { Validators } from './formvalidator';

/** Said for a number of nine characters or fewer. */
export const PHONE_MISSING_TEXT = 'Masukkan NoHP';
export const REQUEST_OTP_TEXT = 'Meminta OTP';
export const VERIFY_OTP_TEXT = 'Verifikasi OTP';
export const LOADING_TEXT = 'Loading...';

/** Numbers of this many characters or fewer are refused before anything is sent. */
export const SHORTEST_REFUSED_PHONE = 9;

export type OtpState = ApiResponse<GeneralResponse>;

/**
 * The answer as the view-model takes it: a refusal becomes the failure the HTTP client
 * raises for a refusal without `code`, so both read the same on screen.
 */
function accepted(answer: GeneralResponse): GeneralResponse {
  if (answer.success === true) return answer;
  throw new FetchDataException(failureText(new FalseResponseException(answer.msg)));
}

function tooShort(phone: string): boolean {
  return phone.length <= SHORTEST_REFUSED_PHONE;
}

export class OtpAuthBloc extends Validators {
  private readonly otp = new ReplaySubject<OtpState>(1);
  private readonly verify = new ReplaySubject<OtpState>(1);
  private readonly otp$ = this.otp.asObservable();
  private readonly verify$ = this.verify.asObservable();

  constructor(readonly repository: BaseOTPAuth = new OTPRepository()) {
    super();
  }

  /** The states of the code requests. */
  get getOTPstream(): Observable<OtpState> {
    return this.otp$;
  }

  /** The states of the code checks. */
  get getVerifyOTPStream(): Observable<OtpState> {
    return this.verify$;
  }

  /** Asks the platform to send a code by SMS to the number as typed. */
  async getOTP(phone: string): Promise<void> {
    if (tooShort(phone)) {
      this.otp.next(ApiResponse.error(PHONE_MISSING_TEXT));
      return;
    }
    this.otp.next(ApiResponse.loading(REQUEST_OTP_TEXT));
    try {
      this.otp.next(ApiResponse.completed(accepted(await this.repository.sendOTP(phone))));
    } catch (e) {
      this.otp.next(ApiResponse.error(failureText(e)));
    }
  }

  /** The WhatsApp road: the user asks for the code in WhatsApp, so the platform is not called. */
  getOTPWA(phone: string): Promise<void> {
    if (tooShort(phone)) {
      this.otp.next(ApiResponse.error(PHONE_MISSING_TEXT));
      return Promise.resolve();
    }
    this.otp.next(ApiResponse.loading(LOADING_TEXT));
    this.otp.next(ApiResponse.completed(new GeneralResponse({ success: true })));
    return Promise.resolve();
  }

  /** Checks the typed code for the number. */
  async vefityOTP(phone: string, code: string): Promise<void> {
    this.verify.next(ApiResponse.loading(VERIFY_OTP_TEXT));
    try {
      this.verify.next(ApiResponse.completed(accepted(await this.repository.verityOTP({ nohp: phone, otp: code }))));
    } catch (e) {
      this.verify.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Puts the check stream back to INIT, so an error already shown is not shown again. */
  normalVerify(): void {
    this.verify.next(ApiResponse.initial());
  }

  /** Closes both streams. */
  diapose(): void {
    this.otp.complete();
    this.verify.complete();
  }

  dispose(): void {
    this.diapose();
  }
}

// ---------------------------------------------------------------------------------------
// The resend countdown

export interface CountdownState {
  /** Seconds shown on the disabled resend button. */
  readonly secondsLeft: number;
  /** True once the resend button is offered. */
  readonly canResend: boolean;
}

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * Counts 60, 59, …, 0 once a second, and offers the resend one tick after it shows 0:
 * 61 seconds after `start`. `stop` (the view has gone) cancels the timer; a resend that
 * ends after that does not start it again.
 */
export class ResendCountdown {
  private readonly subject = new BehaviorSubject<CountdownState>({ secondsLeft: COUNTDOWN_SECONDS, canResend: false });
  private readonly state$ = this.subject.asObservable();
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;

  get stream(): Observable<CountdownState> {
    return this.state$;
  }

  get value(): CountdownState {
    return this.subject.getValue();
  }

  /** From the top: the resend withdrawn, 60 seconds, a tick every second. */
  start(): void {
    this.cancel();
    this.shown = true;
    this.subject.next({ secondsLeft: COUNTDOWN_SECONDS, canResend: false });
    this.timer = setInterval(() => {
      this.tick();
    }, TICK_MS);
  }

  /** Starts again after a resend, unless the view has gone meanwhile. */
  restart(): void {
    if (this.shown) this.start();
  }

  /** The view has gone. */
  stop(): void {
    this.shown = false;
    this.cancel();
  }

  private tick(): void {
    const { secondsLeft } = this.subject.getValue();
    if (secondsLeft >= 1) {
      this.subject.next({ secondsLeft: secondsLeft - 1, canResend: false });
      return;
    }
    this.cancel();
    this.subject.next({ secondsLeft: 0, canResend: true });
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * "Kirim Ulang Kode OTP": a new SMS code for the phone on the view's own view-model (its
 * states go to the request stream, which the code entry does not show), then the countdown
 * from the top, whether the request succeeded or not.
 */
export async function resendOTP(bloc: OtpAuthBloc, phone: string, countdown: ResendCountdown): Promise<void> {
  try {
    await bloc.getOTP(phone);
  } finally {
    countdown.restart();
  }
}
