import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../../lib/multi_provider';
import { HistoriTrxDatum } from '../../models/response/historitrx_response';
import { CetakUlangResponse } from '../../models/response/histori_responses';
import { FakeShare, FakeToast } from '../../platform/fakes';
import { FakeClipboard } from '../../platform/fakes_clipboard';
import { VirtualPrinter, virtualPrinterDevice } from '../../platform/fakes_printer';
import { installPlatform } from '../../platform/registry';
import { BlueThermalPrinter } from '../../provider/blue_thermal_printer';
import { BTPrinter, printerTexts } from '../../provider/btprinter';
import { FalseResponseException } from '../../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../utils/kv_store';
import { inputHargaStruk } from '../../utils/prompts';
import { SharePref } from '../../utils/sharepref';
import { afterNextFrame } from '../../test_support/frames';
import {
  buildStruk,
  buildStrukOnline,
  DEFAULT_STRUK_FOOTER,
  loadStrukHeader,
  PageStrukPulsa,
  strukText,
  type StrukHeader,
  type StrukSource,
} from './page_struk_pulsa';

// jsdom has no ImageData, which the printer encoder's picture support reads when it loads.
vi.hoisted(() => {
  (globalThis as { ImageData?: unknown }).ImageData ??= class ImageData {};
});

const nav = vi.hoisted(() => ({ opened: [] as unknown[], closeTop: undefined as (() => void) | undefined }));

vi.mock('../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      nav.opened.push(screen);
      return new Promise((resolve) => {
        nav.closeTop = () => {
          resolve(undefined);
        };
      });
    }
  },
}));
vi.mock('../page_edit_header_fotter', () => ({ PageEditHeaderFotter: () => null }));
vi.mock('../../utils/prompts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/prompts')>()),
  inputHargaStruk: vi.fn(),
}));
vi.mock('html-to-image', () => ({
  toBlob: () => Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
}));

// ---- fixtures --------------------------------------------------------------------------

const header: StrukHeader = { namaToko: 'Toko Budi', alamatToko: 'Jl. Merdeka 1', footer: 'TERIMA KASIH' };

/** An airtime sale of face value 10 (thousands) for which the agent paid 10.650. */
function airtime(fields: Partial<HistoriTrxDatum> = {}): HistoriTrxDatum {
  return new HistoriTrxDatum({
    idtransaksi: 4711,
    waktu: new Date(2024, 2, 5, 14, 7, 9),
    kodeproduk: 'TSEL10',
    tujuan: '081234567890',
    jenistransaksi: '1',
    sn: '1234-5678-9012',
    nominal: 10,
    harga: 10650,
    statustransaksi: 1,
    ...fields,
  });
}

/** A water bill paid for 27.500. */
const waterBill = (): HistoriTrxDatum =>
  airtime({ idtransaksi: 77, kodeproduk: 'PDAMBDG', tujuan: '5391001', jenistransaksi: '6', sn: '', nominal: 0, harga: 27500 });

/** The HARGA value of a composed receipt. */
function hargaOf(receipt: string): string | undefined {
  return /\nHARGA\t{6}: ([^\n]*)\n/.exec(receipt)?.[1];
}

/** A reprint source whose answers the test hands out one by one. */
class HeldSource implements StrukSource {
  readonly asked: [string, string, number][] = [];
  private readonly waiting: { resolve: (a: CetakUlangResponse) => void; reject: (e: unknown) => void }[] = [];

  cetakUlang(tujuan: string, idtrx: string, jasaloket: number): Promise<CetakUlangResponse> {
    this.asked.push([tujuan, idtrx, jasaloket]);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
    });
  }

  answer(index: number, msg: string): void {
    this.waiting[index]?.resolve(new CetakUlangResponse({ success: true, msg }));
  }

  fail(index: number, failure: unknown): void {
    this.waiting[index]?.reject(failure);
  }
}

const answering = (answer: CetakUlangResponse | Error): StrukSource => ({
  cetakUlang: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
});

// ---- the receipt texts ---------------------------------------------------------------------

