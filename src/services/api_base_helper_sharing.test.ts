/*
 * Runs ApiBaseHelper over a recording transport and counts the requests that leave, which shows
 * when identical GETs share one answer and when each is sent. The transport notes a request in
 * `sent`, asks `reply` for the answer and then waits at a gate, if `gates` has one for the path.
 * `sent`, `gates` and `reply` are module state that the tests change freely, so the hooks reset
 * them and the shared-request state around each test. The groups cover sharing between callers,
 * failures, writes that drop kept answers, and the starting phase outside which nothing is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings } from '../constanta';
import { installHttpTransport } from '../platform/http';
import { ErrorKoneksiException, FetchDataException } from '../utils/apiexeption';
import { ApiBaseHelper, forgetSharedAnswers, JUST_ANSWERED_MS, REQUEST_TIMEOUT_TEXT } from './api_base_helper';
import { keepAnswersWhileStarting, resetSharedRequests, START_MS } from './shared_requests';

// ---------------------------------------------------------------------------------------
// A transport that records every request that leaves, answers as the test says (the answer
// is made as the request arrives) and can hold the answers of a path until the test lets
// them through.

interface Sent {
  method: string;
  url: string;
}

/**
 * A reply may be a promise, so a test can stand in for a transport failure by returning a rejected
 * one.
 */
type Reply = (request: Sent) => Response | Promise<Response>;

const sent: Sent[] = [];
const gates = new Map<string, Promise<void>>();
/**
 * `AGENT` is declared further down; the arrow reads it when a request arrives, by which time it is
 * initialised.
 */
let reply: Reply = () => answer(200, AGENT);
let restoreTransport: () => void = () => undefined;

const BASE = 'https://platform.test/platform/';
const GETME = `${BASE}apps/getme?app_code=DEMO&uuid=uid-1`;
const MENU = `${BASE}apps/menu?app_code=DEMO&uuid=uid-1&home=0`;
const TOKEN = 'uid-1';
const AGENT = { success: true, data: { saldo: 125000, nama: 'Budi' } };
const JSON_BODY = { nominal: 10000 };
const FORM = { nominal: '10000' };

/**
 * Builds a new Response per call, since a Response body can be read once; one shared instance
 * would fail for the second request.
 */
function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** Holds every request to `path` until the function returned is called. */
function hold(path: string): () => void {
  // The Promise executor runs synchronously, so `open` is already the real resolver when `hold`
  // returns; the empty function just gives the variable a value before that.
  let open: () => void = () => undefined;
  gates.set(
    path,
    new Promise<void>((resolve) => {
      open = resolve;
    }),
  );
  return () => {
    // Removing the gate first lets later requests through without waiting. Requests already
    // waiting keep their own reference to the promise, so `open` still frees them.
    gates.delete(path);
    open();
  };
}

/** The requests that left for `path`. */
function sentTo(path: string): Sent[] {
  // Compares the path without its query, so `apps/getme` matches whatever `app_code` and `uuid`
  // follow it.
  return sent.filter((request) => new URL(request.url).pathname.endsWith(path));
}

