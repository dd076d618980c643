/**
 * The agent's marketplace shop in the built app against the stand-in, signed in as the demo
 * agent: registering a shop from "Toko Saya", the dashboard opening and closing the shop and
 * its counters, accepting a paid order, its waybill and its tracking, and the buyer's orders
 * under "Belanja".
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';
import { answerYes, control, lastRequest, openTokoSaya, requestCount, resetStandin } from './standin_marketplace';

test.beforeEach(async () => {
  await resetStandin();
});

/**
 * Does not wait for the dashboard: depending on the test, this page shows either the invitation or
 * an existing shop, and each test checks the one it expects.
 */
async function openShop(page: Page) {
  await openAsDemoAgent(page);
  return openTokoSaya(page);
}

/**
 * Call it for province, city and district in that order. It returns once the field holds the name,
 * so the next, narrower choice starts from a settled one.
 */
async function pickRegion(page: Page, field: string, dialog: string, name: string) {
  await page.getByTestId(`buka-toko-${field}-value`).click();
  const picker = page.getByTestId(dialog);
  await expect(picker).toBeVisible();
  // The anchors demand the whole text, so a longer name that merely begins with "Kota Bandung" is
  // not taken. The name goes into the pattern unescaped and must hold no characters special to a
  // regular expression.
  await picker.locator('ion-item').filter({ hasText: new RegExp(`^${name}$`) }).click();
  await expect(page.getByTestId(`buka-toko-${field}-value`).locator('input')).toHaveValue(name);
}

test('an agent without a shop registers one: the name rule gates the button, two of the couriers go in their order, the dashboard follows', async ({ page }) => {
  const toko = await openShop(page);
  await expect(toko.getByTestId('toko-saya-invitation')).toContainText('Ayo Jualan Online, peluang usaha masa kini');
  await toko.getByTestId('toko-saya-open-shop').click();

  const form = page.getByTestId('buka-toko-page');
  await expect(form).toBeVisible();
  // Both hints stand there before anything has been typed.
  await expect(form.getByTestId('buka-toko-name-error')).toHaveText('masukkan nama');
  await expect(form.getByTestId('buka-toko-tagline-error')).toHaveText('masukkan slogan toko anda');
  const submit = form.getByTestId('buka-toko-submit');
  // The button's state is read from `aria-disabled`, so these checks depend on the app setting
  // that attribute.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  const name = form.getByTestId('buka-toko-name-input').locator('input');
  // Two characters keep the button off and three switch it on. Slogan, region and couriers are
  // still empty at this point, so the name alone decides.
  await name.fill('To');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await name.fill('Tok');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await name.fill('');
  // Typed key by key so that the length limit works as it does for a person; `fill` would set the
  // value in one go. Of 31 letters 30 remain. The field is emptied first so that "Tok" does not
  // count.
  await name.pressSequentially('A'.repeat(31));
  await expect(name).toHaveValue('A'.repeat(30));
  await name.fill('Toko Kopi Budi');
  await form.getByTestId('buka-toko-tagline-input').locator('input').fill('Kopi segar tiap hari');

  await pickRegion(page, 'province', 'dialog-province', 'Jawa Barat');
  await pickRegion(page, 'city', 'dialog-city', 'Kota Bandung');
  await pickRegion(page, 'district', 'dialog-kecamatan', 'Coblong');

  const couriers = form.getByTestId('buka-toko-couriers');
  await expect(couriers.locator('[data-testid^="buka-toko-courier-"]')).toHaveCount(4);
  // Ticks 2, then 0, then 1 on and off again. Tapping out of order shows that the request follows
  // the order of the list: 0 before 2, with 1 left out.
  await couriers.getByTestId('buka-toko-courier-2').click();
  await couriers.getByTestId('buka-toko-courier-0').click();
  await couriers.getByTestId('buka-toko-courier-1').click();
  await couriers.getByTestId('buka-toko-courier-1').click();
  await expect(couriers.getByTestId('buka-toko-courier-1')).toHaveAttribute('data-selected', 'false');
  // The names are read from the screen in list order and serve as the expected order of
  // `kurirList`.
  const ticked = [(await couriers.getByTestId('buka-toko-courier-0').innerText()).trim(), (await couriers.getByTestId('buka-toko-courier-2').innerText()).trim()];
  await page.screenshot({ path: test.info().outputPath('buka-toko.png') });

  await submit.click();
  await answerYes(page, 'Yakin akan daftar toko?');
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText('Buka Toko Berhasil');
  // Read only after the success alert, when the registration has been answered; earlier, the last
  // POST might not be there yet.
  const sent = await lastRequest('apps/marketplace/seller', 'POST');
  const body = sent?.body as { kurirList: { id: unknown; name: string }[]; kodepos: unknown; toko_name: string; district_id: unknown };
  expect(body.toko_name).toBe('Toko Kopi Budi');
  expect(body.kodepos).toBeNull();
  // Only the id and the name of each ticked courier are filled.
  expect(body.kurirList.map((k) => ({ ...k, id: typeof k.id }))).toEqual(ticked.map((name) => ({ id: 'number', name, icon: null, status: null })));

  // Closing the alert closes the form too, and the page beneath must have changed from the
  // invitation to the dashboard without being opened again.
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(toko.getByTestId('toko-saya-dashboard')).toBeVisible();
  await expect(toko.getByTestId('toko-saya-name')).toHaveText('Toko Kopi Budi');
});

