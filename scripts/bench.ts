/**
 * `npm run bench`: measures the release build (the one a phone gets, made with the stand-in's
 * settings) against a bare Ionic React app (`scripts/bench_bare/`, built by the same vite
 * config in the same run), in a phone-size headless Chromium against the stand-in and the
 * Auth Emulator:
 * - the first screen of each (a signed-out start: the sign-in page's Google button; the bare
 *   app's one button): the JavaScript it loads, raw and gzipped, the script files, the first
 *   contentful paint and the frame in which the button is visible, over several runs in fresh
 *   browser contexts taken in turns, the app's figure also as a multiple of the bare app's;
 *   then the paint and the button again with the CPU slowed down 4 times (Chromium's CPU
 *   throttling, the pace of a cheap phone). The bare app's first paint at 4× is the unit of
 *   every figure taken at 4×;
 * - the first load of each build (entry script and its static imports, `first_load.ts`);
 * - a sale of airtime, split into the app's time from the tap on "Kirim" to its request, the
 *   platform's time (the stand-in checks the PIN slowly on purpose) and the app's time from
 *   the end of the answer to the frame in which its popup is visible;
 * - the daily start at 4×: the demo agent, signed in once in a fresh context at full speed,
 *   opens the app again (already signed in, straight to the home): the frames in which the
 *   home's header and its first menu tile are visible, the moment its main thread is quiet
 *   (the end of its last long task, once none has come for 3 s after the network went idle),
 *   its long tasks, its requests and those that repeat an earlier one, and its scripts;
 * - in the same page, still at 4×, the first and the second opening of "Pulsa & Data",
 *   "Kirim Uang" and "Token PLN" from their home tiles: the tap to the first frame in which
 *   the screen is visible, back to the home between them.
 * A measurement, not a test: it prints the team's targets beside the figures and fails on none.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Response } from '@playwright/test';

import startPlatform from '../e2e/global_setup';
import { repoRoot } from '../standin/settings';
import {
  comparisonHeader,
  comparisonRows,
  figureHeader,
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
  type Comparison,
  type Figure,
  type LongTask,
  type LongTaskSummary,
  type OpeningMarks,
  type Repeat,
  type SaleMarks,
  type SaleParts,
  type SentRequest,
  type Target,
} from './bench_figures';
import { chromiumArgs, chromiumMissingHelp, findChromium } from './chromium';
import { firstLoad } from './first_load';
import { answers, binary, freePort, spawnGroup, stopGroup, waitFor, type Child } from './processes';
import { releaseBuildArgs, releaseBuildEnv, releaseDir } from './release_build';

/** Runs of the first screen per build, each in a fresh browser context. */
const runs = 7;
/** Sales, each by a freshly signed-in agent. */
const saleRuns = 7;
/** Runs of the first screen per build with the CPU slowed down. */
const slowRuns = 7;
/** Daily starts, each followed by the openings of the screens, each by a freshly signed-in agent. */
const dailyRuns = 7;
/** How many times Chromium slows the page's CPU down for the figures "at 4×". */
const slowdown = 4;
/** How long the main thread must go without a long task, once the network is idle, to count as quiet. */
const quietMs = 3_000;

/** Where the bare app's sources are and where its build is written. */
const bareRoot = 'scripts/bench_bare';
const bareDir = 'dist-bare';

const targets = {
  jsGzip: { most: 2, aim: 1.5, unit: '×' },
  firstContentfulPaint: { most: 1.3, unit: '×' },
  /** Two frames at 60 Hz. */
  appPartOfSale: { most: 33, unit: 'ms' },
  /** The sign-in button against the bare app's button, at full speed and at 4×. */
  signInButton: { most: 1.5, unit: '×' },
  /** Multiples of the bare app's first paint at 4×. */
  dailyStartQuiet: { most: 3, unit: '×' },
  repeatedRequests: { most: 0, unit: 'count' },
  longTaskAfterHeader: { most: 100, below: true, unit: 'ms' },
  /** The first opening of a screen against its second. */
  firstOpening: { most: 1.5, unit: '×' },
} satisfies Record<string, Target>;

