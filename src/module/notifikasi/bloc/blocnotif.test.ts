/*
 * Checks how `NotifikasiBloc` copies the server inbox into the local notification table and
 * publishes that table as a stream of LOADING, COMPLETED and ERROR values. The table is reached
 * through `DatabaseHelper` on an in-memory engine, while `FakeInbox` plays the server. A typical
 * test fills the table, subscribes with `watch`, awaits one bloc call and compares the whole list
 * of published values, so an extra or missing value fails it. Subscribing comes before the call
 * because a late listener receives only the latest value. The last group holds answers back to
 * make calls overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Datum, InboxResponse } from '../../../models/inbox_resp';
import { ApiResponse, Status } from '../../../services/api_response';
import { DatabaseHelper, Notifikasi, tableNotifikasi } from '../../databases/services/database_helper';
import { openMemoryEngine } from '../../databases/services/sql_engine_memory';
import { cleanInboxText, NotifikasiBloc, type InboxRows, type InboxSource } from './blocnotif';

let db: DatabaseHelper;

// The engine is set before `instance` is read, so `db` is the helper that works on it. The tests
// compare exact row lists and therefore need an empty table at the start.
beforeEach(async () => {
  await DatabaseHelper.useEngine(openMemoryEngine);
  db = DatabaseHelper.instance;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Also undoes the spies that single tests put on `db` methods, which they don't restore
// themselves.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A server inbox that answers with `items`, or fails. */
class FakeInbox implements InboxSource {
  calls = 0;
  /**
   * A function rather than a ready promise: a rejection comes into being only when `getInbox` is
   * called, and successive calls can answer differently.
   */
  constructor(private readonly answer: () => Promise<InboxResponse>) {}
  getInbox(): Promise<InboxResponse> {
    this.calls += 1;
    return this.answer();
  }
}

/**
 * The same items come back on every call, which the test of repeated storing relies on.
 */
const serverItems = (...items: Partial<Datum>[]) =>
  new FakeInbox(() => Promise.resolve(new InboxResponse({ success: true, data: items.map((i) => new Datum(i)) })));
const emptyServer = () => serverItems();

/** A server answer the test lets through when it wants. */
function heldServer(...items: Partial<Datum>[]) {
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned below; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All calls wait on the one gate. Once it is released, later calls answer without waiting.
  const inbox = new FakeInbox(async () => {
    await gate;
    return new InboxResponse({ success: true, data: items.map((i) => new Datum(i)) });
  });
  return { inbox, release };
}

interface Seen {
  status: string;
  message?: string;
  rows?: string[];
}

function describeValue(value: ApiResponse<InboxRows>): Seen {
  const seen: Seen = { status: Status[value.status] };
  if (value.message !== undefined) seen.message = value.message;
  // An empty array would still set `rows` to `[]`, so an expected `{ status: 'COMPLETED' }` tells
  // "no data" apart from "an empty list".
  if (value.data) seen.rows = value.data.map((row) => `${row.title}|${row.content}|${row.read ? 'read' : 'unread'}`);
  return seen;
}

/** Every value the bloc publishes, as plain records. */
function watch(bloc: NotifikasiBloc): Seen[] {
  const seen: Seen[] = [];
  // Each value is turned into text as it arrives, so changing a row object later can't alter what
  // was recorded. The returned array keeps filling while the test runs.
  bloc.notifStream.subscribe((value) => seen.push(describeValue(value)));
  return seen;
}

/**
 * Reads the table past the bloc, newest row first, to tell what was stored from what was
 * published.
 */
const stored = async () => ((await db.getNotifBypage(25, 0)) ?? []).map((row) => row.content);

