/*
 * Starts real shell processes through spawnGroup and checks how they end: by SIGTERM to the whole
 * group, by SIGKILL after the grace period, or by themselves while waitFor is still polling.
 * Process states are read from /proc.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { spawnGroup, stopGroup, waitFor } from './processes';

/** Running, that is: it exists and is not a zombie waiting to be reaped. */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name in parentheses, so "123 (sleep) Z" counts as
    // ended.
    return !/^\d+ \(.*\) Z/.test(stat);
  } catch {
    return false;
  }
}

describe('child process groups', () => {
  it('stopGroup ends the child and what the child started itself', async () => {
    // The shell starts a grandchild and prints its pid.
    const child = spawnGroup('sleeper', 'sh', ['-c', 'sleep 60 & echo $!; wait'], { quiet: true });
    await waitFor(child, () => Promise.resolve(/\d+/.test(child.outputTail())), 5000);
    const grandchild = Number(child.outputTail());
    try {
      expect(alive(grandchild)).toBe(true);
      await stopGroup(child);
      expect(child.hasExited()).toBe(true);
      // stopGroup waits for the shell only, so the grandchild may disappear a moment later.
      await expect.poll(() => alive(grandchild)).toBe(false);
    } finally {
      if (alive(grandchild)) process.kill(grandchild, 'SIGKILL');
    }
  });

  it('falls back to SIGKILL when the group ignores SIGTERM', async () => {
    // The ignored signal is inherited by each sleep, and "ready" is printed only after the trap is
    // set.
    const child = spawnGroup('stubborn', 'sh', ['-c', "trap '' TERM; echo ready; while :; do sleep 0.1; done"], { quiet: true });
    await waitFor(child, () => Promise.resolve(child.outputTail() === 'ready'), 5000);
    await stopGroup(child, 300);
    // A process ended by a signal has no exit code, so exited resolves with the signal's name.
    expect(await child.exited).toBe('SIGKILL');
  });

  it('waitFor fails at once, with the output, when the child ends before it is ready', async () => {
    const child = spawnGroup('failing', 'sh', ['-c', 'echo port already in use >&2; exit 3'], { quiet: true });
    await expect(waitFor(child, () => Promise.resolve(false), 10_000)).rejects.toThrow(/failing ended \(3\).*\n.*port already in use/);
  });
});
