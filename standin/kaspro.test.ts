/** The KasPro account endpoints, driven through the app's own client and view-models. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { KasproBloc } from '../src/module/kaspro/bloc/kaspro_bloc';
import { DoLogin, KasproOTPError, KasprootpBloc, RequestOTP, StoreUpgrade, UpgradeKasproBloc, VerifyOTP } from '../src/module/kaspro/bloc/kaspro_blocs';
import { OtpKasproRequest } from '../src/module/kaspro/models/kaspro_requests';
import { APIKasproRepository, KasproUpgradeRepo } from '../src/module/kaspro/services/kaspro_repositories';
import { City } from '../src/models/response/cityresponse';
import { SubDistrict } from '../src/models/response/kecamatanresponse';
import { Province } from '../src/models/response/provinceresponse';
import { Status } from '../src/services/api_response';
import { msgKasproNames, msgKasproNeedsKyc, msgKasproOtpWrong, msgKasproRegistered, msgKasproRegisterOk, kasproRoutes } from './routes/kaspro';
import { depositRoutes } from './routes/deposit';
import { otpRoutes, setOtpAnnouncer } from './routes/otp';
import { standinHarness } from './test_harness';

/**
 * The OTP and deposit routes are mounted beside the KasPro ones because the tests read pending
 * codes at `__standin/otp` and set the balance at `__standin/deposit/kaspro`.
 */
const harness = standinHarness({ routes: [kasproRoutes, otpRoutes, depositRoutes], uid: 'uid-budi-kaspro' });

/**
 * Starts as a function that does nothing, so the clean-up can call it even if no announcer has
 * been replaced yet.
 */
let restoreAnnouncer: () => void = () => undefined;
beforeEach(() => {
  // Codes are not announced during the tests, which read them through the control. The returned
  // function is kept to put the earlier announcer back.
  restoreAnnouncer = setOtpAnnouncer(() => undefined);
});
afterEach(() => {
  restoreAnnouncer();
});

/**
 * This phone already has a KasPro account, held by Budi Santoso. The login tests depend on that
 * name, and the registration refusal depends on the account existing.
 */
const PHONE = '081234567890';
/**
 * The phone is escaped because a plus sign in a query would be read as a space. The code is null
 * when none is waiting for that phone.
 */
const pendingCode = async (phone = PHONE) => (await harness.control('GET', `__standin/otp?nohp=${encodeURIComponent(phone)}`)).body as { code: string | null };
const recorded = async (path: string) => (await harness.control('GET', `__standin/requests?path=apps/emoney/kaspro/${path}`)).body as Record<string, unknown>;

/**
 * The demo agent starts out linked, so a login test must undo this first, or its check of the link
 * would prove nothing. The status is checked here so that a failed set-up is not mistaken for a
 * failed login.
 */
async function unlink(): Promise<void> {
  expect((await harness.control('POST', '__standin/agent', { kaspro: false, kasprodata: null })).status).toBe(200);
}

/**
 * Reduces a state to one text. An error's message begins with its reason code, as in 'Error 12 …';
 * without a code two blanks stand there, which gives the three blanks after 'Error' in the
 * wrong-code case.
 */
function loginState(bloc: KasprootpBloc): string {
  const s = bloc.state;
  return s instanceof KasproOTPError ? `Error ${s.message}` : s.constructor.name;
}

