/**
 * The arithmetic and the layout of `npm run bench`'s figures, apart from the browser work:
 * the spread of several runs, the app's figure as a multiple of the bare Ionic app's, the
 * team's targets, the parts of a sale's time, and the tables they are printed in.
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

/** A figure the team works to: at most `most`, and where it says, `aim` as the figure to reach. */
export interface Target {
  readonly most: number;
  readonly aim?: number;
  readonly unit: '×' | 'ms';
}

const showTarget = (value: number, unit: Target['unit']) => (unit === '×' ? `${value} ×` : `${value} ms`);

export function formatTarget(target: Target): string {
  const aim = target.aim === undefined ? '' : ` (aim ${showTarget(target.aim, target.unit)})`;
  return `at most ${showTarget(target.most, target.unit)}${aim}`;
}

/** How a figure stands to its target: "aim met", "met" (within it, not at the aim) or "over". */
export function standing(value: number | undefined, target: Target): string {
  if (value === undefined) return 'n/a';
  if (value > target.most) return 'over';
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
