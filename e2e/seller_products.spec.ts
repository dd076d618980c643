/**
 * The seller's products, money and couriers in the built app against the stand-in, for the
 * demo agent given a shop: the product list with its review badges and its filter, a new
 * product with its photos uploaded as they are picked, a product corrected and deleted, a
 * withdrawal to a chosen bank account and a new account, and the couriers' marks.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';
import { answerYes, control, lastRequest, openTokoSaya, requestCount, resetStandin, standinJson as get } from './standin_marketplace';

test.beforeEach(async () => {
  await resetStandin();
  await control('__standin/marketplace/shop');
});

/**
 * Waits for the dashboard because "Toko Saya" can also show the invitation to open a shop. The
 * returned locator is the shop page, from which callers reach its menus and balance.
 */
async function openShop(page: Page) {
  await openAsDemoAgent(page);
  const toko = await openTokoSaya(page);
  await expect(toko.getByTestId('toko-saya-dashboard')).toBeVisible();
  return toko;
}

/**
 * Returns the product page, not the shop page it came through. Waiting for the list itself lets a
 * caller tap rows or take a request count as its baseline straight away.
 */
async function openProducts(page: Page) {
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-menu-produk').click();
  const list = page.getByTestId('seller-barang-page');
  await expect(list.getByTestId('seller-product-list')).toBeVisible();
  return list;
}

/** Picks a drawn picture from the "Gallery" of the picker sheet that `opener` opens. */
async function pickPicture(page: Page, opener: () => Promise<void>) {
  await opener();
  const sheet = page.getByTestId('image-picker-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Gallery', { exact: true }).click();
}

/**
 * The switch hangs on the page's `window`, so this must run once the app is loaded, and a fresh
 * page load would need it again. `evaluate` waits for the returned promise, so the fake is set
 * before the first pick.
 */
async function useDrawnPictures(page: Page) {
  await page.evaluate(() => (window as unknown as { __kelan: { camera: { useFake(a: string, w: number, h: number): Promise<void> } } }).__kelan.camera.useFake('picture', 800, 600));
}

/**
 * A string need only occur somewhere in the alert, and a pattern such as /./ accepts any non-empty
 * text. Waiting until the alert is gone keeps it from covering whatever the test taps next.
 */
async function closeAlert(page: Page, text: string | RegExp) {
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(alert).toBeHidden();
}

test('the list shows each review state\'s badge and filters by name without asking again', async ({ page }) => {
  const list = await openProducts(page);
  // Builds a lookup without running it: each expectation searches the row afresh, which lets the
  // same helper check a text, an attribute or the absence of a badge.
  const badge = (id: number) => list.getByTestId(`seller-product-row-${String(id)}`).getByTestId('seller-product-label');
  // Zero elements are expected, so a product without a review state has no label at all rather
  // than an empty one.
  await expect(badge(20004)).toHaveCount(0);
  await expect(badge(20006)).toHaveText('Sedang diverifikasi');
  await expect(badge(20007)).toHaveText('Reject');
  await expect(badge(20008)).toHaveText('terhapus');
  await expect(badge(20006)).toHaveAttribute('data-colour', '#9E9E9E');
  await expect(badge(20008)).toHaveAttribute('data-colour', '#F44336');
  await page.screenshot({ path: test.info().outputPath('seller-products.png') });

  // Opening the list has already caused reads, so the count is taken now and compared with itself
  // after filtering instead of with a fixed number.
  const reads = await requestCount('apps/marketplace/productseller');
  await list.getByTestId('seller-product-search').locator('input').fill('KOPI');
  // A list of texts demands exactly these rows in this order. "KOPI" finds "KOPI", "Kopi" and
  // "kopi", at the start or inside a name, so case and position do not matter. Waiting for this
  // result also makes sure the filter has acted before the reads are counted again.
  await expect(list.getByTestId('seller-product-name')).toHaveText(['Saringan KOPI Stainless', 'Kopi Robusta Lampung 500 g', 'Biji kopi Toraja Sapan 1 kg']);
  expect(await requestCount('apps/marketplace/productseller')).toBe(reads);
});

