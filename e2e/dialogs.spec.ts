/**
 * The shared dialogs, prompts, message bars, toast and progress overlay in the phone-size
 * app: how each closes, which callback runs, and that the back key closes a dialog
 * before it pops the page. Driven through the test hooks on `window.__kelan.dialogs`.
 */
import { openApp as openSignedOut } from './app';
import { expect, test, type Locator, type Page } from '@playwright/test';

/** The hooks of src/utils/dialogs_dev_hooks.ts, as the page sees them. */
interface DialogHooks {
  /**
   * A log of what ran, in order, with entries such as "confirm:yes:open=0". The tests compare the
   * whole list, so an extra or misplaced callback fails them too.
   */
  calls: string[];
  clearCalls(): void;
  overlayCount(): number;
  confirm(message: string): void;
  exit(): void;
  popup(message: string, type: string, title: string): void;
  popupYesNo(message: string, type: string, title: string): void;
  popupShare(text: string): void;
  popupShareInfo(text: string): void;
  popupImage(url: string): void;
  popupServerID(message: string, type: string, title: string, logoUrl: string): void;
  popupMaintenance(): void;
  snackBar(message: string, success?: boolean): void;
  snackBarPosition(message: string, success: boolean, position: string): void;
  toast(message: string): void;
  pin(message: string): void;
  pin2(message: string): void;
  pinPhone(message: string): void;
  price(title: string): void;
  showProgress(text?: string): void;
  hideProgress(): void;
  /**
   * Has to be called before a share is triggered; from then on the tests find the share in `calls`
   * as "share:" followed by its arguments in JSON.
   */
  recordShares(): void;
  /**
   * Puts a page on top of the current one, so the back key has something to pop. Its closing is
   * logged as "screen:closed".
   */
  pushScreen(): void;
}

/**
 * `calls` is a list and not a function, so it is left out and `call` can invoke whatever name it
 * is given.
 */
type HookName = Exclude<keyof DialogHooks, 'calls'>;

declare global {
  interface Window {
    __kelan?: { ready?: boolean; dialogs?: DialogHooks };
  }
}

async function openApp(page: Page): Promise<void> {
  await openSignedOut(page);
  // Remember which overlays have finished their entrance (taps on the background count from then on).
  await page.evaluate(() => {
    // The list lives on the page's window, so a full page load would lose it and it is set up
    // after the app has opened.
    const w = window as unknown as { presentedIds: string[] };
    w.presentedIds = [];
    document.addEventListener(
      'didPresent',
      (event) => {
        // The listener works in the capture phase, so it sees the event on its way down to the
        // overlay whether or not the event bubbles. Ids are not removed on closing, so
        // `tapOutside` relies on each overlay having its own id.
        if (event.target instanceof HTMLElement) w.presentedIds.push(event.target.id);
      },
      true,
    );
  });
}

/**
 * Runs one hook inside the page; the arguments have to be serialisable to get there. Whatever the
 * hook returns is dropped, so this comes back while the dialog is still open, and the outcome is
 * read later through `calls`.
 */
async function call(page: Page, name: HookName, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const hooks = window.__kelan?.dialogs;
      if (!hooks) throw new Error('the dialog hooks are not loaded');
      // The hooks have different parameter lists, so TypeScript cannot check a spread of unknown
      // arguments against them; the cast moves that duty to the caller.
      (hooks[name] as (...a: unknown[]) => unknown)(...args);
    },
    { name, args },
  );
}

/**
 * Returns a copy as it stands at this moment. Callbacks may run a little after a tap, which is why
 * most expectations poll this function.
 */
function calls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__kelan?.dialogs?.calls ?? [])]);
}

/** Waits until every overlay of the host has been dismissed and removed. */
async function expectAllClosed(page: Page): Promise<void> {
  // With the hooks missing the count is undefined, which is not 0, so the wait times out instead
  // of passing.
  await expect.poll(() => page.evaluate(() => window.__kelan?.dialogs?.overlayCount())).toBe(0);
}

/**
 * Dispatches the document event by which a web app in a native shell learns of the hardware back
 * key, so the app's own handlers decide what closes.
 */
