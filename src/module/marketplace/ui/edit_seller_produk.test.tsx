/**
 * Editing a product over a scripted platform: the request a save sends (the product's own
 * stock from its detail, the category as a number, photos from the image host), what a
 * save sends while the stock is not known, one send at a time, and the deletion.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform } from '../../../platform/registry';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { msgUploadFailed } from '../../../services/image_hosting';
import { afterNextFrame } from '../../../test_support/frames';
import { AlertType } from '../../../utils/dialogs';
import { GeneralResponse } from '../../../models/general_response';
import { refusalOf } from '../bloc/seller_page_bloc';
import { AddProductRequest, Productimage } from '../models/addproduk';
import { CategoryMarketplace } from '../models/categorymodel';
import { Product } from '../models/sellerproduk';
import { EditSellerProduk, STOCK_READING_TEXT, STOCK_UNKNOWN_TEXT } from './edit_seller_produk';

const nav = vi.hoisted(() => {
  const answers: Partial<Record<string, (props: Record<string, unknown>) => unknown>> = {};
  return {
    pushed: [] as { name: string; props: Record<string, unknown> }[],
    closed: [] as unknown[],
    answers,
  };
});
const dialogs = vi.hoisted(() => ({
  yes: true,
  asked: [] as string[],
  toasts: [] as string[],
  popups: [] as { message: string; type: number; title: string; onClose: () => void }[],
}));
const picker = vi.hoisted(() => ({ deliver: undefined as ((file: Blob | null) => void) | undefined }));
const market = vi.hoisted(() => ({
  detail: undefined as (() => Promise<unknown>) | undefined,
  edits: [] as { id: number; body: unknown }[],
  edit: undefined as (() => Promise<unknown>) | undefined,
  deletes: [] as number[],
  remove: undefined as (() => Promise<unknown>) | undefined,
}));
const host = vi.hoisted(() => ({ uploads: [] as { account: unknown; file: Blob }[], fail: false }));

vi.mock('../../../utils/navigation', async () => {
  const { screenName } = await import('../../../test_support/navigation_fake');
  return {
    Navigation: class {
      navigateScreen(screen: ReactElement<Record<string, unknown>>) {
        const name = screenName(screen);
        nav.pushed.push({ name, props: screen.props });
        return Promise.resolve(nav.answers[name]?.(screen.props));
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
    return { showDialog: () => undefined };
  },
}));
vi.mock('../../../services/image_hosting', async (importOriginal) => {
  const { platform } = await import('../../../platform/registry');
  return {
    ...(await importOriginal<typeof import('../../../services/image_hosting')>()),
    ImageHostingClient: class {
      constructor(private readonly account: unknown) {}
      async uploadFile(path: string) {
        host.uploads.push({ account: this.account, file: await platform().tempFiles.read(path) });
        if (host.fail) throw new Error('HTTP 500: Server error');
        return { secureUrl: `https://res.test/standinkelan/p${String(host.uploads.length)}.jpg` };
      }
    },
  };
});
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getProductbyID() {
      return market.detail?.() ?? Promise.resolve({ success: true, product: { id: 501, stock: 37, stockType: 0 } });
    }
    editProduk(id: number, request: { toJson(): unknown }) {
      market.edits.push({ id, body: request.toJson() });
      return market.edit?.() ?? Promise.resolve({ success: true, msg: 'Produk disimpan' });
    }
    hapusProduk(id: number) {
      market.deletes.push(id);
      return market.remove?.() ?? Promise.resolve({ success: true, msg: 'Produk sudah dihapus dari toko' });
    }
  },
}));

/** What the price screen was opened with, each time. */
const priceOpened: { price?: number; stockType?: number; stock?: number }[] = [];

/** The seller's price screen: a new price and stock, with the stock system off. */
const sellerPrice = (props: Record<string, unknown>) => {
  const request = props.request as AddProductRequest;
  priceOpened.push({ price: request.price, stockType: request.stockType, stock: request.stock });
  return Object.assign(request, { price: 18000, stockType: 1, stock: 5 });
};

let restorePlatform: () => void = () => undefined;

