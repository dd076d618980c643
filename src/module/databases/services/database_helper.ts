/**
 * The app's local database: the inbox (`notification`) and the marketplace wishlist
 * (`wishlist`) in one SQLite file. Every value goes into a statement as a bound
 * parameter; only the table and column names below are part of the SQL text.
 */
import { type SqlEngine, type SqlEngineOpener, type SqlParam, type SqlRow } from './sql_engine';

export const _databaseName = 'kelanv1.db';
export const _databaseVersion = 1;

export const tableNotifikasi = 'notification';
export const notifid = 'id';
export const notiftitle = 'title';
export const notifcontent = 'content';
export const notiftype = 'type';
export const notifobjid = 'obj_id';
export const notifimage = 'image';
export const notifread = 'read';
export const notifcretedAt = 'created_at';

export const tablewishlist = 'wishlist';
export const wishprodukid = 'product_id';
export const wishname = 'name';
export const wishimage = 'image';
export const wishcreatedAt = 'created_at';

/** Rows a page of the inbox or the wishlist holds. */
const PAGE_SIZE = 25;

// ---- reading stored values ------------------------------------------------------------

function fail(column: string, value: unknown): never {
  throw new TypeError(`Kolom ${column} berisi nilai yang tidak sesuai: ${typeof value}`);
}

function readText(row: SqlRow, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : fail(column, value);
}

function readOptionalText(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : fail(column, value);
}

function readInt(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)) {
    return Number(value);
  }
  return fail(column, value);
}

/** A decimal integer, optionally signed; absent for anything else. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

function idKey(id: string): number {
  const key = parseDecimal(id);
  if (key === undefined) throw new TypeError(`Id pesan bukan bilangan bulat: ${id}`);
  return key;
}

// ---- row types ------------------------------------------------------------------------

export interface NotifikasiFields {
  id: string;
  title: string;
  content: string;
  type?: number;
  objId: number;
  image?: string;
  read?: boolean;
  createdAt: number;
}

/** One inbox message, a row of `notification`. */
export class Notifikasi {
  id: string;
  title: string;
  content: string;
  type: number | undefined;
  objId: number;
  image: string | undefined;
  /** Absent on a message stored without a read state; such a row reads back as not read. */
  read: boolean | undefined;
  createdAt: number;

  constructor(fields: NotifikasiFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.objId = fields.objId;
    this.image = fields.image;
    this.read = fields.read;
    this.createdAt = fields.createdAt;
  }

  /** Reads a stored row; a value of the wrong type is a failure. */
  static fromMap(row: SqlRow): Notifikasi {
    const type = readOptionalText(row, notiftype);
    return new Notifikasi({
      id: String(readInt(row, notifid)),
      title: readText(row, notiftitle),
      content: readText(row, notifcontent),
      type: type === undefined ? undefined : parseDecimal(type),
      objId: readInt(row, notifobjid),
      image: readOptionalText(row, notifimage),
      read: row[notifread] === 1 || row[notifread] === 1n,
      createdAt: readInt(row, notifcretedAt),
    });
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      [notifid]: this.id,
      [notiftitle]: this.title,
      [notifcontent]: this.content,
      [notiftype]: this.type ?? null,
      [notifobjid]: this.objId,
      [notifimage]: this.image ?? null,
      [notifread]: this.read ?? null,
      [notifcretedAt]: this.createdAt,
    };
  }

  /** The values for the table's columns, in the table's order. */
  toRow(): SqlParam[] {
    return [
      idKey(this.id),
      this.title,
      this.content,
      this.type === undefined ? null : String(this.type),
      this.objId,
      this.image ?? null,
      this.read === undefined ? null : this.read ? 1 : 0,
      this.createdAt,
    ];
  }
}

/** One marked marketplace product, a row of `wishlist`. */
export class Wishlist {
  constructor(
    public productId: number,
    public name: string,
    public image: string,
    public createdAt: number,
  ) {}

  static fromMap(row: SqlRow): Wishlist {
    return new Wishlist(
      readInt(row, wishprodukid),
      readText(row, wishname),
      readText(row, wishimage),
      readInt(row, wishcreatedAt),
    );
  }