function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** A tap on the background, well outside any centred box, once the topmost dialog is up. */
async function tapOutside(page: Page): Promise<void> {
  // A tap during the entrance animation may be ignored by the dialog, so this waits until the
  // topmost one has reported `didPresent`.
  await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('ion-modal, ion-alert')).filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    // The last visible dialog in document order is taken as the topmost. While none is shown this
    // is undefined and the wait goes on.
    const top = shown.at(-1);
    return top !== undefined && (window as unknown as { presentedIds: string[] }).presentedIds.includes(top.id);
  });
  // The point is half of the 390-wide screen across and 40 down from the top edge, above a centred
  // box.
  await page.touchscreen.tap(195, 40);
}

/** Counts overlays that began to close, to show that a tap did not close one. */
async function countDismissals(page: Page): Promise<void> {
  // Call it once per page and before the tap in question: each call sets the counter to 0 but also
  // adds another listener, so a second call would count every dismissal twice.
  await page.evaluate(() => {
    const w = window as unknown as { dismissals: number };
    w.dismissals = 0;
    // `willDismiss` comes at the start of closing, so the counter moves while the dialog is still
    // fading out and would still pass as visible.
    document.addEventListener('willDismiss', () => (w.dismissals += 1), true);
  });
}

function dismissals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { dismissals: number }).dismissals);
}

/**
 * Dialogs that are in the document but not on show carry the `overlay-hidden` class, so they are
 * filtered out here.
 */
function visibleAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

