/** Picking a customer's phone number from the phone's contacts. */
export interface PickedContact {
  readonly name: string;
  readonly phone: string;
}

export interface ContactsBridge {
  /** The contact picked, or null when the user cancelled or the phone has no picker. */
  pickPhone(): Promise<PickedContact | null>;
  /** Asks the phone for access to the contacts; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
}
