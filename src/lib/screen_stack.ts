/**
 * The app's one stack of screens, kept in step with the browser's history.
 *
 * - Every visit of a screen is its own entry with its own element: a closed screen is
 *   removed (and so unmounted), never kept hidden for the next visit of the same address.
 * - Every operation (push, close with a result, replace the top, back to the root) is
 *   queued and applied in order against the stack as the operations before it left it;
 *   none is dropped, none waits for an animation.
 * - The address bar follows the top entry: a push adds a history entry, a replace rewrites
 *   it, and every way back (the back key, the browser's back, a closing screen) goes
 *   through the history, so the stack and the history never disagree. A back resolves
 *   once the history has moved.
 * - A visit may hold the ways back (`holdBack`) while work of its screen is under way: the
 *   back key, the back button and the browser's back then leave it where it is. What the
 *   app itself does (a screen that closes or replaces itself, going home) is never held.
 */
import type { ReactElement } from 'react';

/** One visit of a screen. */
export interface Visit {
  /** Unique for the run: the page's key. */
  readonly id: number;
  /** The address shown while the visit is on top. */
  readonly path: string;
  readonly element: ReactElement;
  /** How the page comes in and goes out; the stack's default when missing. */
  readonly transition?: unknown;
  /** Handed to whoever opened the visit when it is closed. */
  result?: unknown;
  readonly settle: (result: unknown) => void;
}

/** What a visit's page shows: on top, covered by another page, or on its way out. */
export interface StackSnapshot {
  /** The live stack, the root first. */
  readonly visits: readonly Visit[];
  /** Visits closed whose pages still animate out. */
  readonly leaving: readonly Visit[];
  /** Ids of the visits whose page is entirely covered (the page above has come in). */
  readonly covered: ReadonlySet<number>;
}

/** What the stack keeps in each history entry it makes. */
export interface StackState {
  readonly kelanStack: { readonly run: string; readonly depth: number; readonly visit: number };
}

/** The part of the browser's history the stack uses (a fake in unit tests). */
export interface StackHistory {
  readonly state: unknown;
  pushState(state: StackState, path: string): void;
  replaceState(state: StackState, path: string): void;
  /** Moves through the history; the move arrives later through `listen`. */
  go(delta: number): void;
  /** Calls `onMove` with the state of the entry the history has moved to. */
  listen(onMove: (state: unknown) => void): () => void;
}

export function browserHistory(): StackHistory {
  return {
    get state(): unknown {
      const state: unknown = window.history.state;
      return state;
    },
    pushState: (state, path) => {
      window.history.pushState(state, '', path);
    },
    replaceState: (state, path) => {
      window.history.replaceState(state, '', path);
    },
    go: (delta) => {
      window.history.go(delta);
    },
    listen: (onMove) => {
      const handler = (event: PopStateEvent) => {
        onMove(event.state);
      };
      window.addEventListener('popstate', handler);
      return () => {
        window.removeEventListener('popstate', handler);
      };
    },
  };
}

/**
 * How long a back waits for the history to answer before the next operation goes on. A
 * back that only walks back inside an embedded page (the browser keeps one history for
 * the app and its frames) never reaches the app's window.
 */
export const historyAnswerMs = 700;

export interface PushOptions {
  readonly path: string;
  readonly element: ReactElement;
  readonly transition?: unknown;
  /**
   * Settles when the screen can show (its code has loaded). The operation waits for it in
   * its place in the queue: the screen beneath stays meanwhile, and later operations wait.
   * It must not reject.
   */
  readonly ready?: Promise<void>;
}

function stackStateOf(state: unknown): StackState['kelanStack'] | undefined {
  if (typeof state !== 'object' || state === null || !('kelanStack' in state)) return undefined;
  const inner = state.kelanStack;
  if (typeof inner !== 'object' || inner === null) return undefined;
  const { run, depth, visit } = inner as Record<string, unknown>;
  if (typeof run !== 'string' || typeof depth !== 'number' || typeof visit !== 'number') return undefined;
  return { run, depth, visit };
}

