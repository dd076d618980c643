/**
 * The deposits that fill on the platform's side and the KasPro payment, driven through the
 * app's own repositories: a ticket or a virtual-account transfer marked paid raises the
 * balance once and lists a top-up row; every refusal leaves the balance as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  DoPaymentMarchant,
  ErrorKasproPaymentSatte,
  KaspropaymentBloc,
  SuccessKasproPaymentSatte,
} from '../src/module/deposit/bloc/kaspropayment_bloc';
import { APIKasproRepository } from '../src/module/kaspro/services/kaspro_repositories';
import { TiketResponse } from '../src/models/response/deposit_responses';
import { DoOVOPaymentMarchant, ErrorOvopaymentState, OvopaymentBloc } from '../src/module/deposit/bloc/ovopayment_bloc';
import { TiketDepositFlow } from '../src/module/deposit/bloc/tiket_deposit_flow';
import { ApiBaseHelper } from '../src/services/api_base_helper';
import { failureText } from '../src/utils/apiexeption';
import { TrxRepository } from '../src/services/api_transaction';
import { platformUrl, readCaller } from '../src/services/platform_request';
import { VirtualAccountResponse } from '../src/models/response/virtual_account_response';
import { TiketDepositList } from '../src/models/response/tiketdepositlist';
import { KASPRO_FEE, VA_FEE } from './deposit_ledger';
import { depositRoutes, msgKasproShort, msgNoKasproAccount, msgUnknownMerchant } from './routes/deposit';
import { historyRoutes } from './routes/history';
import { trxRoutes } from './routes/trx';
import { standinHarness } from './test_harness';

/**
 * The direct posts further down send this same value as their destination, so that what they are
 * refused for is the amount and not the merchant.
 */
const MERCHANT = 'KSP-MERCHANT-01';

// Vitest hoists this call above the imports, so the modules under test load with these no-op
// functions and need no progress overlay to draw on.
vi.mock('../src/utils/overlay_host', () => ({ showProgress: () => undefined, hideProgress: () => undefined }));

/**
 * The guard checks the digest against the uuid among the request's fields, so the direct posts
 * below must sign with this uid and also send it as uuid.
 */
const UID = 'uid-budi-deposit';
const harness = standinHarness({ routes: [trxRoutes, historyRoutes, depositRoutes], uid: UID });

interface TopupRow {
  keterangan: string;
  jumlah: number;
}

/** The demo agent's top-up history, newest first. */
async function topupRows(): Promise<TopupRow[]> {
  const caller = await readCaller();
  const url = platformUrl('apps/historitopupdeposit', caller, [
    ['count', 10],
    ['page', 1],
    ['tanggalawal', ''],
    ['tanggalakhir', ''],
  ]);
  const answer = (await new ApiBaseHelper().getWithAuth(url, caller.uid)) as { data: TopupRow[] };
  // Drops every field but the description and the sum, so that the tests can compare whole lists
  // with toEqual without knowing a row's id or time.
  return answer.data.map(({ keterangan, jumlah }) => ({ keterangan, jumlah }));
}

/**
 * A function, not a stored number: each call reads the agent's present balance, which the tests
 * compare with a value taken earlier.
 */
const balance = () => harness.demoAgent().balance;

