/**
 * The seller view-model against the stand-in platform, with the demo agent signed in at DEMO
 * and given a shop by the stand-in's control (open, two bank accounts, two of four couriers
 * ticked, products in every review state, orders in the states 0 to 3). What each operation
 * publishes, and what the stand-in received (its request log).
 */
import type { Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  marketplaceRoutes,
  msgBankAdded,
  msgBankRemoved,
  msgBankUnknown,
  msgCashout,
  msgProductAdded,
  msgProductRemoved,
  msgSaved,
  msgShopClosed,
  msgWaybillSaved,
} from '../../../../standin/routes/marketplace';
import { standinHarness } from '../../../../standin/test_harness';
import { ApiResponse, Status } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import { AddProductRequest } from '../models/addproduk';
import type { CategoryResponse } from '../models/categorymodel';
import type { Detailorderseller } from '../models/detorderseller';
import { EditProdukRequest } from '../models/editbarang';
import { EditTokoRequest } from '../models/edittokoreq';
import { GetSellerResponse } from '../models/getsellerresp';
import type { Sellerbankresponse } from '../models/sellerbanks';
import type { SellerKurirs } from '../models/sellerKurirEditor';
import type { SellerProductPage } from '../models/sellerproduk';
import type { SellerSaldoHistori } from '../models/sellersaldoHistori';
import type { TrackingResponse } from '../models/trakingresponse';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { NO_BANK_LIST_TEXT, refusalOf, SellerPageBloc, STATISTICS_ERROR_TEXT } from './seller_page_bloc';

/**
 * The view-model reaches the platform through its repository, while the tests also use
 * `harness.control` to arrange a shop, order one failure or refusal, and read back which requests
 * arrived.
 */
const harness = standinHarness({ routes: [marketplaceRoutes], uid: 'uid-seller-bloc' });

interface GivenShop {
  products: { id: number; name: string; status: number }[];
  banks: { id: number; bank: string; norekening: string; atasnama: string }[];
}

/**
 * What the platform's request log answers for one path: how many requests matched, and the query
 * and body it kept. A `count` of 0 proves that a call was never sent.
 */
interface Recorded {
  count: number;
  query: string | null;
  body: Record<string, unknown> | null;
}

/**
 * Replaced before each test. The operations table is built when the module loads, before this has
 * a value, so its rows may look up ids only inside their `prepare` and `run` functions.
 */
let given: GivenShop;
let bloc: SellerPageBloc;
/** The text of every failure the repository gave the view-model, in order. */
let repositoryFailures: string[];

/** The platform's repository, keeping the text of each failure it hands on. */
function watchedRepository(): MarketplaceApiRepository {
  const real = new MarketplaceApiRepository();
  return new Proxy(real, {
    // Runs on each property read of the proxy. Values that are not functions pass through
    // unchanged; a method comes back wrapped, so its rejection can be noted on the way to the
    // view-model.
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      // The method runs with the real repository as `this`, not the proxy. Calls it makes on
      // itself therefore skip this wrapper, and one failure is recorded once. The wrapper chains
      // `.catch` on the result, so a method called through it has to return a promise.
      return (...args: unknown[]) =>
        (value as (...a: unknown[]) => Promise<unknown>).apply(target, args).catch((e: unknown) => {
          repositoryFailures.push(failureText(e));
          // Without the rethrow the promise would resolve to undefined, and the view-model would
          // take a failed call for a success.
          throw e;
        });
    },
  });
}

beforeEach(async () => {
  // The shop has to stand before anything reads it. Checking the status here makes a failed setup
  // show up as such, and not as a puzzling mismatch later in the test.
  const answer = await harness.control('POST', '__standin/marketplace/shop', {});
  expect(answer.status).toBe(200);
  given = answer.body as GivenShop;
  repositoryFailures = [];
  // A new view-model for each test, so that no account list, chosen account or courier mark is
  // carried over from the test before.
  bloc = new SellerPageBloc(watchedRepository());
});

