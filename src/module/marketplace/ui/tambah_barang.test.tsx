/**
 * Adding a product over a scripted platform: the first screen's way on, the photos picked
 * and uploaded under the overlay, the request the save sends, and what a save's outcome
 * shows. The field screens answer as a seller would (their own behaviour has its own
 * tests).
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame } from '../../../test_support/frames';
import { isProgressShown } from '../../../utils/overlay_host';
import { AlertType } from '../../../utils/dialogs';
import { msgUploadFailed } from '../../../services/image_hosting';
import { GeneralResponse } from '../../../models/general_response';
import { refusalOf } from '../bloc/seller_page_bloc';
import type { AddProductRequest } from '../models/addproduk';
import { CategoryMarketplace } from '../models/categorymodel';
import { TambahbarangPageMain, TambahbarangSeller } from './tambah_barang';

type Props = Record<string, unknown>;

const nav = vi.hoisted(() => {
  const answers: Partial<Record<string, (props: Record<string, unknown>) => unknown>> = {};
  return {
    opened: [] as string[],
    closed: [] as unknown[],
    replaced: [] as { name: string; props: Record<string, unknown> }[],
    /** What a pushed screen closes with, by its name. */
    answers,
  };
});
const dialogs = vi.hoisted(() => ({
  yes: true,
  asked: [] as string[],
  toasts: [] as string[],
  popups: [] as { message: string; type: number; title: string; onClose: () => void }[],
}));
const picker = vi.hoisted(() => ({ opened: 0, deliver: undefined as ((file: Blob | null) => void) | undefined }));
const market = vi.hoisted(() => ({
  uploads: [] as Blob[],
  upload: undefined as ((n: number) => Promise<unknown>) | undefined,
  added: [] as unknown[],
  add: undefined as (() => Promise<unknown>) | undefined,
}));

vi.mock('../../../utils/navigation', async () => {
  const { screenName } = await import('../../../test_support/navigation_fake');
  return {
    Navigation: class {
      navigateScreen(screen: ReactElement<Record<string, unknown>>) {
        const name = screenName(screen);
        nav.opened.push(`push:${name}`);
        return Promise.resolve(nav.answers[name]?.(screen.props));
      }
      replaceScreen(screen: ReactElement<Record<string, unknown>>) {
        nav.replaced.push({ name: screenName(screen), props: screen.props });
        return Promise.resolve(undefined);
      }
    },
    useCloseScreen: () => (result?: unknown) => {
      nav.closed.push(result);
    },
  };
});
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (message: string, onYes: () => void) => {
    dialogs.asked.push(message);
    if (dialogs.yes) onYes();
    return Promise.resolve(undefined);
  },
  showSimpleFlushbar: (text: string) => {
    dialogs.toasts.push(text);
  },
  showPopup: (message: string, type: number, title: string, onClose: () => void) => {
    dialogs.popups.push({ message, type, title, onClose });
  },
}));
vi.mock('../../../components/image_picker_dialog', () => ({
  useImagePicker: (userImage: (file: Blob | null) => void) => {
    picker.deliver = userImage;
    return {
      showDialog: () => {
        picker.opened += 1;
      },
    };
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    uploadImage(file: Blob) {
      market.uploads.push(file);
      const n = market.uploads.length;
      return market.upload?.(n) ?? Promise.resolve({ success: true, imageurl: `https://upload.test/kyc-${String(n)}.jpg` });
    }
    addProduk(request: { toJson(): unknown }) {
      market.added.push(request.toJson());
      return market.add?.() ?? Promise.resolve({ success: true, msg: 'Produk berhasil ditambahkan' });
    }
  },
}));

/** The field screens, answered as a seller fills them in. */
const seller = {
  AddBarangNama: () => 'Kopi Aceh Gayo',
  AddBarangDescription: (props: Props) => Object.assign(props.request as AddProductRequest, { description: 'Arabika', condition: 1 }),
  AddBarangPrice: (props: Props) => Object.assign(props.request as AddProductRequest, { price: 15000, stockType: 0, stock: 20 }),
  Addbarangweight: (props: Props) => Object.assign(props.request as AddProductRequest, { weight: 250 }),
  KatergoriPick: () => new CategoryMarketplace({ id: 14, name: 'Minuman' }),
};

beforeEach(() => {
  nav.opened.length = 0;
  nav.closed.length = 0;
  nav.replaced.length = 0;
  nav.answers = { ...seller };
  dialogs.yes = true;
  dialogs.asked.length = 0;
  dialogs.toasts.length = 0;
  dialogs.popups.length = 0;
  picker.opened = 0;
  picker.deliver = undefined;
  market.uploads.length = 0;
  market.upload = undefined;
  market.added.length = 0;
  market.add = undefined;
});

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await Promise.resolve();
  });
  await afterNextFrame();
}