test('a refused registration, with or without a "code", says the platform\'s message and keeps the form', async ({ page }) => {
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-open-shop').click();
  const form = page.getByTestId('buka-toko-page');
  await form.getByTestId('buka-toko-name-input').locator('input').fill('Toko Kopi Budi');
  // No slogan and no courier is given in this test: a name and a region are enough for the
  // registration to be sent.
  await pickRegion(page, 'province', 'dialog-province', 'Jawa Barat');
  await pickRegion(page, 'city', 'dialog-city', 'Kota Bandung');
  await pickRegion(page, 'district', 'dialog-kecamatan', 'Coblong');
  // Both rounds use the same form without filling it again, so the second also proves that the
  // first refusal left it usable.
  for (const refusal of [
    { msg: 'Nama toko sudah dipakai', code: '409' },
    { msg: 'Pendaftaran ditutup sementara' },
  ]) {
    // The spread passes `msg` and, in the first round alone, `code`. With `times: 1` each refusal
    // is used up by its own attempt.
    await control('__standin/marketplace/refuse', { path: 'apps/marketplace/seller', times: 1, ...refusal });
    await form.getByTestId('buka-toko-submit').click();
    await answerYes(page, 'Yakin akan daftar toko?');
    // Filtered by message, since the toast of the first round may still be on screen in the
    // second.
    await expect(page.getByTestId('toast').filter({ hasText: refusal.msg })).toHaveCount(1);
    await expect(page.getByTestId('alert-box')).toHaveCount(0);
    await expect(form.getByTestId('buka-toko-name-input').locator('input')).toHaveValue('Toko Kopi Budi');
  }
});

