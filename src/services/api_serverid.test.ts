/*
 * Checks the distributor lookup at two levels against an HTTP server on the loopback address:
 * first the request and the parsed model, then the stream of states that `ServerIDBloc` makes of
 * the outcome. The server records what arrives in `received` and replies with the status and raw
 * body held in `answer`, which a case may replace before its call. Both are reset before each
 * case, while the base URL and the app salt stay overridden for the whole run.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ServerIDBloc } from '../bloc/serverid_bloc';
import { overrideSettings } from '../constanta';
import { ServerIdModel } from '../models/serverid';
import { ApiResponse, Status } from './api_response';
import { ServerIDRepository, ServerIdProviderAPI } from './api_serverid';

// A loopback platform that answers the lookup as told and records each request.

interface Received {
  url: string;
  /** Header names, lower-cased. */
  headerNames: string[];
  /**
   * Stays `undefined` when the header is absent, so a missing header can be told from an empty
   * one.
   */
  authorization: string | undefined;
  userAgent: string | undefined;
}

/**
 * A fixed salt makes the expected hashes independent of the configured one.
 */
const APP_SALT = 'LookupSalt0123456789abcdefghijk';
let server: Server;
let restore: () => void = () => undefined;
let received: Received[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{}' };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** The check value, written out here rather than imported from the code under test. */
const expectedHash = (code: string) => md5(md5(code + APP_SALT));

beforeAll(async () => {
  server = createServer((req, res) => {
    const headerNames: string[] = [];
    // `rawHeaders` is a flat list of name, value, name, value, so a step of two visits the names.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push((req.rawHeaders[i] ?? '').toLowerCase());
    received.push({ url: req.url ?? '', headerNames, authorization: req.headers.authorization, userAgent: req.headers['user-agent'] });
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // The base URL has a path of its own, which shows that the lookup path is appended to it: the
  // result is /platform/public/appserver/v2.
  restore = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/platform/`, appSalt: APP_SALT });
});

afterAll(async () => {
  restore();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
});

beforeEach(() => {
  received = [];
  // `maintenance` and `template` are left out on purpose, as the parsing case relies on their
  // defaults.
  answer = { status: 200, body: JSON.stringify({ success: true, msg: 'ok', data: { app_code: 'DEMO', appname: 'Demo' } }) };
});

function only(): Received {
  expect(received).toHaveLength(1);
  const first = received[0];
  if (!first) throw new Error('no request');
  return first;
}

describe('the distributor lookup request', () => {
  it.each([
    ['a plain code', 'DEMO'],
    ['a code holding "&" stays one value', 'A&B'],
    ['a leading blank is sent and hashed with it', ' DEMO'],
    ['"=", "+", "#" and a non-ASCII letter', 'a=b+c#dé'],
  ])('%s', async (_what, code) => {
    await new ServerIdProviderAPI().getServerID(code);
    const request = only();
    // The recorded URL is just path and query; the made-up host is there because `URL` needs an
    // absolute address.
    const url = new URL(request.url, 'http://x');
    expect(url.pathname).toBe('/platform/public/appserver/v2');
    // Exactly the two keys, in this order, each decoding to the code and its hash.
    expect([...url.searchParams.keys()]).toEqual(['app_code', 'hash']);
    expect(url.searchParams.get('app_code')).toBe(code);
    // The hash covers the code before encoding: for "A&B" it is taken over A&B, not over A%26B.
    expect(url.searchParams.get('hash')).toBe(expectedHash(code));
    // Looks at the undecoded text, since `searchParams` reads both "+" and "%20" as a blank. "
    // DEMO" must go out as %20DEMO, and the closing "&" shows that the value ends there.
    expect(request.url).toContain('app_code=' + encodeURIComponent(code) + '&');
  });

  it('is sent without an authorization header or any header of the app', async () => {
    await new ServerIdProviderAPI().getServerID('DEMO');
    const request = only();
    expect(request.authorization).toBeUndefined();
    // An HTTP client may add a user agent of its own, so the case rules out this one value rather
    // than the header.
    expect(request.userAgent).not.toBe('QevX');
    expect(request.headerNames.filter((h) => ['authorization', 'uuid', 'userid', 'content-type'].includes(h))).toEqual([]);
  });

  it('parses the answer; "maintenance" and "template" default to 0', async () => {
    const model = await new ServerIDRepository().getServerID('DEMO');
    expect(model).toBeInstanceOf(ServerIdModel);
    expect(model.success).toBe(true);
    expect(model.data?.appCode).toBe('DEMO');
    expect(model.data?.maintenance).toBe(0);
    expect(model.data?.template).toBe(0);
  });
});

describe('ServerIDBloc over the lookup', () => {
  /** Every record the lookup stream publishes from now on (its current value included). */
  function recorder(bloc: ServerIDBloc): (ApiResponse<ServerIdModel> | undefined)[] {
    const seen: (ApiResponse<ServerIdModel> | undefined)[] = [];
    // A new subscriber is handed the current value at once, which is why the lists below begin
    // with `undefined` on a fresh bloc.
    bloc.getserverid.subscribe((r) => seen.push(r));
    return seen;
  }

  it('publishes LOADING "Check ServerID..." then COMPLETED with the model', async () => {
    const bloc = new ServerIDBloc();
    const seen = recorder(bloc);
    await bloc.fetchserverid('DEMO');
    expect(seen.map((r) => r?.status)).toEqual([undefined, Status.LOADING, Status.COMPLETED]);
    expect(seen[1]?.message).toBe('Check ServerID...');
    // The first `data` is the payload of the envelope, the second the model's own member.
    expect(seen[2]?.data?.data?.appname).toBe('Demo');
  });

  // Three different sources of failure end in the same state: a refusal with status 200, an answer
  // the parser rejects because `template` is text, and a status of 500.
  it.each([
    ['success false', 200, { success: false, msg: 'ServerID tidak ditemukan' }, /ServerID tidak ditemukan/],
    ['a template sent as text', 200, { success: true, data: { template: '3' } }, /template/],
    ['a server failure', 500, { success: false, msg: 'x' }, /StatusCode : 500/],
  ])('ends %s as ERROR with the failure text, never as COMPLETED', async (_what, status, body, text) => {
    answer = { status, body: JSON.stringify(body) };
    const bloc = new ServerIDBloc();
    const seen = recorder(bloc);
    // The promise fulfils even when the lookup fails, so callers learn of the failure from the
    // stream and not from a rejection.
    await expect(bloc.fetchserverid('NOPE')).resolves.toBeUndefined();
    expect(seen.map((r) => r?.status)).toEqual([undefined, Status.LOADING, Status.ERROR]);
    expect(seen[2]?.message).toMatch(text);
  });

  it('clears the record on setStanby; the next lookup starts again with LOADING', async () => {
    const bloc = new ServerIDBloc();
    await bloc.fetchserverid('DEMO');
    await bloc.setStanby();
    expect(bloc.getserverid.getValue()).toBeUndefined();
    // Subscribed after the reset, so the list starts with `undefined` and not with the COMPLETED
    // record of the first lookup.
    const seen = recorder(bloc);
    await bloc.fetchserverid('DEMO');
    expect(seen.map((r) => r?.status)).toEqual([undefined, Status.LOADING, Status.COMPLETED]);
  });

  it('publishes the busy flag, and nothing at all once disposed', async () => {
    const bloc = new ServerIDBloc();
    const busy: (boolean | undefined)[] = [];
    bloc.loading$.subscribe((b) => busy.push(b));
    await bloc.setLoading(true);
    await bloc.setLoading(false);
    expect(busy).toEqual([undefined, true, false]);

    // Subscribed before `dispose`, so it holds the initial `undefined`; the calls after it must
    // fulfil without adding to either list.
    const seen = recorder(bloc);
    bloc.dispose();
    await bloc.fetchserverid('DEMO');
    await bloc.setLoading(true);
    expect(seen).toEqual([undefined]);
    expect(busy).toEqual([undefined, true, false]);
  });
});