interface Build {
  readonly name: string;
  readonly dir: string;
  /** The element whose visibility is the first screen's "title visible". */
  readonly title: string;
  url?: string;
}

const app: Build = { name: 'app (release build)', dir: releaseDir, title: '[data-testid="google-sign-in"]' };
const bare: Build = { name: 'bare Ionic React app', dir: bareDir, title: '[data-testid="bare-button"]' };

interface FirstScreen {
  scripts: number;
  jsBytes: number;
  jsGzipBytes: number;
  firstContentfulPaintMs: number;
  titleVisibleMs: number;
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** The console line in which the page reports its first screen's times. */
const firstScreenReport = '__bench_first_screen ';

/**
 * Runs in the page before its own scripts: notes the time (since navigation start) of the
 * first animation frame in which `selector` is visible, and the first contentful paint, and
 * reports both in one console line. The harness reads that line instead of evaluating in the
 * page: Playwright compiles its page-side helper at the first evaluation, several
 * milliseconds of the main thread in the middle of the start being measured. Kept as source
 * text: tsx would wrap a named function in a helper that the page does not have.
 */
const watchFirstScreen = (selector: string) => `
  (() => {
    let visible;
    let paint;
    const report = () => {
      if (visible !== undefined && paint !== undefined) console.log(${JSON.stringify(firstScreenReport)} + JSON.stringify({ paint, visible }));
    };
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        visible = performance.now();
        report();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        observer.disconnect();
        paint = entry.startTime;
        report();
      }
    }).observe({ type: 'paint', buffered: true });
  })();
`;

/** Slows the page's CPU down `rate` times (1: full speed) from now on, across its navigations. */
async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The first screen of `build`, its CPU slowed down `rate` times. */
async function measureFirstScreen(browser: Browser, build: Build, rate = 1): Promise<FirstScreen> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen(build.title));
    if (rate !== 1) await throttle(context, page, rate);
    const bodies: Promise<Buffer | undefined>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body().catch(() => undefined));
    });
    const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(firstScreenReport), timeout: 30_000 });
    await page.goto(build.url ?? '', { waitUntil: 'load' });
    const timing = JSON.parse((await reported).text().slice(firstScreenReport.length)) as { paint: number; visible: number };
    await page.waitForLoadState('networkidle');
    const loaded = (await Promise.all(bodies)).filter((body): body is Buffer => body !== undefined);
    return {
      scripts: loaded.length,
      jsBytes: loaded.reduce((sum, body) => sum + body.length, 0),
      jsGzipBytes: loaded.reduce((sum, body) => sum + gzipSync(body).length, 0),
      firstContentfulPaintMs: timing.paint,
      titleVisibleMs: timing.visible,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts and notes the moments of one sale (`SaleMarks`) on
 * the page's clock: the click on the PIN dialog's "Kirim" (the event's own time); the app's
 * `fetch` of the sale's POST to "apps/trx" after it; the end of that request's answer (its
 * resource timing); and, watched every animation frame from the tap on, the first frame in
 * which an answer popup (`alert-box`) is visible.
 */
const watchSale = `
  (() => {
    const marks = {};
    window.__sale = marks;
    const isSale = (method, url) =>
      String(method).toUpperCase() === 'POST' && new URL(url, location.href).pathname.endsWith('/apps/trx');
    const send = window.fetch;
    window.fetch = function (input, init) {
      const request = input instanceof Request ? input : undefined;
      const method = (init && init.method) || (request && request.method) || 'GET';
      const url = request ? request.url : String(input);
      if (marks.tappedAt !== undefined && marks.requestSentAt === undefined && isSale(method, url)) {
        marks.requestSentAt = performance.now();
      }
      return send.apply(this, arguments);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marks.requestSentAt !== undefined && marks.answerEndAt === undefined &&
            entry.initiatorType === 'fetch' && entry.startTime >= marks.requestSentAt &&
            isSale('POST', entry.name)) {
          marks.answerEndAt = entry.responseEnd;
        }
      }
    }).observe({ type: 'resource' });
    const popupShown = () => [...document.querySelectorAll('[data-testid="alert-box"]')]
      .some((box) => box.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    document.addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (!button || marks.tappedAt !== undefined || !button.closest('ion-alert') ||
          button.textContent.trim() !== 'Kirim') return;
      marks.tappedAt = event.timeStamp;
      const watch = () => {
        if (popupShown()) marks.popupVisibleAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, true);
  })();
`;

/** Signs the demo agent in through the UI in `page` and lands on the DEMO home, its promotional popup closed. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: 'agen.demo@example.com' }).click();
  const choice = page.getByTestId('serverid-akun-page');
  await choice.getByTestId('serverid-code').locator('input').fill('DEMO', { timeout: 15_000 });
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  await page.getByTestId('home-app-name').filter({ hasText: 'KELAN Demo' }).waitFor({ timeout: 15_000 });
  // The first data load shows the distributor's promotional popup once; the back key closes it.
  const popup = page.getByTestId('popup-image');
  await popup.waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await popup.waitFor({ state: 'hidden' });
}

/** Opens "Pulsa & Data" from the home menu and buys Telkomsel 5.000 for 081234567890 with the PIN. */
async function measureSale(browser: Browser, url: string): Promise<SaleParts> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSale);
    await signIn(page, url);
    let requests = 0;
    page.on('request', (request) => {
      if (isSaleRequest(request.method(), request.url())) requests++;
    });
    await page.getByTestId('menu-tile').filter({ hasText: 'Pulsa & Data' }).first().click();
    const screen = page.getByTestId('pulsa-data-page');
    await screen.getByTestId('pulsa-number').locator('input').fill('081234567890');
    await screen.getByTestId('pulsa-product-TSEL5').click();
    const prompt = page.locator('ion-alert.kelan-prompt');
    await prompt.locator('input').fill('123456');
    const read = () => page.evaluate(() => (window as unknown as { __sale: SaleMarks }).__sale);
    // The wait is set up before the tap: Playwright compiles its page-side helper at a wait's
    // first evaluation, several milliseconds of the page's main thread that would otherwise
    // fall between the answer and the popup and be counted as the app's.
    const finished = page.waitForFunction(
      () => {
        const marks = (window as unknown as { __sale: SaleMarks }).__sale;
        return marks.popupVisibleAt !== undefined && marks.answerEndAt !== undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await prompt.getByRole('button', { name: 'Kirim' }).click();
    await finished.catch(async () => {
      throw new Error(`the sale did not finish: ${JSON.stringify(await read())}`);
    });
    // Only a sale that went through is timed: a refusal takes another road to its popup.
    await page.getByTestId('alert-box').filter({ hasText: 'Info' }).waitFor({ timeout: 5_000 });
    // A second request (a repeat, a duplicate's offer) would make the parts mean something else.
    if (requests !== 1) throw new Error(`the sale sent ${requests} requests to "apps/trx", not one`);
    return saleParts(await read());
  } finally {
    await context.close();
  }
}

/** A screen opened from a home tile, and the element whose visibility is "the screen visible". */
interface Screen {
  readonly name: string;
  readonly root: string;
  readonly tile: (page: Page) => Locator;
}

const screens: readonly Screen[] = [
  {
    name: 'Pulsa & Data',
    root: '[data-testid="pulsa-data-page"]',
    tile: (page) => page.getByTestId('menu-tile').filter({ hasText: 'Pulsa & Data' }).first(),
  },
  {
    // The money transfer's tile is in "Produk Davu": the platform's tile with the code
    // TRFBANK, or where the platform sends no tiles the built-in one, whose icon opens it.
    name: 'Kirim Uang',
    root: '[data-testid="kirim-uang-v2"]',
    tile: (page) =>
      page.locator('[data-testid="produk-davu-tile"][data-kode="TRFBANK"], [data-testid="produk-davu-icon"][aria-label="Kirim Uang"]').first(),
  },
  {
    name: 'Token PLN',
    root: '[data-testid="ppobpln"]',
    tile: (page) => page.getByTestId('menu-tile').filter({ hasText: 'Token PLN' }).first(),
  },
];

const homeHeader = '[data-testid="home-app-name"]';
const menuTile = '[data-testid="menu-tile"]';

/** The console line in which the page reports a moment of its daily start or of an opening. */
const startReport = '__bench_start ';

type StartReport =
  | { readonly kind: 'paint' | 'header' | 'tile'; readonly at: number }
  | { readonly kind: 'longtask'; readonly start: number; readonly duration: number }
  | { readonly kind: 'opened'; readonly screen: string; readonly tappedAt: number; readonly visibleAt: number };

const readStartReport = (text: string): StartReport | undefined =>
  text.startsWith(startReport) ? (JSON.parse(text.slice(startReport.length)) as StartReport) : undefined;

/**
 * Runs in the page before its own scripts, from the daily start on, and reports through the
 * console (see `watchFirstScreen` for why not through evaluation): the first contentful
 * paint; the first animation frames in which the home's header and a menu tile are visible;
 * every long task of the main thread (those before the script ran too); and after the
 * latest tap (a trusted click, noted in the capture phase with the event's own time) the
 * first frame in which one of the screens' root elements is visible.
 */
const watchDailyStart = `
  (() => {
    const say = (report) => console.log(${JSON.stringify(startReport)} + JSON.stringify(report));
    const shown = (selector) => [...document.querySelectorAll(selector)]
      .some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const watch = (selectors, seen, current = () => true) => {
      const until = performance.now() + 60000;
      const check = () => {
        if (!current()) return;
        const found = selectors.find(shown);
        if (found !== undefined) seen(found, performance.now());
        else if (performance.now() < until) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    watch([${JSON.stringify(homeHeader)}], (_, at) => say({ kind: 'header', at }));
    watch([${JSON.stringify(menuTile)}], (_, at) => say({ kind: 'tile', at }));
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        observer.disconnect();
        say({ kind: 'paint', at: entry.startTime });
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) say({ kind: 'longtask', start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const roots = ${JSON.stringify(screens.map((screen) => screen.root))};
    let taps = 0;
    document.addEventListener('click', (event) => {
      if (!event.isTrusted) return;
      // Only the latest tap is watched: a screen is the answer to the tap just before it.
      const tap = ++taps;
      const tappedAt = event.timeStamp;
      watch(roots, (screen, visibleAt) => say({ kind: 'opened', screen, tappedAt, visibleAt }), () => tap === taps);
    }, true);
  })();
`;

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Waits until `done` holds, checking every 50 ms; fails naming `what` after `timeoutMs`. */
async function until(done: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const giveUpAt = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > giveUpAt) throw new Error(`${what} did not come within ${timeoutMs / 1000} s`);
    await sleep(50);
  }
}