  toJson(): Record<string, string | number> {
    return {
      [wishprodukid]: this.productId,
      [wishname]: this.name,
      [wishimage]: this.image,
      [wishcreatedAt]: this.createdAt,
    };
  }
}

// ---- statements -----------------------------------------------------------------------

const notifColumns = [notifid, notiftitle, notifcontent, notiftype, notifobjid, notifimage, notifread, notifcretedAt];
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

const createNotification = `CREATE TABLE ${tableNotifikasi} (
  ${notifid} INTEGER PRIMARY KEY,
  ${notiftitle} TEXT,
  ${notifcontent} TEXT,
  ${notiftype} TEXT,
  ${notifobjid} NUMERIC,
  ${notifimage} TEXT,
  ${notifread} INTEGER DEFAULT 0,
  ${notifcretedAt} NUMERIC
)`;

const createWishlist = `CREATE TABLE ${tablewishlist} (
  ${wishprodukid} INTEGER PRIMARY KEY,
  ${wishname} TEXT,
  ${wishimage} TEXT,
  ${wishcreatedAt} NUMERIC
)`;

const replaceNotification = `INSERT OR REPLACE INTO ${tableNotifikasi} (${notifColumns.join(', ')})
  VALUES (${placeholders(notifColumns.length)}) RETURNING ${notifid}`;

// A new message takes the wanted id when it is free, otherwise the first free id after
// it, so a message never replaces another one. The choice and the insert are one
// statement, so nothing can take the id in between.
const insertNewNotification = `INSERT INTO ${tableNotifikasi} (${notifColumns.join(', ')})
  VALUES (
    CASE WHEN NOT EXISTS (SELECT 1 FROM ${tableNotifikasi} WHERE ${notifid} = ?1) THEN ?1
      ELSE (SELECT MIN(a.${notifid}) + 1 FROM ${tableNotifikasi} a
            WHERE a.${notifid} >= ?1
              AND NOT EXISTS (SELECT 1 FROM ${tableNotifikasi} b WHERE b.${notifid} = a.${notifid} + 1))
    END,
    ?2, ?3, ?4, ?5, ?6, ?7, ?8)
  RETURNING ${notifid}`;

// ---- the helper -----------------------------------------------------------------------

// The worker and its SQLite engine are fetched with the first use of the database, not at start.
const openInWorker: SqlEngineOpener = async (filename) => (await import('./sql_engine_worker')).openWorkerEngine(filename);

let openEngine: SqlEngineOpener = openInWorker;
let theInstance: DatabaseHelper | undefined;

export class DatabaseHelper {
  /** The open database, or its opening while that is under way. */
  private _database: Promise<SqlEngine> | undefined;
  /** The last id given to a new message in this run. */
  private lastNewId = 0;

  private constructor() {}

  /** The one helper of the app: made on first use, returned on every call. */
  static get instance(): DatabaseHelper {
    theInstance ??= new DatabaseHelper();
    return theInstance;
  }

  /**
   * Puts another engine in place (the in-memory one in tests), closing the database
   * that is open; the next use opens a fresh one.
   */
  static async useEngine(opener: SqlEngineOpener): Promise<void> {
    const open = theInstance?._database;
    theInstance = undefined;
    openEngine = opener;
    if (open) await (await open.catch(() => undefined))?.close();
  }

