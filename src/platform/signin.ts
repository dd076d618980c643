/** Signing in to the platform's identity service with a Google account. */
export interface SignedInUser {
  /** The identity service's user id; it signs every platform request. */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** A Google account that the development sign-in offers (the emulator's test accounts). */
export interface GoogleAccountChoice {
  readonly email: string;
  readonly displayName: string;
}

export interface SignInBridge {
  /** The user signed in now, or null. */
  currentUser(): SignedInUser | null;
  /** Calls back with the user on every change (null when signed out); returns the unsubscribe. */
  onUserChanged(listener: (user: SignedInUser | null) => void): () => void;
  /** Signs in with Google; `account` picks a test account where the build offers them. */
  signInWithGoogle(account?: GoogleAccountChoice): Promise<SignedInUser>;
  signOut(): Promise<void>;
  /** The accounts to offer on the Google button (development builds); empty otherwise. */
  testAccounts(): readonly GoogleAccountChoice[];
}
