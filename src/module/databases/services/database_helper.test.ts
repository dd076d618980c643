/*
 * Runs the notification and wishlist storage of `DatabaseHelper` against an in-memory SQL engine.
 * Before each test a new engine is installed and the helper is fetched again, so tests start with
 * empty tables and share no rows. Most write and read through the helper's own methods; some reach
 * for the engine behind `database` to plant values those methods would not store, or to count rows
 * directly. Where ids, times or order matter, `Date.now` is pinned to a known value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper, Notifikasi, Wishlist, tableNotifikasi } from './database_helper';
import { openMemoryEngine } from './sql_engine_memory';
import type { SqlEngine } from './sql_engine';

let db: DatabaseHelper;

beforeEach(async () => {
  // The engine has to be installed before the instance is read; tests that install another one
  // fetch the instance again in the same order.
  await DatabaseHelper.useEngine(openMemoryEngine);
  db = DatabaseHelper.instance;
});

// Gives `Date.now` back its real clock, otherwise a pinned time would leak into the ids of the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The number serves as id and creation time alike, so a higher id is also a later message.
 * `fields` is spread last and wins even with an explicit undefined: `{ read: undefined }` removes
 * the default false.
 */
const message = (id: number, fields: Partial<ConstructorParameters<typeof Notifikasi>[0]> = {}) =>
  new Notifikasi({ id: String(id), title: `t${id}`, content: `c${id}`, objId: 0, createdAt: id, read: false, ...fields });

describe('DatabaseHelper instance and opening', () => {
  it('is one helper, made on first use', () => {
    expect(DatabaseHelper.instance).toBe(db);
    expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
  });

  it('opens the file once for callers that ask during the first open', async () => {
    const opener = vi.fn(openMemoryEngine);
    await DatabaseHelper.useEngine(opener);
    const helper = DatabaseHelper.instance;
    // Both reads start before either is awaited, so the second one meets an open still in
    // progress. They must share it: a second open would yield another engine and a second call of
    // the opener.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    await helper.getTotalNotif();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('kelanv1.db');
  });

  it('makes the schema only on a new file and keeps stored rows on a reopen', async () => {
    const engine = await openMemoryEngine();
    // Closing would throw the in-memory rows away, so this wrapper ignores it and the second
    // `useEngine` meets the same contents, as a reopened file would offer. The real engine is
    // closed by hand at the end.
    const keepOpen: SqlEngine = { ...engine, close: () => Promise.resolve() };
    await DatabaseHelper.useEngine(() => Promise.resolve(keepOpen));
    await DatabaseHelper.instance.saveNotifikasi(message(1));
    await DatabaseHelper.useEngine(() => Promise.resolve(keepOpen));
    expect(await DatabaseHelper.instance.getNotifBypage(25, 0)).toHaveLength(1);
    await engine.close();
  });

  it('reports a failed open to the caller and opens again on the next use', async () => {
    let attempts = 0;
    // Only the first attempt rejects. The same helper then has to succeed, which shows that a
    // failed open is not kept and handed to later callers.
    await DatabaseHelper.useEngine((name) => (++attempts === 1 ? Promise.reject(new Error('tidak bisa')) : openMemoryEngine(name)));
    const helper = DatabaseHelper.instance;
    await expect(helper.getTotalNotif()).rejects.toThrow('tidak bisa');
    expect(await helper.getTotalNotif()).toBe(0);
  });
});

