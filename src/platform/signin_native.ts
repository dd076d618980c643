/**
 * The phone's own Google sign-in, over @capacitor-firebase/authentication. Google refuses
 * its sign-in page inside an app's web view, so on a phone the account is chosen in the
 * phone's own chooser (Credential Manager on Android, Google Sign-In on iOS) and only the
 * Google credential comes back: the native layer does not sign in to Firebase itself
 * (`skipNativeAuth`), the Firebase JS SDK does, with that credential, so every reader of
 * the user keeps working as on the web.
 *
 * Closing the chooser is no failure here: the plugin reports it as a rejection whose
 * message says the flow was cancelled, without an error code ("The user canceled the
 * sign-in flow." from Google Sign-In on iOS; "activity is cancelled by the user." and
 * similar texts from Credential Manager on Android), and `signIn` resolves with null for
 * it. Nothing here logs a token.
 */
import { FirebaseAuthentication, type SignInResult, type SignInWithGoogleOptions } from '@capacitor-firebase/authentication';

import {
  FirebaseSignInOnDemand,
  type NativeGoogleCredential,
  type NativeGoogleSignIn,
  type OnDemandSignInOptions,
} from './signin_on_demand';

/** The part of @capacitor-firebase/authentication used here. */
export interface FirebaseAuthenticationLike {
  signInWithGoogle(options?: SignInWithGoogleOptions): Promise<SignInResult>;
  signOut(): Promise<void>;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure && typeof failure.message === 'string') {
    return failure.message;
  }
  return String(failure);
}

/** Whether a failed Google sign-in is the user closing the account chooser. */
export function isGoogleSignInCancelled(failure: unknown): boolean {
  return /\bcancell?ed\b/i.test(messageOf(failure));
}

export class CapacitorGoogleSignIn implements NativeGoogleSignIn {
  constructor(private readonly plugin: FirebaseAuthenticationLike = FirebaseAuthentication) {}

  /** The chosen account's Google tokens; null when the chooser was closed. */
  async signIn(): Promise<NativeGoogleCredential | null> {
    let result: SignInResult;
    try {
      result = await this.plugin.signInWithGoogle({ skipNativeAuth: true });
    } catch (failure) {
      if (isGoogleSignInCancelled(failure)) return null;
      throw failure;
    }
    const idToken = result.credential?.idToken;
    if (idToken === undefined || idToken === '') throw new Error('Login Google tidak memberikan token identitas');
    const accessToken = result.credential?.accessToken;
    return accessToken === undefined || accessToken === '' ? { idToken } : { idToken, accessToken };
  }

  /** Clears the account chosen on the phone, so that the chooser asks again next time. */
  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
}

/** The sign-in bridge of a phone build: Firebase on demand, the Google account from the phone's chooser. */
export function nativeSignInBridge(options: Omit<OnDemandSignInOptions, 'nativeGoogle'> = {}): FirebaseSignInOnDemand {
  return new FirebaseSignInOnDemand({ ...options, nativeGoogle: new CapacitorGoogleSignIn() });
}
