import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { AgenPraltoResponse, Server } from '../models/agenpralto';
import { Data, ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import { KELANTamplate } from '../provider/tamplate';
import { onWidgetDidBuild } from '../utils/dialogs';
import { MemoryPreferenceBackend, setPreferenceBackend, type PreferenceStore } from '../utils/kv_store';
import { AgenPraltoPage } from './agenpralto';
import { ServerIDPage } from './serverid';
import { ServerIDAkunPage } from './serverid_akun';
import { PageServerIDWelcome } from './serveridinitial';

// What the pages reach outside themselves, recorded.
const calls = vi.hoisted(() => ({
  lookups: [] as string[],
  welcome: [] as { message: string; logo: string; onContinue: () => unknown }[],
  maintenance: 0,
  closed: [] as unknown[],
  pushed: 0,
  picked: undefined as string | undefined,
  lists: 0,
  listAnswer: undefined as (() => Promise<unknown>) | undefined,
  answers: new Map<string, () => Promise<unknown>>(),
  bars: [] as { message: string; success: boolean | undefined }[],
}));

vi.mock('../services/api_serverid', () => ({
  ServerIDRepository: class {
    getServerID(code: string): Promise<unknown> {
      calls.lookups.push(code);
      const answer = calls.answers.get(code);
      return answer ? answer() : Promise.reject(new Error(' ServerID tidak ditemukan'));
    }
  },
}));

vi.mock('../services/api_account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/api_account')>()),
  AccountPraltoRepository: class {
    getAgenPralto(): Promise<unknown> {
      calls.lists += 1;
      return calls.listAnswer ? calls.listAnswer() : Promise.reject(new Error('tidak ada'));
    }
  },
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopupServerID: (message: string, _type: unknown, _title: string, logo: string, onContinue: () => unknown) => {
    calls.welcome.push({ message, logo, onContinue });
  },
  showPopupMaintenance: () => {
    calls.maintenance += 1;
  },
  showSnackBar: (message: string, success?: boolean) => {
    calls.bars.push({ message, success });
  },
}));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    calls.closed.push(result);
  },
  Navigation: class {
    navigateScreen(): Promise<string | undefined> {
      calls.pushed += 1;
      return Promise.resolve(calls.picked);
    }
  },
}));

function configuration(code: string, maintenance = 0): ServerIdModel {
  return new ServerIdModel({
    success: true,
    data: new Data({
      appCode: code,
      appname: 'Toko ' + code,
      tagline: 'Mitra agen',
      logo: `https://img.example/${code}.png`,
      primaryColor: '#2e7d32',
      maintenance,
      template: 3,
    }),
  });
}

let store: PreferenceStore;
let backend: MemoryPreferenceBackend;

beforeEach(() => {
  calls.lookups = [];
  calls.bars = [];
  calls.welcome = [];
  calls.maintenance = 0;
  calls.closed = [];
  calls.pushed = 0;
  calls.picked = undefined;
  calls.lists = 0;
  calls.listAnswer = undefined;
  calls.answers = new Map([
    ['TOKO', () => Promise.resolve(configuration('TOKO'))],
    ['RAWAT', () => Promise.resolve(configuration('RAWAT', 1))],
  ]);
  backend = new MemoryPreferenceBackend([
    ['regsid', ''],
    ['regidrs', 'RS0042'],
  ]);
  store = setPreferenceBackend(backend);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function typeCode(value: string): void {
  const field = screen.getByTestId('serverid-code');
  fireEvent(field, new CustomEvent('ionInput', { detail: { value } }));
}

/** Lets pending promise steps, frames and timers of the page run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Lets `count` frames of the page pass, with what their callbacks start. */
async function afterFrames(count: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i += 1) {
      await new Promise<void>((resolve) => {
        onWidgetDidBuild(resolve);
      });
    }
  });
  await settle();
}

