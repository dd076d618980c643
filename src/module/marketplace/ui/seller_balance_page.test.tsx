/**
 * The shop balance and "Tambah Bank" over a scripted platform: the balance row, what
 * "Tarik Dana" sends (and when it sends nothing), the withdrawal's outcome, the choice of
 * an account, a removal the platform did not make, and the checks of a new account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { afterNextFrame } from '../../../test_support/frames';
import { navigation } from '../../../test_support/navigation_fake';
import { deferred, sellerPlatform } from '../../../test_support/seller_repository_fake';
import { AlertType, asyncConfirmDialog, showPopup, showSimpleFlushbar } from '../../../utils/dialogs';
import { DataToko, GetSellerResponse } from '../models/getsellerresp';
import { Sellerbank, Sellerbankresponse, type CashoutRequest, type Addsellerbank } from '../models/sellerbanks';
import { Datum, SellerSaldoHistori } from '../models/sellersaldoHistori';
import {
  BANK_NOT_REMOVED_TEXT,
  CASHOUT_QUESTION,
  CHOOSE_BANK_TEXT,
  EMPTY_ACCOUNT_HOLDER_TEXT,
  EMPTY_ACCOUNT_NUMBER_TEXT,
  SellerAddBankPage,
  SellerBalancePage,
  WHOLE_AMOUNT_TEXT,
} from './seller_balance_page';

const closed = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../utils/navigation', async () => ({
  ...(await import('../../../test_support/navigation_fake')).fakeNavigationModule('when closed'),
  useCloseScreen: () => (result?: unknown) => {
    closed.push(result);
  },
}));
vi.mock('../services/marketplace_api_repository', async () => (await import('../../../test_support/seller_repository_fake')).fakeSellerRepositoryModule());
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: vi.fn((_message: string, onYes: () => void) => {
    onYes();
    return Promise.resolve(undefined);
  }),
  showPopup: vi.fn(),
  showSimpleFlushbar: vi.fn(),
}));

const accounts = () => [
  new Sellerbank({ id: 81, sellerId: 45, bank: 'BANK BCA', norekening: '1234567890', atasnama: 'Budi Santoso' }),
  new Sellerbank({ id: 82, sellerId: 45, bank: 'BANK MANDIRI', norekening: '1370012345678', atasnama: 'Budi S' }),
];

beforeEach(() => {
  sellerPlatform.reset();
  navigation.reset();
  closed.length = 0;
  vi.mocked(showPopup).mockClear();
  vi.mocked(showSimpleFlushbar).mockClear();
  vi.mocked(asyncConfirmDialog).mockClear();
  sellerPlatform.answer('getSellerBanks', () => new Sellerbankresponse({ success: true, data: accounts() }));
  sellerPlatform.answer(
    'sellerSaldoHistori',
    new SellerSaldoHistori({ success: true, data: [new Datum({ id: 93, description: 'Tarik dana ke BANK BCA', amount: -100_000, createdAt: '2024-01-10 09:00' })] }),
  );
  sellerPlatform.answer('getSellerStatus', new GetSellerResponse({ success: true, data: new DataToko({ id: 45, tokoStatus: 1, tokoSaldo: 375_000 }) }));
  sellerPlatform.answer('doCashoutSeller', new GeneralResponse({ success: true, msg: 'Penarikan dana diproses' }));
});

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function openBalance(): Promise<void> {
  render(<SellerBalancePage />);
  await settle();
}

const typeInto = (testId: string, text: string) =>
  settle(() => {
    fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value: text } }));
  });
const choose = (id: number) =>
  settle(() => {
    fireEvent.click(screen.getByTestId(`seller-bank-choose-${String(id)}`));
  });
const tarikDana = () =>
  settle(() => {
    fireEvent.click(screen.getByTestId('seller-cashout'));
  });
const marks = () => screen.getAllByTestId('seller-bank-check').map((e) => e.getAttribute('data-selected'));
const lastToast = () => vi.mocked(showSimpleFlushbar).mock.calls.at(-1)?.[0];

describe('the balance row', () => {
  it.each([
    { shop: new GetSellerResponse({ success: true, data: new DataToko({ tokoSaldo: 375_000 }) }), shows: 'Rp 375.000' },
    { shop: new GetSellerResponse({ success: true, data: new DataToko({ tokoSaldo: 0 }) }), shows: 'Rp 0' },
    { shop: new Error('Koneksi terputus'), shows: '-' },
  ])('shows the shop balance: $shows', async ({ shop, shows }) => {
    sellerPlatform.answer('getSellerStatus', shop);
    await openBalance();
    expect(screen.getByTestId('seller-balance').textContent).toBe(shows);
  });
});

describe('"Tarik Dana"', () => {
  it.each([
    { amount: undefined, account: 81, says: undefined, why: 'the amount as opened' },
    { amount: '999', account: 81, says: undefined, why: 'three characters' },
    { amount: '50000', account: undefined, says: CHOOSE_BANK_TEXT, why: 'no account chosen' },
    { amount: '50.000', account: 81, says: WHOLE_AMOUNT_TEXT, why: 'a thousands point' },
    { amount: '12.5', account: 82, says: WHOLE_AMOUNT_TEXT, why: 'a fraction' },
    { amount: '-5000', account: 82, says: WHOLE_AMOUNT_TEXT, why: 'a sign' },
    { amount: 'lima ribu', account: 82, says: WHOLE_AMOUNT_TEXT, why: 'words' },
  ])('sends nothing with $why', async ({ amount, account, says }) => {
    await openBalance();
    if (amount !== undefined) await typeInto('seller-cashout-amount-input', amount);
    if (account !== undefined) await choose(account);
    await tarikDana();
    expect(asyncConfirmDialog).not.toHaveBeenCalled();
    expect(sellerPlatform.count('doCashoutSeller')).toBe(0);
    expect(lastToast()).toBe(says);
  });

  it('sends the amount to the account chosen last, after the question', async () => {
    await openBalance();
    await choose(81);
    await choose(82);
    expect(marks()).toEqual(['false', 'true']);
    await typeInto('seller-cashout-amount-input', '50000');
    await tarikDana();
    expect(vi.mocked(asyncConfirmDialog).mock.calls[0]?.[0]).toBe(CASHOUT_QUESTION);
    const [request] = sellerPlatform.argsOf('doCashoutSeller')[0] as [CashoutRequest];
    expect(request.toJson()).toMatchObject({ jumlah: 50_000, bankdata: { bank: 'BANK MANDIRI', norekening: '1370012345678', atasnama: 'Budi S' } });
  });

  it('sends once while a withdrawal is on its way', async () => {
    const answer = deferred<GeneralResponse>();
    sellerPlatform.answer('doCashoutSeller', () => answer.promise);
    await openBalance();
    await choose(81);
    await typeInto('seller-cashout-amount-input', '50000');
    await tarikDana();
    await tarikDana();
    expect(sellerPlatform.count('doCashoutSeller')).toBe(1);
    await settle(() => {
      answer.resolve(new GeneralResponse({ success: true, msg: 'Penarikan dana diproses' }));
    });
    await tarikDana();
    expect(sellerPlatform.count('doCashoutSeller')).toBe(2);
  });

  it.each([
    { answer: new GeneralResponse({ success: true, msg: 'Penarikan dana diproses' }), look: AlertType.success, text: 'Penarikan dana diproses' },
    { answer: new GeneralResponse({ success: false, msg: 'Saldo toko tidak cukup' }), look: AlertType.error, text: 'Saldo toko tidak cukup' },
    { answer: new Error('Koneksi terputus'), look: AlertType.error, text: 'Koneksi terputus' },
  ])('shows its outcome ($text) and reads the history and the balance again', async ({ answer, look, text }) => {
    sellerPlatform.answer('doCashoutSeller', answer);
    await openBalance();
    await choose(81);
    await typeInto('seller-cashout-amount-input', '50000');
    await tarikDana();
    await afterNextFrame();
    const [message, type, title] = vi.mocked(showPopup).mock.calls[0] ?? [];
    expect([message?.trim(), type, title]).toEqual([text, look, 'Info']);
    expect(sellerPlatform.count('sellerSaldoHistori')).toBe(2);
    expect(sellerPlatform.count('getSellerStatus')).toBe(2);
  });
});

describe('the accounts', () => {
  it('lose their choice when the list is read again', async () => {
    await openBalance();
    await choose(81);
    expect(marks()).toEqual(['true', 'false']);
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-bank-refresh'));
    });
    expect(marks()).toEqual(['false', 'false']);
  });

  it('are read again once "Tambah Bank" has closed', async () => {
    await openBalance();
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-bank-add'));
    });
    expect(navigation.pushed.map((e) => e.type)).toEqual([SellerAddBankPage]);
    expect(sellerPlatform.count('getSellerBanks')).toBe(1);
    await settle(() => {
      navigation.closeLast();
    });
    expect(sellerPlatform.count('getSellerBanks')).toBe(2);
  });

  it('leave the list when removed', async () => {
    sellerPlatform.answer('deleteSellerBank', new GeneralResponse({ success: true, msg: 'Rekening dihapus' }));
    await openBalance();
    sellerPlatform.answer('getSellerBanks', new Sellerbankresponse({ success: true, data: accounts().slice(1) }));
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-bank-delete-81'));
    });
    expect(sellerPlatform.argsOf('deleteSellerBank')).toEqual([[81]]);
    expect(screen.queryByTestId('seller-bank-row-81')).toBeNull();
    expect(screen.getByTestId('seller-bank-row-82')).toBeTruthy();
    expect(showSimpleFlushbar).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'refused', answer: new GeneralResponse({ success: false, msg: 'Rekening tidak ditemukan' }), says: 'Rekening tidak ditemukan' },
    { how: 'failed', answer: new Error('Koneksi terputus'), says: 'Koneksi terputus' },
  ])('come back when a removal was $how, and it says so', async ({ answer, says }) => {
    const removal = deferred<GeneralResponse>();
    sellerPlatform.answer('deleteSellerBank', () => removal.promise);
    await openBalance();
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-bank-delete-81'));
    });
    expect(screen.queryByTestId('seller-bank-row-81')).toBeNull();
    await settle(() => {
      if (answer instanceof Error) removal.reject(answer);
      else removal.resolve(answer);
    });
    expect(screen.getByTestId('seller-bank-row-81')).toBeTruthy();
    expect(lastToast()).toBe(`${BANK_NOT_REMOVED_TEXT} ${says}`);
  });
});

describe('"Tambah Bank"', () => {
  beforeEach(() => {
    sellerPlatform.answer('addSellerbanks', new GeneralResponse({ success: true, msg: 'Rekening ditambahkan' }));
  });

  async function fill(number: string, holder: string): Promise<void> {
    render(<SellerAddBankPage />);
    await settle();
    await typeInto('seller-add-bank-number', number);
    await typeInto('seller-add-bank-holder', holder);
  }
  const saveBank = () =>
    settle(() => {
      fireEvent.click(screen.getByTestId('seller-add-bank-save'));
    });
  const sent = () => (sellerPlatform.argsOf('addSellerbanks') as [Addsellerbank][]).map(([request]) => request.toJson());

  it.each([
    { chosen: undefined, bank: 'BCA' },
    { chosen: 'BNI', bank: 'BNI' },
  ])('sends the bank $bank and closes once the platform took it', async ({ chosen, bank }) => {
    await fill(' 1234567890 ', 'Budi Santoso');
    if (chosen !== undefined) fireEvent.change(screen.getByTestId('seller-add-bank-choice'), { target: { value: chosen } });
    await saveBank();
    expect(sent()).toMatchObject([{ bank, norekening: '1234567890', atasnama: 'Budi Santoso' }]);
    await afterNextFrame();
    expect(closed).toEqual([true]);
  });

  it.each([
    { number: '', holder: 'Budi Santoso', says: EMPTY_ACCOUNT_NUMBER_TEXT },
    { number: '1234567890', holder: '   ', says: EMPTY_ACCOUNT_HOLDER_TEXT },
  ])('sends nothing without $says', async ({ number, holder, says }) => {
    await fill(number, holder);
    await saveBank();
    expect(sellerPlatform.count('addSellerbanks')).toBe(0);
    expect(lastToast()).toBe(says);
  });

  it.each([
    { how: 'refused', answer: new GeneralResponse({ success: false, msg: 'Nomor rekening tidak valid' }), says: 'Nomor rekening tidak valid' },
    { how: 'failed', answer: new Error('Koneksi terputus'), says: 'Koneksi terputus' },
  ])('stays open with what was typed when the platform $how it', async ({ answer, says }) => {
    sellerPlatform.answer('addSellerbanks', answer);
    await fill('1234567890', 'Budi Santoso');
    await saveBank();
    await afterNextFrame();
    expect(closed).toEqual([]);
    expect(lastToast()?.trim()).toBe(says);
    expect(screen.getByTestId<HTMLInputElement>('seller-add-bank-number').value).toBe('1234567890');
  });
});
