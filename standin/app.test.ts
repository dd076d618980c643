import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandinApp } from './app';
import { startStandin, type RunningStandin } from './server';
import type { StandinSettings } from './settings';
import { agentByUid, DEMO_AGENT_EMAIL, pinMatches, seedStore } from './store';

/**
 * The server and `digest` read the same `appSalt`; with two different values every signed case
 * would end in 401. The PIN key is 32 characters long, the size an AES-256 key must have.
 */
const settings: StandinSettings = {
  appSalt: 'TestSaltTestSaltTestSaltTestSal',
  loanSalt: 'testloansalts',
  payLaterSalt: 'TestPayLaterSaltTestPayLaterSalt',
  loanRequestSalt: 'TestLoanRequestSalt',
  pinKey: 'TESTPINKEYTESTPINKEYTESTPINKEY12',
};

/** Written out here rather than imported, so a fault in the guard's digest cannot hide. */
const digest = (uuid: string) => createHash('md5').update(settings.appSalt + uuid).digest('hex');

/**
 * The ping cases pass before this uid is registered to an agent: the guard wants only a digest
 * that fits it. The reset test registers it later.
 */
const uid = 'uid-7f3a9c';
/**
 * Has to match the pattern behind `isAppOrigin`: a loopback host with an optional port of one to
 * five digits.
 */
const appOrigin = 'http://127.0.0.1:4173';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. While the `describe`
 * bodies run to collect the tests it is still undefined.
 */
let standin: RunningStandin;
// Port 0 asks the system for a free port, so the address is known only afterwards, from
// `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0, settings });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Paths are given without a leading slash and resolved against the running server's address.
 * `fetch` resolves for 4xx answers too, so tests can assert on the status directly.
 */
const call = (path: string, init: RequestInit = {}) => fetch(new URL(path, standin.url), init);

describe('the authorization digest of apps/* paths', () => {
  const json = 'application/json';
  const form = 'application/x-www-form-urlencoded; charset=utf-8';

  interface Case {
    name: string;
    method: 'GET' | 'POST' | 'DELETE';
    query?: string;
    type?: string;
    body?: string;
    authorization?: string;
    status: number;
  }
  // The rows pin down where the guard looks for the uuid. GET takes it from the query and POST
  // from the body; an empty JSON object falls back to the query (200), but a body with other
  // fields and no uuid does not (401). DELETE works with either place. A JSON number is refused
  // even with the digest of its text form, and a body that does not parse gives 400 instead of
  // 401.
  const cases: Case[] = [
    { name: 'GET with uuid in the query', method: 'GET', query: `?app_code=DEMO&uuid=${uid}`, authorization: digest(uid), status: 200 },
    { name: 'POST with uuid as a form field', method: 'POST', type: form, body: `app_code=DEMO&uuid=${uid}`, authorization: digest(uid), status: 200 },
    { name: 'POST with uuid as a JSON key', method: 'POST', type: json, body: JSON.stringify({ uuid: uid, app_code: 'DEMO' }), authorization: digest(uid), status: 200 },
    { name: 'a wrong digest', method: 'GET', query: `?uuid=${uid}`, authorization: digest(uid).replace(/^./, (c) => (c === '0' ? '1' : '0')), status: 401 },
    { name: "another uuid's digest", method: 'GET', query: `?uuid=${uid}`, authorization: digest('uid-other'), status: 401 },
    { name: 'the digest in upper case', method: 'GET', query: `?uuid=${uid}`, authorization: digest(uid).toUpperCase(), status: 401 },
    { name: 'no authorization header', method: 'GET', query: `?uuid=${uid}`, status: 401 },
    { name: 'no uuid (GET)', method: 'GET', query: '?app_code=DEMO', authorization: digest(''), status: 401 },
    { name: 'no uuid in the body, only in the query (POST)', method: 'POST', query: `?uuid=${uid}`, type: json, body: '{"app_code":"DEMO"}', authorization: digest(uid), status: 401 },
    { name: 'an empty JSON body with uuid in the query (POST)', method: 'POST', query: `?app_code=DEMO&uuid=${uid}`, type: json, body: '{}', authorization: digest(uid), status: 200 },
    { name: 'a uuid that is not text (JSON)', method: 'POST', type: json, body: '{"uuid":123}', authorization: digest('123'), status: 401 },
    // apps/ping has no DELETE route: 404 means the request got past the guard.
    { name: 'DELETE with uuid in the query passes the guard', method: 'DELETE', query: `?uuid=${uid}`, authorization: digest(uid), status: 404 },
    { name: 'DELETE with uuid in a JSON body passes the guard', method: 'DELETE', type: json, body: JSON.stringify({ uuid: uid }), authorization: digest(uid), status: 404 },
    { name: 'DELETE signed for another uuid', method: 'DELETE', type: json, body: JSON.stringify({ uuid: uid }), authorization: digest('uid-other'), status: 401 },
    { name: 'a JSON body that does not parse', method: 'POST', type: json, body: '{"uuid":', authorization: digest(uid), status: 400 },
  ];

  it.each(cases)('$name → $status', async ({ method, query = '', type, body, authorization, status }) => {
    const headers: Record<string, string> = {};
    if (type) headers['content-type'] = type;
    // Tested against undefined, not for truthiness, so that only a row without the field sends no
    // header at all.
    if (authorization !== undefined) headers.authorization = authorization;
    const res = await call(`apps/ping${query}`, { method, headers, body });
    expect(res.status).toBe(status);
    const answer = (await res.json()) as Record<string, unknown>;
    if (status === 200) {
      expect(answer).toEqual({ success: true, msg: 'pong' });
    } else {
      // A refusal's wording is left open; it only has to say something that is not blank, so
      // messages can change without touching this table.
      expect(answer.success).toBe(false);
      expect(answer.msg).toEqual(expect.stringMatching(/\S/));
    }
  });

  // A request body is a stream that can be consumed once, and the guard reads it to find the uuid.
  // This proves that a handler can still parse it afterwards.
  it('leaves the body readable for the handler, and uuid and fields in the context', async () => {
    const app = createStandinApp(seedStore(), settings);
    app.post('/apps/echo', async (c) => c.json({ body: await c.req.parseBody(), uuid: c.var.uuid, fields: c.var.fields }));
    const res = await app.request('/apps/echo', {
      method: 'POST',
      headers: { authorization: digest(uid), 'content-type': 'application/x-www-form-urlencoded' },
      body: `uuid=${uid}&pin=x`,
    });
    const expected = { uuid: uid, pin: 'x' };
    expect(await res.json()).toEqual({ body: expected, uuid: uid, fields: expected });
  });

  // The same unknown path gives 401 unsigned and 404 signed, which shows that the guard answers
  // before the lookup of a route fails.
  it('guards every apps/* path, also those without a route', async () => {
    expect((await call(`apps/unknown?uuid=${uid}`)).status).toBe(401);
    const signed = await call(`apps/unknown?uuid=${uid}`, { headers: { authorization: digest(uid) } });
    expect(signed.status).toBe(404);
  });
});

