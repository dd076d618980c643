/** Picking a customer's phone number from the phone's contacts. */
export interface PickedContact {
  readonly name: string;
  readonly phone: string;
}

export interface ContactsBridge {
  /**
   * Whether this phone (or browser) has a contact picker at all. A screen asks before it
   * picks, so that it can say plainly that picking is not available instead of taking the
   * missing picker for a cancelled one.
   */
  canPick(): boolean;
  /** The contact picked, or null when the user cancelled or the phone has no picker. */
  pickPhone(): Promise<PickedContact | null>;
  /** Asks the phone for access to the contacts; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
}

/** What a screen says when the phone has no contact picker. */
export const contactPickerUnavailableText = 'Pilih kontak tidak tersedia di perangkat ini. Ketik nomornya secara manual.';
