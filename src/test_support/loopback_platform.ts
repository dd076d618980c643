/**
 * Test support for the repositories' wire-format tests: a loopback server standing for the
 * platform, which records each request and answers as the test tells it, and an agent
 * signed in at a chosen distributor.
 *
 * Each function registers its own vitest hooks, so a test file calls it once at its top
 * level. The app's base URL points at the server's "/base/" while the file runs.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { overrideSettings } from '../constanta';
import { installPlatform, type Platform } from '../platform/registry';
import { FakeSignIn } from '../platform/signin_fake';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';

/** The MD5 digest of a UTF-8 text in lower-case hex, worked out apart from the app's own. */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** A request as the loopback server received it. */
export interface LoopbackRequest {
  method: string;
  /** The path, before "?". */
  path: string;
  /** The raw query, after "?". */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body, read as UTF-8. */
  body: string;
}

/** An answer of the loopback server, sent as JSON. */
export interface CannedAnswer {
  status: number;
  body: string;
}

export interface LoopbackPlatformOptions<R> {
  /** What the test keeps of each request. */
  record: (request: LoopbackRequest) => R;
  /** The answer while the test sets none. */
  defaultAnswer: CannedAnswer;
}

export interface LoopbackPlatform<R> {
  /** What the server received in this test, in order (the same array, emptied before each test). */
  readonly received: R[];
  /** The answer to every request of this test; unset (before each test), the default answer. */
  canned: CannedAnswer | undefined;
  /** The one request of this test; fails the test unless exactly one came. */
  only: () => R;
}

export function loopbackPlatform<R>(options: LoopbackPlatformOptions<R>): LoopbackPlatform<R> {
  const received: R[] = [];
  let server: Server | undefined;
  let restoreSettings: () => void = () => undefined;

  const platform: LoopbackPlatform<R> = {
    received,
    canned: undefined,
    only: () => {
      expect(received).toHaveLength(1);
      return received[0] as R;
    },
  };

  beforeAll(async () => {
    const started = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const [path = '', query = ''] = (req.url ?? '').split('?');
        received.push(
          options.record({ method: req.method ?? '', path, query, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
        const answer = platform.canned ?? options.defaultAnswer;
        res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(answer.body);
      });
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    const port = (started.address() as AddressInfo).port;
    restoreSettings = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/base/` });
  });

  afterAll(async () => {
    restoreSettings();
    const running = server;
    if (running === undefined) return;
    await new Promise<void>((resolve) => {
      running.close(() => {
        resolve();
      });
    });
  });

  beforeEach(() => {
    received.length = 0;
    platform.canned = undefined;
  });

  return platform;
}

export interface SignedInAgentOptions {
  uid: string;
  /** The distributor code chosen before each test. */
  serverId: string;
}

export interface SignedInAgent {
  /** The sign-in fake of the current test. */
  readonly signIn: FakeSignIn;
  /** Installs these bridges in place of the agent's for the rest of the test. */
  replacePlatform: (bridges: Partial<Platform>) => void;
}

/**
 * Before each test: a fresh preference store with the distributor chosen, and the agent
 * (agen.demo@example.com, "Budi") signed in with the fake sign-in; after it, the platform
 * as it was.
 */
export function signedInAgent(options: SignedInAgentOptions): SignedInAgent {
  let signIn = new FakeSignIn();
  let restorePlatform: () => void = () => undefined;

  beforeEach(async () => {
    setPreferenceBackend(new MemoryPreferenceBackend());
    await new SharePref().setServerID(options.serverId);
    signIn = new FakeSignIn({ restoredUser: { uid: options.uid, email: 'agen.demo@example.com', displayName: 'Budi', photoURL: null } });
    restorePlatform = installPlatform({ signIn });
  });

  afterEach(() => {
    restorePlatform();
  });

  return {
    get signIn() {
      return signIn;
    },
    replacePlatform: (bridges) => {
      restorePlatform();
      restorePlatform = installPlatform(bridges);
    },
  };
}
