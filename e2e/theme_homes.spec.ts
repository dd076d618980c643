/**
 * The ten theme homes in Chromium against the stand-in, switched with the template hook:
 * each at phone size with its header band, back asking "Yakin mau keluar applikasi?",
 * eleganred's pull turning every page red, diamond's grid, firstSight's header and cashier
 * tile, and the auto-play slider swiped by hand.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent, showTemplate } from './app';

/**
 * `recordAppBack` has to be called before the first back press; `appBacks` then gives the number
 * of backs the home has handed on.
 */
interface HomeHooks {
  home: { recordAppBack(): void; appBacks(): number };
}

type HookWindow = Window & { __kelan?: HomeHooks };

/**
 * Resolves once the event is dispatched, which says nothing about the app having reacted, so
 * callers follow it with an expectation that waits.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });

/**
 * The number is what `showTemplate` switches to and the name is the theme expected for it. 9 is
 * left out: e2e/shell.spec.ts has it select THEHUNTER, and thehunter is listed here under 2.
 */
const homes: readonly (readonly [n: number, theme: string])[] = [
  [0, 'standar'],
  [1, 'firstSight'],
  [2, 'thehunter'],
  [3, 'smoothshadow'],
  [4, 'businesscool'],
  [5, 'diamond'],
  [6, 'dynamicfresh'],
  [7, 'funfresh'],
  [8, 'simplestyle'],
  [10, 'eleganred'],
];

/** Where the band's clip path puts its lower edge: at the left side and halfway across. */
async function bandEdges(page: Page): Promise<{ side: number; middle: number }> {
  return page.getByTestId('theme-home').getByTestId('header-band').evaluate((band) => {
    // A clip path leaves the bounding box at its full size, so the box only limits the search and
    // the visible edge has to be found by probing points.
    const box = band.getBoundingClientRect();
    // Hit testing respects the clip path, and `elementsFromPoint` lists the whole pile at a point,
    // so content lying over the band does not hide it. Points outside the viewport give an empty
    // list, so the band must be scrolled into view.
    const inside = (x: number, y: number) => document.elementsFromPoint(x, y).includes(band);
    // The first row of pixels, counted from the band's top, whose centre is cut away.
    const edgeAt = (x: number) => {
      // Walks down pixel centres until one misses the band: if rows 0 to 249 hit and row 250 does
      // not, the result is 250. A column that is never cut stops at the bottom of the box.
      let y = 0;
      while (box.top + y < box.bottom && inside(x, box.top + y + 0.5)) y += 1;
      return y;
    };
    return { side: edgeAt(box.left + 1), middle: edgeAt(box.left + box.width / 2) };
  });
}

test('each of the ten homes at phone size, with its balance and its header band', async ({ page }) => {
  // Ten homes share this one test, and the fixed pauses alone take 5 seconds, so the time limit is
  // raised for the whole loop.
  test.setTimeout(120_000);
  await openAsDemoAgent(page);
  for (const [n, theme] of homes) {
    await test.step(`template ${String(n)}: ${theme}`, async () => {
      await showTemplate(page, n, theme);
      const home = page.getByTestId('theme-home');
      // Accepts "Rp. 1.250.000" or a bare "1.250.000", but not "1250000" or a placeholder, so this
      // also waits for the balance to load.
      await expect(home.getByTestId('balance-amount')).toHaveText(/^Rp\.? \d{1,3}(\.\d{3})*$|^\d{1,3}(\.\d{3})*$/, { timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: test.info().outputPath(`home-${String(n)}-${theme}.png`) });
    });
  }
  // The bands, measured where they are not covered.
  await showTemplate(page, 6, 'dynamicfresh');
  // The lower edge is curved: 25 pixels deeper in the middle than at the side here, and 15 for
  // thehunter below.
  expect(await bandEdges(page)).toEqual({ side: 250, middle: 275 });
  await showTemplate(page, 2, 'thehunter');
  expect(await bandEdges(page)).toEqual({ side: 250, middle: 265 });
});

test('back at a theme home asks "Keluar": "Tidak" and a tap outside keep the home, "Ya" hands the back on', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 6, 'dynamicfresh');
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.home.recordAppBack();
  });
  const dialog = page.locator('ion-alert');
  await pressBack(page);
  await expect(dialog).toContainText('Keluar');
  await expect(dialog).toContainText('Yakin mau keluar applikasi?');
  await page.screenshot({ path: test.info().outputPath('exit-question.png') });
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(dialog).toBeHidden();

  await pressBack(page);
  await expect(dialog).toBeVisible();
  // A click by coordinates does not wait for the dialog to finish opening, as a locator's click
  // would, so the pause does it.
  await page.waitForTimeout(500);
  // A point near the top of the phone screen, away from the dialog in the middle.
  await page.mouse.click(195, 60);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('theme-home')).toBeVisible();
  // Two backs have been answered without "Ya", and neither may have been handed on.
  expect(await page.evaluate(() => (window as HookWindow).__kelan?.home.appBacks())).toBe(0);

  await pressBack(page);
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__kelan?.home.appBacks())).toBe(1);
});

test('an eleganred pull turns the app bar of another page red', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 10, 'eleganred');
  await page.getByTestId('theme-home').getByTestId('home-refresher').evaluate((refresher) => {
    // Stands in for the pull itself. A handler of Ionic's refresh event ends it through
    // `detail.complete`, so the made-up event has to carry that function.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await page.getByTestId('theme-home').getByTestId('home-gift').click();
  const toolbar = page.locator('ion-toolbar').last();
  await expect(toolbar).toBeVisible();
  // A custom property comes back as it was written, not as an rgb value, hence the trimming and
  // lower-casing before the comparison.
  await expect.poll(() => toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim().toLowerCase())).toBe('#f44336');
  await page.screenshot({ path: test.info().outputPath('red-rewards.png') });
});

