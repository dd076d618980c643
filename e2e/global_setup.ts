/**
 * Starts the Auth Emulator and the stand-in platform for the browser tests; the function it
 * returns is the teardown and stops only what was started here. A stand-in that already runs
 * on the port (npm start) is reused and its store reset; a running emulator is reused as is.
 */
import { authEmulatorUrl, startAuthEmulator, stopAuthEmulator } from '../scripts/emulator';
import { phoneTimeZone } from './time_zone';
import { standinPortFromEnv, startStandin, type RunningStandin } from '../standin/server';

async function standinAnswers(url: string): Promise<boolean> {
  try {
    const res = await fetch(new URL('__standin/health', url), { signal: AbortSignal.timeout(2000) });
    return res.ok && ((await res.json()) as { ok?: unknown }).ok === true;
  } catch {
    return false;
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The stand-in runs in this process: its local time is the phones' time.
  process.env.TZ = phoneTimeZone;
  const port = standinPortFromEnv();
  const url = `http://127.0.0.1:${port}/`;
  const emulator = await startAuthEmulator();
  let standin: RunningStandin | undefined;
  try {
    standin = await startStandin({ port });
  } catch (error) {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    if (!inUse || !(await standinAnswers(url))) {
      await stopAuthEmulator(emulator);
      throw inUse ? new Error(`port ${port} is in use by something other than the stand-in`) : error;
    }
    await fetch(new URL('__standin/reset', url), { method: 'POST' });
  }
  process.env.STANDIN_URL = url;
  process.env.AUTH_EMULATOR_URL = authEmulatorUrl;
  return async () => {
    await standin?.close();
    await stopAuthEmulator(emulator);
  };
}
