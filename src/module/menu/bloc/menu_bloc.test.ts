/*
 * Checks how MenuBloc turns menu answers into states on its two streams, home and all. Each test
 * starts a load, settles the held request by hand through HeldService, waits for the promise
 * callbacks to run, and compares the recorded states as short strings. The service, the bloc and
 * the two recordings are shared variables rebuilt before each test, so no state carries over. The
 * order matters: a request can be taken only after the load that makes it has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoSignedInUserError } from '../../../services/platform_request';
import { CategoryMenu, MenuCategoryResponse, MenuData } from '../models/menu_model';
import { MENU_FAILURE_TEXT, menuFailureAnswer, type MenuAPI } from '../services/menu_service';
import { MenuBloc } from './menu_bloc';
import type { MenuState } from './menu_state';

/** A service whose answers the test settles one by one, in any order. */
class HeldService implements MenuAPI {
  /**
   * Home and all requests share this list in the order they were made, and settled entries stay in
   * it. The second request of a test is therefore at index 1 even after the first was answered.
   */
  readonly pending: { which: 'home' | 'all'; resolve: (a: MenuCategoryResponse) => void; reject: (e: unknown) => void }[] = [];

  getHomeMenu(): Promise<MenuCategoryResponse> {
    return this.hold('home');
  }

  getAllMenu(): Promise<MenuCategoryResponse> {
    return this.hold('all');
  }

  /**
   * The promise executor runs synchronously, so the entry is in the list as soon as the service
   * method returns. The tests rely on this when they call take() right after starting a load.
   */
  private hold(which: 'home' | 'all'): Promise<MenuCategoryResponse> {
    return new Promise((resolve, reject) => {
      this.pending.push({ which, resolve, reject });
    });
  }

  /**
   * Throwing here makes a load that sent no request fail with a clear message instead of a
   * property access on undefined.
   */
  take(index = 0) {
    const entry = this.pending[index];
    if (!entry) throw new Error('no request pending');
    return entry;
  }
}

/**
 * Ids count from 1 and every tile gets type 9, which sets these tiles apart from one the bloc
 * adds. Undefined labels leave listMenu undefined, which is not the same case as an empty list.
 */
const category = (title: string, labels: readonly string[] | undefined) =>
  new CategoryMenu({ title, listMenu: labels?.map((label, i) => new MenuData({ id: i + 1, label, type: 9 })) });

const answer = (...categories: CategoryMenu[]) => new MenuCategoryResponse({ success: true, data: categories });

/** Each state as [flags, message], flags from loading, error, success, standby. */
function shape(state: MenuState): string {
  // Flags that are off become false and are filtered out; the rest keep this fixed order. A state
  // with error and standby set and the message "aneh" reads "error+standby: aneh", and one with no
  // flag and no message reads "neutral".
  const flags = [state.loading && 'loading', state.error && 'error', state.success && 'success', state.standby && 'standby'].filter(Boolean);
  return `${flags.join('+') || 'neutral'}${state.message ? `: ${state.message}` : ''}`;
}

let service: HeldService;
let bloc: MenuBloc;
let home: MenuState[];
let all: MenuState[];

