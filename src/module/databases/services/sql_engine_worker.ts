/** The browser's database: a worker that keeps the file on the origin-private file system. */
import type { WorkerReply, WorkerRequest } from './database_protocol';
import { DatabaseInUseError, type SqlEngine, type SqlParam, type SqlRow } from './sql_engine';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };
/**
 * Distributes over the union, so each operation keeps its own fields; a plain `Omit` on the union
 * would leave only `op`.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export async function openWorkerEngine(filename: string): Promise<SqlEngine> {
  const worker = new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  // Once the worker has failed it answers nothing more: later calls fail at once instead of waiting.
  let failure: Error | undefined;

  // Rejects every waiting call and records the error, so `call` refuses later ones without posting
  // them.
  const failAll = (error: Error): void => {
    failure = error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    // A reply whose call `failAll` has already rejected finds no entry and is dropped.
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(reply.inUse ? new DatabaseInUseError() : new Error(reply.message));
  });
  worker.addEventListener('error', (event: ErrorEvent) => {
    failAll(new Error(event.message || 'Database gagal dimuat'));
  });

  const call = (body: RequestBody): Promise<WorkerReply & { ok: true }> =>
    new Promise((resolve, reject) => {
      if (failure) {
        reject(failure);
        return;
      }
      // Ids start at 1 with the open request, so the first statement afterwards is 2; replies are
      // matched by id, not by arrival order.
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...body, id };
      worker.postMessage(request);
    });

  try {
    // The engine is handed out only after the open succeeds, since the worker rejects statements
    // while it has no database.
    await call({ op: 'open', filename });
  } catch (error) {
    // The caller gets no engine to close after a failed open, so the worker must be ended here.
    worker.terminate();
    throw error;
  }

  return {
    async exec(sql: string, params: readonly SqlParam[] = []) {
      await call({ op: 'exec', sql, params });
    },
    async selectObjects(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
      return (await call({ op: 'select', sql, params })).rows ?? [];
    },
    async close() {
      try {
        await call({ op: 'close' });
      } finally {
        // Runs even when the close request is rejected, for example after a worker failure, so the
        // worker never outlives its engine.
        worker.terminate();
      }
    },
  };
}