describe('cleaning server message bodies', () => {
  // In these literals `\\n` is a backslash followed by the letter n, not a line break. Each such
  // pair becomes one blank, so `a\\r\\nb` gets two. A backslash before another letter becomes a
  // blank too, as in `C: data`, while a real line feed (`a\nb`) is kept.
  it.each([
    ['a\\nb', 'a b'],
    ['a\\rb', 'a b'],
    ['a\\r\\nb', 'a  b'],
    ['C:\\data', 'C: data'],
    // The pair is replaced first, so a doubled backslash before n leaves two blanks.
    ['a\\\\nb', 'a  b'],
    ['a\nb', 'a\nb'],
    ['no backslash', 'no backslash'],
  ])('%j is stored as %j', async (msg, expected) => {
    expect(cleanInboxText(msg)).toBe(expected);
    // The second half shows that `getNotif` applies the cleaning before it stores the body.
    await new NotifikasiBloc(serverItems({ title: 'T', msg }), db).getNotif();
    expect(await stored()).toEqual([expected]);
  });
});

describe('NotifikasiBloc.getNotif', () => {
  it('publishes nothing before the first call, then LOADING and the newest rows with the server items copied in', async () => {
    await db.saveNotifikasiText('Push', 'pesan push');
    const bloc = new NotifikasiBloc(serverItems({ title: 'Satu', msg: 'a\\nb' }, { title: 'Dua', msg: 'c' }), db);
    const seen = watch(bloc);
    expect(seen).toEqual([]);
    await bloc.getNotif();
    // Push was stored first, then Satu and Dua in server order; newest first turns that into Dua,
    // Satu, Push.
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Loading...' },
      { status: 'COMPLETED', rows: ['Dua|c|unread', 'Satu|a b|unread', 'Push|pesan push|unread'] },
    ]);
    expect(await db.getTotalNotif()).toBe(3);
  });

  it('gives a late listener the latest value only', async () => {
    const bloc = new NotifikasiBloc(emptyServer(), db);
    await bloc.getNotif();
    expect(watch(bloc)).toEqual([{ status: 'COMPLETED' }]);
  });

  it('stores an item without a title with an empty title, and every returned item again on the next call', async () => {
    const bloc = new NotifikasiBloc(serverItems({ msg: 'tanpa judul' }), db);
    await bloc.getNotif();
    await bloc.getNotif();
    const rows = (await db.getNotifBypage(25, 0)) ?? [];
    expect(rows.map((row) => [row.title, row.content])).toEqual([
      ['', 'tanpa judul'],
      ['', 'tanpa judul'],
    ]);
  });

  // The third column is the body whose save is made to fail; undefined means no save is tampered
  // with. Item 3 is valid in both cases yet is not stored, because storing ends at the first item
  // that fails.
  it.each([
    ['an item without a body', () => serverItems({ title: '1', msg: 'satu' }, { title: '2' }, { title: '3', msg: 'tiga' }), undefined],
    [
      'an item the table refuses',
      () => serverItems({ title: '1', msg: 'satu' }, { title: '2', msg: 'dua' }, { title: '3', msg: 'tiga' }),
      'dua',
    ],
  ])('stops storing at %s, keeps the items before it and still publishes the rows', async (_name, server, refused) => {
    if (refused !== undefined) {
      // Bound before the spy is placed; taken afterwards, `save` would be the mock and call
      // itself.
      const save = db.saveNotifikasiText.bind(db);
      vi.spyOn(db, 'saveNotifikasiText').mockImplementation((title, body) =>
        body === refused ? Promise.reject(new Error('disk full')) : save(title, body),
      );
    }
    const bloc = new NotifikasiBloc(server(), db);
    const seen = watch(bloc);
    await bloc.getNotif();
    expect(await stored()).toEqual(['satu']);
    // A failure while storing does not become an ERROR: the rows that made it into the table are
    // published as COMPLETED.
    expect(seen.at(-1)).toEqual({ status: 'COMPLETED', rows: ['1|satu|unread'] });
  });

  // The second case carries a usable item, so it shows that `success: false` alone is enough to
  // keep the data out of the table.
  it.each([
    ['the server fails', new FakeInbox(() => Promise.reject(new Error('no network')))],
    ['the answer is not a success', new FakeInbox(() => Promise.resolve(new InboxResponse({ success: false, data: [new Datum({ msg: 'x' })] })))],
    ['the answer has no data', new FakeInbox(() => Promise.resolve(new InboxResponse({ success: true })))],
  ])('publishes the stored rows when %s, storing nothing', async (_name, server) => {
    await db.saveNotifikasiText('Lama', 'tersimpan');
    const bloc = new NotifikasiBloc(server, db);
    const seen = watch(bloc);
    await bloc.getNotif();
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Loading...' },
      { status: 'COMPLETED', rows: ['Lama|tersimpan|unread'] },
    ]);
  });

  it('publishes COMPLETED without rows when the table is empty', async () => {
    const bloc = new NotifikasiBloc(emptyServer(), db);
    // Keeps the raw values, since the check is on `data` itself being undefined.
    const values: ApiResponse<InboxRows>[] = [];
    bloc.notifStream.subscribe((v) => values.push(v));
    await bloc.getNotif();
    expect(values.at(-1)?.status).toBe(Status.COMPLETED);
    expect(values.at(-1)?.data).toBeUndefined();
  });

  it('publishes the newest 25 of 30 rows', async () => {
    // Both id and `createdAt` rise with `i`, so t30 is the newest. A page of 25 runs from t30 down
    // to t6 and leaves out t5 to t1.
    for (let i = 1; i <= 30; i += 1) await db.saveNotifikasi(new Notifikasi({ id: String(i), title: `t${i}`, content: `c${i}`, objId: 0, createdAt: i, read: false }));
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    await bloc.getNotif();
    const rows = seen.at(-1)?.rows ?? [];
    expect(rows).toHaveLength(25);
    expect(rows[0]).toBe('t30|c30|unread');
    expect(rows.at(-1)).toBe('t6|c6|unread');
  });

  // The second failure comes from the data: `typeof null` is 'object', which is the word that ends
  // the expected message.
  it.each([
    ['the read fails', () => vi.spyOn(db, 'getNotifBypage').mockRejectedValue(new Error('disk I/O error')), 'disk I/O error'],
    [
      'a stored row cannot be read',
      async () => (await db.database).exec(`UPDATE ${tableNotifikasi} SET title = NULL`),
      'Kolom title berisi nilai yang tidak sesuai: object',
    ],
  ])('publishes ERROR with the failure text when %s', async (_name, breakIt, text) => {
    // The row has to exist before `breakIt` runs, or the UPDATE would have no title to set to
    // NULL.
    await db.saveNotifikasiText('x', 'y');
    await breakIt();
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    await bloc.getNotif();
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Loading...' },
      { status: 'ERROR', message: text },
    ]);
  });
});