describe('buildStruk', () => {
  it('composes the receipt byte for byte', () => {
    expect(buildStruk(airtime(), header, 0)).toBe(
      'Toko Budi\nJl. Merdeka 1\n\nSTRUK PEMBELIAN\n\r\n' +
        'WAKTU\t\t\t\t\t\t: 2024-03-05 14:07:09\n' +
        'TUJUAN\t\t\t\t: 081234567890\n' +
        'PULSA\t\t\t\t\t\t: TSEL10\n' +
        'HARGA\t\t\t\t\t\t: 10.000\n' +
        'NO SERI\t\t: 1234-5678-9012\n' +
        '\r\nTERIMA KASIH\r\n',
    );
  });

  it.each([
    { name: 'face value 5, no price', nominal: 5, price: 0, harga: '5.000' },
    { name: 'face value 25000, no price', nominal: 25000, price: 0, harga: '25.000' },
    { name: 'face value 999, no price', nominal: 999, price: 0, harga: '999.000' },
    { name: 'face value 1000, no price', nominal: 1000, price: 0, harga: '1.000' },
    { name: 'a price set', nominal: 10, price: 12500, harga: '12.500' },
    { name: 'no face value, no price', nominal: undefined, price: 0, harga: '0' },
  ])('HARGA with $name is $harga', ({ nominal, price, harga }) => {
    expect(hargaOf(buildStruk(airtime({ nominal }), header, price))).toBe(harga);
  });

  it('leaves missing fields empty rather than writing "undefined"', () => {
    const receipt = buildStruk(airtime({ tujuan: undefined, kodeproduk: undefined, sn: undefined }), header, 0);
    expect(receipt).not.toContain('undefined');
    expect(receipt).toContain('NO SERI\t\t: \n');
  });
});

describe('buildStrukOnline', () => {
  it('frames the platform text with the two header lines, without title or footer', () => {
    expect(buildStrukOnline('STRUK PEMBAYARAN\nTotal: Rp 30.000', header)).toBe('Toko Budi\nJl. Merdeka 1\n\nSTRUK PEMBAYARAN\nTotal: Rp 30.000\r\n');
  });
});

describe('loadStrukHeader', () => {
  beforeEach(() => {
    setPreferenceBackend(new MemoryPreferenceBackend());
  });

  it('gives the defaults when nothing is stored, so the receipt starts "Nama Toko", "Alamat", an empty line and ends with the default footer', async () => {
    const loaded = await loadStrukHeader();
    expect(loaded).toEqual({ namaToko: 'Nama Toko', alamatToko: 'Alamat', footer: DEFAULT_STRUK_FOOTER });
    const receipt = buildStruk(airtime(), loaded, 0);
    expect(receipt.startsWith('Nama Toko\nAlamat\n\nSTRUK PEMBELIAN')).toBe(true);
    expect(receipt.endsWith('\r\nSTRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH\r\n')).toBe(true);
  });

  it('keeps texts stored empty as empty lines', async () => {
    const pref = new SharePref();
    await pref.setStrukNamaToko('');
    await pref.setStrukFotter('');
    const loaded = await loadStrukHeader(pref);
    expect(loaded).toEqual({ namaToko: '', alamatToko: 'Alamat', footer: '' });
    expect(buildStruk(airtime(), loaded, 0).startsWith('\nAlamat\n\n')).toBe(true);
  });
});

describe('strukText', () => {
  it('asks for a bill payment receipt with the record number, its id and the counter fee 1000, and frames the answer', async () => {
    const source = new HeldSource();
    const text = strukText({ record: waterBill(), price: 0, header, source });
    source.answer(0, 'STRUK PEMBAYARAN PDAM');
    expect(await text).toBe('Toko Budi\nJl. Merdeka 1\n\nSTRUK PEMBAYARAN PDAM\r\n');
    expect(source.asked).toEqual([['5391001', '77', 1000]]);
  });

  it('asks with the price set as the counter fee', async () => {
    const source = new HeldSource();
    const text = strukText({ record: waterBill(), price: 2500, header, source });
    source.answer(0, 'x');
    await text;
    expect(source.asked).toEqual([['5391001', '77', 2500]]);
  });

  it.each([
    { name: 'a refused call', source: answering(new FalseResponseException('Transaksi tidak ditemukan')) },
    { name: 'no connection', source: answering(new TypeError('fetch failed')) },
    { name: 'an empty text', source: answering(new CetakUlangResponse({ success: true, msg: '' })) },
    { name: 'no text', source: answering(new CetakUlangResponse({ success: true })) },
    { name: 'an answer that is not a success', source: answering(new CetakUlangResponse({ success: false, msg: 'Gangguan' })) },
  ])('falls back to the composed receipt with the price paid for the bill after $name', async ({ source }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = await strukText({ record: waterBill(), price: 0, header, source });
    expect(text.startsWith('Toko Budi\nJl. Merdeka 1\n\nSTRUK PEMBELIAN')).toBe(true);
    expect(hargaOf(text)).toBe('27.500');
    vi.restoreAllMocks();
  });

  it.each(['1', 'PEMBAYARAN', '06', undefined])('composes the receipt itself for the type %j without asking', async (jenistransaksi) => {
    const source = new HeldSource();
    const text = await strukText({ record: airtime({ jenistransaksi }), price: 0, header, source });
    expect(text).toBe(buildStruk(airtime(), header, 0));
    expect(source.asked).toEqual([]);
  });
});

