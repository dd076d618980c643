import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { FakeToast } from '../platform/fakes';
import { VirtualPrinter, virtualPrinterDevice } from '../platform/fakes_printer';
import { installPlatform, resetPlatform } from '../platform/registry';
import { BlueThermalPrinter } from '../provider/blue_thermal_printer';
import { BTPrinter } from '../provider/btprinter';
import { MemoryPreferenceBackend, setPreferenceBackend, type StoredValue } from '../utils/kv_store';
import { PageEditHeaderFotter } from './page_edit_header_fotter';

// jsdom has no ImageData, which the printer encoder reads when it loads.
vi.hoisted(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= class ImageData {};
});

const mocks = vi.hoisted(() => ({ closed: [] as unknown[], confirms: [] as string[], answerYes: true }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  asyncConfirmDialog: (message: string, onYes: () => unknown) => {
    mocks.confirms.push(message);
    if (mocks.answerYes) onYes();
    return Promise.resolve(undefined);
  },
}));

const defaultFooter = 'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH';

let backend: MemoryPreferenceBackend;
let toast: FakeToast;
let virtual: VirtualPrinter;
let printer: BTPrinter;

function open(stored: Record<string, StoredValue> = {}) {
  backend = new MemoryPreferenceBackend(Object.entries(stored));
  setPreferenceBackend(backend);
  return render(
    <StrictMode>
      <MultiProvider notifiers={[printer]}>
        <PageEditHeaderFotter />
      </MultiProvider>
    </StrictMode>,
  );
}

function field(testId: 'struk-name' | 'struk-address' | 'struk-footer'): HTMLIonInputElement {
  return screen.getByTestId<HTMLIonInputElement>(testId);
}

function fieldValues(): unknown[] {
  return [field('struk-name').value, field('struk-address').value, field('struk-footer').value];
}

function type(testId: 'struk-name' | 'struk-address' | 'struk-footer', value: string): void {
  fireEvent(field(testId), new CustomEvent('ionInput', { detail: { value } }));
}

/** Waits until the page has started the printer service (after its first frame). */
async function started(): Promise<void> {
  await waitFor(() => {
    expect(virtual.operations()).toContain('bondedDevices');
  });
  await act(async () => {
    await Promise.resolve();
  });
}

function toasts(): string[] {
  return toast.shown.map((t) => t.text);
}

beforeEach(() => {
  mocks.closed.length = 0;
  mocks.confirms.length = 0;
  mocks.answerYes = true;
  toast = new FakeToast();
  virtual = new VirtualPrinter();
  printer = new BTPrinter(new BlueThermalPrinter(virtual));
  installPlatform({ toast, printer: virtual });
});

afterEach(() => {
  resetPlatform();
});

describe('the receipt texts', () => {
  it.each<{ name: string; stored: Record<string, StoredValue>; shown: string[] }>([
    { name: 'nothing stored (first use)', stored: {}, shown: ['', '', defaultFooter] },
    {
      name: 'all three stored',
      stored: { struknamatoko: 'TOKO MAJU', strukalamattoko: 'Jl. Merdeka 1', strukfooter: 'Terima kasih' },
      shown: ['TOKO MAJU', 'Jl. Merdeka 1', 'Terima kasih'],
    },
    { name: 'an empty footer stored', stored: { struknamatoko: '', strukfooter: '' }, shown: ['', '', ''] },
  ])('shows the stored texts with $name', async ({ stored, shown }) => {
    open(stored);
    await waitFor(() => {
      expect(fieldValues()).toEqual(shown);
    });
  });

  it('"Simpan" stores the three texts as shown, in order, and closes with true; the default footer too', async () => {
    open();
    await waitFor(() => {
      expect(field('struk-footer').value).toBe(defaultFooter);
    });
    type('struk-address', 'Jl. Pasar\tBaru');
    fireEvent.click(screen.getByTestId('struk-save'));
    fireEvent.click(screen.getByTestId('struk-save'));
    await waitFor(() => {
      expect(mocks.closed).toEqual([true]);
    });
    expect([...backend.data]).toEqual([
      ['struknamatoko', ''],
      ['strukalamattoko', 'Jl. Pasar\tBaru'],
      ['strukfooter', defaultFooter],
    ]);
  });

  it('leaving without "Simpan" stores nothing', async () => {
    const view = open({ struknamatoko: 'LAMA' });
    await waitFor(() => {
      expect(field('struk-name').value).toBe('LAMA');
    });
    type('struk-name', 'BARU');
    type('struk-footer', '');
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect([...backend.data]).toEqual([['struknamatoko', 'LAMA']]);
    expect(mocks.closed).toEqual([]);
  });
});

describe('the printer', () => {
  it('reads "Tidak ada Printer" after the start though a printer is paired, and lists it after "Refresh"', async () => {
    open();
    await started();
    expect(screen.getByTestId('struk-no-printer').textContent).toBe('Tidak ada Printer');
    fireEvent.click(screen.getByTestId('struk-refresh'));
    await waitFor(() => {
      expect(screen.getByTestId('struk-device-0').textContent).toBe('Printer Virtual00:11:22:33:44:55');
    });
  });

  it('connects to the printer tapped after "Yes", showing "Connecting..." and then the state word', async () => {
    open();
    await started();
    fireEvent.click(screen.getByTestId('struk-refresh'));
    fireEvent.click(await screen.findByTestId('struk-device-0'));
    expect(mocks.confirms).toEqual(['Hubungkan Printer?']);
    await waitFor(() => {
      expect(screen.getByTestId('struk-printer-status').textContent).toBe('Terhubung');
    });
    expect(virtual.connectedDevice).toEqual(virtualPrinterDevice);
    await waitFor(() => {
      expect(toasts()).toContain('Connecting...');
    });
  });

  it('does not connect after "No"', async () => {
    mocks.answerYes = false;
    open();
    fireEvent.click(screen.getByTestId('struk-refresh'));
    fireEvent.click(await screen.findByTestId('struk-device-0'));
    expect(mocks.confirms).toEqual(['Hubungkan Printer?']);
    expect(virtual.operations()).not.toContain('connect');
  });

  it('shows a failed connection as a toast and keeps the list', async () => {
    open();
    fireEvent.click(screen.getByTestId('struk-refresh'));
    virtual.setPrinterOn(false);
    fireEvent.click(await screen.findByTestId('struk-device-0'));
    await waitFor(() => {
      expect(toasts()).toContain('Tidak bisa terhubung ke printer');
    });
    expect(screen.getByTestId('struk-device-0')).toBeTruthy();
  });

  it('ends the loading dots and says so when the list cannot be read', async () => {
    open();
    await started();
    virtual.failNext('bondedDevices');
    fireEvent.click(screen.getByTestId('struk-refresh'));
    await waitFor(() => {
      expect(toasts()).toEqual(['Tidak bisa membaca daftar printer']);
    });
    expect(screen.queryByTestId('struk-devices-loading')).toBeNull();
    expect(screen.getByTestId('struk-no-printer')).toBeTruthy();
  });
});
