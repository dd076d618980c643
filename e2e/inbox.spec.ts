/**
 * The inbox and push messages in the built app, signed in as the demo agent: the server
 * inbox is copied into the local table, the newest 25 rows show, a tap copies and marks
 * read, a swipe deletes, and a push message opened from the tray shows its dialog and
 * raises the badge.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

/**
 * Paths such as `__standin/reset` are resolved against this with `new URL`, so a base that carries
 * its own path must end in a slash or its last segment is replaced.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/**
 * Rows cross from the page to the test as serialised copies, so changing one here leaves the table
 * as it was. The tests see `read` as false on a stored push message and true after a tap.
 */
interface Row {
  id: string;
  title: string;
  content: string;
  read: boolean | null;
}

/**
 * The shape is only cast onto `window.__kelan`, never checked at run time: a renamed hook still
 * compiles and fails inside `page.evaluate`.
 */
interface Hooks {
  database: { save(title: string, content: string): Promise<number>; page(): Promise<Row[]>; total(): Promise<number> };
  inbox: { useFakeClipboard(refuse?: boolean): void; copied(): string[]; badge(): number | undefined };

  push: { deliver(message: unknown, how: string): Promise<string> };
}

type HookWindow = Window & { __kelan: Hooks };

/**
 * Newest row first, which is why the push tests look for their message at index 0.
 */
function rows(page: Page): Promise<Row[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__kelan.database.page());
}

/**
 * The push tests take this as a baseline before sending and expect it to grow by one per message,
 * so rows already present do not matter.
 */
function unread(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookWindow).__kelan.database.total());
}

/**
 * Throws on a refused request, so a failed setup stops the test at once instead of surfacing later
 * as a missing row. The response is returned for callers that read the listener count.
 */
async function standin(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(new URL(path, standinUrl), init);
  if (!res.ok) throw new Error(`${path} answered ${String(res.status)}`);
  return res;
}

/** Swipes a row from near its end edge towards the start, with touch events. */
async function swipeToStart(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  // Ten pixels inside the edge, so the touch lands on the row itself. On a row 390 wide at x 0 the
  // finger goes down at 380 and lifts at 380 - 336 = 44.
  const startX = box.x + box.width - 10;
  // Raw touch events go through a DevTools session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startX);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', startX - step * 28);
    // About one frame between moves, so the gesture arrives as a drag and not as a single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', startX - 12 * 28);
}

test.beforeEach(async () => {
  await standin('__standin/reset', { method: 'POST' });
});

test('the inbox lists the newest 25 rows, copies and marks a tapped one, and deletes a swiped one', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__kelan;
    // Must come before the tap below: `copied()` then reports the copied texts without needing the
    // real clipboard.
    hooks.inbox.useFakeClipboard();
    // Each save is awaited so that the rows keep their numeric order. With the server's message
    // the table holds 30 rows, five more than the list shows.
    for (let n = 1; n <= 29; n++) await hooks.database.save(`Pesan ${String(n)}`, `Isi pesan ${String(n)}`);
  });
  // The server keeps one message whose text holds a backslash and an "n", not a line break.
  await standin('__standin/feeds/inbox', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ title: 'Promo Pulsa', msg: 'a\\nb' }),
  });

  await page.getByTestId('home-tab-button-inbox').click();
  const inbox = page.getByTestId('home-tab-1');
  // The refresh brings the server's message into the local table and redraws the list from it.
  await inbox.getByTestId('inbox-refresh').click();

  // The title and content elements have test ids with the same prefix, so `data-read` is what
  // narrows the match to whole rows.
  const items = inbox.locator('[data-testid^="inbox-item-"][data-read]');
  await expect(items).toHaveCount(25);
  const newest = items.first();
  await expect(newest.getByTestId('inbox-item-title')).toHaveText('Promo Pulsa');
  await expect(newest.getByTestId('inbox-item-content')).toHaveText('a b');
  // The 25 rows are the server's message and then Pesan 29 down to Pesan 6, which makes 1 + 24.
  await expect(items.last().getByTestId('inbox-item-title')).toHaveText('Pesan 6');
  expect((await rows(page)).find((r) => r.title === 'Promo Pulsa')?.content).toBe('a b');
  // The unread count behind the dot is that of the unread rows shown.
  const badge = () => page.evaluate(() => (window as unknown as HookWindow).__kelan.inbox.badge());
  // 25 and not 30, although all 30 stored rows are unread.
  await expect.poll(badge).toBe(25);
  await expect(page.getByTestId('inbox-badge')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('inbox.png') });

  await newest.locator('ion-item').click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as HookWindow).__kelan.inbox.copied())).toEqual(['a b']);
  const popup = page.getByTestId('alert-box');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('a b');
  await page.screenshot({ path: test.info().outputPath('inbox-copied.png') });
  // The popup is closed by the device's back event, dispatched by hand because a desktop browser
  // has no such key.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(popup).toBeHidden();
  await expect(newest).toHaveAttribute('data-read', 'true');
  await expect.poll(badge).toBe(24);
  expect((await rows(page)).find((r) => r.title === 'Promo Pulsa')?.read).toBe(true);

  // The locator is looked up again on each use, so after the deletion it would point at the
  // following row. The title is checked first, and the later checks search by text.
  const second = items.nth(1);
  await expect(second.getByTestId('inbox-item-title')).toHaveText('Pesan 29');
  await swipeToStart(page, second);
  await expect(inbox.getByText('Pesan 29', { exact: true })).toHaveCount(0);
  // The row can leave the screen before the table has dropped it, so the stored rows are polled
  // too.
  await expect.poll(async () => (await rows(page)).some((r) => r.title === 'Pesan 29')).toBe(false);
  // The gap is filled from the older rows: Pesan 28 down to Pesan 5 are 24 rows, plus the server's
  // message.
  await expect(items).toHaveCount(25);
  await expect(items.last().getByTestId('inbox-item-title')).toHaveText('Pesan 5');
});