function alertBox(page: Page): Locator {
  return page.getByTestId('alert-box');
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test.describe('the confirmation dialog', () => {
  test('a tap outside leaves it open; "Yes" closes it, then runs the callback once', async ({ page }) => {
    await countDismissals(page);
    await call(page, 'confirm', 'Hapus?');
    const dialog = visibleAlert(page);
    await expect(dialog.getByText('Konfirmasi')).toBeVisible();
    await expect(dialog.getByText('Hapus?')).toBeVisible();
    await expect(dialog.locator('button')).toHaveText(['No', 'Yes']);

    await tapOutside(page);
    // Visibility alone could be true in the middle of a closing animation; a count of 0 shows that
    // closing never began.
    expect(await dismissals(page)).toBe(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expectAllClosed(page);
    // The callback ran once, after the dialog had gone; the result is empty.
    expect(await calls(page)).toEqual(['confirm:yes:open=0', 'confirm:done:undefined']);
  });

  for (const how of ['the "No" button', 'the back key'] as const) {
    test(`${how} closes it without running the callback`, async ({ page }) => {
      await call(page, 'confirm', 'Yakin akan order?');
      const dialog = visibleAlert(page);
      await expect(dialog.getByText('Yakin akan order?')).toBeVisible();
      if (how === 'the back key') await pressBack(page);
      else await dialog.getByRole('button', { name: 'No' }).click();
      await expect(dialog).toBeHidden();
      // The dialog still settles when refused, with no value, and the absence of a "confirm:yes"
      // entry shows that the callback did not run.
      await expect.poll(() => calls(page)).toEqual(['confirm:done:undefined']);
    });
  }
});

test.describe('the alert box', () => {
  test('shows the type icon, title, message and "Tutup"; "Tutup" closes, then runs the callback', async ({
    page,
  }, testInfo) => {
    await call(page, 'popup', 'Saldo anda tidak mencukupi untuk transaksi ini.', 'error', 'Gagal');
    const box = alertBox(page);
    await expect(box).toBeVisible();
    await expect(box.getByTestId('alert-box-icon-error')).toBeVisible();
    await expect(box.getByTestId('alert-box-title')).toHaveText('Gagal');
    await expect(box.getByTestId('alert-box-message')).toHaveText('Saldo anda tidak mencukupi untuk transaksi ini.');
    // Without `exact`, Playwright matches part of a name and ignores case, so another button whose
    // name contains "Tutup" could match as well.
    const tutup = box.getByRole('button', { name: 'Tutup', exact: true });
    const size = await tutup.boundingBox();
    // Rounding absorbs fractions of a pixel. If the button has no box, `size` is null and the
    // comparison fails.
    expect(size && [Math.round(size.width), Math.round(size.height)]).toEqual([120, 40]);
    // The box fits the phone's width.
    const frame = await box.boundingBox();
    expect(frame && frame.x >= 0 && frame.x + frame.width <= 390).toBe(true);

    // The lower edge has to come to rest above the 844-high screen's end. Polling gives an
    // entrance movement time to finish before the screenshot.
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(844);
    const shot = testInfo.outputPath('alert-box.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('alert box', { path: shot, contentType: 'image/png' });

    await tutup.click();
    await expect(box).toBeHidden();
    // "open=0" is the number of overlays at the moment the callback ran: the box was already gone
    // by then.
    await expect.poll(() => calls(page)).toEqual(['popup:close:open=0']);
  });

  for (const how of ['its close cross', 'a tap on the background', 'the back key'] as const) {
    test(`closed by ${how}, it runs no button's callback`, async ({ page }) => {
      // The three kinds of box are tried in turn on one page, so the log is cleared at the start
      // of each round and all overlays must be gone at its end.
      for (const open of ['popup', 'popupYesNo', 'popupServerID'] as const) {
        await call(page, 'clearCalls');
        if (open === 'popupServerID') await call(page, open, 'Selamat datang di DEMO', 'success', 'Welcome', '/favicon.svg');
        else await call(page, open, 'Transaksi sudah pernah dilakukan. Ulangi?', 'warning', 'Info');
        const box = alertBox(page);
        await expect(box).toBeVisible();
        if (how === 'its close cross') await box.getByTestId('alert-box-close').click();
        else if (how === 'the back key') await pressBack(page);
        else await tapOutside(page);
        await expect(box).toBeHidden();
        await expectAllClosed(page);
        // Read only after the box is gone, because button callbacks run after closing; an earlier
        // look could find the list empty too soon. The second argument names the failing kind.
        expect(await calls(page), open).toEqual([]);
      }
    });
  }

  test('"Ya,Kirim" and "Lanjut" close the box, then run their callbacks', async ({ page }) => {
    await call(page, 'popupYesNo', 'Transaksi sudah pernah dilakukan. Ulangi?', 'warning', 'Info');
    await expect(alertBox(page).getByTestId('alert-box-icon-warning')).toBeVisible();
    // The first button has no text: it is the close cross, which comes before the two labelled
    // ones.
    await expect(alertBox(page).getByRole('button')).toHaveText(['', 'Tutup', 'Ya,Kirim']);
    await alertBox(page).getByRole('button', { name: 'Ya,Kirim' }).click();
    await expect.poll(() => calls(page)).toEqual(['popupYesNo:yes:open=0']);

    await call(page, 'clearCalls');
    await call(page, 'popupServerID', 'Selamat datang di DEMO\nSilakan lanjut', 'success', 'Welcome', '/favicon.svg');
    const box = alertBox(page);
    // No icon and no title, whatever the type and title say.
    await expect(box.getByTestId('alert-box-title')).toHaveText('');
    await expect(box.locator('[data-testid^="alert-box-icon-"]')).toHaveCount(0);
    await expect(box.getByTestId('alert-box-description')).toHaveText('Selamat datang di DEMO\nSilakan lanjut');
    await expect(box.getByTestId('alert-box-logo')).toBeVisible();
    await box.getByRole('button', { name: 'Lanjut' }).click();
    await expect.poll(() => calls(page)).toEqual(['serverId:continue:open=0']);
  });

  test('"Bagikan" opens the share sheet and keeps the box open; "Tutup" closes it', async ({ page }) => {
    // Recording is switched on first, so the tap on "Bagikan" ends in the log, where its arguments
    // can be compared.
    await call(page, 'recordShares');
    await call(page, 'popupShare', 'Kode voucher: 1234-5678');
    const box = alertBox(page);
    await expect(box.getByTestId('alert-box-icon-success')).toBeVisible();
    await expect(box.getByTestId('alert-box-title')).toHaveText('Info');
    await box.getByRole('button', { name: 'Bagikan' }).click();
    // The first string is the text passed to the hook above; the second is added on the page's
    // side. No close entry may appear, since sharing leaves the box open.
    await expect.poll(() => calls(page)).toEqual([
      `share:${JSON.stringify(['Kode voucher: 1234-5678', 'Hai, ini kode vouchernya ya...'])}`,
    ]);
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: 'Tutup', exact: true }).click();
    await expect(box).toBeHidden();
    await expectAllClosed(page);
  });
});

test('the picture and maintenance popups close with a tap outside; maintenance also with "Kembali"', async ({ page }) => {
  for (const how of ['outside', 'Kembali'] as const) {
    await call(page, 'popupMaintenance');
    const popup = page.getByTestId('maintenance-popup');
    await expect(popup).toContainText('Sedang Maintenance');
    if (how === 'outside') await tapOutside(page);
    else await popup.getByRole('button', { name: 'Kembali' }).click();
    await expect(popup).toBeHidden();
    // The next round opens the same popup again, and the test id must then match a single element.
    await expectAllClosed(page);
  }
  await call(page, 'popupImage', '/favicon.svg');
  await expect(page.getByTestId('popup-image')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByTestId('popup-image')).toBeHidden();
  await expectAllClosed(page);
});

test.describe('the back key', () => {
  test('closes an open dialog before it pops the page, also with a message bar showing', async ({ page }) => {
    await call(page, 'pushScreen');
    const screen = page.getByTestId('dialog-test-screen');
    await expect(screen).toBeVisible();

    await call(page, 'popup', 'Gagal memuat data', 'error', 'Gagal');
    // The bar is opened after the box, so it is the newest overlay. The back key must still reach
    // the dialog beneath it.
    await call(page, 'snackBar', 'Koneksi terputus');
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toBeVisible();
    await pressBack(page);
    await expect(alertBox(page)).toBeHidden();
    // One press is used up by one dialog; the page under it has to stay.
    await expect(screen).toBeVisible();

    await call(page, 'confirm', 'Hubungkan Printer?');
    await expect(visibleAlert(page)).toBeVisible();
    await pressBack(page);
    await expect(visibleAlert(page)).toBeHidden();
    await expect(screen).toBeVisible();
    // The exact list also proves that the screen has not closed yet, since "screen:closed" would
    // appear in it. The alert box adds nothing, as it was closed without a button.
    expect(await calls(page)).toEqual(['confirm:done:undefined']);

    // With no dialog left, this third press reaches the page itself and uncovers the login page
    // below.
    await pressBack(page);
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('new-login-page')).toBeVisible();
    await expect.poll(() => calls(page)).toEqual(['confirm:done:undefined', 'screen:closed']);
  });

  test('the exit dialog answers true, false, or nothing when dismissed', async ({ page }) => {
    // Dismissing is kept apart from refusing: "JANGAN" gives false, while the back key and a tap
    // outside give undefined. Code that only tests for a falsy answer would treat them alike.
    const cases = [
      { how: 'YA, TUTUP', expected: 'exit:true' },
      { how: 'JANGAN', expected: 'exit:false' },
      { how: 'back', expected: 'exit:undefined' },
      { how: 'outside', expected: 'exit:undefined' },
    ] as const;
    for (const { how, expected } of cases) {
      await call(page, 'clearCalls');
      await call(page, 'exit');
      const dialog = page.getByTestId('exit-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Yakin Akan tutup applikasi ?');
      if (how === 'back') await pressBack(page);
      else if (how === 'outside') await tapOutside(page);
      else await dialog.getByRole('button', { name: how }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => calls(page), how).toEqual([expected]);
      await expectAllClosed(page);
    }
  });
});

