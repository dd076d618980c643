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

/** The accounts the Google button offers in development; the stand-in's seed knows both. */
export const emulatorTestAccounts: readonly GoogleAccountChoice[] = [
  { email: 'agen.demo@example.com', displayName: 'Budi Santoso' },
  { email: 'calon.agen@example.com', displayName: 'Sari Calon' },
];

export interface SignInBridge {
  /**
   * Resolves once the identity service has restored the user of an earlier run (a
   * signed-in user survives a reload); until then `currentUser` may still say null.
   * A bridge without it has its user at once.
   */
  whenReady?(): Promise<void>;
  /**
   * Whether a user of an earlier run may still be restored, known at once: false only when
   * the bridge knows that nobody is kept on the device (a signed-out start). A bridge
   * without it may always have one.
   */
  mayHaveUser?(): boolean;
  /** The user signed in now, or null. */
  currentUser(): SignedInUser | null;
  /** Calls back with the user on every change (null when signed out); returns the unsubscribe. */
  onUserChanged(listener: (user: SignedInUser | null) => void): () => void;
  /**
   * Signs in with Google; `account` picks a test account where the build offers them
   * (there it is required). Fails when no account was chosen.
   */
  signInWithGoogle(account?: GoogleAccountChoice): Promise<SignedInUser>;
  /** Signs out of the identity service. */
  signOut(): Promise<void>;
  /**
   * Forgets the Google account chosen on the device (a phone's account chooser); nothing
   * on the web, and nothing for a bridge without it.
   */
  signOutGoogle?(): Promise<void>;
  /** The accounts to offer on the Google button (development builds); empty otherwise. */
  testAccounts(): readonly GoogleAccountChoice[];
}
