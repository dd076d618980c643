/*
 * Drives NativeContacts through a plugin and an app lifecycle that the test controls, on a fake
 * clock. A pick first passes the permission check, then waits in the plugin's list until the test
 * answers or fails it. On Android a cancel brings no answer, so the pause and resume events and a
 * 1000 ms wait decide when a pick ends with null. Tests therefore call settle after pickPhone,
 * before they touch the open pick or emit an event.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PhoneType, type ContactPayload, type PermissionStatus, type PickContactOptions, type PickContactResult } from '@capacitor-community/contacts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NativeContacts, pickedContactOf, type AppLifecycleLike, type ContactsPluginLike } from './contacts_native';

type Permission = PermissionStatus['contacts'];

/** The contacts plugin: a permission, and picks that the test answers (or, as the plugin does for a cancel, never). */
class FakeContactsPlugin implements ContactsPluginLike {
  /**
   * The order of the plugin calls, which shows whether a permission was requested and whether a
   * picker opened at all.
   */
  readonly calls: string[] = [];
  permission: Permission = 'granted';
  /** What the permission dialog ends with. */
  answerToRequest: Permission = 'granted';
  /**
   * The open promises' own resolve and reject functions are kept here. A pick that the test
   * neither answers nor fails stays pending for good, just as a cancelled one does.
   */
  readonly picks: { options: PickContactOptions; answer: (contact: ContactPayload) => void; fail: (failure: Error) => void }[] = [];

  checkPermissions(): Promise<PermissionStatus> {
    this.calls.push('check');
    return Promise.resolve({ contacts: this.permission });
  }

  requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('request');
    // The answer becomes the current permission, so a later check sees it too.
    this.permission = this.answerToRequest;
    return Promise.resolve({ contacts: this.permission });
  }

  pickContact(options: PickContactOptions): Promise<PickContactResult> {
    this.calls.push('pick');
    return new Promise((resolve, reject) => {
      this.picks.push({ options, answer: (contact) => {
          resolve({ contact });
        }, fail: reject });
    });
  }

  /** The picker's answer to the last pick. */
  last(): (typeof this.picks)[number] {
    // The newest pick is the one answered; an earlier one that was overtaken stays pending in the
    // list.
    const pick = this.picks.at(-1);
    if (!pick) throw new Error('no picker is open');
    return pick;
  }
}

/** The app's pause and resume events. */
class FakeLifecycle implements AppLifecycleLike {
  readonly listeners = new Map<string, Set<() => void>>();

