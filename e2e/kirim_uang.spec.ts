/**
 * Money transfer to a bank account in the built app against the stand-in, signed in as the
 * demo agent: the form behind the identity gate, the review paid with the on-screen PIN
 * pad, the status page and "HOME"; the history with its receipts, their extra admin fee,
 * saving and sharing; and printing one on the virtual printer.
 */
import { expect, test, type Page } from '@playwright/test';

import { msgUnknownAccount } from '../standin/routes/kirimuang';
import { openAsDemoAgent, seedTodaysTransfer } from './app';

/**
 * Serves only as a base for new URL() here, with paths given relative to it.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/**
 * What the fake save and share note about a file they were handed. The tests check name and type
 * but leave the size open, because it depends on how the image was rendered.
 */
interface FileSeen {
  fileName: string;
  type: string;
  size: number;
}

/**
 * The part of the app's test hooks these tests use. It is declared by hand and reached through a
 * cast, so a renamed hook still compiles and fails only when the browser runs the call.
 */
type HookWindow = Window & {
  __kelan: {
    navigateRoute(name: string): void;
    transfer: {
      installFakes(): void;
      failSave(): void;
      saved(): FileSeen[];
      shared(): FileSeen[];
      firstGeneration(): Promise<{ name: string; made: boolean }[]>;
    };
    printer: { receipts(): { text: string }[] };
  };
};

interface Recorded {
  body: Record<string, string> | null;
  query: string | null;
  all: { body: Record<string, string>; query: string }[];
}

/**
 * Takes the path below __standin/, so callers pass just "kyc" or "kirimuang/history". A refused
 * setup fails the test here and not in some later step.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__standin/${path}`, standinUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * Needs the full platform path, such as apps/trx. The path goes into the query string unencoded.
 */
async function recorded(path: string): Promise<Recorded> {
  return (await (await fetch(new URL(`__standin/requests?path=${path}`, standinUrl))).json()) as Recorded;
}

async function balance(): Promise<number> {
  const res = await fetch(new URL('__standin/balance?idrs=RS0001', standinUrl));
  return ((await res.json()) as { balance: number }).balance;
}

/** Today in the platform's (and the phone's) zone, "yyyy-MM-dd". */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });

/**
 * Goes to the page by its route name instead of tapping through the home, and returns only once
 * the page is visible. The callback runs in the browser and cannot use variables of this file.
 */
async function openTransfer(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.navigateRoute('kirimuang');
  });
  await expect(page.getByTestId('kirim-uang-v2')).toBeVisible();
}

/**
 * The position is the month number pickDay expects, counted from 0: March is 2. The names must
 * match the calendar's own labels, because they are also used to find the day buttons.
 */
const monthNames = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** Picks a day in the calendar the page opened: its year, then its month, then the day and "OK". */
async function pickDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const calendar = page.getByTestId('date-range-picker');
  await expect(calendar).toBeVisible();
  // The year comes first, so the steps that follow stay within one year and are just the distance
  // between two months.
  await calendar.getByRole('combobox', { name: 'Tahun' }).selectOption(String(year));
  const shown = monthNames.indexOf((await calendar.getByTestId('date-range-month').textContent()) ?? '');
  // With Mei shown (4) and Maret wanted (2), this picks "Bulan sebelumnya" and the loop clicks it
  // twice. When both are equal the choice of button does not matter, since the loop runs zero
  // times.
  const step = calendar.getByRole('button', { name: shown > month ? 'Bulan sebelumnya' : 'Bulan berikutnya' });
  for (let i = 0; i < Math.abs(shown - month); i++) await step.click();
  // Confirms that the clicks landed on the right month before a day is chosen.
  await expect(calendar.getByTestId('date-range-month')).toHaveText(monthNames[month] ?? '');
  // The exact match is needed: "9 Maret 2022" is also contained in "19 Maret 2022" and "29 Maret
  // 2022".
  await calendar.getByRole('button', { name: `${String(day)} ${monthNames[month] ?? ''} ${String(year)}`, exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // Waiting for the calendar to go keeps a second pickDay right afterwards from working on the one
  // that is closing.
  await expect(calendar).toBeHidden();
}

/**
 * Taps one key after the other, waiting for each, because order matters once "delete" is among
 * them. Confirming with the "next" key is left to the caller.
 */
async function typePin(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`pin-key-${key}`).click();
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in so that the app loads fresh data. Whatever a test sets up
  // itself arrives after sign-in and has to be in place before the page that reads it is opened.
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
  await openAsDemoAgent(page);
});