  /** The open database; every caller during the first open waits for the same one. */
  get database(): Promise<SqlEngine> {
    this._database ??= this._initDatabase().catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private async _initDatabase(): Promise<SqlEngine> {
    const db = await openEngine(_databaseName);
    try {
      const [version] = await db.selectObjects('PRAGMA user_version');
      if (version?.['user_version'] === 0) await this._onCreate(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Makes the schema of a new file, all of it or nothing. */
  private async _onCreate(db: SqlEngine): Promise<void> {
    await db.exec('BEGIN');
    try {
      await db.exec(createNotification);
      await db.exec(createWishlist);
      await db.exec(`PRAGMA user_version = ${String(_databaseVersion)}`);
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /** Stores a message, replacing the one with the same id; returns the row id. */
  async saveNotifikasi(row: Notifikasi): Promise<number> {
    const db = await this.database;
    return insertedId(await db.selectObjects(replaceNotification, row.toRow()), notifid);
  }

  /** Stores a new unread message; it never replaces a stored one. Returns its id. */
  async saveNotifikasiText(title: string, body: string): Promise<number> {
    // Ids are arrival times in milliseconds; a second message in the same millisecond
    // takes the next number. Reserved before the first await, so concurrent callers differ.
    const wanted = Math.max(Date.now(), this.lastNewId + 1);
    this.lastNewId = wanted;
    const row = new Notifikasi({
      id: String(wanted),
      title,
      content: body,
      read: false,
      objId: 0,
      createdAt: Date.now(),
      type: 0,
    });
    const db = await this.database;
    const id = insertedId(await db.selectObjects(insertNewNotification, row.toRow()), notifid);
    this.lastNewId = Math.max(this.lastNewId, id);
    return id;
  }

  /** The newest 25 messages, highest id first; absent when there is none. */
  async getNotifBypage(_limit: number, _offset: number): Promise<Notifikasi[] | undefined> {
    const db = await this.database;
    const rows = await db.selectObjects(
      `SELECT * FROM ${tableNotifikasi} ORDER BY ${notifid} DESC LIMIT ? OFFSET ?`,
      [PAGE_SIZE, 0],
    );
    return rows.length === 0 ? undefined : rows.map((row) => Notifikasi.fromMap(row));
  }

  async deleteNotif(id: string | number): Promise<boolean> {
    const db = await this.database;
    const key = typeof id === 'number' ? id : (parseDecimal(id) ?? id);
    await db.exec(`DELETE FROM ${tableNotifikasi} WHERE ${notifid} = ?`, [key]);
    return true;
  }

  /** The number of unread messages (read = 0). */
  async getTotalNotif(): Promise<number> {
    const db = await this.database;
    const rows = await db.selectObjects(`SELECT COUNT(*) AS jml FROM ${tableNotifikasi} WHERE ${notifread} = ?`, [0]);
    const [first] = rows;
    if (!first) throw new Error('Hitungan pesan tidak terbaca kosong');
    return readInt(first, 'jml');
  }

  /** Marks a product, renewing its time when it is already marked; returns the row id. */
  async saveWish(productId: number, name: string, image: string): Promise<number> {
    const db = await this.database;
    const rows = await db.selectObjects(
      `INSERT OR REPLACE INTO ${tablewishlist} (${wishprodukid}, ${wishname}, ${wishimage}, ${wishcreatedAt})
        VALUES (?, ?, ?, ?) RETURNING ${wishprodukid}`,
      [productId, name, image, Date.now()],
    );
    return insertedId(rows, wishprodukid);
  }

  async isWishlisted(productId: number): Promise<Wishlist | undefined> {
    const db = await this.database;
    const [first] = await db.selectObjects(`SELECT * FROM ${tablewishlist} WHERE ${wishprodukid} = ?`, [productId]);
    return first ? Wishlist.fromMap(first) : undefined;
  }

  async deleteWhishlist(productId: number): Promise<boolean> {
    const db = await this.database;
    await db.exec(`DELETE FROM ${tablewishlist} WHERE ${wishprodukid} = ?`, [productId]);
    return true;
  }

  /** The 25 most recently marked products, newest first; absent when there is none. */
  async getWishlistBypage(_limit: number, _offset: number): Promise<Wishlist[] | undefined> {
    const db = await this.database;
    const rows = await db.selectObjects(
      `SELECT * FROM ${tablewishlist} ORDER BY ${wishcreatedAt} DESC LIMIT ? OFFSET ?`,
      [PAGE_SIZE, 0],
    );
    return rows.length === 0 ? undefined : rows.map((row) => Wishlist.fromMap(row));
  }
}

function insertedId(rows: SqlRow[], column: string): number {
  const [first] = rows;
  if (!first) throw new Error('Baris tidak tersimpan');
  return readInt(first, column);
}
