/*
 * Drives the account bloc against a repository whose calls stay open until the test settles them,
 * so the progress record and the outcome can be checked separately. Stream values are collected
 * into arrays from the moment of subscription, and response records are reduced to a status name
 * plus text or data for comparison. The cases cover the profile lookup, the phone login and the
 * PIN change with its field checks, mismatch handling, guard against double sending and disposal.
 * A request must be started before it is settled, because starting it is what connects the
 * controls to its promise.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import type { ModelReseller } from '../models/pralto_reseller';
import { ApiResponse, Status } from '../services/api_response';
import { ErrorKoneksiException, FetchDataException } from '../utils/apiexeption';
import { AccountPraltoBloc, type AccountSource } from './accountpralto_bloc';
import type { FieldCheck } from './formvalidator';

/** A repository whose calls answer when the test says so. */
function fakeRepository() {
  // One pair of controls serves all calls, and a new call replaces it, so just the latest call can
  // be settled. Keep the object itself and read its functions when needed: a copy of "answer"
  // taken before the call stays the do-nothing default.
  const settle: { answer: (value: unknown) => void; fail: (e: Error) => void } = {
    answer: () => undefined,
    fail: () => undefined,
  };
  const pending = <T,>() =>
    new Promise<T>((resolve, reject) => {
      // The cast is unchecked, so the test has to pass a value that fits the call in progress.
      settle.answer = (value) => { resolve(value as T); };
      settle.fail = reject;
    });
  // "satisfies" checks the fake against the interface yet keeps the mock types, which the call
  // assertions below rely on.
  const source = {
    getMe: vi.fn(() => pending<ModelReseller>()),
    loginPhone: vi.fn((_phone: string, _pin: string) => pending<GeneralResponse>()),
    gantiPINRequest: vi.fn((_args: { pinlama: string; pinbaru: string; confmpinbaru: string }) => pending<GeneralResponse>()),
  } satisfies AccountSource;
  return { source, settle };
}

/**
 * Values that a stream replays on subscription land in the array before this returns; later ones
 * are appended to the same array.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * A message wins over data, so a COMPLETED record shows its data here just when it carries no
 * message.
 */
const shape = (r: ApiResponse<unknown>) => [Status[r.status], r.message ?? r.data];

describe('AccountPraltoBloc.getMe', () => {
  const agent: ModelReseller = { success: true, statuscode: '00', data: { idreseller: 'RS0001' } };

  // The refusal resolves normally with success false and must still end in ERROR with its "msg";
  // the failed call rejects instead.
  it.each<[string, (s: ReturnType<typeof fakeRepository>['settle']) => void, unknown[]]>([
    ['a known agent', (s) => { s.answer(agent); }, ['COMPLETED', agent]],
    ['a refusal', (s) => { s.answer({ success: false, statuscode: '91', msg: 'akun tidak ditemukan, silahkan daftar' }); }, ['ERROR', 'akun tidak ditemukan, silahkan daftar']],
    ['a failed call', (s) => { s.fail(new ErrorKoneksiException('Failed to fetch')); }, ['ERROR', ' Failed to fetch']],
  ])('shows "Get Account..." at once, then the outcome of %s', async (_case, settle, outcome) => {
    const { source, settle: s } = fakeRepository();
    const bloc = new AccountPraltoBloc(source);
    const seen = record(bloc.getAccountPralto);
    bloc.getMe();
    // Checked before the call is settled, which proves that LOADING is emitted synchronously by
    // getMe.
    expect(seen.map(shape)).toEqual([['LOADING', 'Get Account...']]);
    settle(s);
    // The test holds no promise for getMe's work, so it polls until the second record arrives.
    await vi.waitFor(() => { expect(seen).toHaveLength(2); });
    expect(shape(seen[1] ?? ApiResponse.initial())).toEqual(outcome);
    // A later listener sees the last record at once.
    expect(record(bloc.getAccountPralto).map(shape)).toEqual([outcome]);
  });

  it('does not stay in LOADING when the call fails before it is under way', async () => {
    const bloc = new AccountPraltoBloc({
      ...fakeRepository().source,
      // Throws synchronously instead of returning a rejected promise, a path that a handler
      // attached to the promise alone would miss.
      getMe: () => {
        throw new Error('no signed-in user');
      },
    });
    const seen = record(bloc.getAccountPralto);
    bloc.getMe();
    await vi.waitFor(() => { expect(seen.map(shape)).toEqual([['LOADING', 'Get Account...'], ['ERROR', 'no signed-in user']]); });
  });
});