/**
 * Follows the page's requests from the harness (never from inside the page): `idle()` waits
 * until none has been in flight for 500 ms.
 */
function followNetwork(page: Page): { idle(): Promise<void> } {
  const inFlight = new Set<Request>();
  let changedAt = Date.now();
  page.on('request', (request) => {
    inFlight.add(request);
    changedAt = Date.now();
  });
  const done = (request: Request) => {
    inFlight.delete(request);
    changedAt = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async idle() {
      const giveUpAt = Date.now() + 30_000;
      while (inFlight.size > 0 || Date.now() - changedAt < 500) {
        if (Date.now() > giveUpAt) {
          throw new Error(`the network did not go idle; in flight: ${[...inFlight].map((request) => request.url()).join(', ')}`);
        }
        await sleep(50);
      }
    },
  };
}

/** The first and the second opening of a screen, in ms from the tap to the frame showing it. */
interface Openings {
  readonly first: number;
  readonly second: number;
}

interface DailyStart {
  readonly paint: number;
  readonly header: number;
  readonly tile: number;
  readonly quiet: number;
  /** False when the main thread was still busy 30 s after the network went idle. */
  readonly settled: boolean;
  readonly longTasks: LongTaskSummary;
  readonly requests: number;
  readonly repeats: Repeat[];
  readonly scripts: number;
  /** Scripts the server answered "304 Not Modified": the browser ran its cached copy. */
  readonly revalidated: number;
  readonly jsGzipBytes: number;
  readonly openings: ReadonlyMap<string, Openings>;
}

