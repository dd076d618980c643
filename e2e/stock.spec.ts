/**
 * Stock ordering in the built app against the stand-in, signed in as the demo agent: from
 * "Stok Outlet", a distributor's discounted products, a chip, the amount, the summary with
 * the discounted total and the agent's balance, and "BAYAR", which says plainly that no
 * order was sent.
 */
import { expect, test } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const asked = async () => ((await (await fetch(new URL('__standin/stok/requests', standinUrl))).json()) as { requests: string[] }).requests;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a distributor\'s product with the chosen chip and amount shows its discounted total; "BAYAR" sends no order and says so', async ({ page }) => {
  await openAsDemoAgent(page);
  // Read on the home screen, before the tile leads away from it. Stripping the prefix turns "Rp.
  // 1.250.000" into "1.250.000", so the later comparison does not depend on how the summary writes
  // the currency.
  const balance = (await page.getByTestId('balance-amount').first().textContent())?.replace(/^Rp\.?\s*/, '') ?? '';
  await page.getByTestId('menu-tile').filter({ hasText: 'Stok Outlet' }).first().click();
  const main = page.getByTestId('stokunit-main-page');
  await expect(main).toBeVisible();
  await expect(main.getByTestId('stokunit-tab-order')).toBeVisible();
  // The screen can be visible before its requests have arrived, hence the poll; other paths in the
  // list do not matter.
  await expect.poll(asked).toEqual(expect.arrayContaining(['/chips']));

  await main.getByTestId('stokunit-distributor-field').click();
  const distributors = page.getByTestId('stokunit-distributor-sheet');
  // Index 1 is the second choice, which the request for `/distributors/2` confirms.
  await distributors.getByTestId('stokunit-distributor-choice').nth(1).click();
  await expect(distributors).toBeHidden();
  await expect.poll(asked).toContain('/distributors/2');
  await expect(main.getByTestId('stokunit-product-discount').filter({ hasText: 'Diskon 2.50%' })).toHaveCount(1);

  await main.getByTestId('stokunit-msisdn-field').click();
  const chips = page.getByTestId('stokunit-chip-sheet');
  await chips.getByTestId('stokunit-chip-choice').nth(1).click();
  await expect(chips).toBeHidden();
  await expect(main.getByTestId('stokunit-msisdn-field')).toHaveValue('085712340002');
  await page.screenshot({ path: test.info().outputPath('stock-order.png') });

  await main.getByTestId('stokunit-product').filter({ hasText: 'Saldo Pulsa XL' }).click();
  const prompt = page.locator('ion-alert.kelan-prompt');
  await expect(prompt).toContainText('Masukkan Nominal Belanja');
  await prompt.locator('input').fill('100000');
  await prompt.getByRole('button', { name: 'Lanjut' }).click();

  const summary = page.getByTestId('stokunit-summary');
  await expect(summary).toContainText('Rangkuman Order');
  await expect(summary.getByTestId('stokunit-summary-amount')).toHaveText('100.000');
  await expect(summary.getByTestId('stokunit-summary-discount')).toHaveText('Diskon 5.00%');
  // 5% of 100.000 is 5.000, which leaves 95.000.
  await expect(summary.getByTestId('stokunit-summary-total')).toHaveText('Rp. 95.000');
  await expect(summary.getByTestId('stokunit-summary-payment')).toHaveText('Saldo KELAN Demo');
  await expect(summary.getByTestId('stokunit-summary-balance')).toContainText(balance);
  await page.screenshot({ path: test.info().outputPath('stock-summary.png') });
  // Taken with the summary already filled, so the requests that loaded the screens are in it. The
  // equality at the end then shows that neither "BAYAR" nor the PIN added one.
  const before = await asked();

  await summary.getByTestId('stokunit-summary-pay').click();
  // The amount prompt matched this same locator, so the text is checked before the PIN is typed.
  const pin = page.locator('ion-alert.kelan-prompt');
  await expect(pin).toContainText('Konfirmasi PIN');
  await pin.locator('input').fill('123456');
  await pin.getByRole('button', { name: 'Bayar' }).click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Order belum dikirim' })).toBeVisible();
  await expect(summary).toHaveCount(0);
  // The chosen chip outlasts the closed summary, so the agent need not pick it again.
  await expect(main.getByTestId('stokunit-msisdn-field')).toHaveValue('085712340002');
  expect(await asked()).toEqual(before);
});
