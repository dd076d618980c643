/*
 * Tests the bridge that stands in for Firebase until its code is needed. `onDemand` puts a
 * `FakeSignIn` behind the bridge's `load` function and counts the fetches, so the tests can tell
 * which calls cause one and which are answered without it. The later group tests the helpers that
 * look for a kept user in the browser's storage and pick the accounts to offer.
 */
import { describe, expect, it } from 'vitest';

import { emulatorTestAccounts, type SignedInUser, type SignInBridge } from './signin';
import { FakeSignIn } from './signin_fake';
import { FirebaseSignInOnDemand, keptUserKey, mayKeepUser, offeredTestAccounts } from './signin_on_demand';

/**
 * Indexing the list may give undefined as far as the types know, so a fixed account fills in if
 * the list is empty.
 */
const demo = emulatorTestAccounts[0] ?? { email: 'agen.demo@example.com', displayName: 'Budi Santoso' };

/** The on-demand bridge over a fake Firebase bridge, counting how often Firebase's code was fetched. */
function onDemand(options: { kept: boolean; restoredUser?: SignedInUser; failFirstLoads?: number }) {
  const firebase = new FakeSignIn({ restoredUser: options.restoredUser ?? null });
  let loads = 0;
  let failuresLeft = options.failFirstLoads ?? 0;
  const bridge = new FirebaseSignInOnDemand({
    authEmulator: 'http://127.0.0.1:9099',
    userKept: () => options.kept,
    load: () => {
      // Counted before the outcome is known, so failed fetches are included in `loads`.
      loads += 1;
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      }
      return Promise.resolve<SignInBridge>(firebase);
    },
  });
  // `loads` is handed out as a function because the tests destructure the result; a plain number
  // would stay at 0.
  return { bridge, firebase, loads: () => loads };
}

describe('the sign-in bridge that fetches Firebase when it is needed', () => {
  it('starts with nobody kept on the device without fetching Firebase, and signs out with nothing to do', async () => {
    const { bridge, loads } = onDemand({ kept: false });
    await bridge.whenReady();
    expect(bridge.currentUser()).toBeNull();
    await bridge.signOut();
    await bridge.signOutGoogle();
    expect(bridge.testAccounts()).toEqual(emulatorTestAccounts);
    expect(loads()).toBe(0);
    // Nobody can be restored: the start is a signed-out one.
    expect(bridge.mayHaveUser()).toBe(false);
  });

  it('restores a user kept from an earlier run before it says who is signed in', async () => {
    const restored = FakeSignIn.userOf(demo);
    const { bridge, firebase, loads } = onDemand({ kept: true, restoredUser: restored });
    // The gate must be closed before the bridge reaches the fake, since the fake's `whenReady`
    // returns whichever gate promise is current at that call.
    firebase.holdReady();
    let ready = false;
    const waiting = bridge.whenReady().then(() => {
      ready = true;
    });
    // One microtask turn is enough for an already resolved `whenReady` to set `ready`, so a bridge
    // that did not wait at all would be caught here.
    await Promise.resolve();
    expect(ready).toBe(false);
    firebase.releaseReady();
    await waiting;
    expect(bridge.currentUser()).toEqual(restored);
    expect(loads()).toBe(1);
    expect(bridge.mayHaveUser()).toBe(true);
  });

  it('hands a listener that came before Firebase the user who signs in, and none after its unsubscribe', async () => {
    const { bridge, loads } = onDemand({ kept: false });
    const heard: (string | null)[] = [];
    const gone: (string | null)[] = [];
    bridge.onUserChanged((user) => heard.push(user?.email ?? null));
    const stop = bridge.onUserChanged((user) => gone.push(user?.email ?? null));
    // Unsubscribing happens before any fetch, so the bridge itself has to drop this listener;
    // there is no Firebase subscription yet to cancel.
    stop();
    expect(loads()).toBe(0);
    expect(bridge.mayHaveUser()).toBe(false);

    await bridge.signInWithGoogle(demo);
    // Firebase is there from now on, and with it whoever signs in next.
    expect(bridge.mayHaveUser()).toBe(true);
    expect(bridge.currentUser()?.email).toBe(demo.email);
    // Only the latest value is checked: the fake calls a new listener at once with its present
    // user, so a null may come before the sign-in.
    expect(heard.at(-1)).toBe(demo.email);
    expect(gone).toEqual([]);

    // From now on Firebase is there: signing out goes to it, and the listener hears it.
    await bridge.signOut();
    expect(heard.at(-1)).toBeNull();
    expect(loads()).toBe(1);
  });

  it('tries to fetch Firebase again after a failed fetch', async () => {
    const { bridge, loads } = onDemand({ kept: false, failFirstLoads: 1 });
    await expect(bridge.signInWithGoogle(demo)).rejects.toThrow('Failed to fetch');
    // The second call must fetch anew; a remembered rejected promise would fail it as well. One
    // failed and one successful fetch make the 2 below.
    await expect(bridge.signInWithGoogle(demo)).resolves.toMatchObject({ email: demo.email });
    expect(loads()).toBe(2);
  });
});

describe('whether a user is kept on the device', () => {
  const key = keptUserKey({ apiKey: 'AIza-test', appName: '[DEFAULT]' });

  it('looks for the key under which Firebase keeps the user of the app', () => {
    // Written out in full because Firebase sets this format, API key first and then app name; with
    // a different key, a kept user would go unnoticed.
    expect(key).toBe('firebase:authUser:AIza-test:[DEFAULT]');
  });

  // Each row supplies a function, not a storage object, so that getting the storage can itself
  // throw, as in the last row. Where nothing can be read the answer is true: a user may be kept,
  // and false would deny it.
  it.each<[string, () => Pick<Storage, 'getItem'>, boolean]>([
    ['the key is there', () => ({ getItem: (k) => (k === key ? '{"uid":"u1"}' : null) }), true],
    ['another app keeps a user', () => ({ getItem: (k) => (k === 'firebase:authUser:other:[DEFAULT]' ? '{}' : null) }), false],
    ['the storage is empty', () => ({ getItem: () => null }), false],
    [
      'the storage cannot be read',
      () => ({
        getItem: () => {
          throw new Error('SecurityError');
        },
      }),
      true,
    ],
    [
      'there is no storage',
      () => {
        throw new Error('localStorage is not available');
      },
      true,
    ],
  ])('when %s: %s', (_, storage, kept) => {
    expect(mayKeepUser(key, storage)).toBe(kept);
  });

  it('offers the test accounts only in a build that signs in at the emulator', () => {
    expect(offeredTestAccounts({ authEmulator: '' })).toEqual([]);
    expect(offeredTestAccounts({ authEmulator: 'http://127.0.0.1:9099' })).toEqual(emulatorTestAccounts);
  });
});
