/**
 * The sale's later screens: the payment choice, the QRIS code with its price breakdown, the
 * on-credit bill, and the introduction slides before the cashier.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { cashierRoutes } from '../../../../standin/routes/cashier';
import { cashinRoutes } from '../../../../standin/routes/cashin';
import { standinHarness } from '../../../../standin/test_harness';
import { EdcBonPage as LazyBonPage, EdcQrisPage as LazyQrisPage, KasirPage as LazyKasirPage } from '../../../app/screens';
import { kycPages } from '../../kycv4/ui/kyc_test_support';
import { EdcBloc } from '../bloc/edc_bloc';
import { BillData, CreateBillResponse, CreateQrisResponse } from '../models/edc_models';
import { EdcService } from '../services/edc_service';
import { KasirOnBoardPage } from './kasir_onboard_page';
import { EdcBonPage } from './page_edc_bon';
import { EdcMethodPage } from './page_edc_method';
import { EdcQrisPage } from './page_edc_qris';

// Vitest moves `vi.mock` above the imports, so the support module is loaded inside the factory and
// not taken from the file's scope. The subclass overrides only `replaceScreen`, which notes the
// screen in `kycPages.replaced`; the introduction test needs this to tell a replaced page from an
// opened one.
vi.mock('../../../utils/navigation', async () => {
  const support = await import('../../kycv4/ui/kyc_test_support');
  const shared = support.kycNavigationModule();
  return {
    ...shared,
    Navigation: class extends shared.Navigation {
      replaceScreen(screen: never): Promise<undefined> {
        support.kycPages.replaced.push(screen);
        return Promise.resolve(undefined);
      }
    },
  };
});
vi.mock('../../../utils/dialogs', async (original) => (await import('../../kycv4/ui/kyc_test_support')).kycDialogsModule(original));

const harness = standinHarness({ routes: [cashierRoutes, cashinRoutes], uid: 'uid-kasir-pages' });

// `kycPages` is one object shared by the tests, and they compare its lists as a whole, so a bar or
// screen left over from an earlier test would fail a later one.
beforeEach(() => {
  kycPages.reset();
});

/** A service that answers what the test gives. */
function answering(answer: { qris?: CreateQrisResponse; bill?: CreateBillResponse }): () => EdcBloc {
  // `Object.create` gives an object with the service's prototype without running its constructor.
  // The two assigned functions lie on the object itself and so hide the prototype's methods of the
  // same name.
  const service = Object.assign(Object.create(EdcService.prototype) as EdcService, {
    // A call the test has not prepared is answered with a refusal, "none", so it ends in a failed
    // response and not in `undefined`.
    createQris: () => Promise.resolve(answer.qris ?? new CreateQrisResponse({ success: false, message: 'none' })),
    createBill: () => Promise.resolve(answer.bill ?? new CreateBillResponse({ success: false, message: 'none' })),
  });
  // Each call of the factory makes a new bloc, but they all share the one service built above.
  return () => new EdcBloc(() => service);
}

/**
 * The order is price, admin, total, method. `getByTestId` throws when an element is missing, so
 * comparing the figures also proves that the card is drawn.
 */
const figures = () => ['kasir-detail-harga', 'kasir-detail-admin', 'kasir-detail-total', 'kasir-detail-method'].map((id) => screen.getByTestId(id).textContent);

/** Reads the drawn QR back: its module runs painted on a bitmap, decoded. */
function decodeDrawn(): string | undefined {
  // Only the SVG's path is read. The badge laid over the middle of the code is a separate element
  // and never reaches the bitmap, so this checks the encoded text and not whether the badge leaves
  // the code legible.
  const svg = screen.getByTestId('kasir-qr');
  // The third number of the viewBox is its width, counted in modules and including whatever margin
  // the drawing has.
  const full = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const scale = 4;
  const side = full * scale;
  // Filling with 255 makes every pixel white and opaque, so light modules and the margin need no
  // painting of their own.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each piece of the path is a horizontal run one module high: `M4 4h7v1h-7z` is seven dark
  // modules from column 4 in row 4. Pieces of another shape would be skipped without an error.
  for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel, row by row. With 29 modules `side` is 116, so the first pixel of
          // module (4, 4) is at ((4 * 4 + 0) * 116 + 4 * 4 + 0) * 4 = 7488.
          const at = ((Number(y) * scale + dy) * side + col * scale + dx) * 4;
          // Only red, green and blue are cleared; the fourth byte stays 255, which keeps the pixel
          // opaque.
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }
  }
  // `jsQR` gives null when it finds no code, which becomes `undefined` here and fails the
  // comparison with the expected text.
  return jsQR(pixels, side, side)?.data;
}

