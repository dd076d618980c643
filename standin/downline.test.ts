/**
 * The stand-in's downline network driven through the app's own view-models and services,
 * with the demo agent (RS0001, Budi) signed in at DEMO: a registered downline is listed,
 * searched and can receive a transfer; mark-up edits stick; the list pages by 50; the
 * refusals read as the app shows them.
 */
import { describe, expect, it } from 'vitest';

import { DaftarAgen, MARKUP_MAX_TEXT } from '../src/bloc/bloc_tambah_downline';
import { EditAgenRequest, RegDownlineRequest } from '../src/models/post_request/downline_requests';
import { City } from '../src/models/response/cityresponse';
import { DownlineListResponse } from '../src/models/response/downlinelist_resp';
import { SubDistrict } from '../src/models/response/kecamatanresponse';
import { Province } from '../src/models/response/provinceresponse';
import { CariDownlineList, DownlinelistBloc, DownlinelistLoaded, DownlineSearchLoaded, GetDownlineList } from '../src/module/downline/bloc/downlinelist_bloc';
import { TransferSaldoAPIRepository } from '../src/module/tranfersaldo/services/transfersaldo_services';
import { AccountPraltoRepository } from '../src/services/api_account';
import { Status } from '../src/services/api_response';
import { accountRoutes, downlineTexts } from './routes/account';
import { cashinRoutes } from './routes/cashin';
import { standinHarness } from './test_harness';
import { agentById } from './store';

/**
 * The tests rely on a fresh store each time: the refusal cases expect exactly two downlines,
 * although earlier tests register a third.
 */
const harness = standinHarness({ routes: [accountRoutes, cashinRoutes], uid: 'uid-downline-test' });

const repo = () => new AccountPraltoRepository();

/**
 * Without a query it reads the plain list; with one, the same endpoint searches by name, phone or
 * id.
 */
function page(number: number, query = ''): Promise<DownlineListResponse> {
  return repo().getDownline(number, query);
}

