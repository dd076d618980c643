/*
 * Drives `FirebaseLoginBloc` with a fake sign-in, an in-memory preference store and a stubbed
 * get-me call, and checks the statuses that arrive on its stream. Before each test a remembered
 * user and the stored distributor DEMO are set up; a test that needs another start replaces one of
 * them before it builds the bloc. `watch` records what is published, and `settle` lets the
 * background resolution go on, because the bloc's methods return before the outcome is known.
 * `answering` replies at once, while `ControlledAccounts` leaves each call open so that a test can
 * choose the order of the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { KELANAuthInfo } from '../models/getmeresponse';
import { ModelReseller } from '../models/pralto_reseller';
import { FakeSignIn } from '../platform/signin_fake';
import { AuthStatus, type AuthenticationStatus } from '../services/api_response';
import { Auth } from '../services/authentication';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';
import type { AgentRecordSource } from '../services/api_account';
import { FirebaseLoginBloc } from './firebaselogin_bloc';

const budi = { email: 'agen.demo@example.com', displayName: 'Budi Santoso' };
const budiUser = FakeSignIn.userOf(budi);

interface Pending {
  resolve(record: ModelReseller): void;
  reject(failure: unknown): void;
}

/** The get-me call: each call waits until the test answers it (in any order). */
class ControlledAccounts implements AgentRecordSource {
  /**
   * The index is the order of the calls, 0 being the oldest. Answered entries stay in the list, so
   * an index keeps its meaning through the whole test.
   */
  readonly pending: Pending[] = [];

  getMe(): Promise<ModelReseller> {
    return new Promise<ModelReseller>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry is in the list as soon as `getMe`
      // returns.
      this.pending.push({ resolve, reject });
    });
  }

  answer(index: number, json: Record<string, unknown>): void {
    this.call(index).resolve(ModelReseller.fromJson(json));
  }

  fail(index: number, failure: unknown): void {
    this.call(index).reject(failure);
  }

  private call(index: number): Pending {
    const call = this.pending[index];
    // Names the index when the bloc has not reached get-me, for instance because `settle` was not
    // awaited after the call that starts the resolution.
    if (!call) throw new Error(`get-me call ${index} was not made`);
    return call;
  }
}

/** The get-me call answering every call at once with `json`, or failing with `failure`. */
function answering(json: Record<string, unknown> | Error): AgentRecordSource & { calls: number } {
  // The counter is reached through `this`, so `getMe` must be called on this object, as the bloc
  // does. A count of 0 proves that a resolution stopped before get-me.
  return {
    calls: 0,
    getMe() {
      this.calls += 1;
      return json instanceof Error ? Promise.reject(json) : Promise.resolve(ModelReseller.fromJson(json));
    },
  };
}

type Seen = [keyof typeof AuthStatus, string | undefined];

function watch(bloc: FirebaseLoginBloc): { seen: Seen[]; records: AuthenticationStatus<KELANAuthInfo>[] } {
  const records: AuthenticationStatus<KELANAuthInfo>[] = [];
  const seen: Seen[] = [];
  // The stream replays its latest status during `subscribe`, so a late watcher's arrays already
  // hold that one status when `watch` returns.
  bloc.getAuthenticationStatus.subscribe((record) => {
    records.push(record);
    // Indexing `AuthStatus` with the status value gives the member's name, so the expectations
    // read as words.
    seen.push([AuthStatus[record.status] as keyof typeof AuthStatus, record.message]);
  });
  return { seen, records };
}

