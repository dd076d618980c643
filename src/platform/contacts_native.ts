/**
 * The contact picker of the phone builds, over @capacitor-community/contacts: the phone's
 * own contacts app (Android) or contact picker (iOS) opens, and the first phone number of
 * the contact picked comes back. The contacts permission is asked before the picker opens
 * (the plugin needs it to read the contact picked); a refused permission fails the pick.
 *
 * The plugin never answers a cancelled pick: on both phones its promise then stays open.
 * So the bridge ends the pick itself:
 * - Android: the picker is an activity of its own; when the agent comes back from it, the
 *   app resumes (the plugin's answer, when a contact was picked, arrives before the app's
 *   `resume` event). A pick still unanswered a short while after the app resumed was
 *   cancelled and resolves null; a `pause` in that while (the picker only now opening,
 *   after the permission dialog) keeps it open.
 * - iOS: the picker is shown over the app, which neither pauses nor resumes, so there is no
 *   sign of a cancel at all. A cancelled pick stays open until the next pick, which ends it
 *   with null. Nothing waits visibly meanwhile: the number fields show no progress while
 *   picking.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  Contacts,
  type ContactPayload,
  type NamePayload,
  type PermissionStatus,
  type PickContactOptions,
  type PickContactResult,
} from '@capacitor-community/contacts';

import type { ContactsBridge, PickedContact } from './contacts';
import { runningPhone, type PhonePlatform } from './phone_platform';

/** The part of @capacitor-community/contacts used here. */
export interface ContactsPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  pickContact(options: PickContactOptions): Promise<PickContactResult>;
}

/** The part of @capacitor/app used here: the app's pause and resume. */
export interface AppLifecycleLike {
  addListener(eventName: 'pause', listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'resume', listenerFunc: () => void): Promise<PluginListenerHandle>;
}

/** What the picker reads of a contact. */
export const pickProjection: PickContactOptions = { projection: { name: true, phones: true } };

/** How long after the app resumed an unanswered pick counts as cancelled (Android), in milliseconds. */
export const defaultReturnGraceMs = 1000;

/** The failure of a pick whose permission the agent refused. */
export const contactsPermissionRefused = 'Permission is required to access contacts.';

/** Full access, or the contacts that the agent shared with the app (iOS 18's limited access). */
function isGranted(status: PermissionStatus): boolean {
  return status.contacts === 'granted' || status.contacts === 'limited';
}

function nameOf(name: NamePayload | undefined): string {
  const display = name?.display?.trim();
  if (display) return display;
  return [name?.given, name?.middle, name?.family]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

/** The contact's name and first phone number that is not empty; null when it has none. */
export function pickedContactOf(contact: ContactPayload): PickedContact | null {
  const phone = contact.phones?.map((entry) => entry.number).find((number): number is string => typeof number === 'string' && number.trim() !== '');
  return phone === undefined ? null : { name: nameOf(contact.name), phone };
}

/** One pick while it is open: it ends once, with a contact, with null, or with a failure. */
class OpenPick {
  open = true;
  readonly outcome: Promise<ContactPayload | null>;
  private settle!: (contact: ContactPayload | null) => void;
  private reject!: (failure: unknown) => void;
  private cancelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly returnGraceMs: number) {
    this.outcome = new Promise((resolve, reject) => {
      this.settle = resolve;
      this.reject = reject;
    });
  }

  end(contact: ContactPayload | null): void {
    if (this.close()) this.settle(contact);
  }

  fail(failure: unknown): void {
    if (this.close()) this.reject(failure);
  }

  /** The app came back to the front: without an answer soon, the pick was cancelled. */
  resumed(): void {
    this.stopTimer();
    if (!this.open) return;
    this.cancelTimer = setTimeout(() => {
      this.end(null);
    }, this.returnGraceMs);
  }

  /** The app went to the back again (the picker is only now opening): the pick stays open. */
  paused(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    clearTimeout(this.cancelTimer);
    this.cancelTimer = undefined;
  }

  private close(): boolean {
    if (!this.open) return false;
    this.open = false;
    this.stopTimer();
    return true;
  }
}

export class NativeContacts implements ContactsBridge {
  /** The pick still open, if any. */
  private openPick: OpenPick | undefined;

  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly plugin: ContactsPluginLike = Contacts,
    private readonly lifecycle: AppLifecycleLike = App,
    private readonly returnGraceMs: number = defaultReturnGraceMs,
  ) {}

  canPick(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    if (isGranted(await this.plugin.checkPermissions())) return true;
    return isGranted(await this.plugin.requestPermissions());
  }

  async pickPhone(): Promise<PickedContact | null> {
    if (!(await this.requestPermission())) throw new Error(contactsPermissionRefused);
    const contact = await this.pick();
    return contact === null ? null : pickedContactOf(contact);
  }

  /** The contact picked, or null for a pick that was cancelled (or given up for a later one). */
  private async pick(): Promise<ContactPayload | null> {
    // A pick still open was cancelled unnoticed (iOS): it ends with nothing.
    this.openPick?.end(null);
    const pick = new OpenPick(this.returnGraceMs);
    this.openPick = pick;
    const listeners = this.platform === 'android' ? await this.listenForReturn(pick) : [];
    try {
      if (pick.open) {
        this.plugin.pickContact(pickProjection).then(
          ({ contact }) => {
            pick.end(contact);
          },
          (failure: unknown) => {
            pick.fail(failure);
          },
        );
      }
      return await pick.outcome;
    } finally {
      if (this.openPick === pick) this.openPick = undefined;
      for (const listener of listeners) {
        listener.remove().catch(() => undefined);
      }
    }
  }

  /** Hears the app resume and pause (Android); a listener that cannot be added is logged and left out. */
  private async listenForReturn(pick: OpenPick): Promise<PluginListenerHandle[]> {
    const added = await Promise.allSettled([
      this.lifecycle.addListener('resume', () => {
        pick.resumed();
      }),
      this.lifecycle.addListener('pause', () => {
        pick.paused();
      }),
    ]);
    const handles: PluginListenerHandle[] = [];
    for (const result of added) {
      if (result.status === 'fulfilled') handles.push(result.value);
      else console.warn(`a cancelled pick cannot be noticed: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`);
    }
    return handles;
  }
}
