/**
 * A recording fake of the contact picker, for tests, the browser-test hooks and the demo:
 * each pick answers the next of the answers it was given (a contact, or null for a pick
 * the user cancelled), fails when told to with `failOn('pickPhone')`, and, made without a
 * picker, answers like a phone that has none.
 */
import type { ContactsBridge, PickedContact } from './contacts';
import { RecordingFake, type CallLog } from './fakes';

export interface FakeContactsOptions {
  /** What the picks answer, in turn; once they are used up a pick answers null (cancelled). */
  readonly answers?: readonly (PickedContact | null)[];
  /** Start again at the first answer once the last has been given (the demo). */
  readonly cycle?: boolean;
  /** Whether the phone has a picker; true by default. Without one every pick answers null. */
  readonly available?: boolean;
  /** The answer to `requestPermission`; true by default. */
  readonly permission?: boolean;
}

export class FakeContacts extends RecordingFake<keyof ContactsBridge> implements ContactsBridge {
  private readonly answers: (PickedContact | null)[];
  private readonly cycle: boolean;
  private readonly available: boolean;
  private readonly permission: boolean;
  private next = 0;

  constructor(options: FakeContactsOptions = {}, log?: CallLog) {
    super('contacts', log);
    this.answers = [...(options.answers ?? [])];
    this.cycle = options.cycle ?? false;
    this.available = options.available ?? true;
    this.permission = options.permission ?? true;
  }

  /** Adds answers for the later picks. */
  answerNext(...answers: (PickedContact | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  canPick(): boolean {
    this.record('canPick', []);
    return this.available;
  }

  pickPhone(): Promise<PickedContact | null> {
    return this.answer('pickPhone', [], () => {
      if (!this.available) return null;
      if (this.cycle && this.next >= this.answers.length) this.next = 0;
      const picked = this.answers[this.next] ?? null;
      this.next += 1;
      return picked === null ? null : { ...picked };
    });
  }

  requestPermission(): Promise<boolean> {
    return this.answer('requestPermission', [], () => this.permission);
  }
}

/**
 * The demo's address book: numbers of the stand-in's operators, written the ways phones
 * store them (with the country code in brackets, with blanks, with dashes).
 */
export const demoContacts: readonly PickedContact[] = [
  { name: 'Siti Rahayu (Telkomsel)', phone: '(+62) 812-3456-7890' },
  { name: 'Ahmad Fauzi (Indosat)', phone: '+62 857 1234 5678' },
  { name: 'Dewi Lestari (XL)', phone: '0818-7654-3210' },
];

/** The demo's picker: each pick answers the next demo contact, round and round. */
export function demoFakeContacts(log?: CallLog): FakeContacts {
  return new FakeContacts({ answers: demoContacts, cycle: true }, log);
}
