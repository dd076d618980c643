/** Starts the stand-in platform on 127.0.0.1:8787 (or STANDIN_PORT) until Ctrl-C. */
import { standinPortFromEnv, startStandin } from './server';

const standin = await startStandin({ port: standinPortFromEnv() });
console.log(`Stand-in platform listening on ${standin.url}`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