test.describe('the PIN and price prompts', () => {
  // Looks up an input by its placeholder inside the visible prompt, which tells the two fields of
  // the PIN-and-phone prompt apart.
  function field(page: Page, hint: string): Locator {
    return visibleAlert(page).getByPlaceholder(hint);
  }

  test('the PIN prompt is hidden, numeric and focused, and hands on the text as typed', async ({ page }, testInfo) => {
    // The empty text and "12 ab" show that the prompt neither checks nor trims: the numeric input
    // mode only suggests a keyboard. Quoting by JSON keeps the space visible, so the second round
    // logs pin:"12 ab".
    for (const typed of ['', '12 ab', '123456']) {
      await call(page, 'clearCalls');
      await call(page, 'pin', 'Lakukan Pembayaran?\nMasukkan PIN anda\n');
      const pin = field(page, 'Masukkan PIN');
      // Waiting for focus also makes sure the prompt has settled before text goes in.
      await expect(pin).toBeFocused();
      await expect(pin).toHaveAttribute('type', 'password');
      await expect(pin).toHaveAttribute('inputmode', 'numeric');
      await expect(visibleAlert(page).locator('.alert-button')).toHaveText(['Batal', 'Kirim']);
      await pin.fill(typed);
      if (typed === '123456') {
        const shot = testInfo.outputPath('pin-prompt.png');
        await page.screenshot({ path: shot });
        await testInfo.attach('PIN prompt', { path: shot, contentType: 'image/png' });
      }
      await visibleAlert(page).getByRole('button', { name: 'Kirim' }).click();
      await expect.poll(() => calls(page), JSON.stringify(typed)).toEqual([`pin:${JSON.stringify(typed)}`, 'pin:done']);
      await expectAllClosed(page);
    }
  });

  test('"Batal" runs the cancel callback; a tap outside or the back key runs neither', async ({ page }) => {
    // "pin2:done" comes last in all cases because the prompt settles however it closes; only
    // "Batal" puts "pin2:cancel" before it.
    const cases = [
      { how: 'Batal', expected: ['pin2:cancel', 'pin2:done'] },
      { how: 'outside', expected: ['pin2:done'] },
      { how: 'back', expected: ['pin2:done'] },
    ] as const;
    for (const { how, expected } of cases) {
      await call(page, 'clearCalls');
      await call(page, 'pin2', 'Transfer saldo ke 0812?');
      // Text is entered first, so the cases show that a filled-in PIN is not handed on when the
      // prompt is left without sending.
      await field(page, 'Masukkan PIN').fill('1234');
      if (how === 'back') await pressBack(page);
      else if (how === 'outside') await tapOutside(page);
      else await visibleAlert(page).getByRole('button', { name: 'Batal' }).click();
      await expect(visibleAlert(page)).toBeHidden();
      await expect.poll(() => calls(page), how).toEqual(expected);
      await expectAllClosed(page);
    }
  });

  test('the PIN-and-phone prompt shows the phone and hands on both texts', async ({ page }) => {
    await call(page, 'pinPhone', 'Pembelian Token?\n');
    await expect(field(page, 'NoHp Pembeli')).toHaveAttribute('type', 'text');
    await field(page, 'Masukkan PIN').fill('9999');
    await field(page, 'NoHp Pembeli').fill('081234567890');
    // The value is read back before sending, as the "hands on" check alone would not tell a field
    // that changed what was typed.
    await expect(field(page, 'NoHp Pembeli')).toHaveValue('081234567890');
    await visibleAlert(page).getByRole('button', { name: 'Kirim' }).click();
    await expect
      .poll(() => calls(page))
      .toEqual([`pinPhone:${JSON.stringify(['9999', '081234567890'])}`, 'pinPhone:done']);
  });

  test('what was typed stays when another overlay comes or goes while the prompt is open', async ({ page }) => {
    await call(page, 'pinPhone', 'Pembelian Token?\n');
    await field(page, 'Masukkan PIN').fill('123456');
    await field(page, 'NoHp Pembeli').fill('081298765432');
    // A toast over the prompt, then gone: the host draws its overlays again each time.
    await call(page, 'snackBar', 'Transaksi diproses', true);
    // Being in the document is enough here, since what counts is that the host has drawn its
    // overlays anew, not whether the bar can be seen over the prompt.
    await expect(page.locator('ion-toast').getByText('Transaksi diproses')).toBeAttached();
    await call(page, 'toast', 'Saldo diperbarui');
    // Sent without filling the fields again: if a redraw had reset them, the log would hold empty
    // strings in place of the PIN and phone.
    await visibleAlert(page).getByRole('button', { name: 'Kirim' }).click();
    await expect
      .poll(() => calls(page))
      .toEqual([`pinPhone:${JSON.stringify(['123456', '081298765432'])}`, 'pinPhone:done']);
  });

  test('"Simpan" hands on a whole number and nothing for one with a thousands point', async ({ page }) => {
    // "15000" reaches the callback as 15000. "15.000" still closes the prompt, but only
    // "price:done" is logged, so the callback is skipped and the price is not read as 15.
    for (const [typed, expected] of [
      ['15000', ['price:15000', 'price:done']],
      ['15.000', ['price:done']],
    ] as const) {
      await call(page, 'clearCalls');
      await call(page, 'price', 'Koreksi harga');
      await expect(visibleAlert(page).getByText('Koreksi harga')).toBeVisible();
      const price = field(page, 'Masukkan Harga Jual');
      await expect(price).toBeFocused();
      await price.fill(typed);
      await expect(visibleAlert(page).locator('.alert-button')).toHaveText(['Batal', 'Simpan']);
      await visibleAlert(page).getByRole('button', { name: 'Simpan' }).click();
      await expect(visibleAlert(page)).toBeHidden();
      await expect.poll(() => calls(page), typed).toEqual(expected);
      await expectAllClosed(page);
    }
  });
});

