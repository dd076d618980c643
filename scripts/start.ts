/**
 * `npm start`: the Auth Emulator, the stand-in platform and the Vite dev server, so the app
 * runs on this machine with demo data. Ctrl-C (or SIGTERM) stops everything it started.
 * Ports: STANDIN_PORT (8787), VITE_PORT (5173); the emulator's is fixed in firebase.json.
 */
import { startStandin, standinPortFromEnv, defaultStandinPort, type RunningStandin } from '../standin/server';
import { authEmulatorUrl, startAuthEmulator, stopAuthEmulator, type AuthEmulator } from './emulator';
import { answers, binary, portFromEnv, spawnGroup, stopGroup, waitFor, type Child } from './processes';

/**
 * Both ports are read before anything is started, so a VITE_PORT such as 70000 throws with nothing
 * to stop.
 */
const standinPort = standinPortFromEnv();
const vitePort = portFromEnv('VITE_PORT', 5173);

/**
 * Each of these is filled in as its part comes up; shutdown stops only those that are set.
 */
let standin: RunningStandin | undefined;
let emulator: AuthEmulator | undefined;
let emulatorStarting: Promise<void> | undefined;
let vite: Child | undefined;
/**
 * Tells an intended stop from a crash: shutdown sets it before ending the children, and watch then
 * ignores their exits.
 */
let stopping = false;

async function shutdown(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    console.log('\nStopping...');
    // An emulator still starting is stopped once it is up, never left behind.
    await emulatorStarting?.catch(() => undefined);
    const steps: Promise<void>[] = [];
    if (vite) steps.push(stopGroup(vite));
    if (standin) steps.push(standin.close());
    if (emulator) steps.push(stopAuthEmulator(emulator));
    // allSettled waits for every stop even when one of them rejects, and the failures are printed
    // afterwards.
    const results = await Promise.allSettled(steps);
    for (const result of results) {
      if (result.status === 'rejected') console.error(`could not stop cleanly: ${String(result.reason)}`);
    }
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  // Each handler runs once; a second Ctrl-C meets Node's default action and ends the process
  // directly.
  process.once(signal, () => void shutdown(0));
}

function watch(child: Child): void {
  void child.exited.then((code) => {
    if (stopping) return;
    console.error(`${child.name} ended unexpectedly (${String(code)}).`);
    void shutdown(1);
  });
}

/**
 * Called only after the emulator and Vite are up, so the address and the reused note are known by
 * then.
 */
function banner(): string {
  const appUrl = `http://127.0.0.1:${vitePort}/`;
  return [
    '',
    '================ KELAN agent app (development) ================',
    `Open ${appUrl}`,
    'It is made for a phone-size window: in Chromium open the developer tools',
    'and pick a phone in the device toolbar (for example 390 × 844).',
    '',
    'Demo data:',
    '  Google test account  agen.demo@example.com (in the emulator\'s account chooser)',
    '  distributor code     DEMO   (also TOKO; RAWAT is under maintenance)',
    '  phone number         081234567890',
    '  transaction PIN      123456',
    '',
    `Stand-in platform  ${standin?.url ?? ''}`,
    `Auth Emulator      ${authEmulatorUrl}${emulator?.reused ? ' (already running; left as it is)' : ''}`,
    'Ctrl-C stops everything that was started here.',
    '===============================================================',
    '',
  ].join('\n');
}

console.log(`Node ${process.version}`);
try {
  standin = await startStandin({ port: standinPort }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${standinPort} is in use (is npm start already running?); set STANDIN_PORT to use another`);
    }
    throw error;
  });

  const viteEnv: NodeJS.ProcessEnv = { ...process.env };
  // The build settings point at 8787; follow the stand-in when it runs elsewhere.
  if (standinPort !== defaultStandinPort) {
    viteEnv.VITE_API_BASE_URL = standin.url;
    // The path is appended without a slash, so this relies on standin.url ending in one.
    viteEnv.VITE_IMAGE_HOST_URL = `${standin.url}imagehost/`;
  }

  console.log('Starting the Auth Emulator (about 10 s) and the Vite dev server...');
  // Not awaited here, so that the emulator and Vite start side by side. The promise is kept for
  // shutdown, and emulator is assigned before it resolves.
  emulatorStarting = startAuthEmulator().then((started) => {
    emulator = started;
    if (started.child) watch(started.child);
  });
  // With strictPort, Vite exits when the port is taken instead of moving to the next one, which
  // the polling and the banner would not know about.
  vite = spawnGroup(
    'Vite dev server',
    binary('vite'),
    ['--mode', 'development', '--port', String(vitePort), '--strictPort'],
    { env: viteEnv },
  );
  watch(vite);
  const viteChild = vite;
  // Whichever fails first ends the wait: an emulator error, Vite exiting early, or no answer
  // within 60 s.
  await Promise.all([emulatorStarting, waitFor(viteChild, () => answers(`http://127.0.0.1:${vitePort}/`), 60_000)]);
  console.log(banner());
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  // Stops whatever had already started, then exits with code 1.
  await shutdown(1);
}