describe('ServerIDAkunPage', () => {
  it('welcomes the distributor; "Lanjut" uses up the referral, hands over the model and closes with it', async () => {
    const confirmed: ServerIdModel[] = [];
    render(<ServerIDAkunPage onConfirmed={(m) => confirmed.push(m)} />);
    typeCode('TOKO');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    expect(calls.lookups).toEqual(['TOKO']);
    expect(calls.welcome[0]?.message).toBe('Selamat datang di Toko TOKO\nMitra agen');
    expect(calls.welcome[0]?.logo).toBe('https://img.example/TOKO.png');
    expect(calls.maintenance).toBe(0);

    act(() => {
      void calls.welcome[0]?.onContinue();
    });
    await waitFor(() => {
      expect(calls.closed).toEqual([confirmed[0]]);
    });
    expect(confirmed.map((m) => m.data?.appCode)).toEqual(['TOKO']);
    expect(Object.fromEntries(backend.data)).toEqual({ regsid: '', regidrs: '' });
  });

  /** Opens the page, looks "TOKO" up and gives the welcome popup's "Lanjut". */
  async function confirmToko(onConfirmed: (model: ServerIdModel) => unknown = () => undefined): Promise<() => unknown> {
    render(<ServerIDAkunPage onConfirmed={onConfirmed} />);
    typeCode('TOKO');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    return () => calls.welcome[0]?.onContinue();
  }

  it('closes only once the used-up referral is on the device and the opener\'s promise is kept', async () => {
    await store.getString('regsid');
    let keep: (() => void) | undefined;
    const confirmed: ServerIdModel[] = [];
    const lanjut = await confirmToko(
      (m) =>
        new Promise<void>((resolve) => {
          confirmed.push(m);
          keep = resolve;
        }),
    );
    backend.hold();
    act(() => {
      void lanjut();
    });
    await settle();
    // The opener hears of the distributor only once the referral is used up.
    expect(confirmed).toEqual([]);
    backend.release();
    await waitFor(() => {
      expect(confirmed).toHaveLength(1);
    });
    await settle();
    expect(calls.closed).toEqual([]);
    keep?.();
    await waitFor(() => {
      expect(calls.closed).toEqual([confirmed[0]]);
    });
  });

  it.each<[string, () => Promise<void>, (model: ServerIdModel) => unknown, string, number]>([
    [
      'the used-up referral cannot be stored',
      async () => {
        await store.getString('regsid');
        backend.failWith(new Error('disk full'));
      },
      () => undefined,
      'Menyimpan konfigurasi server gagal: disk full',
      0,
    ],
    [
      'the opener cannot apply the distributor',
      () => Promise.resolve(),
      () => Promise.reject(new Error('Menyimpan konfigurasi server gagal: disk full')),
      'Menyimpan konfigurasi server gagal: disk full',
      1,
    ],
  ])('stays open with the short red bar when %s', async (_what, arrange, onConfirmed, text, handedOver) => {
    await arrange();
    const confirmed = vi.fn(onConfirmed);
    const lanjut = await confirmToko(confirmed);
    act(() => {
      void lanjut();
    });
    await waitFor(() => {
      expect(calls.bars).toEqual([{ message: text, success: false }]);
    });
    expect(confirmed).toHaveBeenCalledTimes(handedOver);
    expect(calls.closed).toEqual([]);
    expect(screen.getByTestId('serverid-code')).toBeTruthy();
  });

  it('shows only the maintenance popup for a distributor under maintenance', async () => {
    render(<ServerIDAkunPage onConfirmed={() => undefined} />);
    typeCode('RAWAT');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.maintenance).toBe(1);
    });
    await settle();
    expect(calls.welcome).toEqual([]);
    expect(calls.closed).toEqual([]);
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('does nothing for %s', async (_what, value) => {
    render(<ServerIDAkunPage onConfirmed={() => undefined} />);
    typeCode(value);
    fireEvent.click(screen.getByText('Lanjut'));
    await settle();
    expect(calls.lookups).toEqual([]);
  });

  it('looks a typed code up with its blanks', async () => {
    render(<ServerIDAkunPage onConfirmed={() => undefined} />);
    typeCode('TOKO ');
    fireEvent.click(screen.getByText('Lanjut'));
    await settle();
    expect(calls.lookups).toEqual(['TOKO ']);
  });

  it.each([
    ['', false],
    [' once in development, where the page is mounted twice', true],
  ])('looks a code remembered from a referral link up without a tap%s', async (_how, strict) => {
    backend = new MemoryPreferenceBackend([['regsid', 'TOKO']]);
    store = setPreferenceBackend(backend);
    const page = <ServerIDAkunPage onConfirmed={() => undefined} />;
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    expect(calls.lookups).toEqual(['TOKO']);
  });

  // A page that has gone must not look the remembered code up later (in a full run that
  // lookup landed in the next page's test).
  it.each([
    ['before its first frame', false],
    ['while the remembered code is being read', true],
  ])('looks nothing up when it leaves %s', async (_when, holdRead) => {
    const remembered = new MemoryPreferenceBackend([['regsid', 'TOKO']]);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    store = setPreferenceBackend({
      loadAll: () => {
        reads += 1;
        return holdRead ? gate.then(() => remembered.loadAll()) : remembered.loadAll();
      },
      write: (key, value) => remembered.write(key, value),
      remove: (key) => remembered.remove(key),
    });
    const { unmount } = render(<ServerIDAkunPage onConfirmed={() => undefined} />);
    if (holdRead) {
      await afterFrames(1);
      expect(reads).toBe(1);
    }
    unmount();
    release();
    await afterFrames(3);
    expect(reads).toBe(holdRead ? 1 : 0);
    expect(calls.lookups).toEqual([]);
  });

  it('puts the distributor picked from the account list into the field and looks it up', async () => {
    calls.picked = 'TOKO';
    render(<ServerIDAkunPage onConfirmed={() => undefined} />);
    fireEvent.click(screen.getByTestId('serverid-search'));
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    expect(calls.pushed).toBe(1);
    expect(calls.lookups).toEqual(['TOKO']);
  });
});

