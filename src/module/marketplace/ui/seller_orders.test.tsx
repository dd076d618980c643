/**
 * The shop's order book over a scripted platform: what each tab asks and which screen a
 * row opens, the acceptance ("Terima" / "Tolak": asked first, one update at a time, the
 * popup by the answer's "success"), the detail with its waybill (trimmed, never blank)
 * and the tracking screen (logged, its steps as a timeline, a refusal with "Kembali").
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { installPlatform } from '../../../platform/registry';
import { afterNextFrame } from '../../../test_support/frames';
import { navigation, screenName } from '../../../test_support/navigation_fake';
import { AlertType } from '../../../utils/dialogs';
import { Detailorderseller, Orderdata } from '../models/detorderseller';
import { TrackingResponse } from '../models/trakingresponse';
import { ACCEPT_QUESTION, REJECT_QUESTION, SellerKonfmOrder } from './seller_konfm_order';
import { EMPTY_WAYBILL_TEXT, SellerOrderDetail } from './seller_order_detail';
import { SellerOrderHistori } from './seller_order_histori';
import { TrackingShipping } from './tracking_shipping';

type Call = [method: string, ...args: unknown[]];

const platform = vi.hoisted(() => {
  /** The answer of each call by its method; set per test. */
  const answer: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  return { calls: [] as [string, ...unknown[]][], answer };
});

vi.mock('../services/marketplace_api_repository', () => {
  const call =
    (method: string) =>
    (...args: unknown[]) => {
      platform.calls.push([method, ...args]);
      const answer = platform.answer[method];
      return answer ? answer(...args) : Promise.reject(new Error(`no answer for ${method}`));
    };
  return {
    MarketplaceApiRepository: class {
      getSellerOrder = call('getSellerOrder');
      updateStatusOrder = call('updateStatusOrder');
      updateResi = call('updateResi');
      getTraking = call('getTraking');
    },
  };
});

/** What the screens showed and asked, and how the test answers. */
interface Shown {
  closed: unknown[];
  questions: string[];
  /** How a question is answered: "Yes" or "No" at once, or later through `answer`. */
  confirm: boolean | 'later';
  answer: (yes: boolean) => unknown;
  popups: { message: string; type: number; title: string; onClose: () => unknown }[];
  toasts: string[];
  prompts: { header: string; placeholder: unknown }[];
  /** What is typed into the next prompt; undefined taps "Batal". */
  typed: string | undefined;
  /** How each prompt opened: its line and its starting text. */
  opened: { message: string | undefined; value: string | undefined }[];
  /** With no `typed`: the text in the field when "Batal" is tapped. */
  cancelWith: string | undefined;
}

const ui = vi.hoisted(
  (): Shown => ({ closed: [], questions: [], confirm: true, answer: () => undefined, popups: [], toasts: [], prompts: [], typed: undefined, opened: [], cancelWith: undefined }),
);

vi.mock('../../../utils/navigation', async () => ({
  ...(await import('../../../test_support/navigation_fake')).fakeNavigationModule('when closed'),
  useCloseScreen: () => (result?: unknown) => {
    ui.closed.push(result);
  },
}));
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (question: string, onYes: () => void) => {
    ui.questions.push(question);
    if (ui.confirm !== 'later') {
      if (ui.confirm) onYes();
      return Promise.resolve(undefined);
    }
    return new Promise((closed) => {
      ui.answer = (yes) => {
        if (yes) onYes();
        closed(undefined);
      };
    });
  },
  showPopup: (message: string, type: number, title: string, onClose: () => unknown) => {
    ui.popups.push({ message, type, title, onClose });
  },
  showSimpleFlushbar: (text: string) => {
    ui.toasts.push(text);
  },
}));
vi.mock('../../../utils/prompts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/prompts')>()),
  askText: (
    header: string,
    field: { placeholder?: unknown },
    _proceed: string,
    onText: (text: string) => unknown,
    options: { message?: string; value?: string; onCancel?: (text: string) => unknown } = {},
  ) => {
    ui.prompts.push({ header, placeholder: field.placeholder });
    ui.opened.push({ message: options.message, value: options.value });
    if (ui.typed !== undefined) onText(ui.typed);
    else if (ui.cancelWith !== undefined) options.onCancel?.(ui.cancelWith);
    return Promise.resolve();
  },
}));

