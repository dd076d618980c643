/**
 * The stand-in's info notice and its test control, read by the app's own repository and
 * view-model over a loopback port. The app here is built like the stand-in's (digest guard
 * on apps/*, control routes, then the notice routes).
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings } from '../src/constanta';
import { KelanInfoBloc } from '../src/module/kelaninfo/bloc/kelaninfo_bloc';
import { KelanInfoRepository } from '../src/module/kelaninfo/services/kelaninfo_repository';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { Status } from '../src/services/api_response';
import { failureText } from '../src/utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../src/utils/kv_store';
import { SharePref } from '../src/utils/sharepref';
import type { StandinApp } from './context';
import { md5Hex, requireAppDigest } from './digest';
import { controlRoutes } from './routes/control';
import { kelanInfoRoutes, msgNoInfo, msgUnknownServerInfo } from './routes/kelaninfo';
import { loadStandinSettings } from './settings';
import { DEMO_AGENT_EMAIL, registerUid, seedStore, type Store } from './store';

const UID = 'uid-budi-info';
const settings = loadStandinSettings();

let store: Store;
let server: Server;
let base: string;
let restoreSettings: () => void = () => undefined;
let restorePlatform: () => void = () => undefined;

beforeAll(async () => {
  store = seedStore();
  const app: StandinApp = new Hono();
  app.use('/apps/*', requireAppDigest(settings.appSalt));
  for (const register of [controlRoutes, kelanInfoRoutes]) register(app, { store, settings });
  server = await new Promise<Server>((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
      resolve(started as Server);
    });
  });
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
  restoreSettings = overrideSettings({ apiBaseUrl: base });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
    server.closeAllConnections();
  });
});

beforeEach(async () => {
  expect((await control('POST', '__standin/reset')).status).toBe(200);
  registerUid(store, UID, DEMO_AGENT_EMAIL);
  await chooseServer('DEMO');
  const signIn = new FakeSignIn({ restoredUser: { uid: UID, email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null } });
  restorePlatform = installPlatform({ signIn });
});

afterEach(() => {
  restorePlatform();
});

async function chooseServer(code: string): Promise<void> {
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setServerID(code);
}

async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const response = await fetch(base + path, init);
  return { status: response.status, body: await response.json() };
}

const read = () => new KelanInfoRepository().getKelanInfo();

async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return failureText(e);
  }
  throw new Error('the call did not fail');
}

describe('the info notice as the app reads it', () => {
  it("answers each distributor's own notice", async () => {
    const demo = await read();
    expect(demo.success).toBe(true);
    expect(demo.msg).toMatch(/^Info: pemeliharaan sistem bank/);
    await chooseServer('TOKO');
    expect((await read()).msg).toContain('https://kelan.example/promo');
  });

  it.each([
    ['an unknown distributor', 'NOPE', msgUnknownServerInfo],
    ['a distributor without a notice', 'RAWAT', msgNoInfo],
  ])('answers success false for %s, which the app reads as a failure', async (_, code, text) => {
    await chooseServer(code);
    expect(await failure(read())).toContain(text);
  });

  it('refuses a request without the right digest', async () => {
    const path = `apps/kelansysinfo?app_code=DEMO&uuid=${UID}`;
    expect((await fetch(base + path)).status).toBe(401);
    expect((await fetch(base + path, { headers: { authorization: md5Hex('salah' + UID) } })).status).toBe(401);
    expect((await fetch(base + path, { headers: { authorization: md5Hex(settings.appSalt + UID) } })).status).toBe(200);
  });
});

describe('the notice control', () => {
  it('sets, clears and reports the notice of a distributor', async () => {
    expect((await control('POST', '__standin/kelaninfo', { msg: 'Server maintenance 22.00' })).status).toBe(200);
    expect((await read()).msg).toBe('Server maintenance 22.00');
    expect((await control('GET', '__standin/kelaninfo')).body).toEqual({ notice: { success: true, msg: 'Server maintenance 22.00' }, failing: null });

    await control('POST', '__standin/kelaninfo', { app_code: 'DEMO', msg: 'ditolak', success: false });
    expect(await failure(read())).toContain('ditolak');

    await control('DELETE', '__standin/kelaninfo?app_code=DEMO');
    expect(await failure(read())).toContain(msgNoInfo);

    await control('POST', '__standin/reset');
    expect((await read()).msg).toMatch(/^Info:/);
  });

  it.each([
    [{}, 400],
    [{ msg: 7 }, 400],
    [{ msg: 'x', success: 'ya' }, 400],
    [{ msg: 'x', app_code: 'NOPE' }, 404],
  ])('refuses the setting %j', async (body, status) => {
    expect((await control('POST', '__standin/kelaninfo', body)).status).toBe(status);
  });

  it('fails the next n requests, or every one until cleared, and the panel empties', async () => {
    const bloc = new KelanInfoBloc(new KelanInfoRepository());
    await bloc.getInfo();
    await control('POST', '__standin/kelaninfo/fail', { times: 2 });
    expect(await failure(read())).toContain('500');
    await bloc.getInfo();
    const seen: Status[] = [];
    bloc.infoStream.subscribe((v) => seen.push(v.status)).unsubscribe();
    expect(seen).toEqual([Status.ERROR]);
    expect((await read()).success).toBe(true);

    await control('POST', '__standin/kelaninfo/fail');
    expect(await failure(read())).toContain('500');
    expect(await failure(read())).toContain('500');
    expect((await control('GET', '__standin/kelaninfo')).body).toMatchObject({ failing: 'always' });
    await control('DELETE', '__standin/kelaninfo/fail');
    expect((await read()).success).toBe(true);
    expect((await control('POST', '__standin/kelaninfo/fail', { times: 0 })).status).toBe(400);
  });
});
