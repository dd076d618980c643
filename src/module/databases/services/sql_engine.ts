/**
 * The small surface of SQLite that the app's database code uses. Values always travel
 * as bound parameters, separate from the SQL text.
 */
export type SqlParam = string | number | null;

/** One result row: column name to stored value. */
export type SqlRow = Record<string, unknown>;

export interface SqlEngine {
  /** Runs a statement (or several, when `params` is empty) for its effect. */
  exec(sql: string, params?: readonly SqlParam[]): Promise<void>;
  /** Runs one statement and returns its result rows as objects keyed by column name. */
  selectObjects(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens the database file of the given name. */
export type SqlEngineOpener = (filename: string) => Promise<SqlEngine>;

/** Shown when another tab of the app holds the database. */
export const DATABASE_IN_USE_MESSAGE = 'Database sedang dipakai di tab lain. Tutup tab lain lalu muat ulang.';

export class DatabaseInUseError extends Error {
  constructor() {
    super(DATABASE_IN_USE_MESSAGE);
    this.name = 'DatabaseInUseError';
  }
}
