/**
 * The buyer's orders over a scripted platform: the list inside the history's content (its
 * states, pull-to-refresh whatever the list shows, the reload at the end of the list), how
 * each delivery state reads on the badge and in the detail, and the detail's rows and its
 * tracking button.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IonContent } from '../../../lib/ionic';
import { afterNextFrame } from '../../../test_support/frames';
import { navigation, screenName } from '../../../test_support/navigation_fake';
import { BuyerOrderHistori, OrderBuyer } from '../models/buyerorderhistori';
import { BuyerOrderDetail } from './buyer_order_detail';
import { BuyerOrderHistoriPage } from './buyer_order_histori';
import { orderColours } from './order_parts';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the state their factories use is made
 * with `vi.hoisted` to exist by then. The fake repository and the tests share this one object: a
 * test swaps `answer` to script the next reply and reads `asked` to count the requests.
 */
const platform = vi.hoisted(() => ({
  asked: 0,
  // Rejects until a test or the set-up puts a real answer in. `beforeEach` does that before each
  // test, so this default only shows if that step is dropped.
  answer: (): Promise<unknown> => Promise.reject(new Error('no answer')),
}));

// Stands in for the real repository, so the list runs with its own view-model while no request
// leaves the test. Only `buyerHistori` is there, as it is the one call these screens' tests
// script.
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    buyerHistori() {
      // Counted before the answer is made, so a request that fails counts as well. `answer` is
      // looked up on each call, which lets a test change it between two loads.
      platform.asked++;
      return platform.answer();
    }
  },
}));
// The fake is imported inside the factory because the lifted call runs before this module's own
// imports are ready to use.
vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule('when closed'));

// `order` and `ordersOf` are constants declared further down. That works because this callback
// runs only after the whole module has been evaluated; calling them at the top level here would
// throw.
beforeEach(() => {
  platform.asked = 0;
  platform.answer = () => Promise.resolve(ordersOf(order()));
  // The tests read `navigation.pushed[0]`, so a screen left over from an earlier test would be
  // taken for the one just opened.
  navigation.reset();
});

/** An order as the platform writes it. */
const order = (fields: Record<string, unknown> = {}) =>
  OrderBuyer.fromJson({
    order_id: 'MP-8001',
    waktu: '2021-03-05 09:12:00',
    total: 1_500_000,
    delivery_status: 0,
    nama_penerima: 'Siti',
    phone: '0812',
    address: 'Jl. Braga 5',
    provinsi: 'Jawa Barat',
    kecamatan: 'Sumur Bandung',
    kurir_name: 'JNE',
    kurir_layanan: 'REG',
    nomor_resi: 'JP123',
    produk: [{ product_name: 'Kopi Aceh', image: 'kopi.svg', amount: 3 }],
    ...fields,
  });

/**
 * Called with no orders it gives a successful answer with an empty list, which is how the "No
 * Data" case is made.
 */
const ordersOf = (...orders: OrderBuyer[]) => new BuyerOrderHistori({ success: true, data: orders });

/** The list as the history holds it: straight inside a content. */
function showList() {
  // StrictMode runs effects twice on mounting in development, so a load or a listener that is not
  // cleaned up or shared properly shows as an extra request in `platform.asked`.
  return render(
    <StrictMode>
      <IonContent data-testid="host-content">
        <BuyerOrderHistoriPage />
      </IonContent>
    </StrictMode>,
  );
}

function show(element: ReactElement) {
  return render(<StrictMode>{element}</StrictMode>);
}

