/**
 * "Tambah Agen" over a recording account repository: when "Daftarkan" may be pressed, the
 * region fields level by level, the mark-up field, one registration per running tap and
 * the popups of the results. The pickers, the question and the popups are replaced by
 * recorders.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DaftarAgen, MARKUP_EMPTY_TEXT, MARKUP_MAX_TEXT, type DownlineFormSource } from '../bloc/bloc_tambah_downline';
import { GeneralResponse } from '../models/general_response';
import type { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import { Status } from '../services/api_response';
import { afterNextFrame } from '../test_support/frames';
import { AlertType } from '../utils/dialogs';
import { FetchDataException } from '../utils/apiexeption';
import { DialogCity, DialogKecamatan, DialogProvince } from '../app/screens';
import { DownlineAdd } from './downline_add';

interface Popup {
  readonly message: string;
  readonly type: AlertType;
  readonly title: string;
  readonly onClose: () => unknown;
}

const mocks = vi.hoisted(() => ({
  popups: [] as Popup[],
  questions: [] as string[],
  /** How the next question is answered; a held question waits for `answer`. */
  answerYes: true,
  hold: false,
  answer: undefined as (() => void) | undefined,
  closed: [] as unknown[],
  opened: [] as ReactElement[],
  /** What the next opened picker hands back. */
  picked: [] as unknown[],
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: (message: string, type: AlertType, title: string, onClose: () => unknown) => {
    mocks.popups.push({ message, type, title, onClose });
  },
  asyncConfirmDialog: (question: string, onYes: () => unknown) => {
    mocks.questions.push(question);
    const settle = () => {
      if (mocks.answerYes) onYes();
    };
    if (!mocks.hold) {
      settle();
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      mocks.answer = () => {
        settle();
        resolve(undefined);
      };
    });
  },
}));
vi.mock('../utils/navigation', () => ({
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

const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

class Platform implements DownlineFormSource {
  readonly sent: RegDownlineRequest[] = [];
  reply: () => Promise<GeneralResponse> = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'agen berhasil didaftarkan' }));

  registerDownline(request: RegDownlineRequest): Promise<GeneralResponse> {
    this.sent.push(request);
    return this.reply();
  }

  editReseller(_request: EditAgenRequest): Promise<GeneralResponse> {
    return Promise.reject(new Error('not in this test'));
  }
}

let platform: Platform;
let form: DaftarAgen;

beforeEach(() => {
  for (const list of [mocks.popups, mocks.questions, mocks.closed, mocks.opened, mocks.picked]) list.length = 0;
  mocks.answerYes = true;
  mocks.hold = false;
  mocks.answer = undefined;
  platform = new Platform();
  form = new DaftarAgen(platform);
});

function openForm(): void {
  render(
    <StrictMode>
      <DownlineAdd
        viewModel={() => {
          // The page makes a fresh one for each mount: the test drives the latest.
          form = new DaftarAgen(platform);
          return form;
        }}
      />
    </StrictMode>,
  );
}

function input(row: string): HTMLIonInputElement {
  const element = screen.getByTestId(row).querySelector('ion-input');
  if (!element) throw new Error(`no field in ${row}`);
  return element;
}

function type(row: string, value: string): void {
  fireEvent(input(row), new CustomEvent('ionInput', { detail: { value } }));
}

