/**
 * Sign-in with Firebase Authentication.
 *
 * Three ways to get the Google identity, chosen by the build:
 * - development and tests (an Auth Emulator address is set): the Google button offers the
 *   emulator's test accounts, and the chosen one signs in with a Google credential made from
 *   an unsigned ID token, which only the emulator accepts;
 * - a production web build: Google's sign-in popup;
 * - a phone build: the Google credential comes from the phone's own Google sign-in (handed in
 *   as `nativeGoogle`, `signin_native.ts`; Google refuses its popup inside an app's web view)
 *   and signs in with the same credential call; a closed chooser fails as "no account chosen".
 *
 * Firebase is started on first use, not when the bridge is made; the app reaches this
 * bridge through `FirebaseSignInOnDemand`, which fetches this code only when it is needed. The signed-in user is kept in the browser's
 * local storage and survives a reload. Nothing here logs a token or an ID token.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type OAuthCredential,
  type User,
} from 'firebase/auth';

import { firebaseSettings } from '../constanta';
import { emulatorTestAccounts, type GoogleAccountChoice, type SignedInUser, type SignInBridge } from './signin';
import { firebaseAppName, offeredTestAccounts, type FirebaseSignInOptions } from './signin_on_demand';

export { emulatorTestAccounts };
export type { FirebaseSignInOptions, NativeGoogleCredential, NativeGoogleSignIn } from './signin_on_demand';


/** The Google account chooser was closed, or no account was picked. */
export class NoGoogleAccountChosenError extends Error {
  override readonly name = 'NoGoogleAccountChosenError';

  constructor() {
    super('Tidak ada akun Google yang dipilih');
  }
}

const utf8 = new TextEncoder();

function base64Url(text: string): string {
  let binary = '';
  for (const byte of utf8.encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A stable Google-like subject id (decimal digits) for an e-mail address. */
export function testSubjectOf(email: string): string {
  const digest = bytesToHex(sha256(utf8.encode(email.trim().toLowerCase())));
  return '1' + BigInt('0x' + digest.slice(0, 16)).toString().padStart(20, '0');
}

/**
 * An unsigned Google ID token for the Auth Emulator (header `alg` "none"): issuer Google,
 * audience the project, a stable subject per e-mail, the e-mail verified, valid one hour.
 */
export function unsignedGoogleIdToken(account: GoogleAccountChoice, projectId: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    iss: 'https://accounts.google.com',
    aud: projectId,
    sub: testSubjectOf(account.email),
    email: account.email,
    email_verified: true,
    name: account.displayName,
    iat,
    exp: iat + 3600,
  };
  return `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(payload))}.`;
}

/** The plain record of a Firebase user: no token travels with it. */
export function toSignedInUser(user: User): SignedInUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

const plausibleEmail = /^[^\s@]+@[^\s@]+$/;

export class FirebaseSignIn implements SignInBridge {
  private auth: Auth | undefined;

  constructor(private readonly options: FirebaseSignInOptions = {}) {}

  private get projectId(): string {
    return this.options.projectId ?? firebaseSettings.projectId;
  }

  private get emulatorUrl(): string {
    return this.options.authEmulator ?? firebaseSettings.authEmulator;
  }

  /** The Firebase Authentication client, started on first use. */
  private client(): Auth {
    if (this.auth) return this.auth;
    const appName = firebaseAppName(this.options);
    const app: FirebaseApp =
      getApps().find((a) => a.name === appName) ??
      initializeApp(
        {
          apiKey: this.options.apiKey ?? firebaseSettings.apiKey,
          projectId: this.projectId,
          authDomain: `${this.projectId}.firebaseapp.com`,
        },
        appName,
      );
    let auth: Auth;
    try {
      auth = initializeAuth(app, { persistence: this.options.persistence ?? browserLocalPersistence });
    } catch {
      // Started before with other options (a hot reload): that client is already set up.
      auth = getAuth(app);
    }
    // Connecting again with the same address is allowed; another address fails loudly.
    if (this.emulatorUrl !== '') connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
    this.auth = auth;
    return auth;
  }

  whenReady(): Promise<void> {
    return this.client().authStateReady();
  }

  currentUser(): SignedInUser | null {
    const user = this.client().currentUser;
    return user ? toSignedInUser(user) : null;
  }

  onUserChanged(listener: (user: SignedInUser | null) => void): () => void {
    return onAuthStateChanged(this.client(), (user) => {
      listener(user ? toSignedInUser(user) : null);
    });
  }

  async signInWithGoogle(account?: GoogleAccountChoice): Promise<SignedInUser> {
    const auth = this.client();
    const native = this.options.nativeGoogle;
    if (native) {
      const tokens = await native.signIn();
      if (!tokens) throw new NoGoogleAccountChosenError();
      return this.signInWith(auth, GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
    }
    if (this.emulatorUrl !== '') {
      if (!account || !plausibleEmail.test(account.email)) throw new NoGoogleAccountChosenError();
      const idToken = unsignedGoogleIdToken(account, this.projectId, (this.options.now ?? Date.now)());
      return this.signInWith(auth, GoogleAuthProvider.credential(idToken));
    }
    const result = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
    return toSignedInUser(result.user);
  }

  private async signInWith(auth: Auth, credential: OAuthCredential): Promise<SignedInUser> {
    const result = await signInWithCredential(auth, credential);
    return toSignedInUser(result.user);
  }

  signOut(): Promise<void> {
    return signOut(this.client());
  }

  signOutGoogle(): Promise<void> {
    // The web keeps no Google session of the app's own: the popup's session is the browser's.
    return this.options.nativeGoogle ? this.options.nativeGoogle.signOut() : Promise.resolve();
  }

  testAccounts(): readonly GoogleAccountChoice[] {
    return offeredTestAccounts(this.options);
  }
}
