/** Runs the stand-in platform on a loopback port (port 0 picks a free one). */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';

import { createStandinApp } from './app';
import { loadStandinSettings, type StandinSettings } from './settings';
import { seedStore, type Store } from './store';
import { keepPlatformTime } from './time_zone';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Defaults to a fresh seed. */
  store?: Store;
  /** Defaults to the development build settings. */
  settings?: StandinSettings;
}

export interface RunningStandin {
  /** Base URL with a trailing "/", like the app's platform API base URL. */
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

export const defaultStandinPort = 8787;

// A process that loads the stand-in runs in the platform's zone from then on, not only once
// the stand-in has started: what it works out before (a test's "today", taken when its file
// loads) is then the day on which the stand-in records a sale, at every hour of the day.
keepPlatformTime();

/**
 * Starts the stand-in. Its process keeps the platform's time zone (whatever the machine's
 * is, set when this module loads), so that the times it writes and the days it compares are
 * the platform's.
 */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const store = options.store ?? seedStore();
  const app = createStandinApp(store, options.settings ?? loadStandinSettings());
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? defaultStandinPort, hostname: host }, () => {
      started.off('error', reject);
      resolve(started as Server);
    });
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        // Keep-alive connections would hold close() open until they time out.
        server.closeAllConnections();
      }),
  };
}

/** The port from STANDIN_PORT, else 8787. */
export function standinPortFromEnv(environment: NodeJS.ProcessEnv = process.env): number {
  const raw = environment.STANDIN_PORT;
  if (!raw) return defaultStandinPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, not "${raw}"`);
  }
  return port;
}
