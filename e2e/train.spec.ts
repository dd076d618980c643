/**
 * Train tickets in the built app against the stand-in, signed in as the demo agent: the
 * search's defaults, the trips with a sold-out one, the booking form, and the payment with
 * the PIN, which lowers the deposit and leaves the orders list.
 */
import { expect, test } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const balance = async () => ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a trip is searched, booked for its contact and paid with the PIN; the orders list follows', async ({ page }) => {
  const bodies: { url: string; body: string | null }[] = [];
  // Has to be attached before the app opens, since earlier requests are not replayed to a
  // listener. Requests without a body are kept with null.
  page.on('request', (request) => bodies.push({ url: request.url(), body: request.postData() }));
  await openAsDemoAgent(page);
  const before = await balance();
  // Accepts the train entry as a tile or as an icon, whichever the home shows.
  await page.locator('[data-testid="produk-davu-tile"][data-kode="KAI"], [data-testid="produk-davu-icon"][aria-label="Kereta"]').first().click();
  const search = page.getByTestId('train-search-page');
  await expect(search.getByTestId('train-origin-value')).toHaveText('Gambir (GMR)');
  await expect(search.getByTestId('train-destination-value')).toHaveText('Bandung (BD)');
  await expect(search.getByTestId('train-travelers-value')).toHaveText('1 Dewasa');
  await page.screenshot({ path: test.info().outputPath('train-search.png') });

  await search.getByTestId('train-search').click();
  const trips = page.getByTestId('train-schedule-page');
  const rows = trips.getByTestId('train-schedule-item');
  await expect(rows).toHaveCount(4);
  // Index 2 is the third trip; the booking below takes the first, which has to have seats.
  await expect(rows.nth(2)).toHaveAttribute('data-sold-out', 'true');
  await expect(rows.nth(2)).toContainText('Kursi Habis');
  await rows.first().click();

  const form = page.getByTestId('train-form-booking');
  // Checked while the contact fields are still empty. `disabled` is read as a property because
  // Ionic's button is a custom element that need not mirror it as an attribute.
  await expect(form.getByTestId('train-book')).toHaveJSProperty('disabled', true);
  await form.getByTestId('train-contact-name').locator('input').fill('Budi Santoso');
  await form.getByTestId('train-contact-email').locator('input').fill('budi@example.com');
  await form.getByTestId('train-contact-phone').locator('input').fill('081234567890');
  await form.getByTestId('train-book').click();
  // The confirmation may come in either kind of dialog, so both are matched and the button's name
  // decides.
  await page.getByTestId('alert-box').or(page.locator('ion-alert')).getByRole('button', { name: 'Booking' }).click();
  const booked = page.getByTestId('train-book-result');
  await expect(booked).toBeVisible({ timeout: 15_000 });
  // Looked up only after the result is on screen, when the request must have been recorded. If
  // none matches, the body falls back to an empty object and the comparison fails on an undefined
  // `searchModel`; a count sent as "1" would fail too.
  const booking = bodies.find((r) => r.url.includes('apps/train/v2/bookdua'));
  // The travellers go as numbers.
  expect((JSON.parse(booking?.body ?? '{}') as { searchModel?: unknown }).searchModel).toEqual({ adult: 1, child: 0, infant: 0 });
  await page.screenshot({ path: test.info().outputPath('train-booked.png') });

  await booked.getByTestId('train-pay').click();
  const pin = page.locator('ion-alert.kelan-prompt');
  await expect(pin).toContainText('Masukkan pin anda');
  await pin.locator('input').fill('123456');
  await pin.getByRole('button', { name: 'Kirim' }).click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('train-histori-page')).toBeVisible();
  await expect.poll(balance).toBeLessThan(before);
});
