/**
 * "Toko Saya" and "Edit Toko" over a scripted platform: what the body shows for each shop
 * answer, the dashboard's figures, opening and closing the shop (and a failure of either,
 * which keeps the dashboard), the pull, which screens make the dashboard read the shop
 * again when they close, and the shop edit with its refusals. Navigation, the question and
 * the toast are replaced by recorders.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { installPlatform } from '../../../platform/registry';
import { refusalFailure } from '../../../services/refused_answer';
import { afterNextFrame } from '../../../test_support/frames';
import { screenName } from '../../../test_support/navigation_fake';
import { failureText, FetchDataException } from '../../../utils/apiexeption';
import type { EditTokoRequest } from '../models/edittokoreq';
import { DataToko, GetSellerResponse } from '../models/getsellerresp';
import { SellerStatistik } from '../models/sellerstatistik';
import { SellerEditToko } from './seller_edit_toko';
import { SELLER_GREEN, SELLER_RED } from './seller_parts';
import { TokoSaya, tokoSayaTexts } from './toko_saya';

interface Opened {
  readonly name: string;
  readonly screen: ReactElement;
  readonly close: (result?: unknown) => void;
}

const mocks = vi.hoisted(() => ({
  opened: [] as Opened[],
  questions: [] as string[],
  answerYes: true,
  toasts: [] as string[],
  closed: [] as unknown[],
}));

const platform = vi.hoisted(() => ({
  calls: [] as string[],
  edits: [] as EditTokoRequest[],
  status: (): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
  statistics: (): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
  switchShop: (_status: number): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
  edit: (): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
}));

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSimpleFlushbar: (text: string) => {
    mocks.toasts.push(text);
  },
  asyncConfirmDialog: (question: string, onYes: () => unknown) => {
    mocks.questions.push(question);
    if (mocks.answerYes) onYes();
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<unknown> {
      return new Promise((resolve) => {
        mocks.opened.push({ name: screenName(screen), screen, close: resolve });
      });
    }
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getSellerStatus() {
      platform.calls.push('status');
      return platform.status();
    }
    getSellerStatistik() {
      platform.calls.push('statistik');
      return platform.statistics();
    }
    setstatusToko(status: number) {
      platform.calls.push(`switch:${String(status)}`);
      return platform.switchShop(status);
    }
    editToko(request: EditTokoRequest) {
      platform.edits.push(request);
      return platform.edit();
    }
  },
}));

const shopRecord = (fields: Partial<DataToko> = {}) =>
  new DataToko({
    id: 41,
    tokoStatus: 1,
    tokoName: 'Toko Sembako Berkah',
    tokoTagline: 'Murah meriah',
    tokoSaldo: 1_500_000,
    provinceName: 'Jawa Barat',
    jumlahProduct: 1200,
    jumlahKurir: 3,
    ...fields,
  });
const shopAnswer = (fields: Partial<DataToko> = {}) => new GetSellerResponse({ success: true, msg: 'Berhasil', data: shopRecord(fields) });
const counters = new SellerStatistik({ success: true, orderBaru: 2, siapKirim: 1, sedangDikirim: 1234, sampaiTujuan: 0 });

/** The shop state the scripted platform holds: the switch changes it, the status reads it. */
let shopOpen: number;
let analytics: FakeAnalytics;
let restore: () => void;

beforeEach(() => {
  for (const list of [mocks.opened, mocks.questions, mocks.toasts, mocks.closed, platform.calls, platform.edits]) list.length = 0;
  mocks.answerYes = true;
  shopOpen = 1;
  platform.status = () => Promise.resolve(shopAnswer({ tokoStatus: shopOpen }));
  platform.statistics = () => Promise.resolve(counters);
  platform.switchShop = (status) => {
    shopOpen = status;
    return Promise.resolve(new GeneralResponse({ success: true, msg: 'ok' }));
  };
  platform.edit = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Data berhasil disimpan' }));
  analytics = new FakeAnalytics();
  restore = installPlatform({ analytics });
});

afterEach(() => {
  restore();
});

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await afterNextFrame();
}