describe('the KasPro login', () => {
  it('links the account of the phone after a four-digit code and the holder names', async () => {
    await unlink();
    const bloc = new KasprootpBloc(new APIKasproRepository());
    // The phone is typed in international form with hyphens, while the code is looked up under
    // 081234567890. Both must lead to the same number for the login to go on.
    await bloc.add(new RequestOTP('+62 812-3456-7890'));
    expect(loginState(bloc)).toBe('ViewInputOTP');
    const { code } = await pendingCode();
    expect(code).toMatch(/^\d{4}$/);
    await bloc.add(new VerifyOTP(PHONE, code ?? ''));
    expect(loginState(bloc)).toBe('KasproOTPSuccess');
    // The holder's names are given in other letter cases on purpose: the comparison must ignore
    // case.
    await bloc.add(new DoLogin(PHONE, 'budi', 'SANTOSO'));
    expect(loginState(bloc)).toBe('KasproOTPSuccess');
    // The state after the login has the same name as the state after the code check, so only the
    // agent's record shows that the account was really linked.
    expect(harness.demoAgent().account).toMatchObject({ kaspro: true, kasproAccount: { phone: PHONE, kaspro_balance: '250000' } });
    expect(await recorded('sendotp')).toMatchObject({ method: 'POST', signed: true, body: { app_code: 'DEMO', msisdn: '+62 812-3456-7890' } });
    // Comparing the key list also fixes the order in which the app sends the fields.
    expect(Object.keys((await recorded('login')).body as object)).toEqual(['app_code', 'uuid', 'phone', 'firstname', 'lastname']);
  });

  // Each row breaks off at a different step: the code, the names, or a login that skips the code
  // check. The wrong code has five digits while real ones have four, so it can never match by
  // chance.
  it.each([
    ['a wrong code', async (bloc: KasprootpBloc) => bloc.add(new VerifyOTP(PHONE, '99999')), `Error   ${msgKasproOtpWrong}`],
    ['names of someone else', async (bloc: KasprootpBloc) => {
      await bloc.add(new VerifyOTP(PHONE, (await pendingCode()).code ?? ''));
      await bloc.add(new DoLogin(PHONE, 'Sari', 'Santoso'));
    }, `Error 12 ${msgKasproNames}`],
    ['a login without a checked code', async (bloc: KasprootpBloc) => bloc.add(new DoLogin(PHONE, 'Budi', 'Santoso')), 'Error 15 Nomor belum diverifikasi'],
  ])('refuses %s and links nothing', async (_case, act, state) => {
    await unlink();
    const bloc = new KasprootpBloc(new APIKasproRepository());
    await bloc.add(new RequestOTP(PHONE));
    await act(bloc);
    expect(loginState(bloc)).toBe(state);
    expect(harness.demoAgent().account.kaspro).toBe(false);
  });
});

