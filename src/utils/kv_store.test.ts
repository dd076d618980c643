/*
 * Exercises the preference store through its public calls, mostly over a `MemoryPreferenceBackend`
 * whose Map stands for the disk. Store reads show what memory holds, `backend.data` shows what has
 * been persisted, and `flush()` has to come between a write and a look at the disk. Restarts are
 * played by putting a new store over the same backend. The last group runs the Capacitor backend
 * over a fake plugin and checks the text envelopes that carry each value's kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  CapacitorPreferenceBackend,
  MemoryPreferenceBackend,
  PreferenceKindError,
  PreferenceStore,
  decodeStoredValue,
  encodeStoredValue,
  preferenceStore,
  setPreferenceBackend,
  type PreferencesPluginLike,
  type StoredValue,
} from './kv_store';

let backend: MemoryPreferenceBackend;
let store: PreferenceStore;

// The store is module-wide state, so each test replaces it and starts with empty memory and an
// empty disk.
beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  store = setPreferenceBackend(backend);
});

describe('the preference store', () => {
  it('is the one store of the run until a test swaps it', () => {
    expect(preferenceStore()).toBe(store);
    // Even the same backend gives a new store, which is what lets later tests use this call as a
    // restart.
    const next = setPreferenceBackend(backend);
    expect(next).not.toBe(store);
    expect(preferenceStore()).toBe(next);
  });

  it('answers every kind of read with no value on a fresh install', async () => {
    expect(await store.getString('sid')).toBeUndefined();
    expect(await store.getInt('template')).toBeUndefined();
    expect(await store.getStringList('key_message_list')).toBeUndefined();
    expect(await store.getAny('kyc_id')).toBeUndefined();
  });

  it('loads the backend once, also for callers that start together', async () => {
    const fresh = new MemoryPreferenceBackend([['sid', 'DEMO']]);
    const s = setPreferenceBackend(fresh);
    // All three reads start before the load has finished and share its promise; the read after
    // them is answered from memory, so the count stays at 1.
    const reads = await Promise.all([s.getString('sid'), s.getString('sid'), s.getInt('template')]);
    await s.getString('appname');
    expect(reads).toEqual(['DEMO', 'DEMO', undefined]);
    expect(fresh.loads).toBe(1);
  });

  const writes: [string, (s: PreferenceStore) => Promise<void>, (s: PreferenceStore) => Promise<unknown>, unknown][] = [
    ['text', (s) => s.setString('k', 'v'), (s) => s.getString('k'), 'v'],
    ['integer', (s) => s.setInt('k', 7), (s) => s.getInt('k'), 7],
    ['list', (s) => s.setStringList('k', ['a', 'b']), (s) => s.getStringList('k'), ['a', 'b']],
  ];

  it.each(writes)(
    'lets a %s read that starts right after an unawaited write see it, before the disk has it',
    async (_kind, write, read, expected) => {
      // `hold()` delays writes and removals but not `loadAll`, so reads can complete while nothing
      // reaches the Map.
      backend.hold();
      // Before the first load has finished…
      void write(store);
      expect(await read(store)).toEqual(expected);
      // …and after it.
      void store.remove('k');
      expect(await read(store)).toBeUndefined();
      void write(store);
      expect(await read(store)).toEqual(expected);
      // Three changes are queued by now (write, remove, write), and the first is still held.
      expect(backend.data.has('k')).toBe(false);
      backend.release();
      await store.flush();
      // The queue runs in order after the release, so the second write lands after the removal and
      // the key ends up present.
      expect(backend.data.get('k')).toEqual(expected);
    },
  );

  it('keeps values across a restart, the last write of a key winning', async () => {
    // With the pairs already loaded, each unawaited call below changes memory and joins the queue
    // immediately instead of waiting for the load.
    await store.getAny('warm-up');
    backend.hold();
    void store.setString('sid', 'FIRST');
    void store.setString('sid', 'SECOND');
    void store.setInt('template', 3);
    void store.setStringList('key_message_list', ['m']);
    void store.setString('gone', 'x');
    void store.setString('gone', undefined);
    backend.release();
    await store.flush();

    // The new store has no memory of its own, so these reads can only be answered by what the
    // flush left in the backend.
    const restarted = setPreferenceBackend(backend);
    expect(await restarted.getString('sid')).toBe('SECOND');
    expect(await restarted.getInt('template')).toBe(3);
    expect(await restarted.getStringList('key_message_list')).toEqual(['m']);
    expect(await restarted.getAny('gone')).toBeUndefined();
  });

  it.each([
    ['setString', (s: PreferenceStore) => s.setString('k', undefined)],
    ['setInt', (s: PreferenceStore) => s.setInt('k', undefined)],
    ['setStringList', (s: PreferenceStore) => s.setStringList('k', undefined)],
    ['remove', (s: PreferenceStore) => s.remove('k')],
  ])('%s with no value removes the key, in memory and on disk', async (_name, removeIt) => {
    await store.setString('k', 'v');
    // Needed because `setString` completes once memory has changed, possibly before the backend
    // holds the value.
    await store.flush();
    expect(backend.data.has('k')).toBe(true);
    await removeIt(store);
    expect(await store.getAny('k')).toBeUndefined();
    await store.flush();
    expect(backend.data.has('k')).toBe(false);
  });

  const wrongKinds: [string, StoredValue, (s: PreferenceStore) => Promise<unknown>][] = [
    ['a text read over an integer', 5, (s) => s.getString('k')],
    ['a text read over a list', ['a'], (s) => s.getString('k')],
    ['an integer read over a text', '5', (s) => s.getInt('k')],
    ['an integer read over a list', ['5'], (s) => s.getInt('k')],
    ['a list read over a text', 'a', (s) => s.getStringList('k')],
    ['a list read over an integer', 1, (s) => s.getStringList('k')],
  ];

  it.each(wrongKinds)('fails %s', async (_case, stored, read) => {
    const s = setPreferenceBackend(new MemoryPreferenceBackend([['k', stored]]));
    await expect(read(s)).rejects.toBeInstanceOf(PreferenceKindError);
    // `getAny` does not check the kind, so it can show that the failed read left the value in
    // place.
    expect(await s.getAny('k')).toEqual(stored);
  });

  it('rejects an integer write of a number that is not whole, and keeps the old value', async () => {
    await store.setInt('template', 2);
    // 2.5 is rejected before memory or the queue is touched, so the 2 stays.
    await expect(store.setInt('template', 2.5)).rejects.toThrow(RangeError);
    expect(await store.getInt('template')).toBe(2);
  });

  // Three separate copies are at stake: the one made by `setStringList`, and those returned by
  // `getStringList` and `getAny`. Sharing any of them would let one of the pushes show up in the
  // last read.
  it('copies lists on the way in and out', async () => {
    const written = ['a'];
    await store.setStringList('k', written);
    written.push('changed after the write');
    const read = await store.getStringList('k');
    read?.push('changed after the read');
    const any = (await store.getAny('k')) as string[];
    any.push('changed too');
    expect(await store.getStringList('k')).toEqual(['a']);
  });

  it('fails the callers of a failed load and loads again on the next use', async () => {
    const failing = new MemoryPreferenceBackend([['sid', 'DEMO']]);
    failing.failWith(new Error('disk unreadable'));
    const s = setPreferenceBackend(failing);
    // Both calls wait on the same load, so one failure rejects both. The write is never applied,
    // which is why the next read gives DEMO and not X.
    await expect(Promise.all([s.getString('sid'), s.setString('sid', 'X')])).rejects.toThrow('disk unreadable');
    failing.failWith(undefined);
    expect(await s.getString('sid')).toBe('DEMO');
    // One failed load shared by two callers plus one successful reload makes 2.
    expect(failing.loads).toBe(2);
  });

  it('reports a failed background write through flush without failing the writer or later writes', async () => {
    // Loads first, so that the failure set next hits the background write and not the load.
    await store.getAny('warm-up');
    backend.failWith(new Error('disk full'));
    await store.setString('a', '1');
    expect(await store.getString('a')).toBe('1');
    // The write itself succeeded in memory; the error surfaces only here, and reporting it clears
    // it, so the second `flush()` below can pass.
    await expect(store.flush()).rejects.toThrow('disk full');
    backend.failWith(undefined);
    await store.setString('b', '2');
    await store.flush();
    expect(backend.data.get('b')).toBe('2');
  });
});

/** A fake of the Capacitor plugin: texts only, as the real one. */
class FakePlugin implements PreferencesPluginLike {
  readonly texts = new Map<string, string>();
  get({ key }: { key: string }) {
    // Turns the Map's undefined for an absent key into null, the form the plugin interface
    // declares.
    return Promise.resolve({ value: this.texts.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.texts.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.texts.delete(key);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve({ keys: [...this.texts.keys()] });
  }
}

describe('the Capacitor backend', () => {
  it('stores each kind in an envelope and reads it back as the same kind after a restart', async () => {
    const plugin = new FakePlugin();
    const s = setPreferenceBackend(new CapacitorPreferenceBackend(plugin));
    // This text looks just like an integer envelope. It is wrapped in a text envelope of its own,
    // so it must come back as text and not as the integer 1.
    await s.setString('sid', '{"t":"i","v":1}');
    await s.setString('empty', '');
    await s.setInt('template', 4);
    await s.setStringList('key_message_list', ['{"a":1}', '']);
    await s.setString('gone', 'x');
    await s.remove('gone');
    await s.flush();
    // Pins the raw stored form; reads alone would still pass if encoder and decoder changed
    // together.
    expect(plugin.texts.get('template')).toBe('{"t":"i","v":4}');
    expect(plugin.texts.has('gone')).toBe(false);

    const restarted = setPreferenceBackend(new CapacitorPreferenceBackend(plugin));
    expect(await restarted.getString('sid')).toBe('{"t":"i","v":1}');
    expect(await restarted.getString('empty')).toBe('');
    expect(await restarted.getInt('template')).toBe(4);
    expect(await restarted.getStringList('key_message_list')).toEqual(['{"a":1}', '']);
  });

  // Each case fails a different check: JSON parsing, the member count (one, then three), the match
  // of `t` with the type of `v`, or being an object at all. The raw text then comes back
  // unchanged.
  it.each([
    ['a plain text', 'hello'],
    ['a JSON object that is no envelope', '{"success":true}'],
    ['an envelope of the wrong value type', '{"t":"i","v":"4"}'],
    ['an envelope with more members', '{"t":"s","v":"a","x":1}'],
    ['a JSON number', '12'],
  ])('reads %s that the app did not write as that text', (_case, raw) => {
    expect(decodeStoredValue(raw)).toBe(raw);
  });

  it.each<StoredValue>(['', 'text with "quotes"', 0, -12, [], ['x', 'y']])('decodes what it encodes: %j', (value) => {
    // `toEqual` compares contents, since a decoded list is a new array.
    expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
  });
});
