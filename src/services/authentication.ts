/**
 * The thin service between the app and its two outside sign-in services: the Google
 * account choice and Firebase Authentication, both reached through the sign-in bridge.
 * The Firebase user's uid is what identifies the agent to the platform; the app keeps no
 * token of its own, so this sign-in is the whole sign-in state on the device.
 */
import type { GoogleAccountChoice, SignedInUser, SignInBridge } from '../platform/signin';
import { platform } from '../platform/registry';
import { failureText, FetchDataException } from '../utils/apiexeption';

/**
 * The signed-in user, or null when nobody is signed in, once the sign-in state is known:
 * a reload restores the user of an earlier run a moment after the app starts, and until
 * then the bridge would say nobody. Whatever judges "nobody is signed in" reads the user
 * through this, so a reload never looks signed out.
 */
export async function signedInUser(bridge: SignInBridge = platform().signIn): Promise<SignedInUser | null> {
  await bridge.whenReady?.();
  return bridge.currentUser();
}

/** Runs `then` once, as soon as someone is signed in: at once for the user of an earlier run. */
export function whenSignedIn(bridge: SignInBridge, then: () => void): void {
  // The bridge may call back at once, before it has handed over the unsubscribe.
  const state: { done: boolean; stop?: () => void } = { done: false };
  const check = (user: unknown) => {
    if (state.done || user === null || user === undefined) return;
    state.done = true;
    state.stop?.();
    then();
  };
  const stop = bridge.onUserChanged(check);
  if (state.done) stop();
  else state.stop = stop;
  void signedInUser(bridge).then(check, () => undefined);
}

export interface BaseAuth {
  signInWithGoogleReturn(account?: GoogleAccountChoice): Promise<SignedInUser>;
  getCurrentUser(): Promise<SignedInUser | null>;
  signOut(): Promise<void>;
  signOutGoogle(): Promise<void>;
}

export class Auth implements BaseAuth {
  /** `bridge` replaces the installed sign-in bridge (tests); by default it is read at each use. */
  constructor(private readonly bridge?: SignInBridge) {}

  /** The Firebase Authentication side of the bridge. */
  get firebaseAuth(): SignInBridge {
    return this.bridge ?? platform().signIn;
  }

  /** The Google account side of the bridge (the same bridge: it makes the Google credential). */
  get googleSignIn(): SignInBridge {
    return this.bridge ?? platform().signIn;
  }

  /**
   * Lets the user choose a Google account (in development: `account`, one of the test
   * accounts), signs in to Firebase with it and returns the current user. Every failure,
   * a closed chooser included, becomes a `FetchDataException` carrying the failure's
   * display text.
   */
  async signInWithGoogleReturn(account?: GoogleAccountChoice): Promise<SignedInUser> {
    try {
      await this.googleSignIn.signInWithGoogle(account);
      const user = this.firebaseAuth.currentUser();
      if (!user) throw new Error('Login Google tidak menghasilkan pengguna');
      return user;
    } catch (error) {
      throw new FetchDataException(failureText(error));
    }
  }

  /**
   * The signed-in user, or null on a fresh install. Waits until a user of an earlier run
   * has been restored; failures are the service's, unchanged.
   */
  getCurrentUser(): Promise<SignedInUser | null> {
    return signedInUser(this.firebaseAuth);
  }

  /** Signs out of Firebase Authentication. */
  signOut(): Promise<void> {
    return this.firebaseAuth.signOut();
  }

  /** Forgets the Google account chosen on the device. */
  signOutGoogle(): Promise<void> {
    return this.googleSignIn.signOutGoogle?.() ?? Promise.resolve();
  }
}
