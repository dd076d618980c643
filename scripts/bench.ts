/**
 * `npm run bench`: builds the app, serves the build with vite preview and measures the first
 * screen in a phone-size headless Chromium: the gzip size of the JavaScript it loads and the
 * time to its first paint. Prints medians of several runs, each in a fresh browser context.
 * A measurement, not a test: it has no thresholds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import startPlatform from '../e2e/global_setup';
import { chromiumArgs, chromiumMissingHelp, findChromium } from './chromium';
import { answers, binary, freePort, spawnGroup, stopGroup, waitFor, type Child } from './processes';

const runs = 7;
/** The first screen of a signed-out start: the sign-in page's Google button. */
const firstScreen = '[data-testid="google-sign-in"]';

interface Run {
  scripts: number;
  jsBytes: number;
  jsGzipBytes: number;
  firstContentfulPaintMs: number;
  firstScreenVisibleMs: number;
}

/**
 * Runs in the page before its own scripts: notes the time (since navigation start) of the
 * first animation frame in which the first screen's title is visible. Kept as source text:
 * tsx would wrap a named function in a helper that the page does not have.
 */
const watchFirstScreen = `
  (() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(firstScreen)});
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__firstScreenAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen);
    const bodies: Promise<Buffer | undefined>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body().catch(() => undefined));
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined);
    const timing = await page.evaluate(async () => {
      const paint = await new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      });
      return { paint, visible: (window as unknown as { __firstScreenAt: number }).__firstScreenAt };
    });
    await page.waitForLoadState('networkidle');
    const loaded = (await Promise.all(bodies)).filter((body): body is Buffer => body !== undefined);
    return {
      scripts: loaded.length,
      jsBytes: loaded.reduce((sum, body) => sum + body.length, 0),
      jsGzipBytes: loaded.reduce((sum, body) => sum + gzipSync(body).length, 0),
      firstContentfulPaintMs: timing.paint,
      firstScreenVisibleMs: timing.visible,
    };
  } finally {
    await context.close();
  }
}

/** Purchase runs: each signs in afresh and times one sale from "Kirim" to its answer. */
const saleRuns = 5;

/**
 * Runs in the page: notes when the PIN dialog's "Kirim" is tapped and when the answer's
 * popup box is first in the page.
 */
const watchSale = `
  (() => {
    document.addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button && button.textContent.trim() === 'Kirim') window.__saleSentAt = performance.now();
    }, true);
    new MutationObserver(() => {
      if (window.__saleSentAt !== undefined && window.__saleAnsweredAt === undefined &&
          document.querySelector('[data-testid="alert-box"]')) {
        window.__saleAnsweredAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** Signs the demo agent in, opens "Beli Pulsa & Kuota" and buys Telkomsel 5.000; ms from "Kirim" to the popup. */
async function measureSale(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSale);
    await page.goto(url);
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-account-chooser').getByRole('button', { name: 'agen.demo@example.com' }).click();
    await page.getByTestId('serverid-code').locator('input').fill('DEMO');
    await page.getByTestId('serverid-submit').click();
    await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
    await page.getByTestId('popup-image').waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.getByTestId('popup-image').waitFor({ state: 'hidden' });
    await page.evaluate(() => {
      (window as unknown as { __kelan: { navigateRoute(name: string): void } }).__kelan.navigateRoute('pulsadata');
    });
    await page.getByTestId('pulsa-number').locator('input').fill('081234567890');
    await page.getByTestId('pulsa-product-TSEL5').click();
    await page.locator('ion-alert.kelan-prompt input').fill('123456');
    await page.locator('ion-alert.kelan-prompt').getByRole('button', { name: 'Kirim' }).click();
    await page.waitForFunction(() => (window as unknown as { __saleAnsweredAt?: number }).__saleAnsweredAt !== undefined);
    return await page.evaluate(() => {
      const w = window as unknown as { __saleSentAt: number; __saleAnsweredAt: number };
      return w.__saleAnsweredAt - w.__saleSentAt;
    });
  } finally {
    await context.close();
  }
}

/** The gzip size of the purchase screens' own file of the build. */
function purchaseChunkGzipBytes(): number {
  const file = readdirSync('dist/assets').find((name) => /^purchase-.*\.js$/.test(name));
  if (!file) throw new Error('the build has no purchase chunk');
  return gzipSync(readFileSync(`dist/assets/${file}`)).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function table(results: Run[]): string {
  const rows: [string, (run: Run) => number, (value: number) => string][] = [
    ['JavaScript of the first screen, gzip', (r) => r.jsGzipBytes, (v) => `${(v / 1024).toFixed(1)} KiB`],
    ['JavaScript of the first screen, raw', (r) => r.jsBytes, (v) => `${(v / 1024).toFixed(1)} KiB`],
    ['script files loaded', (r) => r.scripts, (v) => String(v)],
    ['first contentful paint', (r) => r.firstContentfulPaintMs, (v) => `${v.toFixed(0)} ms`],
    ['title visible (frame before its paint)', (r) => r.firstScreenVisibleMs, (v) => `${v.toFixed(0)} ms`],
  ];
  const lines = rows.map(([name, pick, show]) => {
    const values = results.map(pick);
    return [name, show(median(values)), show(Math.min(...values)), show(Math.max(...values))];
  });
  const header = ['metric', 'median', 'min', 'max'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => (line[i] ?? '').length)));
  const format = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ');
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join('\n');
}

async function build(): Promise<void> {
  const child = spawnGroup('vite build', binary('vite'), ['build', '--mode', 'development'], { quiet: true });
  const code = await child.exited;
  if (code !== 0) throw new Error(`the build failed (${String(code)}):\n${child.outputTail()}`);
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHelp);
  console.log('Building (vite build --mode development)...');
  await build();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  let preview: Child | undefined;
  let browser: Browser | undefined;
  try {
    preview = spawnGroup(
      'vite preview',
      binary('vite'),
      ['preview', '--mode', 'development', '--port', String(port), '--strictPort'],
      { quiet: true },
    );
    await waitFor(preview, () => answers(url), 30_000);
    browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, url));
    console.log(`\nFirst screen at 390 × 844, headless Chromium, ${runs} runs in fresh contexts:\n`);
    console.log(table(results));

    const stopPlatform = await startPlatform();
    try {
      const sales: number[] = [];
      for (let i = 0; i < saleRuns; i++) {
        await fetch(new URL('__standin/reset', process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/'), { method: 'POST' });
        sales.push(await measureSale(browser, url));
      }
      console.log(`\nA sale with the stand-in answering at once, ${saleRuns} runs:\n`);
      console.log(`"Kirim" to the answer's popup: median ${median(sales).toFixed(0)} ms (min ${Math.min(...sales).toFixed(0)}, max ${Math.max(...sales).toFixed(0)})`);
      console.log(`purchase screens' code (its own file), gzip: ${(purchaseChunkGzipBytes() / 1024).toFixed(1)} KiB`);
    } finally {
      await stopPlatform();
    }
  } finally {
    await browser?.close();
    if (preview) await stopGroup(preview);
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
