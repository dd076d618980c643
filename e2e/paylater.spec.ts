/**
 * Pay-later in the built app against the stand-in, signed in as the demo agent: the start,
 * the home and the pay-later entry use only the live generation; the older generation,
 * placed above the app for its callers, sends nothing.
 */
import { expect, test, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/** The older generation's addresses: the pay-later API's "api/apps/…" and the platform's loan request. */
const olderGeneration = /\/api\/apps\/(bayar|topup|tagihan|notifications)\b|\/apps\/request-bayartempo\b/;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a start, the home and the pay-later entry send no request of the older generation', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request: Request) => sent.push(request.url()));
  await openAsDemoAgent(page);
  await page.locator('[data-testid="produk-davu-tile"][data-kode="PAYLETER"], [data-testid="produk-davu-icon"][aria-label="Bayar Tempo"]').first().click();
  await page.waitForTimeout(2000);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  expect(sent.length).toBeGreaterThan(10);
  expect(sent.filter((url) => olderGeneration.test(url))).toEqual([]);
});
