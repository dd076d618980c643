/**
 * Pay-later in the built app against the stand-in, signed in as the demo agent: the start,
 * the home and the pay-later entry use only the live generation; the older generation,
 * placed above the app for its callers, sends nothing.
 */
import { expect, test, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

/**
 * Paths are resolved against this as a base, so a value with a path of its own needs the closing
 * slash, or its last segment is dropped.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/** The older generation's addresses: the pay-later API's "api/apps/…" and the platform's loan request. */
const olderGeneration = /\/api\/apps\/(bayar|topup|tagihan|notifications)\b|\/apps\/request-bayartempo\b/;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a start, the home and the pay-later entry send no request of the older generation', async ({ page }) => {
  const sent: string[] = [];
  // Listening starts before the app opens; attached later, it would miss the requests of the start
  // itself.
  page.on('request', (request: Request) => sent.push(request.url()));
  await openAsDemoAgent(page);
  // The entry can match as a tile or as an icon; `first()` keeps the click from failing when both
  // are present.
  await page.locator('[data-testid="produk-davu-tile"][data-kode="PAYLETER"], [data-testid="produk-davu-icon"][aria-label="Bayar Tempo"]').first().click();
  // A request that must not happen cannot be polled for, so late ones get a fixed two seconds to
  // show up.
  await page.waitForTimeout(2000);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  // Without this, an empty list would pass the next check and prove nothing.
  expect(sent.length).toBeGreaterThan(10);
  expect(sent.filter((url) => olderGeneration.test(url))).toEqual([]);
});

test('a draw-down of the free limit raises the deposit by the amount less its fee; "Beranda" leaves one home', async ({ page }) => {
  await fetch(new URL('__standin/paylater/bill', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ limit: 300000, tagihan: 0 }),
  });
  await openAsDemoAgent(page);
  // Only the difference to this balance is checked later, so the test does not depend on the
  // starting deposit.
  const before = ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;
  await page.locator('[data-testid="produk-davu-tile"][data-kode="PAYLETER"], [data-testid="produk-davu-icon"][aria-label="Bayar Tempo"]').first().click();
  const home = page.getByTestId('loan-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('paylater-home.png') });
  await home.getByTestId('loan-card-first-action').click();
  const detail = page.getByTestId('detail-limit');
  await expect(detail.getByTestId('loan-detail-nominal')).toContainText('300.000');
  await page.screenshot({ path: test.info().outputPath('paylater-detail.png') });
  await detail.getByTestId('loan-detail-use').click();
  await page.getByTestId('loan-confirm-yes').click();
  await expect(page.getByTestId('loan-result-message')).toBeVisible({ timeout: 15_000 });
  const disburse = (await (await fetch(new URL('__standin/requests?path=paylater/apps/bayar-tempo/disburse', standinUrl))).json()) as { count: number; body: Record<string, unknown> };
  expect(disburse.count).toBe(1);
  // Further fields in the body are allowed; only these three must match.
  expect(disburse.body).toMatchObject({ amount: 300000, appCode: 'DEMO', idreseller: 'RS0001' });
  const after = ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;
  // The deposit gains 300000 - 6000 = 294000, so 1000000 would become 1294000.
  expect(after).toBe(before + 300000 - 6000);
  await page.getByTestId('loan-result-button').click();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  // Counting also finds a second home hidden beneath the visible one, which a visibility check
  // could miss.
  await expect(page.locator('[data-testid="new-home-kelan"]')).toHaveCount(1);
});
