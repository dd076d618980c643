/*
 * Checks what a `UtilsAPIBloc` publishes when its four feeds answer, fail, overlap or are asked
 * again. A fake repository takes its answers from queues that a test fills first; the test then
 * starts a load, lets the answers arrive with `settle`, and compares the envelopes that `record`
 * collected. The order matters: a recorder subscribed after a load would get just the latest
 * envelope, and an expectation placed before `settle` sees no more than the progress state. Call
 * counts show whether the popup's once-per-run flag held a request back.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { BannerPralto, Banner } from '../models/response/banner_pralto';
import { MenuDigital, MenuPralto } from '../models/response/menu_pralto';
import { MenuVede, MenuVedeTile } from '../models/response/menu_vede';
import { PopupImageResponse } from '../models/response/popup_image_response';
import { ApiResponse, Status } from '../services/api_response';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { GET_DATA_TEXT, UtilsAPIBloc, type HomeFeedSource } from './utils_bloc';

/**
 * An `Error` in a queue stands for a request that fails; any other value is what the request
 * delivers.
 */
type Answer<T> = T | Error;

/** A repository that answers each call with the next answer queued for it, and counts calls. */
class QueuedFeeds implements HomeFeedSource {
  readonly menus: Answer<MenuPralto>[] = [];
  readonly banners: Answer<BannerPralto>[] = [];
  readonly tiles: Answer<MenuVede>[] = [];
  readonly popups: Answer<PopupImageResponse>[] = [];
  /** Popup answers held back until released, to overlap two requests. */
  readonly heldPopups: ((answer: PopupImageResponse) => void)[] = [];
  /**
   * While true, popup requests skip the queue and stay open until the test calls their entry in
   * `heldPopups`.
   */
  holdPopups = false;
  readonly calls = { menu: 0, banner: 0, tiles: 0, popup: 0 };

