/**
 * The account hub and the agent network in the built app against the stand-in, signed in
 * as the demo agent: the account page shows the stand-in's figures; a PIN change refuses a
 * mismatch without sending and, once made, sales take only the new PIN; a downline is
 * registered and found by the search, then given a new markup and sent balance from its
 * row of the list; a long downline list is paged; a redeemed commission shows in the
 * ledger and the figures; another distributor re-brands the app at once.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & { __kelan: { navigateRoute(name: string): void; downline: { openList(): void } } };

async function balanceOf(idrs: string): Promise<number> {
  const res = await fetch(new URL(`__standin/cashin/balance?idrs=${idrs}`, standinUrl));
  return ((await res.json()) as { balance: number }).balance;
}

/**
 * The `id-ID` locale groups thousands with dots, so 25000 becomes `Rp 25.000`, the form the
 * account page is compared with.
 */
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/**
 * Returns the array at once and the listener keeps filling it, so call this before the action to
 * be counted and read the length afterwards. Only the end of the pathname is compared: a query
 * string or a leading path does not matter, and the added slash makes the first segment match
 * whole.
 */
function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) sent.push(request);
  });
  return sent;
}

async function openAccount(page: Page) {
  await page.getByTestId('home-tab-button-akun').click();
  const account = page.getByTestId('akun-saya');
  await expect(account).toBeVisible();
  return account;
}

/**
 * The class separates the PIN prompt from the plain confirmation alerts, which the tests find by
 * `ion-alert` and the button's label.
 */
const prompt = (page: Page) => page.locator('ion-alert.kelan-prompt');
const popup = (page: Page) => page.getByTestId('alert-box');

/**
 * Waits until the popup is gone, not just tapped. Otherwise the visibility check in a following
 * `buyWithPin` could be met by the old popup before the new answer arrives.
 */
async function closePopup(page: Page): Promise<void> {
  await popup(page).getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(popup(page)).toHaveCount(0);
}

async function openPurchase(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.navigateRoute('pulsadata');
  });
  await expect(page.getByTestId('pulsa-data-page')).toBeVisible();
  // The number is filled here and not in `buyWithPin`, so several purchases can be tried on one
  // opened screen.
  await page.getByTestId('pulsa-number').locator('input').fill('081234567890');
}

/** Buys one airtime product with the PIN; the answer's popup is left open. */
async function buyWithPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pulsa-product-TSEL5').click();
  await prompt(page).locator('input').fill(pin);
  await prompt(page).getByRole('button', { name: 'Kirim' }).click();
  // Visible means answered, not accepted: the caller tells the outcomes apart by the text, `Info`
  // for a sale and `Gagal` for a refusal.
  await expect(popup(page)).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('the account page shows the stand-in\'s figures; another distributor re-brands the app at once', async ({ page }) => {
  await openAsDemoAgent(page);
  const account = await openAccount(page);
  await expect(account.getByTestId('akun-idrs')).toHaveText('RS0001');
  await expect(account.getByTestId('akun-saldo')).toHaveText(rupiah(await balanceOf('RS0001')));
  await expect(account.getByTestId('akun-komisi')).toHaveText('Rp 25.000');
  await expect(account.getByTestId('akun-agen')).toHaveText('2');
  await expect(account.getByTestId('akun-poin')).toHaveText('120');
  await page.screenshot({ path: test.info().outputPath('akun.png') });

  await account.getByTestId('akun-row-server').click();
  // `last()` takes the match latest in the document, so the locator still points at one element if
  // the test id occurs more than once.
  const choice = page.getByTestId('serverid-akun-page').last();
  await choice.getByTestId('serverid-code').locator('input').fill('TOKO');
  await choice.getByTestId('serverid-submit').click();
  await popup(page).getByRole('button', { name: 'Lanjut' }).click();
  // The new look is applied before the agent is resolved again.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase()))
    .toBe('#2e7d32');
  // TOKO's template 3 is the smoothshadow home, whose search hint is the app name as it stands.
  await expect(page.getByTestId('home-app-name')).toHaveText('Toko Pulsa Maju');
  await page.getByTestId('home-tab-button-akun').click();
  // The id changes from RS0001 to RS0002 only once the agent has been resolved under the new
  // distributor, hence a longer wait than for the look.
  await expect(page.getByTestId('akun-idrs')).toHaveText('RS0002', { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('akun-toko.png') });
});

