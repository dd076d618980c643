/**
 * Starts and stops the Firebase Auth Emulator (project demo-kelan, 127.0.0.1:9099 from
 * firebase.json). An emulator that already answers on the port is reused and left running.
 */
import { binary, spawnGroup, stopGroup, waitFor, type Child } from './processes';

export const authEmulatorUrl = 'http://127.0.0.1:9099/';
export const authEmulatorProject = 'demo-kelan';

export interface AuthEmulator {
  url: string;
  /** True when the emulator was already running; then `stopAuthEmulator` leaves it alone. */
  reused: boolean;
  child?: Child;
}

/** Whether the Auth Emulator answers at `url` and says it is ready. */
export async function authEmulatorReady(url = authEmulatorUrl): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    const body = (await res.json()) as { authEmulator?: { ready?: unknown } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Starts the emulator (about 10 s) unless one already runs, and waits until it is ready. */
export async function startAuthEmulator(options: { timeoutMs?: number; quiet?: boolean } = {}): Promise<AuthEmulator> {
  if (await authEmulatorReady()) return { url: authEmulatorUrl, reused: true };
  const child = spawnGroup(
    'Auth Emulator',
    binary('firebase'),
    ['emulators:start', '--only', 'auth', '--project', authEmulatorProject],
    { env: { ...process.env, CI: 'true' }, quiet: options.quiet ?? true },
  );
  try {
    await waitFor(child, () => authEmulatorReady(), options.timeoutMs ?? 60_000);
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  return { url: authEmulatorUrl, reused: false, child };
}

/** Stops an emulator that `startAuthEmulator` started; a reused one keeps running. */
export async function stopAuthEmulator(emulator: AuthEmulator): Promise<void> {
  if (emulator.child) await stopGroup(emulator.child);
}