  /**
   * Takes the oldest answer off the queue. A call nobody planned for is rejected instead of left
   * hanging, so it surfaces as an extra ERROR envelope in the recorded list.
   */
  private static next<T>(queue: Answer<T>[]): Promise<T> {
    const answer = queue.shift();
    if (answer === undefined) return Promise.reject(new Error('no answer queued'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  getPraltoMenu(): Promise<MenuPralto> {
    this.calls.menu++;
    return QueuedFeeds.next(this.menus);
  }

  getPraltoBanner(): Promise<BannerPralto> {
    this.calls.banner++;
    return QueuedFeeds.next(this.banners);
  }

  getDataMenuVede(): Promise<MenuVede> {
    this.calls.tiles++;
    return QueuedFeeds.next(this.tiles);
  }

  getPopupImage(): Promise<PopupImageResponse> {
    this.calls.popup++;
    // The call is counted before this branch, so held requests show up in `calls.popup` too.
    if (this.holdPopups) return new Promise((resolve) => this.heldPopups.push(resolve));
    return QueuedFeeds.next(this.popups);
  }
}

/** Every envelope a stream publishes from now on. */
function record<T>(stream: Observable<ApiResponse<T>>): ApiResponse<T>[] {
  // The returned array keeps growing after the function returns, so a test can look at it between
  // steps. Subscribing to a stream that already has a value puts that value in at once.
  const seen: ApiResponse<T>[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/** Lets the answers already due arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaves `data` out and turns the status into its name, so that one `toEqual` can check a whole
 * sequence and a mismatch reads as words.
 */
const shape = <T>(r: ApiResponse<T>) => ({ status: Status[r.status], message: r.message });

/**
 * Ids count from 1 in label order: `menuOf('Pulsa', 'Token PLN')` has ids 1 and 2. The closing
 * "Lainnya" is left out because adding it is the view-model's job.
 */
const menuOf = (...labels: string[]) =>
  new MenuPralto({ success: true, data: labels.map((label, i) => new MenuDigital({ id: i + 1, label })) });

/**
 * Shared by the tests, which compare against `failure.text` and not the string given here, since
 * that property is what the envelope is expected to carry.
 */
const failure = new ErrorKoneksiException('Error During Communication: koneksi terputus');

/**
 * A new pair for each test: the popup flag and the replayed envelopes last as long as the
 * view-model, so sharing one would let an earlier test change a later one.
 */
function setUp() {
  const feeds = new QueuedFeeds();
  return { feeds, bloc: new UtilsAPIBloc(feeds) };
}

describe('UtilsAPIBloc.getMenu', () => {
  it('shows progress on the first load only and ends every menu with "Lainnya"', async () => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.getmenupralto);
    feeds.menus.push(menuOf('Pulsa', 'Token PLN'), menuOf('Pulsa'));

    bloc.getMenu();
    // Checked before `settle`: the progress envelope must go out during the call itself, not once
    // the answer arrives.
    expect(seen.map(shape)).toEqual([{ status: 'LOADING', message: GET_DATA_TEXT }]);
    await settle();
    bloc.getMenu();
    await settle();

    expect(seen.map((r) => Status[r.status])).toEqual(['LOADING', 'COMPLETED', 'COMPLETED']);
    expect(seen[1]?.data?.data?.map((d) => d.label)).toEqual(['Pulsa', 'Token PLN', 'Lainnya']);
    expect(seen[2]?.data?.data?.map((d) => d.label)).toEqual(['Pulsa', 'Lainnya']);
    expect(seen[2]?.data?.data?.at(-1)).toEqual(MenuDigital.lainnnya());
  });

  it('appends "Lainnya" also to an answer with success false, and once per answer', async () => {
    const { feeds, bloc } = setUp();
    // The view-model has to build a new list for this to hold. Appending to the answer's own array
    // would make the second menu's ids 1, 100, 100 instead of 1, 100.
    const answer = new MenuPralto({ success: false, data: [new MenuDigital({ id: 1, label: 'Pulsa' })] });
    // The same answer object twice: each published menu still has a single "Lainnya".
    feeds.menus.push(answer, answer);
    bloc.getMenu();
    await settle();
    bloc.getMenu();
    await settle();
    const latest = bloc.currentMenu;
    expect(latest?.status).toBe(Status.COMPLETED);
    expect(latest?.data?.success).toBe(false);
    expect(latest?.data?.data?.map((d) => d.id)).toEqual([1, 100]);
  });

  // The two rows reach ERROR by different paths. In the first the request succeeds and spreading
  // the undefined list throws inside the answer handler; in the second the promise itself is
  // rejected. The first pattern is loose because the JavaScript engine words that message.
  it.each([
    // The failure of appending "Lainnya" to a missing list, in its own words.
    ['an answer without a data list', new MenuPralto({ success: true }), /is not iterable/],
    ['a failed request', failure, new RegExp(`^${failure.text}$`)],
  ])('publishes ERROR for %s', async (_case, answer, text) => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.getmenupralto);
    feeds.menus.push(answer);
    bloc.getMenu();
    await settle();
    expect(seen.map((e) => e.status)).toEqual([Status.LOADING, Status.ERROR]);
    expect(seen[0]?.message).toBe(GET_DATA_TEXT);
    expect(seen[1]?.message).toMatch(text);
  });

  it('gives a later listener the latest envelope first', async () => {
    const { feeds, bloc } = setUp();
    feeds.menus.push(menuOf('Pulsa'));
    bloc.getMenu();
    await settle();
    // Subscribes after both envelopes have gone out. The stream replays one value, so the first
    // thing received is COMPLETED and not the earlier LOADING.
    const first = await firstValueFrom(bloc.getmenupralto);
    expect(first.status).toBe(Status.COMPLETED);
  });
});

describe('UtilsAPIBloc.getBannerPralto', () => {
  const banners = new BannerPralto({ success: true, data: [new Banner({ id: 1, name: 'Promo Pulsa' })] });

  it('publishes a failed first load as ERROR, and shows progress again on the retry', async () => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.getbannerpraltoStream);
    // After the failure the latest envelope is ERROR, not COMPLETED, so the view-model still
    // counts as having no banners and the second load starts with LOADING again.
    feeds.banners.push(failure, banners);
    bloc.getBannerPralto();
    await settle();
    bloc.getBannerPralto();
    await settle();
    expect(seen.map(shape)).toEqual([
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'ERROR', message: failure.text },
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'COMPLETED', message: undefined },
    ]);
  });

  it('keeps the last banners when a reload fails, and shows no progress on reloads', async () => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.getbannerpraltoStream);
    // Three loads give three envelopes: the first adds LOADING and COMPLETED, the failed second
    // adds nothing, and the third adds just COMPLETED.
    feeds.banners.push(banners, failure, banners);
    for (let i = 0; i < 3; i++) {
      bloc.getBannerPralto();
      await settle();
    }
    expect(seen.map((r) => Status[r.status])).toEqual(['LOADING', 'COMPLETED', 'COMPLETED']);
    expect(bloc.currentBanner?.data).toBe(banners);
  });
});

