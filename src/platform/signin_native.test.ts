/*
 * Tests the phone's Google sign-in against a scripted plugin, so no device or native layer takes
 * part. A test sets `answer` to the result or rejection the plugin should give, calls
 * `CapacitorGoogleSignIn`, and checks what comes out or which plugin calls were recorded. The
 * outcomes fall into three kinds: tokens, null for a closed chooser, and a rejection for
 * everything else. The last group checks the bridge that wraps this sign-in for phone builds.
 */
import type { SignInResult, SignInWithGoogleOptions } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';

import { CapacitorGoogleSignIn, nativeSignInBridge, type FirebaseAuthenticationLike } from './signin_native';
import { FirebaseSignInOnDemand } from './signin_on_demand';

/** The authentication plugin as the phone answers it, recording each call. */
class FakeAuthentication implements FirebaseAuthenticationLike {
  /**
   * Name and arguments are kept together in call order, so one `toEqual` also proves that no
   * further call was made.
   */
  readonly calls: (['signInWithGoogle', SignInWithGoogleOptions | undefined] | ['signOut'])[] = [];
  /**
   * Held as a function so that a test's rejected promise comes into being only when `signIn` asks
   * for it and can handle it.
   */
  answer: () => Promise<SignInResult> = () => Promise.resolve(googleResult({ idToken: 'id-token', accessToken: 'access-token' }));

  signInWithGoogle(options?: SignInWithGoogleOptions): Promise<SignInResult> {
    this.calls.push(['signInWithGoogle', options]);
    return this.answer();
  }

  signOut(): Promise<void> {
    this.calls.push(['signOut']);
    return Promise.resolve();
  }
}

/** What the plugin resolves with when it skips the native Firebase sign-in: no user, the Google credential. */
function googleResult(credential: { idToken?: string; accessToken?: string } | null): SignInResult {
  // Only the tokens passed in appear in the credential; a token left out is a missing key, as
  // opposed to an empty string, and both cases are tested below.
  return {
    user: null,
    credential: credential === null ? null : { providerId: 'google.com', ...credential },
    additionalUserInfo: null,
  };
}

/** A rejection as Capacitor hands it over from the native side: an Error with the native message. */
function nativeFailure(message: string, code?: string): Error {
  // `code` is added only when given. Cancellation is judged by the message alone, so a code never
  // decides the outcome.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('the phone’s Google sign-in', () => {
  it('asks for the Google credential only, without a native Firebase sign-in, and hands its tokens over', async () => {
    const plugin = new FakeAuthentication();
    await expect(new CapacitorGoogleSignIn(plugin).signIn()).resolves.toEqual({ idToken: 'id-token', accessToken: 'access-token' });
    expect(plugin.calls).toEqual([['signInWithGoogle', { skipNativeAuth: true }]]);
  });

  it('hands over an ID token without an access token (Android’s Credential Manager gives none)', async () => {
    const plugin = new FakeAuthentication();
    plugin.answer = () => Promise.resolve(googleResult({ idToken: 'id-token' }));
    await expect(new CapacitorGoogleSignIn(plugin).signIn()).resolves.toEqual({ idToken: 'id-token' });
  });

  // The texts cover both spellings, "canceled" and "cancelled", at different places in the
  // sentence; the pattern matches either as a whole word.
  it.each([
    ['iOS (Google Sign-In)', 'The user canceled the sign-in flow.'],
    ['Android (Credential Manager)', 'activity is cancelled by the user.'],
    ['Android (newer Play services)', 'User cancelled the selector'],
  ])('resolves with null when the chooser is closed on %s', async (_, message) => {
    const plugin = new FakeAuthentication();
    plugin.answer = () => Promise.reject(nativeFailure(message));
    await expect(new CapacitorGoogleSignIn(plugin).signIn()).resolves.toBeNull();
  });

  // None of these messages contains the word "canceled" or "cancelled", so each must pass through.
  // The last row is a plain object, whose message is read from its `message` property.
  it.each<[string, unknown]>([
    ['no account on the phone', nativeFailure('No credentials available')],
    ['the provider left out of the configuration', nativeFailure("Google sign-in provider is not enabled. Make sure to add the provider to the 'providers' list in the Capacitor configuration.")],
    ['a network failure', nativeFailure('A network error (such as timeout, interrupted connection or unreachable host) has occurred.', 'auth/network-request-failed')],
    ['a failure that is not an Error', { message: 'Developer console is not set up correctly.' }],
  ])('rejects with the plugin’s failure on %s', async (_, failure) => {
    const plugin = new FakeAuthentication();
    // The cast only satisfies the types; the plain object of the last row is still rejected as it
    // is.
    plugin.answer = () => Promise.reject(failure as Error);
    // `toBe` demands the very same object, so wrapping the failure in a new Error, which could
    // lose its `code`, would break this.
    await expect(new CapacitorGoogleSignIn(plugin).signIn()).rejects.toBe(failure);
  });

  // With a null credential, optional chaining makes the ID token undefined; the empty string needs
  // its own check. An access token alone cannot stand in for the ID token.
  it.each([
    ['no credential', null],
    ['a credential without an ID token', { accessToken: 'access-token' }],
    ['an empty ID token', { idToken: '' }],
  ])('rejects on %s', async (_, credential) => {
    const plugin = new FakeAuthentication();
    plugin.answer = () => Promise.resolve(googleResult(credential));
    await expect(new CapacitorGoogleSignIn(plugin).signIn()).rejects.toThrow('token identitas');
  });

  it('signs out at the plugin, so that the chooser asks again', async () => {
    const plugin = new FakeAuthentication();
    await new CapacitorGoogleSignIn(plugin).signOut();
    expect(plugin.calls).toEqual([['signOut']]);
  });
});

describe('the sign-in bridge of a phone build', () => {
  it('offers no test accounts, also in a build that signs in at the emulator', () => {
    // The emulator address is set on purpose: without `nativeGoogle`, it would make the bridge
    // offer the test accounts.
    const bridge = nativeSignInBridge({ authEmulator: 'http://127.0.0.1:9099', userKept: () => false });
    expect(bridge.testAccounts()).toEqual([]);
  });

  it('forgets the phone’s chosen account on the app’s Google sign-out, also when Firebase was never fetched', async () => {
    const plugin = new FakeAuthentication();
    let loads = 0;
    const bridge = new FirebaseSignInOnDemand({
      nativeGoogle: new CapacitorGoogleSignIn(plugin),
      userKept: () => false,
      // A fetch would be counted and then fail, so the zero below shows that neither sign-out
      // asked for Firebase.
      load: () => {
        loads += 1;
        return Promise.reject(new Error('not needed'));
      },
    });
    await bridge.signOut();
    await bridge.signOutGoogle();
    // Both sign-outs together reach the plugin exactly once.
    expect(plugin.calls).toEqual([['signOut']]);
    expect(loads).toBe(0);
  });
});