test.describe('message bars, the toast and the progress overlay', () => {
  // A bar that has been replaced can stay in the document for a while, so hidden ones are left
  // out.
  function shown(page: Page, testId: string): Locator {
    return page.locator(`ion-toast[data-testid="${testId}"]:not(.overlay-hidden)`);
  }

  /** Waits until the bar (or toast) with the text shows and every other one has gone. */
  async function expectOnly(page: Page, testId: string, text: string): Promise<void> {
    await expect(shown(page, testId).filter({ hasText: text })).toBeVisible();
    // Old and new bars can overlap during the change. Waiting for a count of 1 matters because
    // `wrapperOf` evaluates on a locator that must match one element.
    await expect(shown(page, testId)).toHaveCount(1);
  }

  // The coloured box lies in the toast's shadow root, so position and colour are measured on that
  // wrapper and not on the host element. Edges are rounded viewport pixels, with `right` and
  // `bottom` counted from the left and top.
  async function wrapperOf(bar: Locator) {
    return bar.evaluate((el) => {
      const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper) throw new Error('no toast wrapper');
      const box = wrapper.getBoundingClientRect();
      const icon = el.shadowRoot?.querySelector('.toast-icon');
      return {
        background: getComputedStyle(wrapper).backgroundColor,
        top: Math.round(box.top),
        bottom: Math.round(box.bottom),
        left: Math.round(box.left),
        right: Math.round(box.right),
        icon: icon?.getAttribute('icon') ?? (icon as { icon?: string } | null)?.icon ?? null,
      };
    });
  }

  test('a snack bar without a flag is red with the error sign, at the bottom with a margin of 20', async ({ page }) => {
    await call(page, 'snackBar', 'Gagal menyimpan');
    const bar = shown(page, 'snack-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('Gagal menyimpan');
    // Polled because the bar moves into place. On a screen 844 high, a margin of 20 puts the lower
    // edge at 824.
    await expect.poll(async () => (await wrapperOf(bar)).bottom).toBe(844 - 20);
    const red = await wrapperOf(bar);
    expect(red.background).toBe('rgb(244, 67, 54)');
    // The same margin applies at the sides: from 20 to 370 on a width of 390, so the bar is 330
    // wide.
    expect([red.left, red.right]).toEqual([20, 390 - 20]);

    await call(page, 'snackBar', 'Berhasil disimpan', true);
    await expectOnly(page, 'snack-bar', 'Berhasil disimpan');
    await expect.poll(async () => (await wrapperOf(shown(page, 'snack-bar'))).background).toBe('rgb(76, 175, 80)');

    await call(page, 'snackBarPosition', 'Nomor rekening salah', false, 'TOP');
    await expectOnly(page, 'snack-bar', 'Nomor rekening salah');
    // For the upper position the margin is measured at the other edge, so `top` itself must come
    // to 20.
    await expect.poll(async () => (await wrapperOf(shown(page, 'snack-bar'))).top).toBe(20);
  });

  test('a new toast replaces the one showing; it sits 50 above the bottom', async ({ page }) => {
    await call(page, 'toast', 'Pesan pertama');
    await expectOnly(page, 'toast', 'Pesan pertama');
    await call(page, 'toast', 'Pesan kedua');
    await expectOnly(page, 'toast', 'Pesan kedua');
    // The lower edge settles at 794, which is 30 higher than that of a snack bar.
    await expect.poll(async () => (await wrapperOf(shown(page, 'toast'))).bottom).toBe(844 - 50);
    expect((await wrapperOf(shown(page, 'toast'))).background).toBe('rgba(0, 0, 0, 0.66)');
  });

  test('the progress overlay shows its text ("Loading..." by default) until it is hidden', async ({ page }) => {
    const overlay = page.locator('ion-loading#kelan-progress');
    await call(page, 'showProgress');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Loading...');
    // A second call while the overlay is up replaces its text. The single hide below then closes
    // it, so shows are not counted against hides.
    await call(page, 'showProgress', 'Get Data...');
    await expect(overlay).toContainText('Get Data...');
    await call(page, 'hideProgress');
    await expect(overlay).toBeHidden();
    // Shown and hidden again at once, it ends hidden.
    await call(page, 'showProgress');
    // Nothing is awaited on the overlay between the two calls, so hiding can arrive while it is
    // still opening.
    await call(page, 'hideProgress');
    await expect(overlay).toBeHidden();
  });
});