  addListener(eventName: 'pause' | 'resume', listenerFunc: () => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listenerFunc);
    return Promise.resolve({
      remove: () => {
        set.delete(listenerFunc);
        return Promise.resolve();
      },
    });
  }

  emit(eventName: 'pause' | 'resume'): void {
    // Loops over a copy, so listeners added or removed while the event is delivered do not change
    // who hears it.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener();
  }

  /**
   * Sums the set sizes rather than counting map entries, because an event's set stays in the map
   * after its last listener is removed. Zero therefore means that every listener was taken off.
   */
  count(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * The blank first number makes a pick skip to the second, whose brackets, spaces and dashes must
 * come back untouched.
 */
const ani: ContactPayload = {
  contactId: '12',
  name: { display: 'Ani Warung', given: 'Ani', middle: null, family: 'Warung', prefix: null, suffix: null },
  phones: [
    { type: PhoneType.Home, number: '  ' },
    { type: PhoneType.Mobile, number: '(+62) 812-3456-7890' },
    { type: PhoneType.Work, number: '021555' },
  ],
};

let plugin: FakeContactsPlugin;
let lifecycle: FakeLifecycle;

/** Lets the bridge's awaits run (the permission check, the listeners) without moving the clock. */
async function settle(): Promise<void> {
  // Advancing by 0 ms still lets pending promise callbacks run, which a plain await on the pick
  // could not do while it is open.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  plugin = new FakeContactsPlugin();
  lifecycle = new FakeLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('NativeContacts on %s', (os) => {
  let contacts: NativeContacts;

  beforeEach(() => {
    // The outer beforeEach runs first, so this receives the current test's fresh plugin and
    // lifecycle. The 1000 is the wait in milliseconds after a resume.
    contacts = new NativeContacts(os, plugin, lifecycle, 1000);
  });

  it('has a picker', () => {
    expect(contacts.canPick()).toBe(true);
  });

  it('opens the picker for the name and phones, and gives the first number that is not empty', async () => {
    const picking = contacts.pickPhone();
    await settle();
    expect(plugin.last().options).toEqual({ projection: { name: true, phones: true } });
    plugin.last().answer(ani);
    expect(await picking).toEqual({ name: 'Ani Warung', phone: '(+62) 812-3456-7890' });
    expect(lifecycle.count()).toBe(0);
  });

  it('gives null for a contact without a number', async () => {
    const picking = contacts.pickPhone();
    await settle();
    plugin.last().answer({ contactId: '13', name: ani.name, phones: [{ type: PhoneType.Mobile, number: null }] });
    expect(await picking).toBeNull();
  });

  it('passes a failure of the picker on', async () => {
    const picking = contacts.pickPhone();
    await settle();
    plugin.last().fail(new Error('Contact not found.'));
    await expect(picking).rejects.toThrow('Contact not found.');
  });

  it('asks for the permission before it opens the picker, and fails the pick when it is refused', async () => {
    plugin.permission = 'prompt';
    plugin.answerToRequest = 'denied';
    await expect(contacts.pickPhone()).rejects.toThrow('Permission is required to access contacts.');
    // No 'pick' follows the refusal, so the picker never opened.
    expect(plugin.calls).toEqual(['check', 'request']);
  });

  it('ends a pick that is still open with null when the next pick starts', async () => {
    const first = contacts.pickPhone();
    await settle();
    const second = contacts.pickPhone();
    // The plugin has not answered the first pick, so this null can only come from the second call.
    expect(await first).toBeNull();
    await settle();
    plugin.last().answer(ani);
    expect((await second)?.phone).toBe('(+62) 812-3456-7890');
    expect(plugin.calls.filter((call) => call === 'pick')).toHaveLength(2);
  });
});

describe('NativeContacts.requestPermission', () => {
  // 'limited' counts as access, both when found and when answered. A permission that is already
  // 'denied' is still requested once more.
  it.each([
    { granted: 'granted', asked: 'granted', result: true, calls: ['check'] },
    { granted: 'limited', asked: 'granted', result: true, calls: ['check'] },
    { granted: 'prompt', asked: 'granted', result: true, calls: ['check', 'request'] },
    { granted: 'prompt', asked: 'limited', result: true, calls: ['check', 'request'] },
    { granted: 'prompt-with-rationale', asked: 'denied', result: false, calls: ['check', 'request'] },
    { granted: 'denied', asked: 'denied', result: false, calls: ['check', 'request'] },
  ] as const)('checks ($granted), asks when not granted ($asked), and resolves $result', async ({ granted, asked, result, calls }) => {
    plugin.permission = granted;
    plugin.answerToRequest = asked;
    expect(await new NativeContacts('android', plugin, lifecycle).requestPermission()).toBe(result);
    expect(plugin.calls).toEqual(calls);
  });
});

describe('NativeContacts on Android: a cancelled pick', () => {
  let contacts: NativeContacts;

  beforeEach(() => {
    contacts = new NativeContacts('android', plugin, lifecycle, 1000);
  });

  it('resolves null a moment after the app resumes without an answer, and stops listening', async () => {
    const picking = contacts.pickPhone();
    await settle();
    lifecycle.emit('pause'); // the contacts app opens
    lifecycle.emit('resume'); // the agent backs out of it
    await vi.advanceTimersByTimeAsync(999);
    // A marker other than null is needed, because null is the very result being waited for.
    // Awaiting the pick here would hang, so a callback records its outcome instead.
    let result: unknown = 'open';
    void picking.then((value) => (result = value));
    await settle();
    expect(result).toBe('open');
    // This is the 1000th millisecond after the resume: still open at 999, ended with null now.
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(lifecycle.count()).toBe(0);
  });

  it('gives the contact picked when the answer comes before the resume', async () => {
    const picking = contacts.pickPhone();
    await settle();
    lifecycle.emit('pause');
    // The answer and the resume come in the same turn, before any promise callback has run. Moving
    // the clock 2000 ms, past the wait, shows that the resume does not turn the picked contact
    // into null.
    plugin.last().answer(ani);
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(2000);
    expect((await picking)?.name).toBe('Ani Warung');
  });

  it('stays open while the app pauses again soon after a resume (the picker only now opening)', async () => {
    const picking = contacts.pickPhone();
    await settle();
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(300);
    // The pause comes 300 ms into the wait and has to call it off. Otherwise the pick would end
    // with null at 1000 ms, and the answer given after 5300 ms would be lost.
    lifecycle.emit('pause');
    await vi.advanceTimersByTimeAsync(5000);
    plugin.last().answer(ani);
    expect((await picking)?.phone).toBe('(+62) 812-3456-7890');
  });

  it('still picks when the app events cannot be heard', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the method on this instance only; the next test gets a new lifecycle.
    lifecycle.addListener = () => Promise.reject(new Error('no bridge'));
    const picking = contacts.pickPhone();
    await settle();
    plugin.last().answer(ani);
    expect((await picking)?.phone).toBe('(+62) 812-3456-7890');
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('NativeContacts on iOS', () => {
  it('listens to no app event: the picker over the app neither pauses nor resumes it', async () => {
    const contacts = new NativeContacts('ios', plugin, lifecycle, 1000);
    const picking = contacts.pickPhone();
    await settle();
    // A leftover wait after a resume has no place here, so the count is checked while the picker
    // is still open, not after the answer.
    expect(lifecycle.count()).toBe(0);
    plugin.last().answer(ani);
    expect(await picking).not.toBeNull();
  });
});

describe('pickedContactOf', () => {
  it('puts the name together from its parts when the phone gives no display name', () => {
    // The given name is trimmed and the null parts are skipped, so no double or outer spaces
    // remain.
    expect(pickedContactOf({ ...ani, name: { display: null, given: ' Budi ', middle: null, family: 'Santoso', prefix: null, suffix: null } })).toEqual({
      name: 'Budi Santoso',
      phone: '(+62) 812-3456-7890',
    });
  });

  it('gives an empty name for a contact without one, and null for one without phones', () => {
    // A missing name still gives a contact, since the number is what the pick is for; a missing
    // number gives null even when the name is known.
    expect(pickedContactOf({ contactId: '1', phones: [{ type: PhoneType.Mobile, number: '0812' }] })).toEqual({ name: '', phone: '0812' });
    expect(pickedContactOf({ contactId: '2', name: ani.name })).toBeNull();
  });
});
