/**
 * "Buka Toko" over a scripted platform: the checks shown at once, when "Daftar Toko Online"
 * may be pressed, the 30-character fields, the courier ticks, the registration with its
 * question and popup, and refusals that keep the form. The pickers, the question, the
 * popup and the toast are replaced by recorders.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogCity, DialogKecamatan, DialogProvince } from '../../../app/screens';
import { GeneralResponse } from '../../../models/general_response';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { installPlatform } from '../../../platform/registry';
import { refusalFailure } from '../../../services/refused_answer';
import { afterNextFrame } from '../../../test_support/frames';
import { AlertType } from '../../../utils/dialogs';
import { failureText, FetchDataException } from '../../../utils/apiexeption';
import { KurirDatum, Kurirlistresponse } from '../models/kurirlistresponse';
import type { RegsellerRequest } from '../models/regsellerrequest';
import { BukaTokoPage, bukaTokoTexts } from './buka_toko_page';

interface Popup {
  readonly message: string;
  readonly type: AlertType;
  readonly title: string;
  readonly onClose: () => unknown;
}

const mocks = vi.hoisted(() => ({
  popups: [] as Popup[],
  questions: [] as string[],
  toasts: [] as string[],
  closed: [] as unknown[],
  opened: [] as ReactElement[],
  /** What the next opened picker hands back. */
  picked: [] as unknown[],
}));

const platform = vi.hoisted(() => ({
  courierCalls: 0,
  sent: [] as RegsellerRequest[],
  couriers: (): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
  reply: (): Promise<unknown> => Promise.reject(new Error('set in beforeEach')),
}));

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showPopup: (message: string, type: AlertType, title: string, onClose: () => unknown) => {
    mocks.popups.push({ message, type, title, onClose });
  },
  showSimpleFlushbar: (text: string) => {
    mocks.toasts.push(text);
  },
  asyncConfirmDialog: (question: string, onYes: () => unknown) => {
    mocks.questions.push(question);
    onYes();
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<unknown> {
      mocks.opened.push(screen);
      return Promise.resolve(mocks.picked.shift());
    }
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getkurirs() {
      platform.courierCalls++;
      return platform.couriers();
    }
    regSeller(request: RegsellerRequest) {
      platform.sent.push(request);
      return platform.reply();
    }
  },
}));

const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

const offered = () =>
  new Kurirlistresponse({
    success: true,
    data: [new KurirDatum({ id: 1, name: 'jne', icon: 'https://img/jne.png' }), new KurirDatum({ id: 2, name: 'pos' }), new KurirDatum({ id: 3, name: 'tiki' })],
  });

let analytics: FakeAnalytics;
let restore: () => void;

beforeEach(() => {
  for (const list of [mocks.popups, mocks.questions, mocks.toasts, mocks.closed, mocks.opened, mocks.picked, platform.sent]) list.length = 0;
  platform.courierCalls = 0;
  platform.couriers = () => Promise.resolve(offered());
  platform.reply = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Toko berhasil dibuat' }));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  analytics = new FakeAnalytics();
  restore = installPlatform({ analytics });
});

afterEach(() => {
  restore();
});

