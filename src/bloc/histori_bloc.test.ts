/**
 * The history view-model against the stand-in platform with the demo agent signed in. A
 * probe in front of the history endpoints records every request, can answer one endpoint
 * with a canned body, and can hold requests until the test lets them through, so the
 * order in which answers arrive is the test's to choose.
 */
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import type { RouteModule } from '../../standin/context';
import type { SaleRecord } from '../../standin/ledger';
import { historyRoutes } from '../../standin/routes/history';
import { standinHarness } from '../../standin/test_harness';
import { HistoriTrxDatum, HistoriTrxResponse, Statustext } from '../models/response/historitrx_response';
import { ApiResponse, Status } from '../services/api_response';
import { Utils } from '../utils/utils';
import { HistoriBloc, LOADING_HISTORY_TEXT } from './histori_bloc';

// ---- the probe ----------------------------------------------------------------------------

interface Gate {
  /**
   * Tested against the full request URL, so a gate can pick by endpoint, page or date.
   */
  readonly matches: (url: URL) => boolean;
  /**
   * Resolves when the gate is released; the held request waits on it.
   */
  readonly opened: Promise<void>;
}

/**
 * Shared by all tests of the file and emptied after each one. `canned` is keyed by pathname with
 * its leading slash.
 */
const probe = {
  seen: [] as URL[],
  canned: new Map<string, { status: number; body: unknown }>(),
  gates: [] as Gate[],
};

/**
 * Middleware that sees a request before the real history routes do. It records first, then waits
 * at a gate, then looks for a canned body, and falls through to the real route only when there is
 * none.
 */
const probeRoutes: RouteModule = (app) => {
  app.use('/apps/*', async (c, next) => {
    const url = new URL(c.req.url);
    probe.seen.push(url);
    // Only the first matching gate counts; a request that fits two gates waits for the older one.
    const gate = probe.gates.find((g) => g.matches(url));
    if (gate) await gate.opened;
    // Looked up after the wait, not before, so a body set while a request is held still becomes
    // its answer. The late-failure test depends on this order.
    const canned = probe.canned.get(url.pathname);
    // The cast only satisfies the typed status parameter; the stored number, such as 500, is what
    // gets sent.
    if (canned) return c.json(canned.body, canned.status as 200);
    await next();
    return undefined;
  });
};

/** Holds the requests that `matches` picks until the returned function is called. */
function hold(matches: (url: URL) => boolean): () => void {
  // A placeholder until the promise is built. The executor runs synchronously, so `open` is the
  // real resolver before `hold` returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Kept in a variable so that the release function can remove exactly this gate by identity, even
  // if another one uses the same predicate.
  const gate = { matches, opened };
  probe.gates.push(gate);
  return () => {
    // Removing the gate keeps it from matching later requests; opening it resumes those already
    // waiting. Both are needed for the endpoint to behave normally again.
    probe.gates = probe.gates.filter((g) => g !== gate);
    open();
  };
}

/** Answers the endpoint with `body` from now on. */
function answerWith(path: string, body: unknown, status = 200): void {
  // Callers pass the path without a leading slash, as in 'apps/historitrx'; the slash is added
  // here to match `url.pathname`. A second call for the same path replaces the first answer.
  probe.canned.set(`/${path}`, { status, body });
}

/**
 * The probe has to come before the history routes, otherwise they would answer before it could
 * record, hold or replace anything.
 */
const harness = standinHarness({ routes: [probeRoutes, historyRoutes], uid: 'uid-histori-bloc' });

// Gates are dropped here without being opened, so a test must release what it holds and await the
// request itself.
afterEach(() => {
  probe.seen = [];
  probe.canned.clear();
  probe.gates = [];
});

/** The requests to one endpoint, as [page, tanggalawal, tanggalakhir]. */
function asked(path: string): [string | null, string | null, string | null][] {
  // Kept in order of arrival at the probe, which is noted before any gate; a held request is
  // therefore listed too. A parameter that was not sent shows as null.
  return probe.seen
    .filter((u) => u.pathname === `/${path}`)
    .map((u) => [u.searchParams.get('page'), u.searchParams.get('tanggalawal'), u.searchParams.get('tanggalakhir')]);
}