// ---- the page ---------------------------------------------------------------------------------

let virtual: VirtualPrinter;
let printer: BTPrinter;
let toast: FakeToast;
let clipboard: FakeClipboard;
let share: FakeShare;
let restorePlatform: () => void;
let priceTyped: ((price: number) => unknown) | undefined;

beforeEach(async () => {
  nav.opened.length = 0;
  nav.closeTop = undefined;
  setPreferenceBackend(new MemoryPreferenceBackend());
  const pref = new SharePref();
  await pref.setStrukNamaToko('Toko Budi');
  await pref.setStrukAlamatToko('Jl. Merdeka 1');
  await pref.setStrukFotter('TERIMA KASIH');
  virtual = new VirtualPrinter();
  printer = new BTPrinter(new BlueThermalPrinter(virtual));
  toast = new FakeToast();
  clipboard = new FakeClipboard();
  share = new FakeShare();
  restorePlatform = installPlatform({ toast, clipboard, share, printer: virtual });
  priceTyped = undefined;
  vi.mocked(inputHargaStruk).mockReset();
  vi.mocked(inputHargaStruk).mockImplementation((_title, onPrice) => {
    priceTyped = onPrice;
    return Promise.resolve();
  });
});

afterEach(() => {
  restorePlatform();
  printer.dispose();
  vi.restoreAllMocks();
});

function openPage(record: HistoriTrxDatum, source?: StrukSource) {
  return render(
    <StrictMode>
      <MultiProvider notifiers={[printer]}>
        <PageStrukPulsa record={record} source={source} />
      </MultiProvider>
    </StrictMode>,
  );
}

const preview = () => screen.getByTestId('struk-preview').textContent;

async function typePrice(price: number): Promise<void> {
  fireEvent.click(screen.getByTestId('struk-set-harga'));
  expect(inputHargaStruk).toHaveBeenLastCalledWith('Koreksi harga', expect.any(Function));
  await act(async () => {
    await priceTyped?.(price);
  });
}

