/**
 * The arithmetic and the layout of `npm run bench`'s figures, apart from the browser work:
 * the spread of several runs, the app's figure as a multiple of the bare Ionic app's, the
 * team's targets, the parts of a sale's time, the long tasks and the repeated requests of a
 * start, the time of a screen's opening, and the tables they are printed in.
 */

/** The median, the smallest and the largest of several runs. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no runs to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** The app's figure as a multiple of the bare app's; undefined when the bare app's is not above zero. */
export function ratio(app: number, bare: number): number | undefined {
  return bare > 0 ? app / bare : undefined;
}

export function formatRatio(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${value.toFixed(2)} ×`;
}

/**
 * A figure the team works to: at most `most` (below it, when `below`), and where it says,
 * `aim` as the figure to reach. A "count" is a plain number of things.
 */
export interface Target {
  readonly most: number;
  readonly below?: boolean;
  readonly aim?: number;
  readonly unit: '×' | 'ms' | 'count';
}

const showTarget = (value: number, unit: Target['unit']) => (unit === 'count' ? String(value) : `${value} ${unit}`);

export function formatTarget(target: Target): string {
  const aim = target.aim === undefined ? '' : ` (aim ${showTarget(target.aim, target.unit)})`;
  return `${target.below ? 'under' : 'at most'} ${showTarget(target.most, target.unit)}${aim}`;
}

/** How a figure stands to its target: "aim met", "met" (within it, not at the aim) or "over". */
export function standing(value: number | undefined, target: Target): string {
  if (value === undefined) return 'n/a';
  if (target.below ? value >= target.most : value > target.most) return 'over';
  return target.aim !== undefined && value <= target.aim ? 'aim met' : 'met';
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/**
 * The moments of one sale on the page's clock (ms since navigation start): the tap on the PIN
 * dialog's "Kirim", the app handing the sale's request to the network, the last byte of its
 * answer, and the frame in which the answer's popup is visible.
 */
export interface SaleMarks {
  readonly tappedAt?: number;
  readonly requestSentAt?: number;
  readonly answerEndAt?: number;
  readonly popupVisibleAt?: number;
}

/** A sale's time in parts: the app's before the request, the platform's, the app's after the answer. */
export interface SaleParts {
  readonly tapToRequest: number;
  readonly platform: number;
  readonly answerToPopup: number;
  readonly total: number;
}

const saleMarkNames: Record<keyof SaleMarks, string> = {
  tappedAt: 'the tap on "Kirim"',
  requestSentAt: 'the sale\'s request',
  answerEndAt: 'the end of its answer',
  popupVisibleAt: 'the answer\'s popup',
};

/** Splits a sale's time; fails, naming the moment, when one is missing or out of order. */
export function saleParts(marks: SaleMarks): SaleParts {
  const order = ['tappedAt', 'requestSentAt', 'answerEndAt', 'popupVisibleAt'] as const;
  const times = order.map((name) => {
    const time = marks[name];
    if (time === undefined || !Number.isFinite(time)) throw new Error(`the page never saw ${saleMarkNames[name]}`);
    return time;
  });
  for (let i = 1; i < times.length; i++) {
    if ((times[i] ?? 0) < (times[i - 1] ?? 0)) {
      throw new Error(`${saleMarkNames[order[i] ?? 'tappedAt']} came before ${saleMarkNames[order[i - 1] ?? 'tappedAt']}`);
    }
  }
  const [tapped = 0, sent = 0, answered = 0, shown = 0] = times;
  return { tapToRequest: sent - tapped, platform: answered - sent, answerToPopup: shown - answered, total: shown - tapped };
}

/** Whether a request is a sale: a POST to the platform's transaction endpoint "apps/trx". */
export function isSaleRequest(method: string, url: string): boolean {
  return method.toUpperCase() === 'POST' && new URL(url).pathname.endsWith('/apps/trx');
}

/** One long task of the page's main thread, on the page's clock (ms since navigation start). */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** The long tasks of one start in figures; `longestAfter` is the longest that starts at or after `after`. */
export interface LongTaskSummary {
  readonly count: number;
  readonly total: number;
  readonly longest: number;
  readonly longestAfter: number;
  /** When the main thread was last busy: the end of the last long task, 0 when there was none. */
  readonly lastEnd: number;
}

export function longTaskSummary(tasks: readonly LongTask[], after: number): LongTaskSummary {
  const longest = (some: readonly LongTask[]) => some.reduce((most, task) => Math.max(most, task.duration), 0);
  return {
    count: tasks.length,
    total: tasks.reduce((sum, task) => sum + task.duration, 0),
    longest: longest(tasks),
    longestAfter: longest(tasks.filter((task) => task.start >= after)),
    lastEnd: tasks.reduce((last, task) => Math.max(last, task.start + task.duration), 0),
  };
}

/** A request as the harness saw it leave the page. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
}

/** A request sent again in the same start: its method and path, and how many copies came after the first. */
export interface Repeat {
  readonly request: string;
  readonly copies: number;
}

/**
 * The requests that repeat an earlier one of the same start (the same method and the same
 * whole address, query included), grouped by request in the order of their first copy.
 */
export function repeatedRequests(requests: readonly SentRequest[]): Repeat[] {
  const seen = new Map<string, { request: string; copies: number }>();
  for (const { method, url } of requests) {
    const key = `${method.toUpperCase()} ${url}`;
    const earlier = seen.get(key);
    if (earlier) earlier.copies++;
    else {
      const address = new URL(url);
      seen.set(key, { request: `${method.toUpperCase()} ${address.pathname}${address.search}`, copies: 0 });
    }
  }
  return [...seen.values()].filter((entry) => entry.copies > 0);
}

/** How many requests repeated an earlier one. */
export const repeatCount = (repeats: readonly Repeat[]): number => repeats.reduce((sum, repeat) => sum + repeat.copies, 0);

/**
 * The repeats of several runs by request, in the order first seen: for each, its copies in
 * every run (0 where that run sent it once or not at all).
 */
export function repeatsByRequest(runs: readonly (readonly Repeat[])[]): { request: string; copies: number[] }[] {
  const requests = [...new Set(runs.flatMap((repeats) => repeats.map((repeat) => repeat.request)))];
  return requests.map((request) => ({
    request,
    copies: runs.map((repeats) => repeats.filter((repeat) => repeat.request === request).reduce((sum, repeat) => sum + repeat.copies, 0)),
  }));
}

/** The moments of one opening of a screen on the page's clock: the tap and the first frame showing it. */
export interface OpeningMarks {
  readonly tappedAt?: number;
  readonly visibleAt?: number;
}

/** The time from the tap to the frame showing the screen; fails when a moment is missing or out of order. */
export function openingTime(marks: OpeningMarks): number {
  const { tappedAt, visibleAt } = marks;
  if (tappedAt === undefined || !Number.isFinite(tappedAt)) throw new Error('the page never saw the tap');
  if (visibleAt === undefined || !Number.isFinite(visibleAt)) throw new Error('the page never showed the screen');
  if (visibleAt < tappedAt) throw new Error('the screen showed before the tap');
  return visibleAt - tappedAt;
}

/** Each run's first figure as a multiple of its second; a run whose second is not above zero gives none. */
export function runRatios(first: readonly number[], second: readonly number[]): number[] {
  return first.flatMap((value, i) => {
    const r = ratio(value, second[i] ?? 0);
    return r === undefined ? [] : [r];
  });
}

/**
 * One figure of several runs. With `unit` (a figure of the same runs, e.g. the bare app's
 * first paint), its median is also shown as a multiple of that, and a "×" target is checked
 * against the multiple; without it, a "×" target is checked against the median itself (a
 * figure that already is a multiple).
 */
export interface Figure {
  readonly name: string;
  readonly values: readonly number[];
  readonly show: (value: number) => string;
  readonly unit?: number;
  readonly target?: Target;
}

export const figureHeader = ['figure', 'median', 'min', 'max', 'median / unit', 'target', 'standing'];

/** Rows of the figure table: median, min and max, the median as a multiple of the unit, the target. */
export function figureRows(figures: readonly Figure[]): string[][] {
  return figures.map(({ name, values, show, unit, target }) => {
    if (values.length === 0) return [name, 'n/a', 'n/a', 'n/a', '', target ? formatTarget(target) : '', 'n/a'];
    const s = spread(values);
    const multiple = unit === undefined ? undefined : ratio(s.median, unit);
    const judged = target?.unit === '×' && unit !== undefined ? multiple : s.median;
    return [
      name,
      show(s.median),
      show(s.min),
      show(s.max),
      unit === undefined ? '' : formatRatio(multiple),
      target ? formatTarget(target) : '',
      target ? standing(judged, target) : '',
    ];
  });
}

/** Columns of text: the first left-aligned, the others right-aligned, a rule under the header. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => (row[i] ?? '').length)));
  const format = (cells: readonly string[]) =>
    widths
      .map((width, i) => (i === 0 ? (cells[i] ?? '').padEnd(width) : (cells[i] ?? '').padStart(width)))
      .join('  ')
      .trimEnd();
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(format)].join('\n');
}

/** One figure of the first screen, measured on the app and on the bare app. */
export interface Comparison {
  readonly name: string;
  readonly app: readonly number[];
  readonly bare: readonly number[];
  readonly show: (value: number) => string;
  readonly target?: Target;
}

/** Rows of the comparison table: each side's median, min and max, and the ratio of the medians to the target. */
export function comparisonRows(figures: readonly Comparison[]): string[][] {
  return figures.map(({ name, app, bare, show, target }) => {
    const a = spread(app);
    const b = spread(bare);
    const r = ratio(a.median, b.median);
    return [
      name,
      show(a.median),
      show(a.min),
      show(a.max),
      show(b.median),
      show(b.min),
      show(b.max),
      formatRatio(r),
      target ? formatTarget(target) : '',
      target ? standing(r, target) : '',
    ];
  });
}

export const comparisonHeader = [
  'figure',
  'app median',
  'min',
  'max',
  'bare median',
  'min',
  'max',
  'app / bare',
  'target',
  'standing',
];