async function settle(): Promise<void> {
  // Waits for the next frame first, then lets a zero timer pass inside `act`. The timer comes
  // after the already queued promise callbacks, so a resolved or rejected answer has reached the
  // list and React has rendered it.
  await afterNextFrame();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** jsdom writes a colour of a style as rgb(). */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => String(parseInt(hex.slice(i, i + 2), 16))).join(', ')})`;

const pull = () => {
  // jsdom has no pull gesture, so the refresher's event is sent by hand. Its detail carries a
  // `complete` function, as Ionic's own event does, for a handler that ends the refresh.
  fireEvent(screen.getByTestId('history-refresher'), new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
};

describe('the buyer order list', () => {
  it('asks once and lists the orders with time, number, total and badge; a tap opens the detail', async () => {
    const first = order();
    platform.answer = () => Promise.resolve(ordersOf(first, order({ order_id: 'MP-8002', produk: [{ product_name: 'Teh', amount: 1 }] })));
    showList();
    await settle();
    // One request although StrictMode mounts the list twice.
    expect(platform.asked).toBe(1);
    // Taking the buttons by role also proves that the rows are the list's only buttons, and the
    // comparison below fixes their order to that of the answer.
    const rows = within(screen.getByTestId('buyer-order-list')).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual(['order-row-MP-8001', 'order-row-MP-8002']);
    const row = screen.getByTestId('order-row-MP-8001');
    expect(['order-row-time', 'order-row-number', 'order-row-total', 'delivery-badge'].map((id) => within(row).getByTestId(id).textContent)).toEqual([
      '2021-03-05 09:12:00',
      'MP-8001',
      '1.500.000',
      'Menunggu',
    ]);
    // A first product without a picture leaves the avatar empty.
    expect([row.querySelectorAll('img').length, screen.getByTestId('order-row-MP-8002').querySelectorAll('img').length]).toEqual([1, 0]);

    fireEvent.click(row);
    const pushed = navigation.pushed[0];
    // With nothing pushed the left side is `undefined`, so the test fails on a readable comparison
    // instead of on reading a property of nothing.
    expect(pushed === undefined ? undefined : [screenName(pushed), (pushed.props as { order: OrderBuyer }).order]).toEqual(['BuyerOrderDetail', first]);
  });

  it('puts its pull-to-refresh straight into the content that holds it', async () => {
    showList();
    await settle();
    // The refresher must be a direct child of the content; a wrapper element around it would break
    // this. The next check makes sure that the tab body does not bring a page of its own.
    expect(screen.getByTestId('history-refresher').parentElement).toBe(screen.getByTestId('host-content'));
    expect(screen.getByTestId('buyer-order-histori').closest('.ion-page')).toBeNull();
  });

  it.each([
    ['an answer without orders', () => Promise.resolve(ordersOf()), 'No Data'],
    ['a failure', () => Promise.reject(new Error(' Server sedang sibuk')), ''],
  ])('shows %s as %j and reloads when pulled', async (_name, answer, shown) => {
    // Set before the list is shown, because the first load starts as soon as the list is built.
    platform.answer = answer;
    showList();
    await settle();
    expect(screen.getByTestId('buyer-order-histori').textContent).toBe(shown);

    platform.answer = () => Promise.resolve(ordersOf(order()));
    pull();
    // Checked before settling: the new answer is still on its way, so the loading state has to be
    // on the screen right after the pull.
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await settle();
    // Two requests are the first load and the pull.
    expect([platform.asked, screen.queryByTestId('order-row-MP-8001') !== null]).toEqual([2, true]);
  });

  it('reloads the whole list each time it is scrolled to its very end', async () => {
    showList();
    await settle();
    const scroller = await screen.getByTestId<HTMLIonContentElement>('host-content').getScrollElement();
    // jsdom does no layout, so the sizes are set by hand. With 2000 of content in a window of 700
    // the end is at 1300, since 1300 + 700 = 2000; at 600 the bottom edge is only at 1300.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };

    scrollTo(600);
    expect(platform.asked).toBe(1);
    scrollTo(1300);
    // A second scroll event at the same place must not load again, because only the arrival at the
    // end counts. The total therefore goes from 1 to 2, not to 3.
    scrollTo(1300);
    await settle();
    expect(platform.asked).toBe(2);
    // Moving away from the end is what makes the next arrival count again.
    scrollTo(200);
    scrollTo(1300);
    await settle();
    expect(platform.asked).toBe(3);
  });
});

describe('the delivery states', () => {
  // State 2 is the one whose detail text differs from its badge. An unknown number such as 7 and a
  // missing state both read "Batal" like 4, but keep the blue colour instead of the light red.
  it.each([
    [0, 'Menunggu', orderColours.blue, 'Menunggu'],
    [1, 'SiapKirim', orderColours.blue, 'SiapKirim'],
    [2, 'Dikirim', orderColours.blue, 'Sedang Dikirim'],
    [3, 'Selesai', orderColours.green, 'Selesai'],
    [4, 'Batal', orderColours.lightRed, 'Batal'],
    [7, 'Batal', orderColours.blue, 'Batal'],
    [null, 'Batal', orderColours.blue, 'Batal'],
  ])('state %j: the badge "%s" on %s, the detail "%s"', async (status, badge, colour, detail) => {
    platform.answer = () => Promise.resolve(ordersOf(order({ delivery_status: status })));
    showList();
    await settle();
    const label = screen.getByTestId('delivery-badge');
    expect([label.textContent, label.style.backgroundColor]).toEqual([badge, rgb(colour)]);

    fireEvent.click(screen.getByTestId('order-row-MP-8001'));
    const pushed = navigation.pushed[0];
    // Stops with a clear message when the tap opened nothing, and narrows the type so that the
    // screen can be rendered below.
    if (pushed === undefined) throw new Error('no detail opened');
    // The detail the row pushed, through its screen that loads on demand.
    show(pushed);
    expect((await screen.findByTestId('order-status')).textContent).toBe(detail);
  });
});

describe('the order detail', () => {
  it('shows the header, the products and the shipping rows in order', () => {
    show(<BuyerOrderDetail order={order()} />);
    expect(['order-waktu', 'order-number'].map((id) => screen.getByTestId(id).textContent)).toEqual(['2021-03-05 09:12:00', 'MP-8001']);
    const product = screen.getByTestId('order-product');
    expect([within(product).getByTestId('order-product-name').textContent, within(product).getByTestId('order-product-amount').textContent]).toEqual(['Kopi Aceh', '3']);
    const shipping = screen.getByTestId('order-shipping');
    // `querySelectorAll` returns descendants in document order, so this checks the order of the
    // rows as well as their presence. The block itself also has an id starting with "order-" but
    // is not among its own descendants.
    expect([...shipping.querySelectorAll('[data-testid^="order-"]')].map((e) => e.getAttribute('data-testid'))).toEqual([
      'order-kurir',
      'order-penerima',
      'order-phone',
      'order-address',
      'order-provinsi',
      'order-kecamatan',
      'order-resi',
    ]);
  });

  // The text has 47 characters and the cases slice it: 45 is over the limit of 30 and 30 is
  // exactly on it. Both must show "JNE Reguler Ongkos Kirim Ekono".
  const service45 = 'JNE Reguler Ongkos Kirim Ekonomis Sampai Tujuan';
  it.each([
    ['the courier name', { kurir_name: 'SiCepat' }, 'SiCepat'],
    ['without a name, a 45-character service cut to 30', { kurir_name: null, kurir_layanan: service45.slice(0, 45) }, service45.slice(0, 30)],
    ['without a name, a 30-character service whole', { kurir_name: null, kurir_layanan: service45.slice(0, 30) }, service45.slice(0, 30)],
    ['neither', { kurir_name: null, kurir_layanan: null }, ''],
  ])('the "Kurir " row shows %s', (_name, fields, shown) => {
    show(<BuyerOrderDetail order={order(fields)} />);
    expect(screen.getByTestId('order-kurir').textContent).toBe(shown);
  });

  // The courier goes to the tracking in lower case, "JNE" as "jne". Without a courier name the
  // button stays off even though the order still has the service "REG", so the service does not
  // stand in for the name here. A waybill of spaces counts as none.
  it.each([
    ['a courier and a waybill', { kurir_name: 'JNE', nomor_resi: 'JP123' }, { kurir: 'jne', noResi: 'JP123' }],
    ['no courier name', { kurir_name: null, nomor_resi: 'JP123' }, undefined],
    ['no waybill', { kurir_name: 'JNE', nomor_resi: null }, undefined],
    ['a blank waybill', { kurir_name: 'JNE', nomor_resi: '  ' }, undefined],
  ])('"Lacak Pengiriman" with %s opens the tracking with %j', (_name, fields, opened) => {
    show(<BuyerOrderDetail order={order(fields)} />);
    // The button is a custom element, so its state is read from the property. Comparing with
    // `true` lets an unset property count as enabled.
    const button = screen.getByTestId<HTMLElement & { disabled?: boolean }>('order-track');
    expect(button.disabled === true).toBe(opened === undefined);
    // Clicked in the disabled cases too, to show that nothing is opened then.
    fireEvent.click(button);
    const pushed = navigation.pushed[0];
    expect(pushed === undefined ? undefined : [screenName(pushed), pushed.props]).toEqual(opened === undefined ? undefined : ['TrackingShipping', opened]);
  });
});