async function openDashboard(): Promise<void> {
  render(
    <StrictMode>
      <TokoSaya />
    </StrictMode>,
  );
  await settle();
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const statusLabel = () => [text('toko-saya-status'), screen.getByTestId('toko-saya-status').dataset.color];
const counts = () => ['baru', 'siap', 'dikirim', 'sampai'].map((key) => text(`toko-saya-count-${key}`));

async function tap(testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

describe('the body of "Toko Saya"', () => {
  it('shows the loading view until the shop answers, and reports its screen name', async () => {
    platform.status = () => new Promise(() => undefined);
    await openDashboard();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(analytics.screens).toEqual([tokoSayaTexts.screenName]);
    expect(platform.calls).toEqual(['status', 'statistik']);
  });

  it.each([
    ['a failed read', () => Promise.reject(new FetchDataException(' Anda belum memiliki toko')), 'toko-saya-invitation'],
    ['an answer with "success" false', () => Promise.resolve(new GetSellerResponse({ success: false, msg: 'Anda belum memiliki toko' })), 'toko-saya-no-shop'],
    ['a shop', () => Promise.resolve(shopAnswer()), 'toko-saya-dashboard'],
  ])('shows for %s: %s', async (_case, answer, shown) => {
    platform.status = answer;
    await openDashboard();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('toko-saya-refresher') !== null).toBe(shown === 'toko-saya-dashboard');
  });

  it.each([
    [1, 'Toko Buka', SELLER_GREEN],
    [0, 'Toko Tutup', SELLER_RED],
    [2, 'Toko Tutup', SELLER_RED],
    [undefined, 'Toko Tutup', SELLER_RED],
  ])('labels toko_status %j as %j', async (tokoStatus, label, colour) => {
    platform.status = () => Promise.resolve(shopAnswer({ tokoStatus }));
    await openDashboard();
    expect(statusLabel()).toEqual([label, colour]);
  });

  it('shows the shop, its balance, "-" for the successful sales, the counters and the menu counts', async () => {
    await openDashboard();
    expect(['toko-saya-name', 'toko-saya-tagline', 'toko-saya-province', 'toko-saya-saldo-value', 'toko-saya-sukses-value'].map(text)).toEqual([
      'Toko Sembako Berkah',
      'Murah meriah',
      'Jawa Barat',
      'Rp 1.500.000',
      '-',
    ]);
    expect(counts()).toEqual(['2', '1', '1.234', '0']);
    expect([text('toko-saya-menu-produk-count'), text('toko-saya-menu-kurir-count')]).toEqual(['1.200 produk', '3 kurir']);
  });

  it.each([
    ['still on their way', () => new Promise(() => undefined)],
    ['failed', () => Promise.reject(new Error('terputus'))],
  ])('shows "0" in every counter while the statistics are %s', async (_case, answer) => {
    platform.statistics = answer;
    await openDashboard();
    expect(counts()).toEqual(['0', '0', '0', '0']);
  });
});

describe('opening and closing the shop', () => {
  it.each([
    [1, 'Yakin akan tutup toko?', 'switch:0', ['Toko Tutup', SELLER_RED]],
    [0, 'Yakin akan Buka toko?', 'switch:1', ['Toko Buka', SELLER_GREEN]],
  ])('asks for a shop of state %j %j, sends %s, then shows the state read again', async (state, question, sent, label) => {
    shopOpen = state;
    await openDashboard();
    await tap('toko-saya-status');
    expect(mocks.questions).toEqual([question]);
    expect(platform.calls).toEqual(['status', 'statistik', sent, 'status']);
    expect(statusLabel()).toEqual(label);
    expect(mocks.toasts).toEqual([]);
  });

  it('changes nothing on "No"', async () => {
    mocks.answerYes = false;
    await openDashboard();
    await tap('toko-saya-status');
    expect(platform.calls).toEqual(['status', 'statistik']);
    expect(statusLabel()).toEqual(['Toko Buka', SELLER_GREEN]);
  });

  it.each([
    [
      'the close',
      () => {
        platform.switchShop = () => Promise.reject(new FetchDataException('Error occured while Communication with Server with StatusCode : 500'));
      },
      ['status', 'statistik', 'switch:0'],
      ' Error occured while Communication with Server with StatusCode : 500',
    ],
    [
      'the read after it',
      () => {
        platform.status = () => Promise.reject(new FetchDataException('tidak ada koneksi'));
      },
      ['status', 'statistik', 'switch:0', 'status'],
      ' tidak ada koneksi',
    ],
  ])('keeps the dashboard with its last state and says why when %s fails', async (_case, fail, calls, why) => {
    await openDashboard();
    fail();
    await tap('toko-saya-status');
    expect(platform.calls).toEqual(calls);
    expect(screen.queryByTestId('toko-saya-invitation')).toBeNull();
    expect(statusLabel()).toEqual(['Toko Buka', SELLER_GREEN]);
    expect(text('toko-saya-name')).toBe('Toko Sembako Berkah');
    expect(mocks.toasts).toEqual([why]);
  });

  it('shows the invitation when a later read of the status fails', async () => {
    await openDashboard();
    platform.status = () => Promise.reject(new FetchDataException('tidak ada koneksi'));
    await tap('toko-saya-menu-produk');
    await act(async () => {
      mocks.opened[0]?.close();
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByTestId('toko-saya-invitation')).toBeTruthy();
    expect(mocks.toasts).toEqual([]);
  });
});

describe('reading the shop again', () => {
  it('reads the status and the counters again on a pull, and ends the pull at once', async () => {
    await openDashboard();
    const complete = vi.fn();
    platform.statistics = () => Promise.resolve(new SellerStatistik({ success: true, orderBaru: 7 }));
    await act(async () => {
      fireEvent(screen.getByTestId('toko-saya-refresher'), new CustomEvent('ionRefresh', { detail: { complete } }));
      await Promise.resolve();
    });
    expect(complete).toHaveBeenCalledTimes(1);
    await settle();
    expect(platform.calls).toEqual(['status', 'statistik', 'status', 'statistik']);
    expect(counts()).toEqual(['7', '0', '0', '0']);
  });

  it.each([
    ['toko-saya-settings', 'SellerEditToko', true, true],
    ['toko-saya-settings', 'SellerEditToko', undefined, false],
    ['toko-saya-menu-produk', 'SellerBarangPage', undefined, true],
    ['toko-saya-menu-kurir', 'SellerKurirPage', undefined, true],
    ['toko-saya-menu-riwayat', 'SellerOrderHistori', undefined, true],
    ['toko-saya-saldo', 'SellerBalancePage', undefined, false],
    ['toko-saya-counters', 'SellerOrderHistori', undefined, false],
  ])('%s opens %s; closing it with %j reads the status again: %s', async (testId, name, result, reads) => {
    await openDashboard();
    await tap(testId);
    expect(mocks.opened.map((o) => o.name)).toEqual([name]);
    await act(async () => {
      mocks.opened[0]?.close(result);
      await Promise.resolve();
    });
    await settle();
    // The counters are read only when the screen opens and on a pull.
    expect(platform.calls).toEqual(reads ? ['status', 'statistik', 'status'] : ['status', 'statistik']);
  });

  it.each([
    [true, ['status', 'statistik', 'status']],
    [undefined, ['status', 'statistik']],
  ])('reads the status again after "Buka Toko" closes with %j', async (result, calls) => {
    platform.status = () => Promise.reject(new FetchDataException(' Anda belum memiliki toko'));
    await openDashboard();
    await tap('toko-saya-open-shop');
    expect(mocks.opened.map((o) => o.name)).toEqual(['BukaTokoPage']);
    platform.status = () => Promise.resolve(shopAnswer());
    await act(async () => {
      mocks.opened[0]?.close(result);
      await Promise.resolve();
    });
    await settle();
    expect(platform.calls).toEqual(calls);
  });

  it('hands the settings the shop shown, or an empty record before the shop has answered', async () => {
    platform.status = () => new Promise(() => undefined);
    await openDashboard();
    await tap('toko-saya-settings');
    expect((mocks.opened[0]?.screen.props as { toko: DataToko }).toko).toEqual(new DataToko());
  });
});

describe('"Edit Toko"', () => {
  function openEditor(toko = shopRecord()): void {
    render(
      <StrictMode>
        <SellerEditToko toko={toko} />
      </StrictMode>,
    );
  }

  function field(row: string): HTMLIonInputElement {
    const element = screen.getByTestId(row).querySelector('ion-input');
    if (!element) throw new Error(`no field in ${row}`);
    return element;
  }

  function type(row: string, value: string): void {
    fireEvent(field(row), new CustomEvent('ionInput', { detail: { value } }));
  }

  async function save(): Promise<void> {
    fireEvent.click(screen.getByTestId('seller-edit-toko-save'));
    await settle();
  }

  it('starts from the shop record, sends the texts as typed with the shop open, and closes with true', async () => {
    openEditor(shopRecord({ tokoStatus: 0 }));
    expect([field('seller-edit-toko-name').value, field('seller-edit-toko-tagline').value]).toEqual(['Toko Sembako Berkah', 'Murah meriah']);
    type('seller-edit-toko-name', 'Toko Berkah Jaya');
    type('seller-edit-toko-tagline', '');
    await save();
    expect(platform.edits.map((r) => r.toJson())).toEqual([expect.objectContaining({ toko_name: 'Toko Berkah Jaya', toko_tagline: '', statustoko: 1 })]);
    expect([mocks.closed, mocks.toasts]).toEqual([[true], []]);
  });

  it('starts with empty fields for an empty record', () => {
    openEditor(new DataToko());
    expect([field('seller-edit-toko-name').value, field('seller-edit-toko-tagline').value]).toEqual(['', '']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'nama toko sudah dipakai' })), failureText(refusalFailure('nama toko sudah dipakai'))],
    [
      'a refusal with a "code"',
      () => Promise.resolve(GeneralResponse.fromJson({ success: false, msg: 'nama toko sudah dipakai', code: '02' })),
      failureText(refusalFailure('nama toko sudah dipakai')),
    ],
    ['a failed request', () => Promise.reject(new FetchDataException('tidak ada koneksi')), ' tidak ada koneksi'],
  ])('stays open after %s with its text as a toast and what was typed', async (_case, answer, shown) => {
    platform.edit = answer;
    openEditor();
    type('seller-edit-toko-name', 'Toko Baru');
    await save();
    expect([mocks.closed, mocks.toasts]).toEqual([[], [shown]]);
    expect(field('seller-edit-toko-name').value).toBe('Toko Baru');
  });

  it('shows the loading view and sends one save while it runs', async () => {
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.edit = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    openEditor();
    await save();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await save();
    expect(platform.edits).toHaveLength(1);
    await act(async () => {
      answer(new GeneralResponse({ success: true }));
      await Promise.resolve();
    });
    await settle();
    expect(mocks.closed).toEqual([true]);
  });
});