/**
 * A script's text as the page got it. A "304 Not Modified" answer has no body of its own
 * (the browser runs its cached copy), so the app's own files are read from the build the
 * preview serves.
 */
async function scriptBody(response: Response, appUrl: string): Promise<Buffer | undefined> {
  const address = new URL(response.url());
  if (address.origin === new URL(appUrl).origin) {
    const file = join(repoRoot, app.dir, decodeURIComponent(address.pathname));
    if (existsSync(file)) return readFileSync(file);
  }
  return response.body().catch(() => undefined);
}

/** Taps the screen's tile and waits for the page's report of the frame showing it; then goes back home. */
async function openScreen(page: Page, screen: Screen, network: { idle(): Promise<void> }): Promise<number> {
  const tile = screen.tile(page);
  await tile.waitFor({ state: 'visible', timeout: 15_000 });
  const opened = page.waitForEvent('console', {
    predicate: (message) => {
      const report = readStartReport(message.text());
      return report?.kind === 'opened' && report.screen === screen.root;
    },
    timeout: 30_000,
  });
  await tile.click();
  const report = readStartReport((await opened).text()) as OpeningMarks;
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(
    (root) => ![...document.querySelectorAll(root)].some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
    screen.root,
    { timeout: 15_000 },
  );
  await network.idle();
  return openingTime(report);
}