/**
 * Indonesian grouping uses dots, so 50000 becomes "Rp 50.000".
 */
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

test('sends 50.000 to a bank found by "bc": review, a wrong PIN kept, the right one paid once, and HOME to the one shell with the new balance', async ({ page }) => {
  const before = await balance();
  // The Akun tab is built and shows the balance before the transfer.
  await page.getByTestId('home-tab-button-akun').click();
  await expect(page.getByTestId('akun-saya').getByTestId('akun-saldo')).toHaveText(rupiah(before));
  await page.getByTestId('home-tab-button-home').click();
  await openTransfer(page);
  const form = page.getByTestId('transfer-form');
  await form.getByTestId('transfer-bank').fill('bc');
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await form.getByTestId('transfer-bank-suggestion').filter({ hasText: 'BANK BCA' }).click();
  await expect(form.getByTestId('transfer-bank')).toHaveValue('BANK BCA');
  await form.getByTestId('transfer-account').fill('1234567890');
  // The dot in the typed amount is dropped by the field, which keeps plain digits: "50.000" reads
  // back as "50000".
  await form.getByTestId('transfer-amount').fill('50.000');
  await expect(form.getByTestId('transfer-amount')).toHaveValue('50000');
  // A double tap must lead to a single account inquiry; the count of bank_inq requests below
  // verifies it.
  await form.getByTestId('transfer-next').dblclick();

  const review = page.getByTestId('transfer-review');
  await expect(review).toBeVisible();
  // Taken now because a later payment becomes the latest apps/trx request. If nothing was
  // recorded, the empty fallback makes the pattern check fail instead of throwing on null.
  const orderId = (await recorded('apps/trx')).body?.tujuan ?? '';
  expect(orderId).toMatch(/^KU\d+$/);
  expect((await recorded('apps/emoney/kirimuang/bank_inq')).all).toHaveLength(1);
  await expect(review.getByTestId('receipt-reference')).toHaveText(orderId);
  await expect(review.getByTestId('receipt-name')).toHaveText('ANDI WIJAYA');
  // The three figures have to add up: 50.000 plus 3.500 admin gives the 53.500 that later leaves
  // the balance.
  await expect(review.getByTestId('receipt-amount')).toHaveText('50.000');
  await expect(review.getByTestId('receipt-admin')).toHaveText('3.500');
  await expect(review.getByTestId('receipt-total')).toHaveText('53.500');
  await page.screenshot({ path: test.info().outputPath('review.png') });

  await review.getByTestId('pin-slots').click();
  // Typing 1 2 3, deleting the 3 and adding 4 5 6 7 gives 124567: six digits, hence six stars, but
  // not the right PIN. The request recorded below shows that "delete" removed only the last digit.
  await typePin(page, ['1', '2', '3', 'delete', '4', '5', '6', '7']);
  await expect(review.getByTestId('pin-slot')).toHaveText(['*', '*', '*', '*', '*', '*']);
  await review.getByTestId('pin-key-next').click();
  await review.getByTestId('transfer-pay').click();
  // Several snack bars with this text may be in the DOM at once, and Playwright refuses a locator
  // with more than one match, so the newest is taken.
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'PIN transaksi salah' }).last()).toBeVisible();
  expect((await recorded('apps/trx')).body).toMatchObject({ jenistrx: '6', pin: '124567', tujuan: orderId });
  // The refused PIN stays in its slots and nothing was debited.
  await expect(review.getByTestId('pin-slot')).toHaveText(['*', '*', '*', '*', '*', '*']);
  expect(await balance()).toBe(before);

  await review.getByTestId('pin-slots').click();
  // Since the wrong digits are still there, six deletes empty the slots before the right PIN is
  // typed.
  await typePin(page, ['delete', 'delete', 'delete', 'delete', 'delete', 'delete', '1', '2', '3', '4', '5', '6']);
  await review.getByTestId('pin-key-next').click();
  // The second tap must not pay twice: one debit of 53.500 and exactly one further payment request
  // are expected.
  await review.getByTestId('transfer-pay').dblclick();
  const status = page.getByTestId('transfer-status');
  await expect(status.getByTestId('transfer-status-badge')).toHaveText('PEMBAYARAN BERHASIL');
  await expect(status.getByTestId('receipt-total')).toHaveText('53.500');
  await page.screenshot({ path: test.info().outputPath('status.png') });
  expect(await balance()).toBe(before - 53_500);
  // apps/trx also receives the request that created the order, so only type 6, the one carrying
  // the PIN, is counted. The two PINs in order show one refused and one accepted attempt.
  const payments = (await recorded('apps/trx')).all.filter((r) => r.body.jenistrx === '6');
  expect(payments.map((r) => r.body.pin)).toEqual(['124567', '123456']);

  await status.getByTestId('transfer-home').click();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  // Exactly one app name proves that "HOME" returned to the existing shell and did not stack a
  // second one on top.
  await expect(page.getByTestId('home-app-name')).toHaveCount(1);
  await expect(page.getByTestId('transfer-status')).toHaveCount(0);
  await expect(page.getByTestId('kirim-uang-v2')).toHaveCount(0);
  // "HOME" reloaded the agent record: the Akun tab shows the balance after the transfer, no pull needed.
  await page.getByTestId('home-tab-button-akun').click();
  await expect(page.getByTestId('akun-saya').getByTestId('akun-saldo')).toHaveText(rupiah(before - 53_500));

  // Read at the end, after form, review, payment and status have all been used, so a "made" of
  // true would mean that some step of this flow had created one of the three.
  const firstGeneration = await page.evaluate(() => (window as unknown as HookWindow).__kelan.transfer.firstGeneration());
  expect(firstGeneration).toEqual([
    { name: 'BankBlock', made: false },
    { name: 'BankReponseBloc', made: false },
    { name: 'PayBankBloc', made: false },
  ]);
});

