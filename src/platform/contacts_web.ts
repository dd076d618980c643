/**
 * The contact picker of the web build: the browser's Contact Picker API
 * (`navigator.contacts.select`), which Chrome on Android offers. Other browsers have none;
 * there `canPick()` is false and a pick resolves null without asking anything, so the
 * screen can say that picking is not available. The API asks the user on every pick and
 * has no standing permission, so `requestPermission` only reports whether it exists.
 */
import type { ContactsBridge, PickedContact } from './contacts';

/** One contact as the Contact Picker API gives it: each property a list of values. */
export interface ContactInfoLike {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

/** The part of the browser's `ContactsManager` used here. */
export interface ContactsManagerLike {
  select(properties: string[], options?: { multiple?: boolean }): Promise<readonly ContactInfoLike[]>;
}

/** The browser's contacts manager, or undefined where the browser has none. */
export function browserContactsManager(): ContactsManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const manager: unknown = (navigator as { contacts?: unknown }).contacts;
  if (typeof manager !== 'object' || manager === null) return undefined;
  if (!('select' in manager) || typeof manager.select !== 'function') return undefined;
  return manager as ContactsManagerLike;
}

function firstFilled(values: readonly string[] | undefined): string | undefined {
  return values?.find((value) => value.trim() !== '');
}

export class WebContacts implements ContactsBridge {
  /** `manager` finds the contacts manager at each call (the browser's by default). */
  constructor(private readonly manager: () => ContactsManagerLike | undefined = browserContactsManager) {}

  canPick(): boolean {
    return this.manager() !== undefined;
  }

  /**
   * The first phone number of the contact picked; null when the user closed the picker,
   * picked a contact without a number, or the browser has no picker. A browser that
   * refuses to open the picker (no tap just before, a picker already open) fails the call.
   */
  async pickPhone(): Promise<PickedContact | null> {
    const manager = this.manager();
    if (!manager) return null;
    const picked = await manager.select(['name', 'tel'], { multiple: false });
    const contact = picked[0];
    if (!contact) return null;
    const phone = firstFilled(contact.tel);
    if (phone === undefined) return null;
    return { name: firstFilled(contact.name) ?? '', phone };
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.canPick());
  }
}