// ---- the agent's books ----------------------------------------------------------------------

const today = Utils.formatTanggal(new Date());
/**
 * One counter for sales and mutations, never reset, so their ids stay distinct across the tests of
 * this file.
 */
let nextSaleId = 5000;

/**
 * Adds one successful sale of the demo agent, timed now. `fields` is spread last and overrides any
 * default; tests that sum money rely on the default price of 10,500.
 */
function addSale(fields: Partial<SaleRecord> = {}): SaleRecord {
  const id = nextSaleId++;
  const sale: SaleRecord = {
    id,
    agentId: harness.demoAgent().id,
    idtrx: `QEV9${String(id)}`,
    jenistrx: 1,
    productCode: 'TSEL10',
    productName: 'Telkomsel 10.000',
    destination: '081234567890',
    destination2: '',
    nominal: 10,
    price: 10_500,
    commission: 0,
    status: 'SUKSES',
    sn: `SN${String(id)}`,
    reffid: `KLN${String(id)}`,
    time: new Date(),
    details: [],
    ...fields,
  };
  harness.store.ledger.sales.push(sale);
  return sale;
}

function addSales(count: number, fields: Partial<SaleRecord> = {}): void {
  // Each round builds a new record, with its own id, but an object passed in `fields`, such as a
  // date, is shared by all of them.
  for (let i = 0; i < count; i++) addSale(fields);
}

function addMutations(count: number): void {
  // Each mutation takes 1,000 and the balance falls with it: 100,000 after the first, 99,000 after
  // the second.
  for (let i = 0; i < count; i++) {
    harness.store.ledger.mutations.push({
      id: nextSaleId++,
      agentId: harness.demoAgent().id,
      time: new Date(),
      description: `Mutasi ${String(i)}`,
      amount: -1000,
      balanceAfter: 100_000 - i * 1000,
    });
  }
}

// ---- reading the streams ------------------------------------------------------------------