test('holds the review while a payment is under way: back at 0.3 s by the key, the arrow or the browser keeps it, the outcome shows and nothing stays over the form', async ({ page }) => {
  // The three rounds run in one test and hold answers for 7 seconds in total on top of their own
  // steps, so the limit is raised above Playwright's default of 30 seconds.
  test.setTimeout(60_000);
  // Each entry is a label, the time in milliseconds the answer is held, and the way of going back.
  // The label is passed to the assertions so that a failure names its round.
  const ways: [string, number, () => Promise<unknown>][] = [
    ['the back key', 4_000, () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
    // A tap that reaches the arrow before the dialog covers it.
    ['the app bar\'s arrow', 1_500, () => page.getByTestId('transfer-review').getByTestId('transfer-back').dispatchEvent('click')],
    ['the browser\'s back', 1_500, () => page.goBack()],
  ];
  // All rounds share one signed-in page, so each has to end with the transfer page closed.
  for (const [way, heldMs, goBack] of ways) {
    await openTransfer(page);
    const form = page.getByTestId('transfer-form');
    await form.getByTestId('transfer-bank').fill('bca');
    await form.getByTestId('transfer-bank-suggestion').first().click();
    await form.getByTestId('transfer-account').fill('1234567890');
    await form.getByTestId('transfer-amount').fill('50000');
    await form.getByTestId('transfer-next').click();
    const review = page.getByTestId('transfer-review');
    await expect(review).toBeVisible();
    const orderId = (await review.getByTestId('receipt-reference').textContent()) ?? '';
    await review.getByTestId('pin-slots').click();
    await typePin(page, ['1', '2', '3', '4', '5', '6']);
    await review.getByTestId('pin-key-next').click();
    // Armed only after the review is up, so that the single hold is still unused when the payment
    // is sent.
    await control('kirimuang/delay', { delayMs: heldMs, times: 1 });
    // Read anew in each round, as every payment lowers the balance by another 53.500.
    const before = await balance();

    await review.getByTestId('transfer-pay').click();
    // The pause lets the payment reach the platform before going back, and the one after it lets a
    // wrong navigation take effect. Together they take 0.6 seconds, well inside the shortest hold
    // of 1.5 seconds.
    await page.waitForTimeout(300);
    await goBack();
    await page.waitForTimeout(300);
    // Paid on the platform, its answer still held: the review and its dialog stay.
    expect(await balance(), way).toBe(before - 53_500);
    await expect(review, way).toBeVisible();
    await expect(page.getByTestId('transfer-loading-dialog'), way).toBeVisible();
    // Going back in the browser could change the address even while the review is still drawn, so
    // the path is checked separately.
    expect(new URL(page.url()).pathname, way).toMatch(/^\/layar\//);

    const status = page.getByTestId('transfer-status');
    // The wait grows with the hold: 4 seconds held allows 9 seconds, and 1.5 allows 6.5.
    await expect(status.getByTestId('transfer-status-badge'), way).toHaveText('PEMBAYARAN BERHASIL', { timeout: heldMs + 5_000 });
    await expect(page.getByTestId('transfer-loading-dialog'), way).toHaveCount(0);
    expect(await balance(), way).toBe(before - 53_500);
    // Filtered by this round's order, because the payments of earlier rounds are still recorded.
    const payments = (await recorded('apps/trx')).all.filter((r) => r.body.jenistrx === '6' && r.body.tujuan === orderId);
    expect(payments, way).toHaveLength(1);
    // Back from the status page: the form, free of any overlay, takes taps again.
    await status.getByTestId('transfer-back').click();
    await expect(page.getByTestId('transfer-status')).toHaveCount(0);
    // An ordinary click, which Playwright performs only if nothing covers the field, so an
    // invisible leftover overlay would make it fail.
    await form.getByTestId('transfer-amount').click();
    await form.getByTestId('transfer-amount').fill('12000');
    await expect(form.getByTestId('transfer-amount'), way).toHaveValue('12000');
    await expect(page.locator('ion-modal'), way).toHaveCount(0);
    // Scoped to the form page because the review and the status page have a back arrow with the
    // same test id.
    await page.getByTestId('kirim-uang-v2').getByTestId('transfer-back').click();
    await expect(page.getByTestId('kirim-uang-v2')).toHaveCount(0);
  }
});

test('puts the bank suggestions away on a tap elsewhere and on the back key, leaving the page and the typed text', async ({ page }) => {
  await openTransfer(page);
  const form = page.getByTestId('transfer-form');
  const suggestions = form.getByTestId('transfer-bank-suggestions');
  await form.getByTestId('transfer-bank').fill('ba');
  await expect(suggestions).toBeVisible();
  // The label serves as the neutral place to tap. Text matching otherwise ignores case and accepts
  // substrings, so without exact it would also hit suggestions containing "BANK".
  await form.getByText('Bank', { exact: true }).click();
  await expect(suggestions).toHaveCount(0);
  // Moves the caret behind "ba" so that the next key appends. Using fill would replace the text
  // instead of continuing it.
  await form.getByTestId('transfer-bank').press('End');
  await form.getByTestId('transfer-bank').pressSequentially('n');
  await expect(suggestions).toBeVisible();
  // The first back key closes only the list; the page and the typed "ban" must survive it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(suggestions).toHaveCount(0);
  await expect(page.getByTestId('kirim-uang-v2')).toBeVisible();
  await expect(form.getByTestId('transfer-bank')).toHaveValue('ban');
  await form.getByTestId('transfer-account').fill('1234567890');
  await expect(form.getByTestId('transfer-account')).toHaveValue('1234567890');
});

test('refuses a typed bank that was not chosen and an edit after a choice, and tells a refused account in a toast', async ({ page }) => {
  await openTransfer(page);
  const form = page.getByTestId('transfer-form');
  // Even the full, correctly spelled name is not enough: the bank counts only when it was tapped
  // in the list.
  await form.getByTestId('transfer-bank').fill('BANK BCA');
  await form.getByTestId('transfer-account').fill('1112223334');
  await form.getByTestId('transfer-amount').fill('50000');
  await form.getByTestId('transfer-next').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Silahkan pilih bank tujuan' }).last()).toBeVisible();

  await form.getByTestId('transfer-bank').fill('bca');
  await form.getByTestId('transfer-bank-suggestion').first().click();
  await form.getByTestId('transfer-bank').press('End');
  // One more character after a choice makes the choice void, so the same message has to appear
  // again.
  await form.getByTestId('transfer-bank').pressSequentially('X');
  await form.getByTestId('transfer-next').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Silahkan pilih bank tujuan' }).last()).toBeVisible();
  // Both refusals happen in the app, before any inquiry is sent.
  expect((await recorded('apps/emoney/kirimuang/bank_inq')).all).toEqual([]);

  // Account and amount are still filled from the first attempt, so choosing the bank properly is
  // all that is missing.
  await form.getByTestId('transfer-bank-clear').click();
  await form.getByTestId('transfer-bank').fill('bca');
  await form.getByTestId('transfer-bank-suggestion').first().click();
  await form.getByTestId('transfer-next').click();
  // The unknown account is refused in the red toast; the form stays filled for a correction.
  const toast = page.getByTestId('transfer-failure-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText(msgUnknownAccount);
  // Ionic's toast takes its colour from this custom property and paints it inside its shadow root,
  // so the variable is read instead of background-color.
  await expect(toast).toHaveCSS('--background', '#F44336');
  await page.screenshot({ path: test.info().outputPath('refused.png') });
  await expect(form.getByTestId('transfer-account')).toHaveValue('1112223334');
  expect((await recorded('apps/emoney/kirimuang/bank_inq')).all).toHaveLength(1);
  // A refused inquiry must not go on to create an order.
  expect((await recorded('apps/trx')).all).toEqual([]);
});

test('follows the identity state: closed without digital finance, waiting, rejected and unverified', async ({ page }) => {
  const cases: [Record<string, unknown>, string][] = [
    [{ state: 'verified', lkd: false }, 'Mohon ditunggu, fitur layanan keuangan digital belum dibuka'],
    [{ state: 'pending' }, 'Verifikasi Data Selesai'],
    [{ state: 'rejected' }, 'Verifikasi Data Diri'],
    [{ state: '404' }, 'Layanan ini Membutuhkan Verifikasi Data Diri'],
  ];
  for (const [state, text] of cases) {
    // The state changes while the app is running, so the page is opened afresh for each case and
    // left again at the end.
    await control('kyc', state);
    await openTransfer(page);
    const transfer = page.getByTestId('kirim-uang-v2');
    await expect(transfer.getByText(text).first()).toBeVisible();
    await expect(transfer.getByTestId('transfer-form')).toHaveCount(0);
    await transfer.getByTestId('transfer-back').click();
    await expect(page.getByTestId('kirim-uang-v2')).toHaveCount(0);
  }
});

test('lists today\'s transfers, reads a receipt with an extra fee, saves and shares it', async ({ page }) => {
  const day = today();
  // Builds a history row from defaults, with the given fields spread last so that they win. The
  // sums fit together: 1.496.500 plus 2.500 fee plus 1.000 admin is the total of 1.500.000.
  const row = (fields: Record<string, unknown>) => ({
    order_id: 'KU1',
    bank_name: 'BANK BCA',
    account_number: '1234567890',
    account_name: 'ANDI WIJAYA',
    amount: 1_496_500,
    fee: 2_500,
    admin: 1_000,
    total_amount: 1_500_000,
    sender_name: 'Budi Santoso',
    updated_at: `${day}T09:00:00`,
    ...fields,
  });
  // Two rows are from today and the third from 9 March 2022, so the first load lists two and the
  // third appears only after the days are changed.
  await control('kirimuang/history', {
    rows: [
      row({ id: 1, order_id: 'KU1', create_at: `${day}T08:00:00` }),
      row({ id: 2, order_id: 'KU2', create_at: `${day}T08:30:00`, reff_client: '' }),
      row({ id: 3, order_id: 'KU3', create_at: '2022-03-09T07:05:00', reff_client: 'RC3' }),
    ],
  });
  // The fakes go in before the receipt is opened, so that saving and sharing later leave a record
  // to read.
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.transfer.installFakes();
  });
  await openTransfer(page);
  await page.getByTestId('transfer-history-tile').click();
  const history = page.getByTestId('transfer-history');
  await expect(history.getByTestId('transfer-history-row')).toHaveCount(2);
  // Without any choice the range is today to today.
  expect((await recorded('apps/emoney/kirimuang/v2/histories')).query).toContain(`&from=${day}&to=${day}`);
  // An array of texts checks the number of rows and their order as well as the wording.
  await expect(history.getByTestId('transfer-history-result')).toHaveText([
    'Transaksi kirim uang gagal',
    'Anda berhasil melakukan transaksi kirim uang senilai Rp 1.500.000 ',
  ]);
  await page.screenshot({ path: test.info().outputPath('history.png') });

  // The panel is pulled up by its handle; the days are picked in the calendar, and only "Cari" loads them.
  const panel = history.getByTestId('transfer-history-panel');
  await expect(panel).toHaveAttribute('data-state', 'collapsed');
  const handle = (await history.getByTestId('transfer-history-handle').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // Grabs the handle 10 pixels below its top edge and drags to 150 above it, 160 upwards in all.
  // The eight steps send intermediate moves, as a real drag would.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 150, { steps: 8 });
  await page.mouse.up();
  await expect(panel).toHaveAttribute('data-state', 'open');
  await expect(history.getByTestId('transfer-history-dim')).toBeVisible();
  await expect(history.getByTestId('transfer-history-from')).toHaveText(day);
  await history.getByTestId('transfer-history-from').click();
  // Month 2 is March, since months count from 0.
  await pickDay(page, 2022, 2, 9);
  await history.getByTestId('transfer-history-to').click();
  await pickDay(page, 2022, 2, 9);
  await expect(history.getByTestId('transfer-history-from')).toHaveText('2022-03-09');
  await expect(history.getByTestId('transfer-history-to')).toHaveText('2022-03-09');
  // Still the single request from opening the history: choosing days alone must not load anything.
  expect((await recorded('apps/emoney/kirimuang/v2/histories')).all).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('history-days.png') });
  await history.getByTestId('transfer-history-search').click();
  await expect(history.getByTestId('transfer-history-time')).toHaveText(['09 Maret 2022 | 07:05']);
  expect((await recorded('apps/emoney/kirimuang/v2/histories')).query).toContain('&from=2022-03-09&to=2022-03-09');
  await expect(panel).toHaveAttribute('data-state', 'open');
  // Searching leaves the panel open, so a tap on the dimmed area closes it before the row
  // underneath is used.
  await history.getByTestId('transfer-history-dim').click();
  await expect(panel).toHaveAttribute('data-state', 'collapsed');
  await expect(history.getByTestId('transfer-history-dim')).toHaveCount(0);

  await history.getByTestId('transfer-history-row').click();
  // The receipt shares its test id with the payment review, and the mode attribute tells the two
  // apart.
  const receipt = page.locator('[data-testid="transfer-review"][data-mode="riwayat"]');
  await expect(receipt.getByTestId('receipt-admin')).toHaveText('3.500');
  await receipt.getByTestId('receipt-download').click();
  // The button reads "Lanjut" while no extra fee is entered and takes the name of the chosen
  // action once there is one.
  await expect(receipt.getByTestId('receipt-fee-go')).toHaveText('Lanjut');
  await receipt.getByTestId('receipt-fee').fill('2500');
  await expect(receipt.getByTestId('receipt-fee')).toHaveValue('2.500');
  // The extra 2.500 is added to both figures: 3.500 becomes 6.000 and 1.500.000 becomes 1.502.500.
  await expect(receipt.getByTestId('receipt-admin')).toHaveText('6.000');
  await expect(receipt.getByTestId('receipt-total')).toHaveText('1.502.500');
  await expect(receipt.getByTestId('receipt-fee-go')).toHaveText('Download Struk');
  await page.screenshot({ path: test.info().outputPath('receipt-fee.png') });
  await receipt.getByTestId('receipt-fee-go').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Bukti transaksi berhasil di simpan' }).last()).toBeVisible();
  const saved = await page.evaluate(() => (window as unknown as HookWindow).__kelan.transfer.saved());
  expect(saved).toEqual([expect.objectContaining({ type: 'image/png', fileName: expect.stringMatching(/\.png$/) })]);

  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.transfer.failSave();
  });
  await receipt.getByTestId('receipt-download').click();
  // The fee is not typed again; it is kept from the first download, as the unchanged total at the
  // end confirms.
  await receipt.getByTestId('receipt-fee-go').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Bukti transaksi gagal di simpan' }).last()).toBeVisible();

  await receipt.getByTestId('receipt-share').click();
  await expect(receipt.getByTestId('receipt-fee-go')).toHaveText('Bagikan');
  await receipt.getByTestId('receipt-fee-go').click();
  // Polled because this step waits for no message on the screen that would tell when the file has
  // been handed over.
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kelan.transfer.shared())).toEqual([expect.objectContaining({ type: 'image/png' })]);
  await expect(receipt.getByTestId('receipt-total')).toHaveText('1.502.500');
});