test('a message opened from the tray is stored, shows its dialog and raises the badge', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await unread(page);
  // The two parts carry different texts on purpose: the dialog and the stored row must show those
  // of `data`, not those of `notification`.
  const outcome = await page.evaluate(() =>
    (window as unknown as HookWindow).__kelan.push.deliver(
      { notification: { title: 'Saldo', body: 'Saldo masuk' }, data: { type: 'MESSAGE', title: 'Deposit', body: 'Deposit Rp 50.000 berhasil' } },
      'opened',
    ),
  );
  expect(outcome).toBe('handled');
  const dialog = page.locator('ion-alert.kelan-md-alert');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Deposit');
  await expect(dialog).toContainText('Deposit Rp 50.000 berhasil');
  await page.screenshot({ path: test.info().outputPath('push-dialog.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  const badge = () => page.evaluate(() => (window as unknown as HookWindow).__kelan.inbox.badge());
  await expect.poll(badge).toBe(before + 1);
  await expect(page.getByTestId('inbox-badge')).toBeVisible();
  // Closing the dialog with OK does not mark the message as read.
  expect((await rows(page))[0]).toMatchObject({ title: 'Deposit', content: 'Deposit Rp 50.000 berhasil', read: false });
});

test('a message posted to the stand-in reaches the open app', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await unread(page);
  // Posts again until a listener is connected. The count below must rise by exactly one, so this
  // relies on posts made with no listener not being delivered later.
  await expect
    .poll(async () => {
      const res = await standin('__standin/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ how: 'foreground', message: { notification: { title: 'Info', body: 'Harga baru berlaku' }, data: {} } }),
      });
      return ((await res.json()) as { listeners: number }).listeners;
    })
    .toBeGreaterThan(0);
  await expect.poll(() => unread(page)).toBe(before + 1);
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kelan.inbox.badge())).toBe(before + 1);
  await expect(page.getByTestId('inbox-badge')).toBeVisible();
  // With `data` empty, the title and text come from `notification`.
  expect((await rows(page))[0]).toMatchObject({ title: 'Info', content: 'Harga baru berlaku' });
});

test('foreground, opened and launch messages posted to the stand-in show in the inbox with their title and text', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await unread(page);
  const post = async (how: string, message: unknown) => {
    const res = await standin('__standin/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ how, message }),
    });
    return ((await res.json()) as { listeners: number }).listeners;
  };
  // The first message waits until the page listens to the stand-in.
  await expect.poll(() => post('foreground', { notification: { title: 'Info', body: 'Harga baru berlaku' }, data: {} })).toBeGreaterThan(0);
  // Waiting for each message to be counted before posting the next fixes the storage order that
  // the final list is compared with.
  await expect.poll(() => unread(page)).toBe(before + 1);
  await post('opened', { data: { title: 'Deposit', body: 'Deposit Rp 50.000 berhasil' } });
  const dialog = page.locator('ion-alert.kelan-md-alert');
  // The locator matches any open alert of this class, so this dialog is closed before the launch
  // message opens its own.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => unread(page)).toBe(before + 2);
  await post('launch', { data: { title: 'Promo', body: 'Cashback pulsa 5%' } });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => unread(page)).toBe(before + 3);

  await page.getByTestId('home-tab-button-inbox').click();
  const inbox = page.getByTestId('home-tab-1');
  await inbox.getByTestId('inbox-refresh').click();
  const items = inbox.locator('[data-testid^="inbox-item-"][data-read]');
  // Reads title and text in one pass over the page, so a redraw cannot mix two states. Only the
  // top three rows are kept, which leaves older messages out of the comparison.
  const shown = async () =>
    (await items.evaluateAll((els) =>
      els.map((el) => `${el.querySelector('[data-testid="inbox-item-title"]')?.textContent ?? ''} / ${el.querySelector('[data-testid="inbox-item-content"]')?.textContent ?? ''}`),
    )).slice(0, 3);
  // Newest first, the reverse of the posting order.
  await expect.poll(shown).toEqual(['Promo / Cashback pulsa 5%', 'Deposit / Deposit Rp 50.000 berhasil', 'Info / Harga baru berlaku']);
  await page.screenshot({ path: test.info().outputPath('inbox-pushes.png') });
});
