/**
 * The shop registration's view-model over a recording platform: the texts' checks and the
 * button, the 30-character limit, the request built from the form (ticked couriers in list
 * order, the region ids as numbers), what fails before anything is sent, refusals, and one
 * registration at a time.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FieldCheck } from '../../../bloc/formvalidator';
import { NO_CITY_TEXT, NO_DISTRICT_TEXT, NO_PROVINCE_TEXT } from '../../../bloc/region_choice';
import { GeneralResponse } from '../../../models/general_response';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { ApiResponse, Status } from '../../../services/api_response';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText, FetchDataException } from '../../../utils/apiexeption';
import { KurirDatum, Kurirlistresponse } from '../models/kurirlistresponse';
import type { RegsellerRequest } from '../models/regsellerrequest';
import { limitShopText, REG_NO_COURIERS_TEXT, REG_REFUSED_TEXT, RegsellerBloc, type RegsellerSource } from './regseller_bloc';

/**
 * Region ids arrive as strings here while the request carries numbers, so '9' has to leave as 9;
 * the sub-district's id is already a number and is passed on as it is.
 */
const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

/**
 * Builds new courier objects on each call, because seledtedKurir flips `selected` on the listed
 * object itself; a shared list would carry ticks from one test into the next.
 */
const courierList = () =>
  new Kurirlistresponse({
    success: true,
    data: [
      new KurirDatum({ id: 1, name: 'jne', icon: 'https://img/jne.png', status: 1 }),
      new KurirDatum({ id: 2, name: 'pos', icon: 'https://img/pos.png', status: 1 }),
      new KurirDatum({ id: 3, name: 'tiki', icon: 'https://img/tiki.png', status: 1 }),
    ],
  });

/**
 * `couriers` and `reply` are looked up at call time, so a test can swap either one after the bloc
 * has been built, even between two registrations.
 */
class Platform implements RegsellerSource {
  readonly sent: RegsellerRequest[] = [];
  couriers: () => Promise<Kurirlistresponse> = () => Promise.resolve(courierList());
  reply: () => Promise<GeneralResponse> = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Toko berhasil dibuat' }));

  getkurirs(): Promise<Kurirlistresponse> {
    return this.couriers();
  }

  regSeller(request: RegsellerRequest): Promise<GeneralResponse> {
    // Recorded before the reply is made, so refused, failed and still unanswered registrations
    // count in `sent` too.
    this.sent.push(request);
    return this.reply();
  }
}

let platform: Platform;
let log: FakeAnalytics;
let bloc: RegsellerBloc;

beforeEach(() => {
  // A failed registration writes its text to console.warn; the mock keeps the expected failures
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  platform = new Platform();
  log = new FakeAnalytics();
  bloc = new RegsellerBloc(platform, log);
});

/**
 * Takes the first emission after subscribing. The bloc's text streams start from a
 * BehaviorSubject, so that is the value held at the moment, with no wait for a change.
 */
const latest = <T>(stream: Parameters<typeof firstValueFrom<T>>[0]) => firstValueFrom(stream);

/**
 * Goes from province down to sub-district, since a new province clears the levels below it. The
 * courier list is awaited because a registration is refused until it has loaded. No courier is
 * ticked.
 */
async function fillForm(): Promise<void> {
  bloc.changeName('Toko Berkah');
  bloc.changetagline('Murah meriah');
  bloc.changeProvinsi(jabar);
  bloc.changeCity(bandung);
  bloc.changeSubDistric(coblong);
  await bloc.getkurirs();
}