describe('ServerIDPage', () => {
  it('has no app bar, shows the code picture of the app, and the loading view while a code is looked up', async () => {
    let answer: (value: unknown) => void = () => undefined;
    calls.answers.set('LAMA', () => new Promise((resolve) => (answer = resolve)));
    render(<ServerIDPage />);
    const page = screen.getByTestId('server-id-page');
    expect(page.querySelector('ion-header, ion-toolbar')).toBeNull();
    const picture = page.querySelector('img')?.getAttribute('src') ?? '';
    expect(existsSync(join('public', picture.replace(import.meta.env.BASE_URL, '')))).toBe(true);

    typeCode('LAMA');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(screen.getByTestId('loading').textContent).toBe('Check ServerID...');
    });
    await act(async () => {
      answer(configuration('LAMA'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('loading')).toBeNull();
    });
  });

  it('welcomes even a distributor under maintenance, hands it to the callback and stays open', async () => {
    const confirmed: ServerIdModel[] = [];
    render(<ServerIDPage onConfirmed={(m) => confirmed.push(m)} />);
    typeCode('RAWAT');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    expect(calls.maintenance).toBe(0);
    act(() => {
      void calls.welcome[0]?.onContinue();
    });
    expect(confirmed.map((m) => m.data?.appCode)).toEqual(['RAWAT']);
    expect(calls.closed).toEqual([]);
    // The lookup was cleared: the form is back for the next code.
    expect(screen.getByTestId('serverid-code')).toBeTruthy();
  });

  it('shows a callback\'s failure in the short red bar', async () => {
    render(<ServerIDPage onConfirmed={() => Promise.reject(new Error('Menyimpan konfigurasi server gagal: disk full'))} />);
    typeCode('TOKO');
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.welcome).toHaveLength(1);
    });
    act(() => {
      void calls.welcome[0]?.onContinue();
    });
    await waitFor(() => {
      expect(calls.bars).toEqual([{ message: 'Menyimpan konfigurasi server gagal: disk full', success: false }]);
    });
  });
});

describe('AgenPraltoPage', () => {
  const servers = new AgenPraltoResponse({
    success: true,
    servers: [
      new Server({ appCode: 'TOKO', appname: 'Toko Pulsa', idreseller: 'RS02', namareseller: 'Budi ', maintenance: 1 }),
      new Server({ appCode: 'DEMO', appname: 'KELAN Demo', idreseller: 'RS01', namareseller: 'Budi' }),
    ],
  });

  it('shows a failed load\'s text; the refresh icon loads again and the list returns the tapped code', async () => {
    render(<AgenPraltoPage />);
    await waitFor(() => {
      expect(screen.getByTestId('agenpralto-error').textContent).toBe('tidak ada');
    });
    calls.listAnswer = () => Promise.resolve(servers);
    fireEvent.click(screen.getByTestId('agenpralto-refresh'));
    await waitFor(() => {
      expect(screen.getAllByTestId('agenpralto-row')).toHaveLength(2);
    });
    expect(calls.lists).toBe(2);
    expect(screen.queryByTestId('agenpralto-error')).toBeNull();
    // Title and subtitle joined by exactly one blank, nothing trimmed.
    expect(screen.getByText('TOKO Toko Pulsa')).toBeTruthy();
    expect(screen.getByText('RS02 Budi ', { normalizer: (t) => t })).toBeTruthy();
    // A distributor under maintenance is picked like any other.
    fireEvent.click(screen.getByText('TOKO Toko Pulsa'));
    expect(calls.closed).toEqual(['TOKO']);
  });

  it('shows an empty list without any text', async () => {
    calls.listAnswer = () => Promise.resolve(new AgenPraltoResponse({ success: true, servers: [] }));
    render(<AgenPraltoPage />);
    await waitFor(() => {
      expect(screen.getByTestId('agenpralto-list')).toBeTruthy();
    });
    expect(screen.getByTestId('agenpralto-list').textContent).toBe('');
  });
});

