/**
 * `FirebaseLoginBloc`: decides, at every start and after every sign-in step, where the
 * user stands, and publishes it on one status stream:
 * - no Google account signed in (NOT_LOGGED_IN);
 * - signed in, but no distributor chosen on this device (BLANK_SERVER);
 * - signed in with a distributor that knows no agent for this Google identity
 *   (PHONE_NOT_REGISTERED);
 * - a known agent, with the agent record just loaded (PHONE_REGISTERED).
 * The start-up router view acts on the stream; other screens read the agent record from it.
 *
 * Every resolution and every Google sign-in starts afresh. When they overlap, the one
 * started last wins: a run that has been overtaken publishes nothing more, so an old
 * answer that arrives late cannot replace a newer status. A sign-out overtakes every run
 * started before it.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { KELANAuthInfo } from '../models/getmeresponse';
import type { ModelReseller } from '../models/pralto_reseller';
import type { GoogleAccountChoice, SignedInUser } from '../platform/signin';
import { AccountPraltoRepository, type AgentRecordSource } from '../services/api_account';
import { AuthenticationStatus, AuthStatus } from '../services/api_response';
import { Auth, type BaseAuth } from '../services/authentication';
import { failureText } from '../utils/apiexeption';
import { SharePref } from '../utils/sharepref';

type Status = AuthenticationStatus<KELANAuthInfo>;

function status(kind: AuthStatus, message?: string, data?: KELANAuthInfo): Status {
  const fields: { message?: string; data?: KELANAuthInfo } = {};
  if (message !== undefined) fields.message = message;
  if (data !== undefined) fields.data = data;
  return new AuthenticationStatus<KELANAuthInfo>(kind, fields);
}

const SIGN_IN_FAILED = 'error login:';
const SIGN_IN_AGAIN = 'Mohon login kembali';

/** A get-me answer that the status cannot be read from. */
export class IncompleteAnswerError extends Error {
  override readonly name = 'IncompleteAnswerError';

  constructor(member: string) {
    super(`Jawaban server tidak lengkap: "${member}" tidak ada`);
  }
}

/**
 * The status of a get-me answer: success true is a known agent; a refusal is an error
 * when its msg contains "error" or its code is "501", an unknown agent when its code is
 * "91", and an error otherwise. Throws when success or (for a refusal) msg is missing.
 */
export function statusOfGetMe(user: SignedInUser, record: ModelReseller): Status {
  const success: unknown = record.success;
  if (success === true) return status(AuthStatus.PHONE_REGISTERED, undefined, new KELANAuthInfo(user, record));
  if (success !== false) throw new IncompleteAnswerError('success');
  const msg: unknown = record.msg;
  if (typeof msg !== 'string') throw new IncompleteAnswerError('msg');
  if (msg.includes('error')) return status(AuthStatus.ERROR, msg);
  const code: unknown = record.statuscode;
  if (code === '501') return status(AuthStatus.ERROR, msg);
  if (code === '91') return status(AuthStatus.PHONE_NOT_REGISTERED, msg);
  return status(AuthStatus.ERROR, msg);
}

export class FirebaseLoginBloc {
  readonly auth: BaseAuth;
  readonly repository: AgentRecordSource;
  private readonly authStatus = new ReplaySubject<Status>(1);
  private readonly status$: Observable<Status> = this.authStatus.asObservable();
  private last: Status | undefined;
  /** The number of the newest run; an older run publishes nothing more. */
  private generation = 0;

  constructor(auth: BaseAuth = new Auth(), repository: AgentRecordSource = new AccountPraltoRepository()) {
    this.auth = auth;
    this.repository = repository;
  }

  /** The start-up status stream; a late listener gets the last status at once (none before the first). */
  get getAuthenticationStatus(): Observable<Status> {
    return this.status$;
  }

  /** The last status published; none before the first operation. */
  get currentStatus(): Status | undefined {
    return this.last;
  }

  /** Publishes INIT. */
  init(): void {
    this.emit(status(AuthStatus.INIT));
  }

  /**
   * Google sign-in (in development with `account`, one of the test accounts), then a
   * resolution. Returns once the sign-in has been started; the outcome arrives on the stream.
   */
  callLoginGoogle(account?: GoogleAccountChoice): Promise<void> {
    const run = this.startRun();
    this.publish(run, status(AuthStatus.NOT_DETERMINED, 'login...'));
    try {
      this.auth.signInWithGoogleReturn(account).then(
        () => {
          // Signed in: resolve anew from the service's current state, even if another run
          // began meanwhile, since that one may have looked before this sign-in ended.
          void this.getCurrentUser();
        },
        (error: unknown) => {
          this.publish(run, status(AuthStatus.ERROR, SIGN_IN_FAILED + failureText(error)));
        },
      );
    } catch (error) {
      this.publish(run, status(AuthStatus.ERROR, SIGN_IN_FAILED + failureText(error)));
    }
    return Promise.resolve();
  }

  /**
   * One resolution of where the user stands. Returns once the query for the signed-in
   * user has been started; the outcome arrives on the stream.
   */
  getCurrentUser(): Promise<void> {
    const run = this.startRun();
    try {
      this.publish(run, status(AuthStatus.NOT_DETERMINED, 'oke'));
      const query = this.auth.getCurrentUser();
      void this.resolve(run, query);
    } catch (error) {
      this.publish(run, status(AuthStatus.ERROR, SIGN_IN_FAILED + failureText(error)));
    }
    return Promise.resolve();
  }

  /**
   * Signs out of Firebase and of Google, then publishes NOT_LOGGED_IN "Sign out...".
   * A failure of either sign-out reaches the caller and publishes nothing. The stored
   * distributor and agent id stay.
   */
  async signOut(): Promise<void> {
    await this.auth.signOut();
    await this.auth.signOutGoogle();
    this.publish(this.startRun(), status(AuthStatus.NOT_LOGGED_IN, 'Sign out...'));
  }

  /** Ends the stream (the app-wide instance is never disposed). */
  dispose(): void {
    this.generation += 1;
    this.authStatus.complete();
  }

  private startRun(): number {
    this.generation += 1;
    return this.generation;
  }

  private isCurrent(run: number): boolean {
    return run === this.generation;
  }

  private publish(run: number, value: Status): void {
    if (this.isCurrent(run)) this.emit(value);
  }

  private emit(value: Status): void {
    this.last = value;
    this.authStatus.next(value);
  }

  private async resolve(run: number, query: Promise<SignedInUser | null>): Promise<void> {
    let user: SignedInUser | null;
    try {
      user = await query;
    } catch {
      this.publish(run, status(AuthStatus.NOT_LOGGED_IN, SIGN_IN_AGAIN));
      return;
    }
    if (!user) {
      this.publish(run, status(AuthStatus.NOT_LOGGED_IN, SIGN_IN_AGAIN));
      return;
    }
    try {
      // Only a missing code means no distributor; a stored empty one goes on to get-me.
      const serverId = await new SharePref().getServerID();
      if (!this.isCurrent(run)) return;
      if (serverId === undefined) {
        this.publish(run, status(AuthStatus.BLANK_SERVER, ''));
        return;
      }
      const record = await this.repository.getMe();
      this.publish(run, statusOfGetMe(user, record));
    } catch (error) {
      this.publish(run, status(AuthStatus.ERROR, failureText(error)));
    }
  }
}