/**
 * Signs the demo agent in once at full speed in a fresh context; then, the CPU slowed down,
 * opens the app's address again: the daily start. Once its main thread is quiet, opens each
 * screen twice from the home.
 */
async function measureDailyStart(browser: Browser, url: string): Promise<DailyStart> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const network = followNetwork(page);
    await signIn(page, url);
    await network.idle();

    // From here on until the main thread is quiet, the page is not evaluated in (see `watchFirstScreen`).
    await page.addInitScript(watchDailyStart);
    const moments = new Map<string, number>();
    const longTasks: LongTask[] = [];
    let longTaskSeenAt = 0;
    let starting = true;
    page.on('console', (message) => {
      const report = readStartReport(message.text());
      if (!report || !starting) return;
      if (report.kind === 'longtask') {
        longTasks.push({ start: report.start, duration: report.duration });
        longTaskSeenAt = Date.now();
      } else if (report.kind !== 'opened') moments.set(report.kind, report.at);
    });
    const sent: SentRequest[] = [];
    const scripts: Response[] = [];
    const onRequest = (request: Request) => {
      if (/^https?:/.test(request.url())) sent.push({ method: request.method(), url: request.url() });
    };
    const onResponse = (response: Response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    };
    page.on('request', onRequest);
    page.on('response', onResponse);
    await throttle(context, page, slowdown);
    await page.goto(url, { waitUntil: 'load' });
    await until(() => moments.has('header') && moments.has('tile') && moments.has('paint'), 'the home\'s header, first menu tile and first paint');
    await network.idle();
    const idleAt = Date.now();
    const giveUpAt = idleAt + 30_000;
    while (Date.now() - Math.max(idleAt, longTaskSeenAt) < quietMs && Date.now() < giveUpAt) await sleep(100);
    const settled = Date.now() < giveUpAt;
    starting = false;
    page.off('request', onRequest);
    page.off('response', onResponse);

    const header = moments.get('header') ?? 0;
    const summary = longTaskSummary(longTasks, header);
    const bodies = (await Promise.all(scripts.map((response) => scriptBody(response, url)))).filter((body): body is Buffer => body !== undefined);
    const repeats = repeatedRequests(sent);

    // The promotional popup may show again on the daily start; it covers the tiles.
    const popup = page.getByTestId('popup-image');
    if (await popup.isVisible()) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await popup.waitFor({ state: 'hidden' });
      await network.idle();
    }
    const openings = new Map<string, Openings>();
    for (const screen of screens) {
      const first = await openScreen(page, screen, network);
      const second = await openScreen(page, screen, network);
      openings.set(screen.name, { first, second });
    }
    return {
      paint: moments.get('paint') ?? 0,
      header,
      tile: moments.get('tile') ?? 0,
      // Without any long task the main thread was never busy past its first paint.
      quiet: summary.count > 0 ? summary.lastEnd : (moments.get('paint') ?? 0),
      settled,
      longTasks: summary,
      requests: sent.length,
      repeats,
      scripts: scripts.length,
      revalidated: scripts.filter((response) => response.status() === 304).length,
      jsGzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
      openings,
    };
  } finally {
    await context.close();
  }
}

