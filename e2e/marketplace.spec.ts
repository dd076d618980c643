/**
 * The marketplace buyer in the built app against the stand-in, signed in as the demo agent:
 * the "Pasar" home with its categories, a category's next page at the end of its list, a
 * search, the wishlist heart, and the cart of one shop with its total.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

/**
 * A base with a path needs its trailing slash, because `new URL` replaces the last segment of a
 * base that lacks one.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

/**
 * Returns the locator of the market home once a first category shows, so callers can click
 * categories at once.
 */
async function openMarket(page: Page) {
  await openAsDemoAgent(page);
  await page.getByTestId('home-tab-button-pasar').click();
  const home = page.getByTestId('marketplace-home');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('market-category').first()).toBeVisible({ timeout: 15_000 });
  return home;
}

test('a category shows its first fifty products and the next fifty at the end of its list', async ({ page }) => {
  const home = await openMarket(page);
  await expect(home).toContainText('Kategori Barang');
  await page.screenshot({ path: test.info().outputPath('market-home.png') });
  await home.getByRole('button', { name: 'Sembako', exact: true }).click();
  const category = page.getByTestId('product-category-page');
  const products = category.getByTestId('market-category-products');
  // The first page must be in before the scroll below, or the jump would reach the end of a list
  // that is still empty.
  await expect(products).toHaveAttribute('data-products', '50');
  // `ion-content` scrolls an element of its own, not the window, so its own method is called;
  // duration 0 jumps without animation.
  await category.locator('ion-content').evaluate(async (content) => {
    await (content as HTMLIonContentElement).scrollToBottom(0);
  });
  // 50 + 50: the second page is added to the first, not put in its place.
  await expect(products).toHaveAttribute('data-products', '100');
});

test('the heart adds a product to the wishlist; the cart holds one shop\'s products and says their total', async ({ page }) => {
  // Listening starts before the app opens, since Playwright does not replay earlier requests to a
  // late listener.
  const sent: { method: string; url: string; body: string | null }[] = [];
  page.on('request', (request) => sent.push({ method: request.method(), url: request.url(), body: request.postData() }));
  await openMarket(page);
  await page.getByTestId('market-search').click();
  const field = page.getByTestId('market-search-input').locator('input');
  await field.fill('kantong');
  await field.press('Enter');
  await page.getByTestId('market-search-row').first().click();
  const results = page.getByTestId('search-product-page');
  await expect(results).toBeVisible();
  await results.getByTestId('market-product-card').first().click();
  const detail = page.getByTestId('product-detail-page');
  await expect(detail).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('market-detail.png') });

  await detail.getByTestId('product-heart').click();
  // Polled because the click can return before the request leaves. `\b` keeps an id such as 9140
  // from matching 914, and the one-element list demands a single PATCH at that moment; a missing
  // body parses as `{}` and simply does not match.
  await expect.poll(() => sent.filter((r) => r.method === 'PATCH' && /apps\/marketplace\/wishlist\/914\b/.test(r.url)).map((r) => JSON.parse(r.body ?? '{}') as { add?: boolean })).toEqual([expect.objectContaining({ add: true })]);

  await detail.getByTestId('product-add-to-cart').click();
  await detail.getByTestId('product-add-to-cart').click();
  await detail.getByTestId('product-cart').click();
  const cart = page.getByTestId('cart-page');
  // The text must match in full; the total covers both adds above, with the dot as thousands
  // separator.
  await expect(cart.getByTestId('cart-total')).toHaveText('40.000');
  await page.screenshot({ path: test.info().outputPath('market-cart.png') });
});

test('"Beli Sekarang" to the agent\'s default address with a courier, an order placed and paid from the deposit with the PIN', async ({ page }) => {
  const balance = async () => ((await (await fetch(new URL('__standin/cashin/balance?idrs=RS0001', standinUrl))).json()) as { balance: number }).balance;
  await openMarket(page);
  const before = await balance();
  await page.getByTestId('market-search').click();
  const field = page.getByTestId('market-search-input').locator('input');
  await field.fill('kantong');
  await field.press('Enter');
  await page.getByTestId('market-search-row').first().click();
  await page.getByTestId('search-product-page').getByTestId('market-product-card').first().click();
  await page.getByTestId('product-detail-page').getByTestId('product-buy-now').click();

  const checkout = page.getByTestId('payment-page');
  await expect(checkout).toContainText('Rangkuman Pembelian');
  await expect(checkout.getByTestId('checkout-address')).toContainText('Jl. Merdeka No. 1');
  await checkout.getByTestId('checkout-courier').click();
  // The sheet's own test id also starts with "courier-", but a nested locator finds descendants
  // only, so the first match is an entry inside it.
  await page.getByTestId('courier-sheet').locator('[data-testid^="courier-"]').first().click();
  await checkout.getByTestId('checkout-service').click();
  await page.getByTestId('service-sheet').locator('[data-testid^="service-"]').first().click();
  // Read after courier and service are chosen, and before ordering moves on from the checkout.
  const total = (await checkout.getByTestId('checkout-total').textContent()) ?? '';
  await page.screenshot({ path: test.info().outputPath('market-checkout.png') });
  await checkout.getByTestId('checkout-order').click();
  await page.getByRole('button', { name: 'Yes' }).click();

  const payment = page.getByTestId('market-payment');
  await expect(payment).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('market-payment.png') });
  await payment.getByTestId('market-payment-pay').click();
  const pin = page.locator('ion-alert.kelan-prompt');
  await expect(pin).toContainText('Masukkan pin transaksi');
  await pin.locator('input').fill('123456');
  await pin.getByRole('button', { name: 'Kirim' }).click();
  // The success message must come before the second balance is read, or the reading could precede
  // the debit.
  await expect(page.getByTestId('alert-box')).toContainText('Pembayaran Berhasil');
  const paid = before - (await balance());
  // Keeping digits only turns "40.000" into 40000; this holds for whole amounts, as "40.000,00"
  // would become 4000000.
  expect(paid).toBe(Number(total.replace(/\D/g, '')));
});
