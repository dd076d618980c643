/**
 * The database worker: SQLite on the origin-private file system through the
 * `opfs-sahpool` file system, so the data outlives a reload. Only one tab at a time can
 * hold the pool's files; a Web Lock tells a second tab that it is not that one.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './database_protocol';

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

// A reloading tab's old worker may need a moment to let go of the files.
const LOCK_WAIT_MS = 3000;

let db: Database | undefined;
let releaseLock: (() => void) | undefined;

class InUse extends Error {}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/** Takes this origin's database lock; false when another tab keeps it. */
function takeLock(name: string): Promise<boolean> {
  // Without Web Locks (an insecure origin) the pool's own refusal still tells.
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(name, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        if (isTimeout(error)) resolve(false);
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

function isHandleContention(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NoModificationAllowedError' || /access ?handle/i.test(error.message);
}

async function open(filename: string): Promise<void> {
  if (db) return;
  if (!(await takeLock(`kelan-db:${filename}`))) throw new InUse();
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    db = new pool.OpfsSAHPoolDb(`/${filename}`);
  } catch (error) {
    releaseLock?.();
    releaseLock = undefined;
    throw isHandleContention(error) ? new InUse() : error;
  }
}

function openDb(): Database {
  if (!db) throw new Error('Database belum dibuka');
  return db;
}

function handle(request: WorkerRequest): Promise<WorkerReply> | WorkerReply {
  switch (request.op) {
    case 'open':
      return open(request.filename).then(() => ({ id: request.id, ok: true }));
    case 'exec':
      openDb().exec({ sql: request.sql, bind: request.params.length > 0 ? request.params : undefined });
      return { id: request.id, ok: true };
    case 'select':
      return {
        id: request.id,
        ok: true,
        rows: openDb().selectObjects(request.sql, request.params.length > 0 ? request.params : undefined),
      };
    case 'close':
      db?.close();
      db = undefined;
      releaseLock?.();
      releaseLock = undefined;
      return { id: request.id, ok: true };
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  const fail = (error: unknown): void => {
    scope.postMessage({
      id: request.id,
      ok: false,
      inUse: error instanceof InUse,
      message: error instanceof Error ? error.message : String(error),
    });
  };
  try {
    Promise.resolve(handle(request)).then((reply) => {
      scope.postMessage(reply);
    }, fail);
  } catch (error) {
    fail(error);
  }
});