/** Lets the first loads, the pickers' results and the reactions after the frame arrive. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await afterNextFrame();
}

async function openForm(): Promise<void> {
  render(
    <StrictMode>
      <BukaTokoPage />
    </StrictMode>,
  );
  await settle();
}

function field(row: string): HTMLIonInputElement {
  const element = screen.getByTestId(row).querySelector('ion-input');
  if (!element) throw new Error(`no field in ${row}`);
  return element;
}

function type(row: string, value: string): void {
  const input = field(row);
  // The element holds what was typed before it tells the page.
  input.value = value;
  fireEvent(input, new CustomEvent('ionInput', { detail: { value } }));
}

const errorOf = (row: string) => screen.queryByTestId(`${row}-error`)?.textContent;
const submitDisabled = () => screen.getByTestId<HTMLIonButtonElement>('buka-toko-submit').disabled;
const ticks = () => screen.getAllByTestId(/^buka-toko-courier-\d$/).map((row) => row.dataset.selected);

async function pick(row: string, value: unknown): Promise<void> {
  mocks.picked.push(value);
  fireEvent.click(screen.getByTestId(`${row}-open`));
  await settle();
}

async function fillForm(): Promise<void> {
  type('buka-toko-name', 'Toko Berkah');
  type('buka-toko-tagline', 'Murah meriah');
  await pick('buka-toko-province', jabar);
  await pick('buka-toko-city', bandung);
  await pick('buka-toko-district', coblong);
}

async function register(): Promise<void> {
  fireEvent.click(screen.getByTestId('buka-toko-submit'));
  await settle();
}

describe('the form', () => {
  it('opens with both checks shown, the button disabled, the couriers listed once and its screen name reported', async () => {
    await openForm();
    expect([errorOf('buka-toko-name'), errorOf('buka-toko-tagline')]).toEqual(['masukkan nama', 'masukkan slogan toko anda']);
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('buka-toko-couriers').textContent).toBe('jnepostiki');
    expect(platform.courierCalls).toBe(1);
    expect(analytics.screens).toEqual([bukaTokoTexts.screenName]);
  });

  it('enables the button from the third character of the name, whatever the slogan', async () => {
    await openForm();
    const seen: boolean[] = [];
    for (const name of ['To', 'Tok', 'To', 'Toko']) {
      type('buka-toko-name', name);
      seen.push(submitDisabled());
    }
    expect(seen).toEqual([true, false, true, false]);
    type('buka-toko-tagline', 'Mu');
    expect([errorOf('buka-toko-tagline'), submitDisabled()]).toEqual(['masukkan slogan toko anda', false]);
    expect(errorOf('buka-toko-name')).toBeUndefined();
  });

  it.each(['buka-toko-name', 'buka-toko-tagline'])('keeps no more than 30 characters in %s', async (row) => {
    await openForm();
    expect(field(row).maxlength).toBe(30);
    type(row, 'x'.repeat(31));
    expect(field(row).value).toBe('x'.repeat(30));
  });

  it('ticks a courier on a tap and unticks it on the next', async () => {
    await openForm();
    fireEvent.click(screen.getByTestId('buka-toko-courier-1'));
    fireEvent.click(screen.getByTestId('buka-toko-courier-2'));
    fireEvent.click(screen.getByTestId('buka-toko-courier-1'));
    expect(ticks()).toEqual(['false', 'false', 'true']);
  });

  it('opens the city picker only once a province is chosen, and empties the lower levels for a new province', async () => {
    await openForm();
    fireEvent.click(screen.getByTestId('buka-toko-city-open'));
    fireEvent.click(screen.getByTestId('buka-toko-district-open'));
    expect(mocks.opened).toEqual([]);
    await fillForm();
    expect(mocks.opened.map((opened) => opened.type)).toEqual([DialogProvince, DialogCity, DialogKecamatan]);
    await pick('buka-toko-province', jateng);
    expect(['buka-toko-province', 'buka-toko-city', 'buka-toko-district'].map((row) => screen.getByTestId<HTMLIonInputElement>(`${row}-value`).value)).toEqual([
      'Jawa Tengah',
      'Pilih Kabupaten/Kota',
      'Pilih Kecamatan',
    ]);
  });

  it('leaves the courier area empty when the couriers cannot be listed', async () => {
    platform.couriers = () => Promise.reject(new FetchDataException('tidak ada koneksi'));
    await openForm();
    expect(screen.queryByTestId('buka-toko-couriers')).toBeNull();
    expect(mocks.toasts).toEqual([]);
  });
});

describe('a registration', () => {
  it('asks first, sends the two ticked couriers in list order, and closes with true after "Buka Toko Berhasil"', async () => {
    await openForm();
    await fillForm();
    fireEvent.click(screen.getByTestId('buka-toko-courier-2'));
    fireEvent.click(screen.getByTestId('buka-toko-courier-0'));
    await register();

    expect(mocks.questions).toEqual(['Yakin akan daftar toko?']);
    expect(platform.sent.map((r) => [r.tokoName, r.tokoTagline, r.kurirList?.map((k) => k.id), r.toJson().kodepos])).toEqual([
      ['Toko Berkah', 'Murah meriah', [1, 3], null],
    ]);
    expect(mocks.popups.map((p) => [p.message, p.type, p.title])).toEqual([['Buka Toko Berhasil', AlertType.success, 'Info']]);
    expect(mocks.closed).toEqual([]);
    mocks.popups[0]?.onClose();
    expect(mocks.closed).toEqual([true]);
    expect(analytics.events.map(([name]) => name)).toEqual(['reg_seller']);
  });

  it('shows the loading view in the button and sends once while the registration runs', async () => {
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await openForm();
    await fillForm();
    await register();
    expect(screen.getByTestId('buka-toko-submit').querySelector('[data-testid="loading-dots"]')).not.toBeNull();
    expect(submitDisabled()).toBe(true);
    await register();
    expect(platform.sent).toHaveLength(1);
    await act(async () => {
      answer(new GeneralResponse({ success: true }));
      await Promise.resolve();
    });
    await settle();
    expect(mocks.popups).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Anda sudah memiliki toko' })), failureText(refusalFailure('Anda sudah memiliki toko'))],
    [
      'a refusal with a "code"',
      () => Promise.resolve(GeneralResponse.fromJson({ success: false, msg: 'nama toko sudah dipakai', code: '02' })),
      failureText(refusalFailure('nama toko sudah dipakai')),
    ],
    ['a failed request', () => Promise.reject(new FetchDataException(' terjadi kesalahan pada server')), failureText(new FetchDataException(' terjadi kesalahan pada server'))],
  ])('shows the text of %s as a toast and keeps the form to send again', async (_case, reply, text) => {
    platform.reply = reply;
    await openForm();
    await fillForm();
    await register();
    expect([mocks.toasts, mocks.popups, mocks.closed]).toEqual([[text], [], []]);
    expect(field('buka-toko-name').value).toBe('Toko Berkah');
    expect(submitDisabled()).toBe(false);

    platform.reply = () => Promise.resolve(new GeneralResponse({ success: true }));
    await register();
    expect([platform.sent.length, mocks.popups.length]).toEqual([2, 1]);
  });

  it('sends nothing without a sub-district and says which level is missing', async () => {
    await openForm();
    type('buka-toko-name', 'Toko Berkah');
    await pick('buka-toko-province', jabar);
    await pick('buka-toko-city', bandung);
    await register();
    expect([platform.sent, mocks.toasts]).toEqual([[], ['Kecamatan belum dipilih']]);
  });
});
