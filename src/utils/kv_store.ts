/**
 * The app's preference store: a small key-value store of texts, integers and lists of
 * texts, kept in memory and persisted in the background.
 *
 * - There is one store per run (`preferenceStore()`), shared by every caller.
 * - Its first use loads every stored pair into memory; callers that start at the same
 *   time share that one load. A failed load fails those callers, and the next use loads
 *   again.
 * - Reads are answered from memory. A read of another kind than the key holds fails
 *   with `PreferenceKindError`.
 * - A write changes memory at once and completes; the value then goes to the backend in
 *   the background, never awaited by the caller. A write is visible to every read that
 *   starts after it. Writing an absent value removes the key.
 * - Background writes reach the backend in the order they were made, so the last value
 *   written is the one that survives a restart. A failed background write is kept and
 *   reported by `flush()`; it does not stop later writes.
 *
 * Two backends: `CapacitorPreferenceBackend` (the phone's preference store through
 * `@capacitor/preferences`, local storage on the web) and `MemoryPreferenceBackend` (a Map,
 * for unit tests).
 */
import { Preferences } from '@capacitor/preferences';

/** A stored value: a text, an integer or a list of texts. */
export type StoredValue = string | number | readonly string[];

export type ValueKind = 'text' | 'integer' | 'list';

/** The key-value interface that every preference user goes through. */
export interface KeyValueStore {
  /** The text under the key, or undefined when the key is absent. */
  getString(key: string): Promise<string | undefined>;
  /** The integer under the key, or undefined when the key is absent. */
  getInt(key: string): Promise<number | undefined>;
  /** A new list holding the texts under the key, or undefined when the key is absent. */
  getStringList(key: string): Promise<string[] | undefined>;
  /** Whatever the key holds (a list comes as a new copy), or undefined when absent. */
  getAny(key: string): Promise<StoredValue | undefined>;
  /** Writes a text; undefined removes the key. */
  setString(key: string, value: string | undefined): Promise<void>;
  /** Writes an integer; undefined removes the key. */
  setInt(key: string, value: number | undefined): Promise<void>;
  /** Writes a copy of the list; undefined removes the key. */
  setStringList(key: string, value: readonly string[] | undefined): Promise<void>;
  /** Removes the key. */
  remove(key: string): Promise<void>;
}

/** Where the store's pairs live between runs. */
export interface PreferenceBackend {
  /** Every stored pair. */
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A read of another kind than the one the key holds. */
export class PreferenceKindError extends Error {
  constructor(key: string, expected: ValueKind, found: ValueKind) {
    super(`preference "${key}" holds ${describeKind(found)}, not ${describeKind(expected)}`);
    this.name = 'PreferenceKindError';
  }
}

function describeKind(kind: ValueKind): string {
  return kind === 'integer' ? 'an integer' : `a ${kind}`;
}

export function kindOf(value: StoredValue): ValueKind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'integer';
  return 'list';
}

function copyValue(value: StoredValue): StoredValue {
  return typeof value === 'string' || typeof value === 'number' ? value : [...value];
}

/** The store over one backend: memory first, persistence in the background. */
export class PreferenceStore implements KeyValueStore {
  private memory: Map<string, StoredValue> | undefined;
  private loading: Promise<Map<string, StoredValue>> | undefined;
  private persisting: Promise<void> = Promise.resolve();
  private persistFailure: unknown;
  private hasPersistFailure = false;

  constructor(private readonly backend: PreferenceBackend) {}

  getString(key: string): Promise<string | undefined> {
    return this.withMemory((memory) => {
      const value = memory.get(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'string') throw new PreferenceKindError(key, 'text', kindOf(value));
      return value;
    });
  }

  getInt(key: string): Promise<number | undefined> {
    return this.withMemory((memory) => {
      const value = memory.get(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'number') throw new PreferenceKindError(key, 'integer', kindOf(value));
      return value;
    });
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.withMemory((memory) => {
      const value = memory.get(key);
      if (value === undefined) return undefined;
      if (typeof value === 'string' || typeof value === 'number') {
        throw new PreferenceKindError(key, 'list', kindOf(value));
      }
      return [...value];
    });
  }

  getAny(key: string): Promise<StoredValue | undefined> {
    return this.withMemory((memory) => {
      const value = memory.get(key);
      return value === undefined ? undefined : copyValue(value);
    });
  }