test('a new product with a main photo and two slider photos is sent with its fields and comes back under review', async ({ page }) => {
  // Triples the time limit, as this test walks through two pages, several sheets and four picture
  // picks.
  test.slow();
  const uploads: Request[] = [];
  // Listening starts before the app opens, so no upload can slip by. The requests themselves are
  // kept, not just a count, because a header is read from the first one later.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/uploadserver/upload')) uploads.push(request);
  });
  const list = await openProducts(page);
  await useDrawnPictures(page);
  await list.getByTestId('seller-product-add').click();

  const first = page.getByTestId('tambah-barang');
  await first.getByTestId('tambah-barang-name').locator('input').fill('Kopi Aceh');
  await first.getByTestId('tambah-barang-category').click();
  const picker = page.getByTestId('category-pick');
  const row = picker.getByTestId('category-row').first();
  // The name is read from whichever category comes first and then expected in the field and on the
  // next page, which frees the test from the order of the category list.
  const categoryName = (await row.innerText()).trim();
  await row.click();
  await expect(first.getByTestId('tambah-barang-category').locator('input')).toHaveValue(categoryName);
  await first.getByTestId('tambah-barang-next').click();

  const main = page.getByTestId('tambah-barang-main');
  await expect(main.getByTestId('product-category-name')).toHaveText(categoryName);
  await pickPicture(page, () => main.getByTestId('product-photo').click());
  await expect.poll(async () => (await get<{ uploads: unknown[] }>('__standin/uploadserver/uploads')).uploads.length).toBe(1);
  const [uploaded] = (await get<{ uploads: { name: string; imageurl: string }[] }>('__standin/uploadserver/uploads')).uploads;
  expect(uploaded?.name).toBe('kyc.jpg');
  await expect(main.getByTestId('product-photo-picture')).toHaveAttribute('src', uploaded?.imageurl ?? '');
  // The upload server takes the picture from the part "file" alone; nothing signs it.
  expect(uploads).toHaveLength(1);
  // A header that was not sent reads as null. Had there been no request, the optional chain would
  // give undefined and this check would fail too.
  expect(await uploads[0]?.headerValue('authorization')).toBeNull();

  // `n` is the total so far: the main photo was upload 1, so the slider photos make it 2 and then
  // 3. Waiting for each before picking the next keeps the uploads in the order of the picks, which
  // `slides` relies on.
  for (const n of [2, 3]) {
    await pickPicture(page, () => main.getByTestId('product-slider-add').click());
    await expect.poll(async () => (await get<{ uploads: unknown[] }>('__standin/uploadserver/uploads')).uploads.length).toBe(n);
  }
  await expect(main.getByTestId('product-slide')).toHaveCount(2);
  // Drops the first upload, the main photo, and leaves the two slider addresses in upload order.
  const slides = (await get<{ uploads: { imageurl: string }[] }>('__standin/uploadserver/uploads')).uploads.slice(1).map((u) => u.imageurl);

  await main.getByTestId('product-entry-price').click();
  const price = page.getByTestId('field-price');
  await price.getByTestId('field-price-input').locator('input').fill('15000');
  await price.getByTestId('field-stock-input').locator('input').fill('20');
  // The stock switch is not touched: it stands at "Ya" from the start, and the request below
  // carries `stock_type` 0 with the typed stock of 20.
  await expect(price.getByTestId('field-stock-switch-title')).toHaveText('Sistem Stok : Ya');
  await price.getByTestId('field-price-confirm').click();
  await expect(price).toBeHidden();
  await main.getByTestId('product-entry-weight').click();
  const weight = page.getByTestId('field-weight');
  await weight.getByTestId('field-weight-input').locator('input').fill('250');
  await weight.getByTestId('field-weight-confirm').click();
  await expect(weight).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('tambah-produk.png') });

  // A failing upload leaves the main photo as it was and says so.
  await control('__standin/upload/fail', { answer: 'refused', times: 1 });
  await pickPicture(page, () => main.getByTestId('product-photo').click());
  // The toast has to be awaited first. The picture's address is the old one before the refusal as
  // well, so checking it alone would prove nothing.
  await expect(page.getByTestId('toast').filter({ hasText: 'Foto gagal diunggah' })).toHaveCount(1);
  await expect(main.getByTestId('product-photo-picture')).toHaveAttribute('src', uploaded?.imageurl ?? '');

  await main.getByTestId('product-save').click();
  await answerYes(page, 'Yakin akan simpan produk ini?');
  await closeAlert(page, 'Produk sudah ditambahkan');
  const sent = (await lastRequest('apps/marketplace/addproduct'))?.body;
  // Only the listed fields are compared. The typed "15000", "20" and "250" must arrive as numbers,
  // while `category_id` is a string of digits. `image` is the first upload, in spite of the
  // refused second pick.
  expect(sent).toMatchObject({
    etalase_id: '1',
    category_id: expect.stringMatching(/^\d+$/) as unknown as string,
    product_name: 'Kopi Aceh',
    image: uploaded?.imageurl,
    pre_order: 0,
    weight_unit: 0,
    stock_type: 0,
    stock: 20,
    price: 15000,
    weight: 250,
  });
  // Compares order as well as content: the slider photos go out as picked, and the main photo is
  // not among them.
  expect((sent?.productimages as { name: string }[]).map((p) => p.name)).toEqual(slides);

  // The flow has ended: the list has been asked again and shows the product under review.
  await expect(main).toBeHidden();
  // The new product's id is not known beforehand, so its row is found by the shared prefix and the
  // name.
  const added = list.locator('[data-testid^="seller-product-row-"]').filter({ hasText: 'Kopi Aceh' });
  await expect(added.getByTestId('seller-product-label')).toHaveText('Sedang diverifikasi');
});