test('diamond\'s grid opens the product screens; firstSight\'s cashier tile shows a new cashier the introduction', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 5, 'diamond');
  const grid = page.getByTestId('produk-digital-grid');
  await expect(grid).toBeVisible({ timeout: 15_000 });
  await grid.getByTestId('produk-digital-tile').filter({ hasText: 'Lainnya' }).click();
  await expect(page.getByTestId('allservice-digital').or(page.locator('[data-testid^="allservice"]')).first()).toBeVisible();
  await pressBack(page);

  await showTemplate(page, 1, 'firstSight');
  const kasir = page.getByTestId('theme-home').getByRole('button', { name: 'Kasir', exact: true });
  await expect(kasir.getByTestId('produk-davu-new')).toHaveText('NEW');
  await kasir.click();
  await expect(page.getByTestId('kasir-onboard-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kasir-onboard.png') });
});

/** A finger on the screen: down at `from`, moved in steps by `dx`, then (after `held`) lifted. */
async function fingerSwipe(page: Page, from: { x: number; y: number }, dx: number, held: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.x) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // Each position is counted from the start, so no rounding builds up: with `dx` of -100, step 3
    // is at -30 and step 10 exactly at -100. The constant id in `touch` makes the moves one
    // finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(from.x + (dx * i) / steps) });
  }
  // Runs while the finger is still down, which is the only moment a caller can measure the dragged
  // position.
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a hand swipe moves the auto-play slider and its dot', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 7, 'funfresh');
  const slider = page.getByTestId('theme-home').getByTestId('home-banners');
  await expect(slider).toBeVisible({ timeout: 15_000 });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  const centre = slider.getByTestId('banner-page-centre');
  const dots = page.getByTestId('theme-home').getByTestId('banner-dot');
  const currentDot = () => dots.evaluateAll((all) => all.findIndex((dot) => (dot as HTMLElement).dataset.current === 'yes'));
  // A page takes 80% of the slider, leaving 10% on either side. With a slider 390 wide, a page is
  // 312, rests 39 from the left, and a third of a page is 104.
  const pageWidth = box.width * 0.8;
  let before = -1;
  let restLeft = 0;
  // A third of a page to the left: the pages follow the finger while it is down.
  await fingerSwipe(page, { x: box.x + box.width * 0.7, y: box.y + box.height / 2 }, -pageWidth / 3, async () => {
    // Read with the finger already down, because the auto-play may have turned the page at any
    // time before.
    before = Number(await slider.getAttribute('data-page'));
    const moved = await centre.boundingBox();
    restLeft = box.x + box.width * 0.1;
    // A precision of -1 allows a difference of less than 5 pixels.
    expect(moved?.x).toBeCloseTo(restLeft - pageWidth / 3, -1);
    await page.screenshot({ path: test.info().outputPath('slider-held.png') });
  });
  // Lifted, the swipe has turned one page, and the dot below follows.
  const after = (before + 1) % 3;
  // The three pages form a ring, so page 2 is followed by page 0.
  await expect(slider).toHaveAttribute('data-page', String(after));
  expect(await currentDot()).toBe(after);
  await expect.poll(async () => (await centre.boundingBox())?.x).toBeCloseTo(restLeft, -1);
  // Back to the right, two pages at once.
  await fingerSwipe(page, { x: box.x + box.width * 0.1, y: box.y + box.height / 2 }, pageWidth * 1.9);
  await expect(slider).toHaveAttribute('data-page', String((after + 1) % 3));
  expect(await currentDot()).toBe((after + 1) % 3);
});

test('firstSight lays its balance and its menu over the band, and its tiles in cells 1 wide to 1.4 high', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 1, 'firstSight');
  const home = page.getByTestId('theme-home');
  await expect(home.getByTestId('balance-amount')).toBeVisible({ timeout: 15_000 });
  const tops = await home.getByTestId('header-band-stack').evaluate((stack) => {
    // A missing element gives NaN, which fails the comparisons below instead of passing for a
    // position of 0.
    const top = (element: Element | null | undefined) => (element ? element.getBoundingClientRect().top : Number.NaN);
    const layers = Array.from(stack.children);
    return {
      stack: top(stack),
      band: top(stack.querySelector('[data-testid="header-band"]')),
      panel: top(stack.querySelector('[data-testid="balance-panel"]')?.parentElement),
      menu: top(layers.at(-1)),
      height: stack.getBoundingClientRect().height,
      tallest: Math.max(...layers.map((layer) => layer.getBoundingClientRect().bottom)) - top(stack),
    };
  });
  expect(tops.band).toBe(tops.stack);
  expect(tops.panel).toBe(tops.stack);
  expect(tops.menu - tops.stack).toBe(80);
  // The stack must be as tall as its lowest layer reaches, to within half a pixel, so the shifted
  // menu does not spill out below it.
  expect(tops.height).toBeCloseTo(tops.tallest, 0);
  const cells = await home.getByTestId('produk-davu-cell').evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().height / cell.getBoundingClientRect().width));
  expect(cells).toHaveLength(6);
  // Two digits allow less than 0.005 either way: a cell 100 wide has to be 140 high.
  for (const ratio of cells) expect(ratio).toBeCloseTo(1.4, 2);
  await home.getByTestId('produk-davu').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('firstsight-tiles.png') });
});
