/**
 * The product field screens and the category picker: what each one starts from, what its
 * check mark hands back, and the texts it refuses (the screen stays open and the request
 * keeps every field).
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AddProductRequest } from '../models/addproduk';
import { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import { AddBarangDescription, AddBarangNama, AddBarangPrice, Addbarangweight } from './add_barang_fields';
import { KatergoriPick } from './katergori_pick';

/**
 * Created through `vi.hoisted` because Vitest moves the `vi.mock` calls above the imports, and
 * their factories use these two objects. Each close adds one entry, so `[]` means the screen
 * stayed open, while a close without a result would leave `[undefined]`.
 */
const closed = vi.hoisted(() => [] as unknown[]);
const categories = vi.hoisted(() => ({ answer: undefined as (() => Promise<unknown>) | undefined }));

vi.mock('../../../utils/navigation', () => ({
  Navigation: class {},
  // Stands in for the hook: the function it returns records the result instead of leaving the
  // screen, so a screen stays rendered after its check mark.
  useCloseScreen: () => (result?: unknown) => {
    closed.push(result);
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getCategory() {
      // The answer is looked up at call time, so a test can set it after the mock is in place. A
      // test that sets none gets a rejected load.
      return categories.answer?.() ?? Promise.reject(new Error('no categories'));
    }
  },
}));

beforeEach(() => {
  // Emptied in place: the mocked hook holds this same array, and results left from one test would
  // break the exact `toEqual` checks of the next.
  closed.length = 0;
  categories.answer = undefined;
});

/**
 * Runs the work inside `act` and then waits 10 ms, so that promises already settled, and the state
 * updates that follow them, are through before the test reads the page.
 */
async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

function show(ui: ReactElement) {
  render(ui);
}

function type(testId: string, text: string): void {
  // The screens take their text from `event.detail.value` of `ionInput`, so an ordinary change
  // event without that detail would not carry it.
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value: text } }));
}

/**
 * Reads the element's `value` property; null and undefined both come back as an empty text.
 */
const valueOf = (testId: string) => screen.getByTestId<HTMLElement & { value?: string | null }>(testId).value ?? '';
const switchOf = (testId: string) => ({
  on: screen.getByTestId(testId).getAttribute('aria-checked'),
  title: screen.getByTestId(`${testId}-title`).textContent,
});

async function confirm(screenId: string): Promise<void> {
  await settle(() => {
    fireEvent.click(screen.getByTestId(`${screenId}-confirm`));
  });
}

/** A request that already holds every field the screens write. */
function filledRequest(): AddProductRequest {
  // Built anew for each case, because confirming changes the request in place. Stock type 0 opens
  // the switch on, without which the stock field would not be rendered.
  return new AddProductRequest({ productName: 'Kopi', description: 'Robusta', condition: 1, price: 9000, stockType: 0, stock: 4, weight: 100 });
}

describe('the number fields', () => {
  // Price and stock share one screen and are accepted or refused together. The filled request
  // supplies a valid value for the field not typed into, so the outcome depends on `input` alone.
  const numberFields: { field: string; open: (r: AddProductRequest) => ReactElement; screenId: string; input: string; key: 'price' | 'stock' | 'weight' }[] = [
    { field: 'the price', open: (r) => <AddBarangPrice request={r} />, screenId: 'field-price', input: 'field-price-input', key: 'price' },
    { field: 'the stock', open: (r) => <AddBarangPrice request={r} />, screenId: 'field-price', input: 'field-stock-input', key: 'stock' },
    { field: 'the weight', open: (r) => <Addbarangweight request={r} />, screenId: 'field-weight', input: 'field-weight-input', key: 'weight' },
  ];
  const refused = ['12.5', 'abc', '-5', ''];

  it.each(numberFields)('$field takes "15000" as the number 15000 and closes with the request', async ({ open, screenId, input, key }) => {
    const request = filledRequest();
    show(open(request));
    type(input, '15000');
    await confirm(screenId);
    expect(closed).toEqual([request]);
    expect(request[key]).toBe(15000);
  });

  // Three fields times four texts give twelve cases.
  it.each(numberFields.flatMap((f) => refused.map((text) => ({ ...f, text }))))(
    '$field refuses "$text": the screen stays open and the request keeps its values',
    async ({ open, screenId, input, text }) => {
      const request = filledRequest();
      // Taken before the screen opens: the screen holds this very object, so comparing the request
      // with itself afterwards could not show a change.
      const before = request.toJson();
      show(open(request));
      type(input, text);
      await confirm(screenId);
      expect(closed).toEqual([]);
      expect(request.toJson()).toEqual(before);
    },
  );

  it('takes a typed 0, and shows a stored price or weight of 0 as an empty field', async () => {
    const request = new AddProductRequest({ price: 0, weight: 0 });
    show(<Addbarangweight request={request} />);
    expect(valueOf('field-weight-input')).toBe('');
    type('field-weight-input', '0');
    await confirm('field-weight');
    expect(request.weight).toBe(0);
  });
});