describe('notification', () => {
  it('stores a push message as an unread row and reads it back', async () => {
    // The pinned time becomes both the id and `created_at`. The save resolves with the id as a
    // number, while the row read back carries it as text.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const id = await db.saveNotifikasiText('Promo', 'Isi pesan');
    expect(id).toBe(1_700_000_000_123);
    const rows = await db.getNotifBypage(25, 0);
    expect(rows?.map((row) => row.toJson())).toEqual([
      { id: '1700000000123', title: 'Promo', content: 'Isi pesan', type: 0, obj_id: 0, image: null, read: false, created_at: 1_700_000_000_123 },
    ]);
    expect(await db.getTotalNotif()).toBe(1);
  });

  it('saves a message with all its fields and replaces the whole row of the same id', async () => {
    expect(await db.saveNotifikasi(message(7, { type: 3, image: 'https://x/y.png', objId: 42 }))).toBe(7);
    expect(await db.getTotalNotif()).toBe(1);
    // The second message names no type and no image. Both read back as undefined instead of
    // keeping 3 and the old picture, so saving replaces the row and does not merge into it.
    await db.saveNotifikasi(message(7, { title: 'baru', read: true }));
    const rows = await db.getNotifBypage(25, 0);
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ id: '7', title: 'baru', read: true, type: undefined, image: undefined, objId: 0 });
    expect(await db.getTotalNotif()).toBe(0);
  });

  it('counts only rows whose read is 0 and marks a message read by saving it again', async () => {
    await db.saveNotifikasi(message(1));
    await db.saveNotifikasi(message(2));
    await db.saveNotifikasi(message(3, { read: true }));
    // A message with `read` unset is left out of the unread count, though it reads back as `read:
    // false`. Of the four rows only 1 and 2 count, hence 2.
    await db.saveNotifikasi(message(4, { read: undefined }));
    expect(await db.getTotalNotif()).toBe(2);
    // Pages run from the highest id down, 4, 3, 2, 1, so the third entry is message 2.
    const [, , third] = (await db.getNotifBypage(25, 0)) ?? [];
    expect(third?.id).toBe('2');
    if (!third) throw new Error('missing row');
    third.read = true;
    await db.saveNotifikasi(third);
    expect(await db.getTotalNotif()).toBe(1);
    const unsetRead = (await db.getNotifBypage(25, 0))?.[0];
    expect(unsetRead).toMatchObject({ id: '4', read: false });
  });

  it('deletes the message of the given id, given as text or number', async () => {
    for (const id of [1, 2, 3]) await db.saveNotifikasi(message(id));
    expect(await db.deleteNotif('2')).toBe(true);
    expect(await db.deleteNotif(3)).toBe(true);
    // Deleting an id that no row has resolves with true as well, so the result does not tell
    // whether a message was removed.
    expect(await db.deleteNotif('99')).toBe(true);
    expect((await db.getNotifBypage(25, 0))?.map((row) => row.id)).toEqual(['1']);
  });

  it('yields an absent page for an empty table, and the 25 highest ids first whatever the arguments', async () => {
    expect(await db.getNotifBypage(25, 0)).toBeUndefined();
    // One row more than a page holds: ids 26 down to 2 come back and id 1 is cut off. Asking for
    // (5, 10) gives the same 25 rows, so callers cannot page further with these arguments.
    for (let id = 1; id <= 26; id++) await db.saveNotifikasi(message(id));
    const expected = Array.from({ length: 25 }, (_, i) => String(26 - i));
    expect((await db.getNotifBypage(25, 0))?.map((row) => row.id)).toEqual(expected);
    expect((await db.getNotifBypage(5, 10))?.map((row) => row.id)).toEqual(expected);
  });

  // Raw SQL plants the odd values. The message starts with type 9 and read true, so each expected
  // result can only come from the planted value and not from a default.
  it.each([
    ['a type text that is no integer reads as absent', `UPDATE ${tableNotifikasi} SET type = 'x1'`, { type: undefined }],
    ['a signed type reads as its integer', `UPDATE ${tableNotifikasi} SET type = '-2'`, { type: -2 }],
    ['a read value other than 1 reads as not read', `UPDATE ${tableNotifikasi} SET read = 5`, { read: false }],
  ])('%s', async (_name, sql, expected) => {
    await db.saveNotifikasi(message(1, { type: 9, read: true }));
    await (await db.database).exec(sql);
    expect((await db.getNotifBypage(25, 0))?.[0]).toMatchObject(expected);
  });

  // Title and creation time are strict where type and read are lenient: a wrong value rejects the
  // whole page with a `TypeError` instead of being replaced by a default.
  it.each([
    ['a title that is not text', `UPDATE ${tableNotifikasi} SET title = NULL`],
    ['a created_at that is not an integer', `UPDATE ${tableNotifikasi} SET created_at = 'kemarin'`],
  ])('fails on %s', async (_name, sql) => {
    await db.saveNotifikasi(message(1));
    await (await db.database).exec(sql);
    await expect(db.getNotifBypage(25, 0)).rejects.toThrow(TypeError);
  });

  it('refuses to save a message whose id spells no integer', async () => {
    await expect(db.saveNotifikasi(message(1, { id: 'abc' }))).rejects.toThrow(TypeError);
  });

  it('binds values: a title with quotes and SQL is stored as written', async () => {
    const title = `'); DROP TABLE notification; --`;
    const body = `it's "quoted" \\ ' ''`;
    const id = await db.saveNotifikasiText(title, body);
    await db.saveNotifikasi(message(5, { title, image: `x' OR '1'='1` }));
    // Pasted into the statement, `OR 1=1` would delete every row; bound as a value it matches no
    // id, so both messages survive. The first one leads the page because its id is the current
    // time in milliseconds, far above 5.
    await db.deleteNotif(`${String(id)} OR 1=1`);
    const rows = await db.getNotifBypage(25, 0);
    expect(rows?.map((row) => [row.title, row.content])).toEqual([
      [title, body],
      [title, 'c5'],
    ]);
    expect(rows?.[1]?.image).toBe(`x' OR '1'='1`);
  });
});