/** Every value that the stream publishes from now on. */
function record<T>(stream: Observable<T>): T[] {
  // The array is returned while the subscription goes on, so it keeps growing after the call. On a
  // stream that has already published, its first entry is the replayed last value.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/**
 * Numbers of the `Status` enum, for comparing a whole sequence of states at once.
 */
const statuses = (seen: readonly ApiResponse<unknown>[]) => seen.map((e) => e.status);

/**
 * Throws unless the envelope is a completed list, so that a LOADING or ERROR state fails the test
 * with its status instead of passing for an empty list.
 */
function rowsOf(envelope: ApiResponse<{ data: unknown[] }> | undefined): unknown[] {
  if (envelope?.status !== Status.COMPLETED || envelope.data === undefined) throw new Error(`not a list: ${String(envelope?.status)}`);
  return envelope.data.data;
}

// ---- the tests -----------------------------------------------------------------------------

describe('HistoriBloc: first pages', () => {
  it("starts on today's range and asks page 1 of 100 rows for it, whatever page and search text it is given", async () => {
    addSale({ jenistrx: 6, productCode: 'PLNPASCA', status: 'PENDING', sn: '' });
    const bloc = new HistoriBloc();
    expect([bloc.tanggalAwal, bloc.tanggalAkhir]).toEqual([today, today]);
    expect(today).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    const seen = record(bloc.gethistoriTrxStream);

    // Page 7 and the search text are there to be ignored: the request below must still carry page
    // 1 and an empty `cari`. Blank dates stand for the stored range.
    await bloc.getHistoriTrx({ page: 7, cari: 'x', tanggalAwal: '', tanggalAkhir: '' });

    const [request] = probe.seen;
    // The first two query parameters are skipped and not checked here; the rest must match in this
    // exact order.
    expect([...(request?.searchParams.entries() ?? [])].slice(2)).toEqual([
      ['count', '100'],
      ['page', '1'],
      ['cari', ''],
      ['tanggalawal', today],
      ['tanggalakhir', today],
    ]);
    expect(seen.map((e) => [e.status, e.message])).toEqual([
      [Status.LOADING, LOADING_HISTORY_TEXT],
      [Status.COMPLETED, undefined],
    ]);
    const page = seen[1]?.data;
    expect(page).toBeInstanceOf(HistoriTrxResponse);
    expect(page).toMatchObject({ success: true, count: 1, countTotal: 1, pages: '1' });
    // The added sale comes back converted: type 6 as the text '6', and the pending state as the
    // number 3 beside its enum value.
    const row = page?.data[0];
    expect(row).toBeInstanceOf(HistoriTrxDatum);
    expect(row).toMatchObject({ kodeproduk: 'PLNPASCA', jenistransaksi: '6', statustransaksi: 3, statustext: Statustext.PENDING, sn: '' });
    expect(row?.waktu).toBeInstanceOf(Date);
  });

  // Each step: a call, the endpoint and range it must ask for, and the stored range after it.
  type Step = [name: string, call: (b: HistoriBloc) => Promise<void>, path: string, asks: [string, string], stored: [string, string]];
  const march: [string, string] = ['2021/03/01', '2021/03/31'];
  const april: [string, string] = ['2021/04/01', '2021/04/30'];
  const may: [string, string] = ['2021/05/01', '2021/05/02'];
  // Turns a pair into request fields. The pair ['', ''] gives blank dates, which mean "use the
  // stored range" to the calls that accept them.
  const range = ([tanggalAwal, tanggalAkhir]: [string, string]) => ({ tanggalAwal, tanggalAkhir });
  // The order matters, as each step starts from the range the step before it left. Transfers ask
  // for April but leave March stored, whereas the balance call stores April, and the next call
  // without dates shows it.
  const steps: Step[] = [
    ['getHistoriTrx with a range stores it', (b) => b.getHistoriTrx(range(march)), 'apps/historitrx', march, march],
    ['getHistoriTrx without dates asks the stored range', (b) => b.getHistoriTrx(range(['', ''])), 'apps/historitrx', march, march],
    ['getHistoriTransfer asks its range and keeps the stored one', (b) => b.getHistoriTransfer(range(april)), 'apps/historitrf', april, march],
    ['getHistoriTopup asks its range and keeps the stored one', (b) => b.getHistoriTopup(range(may)), 'apps/historitopupdeposit', may, march],
    ['getHistoriSaldo always stores its range', (b) => b.getHistoriSaldo(range(april)), 'apps/historisaldo', april, april],
    ['getHistoriTrx without dates now asks the balance range', (b) => b.getHistoriTrx(range(['', ''])), 'apps/historitrx', april, april],
    ['getRekapTrx without dates asks the stored range', (b) => b.getRekapTrx(range(['', ''])), 'apps/rekaptrx', april, april],
    ['getRekapTrx with a range stores it', (b) => b.getRekapTrx(range(may)), 'apps/rekaptrx', may, may],
  ];

  it('keeps the stored range as each request says, step by step', async () => {
    // One instance for all steps; a new one per step would fall back to today's range and lose
    // what is being tested.
    const bloc = new HistoriBloc();
    for (const [name, call, path, asks, stored] of steps) {
      // Emptied before each call, so that the first recorded request belongs to this step.
      probe.seen = [];
      await call(bloc);
      const [request] = probe.seen;
      expect(request?.pathname, name).toBe(`/${path}`);
      expect([request?.searchParams.get('tanggalawal'), request?.searchParams.get('tanggalakhir')], name).toEqual(asks);
      expect([bloc.tanggalAwal, bloc.tanggalAkhir], name).toEqual(stored);
    }
  });

  it('hands the last state to a listener that comes later, and the same stream on every read', async () => {
    const bloc = new HistoriBloc();
    await bloc.getHistoriTransfer({ tanggalAwal: today, tanggalAkhir: today });
    // The listener joins after the load has ended and receives only the final state, not the
    // LOADING before it.
    expect(statuses(record(bloc.gethistoriTransferStream))).toEqual([Status.COMPLETED]);
    expect(record(bloc.getCountHisTRFStream)).toEqual([0]);
    // Nothing was published on the other lists: a listener gets nothing yet.
    expect(record(bloc.gethistorisaldoStream)).toEqual([]);
    // `as const` keeps the literal names, so that `bloc[name]` below is a typed property read.
    const getters = [
      'gethistoriTrxStream',
      'gethistorisaldoStream',
      'gerekapTrxStream',
      'gethistoriTransferStream',
      'gethistoriTopupStream',
      'gettotalRekapStream',
      'getCountRekapStream',
      'getSumHistrfStream',
      'getCountHisTRFStream',
      'getSumHisTopupStream',
      'getCountHisTopupStream',
    ] as const;
    // Reads the getter twice and compares identity: a getter that built a new observable on each
    // read would fail.
    for (const name of getters) expect(bloc[name], name).toBe(bloc[name]);
  });
});

describe('HistoriBloc: more pages', () => {
  const lists = [
    {
      name: 'transactions',
      path: 'apps/historitrx',
      seed: addSales,
      // The declared type drops the row class, which lets both lists run through the same test
      // body.
      stream: (b: HistoriBloc): Observable<ApiResponse<{ data: unknown[] }>> => b.gethistoriTrxStream,
      first: (b: HistoriBloc) => b.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today }),
      more: (b: HistoriBloc) => b.loadMoreHistoriTrx(),
    },
    {
      name: 'balance mutations',
      path: 'apps/historisaldo',
      seed: addMutations,
      stream: (b: HistoriBloc): Observable<ApiResponse<{ data: unknown[] }>> => b.gethistorisaldoStream,
      first: (b: HistoriBloc) => b.getHistoriSaldo({ tanggalAwal: today, tanggalAkhir: today }),
      more: (b: HistoriBloc) => b.loadMoreHistoriSaldo(),
    },
  ];

  it.each(lists)('appends the next page of the $name without LOADING; an empty page shows the same pages again', async ({ path, seed, stream, first, more }) => {
    // One full page of 100 rows and a second one of 5.
    seed(105);
    const bloc = new HistoriBloc();
    const seen = record(stream(bloc));
    await first(bloc);
    // Read before the second page is loaded, to prove afterwards that the earlier rows kept their
    // content and order.
    const firstRows = rowsOf(seen.at(-1));
    expect(firstRows).toHaveLength(100);

    await more(bloc);
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED, Status.COMPLETED]);
    const grown = seen.at(-1)?.data;
    // `count` and `pages` come from the newest page (5 rows, page '2'), while `data` holds the
    // rows of both pages.
    expect(grown).toMatchObject({ count: 5, countTotal: 105, pages: '2' });
    const rows = rowsOf(seen.at(-1));
    expect(rows).toHaveLength(105);
    expect(rows.slice(0, 100)).toEqual(firstRows);

    // Page 3 is empty: the same record again, so the next load-more asks for page 3 again.
    await more(bloc);
    await more(bloc);
    // Identity, not equality: an empty page publishes the very record shown before. Its page stays
    // '2', so both later calls ask for page 3.
    expect(seen.at(-1)?.data).toBe(grown);
    expect(asked(path).map(([page, from, to]) => [page, from, to])).toEqual([
      ['1', today, today],
      ['2', today, today],
      ['3', today, today],
      ['3', today, today],
    ]);
  });

  it('asks for the page after the one shown, and nothing when the page has no number', async () => {
    const bloc = new HistoriBloc();
    const seen = record(bloc.gethistoriTrxStream);
    // The answer names page '3' although page 1 was asked for. The next request is 4, which shows
    // that the number comes from the shown record and not from a counter of calls.
    answerWith('apps/historitrx', { success: true, count: 1, count_total: 300, pages: '3', data: [{ waktu: '2021-03-03 10:15:00' }] });
    await bloc.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' });
    await bloc.loadMoreHistoriTrx();
    expect(asked('apps/historitrx').map(([page]) => page)).toEqual(['1', '4']);

    // Without `pages` there is nothing to count on from, so load-more must neither send a request
    // nor change the state.
    answerWith('apps/historitrx', { success: true, count: 1, data: [{ waktu: '2021-03-03 10:15:00' }] });
    await bloc.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' });
    probe.seen = [];
    await bloc.loadMoreHistoriTrx();
    expect(probe.seen).toEqual([]);
    expect(seen.at(-1)?.status).toBe(Status.COMPLETED);
  });

  it('asks the range its pages were loaded for, also after another list stored a different one', async () => {
    // Months count from 0 in `Date`, so this is 10 March 2021. With 101 sales, exactly one row is
    // left for page 2.
    addSales(101, { time: new Date(2021, 2, 10, 9) });
    const bloc = new HistoriBloc();
    await bloc.getHistoriTrx({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/31' });
    await bloc.getHistoriTransfer({ tanggalAwal: '2021/06/01', tanggalAkhir: '2021/06/30' });
    // This call replaces the shared stored range with May. A load-more that read the stored range
    // would ask for May and mix two periods in one list.
    await bloc.getHistoriSaldo({ tanggalAwal: '2021/05/01', tanggalAkhir: '2021/05/31' });
    // Subscribed late on purpose: the replayed first page comes first, and the grown list after it
    // is what gets checked.
    const seen = record(bloc.gethistoriTrxStream);
    await bloc.loadMoreHistoriTrx();
    expect(asked('apps/historitrx').at(-1)).toEqual(['2', '2021/03/01', '2021/03/31']);
    expect(rowsOf(seen.at(-1))).toHaveLength(101);
  });

  it('does nothing while the list shows no pages: a first page under way stays in charge', async () => {
    const bloc = new HistoriBloc();
    const seen = record(bloc.gethistoriTrxStream);
    // Nothing has been loaded yet, so there is no page to continue from and no state may appear.
    await bloc.loadMoreHistoriTrx();
    expect(seen).toEqual([]);

    addSales(2);
    const release = hold((u) => u.pathname === '/apps/historitrx');
    // Not awaited, so the list stays in LOADING while the gate is closed.
    const loading = bloc.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' });
    // Has to return without a request. The gate holds every request to this endpoint, so one sent
    // here would wait for a release that comes only afterwards, and the test would hang.
    await bloc.loadMoreHistoriTrx();
    release();
    await loading;
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(rowsOf(seen.at(-1))).toHaveLength(2);
  });
});