test('a corrected product keeps its stock and takes a hosted photo; two quick saves send one; deleting asks first', async ({ page }) => {
  test.slow();
  const list = await openProducts(page);
  await useDrawnPictures(page);
  await list.getByTestId('seller-product-row-20004').click();
  const edit = page.getByTestId('edit-produk');
  await expect(edit.getByTestId('product-entry-name-value')).toHaveText('Casing HP Anti Crack');

  await pickPicture(page, () => edit.getByTestId('product-photo').click());
  // Corrections upload to another place than new products do: this list is separate from the one
  // under `uploadserver` and comes as a bare array.
  await expect.poll(async () => (await get<unknown[]>('__standin/uploads')).length).toBe(1);
  const [hosted] = await get<{ cloud: string; preset: string; secure_url: string }[]>('__standin/uploads');
  expect(hosted).toMatchObject({ cloud: 'standinkelan' });
  expect(hosted?.preset).toBeTruthy();

  // The correction's answer is held back a moment: a second save meanwhile sends nothing.
  await page.route('**/apps/marketplace/product/20004**', async (route) => {
    // Only the PATCH is held back; reads of the same product pass at once through `fallback`,
    // which hands the request on to the next handler or the network.
    if (route.request().method() !== 'PATCH') return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return route.fallback();
  });
  await edit.getByTestId('product-save').click();
  await answerYes(page, 'Yakin akan simpan perubahan?');
  // This tap falls within the 1.5 seconds in which the first PATCH is held, so it must not even
  // raise the question. The selector leaves out alerts that are in the page but hidden.
  await edit.getByTestId('product-save').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: 'Yakin akan simpan perubahan?' })).toHaveCount(0);
  await closeAlert(page, 'Produk sudah diperbaharui');
  expect(await requestCount('apps/marketplace/product/:id', 'PATCH')).toBe(1);
  const patched = (await lastRequest('apps/marketplace/product/:id', 'PATCH'))?.body;
  // Neither stock nor category was edited, so 25 and 21 are the product's own values sent back.
  // Here `category_id` is a number, unlike the string a new product sends.
  expect(patched).toMatchObject({ category_id: 21, stock: 25, stock_type: 0, image: hosted?.secure_url });
  await expect(edit).toBeHidden();

  await list.getByTestId('seller-product-row-20005').click();
  const second = page.getByTestId('edit-produk');
  await second.getByTestId('product-delete').click();
  await answerYes(page, 'Yakin akan hapus?');
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText('Hapus');
  // The DELETE is counted while the alert still stands, which is why the alert is closed by hand
  // here instead of through `closeAlert`.
  expect(await requestCount('apps/marketplace/product/:id', 'DELETE')).toBe(1);
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(second).toBeHidden();
});

