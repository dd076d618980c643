/**
 * Child processes of the dev scripts: each runs in its own process group, so stopping it by
 * its pid also stops whatever it started itself, and nothing else.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { repoRoot } from '../standin/settings';

export interface Child {
  name: string;
  pid: number;
  process: ChildProcess;
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  hasExited(): boolean;
  /** The last lines the process wrote, when its output is captured. */
  outputTail(): string;
}

export interface SpawnOptions {
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Capture the output (shown only when the process fails) instead of passing it through. */
  quiet?: boolean;
}

const tailLines = 40;

export function spawnGroup(name: string, command: string, args: string[], options: SpawnOptions = {}): Child {
  const child = spawn(command, args, {
    cwd: options.cwd ?? repoRoot,
    env: options.env ?? process.env,
    detached: true,
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${name} could not be started (${command})`);
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString('utf8').split('\n'));
    if (lines.length > tailLines) lines.splice(0, lines.length - tailLines);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let ended = false;
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => {
      ended = true;
      resolve(code ?? signal ?? 'unknown');
    });
  });
  return { name, pid, process: child, exited, hasExited: () => ended, outputTail: () => lines.join('\n').trim() };
}

/** Stops the child's process group: SIGTERM, then SIGKILL if it has not ended in time. */
export async function stopGroup(child: Child, graceMs = 10_000): Promise<void> {
  if (child.hasExited()) return;
  signalGroup(child, 'SIGTERM');
  const ended = await Promise.race([child.exited.then(() => true), sleep(graceMs).then(() => false)]);
  if (!ended) {
    signalGroup(child, 'SIGKILL');
    await child.exited;
  }
}

function signalGroup(child: Child, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // ESRCH: the group has already gone.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** Polls `ready` until it says yes; fails early when the child ends first. */
export async function waitFor(child: Child, ready: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.hasExited()) {
      const tail = child.outputTail();
      throw new Error(`${child.name} ended (${String(await child.exited)}) before it was ready${tail ? `:\n${tail}` : ''}`);
    }
    if (await ready()) return;
    if (Date.now() > deadline) throw new Error(`${child.name} was not ready after ${timeoutMs / 1000} s`);
    await sleep(250);
  }
}

/** Whether anything answers HTTP at `url`. */
export async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/** A loopback port that is free right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

/** A port number from an environment variable, or the default. */
export function portFromEnv(name: string, fallback: number, environment: NodeJS.ProcessEnv = process.env): number {
  const raw = environment[name];
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

export const binary = (name: string) => `${repoRoot}/node_modules/.bin/${name}`;