/** Every state `stream` publishes from now on (a new view-model's streams start empty). */
function watch<T>(stream: Observable<ApiResponse<T>>): ApiResponse<T>[] {
  // The array is live: it goes on filling after `watch` has returned. Subscribe before starting
  // the operation, or its LOADING state may be missed. On a stream that has already published, the
  // latest state arrives first, at subscription.
  const seen: ApiResponse<T>[] = [];
  stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Turns the numeric status into its name, so a mismatch prints "LOADING" and not a number. The
 * data is left out and compared separately.
 */
const shape = (states: readonly ApiResponse<unknown>[]) => states.map((s) => [Status[s.status], s.message]);
/**
 * `path` is the route pattern, such as "apps/marketplace/product/:id", not an address with a real
 * id. With `times: 1` a single request fails and the following one is answered normally.
 */
const failNext = (path: string) => harness.control('POST', '__standin/marketplace/fail', { path, times: 1 });
/**
 * A refusal is an answer that says no, where `failNext` makes the request itself fail. Without a
 * `code` the key is not sent at all, and that difference decides how the refusal reaches the
 * view-model.
 */
const refuseNext = (path: string, refusal: { msg: string; code?: string }) => harness.control('POST', '__standin/marketplace/refuse', { path, times: 1, ...refusal });
/**
 * The path holds slashes, so it is encoded for the query string. Pass `method` where reading and
 * writing share one path; otherwise both kinds of request match.
 */
const lastRequest = async (path: string, method?: string): Promise<Recorded> =>
  (await harness.control('GET', `__standin/marketplace/requests?path=${encodeURIComponent(path)}${method === undefined ? '' : `&method=${method}`}`)).body as Recorded;

/**
 * A name that is not in the given shop yields -1 rather than an exception, so a misspelt name
 * shows up as a wrong outcome of the operation.
 */
const productId = (name: string): number => given.products.find((p) => p.name === name)?.id ?? -1;
const bankId = (bank: string): number => given.banks.find((b) => b.bank === bank)?.id ?? -1;
/**
 * Reduces a write's reply to its success flag and message, whichever class it has, so one reader
 * serves all the writing rows.
 */
const written = (answer: unknown) => {
  const reply = answer as { success?: boolean; msg?: string };
  return [reply.success, reply.msg];
};

/**
 * One row drives two tests, the successful and the failing one. In both, `prepare` finishes first,
 * then `stream` is watched, then `run` is awaited.
 */
interface Operation {
  name: string;
  /**
   * A function of the view-model and not a stream, because the table is built once while each test
   * has a view-model of its own.
   */
  stream: (b: SellerPageBloc) => Observable<ApiResponse<unknown>>;
  /** What must stand before the call (the list a withdrawal or a save is made from). */
  prepare?: (b: SellerPageBloc) => Promise<void>;
  /**
   * The promise must settle only after the outcome has been published, since the tests look at the
   * states as soon as it resolves.
   */
  run: (b: SellerPageBloc) => Promise<void>;
  /**
   * Compared letter by letter. The texts differ in capitals and dots between operations
   * ("Loading", "loading...", "Loading....").
   */
  loading: string;
  /** The endpoint whose failure fails the call. */
  path: string;
  /** The part of the reply compared. */
  reply: (data: unknown) => unknown;
  expected: unknown;
}

/**
 * `getSellerStatistik` and `setStatusToko` have tests of their own: the first returns before its
 * answer is there, the second makes a further read after its write.
 */
const operations: Operation[] = [
  {
    name: 'getSellerStatus',
    stream: (b) => b.sellerStream,
    run: (b) => b.getSellerStatus(),
    loading: 'Loading...',
    path: 'apps/marketplace/seller',
    // The optional chaining lets a reply without data yield undefined, which fails the comparison
    // instead of throwing.
    reply: (d) => [(d as GetSellerResponse).data?.tokoName, (d as GetSellerResponse).data?.tokoStatus],
    expected: ['Budi Cell Online', 1],
  },
  {
    name: 'getSellerProdukList',
    stream: (b) => b.sellerproduklistStream,
    run: (b) => b.getSellerProdukList(),
    loading: 'Loading...',
    path: 'apps/marketplace/productseller',
    reply: (d) => (d as SellerProductPage).products?.map((p) => p.status),
    expected: [1, 1, 0, 2, 10],
  },
  {
    name: 'loadCategory',
    stream: (b) => b.categoryMarketplaceStream,
    run: (b) => b.loadCategory(),
    loading: 'Loading',
    path: 'apps/marketplace/category',
    reply: (d) => (d as CategoryResponse).data?.[0]?.name,
    expected: 'Sembako',
  },
  {
    name: 'getSellerHistori',
    stream: (b) => b.sellerhiscontStream,
    // With status 2 only one of the shop's orders may come back, so the expected list has a single
    // entry.
    run: (b) => b.getSellerHistori({ status: 2 }),
    loading: 'Loading...',
    path: 'apps/marketplace/seller/histori',
    reply: (d) => (d as Detailorderseller).data?.map((o) => [o.orderId, o.kurirName]),
    expected: [['MP-RS0001-02', 'JNE']],
  },
  {
    name: 'getTrackingShipping',
    stream: (b) => b.trackingShipingStream,
    run: (b) => b.getTrackingShipping({ kurirname: 'jne', noResi: 'JP0001210302' }),
    loading: 'Loading....',
    path: 'public/kurir/tracking',
    reply: (d) => (d as TrackingResponse).result?.manifest?.[0]?.manifestTime,
    expected: '09:12:00',
  },
  {
    name: 'getsellerBanks',
    stream: (b) => b.sellerbankstream,
    run: (b) => b.getsellerBanks(),
    loading: 'loading...',
    path: 'apps/marketplace/seller/bank',
    // Accounts come from the platform unchosen; `selected` becomes true only through
    // `selectedBank`.
    reply: (d) => (d as Sellerbankresponse).data?.map((b) => [b.bank, b.selected]),
    expected: [
      ['BCA', false],
      ['MANDIRI', false],
    ],
  },
  {
    name: 'gethistoryCashout',
    stream: (b) => b.sellersaldohisStream,
    run: (b) => b.gethistoryCashout(),
    loading: 'Loading...',
    path: 'apps/marketplace/seller/saldo/histori',
    // Amounts keep their sign: the list holds -100_000 as well as 150_000.
    reply: (d) => (d as SellerSaldoHistori).data?.map((e) => e.amount),
    expected: [-100_000, 150_000],
  },
  {
    name: 'getSellerKurirEditor',
    stream: (b) => b.sellerKurirPageStream,
    run: (b) => b.getSellerKurirEditor(),
    loading: 'loading...',
    path: 'apps/marketplace/seller/kurireditor',
    reply: (d) => (d as SellerKurirs).data?.map((k) => [k.name, k.isChecked]),
    expected: [
      ['jne', true],
      ['pos', false],
      ['tiki', false],
      ['sicepat', true],
    ],
  },
  {
    name: 'doEditSeller',
    stream: (b) => b.editsellerStream,
    run: (b) => b.doEditSeller(new EditTokoRequest({ tokoName: 'Budi Cell Baru', tokoTagline: 'Kopi dan gawai', statustoko: 1 })),
    loading: 'Loading...',
    path: 'apps/marketplace/seller',
    reply: written,
    expected: [true, msgSaved],
  },
  {
    name: 'doAddProduct',
    stream: (b) => b.addproductStream,
    run: (b) =>
      b.doAddProduct(
        new AddProductRequest({ categoryId: '11', productName: 'Kopi Aceh', description: 'Gayo', price: 15_000, weight: 250, condition: 1, stockType: 0, stock: 20, productimages: [] }),
      ),
    loading: 'Loading...',
    path: 'apps/marketplace/addproduct',
    reply: written,
    expected: [true, msgProductAdded],
  },
  {
    name: 'doEditProduct',
    stream: (b) => b.editproductStream,
    run: (b) =>
      b.doEditProduct(
        productId('Casing HP Anti Crack'),
        new EditProdukRequest({ categoryId: 21, productName: 'Casing HP Anti Crack Bening', price: 36_000, weight: 100, condition: 1, stockType: 0, stock: 25, productimages: [] }),
      ),
    loading: 'Loading...',
    path: 'apps/marketplace/product/:id',
    reply: written,
    expected: [true, msgSaved],
  },
  {
    name: 'doDeleteProduk',
    stream: (b) => b.delproductStream,
    // The id is looked up when the row runs, because `given` is filled only by then.
    run: (b) => b.doDeleteProduk(productId('Casing HP Anti Crack')),
    loading: 'Loading...',
    path: 'apps/marketplace/product/:id',
    reply: written,
    expected: [true, msgProductRemoved],
  },
  {
    name: 'doUpdateOrder',
    stream: (b) => b.updateStatusOrderStream,
    run: (b) => b.doUpdateOrder({ orderId: 'MP-RS0001-04', status: 1 }),
    loading: 'Loading...',
    path: 'apps/marketplace/order/:id',
    reply: written,
    expected: [true, msgSaved],
  },
  {
    name: 'doGantiNoResi',
    stream: (b) => b.gantiResiStream,
    run: (b) => b.doGantiNoResi({ noOrder: 'MP-RS0001-03', noresi: 'JP 123' }),
    loading: 'Loading...',
    path: 'apps/marketplace/order/:id/resi',
    reply: written,
    expected: [true, msgWaybillSaved],
  },
  {
    name: 'addBanks',
    stream: (b) => b.addbankstream,
    run: (b) => b.addBanks({ bank: 'BRI', norek: '002101000123', atasnama: 'Budi Santoso' }),
    loading: 'Loading...',
    path: 'apps/marketplace/seller/bank',
    reply: written,
    expected: [true, msgBankAdded],
  },
  {
    name: 'removebank',
    stream: (b) => b.removebankStream,
    run: (b) => b.removebank(bankId('MANDIRI')),
    loading: 'deleting....',
    path: 'apps/marketplace/seller/bank/:id',
    reply: written,
    expected: [true, msgBankRemoved],
  },
  {
    name: 'docashout',
    stream: (b) => b.cashoutStream,
    // The order matters: `selectedBank` marks an account in the list last read, and a later read
    // would clear the mark again.
    prepare: async (b) => {
      await b.getsellerBanks();
      b.selectedBank(bankId('BCA'));
    },
    run: (b) => b.docashout(50_000),
    loading: 'loading...',
    path: 'apps/marketplace/seller/cashout',
    reply: written,
    expected: [true, msgCashout],
  },
  {
    name: 'saveKurirEditor',
    stream: (b) => b.saveKurirEditorStream,
    // The save sends the courier list the view-model holds, so the list has to be read first.
    prepare: (b) => b.getSellerKurirEditor(),
    run: (b) => b.saveKurirEditor(),
    loading: 'loading...',
    path: 'apps/marketplace/seller/kurireditor',
    reply: written,
    expected: [true, msgSaved],
  },
];

describe('every operation publishes LOADING with its text, then its outcome', () => {
  it.each(operations)('$name: LOADING "$loading", then COMPLETED with the reply', async (op) => {
    await op.prepare?.(bloc);
    const states = watch(op.stream(bloc));
    await op.run(bloc);
    // The whole sequence is compared, so a third state or a repeated LOADING fails the test too.
    expect(shape(states)).toEqual([
      ['LOADING', op.loading],
      ['COMPLETED', undefined],
    ]);
    expect(op.reply(states[1]?.data)).toEqual(op.expected);
  });

  it.each(operations)('$name: LOADING "$loading", then ERROR with the failure\'s own text', async (op) => {
    // Preparation comes before the failure is ordered. For `saveKurirEditor` the read and the save
    // share one path, so the other order would spend the single failure on the read.
    await op.prepare?.(bloc);
    await failNext(op.path);
    const states = watch(op.stream(bloc));
    await op.run(bloc);
    // Exactly one recorded failure shows that the operation neither tried again nor went on to
    // another failing call. The 500 in its text ties it to the ordered failure, not to some error
    // on the client's side.
    expect(repositoryFailures).toHaveLength(1);
    expect(repositoryFailures[0]).toContain('StatusCode : 500');
    expect(shape(states)).toEqual([
      ['LOADING', op.loading],
      ['ERROR', repositoryFailures[0]],
    ]);
  });

  // Failure and refusal both end in the same fixed text here, unlike the operations in the table,
  // which publish the failure's own text.
  it.each([
    ['answers', undefined, ['COMPLETED', undefined]],
    ['fails', () => failNext('apps/marketplace/seller/statistik'), ['ERROR', STATISTICS_ERROR_TEXT]],
    ['is refused', () => refuseNext('apps/marketplace/seller/statistik', { msg: 'Statistik belum tersedia' }), ['ERROR', STATISTICS_ERROR_TEXT]],
  ])('getSellerStatistik returns at once; when the platform %s it publishes %j', async (_name, arrange, outcome) => {
    await arrange?.();
    const states = watch(bloc.sellerStatisticStream);
    bloc.getSellerStatistik();
    // Nothing has answered yet when the call returns.
    expect(shape(states)).toEqual([['LOADING', 'Loading...']]);
    // The call gives no promise to wait on, so this polls until the second state has arrived and
    // fails if it does not come in time.
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    expect(shape(states)[1]).toEqual(outcome);
    // Each of the four counters is 1. Further fields of the answer are ignored by `toMatchObject`.
    if (outcome[0] === 'COMPLETED') expect(states[1]?.data).toMatchObject({ orderBaru: 1, siapKirim: 1, sedangDikirim: 1, sampaiTujuan: 1 });
  });
});

describe('opening and closing the shop', () => {
  it.each([
    ['closing the open shop', [0], 0],
    ['closing, then opening it again', [0, 1], 1],
  ])('%s ends in COMPLETED with the shop read again, never the switch\'s own reply', async (_name, switches, status) => {
    const states = watch(bloc.sellerStream);
    // Awaited one by one, so the second switch starts only after the first has published its
    // outcome.
    for (const s of switches) await bloc.setStatusToko(s);
    // One LOADING and one COMPLETED per switch, the renewed read included: [0, 1] gives four
    // states, not six or eight.
    expect(shape(states)).toEqual(switches.flatMap(() => [['LOADING', 'Loading...'], ['COMPLETED', undefined]]));
    const last = states.at(-1)?.data;
    expect(last).toBeInstanceOf(GetSellerResponse);
    expect(last?.data?.tokoStatus).toBe(status);
    // The closing call answers with its own message. Finding that message in a published state
    // would mean the switch's reply had been put in place of the shop.
    expect(states.some((s) => s.data?.msg === msgShopClosed)).toBe(false);
  });

  it('a failing close ends in ERROR with its text and reads nothing again; the shop stays open', async () => {
    await failNext('apps/marketplace/seller/tutup');
    const states = watch(bloc.sellerStream);
    await bloc.setStatusToko(0);
    expect(shape(states)).toEqual([
      ['LOADING', 'Loading...'],
      ['ERROR', repositoryFailures[0]],
    ]);
    // The shop is read again only after a successful switch. The method is given because saving
    // the shop uses the same path.
    expect((await lastRequest('apps/marketplace/seller', 'GET')).count).toBe(0);
    await bloc.getSellerStatus();
    expect(states.at(-1)?.data?.data?.tokoStatus).toBe(1);
  });
});

describe('bank accounts and withdrawals', () => {
  // Reads the view-model's current list directly, without a subscription; undefined as long as no
  // list has been read.
  const listed = () => bloc.currentBanks?.data?.data?.map((b) => [b.bank, b.selected]);

  it('a removal reads the list again without a LOADING step on it', async () => {
    await bloc.getsellerBanks();
    // Subscribed after the first read, so the first COMPLETED is the list already there and the
    // second is the one read after the removal.
    const list = watch(bloc.sellerbankstream);
    await bloc.removebank(bankId('MANDIRI'));
    expect(shape(list)).toEqual([
      ['COMPLETED', undefined],
      ['COMPLETED', undefined],
    ]);
    expect(listed()).toEqual([['BCA', false]]);
  });

  // The last column is the expected text. Undefined stands for the recorded failure, whose wording
  // is known only at run time; a refusal's message is published with two spaces in front.
  it.each([
    ['fails', () => failNext('apps/marketplace/seller/bank/:id'), undefined],
    ['is refused', () => refuseNext('apps/marketplace/seller/bank/:id', { msg: msgBankUnknown }), `  ${msgBankUnknown}`],
  ])('a removal whose delete %s leaves the list as it was and says why on the removal stream', async (_name, arrange, text) => {
    await bloc.getsellerBanks();
    bloc.selectedBank(bankId('BCA'));
    const before = bloc.currentBanks;
    await arrange();
    const list = watch(bloc.sellerbankstream);
    const removal = watch(bloc.removebankStream);
    await bloc.removebank(bankId('BCA'));
    // `toBe` asks for the very same object: the list was not even replaced by an equal one, and
    // the chosen account stays chosen.
    expect(bloc.currentBanks).toBe(before);
    expect(list).toEqual([before]);
    expect(shape(removal)).toEqual([
      ['LOADING', 'deleting....'],
      ['ERROR', text ?? repositoryFailures[0]],
    ]);
    // The one read is the test's own at the start; a failed removal does not fetch the list again.
    expect((await lastRequest('apps/marketplace/seller/bank', 'GET')).count).toBe(1);
  });

  it('selectedBank twice leaves only the second account chosen; a read brings them all back unchosen', async () => {
    await bloc.getsellerBanks();
    bloc.selectedBank(bankId('BCA'));
    bloc.selectedBank(bankId('MANDIRI'));
    expect(listed()).toEqual([
      ['BCA', false],
      ['MANDIRI', true],
    ]);
    // An id that matches no account clears the choice.
    bloc.selectedBank(-1);
    expect(listed()).toEqual([
      ['BCA', false],
      ['MANDIRI', false],
    ]);
    bloc.selectedBank(bankId('BCA'));
    await bloc.getsellerBanks();
    expect(listed()).toEqual([
      ['BCA', false],
      ['MANDIRI', false],
    ]);
  });

  it('a withdrawal sends the amount with the chosen account\'s bank data and lowers the shop balance', async () => {
    await bloc.getsellerBanks();
    bloc.selectedBank(bankId('BCA'));
    bloc.selectedBank(bankId('MANDIRI'));
    await bloc.docashout(50_000);
    const sent = await lastRequest('apps/marketplace/seller/cashout');
    // MANDIRI was chosen last, so its data is sent and nothing of BCA.
    expect(sent.body).toMatchObject({ jumlah: 50_000, bankdata: { bank: 'MANDIRI', norekening: '1370012345678', atasnama: 'Budi Santoso' } });
    const shop = watch(bloc.sellerStream);
    await bloc.getSellerStatus();
    expect(shop.at(-1)?.data?.data?.tokoSaldo).toBe(1_200_000);
  });

  it('a withdrawal without a chosen account sends empty bank data, which the platform refuses', async () => {
    await bloc.getsellerBanks();
    const outcome = watch(bloc.cashoutStream);
    await bloc.docashout(50_000);
    // The request does go out, with the three bank fields as explicit nulls. The view-model does
    // not stop it; the refusal comes from the platform.
    expect((await lastRequest('apps/marketplace/seller/cashout')).body).toMatchObject({ jumlah: 50_000, bankdata: { bank: null, norekening: null, atasnama: null } });
    expect(shape(outcome)).toEqual([
      ['LOADING', 'loading...'],
      ['ERROR', `  ${msgBankUnknown}`],
    ]);
  });

  it('a withdrawal before any account list was read sends nothing', async () => {
    const outcome = watch(bloc.cashoutStream);
    await bloc.docashout(50_000);
    expect(shape(outcome)).toEqual([
      ['LOADING', 'loading...'],
      ['ERROR', NO_BANK_LIST_TEXT],
    ]);
    // Here the view-model itself ends the call: LOADING is published, then the error, and no
    // request leaves.
    expect((await lastRequest('apps/marketplace/seller/cashout')).count).toBe(0);
  });
});

describe('the courier marks', () => {
  it('a mark flipped twice is restored; the save sends the whole list as it stands and the platform keeps it', async () => {
    await bloc.getSellerKurirEditor();
    // The argument is a position in the list, counted from 0. The marks start as true, false,
    // false, true; flipping 1 ticks pos, flipping 3 twice leaves sicepat ticked, and flipping 0
    // unticks jne.
    bloc.centangKurir(1);
    bloc.centangKurir(3);
    bloc.centangKurir(3);
    bloc.centangKurir(0);
    await bloc.saveKurirEditor();
    const sent = (await lastRequest('apps/marketplace/seller/kurireditor', 'POST')).body?.kurirs as { name: string; isChecked: boolean }[];
    expect(sent.map((k) => [k.name, k.isChecked])).toEqual([
      ['jne', false],
      ['pos', true],
      ['tiki', false],
      ['sicepat', true],
    ]);
    // Read again from the platform, so the marks checked next are the stored ones and not those
    // still held by the view-model.
    await bloc.getSellerKurirEditor();
    expect(bloc.currentKurirs?.data?.data?.filter((k) => k.isChecked).map((k) => k.name)).toEqual(['pos', 'sicepat']);
  });
});

describe('a refused write', () => {
  it.each([
    ['with a "code" arrives as a reply', { msg: 'Order sudah dibatalkan pembeli', code: '21' }, 'COMPLETED'],
    ['without a "code" arrives as a failure', { msg: 'Order sudah dibatalkan pembeli' }, 'ERROR'],
  ])('%s; either way it reads "  Order sudah dibatalkan pembeli"', async (_name, refusal, status) => {
    await refuseNext('apps/marketplace/order/:id', refusal);
    const states = watch(bloc.updateStatusOrderStream);
    await bloc.doUpdateOrder({ orderId: 'MP-RS0001-04', status: 1 });
    const outcome = states.at(-1);
    expect(outcome === undefined ? undefined : Status[outcome.status]).toBe(status);
    // A refusal with a code sits in the data of a COMPLETED state, one without in the message of
    // an ERROR state. Code showing the outcome of a write has to look in both places.
    const text = outcome?.status === Status.COMPLETED ? refusalOf(outcome.data) : outcome?.message;
    expect(text).toBe('  Order sudah dibatalkan pembeli');
  });

  it('an accepted write has no refusal text', async () => {
    const states = watch(bloc.updateStatusOrderStream);
    await bloc.doUpdateOrder({ orderId: 'MP-RS0001-04', status: 1 });
    expect(refusalOf(states.at(-1)?.data)).toBeUndefined();
  });
});

describe('after dispose', () => {
  it('publishes nothing more, not even the answer of a call under way', async () => {
    const states = watch(bloc.sellerStream);
    // Deliberately not awaited: LOADING is already published when the call returns, and the answer
    // is still to come when `dispose` runs.
    const pending = bloc.getSellerStatus();
    bloc.dispose();
    // Waiting here gives the late answer its chance to be published. It also shows that the call
    // still resolves after `dispose`.
    await pending;
    expect(shape(states)).toEqual([['LOADING', 'Loading...']]);
  });
});