/** Holds a press on `element` for `ms` on the fake clock, lets a second go by, then lets the screen react. */
async function hold(element: HTMLElement, ms: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    act(() => {
      fireEvent.pointerDown(element);
      vi.advanceTimersByTime(ms);
      fireEvent.pointerUp(element);
      vi.advanceTimersByTime(1000);
    });
  } finally {
    vi.useRealTimers();
  }
  await settle();
}

const tap = (testId: string) =>
  settle(() => {
    fireEvent.click(screen.getByTestId(testId));
  });

const photo = (label: string) => new Blob([label], { type: 'image/jpeg' });

/** Taps the header box or "Tambah Gambar" and hands the picker's photo to the screen. */
async function pick(where: 'product-photo' | 'product-slider-add', file: Blob): Promise<void> {
  await tap(where);
  await settle(() => {
    picker.deliver?.(file);
  });
}

const headerPicture = () => screen.queryByTestId('product-photo-picture')?.getAttribute('src') ?? null;
const slides = () => screen.queryAllByTestId('product-slide').map((s) => s.getAttribute('data-address'));
const makanan = new CategoryMarketplace({ id: 11, name: 'Makanan' });

function showMain(name = 'Kopi Aceh', category: CategoryMarketplace = makanan) {
  render(<TambahbarangPageMain name={name} category={category} />);
}

describe('the first screen', () => {
  it('goes on only with a name, with the category picked there', async () => {
    render(<TambahbarangSeller />);
    await tap('tambah-barang-next');
    expect(nav.replaced).toEqual([]);

    await tap('tambah-barang-category');
    expect(screen.getByTestId<HTMLElement & { value?: string }>('tambah-barang-category').value).toBe('Minuman');
    fireEvent(screen.getByTestId('tambah-barang-name'), new CustomEvent('ionInput', { detail: { value: ' Kopi Aceh' } }));
    await tap('tambah-barang-next');
    expect(nav.replaced.map((r) => [r.name, r.props.name, (r.props.category as CategoryMarketplace).id])).toEqual([['TambahbarangPageMain', ' Kopi Aceh', 14]]);
  });
});

describe('saving a new product', () => {
  it('sends the product as assembled: photos in upload order, fields from their screens, the fixed keys', async () => {
    showMain();
    await pick('product-photo', photo('main'));
    await pick('product-slider-add', photo('first'));
    await pick('product-slider-add', photo('second'));
    for (const entry of ['product-entry-description', 'product-entry-price', 'product-entry-weight']) await tap(entry);
    expect(headerPicture()).toBe('https://upload.test/kyc-1.jpg');
    expect(slides()).toEqual(['https://upload.test/kyc-2.jpg', 'https://upload.test/kyc-3.jpg']);
    expect(['description', 'price', 'weight'].map((f) => screen.getByTestId(`product-entry-${f}-check`).getAttribute('data-set'))).toEqual(['true', 'true', 'true']);

    await tap('product-save');
    expect(dialogs.asked).toEqual(['Yakin akan simpan produk ini?']);
    expect(market.added).toEqual([
      {
        uuid: null,
        app_code: null,
        etalase_id: '1',
        category_id: '11',
        product_name: 'Kopi Aceh',
        description: 'Arabika',
        price: 15000,
        weight: 250,
        condition: 1,
        image: 'https://upload.test/kyc-1.jpg',
        pre_order: 0,
        weight_unit: 0,
        stock_type: 0,
        stock: 20,
        productimages: [{ name: 'https://upload.test/kyc-2.jpg' }, { name: 'https://upload.test/kyc-3.jpg' }],
      },
    ]);
    expect(dialogs.popups.map((p) => [p.title, p.message, p.type])).toEqual([['Tambah Produk', 'Produk sudah ditambahkan', AlertType.success]]);
    dialogs.popups[0]?.onClose();
    expect(nav.closed).toEqual([true]);
  });

  it.each([
    ['a chosen category as its id in text', makanan, '11'],
    ['no category as null', new CategoryMarketplace(), null],
  ])('saved at once, sends %s and the starting values', async (_name, category, sent) => {
    showMain('Kopi', category);
    await tap('product-save');
    expect(market.added).toMatchObject([
      { category_id: sent, product_name: 'Kopi', etalase_id: '1', pre_order: 0, weight_unit: 0, stock: 0, stock_type: null, price: null, image: null, productimages: [] },
    ]);
  });

  it('takes a category and a name changed on the main screen', async () => {
    showMain();
    await tap('product-category');
    await tap('product-entry-name');
    expect(screen.getByTestId('product-category-name').textContent).toBe('Minuman');
    expect(screen.getByTestId('product-entry-name-value').textContent).toBe('Kopi Aceh Gayo');
    await tap('product-save');
    expect(market.added).toMatchObject([{ category_id: '14', product_name: 'Kopi Aceh Gayo' }]);
  });

  it('changes nothing for a field screen left with back, nor on "No"', async () => {
    nav.answers = {};
    dialogs.yes = false;
    showMain();
    for (const entry of ['product-entry-name', 'product-entry-description', 'product-entry-price', 'product-entry-weight', 'product-category']) await tap(entry);
    await tap('product-save');
    expect(screen.getByTestId('product-entry-name-value').textContent).toBe('Kopi Aceh');
    expect(screen.getByTestId('product-entry-price-check').getAttribute('data-set')).toBe('false');
    expect(market.added).toEqual([]);
  });

  it('sends one request for two quick saves', async () => {
    let answer: (value: unknown) => void = () => undefined;
    market.add = () => new Promise((resolve) => (answer = resolve));
    showMain();
    await settle(() => {
      fireEvent.click(screen.getByTestId('product-save'));
      fireEvent.click(screen.getByTestId('product-save'));
    });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await tap('product-save');
    expect(market.added).toHaveLength(1);
    await settle(() => {
      answer({ success: true, msg: 'ok' });
    });
    expect(dialogs.popups).toHaveLength(1);
  });

  const refusal = { success: false, code: '77', msg: 'Kategori tidak dikenal' };
  it.each([
    ['a failure', () => Promise.reject(new Error('Koneksi terputus')), 'Koneksi terputus'],
    ['a refusal with a "code"', () => Promise.resolve(refusal), refusalOf(new GeneralResponse(refusal))],
  ])('after %s shows its text, keeps the form and lets the seller save again', async (_name, answer, text) => {
    market.add = answer;
    showMain();
    await pick('product-photo', photo('main'));
    await tap('product-save');
    expect(dialogs.toasts).toEqual([text]);
    expect(dialogs.popups).toEqual([]);
    expect(headerPicture()).toBe('https://upload.test/kyc-1.jpg');
    market.add = undefined;
    await tap('product-save');
    expect(market.added).toHaveLength(2);
    expect(dialogs.popups.map((p) => p.message)).toEqual(['Produk sudah ditambahkan']);
  });
});