describe('NotifikasiBloc.upDateRead and deleteNotif', () => {
  async function twoRows() {
    const first = await db.saveNotifikasiText('A', 'satu');
    const second = await db.saveNotifikasiText('B', 'dua');
    return { first: String(first), second: String(second) };
  }

  it('writes back a row marked read and publishes the rows', async () => {
    const { first } = await twoRows();
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    const row = (await db.getNotifBypage(25, 0))?.find((r) => r.id === first);
    if (!row) throw new Error('row missing');
    // The test sets the flag itself; `upDateRead` is handed the changed row. Its id is already in
    // the table, so the save replaces that row and the list stays at two.
    row.read = true;
    await bloc.upDateRead(row);
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'COMPLETED', rows: ['B|dua|unread', 'A|satu|read'] },
    ]);
    // Two rows are in the table but the total is 1: `getTotalNotif` counts the unread ones.
    expect(await db.getTotalNotif()).toBe(1);
  });

  it('deletes rows one by one down to no rows', async () => {
    const { first, second } = await twoRows();
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    await bloc.deleteNotif(second);
    await bloc.deleteNotif(first);
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'COMPLETED', rows: ['A|satu|unread'] },
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'COMPLETED' },
    ]);
  });

  // The second column names the `DatabaseHelper` method that each bloc call depends on. `as const`
  // keeps those names as literal types, which `vi.spyOn` needs to accept them.
  it.each([
    ['upDateRead', 'saveNotifikasi', (bloc: NotifikasiBloc, row: Notifikasi) => bloc.upDateRead(row)],
    ['deleteNotif', 'deleteNotif', (bloc: NotifikasiBloc, row: Notifikasi) => bloc.deleteNotif(row.id)],
  ] as const)('%s publishes ERROR when the table refuses the change', async (_name, operation, act) => {
    await twoRows();
    const [row] = (await db.getNotifBypage(25, 0)) ?? [];
    if (!row) throw new Error('row missing');
    vi.spyOn(db, operation).mockRejectedValue(new Error('database is locked'));
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    await act(bloc, row);
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'ERROR', message: 'database is locked' },
    ]);
  });
});