async function viteBuild(name: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const child = spawnGroup(name, binary('vite'), args, { quiet: true, env });
  const code = await child.exited;
  if (code !== 0) throw new Error(`${name} failed (${String(code)}):\n${child.outputTail()}`);
}

/** Serves `build.dir` with vite preview on a free port; two previews of this project run at once. */
async function serve(build: Build, rootArgs: string[]): Promise<Child> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview = spawnGroup(
    `vite preview of the ${build.name}`,
    binary('vite'),
    ['preview', ...rootArgs, '--outDir', join(repoRoot, build.dir), '--port', String(port), '--strictPort', '--bypass-lock'],
    { quiet: true },
  );
  await waitFor(preview, () => answers(url), 30_000);
  build.url = url;
  return preview;
}

function printFirstScreens(appRuns: FirstScreen[], bareRuns: FirstScreen[], rate: number): void {
  const figure = (
    name: string,
    pick: (run: FirstScreen) => number,
    show: (value: number) => string,
    target?: Target,
  ): Comparison => ({ name, app: appRuns.map(pick), bare: bareRuns.map(pick), show, ...(target ? { target } : {}) });
  const times = [
    figure('first contentful paint', (r) => r.firstContentfulPaintMs, ms, targets.firstContentfulPaint),
    figure('button visible (frame before its paint)', (r) => r.titleVisibleMs, ms, targets.signInButton),
  ];
  // The files do not change with the CPU's pace: they are shown at full speed only.
  const figures =
    rate === 1
      ? [
          figure('JavaScript of the first screen, gzip', (r) => r.jsGzipBytes, kib, targets.jsGzip),
          figure('JavaScript of the first screen, raw', (r) => r.jsBytes, kib),
          figure('script files loaded', (r) => r.scripts, String),
          ...times,
        ]
      : times;
  const pace = rate === 1 ? '' : `, CPU slowed down ${rate}×`;
  console.log(`\nFirst screen (signed out) at 390 × 844, headless Chromium${pace}, ${appRuns.length} runs of each in fresh contexts, taken in turns:\n`);
  console.log(table(comparisonHeader, comparisonRows(figures)));
}

function printFirstLoad(): void {
  const rows = [app, bare].map((build) => {
    const files = firstLoad(join(repoRoot, build.dir));
    const sum = (pick: (file: (typeof files)[number]) => number) => files.reduce((total, file) => total + pick(file), 0);
    return { build, gzip: sum((f) => f.gzipBytes), raw: sum((f) => f.bytes), files: files.length };
  });
  console.log('\nFirst load (the entry script and its static imports, from the build):\n');
  console.log(
    table(
      ['build', 'gzip', 'raw', 'files'],
      rows.map((row) => [row.build.name, kib(row.gzip), kib(row.raw), String(row.files)]),
    ),
  );
}