describe('CORS', () => {
  // A browser sends a preflight without the authorization header. It succeeds because the CORS
  // middleware is registered ahead of the guard; in the other order it would be refused.
  it('answers a preflight from the app with the methods and headers the app sends', async () => {
    const res = await call('apps/ping', {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,uuid,userid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(',');
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PATCH', 'DELETE']));
    const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    // `user-agent` is not among the headers requested above, so its presence shows that the answer
    // is the configured list and not an echo of the request.
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'uuid', 'userid', 'user-agent']));
  });

  // `localhost.example.com` begins like an allowed host but is a different one; the end anchor in
  // the origin pattern is what keeps it out.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['http://localhost.example.com', false],
    ['https://evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await call('__standin/health', { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  // Without the allow-origin header a browser withholds the answer from the page, and the app
  // would see a network failure instead of a 401.
  it('lets the app read a refusal (401 carries the CORS headers)', async () => {
    const res = await call(`apps/ping?uuid=${uid}`, { headers: { origin: appOrigin } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('open paths', () => {
  it('public/* needs no digest', async () => {
    const res = await call('public/anything');
    // No route yet, but the guard did not answer: not 401.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('health answers ok', async () => {
    const res = await call('__standin/health');
    expect(await res.json()).toEqual({ ok: true });
  });

  // The uid is registered before the reset, so one final lookup covers both promises: a lost
  // registry would give undefined, and an unrestored agent would give the balance of 1.
  it('reset puts the seed back in place and keeps the uid registry', async () => {
    const demo = standin.store.agents.get(DEMO_AGENT_EMAIL);
    if (!demo) throw new Error('no demo agent');
    demo.balance = 1;
    const registered = await call('__standin/uid', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid, email: 'Agen.Demo@example.com' }),
    });
    expect(registered.status).toBe(200);
    expect((await call('__standin/reset', { method: 'POST' })).status).toBe(200);
    // The agent is looked up afresh because `demo` may still point at the object from before the
    // reset.
    expect(agentByUid(standin.store, uid)?.balance).toBe(1_500_000);
  });
});

describe('the seed', () => {
  it('has the demo distributors and agent, with the PIN kept only as a digest', () => {
    const store = seedStore();
    // A Map lists its keys in insertion order, so this fixes the order of the distributors as well
    // as the set.
    expect([...store.distributors.keys()]).toEqual(['DEMO', 'TOKO', 'RAWAT']);
    expect(store.distributors.get('RAWAT')?.maintenance).toBe(1);
    const agent = store.agents.get(DEMO_AGENT_EMAIL);
    expect(agent).toMatchObject({ phone: '081234567890', balance: 1_500_000 });
    // Only narrows the type: a missing agent has already failed the match above.
    if (!agent) return;
    // Compares whole top-level field values; the next check searches the text inside the `pin`
    // field.
    expect(Object.values(agent)).not.toContain('123456');
    expect(JSON.stringify(agent.pin)).not.toContain('123456');
    expect(pinMatches(agent, '123456')).toBe(true);
    expect(pinMatches(agent, '654321')).toBe(false);
  });

  // If the seed handed out shared objects, the zero written to the first store would show up in
  // the second.
  it('gives each call its own copy', () => {
    const first = seedStore();
    const demo = first.agents.get(DEMO_AGENT_EMAIL);
    if (demo) demo.balance = 0;
    expect(seedStore().agents.get(DEMO_AGENT_EMAIL)?.balance).toBe(1_500_000);
  });
});
