/*
 * Drives the login, upgrade and registration view-models against plain functions that stand in for
 * the partner's repository, so no request leaves the test. Each helper builds a view-model whose
 * unnamed calls are accepted, and a test overrides just the answer it is about. The login and
 * upgrade tests subscribe, send events and compare the sequence of published states. The
 * registration tests call methods instead and then read the latest value of a stream. All of them
 * await the call before asserting, because the outcome follows an asynchronous answer.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';
import { OTPStatus, KasproResp, ResponseUpgrade } from '../models/kaspro_answers';
import type { KasproRegisterRequest } from '../models/kaspro_requests';
import { Status } from '../../../services/api_response';
import { FetchDataException } from '../../../utils/apiexeption';
import { KasproBloc, type KasproAccountSource } from './kaspro_bloc';
import {
  DialogUnLoading,
  DialogUnStandby,
  DoLogin,
  KasproOTPError,
  KasprootpBloc,
  type KasproLoginSource,
  type KasprootpEvent,
  RequestOTP,
  ResetView,
  StoreUpgrade,
  UpgradeKasproBloc,
  type UpgradeState,
  VerifyOTP,
} from './kaspro_blocs';

/** The states published after subscribing, by class name and message. */
function watch(bloc: KasprootpBloc): { seen: unknown[]; states: string[] } {
  const seen: unknown[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  // Subscribing delivers the current state at once, so the array is emptied here to keep only what
  // later events publish. It has to be emptied in place, since the subscription goes on pushing
  // into this same array.
  seen.length = 0;
  return {
    seen,
    // A getter, so the names are worked out when the test reads them. Destructuring it before the
    // event is sent would give an empty list.
    get states() {
      return seen.map((s) => (s instanceof KasproOTPError ? `Error ${s.message}` : (s as object).constructor.name));
    },
  };
}

const ok = new GeneralResponse({ success: true, msg: 'OK' });
const no = new GeneralResponse({ success: false, msg: 'Kode OTP salah' });

/**
 * A call the test leaves out is accepted, so a row that fails does so because of the answer it
 * names.
 */
function loginBloc(answers: Partial<{ [K in keyof KasproLoginSource]: KasproLoginSource[K] }>): KasprootpBloc {
  return new KasprootpBloc({
    getOTPLogin: answers.getOTPLogin ?? (() => Promise.resolve(ok)),
    validateOTPLogin: answers.validateOTPLogin ?? (() => Promise.resolve(ok)),
    login: answers.login ?? (() => Promise.resolve(new KasproResp(0, 'OK'))),
  });
}

describe('KasprootpBloc', () => {
  // Each row holds a title, the event, the answers that differ from acceptance, and the expected
  // states. The login goes by its code alone: 0 succeeds even with a message that reads like a
  // failure, while 12 with "M" gives "12 M". The two spaces before "Tidak ada koneksi" are one
  // from the watch helper and one that starts the failure text itself. An answer lacking "success"
  // throws inside the bloc and comes out as an error state, not as a refusal. A reset skips the
  // loading state.
  const cases: [string, KasprootpEvent, Partial<KasproLoginSource>, string[]][] = [
    ['a sent code', new RequestOTP('0812'), {}, ['LoadingKasproOTP', 'ViewInputOTP']],
    ['a send refused with a code', new RequestOTP('0812'), { getOTPLogin: () => Promise.resolve(new GeneralResponse({ success: false, msg: 'X' })) }, ['LoadingKasproOTP', 'Error X']],
    ['an accepted code', new VerifyOTP('0812', '1234'), {}, ['LoadingKasproOTP', 'KasproOTPSuccess']],
    ['a login with code 0, whatever its message', new DoLogin('0812', 'A', 'B'), { login: () => Promise.resolve(new KasproResp(0, 'Gagal?')) }, ['LoadingKasproOTP', 'KasproOTPSuccess']],
    ['a login refused with code 12', new DoLogin('0812', 'A', 'B'), { login: () => Promise.resolve(new KasproResp(12, 'M')) }, ['LoadingKasproOTP', 'Error 12 M']],
    ['a call without connection', new RequestOTP('0812'), { getOTPLogin: () => Promise.reject(new FetchDataException('Tidak ada koneksi')) }, ['LoadingKasproOTP', 'Error  Tidak ada koneksi']],
    ['an answer without success', new VerifyOTP('0812', '1234'), { validateOTPLogin: () => Promise.resolve(new GeneralResponse({ msg: 'OK' })) }, ['LoadingKasproOTP', 'Error "success" is missing']],
    ['a reset', new ResetView(), {}, ['InitialKasprootpState']],
  ];

  it.each(cases)('publishes for %s', async (_case, event, answers, states) => {
    const bloc = loginBloc(answers);
    const watched = watch(bloc);
    await bloc.add(event);
    expect(watched.states).toEqual(states);
  });

  it('publishes two wrong codes as four states, each error a new one, and stays usable', async () => {
    const validateOTPLogin = vi.fn<KasproLoginSource['validateOTPLogin']>().mockResolvedValue(no);
    const bloc = loginBloc({ validateOTPLogin });
    const watched = watch(bloc);
    await bloc.add(new VerifyOTP('0812', '1111'));
    await bloc.add(new VerifyOTP('0812', '2222'));
    expect(watched.states).toEqual(['LoadingKasproOTP', 'Error Kode OTP salah', 'LoadingKasproOTP', 'Error Kode OTP salah']);
    // Both errors carry the same text, so identity is compared: positions 1 and 3 must be separate
    // objects, or a listener that drops repeats could miss the second wrong code.
    expect(watched.seen[1]).not.toBe(watched.seen[3]);
    expect(validateOTPLogin.mock.calls).toEqual([[{ msisdn: '0812', otpcode: '1111' }], [{ msisdn: '0812', otpcode: '2222' }]]);
  });
});

describe('UpgradeKasproBloc', () => {
  // Flattens a state to loading, success, error, standby and message, in that order, which is how
  // the expected tuples below are to be read.
  const shape = (s: UpgradeState) => [s.isLoading, s.isSuccess, s.isError, s.isStandby, s.message];

  // A refusal without a message shows the text "null", because the missing value goes through
  // messageText. The failed call keeps the leading space of its failure text. Both outcomes raise
  // standby together with the error flag.
  it.each([
    ['an accepted upgrade', () => Promise.resolve(new ResponseUpgrade(true, 'Premium')), [false, true, false, true, 'Premium']],
    ['a refusal without msg', () => Promise.resolve(new ResponseUpgrade(false, undefined)), [false, false, true, true, 'null']],
    ['a failed call', () => Promise.reject(new FetchDataException('putus')), [false, false, true, true, ' putus']],
  ])('answers %s with onLoading, then its outcome', async (_case, upgrade, outcome) => {
    const bloc = new UpgradeKasproBloc({ upgrade });
    const seen: UpgradeState[] = [];
    bloc.state$.subscribe((s) => seen.push(s));
    await bloc.add(new StoreUpgrade());
    // The first entry is the initial state delivered on subscribing, not a result of the event, so
    // it is cut off.
    expect(seen.slice(1).map(shape)).toEqual([[true, false, false, false, 'Sedang dalam proses'], outcome]);
  });

  it('publishes nothing for DialogUnLoading and all flags down after DialogUnStandby', async () => {
    const bloc = new UpgradeKasproBloc({ upgrade: () => Promise.resolve(new ResponseUpgrade(true, 'OK')) });
    await bloc.add(new StoreUpgrade());
    // Subscribing only after the upgrade has finished makes the kept success state the first
    // entry. DialogUnLoading yields nothing, so the second and last entry belongs to
    // DialogUnStandby, whose message is undefined rather than empty.
    const seen: UpgradeState[] = [];
    bloc.state$.subscribe((s) => seen.push(s));
    await bloc.add(new DialogUnLoading());
    await bloc.add(new DialogUnStandby());
    expect(seen.map(shape)).toEqual([
      [false, true, false, true, 'OK'],
      [false, false, false, false, undefined],
    ]);
  });
});

// ---------------------------------------------------------------------------------------

function accountBloc(answers: Partial<KasproAccountSource> = {}) {
  // Wrapped in a mock so that tests can read the request that was sent, or assert that none was.
  const register = vi.fn<KasproAccountSource['register']>(answers.register ?? (() => Promise.resolve(ok)));
  const bloc = new KasproBloc({
    otpKasproReg: answers.otpKasproReg ?? (() => Promise.resolve(ok)),
    valdasiOTP: answers.valdasiOTP ?? (() => Promise.resolve(ok)),
    register,
    // Rejects instead of answering, so that no test here can come to rest on invented account
    // data.
    kasproDetail: () => Promise.reject(new Error('not used')),
    logout: () => Promise.resolve(ok),
  });
  return { bloc, register };
}

const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

/**
 * The province has to be set before the city and sub-district, because changing it clears the city
 * chosen earlier.
 */
function fill(bloc: KasproBloc, skip: string[] = []): void {
  if (!skip.includes('first')) bloc.changeNamaDepan('B');
  if (!skip.includes('last')) bloc.changeNamaBelakang('Santoso');
  if (!skip.includes('province')) bloc.changeProvinsi(jabar);
  if (!skip.includes('city')) bloc.changeCity(bandung);
  if (!skip.includes('district')) bloc.changeSubDistric(coblong);
}

/**
 * Takes the first value the stream hands a new subscriber, which is the latest result. It
 * therefore has to be called after the registration has been awaited.
 */
async function outcome(bloc: KasproBloc): Promise<[Status | undefined, string | undefined]> {
  const last = await firstValueFrom(bloc.regkasproStream);
  return [last?.status, last?.message];
}

describe('KasproBloc', () => {
  it('sends the raw texts, the region names, "0,0" and "first,last", and completes on an accepted answer', async () => {
    const { bloc, register } = accountBloc();
    fill(bloc);
    // The one-letter name already shows a field error, yet the registration below is sent with
    // "B": a field's error text does not hold it back.
    expect((await firstValueFrom(bloc.namadepan))?.error).toBe('masukkan nama');
    await bloc.doRegister({ nohp: '0812', otp: '1234' });
    const request = register.mock.calls[0]?.[0].request as KasproRegisterRequest;
    // Address and postcode were never entered and go out as null. The account name joins both
    // names with a comma and no space: "B" and "Santoso" give "B,Santoso".
    expect(request.toJson()).toMatchObject({
      phone: '0812',
      otp: '1234',
      firstname: 'B',
      lastname: 'Santoso',
      alamat: null,
      province_text: 'Jawa Barat',
      city_text: 'Kota Bandung',
      district_text: 'Coblong',
      koordinat: '0,0',
      kodepos: null,
      accountname: 'B,Santoso',
    });
    expect(await outcome(bloc)).toEqual([Status.COMPLETED, undefined]);
  });

  // Choices that depend on a skipped one are skipped too. With several missing, the first in the
  // order province, city, sub-district is named, so the row without a city and sub-district
  // expects the city's text.
  it.each([
    ['the first name', ['first'], 'masukkan nama'],
    ['the last name', ['last'], 'masukkan nama'],
    ['the province', ['province', 'city', 'district'], 'Pilih Provinsi'],
    ['the city', ['city', 'district'], 'Pilih Kabupaten/Kota'],
    ['the sub-district', ['district'], 'Pilih Kecamatan'],
  ])('sends nothing without %s and names it', async (_case, skip, text) => {
    const { bloc, register } = accountBloc();
    fill(bloc, skip);
    await bloc.doRegister({ nohp: '0812', otp: '1234' });
    expect(register).not.toHaveBeenCalled();
    expect(await outcome(bloc)).toEqual([Status.ERROR, text]);
  });

  it('forgets the city and sub-district of an earlier province', async () => {
    const { bloc, register } = accountBloc();
    fill(bloc);
    bloc.changeProvinsi(jateng);
    // Going from province 9 to 10 drops city 23, so the registration stops at the missing city and
    // never reaches the source.
    expect([bloc.getProvinsiId, bloc.getCityId]).toEqual(['10', undefined]);
    await bloc.doRegister({ nohp: '0812', otp: '1234' });
    expect(register).not.toHaveBeenCalled();
    expect(await outcome(bloc)).toEqual([Status.ERROR, 'Pilih Kabupaten/Kota']);
  });

  it('takes a refusal that carries a code as a failure with its msg', async () => {
    // The same refusal serves both registration and code check. Each must end as an error on its
    // own stream, and the two leading spaces are part of the expected text.
    const refused = () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Data ditolak' }));
    const { bloc } = accountBloc({ register: refused, valdasiOTP: refused });
    fill(bloc);
    await bloc.doRegister({ nohp: '0812', otp: '1234' });
    expect(await outcome(bloc)).toEqual([Status.ERROR, '  Data ditolak']);
    await bloc.doOTPverifyRequest({ otp: '1234', phone: '0812' });
    const check = await firstValueFrom(bloc.otpregStream);
    expect([check?.status, check?.message]).toEqual([OTPStatus.ERROR, '  Data ditolak']);
  });

  // Unlike a refused code check, a refused send still counts as completed. Whoever reads the
  // stream has to look into the data to learn of the refusal.
  it('passes a refused send on as a sent answer for the page to tell', async () => {
    const { bloc } = accountBloc({ otpKasproReg: () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Sudah terdaftar' })) });
    await bloc.doOTPRegRequest({ phone: '0812' });
    const sent = await firstValueFrom(bloc.otpregStream);
    expect([sent?.status, sent?.data?.msg]).toEqual([OTPStatus.COMPLETE_GETOTP, 'Sudah terdaftar']);
  });

  it('checks the address and the postcode with the name rule', async () => {
    const { bloc } = accountBloc();
    bloc.changeAlamat('Jl');
    bloc.changeKodePOS('40115');
    expect([(await firstValueFrom(bloc.alamat))?.error, (await firstValueFrom(bloc.kodepos))?.error]).toEqual(['masukkan nama', undefined]);
  });
});