/** Lets the pickers' results arrive and Ionic hand new values to its fields. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function pick(row: string, value: unknown): Promise<void> {
  mocks.picked.push(value);
  fireEvent.click(screen.getByTestId(`${row}-open`));
  await settle();
}

const shown = (row: string) => input(row).value;
const submitDisabled = () => screen.getByTestId<HTMLIonButtonElement>('downline-add-submit').disabled;

function fillValidForm(): void {
  type('downline-add-name', 'Dewi Reload');
  type('downline-add-phone', '081377778888');
}

async function fillRegion(): Promise<void> {
  await pick('downline-add-province', jabar);
  await pick('downline-add-city', bandung);
  await pick('downline-add-district', coblong);
}

async function register(): Promise<void> {
  fireEvent.click(screen.getByTestId('downline-add-submit'));
  await settle();
  await afterNextFrame();
}

describe('the registration form', () => {
  it('enables "Daftarkan" only while the name and the phone number pass, and says why under the name', () => {
    openForm();
    expect(submitDisabled()).toBe(true);
    type('downline-add-name', 'Ab');
    type('downline-add-phone', '0813777788');
    expect(screen.getByTestId('downline-add-name-error').textContent).toBe('masukkan nama');
    expect(submitDisabled()).toBe(true);
    type('downline-add-name', 'Abc');
    expect(screen.queryByTestId('downline-add-name-error')).toBeNull();
    expect(submitDisabled()).toBe(false);
    type('downline-add-phone', '081377778');
    expect(submitDisabled()).toBe(true);
    expect(screen.queryByTestId('downline-add-phone-error')).toBeNull();
  });

  it('opens the city and sub-district pickers only once the level above is chosen, for its id', async () => {
    openForm();
    fireEvent.click(screen.getByTestId('downline-add-city-open'));
    fireEvent.click(screen.getByTestId('downline-add-city-icon'));
    fireEvent.click(screen.getByTestId('downline-add-district-open'));
    expect(mocks.opened).toEqual([]);

    await fillRegion();
    expect(mocks.opened.map((screen) => screen.type)).toEqual([DialogProvince, DialogCity, DialogKecamatan]);
    expect(mocks.opened[1]?.props).toEqual({ provinceId: '9' });
    expect(mocks.opened[2]?.props).toEqual({ cityId: '23' });
    expect([shown('downline-add-province'), shown('downline-add-city'), shown('downline-add-district')]).toEqual(['Jawa Barat', 'Kota Bandung', 'Coblong']);

    // The province's search icon opens nothing; a picker closed without a choice changes nothing.
    fireEvent.click(screen.getByTestId('downline-add-province-icon'));
    await pick('downline-add-district', undefined);
    expect(mocks.opened).toHaveLength(4);
    expect(shown('downline-add-district')).toBe('Coblong');
  });

  it('empties the city and sub-district for a new province', async () => {
    openForm();
    await fillRegion();
    await pick('downline-add-province', jateng);
    expect([shown('downline-add-province'), shown('downline-add-city'), shown('downline-add-district')]).toEqual([
      'Jawa Tengah',
      'Pilih Kabupaten/Kota',
      'Pilih Kecamatan',
    ]);
  });

  it('starts the mark-up at 100 and keeps only the digits typed', () => {
    openForm();
    expect(shown('downline-add-markup')).toBe('100');
    type('downline-add-markup', '7a5');
    expect(form.current.markup).toBe('75');
    expect(shown('downline-add-markup')).toBe('75');
  });
});

describe('a registration', () => {
  it('asks first, sends once while it runs, and closes the page after "Berhasil"', async () => {
    let answer: (value: GeneralResponse) => void = () => undefined;
    platform.reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    openForm();
    fillValidForm();
    await fillRegion();
    await register();
    expect(mocks.questions).toEqual(['Yakin akan register?']);
    expect(screen.getByTestId('downline-add-loading')).toBeTruthy();
    expect(submitDisabled()).toBe(true);

    await register();
    expect(mocks.questions).toHaveLength(1);
    expect(platform.sent).toHaveLength(1);

    await act(async () => {
      answer(new GeneralResponse({ success: true, msg: 'agen berhasil didaftarkan' }));
      await Promise.resolve();
    });
    await afterNextFrame();
    expect(mocks.popups.map((p) => [p.title, p.type, p.message])).toEqual([['Berhasil', AlertType.success, 'agen berhasil didaftarkan']]);
    expect(form.current.register?.status).toBe(Status.INIT);
    expect(mocks.closed).toEqual([]);
    mocks.popups[0]?.onClose();
    expect(mocks.closed).toEqual([true]);
  });

  it('asks one question at a time, and sends nothing when the answer is "No"', async () => {
    mocks.hold = true;
    mocks.answerYes = false;
    openForm();
    fillValidForm();
    await fillRegion();
    await register();
    await register();
    expect(mocks.questions).toHaveLength(1);
    await act(async () => {
      mocks.answer?.();
      await Promise.resolve();
    });
    await register();
    expect(mocks.questions).toHaveLength(2);
    expect(platform.sent).toEqual([]);
  });

  it.each([
    ['refused with a "code"', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'nomor HP sudah terdaftar' })), 'nomor HP sudah terdaftar'],
    ['refused without one', () => Promise.reject(new FetchDataException(' nomor HP tidak valid')), 'nomor HP tidak valid'],
  ])('shows a registration %s as "Gagal" with the message and keeps the form', async (_case, reply, message) => {
    platform.reply = reply;
    openForm();
    fillValidForm();
    await fillRegion();
    await register();
    await afterNextFrame();
    expect(mocks.popups.map((p) => [p.title, p.type, p.message.trim()])).toEqual([['Gagal', AlertType.error, message]]);
    mocks.popups[0]?.onClose();
    expect(mocks.closed).toEqual([]);
    expect(shown('downline-add-city')).toBe('Kota Bandung');
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['empty', '', MARKUP_EMPTY_TEXT],
    ['above the limit', '1001', MARKUP_MAX_TEXT],
  ])('refuses a mark-up %s with "Gagal" and sends nothing', async (_case, markup, message) => {
    openForm();
    fillValidForm();
    await fillRegion();
    // The field takes three digits; the view-model guards the limit for any other caller.
    if (markup === '') type('downline-add-markup', '');
    else form.changemarkup(markup);
    await register();
    await afterNextFrame();
    expect(mocks.popups.map((p) => [p.title, p.message])).toEqual([['Gagal', message]]);
    expect(platform.sent).toEqual([]);
  });
});