describe('the checks of the texts', () => {
  it('show both errors on an empty form and keep the button disabled', async () => {
    expect(await latest<FieldCheck>(bloc.name)).toEqual({ value: '', error: 'masukkan nama' });
    expect(await latest<FieldCheck>(bloc.tagline)).toEqual({ value: '', error: 'masukkan slogan toko anda' });
    expect(await latest<boolean>(bloc.submitValid)).toBe(false);
  });

  // Three characters is the shortest name that passes: 'To' fails and 'Tok' passes. An empty or
  // two-character slogan makes no difference, as the button follows the name alone.
  it.each([
    ['To', 'Murah', false],
    ['Tok', '', true],
    ['Tok', 'Mu', true],
    ['Toko Berkah', 'Murah', true],
  ])('name %j with slogan %j enables the button: %s', (name, tagline, enabled) => {
    const seen: boolean[] = [];
    const subscription = bloc.submitValid.subscribe((v) => seen.push(v));
    bloc.changeName(name);
    bloc.changetagline(tagline);
    subscription.unsubscribe();
    expect(seen.at(-1)).toBe(enabled);
  });

  it('turns the button off again when the name goes back under three characters', () => {
    const seen: boolean[] = [];
    const subscription = bloc.submitValid.subscribe((v) => seen.push(v));
    bloc.changeName('To');
    bloc.changeName('Tok');
    bloc.changeName('To');
    subscription.unsubscribe();
    // Four name values, '' then 'To', 'Tok' and 'To', give three emissions: 'To' after '' is still
    // false and is not repeated, so the button hears changes only.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('the length limit', () => {
  // With the emoji counted as two units, 29 + 2 = 31 exceeds 30 and it is dropped, while 28 + 2 =
  // 30 just fits and the 'b' after it would be the 31st.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), 'a'.repeat(30)],
    // A character of two code units that would end past the limit is left out whole.
    ['a'.repeat(29) + '😀', 'a'.repeat(29)],
    ['a'.repeat(28) + '😀b', 'a'.repeat(28) + '😀'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(limitShopText(typed)).toBe(kept);
  });

  it('never sends a name or slogan longer than 30 characters', async () => {
    await fillForm();
    // The cut happens as the text is entered, in the change methods; the request then copies the
    // held text without checking its length again.
    bloc.changeName('N'.repeat(45));
    bloc.changetagline('S'.repeat(31));
    await bloc.doregseller();
    expect([platform.sent[0]?.tokoName, platform.sent[0]?.tokoTagline]).toEqual(['N'.repeat(30), 'S'.repeat(30)]);
  });
});

describe('a registration', () => {
  it('sends the texts as typed, the region ids as numbers and the ticked couriers in list order', async () => {
    await fillForm();
    // Clears the slogan that fillForm set, to show that a slogan failing its own check is still
    // sent and does not stop the registration.
    bloc.changetagline('');
    // Indexes, not ids: 2, 1 and 0 are ticked, then 1 is unticked, leaving ids 1 and 3. The last
    // courier was tapped first, yet the request filters the list in its own order, so jne precedes
    // tiki.
    bloc.seledtedKurir(2);
    bloc.seledtedKurir(1);
    bloc.seledtedKurir(0);
    bloc.seledtedKurir(1);
    await bloc.doregseller();

    expect(platform.sent.map((r) => r.toJson())).toEqual([
      expect.objectContaining({
        toko_name: 'Toko Berkah',
        toko_tagline: '',
        province_id: 9,
        city_id: 23,
        district_id: 356,
        kodepos: null,
        kurirList: [expect.objectContaining({ id: 1, name: 'jne' }), expect.objectContaining({ id: 3, name: 'tiki' })],
      }),
    ]);
    // The request makes a new Kurir from the id and name alone, so the icon and status of the
    // listed courier do not travel with it.
    expect(platform.sent[0]?.kurirList?.map((k) => [k.icon, k.status])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(bloc.currentResult?.status).toBe(Status.COMPLETED);
    expect(log.events).toEqual([['reg_seller', undefined]]);
  });

  it('shows a tick only for a courier tapped an odd number of times', async () => {
    await bloc.getkurirs();
    bloc.seledtedKurir(0);
    bloc.seledtedKurir(0);
    bloc.seledtedKurir(1);
    // Tapped twice, once and not at all: the untouched courier must read false, not undefined.
    expect(bloc.currentKurirs?.data?.data?.map((k) => k.selected)).toEqual([false, true, false]);
  });

  // The levels are checked in the order province, city, sub-district, and the first one lacking
  // decides the text. The couriers are loaded in each case, so their own failure cannot stand in
  // for the region's.
  it.each([
    ['no province', () => undefined, NO_PROVINCE_TEXT],
    [
      'no city',
      () => {
        bloc.changeProvinsi(jabar);
      },
      NO_CITY_TEXT,
    ],
    [
      'no sub-district',
      () => {
        bloc.changeProvinsi(jabar);
        bloc.changeCity(bandung);
      },
      NO_DISTRICT_TEXT,
    ],
    [
      'a new province after the whole region',
      () => {
        bloc.changeProvinsi(jabar);
        bloc.changeCity(bandung);
        bloc.changeSubDistric(coblong);
        // The new province has a valid id, 10, so the province check passes; the failure comes
        // from the city that the change cleared.
        bloc.changeProvinsi(jateng);
      },
      NO_CITY_TEXT,
    ],
    [
      'a new city after the whole region',
      () => {
        bloc.changeProvinsi(jabar);
        bloc.changeCity(bandung);
        bloc.changeSubDistric(coblong);
        bloc.changeCity(new City({ cityId: '24', provinceId: '9', cityName: 'Kab. Bandung' }));
      },
      NO_DISTRICT_TEXT,
    ],
    [
      'a province id that is not a number',
      () => {
        // An id that is not all digits is treated like a missing one, so the text is the same as
        // with no province chosen.
        bloc.changeProvinsi(new Province({ provinceId: 'x9', province: 'Aneh' }));
      },
      NO_PROVINCE_TEXT,
    ],
  ])('with %s fails before sending: %j', async (_case, choose, text) => {
    bloc.changeName('Toko Berkah');
    await bloc.getkurirs();
    choose();
    await bloc.doregseller();
    // The request is built before regSeller is entered, so a throw while building it leaves
    // nothing recorded.
    expect(platform.sent).toEqual([]);
    expect(bloc.currentResult).toEqual(ApiResponse.error(text));
    // Logged on every attempt, this one too.
    expect(log.events.map(([name]) => name)).toEqual(['reg_seller']);
  });

  it('keeps the region chosen again for the same province', async () => {
    await fillForm();
    // A different object with the same id '9'. Were it taken as a new province, the city would be
    // cleared and the registration would fail before sending.
    bloc.changeProvinsi(new Province({ provinceId: '9', province: 'Jawa Barat' }));
    await bloc.doregseller();
    expect(platform.sent).toHaveLength(1);
  });

  // The two cases differ in what the courier stream holds, nothing at all or an ERROR; the
  // registration accepts neither, as it needs a COMPLETED list.
  it.each([
    ['never listed', () => undefined],
    [
      'whose listing failed',
      () => {
        platform.couriers = () => Promise.reject(new FetchDataException('tidak ada koneksi'));
        return bloc.getkurirs();
      },
    ],
  ])('fails before sending with a courier list %s', async (_case, list) => {
    bloc.changeName('Toko Berkah');
    bloc.changeProvinsi(jabar);
    bloc.changeCity(bandung);
    bloc.changeSubDistric(coblong);
    await list();
    await bloc.doregseller();
    expect(platform.sent).toEqual([]);
    expect(bloc.currentResult).toEqual(ApiResponse.error(REG_NO_COURIERS_TEXT));
  });

  it.each([
    ['"success" false', new GeneralResponse({ success: false, msg: 'Anda sudah memiliki toko' }), 'Anda sudah memiliki toko'],
    ['no "success"', new GeneralResponse({ msg: 'nama toko sudah dipakai' }), 'nama toko sudah dipakai'],
    ['neither "success" nor "msg"', new GeneralResponse({}), REG_REFUSED_TEXT],
  ])('turns an answer with %s into an ERROR with the refusal text', async (_case, answer, msg) => {
    platform.reply = () => Promise.resolve(answer);
    await fillForm();
    await bloc.doregseller();
    // The expected text is built with the same two functions the bloc uses, so the test fixes
    // which message is chosen, not how a refusal is worded.
    expect(bloc.currentResult).toEqual(ApiResponse.error(failureText(refusalFailure(msg))));
    // The form may try again once the result is back to INIT.
    bloc.initregseller();
    platform.reply = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Toko berhasil dibuat' }));
    await bloc.doregseller();
    // Two requests in total: the refused one and the accepted retry.
    expect([platform.sent.length, bloc.currentResult?.status]).toEqual([2, Status.COMPLETED]);
  });

  it('puts a failure of the request into ERROR with its text', async () => {
    platform.reply = () => Promise.reject(new FetchDataException('Error occured while Communication with Server with StatusCode : 500'));
    await fillForm();
    await bloc.doregseller();
    // The expected text starts with a space that the message passed to the exception does not
    // have; the comparison is exact, so it must stay.
    expect(bloc.currentResult).toEqual(ApiResponse.error(' Error occured while Communication with Server with StatusCode : 500'));
  });

  it('sends nothing more while a registration runs', async () => {
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.reply = () =>
      new Promise((resolve) => {
        // The promise runs this at once, when regSeller asks for the reply, so `answer` is the
        // real resolver by the time doregseller hands back its promise.
        answer = resolve;
      });
    await fillForm();
    // Not awaited, as it would hang until `answer` is called. It has already published LOADING and
    // sent its request when it returns, which is what makes the second call return early.
    const first = bloc.doregseller();
    await bloc.doregseller();
    expect([platform.sent.length, bloc.currentResult?.status]).toEqual([1, Status.LOADING]);
    answer(new GeneralResponse({ success: true, msg: 'Toko berhasil dibuat' }));
    await first;
    expect(bloc.currentResult?.status).toBe(Status.COMPLETED);
  });

  it('publishes nothing after it is disposed', async () => {
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await fillForm();
    const seen: Status[] = [];
    // Subscribed before the registration starts, so LOADING is seen; the result stream holds
    // nothing until then, which is why no earlier status appears.
    bloc.sellerStream.subscribe((r) => seen.push(r.status));
    const running = bloc.doregseller();
    bloc.dispose();
    answer(new GeneralResponse({ success: true }));
    // The late answer must still let the operation finish without rejecting, although its result
    // has no open stream to go to.
    await running;
    expect(seen).toEqual([Status.LOADING]);
  });
});
