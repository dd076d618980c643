import { describe, expect, it } from 'vitest';

import {
  comparisonRows,
  formatRatio,
  formatTarget,
  isSaleRequest,
  kib,
  median,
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
    const before = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(before);
  });

  it('gives median, min and max, and refuses to summarise no runs at all', () => {
    expect(spread([30, 10, 20, 50])).toEqual({ median: 25, min: 10, max: 50 });
    expect(() => median([])).toThrow(/no runs/);
  });
});

describe('ratios and targets', () => {
  const jsGzip: Target = { most: 2, aim: 1.5, unit: '×' };
  const twoFrames: Target = { most: 33, unit: 'ms' };

  it.each([
    { value: 1.2, target: jsGzip, expected: 'aim met' },
    { value: 1.5, target: jsGzip, expected: 'aim met' },
    { value: 1.51, target: jsGzip, expected: 'met' },
    { value: 2, target: jsGzip, expected: 'met' },
    { value: 2.01, target: jsGzip, expected: 'over' },
    { value: 33, target: twoFrames, expected: 'met' },
    { value: 34, target: twoFrames, expected: 'over' },
    { value: undefined, target: twoFrames, expected: 'n/a' },
  ])('$value against $target.most $target.unit: $expected', ({ value, target, expected }) => {
    expect(standing(value, target)).toBe(expected);
  });

  it('writes targets and ratios as the table shows them', () => {
    expect(formatTarget(jsGzip)).toBe('at most 2 × (aim 1.5 ×)');
    expect(formatTarget(twoFrames)).toBe('at most 33 ms');
    expect(formatRatio(3.976)).toBe('3.98 ×');
    expect(formatRatio(undefined)).toBe('n/a');
  });

  it('compares the medians of each side, keeps each side\'s own min and max, and gives no ratio to a bare zero', () => {
    const [gzip, files] = comparisonRows([
      { name: 'gzip', app: [3072, 1024, 2048], bare: [1024, 1024, 4096], show: kib, target: jsGzip },
      { name: 'files', app: [3], bare: [0], show: String },
    ]);
    expect(gzip).toEqual(['gzip', '2.0 KiB', '1.0 KiB', '3.0 KiB', '1.0 KiB', '1.0 KiB', '4.0 KiB', '2.00 ×', 'at most 2 × (aim 1.5 ×)', 'met']);
    expect(files).toEqual(['files', '3', '3', '3', '0', '0', '0', 'n/a', '', '']);
  });
});

describe('the parts of a sale', () => {
  const marks = { tappedAt: 1000, requestSentAt: 1180, answerEndAt: 1300, popupVisibleAt: 1350 };

  it('splits the time from the tap to the popup into the app\'s, the platform\'s and the app\'s again', () => {
    expect(saleParts(marks)).toEqual({ tapToRequest: 180, platform: 120, answerToPopup: 50, total: 350 });
  });

  it.each([
    { change: { requestSentAt: undefined }, error: 'the page never saw the sale\'s request' },
    { change: { popupVisibleAt: Number.NaN }, error: 'the page never saw the answer\'s popup' },
    { change: { popupVisibleAt: 1299 }, error: 'the answer\'s popup came before the end of its answer' },
    { change: { requestSentAt: 990 }, error: 'the sale\'s request came before the tap on "Kirim"' },
  ])('fails on marks with $change', ({ change, error }) => {
    expect(() => saleParts({ ...marks, ...change })).toThrow(error);
  });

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

describe('tables', () => {
  it('pads the first column on the right and the others on the left, under a rule', () => {
    expect(table(['figure', 'value'], [['gzip', '12.5 KiB'], ['files loaded', '7']])).toBe(
      ['figure           value', '------------  --------', 'gzip          12.5 KiB', 'files loaded         7'].join('\n'),
    );
  });
});