describe('new message ids', () => {
  it('gives messages of the same millisecond distinct ids and keeps both', async () => {
    // With the clock standing still, the second save moves on to the next free number, 1,001, and
    // so ranks as the newer message.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    const ids = [await db.saveNotifikasiText('a', '1'), await db.saveNotifikasiText('b', '2')];
    expect(ids).toEqual([1_000, 1_001]);
    expect((await db.getNotifBypage(25, 0))?.map((row) => row.title)).toEqual(['b', 'a']);
  });

  it('never replaces a stored message that already holds the wanted id', async () => {
    await db.saveNotifikasi(message(5_000, { title: 'lama' }));
    await db.saveNotifikasi(message(5_001, { title: 'lama juga' }));
    // The wanted id 5,000 and its successor are both taken by stored rows, so the new message
    // lands on 5,002. Checking only against ids handed out earlier would not be enough, as these
    // two were saved directly.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    expect(await db.saveNotifikasiText('baru', '')).toBe(5_002);
    expect((await db.getNotifBypage(25, 0))?.map((row) => row.title)).toEqual(['baru', 'lama juga', 'lama']);
  });

  it('stores a burst of 1,000 messages, each with its own id', async () => {
    // The saves are started together without waiting for one another, so ids must stay distinct
    // even while calls overlap.
    const ids = await Promise.all(Array.from({ length: 1_000 }, (_, i) => db.saveNotifikasiText(`m${i}`, 'isi')));
    expect(new Set(ids).size).toBe(1_000);
    // The default of -1 turns an empty result into a failed comparison instead of an error while
    // destructuring.
    const [{ n } = { n: -1 }] = (await (await db.database).selectObjects(
      `SELECT COUNT(DISTINCT id) AS n FROM ${tableNotifikasi}`,
    )) as { n: number }[];
    expect(n).toBe(1_000);
    expect(await db.getTotalNotif()).toBe(1_000);
  });
});

describe('wishlist', () => {
  it('marks a product, finds it and forgets it', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(10);
    // Unlike a message, a wish is identified by its product: the save resolves with 77, and the
    // pinned time 10 goes into `created_at` only.
    expect(await db.saveWish(77, 'Kopi', 'https://img/kopi.png')).toBe(77);
    expect(await db.isWishlisted(77)).toEqual(new Wishlist(77, 'Kopi', 'https://img/kopi.png', 10));
    expect((await db.isWishlisted(77))?.toJson()).toEqual({ product_id: 77, name: 'Kopi', image: 'https://img/kopi.png', created_at: 10 });
    expect(await db.isWishlisted(78)).toBeUndefined();
    expect(await db.deleteWhishlist(77)).toBe(true);
    expect(await db.isWishlisted(77)).toBeUndefined();
  });

  it('yields an absent page when empty; a renewed mark keeps one row and moves it to the top', async () => {
    expect(await db.getWishlistBypage(25, 0)).toBeUndefined();
    const now = vi.spyOn(Date, 'now');
    // Products 1 to 30 are marked at times 100 to 3,000, and product 3 again at 10,000. It then
    // leads the page ahead of 30 and 29, so the order follows the time of the mark and not the
    // product id. As with messages, the arguments (1, 5) still yield 25 rows.
    for (let id = 1; id <= 30; id++) {
      now.mockReturnValue(id * 100);
      await db.saveWish(id, `p${id}`, `i${id}`);
    }
    now.mockReturnValue(10_000);
    await db.saveWish(3, 'p3 baru', 'i3');
    const page = await db.getWishlistBypage(1, 5);
    expect(page).toHaveLength(25);
    expect(page?.slice(0, 3).map((row) => [row.productId, row.name, row.createdAt])).toEqual([
      [3, 'p3 baru', 10_000],
      [30, 'p30', 3_000],
      [29, 'p29', 2_900],
    ]);
    // Counted in the table itself, because a page holds 25 of the 30 rows and an older duplicate
    // of product 3 could lie beyond its end.
    const all = await (await db.database).selectObjects('SELECT COUNT(*) AS n FROM wishlist WHERE product_id = ?', [3]);
    expect(all[0]?.['n']).toBe(1);
  });

  it('binds a product name holding quotes and SQL', async () => {
    const name = `'); DROP TABLE wishlist; --`;
    await db.saveWish(1, name, `"x"`);
    // Finding the product again shows two things at once: the name came through unchanged, and the
    // table named in it still exists.
    expect((await db.isWishlisted(1))?.name).toBe(name);
  });
});
