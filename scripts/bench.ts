/**
 * `npm run bench`: measures the release build (the one a phone gets, made with the stand-in's
 * settings) against a bare Ionic React app (`scripts/bench_bare/`, built by the same vite
 * config in the same run), in a phone-size headless Chromium against the stand-in and the
 * Auth Emulator:
 * - the first screen of each (a signed-out start: the sign-in page's Google button; the bare
 *   app's one button): the JavaScript it loads, raw and gzipped, the script files, the first
 *   contentful paint and the frame in which the title is visible, over several runs in fresh
 *   browser contexts taken in turns, the app's figure also as a multiple of the bare app's;
 * - the first load of each build (entry script and its static imports, `first_load.ts`);
 * - a sale of airtime, split into the app's time from the tap on "Kirim" to its request, the
 *   platform's time (the stand-in checks the PIN slowly on purpose) and the app's time from
 *   the end of the answer to the frame in which its popup is visible.
 * A measurement, not a test: it prints the team's targets beside the figures and fails on none.
 */
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import startPlatform from '../e2e/global_setup';
import { repoRoot } from '../standin/settings';
import {
  comparisonHeader,
  comparisonRows,
  formatTarget,
  isSaleRequest,
  kib,
  ms,
  saleParts,
  spread,
  standing,
  table,
  type Comparison,
  type SaleMarks,
  type SaleParts,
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

/** Where the bare app's sources are and where its build is written. */
const bareRoot = 'scripts/bench_bare';
const bareDir = 'dist-bare';

const targets = {
  jsGzip: { most: 2, aim: 1.5, unit: '×' },
  firstContentfulPaint: { most: 1.3, unit: '×' },
  /** Two frames at 60 Hz. */
  appPartOfSale: { most: 33, unit: 'ms' },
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

async function measureFirstScreen(browser: Browser, build: Build): Promise<FirstScreen> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen(build.title));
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

/** Signs the demo agent in through the UI and lands on the DEMO home, its promotional popup closed. */
async function signIn(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.addInitScript(watchSale);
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
  return page;
}

/** Opens "Pulsa & Data" from the home menu and buys Telkomsel 5.000 for 081234567890 with the PIN. */
async function measureSale(browser: Browser, url: string): Promise<SaleParts> {
  const context = await browser.newContext(phone);
  try {
    const page = await signIn(context, url);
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

function printFirstScreens(appRuns: FirstScreen[], bareRuns: FirstScreen[]): void {
  const figure = (
    name: string,
    pick: (run: FirstScreen) => number,
    show: (value: number) => string,
    target?: Target,
  ): Comparison => ({ name, app: appRuns.map(pick), bare: bareRuns.map(pick), show, ...(target ? { target } : {}) });
  const figures = [
    figure('JavaScript of the first screen, gzip', (r) => r.jsGzipBytes, kib, targets.jsGzip),
    figure('JavaScript of the first screen, raw', (r) => r.jsBytes, kib),
    figure('script files loaded', (r) => r.scripts, String),
    figure('first contentful paint', (r) => r.firstContentfulPaintMs, ms, targets.firstContentfulPaint),
    figure('title visible (frame before its paint)', (r) => r.titleVisibleMs, ms),
  ];
  console.log(`\nFirst screen at 390 × 844, headless Chromium, ${runs} runs of each in fresh contexts, taken in turns:\n`);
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
    printFirstScreens(appRuns, bareRuns);
    printFirstLoad();

    const sales: SaleParts[] = [];
    for (let i = 0; i < saleRuns; i++) {
      await fetch(new URL('__standin/reset', process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/'), { method: 'POST' });
      sales.push(await measureSale(browser, app.url ?? ''));
    }
    printSales(sales);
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
