/*
 * Checks the Google sign-in service, the wait for a restored user, and analytics reports that must
 * never fail their caller. A `FakeSignIn` is either passed in directly or installed in the
 * platform registry, where the default lookup finds it. Its behaviour is set before the call, and
 * its list of operations is read afterwards. The registry is shared by the tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { AnalyticsBridge } from '../platform/analytics';
import { installPlatform, resetPlatform } from '../platform/registry';
import { FakeSignIn } from '../platform/signin_fake';
import { FetchDataException } from '../utils/apiexeption';
import { Auth, signedInUser } from './authentication';
import { analytics } from './firebase_analytics';

afterEach(() => {
  resetPlatform();
});

const sari = { email: 'calon.agen@example.com', displayName: 'Sari Calon' };

describe('Auth', () => {
  it('returns the current user after a Google sign-in', async () => {
    const signIn = new FakeSignIn();
    const user = await new Auth(signIn).signInWithGoogleReturn(sari);
    expect(user).toEqual(FakeSignIn.userOf(sari));
    // The exact list shows that the user is read after the sign-in, and directly, without the wait
    // that `signedInUser` adds.
    expect(signIn.operations()).toEqual(['signInWithGoogle', 'currentUser']);
  });

  // The first fake fails because the call below names no account. The leading blank is part of the
  // expected text even though the prefix is empty.
  it.each([
    ['a closed account chooser', new FakeSignIn(), ' Tidak ada akun Google yang dipilih'],
    [
      'a failing sign-in service',
      new FakeSignIn().failOn('signInWithGoogle', new Error('Firebase: Error (auth/network-request-failed).')),
      ' Firebase: Error (auth/network-request-failed).',
    ],
  ])('turns %s into a FetchDataException with an empty prefix', async (_name, signIn, text) => {
    // Turns the rejection into a value so that its fields can be checked; had the call succeeded,
    // the returned user would fail the class check.
    const failure: unknown = await new Auth(signIn).signInWithGoogleReturn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect((failure as FetchDataException).prefix).toBe('');
    expect((failure as FetchDataException).text).toBe(text);
  });

  it('finds nobody on a fresh install and passes failures of the query on unchanged', async () => {
    expect(await new Auth(new FakeSignIn()).getCurrentUser()).toBeNull();
    const offline = new Error('offline');
    // `toBe` asks for the very same error object: unlike the Google sign-in, this query wraps
    // nothing.
    await expect(new Auth(new FakeSignIn().failOn('whenReady', offline)).getCurrentUser()).rejects.toBe(offline);
  });

  it('uses the installed bridge at each call, so one installed later is used', async () => {
    // Created before the bridge is installed on purpose. An `Auth` that read the platform in its
    // constructor would miss the later bridge.
    const auth = new Auth();
    const signIn = new FakeSignIn({ restoredUser: FakeSignIn.userOf(sari) });
    installPlatform({ signIn });
    expect((await auth.getCurrentUser())?.email).toBe(sari.email);
    await auth.signOut();
    await auth.signOutGoogle();
    // Only the last two operations count, since `getCurrentUser` has already used the bridge.
    expect(signIn.operations().slice(-2)).toEqual(['signOut', 'signOutGoogle']);
  });
});

describe('signedInUser', () => {
  it('waits while a reload restores the user, then gives that user, not nobody', async () => {
    const signIn = new FakeSignIn({ restoredUser: FakeSignIn.userOf(sari) });
    signIn.holdReady();
    // Asked directly, the bridge would say nobody is signed in yet.
    expect(signIn.currentUser()).toBeNull();
    // A marker other than null, because null is itself a possible answer of `signedInUser`.
    let answered: unknown = 'pending';
    const known = signedInUser(signIn).then((user) => (answered = user));
    // Lets callbacks of promises that are already settled run, so an answer given too early would
    // show.
    await Promise.resolve();
    expect(answered).toBe('pending');
    signIn.releaseReady();
    await known;
    expect(answered).toEqual(FakeSignIn.userOf(sari));
  });

  it('reads the installed bridge by default and says null when nobody is signed in', async () => {
    installPlatform({ signIn: new FakeSignIn() });
    expect(await signedInUser()).toBeNull();
  });
});

describe('analytics', () => {
  it('does nothing, and fails nothing, where no analytics bridge is installed', async () => {
    await expect(analytics.setCurrentScreen('wishlist_page')).resolves.toBeUndefined();
    await expect(analytics.logEvent('beli', { produk: 'S10' })).resolves.toBeUndefined();
  });

  it('hands reports to an installed bridge and hides its failures', async () => {
    const seen: string[] = [];
    const bridge: AnalyticsBridge = {
      logScreen: (name) => {
        seen.push(`screen:${name}`);
        // Records the name first and then fails, so the list proves the report arrived while the
        // awaited call still resolves.
        return Promise.reject(new Error('quota'));
      },
      logEvent: (name) => {
        seen.push(`event:${name}`);
        return Promise.resolve();
      },
    };
    installPlatform({ analytics: bridge });
    await analytics.setCurrentScreen('BUKA_TOKO');
    await analytics.logEvent('beli');
    expect(seen).toEqual(['screen:BUKA_TOKO', 'event:beli']);
  });
});