describe('HistoriBloc: totals', () => {
  it('sums the recap: 0 and 0 first, then the money total and the number of transactions', async () => {
    // 3 × 5,000 and 2 × 10,000 make 35,000 from 5 sales. The failed sale of 99,000 must appear in
    // neither the total nor the count.
    addSales(3, { productCode: 'TSEL5', productName: 'Telkomsel 5.000', price: 5_000 });
    addSales(2, { productCode: 'TSEL20', productName: 'Telkomsel 20.000', price: 10_000 });
    addSale({ status: 'GAGAL', price: 99_000 });
    const bloc = new HistoriBloc();
    // Subscribed before the load, otherwise the zeros published at its start would be missed.
    const total = record(bloc.gettotalRekapStream);
    const count = record(bloc.getCountRekapStream);
    const seen = record(bloc.gerekapTrxStream);
    await bloc.getRekapTrx({ tanggalAwal: today, tanggalAkhir: today });
    expect(total).toEqual([0, 35_000]);
    expect(count).toEqual([0, 5]);
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1]?.data?.data.map((r) => [r.kodeproduk, r.jumlah, r.total])).toEqual([
      ['TSEL5', 3, 15_000],
      ['TSEL20', 2, 20_000],
    ]);
  });

  // A function, because this body runs while the tests are being collected; the agent is looked up
  // only when a test seeds its rows.
  const agentId = () => harness.demoAgent().id;
  const cases = [
    {
      name: 'transfers',
      // Three records of 10,000 each, hence the sum of 30,000 and the count of 3 expected below.
      seed: () => {
        for (const id of [1, 2, 3]) {
          harness.store.ledger.transfers.push({ id, agentId: agentId(), time: new Date(), otherAgentId: `R${String(id)}`, otherAgentName: 'Sari', amount: 10_000 });
        }
      },
      load: (b: HistoriBloc) => b.getHistoriTransfer({ tanggalAwal: today, tanggalAkhir: today }),
      sum: (b: HistoriBloc) => b.getSumHistrfStream,
      count: (b: HistoriBloc) => b.getCountHisTRFStream,
      list: (b: HistoriBloc): Observable<ApiResponse<unknown>> => b.gethistoriTransferStream,
    },
    {
      name: 'top-ups',
      seed: () => {
        for (const id of [1, 2, 3]) {
          harness.store.ledger.topups.push({ id, agentId: agentId(), time: new Date(), description: '', amount: 10_000 });
        }
      },
      load: (b: HistoriBloc) => b.getHistoriTopup({ tanggalAwal: today, tanggalAkhir: today }),
      sum: (b: HistoriBloc) => b.getSumHisTopupStream,
      count: (b: HistoriBloc) => b.getCountHisTopupStream,
      list: (b: HistoriBloc): Observable<ApiResponse<unknown>> => b.gethistoriTopupStream,
    },
  ];

  it.each(cases)('sums the $name and counts them, after the list', async ({ seed, load, sum, count, list }) => {
    const bloc = new HistoriBloc();
    // One array for three streams, so it shows the order between them and not just within each
    // one.
    const order: string[] = [];
    // Indexing the enum by its number gives the name, which sits readably beside the sum and count
    // entries.
    list(bloc).subscribe((e) => order.push(Status[e.status]));
    sum(bloc).subscribe((v) => order.push(`sum ${String(v)}`));
    count(bloc).subscribe((v) => order.push(`count ${String(v)}`));

    await load(bloc);
    // An empty list still publishes its totals. Unlike the recap, these have no zeros ahead of the
    // answer.
    expect(order).toEqual(['LOADING', 'COMPLETED', 'sum 0', 'count 0']);

    seed();
    await load(bloc);
    // Skips the four entries of the first load. The old totals stay as they are until the new list
    // is out; no reset to 0 comes between.
    expect(order.slice(4)).toEqual(['LOADING', 'COMPLETED', 'sum 30000', 'count 3']);
  });

  // The first row is complete and the second lacks the summed field, so the message must name row
  // 2, counting from 1.
  it.each([
    {
      name: 'a transfer row without jumlah',
      path: 'apps/historitrf',
      rows: [{ waktu: '2021-03-03 10:15:00', jumlah: 5 }, { waktu: '2021-03-03 10:16:00' }],
      load: (b: HistoriBloc) => b.getHistoriTransfer({ tanggalAwal: today, tanggalAkhir: today }),
      stream: (b: HistoriBloc): Observable<ApiResponse<unknown>> => b.gethistoriTransferStream,
      text: '"jumlah" of row 2 is missing',
    },
    {
      name: 'a recap row without total',
      path: 'apps/rekaptrx',
      rows: [{ jumlah: 1, total: 5 }, { jumlah: 1 }],
      load: (b: HistoriBloc) => b.getRekapTrx({ tanggalAwal: today, tanggalAkhir: today }),
      stream: (b: HistoriBloc): Observable<ApiResponse<unknown>> => b.gerekapTrxStream,
      text: '"total" of row 2 is missing',
    },
  ])('shows the list, then ERROR, for $name', async ({ path, rows, load, stream, text }) => {
    answerWith(path, { success: true, count: 2, count_total: 2, pages: '1', data: rows });
    const bloc = new HistoriBloc();
    const seen = record(stream(bloc));
    await load(bloc);
    // The list goes out before its rows are summed, so the missing field shows up as an ERROR
    // after COMPLETED and not in place of it.
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED, Status.ERROR]);
    expect(seen[2]?.message).toBe(text);
  });
});

