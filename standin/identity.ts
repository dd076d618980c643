/**
 * Who signs a request: the Firebase uid of the request belongs to a Google account, and the
 * stand-in's agents are bound to accounts by e-mail. A uid seen before is in the store's
 * registry; an unknown one is looked up at the Auth Emulator (which made the uid at the
 * account's first sign-in) and registered, so each uid is asked about once.
 */
import { agentAt, registerUid, type Agent, type Store } from './store';

export const defaultAuthEmulator = 'http://127.0.0.1:9099';

/** The emulator's project of the development build. */
const emulatorProject = 'demo-kelan';

/** How long the emulator may take to answer one lookup. */
const lookupTimeoutMs = 5_000;

/** The Auth Emulator's address: STANDIN_AUTH_EMULATOR, else the emulator's usual port. */
export function authEmulatorAddress(environment: NodeJS.ProcessEnv = process.env): string {
  const configured = environment.STANDIN_AUTH_EMULATOR;
  return (configured === undefined || configured === '' ? defaultAuthEmulator : configured).replace(/\/+$/, '');
}

export interface IdentityOptions {
  /** The Auth Emulator's address; defaults to `authEmulatorAddress()`. */
  emulator?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks the Auth Emulator for the e-mail of the account with this uid; undefined when it
 * knows no such account or the account has no e-mail. Fails when the emulator cannot be
 * reached or answers with an error.
 */
export async function lookupEmail(uid: string, emulator: string = authEmulatorAddress()): Promise<string | undefined> {
  const url = `${emulator}/identitytoolkit.googleapis.com/v1/projects/${emulatorProject}/accounts:lookup?key=standin`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: [uid] }),
    signal: AbortSignal.timeout(lookupTimeoutMs),
  });
  if (!response.ok) throw new Error(`the Auth Emulator answered the account lookup with status ${response.status}`);
  const answer: unknown = await response.json();
  if (!isRecord(answer)) throw new Error('the Auth Emulator answered the account lookup with no object');
  const users = answer.users;
  if (users === undefined) return undefined;
  if (!Array.isArray(users)) throw new Error('the Auth Emulator answered the account lookup with no user list');
  const first: unknown = users[0];
  if (!isRecord(first)) return undefined;
  return typeof first.email === 'string' && first.email !== '' ? first.email : undefined;
}

/** The e-mail of the uid's Google account (registered on first sight); undefined when there is none. */
export async function resolveEmail(store: Store, uid: string, options: IdentityOptions = {}): Promise<string | undefined> {
  const known = store.uidToEmail.get(uid);
  if (known !== undefined) return known;
  const email = await lookupEmail(uid, options.emulator);
  if (email === undefined) return undefined;
  registerUid(store, uid, email);
  return store.uidToEmail.get(uid);
}

/**
 * The agent behind a uid: with a distributor code, the account's record at that distributor;
 * without one, the account's first record. Undefined when the account has no such agent.
 */
export async function resolveAgent(
  store: Store,
  uid: string,
  code?: string,
  options: IdentityOptions = {},
): Promise<Agent | undefined> {
  const email = await resolveEmail(store, uid, options);
  if (email === undefined) return undefined;
  return code === undefined ? store.agents.get(email) : agentAt(store, email, code);
}