beforeEach(() => {
  nav.pushed.length = 0;
  nav.closed.length = 0;
  priceOpened.length = 0;
  nav.answers = { KatergoriPick: () => new CategoryMarketplace({ id: 14, name: 'Minuman' }), AddBarangPrice: sellerPrice };
  dialogs.yes = true;
  dialogs.asked.length = 0;
  dialogs.toasts.length = 0;
  dialogs.popups.length = 0;
  picker.deliver = undefined;
  market.detail = undefined;
  market.edits.length = 0;
  market.edit = undefined;
  market.deletes.length = 0;
  market.remove = undefined;
  host.uploads.length = 0;
  host.fail = false;
  restorePlatform = installPlatform({ tempFiles: new MemoryTempFiles() });
});

afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await Promise.resolve();
  });
  await afterNextFrame();
}

const tap = (testId: string) =>
  settle(() => {
    fireEvent.click(screen.getByTestId(testId));
  });

async function pick(where: 'product-photo' | 'product-slider-add', file: Blob): Promise<void> {
  await tap(where);
  await settle(() => {
    picker.deliver?.(file);
  });
}

const kopi = () =>
  new Product({
    id: 501,
    name: 'Kopi Aceh',
    status: 1,
    image: 'https://img.test/kopi.jpg',
    price: 15000,
    weight: 250,
    condition: 1,
    description: 'Arabika',
    categoryId: 11,
    categoryName: 'Makanan',
    remark: 'Foto kurang jelas',
    productImages: [new Productimage({ name: 'https://img.test/s1.jpg' })],
  });

async function open(product: Product = kopi()): Promise<void> {
  render(<EditSellerProduk product={product} />);
  await settle();
}

const edited = (i = 0) => market.edits[i]?.body as Record<string, unknown> | undefined;

describe('saving a changed product', () => {
  it('sends the product with its own stock, the category picked here as a number and the photos from the image host', async () => {
    await open();
    expect(screen.getByTestId('product-remark').textContent).toBe('Foto kurang jelas');
    const main = new Blob(['main'], { type: 'image/jpeg' });
    await pick('product-photo', main);
    await pick('product-slider-add', new Blob(['slide'], { type: 'image/jpeg' }));
    await tap('product-category');
    expect(screen.getByTestId('product-category-name').textContent).toBe('Minuman');
    expect(screen.getByTestId('product-photo-picture').getAttribute('src')).toBe('https://res.test/standinkelan/p1.jpg');

    await tap('product-save');
    expect(dialogs.asked).toEqual(['Yakin akan simpan perubahan?']);
    expect(market.edits.map((e) => e.id)).toEqual([501]);
    expect(edited()).toEqual({
      uuid: null,
      app_code: null,
      etalase_id: '1',
      category_id: 14,
      category_name: 'Minuman',
      product_name: 'Kopi Aceh',
      description: 'Arabika',
      price: 15000,
      weight: 250,
      stock_type: 0,
      stock: 37,
      condition: 1,
      image: 'https://res.test/standinkelan/p1.jpg',
      productimages: [{ name: 'https://img.test/s1.jpg' }, { name: 'https://res.test/standinkelan/p2.jpg' }],
    });
    // The marketplace account of the image host, with the picked photo as it was kept.
    expect(host.uploads.map((u) => u.account)).toEqual([
      { cloudName: 'standinkelan', uploadPreset: 'kelan_market_unsigned' },
      { cloudName: 'standinkelan', uploadPreset: 'kelan_market_unsigned' },
    ]);
    expect(host.uploads[0]?.file).toBe(main);
    expect(dialogs.popups.map((p) => [p.title, p.message, p.type])).toEqual([['Koreksi Produk', 'Produk sudah diperbaharui', AlertType.success]]);
    dialogs.popups[0]?.onClose();
    expect(nav.closed).toEqual([true]);
  });

  it('opens the price screen with the product\'s price and stock, and sends what the seller confirmed there', async () => {
    await open();
    await tap('product-entry-price');
    expect(priceOpened).toEqual([{ price: 15000, stockType: 0, stock: 37 }]);
    await tap('product-save');
    expect(edited()).toMatchObject({ price: 18000, stock: 5, stock_type: 1 });
  });

  it('sends "category_id" as null for a product without a category, and an empty list once every slide is gone', async () => {
    await open(new Product({ id: 7, name: 'Teh', price: 5000, weight: 100, productImages: [new Productimage({ name: 'https://img.test/t.jpg' })] }));
    await settle(() => {
      fireEvent.contextMenu(screen.getByTestId('product-slide'));
    });
    await tap('product-save');
    expect(edited()).toMatchObject({ category_id: null, category_name: null, productimages: [] });
  });

  it('keeps the photo there was when the image host fails, and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.fail = true;
    await open();
    await pick('product-photo', new Blob(['main'], { type: 'image/jpeg' }));
    expect(screen.getByTestId('product-photo-picture').getAttribute('src')).toBe('https://img.test/kopi.jpg');
    expect(dialogs.toasts).toEqual([msgUploadFailed]);
  });

  it('shows the error icon for a main photo that cannot be loaded', async () => {
    await open();
    await settle(() => {
      fireEvent.error(screen.getByTestId('product-photo-picture'));
    });
    expect(screen.getByTestId('product-photo-picture-failed')).toBeTruthy();
  });
});