/** Lets every request started so far reach the transport. */
async function settle(): Promise<void> {
  // A timer callback runs after the pending promise callbacks, so calls that have only settled
  // promises ahead of them get as far as the transport first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns a rejection into a value. Promise.all over raw calls would stop at the first failure,
 * whereas the tests need to see how every caller settled.
 */
function outcome(work: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  return work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** The failure a call settled with; fails the test when it succeeded. */
function failureOf(settled: { value: unknown } | { error: unknown }): unknown {
  // Looks for the key and not for a truthy value, so a call rejected with `undefined` still counts
  // as a failure.
  if (!('error' in settled)) throw new Error(`expected a failure, got ${JSON.stringify(settled.value)}`);
  return settled.error;
}

const api = new ApiBaseHelper();

beforeEach(() => {
  // Emptied in place, because the transport and `sentTo` refer to this same array.
  sent.length = 0;
  gates.clear();
  reply = () => answer(200, AGENT);
  forgetSharedAnswers();
  // The app starting: answers are kept for identical reads (their end is tested below).
  keepAnswersWhileStarting(undefined);
  restoreTransport = installHttpTransport(async (input, init) => {
    const request = { method: init.method ?? 'GET', url: String(input) };
    sent.push(request);
    // The answer is made before the wait at the gate. A held GET therefore carries the state from
    // when it arrived, not from when it was released; the sale test below depends on this order.
    const response = reply(request);
    // Takes the first gate, in the order they were added, whose key ends the request's path.
    const gate = [...gates].find(([path]) => new URL(request.url).pathname.endsWith(path))?.[1];
    if (gate !== undefined) await gate;
    return response;
  });
});

afterEach(() => {
  // Ends the starting phase opened in `beforeEach` too. `restoreAllMocks` gives back the real
  // `Date.now` after the tests that freeze it.
  resetSharedRequests();
  restoreTransport();
  vi.restoreAllMocks();
});

// ---------------------------------------------------------------------------------------

describe('identical GETs share one request', () => {
  type Call = () => Promise<unknown>;
  const getme: Call = () => api.getWithAuth(GETME, TOKEN);

  // `when` is either 'overlapping' (both calls started together) or the milliseconds the clock
  // moves between the first answer and the second call. `fetches` is the number of requests for
  // both calls. The window excludes its end: at JUST_ANSWERED_MS - 1 the kept answer still serves,
  // at JUST_ANSWERED_MS it does not. A negative age, as with -1000, is outside it as well.
  const cases: { label: string; first: Call; second: Call; when: 'overlapping' | number; fetches: number }[] = [
    { label: 'the same GET while the first is under way', first: getme, second: getme, when: 'overlapping', fetches: 1 },
    { label: 'the same GET right after the answer', first: getme, second: getme, when: 0, fetches: 1 },
    { label: 'the same GET just before the window ends', first: getme, second: getme, when: JUST_ANSWERED_MS - 1, fetches: 1 },
    { label: 'the same GET once the window has ended', first: getme, second: getme, when: JUST_ANSWERED_MS, fetches: 2 },
    { label: 'the same GET after the clock was set back', first: getme, second: getme, when: -1000, fetches: 2 },
    {
      label: 'the same headers through another verb, each judging its own way',
      first: getme,
      // Sharing follows the request and not the method called: both verbs send the same URL and
      // headers, so one request serves them although they treat a refusal differently.
      second: () => api.getMeWithAuth(GETME, TOKEN),
      when: 'overlapping',
      fetches: 1,
    },
    {
      label: 'the stream layer',
      first: () => api.getWithAuthRaw(GETME, TOKEN),
      second: () => api.getWithAuthRaw(GETME, TOKEN),
      when: 'overlapping',
      fetches: 1,
    },
    {
      label: 'the pay-later service',
      first: () => api.getWithAuthBayarTempo(GETME, 'uuid-1', '1024'),
      second: () => api.getWithAuthBayarTempo(GETME, 'uuid-1', '1024'),
      when: 0,
      fetches: 1,
    },
    { label: 'another query', first: getme, second: () => api.getWithAuth(`${GETME}&page=2`, TOKEN), when: 'overlapping', fetches: 2 },
    { label: 'another path', first: getme, second: () => api.getWithAuth(MENU, TOKEN), when: 0, fetches: 2 },
    { label: 'another token', first: getme, second: () => api.getWithAuth(GETME, 'uid-2'), when: 'overlapping', fetches: 2 },
    { label: 'another header set', first: getme, second: () => api.get(GETME), when: 'overlapping', fetches: 2 },
    { label: 'another layer and header set', first: getme, second: () => api.getWithAuthRaw(GETME, TOKEN), when: 0, fetches: 2 },
    {
      label: 'two identical POSTs',
      // Equal URL, token and body do not make POSTs shareable: each one is an action, and merging
      // two would drop one.
      first: () => api.postWithAuth(GETME, TOKEN, FORM),
      second: () => api.postWithAuth(GETME, TOKEN, FORM),
      when: 'overlapping',
      fetches: 2,
    },
    {
      label: 'two identical JSON POSTs',
      first: () => api.postJSON(GETME, TOKEN, JSON_BODY),
      second: () => api.postJSON(GETME, TOKEN, JSON_BODY),
      when: 0,
      fetches: 2,
    },
    {
      label: 'the commission redeemed twice (a GET that moves money)',
      // A GET by its method but an action by its effect, so this path is exempt from sharing.
      // Without the exemption the second redemption would be answered without reaching the
      // platform.
      first: () => api.getWithAuth(`${BASE}apps/tukarkomisi?app_code=DEMO&uuid=uid-1`, TOKEN),
      second: () => api.getWithAuth(`${BASE}apps/tukarkomisi?app_code=DEMO&uuid=uid-1`, TOKEN),
      when: 'overlapping',
      fetches: 2,
    },
    {
      label: 'the inbox read twice (each message is handed over once)',
      // Reading the inbox uses the messages up, so a second read must reach the platform even at
      // the same instant as the first answer.
      first: () => api.getWithAuth(`${BASE}kelaninbox/inbox?app_code=DEMO&uuid=uid-1`, TOKEN),
      second: () => api.getWithAuth(`${BASE}kelaninbox/inbox?app_code=DEMO&uuid=uid-1`, TOKEN),
      when: 0,
      fetches: 2,
    },
  ];

  it.each(cases)('$label: $fetches request(s)', async ({ first, second, when, fetches }) => {
    if (when === 'overlapping') {
      const release = hold('/');
      // Both calls start before anything is awaited, so the second begins while the first has no
      // answer yet.
      const both = Promise.all([first(), second()]);
      await settle();
      release();
      const [a, b] = await both;
      expect(sent).toHaveLength(fetches);
      expect(a).toEqual(AGENT);
      expect(b).toEqual(AGENT);
      return;
    }
    const start = Date.now();
    // Freezes `Date.now` so that the age of the kept answer is exactly `when`, however long the
    // calls really take. Timers are left real.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    await expect(first()).resolves.toEqual(AGENT);
    clock.mockReturnValue(start + when);
    await expect(second()).resolves.toEqual(AGENT);
    expect(sent).toHaveLength(fetches);
  });

  // `getWithAuth` rejects when `success` is not true, while `getMeWithAuth` hands the record over
  // as it is. The judgement must come after the sharing, or one caller's verdict would reach the
  // other.
  it('judges the one answer for each caller: one fails, the other gets the record', async () => {
    reply = () => answer(200, { success: false, msg: 'Akun diblokir' });
    const [judged, raw] = await Promise.all([outcome(api.getWithAuth(GETME, TOKEN)), outcome(api.getMeWithAuth(GETME, TOKEN))]);
    expect(sent).toHaveLength(1);
    expect(failureOf(judged)).toBeInstanceOf(ErrorKoneksiException);
    // The two leading blanks are part of the error's text, so this exact comparison fails if the
    // prefix changes.
    expect(String(failureOf(judged))).toBe('  Akun diblokir');
    expect(raw).toEqual({ value: { success: false, msg: 'Akun diblokir' } });
  });

  // `a` and `b` share a request under way and `c` gets the kept answer, which covers both ways of
  // sharing.
  it('gives every caller its own parsed objects', async () => {
    const [a, b] = (await Promise.all([api.getMeWithAuth(GETME, TOKEN), api.getMeWithAuth(GETME, TOKEN)])) as (typeof AGENT)[];
    const c = (await api.getMeWithAuth(GETME, TOKEN)) as typeof AGENT;
    expect(sent).toHaveLength(1);
    expect(a).not.toBe(b);
    expect(a?.data).not.toBe(b?.data);
    if (a === undefined) throw new Error('no answer');
    // If the callers held one object, this write would turn the 125000 of the other two into 0.
    a.data.saldo = 0;
    expect([b?.data.saldo, c.data.saldo]).toEqual([125000, 125000]);
  });

  it('sends the next GET once the kept answers are forgotten', async () => {
    await api.getWithAuth(GETME, TOKEN);
    forgetSharedAnswers();
    await api.getWithAuth(GETME, TOKEN);
    expect(sent).toHaveLength(2);
  });
});

describe('a GET that fails is shared with its waiters, then sent anew', () => {
  const failures: { label: string; reply: Reply; shown: string | RegExp }[] = [
    {
      label: 'a transport failure',
      reply: () => Promise.reject(new TypeError('fetch failed')),
      shown: ' fetch failed',
    },
    {
      label: 'an error status',
      // The body says success, yet the call must fail: the status is judged first.
      reply: () => answer(500, { success: true }),
      shown: '  Error occured while Communication with Server with StatusCode : 500',
    },
    {
      label: 'an answer that cannot be decoded',
      // 0xe9 opens a three-byte UTF-8 sequence and 0x7d cannot continue it, so strict decoding
      // fails although the status is 200.
      reply: () => new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), { status: 200, headers: { 'content-type': 'application/json' } }),
      shown: ' the answer is not valid utf-8 text',
    },
  ];

  it.each(failures)('$label', async ({ reply: failing, shown }) => {
    reply = failing;
    const [a, b] = await Promise.all([outcome(api.getWithAuth(GETME, TOKEN)), outcome(api.getWithAuth(GETME, TOKEN))]);
    expect(sent).toHaveLength(1);
    for (const settled of [a, b]) {
      expect(failureOf(settled)).toBeInstanceOf(ErrorKoneksiException);
      expect(String(failureOf(settled))).toMatch(shown);
    }
    // Each caller has a failure of its own.
    expect(failureOf(a)).not.toBe(failureOf(b));

    // The same GET now succeeds with a second request, so the failure served the callers that were
    // waiting and was not kept for later ones.
    reply = () => answer(200, AGENT);
    await expect(api.getWithAuth(GETME, TOKEN)).resolves.toEqual(AGENT);
    expect(sent).toHaveLength(2);
  });

  // The first call starts at 0 ms with a limit of 150 ms and the second joins at 100 ms, so both
  // should fail about 50 ms later. A limit of its own would keep the late caller waiting some 150
  // ms, which the bound of 140 ms rules out.
  it('a time-out: a caller that joined late shares the first request\'s time-out', async () => {
    const restore = overrideSettings({ requestTimeoutMs: 150 });
    try {
      const release = hold('apps/getme');
      // Wrapped in `outcome` at once, so the rejection has a handler while the test is still
      // sleeping.
      const first = outcome(api.getMeWithAuth(GETME, TOKEN));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const late = outcome(api.getMeWithAuth(GETME, TOKEN));
      const started = performance.now();
      const settled = await Promise.all([first, late]);
      expect(performance.now() - started).toBeLessThan(140);
      for (const failed of settled) expect(String(failureOf(failed))).toBe(' ' + REQUEST_TIMEOUT_TEXT);
      expect(sent).toHaveLength(1);
      release();

      await expect(api.getMeWithAuth(GETME, TOKEN)).resolves.toEqual(AGENT);
      expect(sent).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the short limit does not leak into the next tests.
      restore();
    }
  });

  // Both calls reject, yet one request left: what is kept is the platform's answer, and each
  // caller judges it anew. This differs from the failures above, where no usable answer came.
  it('a refusal in a status-200 answer is an answer and is kept', async () => {
    reply = () => answer(200, { success: false, msg: 'Akun diblokir' });
    await expect(api.getWithAuth(GETME, TOKEN)).rejects.toBeInstanceOf(ErrorKoneksiException);
    await expect(api.getWithAuth(GETME, TOKEN)).rejects.toBeInstanceOf(ErrorKoneksiException);
    expect(sent).toHaveLength(1);
  });
});

