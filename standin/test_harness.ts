/**
 * The set-up shared by the tests that drive stand-in route modules through the app's own
 * repositories: an app built like the stand-in's (digest guard on apps/*, the control
 * routes, then the modules under test) served on a loopback port, with the app's settings
 * pointed at it; before each test the store is reset, the demo agent's uid registered
 * (unless told otherwise), the distributor DEMO chosen and the agent signed in.
 *
 * `standinHarness` registers the hooks, so a test file calls it once at its top level.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { overrideSettings } from '../src/constanta';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { failureText } from '../src/utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../src/utils/kv_store';
import { SharePref } from '../src/utils/sharepref';
import type { RouteModule, StandinApp } from './context';
import { requireAppDigest } from './digest';
import { controlRoutes } from './routes/control';
import { loadStandinSettings, type StandinSettings } from './settings';
import { agentAt, DEMO_AGENT_EMAIL, registerUid, seedStore, type Agent, type Store } from './store';

export interface StandinHarnessOptions {
  /** The route modules under test, registered after the control routes. */
  routes: readonly RouteModule[];
  /** The uid the demo agent signs in with. */
  uid: string;
  /** Registers `uid` as the demo agent's account before each test (default true). */
  registerUid?: boolean;
}

export interface StandinHarness {
  readonly settings: StandinSettings;
  /** The served app's store; reset in place before each test. */
  readonly store: Store;
  /** The server's base URL, ending in "/"; set once the server listens. */
  readonly base: string;
  /** A request to a control path (under __standin/), with a JSON body when one is given. */
  control: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
  /** Chooses the distributor, in a fresh preference store. */
  chooseServer: (code: string) => Promise<void>;
  /** The text that the app shows for the failure of `call`; throws when the call succeeds. */
  failure: (call: Promise<unknown>) => Promise<string>;
  /** The demo agent's record at DEMO. */
  demoAgent: () => Agent;
}

export function standinHarness(options: StandinHarnessOptions): StandinHarness {
  const settings = loadStandinSettings();
  const store = seedStore();
  let server: Server | undefined;
  let base = '';
  let restoreSettings: () => void = () => undefined;
  let restorePlatform: () => void = () => undefined;

  const harness: StandinHarness = {
    settings,
    store,
    get base() {
      return base;
    },
    control: async (method, path, body) => {
      const init: RequestInit = { method };
      if (body !== undefined) {
        init.body = JSON.stringify(body);
        init.headers = { 'content-type': 'application/json' };
      }
      const response = await fetch(base + path, init);
      return { status: response.status, body: await response.json() };
    },
    chooseServer: async (code) => {
      setPreferenceBackend(new MemoryPreferenceBackend());
      await new SharePref().setServerID(code);
    },
    failure: async (call) => {
      try {
        await call;
      } catch (e) {
        return failureText(e);
      }
      throw new Error('the call did not fail');
    },
    demoAgent: () => {
      const agent = agentAt(store, DEMO_AGENT_EMAIL, 'DEMO');
      if (agent === undefined) throw new Error('the seed has no demo agent at DEMO');
      return agent;
    },
  };

  beforeAll(async () => {
    const app: StandinApp = new Hono();
    app.use('/apps/*', requireAppDigest(settings.appSalt));
    for (const register of [controlRoutes, ...options.routes]) register(app, { store, settings });
    const started = await new Promise<Server>((resolve) => {
      const listening = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
        resolve(listening as Server);
      });
    });
    server = started;
    base = `http://127.0.0.1:${String((started.address() as AddressInfo).port)}/`;
    restoreSettings = overrideSettings({ apiBaseUrl: base });
  });

  afterAll(async () => {
    restoreSettings();
    const running = server;
    if (running === undefined) return;
    await new Promise<void>((resolve) => {
      running.close(() => {
        resolve();
      });
      running.closeAllConnections();
    });
  });

  beforeEach(async () => {
    expect((await harness.control('POST', '__standin/reset')).status).toBe(200);
    if (options.registerUid ?? true) registerUid(store, options.uid, DEMO_AGENT_EMAIL);
    await harness.chooseServer('DEMO');
    const signIn = new FakeSignIn({ restoredUser: { uid: options.uid, email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null } });
    restorePlatform = installPlatform({ signIn });
  });

  afterEach(() => {
    restorePlatform();
  });

  return harness;
}