describe('AccountPraltoBloc.loginPhone', () => {
  it('shows progress, then the answer or the failure text', async () => {
    const { source, settle } = fakeRepository();
    const bloc = new AccountPraltoBloc(source);
    const seen = record(bloc.loginphonestream);

    const first = bloc.loginPhone('081234567890', '123456');
    expect(source.loginPhone).toHaveBeenCalledWith('081234567890', '123456');
    const ok = new GeneralResponse({ success: true, msg: 'login berhasil' });
    settle.answer(ok);
    // The first login has to finish before the second starts, since the second call takes over the
    // settle controls.
    await first;
    const second = bloc.loginPhone('081234567890', '000000');
    settle.fail(new FetchDataException('  PIN salah'));
    await second;

    // The failure text gains one leading space: the two given to the exception become three.
    expect(seen.map(shape)).toEqual([
      ['LOADING', 'Login applikasi...'],
      ['COMPLETED', ok],
      ['LOADING', 'Login applikasi...'],
      ['ERROR', '   PIN salah'],
    ]);
  });
});

describe('AccountPraltoBloc PIN change', () => {
  function form() {
    const repository = fakeRepository();
    const bloc = new AccountPraltoBloc(repository.source);
    const valid = record(bloc.submitValid());
    // Subscribes afresh and takes the last replayed value, which gives a field's current state
    // without a standing subscription.
    const latest = (stream: Observable<FieldCheck>) => record(stream).at(-1);
    return { bloc, valid, latest, ...repository };
  }

  it('starts with every field in error and enables submit only while all three pass', () => {
    const { bloc, valid, latest } = form();
    expect(valid).toEqual([false]);
    expect(latest(bloc.pinLamaStream)).toEqual({ value: '', error: 'Invalid pin, please enter more than 4 characters' });

    bloc.changePINLama('123456');
    bloc.changePINBaru('654321');
    // Two fields pass, but the confirmation still holds its initial error, so submit stays
    // disabled.
    expect(valid.at(-1)).toBe(false);
    bloc.changePINBaruConfm('654321');
    expect(valid.at(-1)).toBe(true);
    // Two characters break the length rule, so submit turns off again although the other two
    // fields still pass.
    bloc.changePINBaru('65');
    expect(valid.at(-1)).toBe(false);
    expect(latest(bloc.pinbaruSteam)?.error).toBe('Invalid pin, please enter more than 4 characters');
  });

  it('puts the mismatch on both new-PIN fields and sends nothing when they differ', async () => {
    const { bloc, valid, latest, source } = form();
    const results = record(bloc.getGantiPInStream);
    bloc.changePINLama('123456');
    bloc.changePINBaru('654321');
    // Differs in the last digit alone: both values pass the length rule, so the mismatch surfaces
    // when doGantiPIN compares them.
    bloc.changePINBaruConfm('654320');
    await bloc.doGantiPIN();

    expect(source.gantiPINRequest).not.toHaveBeenCalled();
    // Not even a LOADING record may appear, because the comparison comes before the request
    // begins.
    expect(results).toEqual([]);
    for (const stream of [bloc.pinbaruSteam, bloc.pinBaruConfmStream]) {
      expect(latest(stream)?.error).toBe('PIN Baru dan confm tidak sesuai');
    }
    expect(latest(bloc.pinLamaStream)?.error).toBeUndefined();
    expect(valid.at(-1)).toBe(false);

    // Correcting either field ends the mismatch on both: the corrected pair may be sent.
    bloc.changePINBaruConfm('654321');
    expect(latest(bloc.pinbaruSteam)?.error).toBeUndefined();
    expect(valid.at(-1)).toBe(true);
  });

  it('after a mismatch, a corrected new PIN that fails the rule still keeps the button off', async () => {
    const { bloc, valid, latest } = form();
    bloc.changePINLama('123456');
    bloc.changePINBaru('654321');
    bloc.changePINBaruConfm('654320');
    await bloc.doGantiPIN();
    // This edit must do two things: lift the mismatch from the untouched confirmation field, and
    // put the length error on the edited one.
    bloc.changePINBaru('65');
    expect(latest(bloc.pinBaruConfmStream)?.error).toBeUndefined();
    expect(latest(bloc.pinbaruSteam)?.error).toBe('Invalid pin, please enter more than 4 characters');
    expect(valid.at(-1)).toBe(false);
  });

  it('sends the three PINs as typed and keeps the fields after a reset', async () => {
    const { bloc, latest, source, settle } = form();
    const results = record(bloc.getGantiPInStream);
    bloc.changePINLama('123456');
    bloc.changePINBaru('654321');
    bloc.changePINBaruConfm('654321');
    const done = bloc.doGantiPIN();
    const answer = new GeneralResponse({ success: true, msg: 'PIN berhasil diubah' });
    settle.answer(answer);
    await done;
    expect(source.gantiPINRequest).toHaveBeenCalledWith({ pinlama: '123456', pinbaru: '654321', confmpinbaru: '654321' });

    bloc.resetViewGantiPIn();
    // The list begins with LOADING, so this stream replays nothing before the first request; the
    // reset then adds INIT after the outcome.
    expect(results.map((r) => Status[r.status])).toEqual(['LOADING', 'COMPLETED', 'INIT']);
    expect(results[0]?.message).toBe('Loading...');
    expect(latest(bloc.pinLamaStream)).toEqual({ value: '123456' });
  });

  it('shows the failure text of a refused change', async () => {
    const { bloc, settle } = form();
    const results = record(bloc.getGantiPInStream);
    // The change functions are called detached from the bloc, so they must keep working without a
    // "this" from the call.
    for (const change of [bloc.changePINLama, bloc.changePINBaru, bloc.changePINBaruConfm]) change('111111');
    const done = bloc.doGantiPIN();
    settle.fail(new FetchDataException('  PIN lama salah'));
    await done;
    expect(results.at(-1)?.message).toBe('   PIN lama salah');
  });

  it('gives a screen the same stream on every read, so a render keeps its subscription', () => {
    const { bloc } = form();
    // A set compares by reference, so three reads of one stream give size 1, while a getter
    // building a new wrapper per read would give 3.
    const reads = (read: () => Observable<unknown>) => new Set([read(), read(), read()]).size;
    for (const read of [
      () => bloc.pinLamaStream,
      () => bloc.pinbaruSteam,
      () => bloc.pinBaruConfmStream,
      () => bloc.submitValid(),
      () => bloc.getGantiPInStream,
      () => bloc.getAccountPralto,
      () => bloc.loginphonestream,
    ]) {
      expect(reads(read)).toBe(1);
    }
  });

  it('sends nothing more while a change is under way, and again once it has ended', async () => {
    const { bloc, source, settle } = form();
    for (const change of [bloc.changePINLama, bloc.changePINBaru, bloc.changePINBaruConfm]) change('222222');
    const first = bloc.doGantiPIN();
    // Awaiting this is part of the check: the ignored call must complete by itself while the first
    // is still open. Had it sent a request, nothing would settle it and the test would hang.
    await bloc.doGantiPIN();
    expect(source.gantiPINRequest).toHaveBeenCalledTimes(1);
    settle.answer(new GeneralResponse({ success: true, msg: 'PIN berhasil diubah' }));
    await first;

    // Started after the first change has ended, so the guard must have been released by then.
    const again = bloc.doGantiPIN();
    expect(source.gantiPINRequest).toHaveBeenCalledTimes(2);
    settle.fail(new FetchDataException('  PIN lama salah'));
    await again;
  });

  it('closes its streams on dispose', () => {
    const { bloc } = form();
    const complete = vi.fn();
    bloc.getAccountPralto.subscribe({ complete });
    bloc.pinLamaStream.subscribe({ complete });
    bloc.dispose();
    // Both subscriptions share one mock, so two calls mean that the account stream and the old-PIN
    // stream each completed once.
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
