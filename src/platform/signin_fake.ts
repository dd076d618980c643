/**
 * A recording fake of the sign-in bridge for tests. It behaves like the development build:
 * the Google button offers test accounts and one of them is required; each e-mail gets a
 * stable uid; listeners hear every change of user. `failOn(operation)` makes an operation
 * fail, and `holdReady()` keeps `whenReady` pending, as while a reload restores the user:
 * until `releaseReady`, the restored user is not there yet and `currentUser` says null.
 */
import type { CallLog } from './fakes';
import { RecordingFake } from './fakes';
import { emulatorTestAccounts, type GoogleAccountChoice, type SignedInUser, type SignInBridge } from './signin';

export interface FakeSignInOptions {
  /** The accounts offered; empty makes it behave like a production build (no choice needed). */
  readonly accounts?: readonly GoogleAccountChoice[];
  /** The user signed in from an earlier run. */
  readonly restoredUser?: SignedInUser | null;
}

export class FakeSignIn extends RecordingFake<keyof SignInBridge> implements SignInBridge {
  private user: SignedInUser | null;
  private readonly accounts: readonly GoogleAccountChoice[];
  private readonly listeners = new Set<(user: SignedInUser | null) => void>();
  private readyGate: Promise<void> = Promise.resolve();
  private openGate: (() => void) | undefined;

  constructor(options: FakeSignInOptions = {}, log?: CallLog) {
    super('signIn', log);
    this.accounts = options.accounts ?? emulatorTestAccounts;
    this.user = options.restoredUser ?? null;
  }

  /** The uid that the fake gives an e-mail address. */
  static uidOf(email: string): string {
    return 'uid-' + email.trim().toLowerCase().replace(/[^a-z0-9]+/g, '-');
  }

  /** A user record as the fake makes it on sign-in. */
  static userOf(account: GoogleAccountChoice): SignedInUser {
    return { uid: FakeSignIn.uidOf(account.email), email: account.email, displayName: account.displayName, photoURL: null };
  }

  /** Keeps `whenReady` pending, and the user unknown, until `releaseReady`. */
  holdReady(): void {
    this.readyGate = new Promise<void>((resolve) => {
      this.openGate = resolve;
    });
  }

  releaseReady(): void {
    this.openGate?.();
    this.openGate = undefined;
  }

  whenReady(): Promise<void> {
    this.record('whenReady', []);
    const failure = this.failureOf('whenReady');
    if (failure) return Promise.reject(failure);
    return this.readyGate;
  }

  currentUser(): SignedInUser | null {
    this.record('currentUser', []);
    const failure = this.failureOf('currentUser');
    if (failure) throw failure;
    // While a reload restores the user, the identity service says nobody is signed in.
    return this.openGate ? null : this.user;
  }

  onUserChanged(listener: (user: SignedInUser | null) => void): () => void {
    this.record('onUserChanged', []);
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  signInWithGoogle(account?: GoogleAccountChoice): Promise<SignedInUser> {
    return this.answer('signInWithGoogle', [account], () => {
      const chosen = account ?? (this.accounts.length === 0 ? { email: 'pengguna@example.com', displayName: 'Pengguna' } : undefined);
      if (!chosen) throw new Error('Tidak ada akun Google yang dipilih');
      this.setUser(FakeSignIn.userOf(chosen));
      return this.user as SignedInUser;
    });
  }

  signOut(): Promise<void> {
    return this.answer('signOut', [], () => {
      this.setUser(null);
    });
  }

  signOutGoogle(): Promise<void> {
    return this.answer('signOutGoogle', [], () => undefined);
  }

  testAccounts(): readonly GoogleAccountChoice[] {
    this.record('testAccounts', []);
    return this.accounts;
  }

  /** Changes the signed-in user and tells the listeners. */
  setUser(user: SignedInUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}
