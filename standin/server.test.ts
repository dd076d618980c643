/**
 * How the stand-in is started: on a machine in another zone (here UTC, as `npm start` may
 * run) the stand-in writes its times in the platform's zone, so a sale made now is not seven
 * hours old to the app, and "today" of a history request is the platform's day; the process
 * is in that zone from when it loads the stand-in, so a day worked out before it starts is
 * the platform's too.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const server = fileURLToPath(new URL('./server.ts', import.meta.url));
const ledger = fileURLToPath(new URL('./ledger.ts', import.meta.url));

/** 20:30 UTC on 31 December 2025: already 1 January 2026 in western Indonesia. */
const evening = Date.UTC(2025, 11, 31, 20, 30, 0);

const script = `
const { platformTime } = await import(${JSON.stringify(ledger)});
const before = platformTime(new Date(${String(evening)}));
const { startStandin } = await import(${JSON.stringify(server)});
const loaded = platformTime(new Date(${String(evening)}));
const standin = await startStandin({ port: 0 });
const after = platformTime(new Date(${String(evening)}));
const offset = new Date(${String(evening)}).getTimezoneOffset();
await standin.close();
console.log(JSON.stringify({ before, loaded, after, offset }));
`;

describe('the started stand-in', () => {
  it("keeps its times in the platform's zone on a machine in UTC, from when it is loaded", async () => {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'UTC' },
      timeout: 30_000,
    });
    const seen = JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as { before: string; loaded: string; after: string; offset: number };
    expect(seen).toEqual({ before: '2025-12-31 20:30:00', loaded: '2026-01-01 03:30:00', after: '2026-01-01 03:30:00', offset: -420 });
  }, 40_000);
});