function printSales(sales: SaleParts[]): void {
  const part = (name: string, pick: (sale: SaleParts) => number, target?: Target) => {
    const s = spread(sales.map(pick));
    return [name, ms(s.median), ms(s.min), ms(s.max), target ? formatTarget(target) : '', target ? standing(s.median, target) : ''];
  };
  console.log(`\nA sale (Telkomsel 5.000 from "Pulsa & Data"), ${saleRuns} runs, each by a freshly signed-in agent:\n`);
  console.log(
    table(
      ['part', 'median', 'min', 'max', 'target (median)', 'standing'],
      [
        part('app: tap on "Kirim" to the request leaving', (s) => s.tapToRequest, targets.appPartOfSale),
        part('stand-in: request leaving to the answer\'s end', (s) => s.platform),
        part('app: answer\'s end to the popup visible', (s) => s.answerToPopup, targets.appPartOfSale),
        part('whole: tap on "Kirim" to the popup visible', (s) => s.total),
      ],
    ),
  );
}

/** The bare app's first contentful paint at 4×: the unit of the figures at 4×. */
function printUnit(unit: number, bareRuns: FirstScreen[]): void {
  const s = spread(bareRuns.map((run) => run.firstContentfulPaintMs));
  console.log(
    `\nUnit of the figures at ${slowdown}× ("median / unit"): the bare app's first contentful paint at ${slowdown}×, ` +
      `median ${ms(unit)} (${ms(s.min)}–${ms(s.max)}) over ${bareRuns.length} runs.`,
  );
}

function printDailyStarts(starts: DailyStart[], unit: number): void {
  const figure = (name: string, pick: (start: DailyStart) => number, show: (value: number) => string, options: Partial<Figure> = {}): Figure => ({
    name,
    values: starts.map(pick),
    show,
    ...options,
  });
  const moment = { unit };
  const figures = [
    figure('first contentful paint', (s) => s.paint, ms, moment),
    figure('home header visible', (s) => s.header, ms, moment),
    figure('first menu tile visible', (s) => s.tile, ms, moment),
    figure('main thread quiet (end of the last long task)', (s) => s.quiet, ms, { unit, target: targets.dailyStartQuiet }),
    figure('long tasks', (s) => s.longTasks.count, String),
    figure('long tasks, total', (s) => s.longTasks.total, ms),
    figure('longest long task', (s) => s.longTasks.longest, ms),
    figure('longest long task starting after the header visible', (s) => s.longTasks.longestAfter, ms, { target: targets.longTaskAfterHeader }),
    figure('requests', (s) => s.requests, String),
    figure('repeated requests (method and address of an earlier one)', (s) => repeatCount(s.repeats), String, { target: targets.repeatedRequests }),
    figure('script files fetched', (s) => s.scripts, String),
    figure('of them answered 304 Not Modified (cached copy run)', (s) => s.revalidated, String),
    figure('JavaScript of those scripts, gzip', (s) => s.jsGzipBytes, kib),
  ];
  console.log(
    `\nDaily start of the signed-in demo agent (the app opened again after a first sign-in, straight to the home), ` +
      `CPU slowed down ${slowdown}×, ${starts.length} runs, each in a fresh context; times since the navigation's start, target on the median:\n`,
  );
  console.log(table(figureHeader, figureRows(figures)));
  const unsettled = starts.filter((start) => !start.settled).length;
  if (unsettled > 0) console.log(`\n${unsettled} of ${starts.length} starts still had long tasks 30 s after the network went idle; their "quiet" is the last one seen.`);
  const repeats = repeatsByRequest(starts.map((start) => start.repeats));
  if (repeats.length === 0) {
    console.log('\nNo request repeated an earlier one of the same start.');
    return;
  }
  console.log('\nRepeated requests (copies after the first, in each run):\n');
  console.log(table(['request', 'copies per run'], repeats.map((repeat) => [repeat.request, repeat.copies.join(' ')])));
}

