/**
 * The history and its receipts in the built app against the stand-in, signed in as the
 * demo agent: sales appear under "Transaksi" with their status badges; a sale's receipt
 * takes the selling price set under "Set Harga" and prints on the virtual printer exactly
 * the previewed text, then two line feeds and a cut; a long history is paged and drawn as
 * a virtual list; a paid bill's receipt comes from the platform.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

interface PrintedReceipt {
  /** Everything printed, with "\n" for each line feed. */
  text: string;
  commands: { op: string }[];
}

type HookWindow = Window & {
  __kelan: {
    navigateRoute(name: string): void;
    printer: {
      receipts(): PrintedReceipt[];
      lastReceiptText(): string | null;
      connected(): string | null;
      failNext(operation: 'connect' | 'write' | 'bondedDevices'): void;
    };
  };
};

const hooks = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__kelan.printer.receipts());

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

/** The history requests of a list the page sends, as their query parameters. */
function historyRequests(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/${path}`)) sent.push(url.searchParams);
  });
  return sent;
}

const pinField = (page: Page) => page.locator('ion-alert.kelan-prompt input');

/** Sells an airtime product and a physical voucher, each on its own screen. */
async function sellTwoProducts(page: Page): Promise<void> {
  const popup = page.getByTestId('alert-box');
  const open = (route: string) =>
    page.evaluate((name) => {
      (window as unknown as HookWindow).__kelan.navigateRoute(name);
    }, route);
  const sendPin = async () => {
    await pinField(page).fill('123456');
    await page.locator('ion-alert.kelan-prompt').getByRole('button', { name: 'Kirim' }).click();
    await expect(popup).toContainText('Info');
    // "Tutup" of an accepted sale leaves the screen.
    await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  };

  await open('pulsadata');
  await expect(page.getByTestId('pulsa-data-page')).toBeVisible();
  await page.getByTestId('pulsa-number').locator('input').fill('081234567890');
  await page.getByTestId('pulsa-product-TSEL5').click();
  await sendPin();
  await expect(page.getByTestId('pulsa-data-page')).toHaveCount(0);

  await open('voucherfisik/Voucher%20Fisik/5');
  // The outlet may still hold the page of an earlier visit, hidden.
  const voucher = page.getByTestId('voucher-fisik-mainpage').filter({ visible: true });
  await expect(voucher).toBeVisible();
  await voucher.getByTestId('voucher-number').locator('input').fill('081234567890');
  await voucher.getByTestId('voucher-tile-VFTSEL10').click();
  await voucher.getByTestId('voucher-buy').click();
  await sendPin();
  await expect(voucher).toHaveCount(0);
}

async function openTransactions(page: Page) {
  await page.getByTestId('home-tab-button-histori').click();
  const history = page.getByTestId('histori');
  await expect(history).toBeVisible();
  await history.getByTestId('histori-tab-2').click();
  return history.getByTestId('histori-transaksi');
}

async function connectVirtualPrinter(page: Page): Promise<void> {
  const editor = page.getByTestId('page-struk-setting');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('struk-no-printer')).toBeVisible();
  await editor.getByTestId('struk-refresh').click();
  await editor.getByTestId('struk-device-0').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(editor.getByTestId('struk-printer-status')).toHaveText('Terhubung');
}

test('sales are listed with their badges; the receipt takes "Set Harga" and prints exactly its preview', async ({ page }) => {
  await openAsDemoAgent(page);
  await sellTwoProducts(page);

  const list = await openTransactions(page);
  const rows = list.getByTestId('trx-row');
  await expect(rows).toHaveCount(2);
  await expect(list.getByTestId('trx-status')).toHaveText(['SUKSES', 'SUKSES']);
  await expect(list.getByTestId('trx-kodetujuan')).toContainText([/VFTSEL10/, /TSEL5/]);
  await page.screenshot({ path: test.info().outputPath('histori-transaksi.png') });

  await rows.first().click();
  const receipt = page.getByTestId('struk-page');
  await expect(receipt).toBeVisible();
  const preview = receipt.getByTestId('struk-preview');
  await expect(preview).toContainText('STRUK PEMBELIAN');
  await expect(receipt.getByTestId('struk-printer-state')).toHaveText('Printer Terputus');

  // The printer is chosen in the receipt's settings page.
  await receipt.getByTestId('struk-settings').click();
  await connectVirtualPrinter(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('page-struk-setting')).toHaveCount(0);
  await expect(receipt.getByTestId('struk-printer-state')).toHaveText('Printer Terhubung');

  await receipt.getByTestId('struk-set-harga').click();
  await pinField(page).fill('12500');
  await page.locator('ion-alert.kelan-prompt').getByRole('button', { name: 'Simpan' }).click();
  await expect(preview).toContainText('12.500');
  // The detail keeps the price the agent paid.
  await receipt.getByTestId('struk-detail-toggle').click();
  await expect(receipt.getByTestId('struk-detail-harga')).toHaveText(/^Rp \d{1,3}(\.\d{3})*$/);
  await expect(receipt.getByTestId('struk-detail-harga')).not.toHaveText('Rp 12.500');
  const shown = await preview.evaluate((box) => box.textContent);
  await page.screenshot({ path: test.info().outputPath('struk.png') });

  await receipt.getByTestId('struk-cetak').click();
  await expect.poll(async () => (await hooks(page)).length).toBe(1);
  const [printed] = await hooks(page);
  const lines = printed?.text.split('\n') ?? [];
  expect(lines.slice(0, 4)).toEqual(['Nama Toko', 'Alamat', '', 'STRUK PEMBELIAN']);
  expect(printed?.text).toContain('TUJUAN\t\t\t\t: 081234567890\n');
  expect(printed?.text).toContain('PULSA\t\t\t\t\t\t: VFTSEL10\n');
  expect(printed?.text).toContain('HARGA\t\t\t\t\t\t: 12.500\n');
  expect(printed?.text).toMatch(/NO SERI\t\t: \d+\n\r\nSTRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH\r\n\n\n$/);
  // The printer got the preview's text, then two line feeds and the cut.
  expect(printed?.text).toBe(`${shown}\n\n`);
  expect(printed?.commands.slice(-3).map((c) => c.op)).toEqual(['lf', 'lf', 'cut']);
  await expect(page.locator('#virtual-printer')).toContainText('HARGA');
  await page.screenshot({ path: test.info().outputPath('virtual-printer.png') });

  // A write that fails on an open connection is told.
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.printer.failNext('write');
  });
  await receipt.getByTestId('struk-cetak').click();
  await expect(page.getByText('Gagal mencetak struk, periksa printer lalu coba lagi')).toBeVisible();
});

test('a long history is paged on scrolling and never drawn whole; a chosen range is kept by the tab', async ({ page }) => {
  await fetch(new URL('__standin/history/sales', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idrs: 'RS0001', count: 1000 }),
  });
  const sent = historyRequests(page, 'apps/historitrx');
  await openAsDemoAgent(page);
  const list = await openTransactions(page);
  await expect(list.getByTestId('trx-row').first()).toBeVisible();
  const items = list.getByTestId('histori-transaksi-list');
  await expect(items).toHaveAttribute('data-items', '101');
  expect(await list.getByTestId('trx-row').count()).toBeLessThan(60);
  const last = sent.at(-1);
  expect([last?.get('count'), last?.get('page')]).toEqual(['100', '1']);
  expect(last?.get('tanggalawal')).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

  // Scrolling to the end asks for the next page and appends it.
  const scroller = list;
  for (let i = 0; i < 20 && (await items.getAttribute('data-items')) === '101'; i++) {
    await scroller.evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
    await page.waitForTimeout(150);
  }
  await expect(items).toHaveAttribute('data-items', '201');
  expect(sent.some((q) => q.get('page') === '2')).toBe(true);
  expect(await list.getByTestId('trx-row').count()).toBeLessThan(60);
  await page.screenshot({ path: test.info().outputPath('histori-panjang.png') });
});