test('a withdrawal goes only with a chosen account and a whole amount, and its outcome shows; a new account is BCA unless chosen', async ({ page }) => {
  test.slow();
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-saldo').click();
  const balance = page.getByTestId('seller-balance-page');
  await expect(balance.getByTestId('seller-balance')).toHaveText('Rp 1.250.000');
  const amount = balance.getByTestId('seller-cashout-amount-input').locator('input');
  const cashouts = () => requestCount('apps/marketplace/seller/cashout');

  // Two taps that must send nothing: 999 raises no question, and 50000 without a chosen account
  // gives one toast. The count after both shows that no withdrawal went out.
  await amount.fill('999');
  await balance.getByTestId('seller-cashout').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await amount.fill('50000');
  await balance.getByTestId('seller-cashout').click();
  await expect(page.getByTestId('toast')).toHaveCount(1);
  expect(await cashouts()).toBe(0);

  // Choosing a second account must move the mark rather than add one, so 20003 is tapped first and
  // has to lose it to 20002.
  await balance.getByTestId('seller-bank-choose-20003').click();
  await balance.getByTestId('seller-bank-choose-20002').click();
  await expect(balance.getByTestId('seller-bank-choose-20002').getByTestId('seller-bank-check')).toHaveAttribute('data-selected', 'true');
  await expect(balance.getByTestId('seller-bank-choose-20003').getByTestId('seller-bank-check')).toHaveAttribute('data-selected', 'false');
  await page.screenshot({ path: test.info().outputPath('seller-balance.png') });
  await balance.getByTestId('seller-cashout').click();
  await answerYes(page, 'Yakin akan tarik dana?');
  // Any text will do: the point is that the outcome is shown at all.
  await closeAlert(page, /./);
  expect((await lastRequest('apps/marketplace/seller/cashout'))?.body).toMatchObject({
    jumlah: 50000,
    bankdata: { bank: 'BCA', norekening: '1234567890', atasnama: 'Budi Santoso' },
  });
  // 1.250.000 less 50.000 leaves 1.200.000, and the page must show it without being reopened. The
  // amount is then looked for in the first withdrawal row.
  await expect(balance.getByTestId('seller-balance')).toHaveText('Rp 1.200.000');
  await expect(balance.getByTestId('seller-cashout-amount').first()).toHaveText(/50\.000/);

  await balance.getByTestId('seller-bank-add').click();
  const add = page.getByTestId('seller-add-bank-page');
  await add.getByTestId('seller-add-bank-number').locator('input').fill('9876543210');
  await add.getByTestId('seller-add-bank-holder').locator('input').fill('Budi Santoso');
  await add.getByTestId('seller-add-bank-save').click();
  await expect(add).toBeHidden();
  // The form's bank was never touched, so the bank in this request is its default.
  expect((await lastRequest('apps/marketplace/seller/bank', 'POST'))?.body).toMatchObject({ bank: 'BCA', norekening: '9876543210', atasnama: 'Budi Santoso' });
  await expect(balance.getByTestId('seller-bank-list')).toContainText('9876543210');
});

test('a tap flips a courier\'s mark and saving sends the whole list and closes', async ({ page }) => {
  const toko = await openShop(page);
  await toko.getByTestId('toko-saya-menu-kurir').click();
  const couriers = page.getByTestId('seller-kurir-page');
  // `seller-courier-check` and `seller-courier-save` begin with the same prefix, so the tag name
  // is needed to keep to the rows.
  const rows = couriers.locator('ion-item[data-testid^="seller-courier-"]');
  await expect(rows).toHaveCount(4);
  // One true or false per row, in screen order. A mark counts as set when its element exists, not
  // by an attribute.
  const marked = async () => (await rows.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="seller-courier-check"]') !== null)));
  const before = await marked();
  // Row 1 is tapped once and row 0 twice, so row 0 must end as it began. Marks of on, off, off,
  // off would become on, on, off, off.
  await rows.nth(1).click();
  await rows.nth(0).click();
  await rows.nth(0).click();
  const after = await marked();
  expect(after).toEqual(before.map((on, i) => (i === 1 ? !on : on)));
  await couriers.getByTestId('seller-courier-save').click();
  await expect(couriers).toBeHidden();
  // All four couriers are sent with their marks, in screen order and including those switched off,
  // whereas registering a shop sends just the ticked ones.
  const kurirs = (await lastRequest('apps/marketplace/seller/kurireditor', 'POST'))?.body.kurirs as { isChecked: boolean }[];
  expect(kurirs.map((k) => k.isChecked)).toEqual(after);
});
