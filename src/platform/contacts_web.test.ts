/*
 * Feeds the browser contact picker a mocked `select`, so a case sets what was picked and checks
 * what `pickPhone` makes of it. Further cases swap the global `navigator` to check how the
 * browser's manager is found. The last group covers the scripted fake picker: its answers in
 * order, its failures on demand and its round of demo contacts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebContacts, browserContactsManager, type ContactInfoLike, type ContactsManagerLike } from './contacts_web';
import { demoContacts, demoFakeContacts, FakeContacts } from './fakes_contacts';

/**
 * Hands back the mock next to the manager that holds it: the manager goes into `WebContacts`, the
 * mock serves the check of the call's arguments.
 */
function manager(answer: () => Promise<readonly ContactInfoLike[]>) {
  const select = vi.fn<ContactsManagerLike['select']>(answer);
  return { manager: { select } satisfies ContactsManagerLike, select };
}

// A `navigator` stubbed by one case would otherwise still be there for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebContacts', () => {
  // In the second case the blank '  ' is skipped for '0817 1234', and the empty name list gives ''
  // instead of voiding the pick. No `tel` values, no `tel` property and an empty selection each
  // end in null.
  it.each([
    { picked: [{ name: ['Siti'], tel: ['(+62) 812-3456-7890', '0817'] }], result: { name: 'Siti', phone: '(+62) 812-3456-7890' } },
    { picked: [{ name: [], tel: ['  ', '0817 1234'] }], result: { name: '', phone: '0817 1234' } },
    { picked: [{ name: ['Tanpa Nomor'], tel: [] }], result: null },
    { picked: [{ name: ['Tanpa Nomor'] }], result: null },
    { picked: [], result: null },
  ])('answers the first number of the picked contact (case $#)', async ({ picked, result }) => {
    const m = manager(() => Promise.resolve(picked));
    const contacts = new WebContacts(() => m.manager);
    expect(contacts.canPick()).toBe(true);
    await expect(contacts.pickPhone()).resolves.toEqual(result);
    expect(m.select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  it('without a picker says it cannot pick and answers null without asking', async () => {
    const contacts = new WebContacts(() => undefined);
    expect(contacts.canPick()).toBe(false);
    await expect(contacts.pickPhone()).resolves.toBeNull();
    await expect(contacts.requestPermission()).resolves.toBe(false);
  });

  it('passes on a browser that refuses to open the picker', async () => {
    // The rejection must come through as it is; turned into null, it would look like a picker that
    // the user closed.
    const contacts = new WebContacts(() => manager(() => Promise.reject(new DOMException('no gesture', 'SecurityError'))).manager);
    await expect(contacts.pickPhone()).rejects.toThrow('no gesture');
  });

  // The cases fail one guard further in each time: no navigator, no `contacts`, no `select`, then
  // a `select` that is present but is no function.
  it.each([
    { navigator: undefined, found: false },
    { navigator: {}, found: false },
    { navigator: { contacts: {} }, found: false },
    { navigator: { contacts: { select: 'no' } }, found: false },
    { navigator: { contacts: { select: () => Promise.resolve([]) } }, found: true },
  ])('finds the browser\'s picker only where it has one (case $#)', ({ navigator, found }) => {
    vi.stubGlobal('navigator', navigator);
    expect(browserContactsManager() !== undefined).toBe(found);
  });
});

describe('FakeContacts', () => {
  it('answers its contacts in turn, then cancelled picks, and records the calls', async () => {
    const siti = { name: 'Siti', phone: '0812' };
    const contacts = new FakeContacts({ answers: [siti, null] });
    // Three picks against two scripted answers: the third runs past the end and gives null.
    const picks = [await contacts.pickPhone(), await contacts.pickPhone(), await contacts.pickPhone()];
    expect(picks).toEqual([siti, null, null]);
    expect(contacts.operations()).toEqual(['pickPhone', 'pickPhone', 'pickPhone']);
  });

  it('fails on demand and answers like a phone without a picker', async () => {
    const failing = new FakeContacts({ answers: [{ name: 'A', phone: '1' }] }).failOn('pickPhone');
    await expect(failing.pickPhone()).rejects.toThrow('contacts.pickPhone failed');
    const none = new FakeContacts({ answers: [{ name: 'A', phone: '1' }], available: false, permission: false });
    expect(none.canPick()).toBe(false);
    await expect(none.pickPhone()).resolves.toBeNull();
    await expect(none.requestPermission()).resolves.toBe(false);
  });

  it('goes round the demo address book', async () => {
    const contacts = demoFakeContacts();
    const picked = [];
    // `<=` makes one pick more than there are contacts, so the last one shows the return to the
    // first.
    for (let i = 0; i <= demoContacts.length; i++) picked.push(await contacts.pickPhone());
    expect(picked).toEqual([...demoContacts, demoContacts[0]]);
  });
});
