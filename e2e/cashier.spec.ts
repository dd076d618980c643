/**
 * The cashier in the built app against the stand-in, signed in as the demo agent with a
 * verified identity: the tour of five marks once, an amount taken as a QRIS code and as a
 * DagoRu on-credit bill whose codes decode to the platform's texts, a refused bill, a
 * distributor whose QRIS service is not active, and the introduction of the firstSight home.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent, showTemplate } from './app';
import { decodeQr } from './qr';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/**
 * The failure message is built on every call, even a successful one, so it reads a clone and
 * leaves the body of `res` unread. A control that is refused fails the test here, not later in a
 * puzzling screen check.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, standinUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok, `${path} ${await res.clone().text()}`).toBe(true);
}

/**
 * Either half can be null, which is why the tests read the fields with optional chaining.
 */
interface Recorded {
  body: Record<string, unknown> | null;
  answer: Record<string, unknown> | null;
}

const recorded = async (path: string) => (await (await fetch(new URL(`__standin/requests?path=${path}`, standinUrl))).json()) as Recorded;

const QRIS = 'apps/topup/qris-merchant/generate';
const BON = 'apps/dagoru/mbnt/inquiry/bon';
/**
 * The Indonesian locale groups thousands with dots: 12500 becomes "Rp 12.500". A missing field
 * becomes "Rp NaN", which the screen comparison then rejects.
 */
const rupiah = (n: unknown) => `Rp ${Number(n).toLocaleString('id-ID')}`;

// The reset comes first so that it cannot undo the identity status set after it.
test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
  await control('__standin/cashin/lkd', { idrs: 'RS0001', lkd: 1 });
});

/** From the home's "Kasir" tile to the cashier page. */
async function openCashier(page: Page) {
  // The tile has two possible forms, depending on the home's layout. `first()` settles on one
  // element, since clicking a locator that matches several is an error.
  await page.locator('[data-testid="produk-davu-tile"][data-kode="KASIR"], [data-testid="produk-davu-icon"][aria-label="Kasir"]').first().click();
  const cashier = page.getByTestId('kasir-cashier');
  await expect(cashier).toBeVisible({ timeout: 15_000 });
  return cashier;
}

/** Steps through the tour, giving the titles of its marks in order. */
async function walkTour(page: Page): Promise<string[]> {
  const titles: string[] = [];
  const layer = page.getByTestId('kasir-coach-mark');
  await expect(layer).toBeVisible();
  while (await layer.isVisible()) {
    const title = (await page.getByTestId('kasir-coach-title').textContent()) ?? '';
    titles.push(title.trim());
    await layer.click();
    // Waits until the title has changed or the layer is gone. Without this the loop could record
    // one mark twice or click past the next. It relies on neighbouring marks having different
    // titles; two equal ones would time out.
    await expect.poll(async () => (await layer.isVisible()) ? ((await page.getByTestId('kasir-coach-title').textContent()) ?? '').trim() : '').not.toBe(title.trim());
  }
  return titles;
}

