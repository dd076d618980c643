/**
 * The sign-in bridge of the web build and the phones, which fetches Firebase Authentication
 * only when it is needed: at start when a user of an earlier run is kept on the device (to
 * restore them), and otherwise when someone signs in. A start with nobody kept (a fresh
 * install, or after signing out) shows the sign-in page without Firebase's code.
 *
 * Firebase keeps its signed-in user in the browser's local storage under
 * "firebase:authUser:<api key>:<app name>" and removes it on sign-out; a storage that cannot
 * be read counts as keeping a user, so a signed-in agent is never taken for a signed-out one.
 */
import type { Persistence } from 'firebase/auth';

import { firebaseSettings } from '../constanta';
import { emulatorTestAccounts, type GoogleAccountChoice, type SignedInUser, type SignInBridge } from './signin';

/** The Google tokens that a phone's own Google sign-in hands over. */
export interface NativeGoogleCredential {
  readonly idToken: string;
  readonly accessToken?: string;
}

/**
 * The seam for a phone build: the phone's Google sign-in (a Capacitor plugin). `signIn`
 * resolves with null when the user closes the account chooser.
 */
export interface NativeGoogleSignIn {
  signIn(): Promise<NativeGoogleCredential | null>;
  signOut(): Promise<void>;
}

export interface FirebaseSignInOptions {
  /** The Firebase settings; by default the build's (`firebaseSettings`). */
  readonly apiKey?: string;
  readonly projectId?: string;
  /** The Auth Emulator's address; empty for the real service. */
  readonly authEmulator?: string;
  /** The Firebase app's name (tests use their own); by default the default app. */
  readonly appName?: string;
  /** Where the signed-in user is kept; by default the browser's local storage. */
  readonly persistence?: Persistence;
  /** The accounts offered in development; by default `emulatorTestAccounts`. */
  readonly testAccounts?: readonly GoogleAccountChoice[];
  /** A phone build's Google sign-in; when given, it supplies the Google credential. */
  readonly nativeGoogle?: NativeGoogleSignIn;
  /** The clock of the test ID tokens, in milliseconds. */
  readonly now?: () => number;
}

/** The name of the Firebase app the bridge signs in with. */
export function firebaseAppName(options: FirebaseSignInOptions): string {
  return options.appName ?? '[DEFAULT]';
}

/** The accounts the Google button offers: the test accounts in a build that signs in at the Auth Emulator. */
export function offeredTestAccounts(options: FirebaseSignInOptions): readonly GoogleAccountChoice[] {
  const emulator = options.authEmulator ?? firebaseSettings.authEmulator;
  if (options.nativeGoogle || emulator === '') return [];
  return options.testAccounts ?? emulatorTestAccounts;
}

/** The local-storage key under which Firebase keeps the signed-in user of `options`' app. */
export function keptUserKey(options: FirebaseSignInOptions): string {
  return `firebase:authUser:${options.apiKey ?? firebaseSettings.apiKey}:${firebaseAppName(options)}`;
}

/** Whether a user of an earlier run may be kept on the device. */
export function mayKeepUser(key: string, storage: () => Pick<Storage, 'getItem'> = () => globalThis.localStorage): boolean {
  try {
    // No local storage at all (a browser that refuses it) throws here too.
    return storage().getItem(key) !== null;
  } catch {
    return true;
  }
}

export interface OnDemandSignInOptions extends FirebaseSignInOptions {
  /** Makes the Firebase bridge; by default it imports Firebase's code. */
  readonly load?: (options: FirebaseSignInOptions) => Promise<SignInBridge>;
  /** Whether a user may be kept; by default Firebase's key in local storage is looked for. */
  readonly userKept?: () => boolean;
}

async function loadFirebaseSignIn(options: FirebaseSignInOptions): Promise<SignInBridge> {
  const { FirebaseSignIn } = await import('./signin_firebase');
  return new FirebaseSignIn(options);
}

export class FirebaseSignInOnDemand implements SignInBridge {
  private bridge: SignInBridge | undefined;
  private loading: Promise<SignInBridge> | undefined;
  /** Listeners that wait for Firebase to be there, each with its unsubscribe once attached. */
  private readonly listeners = new Map<(user: SignedInUser | null) => void, (() => void) | undefined>();

  constructor(private readonly options: OnDemandSignInOptions = {}) {}

  /** Firebase's bridge, fetched once; a failed fetch is tried again at the next need. */
  private firebase(): Promise<SignInBridge> {
    if (this.bridge) return Promise.resolve(this.bridge);
    this.loading ??= (this.options.load ?? loadFirebaseSignIn)(this.options).then(
      (bridge) => {
        this.bridge = bridge;
        for (const listener of this.listeners.keys()) this.listeners.set(listener, bridge.onUserChanged(listener));
        return bridge;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private userKept(): boolean {
    return (this.options.userKept ?? (() => mayKeepUser(keptUserKey(this.options))))();
  }

  /** Whether Firebase is needed now: it is there or coming, or a user may be kept. */
  private firebaseNeeded(): boolean {
    return this.bridge !== undefined || this.loading !== undefined || this.userKept();
  }

  mayHaveUser(): boolean {
    return this.firebaseNeeded();
  }

  async whenReady(): Promise<void> {
    if (!this.firebaseNeeded()) return;
    const bridge = await this.firebase();
    await bridge.whenReady?.();
  }

  currentUser(): SignedInUser | null {
    return this.bridge?.currentUser() ?? null;
  }

  onUserChanged(listener: (user: SignedInUser | null) => void): () => void {
    this.listeners.set(listener, this.bridge?.onUserChanged(listener));
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
    };
  }

  async signInWithGoogle(account?: GoogleAccountChoice): Promise<SignedInUser> {
    return (await this.firebase()).signInWithGoogle(account);
  }

  async signOut(): Promise<void> {
    if (!this.firebaseNeeded()) return;
    await (await this.firebase()).signOut();
  }

  signOutGoogle(): Promise<void> {
    // The phone's account chooser remembers its choice without Firebase.
    return this.options.nativeGoogle ? this.options.nativeGoogle.signOut() : Promise.resolve();
  }

  testAccounts(): readonly GoogleAccountChoice[] {
    return offeredTestAccounts(this.options);
  }
}
