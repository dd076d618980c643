/**
 * `tsx scripts/emulator_cli.ts start`: runs the Auth Emulator until Ctrl-C.
 * `tsx scripts/emulator_cli.ts status`: says whether one answers on 127.0.0.1:9099.
 */
import { authEmulatorReady, authEmulatorUrl, startAuthEmulator, stopAuthEmulator } from './emulator';

const command = process.argv[2] ?? 'start';

if (command === 'status') {
  const ready = await authEmulatorReady();
  console.log(ready ? `Auth Emulator is running at ${authEmulatorUrl}` : 'Auth Emulator is not running');
  process.exitCode = ready ? 0 : 1;
} else if (command === 'start') {
  if (!(await authEmulatorReady())) console.log('Starting the Auth Emulator (about 10 s)...');
  const emulator = await startAuthEmulator();
  if (emulator.reused) {
    console.log(`An Auth Emulator is already running at ${emulator.url}; leaving it as it is.`);
  } else {
    console.log(`Auth Emulator running at ${emulator.url} (project demo-kelan). Ctrl-C stops it.`);
    let stopping = false;
    const stop = () => {
      stopping = true;
      void stopAuthEmulator(emulator).then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    // Keep running until a signal arrives, or end with the emulator.
    void emulator.child?.exited.then((code) => {
      if (stopping) return;
      console.error(`The Auth Emulator ended (${String(code)}).`);
      process.exit(1);
    });
  }
} else {
  console.error('usage: tsx scripts/emulator_cli.ts start|status');
  process.exitCode = 2;
}