describe('a product whose stock is not known', () => {
  it.each([
    ['still being read', () => new Promise<unknown>(() => undefined), STOCK_READING_TEXT],
    ['not readable', () => Promise.reject(new Error('Koneksi terputus')), STOCK_UNKNOWN_TEXT],
    ['read without a stock', () => Promise.resolve({ success: true, product: { id: 501 } }), STOCK_UNKNOWN_TEXT],
  ])('is %s: a save sends nothing and says why, until the seller confirmed the price screen', async (_name, detail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    market.detail = detail;
    await open();
    await tap('product-save');
    expect(dialogs.toasts).toEqual([text]);
    expect([dialogs.asked, market.edits]).toEqual([[], []]);

    await tap('product-entry-price');
    expect(priceOpened).toEqual([{ price: 15000, stockType: undefined, stock: undefined }]);
    await tap('product-save');
    expect(edited()).toMatchObject({ price: 18000, stock: 5, stock_type: 1 });
  });

  it('keeps the seller\'s stock over a detail that comes after the price screen', async () => {
    let answer: (value: unknown) => void = () => undefined;
    market.detail = () => new Promise((resolve) => (answer = resolve));
    await open();
    await tap('product-entry-price');
    await settle(() => {
      answer({ success: true, product: { stock: 37, stockType: 0 } });
    });
    await tap('product-save');
    expect(edited()).toMatchObject({ stock: 5, stock_type: 1 });
  });
});

describe('one send at a time', () => {
  it('sends one request for two quick saves, and no deletion while it runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    market.edit = () => new Promise((resolve) => (answer = resolve));
    await open();
    await settle(() => {
      fireEvent.click(screen.getByTestId('product-save'));
      fireEvent.click(screen.getByTestId('product-save'));
      fireEvent.click(screen.getByTestId('product-delete'));
    });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect([market.edits.length, market.deletes.length]).toEqual([1, 0]);
    await settle(() => {
      answer({ success: true, msg: 'ok' });
    });
    expect(dialogs.popups).toHaveLength(1);
  });

  const refusal = { success: false, code: '44', msg: 'Produk tidak ditemukan' };
  it.each([
    ['save', 'a failure', () => Promise.reject(new Error('Koneksi terputus')), 'Koneksi terputus'],
    ['save', 'a refusal with a "code"', () => Promise.resolve(refusal), refusalOf(new GeneralResponse(refusal))],
    ['delete', 'a failure', () => Promise.reject(new Error('Koneksi terputus')), 'Koneksi terputus'],
    ['delete', 'a refusal with a "code"', () => Promise.resolve(refusal), refusalOf(new GeneralResponse(refusal))],
  ])('a %s after %s shows its text, keeps the form and lets the seller send again', async (which, _name, answer, text) => {
    if (which === 'save') market.edit = answer;
    else market.remove = answer;
    await open();
    await tap(`product-${which}`);
    expect(dialogs.toasts).toEqual([text]);
    expect(dialogs.popups).toEqual([]);
    expect(screen.getByTestId('product-category-name').textContent).toBe('Makanan');
    await tap(`product-${which}`);
    expect(market.edits.length + market.deletes.length).toBe(2);
  });
});

describe('deleting the product', () => {
  it('asks "Yakin akan hapus?", sends the deletion and shows the platform\'s message', async () => {
    await open();
    await tap('product-delete');
    expect(dialogs.asked).toEqual(['Yakin akan hapus?']);
    expect(market.deletes).toEqual([501]);
    expect(dialogs.popups.map((p) => [p.title, p.message])).toEqual([['Hapus', 'Produk sudah dihapus dari toko']]);
    dialogs.popups[0]?.onClose();
    expect(nav.closed).toEqual([true]);
  });

  it('sends nothing on "No"', async () => {
    dialogs.yes = false;
    await open();
    await tap('product-delete');
    await tap('product-save');
    expect([market.deletes, market.edits]).toEqual([[], []]);
  });
});
