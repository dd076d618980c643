/** Messages between the app and its database worker. */
import type { SqlParam, SqlRow } from './sql_engine';

/**
 * The worker copies `id` into its reply, which pairs each answer with its request.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'exec'; sql: string; params: readonly SqlParam[] }
  | { id: number; op: 'select'; sql: string; params: readonly SqlParam[] }
  | { id: number; op: 'close' };

/**
 * `inUse` travels as a flag because an error's class would not survive `postMessage`.
 */
export type WorkerReply =
  | { id: number; ok: true; rows?: SqlRow[] }
  | { id: number; ok: false; inUse: boolean; message: string };
