/**
 * Topping up the deposit and sending balance in the built app against the stand-in, signed
 * in as the demo agent: a bank-transfer ticket for 300.000 shows its unique amount, and once
 * the stand-in has it paid the home shows the higher balance after a reload; 50.000 sent to
 * another agent with the PIN leaves the sender's balance and reaches the receiver's; a QRIS
 * code on screen decodes to the platform's payload exactly.
 */
import { expect, test } from '@playwright/test';
import { openAsDemoAgent, openTopup, reloadHome } from './app';
import { decodeQr } from './qr';

/**
 * The global setup sets STANDIN_URL; the fallback serves runs where it is unset. Request paths
 * below have no leading slash, so they resolve relative to this base, and a base with a path of
 * its own must end in a slash to keep its last segment.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

async function balanceOf(idrs: string): Promise<number> {
  const res = await fetch(new URL(`__standin/cashin/balance?idrs=${idrs}`, standinUrl));
  return ((await res.json()) as { balance: number }).balance;
}

/**
 * Hands back the response without checking its status, so a caller that depends on success has to
 * look at `ok` itself, as the ticket test does.
 */
async function control(path: string, body: unknown): Promise<Response> {
  return fetch(new URL(path, standinUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Indonesian grouping puts points between thousands: 300000 becomes "Rp 300.000", the form the
 * home shows.
 */
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a bank-transfer ticket shows its unique amount; paid, it raises the balance on the home', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await balanceOf('RS0001');
  await expect(page.getByTestId('balance-amount')).toHaveText(rupiah(before));
  const topup = await openTopup(page);
  await topup.getByTestId('topup-amount').fill('300000');
  await topup.getByTestId('topup-lanjut').click();
  const hub = page.getByTestId('dep-payment-method');
  await expect(hub.getByTestId('hub-amount')).toHaveText('Rp 300.000');
  await page.screenshot({ path: test.info().outputPath('metode-pembayaran.png') });
  await hub.getByTestId('hub-row-tiket').click();

  const ticket = page.getByTestId('tiket-page');
  await expect(ticket).toBeVisible();
  const shown = (await ticket.getByTestId('tiket-amount').textContent()) ?? '';
  // Dropping every non-digit turns "Rp 300.123" into 300123. An empty text becomes 0 and fails the
  // lower bound below.
  const unique = Number(shown.replace(/\D/g, ''));
  // Both bounds are strict, so the part added to 300.000 must lie between 1 and 999.
  expect(unique).toBeGreaterThan(300_000);
  expect(unique).toBeLessThan(301_000);
  await page.screenshot({ path: test.info().outputPath('tiket.png') });

  const paid = await control('__standin/deposit/tiket/paid', {});
  expect(paid.ok).toBe(true);
  expect(await balanceOf('RS0001')).toBe(before + unique);
  await reloadHome(page);
  await expect(page.getByTestId('balance-amount')).toHaveText(rupiah(before + unique));
});

test('50.000 sent to another agent with the PIN leaves the sender and reaches the receiver', async ({ page }) => {
  await openAsDemoAgent(page);
  // Both balances are read before the transfer, because the later checks compare differences and
  // not fixed sums.
  const [sender, receiver] = [await balanceOf('RS0001'), await balanceOf('RS0003')];
  const topup = await openTopup(page);
  await topup.getByTestId('topup-tab-transfer').click();
  const form = page.getByTestId('transfer-form');
  await form.getByTestId('transfer-form-destination').locator('input').fill('RS0003');
  await form.getByTestId('transfer-form-amount').locator('input').fill('50000');
  await form.getByTestId('transfer-form-lanjut').click();
  const prompt = page.locator('ion-alert.kelan-prompt');
  await expect(prompt).toContainText('RS0003');
  await prompt.locator('input').fill('123456');
  await prompt.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('transfer.png') });
  // The receiver's credit is polled for, as the alert box alone does not prove the booking. The
  // sender is then read just once, so the debit must be in place by the time the credit shows.
  await expect.poll(() => balanceOf('RS0003')).toBe(receiver + 50_000);
  expect(await balanceOf('RS0001')).toBe(sender - 50_000);

  await reloadHome(page);
  await expect(page.getByTestId('balance-amount')).toHaveText(rupiah(sender - 50_000));
});

test('a QRIS code on screen decodes to the platform\'s payload exactly', async ({ page }) => {
  await control('__standin/cashin/lkd', { idrs: 'RS0001', lkd: 1 });
  await openAsDemoAgent(page);
  const topup = await openTopup(page);
  await topup.getByTestId('topup-amount').fill('100000');
  await topup.getByTestId('topup-lanjut').click();
  await page.getByTestId('dep-payment-method').getByTestId('hub-row-qris').click();
  const qr = page.getByTestId('qris-image');
  await expect(qr).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('qris.png') });

  // The drawn code, read by a QR decoder.
  const decoded = await decodeQr(qr);
  const res = await fetch(new URL('__standin/cashin/payments?idrs=RS0001', standinUrl));
  const { payments } = (await res.json()) as { payments: { channel: string; payload?: string }[] };
  // Takes the last QRIS payment listed. With none, the optional chain gives undefined, and the
  // truthiness check fails before the comparison with the decoded text.
  const payload = payments.filter((p) => p.channel === 'qris').at(-1)?.payload;
  expect(payload).toBeTruthy();
  expect(decoded).toBe(payload);
});
