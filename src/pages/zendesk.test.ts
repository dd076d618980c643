/*
 * Runs the start of the live chat against recording fakes and checks both what reaches the chat
 * and how far a failed start gets. Before each case the platform is set up with a signed-in user;
 * the case then stores its preferences, picks the answer of the agent record call and runs the
 * start once. The outcome is read from the chat's recorded calls, the mocked message function and
 * the count of record requests. Preferences must be stored before the start, which reads them as
 * its first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ModelReseller } from '../models/pralto_reseller';
import { installRecordingFakes, type RecordingFakes } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import type { AgentRecordSource } from '../services/api_account';
import { KELANZendesk } from './zendesk';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that exists by
 * then; `vi.hoisted` creates the mock that early.
 */
const { flushbar } = vi.hoisted(() => ({ flushbar: vi.fn<(message: string) => void>() }));
vi.mock('../utils/dialogs', () => ({ showSimpleFlushbar: flushbar }));

const budi: SignedInUser = { uid: 'uid-budi', email: 'budi@example.com', displayName: 'Budi', photoURL: null };

function signedIn(user: SignedInUser | null): SignInBridge {
  return {
    currentUser: () => user,
    onUserChanged: () => () => undefined,
    signInWithGoogle: () => Promise.reject(new Error('not in this test')),
    signOut: () => Promise.resolve(),
    testAccounts: () => [],
  };
}

/** The account repository's get-me, answering `record` or failing with `failure`. */
class FakeAccounts implements AgentRecordSource {
  /**
   * Counted before the answer is made, so a failing request counts too; 0 means the start ended
   * before asking for the record.
   */
  calls = 0;
  constructor(private readonly answer: () => Promise<ModelReseller>) {}
  getMe(): Promise<ModelReseller> {
    this.calls += 1;
    return this.answer();
  }
}

const agentRecord: ModelReseller = { success: true, data: { idreseller: 'RS01', nama: 'Budi' } };

let fakes: RecordingFakes;

/**
 * Replaces the whole backend, so a key left out of `pairs` is absent and nothing stored by an
 * earlier case remains.
 */
function storePreferences(pairs: Record<string, string>): void {
  setPreferenceBackend(new MemoryPreferenceBackend(Object.entries(pairs)));
}

beforeEach(() => {
  // The mock is shared by the whole module; without clearing, a message from an earlier case would
  // break the checks that none was shown.
  flushbar.mockClear();
  fakes = installRecordingFakes();
  installPlatform({ signIn: signedIn(budi) });
});

afterEach(() => {
  resetPlatform();
});

describe('KELANZendesk.startZendesk', () => {
  it.each([
    ['absent', {}],
    ['empty', { ZendeskAccountKey: '' }],
  ] as const)('with the account key %s shows "Invalid AcccountKey" and opens no chat', async (_case, pairs) => {
    storePreferences({ appname: 'Toko Budi', ...pairs });
    const accounts = new FakeAccounts(() => Promise.resolve(agentRecord));
    await new KELANZendesk(accounts).startZendesk();
    // An absent key is turned into '' when read, so both rows meet the same check and return
    // before the platform or the account source is used.
    expect(flushbar.mock.calls).toEqual([['Invalid AcccountKey']]);
    expect(fakes.liveChat.calls).toEqual([]);
    expect(accounts.calls).toBe(0);
  });

  it('initialises the chat, names the visitor and opens the chat, in this order', async () => {
    storePreferences({ ZendeskAccountKey: 'zd-key-1', appname: 'Toko Budi' });
    const zendesk = new KELANZendesk(new FakeAccounts(() => Promise.resolve(agentRecord)));
    await zendesk.startZendesk();
    // Each call is flattened to its operation followed by its arguments, so one comparison covers
    // order and values. The visitor name joins `idreseller` and `nama` of the record, while the
    // e-mail comes from the signed-in user.
    expect(fakes.liveChat.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['initialise', 'zd-key-1', 'customerservice', 'Toko Budi'],
      ['setVisitor', { name: 'RS01-Budi', email: 'budi@example.com' }],
      ['startChat'],
    ]);
    expect(fakes.liveChat.chatsStarted).toBe(1);
    expect([zendesk.accountKey, zendesk.appName]).toEqual(['zd-key-1', 'Toko Budi']);
    expect(flushbar).not.toHaveBeenCalled();
  });

  it('starts with an empty app name when none is stored', async () => {
    storePreferences({ ZendeskAccountKey: 'zd-key-1' });
    await new KELANZendesk(new FakeAccounts(() => Promise.resolve(agentRecord))).startZendesk();
    expect(fakes.liveChat.account).toEqual({ accountKey: 'zd-key-1', department: 'customerservice', appName: '' });
  });

  // Set-up and answer are functions because the table is built while the cases are collected,
  // before `beforeEach` assigns `fakes`; a rejected promise is likewise created only when
  // requested.
  const failures: readonly (readonly [string, () => void, () => Promise<ModelReseller>])[] = [
    ['the get-me call fails', () => undefined, () => Promise.reject(new Error('Error During Communication'))],
    ['the record has no agent data', () => undefined, () => Promise.resolve({ success: false, msg: 'Akun tidak ditemukan' })],
    ['the agent has no name', () => undefined, () => Promise.resolve({ success: true, data: { idreseller: 'RS01' } })],
    ['nobody is signed in', () => installPlatform({ signIn: signedIn(null) }), () => Promise.resolve(agentRecord)],
    ['the visitor is refused', () => fakes.liveChat.failOn('setVisitor'), () => Promise.resolve(agentRecord)],
  ];

  it.each(failures)('ends without a chat and without a message when %s', async (_case, arrange, answer) => {
    storePreferences({ ZendeskAccountKey: 'zd-key-1', appname: 'Toko Budi' });
    arrange();
    // Resolving is part of the contract: the start catches these errors, so its caller gets no
    // rejection to handle.
    await expect(new KELANZendesk(new FakeAccounts(answer)).startZendesk()).resolves.toBeUndefined();
    expect(fakes.liveChat.operations()).not.toContain('startChat');
    expect(fakes.liveChat.chatsStarted).toBe(0);
    expect(flushbar).not.toHaveBeenCalled();
  });

  it('asks for no agent record when the chat cannot be initialised (the web build)', async () => {
    storePreferences({ ZendeskAccountKey: 'zd-key-1', appname: 'Toko Budi' });
    fakes.liveChat.failOn('initialise');
    const accounts = new FakeAccounts(() => Promise.resolve(agentRecord));
    await new KELANZendesk(accounts).startZendesk();
    // The failed call is itself recorded, and nothing follows it, since the record is requested
    // only after initialising has succeeded.
    expect(fakes.liveChat.operations()).toEqual(['initialise']);
    expect(accounts.calls).toBe(0);
    expect(flushbar).not.toHaveBeenCalled();
  });
});
