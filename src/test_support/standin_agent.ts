/**
 * Test support: the stand-in platform on a loopback port with the demo agent signed in, as
 * the app meets it. The agent's Firebase uid is bound to the demo account through the
 * stand-in's own control route, the distributor code "DEMO" is the stored choice and the
 * sign-in bridge is a `FakeSignIn` holding the agent.
 *
 *   const session = standinAgentSession();   // at the top of a test file
 *   session.balance();                   // the demo agent's balance now
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { startStandin, type RunningStandin } from '../../standin/server';
import { loadStandinSettings } from '../../standin/settings';
import { agentAt, DEMO_AGENT_EMAIL, seedStore, type Agent } from '../../standin/store';
import { overrideSettings } from '../constanta';
import { installPlatform } from '../platform/registry';
import { FakeSignIn } from '../platform/signin_fake';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';

/** The demo agent's transaction PIN in the stand-in's seed. */
export const DEMO_PIN = '123456';

export interface StandinAgentSession {
  /** The running stand-in (set before the first test). */
  readonly standin: RunningStandin;
  /** The sign-in bridge of the current test, holding the demo agent. */
  readonly signIn: FakeSignIn;
  readonly uid: string;
  /** The demo agent's record at DEMO, as the stand-in holds it now. */
  agent(): Agent;
  balance(): number;
}

async function control(standin: RunningStandin, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standin.url}__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the stand-in refused ${path}: ${String(response.status)}`);
}

/**
 * Starts the stand-in for the file's tests and, before each test, puts its data back and
 * signs the demo agent in afresh.
 */
export function standinAgentSession(): StandinAgentSession {
  const uid = FakeSignIn.uidOf(DEMO_AGENT_EMAIL);
  let standin: RunningStandin | undefined;
  let signIn = new FakeSignIn();
  let restoreSettings: () => void = () => undefined;
  let restorePlatform: () => void = () => undefined;

  const running = (): RunningStandin => {
    if (standin === undefined) throw new Error('the stand-in is not running');
    return standin;
  };

  beforeAll(async () => {
    standin = await startStandin({ port: 0, store: seedStore(), settings: loadStandinSettings() });
    restoreSettings = overrideSettings({ apiBaseUrl: standin.url });
    await control(standin, 'uid', { uid, email: DEMO_AGENT_EMAIL });
  });

  afterAll(async () => {
    restoreSettings();
    await standin?.close();
  });

  beforeEach(async () => {
    await control(running(), 'reset', {});
    setPreferenceBackend(new MemoryPreferenceBackend());
    await new SharePref().setServerID('DEMO');
    signIn = new FakeSignIn({ restoredUser: { uid, email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null } });
    restorePlatform = installPlatform({ signIn });
  });

  afterEach(() => {
    restorePlatform();
  });

  const agent = (): Agent => {
    const found = agentAt(running().store, DEMO_AGENT_EMAIL, 'DEMO');
    if (!found) throw new Error('the seed has no demo agent at DEMO');
    return found;
  };

  return {
    get standin() {
      return running();
    },
    get signIn() {
      return signIn;
    },
    uid,
    agent,
    balance: () => agent().balance,
  };
}