describe('a bank-transfer ticket', () => {
  it('raises the balance by the ticket’s exact sum once it is marked paid, and lists the top-up', async () => {
    const before = balance();
    const tiket = await new TrxRepository().getTiketDeposit({ jumlah: '100000' });
    // A missing sum becomes 0, which fails the check that follows instead of slipping through as
    // undefined.
    const sum = tiket.jumlah ?? 0;
    // The sum carries unique last digits, so the transfer can be matched to the ticket.
    expect(sum).toBeGreaterThan(100_000);
    // Dividing by 1000 and keeping three decimals writes the sum with a dot between the thousands:
    // 100123 becomes "100.123". This works only for sums below one million, which would need a
    // second dot.
    expect(tiket.msg).toContain(`Rp ${(sum / 1000).toFixed(3)}`);
    expect(balance()).toBe(before);

    // The body names no ticket, so the control has to find the open one itself. No fee is taken
    // here: the whole nominal, unique digits included, reaches the balance.
    const paid = await harness.control('POST', '__standin/deposit/tiket/paid', {});
    expect(paid).toMatchObject({ status: 200, body: { ok: true, nominal: sum, balance: before + sum } });
    expect(balance()).toBe(before + sum);
    expect(await topupRows()).toEqual([{ keterangan: 'Deposit tiket BCA', jumlah: sum }]);
    // The answer goes through toJson and fromJson so that the app's own list model is what reads
    // the rows. Status "1" is what a paid ticket shows.
    const list = TiketDepositList.fromJson((await new TrxRepository().getTiketDepositList()).toJson());
    expect(list.data.map((t) => [t.nominal, t.status])).toEqual([[sum, '1']]);

    // A ticket is paid once.
    expect((await harness.control('POST', '__standin/deposit/tiket/paid', {})).status).toBe(404);
    // The two repeats fail differently. Without an id there is no open ticket left to find, hence
    // 404; with the id the ticket is found but already settled, hence 409.
    expect((await harness.control('POST', '__standin/deposit/tiket/paid', { id: list.data[0]?.idtiketdeposit })).status).toBe(409);
    expect(balance()).toBe(before + sum);
  });

  it('stays unpaid when cancelled', async () => {
    await new TrxRepository().getTiketDeposit({ jumlah: '50000' });
    // The id comes straight from the ledger, where this test's ticket is the first entry.
    // Cancelling settles the ticket too, so paying it afterwards is a conflict (409) and not an
    // unknown ticket (404).
    const id = harness.store.ledger.tickets[0]?.id;
    expect((await harness.control('POST', '__standin/deposit/tiket/cancel', { id })).status).toBe(200);
    expect((await harness.control('POST', '__standin/deposit/tiket/paid', { id })).status).toBe(409);
    expect(await topupRows()).toEqual([]);
  });
});

describe('a virtual account', () => {
  it('credits its holder the transfer less the fee', async () => {
    const before = balance();
    const accounts = VirtualAccountResponse.fromJson((await new TrxRepository().getVirtualAccount()).toJson()).data;
    const bni = accounts.find((a) => a.bank === 'BNI');
    // Stops here if the list has no BNI account; otherwise the transfer below would be sent
    // without a number and fail for a less obvious reason.
    expect(bni?.nova).toBeDefined();
    const paid = await harness.control('POST', '__standin/deposit/va/paid', { nova: bni?.nova, amount: 255_000 });
    // The request names no agent: RS0001 is found from the number alone, which is the bank's
    // prefix followed by ten phone digits. Of the 255,000 sent, 5,000 is the fee and 250,000 is
    // credited.
    expect(paid).toMatchObject({ status: 200, body: { idrs: 'RS0001', credited: 255_000 - VA_FEE } });
    expect(balance()).toBe(before + 255_000 - VA_FEE);
    expect(await topupRows()).toEqual([{ keterangan: 'Deposit VA BNI', jumlah: 255_000 - VA_FEE }]);
  });

  it('is refused for a number nobody holds', async () => {
    const before = balance();
    // BNI numbers have 14 digits, the prefix 8808 and ten more, and those of the other two banks
    // have 15. This one has 12, so it cannot match an agent whatever phone numbers the store
    // holds.
    expect((await harness.control('POST', '__standin/deposit/va/paid', { nova: '880800000000', amount: 50_000 })).status).toBe(404);
    expect(balance()).toBe(before);
  });
});