test('prints a receipt on the virtual printer with the account masked and the fee in admin and total', async ({ page }) => {
  // Seeded before the page opens, so that the history's default range of today finds the transfer.
  await seedTodaysTransfer();
  await openTransfer(page);
  await page.getByTestId('transfer-history-tile').click();
  await page.getByTestId('transfer-history-row').click();
  const receipt = page.locator('[data-testid="transfer-review"][data-mode="riwayat"]');
  await receipt.getByTestId('receipt-cetak').click();
  await receipt.getByTestId('receipt-fee').fill('1000');
  await receipt.getByTestId('receipt-fee-go').click();

  const printer = page.getByTestId('printer-page');
  await expect(printer.getByTestId('printer-device').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('printer.png') });
  await printer.getByTestId('printer-device').first().click();
  // Printing has to wait until the chosen device is connected, which the button shows through this
  // attribute.
  await expect(printer.getByTestId('printer-print')).toHaveAttribute('data-linked', 'true');
  await printer.getByTestId('printer-print').click();
  await expect(page.getByTestId('transfer-loading-dialog')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('printing.png') });
  // Allows a little more than the usual 5 seconds for the printout to finish.
  await expect(page.getByTestId('printer-done-dialog')).toBeVisible({ timeout: 6_000 });
  const printed = await page.evaluate(() => (window as unknown as HookWindow).__kelan.printer.receipts().map((r) => r.text).join(''));
  expect(printed).toContain('\nNo Ref\nKU9\n');
  // The last three digits of the account are replaced by stars, and the full number must not occur
  // anywhere in the printout.
  expect(printed).toContain('1234567***');
  expect(printed).not.toContain('1234567890');
  // The amount is printed without dots, unlike the other two. The fee of 1.000 is contained in
  // both: 50.000 plus 4.500 makes 54.500. The patterns allow any number of padding spaces.
  expect(printed).toMatch(/Nominal +50000/);
  expect(printed).toMatch(/Biaya Admin +4\.500/);
  expect(printed).toMatch(/Total +54\.500/);
  await page.screenshot({ path: test.info().outputPath('printed.png') });
  // "Tidak" puts a new transfer form in the printer page's place.
  await page.getByTestId('printer-done-no').click();
  await expect(page.getByTestId('printer-page')).toHaveCount(0);
  // The earlier form may still be in the DOM beneath the new one, so the last match is checked.
  await expect(page.getByTestId('kirim-uang-v2').last()).toBeVisible();
});