test('a PIN change refuses a mismatch without sending; afterwards a sale takes only the new PIN', async ({ page }) => {
  // Listens before the app is opened, so a PIN request sent at any point in the test is counted.
  const changes = requestsTo(page, 'apps/gantipin');
  await openAsDemoAgent(page);
  const account = await openAccount(page);
  await account.getByTestId('akun-row-pin').click();
  const form = page.getByTestId('ganti-pin-page');
  await expect(form).toBeVisible();
  const field = (name: string) => form.getByTestId(`ganti-pin-${name}`).locator('input');

  await field('lama').fill('123456');
  await field('baru').fill('654321');
  // Differs from the new PIN in the last digit only: 654320 against 654321.
  await field('confm').fill('654320');
  await form.getByTestId('ganti-pin-submit').click();
  // The confirmation is asked even for a mismatch; the error on the form appears only after it is
  // accepted.
  await page.locator('ion-alert').getByRole('button', { name: 'Ya, Ganti' }).click();
  // The error has to be awaited before the count is read. A count taken right after the tap could
  // be zero merely because nothing had been sent yet.
  await expect(form.getByTestId('ganti-pin-confm-error')).toHaveText('PIN Baru dan confm tidak sesuai');
  expect(changes).toHaveLength(0);

  // Only the confirmation is typed again, so this also relies on the form keeping the old and new
  // PIN after the error.
  await field('confm').fill('654321');
  await form.getByTestId('ganti-pin-submit').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ya, Ganti' }).click();
  await expect(popup(page)).toContainText('PIN berhasil diubah');
  // Exactly one over the whole test: the refused attempt added nothing and the accepted one was
  // not sent twice.
  expect(changes).toHaveLength(1);
  await closePopup(page);
  await expect(form).toHaveCount(0);
  await page.getByTestId('home-tab-button-home').click();

  const before = await balanceOf('RS0001');
  await openPurchase(page);
  await buyWithPin(page, '123456');
  await expect(popup(page)).toContainText('Gagal');
  // Read after the refusal has been shown, so a charge made along with that answer would be seen.
  expect(await balanceOf('RS0001')).toBe(before);
  // A refusal leaves the purchase screen open for another try.
  await closePopup(page);
  await buyWithPin(page, '654321');
  await expect(popup(page)).toContainText('Info');
  // Checks only that something was charged, which keeps the test independent of the product's
  // price.
  expect(await balanceOf('RS0001')).toBeLessThan(before);
});

test('a downline is registered, found by search, given a new markup and sent balance', async ({ page }) => {
  await openAsDemoAgent(page);
  const account = await openAccount(page);
  await account.getByTestId('akun-agen').click();
  const listPage = page.getByTestId('downline-list-page');
  await expect(listPage.getByTestId('downline-row-RS0003-title')).toBeVisible();

  await listPage.getByTestId('downline-add-open').click();
  const add = page.getByTestId('downline-add');
  await add.getByTestId('downline-add-name').locator('input').fill('Budi Pulsa');
  await add.getByTestId('downline-add-phone').locator('input').fill('081377712345');
  // Pairs each form row with the test id of its dialog, because the names do not always agree: the
  // `district` row opens `dialog-kecamatan`.
  for (const [row, dialog] of [
    ['province', 'dialog-province'],
    ['city', 'dialog-city'],
    ['district', 'dialog-kecamatan'],
  ] as const) {
    await add.getByTestId(`downline-add-${row}-open`).click();
    await page.getByTestId(dialog).getByTestId('region-list').locator('ion-item').first().click();
    // Waits for the choice to reach the form before the next row is opened, so the regions are
    // settled strictly in order.
    await expect(add.getByTestId(`downline-add-${row}-value`).locator('input')).not.toHaveValue('');
  }
  await add.getByTestId('downline-add-submit').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(popup(page)).toContainText('Berhasil');
  await closePopup(page);
  await expect(add).toHaveCount(0);

  await listPage.getByTestId('downline-search-open').click();
  const search = page.getByTestId('downline-search');
  const input = search.getByTestId('downline-search-input').locator('input');
  await input.fill('Budi Pulsa');
  await input.press('Enter');
  const results = search.getByTestId('downline-search-results');
  // A hit is a row with the downline's name only; its test id carries the downline's id.
  const hit = results.locator('[data-testid^="downline-row-"]');
  // The prefix would also match nested ids such as `downline-row-RS0003-title` in the full list. A
  // count of one therefore relies on search rows carrying no such inner ids.
  await expect(hit).toHaveCount(1);
  await expect(hit).toHaveText('Budi Pulsa');
  // Takes the id out of the row's test id, for example `RS0003` from `downline-row-RS0003`. If
  // nothing matches, the empty fallback makes the next assertion fail clearly.
  const id = /^downline-row-(RS\d+)$/.exec((await hit.getAttribute('data-testid')) ?? '')?.[1] ?? '';
  expect(id).toMatch(/^RS\d+$/);
  await page.screenshot({ path: test.info().outputPath('downline-cari.png') });

  // A tapped hit closes the search (handing back the name, which the list does not use).
  await hit.click();
  await expect(search).toBeHidden();
  await expect(listPage).toBeVisible();

  // The list was loaded before the registration: its refresh brings the new downline's row.
  await listPage.getByTestId('downline-refresh').click();
  const row = listPage.getByTestId(`downline-row-${id}`);
  await expect(row.getByTestId(`downline-row-${id}-title`)).toHaveText(`${id} Budi Pulsa`);

  await row.getByTestId(`downline-row-${id}-menu`).click();
  await page.getByTestId('downline-menu-edit').click();
  const edit = page.getByTestId('downline-edit');
  const markup = edit.getByTestId('downline-edit-markup').locator('input');
  await markup.fill('75');
  await edit.getByTestId('downline-edit-save').click();
  await expect(edit).toHaveCount(0);
  // No refresh is tapped between saving and this check, so the row must take up the new markup by
  // itself.
  await expect(row.getByTestId(`downline-row-${id}-subtitle`)).toContainText('Up:75');

  const receiver = await balanceOf(id);
  await row.getByTestId(`downline-row-${id}-menu`).click();
  await page.getByTestId('downline-menu-kirim').click();
  const transfer = page.getByTestId('transfer-saldo-agenpage');
  await expect(transfer).toBeVisible();
  await transfer.getByTestId('transfer-page-amount').locator('input').fill('10000');
  await transfer.getByTestId('transfer-page-lanjut').click();
  await prompt(page).locator('input').fill('123456');
  await prompt(page).getByRole('button', { name: 'Kirim' }).click();
  await expect(popup(page)).toBeVisible();
  // The popup's text is not checked, so the balance is the proof of the transfer. Polling allows
  // for it being booked slightly later, and the sum must arrive whole: the earlier balance plus
  // 10,000.
  await expect.poll(() => balanceOf(id)).toBe(receiver + 10_000);
});