export class ScreenStack {
  private visits: Visit[] = [];
  private leaving: Visit[] = [];
  private covered = new Set<number>();
  private snapshotCache: StackSnapshot | null = null;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private nextId = 1;
  private readonly run = Math.random().toString(36).slice(2);
  private waitingForMove: (() => void) | null = null;
  /** The visits that hold the ways back, with how many holds each has. */
  private readonly holds = new Map<number, number>();
  /** The browser has been sent forward again past a held visit; its move is expected. */
  private restoring = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: StackHistory,
    root: PushOptions,
    private readonly answerMs = historyAnswerMs,
  ) {
    const visit = this.makeVisit(root, () => undefined);
    this.visits = [visit];
    this.history.replaceState(this.stateFor(0, visit), root.path);
    this.stopListening = this.history.listen((state) => {
      this.moved(state);
    });
  }

  /** Stops following the history (the app's view has gone). */
  close(): void {
    this.stopListening();
  }

  // ---- what the view reads ---------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): StackSnapshot => {
    this.snapshotCache ??= { visits: [...this.visits], leaving: [...this.leaving], covered: new Set(this.covered) };
    return this.snapshotCache;
  };

  /** The visit on top. */
  get top(): Visit {
    const top = this.visits.at(-1);
    if (!top) throw new Error('the screen stack is empty');
    return top;
  }

  get depth(): number {
    return this.visits.length - 1;
  }

  /** The page of `id` has come in: every page beneath it is covered. */
  entered(id: number): void {
    const at = this.visits.findIndex((v) => v.id === id);
    if (at < 0) return;
    let changed = false;
    for (const below of this.visits.slice(0, at)) {
      if (!this.covered.has(below.id)) {
        this.covered.add(below.id);
        changed = true;
      }
    }
    if (changed) this.changed();
  }

  /** The page of a closed visit has gone out: it is removed. */
  left(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((v) => v.id !== id);
    if (this.leaving.length !== before) this.changed();
  }

  // ---- the operations ---------------------------------------------------------------------

  /** Pushes a visit; resolves with its result once it has been closed. */
  push(options: PushOptions): Promise<unknown> {
    return new Promise((resolve) => {
      void this.enqueue(async () => {
        await options.ready;
        const visit = this.makeVisit(options, resolve);
        this.visits.push(visit);
        this.history.pushState(this.stateFor(this.depth, visit), visit.path);
        this.changed();
      });
    });
  }

  /**
   * Puts a visit in the place of the top one (not of the root), which closes without a result;
   * with `handOver`, the new visit is the next step of the replaced one's flow: whoever waits
   * for the replaced visit then gets the new one's result, when it closes.
   */
  replaceTop(options: PushOptions, { handOver = false }: { readonly handOver?: boolean } = {}): Promise<unknown> {
    return new Promise((resolve) => {
      void this.enqueue(async () => {
        await options.ready;
        if (this.depth === 0) {
          const visit = this.makeVisit(options, resolve);
          this.visits.push(visit);
          this.history.pushState(this.stateFor(this.depth, visit), visit.path);
        } else {
          const replaced = this.visits.pop();
          const opener = handOver ? replaced?.settle : undefined;
          const visit = this.makeVisit(
            options,
            opener
              ? (result) => {
                  resolve(result);
                  opener(result);
                }
              : resolve,
          );
          this.visits.push(visit);
          this.history.replaceState(this.stateFor(this.depth, visit), visit.path);
          if (replaced) this.removeVisits([replaced], { settle: opener === undefined });
        }
        this.changed();
      });
    });
  }

  /**
   * Makes a visit the only one: every visit above the root closes, then the new visit takes
   * the root's place (back then leaves the app).
   */
  replaceRoot(options: PushOptions): Promise<unknown> {
    return new Promise((resolve) => {
      void this.enqueue(async () => {
        await options.ready;
        await this.backTo(0);
        const visit = this.makeVisit(options, resolve);
        const replaced = this.visits.splice(0, this.visits.length, visit);
        this.history.replaceState(this.stateFor(0, visit), visit.path);
        this.removeVisits(replaced);
        this.changed();
      });
    });
  }

  /**
   * Closes the top visit (nothing at the root). A back asked for while the top holds the
   * ways back does nothing, nor does one whose turn comes while the top holds them.
   */
  back(): Promise<void> {
    if (this.holds.has(this.top.id)) return this.settled();
    return this.enqueue(() => (this.holds.has(this.top.id) ? undefined : this.backTo(this.depth - 1)));
  }

  /**
   * Holds the ways back from visit `id` (the back key, the back button, the browser's back)
   * until the returned function is called: a back while the visit is on top does nothing,
   * and the browser's back past it is undone. Holds add up; each ends once.
   */
  holdBack(id: number): () => void {
    this.holds.set(id, (this.holds.get(id) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holds.get(id) ?? 0) - 1;
      if (left > 0) this.holds.set(id, left);
      else this.holds.delete(id);
    };
  }

  /** Closes visit `id` with `result`, and whatever has been pushed above it. */
  closeVisit(id: number, result: unknown): Promise<void> {
    return this.enqueue(() => {
      const at = this.visits.findIndex((v) => v.id === id);
      // Closed already, or the root, which never closes.
      if (at <= 0) return undefined;
      const visit = this.visits[at];
      if (visit) visit.result = result;
      return this.backTo(at - 1);
    });
  }

  /** Closes every visit above the root. */
  backToRoot(): Promise<void> {
    return this.enqueue(() => this.backTo(0));
  }

  /**
   * Closes every visit above the root and puts a new visit right above it, in one change
   * of the stack: the closed screens never show again on the way, and back from the new
   * visit leads to the root. Resolves with the new visit's result once it has been closed.
   */
  showAboveRoot(options: PushOptions): Promise<unknown> {
    return new Promise((resolve) => {
      void this.enqueue(async () => {
        await options.ready;
        const visit = this.makeVisit(options, resolve);
        if (this.depth === 0) {
          this.visits.push(visit);
          this.history.pushState(this.stateFor(1, visit), visit.path);
          this.changed();
          return;
        }
        const closed = this.visits.splice(1, this.visits.length - 1, visit);
        this.removeVisits(closed);
        this.changed();
        // The history walks back to the first entry above the root, which the new visit takes.
        if (closed.length > 1) await this.goHistory(1 - closed.length);
        this.history.replaceState(this.stateFor(1, visit), visit.path);
      });
    });
  }

  /** Resolves once every operation asked for so far has been applied. */
  settled(): Promise<void> {
    return this.queue;
  }

  // ---- the history ------------------------------------------------------------------------

  private backTo(depth: number): Promise<void> | undefined {
    const target = Math.max(0, depth);
    if (target >= this.depth) return undefined;
    return this.goHistory(target - this.depth);
  }

  /** Moves the history by `delta` entries; resolves when it has moved (or did not answer in time). */
  private goHistory(delta: number): Promise<void> {
    const moved = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this.waitingForMove === done) this.waitingForMove = null;
        resolve();
      }, this.answerMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waitingForMove = done;
    });
    this.history.go(delta);
    return moved;
  }

  /** The history has moved (back, forward, or by the browser): follow it. */
  private moved(state: unknown): void {
    const entry = stackStateOf(state);
    if (this.restoring && entry?.run === this.run && entry.depth === this.depth) {
      // The move forward again past a held visit: the stack is where it was.
      this.restoring = false;
      return;
    }
    const answer = this.waitingForMove;
    this.waitingForMove = null;
    if (entry?.run === this.run) {
      if (entry.depth < this.depth && answer === null && this.heldAbove(entry.depth)) {
        // The browser's own back, past a visit that holds it: forward again.
        this.restoring = true;
        this.history.go(this.depth - entry.depth);
      } else if (entry.depth < this.depth) {
        const closed = this.visits.splice(entry.depth + 1);
        this.covered.delete(this.top.id);
        this.removeVisits(closed);
        this.changed();
      } else if (entry.depth > this.depth) {
        // Forward into a visit that was closed: its screen is gone, so go back to the top.
        this.history.go(this.depth - entry.depth);
      }
    }
    answer?.();
  }

  /** Whether a visit above `depth` holds the ways back. */
  private heldAbove(depth: number): boolean {
    return this.visits.slice(depth + 1).some((visit) => this.holds.has(visit.id));
  }

  /** Takes closed visits away; `settle: false` leaves their openers waiting (a hand-over). */
  private removeVisits(closed: readonly Visit[], { settle = true }: { readonly settle?: boolean } = {}): void {
    // Only the page that was showing animates out; those beneath it go at once.
    const shown = closed.at(-1);
    if (shown) this.leaving.push(shown);
    for (const visit of closed) {
      this.covered.delete(visit.id);
      this.holds.delete(visit.id);
      if (settle) visit.settle(visit.result);
    }
  }

  private enqueue(op: () => unknown): Promise<void> {
    const next = this.queue
      .then(async () => {
        await op();
      })
      .catch((error: unknown) => {
      console.warn('a navigation step failed', error instanceof Error ? error.message : error);
    });
    this.queue = next;
    return next;
  }

  private makeVisit(options: PushOptions, settle: (result: unknown) => void): Visit {
    return { id: this.nextId++, path: options.path, element: options.element, transition: options.transition, settle };
  }

  private stateFor(depth: number, visit: Visit): StackState {
    return { kelanStack: { run: this.run, depth, visit: visit.id } };
  }

  private changed(): void {
    this.snapshotCache = null;
    for (const listener of [...this.listeners]) listener();
  }
}
