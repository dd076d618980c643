/*
 * Checks how a uid is turned into an agent: first from the store's own registry, and otherwise by
 * asking an Auth Emulator for the account's e-mail and registering it. A small HTTP server plays
 * the emulator, answering from a fixed map of accounts and noting each request, so the tests can
 * count the lookups. The server runs for the whole file, while the store, the notes and the
 * failure switch are renewed before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { authEmulatorAddress, resolveAgent, resolveEmail } from './identity';
import { CANDIDATE_EMAIL, DEMO_AGENT_EMAIL, registerUid, seedStore, type Store } from './store';

// A tiny Auth Emulator: answers accounts:lookup from its own accounts and records each ask.

const accounts = new Map([
  ['uid-budi', 'Agen.Demo@example.com'],
  ['uid-sari', CANDIDATE_EMAIL],
  ['uid-phone-only', ''],
]);
interface Asked {
  url: string;
  authorization: string | undefined;
  body: unknown;
}
let asked: Asked[] = [];
/**
 * Despite the name it is not cleared after one answer: once set, every lookup fails until the next
 * beforeEach.
 */
let failNext = false;
let server: Server;
let emulator = '';
let store: Store;

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    // The body may arrive in several chunks, so it is parsed only at the end. The request is noted
    // before the failure switch is read, so failed lookups are counted too.
    req.on('end', () => {
      const body = JSON.parse(text) as { localId?: string[] };
      asked.push({ url: req.url ?? '', authorization: req.headers.authorization, body });
      if (failNext) {
        res.writeHead(500).end('{}');
        return;
      }
      const users = (body.localId ?? [])
        .filter((uid) => accounts.has(uid))
        .map((uid) => {
          const email = accounts.get(uid);
          // An account without an e-mail is still returned, only without the email field.
          return email ? { localId: uid, email } : { localId: uid };
        });
      res.writeHead(200, { 'content-type': 'application/json' });
      // When no uid is known the users field is left out altogether, so the code under test must
      // cope with its absence and not just with an empty list.
      res.end(JSON.stringify(users.length > 0 ? { kind: 'identitytoolkit#GetAccountInfoResponse', users } : { kind: 'identitytoolkit#GetAccountInfoResponse' }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  emulator = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

beforeEach(() => {
  asked = [];
  failNext = false;
  store = seedStore();
});

describe('resolveAgent', () => {
  it('asks the emulator about an unknown uid once, registers its e-mail and finds the agent', async () => {
    const agent = await resolveAgent(store, 'uid-budi', undefined, { emulator });
    expect(agent?.id).toBe('RS0001');
    expect(asked).toEqual([
      {
        url: '/identitytoolkit.googleapis.com/v1/projects/demo-kelan/accounts:lookup?key=standin',
        authorization: 'Bearer owner',
        body: { localId: ['uid-budi'] },
      },
    ]);
    expect(store.uidToEmail.get('uid-budi')).toBe(DEMO_AGENT_EMAIL);

    // The same uid leads to another agent at TOKO, and the count stays at one because the e-mail
    // was registered by the first call.
    expect((await resolveAgent(store, 'uid-budi', 'TOKO', { emulator }))?.id).toBe('RS0002');
    expect(asked).toHaveLength(1);
  });

  it('answers from the registry without asking', async () => {
    registerUid(store, 'uid-x', DEMO_AGENT_EMAIL);
    // This address is not the test server's, so a lookup would not get the answer it needs; the
    // agent can only come from the registry.
    expect((await resolveAgent(store, 'uid-x', 'DEMO', { emulator: 'http://127.0.0.1:9' }))?.id).toBe('RS0001');
  });

  // The last column is what the registry holds afterwards: a found e-mail is kept even when no
  // agent belongs to it.
  it.each([
    ['an account with no agent', 'uid-sari', undefined, CANDIDATE_EMAIL],
    ['an account with no agent at that distributor', 'uid-budi', 'RAWAT', DEMO_AGENT_EMAIL],
    ['an account without an e-mail', 'uid-phone-only', undefined, undefined],
    ['a uid the emulator does not know', 'uid-nobody', undefined, undefined],
  ])('gives undefined for %s', async (_case, uid, code, registered) => {
    expect(await resolveAgent(store, uid, code, { emulator })).toBeUndefined();
    expect(store.uidToEmail.get(uid)).toBe(registered);
  });

  it('fails, registering nothing, when the emulator answers with an error', async () => {
    failNext = true;
    await expect(resolveEmail(store, 'uid-budi', { emulator })).rejects.toThrow(/status 500/);
    expect(store.uidToEmail.has('uid-budi')).toBe(false);
  });
});

describe('authEmulatorAddress', () => {
  // With nothing set, the default address is used; a slash at the end of a given one is removed,
  // so paths can be appended.
  it.each([
    [{}, 'http://127.0.0.1:9099'],
    [{ STANDIN_AUTH_EMULATOR: 'http://127.0.0.1:9199/' }, 'http://127.0.0.1:9199'],
  ])('reads %j', (environment, address) => {
    expect(authEmulatorAddress(environment)).toBe(address);
  });
});