describe('UtilsAPIBloc.getMenuVede', () => {
  it('shows progress on every call and completes after publishing the result', async () => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.menuVedeStream);
    const tiles = new MenuVede({ success: true, data: [new MenuVedeTile({ kode: 'KASIR', label: 'Kasir' })] });
    feeds.tiles.push(tiles, failure);
    // No `settle` is needed here, unlike with the other loads: the returned promise completes
    // after the result is published. It also completes when the feed fails, so the second `await`
    // below does not throw.
    await bloc.getMenuVede();
    expect(bloc.currentMenuVede?.data).toBe(tiles);
    await bloc.getMenuVede();
    expect(seen.map(shape)).toEqual([
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'COMPLETED', message: undefined },
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'ERROR', message: failure.text },
    ]);
  });
});

describe('UtilsAPIBloc.getPopupImage', () => {
  const shown = new PopupImageResponse({ success: true, image: 'https://example.com/promo.png' });
  const none = new PopupImageResponse({ success: false });

  it('asks again after an answer with success false or a failure, and never again after success true', async () => {
    const { feeds, bloc } = setUp();
    const seen = record(bloc.getPopupStream);
    // Five calls meet three answers. `none` and `failure` leave the flag unset, `shown` sets it,
    // and calls four and five return before publishing LOADING. That makes three requests and 3 x
    // 2 = 6 envelopes.
    feeds.popups.push(none, failure, shown);
    for (let i = 0; i < 5; i++) {
      bloc.getPopupImage();
      await settle();
    }
    expect(feeds.calls.popup).toBe(3);
    expect(seen.map(shape)).toEqual([
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'COMPLETED', message: undefined },
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'ERROR', message: failure.text },
      { status: 'LOADING', message: GET_DATA_TEXT },
      { status: 'COMPLETED', message: undefined },
    ]);
    // Indexes 1 and 5 are the two COMPLETED envelopes; each must carry the very answer object that
    // the repository gave.
    expect(seen[1]?.data).toBe(none);
    expect(seen[5]?.data).toBe(shown);
  });

  it('resetPopupState publishes INIT without data and does not clear the flag', async () => {
    const { feeds, bloc } = setUp();
    feeds.popups.push(shown);
    bloc.getPopupImage();
    await settle();
    bloc.resetPopupState();
    expect(bloc.currentPopup).toEqual(ApiResponse.initial());
    expect(bloc.currentPopup?.data).toBeUndefined();
    // Nothing is queued for this call. Had it sent a request, the count would be 2 and the stream
    // would end on ERROR instead of staying at INIT.
    bloc.getPopupImage();
    await settle();
    expect(feeds.calls.popup).toBe(1);
    expect(bloc.currentPopup?.status).toBe(Status.INIT);
  });

  it('sends a second request when called while the first is under way', async () => {
    const { feeds, bloc } = setUp();
    // The flag is set when an answer arrives, not when a request leaves, so holding the answers
    // keeps it unset for the second call.
    feeds.holdPopups = true;
    bloc.getPopupImage();
    bloc.getPopupImage();
    expect(feeds.calls.popup).toBe(2);
    for (const release of feeds.heldPopups) release(shown);
    // The flag is set in a promise callback that runs after the release, so the third call must
    // wait for this step to find it set.
    await settle();
    bloc.getPopupImage();
    expect(feeds.calls.popup).toBe(2);
  });
});

describe('UtilsAPIBloc streams', () => {
  it('hold no value until a load starts, and loads of different streams do not touch each other', async () => {
    const { feeds, bloc } = setUp();
    expect([bloc.currentMenu, bloc.currentBanner, bloc.currentPopup, bloc.currentMenuVede]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const menuSeen = record(bloc.getmenupralto);
    // The menu feed has no answer queued, so a menu load started by mistake would show in
    // `menuSeen` as LOADING and then ERROR. The empty list also proves that subscribing replays
    // nothing before the first load.
    feeds.banners.push(failure);
    bloc.getBannerPralto();
    await settle();
    expect(menuSeen).toEqual([]);
  });

  it('are the same stream on every read, so a screen that reads one per render keeps its subscription', () => {
    const { bloc } = setUp();
    // `toBe` compares identity. A getter that wrapped the subject anew on each read would fail
    // here, although the values delivered would be the same.
    expect(bloc.getmenupralto).toBe(bloc.getmenupralto);
    expect(bloc.getbannerpraltoStream).toBe(bloc.getbannerpraltoStream);
    expect(bloc.getPopupStream).toBe(bloc.getPopupStream);
    expect(bloc.menuVedeStream).toBe(bloc.menuVedeStream);
  });
});
