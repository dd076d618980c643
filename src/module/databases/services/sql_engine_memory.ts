/**
 * A SQLite database in memory, on the same engine the browser uses. For unit tests:
 * nothing is kept once it is closed, and the file name is ignored.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlParam, SqlRow } from './sql_engine';

let engineModule: Promise<Sqlite3Static> | undefined;

export async function openMemoryEngine(_filename?: string): Promise<SqlEngine> {
  engineModule ??= sqlite3InitModule();
  const sqlite3 = await engineModule;
  const db = new sqlite3.oo1.DB(':memory:');
  const bind = (params: readonly SqlParam[] | undefined) => (params && params.length > 0 ? params : undefined);
  return {
    exec(sql, params) {
      return new Promise<void>((resolve) => {
        db.exec({ sql, bind: bind(params) });
        resolve();
      });
    },
    selectObjects(sql, params) {
      return new Promise<SqlRow[]>((resolve) => {
        resolve(db.selectObjects(sql, bind(params)));
      });
    },
    close() {
      return new Promise<void>((resolve) => {
        db.close();
        resolve();
      });
    },
  };
}