describe('a KasPro payment', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_KASPRO_MERCHANT', MERCHANT);
  });
  afterEach(() => {
    // Without this the stubbed merchant would stay set for the tests that run after this group.
    vi.unstubAllEnvs();
  });

  /** The payment as the page's view-model makes it; its outcome state. */
  async function payThroughBloc(amount: number): Promise<unknown> {
    // Each payment gets a new bloc, so the state returned can only come from this payment. The
    // state is read after add has been awaited, when the payment has ended.
    const bloc = new KaspropaymentBloc(new APIKasproRepository());
    await bloc.add(new DoPaymentMarchant(amount));
    return bloc.state;
  }

  it('moves the amount from the KasPro balance to the merchant and credits the deposit less the fee', async () => {
    const before = balance();
    const outcome = await payThroughBloc(100_000);
    expect(outcome).toBeInstanceOf(SuccessKasproPaymentSatte);
    expect((outcome as SuccessKasproPaymentSatte).message).toContain('Rp 100.000');
    // The fee comes out of what is credited, not on top of what is paid: 100,000 leaves the KasPro
    // balance and 97,500 reaches the deposit. The message checked above names the 100,000 paid.
    expect(balance()).toBe(before + 100_000 - KASPRO_FEE);
    // The KasPro balance is kept as text, so the expected value is a string.
    expect(harness.demoAgent().account.kasproAccount?.kaspro_balance).toBe('150000');
    expect(await topupRows()).toEqual([{ keterangan: 'Deposit KasPro', jumlah: 100_000 - KASPRO_FEE }]);
  });

  it('sends the amount as a whole number, to the configured merchant', async () => {
    const answer = await new APIKasproRepository().paymentMerchant({ amount: 300_000 });
    // A refusal that carries the partner's reason code comes back as the answer.
    expect(answer).toMatchObject({ success: false, msg: msgKasproShort });
  });

  // Each row holds the case name, a step that prepares it, the amount and the exact error text.
  // Failures that the client raises read with two leading spaces; the short KasPro balance comes
  // back as an answer instead, so its text has none.
  const refusals: [string, () => Promise<void>, number, string][] = [
    ['a KasPro balance that does not cover it', () => Promise.resolve(), 300_000, msgKasproShort],
    ['an amount below the minimum', () => Promise.resolve(), 5_000, '  Jumlah pembayaran minimal Rp 10.000'],
    [
      'a build without a merchant account',
      () => {
        // Runs inside the test, after beforeEach, and so replaces the merchant stubbed there. The
        // shared afterEach undoes both.
        vi.stubEnv('VITE_KASPRO_MERCHANT', '');
        return Promise.resolve();
      },
      100_000,
      `  ${msgUnknownMerchant}`,
    ],
    ['an agent without a KasPro account', () => harness.chooseServer('TOKO'), 100_000, `  ${msgNoKasproAccount}`],
  ];

  it.each(refusals)('ends in the error state for %s, and no balance moves', async (_case, arrange, amount, text) => {
    // The preparation comes before the snapshot because it may choose another server, and the
    // balances compared must be those just before the payment.
    await arrange();
    // Covers every agent, not only the demo agent, so money credited to the wrong one would show
    // as well. The mapped arrays hold copied values, which later changes to the records do not
    // touch.
    const balances = harness.store.agentRecords.map((a) => [a.balance, a.account.kasproAccount?.kaspro_balance]);
    const outcome = await payThroughBloc(amount);
    expect(outcome).toBeInstanceOf(ErrorKasproPaymentSatte);
    expect((outcome as ErrorKasproPaymentSatte).message).toBe(text);
    expect(harness.store.agentRecords.map((a) => [a.balance, a.account.kasproAccount?.kaspro_balance])).toEqual(balances);
    expect(harness.store.ledger.topups).toEqual([]);
  });

  it.each([
    ['a text of digits', { app_code: 'DEMO', amount: '100000', destination: MERCHANT }],
    ['a fraction', { app_code: 'DEMO', amount: 100_000.5, destination: MERCHANT }],
    ['no amount', { app_code: 'DEMO', amount: null, destination: MERCHANT }],
  ])('is refused by the platform for %s, and no balance moves', async (_case, fields) => {
    const before = balance();
    // Posts directly, because the bloc takes a number and the repository would shape the request.
    // A refusal is turned into its text by the catch; if the payment were accepted, the answer
    // itself would fail the comparison below.
    const answer = await new ApiBaseHelper().postJSON(`${harness.base}apps/emoney/kaspro/paymentmerchant`, UID, { ...fields, uuid: UID }).catch(failureText);
    expect(answer).toBe('  Jumlah pembayaran tidak valid');
    expect(balance()).toBe(before);
  });
});