describe('the payment choice', () => {
  it('opens the QRIS and the on-credit screen with the same amount, again after coming back', () => {
    render(<EdcMethodPage nominal={12_500} />);
    // QRIS is clicked a second time because the mocked navigation leaves the page mounted, as it
    // is after coming back: an earlier choice must not block a later one.
    for (const id of ['kasir-method-qris', 'kasir-method-bon', 'kasir-method-qris']) fireEvent.click(screen.getByTestId(id));
    // The types are compared with the screens from `app/screens`, not with the page components
    // imported directly for rendering.
    expect(kycPages.opened.map((s) => [s.type, (s.props as { nominal: number }).nominal])).toEqual([
      [LazyQrisPage, 12_500],
      [LazyBonPage, 12_500],
      [LazyQrisPage, 12_500],
    ]);
    // The greedy pattern cuts everything up to the last slash, so only file names are compared.
    // Pictures starting with `img_` are then left out, and the order of the remaining logos
    // counts.
    const logos = Array.from(screen.getByTestId('kasir-method-page').querySelectorAll('img')).map((img) => img.getAttribute('src')?.replace(/^.*\//, ''));
    expect(logos.filter((src) => !src?.startsWith('img_'))).toEqual([
      'LogoLinkAja.svg', '2.OvoOnly.svg', '4.GopayOnly.svg', 'kasprologo.svg',
      '5.ShopeeOnly.svg', '1.Dana.svg', '7.BCAOnly.svg', '8.CIMBOnly.svg',
    ]);
  });
});

describe('the QRIS screen', () => {
  // The price is total less admin, 10700 - 700 = 10000, and not the `nominal` passed in: without a
  // total it reads "Rp 0" although the nominal is 10000. The third row also shows that it does not
  // fall to -500.
  it.each([
    { what: 'total 10000, admin 0', answer: { total: 10_000, admin: 0 }, shows: ['Rp 10.000', 'Rp 0', 'Rp 10.000'] },
    { what: 'total 10700, admin 700', answer: { total: 10_700, admin: 700 }, shows: ['Rp 10.000', 'Rp 700', 'Rp 10.700'] },
    { what: 'no total', answer: { admin: 500 }, shows: ['Rp 0', 'Rp 500', 'Rp 0'] },
    { what: 'neither', answer: {}, shows: ['Rp 0', 'Rp 0', 'Rp 0'] },
  ])('shows $what as $shows', async ({ answer, shows }) => {
    render(<EdcQrisPage nominal={10_000} bloc={answering({ qris: new CreateQrisResponse({ success: true, qrcode: 'QRIS-TEXT', ...answer }) })} />);
    expect(await screen.findByTestId('kasir-qris-payment')).toBeTruthy();
    expect(figures()).toEqual([...shows, 'QRIS']);
    expect(kycPages.bars).toEqual([]);
  });

  it('shows NoData for the code "-", with the card and the logos', async () => {
    // The answer is a success, so the card keeps its figures; only the code is missing. `NoData`
    // is looked for inside the payment block to prove that it stands there and not in place of the
    // whole view.
    render(<EdcQrisPage nominal={10_000} bloc={answering({ qris: new CreateQrisResponse({ success: true, qrcode: '-', total: 10_000 }) })} />);
    const payment = await screen.findByTestId('kasir-qris-payment');
    expect(payment.querySelector('[data-testid="no-data"]')).not.toBeNull();
    expect(screen.queryByTestId('kasir-qr')).toBeNull();
    expect(figures()[0]).toBe('Rp 10.000');
  });

  it('shows NoData and one bar "X" for a refusal, however often the screen draws again', async () => {
    const view = render(<EdcQrisPage nominal={10_000} bloc={answering({ qris: new CreateQrisResponse({ success: false, message: 'X' }) })} />);
    await waitFor(() => {
      expect(kycPages.bars).toEqual([['X', false]]);
    });
    expect(screen.getByTestId('kasir-edc-main').querySelector('[data-testid="no-data"]')).not.toBeNull();
    // The second render leaves out `bloc`, so a changed prop is covered too. The 50 ms wait gives
    // a late second bar time to appear before the count is checked again.
    view.rerender(<EdcQrisPage nominal={10_000} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(kycPages.bars).toEqual([['X', false]]);
    expect(screen.getByTestId('kasir-qris-footer').textContent).toContain('dan aplikasi lainnya yang menerima QRIS');
  });

  it('draws the stand-in\'s code so that it reads back exactly', async () => {
    // This must come before the render, because the screen asks for its code without any click.
    await harness.control('POST', '__standin/cashin/lkd', { idrs: 'RS0001', lkd: 1 });
    render(<EdcQrisPage nominal={12_500} />);
    await waitFor(() => {
      expect(screen.getByTestId('kasir-qr')).toBeTruthy();
    }, { timeout: 3000 });
    const sent = (await harness.control('GET', '__standin/requests?path=apps/topup/qris-merchant/generate')).body as { answer: { qrcode: string; admin: number; total: number } };
    expect(decodeDrawn()).toBe(sent.answer.qrcode);
    // The pattern puts a dot before each group of three digits counted from the end, so 13200
    // becomes 13.200. The admin figure is not grouped, so the comparison holds for a fee below
    // 1000.
    expect(figures()).toEqual(['Rp 12.500', `Rp ${String(sent.answer.admin)}`, `Rp ${String(12_500 + sent.answer.admin).replace(/\B(?=(\d{3})+$)/g, '.')}`, 'QRIS']);
  });
});

describe('the on-credit bill screen', () => {
  // Unlike on the QRIS screen, the price is the nominal: the second row's bill says 99 and the
  // card still shows "Rp 25.000". Fee and total come from the bill as they are, so the total there
  // is 1.099 and not 26.000.
  it.each([
    { what: 'fee 1000, total 26000', bill: { invoice: 'INV-1', amount: 25_000, fee: 1000, total: 26_000 }, shows: ['Rp 25.000', 'Rp 1.000', 'Rp 26.000'] },
    { what: 'another amount in the bill', bill: { invoice: 'INV-1', amount: 99, fee: 1000, total: 1099 }, shows: ['Rp 25.000', 'Rp 1.000', 'Rp 1.099'] },
    { what: 'no fee', bill: { invoice: 'INV-1', total: 25_000 }, shows: ['Rp 25.000', 'Rp 0', 'Rp 25.000'] },
  ])('shows $what as $shows, and the invoice as a code', async ({ bill, shows }) => {
    render(<EdcBonPage nominal={25_000} bloc={answering({ bill: new CreateBillResponse({ success: true, data: new BillData(bill) }) })} />);
    expect(await screen.findByTestId('kasir-bon-bill')).toBeTruthy();
    expect(figures()).toEqual([...shows, 'BON']);
    // `decodeDrawn` throws while the code is not drawn yet; `waitFor` takes that as a reason to
    // try again.
    await waitFor(() => {
      expect(decodeDrawn()).toBe('INV-1');
    });
  });

  it('shows NoData in place of the code for the invoice "-" and for a bill without data', async () => {
    const view = render(<EdcBonPage nominal={25_000} bloc={answering({ bill: new CreateBillResponse({ success: true, data: new BillData({ invoice: '-' }) }) })} />);
    expect((await screen.findByTestId('kasir-bon-bill')).querySelector('[data-testid="no-data"]')).not.toBeNull();
    // The first screen has to go, or the next lookup would still find its bill.
    view.unmount();
    render(<EdcBonPage nominal={25_000} bloc={answering({ bill: new CreateBillResponse({ success: true }) })} />);
    expect((await screen.findByTestId('kasir-bon-bill')).querySelector('[data-testid="no-data"]')).not.toBeNull();
    // Without data the nominal is still shown, while fee and total fall back to zero.
    expect(figures()).toEqual(['Rp 25.000', 'Rp 0', 'Rp 0', 'BON']);
  });

  it('asks the stand-in with the typed amount, and shows its refusal "X" once', async () => {
    await harness.control('POST', '__standin/cashier/fail', { path: 'apps/dagoru/mbnt/inquiry/bon', message: 'X' });
    render(<EdcBonPage nominal={12_500} />);
    await waitFor(() => {
      expect(kycPages.bars).toEqual([['X', false]]);
    }, { timeout: 3000 });
    expect(screen.getByTestId('kasir-edc-main').querySelector('[data-testid="no-data"]')).not.toBeNull();
    const sent = (await harness.control('GET', '__standin/requests?path=apps/dagoru/mbnt/inquiry/bon')).body as { body: Record<string, unknown> };
    // `toMatchObject` allows further fields in the body; the amount must be the number and not the
    // grouped text.
    expect(sent.body).toMatchObject({ amount: 12_500, app_code: 'DEMO' });
  });
});

describe('the introduction', () => {
  const ring = () => screen.getByTestId('kasir-onboard-ring').getAttribute('aria-valuenow');
  const slide = () => screen.getByTestId('kasir-onboard-page').querySelector('[data-slide]')?.getAttribute('data-slide');

  it('turns only with "Next": the ring at half, then full, then the cashier in its place', () => {
    render(<KasirOnBoardPage />);
    // `textContent` joins title and text without a space, hence "MudahDengan". Both slides are
    // mounted at once, so the slide in view is read from `data-slide` and not from what exists.
    expect([slide(), ring(), screen.getByTestId('kasir-onboard-slide-0').textContent]).toEqual([
      '0',
      '50',
      'Pembayaran Cepat & MudahDengan Mesin Bayar Non-Tunai kamu bisa melakukan pembayaran secara praktis melalui Emoney atau nge-BON DagoRu',
    ]);
    const pager = screen.getByTestId('kasir-onboard-pager');
    // A drag of 280 to the left, which a swipeable pager would take as a turn to the next slide.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchMove(pager, { touches: [{ clientX: 20, clientY: 400 }] });
    fireEvent.touchEnd(pager);
    expect([slide(), ring()]).toEqual(['0', '50']);
    fireEvent.click(screen.getByTestId('kasir-onboard-next'));
    expect([slide(), ring()]).toEqual(['1', '100']);
    expect(kycPages.replaced).toEqual([]);
    fireEvent.click(screen.getByTestId('kasir-onboard-next'));
    expect(kycPages.replaced.map((s) => s.type)).toEqual([LazyKasirPage]);
    // An empty `opened` proves that the cashier was not put on top of the introduction, where back
    // would return to the slides.
    expect(kycPages.opened).toEqual([]);
  });
});