describe('PageStrukPulsa', () => {
  it('shows the composed receipt; "Set Harga" 12500 changes HARGA while the detail keeps the price paid', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview()).toBe(buildStruk(airtime(), header, 0));
    });
    expect(screen.getByTestId('struk-trxid').textContent).toBe('TrxId: 4711');
    expect(screen.queryByTestId('struk-detail')).toBeNull();
    fireEvent.click(screen.getByTestId('struk-detail-toggle'));
    expect(screen.getByTestId('struk-detail-harga').textContent).toBe('Rp 10.650');
    expect(screen.getByTestId('struk-detail-waktu').textContent).toBe('2024-03-05 14:07:09');

    await typePrice(12500);
    await waitFor(() => {
      expect(hargaOf(preview())).toBe('12.500');
    });
    expect(screen.getByTestId('struk-detail-harga').textContent).toBe('Rp 10.650');

    await typePrice(0);
    await waitFor(() => {
      expect(hargaOf(preview())).toBe('10.000');
    });
  });

  it('shows the platform receipt of a bill, and only the answer of the newest price', async () => {
    const source = new HeldSource();
    openPage(waterBill(), source);
    await waitFor(() => {
      expect(source.asked).toHaveLength(1);
    });
    expect(preview()).toBe('');
    await typePrice(2500);
    await waitFor(() => {
      expect(source.asked.map((a) => a[2])).toEqual([1000, 2500]);
    });

    act(() => {
      source.answer(1, 'JASA LOKET 2.500');
    });
    await waitFor(() => {
      expect(preview()).toBe('Toko Budi\nJl. Merdeka 1\n\nJASA LOKET 2.500\r\n');
    });
    // The answer for the earlier fee comes late: it is dropped.
    await act(async () => {
      source.answer(0, 'JASA LOKET 1.000');
      await Promise.resolve();
    });
    await afterNextFrame();
    expect(preview()).toBe('Toko Budi\nJl. Merdeka 1\n\nJASA LOKET 2.500\r\n');
  });

  it('shows the composed receipt with the price paid when the bill receipt cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = new HeldSource();
    openPage(waterBill(), source);
    await waitFor(() => {
      expect(source.asked).toHaveLength(1);
    });
    act(() => {
      source.fail(0, new FalseResponseException('Transaksi tidak ditemukan'));
    });
    await waitFor(() => {
      expect(hargaOf(preview())).toBe('27.500');
    });
  });

  it('follows the printer state and prints the receipt as shown: text, two empty lines, one cut', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview()).not.toBe('');
    });
    expect(screen.getByTestId('struk-printer-state').textContent).toBe('Printer Terputus');
    await afterNextFrame();
    await act(async () => {
      await printer.initPlatformState();
      await virtual.connect(virtualPrinterDevice);
    });
    expect(screen.getByTestId('struk-printer-state').textContent).toBe('Printer Terhubung');

    fireEvent.click(screen.getByTestId('struk-cetak'));
    await waitFor(() => {
      expect(virtual.receipts()).toHaveLength(1);
    });
    expect(virtual.lastReceiptText()).toBe(`${buildStruk(airtime(), header, 0)}\n\n`);
    expect(toast.shown).toEqual([]);
  });

  it('prints nothing and says nothing without a printer connection', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview()).not.toBe('');
    });
    fireEvent.click(screen.getByTestId('struk-cetak'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(virtual.writes).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('says so when the printer does not take the receipt', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview()).not.toBe('');
    });
    await act(async () => {
      await virtual.connect(virtualPrinterDevice);
    });
    virtual.failOn('write');
    fireEvent.click(screen.getByTestId('struk-cetak'));
    await waitFor(() => {
      expect(toast.shown.map((t) => t.text)).toEqual([printerTexts.printFailed]);
    });
  });

  it('copies the serial number with "Copied", and says so when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openPage(airtime());
    fireEvent.click(screen.getByTestId('struk-detail-toggle'));
    fireEvent.click(screen.getByTestId('struk-copy-sn'));
    await waitFor(() => {
      expect(toast.shown.map((t) => t.text)).toEqual(['Copied']);
    });
    expect(clipboard.copied).toEqual(['1234-5678-9012']);

    clipboard.failOn('copy');
    fireEvent.click(screen.getByTestId('struk-copy-sn'));
    await waitFor(() => {
      expect(toast.shown.map((t) => t.text)).toEqual(['Copied', 'Gagal menyalin']);
    });
  });

  it('reloads the header and footer when the editor closes', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview().startsWith('Toko Budi\n')).toBe(true);
    });
    fireEvent.click(screen.getByTestId('struk-settings'));
    expect(nav.opened).toHaveLength(1);
    await new SharePref().setStrukNamaToko('Toko Baru');
    expect(preview().startsWith('Toko Budi\n')).toBe(true);
    act(() => {
      nav.closeTop?.();
    });
    await waitFor(() => {
      expect(preview().startsWith('Toko Baru\nJl. Merdeka 1\n')).toBe(true);
    });
  });

  it('shares the receipt box as a PNG picture', async () => {
    openPage(airtime());
    await waitFor(() => {
      expect(preview()).not.toBe('');
    });
    fireEvent.click(screen.getByTestId('struk-bagikan'));
    await waitFor(() => {
      expect(share.shared).toHaveLength(1);
    });
    expect(share.shared[0]?.file?.type).toBe('image/png');
    expect(share.shared[0]?.fileName).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
  });
});