/** Registers through the form's view-model, as the registration page does. */
async function registerThroughForm(fields: { name: string; phone: string; markup?: string }): Promise<{ status: Status; message?: string; msg?: string }> {
  const form = new DaftarAgen();
  form.changeName(fields.name);
  form.changephone(fields.phone);
  form.changeAlamat('Jl. Melati 3');
  // The form takes the mark-up as text, as typed; 150 is used when a test does not care about it.
  form.changemarkup(fields.markup ?? '150');
  form.changeProvinsi(new Province({ provinceId: '9', province: 'Jawa Barat' }));
  form.changeCity(new City({ cityId: '23', cityName: 'Kota Bandung' }));
  form.changeSubDistric(new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' }));
  await form.doRegister();
  // The result is read before dispose, while the view-model is still in use.
  const result = form.current.register;
  form.dispose();
  // A form that never reached a result is an error of the test itself and must not be mistaken for
  // a refusal by the platform.
  if (result === undefined) throw new Error('no result');
  // Failures carry their text in message, while a completed registration carries the platform's
  // own text in data.msg; a caller checks the one that fits the status.
  return { status: result.status, message: result.message, msg: result.data?.msg };
}

describe('a registered downline', () => {
  it('is listed, found by name, phone and id, and keeps what the form sent', async () => {
    // The phone is typed with dashes but found below by its bare digits, so the separators must be
    // gone by the time it is searched.
    expect(await registerThroughForm({ name: 'Dewi Reload', phone: '0813-7777-8888' })).toMatchObject({
      status: Status.COMPLETED,
      msg: downlineTexts.registered,
    });
    const last = await harness.control('GET', '__standin/downline/last?path=apps/regdownline');
    expect(last.body).toMatchObject({ body: { district_id: '356', selisih: 150, alamat: 'Jl. Melati 3' } });

    const listed = (await page(1)).data.find((d) => d.namareseller === 'Dewi Reload');
    expect(listed).toMatchObject({ saldo: 0, tambahanhargapribadi: 150, aktif: '1' });
    const id = listed?.idreseller ?? '';
    // The id is searched in lower case and the name by a lower-case part of it, so the search has
    // to ignore case. Each query must find this one downline and no other.
    for (const query of ['dewi', '081377778888', id.toLowerCase()]) {
      expect((await page(1, query)).data.map((d) => d.idreseller)).toEqual([id]);
    }
    expect(agentById(harness.store, id)?.account).toMatchObject({ upline: 'RS0001', provinceId: '9', cityId: '23', districtId: '356' });
    // The two downlines that the demo agent starts with, plus the new one.
    expect((await repo().getMe()).data?.jmldownline).toBe(3);
  });

  it('can receive a balance transfer from its upline', async () => {
    await registerThroughForm({ name: 'Dewi Reload', phone: '081377778888' });
    // The form helper returns no id, so the new downline's id is looked up by name.
    const id = (await page(1, 'dewi')).data[0]?.idreseller ?? '';
    const transfers = new TransferSaldoAPIRepository();
    expect((await transfers.inquiry({ tujuan: id })).data?.namareseller).toBe('Dewi Reload');
    expect((await transfers.doTrasnfer({ tujuan: id, jumlah: 50_000, pin: '123456' })).success).toBe(true);
    expect(agentById(harness.store, id)?.balance).toBe(50_000);
    // An absolute figure: it depends on the demo agent's starting balance as well as on the 50,000
    // sent, so changing the seeded balance breaks it.
    expect(harness.demoAgent().balance).toBe(1_450_000);
  });
});

describe('refused registrations', () => {
  it('answers a phone number already registered with a "code", which the form shows as a failure', async () => {
    // The client hands back, instead of raising, only a refusal that carries a "code".
    const answer = await repo().registerDownline(new RegDownlineRequest({ nama: 'Sari Lagi', nohp: '081298765432', selisih: 10 }));
    expect(answer).toMatchObject({ success: false, msg: downlineTexts.phoneTaken });
    // The same refusal through the form. The service call above resolves with it, yet the
    // view-model has to turn it into an error state and not a completed registration.
    const last = await registerThroughForm({ name: 'Sari Lagi', phone: '081298765432' });
    expect(last.status).toBe(Status.ERROR);
    expect(last.message?.trim()).toBe(downlineTexts.phoneTaken);
  });

  // The name " Ab " is four characters long but only two once trimmed, so the spaces must not
  // count. The mark-up 1001 is the first whole number above the limit.
  it.each([
    ['a name of fewer than three letters', { nama: ' Ab ', nohp: '081377778888', selisih: 10 }, downlineTexts.nameRequired],
    ['a phone number that is no number', { nama: 'Dewi Reload', nohp: '0813-abc', selisih: 10 }, downlineTexts.badPhone],
    ['a mark-up above 1000', { nama: 'Dewi Reload', nohp: '081377778888', selisih: 1001 }, MARKUP_MAX_TEXT],
    ['a negative mark-up', { nama: 'Dewi Reload', nohp: '081377778888', selisih: -5 }, downlineTexts.badMarkup],
  ])('refuses %s without a code, and adds nobody', async (_case, fields, message) => {
    // The request is built directly, without the form's view-model. Having no code, the refusal is
    // raised by the client, and harness.failure gives its text; trim removes the spaces around it.
    expect((await harness.failure(repo().registerDownline(new RegDownlineRequest(fields)))).trim()).toBe(message);
    expect((await page(1)).countTotal).toBe(2);
  });
});

describe('mark-up edits', () => {
  it('stick for a downline of the caller', async () => {
    expect((await repo().editReseller(new EditAgenRequest({ iddownline: 'RS0003', selisih: '999' }))).msg).toBe(downlineTexts.markupChanged);
    // The edit sends the mark-up as text and the list returns it as a number, while the recorded
    // request below still shows the text.
    expect((await page(1, 'RS0003')).data[0]?.tambahanhargapribadi).toBe(999);
    const last = await harness.control('GET', '__standin/downline/last?path=apps/downline');
    expect(last.body).toMatchObject({ body: { iddownline: 'RS0003', selisih: '999' } });
  });

  // An agent who is not a downline and the caller's own id get the same not-found answer, so the
  // refusal does not tell which of the two it was.
  it.each([
    ['another agent', 'RS0002', '75', downlineTexts.notFound],
    ['the caller', 'RS0001', '75', downlineTexts.notFound],
    ['an empty mark-up', 'RS0003', '', downlineTexts.badMarkup],
    ['a mark-up above 1000', 'RS0003', '1500', MARKUP_MAX_TEXT],
  ])('are refused for %s, and change nothing', async (_case, iddownline, selisih, message) => {
    expect((await harness.failure(repo().editReseller(new EditAgenRequest({ iddownline, selisih })))).trim()).toBe(message);
    // RS0003 must keep its starting mark-up of 50 in every case, including those where the edit
    // names somebody else.
    expect(agentById(harness.store, 'RS0003')?.account.markup).toBe(50);
  });
});

describe('the list by pages', () => {
  it('pages 120 downlines by 50 and ends with a page without rows, through the list view-model', async () => {
    // The 118 seeded here and the two already present make 120, which fills two pages of 50 and
    // leaves 20 for the third.
    const seeded = await harness.control('POST', '__standin/downlines', { count: 118 });
    expect(seeded.status).toBe(200);
    const answers = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    // The first figure is the number of the page asked for, not how many pages there are. Page 4
    // is past the end: it answers normally, with no rows and the same total.
    expect(answers.map((a) => [a.pages, a.data.length, a.countTotal])).toEqual([
      [1, 50, 120],
      [2, 50, 120],
      [3, 20, 120],
      [4, 0, 120],
    ]);

    const bloc = new DownlinelistBloc(repo(), { pauseMs: 0 });
    // The loads must run one after another, because each one continues from the page before it.
    // The fourth goes past the three filled pages and must add nothing.
    for (let i = 0; i < 4; i++) await bloc.add(new GetDownlineList());
    const state = bloc.state as DownlinelistLoaded;
    expect([state.downlines.length, state.hasReachMax, state.totalData]).toEqual([120, true, 120]);
    // The length alone would not reveal a page loaded twice in place of another; 120 different ids
    // do.
    expect(new Set(state.downlines.map((d) => d.idreseller)).size).toBe(120);

    await bloc.add(new CariDownlineList('Agen Uji 11'));
    // Nine names match, 110 to 118. The agent numbered 11 is not expected, so this relies on the
    // seeded names not ending in a plain "11".
    expect((bloc.searchState as DownlineSearchLoaded).downlines.map((d) => d.namareseller)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Agen Uji ${String(110 + i)}`),
    );
  });

  // The counts 0 and 501 lie just outside the accepted range. The last row has a valid count, so
  // its 404 comes from the unknown upline.
  it.each([
    [{ count: 0 }, 400],
    [{ count: 501 }, 400],
    [{ count: 'banyak' }, 400],
    [{ count: 1, upline: 'RS9999' }, 404],
  ])('refuses to seed %j', async (body, status) => {
    expect((await harness.control('POST', '__standin/downlines', body)).status).toBe(status);
  });
});