let analytics: FakeAnalytics;
let restore: () => void;

beforeEach(() => {
  platform.calls = [];
  platform.answer = {};
  Object.assign(ui, { closed: [], questions: [], confirm: true, answer: () => undefined, popups: [], toasts: [], prompts: [], typed: undefined, opened: [], cancelWith: undefined });
  navigation.reset();
  analytics = new FakeAnalytics();
  restore = installPlatform({ analytics });
});

afterEach(() => {
  restore();
});

/** An order as the platform writes it. */
const order = (fields: Record<string, unknown> = {}) =>
  Orderdata.fromJson({
    order_id: 'MP-7001',
    waktu: '2021-03-05 09:12:00',
    total: 1_500_000,
    delivery_status: 0,
    nama_penerima: 'Budi',
    phone: '08123',
    address: 'Jl. Merdeka 1',
    kecamatan: 'Coblong',
    provinsi: 'Jawa Barat',
    kurir_name: 'JNE',
    kurir_layanan: 'REG',
    nomor_resi: '',
    produk: [{ product_name: 'Kopi Aceh', image: 'kopi.svg', amount: 2 }],
    ...fields,
  });

const ordersOf = (...orders: Orderdata[]) => new Detailorderseller({ success: true, data: orders });

function show(element: ReactElement) {
  return render(<StrictMode>{element}</StrictMode>);
}

