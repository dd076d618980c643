/**
 * The price list "Daftar Harga" in the built app against the stand-in: operator headings
 * each time the operator changes, disrupted and out-of-stock rows marked, and a search
 * that the platform answers with the narrowed list.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & { __kelan: { pricelist: { open(): void } } };

async function openPricelist(page: Page): Promise<void> {
  await openAsDemoAgent(page);
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.pricelist.open();
  });
  await expect(page.getByTestId('pricelist-page')).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('the list is headed by operator, marks disrupted and out-of-stock rows, and a search narrows it', async ({ page }) => {
  const searches: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/apps/pricelist')) searches.push(url.searchParams.get('cari'));
  });
  await openPricelist(page);
  const list = page.getByTestId('pricelist-list');
  await expect(list.getByTestId('pricelist-heading').first()).toHaveText('Telkomsel');
  const headings = await list.getByTestId('pricelist-heading').allTextContents();
  // A heading each time the operator changes: GoPay's promo rows after the games head a second block.
  expect(headings.filter((h) => h === 'GoPay')).toHaveLength(2);
  expect(headings.every((h, i) => i === 0 || h !== headings[i - 1])).toBe(true);
  await expect(list.locator('[data-testid="pricelist-row"][data-look="gangguan"]').first()).toBeVisible();
  await expect(list.locator('[data-testid="pricelist-row"][data-look="kosong"]').first()).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('pricelist.png') });

  const field = page.getByTestId('pricelist-search-input');
  await field.fill('gopay');
  await field.press('Enter');
  await expect.poll(() => searches.at(-1)).toBe('gopay');
  await expect(list.getByTestId('pricelist-heading')).toHaveText(['GoPay']);
  const titles = await list.getByTestId('pricelist-row-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles.every((t) => /gopay/i.test(t))).toBe(true);
});
