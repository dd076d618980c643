/*
 * Checks the token helpers on their own, then a bridge with an empty emulator address, then whole
 * sign-ins at an Auth Emulator that `beforeAll` starts once for its suite. The emulator tests
 * build their clients through `bridge()`, so each client has its own Firebase app and a user
 * signed in on one is absent from the others. The phone path runs there too, with `phoneChooser`
 * scripting what the chooser returns. If the emulator does not start, those tests skip themselves
 * and the first two groups still run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inMemoryPersistence } from 'firebase/auth';

import { authEmulatorProject, startAuthEmulator, stopAuthEmulator, type AuthEmulator } from '../../scripts/emulator';
import { emulatorTestAccounts, type SignedInUser } from './signin';
import {
  FirebaseSignIn,
  NoGoogleAccountChosenError,
  testSubjectOf,
  unsignedGoogleIdToken,
  type NativeGoogleCredential,
  type NativeGoogleSignIn,
} from './signin_firebase';

/**
 * Token parts are base64url, so `-` and `_` go back to `+` and `/` before `atob`, which accepts
 * missing padding. `atob` yields one character per byte; decoding those bytes as UTF-8 keeps the
 * two-byte `Ç` of the test name whole.
 */
function decodePart(token: string, index: number): Record<string, unknown> {
  const part = token.split('.')[index] ?? '';
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

describe('the test ID token of the development sign-in', () => {
  it('is an unsigned Google token for the project, valid one hour', () => {
    // The half second is dropped: 1_700_000_000_500 ms floors to an `iat` of 1_700_000_000 s, and
    // 3600 s more gives the `exp` below.
    const token = unsignedGoogleIdToken({ email: 'sari@example.com', displayName: 'Sari Ça' }, 'demo-kelan', 1_700_000_000_500);
    expect(token.endsWith('.')).toBe(true);
    expect(decodePart(token, 0)).toEqual({ alg: 'none', typ: 'JWT' });
    expect(decodePart(token, 1)).toEqual({
      iss: 'https://accounts.google.com',
      aud: 'demo-kelan',
      sub: testSubjectOf('sari@example.com'),
      email: 'sari@example.com',
      email_verified: true,
      name: 'Sari Ça',
      iat: 1_700_000_000,
      exp: 1_700_003_600,
    });
  });

  it('gives each e-mail one subject, whatever its letter case', () => {
    expect(testSubjectOf('Agen.Demo@Example.com')).toBe(testSubjectOf('agen.demo@example.com'));
    expect(testSubjectOf('agen.demo@example.com')).not.toBe(testSubjectOf('calon.agen@example.com'));
    // A `1` is followed by a 64-bit number padded to 20 digits. The largest such number,
    // 18446744073709551615, has exactly 20, so the length stays 21.
    expect(testSubjectOf('agen.demo@example.com')).toMatch(/^\d{21}$/);
  });
});

describe('the bridge without the emulator (a production web build)', () => {
  it('offers no test accounts', () => {
    // Neither the constructor nor `testAccounts` calls `client()`, so no Firebase app is started
    // here.
    expect(new FirebaseSignIn({ authEmulator: '', appName: 'prod-like' }).testAccounts()).toEqual([]);
  });
});

describe('sign-in against the Auth Emulator', () => {
  let emulator: AuthEmulator | undefined;
  let skipReason = '';

  beforeAll(async () => {
    try {
      emulator = await startAuthEmulator({ timeoutMs: 45_000 });
    } catch (error) {
      // Keeping the reason instead of rethrowing leaves `emulator` undefined, which the tests
      // below take as their sign to skip.
      skipReason = `the Auth Emulator could not be started: ${error instanceof Error ? error.message : String(error)}`;
    }
  }, 60_000);

  afterAll(async () => {
    if (emulator) await stopAuthEmulator(emulator);
  }, 20_000);

  // `client()` reuses an app that already has the same name, and with it that app's signed-in
  // user, so the number must rise for each bridge.
  let apps = 0;
  function bridge(nativeGoogle?: NativeGoogleSignIn): FirebaseSignIn {
    apps += 1;
    return new FirebaseSignIn({
      apiKey: 'demo-api-key',
      projectId: authEmulatorProject,
      authEmulator: emulator?.url ?? '',
      appName: `signin-test-${apps}`,
      persistence: inMemoryPersistence,
      ...(nativeGoogle ? { nativeGoogle } : {}),
    });
  }

  /** A phone's account chooser that hands over the given answers in turn, counting its sign-outs. */
  function phoneChooser(...answers: (NativeGoogleCredential | null)[]) {
    const chooser = {
      signOuts: 0,
      // Each call uses up one answer; when none is left, `shift()` gives undefined and the chooser
      // acts as closed.
      signIn: () => Promise.resolve(answers.shift() ?? null),
      signOut: () => {
        chooser.signOuts += 1;
        return Promise.resolve();
      },
    };
    return chooser;
  }

  it('signs a test account in with a stable uid and signs it out again', async (context) => {
    if (!emulator) {
      console.warn(`skipped: ${skipReason}`);
      // Skipping throws, so nothing below runs without an emulator.
      context.skip();
    }
    const signIn = bridge();
    await signIn.whenReady();
    expect(signIn.currentUser()).toBeNull();
    expect(signIn.testAccounts()).toEqual(emulatorTestAccounts);

    const changes: (string | null)[] = [];
    const stop = signIn.onUserChanged((user) => changes.push(user?.email ?? null));

    const [budi, sari] = emulatorTestAccounts as [(typeof emulatorTestAccounts)[number], (typeof emulatorTestAccounts)[number]];
    const first = await signIn.signInWithGoogle(budi);
    expect(first).toMatchObject({ email: budi.email, displayName: budi.displayName });
    expect(signIn.currentUser()).toEqual(first);
    // No token travels with the user record.
    expect(Object.keys(first).sort()).toEqual(['displayName', 'email', 'photoURL', 'uid']);

    await signIn.signOut();
    expect(signIn.currentUser()).toBeNull();
    const again: SignedInUser = await signIn.signInWithGoogle(budi);
    expect(again.uid).toBe(first.uid);
    const other = await bridge().signInWithGoogle(sari);
    expect(other.uid).not.toBe(first.uid);

    await signIn.signOut();
    stop();
    // The first null is the state reported on subscribing; then come sign-in, sign-out, the second
    // sign-in and the last sign-out. Sari's sign-in adds nothing because it happened on another
    // bridge's app.
    expect(changes).toEqual([null, budi.email, null, budi.email, null]);
  }, 30_000);

  it('refuses to sign in without a chosen account', async (context) => {
    if (!emulator) context.skip();
    const signIn = bridge();
    await expect(signIn.signInWithGoogle()).rejects.toBeInstanceOf(NoGoogleAccountChosenError);
    // This text has spaces and no `@`, so it fails the e-mail pattern before a token is made, with
    // the same error as a missing account.
    await expect(signIn.signInWithGoogle({ email: 'not an address', displayName: 'X' })).rejects.toBeInstanceOf(
      NoGoogleAccountChosenError,
    );
    expect(signIn.currentUser()).toBeNull();
  });

  it('signs in with the credential of the phone’s chooser, fails plainly when it was closed, and signs out of both', async (context) => {
    if (!emulator) context.skip();
    const [budi] = emulatorTestAccounts as [(typeof emulatorTestAccounts)[number]];
    // The emulator takes an unsigned Google ID token where the phone would hand over a signed one.
    const idToken = unsignedGoogleIdToken(budi, authEmulatorProject, Date.now());
    // The order matters: the null answers the first sign-in as a closed chooser, the credential
    // answers the second.
    const chooser = phoneChooser(null, { idToken, accessToken: 'ya29.access' });
    const signIn = bridge(chooser);
    expect(signIn.testAccounts()).toEqual([]);

    await expect(signIn.signInWithGoogle()).rejects.toBeInstanceOf(NoGoogleAccountChosenError);
    expect(signIn.currentUser()).toBeNull();

    // The account the phone chose signs in, whatever test account a caller names.
    const user = await signIn.signInWithGoogle({ email: 'calon.agen@example.com', displayName: 'Sari Calon' });
    expect(user).toMatchObject({ email: budi.email, displayName: budi.displayName });
    expect(signIn.currentUser()).toEqual(user);
    const again = await bridge(phoneChooser({ idToken })).signInWithGoogle();
    expect(again.uid).toBe(user.uid);

    await signIn.signOut();
    await signIn.signOutGoogle();
    expect(signIn.currentUser()).toBeNull();
    // `signOut` ends only the Firebase session; the one count comes from `signOutGoogle`.
    expect(chooser.signOuts).toBe(1);
  }, 30_000);
});