describe('the photos', () => {
  it('uploads under the overlay and shows the main photo only once its address came', async () => {
    let answer: (value: unknown) => void = () => undefined;
    showMain();
    market.upload = () => new Promise((resolve) => (answer = resolve));
    await pick('product-photo', photo('main'));
    expect([isProgressShown(), headerPicture(), market.uploads.length]).toEqual([true, null, 1]);
    await settle(() => {
      answer({ success: true, imageurl: 'https://upload.test/utama.jpg' });
    });
    expect([isProgressShown(), headerPicture()]).toEqual([false, 'https://upload.test/utama.jpg']);
  });

  it.each([
    ['a failed upload', () => Promise.reject(new Error('Koneksi terputus'))],
    ['an answer without an address', () => Promise.resolve({ success: true })],
    ['a refused upload', () => Promise.resolve({ success: false, imageurl: 'https://upload.test/x.jpg', message: 'ditolak' })],
  ])('keeps the photos there were after %s and says so', async (_name, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showMain();
    await pick('product-photo', photo('main'));
    await pick('product-slider-add', photo('slide'));
    market.upload = failing;
    await pick('product-photo', photo('again'));
    await pick('product-slider-add', photo('again'));
    expect(headerPicture()).toBe('https://upload.test/kyc-1.jpg');
    expect(slides()).toEqual(['https://upload.test/kyc-2.jpg']);
    expect(dialogs.toasts).toEqual([msgUploadFailed, msgUploadFailed]);
    expect(isProgressShown()).toBe(false);
  });

  it('uploads nothing for a cancelled pick, and a slider photo leaves the header as it was', async () => {
    showMain();
    await pick('product-photo', null as unknown as Blob);
    await pick('product-slider-add', photo('slide'));
    expect([market.uploads.length, headerPicture()]).toEqual([1, null]);
    expect(screen.getByTestId('product-photo-empty')).toBeTruthy();
  });

  it('takes a slider photo out after a long press and "Yes", keeps it on "No"', async () => {
    showMain();
    for (const label of ['a', 'b', 'c']) await pick('product-slider-add', photo(label));
    dialogs.yes = false;
    await settle(() => {
      fireEvent.contextMenu(screen.getAllByTestId('product-slide')[1] as HTMLElement);
    });
    expect(slides()).toHaveLength(3);
    dialogs.yes = true;
    await hold(screen.getAllByTestId('product-slide')[1] as HTMLElement, 500);
    expect(dialogs.asked).toEqual(['Hapus?', 'Hapus?']);
    expect(slides()).toEqual(['https://upload.test/kyc-1.jpg', 'https://upload.test/kyc-3.jpg']);
    await tap('product-save');
    expect(market.added).toMatchObject([{ productimages: [{ name: 'https://upload.test/kyc-1.jpg' }, { name: 'https://upload.test/kyc-3.jpg' }] }]);
  });

  it('asks nothing for a short tap on a slider photo', async () => {
    showMain();
    await pick('product-slider-add', photo('a'));
    await hold(screen.getByTestId('product-slide'), 450);
    expect(dialogs.asked).toEqual([]);
  });
});
