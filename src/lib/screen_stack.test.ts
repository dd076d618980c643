/*
 * Runs the stack against an in-memory history and checks that its visits and the history's
 * addresses agree after each mix of operations. Tests mostly ask for operations without awaiting
 * them, since a push or replace resolves only when its visit closes, and then await `settled()`
 * for the queue to drain. Backs asked of the stack travel through `go`, which answers in a later
 * task, while `move` plays the browser's buttons and calls the stack's listener at once.
 * Assertions after `move` can therefore follow directly, unless the stack answers with a `go` of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';

import { ScreenStack, type StackHistory, type StackState } from './screen_stack';

/** A browser history: moves arrive a task later, as popstate does. */
class FakeHistory implements StackHistory {
  /**
   * The single entry has no stack state at first; the stack's constructor rewrites it in place, so
   * the addresses begin with `/home` and not `/`.
   */
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  /** Backs that only walk back inside an embedded page: the app's window never hears of them. */
  frameSteps = 0;

  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  /** The addresses up to the current one. */
  get paths(): string[] {
    // Entries ahead of `index` stay in `entries` after a back, as a browser keeps them for its
    // forward button, so they are cut off here.
    return this.entries.slice(0, this.index + 1).map((e) => e.path);
  }
  pushState(state: StackState, path: string): void {
    // A push drops the entries ahead before adding its own: at index 1 of three entries, the third
    // goes and the new one takes index 2. Listeners are not called, because `pushState` fires no
    // popstate.
    this.entries.splice(this.index + 1, Infinity, { state, path });
    this.index += 1;
  }
  replaceState(state: StackState, path: string): void {
    this.entries[this.index] = { state, path };
  }
  go(delta: number): void {
    setTimeout(() => {
      // A swallowed back leaves `index` alone and calls no listener, so the stack's wait can end
      // only through its timer.
      if (delta < 0 && this.frameSteps > 0) {
        this.frameSteps -= 1;
        return;
      }
      this.move(delta);
    }, 0);
  }
  /** The browser's own back and forward buttons. */
  move(delta: number): void {
    // Clamped to the existing entries: from index 2, a delta of -5 lands on 0.
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    for (const listener of this.listeners) listener(this.state);
  }
  listen(onMove: (state: unknown) => void): () => void {
    this.listeners.add(onMove);
    return () => this.listeners.delete(onMove);
  }
}

const screen = (name: string) => ({ path: '/' + name, element: createElement('p', null, name) });

function made() {
  const history = new FakeHistory();
  // Waits 50 ms for the history's answer instead of the default 700, so the test with a swallowed
  // back ends quickly.
  const stack = new ScreenStack(history, screen('home'), 50);
  const paths = () => stack.snapshot().visits.map((v) => v.path);
  return { history, stack, paths };
}

type Ops = (stack: ScreenStack) => unknown;