  setString(key: string, value: string | undefined): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number | undefined): Promise<void> {
    if (value !== undefined && !Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`preference "${key}": ${String(value)} is not an integer`));
    }
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[] | undefined): Promise<void> {
    return this.write(key, value === undefined ? undefined : Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /**
   * Waits until every background write made so far has reached the backend. Fails with
   * the first background failure since the last `flush`, and forgets it.
   */
  async flush(): Promise<void> {
    // Writes made before the first load has finished are queued when it finishes.
    if (this.loading) await this.loading.catch(() => undefined);
    let pending: Promise<void>;
    do {
      pending = this.persisting;
      await pending;
    } while (pending !== this.persisting);
    if (this.hasPersistFailure) {
      const failure = this.persistFailure;
      this.hasPersistFailure = false;
      this.persistFailure = undefined;
      throw failure;
    }
  }

  private write(key: string, value: StoredValue | undefined): Promise<void> {
    return this.withMemory((memory) => {
      if (value === undefined) memory.delete(key);
      else memory.set(key, value);
      this.persist(() => (value === undefined ? this.backend.remove(key) : this.backend.write(key, value)));
    });
  }

  /** Queues one backend write after the earlier ones; never awaited by the writer. */
  private persist(step: () => Promise<void>): void {
    this.persisting = this.persisting.then(step).catch((failure: unknown) => {
      if (!this.hasPersistFailure) {
        this.hasPersistFailure = true;
        this.persistFailure = failure;
      }
    });
  }

  /**
   * Runs `apply` over the in-memory pairs: at once when they are loaded, else after the one
   * shared load. Callbacks on the one load promise run in the order they were attached,
   * so an operation started before another is applied before it.
   */
  private withMemory<T>(apply: (memory: Map<string, StoredValue>) => T): Promise<T> {
    if (this.memory) {
      try {
        return Promise.resolve(apply(this.memory));
      } catch (failure) {
        return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
      }
    }
    return this.load().then(apply);
  }

  private load(): Promise<Map<string, StoredValue>> {
    this.loading ??= this.backend.loadAll().then(
      (pairs) => {
        const memory = new Map<string, StoredValue>();
        for (const [key, value] of pairs) memory.set(key, copyValue(value));
        this.memory = memory;
        return memory;
      },
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }
}

/**
 * The subset of the Capacitor Preferences plugin that the backend uses (the plugin itself
 * by default; a fake in tests).
 */
export interface PreferencesPluginLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/**
 * Encodes a value for a backend that stores only texts. The kind goes with the value in
 * a small JSON envelope: `{"t":"s","v":"text"}`, `{"t":"i","v":42}` or
 * `{"t":"l","v":["a","b"]}`.
 */
export function encodeStoredValue(value: StoredValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'number') return JSON.stringify({ t: 'i', v: value });
  return JSON.stringify({ t: 'l', v: value });
}

/**
 * Decodes an envelope of `encodeStoredValue`. A text that is not such an envelope (a
 * value this app did not write) is taken as a plain text, so that one foreign pair never
 * makes the whole store unreadable.
 */
export function decodeStoredValue(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return raw;
  const envelope = parsed as Record<string, unknown>;
  if (Object.keys(envelope).length !== 2) return raw;
  const { t, v } = envelope;
  if (t === 's' && typeof v === 'string') return v;
  if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (t === 'l' && Array.isArray(v) && v.every((item) => typeof item === 'string')) return v;
  return raw;
}

/** The phone's preference store (local storage on the web), each value in a kind envelope. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(private readonly plugin: PreferencesPluginLike = Preferences) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const pairs = new Map<string, StoredValue>();
    keys.forEach((key, i) => {
      const raw = values[i]?.value;
      if (raw !== undefined && raw !== null) pairs.set(key, decodeStoredValue(raw));
    });
    return pairs;
  }

  write(key: string, value: StoredValue): Promise<void> {
    return this.plugin.set({ key, value: encodeStoredValue(value) });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}

/**
 * A Map in place of the device store, for unit tests. `hold()` keeps later writes from
 * reaching the Map until `release()`, to show that callers never wait for them; `failWith`
 * makes the next loads and writes fail.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, StoredValue>();
  loads = 0;
  failure: Error | undefined;
  private held: (() => void)[] | undefined;

  constructor(initial?: Iterable<readonly [string, StoredValue]>) {
    if (initial) for (const [key, value] of initial) this.data.set(key, copyValue(value));
  }

  loadAll(): Promise<Map<string, StoredValue>> {
    this.loads += 1;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(new Map([...this.data].map(([key, value]) => [key, copyValue(value)] as const)));
  }

  write(key: string, value: StoredValue): Promise<void> {
    return this.apply(() => this.data.set(key, copyValue(value)));
  }

  remove(key: string): Promise<void> {
    return this.apply(() => this.data.delete(key));
  }

  failWith(failure: Error | undefined): void {
    this.failure = failure;
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const resume of held) resume();
  }

  private apply(change: () => void): Promise<void> {
    const run = (): Promise<void> => {
      if (this.failure) return Promise.reject(this.failure);
      change();
      return Promise.resolve();
    };
    const held = this.held;
    if (!held) return run();
    return new Promise<void>((resolve) => {
      held.push(resolve);
    }).then(run);
  }
}

let current: PreferenceStore | undefined;

/** The run's one preference store (over the device store unless a test swapped it). */
export function preferenceStore(): PreferenceStore {
  current ??= new PreferenceStore(new CapacitorPreferenceBackend());
  return current;
}

/**
 * Makes a fresh store over `backend` the run's store and returns it. Tests use it with a
 * new `MemoryPreferenceBackend` for a fresh install, or with the same backend again to
 * stand for a restart of the app.
 */
export function setPreferenceBackend(backend: PreferenceBackend): PreferenceStore {
  current = new PreferenceStore(backend);
  return current;
}
