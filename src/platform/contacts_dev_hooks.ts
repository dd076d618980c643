/**
 * Test hooks of the contact picker (not in release builds): `window.__kelan.contacts.*`
 * puts a recording picker in place (answering given contacts, the demo's address book,
 * a cancelled pick, or a failure), or the web build's own, and reports the calls made.
 */
import { exposeTestHooks } from '../dev_hooks';
import type { PickedContact } from './contacts';
import { WebContacts } from './contacts_web';
import { demoContacts, FakeContacts } from './fakes_contacts';
import { installPlatform } from './registry';

export interface UseFakeContactsOptions {
  /** Every pick fails (as a picker that refused to open). */
  readonly fail?: boolean;
  /** The phone has no picker at all. */
  readonly unavailable?: boolean;
}

let fake: FakeContacts | undefined;
let restore: (() => void) | undefined;

function install(contacts: FakeContacts | WebContacts): void {
  restore?.();
  restore = installPlatform({ contacts });
  fake = contacts instanceof FakeContacts ? contacts : undefined;
}

exposeTestHooks({
  contacts: {
    /**
     * A recording picker. `answers`: the contacts the picks answer in turn (null for a
     * cancelled pick; after the last one, picks are cancelled), or 'demo' for the demo's
     * address book, round and round.
     */
    useFake(answers: readonly (PickedContact | null)[] | 'demo' = 'demo', options: UseFakeContactsOptions = {}): void {
      const contacts =
        answers === 'demo'
          ? new FakeContacts({ answers: demoContacts, cycle: true, available: options.unavailable !== true })
          : new FakeContacts({ answers, available: options.unavailable !== true });
      if (options.fail === true) contacts.failOn('pickPhone', new Error('the contact picker could not be opened'));
      install(contacts);
    },
    /** The web build's picker (the browser's Contact Picker API, where it has one). */
    useWeb(): void {
      install(new WebContacts());
    },
    /** The recording picker's calls, as operation names. */
    calls(): string[] {
      return fake?.operations() ?? [];
    },
    /** The demo's address book. */
    demo(): readonly PickedContact[] {
      return demoContacts;
    },
  },
});