test('the dashboard closes the shop and reads it again, keeps its status when closing fails, shows the counters and edits the shop', async ({ page }) => {
  await control('__standin/marketplace/shop');
  const toko = await openShop(page);
  const dashboard = toko.getByTestId('toko-saya-dashboard');
  await expect(dashboard).toBeVisible();
  await expect(toko.getByTestId('toko-saya-name')).toHaveText('Budi Cell Online');
  await expect(toko.getByTestId('toko-saya-saldo-value')).toHaveText('Rp 1.250.000');
  // The success figure shows a dash here, while the four order counters below each start at 1.
  await expect(toko.getByTestId('toko-saya-sukses-value')).toHaveText('-');
  for (const key of ['baru', 'siap', 'dikirim', 'sampai']) await expect(toko.getByTestId(`toko-saya-count-${key}`)).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('toko-saya.png') });

  const status = toko.getByTestId('toko-saya-status');
  await expect(status).toHaveText('Toko Buka');
  // The shop has already been read on opening, so the reads are counted relative to this number:
  // closing must add exactly one.
  const readsBefore = await requestCount('apps/marketplace/seller', 'GET');
  await status.click();
  await answerYes(page, 'Yakin akan tutup toko?');
  // Waiting for the new status comes before the counts, otherwise they could be taken while the
  // closing is still under way.
  await expect(status).toHaveText('Toko Tutup');
  expect(await requestCount('apps/marketplace/seller/tutup')).toBe(1);
  expect(await requestCount('apps/marketplace/seller', 'GET')).toBe(readsBefore + 1);

  // Opening fails: the dashboard stays with the shop closed and says so.
  await control('__standin/marketplace/fail', { path: 'apps/marketplace/seller/buka', times: 1 });
  // The same control now asks to open, because the shop is closed. This one attempt fails, so the
  // status must still read "Toko Tutup" afterwards.
  await status.click();
  await answerYes(page, 'Yakin akan Buka toko?');
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(dashboard).toBeVisible();
  await expect(status).toHaveText('Toko Tutup');

  // Failed statistics read "0" after a pull.
  await control('__standin/marketplace/fail', { path: 'apps/marketplace/seller/statistik', times: 1 });
  // Sends Ionic's refresh event directly instead of dragging the page. The empty `complete` stands
  // in for the function a real pull supplies, so a handler that calls it does not break.
  await toko.locator('ion-content').evaluate((content) => {
    const refresher = content.querySelector('ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  // The counter read 1 before, so "0" can only come from the failed reading after the pull.
  await expect(toko.getByTestId('toko-saya-count-baru')).toHaveText('0');

  await toko.getByTestId('toko-saya-settings').click();
  const edit = page.getByTestId('seller-edit-toko');
  await expect(edit).toBeVisible();
  // The name field is found by position, as the first input; the check of its present value guards
  // against typing into another one.
  const nameField = edit.locator('ion-input').first().locator('input');
  await expect(nameField).toHaveValue('Budi Cell Online');
  await nameField.fill('Budi Cell Jaya');
  await edit.getByTestId('seller-edit-toko-save').click();
  await expect(edit).toBeHidden();
  const patched = await lastRequest('apps/marketplace/seller', 'PATCH');
  // The shop was closed earlier in this test, and the correction still carries `statustoko` 1
  // alongside the new name.
  expect(patched?.body).toMatchObject({ toko_name: 'Budi Cell Jaya', statustoko: 1 });
  await expect(toko.getByTestId('toko-saya-name')).toHaveText('Budi Cell Jaya');
});

test('a paid order is accepted and gets its waybill; a delivered one is read-only; a shipment is tracked', async ({ page }) => {
  test.slow();
  await control('__standin/marketplace/shop');
  const added = await control('__standin/marketplace/order', { state: 0, kurir: 'JNE' });
  const orderId = String(added.order_id);
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-menu-riwayat').click();

  const orders = page.getByTestId('seller-order-histori');
  await expect(orders.getByTestId('seller-order-tab-0')).toHaveText('Order Baru');
  await orders.getByTestId(`order-row-${orderId}`).click();
  const accept = page.getByTestId('seller-konfm-order');
  await expect(accept).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('seller-konfm-order.png') });
  await accept.getByTestId('order-accept').click();
  await answerYes(page, 'Yakin akan terima Order berikut?');
  const info = page.getByTestId('alert-box');
  await expect(info).toContainText('Info');
  const update = await lastRequest('apps/marketplace/order/:id', 'PATCH');
  // The new status travels in the query and the body stays empty. The pattern wants non-empty
  // `app_code` and `uuid`, with `status=1` at the very end. The id is compared in its encoded
  // form, as it stands in the path.
  expect(update?.body).toEqual({});
  expect(update?.url).toContain(`apps/marketplace/order/${encodeURIComponent(orderId)}`);
  expect(update?.query).toMatch(/app_code=[^&]+&uuid=[^&]+&status=1$/);
  await info.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(accept).toBeHidden();

  // Once accepted, the order has left the first tab and is found under the next one with the same
  // id.
  await orders.getByTestId('seller-order-tab-1').click();
  await orders.getByTestId(`order-row-${orderId}`).click();
  const detail = page.getByTestId('seller-order-detail');
  await expect(detail.getByTestId('order-status')).toHaveText('SiapKirim');
  await expect(detail.getByTestId('waybill-enter')).toHaveText(/Masukkan No Resi/i);

  // An empty waybill sends nothing.
  const waybillsBefore = await requestCount('apps/marketplace/order/:id/resi');
  await detail.getByTestId('waybill-enter').click();
  // The selector skips prompts that are hidden but still in the page. The locator searches anew at
  // each use, so it also finds a prompt opened later.
  let prompt = page.locator('ion-alert.kelan-prompt:not(.overlay-hidden)');
  await prompt.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Nomor resi belum diisi' })).toHaveCount(1);
  // The prompt closes even when the number is refused as empty, so the next step has to open it
  // again.
  await expect(prompt).toHaveCount(0);
  expect(await requestCount('apps/marketplace/order/:id/resi')).toBe(waybillsBefore);

  // "Batal" keeps what was typed for the next opening.
  await detail.getByTestId('waybill-enter').click();
  prompt = page.locator('ion-alert.kelan-prompt:not(.overlay-hidden)');
  await expect(prompt).toContainText('Masukkan Nomor Resi');
  await prompt.locator('input').fill('JP 9');
  await prompt.getByRole('button', { name: 'Batal' }).click();
  // The first prompt must be gone before the button is tapped again, or the check for the kept
  // text could read the old one.
  await expect(prompt).toHaveCount(0);
  await detail.getByTestId('waybill-enter').click();
  await expect(prompt.locator('input')).toHaveValue('JP 9');
  // The outer spaces are cut and the inner one is kept: " JP 123 " goes out as "JP 123", written
  // `JP%20123` in the query.
  await prompt.locator('input').fill(' JP 123 ');
  await prompt.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByTestId('alert-box')).toContainText('Info');
  expect((await lastRequest('apps/marketplace/order/:id/resi'))?.query).toContain('noresi=JP%20123');
  await page.getByTestId('alert-box').getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(detail).toBeHidden();

  // A delivered order opens read-only.
  await orders.getByTestId('seller-order-tab-3').click();
  await orders.getByTestId('order-row-MP-RS0001-01').click();
  const delivered = page.getByTestId('seller-order-detail');
  await expect(delivered.getByTestId('order-status')).toHaveText('Selesai');
  // The three actions must be missing from the page altogether, not merely disabled.
  for (const id of ['order-accept', 'order-reject', 'waybill-enter']) await expect(delivered.getByTestId(id)).toHaveCount(0);
  // Plays Android's back key, which reaches a Cordova app as a `backbutton` event on the document.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(delivered).toBeHidden();

  // The JNE shipment under way, tracked.
  await orders.getByTestId('seller-order-tab-2').click();
  await orders.getByTestId('order-row-MP-RS0001-02').click();
  await page.getByTestId('seller-order-detail').getByTestId('order-track').click();
  const tracking = page.getByTestId('tracking-shipping');
  await expect(tracking.getByTestId('tracking-timeline')).toBeVisible();
  // The courier's name is sent in lower case, though the order shows it in capitals.
  expect((await lastRequest('public/kurir/tracking'))?.query).toContain('kurir_name=jne');
  const step = tracking.getByTestId('tracking-step').filter({ hasText: 'SHIPMENT RECEIVED BY JNE COUNTER OFFICER' });
  // The date must match in full, while the time may come with or without seconds.
  await expect(step.getByTestId('tracking-step-when')).toHaveText(/^05-Mar-2021 - \d\d:\d\d(:\d\d)?$/);
  await page.screenshot({ path: test.info().outputPath('tracking.png') });
});