describe('HistoriBloc: failures', () => {
  // Sent with status 200 unless a test says otherwise, so the failure has to be read from
  // `success`.
  const refusal = { success: false, msg: 'Server sedang sibuk' };

  // Columns: test name, endpoint, call, and the stream on which that call reports.
  const firstPages: [string, string, (b: HistoriBloc) => Promise<void>, (b: HistoriBloc) => Observable<ApiResponse<unknown>>][] = [
    ['getHistoriTrx', 'apps/historitrx', (b) => b.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today }), (b) => b.gethistoriTrxStream],
    ['getHistoriSaldo', 'apps/historisaldo', (b) => b.getHistoriSaldo({ tanggalAwal: today, tanggalAkhir: today }), (b) => b.gethistorisaldoStream],
    ['getRekapTrx', 'apps/rekaptrx', (b) => b.getRekapTrx({ tanggalAwal: today, tanggalAkhir: today }), (b) => b.gerekapTrxStream],
    ['getHistoriTransfer', 'apps/historitrf', (b) => b.getHistoriTransfer({ tanggalAwal: today, tanggalAkhir: today }), (b) => b.gethistoriTransferStream],
    ['getHistoriTopup', 'apps/historitopupdeposit', (b) => b.getHistoriTopup({ tanggalAwal: today, tanggalAkhir: today }), (b) => b.gethistoriTopupStream],
  ];

  it.each(firstPages)('%s: a refused request is ERROR with the platform text', async (_name, path, load, stream) => {
    answerWith(path, refusal);
    const bloc = new HistoriBloc();
    const seen = record(stream(bloc));
    await load(bloc);
    expect(statuses(seen)).toEqual([Status.LOADING, Status.ERROR]);
    expect(seen[1]?.message).toContain('Server sedang sibuk');
  });

  it.each(firstPages)('%s: an answer that does not read (pages as a number) is ERROR', async (_name, path, load, stream) => {
    // `pages` is a number here where the page head expects text, so reading fails although the
    // platform reports success.
    answerWith(path, { success: true, count: 0, count_total: 0, pages: 1, data: [] });
    const bloc = new HistoriBloc();
    const seen = record(stream(bloc));
    await load(bloc);
    // The recap has no page head: it reads, and an empty one is a list.
    expect(statuses(seen).at(-1)).toBe(path === 'apps/rekaptrx' ? Status.COMPLETED : Status.ERROR);
  });

  it('keeps the totals at their last values when the list fails (the recap at its zeros)', async () => {
    addSales(2);
    const bloc = new HistoriBloc();
    const total = record(bloc.gettotalRekapStream);
    await bloc.getRekapTrx({ tanggalAwal: today, tanggalAkhir: today });
    answerWith('apps/rekaptrx', refusal, 500);
    await bloc.getRekapTrx({ tanggalAwal: today, tanggalAkhir: today });
    // Two sales at the default price of 10,500 make 21,000. The second load publishes its opening
    // 0 and then fails, so no new total follows.
    expect(total).toEqual([0, 21_000, 0]);
  });

  it.each([
    ['loadMoreHistoriTrx', 'apps/historitrx'],
    ['loadMoreHistoriSaldo', 'apps/historisaldo'],
  ] as const)('%s: a failed next page is ERROR with its text, in place of the rows', async (method, path) => {
    // Both kinds are seeded whichever method runs; 101 rows leave a second page to ask for.
    addSales(101);
    addMutations(101);
    const bloc = new HistoriBloc();
    const stream = method === 'loadMoreHistoriTrx' ? bloc.gethistoriTrxStream : bloc.gethistorisaldoStream;
    // The two lists carry different row types, and the cast brings them to one that `record` can
    // take.
    const seen = record(stream as Observable<ApiResponse<unknown>>);
    await (method === 'loadMoreHistoriTrx' ? bloc.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today }) : bloc.getHistoriSaldo({ tanggalAwal: today, tanggalAkhir: today }));
    // Set only after the first page has loaded, so that the next page alone is refused.
    answerWith(path, refusal);
    await bloc[method]();
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED, Status.ERROR]);
    expect(seen[2]?.message).toContain('Server sedang sibuk');
  });

  it('shows a page number that is not a number as ERROR, without asking', async () => {
    // 'dua' is text, so the first page itself reads and completes; it fails only when load-more
    // needs a number from it.
    answerWith('apps/historitrx', { success: true, count: 1, count_total: 9, pages: 'dua', data: [] });
    const bloc = new HistoriBloc();
    const seen = record(bloc.gethistoriTrxStream);
    await bloc.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' });
    probe.seen = [];
    await bloc.loadMoreHistoriTrx();
    // The number is checked before anything is sent, so the ERROR comes without a request.
    expect(probe.seen).toEqual([]);
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED, Status.ERROR]);
    expect(seen[2]?.message).toContain('dua');
  });
});