describe('the ticket and OVO requests', () => {
  // Collects the tickets that the flow opens. It is emptied in place before each test, since the
  // open callback keeps pushing to this same array.
  const opened: TiketResponse[] = [];
  const askTicket = (jumlah: string) => new TiketDepositFlow({ open: (t) => opened.push(t) }).start(jumlah);
  const payOvo = async (phone: string, amount: number) => {
    const bloc = new OvopaymentBloc(new TrxRepository());
    await bloc.add(new DoOVOPaymentMarchant(phone, amount));
    return bloc.state;
  };

  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Number("1e5") would be 100000, a sum that another test here opens a ticket for, so that case
  // shows that the text itself must be digits.
  it.each<[string, () => Promise<unknown>]>([
    ['a ticket below the minimum opens nothing', () => askTicket('5000')],
    ['a ticket for a text that is not digits opens nothing', () => askTicket('1e5')],
    ['an OVO number that is too short', () => payOvo('0812', 100_000)],
    ['an OVO amount above its limit', () => payOvo('081234567890', 250_000)],
  ])('leave every balance as it was for %s', async (_case, request) => {
    const balances = harness.store.agentRecords.map((a) => a.balance);
    const outcome = await request();
    // The ticket cases resolve to undefined and have no state to check; for them the empty lists
    // below are the evidence. The OVO cases return the bloc's state, which must be the error
    // state.
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(ErrorOvopaymentState);
    expect(opened).toEqual([]);
    expect(harness.store.ledger.tickets).toEqual([]);
    expect(harness.store.ledger.topups).toEqual([]);
    expect(harness.store.agentRecords.map((a) => a.balance)).toEqual(balances);
  });

  it('opens the ticket it asked for with the exact sum', async () => {
    await askTicket('100000');
    // Must come before the next check: with no ticket opened and none in the ledger, both sides
    // there would be undefined and would compare as equal.
    expect(opened).toHaveLength(1);
    expect(opened[0]?.jumlah).toBe(harness.store.ledger.tickets[0]?.nominal);
  });
});

describe('the bank logos', () => {
  it('are drawn for a bank name and refused for anything else', async () => {
    const logo = await fetch(`${harness.base}img/bni.png`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('>BNI<');
    // The slash is sent encoded so that fetch does not resolve ".." as a parent folder before
    // sending. The route then receives it as part of the file name and has to refuse it.
    expect((await fetch(`${harness.base}img/..%2Fsecret.png`)).status).toBe(404);
  });

  // The app reads the platform's pictures from the image host, which the development build
  // puts under "imagehost/"; the API's own address answers the same.
  it.each(['img/', 'imagehost/img/'])('answer under %s: a logo per bank, the reward picture, nothing else', async (folder) => {
    // Promise.all keeps the order of the file names, whichever answer arrives first, so each
    // response lands in the variable named after its file. The last name is a known bank with
    // another extension, which must give 404.
    const [bca, mandiri, hadiah, other] = await Promise.all(
      ['bca.png', 'mandiri.png', 'hadiah.png', 'bca.gif'].map((file) => fetch(`${harness.base}${folder}${file}`)),
    );
    expect([bca?.status, mandiri?.status, hadiah?.status, other?.status]).toEqual([200, 200, 200, 404]);
    expect(hadiah?.headers.get('content-type')).toBe('image/svg+xml');
    const [bcaSvg, mandiriSvg, hadiahSvg] = await Promise.all([bca?.text(), mandiri?.text(), hadiah?.text()]);
    expect(bcaSvg).toContain('>BCA<');
    expect(mandiriSvg).toContain('>MANDIRI<');
    // The reward picture is a picture of its own, not a badge reading "HADIAH".
    expect(hadiahSvg).toMatch(/^<svg /);
    // A badge would write the file's name in capitals, as the BCA and MANDIRI logos do, so the
    // absence of that text tells the two kinds of picture apart.
    expect(hadiahSvg).not.toContain('HADIAH');
  });
});