test('the tour plays once; an amount shows as a QRIS code and as a DagoRu bill, each decoding to the platform\'s text; a refused bill says why once', async ({ page }) => {
  await openAsDemoAgent(page);
  const cashier = await openCashier(page);
  // Compares the full list, so a missing, extra or reordered mark fails.
  expect(await walkTour(page)).toEqual(['Bantuan Kasir', 'Mesin Kasir', 'Bagikan DagoRu', 'Pelanggan DagoRu', 'Lunasin BON']);
  await page.screenshot({ path: test.info().outputPath('cashier.png') });

  const amount = cashier.getByTestId('kasir-amount');
  const pay = cashier.getByTestId('kasir-pay');
  // Types key by key so that the field's own formatting runs as it does for an agent. An amount of
  // 99 leaves the button disabled, 12500 enables it.
  await amount.pressSequentially('99');
  // "Bayar", shown in capitals.
  await expect(pay).toHaveText('Bayar');
  // `text-transform` changes only the drawing and leaves the element's text as "Bayar", so the
  // capitals have to be checked through the computed style.
  expect(await pay.evaluate((button) => getComputedStyle(button).textTransform)).toBe('uppercase');
  await expect(pay).toHaveJSProperty('disabled', true);
  // One press for each 9; if they stayed, the next keys would make 9912500.
  await amount.press('Backspace');
  await amount.press('Backspace');
  await amount.pressSequentially('12500');
  await expect(amount).toHaveValue('12.500');
  await expect(pay).toHaveJSProperty('disabled', false);
  await pay.click();

  const method = page.getByTestId('kasir-method-page');
  await expect(method).toContainText('Pilih Metode Pembayaran');
  await method.getByTestId('kasir-method-qris').click();
  const qris = page.getByTestId('kasir-qris-page');
  await expect(qris.getByTestId('kasir-qr')).toBeVisible();
  const sent = await recorded(QRIS);
  // The field shows "12.500", but the request must carry the plain number 12500.
  expect(sent.body).toMatchObject({ amount: 12500, appCode: 'DEMO' });
  // Only the type is checked, because the value is not known to the test.
  expect(typeof sent.body?.uuid).toBe('string');
  const answer = sent.answer ?? {};
  await expect(qris.getByTestId('kasir-detail-harga')).toHaveText(rupiah(12500));
  // Fee and total are compared with the recorded answer, not with figures worked out here, so the
  // screen must show what the platform replied.
  await expect(qris.getByTestId('kasir-detail-admin')).toHaveText(rupiah(answer.admin));
  await expect(qris.getByTestId('kasir-detail-total')).toHaveText(rupiah(answer.total));
  expect(await decodeQr(qris.getByTestId('kasir-qr'))).toBe(answer.qrcode);
  await page.screenshot({ path: test.info().outputPath('cashier-qris.png') });

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(qris).toHaveCount(0);
  // The method page was kept beneath the QRIS page together with its amount, so the bill below is
  // asked for the same 12500 without typing it again.
  await method.getByTestId('kasir-method-bon').click();
  const bon = page.getByTestId('kasir-bon-page');
  await expect(bon.getByTestId('kasir-qr')).toBeVisible();
  const bill = await recorded(BON);
  // This request names its field `app_code`, where the QRIS one uses `appCode`.
  expect(bill.body).toMatchObject({ amount: 12500, app_code: 'DEMO' });
  await expect(bon.getByTestId('kasir-detail-harga')).toHaveText('Rp 12.500');
  const invoice = (bill.answer?.data as { invoice?: string } | undefined)?.invoice;
  // Stops here if the answer held no invoice or an empty one, before the code is compared with it.
  expect(invoice).toBeTruthy();
  expect(await decodeQr(bon.getByTestId('kasir-qr'))).toBe(invoice);
  await page.screenshot({ path: test.info().outputPath('cashier-bon.png') });

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(bon).toHaveCount(0);
  // Set only after the successful bill above, since both go to the same path.
  await control('__standin/cashier/fail', { path: BON, message: 'Tagihan tidak dapat dibuat' });
  await method.getByTestId('kasir-method-bon').click();
  await expect(page.getByTestId('kasir-bon-page').getByTestId('no-data')).toBeVisible();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Tagihan tidak dapat dibuat' })).toHaveCount(1);
  // The count of one is met as soon as the first message appears. The pause gives a repeated
  // message time to show up before counting again.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Tagihan tidak dapat dibuat' })).toHaveCount(1);

  // Back on the cashier, the tour does not play again.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Three presses in all: from the refused bill to the method page, from there to the cashier, and
  // from the cashier to the home.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('kasir-page')).toHaveCount(0);
  await openCashier(page);
  // The absence of the tour would pass immediately, so the page first gets time in which it could
  // have started.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('kasir-coach-mark')).toHaveCount(0);
});