// A call that has been overtaken by a newer one publishes neither its rows nor its failure. Its
// LOADING has already gone out by then, so two LOADING values precede the single result.
describe('overlapping calls', () => {
  it('publishes the list of the newest call when an older fetch answers late', async () => {
    const second = String(await db.saveNotifikasiText('B', 'dua'));
    const server = heldServer({ title: 'S', msg: 'server' });
    const bloc = new NotifikasiBloc(server.inbox, db);
    const seen = watch(bloc);
    // Not awaited, because the fetch can't end before `release`; awaiting it here would hang the
    // test.
    const fetching = bloc.getNotif();
    await bloc.deleteNotif(second);
    server.release();
    await fetching;
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Loading...' },
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'COMPLETED' },
    ]);
    // The late fetch still stored what the server sent; the next call shows it.
    expect(await stored()).toEqual(['server']);
  });

  it('drops the first of two fetches when it answers after the second', async () => {
    const slow = heldServer({ title: 'Lambat', msg: 'lambat' });
    let calls = 0;
    const inbox = new FakeInbox(() => {
      calls += 1;
      // The first fetch gets the held answer, the second an empty one at once, so the second
      // finishes first.
      return calls === 1 ? slow.inbox.getInbox() : Promise.resolve(new InboxResponse({ success: true, data: [] }));
    });
    await db.saveNotifikasiText('A', 'satu');
    const bloc = new NotifikasiBloc(inbox, db);
    const seen = watch(bloc);
    const first = bloc.getNotif();
    await bloc.getNotif();
    slow.release();
    await first;
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Loading...' },
      { status: 'LOADING', message: 'Loading...' },
      { status: 'COMPLETED', rows: ['A|satu|unread'] },
    ]);
  });

  it('drops the failure of an older call that ends after a newer one', async () => {
    await db.saveNotifikasiText('A', 'satu');
    const read = db.getNotifBypage.bind(db);
    // Receives the reject function of the first read, which stays pending until the test fails it.
    // Later reads go to the real method bound above.
    let failFirstRead: (e: Error) => void = () => undefined;
    const spy = vi
      .spyOn(db, 'getNotifBypage')
      .mockImplementationOnce(() => new Promise<InboxRows>((_resolve, reject) => (failFirstRead = reject)))
      .mockImplementation((limit, offset) => read(limit, offset));
    const bloc = new NotifikasiBloc(emptyServer(), db);
    const seen = watch(bloc);
    // No row has this id, so the delete changes nothing and row A remains for the newer call to
    // publish.
    const older = bloc.deleteNotif('999');
    // The older call must have taken the one-time pending read before the newer one starts.
    // Otherwise the newer call could take it and wait forever.
    await vi.waitFor(() => {
      expect(spy).toHaveBeenCalledTimes(1);
    });
    await bloc.deleteNotif('998');
    failFirstRead(new Error('busy'));
    // The older call resolves despite the failed read; the error 'busy' is not published.
    await older;
    expect(seen).toEqual([
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'LOADING', message: 'Hapus data...' },
      { status: 'COMPLETED', rows: ['A|satu|unread'] },
    ]);
  });

  it('publishes nothing after dispose', async () => {
    const server = heldServer({ title: 'S', msg: 'server' });
    const bloc = new NotifikasiBloc(server.inbox, db);
    const seen = watch(bloc);
    let completed = false;
    bloc.notifStream.subscribe({ complete: () => (completed = true) });
    const fetching = bloc.getNotif();
    // Disposed while the fetch is still waiting, so the answer arrives after the stream has
    // completed. Awaiting `fetching` also proves that the late call ends without throwing.
    bloc.dispose();
    server.release();
    await fetching;
    expect(completed).toBe(true);
    expect(seen).toEqual([{ status: 'LOADING', message: 'Loading...' }]);
  });
});
