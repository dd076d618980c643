/**
 * Micro-insurance in the built app against the stand-in, signed in as the demo agent: the
 * hub's three tiles, and the agent's unpaid policy paid with the PIN once, which lowers the
 * deposit by its premium and turns its check green.
 */
import { expect, test } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const balance = async () => ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('an unpaid policy is paid once with the PIN: the deposit falls by its premium and the list shows it paid', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await balance();
  // The entry may be drawn as a tile or as an icon, so either is accepted. `first()` is needed
  // because Playwright refuses to click a locator that matches several elements.
  await page.locator('[data-testid="produk-davu-tile"][data-kode="INS"], [data-testid="produk-davu-icon"][aria-label="Asuransi"]').first().click();
  const hub = page.getByTestId('insurance-view');
  await expect(hub.getByTestId('insurance-tiles')).toBeVisible();
  // The trailing hyphen keeps the `insurance-tiles` container out of the count.
  await expect(hub.locator('[data-testid^="insurance-tile-"]')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('insurance-hub.png') });
  await hub.getByTestId('insurance-tile-list').click();

  const list = page.getByTestId('insurance-polis-page');
  const card = list.getByTestId('insurance-polis-card').filter({ hasText: 'P-123' });
  await expect(card.getByTestId('insurance-polis-check')).toHaveAttribute('data-paid', 'false');
  await card.click();
  const detail = page.getByTestId('insurance-detail');
  await expect(detail).toContainText('Belum Dibayar');
  await page.screenshot({ path: test.info().outputPath('insurance-detail.png') });
  await detail.getByTestId('insurance-pay').click();
  const pin = page.locator('ion-alert.kelan-prompt');
  await expect(pin).toContainText('Yakin Akan bayar polis?');
  await pin.locator('input').fill('123456');
  await pin.getByRole('button', { name: 'Kirim' }).click();
  const done = page.getByTestId('alert-box');
  await expect(done).toContainText('Berhasil');
  // Without `exact`, the name would also match longer labels that contain the word.
  await done.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(list).toBeVisible();
  // An exact difference also rules out a double charge: from 1,000,000 one payment leaves 975,000,
  // two would leave 950,000.
  expect(await balance()).toBe(before - 25_000);

  // The list is fetched again before its check is read. `card` is looked up anew, so it finds the
  // redrawn row.
  await list.getByTestId('insurance-polis-refresh').click();
  await expect(card.getByTestId('insurance-polis-check')).toHaveAttribute('data-paid', 'true');
});
