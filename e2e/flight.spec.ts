/**
 * Flight tickets in the built app against the stand-in, signed in as the demo agent: the
 * search's defaults, the fares of the five airlines cheapest first, a booking for its
 * contact, and the payment with the PIN, which lowers the deposit and ends on the orders.
 */
import { expect, test } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const balance = async () => ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a fare is booked for its contact and paid with the PIN; the deposit falls and the orders follow', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await balance();
  // The product may be drawn as a tile, found by its code, or as an icon, found by its label.
  // Either will do, and `first` avoids an error when both are present.
  await page.locator('[data-testid="produk-davu-tile"][data-kode="PSWT"], [data-testid="produk-davu-icon"][aria-label="Pesawat"]').first().click();
  const search = page.getByTestId('flight-search-page');
  await expect(search.getByTestId('flight-origin-value')).toHaveText('Bali, Denpasar (DPS)');
  await expect(search.getByTestId('flight-destination-value')).toHaveText('Jakarta (CGK)');
  await expect(search.getByTestId('flight-travelers-value')).toHaveText('1 Dewasa');
  await page.screenshot({ path: test.info().outputPath('flight-search.png') });
  await search.getByTestId('flight-search').click();

  const fares = page.getByTestId('flight-schedule-page').getByTestId('flight-fare');
  await expect(fares.first()).toBeVisible({ timeout: 15_000 });
  // The first row can be visible before the others, so the count is polled until at least four
  // fares are there to compare.
  await expect.poll(async () => fares.count()).toBeGreaterThan(3);
  // Each total is reduced to its digits, so "Rp 1.250.000" becomes 1250000 and is compared as a
  // number.
  const totals = (await fares.getByTestId('flight-fare-total').allTextContents()).map((t) => Number(t.replace(/\D/g, '')));
  // `sort` works in place, so it gets a copy; sorting `totals` itself would compare the list with
  // itself and pass in any order.
  expect(totals).toEqual([...totals].sort((a, b) => a - b));
  await page.screenshot({ path: test.info().outputPath('flight-fares.png') });
  await fares.first().click();

  const form = page.getByTestId('flight-form-booking');
  await form.getByTestId('flight-contact-name').locator('input').fill('Budi Santoso');
  await form.getByTestId('flight-contact-email').locator('input').fill('budi@example.com');
  await form.getByTestId('flight-contact-phone').locator('input').fill('081234567890');
  await form.getByTestId('flight-book').click();
  const booked = page.getByTestId('flight-book-result');
  await expect(booked).toBeVisible({ timeout: 15_000 });
  await booked.getByTestId('flight-pay').click();
  const pin = page.locator('ion-alert.kelan-prompt');
  await expect(pin).toContainText('masukkan pin transaksi anda');
  await pin.locator('input').fill('123456');
  await pin.getByRole('button', { name: 'Kirim' }).click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('flight-orders-page')).toBeVisible();
  // Only the direction is checked, not the fare's exact amount, and polling allows for a debit
  // booked slightly later.
  await expect.poll(balance).toBeLessThan(before);
});