/** Lets the first loads (after the mount), the answers and the reactions after the frame run. */
async function settle(): Promise<void> {
  await afterNextFrame();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const newCalls = (): Call[] => platform.calls.splice(0);

/** A call whose answer the test gives later. */
function held<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (e: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const isDisabled = (testId: string) => screen.getByTestId<HTMLElement & { disabled?: boolean }>(testId).disabled === true;

describe('the order book', () => {
  it('opens on "Order Baru" and asks for the new orders once', async () => {
    platform.answer.getSellerOrder = () => Promise.resolve(ordersOf(order()));
    show(<SellerOrderHistori />);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Order Baru', 'true'],
      ['Siap Kirim', 'false'],
      ['Sedang dikirim', 'false'],
      ['Sampai Tujuan', 'false'],
    ]);
    expect(newCalls()).toEqual([['getSellerOrder', 0]]);
    const row = screen.getByTestId('order-row-MP-7001');
    expect([
      within(row).getByTestId('order-row-time').textContent,
      within(row).getByTestId('order-row-number').textContent,
      within(row).getByTestId('order-row-total').textContent,
    ]).toEqual(['2021-03-05 09:12:00', 'MP-7001', '1.500.000']);
  });

  it("asks for a tab's state as it comes into view, never showing the list of the tab before", async () => {
    const answers = new Map<unknown, ReturnType<typeof held<Detailorderseller>>>();
    platform.answer.getSellerOrder = (status) => {
      const h = held<Detailorderseller>();
      answers.set(status, h);
      return h.promise;
    };
    show(<SellerOrderHistori />);
    await settle();
    await act(async () => {
      answers.get(0)?.resolve(ordersOf(order({ order_id: 'BARU-1' })));
      await Promise.resolve();
    });
    expect(screen.getByTestId('order-row-BARU-1')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Siap Kirim' }));
    expect(screen.queryByTestId('order-row-BARU-1')).toBeNull();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await act(async () => {
      answers.get(1)?.resolve(ordersOf(order({ order_id: 'SIAP-1', delivery_status: 1 })));
      await Promise.resolve();
    });
    expect(screen.getByTestId('order-row-SIAP-1')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Order Baru' }));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(newCalls().map((c) => c[1])).toEqual([0, 1, 0]);
  });

  it.each([
    ['Order Baru', 0, 'SellerKonfmOrder'],
    ['Siap Kirim', 1, 'SellerOrderDetail'],
    ['Sedang dikirim', 2, 'SellerOrderDetail'],
    ['Sampai Tujuan', 3, 'SellerOrderDetail'],
  ])('a row of "%s" opens %s with its order, and the tab reloads when it closes', async (tab, status, opened) => {
    platform.answer.getSellerOrder = (asked) => Promise.resolve(ordersOf(order({ order_id: `O-${String(asked)}`, delivery_status: asked })));
    show(<SellerOrderHistori />);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await settle();
    newCalls();

    fireEvent.click(screen.getByTestId(`order-row-O-${String(status)}`));
    const pushed = navigation.pushed[0];
    expect(pushed === undefined ? undefined : [screenName(pushed), (pushed.props as { order: Orderdata }).order.orderId]).toEqual([opened, `O-${String(status)}`]);
    expect(newCalls()).toEqual([]);
    await act(async () => {
      navigation.closeLast();
      await Promise.resolve();
    });
    expect(newCalls()).toEqual([['getSellerOrder', status]]);
  });

  it.each([
    ['an answer without orders', () => Promise.resolve(ordersOf()), true],
    ['a failure', () => Promise.reject(new Error('Server sedang sibuk')), false],
  ])('shows %s as such, and a pull asks again', async (_name, answer, noData) => {
    platform.answer.getSellerOrder = answer;
    show(<SellerOrderHistori />);
    await settle();
    expect(screen.queryByTestId('no-data') !== null).toBe(noData);
    expect(screen.getByTestId('seller-order-panel-0').textContent).not.toContain('Server sedang sibuk');
    newCalls();

    platform.answer.getSellerOrder = () => Promise.resolve(ordersOf(order()));
    const complete = vi.fn();
    fireEvent(screen.getByTestId('history-refresher'), new CustomEvent('ionRefresh', { detail: { complete } }));
    await settle();
    expect([newCalls(), complete.mock.calls.length, screen.queryByTestId('order-row-MP-7001') !== null]).toEqual([[['getSellerOrder', 0]], 1, true]);
  });
});

describe('accepting or rejecting a new order', () => {
  it('shows the order: header, products, the shipping rows in order and the total', async () => {
    show(<SellerKonfmOrder order={order()} />);
    await settle();
    expect(screen.getByTestId('order-number').textContent).toBe('MP-7001');
    expect(within(screen.getByTestId('order-product')).getByTestId('order-product-amount').textContent).toBe('2');
    const shipping = screen.getByTestId('order-shipping');
    expect([...shipping.querySelectorAll('[data-testid^="order-"]')].map((e) => [e.getAttribute('data-testid'), e.textContent])).toEqual([
      ['order-kurir', 'JNE'],
      ['order-penerima', 'Budi'],
      ['order-phone', '08123'],
      ['order-address', 'Jl. Merdeka 1'],
      ['order-kecamatan', 'Coblong'],
      ['order-provinsi', 'Jawa Barat'],
    ]);
    expect(screen.getByTestId('order-total').textContent).toBe('1.500.000');
  });

  it.each([
    ['order-accept', ACCEPT_QUESTION, 1],
    ['order-reject', REJECT_QUESTION, 4],
  ])('%s asks "%s" and, on "Yes", sets the order to %i; "No" sends nothing', async (button, question, status) => {
    platform.answer.updateStatusOrder = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Order berhasil diupdate' }));
    show(<SellerKonfmOrder order={order()} />);
    await settle();
    ui.confirm = false;
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect([ui.questions, newCalls()]).toEqual([[question], []]);

    ui.confirm = true;
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect([ui.questions, newCalls()]).toEqual([[question, question], [['updateStatusOrder', 'MP-7001', status]]]);
  });

  it.each([
    [
      'an accepted answer: its message, and "Tutup" closes the screen',
      () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Order berhasil diupdate' })),
      { message: 'Order berhasil diupdate', type: AlertType.success, title: 'Info' },
      true,
    ],
    [
      'a refusal that carries a code: its message in the error look',
      () => Promise.resolve(GeneralResponse.fromJson({ success: false, msg: 'Order sudah diproses', code: '09' })),
      { message: '  Order sudah diproses', type: AlertType.error, title: 'Info' },
      false,
    ],
    [
      'a failure: its text in the error look',
      () => Promise.reject(new Error('Koneksi terputus')),
      { message: 'Koneksi terputus', type: AlertType.error, title: 'Info' },
      false,
    ],
  ])('shows %s', async (_name, answer, popup, accepted) => {
    platform.answer.updateStatusOrder = answer;
    show(<SellerKonfmOrder order={order()} />);
    await settle();
    fireEvent.click(screen.getByTestId('order-accept'));
    await settle();
    expect(ui.popups.map(({ message, type, title }) => ({ message, type, title }))).toEqual([popup]);
    ui.popups[0]?.onClose();
    // Accepted: the screen closes and has nothing more to send; otherwise the seller may decide again.
    expect([ui.closed, isDisabled('order-accept'), isDisabled('order-reject')]).toEqual([accepted ? [true] : [], accepted, accepted]);
  });

  it('sends one update at a time: one question, and both buttons rest while it runs', async () => {
    const update = held<GeneralResponse>();
    platform.answer.updateStatusOrder = () => update.promise;
    show(<SellerKonfmOrder order={order()} />);
    await settle();
    ui.confirm = 'later';
    fireEvent.click(screen.getByTestId('order-accept'));
    fireEvent.click(screen.getByTestId('order-reject'));
    await act(async () => {
      ui.answer(true);
      await Promise.resolve();
    });
    await settle();
    expect([screen.queryByTestId('order-reject'), screen.queryByTestId('order-update-loading') !== null, isDisabled('order-accept')]).toEqual([null, true, true]);
    fireEvent.click(screen.getByTestId('order-accept'));
    await settle();
    expect([ui.questions.length, newCalls().length]).toEqual([1, 1]);

    await act(async () => {
      update.reject(new Error('Koneksi terputus'));
      await Promise.resolve();
    });
    await settle();
    // The failure is told and the order can be decided again.
    ui.confirm = true;
    fireEvent.click(screen.getByTestId('order-reject'));
    await settle();
    expect(newCalls()).toEqual([['updateStatusOrder', 'MP-7001', 4]]);
  });
});

describe('the order detail and its waybill', () => {
  it.each([
    [1, 'SiapKirim', true],
    [2, 'Sedang Dikirim', false],
    [3, 'Selesai', false],
    [0, 'Batal', false],
    [undefined, 'Batal', false],
  ])('state %j reads "%s"; the waybill can be entered: %j', async (status, label, enterable) => {
    show(<SellerOrderDetail order={order({ delivery_status: status })} />);
    await settle();
    expect([screen.getByTestId('order-status').textContent, screen.queryByTestId('waybill-enter') !== null]).toEqual([label, enterable]);
    expect(screen.queryByTestId('order-accept')).toBeNull();
  });

  it.each([
    ['JP 123', 'JP 123'],
    ['  JP 123 \t', 'JP 123'],
  ])('"Simpan" with %j sends %j', async (typed, sent) => {
    platform.answer.updateResi = () => new Promise(() => undefined);
    show(<SellerOrderDetail order={order({ delivery_status: 1 })} />);
    await settle();
    ui.typed = typed;
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    expect([ui.prompts, newCalls()]).toEqual([[{ header: 'Konfirmasi', placeholder: 'Masukkan No Resi' }], [['updateResi', 'MP-7001', sent]]]);
    // Under way: the dots in the button's place, and nothing else goes out.
    expect([screen.queryByTestId('waybill-enter'), screen.queryByTestId('waybill-loading') !== null]).toEqual([null, true]);
  });

  it.each([
    ['an empty waybill', '', [EMPTY_WAYBILL_TEXT]],
    ['a blank waybill', '   ', [EMPTY_WAYBILL_TEXT]],
    ['"Batal"', undefined, []],
  ])('%s sends nothing', async (_name, typed, toasts) => {
    show(<SellerOrderDetail order={order({ delivery_status: 1 })} />);
    await settle();
    ui.typed = typed;
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    expect([newCalls(), ui.toasts, screen.queryByTestId('waybill-enter') !== null]).toEqual([[], toasts, true]);
    // The prompt can be opened again.
    fireEvent.click(screen.getByTestId('waybill-enter'));
    expect(ui.prompts).toHaveLength(2);
  });

  it('opens the dialog with its line, and again with what was typed before it was cancelled or sent', async () => {
    show(<SellerOrderDetail order={order({ delivery_status: 1 })} />);
    await settle();
    ui.cancelWith = 'JP 9';
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    ui.cancelWith = undefined;
    ui.typed = '  ';
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    expect(ui.opened).toEqual([
      { message: 'Masukkan Nomor Resi', value: '' },
      { message: 'Masukkan Nomor Resi', value: 'JP 9' },
      { message: 'Masukkan Nomor Resi', value: '  ' },
    ]);
  });

  it.each([
    [
      'an accepted waybill: its message, and "Tutup" closes the screen',
      () => Promise.resolve(new GeneralResponse({ success: true, msg: 'Nomor resi berhasil disimpan' })),
      { message: 'Nomor resi berhasil disimpan', type: AlertType.success },
      [true],
    ],
    [
      'a refused waybill: its message in the error look, and the button is back',
      () => Promise.resolve(GeneralResponse.fromJson({ success: false, msg: 'Status order tidak sesuai', code: '12' })),
      { message: '  Status order tidak sesuai', type: AlertType.error },
      [],
    ],
    [
      'a failed request: its text in the error look, and the button is back',
      () => Promise.reject(new Error('Koneksi terputus')),
      { message: 'Koneksi terputus', type: AlertType.error },
      [],
    ],
  ])('shows %s', async (_name, answer, popup, closed) => {
    platform.answer.updateResi = answer;
    show(<SellerOrderDetail order={order({ delivery_status: 1 })} />);
    await settle();
    ui.typed = 'JP123';
    fireEvent.click(screen.getByTestId('waybill-enter'));
    await settle();
    expect(ui.popups.map(({ message, type, title }) => ({ message, type, title }))).toEqual([{ ...popup, title: 'Info' }]);
    ui.popups[0]?.onClose();
    expect([ui.closed, screen.queryByTestId('waybill-enter') !== null]).toEqual([closed, closed.length === 0]);
  });

  it('opens the tracking with the courier in lower case and the waybill', async () => {
    show(<SellerOrderDetail order={order({ delivery_status: 2, kurir_name: 'JNE', nomor_resi: 'JP123' })} />);
    await settle();
    fireEvent.click(screen.getByTestId('order-track'));
    const pushed = navigation.pushed[0];
    expect(pushed === undefined ? undefined : [screenName(pushed), pushed.props]).toEqual(['TrackingShipping', { kurir: 'jne', noResi: 'JP123' }]);
  });
});

describe('the tracking of a waybill', () => {
  const tracking = (manifest: unknown[]) => TrackingResponse.fromJson({ success: true, result: { delivered: false, manifest } });

  it('logs the courier, asks once and shows the steps in order, date and time above the description', async () => {
    platform.answer.getTraking = () =>
      Promise.resolve(
        tracking([
          { manifest_description: 'SHIPMENT RECEIVED BY COUNTER OFFICER', manifest_date: '2021-03-05', manifest_time: '14:07' },
          { manifest_description: 'DELIVERED TO BUDI', manifest_date: '2021-03-07', manifest_time: '09:30' },
        ]),
      );
    show(<TrackingShipping kurir="jne" noResi="JP 123" />);
    await settle();
    expect([analytics.events, newCalls()]).toEqual([[['tracking_shipping', { kurir: 'jne' }]], [['getTraking', 'jne', 'JP 123']]]);
    const steps = screen.getAllByTestId('tracking-step').map((step) => [...step.querySelectorAll('[data-testid^="tracking-step-"]')].map((line) => line.textContent));
    expect(steps).toEqual([
      ['05-Mar-2021 - 14:07', 'SHIPMENT RECEIVED BY COUNTER OFFICER'],
      ['07-Mar-2021 - 09:30', 'DELIVERED TO BUDI'],
    ]);
  });

  it('shows an empty timeline for an answer without steps', async () => {
    platform.answer.getTraking = () => Promise.resolve(tracking([]));
    show(<TrackingShipping kurir="jne" noResi="JP123" />);
    await settle();
    expect([screen.getByTestId('tracking-timeline').children.length, screen.queryByTestId('tracking-error')]).toEqual([0, null]);
  });

  it('shows a refusal\'s text with "Kembali", which closes the screen', async () => {
    platform.answer.getTraking = () => Promise.reject(new Error(' Nomor resi tidak ditemukan'));
    show(<TrackingShipping kurir="jne" noResi="XX" />);
    await settle();
    expect(screen.getByTestId('tracking-error-text').textContent).toBe(' Nomor resi tidak ditemukan');
    fireEvent.click(screen.getByTestId('tracking-back'));
    expect(ui.closed).toEqual([undefined]);
  });
});
