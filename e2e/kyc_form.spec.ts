/**
 * The KasPro wallet's identity form in the built app against the stand-in, signed in as the
 * demo agent with no KYC record: the form is pushed as the wallet's "Validasi Data Diri"
 * pushes it, its photos come from the recording camera. What the send button does with
 * photos missing, a field empty or the terms unticked; a complete submission (three
 * uploads in order, one post, "Info", a reload of the agent record, the page closed); the
 * ways back, which leave the form in place while it is on its way; and a refused one,
 * which keeps the form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

interface Upload {
  name: string;
  type: string;
  size: number;
  imageurl: string;
}

/**
 * Hooks the app puts on window for tests. Every level is optional, so a build without them makes
 * the calls do nothing, and the failure then shows at the first expectation on the form or its
 * photos.
 */
type HookWindow = Window & { __kelan?: { kycForm?: { open(): void }; camera?: { useFake(): Promise<void>; calls(): string[] } } };

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__standin/${path}`, standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function uploads(): Promise<Upload[]> {
  const res = await fetch(new URL('__standin/uploadserver/uploads', standinUrl));
  return ((await res.json()) as { uploads: Upload[] }).uploads;
}

async function submitted(): Promise<Record<string, unknown> | null> {
  const res = await fetch(new URL('__standin/requests?path=apps/kycrequest', standinUrl));
  return ((await res.json()) as { body: Record<string, unknown> | null }).body;
}

/** Signs in, puts the recording camera in place and pushes the form. */
async function openForm(page: Page): Promise<Locator> {
  await openAsDemoAgent(page);
  // The recording camera is awaited before the form is pushed, so no tile can reach the real one.
  // Both calls run in the page, because the hooks exist only there.
  await page.evaluate(async () => {
    const hooks = (window as HookWindow).__kelan;
    await hooks?.camera?.useFake();
    hooks?.kycForm?.open();
  });
  const form = page.getByTestId('kyc-page');
  await expect(form).toBeVisible();
  await expect(form.locator('ion-title')).toHaveText('Verifikasi data diri');
  return form;
}

async function takePhoto(form: Locator, kind: 'ktp' | 'selfie' | 'toko'): Promise<void> {
  const tile = form.getByTestId(`kyc-photo-${kind}`).locator('button');
  await tile.click();
  // The attribute tells that the form holds a photo, and the visible image that it is drawn.
  // Waiting for both keeps the next step from starting while the capture is still under way.
  await expect(tile).toHaveAttribute('data-photo', 'taken');
  await expect(tile.locator('img')).toBeVisible();
}

/**
 * The member is the suffix of the field's test id, so noId leads to kyc-noId. The text goes into
 * the native input inside the Ionic element, since the wrapper itself cannot be filled.
 */
async function type(form: Locator, member: string, text: string): Promise<void> {
  await form.getByTestId(`kyc-${member}`).locator('input').fill(text);
}

async function pickRow(page: Page, pickerId: string, text: string): Promise<void> {
  const picker = page.getByTestId(pickerId);
  await expect(picker).toBeVisible();
  // The pattern is anchored at both ends, so "Kota Bandung" cannot also match a row that merely
  // contains it. The text goes into the pattern unescaped, so a name with brackets or dots would
  // need escaping first.
  await picker.locator('ion-item').filter({ hasText: new RegExp(`^${text}$`) }).click();
  // An open picker would cover the form and catch the next click, so the function returns only
  // when it has gone.
  await expect(picker).toBeHidden();
}

/** Fills every field, the region from the pickers and the birth date 2 January 1990 from the calendar. */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await type(form, 'noId', '3273011708900001');
  await type(form, 'namaPemilik', 'Budi Santoso');
  await type(form, 'golonganDarah', 'O');
  await type(form, 'ibu', 'Siti Aminah');
  await form.getByTestId('kyc-gender').getByLabel('Perempuan').check();
  // Without exact, getByLabel matches any label containing the word, and more than one match makes
  // the check fail. This choice is the one the submission carries as is_married "0".
  await form.getByTestId('kyc-married').getByLabel('Kawin', { exact: true }).check();
  await form.getByTestId('kyc-agama').selectOption('Hindu');
  await type(form, 'pekerjaan', 'Wiraswasta');
  await type(form, 'tempatLahir', 'Bandung');

  await form.getByTestId('kyc-birthdate-open').click();
  const calendar = page.getByTestId('date-range-picker');
  await expect(calendar).toBeVisible();
  await calendar.getByRole('combobox', { name: 'Tahun' }).selectOption('1990');
  // The year is picked first, because stepping back beyond January would leave it. Eleven steps
  // cover the furthest case, December to January; from August the loop clicks seven times, and
  // from January not at all.
  for (let i = 0; i < 11 && (await calendar.getByTestId('date-range-month').textContent()) !== 'Januari'; i++) {
    await calendar.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  }
  await calendar.getByRole('button', { name: '2 Januari 1990', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  // The field shows the bare date, while the submission carries the same day with a midnight time
  // added, 1990-01-02 00:00:00.000.
  await expect(form.getByTestId('kyc-birthdate-value').locator('input')).toHaveValue('1990-01-02');

  await type(form, 'email', 'budi@example.com');
  await type(form, 'telp', '081234567890');
  // The region is filled from the largest area down, and each picker has closed before the next
  // one is opened. The district's picker is the one with kecamatan in its id.
  await form.getByTestId('kyc-province').click();
  await pickRow(page, 'dialog-province', 'Jawa Barat');
  await form.getByTestId('kyc-city').click();
  await pickRow(page, 'dialog-city', 'Kota Bandung');
  await form.getByTestId('kyc-district').click();
  await pickRow(page, 'dialog-kecamatan', 'Coblong');
  await type(form, 'kodepos', '40132');
  await type(form, 'alamat', 'Jl. Merdeka 10');
  await type(form, 'rtrw', '001/002');
  await type(form, 'avgPenghasilan', '5000000');
  await type(form, 'alamatToko', 'Jl. Braga 5');
}

async function tickTerms(form: Locator, ticked: boolean): Promise<void> {
  const box = form.getByTestId('kyc-terms').locator('ion-checkbox');
  // A click only toggles the box, so it is made only when the current state differs from the
  // wanted one. Calling this twice with the same value leaves the box as it is. The attribute is
  // text, hence the comparison with String(ticked).
  if ((await box.getAttribute('aria-checked')) !== String(ticked)) await box.click();
  await expect(box).toHaveAttribute('aria-checked', String(ticked));
}

/** "Kirim Verifikasi Data", then "Yes" on "Yakin Akan kirim?". */
async function sendAndConfirm(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('kyc-send').click();
  // Ionic marks overlays that are not showing with the overlay-hidden class. Leaving those out
  // makes the locator stand for the question on screen alone.
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(question).toContainText('Yakin Akan kirim?');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toBeHidden();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
  // The state is set after the reset, which would otherwise be free to overwrite it. Each test
  // therefore starts with an agent that has no KYC record.
  await control('kyc', { state: '404' });
});

test('the send button waits for both ID photos, names the first empty field and sends nothing with the terms unticked', async ({ page }) => {
  const form = await openForm(page);
  await page.waitForTimeout(600); // the page transition, for the picture
  await page.screenshot({ path: test.info().outputPath('kyc-form.png') });

  // The terms link opens the platform's terms page; back returns to the form.
  await form.getByTestId('kyc-terms-link').click();
  const terms = page.getByTestId('kelan-web-view');
  await expect(terms).toBeVisible();
  await expect(terms.frameLocator('iframe').getByRole('heading')).toHaveText('Syarat & Ketentuan Layanan');
  await page.goBack();
  await expect(form).toBeVisible();

  // Only the ID card photo: nothing opens.
  await takePhoto(form, 'ktp');
  // The terms are ticked here so that the missing selfie is what holds the button back, not the
  // box.
  await tickTerms(form, true);
  await form.getByTestId('kyc-send').click();
  // Having no alert is already true at the moment of the click, so without the pause the check
  // would pass before a late question could appear.
  await page.waitForTimeout(400);
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  // One entry stands for the one photo taken so far. It also shows that pressing send did not open
  // the camera for the missing one.
  expect(await page.evaluate(() => (window as HookWindow).__kelan?.camera?.calls())).toEqual(['pickImage']);

  // Both ID photos and the ID number, no shop photo: the shop photo is named.
  await takePhoto(form, 'selfie');
  await type(form, 'noId', '3273011708900001');
  // The question does open with fields still empty, so the fields are checked only after "Yes".
  // The owner's name and others are empty too, yet the shop photo is the one reported, which pins
  // the order of the checks.
  await sendAndConfirm(page, form);
  const popup = page.getByTestId('alert-box');
  await expect(popup.getByTestId('alert-box-title')).toHaveText('Gagal');
  await expect(popup).toContainText('Foto Toko tidak boleh kosong');
  await page.screenshot({ path: test.info().outputPath('kyc-form-empty-field.png') });
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(popup).toBeHidden();

  // Everything filled but the terms unticked: the bar says so, no question, nothing sent.
  await takePhoto(form, 'toko');
  await fillForm(page, form);
  // The terms were ticked earlier in this test and have to be cleared again. They are checked
  // before the question is asked, unlike the empty fields.
  await tickTerms(form, false);
  await form.getByTestId('kyc-send').click();
  await expect(page.locator('ion-toast[data-testid="snack-bar"]:not(.overlay-hidden)')).toContainText('Saya sudah Mengerti');
  await page.screenshot({ path: test.info().outputPath('kyc-form-terms-unticked.png') });
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  // Covers all three attempts in this test: neither a photo nor a form may have left the app in
  // any of them.
  expect(await uploads()).toEqual([]);
  expect(await submitted()).toBeNull();
});

test('a complete form uploads the three photos in order, posts it once, says "Info", reloads the agent record and closes', async ({ page }) => {
  const form = await openForm(page);
  const posts: string[] = [];
  page.on('request', (request) => {
    // Only POSTs to the two endpoints are kept, as paths in the order they were sent. The pattern
    // ends with $, so an address with a query string would not be counted.
    if (request.method() === 'POST' && /\/(uploadserver\/upload|apps\/kycrequest)$/.test(request.url())) posts.push(new URL(request.url()).pathname);
  });
  for (const kind of ['ktp', 'selfie', 'toko'] as const) await takePhoto(form, kind);
  await fillForm(page, form);
  await tickTerms(form, true);
  for (const [part, name] of [['kyc-photo-toko', 'photos'], ['kyc-married', 'choices'], ['kyc-terms', 'send']] as const) {
    await form.getByTestId(part).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`kyc-form-filled-${name}.png`) });
  }

  // The first upload is held back: while the form is on its way the button gives way to the
  // loading dots and the back key leaves the page where it is.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every upload waits on the same promise. Once it is resolved the later ones pass straight
  // through, so a single release lets all three photos go.
  await page.route('**/uploadserver/upload', async (route) => {
    await held;
    await route.continue();
  });
  await sendAndConfirm(page, form);
  await expect(form.getByTestId('loading-dots')).toBeVisible();
  await expect(form.getByTestId('kyc-send')).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(500);
  await expect(form).toBeVisible();
  release();

  const popup = page.getByTestId('alert-box');
  await expect(popup.getByTestId('alert-box-title')).toHaveText('Info');
  await expect(popup).toContainText('Data verifikasi berhasil dikirim, menunggu persetujuan');

  // The exact list proves both the order and the count: the form goes out only after its third
  // photo, and nothing is sent twice.
  expect(posts).toEqual(['/uploadserver/upload', '/uploadserver/upload', '/uploadserver/upload', '/apps/kycrequest']);
  const sent = await uploads();
  // The three uploads share one name and type, so these cannot tell the photos apart. The image
  // addresses, compared by position below, do that.
  expect(sent.map((u) => [u.name, u.type])).toEqual([
    ['kyc.jpg', 'image/jpg'],
    ['kyc.jpg', 'image/jpg'],
    ['kyc.jpg', 'image/jpg'],
  ]);
  const body = await submitted();
  // The match below names only some of the members, so the count is what notices one added or
  // dropped.
  expect(Object.keys(body ?? {})).toHaveLength(32);
  expect(body).toMatchObject({
    app_code: 'DEMO',
    photo_id: sent[0]?.imageurl,
    photo_selfie: sent[1]?.imageurl,
    photo_toko: sent[2]?.imageurl,
    type_id: 0,
    no_id: '3273011708900001',
    namapemilik: 'Budi Santoso',
    gender: 'P',
    is_married: '0',
    agama: 'Hindu',
    warganegara: 'WNI',
    tgl_lahir: '1990-01-02 00:00:00.000',
    provinsi: 'Jawa Barat',
    city: 'Kota Bandung',
    kecamatan: 'Coblong',
    desa: '',
    type: 'STORE',
    register_coordinate: '0,0',
  });
  // The identifier depends on the device, so only its type can be checked.
  expect(typeof body?.device_id).toBe('string');

  // The button must not come back while "Info" is still open, or the same form could be sent a
  // second time.
  await expect(form.getByTestId('kyc-send')).toHaveCount(0);
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // request that goes out as soon as the popup closes.
  const reload = page.waitForRequest((request) => request.url().includes('apps/getme'));
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  await reload;
  await expect(form).toBeHidden();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
});

test('while the form is on its way, the back key, the bar\'s arrow and the browser\'s back leave it in place until it has ended', async ({ page }) => {
  const form = await openForm(page);
  for (const kind of ['ktp', 'selfie', 'toko'] as const) await takePhoto(form, kind);
  await fillForm(page, form);
  await tickTerms(form, true);
  // The browser's back could change the address even while the form stays on screen, so the
  // address is compared after each way as well.
  const address = page.url();

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/uploadserver/upload', async (route) => {
    await held;
    await route.continue();
  });
  await sendAndConfirm(page, form);
  await expect(form.getByTestId('loading-dots')).toBeVisible();

  // Each way is wrapped in a function so that it runs only at its turn in the loop. The label goes
  // to expect as its message, which names the way that failed.
  const ways: [string, () => Promise<unknown>][] = [
    ['the back key', () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
    ['the bar\'s arrow', () => form.locator('ion-back-button').click()],
    ['the browser\'s back', () => page.goBack()],
  ];
  for (const [way, goBack] of ways) {
    await goBack();
    // The form is visible before the attempt too, so the checks need this pause to see a page that
    // starts to leave a moment later.
    await page.waitForTimeout(500);
    await expect(form, way).toBeVisible();
    await expect(form.getByTestId('loading-dots'), way).toBeVisible();
    expect(page.url(), way).toBe(address);
  }

  release();
  const popup = page.getByTestId('alert-box');
  await expect(popup.getByTestId('alert-box-title')).toHaveText('Info');
  // Three attempts to leave must not have cost the submission: it still arrives with its data once
  // the uploads are released.
  expect(await submitted()).toMatchObject({ no_id: '3273011708900001' });
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
});

test('a refused submission shows "Gagal" with the platform\'s message and keeps the form for another try', async ({ page }) => {
  // The refusal is limited to one time, so the first send fails with this message and the second
  // gets the normal answer without any further set-up.
  await control('kycrequest/refuse', { times: 1, code: '05', msg: 'Nomor identitas sudah terdaftar' });
  const form = await openForm(page);
  for (const kind of ['ktp', 'selfie', 'toko'] as const) await takePhoto(form, kind);
  await fillForm(page, form);
  await tickTerms(form, true);

  await sendAndConfirm(page, form);
  const popup = page.getByTestId('alert-box');
  await expect(popup.getByTestId('alert-box-title')).toHaveText('Gagal');
  await expect(popup).toContainText('Nomor identitas sudah terdaftar');
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(popup).toBeHidden();

  await expect(form).toBeVisible();
  await expect(form.getByTestId('kyc-noId').locator('input')).toHaveValue('3273011708900001');
  // The district came from a picker rather than typing, so it is checked beside the typed ID
  // number: both kinds of field have to survive the refusal, and so do the photos.
  await expect(form.getByTestId('kyc-district-value').locator('input')).toHaveValue('Coblong');
  for (const kind of ['ktp', 'selfie', 'toko'] as const) {
    await expect(form.getByTestId(`kyc-photo-${kind}`).locator('button')).toHaveAttribute('data-photo', 'taken');
  }

  // Sent again, it goes through.
  await sendAndConfirm(page, form);
  // The popup locator is looked up afresh at each use, so it now finds the new box. No field was
  // filled again and the terms were not ticked again in between.
  await expect(popup.getByTestId('alert-box-title')).toHaveText('Info');
});
