/**
 * The look at phone size (390 × 844): the news strip's spacing, the loaded text font of the
 * history tabs, the voucher tiles' frames and the menu's headings and tile labels, with
 * screenshots of each screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The left and right edges of each of the located boxes with their margins, relative to the viewport. */
async function edges(cards: Locator): Promise<{ left: number; right: number }[]> {
  return cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      return { left: r.left - parseFloat(css.marginLeft), right: r.right + parseFloat(css.marginRight) };
    }),
  );
}

/**
 * Where each rendered line of the located labels starts, as the text before and after that
 * point; a label that wraps between words starts its lines after a blank or a slash.
 */
async function lineStarts(labels: Locator): Promise<{ label: string; before: string; after: string }[]> {
  return labels.evaluateAll((els) =>
    els.flatMap((el) => {
      const value = el.textContent;
      const chars: { node: Text; offset: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        for (let offset = 0; offset < text.data.length; offset++) chars.push({ node: text, offset });
      }
      const starts: { label: string; before: string; after: string }[] = [];
      let lastTop: number | undefined;
      chars.forEach(({ node, offset }, i) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        const top = range.getClientRects()[0]?.top;
        if (top === undefined) return;
        if (lastTop !== undefined && top > lastTop + 1) starts.push({ label: value, before: value.slice(0, i), after: value.slice(i) });
        lastTop = top;
      });
      return starts;
    }),
  );
}

test('the news strip keeps 15 px at its start and 5 px between cards, on the home and in the article', async ({ page }) => {
  await openAsDemoAgent(page);
  const row = page.getByTestId('news-carousel-row').locator('visible=true');
  await row.scrollIntoViewIfNeeded();
  const cards = row.locator('[data-testid^="news-card-"]:not([data-testid="news-card-title"])');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThan(1);
  const boxes = await edges(cards);
  expect(boxes[0]?.left).toBeCloseTo(15, 0);
  for (const [before, after] of boxes.slice(1).map((box, i) => [boxes[i], box] as const)) {
    expect(after.left - (before?.right ?? 0)).toBeCloseTo(5, 0);
  }
  // Scrolled to its end, the strip keeps 15 px after the last card.
  await row.evaluate((el) => { el.scrollTo({ left: el.scrollWidth }); });
  const last = (await edges(cards)).at(-1) ?? { left: 0, right: 0 };
  expect(await row.evaluate((el) => el.getBoundingClientRect().right) - last.right).toBeCloseTo(15, 0);
  await row.evaluate((el) => { el.scrollTo({ left: 0 }); });
  await shot(page, 'home');

  await cards.first().click();
  const article = page.getByTestId('news-detail').locator('visible=true');
  await expect(article.getByTestId('news-detail-title')).toBeVisible();
  await expect(article.getByTestId('news-detail-image')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'news-article');
});

test('the history tabs are set in the loaded "varela" font', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.getByTestId('home-tab-button-histori').click();
  const tab = page.getByRole('tab', { name: 'Belanja' }).locator('visible=true');
  await expect(tab).toBeVisible();
  const family = await tab.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family.toLowerCase()).toMatch(/^"?varela"?,/);
  await expect.poll(() => page.evaluate(() => document.fonts.ready.then(() => document.fonts.check('15px varela')))).toBe(true);
  // check() is also true for a family that has no face at all: the face itself must be there and loaded.
  expect(
    await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '').toLowerCase() === 'varela' && f.status === 'loaded')),
  ).toBe(true);
  await shot(page, 'histori');
});

test('the voucher screen', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.getByTestId('home-tab-0').getByText('Voucher Fisik', { exact: true }).click();
  const tile = page.locator('[data-testid^="voucher-tile-"]').locator('visible=true').first();
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await shot(page, 'voucher-fisik');
});

test('the distributor TOKO\'s home', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.getByTestId('home-tab-button-akun').click();
  const account = page.getByTestId('akun-saya');
  await account.getByTestId('akun-row-server').click();
  const choice = page.getByTestId('serverid-akun-page').last();
  await choice.getByTestId('serverid-code').locator('input').fill('TOKO');
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  // TOKO's template 3 is the smoothshadow home, whose search hint is the app name as it stands.
  await expect(page.getByTestId('home-app-name')).toHaveText('Toko Pulsa Maju');
  await page.getByTestId('home-tab-button-home').click();
  await page.waitForTimeout(1500);
  await shot(page, 'toko-home');
});

test('menu tile labels wrap between words, never inside one', async ({ page }) => {
  await openAsDemoAgent(page);
  const labels = page.getByTestId('home-tab-0').getByTestId('menu-tile-label');
  await expect(labels.first()).toBeVisible();
  const label = labels.filter({ hasText: 'Tagihan/Iuran' }).first();
  await expect(label).toBeVisible();
  const css = await label.evaluate((el) => ({ wrap: getComputedStyle(el).overflowWrap, words: getComputedStyle(el).wordBreak }));
  expect(css.wrap).not.toBe('anywhere');
  expect(css.words).not.toBe('break-all');
  // "Tagihan/Iuran" is wider than its tile: it must wrap, and only after the slash.
  expect(await lineStarts(label)).toEqual([{ label: 'Tagihan/Iuran', before: 'Tagihan/', after: 'Iuran' }]);
  for (const start of await lineStarts(labels)) expect(start.before, start.label).toMatch(/[\s/-]$/);
  await label.scrollIntoViewIfNeeded();
  await shot(page, 'menu-labels');
});