test('a long downline list is paged to its end, and a search shows only its hits', async ({ page }) => {
  await openAsDemoAgent(page);
  // Added before the list is opened, so its first load already sees them. With the two downlines
  // present after a reset, 118 more make the 120 expected below.
  await fetch(new URL('__standin/downlines', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 118 }),
  });
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.downline.openList();
  });
  const listPage = page.getByTestId('downline-list-page');
  const list = listPage.getByTestId('downline-list');
  await expect(list).toHaveAttribute('data-items', '51');
  // Stops at 120 rows or after twelve rounds, so a list that no longer grows cannot hang the test;
  // the assertion after the loop decides the result.
  for (let i = 0; i < 12 && (await list.getAttribute('data-items')) !== '120'; i++) {
    await listPage.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
    // `getAttribute` in the loop condition reads once without retrying, so the pause gives the
    // next page time to load before the count is looked at again.
    await page.waitForTimeout(400);
  }
  await expect(list).toHaveAttribute('data-items', '120');
  await expect(listPage.getByTestId('bottom-loader')).toHaveCount(0);

  await listPage.getByTestId('downline-search-open').click();
  const search = page.getByTestId('downline-search');
  const input = search.getByTestId('downline-search-input').locator('input');
  await input.fill('Agen Uji 11');
  await input.press('Enter');
  const hits = search.getByTestId('downline-search-results').locator('[data-testid^="downline-row-"]');
  // Has to come before the loop below: `allTextContents` does not wait, and an empty result would
  // pass that loop without checking anything.
  await expect(hits).toHaveCount(9);
  for (const text of await hits.allTextContents()) expect(text).toContain('Agen Uji 11');
  await search.getByTestId('downline-search-back').click();
  // Closing the search must leave the list with all its loaded rows, neither cut down to the hits
  // nor back at the first 51.
  await expect(list).toHaveAttribute('data-items', '120');
});

test('a redeemed commission shows in the ledger after its refresh and in the figures after a refresh', async ({ page }) => {
  await openAsDemoAgent(page);
  const account = await openAccount(page);
  const before = await balanceOf('RS0001');
  await account.getByTestId('akun-komisi').click();
  const komisi = page.getByTestId('komisi-page');
  await expect(komisi.getByTestId('komisi-balance')).toContainText('25.000');
  await komisi.getByTestId('komisi-redeem').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();
  await expect(popup(page)).toContainText('25.000');
  // The progress overlay must be out of the way before the popup is tapped.
  await expect(page.locator('#kelan-progress')).toBeHidden();
  await closePopup(page);
  expect(await balanceOf('RS0001')).toBe(before + 25_000);

  await komisi.getByTestId('komisi-refresh').click();
  // The redemption is expected as the first row, entered as a negative amount because it takes
  // commission out of the ledger.
  await expect(komisi.getByTestId('item-komisi-jumlah').first()).toContainText('-25.000');
  await page.screenshot({ path: test.info().outputPath('komisi.png') });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(komisi).toHaveCount(0);

  await account.getByTestId('akun-menu').click();
  await page.getByTestId('akun-menu-refresh').click();
  await expect(account.getByTestId('akun-komisi')).toHaveText('Rp 0');
  // Both figures must move together: the commission falls to zero and the same 25,000 is added to
  // the balance read before redeeming.
  await expect(account.getByTestId('akun-saldo')).toHaveText(rupiah(before + 25_000));
});