test('where the distributor\'s QRIS service is not active the cashier says so and takes no payment; once active, a pull removes the banner', async ({ page }) => {
  // Set before signing in, so the cashier already finds the service inactive when it first opens.
  await control('__standin/cashier/qris', { app_code: 'DEMO', active: false, message: 'Layanan QRIS belum aktif untuk distributor ini' });
  await openAsDemoAgent(page);
  const cashier = await openCashier(page);
  await walkTour(page);
  const banner = cashier.getByTestId('kasir-banner');
  await expect(banner).toContainText('Server ID Kamu Belum Terdaftar!');
  await expect(cashier.getByTestId('kasir-banner-message')).toHaveText('Layanan QRIS belum aktif untuk distributor ini');
  await expect(cashier.getByTestId('kasir-amount')).toBeDisabled();
  await expect(cashier.getByTestId('kasir-pay')).toHaveJSProperty('disabled', true);

  // An inactive QRIS service blocks the payment only; the three menu entries must still open their
  // pages. Each page has to be gone before the next entry is clicked, or it could cover the menu.
  for (const [entry, opened] of [['kasir-menu-0', 'share-dagoru-page'], ['kasir-menu-1', 'member-dagoru-page'], ['kasir-menu-2', 'payment-bon-page']] as const) {
    await cashier.getByTestId(entry).click();
    await expect(page.getByTestId(opened)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId(opened)).toHaveCount(0);
  }

  await control('__standin/cashier/qris', { app_code: 'DEMO', active: true });
  // Dispatches Ionic's refresh event directly instead of dragging the page. A handler ends the
  // pull by calling `detail.complete`, so an empty function is supplied for it.
  await page.getByTestId('kasir-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await expect(banner).toHaveCount(0);
  await expect(cashier.getByTestId('kasir-amount')).toBeEnabled();
});

test('firstSight introduces the cashier in two slides that no swipe turns; "Next" twice leaves the cashier alone above the home', async ({ page }) => {
  await openAsDemoAgent(page);
  await showTemplate(page, 1, 'firstSight');
  await page.getByTestId('theme-home').getByRole('button', { name: 'Kasir', exact: true }).click();
  const intro = page.getByTestId('kasir-onboard-page');
  const ring = intro.getByTestId('kasir-onboard-ring');
  // The ring shows progress over two slides: 50 on the first and 100 on the second.
  await expect(ring).toHaveAttribute('aria-valuenow', '50');
  const pager = intro.getByTestId('kasir-onboard-pager');
  const box = await pager.boundingBox();
  // An element that is not visible has no box. Throwing here also narrows the type for the
  // arithmetic below.
  if (!box) throw new Error('no pager');
  // Drags left across 70% of the pager's width; at 400 pixels wide that is from 320 to 40. The
  // eight steps produce intermediate moves, as a real swipe does, and the slide must still be the
  // first.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(intro.locator('[data-slide]')).toHaveAttribute('data-slide', '0');
  await expect(ring).toHaveAttribute('aria-valuenow', '50');

  await intro.getByTestId('kasir-onboard-next').click();
  await expect(ring).toHaveAttribute('aria-valuenow', '100');
  await intro.getByTestId('kasir-onboard-next').click();
  await expect(page.getByTestId('kasir-page')).toBeVisible();
  await expect(intro).toHaveCount(0);
  // Back from the cashier is the home, not the introduction.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('kasir-page')).toHaveCount(0);
  await expect(page.getByTestId('theme-home')).toBeVisible();
  await expect(intro).toHaveCount(0);
});

test('"Lunasin BON" scans the customer\'s code, shows the bill, pays it once with the PIN and gives the receipt', async ({ page }) => {
  await openAsDemoAgent(page);
  const balance = async () => ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;
  const before = await balance();
  const cashier = await openCashier(page);
  await walkTour(page);
  // Supplies the scan result before the scan is started, in place of a camera reading. The same
  // text must reach the platform as `tujuan`.
  await page.evaluate(() => {
    (window as unknown as { __kelan: { qrScanner: { answer(text: string | null): void } } }).__kelan.qrScanner.answer('ABC100001XYZ');
  });
  await cashier.getByTestId('kasir-menu-2').click();
  const entry = page.getByTestId('payment-bon-page');
  await expect(entry.getByTestId('payment-bon-steps-step')).toHaveCount(9);
  await entry.getByTestId('payment-bon-scan').click();

  const checkout = page.getByTestId('payment-checkout-page');
  const detail = checkout.getByTestId('payment-checkout-detail');
  await expect(detail.getByTestId('payment-checkout-invoice')).toHaveText('INV-1');
  await expect(detail).toContainText('Pembayaran DAGORU');
  await expect(detail.getByTestId('payment-checkout-total')).toHaveText('Rp 150.000');
  const inquiry = (await (await fetch(new URL('__standin/requests?path=apps/trx&kodeproduk=DAGORU', standinUrl))).json()) as { count: number; body: Record<string, unknown> };
  // Opening the checkout sends a single inquiry, with the same "*" PIN and `jenistrx` 5 as an
  // electricity inquiry.
  expect(inquiry.count).toBe(1);
  expect(inquiry.body).toMatchObject({ kodeproduk: 'DAGORU', tujuan: 'ABC100001XYZ', jenistrx: '5', pin: '*', tujuan2: '' });
  await page.screenshot({ path: test.info().outputPath('settlement-checkout.png') });

  await checkout.getByTestId('payment-checkout-pay').click();
  const pin = page.getByTestId('kasir-pin-dialog');
  // The agent types once the dialog has come up and put the focus in its boxes: keys typed
  // while it is still coming in go to the dialog's frame, not to the boxes.
  const pinField = pin.getByLabel('PIN');
  await expect(pinField).toBeFocused();
  await expect(page.locator('ion-modal.show-modal').filter({ has: pin })).toBeVisible();
  await pinField.pressSequentially('123456');
  const receipt = page.getByTestId('payment-success-page');
  await expect(receipt).toContainText('Pembayaran Berhasil..');
  // More than one row can contain "Harga", so the first is taken. Its 147.500 and the fee of 2.500
  // add up to the 150.000 shown at checkout.
  await expect(receipt.getByTestId('payment-success-row').filter({ hasText: 'Harga' }).first()).toContainText('Rp 147.500');
  await expect(receipt.getByTestId('payment-success-row').filter({ hasText: 'Admin Fee' })).toContainText('Rp 2.500');
  await page.screenshot({ path: test.info().outputPath('settlement-receipt.png') });
  const paid = (await (await fetch(new URL('__standin/requests?path=apps/trx&kodeproduk=DAGORU', standinUrl))).json()) as { count: number; all: { body: Record<string, unknown> }[] };
  // Two requests in total, the inquiry and one payment, show that entering the PIN did not pay
  // twice.
  expect(paid.count).toBe(2);
  // The requests are read in the order they were sent: index 0 is the inquiry, index 1 the
  // payment. The payment must repeat the inquiry's `idtrx`.
  expect(paid.all[1]?.body).toMatchObject({ jenistrx: '6', pin: '123456', idtrx: paid.all[0]?.body.idtrx });
  expect(await balance()).toBe(before - 150_000);

  // Despite its test id, this button leads back to the cashier, and the receipt must be gone from
  // the stack, not merely covered.
  await receipt.getByTestId('payment-success-home').click();
  await expect(page.getByTestId('kasir-cashier')).toBeVisible();
  await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
});