describe('a write forgets what is kept', () => {
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
  // The writes go to a path other than the reads, so `sentTo('apps/getme')` counts reads alone.
  // The commission redemption belongs here although it is a GET.
  const writes: [string, () => Promise<unknown>][] = [
    ['postWithAuth', () => api.postWithAuth(MENU, TOKEN, FORM)],
    ['postTrxWithAuth', () => api.postTrxWithAuth(MENU, TOKEN, FORM)],
    ['postJSON', () => api.postJSON(MENU, TOKEN, JSON_BODY)],
    ['patchJSON', () => api.patchJSON(MENU, TOKEN, JSON_BODY)],
    ['deleteJSON', () => api.deleteJSON(MENU, TOKEN, JSON_BODY)],
    ['postAuthJSON', () => api.postAuthJSON(MENU, TOKEN, JSON_BODY)],
    ['postRaw', () => api.postRaw(MENU, TOKEN, JSON_BODY)],
    ['postPublicRaw', () => api.postPublicRaw(MENU, JSON_BODY)],
    ['delWithAuth', () => api.delWithAuth(MENU, TOKEN)],
    ['postDevJSON', () => api.postDevJSON(MENU, TOKEN, JSON_BODY)],
    ['postDevJSONMessage', () => api.postDevJSONMessage(MENU, TOKEN, JSON_BODY)],
    ['postWithAuthBayarTempo', () => api.postWithAuthBayarTempo(MENU, 'uuid-1', '1024', JSON_BODY)],
    ['uploaImage', () => api.uploaImage(MENU, photo)],
    ['the commission redemption', () => api.getWithAuth(`${BASE}apps/tukarkomisi?app_code=DEMO&uuid=uid-1`, TOKEN)],
  ];

  it.each(writes)('%s between two identical GETs: the second GET is sent', async (_name, write) => {
    await api.getMeWithAuth(GETME, TOKEN);
    await write();
    await api.getMeWithAuth(GETME, TOKEN);
    expect(sentTo('apps/getme')).toHaveLength(2);
    // Two reads and one write; the total also shows that the write itself left exactly once.
    expect(sent).toHaveLength(3);
  });

  // A write whose answer is lost may still have taken effect on the platform, so a failure must
  // drop the kept answers just as a success does.
  it('also when the write fails', async () => {
    await api.getMeWithAuth(GETME, TOKEN);
    reply = ({ method }) => (method === 'POST' ? Promise.reject(new TypeError('fetch failed')) : answer(200, AGENT));
    await expect(api.postWithAuth(MENU, TOKEN, FORM)).rejects.toBeInstanceOf(FetchDataException);
    await api.getMeWithAuth(GETME, TOKEN);
    expect(sentTo('apps/getme')).toHaveLength(2);
  });

  // The first GET reaches the transport at 125000 and is held, the sale takes 10000, and the GET
  // after it must be a new request that sees 115000. Joining the older one would show the agent a
  // balance from before the sale.
  it('a GET under way when a sale is sent serves its own callers only: later ones get the balance after the sale', async () => {
    let saldo = 125000;
    reply = ({ method }) => {
      if (method !== 'POST') return answer(200, { success: true, data: { saldo } });
      saldo -= 10000;
      return answer(200, { success: true });
    };
    const balance = (record: unknown) => (record as { data: { saldo: number } }).data.saldo;
    const release = hold('apps/getme');
    const before = api.getMeWithAuth(GETME, TOKEN);
    // Makes sure the first GET has its answer fixed before the sale lowers `saldo`.
    await settle();
    await api.postTrxWithAuth(MENU, TOKEN, FORM);
    const after = api.getMeWithAuth(GETME, TOKEN);
    await settle();
    release();
    expect((await Promise.all([before, after])).map(balance)).toEqual([125000, 115000]);
    // Served from what is kept, as the count of two below shows. The older GET was released at the
    // same moment, but its 125000 must not become the kept answer.
    expect(balance(await api.getMeWithAuth(GETME, TOKEN))).toBe(115000);
    expect(sentTo('apps/getme')).toHaveLength(2);
  });

  it('nothing kept serves a GET while a write is under way', async () => {
    await api.getMeWithAuth(GETME, TOKEN);
    const release = hold('apps/trx');
    const sale = api.postTrxWithAuth(MENU, TOKEN, FORM);
    await settle();
    await api.getMeWithAuth(GETME, TOKEN);
    expect(sentTo('apps/getme')).toHaveLength(2);
    release();
    await sale;
  });

  // The GET starts and ends while the write is held, so its answer may predate the write's effect.
  // Keeping it would serve that state once the write is over.
  it('a GET answered while a write is under way is not kept once the write is over', async () => {
    const release = hold('apps/menu');
    const write = api.postJSON(MENU, TOKEN, JSON_BODY);
    await settle();
    await api.getMeWithAuth(GETME, TOKEN);
    release();
    await write;
    await api.getMeWithAuth(GETME, TOKEN);
    expect(sentTo('apps/getme')).toHaveLength(2);
  });
});

