/*
 * Checks the arithmetic and the printed strings of the bench figures on hand-made numbers, so no
 * browser or server has to run; the addresses are only parsed. The small helpers (median, ratio,
 * target) are tested first on their own, and again through the row builders, which summarise the
 * runs, print them with the figure's `show` and judge the result against its target. Rows are
 * compared cell by cell, so a changed label, rounding or column order fails here. The tests share
 * only constants that nothing changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import {
  comparisonRows,
  figureRows,
  formatRatio,
  formatTarget,
  isSaleRequest,
  kib,
  longTaskSummary,
  median,
  ms,
  openingTime,
  repeatCount,
  repeatedRequests,
  repeatsByRequest,
  runRatios,
  saleParts,
  spread,
  standing,
  table,
  type Target,
} from './bench_figures';

describe('the spread of several runs', () => {
  it.each([
    { values: [5], median: 5 },
    { values: [9, 1, 5], median: 5 },
    { values: [4, 1, 3, 2], median: 2.5 },
    { values: [7, 7, 1, 100], median: 7 },
  ])('median of $values is $median', ({ values, median: expected }) => {
    // `median` has to sort a copy: sorting in place would reorder the caller's runs, and
    // `runRatios` pairs two lists by run index.
    const before = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(before);
  });

  it('gives median, min and max, and refuses to summarise no runs at all', () => {
    // An even count has no middle run: sorted 10, 20, 30, 50 gives (20 + 30) / 2 = 25.
    expect(spread([30, 10, 20, 50])).toEqual({ median: 25, min: 10, max: 50 });
    // `comparisonRows` passes this error on when a side has no runs, while `figureRows` checks for
    // an empty list first and prints "n/a".
    expect(() => median([])).toThrow(/no runs/);
  });
});

describe('ratios and targets', () => {
  const jsGzip: Target = { most: 2, aim: 1.5, unit: '×' };
  const twoFrames: Target = { most: 33, unit: 'ms' };
  // `below` makes the limit itself count as over, so 99.9 is met and 100 is not; without it the
  // limit still passes.
  const under100: Target = { most: 100, below: true, unit: 'ms' };
  const none: Target = { most: 0, unit: 'count' };

  // The values sit on both sides of each limit. The limit is checked before the aim, and an
  // undefined value, which is what `ratio` returns for a zero divisor, gets "n/a" instead of a
  // pass.
  it.each([
    { value: 1.2, target: jsGzip, expected: 'aim met' },
    { value: 1.5, target: jsGzip, expected: 'aim met' },
    { value: 1.51, target: jsGzip, expected: 'met' },
    { value: 2, target: jsGzip, expected: 'met' },
    { value: 2.01, target: jsGzip, expected: 'over' },
    { value: 33, target: twoFrames, expected: 'met' },
    { value: 34, target: twoFrames, expected: 'over' },
    { value: undefined, target: twoFrames, expected: 'n/a' },
    { value: 99.9, target: under100, expected: 'met' },
    { value: 100, target: under100, expected: 'over' },
    { value: 0, target: none, expected: 'met' },
    { value: 1, target: none, expected: 'over' },
  ])('$value against $target.most $target.unit: $expected', ({ value, target, expected }) => {
    expect(standing(value, target)).toBe(expected);
  });

  it('writes targets and ratios as the table shows them', () => {
    expect(formatTarget(jsGzip)).toBe('at most 2 × (aim 1.5 ×)');
    expect(formatTarget(twoFrames)).toBe('at most 33 ms');
    expect(formatTarget(under100)).toBe('under 100 ms');
    expect(formatTarget(none)).toBe('at most 0');
    expect(formatRatio(3.976)).toBe('3.98 ×');
    expect(formatRatio(undefined)).toBe('n/a');
  });

  it('compares the medians of each side, keeps each side\'s own min and max, and gives no ratio to a bare zero', () => {
    // The ratio divides medians, 2048 / 1024 = 2.00, and does not pair the runs: 3, 1 and 0.5 run
    // by run would have the median 1. The two sides may therefore have different numbers of runs.
    const [gzip, files] = comparisonRows([
      { name: 'gzip', app: [3072, 1024, 2048], bare: [1024, 1024, 4096], show: kib, target: jsGzip },
      { name: 'files', app: [3], bare: [0], show: String },
    ]);
    expect(gzip).toEqual(['gzip', '2.0 KiB', '1.0 KiB', '3.0 KiB', '1.0 KiB', '1.0 KiB', '4.0 KiB', '2.00 ×', 'at most 2 × (aim 1.5 ×)', 'met']);
    // The ratio cell says "n/a" because the divisor is zero; the last two cells are empty because
    // this figure has no target.
    expect(files).toEqual(['files', '3', '3', '3', '0', '0', '0', 'n/a', '', '']);
  });
});

describe('the parts of a sale', () => {
  const marks = { tappedAt: 1000, requestSentAt: 1180, answerEndAt: 1300, popupVisibleAt: 1350 };

  it('splits the time from the tap to the popup into the app\'s, the platform\'s and the app\'s again', () => {
    expect(saleParts(marks)).toEqual({ tapToRequest: 180, platform: 120, answerToPopup: 50, total: 350 });
  });

  // NaN needs its own check: every comparison with NaN is false, so it would slip through the
  // order check and turn the parts into NaN.
  it.each([
    { change: { requestSentAt: undefined }, error: 'the page never saw the sale\'s request' },
    { change: { popupVisibleAt: Number.NaN }, error: 'the page never saw the answer\'s popup' },
    { change: { popupVisibleAt: 1299 }, error: 'the answer\'s popup came before the end of its answer' },
    { change: { requestSentAt: 990 }, error: 'the sale\'s request came before the tap on "Kirim"' },
  ])('fails on marks with $change', ({ change, error }) => {
    // The spread of `change` comes last so that it wins, even when it sets a mark to undefined.
    expect(() => saleParts({ ...marks, ...change })).toThrow(error);
  });

  // Only the end of the parsed path counts, so a base path or a query changes nothing, while
  // `trxppob` does not match. OPTIONS is left out because a browser's preflight goes to the same
  // address as the POST it precedes.
  it.each([
    { method: 'POST', url: 'http://127.0.0.1:8787/apps/trx', sale: true },
    { method: 'post', url: 'http://127.0.0.1:8787/base/apps/trx?x=1', sale: true },
    { method: 'OPTIONS', url: 'http://127.0.0.1:8787/apps/trx', sale: false },
    { method: 'POST', url: 'http://127.0.0.1:8787/apps/trxppob', sale: false },
    { method: 'POST', url: 'http://127.0.0.1:8787/apps/cetakulang', sale: false },
  ])('$method $url is a sale: $sale', ({ method, url, sale }) => {
    expect(isSaleRequest(method, url)).toBe(sale);
  });
});

describe('the long tasks of a start', () => {
  const tasks = [
    { start: 100, duration: 300 },
    { start: 450, duration: 80 },
    { start: 600, duration: 120 },
    { start: 2000, duration: 60 },
  ];

  // A task is chosen by its start, not by its end: from 451 on, the task that starts at 450 is
  // left out although it runs until 530. With no task left the longest is 0.
  it.each([
    { after: 0, longestAfter: 300 },
    { after: 450, longestAfter: 120 },
    { after: 451, longestAfter: 120 },
    { after: 601, longestAfter: 60 },
    { after: 5000, longestAfter: 0 },
  ])('counts them all and takes the longest starting at or after $after: $longestAfter ms', ({ after, longestAfter }) => {
    expect(longTaskSummary(tasks, after)).toEqual({ count: 4, total: 560, longest: 300, longestAfter, lastEnd: 2060 });
  });

  it('ends the busy time at the latest end, not at the last task to start', () => {
    // The first task ends at 100 + 900 = 1000, after the later one, which ends at 560.
    expect(longTaskSummary([{ start: 100, duration: 900 }, { start: 500, duration: 60 }], 0).lastEnd).toBe(1000);
    expect(longTaskSummary([], 0)).toEqual({ count: 0, total: 0, longest: 0, longestAfter: 0, lastEnd: 0 });
  });
});

describe('repeated requests', () => {
  const at = (path: string) => `http://127.0.0.1:8787${path}`;

  // Requests are matched on the upper-cased method and the whole address, but reported by path and
  // query only. Two origins with the same path are therefore no repeat, although both would read
  // "GET /a".
  it.each([
    { name: 'none in distinct requests', requests: [['GET', at('/a')], ['GET', at('/b')]], repeats: [] },
    { name: 'a second GET of the same address', requests: [['GET', at('/a')], ['GET', at('/b')], ['get', at('/a')]], repeats: [{ request: 'GET /a', copies: 1 }] },
    { name: 'not another method', requests: [['GET', at('/a')], ['POST', at('/a')]], repeats: [] },
    { name: 'not another query', requests: [['GET', at('/a?x=1')], ['GET', at('/a?x=2')], ['GET', at('/a?x=2')]], repeats: [{ request: 'GET /a?x=2', copies: 1 }] },
    { name: 'not another origin', requests: [['GET', at('/a')], ['GET', 'http://127.0.0.1:9099/a']], repeats: [] },
    {
      name: 'every copy after the first, in the order of the first copies',
      requests: [['POST', at('/b')], ['GET', at('/a')], ['GET', at('/a')], ['POST', at('/b')], ['GET', at('/a')]],
      repeats: [{ request: 'POST /b', copies: 1 }, { request: 'GET /a', copies: 2 }],
    },
  ])('$name', ({ requests, repeats }) => {
    const found = repeatedRequests(requests.map(([method = '', url = '']) => ({ method, url })));
    expect(found).toEqual(repeats);
    expect(repeatCount(found)).toBe(repeats.reduce((sum, repeat) => sum + repeat.copies, 0));
  });

  it('lines up the repeats of several runs by request, with 0 for a run without them', () => {
    // "GET /a" comes first because the first run has it, although the third run lists "POST /b"
    // before it. Each `copies` list keeps one place per run, so an index always means the same
    // run.
    expect(
      repeatsByRequest([
        [{ request: 'GET /a', copies: 1 }],
        [],
        [{ request: 'POST /b', copies: 2 }, { request: 'GET /a', copies: 1 }],
      ]),
    ).toEqual([
      { request: 'GET /a', copies: [1, 0, 1] },
      { request: 'POST /b', copies: [0, 0, 2] },
    ]);
  });
});

describe('openings of a screen', () => {
  it('times the tap to the frame showing the screen, and fails on a missing or misordered moment', () => {
    expect(openingTime({ tappedAt: 1000, visibleAt: 1240 })).toBe(240);
    expect(() => openingTime({ visibleAt: 1240 })).toThrow('the page never saw the tap');
    expect(() => openingTime({ tappedAt: 1000 })).toThrow('the page never showed the screen');
    expect(() => openingTime({ tappedAt: 1000, visibleAt: 999 })).toThrow('the screen showed before the tap');
  });

  it('divides each run\'s first opening by its own second, leaving out a run without a second', () => {
    // 300 / 200 = 1.5 and 500 / 250 = 2; the middle run is dropped, so positions in the result no
    // longer match run numbers.
    expect(runRatios([300, 200, 500], [200, 0, 250])).toEqual([1.5, 2]);
  });
});

describe('figures of several runs', () => {
  const threeTimes: Target = { most: 3, unit: '×' };
  const under100: Target = { most: 100, below: true, unit: 'ms' };
  const halfAgain: Target = { most: 1.5, unit: '×' };

  // Which number is judged depends on the target: a "×" target with a `unit` takes the multiple
  // (1200 / 400 = 3.00, just met), while an "ms" target takes the median (90, not 0.23). Without a
  // `unit`, a "×" target takes the median itself, so 1.6 is over 1.5.
  it.each([
    {
      name: 'a time judged as a multiple of the unit',
      figure: { name: 'quiet', values: [900, 1500, 1200], show: ms, unit: 400, target: threeTimes },
      row: ['quiet', '1200 ms', '900 ms', '1500 ms', '3.00 ×', 'at most 3 ×', 'met'],
    },
    {
      name: 'a time judged in ms, its multiple shown beside',
      figure: { name: 'longest', values: [120, 80, 90], show: ms, unit: 400, target: under100 },
      row: ['longest', '90 ms', '80 ms', '120 ms', '0.23 ×', 'under 100 ms', 'met'],
    },
    {
      name: 'a figure that is a multiple itself',
      figure: { name: 'first / second', values: [1.4, 1.8, 1.6], show: formatRatio, target: halfAgain },
      row: ['first / second', '1.60 ×', '1.40 ×', '1.80 ×', '', 'at most 1.5 ×', 'over'],
    },
    {
      name: 'a count without target or unit',
      figure: { name: 'requests', values: [3, 4], show: String },
      row: ['requests', '3.5', '3', '4', '', '', ''],
    },
    {
      name: 'a figure without runs',
      figure: { name: 'ratio', values: [], show: formatRatio, target: halfAgain },
      row: ['ratio', 'n/a', 'n/a', 'n/a', '', 'at most 1.5 ×', 'n/a'],
    },
  ])('$name', ({ figure, row }) => {
    expect(figureRows([figure])).toEqual([row]);
  });
});

describe('tables', () => {
  it('pads the first column on the right and the others on the left, under a rule', () => {
    // Each column is as wide as its longest cell, header included: 12 for "files loaded" and 8 for
    // "12.5 KiB", with two spaces between.
    expect(table(['figure', 'value'], [['gzip', '12.5 KiB'], ['files loaded', '7']])).toBe(
      ['figure           value', '------------  --------', 'gzip          12.5 KiB', 'files loaded         7'].join('\n'),
    );
  });
});