describe('PageServerIDWelcome', () => {
  function renderWelcome(sid: string) {
    const theme = new ThemeModel();
    const tamplate = new KELANTamplate();
    render(
      <MultiProvider notifiers={[theme, tamplate]}>
        <PageServerIDWelcome sid={sid} reff="RS0042" />
      </MultiProvider>,
    );
    return { theme };
  }

  it('offers "Kembali" and a retry when the lookup fails, and connects once it succeeds', async () => {
    let fail = true;
    calls.answers.set('toko', () => (fail ? Promise.reject(new Error(' koneksi gagal')) : Promise.resolve(configuration('TOKO'))));
    const { theme } = renderWelcome('toko');
    await waitFor(() => {
      expect(screen.getByTestId('welcome-error').textContent).toBe(' koneksi gagal');
    });
    fail = false;
    fireEvent.click(screen.getByText('Coba lagi'));
    await waitFor(() => {
      expect(screen.getByTestId('welcome-appname').textContent).toBe('Toko TOKO');
    });
    expect(screen.getByText('Anda akan terhubung dengan')).toBeTruthy();
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.closed).toEqual([true]);
    });
    expect(theme.primaryMainColor.hex()).toBe('#2e7d32');
    // The link's own code is stored, not the answer's spelling.
    expect(Object.fromEntries(backend.data)).toMatchObject({ sid: 'toko', regsid: 'TOKO', regidrs: 'RS0042', template: 3 });
  });

  it('stays when the distributor cannot be stored, says why, and "Lanjut" tries again', async () => {
    const { theme } = renderWelcome('TOKO');
    await waitFor(() => {
      expect(screen.getByTestId('welcome-appname').textContent).toBe('Toko TOKO');
    });
    backend.failWith(new Error('disk full'));
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(screen.getByTestId('welcome-error').textContent).toBe('Menyimpan konfigurasi server gagal: disk full');
    });
    expect(calls.closed).toEqual([]);
    expect(theme.logoPralto).toBe('');
    expect(screen.getByText('Kembali')).toBeTruthy();

    backend.failWith(undefined);
    fireEvent.click(screen.getByText('Lanjut'));
    await waitFor(() => {
      expect(calls.closed).toEqual([true]);
    });
    expect(screen.queryByTestId('welcome-error')).toBeNull();
    expect(backend.data.get('sid')).toBe('TOKO');
  });

  it('takes one "Lanjut" at a time while the distributor is being stored', async () => {
    renderWelcome('TOKO');
    await waitFor(() => {
      expect(screen.getByTestId('welcome-appname').textContent).toBe('Toko TOKO');
    });
    backend.hold();
    fireEvent.click(screen.getByText('Lanjut'));
    fireEvent.click(screen.getByText('Lanjut'));
    await settle();
    expect(calls.closed).toEqual([]);
    backend.release();
    await waitFor(() => {
      expect(calls.closed).toEqual([true]);
    });
    await settle();
    expect(calls.closed).toEqual([true]);
  });

  it('"Kembali" on a failed lookup closes with no result and stores nothing', async () => {
    renderWelcome('NOPE');
    await waitFor(() => {
      expect(screen.getByTestId('welcome-error')).toBeTruthy();
    });
    fireEvent.click(screen.getByText('Kembali'));
    expect(calls.closed).toEqual([undefined]);
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ regsid: '', regidrs: 'RS0042' });
  });
});
