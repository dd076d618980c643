import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { repoRoot } from '../standin/settings';
import { binary, spawnGroup, stopGroup } from './processes';
import { releaseBuildArgs, releaseBuildEnv } from './release_build';

/** Every file under `dir`, as paths. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the release build', () => {
  // One build (it is slow) into a folder of its own, beside whatever dist-release holds.
  it('carries the build settings the app reads and no other VITE_ variable of the environment', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelan-release-'));
    // A variable that no code reads, as a secret left in .env.production.local would be, and a
    // setting that a screen loaded on demand reads, which shows that the search sees a value.
    const unread = { name: 'VITE_PROBE_SECRET', value: 'probe-unread-3f9c1a-value' };
    const read = { name: 'VITE_PROMO_VIDEO_URL', value: 'https://probe-read-7d20e4.example/promo' };
    // Without the test runner's NODE_ENV ("test"), which would make the build bundle React's
    // development code, as `npm test` and the browser tests build it.
    const { NODE_ENV: _testRunner, ...machine } = process.env;
    const build = spawnGroup('the release build', binary('vite'), releaseBuildArgs(repoRoot, outDir), {
      env: { ...machine, ...releaseBuildEnv(repoRoot), [unread.name]: unread.value, [read.name]: read.value },
      quiet: true,
    });
    try {
      const exit = await build.exited;
      expect(exit, build.outputTail()).toBe(0);

      const files = filesUnder(outDir);
      expect(files.map((file) => file.slice(file.lastIndexOf('.')))).toEqual(expect.arrayContaining(['.html', '.js', '.css']));
      const holding = (text: string) => files.filter((file) => readFileSync(file).includes(text));
      expect(holding(read.value)).not.toEqual([]);
      expect(holding(unread.value)).toEqual([]);
      expect(holding(unread.name)).toEqual([]);
    } finally {
      await stopGroup(build);
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 240_000);
});