test('a refused tracking shows its text and "Kembali" closes it', async ({ page }) => {
  await control('__standin/marketplace/shop');
  // Set before the app opens, the refusal waits for the first call to this path, which is the tap
  // on tracking, and is then spent.
  await control('__standin/marketplace/refuse', { path: 'public/kurir/tracking', times: 1, msg: 'Nomor resi tidak ditemukan' });
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-menu-riwayat').click();
  const orders = page.getByTestId('seller-order-histori');
  await orders.getByTestId('seller-order-tab-2').click();
  await orders.getByTestId('order-row-MP-RS0001-02').click();
  await page.getByTestId('seller-order-detail').getByTestId('order-track').click();
  const tracking = page.getByTestId('tracking-shipping');
  await expect(tracking.getByTestId('tracking-error-text')).toContainText('Nomor resi tidak ditemukan');
  await tracking.getByTestId('tracking-back').click();
  await expect(tracking).toBeHidden();
});

test('the buyer\'s orders under "Belanja" show their delivery state, and an order its detail', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.getByTestId('home-tab-button-histori').click();
  const list = page.getByTestId('buyer-order-histori');
  // Keeps only rows that hold a delivery badge; other order rows in the list are left out of the
  // count.
  const rows = list.locator('[data-testid^="order-row-"]').filter({ has: page.getByTestId('delivery-badge') });
  await expect(rows).toHaveCount(5, { timeout: 15_000 });
  // `allInnerTexts` does not wait, so the expected count of five has to come first. The texts are
  // sorted as a copy because the check is about which states occur, not their order.
  const badges = await list.getByTestId('delivery-badge').allInnerTexts();
  expect([...badges].sort()).toEqual(['Batal', 'Dikirim', 'Menunggu', 'Selesai', 'SiapKirim']);
  await page.screenshot({ path: test.info().outputPath('buyer-orders.png') });
  // The anchored pattern takes the badge "Dikirim" and nothing longer. As the five states differ,
  // exactly one row is left, which a click requires.
  await rows.filter({ has: page.getByTestId('delivery-badge').filter({ hasText: /^Dikirim$/ }) }).click();
  const detail = page.getByTestId('buyer-order-detail');
  // The detail words the state differently from the list: the badge "Dikirim" becomes "Sedang
  // Dikirim", and an order in that state can be tracked.
  await expect(detail.getByTestId('order-status')).toHaveText('Sedang Dikirim');
  await expect(detail.getByTestId('order-track')).not.toHaveAttribute('aria-disabled', 'true');
});