/**
 * Five zero timeouts in a row. Promise callbacks that are ready run before the next timer, so the
 * chain of user query, preference read and get-me gets through. A get-me call left open simply
 * stays open.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let signIn: FakeSignIn;

// The backend is replaced before the distributor is stored, so DEMO lands in the new store. A new
// fake sign-in for each test keeps one test's forced failures or held user out of the next.
beforeEach(async () => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  signIn = new FakeSignIn({ restoredUser: budiUser });
  await new SharePref().setServerID('DEMO');
});

describe('resolution of the start-up status from the get-me answer', () => {
  // `success: true` alone makes this a known agent; `statusOfGetMe` does not look at `msg` or
  // `statuscode` on that path.
  const agent = {
    success: true,
    msg: 'OK',
    statuscode: '00',
    data: { idreseller: 'RS0001', nama: 'Budi Santoso', saldo: 1500000 },
  };

  it('publishes a known agent with the signed-in user and the agent record', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering(agent));
    const { seen, records } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    expect(seen).toEqual([
      ['NOT_DETERMINED', 'oke'],
      ['PHONE_REGISTERED', undefined],
    ]);
    const info = records.at(-1)?.data;
    expect(info).toBeInstanceOf(KELANAuthInfo);
    expect(info?.user.uid).toBe(budiUser.uid);
    expect(info?.reseller.data?.nama).toBe('Budi Santoso');
    // The record's diagnostic text names no uid.
    expect(String(records.at(-1))).not.toContain(budiUser.uid);
  });

  // The order of checks in `statusOfGetMe` shows here: the text is tested before the code, so code
  // 91 with "internal error" ends as ERROR although 91 alone means an unknown agent. In the last
  // row the missing `msg` throws, and the catch in `resolve` publishes the exception's text.
  it.each<[string, Record<string, unknown>, Seen]>([
    ['code 91: no agent here', { success: false, msg: 'Akun belum terdaftar', statuscode: '91' }, ['PHONE_NOT_REGISTERED', 'Akun belum terdaftar']],
    ['code 91 with "error" in msg', { success: false, msg: 'internal error', statuscode: '91' }, ['ERROR', 'internal error']],
    ['"Error" is not "error" (case-sensitive)', { success: false, msg: 'Error lama', statuscode: '91' }, ['PHONE_NOT_REGISTERED', 'Error lama']],
    ['code 501', { success: false, msg: 'Server sibuk', statuscode: '501' }, ['ERROR', 'Server sibuk']],
    ['no status code (parsed as "00")', { success: false, msg: 'Ditolak' }, ['ERROR', 'Ditolak']],
    ['another code', { success: false, msg: 'Diblokir', statuscode: '77' }, ['ERROR', 'Diblokir']],
    ['a refusal without msg', { success: false, statuscode: '91' }, ['ERROR', 'Jawaban server tidak lengkap: "msg" tidak ada']],
  ])('%s', async (_name, json, expected) => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering(json));
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    expect(seen).toEqual([['NOT_DETERMINED', 'oke'], expected]);
  });

  it('turns a failed get-me call into ERROR with the failure text, leading blank kept', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering(new ErrorKoneksiException('Failed to fetch')));
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    // The blank comes out of `failureText`; `resolve` adds no "error login:" prefix to a failure
    // of this stage.
    expect(seen.at(-1)).toEqual(['ERROR', ' Failed to fetch']);
  });

  it('turns a failing preference read into ERROR with its text', async () => {
    const prefs = new MemoryPreferenceBackend();
    setPreferenceBackend(prefs);
    prefs.failWith(new Error('storage is locked'));
    const accounts = answering(agent);
    const bloc = new FirebaseLoginBloc(new Auth(signIn), accounts);
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    expect(seen.at(-1)).toEqual(['ERROR', 'storage is locked']);
    // The preference read stands before get-me in the same `try`, so its failure ends the run
    // before a request goes out.
    expect(accounts.calls).toBe(0);
  });

  it('needs a stored distributor: none gives BLANK_SERVER, a stored empty code goes on to get-me', async () => {
    // Replaces the store that was filled before the test, so no distributor is stored at all.
    setPreferenceBackend(new MemoryPreferenceBackend());
    const accounts = answering(agent);
    const bloc = new FirebaseLoginBloc(new Auth(signIn), accounts);
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    expect(seen.at(-1)).toEqual(['BLANK_SERVER', '']);
    expect(accounts.calls).toBe(0);

    // `resolve` compares the code with `undefined`. A truthiness test there would treat the empty
    // code as missing, publish BLANK_SERVER again and leave the call count at 0.
    await new SharePref().setServerID('');
    await bloc.getCurrentUser();
    await settle();
    expect(accounts.calls).toBe(1);
    expect(seen.at(-1)).toEqual(['PHONE_REGISTERED', undefined]);
  });

  it('without a user, or when the user query fails, asks to sign in again', async () => {
    const accounts = answering(agent);
    const nobody = new FirebaseLoginBloc(new Auth(new FakeSignIn()), accounts);
    const first = watch(nobody);
    await nobody.getCurrentUser();
    await settle();
    expect(first.seen).toEqual([
      ['NOT_DETERMINED', 'oke'],
      ['NOT_LOGGED_IN', 'Mohon login kembali'],
    ]);

    // The rejected query takes the catch in `resolve` that discards the error, so the text
    // "offline" is not shown.
    const broken = new FirebaseLoginBloc(new Auth(signIn.failOn('whenReady', new Error('offline'))), accounts);
    const second = watch(broken);
    await broken.getCurrentUser();
    await settle();
    expect(second.seen.at(-1)).toEqual(['NOT_LOGGED_IN', 'Mohon login kembali']);
    // Both blocs share this counter, so 0 covers both runs.
    expect(accounts.calls).toBe(0);
  });

  it('waits for the user of an earlier run to be restored before it decides', async () => {
    signIn.holdReady();
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering(agent));
    const { seen } = watch(bloc);
    // This await ends although the user is still held back, because the bloc's method only starts
    // the query. If it waited for the outcome, the test would hang before `releaseReady`.
    await bloc.getCurrentUser();
    await settle();
    expect(seen).toEqual([['NOT_DETERMINED', 'oke']]);
    signIn.releaseReady();
    await settle();
    expect(seen.at(-1)).toEqual(['PHONE_REGISTERED', undefined]);
  });

  it('reports a failure before the user query as "error login:"', async () => {
    const auth = new Auth(signIn);
    // Throws during the call instead of returning a rejected promise, so the catch in the bloc's
    // own `getCurrentUser` handles it and adds the prefix. The status is out before that method
    // returns, hence no `settle` below.
    auth.getCurrentUser = () => {
      throw new Error('no sign-in service');
    };
    const bloc = new FirebaseLoginBloc(auth, answering(agent));
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    expect(seen.at(-1)).toEqual(['ERROR', 'error login:no sign-in service']);
  });
});

describe('overlapping resolutions', () => {
  it('keeps the one started last: a slow older get-me answer is dropped', async () => {
    const accounts = new ControlledAccounts();
    const bloc = new FirebaseLoginBloc(new Auth(signIn), accounts);
    const { seen, records } = watch(bloc);
    await bloc.getCurrentUser();
    // Lets run 1 reach get-me before run 2 starts. Otherwise the check after the preference read
    // would stop run 1, and only one call would be pending.
    await settle();
    await bloc.getCurrentUser();
    await settle();
    expect(accounts.pending).toHaveLength(2);

    accounts.answer(1, { success: false, msg: 'Akun belum terdaftar', statuscode: '91' });
    await settle();
    // This answer belongs to run 1 while the generation stands at 2, so `publish` drops it, agent
    // record included.
    accounts.answer(0, { success: true, msg: 'OK', data: { idreseller: 'RS0001' } });
    await settle();

    expect(seen).toEqual([
      ['NOT_DETERMINED', 'oke'],
      ['NOT_DETERMINED', 'oke'],
      ['PHONE_NOT_REGISTERED', 'Akun belum terdaftar'],
    ]);
    expect(records.some((r) => r.data !== undefined)).toBe(false);
  });

  it('drops an older failure that arrives after a newer answer', async () => {
    const accounts = new ControlledAccounts();
    const bloc = new FirebaseLoginBloc(new Auth(signIn), accounts);
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    await bloc.getCurrentUser();
    await settle();
    accounts.answer(1, { success: true, msg: 'OK', data: { idreseller: 'RS0001' } });
    await settle();
    // Failures pass through the same run check as answers, so this one cannot turn the known agent
    // into ERROR.
    accounts.fail(0, new ErrorKoneksiException('timeout'));
    await settle();
    expect(seen.at(-1)).toEqual(['PHONE_REGISTERED', undefined]);
  });

  it('drops a resolution that was under way when the user signed out', async () => {
    const accounts = new ControlledAccounts();
    const bloc = new FirebaseLoginBloc(new Auth(signIn), accounts);
    const { seen } = watch(bloc);
    await bloc.getCurrentUser();
    await settle();
    // `signOut` takes a new run number once both sign-outs are done, which makes run 1, still
    // waiting for get-me, out of date.
    await bloc.signOut();
    accounts.answer(0, { success: true, msg: 'OK', data: { idreseller: 'RS0001' } });
    await settle();
    expect(seen).toEqual([
      ['NOT_DETERMINED', 'oke'],
      ['NOT_LOGGED_IN', 'Sign out...'],
    ]);
  });
});

describe('Google sign-in', () => {
  it('signs in with the chosen account, then resolves anew', async () => {
    const fresh = new FakeSignIn();
    const bloc = new FirebaseLoginBloc(new Auth(fresh), answering({ success: false, msg: 'Akun belum terdaftar', statuscode: '91' }));
    const { seen } = watch(bloc);
    await bloc.callLoginGoogle({ email: 'calon.agen@example.com', displayName: 'Sari Calon' });
    await settle();
    // "login..." belongs to the sign-in's run; "oke" opens the second run, which the successful
    // sign-in starts itself.
    expect(seen).toEqual([
      ['NOT_DETERMINED', 'login...'],
      ['NOT_DETERMINED', 'oke'],
      ['PHONE_NOT_REGISTERED', 'Akun belum terdaftar'],
    ]);
    expect(fresh.currentUser()?.email).toBe('calon.agen@example.com');
  });

  it('reports a closed account chooser as "error login:" and a blank before the failure text', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(new FakeSignIn()), answering({ success: true }));
    const { seen } = watch(bloc);
    // Without an account the fake sign-in fails the way a closed chooser does.
    await bloc.callLoginGoogle();
    await settle();
    expect(seen).toEqual([
      ['NOT_DETERMINED', 'login...'],
      ['ERROR', 'error login: Tidak ada akun Google yang dipilih'],
    ]);
  });

  it('drops the failure of a sign-in that a newer resolution overtook', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(new FakeSignIn()), answering({ success: true }));
    const { seen } = watch(bloc);
    await bloc.callLoginGoogle();
    // Takes run number 2, so a failure of run 1 arriving after this is not published. The
    // resolution finds no user, since the sign-in did not succeed.
    await bloc.getCurrentUser();
    await settle();
    expect(seen.at(-1)).toEqual(['NOT_LOGGED_IN', 'Mohon login kembali']);
  });
});

describe('sign-out and the stream', () => {
  it('signs out of Firebase, then Google, then publishes NOT_LOGGED_IN; the distributor stays', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering({ success: true, msg: 'OK', data: {} }));
    await bloc.signOut();
    expect(signIn.operations().filter((op) => op.startsWith('signOut'))).toEqual(['signOut', 'signOutGoogle']);
    expect(signIn.currentUser()).toBeNull();
    expect(await new SharePref().getServerID()).toBe('DEMO');
    // Subscribing only after the sign-out shows that the status is replayed to a late listener.
    const { seen } = watch(bloc);
    expect(seen).toEqual([['NOT_LOGGED_IN', 'Sign out...']]);
  });

  it('publishes nothing when a sign-out fails, and lets the failure reach the caller', async () => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn.failOn('signOut', new Error('offline'))), answering({ success: true }));
    const { seen } = watch(bloc);
    // The first sign-out fails, so neither the Google sign-out nor the new run number is reached,
    // and nothing is published.
    await expect(bloc.signOut()).rejects.toThrow('offline');
    expect(seen).toEqual([]);
  });

  it('gives a late listener the last status, and nothing before the first', () => {
    const bloc = new FirebaseLoginBloc(new Auth(signIn), answering({ success: true }));
    expect(watch(bloc).seen).toEqual([]);
    // `init` emits directly without taking a run number, so it does not overtake a run under way.
    bloc.init();
    expect(watch(bloc).seen).toEqual([['INIT', undefined]]);
    expect(bloc.currentStatus?.status).toBe(AuthStatus.INIT);
  });
});