describe('the stock system of the price screen', () => {
  it.each([
    ['0', 0, 'true', 'Sistem Stok : Ya', 0],
    ['1', 1, 'false', 'Sistem Stok: Tidak', 1],
    ['none', undefined, 'true', 'Sistem Stok : Ya', 0],
  ])('stock_type %s opens with the switch on=%s and confirms as it was stored', async (_name, stored, on, title, sent) => {
    // The price is needed for the confirm to go through: without one the field starts empty, and
    // an empty text is refused.
    const request = new AddProductRequest({ price: 15000, stockType: stored, stock: 20 });
    show(<AddBarangPrice request={request} />);
    expect(switchOf('field-stock-switch')).toEqual({ on, title });
    await confirm('field-price');
    expect(closed).toEqual([request]);
    expect(request.stockType).toBe(sent);
  });

  it('sends the hidden stock with the switch off, as typed before it was hidden', async () => {
    const request = new AddProductRequest({ price: 15000 });
    show(<AddBarangPrice request={request} />);
    // No stock type is stored, so the field starts from the default text.
    expect(valueOf('field-stock-input')).toBe('10');
    type('field-stock-input', '35');
    await settle(() => {
      // Hiding unmounts the field, but its text lives in the state of `AddBarangPrice`, so "35"
      // survives and is parsed on confirm.
      fireEvent.click(screen.getByTestId('field-stock-switch'));
    });
    expect(screen.queryByTestId('field-stock-input')).toBeNull();
    await confirm('field-price');
    expect([request.stockType, request.stock]).toEqual([1, 35]);
  });

  // The stored stock counts only together with a stock type: 1 with stock 7 shows "7", while a
  // request without a type shows "10".
  it.each([
    ['a stock system the seller confirmed before', new AddProductRequest({ price: 8000, stockType: 1, stock: 7 }), '8000', '7'],
    ['no stock system yet (the new product\'s starting stock of 0)', new AddProductRequest({ price: 8000 }), '8000', '10'],
  ])('starts from %s', async (_name, request, price, stock) => {
    show(<AddBarangPrice request={request} />);
    // A stored 1 opens with the switch off and the stock field absent, so it is switched on first
    // to read the text.
    if (request.stockType === 1) {
      await settle(() => {
        fireEvent.click(screen.getByTestId('field-stock-switch'));
      });
    }
    expect([valueOf('field-price-input'), valueOf('field-minimum-input'), valueOf('field-stock-input')]).toEqual([price, '1', stock]);
  });
});

describe('the name and the description', () => {
  it('hands back the name as typed, an empty one too', async () => {
    show(<AddBarangNama name="Kopi Aceh" />);
    expect(valueOf('field-name-input')).toBe('Kopi Aceh');
    type('field-name-input', '');
    await confirm('field-name');
    expect(closed).toEqual(['']);
  });

  // The condition counts only beside a description: an empty text with condition 0 still opens as
  // new, "Bekas pakai" with 0 opens as used, and a missing condition is not 0, so it opens as new.
  it.each([
    ['an empty description with condition 0', '', 0, '', 'true', 'Kondisi : Baru'],
    ['a description of a used product', 'Bekas pakai', 0, 'Bekas pakai', 'false', 'Kondisi : Bekas'],
    ['a description without a condition', 'Baru', undefined, 'Baru', 'true', 'Kondisi : Baru'],
  ])('starts from %s', (_name, description, condition, text, on, title) => {
    show(<AddBarangDescription request={new AddProductRequest({ description, condition })} />);
    expect(valueOf('field-description-input')).toBe(text);
    expect(switchOf('field-condition-switch')).toEqual({ on, title });
  });

  it('writes the text and the condition from the switch', async () => {
    // Condition 1 opens the switch on, so the single tap below turns it off and 0 is written.
    const request = new AddProductRequest({ description: 'Lama', condition: 1 });
    show(<AddBarangDescription request={request} />);
    type('field-description-input', 'Kopi bubuk 250 g');
    await settle(() => {
      fireEvent.click(screen.getByTestId('field-condition-switch'));
    });
    await confirm('field-description');
    expect(closed).toEqual([request]);
    expect([request.description, request.condition]).toEqual(['Kopi bubuk 250 g', 0]);
  });
});

describe('the category picker', () => {
  it('lists every category as it came and closes with the one tapped', async () => {
    const list = [new CategoryMarketplace({ id: 11, name: 'Makanan' }), new CategoryMarketplace({ id: 12, parentId: 11, name: 'Minuman' })];
    // Set before rendering, so that the load finds this answer instead of the default rejection.
    categories.answer = () => Promise.resolve(new CategoryResponse({ success: true, data: list }));
    show(<KatergoriPick />);
    await settle();
    expect(screen.getAllByTestId('category-row').map((row) => row.textContent)).toEqual(['Makanan', 'Minuman']);
    await settle(() => {
      fireEvent.click(screen.getAllByTestId('category-row')[1] as HTMLElement);
    });
    expect(closed).toEqual([list[1]]);
  });

  it('shows an empty body after a failed load', async () => {
    // No answer is set here, so `getCategory` rejects; the page itself must still be rendered,
    // only without the list.
    show(<KatergoriPick />);
    await settle();
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(screen.getByTestId('category-pick')).toBeTruthy();
  });
});
