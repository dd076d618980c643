/**
 * `npm run bench`: builds the app, serves the build with vite preview and measures the first
 * screen in a phone-size headless Chromium: the gzip size of the JavaScript it loads and the
 * time to its first paint. Prints medians of several runs, each in a fresh browser context.
 * A measurement, not a test: it has no thresholds.
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumMissingHelp, findChromium } from './chromium';
import { answers, binary, freePort, spawnGroup, stopGroup, waitFor, type Child } from './processes';

const runs = 7;
const firstScreen = '[data-testid="placeholder-title"]';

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
  } finally {
    await browser?.close();
    if (preview) await stopGroup(preview);
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