describe('the screen stack', () => {
  // Each row's addresses are expected of both the stack and the history. In the row from three
  // screens up, the stack closes three visits, the history goes back by two, from index 3 to 1,
  // and that entry is rewritten to `/done`. From one screen up no move is needed, only the
  // rewrite.
  it.each<[string, Ops, string[]]>([
    ['two pushes at once, then a back and a push in the same tick', (s) => [s.push(screen('a')), s.push(screen('b')), s.back(), s.push(screen('c'))], ['/home', '/a', '/c']],
    ['the same address closed and opened again', (s) => [s.push(screen('a')), s.back(), s.push(screen('a'))], ['/home', '/a']],
    ['the top replaced', (s) => [s.push(screen('a')), s.push(screen('b')), s.replaceTop(screen('c'))], ['/home', '/a', '/c']],
    ['a replace at the root pushes', (s) => [s.replaceTop(screen('a'))], ['/home', '/a']],
    ['back to the root, then a push', (s) => [s.push(screen('a')), s.push(screen('b')), s.backToRoot(), s.push(screen('c'))], ['/home', '/c']],
    ['backs at the root do nothing', (s) => [s.back(), s.back(), s.push(screen('a'))], ['/home', '/a']],
    ['a new root', (s) => [s.push(screen('a')), s.replaceRoot(screen('b'))], ['/b']],
    ['shown above the home, from three screens up', (s) => [s.push(screen('a')), s.push(screen('b')), s.push(screen('c')), s.showAboveRoot(screen('done'))], ['/home', '/done']],
    ['shown above the home, from one screen up', (s) => [s.push(screen('a')), s.showAboveRoot(screen('done'))], ['/home', '/done']],
    ['shown above the home, from the home', (s) => [s.showAboveRoot(screen('done'))], ['/home', '/done']],
    ['shown above the home, then a push', (s) => [s.push(screen('a')), s.push(screen('b')), s.showAboveRoot(screen('done')), s.push(screen('c'))], ['/home', '/done', '/c']],
  ])('%s', async (_name, ops, expected) => {
    const { history, stack, paths } = made();
    ops(stack);
    // `settled()` returns the queue's tail at the moment of the call, so it has to come after the
    // operations.
    await stack.settled();
    expect(paths()).toEqual(expected);
    // The address bar and the browser's back follow the stack.
    expect(history.paths).toEqual(expected);
  });

  it('makes each visit its own page, even of the same address', async () => {
    const { stack } = made();
    void stack.push(screen('a'));
    await stack.settled();
    const first = stack.top.id;
    void stack.back();
    void stack.push(screen('a'));
    await stack.settled();
    // Ids count up from the root's 1: the first `/a` is 2 and the second is 3, though their
    // addresses are equal.
    expect(stack.top.id).not.toBe(first);
    // The closed visit goes out as a page of its own, then is removed.
    expect(stack.snapshot().leaving.map((v) => v.id)).toEqual([first]);
    // Stands in for the view, which reports that the page has gone out; `leaving` shrinks only
    // through this call.
    stack.left(first);
    expect(stack.snapshot().leaving).toEqual([]);
  });

  it('hands a closed visit its result, and nothing on back', async () => {
    const { stack } = made();
    const picked = stack.push(screen('picker'));
    // Until the push has been applied the top is still the root, and `closeVisit` on the root does
    // nothing.
    await stack.settled();
    void stack.closeVisit(stack.top.id, 'Bandung');
    await expect(picked).resolves.toBe('Bandung');

    const leftAlone = stack.push(screen('picker'));
    void stack.back();
    await expect(leftAlone).resolves.toBeUndefined();
  });

  it('settles a replaced visit at once, unless the new one carries on its flow: then with the new one\'s result', async () => {
    const { stack } = made();
    // A plain close settles with `undefined`, so the variable starts as a different value to tell
    // settled from still waiting.
    let settledPlain: unknown = 'open';
    void stack.push(screen('first')).then((r) => (settledPlain = r));
    await stack.settled();
    void stack.replaceTop(screen('second'));
    await stack.settled();
    expect(settledPlain).toBeUndefined();

    let flowEnd: unknown = 'open';
    void stack.push(screen('start')).then((r) => (flowEnd = r));
    await stack.settled();
    const main = stack.replaceTop(screen('main'), { handOver: true });
    await stack.settled();
    expect(flowEnd).toBe('open');
    // Closing the new visit resolves its own promise and then the replaced visit's opener, with
    // the same result.
    void stack.closeVisit(stack.top.id, 'saved');
    await expect(main).resolves.toBe('saved');
    expect(flowEnd).toBe('saved');

    let backed: unknown = 'open';
    void stack.push(screen('start')).then((r) => (backed = r));
    await stack.settled();
    void stack.replaceTop(screen('main'), { handOver: true });
    await stack.settled();
    void stack.back();
    await stack.settled();
    await Promise.resolve();
    expect(backed).toBeUndefined();
  });

  it('closes what the browser closes, refuses to go forward into a closed visit, and ignores other runs', async () => {
    const { history, stack, paths } = made();
    void stack.push(screen('a'));
    void stack.push(screen('b'));
    await stack.settled();
    history.move(-1);
    expect(paths()).toEqual(['/home', '/a']);
    // The entry of the closed `/b` has depth 2 while the stack is at 1, so the stack sends the
    // history back by one. That move comes a task later, hence the short wait.
    history.move(1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(paths()).toEqual(['/home', '/a']);
    expect(history.paths).toEqual(['/home', '/a']);
    // An entry of an earlier run of the app (before a reload) moves nothing.
    history.entries.unshift({ state: { kelanStack: { run: 'old', depth: 0, visit: 1 } }, path: '/old' });
    // The entry put in front shifts the others by one, so the index follows to stay on `/a`; the
    // move by -2 then lands on the foreign entry at 0.
    history.index += 1;
    history.move(-2);
    expect(paths()).toEqual(['/home', '/a']);
  });

  it('shows a screen above the home in one change: the home alone and the closed screens never show on the way', async () => {
    const { history, stack, paths } = made();
    const opened = [stack.push(screen('a')), stack.push(screen('b'))];
    await stack.settled();
    const seen: string[][] = [];
    stack.subscribe(() => seen.push(paths()));
    const done = stack.showAboveRoot(screen('done'));
    await stack.settled();
    // One change only: the history's walk back arrives at an entry of depth 1, which the stack
    // already has, so it notifies nobody again.
    expect(seen).toEqual([['/home', '/done']]);
    // The screens it closed hand their openers nothing; back from it leads home.
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined]);
    history.move(-1);
    expect(paths()).toEqual(['/home']);
    await expect(done).resolves.toBeUndefined();
  });

  it('goes on when a back walks back only inside an embedded page', async () => {
    const { history, stack, paths } = made();
    void stack.push(screen('web'));
    await stack.settled();
    history.frameSteps = 1;
    // Resolves after the 50 ms timeout with the stack unchanged; the next back finds no frame
    // steps left and moves normally.
    await stack.back();
    expect(paths()).toEqual(['/home', '/web']);
    await stack.back();
    expect(paths()).toEqual(['/home']);
  });

  it('covers the pages beneath once a page has come in, and uncovers the new top on back', async () => {
    const { stack } = made();
    void stack.push(screen('a'));
    void stack.push(screen('b'));
    await stack.settled();
    const [home, a, b] = stack.snapshot().visits;
    if (!home || !a || !b) throw new Error('three visits expected');
    // This covers the home; entering `b` then adds `a`. The back removes only the new top from the
    // covered set, so the home stays covered.
    stack.entered(a.id);
    stack.entered(b.id);
    expect([...stack.snapshot().covered].sort()).toEqual([home.id, a.id].sort());
    await stack.back();
    expect(stack.snapshot().covered.has(a.id)).toBe(false);
    expect(stack.snapshot().covered.has(home.id)).toBe(true);
  });

  it('keeps the opener on top until a pushed screen can show, and later operations wait their turn', async () => {
    const { stack, paths } = made();
    let loaded!: () => void;
    // The executor runs synchronously, so `loaded` is assigned before it is called, which the `!`
    // in its declaration relies on.
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    void stack.push({ ...screen('slow'), ready });
    void stack.push(screen('after'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual(['/home']);
    loaded();
    await stack.settled();
    expect(paths()).toEqual(['/home', '/slow', '/after']);
  });

  it('leaves a visit that holds the ways back where it is: backs do nothing, the browser\'s back is undone, the app\'s own moves go on', async () => {
    const { history, stack, paths } = made();
    void stack.push(screen('form'));
    void stack.push(screen('review'));
    await stack.settled();
    const release = stack.holdBack(stack.top.id);

    await stack.back();
    // Lands on depth 0 with the stack at 2 and a hold above, so the stack asks for `go(2)` and
    // keeps its visits. The wait lets that forward move arrive.
    history.move(-2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(paths()).toEqual(['/home', '/form', '/review']);
    expect(history.paths).toEqual(['/home', '/form', '/review']);

    // A back asked for before the visit replaces itself does not close what takes its place.
    let loaded!: () => void;
    void stack.replaceTop({ ...screen('status'), ready: new Promise<void>((resolve) => (loaded = resolve)) });
    // The held visit is still on top at this moment, so the back is never queued and cannot reach
    // `/status` later.
    void stack.back();
    loaded();
    await stack.settled();
    expect(paths()).toEqual(['/home', '/form', '/status']);
    // The hold already went with the replaced visit, so this late release changes nothing.
    release();
    await stack.back();
    expect(paths()).toEqual(['/home', '/form']);

    // Released: the ways back work again; a screen above a held one closes as usual.
    void stack.push(screen('review'));
    await stack.settled();
    const held = stack.holdBack(stack.top.id);
    void stack.push(screen('notice'));
    await stack.settled();
    // Only a hold on the top visit stops a back: `notice` has none, so it closes although `review`
    // beneath is held.
    await stack.back();
    expect(paths()).toEqual(['/home', '/form', '/review']);
    held();
    history.move(-1);
    expect(paths()).toEqual(['/home', '/form']);
  });

  it.each<[string, (stack: ScreenStack, ready: Promise<void>) => unknown, string[]]>([
    ['replaces the top', (s, ready) => s.replaceTop({ ...screen('b'), ready }), ['/home', '/b']],
    ['replaces the whole stack', (s, ready) => s.replaceRoot({ ...screen('b'), ready }), ['/b']],
  ])('waits for the screen before it %s', async (_, op, after) => {
    const { stack, paths } = made();
    void stack.push(screen('a'));
    await stack.settled();
    let loaded!: () => void;
    void op(stack, new Promise<void>((resolve) => (loaded = resolve)));
    // Gives the operation time to be applied if it did not wait for `ready`; checking at once
    // would pass either way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual(['/home', '/a']);
    loaded();
    await stack.settled();
    expect(paths()).toEqual(after);
  });
});