describe('HistoriBloc: answers that arrive late', () => {
  // Builds a gate predicate on the start date, which tells two requests to the same endpoint
  // apart.
  const onDay = (day: string) => (u: URL) => u.searchParams.get('tanggalawal') === day;

  it('drops a first page that arrives after a newer one, also when it fails', async () => {
    // One sale on 1 March and two on 1 April, so the number of rows reveals whose answer is shown.
    addSale({ time: new Date(2021, 2, 1, 8) });
    addSales(2, { time: new Date(2021, 3, 1, 8) });
    const bloc = new HistoriBloc();
    const seen = record(bloc.gethistoriTrxStream);
    const release = hold(onDay('2021/03/01'));
    const older = bloc.getHistoriTrx({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/01' });
    // Passes the gate, which holds only 1 March, and so finishes while the older request is still
    // waiting.
    await bloc.getHistoriTrx({ tanggalAwal: '2021/04/01', tanggalAkhir: '2021/04/01' });
    release();
    // Waits until the older call has dealt with its answer; checking earlier would prove nothing
    // about dropping it.
    await older;
    // Both calls announce LOADING, but only the newer one may complete.
    expect(statuses(seen)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(rowsOf(seen.at(-1))).toHaveLength(2);

    const releaseFailure = hold(onDay('2021/03/01'));
    const saldo = record(bloc.gethistorisaldoStream);
    const failing = bloc.getHistoriSaldo({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/01' });
    await bloc.getHistoriSaldo({ tanggalAwal: '2021/04/01', tanggalAkhir: '2021/04/01' });
    // The held request is answered with a refusal once it is let through.
    answerWith('apps/historisaldo', { success: false, msg: 'Server sedang sibuk' });
    // Opened only after the refusal is in place: the probe looks up its canned body after the
    // wait, so the older call receives the failure. It must not replace the newer list with an
    // ERROR.
    releaseFailure();
    await failing;
    expect(statuses(saldo)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
  });

  it('drops a next page that arrives after a newer first page of the same list', async () => {
    addSales(150);
    const bloc = new HistoriBloc();
    const seen = record(bloc.gethistoriTrxStream);
    await bloc.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today });
    // Holds page 2 alone, so the reload of page 1 can overtake it.
    const release = hold((u) => u.searchParams.get('page') === '2');
    const more = bloc.loadMoreHistoriTrx();
    await bloc.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' });
    release();
    await more;
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED, Status.LOADING, Status.COMPLETED]);
    // 100 rows and not 150: the late 50 must not be appended to the reloaded first page.
    expect(rowsOf(seen.at(-1))).toHaveLength(100);
  });

  it('leaves the other lists alone: a newer request on one list drops nothing of another', async () => {
    addSales(2);
    const bloc = new HistoriBloc();
    const trx = record(bloc.gethistoriTrxStream);
    // Only the transaction endpoint is held; the balance request goes through and ends first. A
    // single request counter for the whole view-model would wrongly discard the slow answer.
    const release = hold((u) => u.pathname === '/apps/historitrx');
    const slow = bloc.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today });
    await bloc.getHistoriSaldo({ tanggalAwal: today, tanggalAkhir: today });
    release();
    await slow;
    expect(statuses(trx)).toEqual([Status.LOADING, Status.COMPLETED]);
  });

  it('drops every answer after dispose and completes the streams', async () => {
    const bloc = new HistoriBloc();
    let completed = 0;
    const seen: unknown[] = [];
    bloc.gethistoriTrxStream.subscribe({ next: (e) => seen.push(e), complete: () => (completed += 1) });
    bloc.getCountHisTopupStream.subscribe({ complete: () => (completed += 1) });
    // Matches every request, so the load is certain to be pending when `dispose` runs.
    const release = hold(() => true);
    const pending = bloc.getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today });
    bloc.dispose();
    release();
    await pending;
    // Just the LOADING from before `dispose`; the answer let through afterwards adds nothing.
    expect(seen).toHaveLength(1);
    // One completion from each of the two subscribed streams, including the top-up count, which
    // never published a value.
    expect(completed).toBe(2);
  });
});
