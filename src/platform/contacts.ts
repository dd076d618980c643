/** Picking a customer's phone number from the phone's contacts. */
export interface PickedContact {
  readonly name: string;
  readonly phone: string;
}

export interface ContactsBridge {
  /** The contact picked, or null when the user cancelled or the phone has no picker. */
  pickPhone(): Promise<PickedContact | null>;
}