describe('answers are kept only while the app starts', () => {
  const getme = () => api.getWithAuth(GETME, TOKEN);

  it.each([
    ['no start under way', 'none', 2],
    ['a start', 'start', 1],
    ['a start the agent has touched the screen in', 'touched', 2],
    ['a start that pressed a key', 'key', 2],
    ['a start older than its longest', 'late', 2],
  ] as const)('two identical GETs one after the other in %s: %i request(s)', async (_label, phase, fetches) => {
    // Drops the start that `beforeEach` opened, so each phase begins with none.
    resetSharedRequests();
    const screen = new EventTarget();
    const start = Date.now();
    // A late start began so long ago that it ends half a second after the first read.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(phase === 'late' ? start - START_MS + 500 : start);
    if (phase !== 'none') keepAnswersWhileStarting(screen);
    // The start is registered first and the clock set afterwards, so in the 'late' phase the start
    // is already START_MS - 500 old at the first read.
    clock.mockReturnValue(start);
    await getme();
    // Listeners run synchronously inside `dispatchEvent`, so the start has ended before the second
    // read begins.
    if (phase === 'touched') screen.dispatchEvent(new Event('pointerdown'));
    if (phase === 'key') screen.dispatchEvent(new Event('keydown'));
    // Still inside the window of the answer, but past the start's longest.
    if (phase === 'late') clock.mockReturnValue(start + 600);
    await getme();
    expect(sent).toHaveLength(fetches);
  });

  // The same pair of calls made during a start leaves as one request. Outside a start, not even a
  // request under way is joined.
  it('after the start, two identical reads under way at once are two requests', async () => {
    resetSharedRequests();
    const release = hold('/');
    const both = Promise.all([getme(), getme()]);
    await settle();
    release();
    await both;
    expect(sent).toHaveLength(2);
  });
});