// The listeners are attached before any load, so the recordings hold every state from the first
// one on. A new bloc has nothing to replay, which is why the expected lists begin with "loading".
beforeEach(() => {
  service = new HeldService();
  bloc = new MenuBloc(() => service);
  home = [];
  all = [];
  bloc.getHomeMenu.subscribe((s) => home.push(s));
  bloc.getAllMenu.subscribe((s) => all.push(s));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the bloc has handled
 * the answer by the time this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
const labels = (state: MenuState | undefined, index: number) => state?.data?.data?.[index]?.listMenu?.map((t) => t.label);

describe('MenuBloc home load', () => {
  it('emits loading at once, then success with "Lainnya" last in the first category only', async () => {
    bloc.getHome();
    // Checked before the request is settled and without waiting, which proves that loading is
    // emitted synchronously.
    expect(home.map(shape)).toEqual(['loading']);
    service.take().resolve(answer(category('DEFAULT', ['A', 'B', 'C']), category('Tagihan', ['D', 'E', 'F'])));
    await settled();
    expect(home.map(shape)).toEqual(['loading', 'success+standby']);
    expect(labels(home[1], 0)).toEqual(['A', 'B', 'C', 'Lainnya']);
    expect(labels(home[1], 1)).toEqual(['D', 'E', 'F']);
    // The added tile has no type, while the tiles built by the helper have 9.
    expect(home[1]?.data?.data?.[0]?.listMenu?.at(-1)?.type).toBeUndefined();
    expect(all).toEqual([]);
  });

  it('gives each of two loads its own "Lainnya", never two', async () => {
    bloc.getHome();
    service.take().resolve(answer(category('DEFAULT', ['A'])));
    await settled();
    bloc.getHome();
    // Index 1 is the second load's request. Its success is the fourth state, hence home[3] below.
    service.take(1).resolve(answer(category('DEFAULT', ['A'])));
    await settled();
    expect(home.map(shape)).toEqual(['loading', 'success+standby', 'loading', 'success+standby']);
    expect(labels(home[3], 0)).toEqual(['A', 'Lainnya']);
  });

  // With no category there is nowhere to put the extra tile, so no labels are expected. A first
  // category that lacks its list gets a new one holding just that tile.
  it.each<[string, MenuCategoryResponse, string[] | undefined]>([
    ['an empty list of categories', answer(), undefined],
    ['no "data" at all', new MenuCategoryResponse({ success: true }), undefined],
    ['a first category without "listMenu"', answer(category('DEFAULT', undefined), category('T', ['X'])), ['Lainnya']],
  ])('ends in success for %s', async (_, response, firstLabels) => {
    bloc.getHome();
    service.take().resolve(response);
    await settled();
    expect(home.map(shape)).toEqual(['loading', 'success+standby']);
    expect(labels(home[1], 0)).toEqual(firstLabels);
  });

  // A message of blanks counts as none and gives way to the fixed text. An answer lacking
  // "success" is treated as a refusal but keeps its own message.
  it.each<[string, MenuCategoryResponse | Error, string]>([
    ['the fixed failure answer', menuFailureAnswer(), MENU_FAILURE_TEXT],
    ['a refusal with its own message', new MenuCategoryResponse({ success: false, msg: 'Kode server tidak terdaftar' }), 'Kode server tidak terdaftar'],
    ['a refusal without a message', new MenuCategoryResponse({ success: false, msg: ' ' }), MENU_FAILURE_TEXT],
    ['an answer without "success"', new MenuCategoryResponse({ msg: 'aneh', data: [] }), 'aneh'],
    ['a call that fails before sending (nobody signed in)', new NoSignedInUserError(), MENU_FAILURE_TEXT],
  ])('ends in an error still due for its reaction for %s', async (_, outcome, message) => {
    bloc.getHome();
    if (outcome instanceof Error) service.take().reject(outcome);
    else service.take().resolve(outcome);
    await settled();
    expect(home.map(shape)).toEqual(['loading', `error+standby: ${message}`]);
    // Acknowledging clears the error and its message along with standby, so the state ends
    // neutral.
    bloc.unStandBy('home');
    expect(home.map(shape).at(-1)).toBe('neutral');
  });

  // The throw happens inside the call itself, so there is no promise to reject; it must still end
  // as a state and not escape from getHome. The new bloc needs its own listener, because home
  // records the one built in beforeEach.
  it('ends in the fixed error when the service throws before giving a promise', async () => {
    bloc = new MenuBloc(() => ({
      getHomeMenu: () => {
        throw new Error('boom');
      },
      getAllMenu: () => Promise.resolve(answer()),
    }));
    const seen: MenuState[] = [];
    bloc.getHomeMenu.subscribe((s) => seen.push(s));
    bloc.getHome();
    await settled();
    expect(seen.map(shape)).toEqual(['loading', `error+standby: ${MENU_FAILURE_TEXT}`]);
  });

  it('lets the load started last settle the stream, whatever order the answers arrive in', async () => {
    bloc.getHome();
    bloc.getHome();
    // The newer request is answered first and settles the stream with "Baru". The older answer,
    // "Lama", then arrives and is dropped, so there are three states and not four.
    service.take(1).resolve(answer(category('Baru', ['N'])));
    await settled();
    service.take(0).resolve(answer(category('Lama', ['O'])));
    await settled();
    expect(home.map(shape)).toEqual(['loading', 'loading', 'success+standby']);
    expect(bloc.homeState?.data?.data?.[0]?.title).toBe('Baru');
  });
});

describe('MenuBloc all load and acknowledging', () => {
  it('shows the all answer as received, without a "Lainnya" tile', async () => {
    bloc.getAll();
    service.take().resolve(answer(category('DEFAULT', ['A', 'B', 'C']), category('T', ['D'])));
    await settled();
    expect(all.map(shape)).toEqual(['loading', 'success+standby']);
    expect(labels(all[1], 0)).toEqual(['A', 'B', 'C']);
    expect(home).toEqual([]);
  });

  it('acknowledging an all error leaves the home menu in place; no stream named resets both', async () => {
    bloc.getHome();
    service.take().resolve(answer(category('DEFAULT', ['A'])));
    bloc.getAll();
    // The home request took index 0, so the all request is at index 1.
    service.take(1).resolve(menuFailureAnswer());
    await settled();
    bloc.unStandBy('all');
    expect(all.map(shape)).toEqual(['loading', `error+standby: ${MENU_FAILURE_TEXT}`, 'neutral']);
    expect(bloc.homeState?.success).toBe(true);
    bloc.unStandBy();
    expect(shape(home.at(-1) as MenuState)).toBe('neutral');
    // Acknowledging without a name emits on both streams, even on one that is already neutral: all
    // goes from three states to four.
    expect(all).toHaveLength(4);
  });

  it('replays the latest state to a listener that comes later', async () => {
    bloc.getAll();
    service.take().resolve(answer());
    await settled();
    // Subscribing after the load has ended yields the success alone; the earlier loading state is
    // not replayed.
    const late: MenuState[] = [];
    bloc.getAllMenu.subscribe((s) => late.push(s));
    expect(late.map(shape)).toEqual(['success+standby']);
  });
});