describe('the KasPro registration', () => {
  const NEW = '085600001111';

  it('opens an account that the agent can then log in to', async () => {
    await unlink();
    const bloc = new KasproBloc(new KasproUpgradeRepo());
    await bloc.doOTPRegRequest({ phone: NEW });
    const { code } = await pendingCode(NEW);
    await bloc.doOTPverifyRequest({ phone: NEW, otp: code ?? '' });
    // doRegister receives only the phone and the code. The names and the region must be set on the
    // bloc beforehand, and the two names reach the server joined as 'Sari,Dewi'.
    bloc.changeNamaDepan('Sari');
    bloc.changeNamaBelakang('Dewi');
    bloc.changeProvinsi(new Province({ provinceId: '9', province: 'Jawa Barat' }));
    bloc.changeCity(new City({ cityId: '23', cityName: 'Kota Bandung' }));
    bloc.changeSubDistric(new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' }));
    let last: unknown;
    // Subscribed before the registration starts. Each emission overwrites `last`, so only the
    // final result is compared and not a state on the way.
    bloc.regkasproStream.subscribe((r) => (last = r));
    await bloc.doRegister({ nohp: NEW, otp: code ?? '' });
    expect(last).toMatchObject({ status: Status.COMPLETED, data: { success: true, msg: msgKasproRegisterOk } });
    const body = (await recorded('register')).body as Record<string, unknown>;
    // The count guards against added or dropped fields, which the partial match below would not
    // notice. The address was never entered, yet it is sent as null and not left out.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ email: 'agen.demo@example.com', accountname: 'Sari,Dewi', koordinat: '0,0', alamat: null });

    // The login asks for a code of its own after the registration, then needs the names just
    // registered. The new account starts at balance 0, which tells it from the 250000 of the
    // existing one.
    const login = new KasprootpBloc(new APIKasproRepository());
    await login.add(new RequestOTP(NEW));
    await login.add(new VerifyOTP(NEW, (await pendingCode(NEW)).code ?? ''));
    await login.add(new DoLogin(NEW, 'Sari', 'Dewi'));
    expect(harness.demoAgent().account.kasproAccount).toMatchObject({ phone: NEW, kaspro_balance: '0' });
  });

  it('refuses to send a code to a phone that has an account, with the reason code', async () => {
    const answer = await new KasproUpgradeRepo().otpKasproReg({ request: new OtpKasproRequest({ msisdn: PHONE }) });
    expect(answer).toMatchObject({ success: false, msg: msgKasproRegistered });
    // The refusal must come before a code is made, so none is pending for the phone afterwards.
    expect((await pendingCode()).code).toBeNull();
  });
});

describe('the linked KasPro account', () => {
  const repo = () => new KasproUpgradeRepo();

  it('gives the account in hyphenated keys, with the balance and the type set by the controls', async () => {
    // The balance is set as a number, but the account detail gives it back as the text '1500000'.
    await harness.control('POST', '__standin/deposit/kaspro', { idrs: 'RS0001', balance: 1_500_000 });
    await harness.control('POST', '__standin/kaspro', { account_type: 'Premium' });
    const detail = await repo().kasproDetail();
    expect([detail.data?.accountName, detail.data?.accountType, detail.data?.subscriber?.authorizedMobile, detail.data?.pockets?.[0]?.fields.availableBalance]).toEqual([
      'Budi Santoso',
      'Premium',
      PHONE,
      '1500000',
    ]);
    expect(await recorded('accountdetail')).toMatchObject({ method: 'GET', query: 'app_code=DEMO&uuid=uid-budi-kaspro', signed: true });
  });

  it.each([
    ['an agent whose identity is verified', 1, true, 'premium'],
    ['an agent not verified', 0, false, 'basic'],
  ])('upgrades for %s', async (_case, kyc, success, type) => {
    await harness.control('POST', '__standin/agent', { kyc_status: kyc });
    const bloc = new UpgradeKasproBloc(repo());
    await bloc.add(new StoreUpgrade());
    expect([bloc.state.isSuccess, bloc.state.isError]).toEqual([success, !success]);
    if (!success) expect(bloc.state.message).toBe(`  ${msgKasproNeedsKyc}`);
    // The account is read again because the bloc's state only tells what the app believes. A
    // refused upgrade must leave the type at 'basic'.
    expect((await repo().kasproDetail()).data?.accountType).toBe(type);
    expect(await recorded('upgrade')).toMatchObject({ method: 'POST', signed: true, body: {} });
  });

  it('unlinks with DELETE …/hapus, after which the detail is refused', async () => {
    expect(await repo().logout()).toMatchObject({ success: true });
    expect(harness.demoAgent().account).toMatchObject({ kaspro: false, kasproAccount: undefined });
    expect(await recorded('hapus')).toMatchObject({ method: 'DELETE', query: 'app_code=DEMO&uuid=uid-budi-kaspro' });
    expect(await harness.failure(repo().kasproDetail())).toContain('belum terhubung');
  });

  it('plays a refusal set by the control once, and serves the top-up page with the phone escaped', async () => {
    // The refusal is used up by the first logout and leaves the account linked, so the second
    // logout still has something to unlink and succeeds.
    await harness.control('POST', '__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/hapus', times: 1, msg: 'Sedang gangguan' });
    expect(await harness.failure(repo().logout())).toBe('  Sedang gangguan');
    expect(await repo().logout()).toMatchObject({ success: true });
    const page = await (await fetch(`${harness.base}kaspro/topup?color=fffff&phone=${encodeURIComponent('<b>0812')}`)).text();
    // The phone comes from the query and is written into the page, so its angle brackets must
    // appear as character references and not as a tag.
    expect(page).toContain('&#60;b&#62;0812');
  });
});