function printOpenings(starts: DailyStart[], unit: number): void {
  const rows = screens.flatMap((screen) => {
    const pick = (which: keyof Openings) => starts.map((start) => start.openings.get(screen.name)?.[which] ?? Number.NaN);
    const first = pick('first');
    const second = pick('second');
    return figureRows([
      { name: `${screen.name}: first opening`, values: first, show: ms, unit },
      { name: `${screen.name}: second opening`, values: second, show: ms, unit },
      { name: `${screen.name}: first / second`, values: runRatios(first, second), show: formatRatio, target: targets.firstOpening },
    ]);
  });
  console.log(
    `\nOpening a screen from its home tile after the daily start, CPU slowed down ${slowdown}×, ${starts.length} runs ` +
      `(the tap to the first frame showing the screen; back home between them; "first / second" is each run's own ratio):\n`,
  );
  console.log(table(figureHeader, rows));
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHelp);
  console.log(`Building the release build (vite ${releaseBuildArgs(repoRoot).join(' ')}) with the stand-in's settings...`);
  const env = { ...process.env, ...releaseBuildEnv(repoRoot) };
  await viteBuild('the release build', releaseBuildArgs(repoRoot), env);
  const bareArgs = ['build', bareRoot, '--config', 'vite.config.ts', '--mode', 'production', '--outDir', join(repoRoot, bareDir), '--emptyOutDir'];
  console.log(`Building the bare Ionic React app (vite ${bareArgs.join(' ')})...`);
  await viteBuild('the bare app build', bareArgs, env);

  const stopPlatform = await startPlatform();
  const previews: Child[] = [];
  let browser: Browser | undefined;
  try {
    previews.push(await serve(app, []));
    previews.push(await serve(bare, [bareRoot, '--config', 'vite.config.ts']));
    browser = await chromium.launch({ executablePath, args: chromiumArgs() });

    const appRuns: FirstScreen[] = [];
    const bareRuns: FirstScreen[] = [];
    for (let i = 0; i < runs; i++) {
      // In turns, each side first every other time, so that a slower stretch of the machine weighs on both.
      const order = i % 2 ? [bare, app] : [app, bare];
      for (const build of order) (build === app ? appRuns : bareRuns).push(await measureFirstScreen(browser, build));
    }
    printFirstScreens(appRuns, bareRuns, 1);

    const slowAppRuns: FirstScreen[] = [];
    const slowBareRuns: FirstScreen[] = [];
    for (let i = 0; i < slowRuns; i++) {
      const order = i % 2 ? [bare, app] : [app, bare];
      for (const build of order) (build === app ? slowAppRuns : slowBareRuns).push(await measureFirstScreen(browser, build, slowdown));
    }
    printFirstScreens(slowAppRuns, slowBareRuns, slowdown);
    const unit = median(slowBareRuns.map((run) => run.firstContentfulPaintMs));
    printUnit(unit, slowBareRuns);
    printFirstLoad();

    const sales: SaleParts[] = [];
    for (let i = 0; i < saleRuns; i++) {
      await fetch(new URL('__standin/reset', process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/'), { method: 'POST' });
      sales.push(await measureSale(browser, app.url ?? ''));
    }
    printSales(sales);

    const starts: DailyStart[] = [];
    for (let i = 0; i < dailyRuns; i++) {
      await fetch(new URL('__standin/reset', process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/'), { method: 'POST' });
      starts.push(await measureDailyStart(browser, app.url ?? ''));
    }
    printDailyStarts(starts, unit);
    printOpenings(starts, unit);
  } finally {
    await browser?.close();
    for (const preview of previews) await stopGroup(preview);
    await stopPlatform();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
