/*
 * Checks the one-time-code view-model and the resend countdown against a mocked repository with
 * prepared answers. The request and check tests gather the states a stream publishes during one
 * call and compare them by name, message and success. The countdown tests run on fake timers, so
 * seconds pass only when a test advances them. `resendOTP` joins the two halves: it asks for a
 * code through the view-model and then restarts the countdown, unless that was stopped meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { Status } from '../services/api_response';
import type { BaseOTPAuth } from '../services/api_otp_service';
import { FetchDataException } from '../utils/apiexeption';
import { OtpAuthBloc, ResendCountdown, resendOTP, type OtpState } from './otp_auth_bloc';

/** A repository that answers each call with the next of `answers` (a failure is thrown). */
function repository(...answers: (GeneralResponse | Error)[]) {
  // Both methods draw from the one queue in the order they are called; after the last prepared
  // answer each call succeeds. An Error becomes a rejected promise, not a synchronous throw.
  const next = () => {
    const a = answers.shift() ?? new GeneralResponse({ success: true, msg: 'ok' });
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  return {
    sendOTP: vi.fn<BaseOTPAuth['sendOTP']>(next),
    verityOTP: vi.fn<BaseOTPAuth['verityOTP']>(next),
  };
}

/** The states published on `stream$` while `work` runs, as [status, message, success]. */
async function statesOf(stream$: OtpAuthBloc['getOTPstream'], work: () => Promise<void>): Promise<unknown[][]> {
  const seen: OtpState[] = [];
  const subscription = stream$.subscribe((s) => seen.push(s));
  // A replayed state arrives during `subscribe` itself, so it is already in the array here.
  // Clearing in place keeps the array that the callback pushes to.
  seen.length = 0; // not the state replayed from before
  await work();
  // States published after the promise of `work` has settled are not recorded.
  subscription.unsubscribe();
  return seen.map((s) => [Status[s.status], s.message, s.data?.success]);
}

describe('asking for a code', () => {
  // The last column is the expected number of `sendOTP` calls. Ten characters is the shortest
  // number accepted; with nine the only state is ERROR, without a LOADING before it.
  it.each([
    ['by SMS, 9 characters', 'sms', '081234567', [['ERROR', 'Masukkan NoHP', undefined]], 0],
    ['by SMS, 10 characters', 'sms', '0812345678', [['LOADING', 'Meminta OTP', undefined], ['COMPLETED', undefined, true]], 1],
    ['by WhatsApp, 9 characters', 'wa', '081234567', [['ERROR', 'Masukkan NoHP', undefined]], 0],
    ['by WhatsApp, 10 characters', 'wa', '0812345678', [['LOADING', 'Loading...', undefined], ['COMPLETED', undefined, true]], 0],
  ])('%s', async (_case, channel, phone, states, calls) => {
    const repo = repository();
    const bloc = new OtpAuthBloc(repo);
    const run = () => (channel === 'sms' ? bloc.getOTP(phone) : bloc.getOTPWA(phone));
    expect(await statesOf(bloc.getOTPstream, run)).toEqual(states);
    expect(repo.sendOTP).toHaveBeenCalledTimes(calls);
    if (calls) expect(repo.sendOTP).toHaveBeenCalledWith(phone);
  });
});

describe('answers that are refusals', () => {
  // Shared by the check and the request tests. A failure thrown by the client and a plain reply
  // must end in the same wording, two leading spaces included, and a reply that lacks `success` is
  // a refusal too.
  const refusals: [string, GeneralResponse | Error, string][] = [
    ['a failure of the client', new FetchDataException(' Kode OTP salah'), '  Kode OTP salah'],
    ['success false with a code', new GeneralResponse({ success: false, msg: 'Kode OTP salah' }), '  Kode OTP salah'],
    ['no success at all', new GeneralResponse({ msg: 'Kode OTP kedaluwarsa' }), '  Kode OTP kedaluwarsa'],
  ];

  // The undefined in the last place matters: the ERROR state carries no reply, so a view cannot
  // read a success from it.
  it.each(refusals)('a check answered with %s is an error with the message, never accepted', async (_case, answer, text) => {
    const bloc = new OtpAuthBloc(repository(answer));
    expect(await statesOf(bloc.getVerifyOTPStream, () => bloc.vefityOTP('081234567890', '111111'))).toEqual([
      ['LOADING', 'Verifikasi OTP', undefined],
      ['ERROR', text, undefined],
    ]);
  });

  // Looks at the final state only; the full sequence of a request is covered by the first group.
  it.each(refusals)('a request answered with %s is an error with the message', async (_case, answer, text) => {
    const bloc = new OtpAuthBloc(repository(answer));
    const states = await statesOf(bloc.getOTPstream, () => bloc.getOTP('081234567890'));
    expect(states.at(-1)).toEqual(['ERROR', text, undefined]);
  });

  it('lets the agent try again after a wrong code, and the reset keeps a late view from showing it again', async () => {
    const repo = repository(new GeneralResponse({ success: false, msg: 'Kode OTP salah' }));
    const bloc = new OtpAuthBloc(repo);
    await bloc.vefityOTP('081234567890', '111111');
    bloc.normalVerify();
    const late: OtpState[] = [];
    // Subscribing and leaving at once is enough, because the replay is synchronous. Without the
    // reset this late listener would get the ERROR of the wrong code.
    bloc.getVerifyOTPStream.subscribe((s) => late.push(s)).unsubscribe();
    expect(late.map((s) => Status[s.status])).toEqual(['INIT']);

    // The one prepared answer is used up, so this check gets the default success.
    await bloc.vefityOTP('081234567890', '123456');
    expect(repo.verityOTP).toHaveBeenLastCalledWith({ nohp: '081234567890', otp: '123456' });
    const last: OtpState[] = [];
    bloc.getVerifyOTPStream.subscribe((s) => last.push(s)).unsubscribe();
    expect(last.map((s) => [Status[s.status], s.data?.success])).toEqual([['COMPLETED', true]]);
  });

  it('publishes nothing once closed', async () => {
    const bloc = new OtpAuthBloc(repository());
    const seen: OtpState[] = [];
    let completed = false;
    bloc.getOTPstream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
    // Closed before the request, so neither LOADING nor an outcome may appear, yet the call must
    // still settle or the await below would hang.
    bloc.diapose();
    await bloc.getOTP('081234567890');
    expect([seen, completed]).toEqual([[], true]);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // Has to happen before a countdown starts, or its timer would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** [seconds shown, resend offered] after each of `seconds` seconds. */
  function watch(countdown: ResendCountdown, seconds: number): [number, boolean][] {
    // Advances second by second so that every value in between is seen; index i holds the state
    // after i + 1 seconds.
    const seen: [number, boolean][] = [];
    for (let t = 1; t <= seconds; t++) {
      vi.advanceTimersByTime(1000);
      seen.push([countdown.value.secondsLeft, countdown.value.canResend]);
    }
    return seen;
  }

  it('counts 60 down to 0 and offers the resend at 61 seconds, not before', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect(countdown.value).toEqual({ secondsLeft: 60, canResend: false });
    const seen = watch(countdown, 62);
    // Second 1 shows 59 and second 60 shows 0, still without the resend. The offer comes one tick
    // later, at index 60, which is second 61.
    expect(seen.slice(0, 60).map(([s]) => s)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(seen.slice(0, 60).every(([, can]) => !can)).toBe(true);
    expect(seen[60]).toEqual([0, true]);
    // The timer has ended: nothing moves afterwards.
    expect(seen[61]).toEqual([0, true]);
    // Counts the fake timers still pending, so a countdown left running would be noticed even when
    // its value no longer changes.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the view goes, and a resend that ends later does not start it again', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    watch(countdown, 10);
    let finish: (() => void) | undefined;
    // This `sendOTP` stays pending until `finish` is called, which leaves room to stop the
    // countdown while the request is under way.
    const bloc = new OtpAuthBloc({
      sendOTP: () =>
        new Promise((resolve) => {
          finish = () => {
            resolve(new GeneralResponse({ success: true }));
          };
        }),
      verityOTP: vi.fn(),
    });
    // Must reach `sendOTP` before it first waits; otherwise `finish` would still be undefined
    // below and the await would never end.
    const resend = resendOTP(bloc, '081234567890', countdown);
    countdown.stop();
    finish?.();
    await resend;
    expect(vi.getTimerCount()).toBe(0);
    // 60 less the 10 seconds watched; a restart would show 60.
    expect(countdown.value.secondsLeft).toBe(50);
  });

  it.each([
    ['succeeds', new GeneralResponse({ success: true })],
    ['fails', new FetchDataException('Error occured while Communication with Server with StatusCode : 500')],
  ])('starts from 60 again once a resend %s, 61 seconds before the next', async (_case, answer) => {
    // The outcome of the resend makes no difference: after a failure the agent waits the full time
    // again as well.
    const countdown = new ResendCountdown();
    countdown.start();
    watch(countdown, 61);
    const repo = repository(answer);
    // Fake timers do not hold promises back, so this settles without the clock moving and the
    // countdown still stands at 60.
    await resendOTP(new OtpAuthBloc(repo), '081234567890', countdown);
    expect(repo.sendOTP).toHaveBeenCalledWith('081234567890');
    expect(countdown.value).toEqual({ secondsLeft: 60, canResend: false });
    // The first true at index 60 means the resend returns on the 61st second, as in the first run.
    expect(watch(countdown, 61).map(([, can]) => can).indexOf(true)).toBe(60);
  });
});
