/**
 * Settling a customer's bill: the scan on the entry screen, the checkout's inquiry, bill,
 * PIN and payment (against the stand-in, and with answers of every kind), and the receipt.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { cashierRoutes } from '../../../../standin/routes/cashier';
import { standinHarness } from '../../../../standin/test_harness';
import { PaymentCheckoutPage as LazyCheckoutPage, PaymentSuccessPage as LazySuccessPage } from '../../../app/screens';
import type { TransactionSource } from '../../../bloc/trxppob_bloc';
import { TrxResponse } from '../../../models/response/trx_response';
import { installPlatform } from '../../../platform/registry';
import type { TransactionArgs } from '../../../services/api_transaction';
import { afterNextFrame } from '../../../test_support/frames';
import { agent, fakes, place } from '../../../test_support/home_fakes';
import { OverlayHost } from '../../../utils/overlay_host';
import { kycPages } from '../../kycv4/ui/kyc_test_support';
import { PaymentBonPage } from './page_payment_bon';
import { PaymentCheckoutPage } from './page_payment_checkout';
import { PaymentSuccessPage } from './page_payment_success';
import { CheckoutModels } from './settlement_sale';

/**
 * vi.mock factories are moved above the imports, so the array they close over is made with
 * vi.hoisted, which runs early enough. It collects the text of each simple flush bar in the order
 * shown.
 */
const flushes = vi.hoisted(() => [] as string[]);

// The support module is imported inside the factory because the file's static imports are not
// ready when a moved factory runs. Whatever is not overridden below comes from the shared fake
// navigation.
vi.mock('../../../utils/navigation', async () => {
  const support = await import('../../kycv4/ui/kyc_test_support');
  const shared = support.kycNavigationModule();
  return {
    ...shared,
    Navigation: class extends shared.Navigation {
      /**
       * Records the element instead of showing it, so the page under test stays mounted after it
       * was "replaced" and the test can still look at it. The parameter is typed `never` because
       * that can be pushed into a list of any element type.
       */
      replaceScreen(screen: never): Promise<undefined> {
        support.kycPages.replaced.push(screen);
        return Promise.resolve(undefined);
      }
    },
  };
});
// The spread comes first so that the flush bar below wins over a function of the same name in the
// shared fakes. Snack bars are read from `kycPages.bars`, flush bars from `flushes`.
vi.mock('../../../utils/dialogs', async (original) => ({
  ...(await (await import('../../kycv4/ui/kyc_test_support')).kycDialogsModule(original)),
  showSimpleFlushbar: (text: string) => {
    flushes.push(text);
  },
}));

const harness = standinHarness({ routes: [cashierRoutes], uid: 'uid-kasir-bon' });

/**
 * The total already contains the fee: the payment takes 150,000 from the balance, and the receipt
 * splits it into a price of 147,500 and a fee of 2,500.
 */
const BILL = 'INVOICE : INV-1, TOTAL AMOUNT: 150000.0, ADMIN FEE: 2500.0';
/**
 * Has letters on both sides of 100001, so the tests show that the whole scanned text travels to
 * the checkout and into `tujuan`, not just the digits inside it.
 */
const SCANNED = 'ABC100001XYZ';

// The array is emptied in place, not replaced, because the mocked flush bar keeps pushing into
// this same object.
beforeEach(() => {
  kycPages.reset();
  flushes.length = 0;
});

describe('the scan on the entry screen', () => {
  // The text is accepted when it holds 100001 once, alone or with other characters around it;
  // without it, or with it twice in a row, it is refused with a message. A scan that gives null is
  // not an error, so the page neither opens anything nor says anything.
  it.each([
    { scanned: 'XYZ', opens: undefined, says: ['QRCode tidak valid'] },
    { scanned: '100001100001', opens: undefined, says: ['QRCode tidak valid'] },
    { scanned: '100001', opens: '100001', says: [] },
    { scanned: SCANNED, opens: SCANNED, says: [] },
    { scanned: null, opens: undefined, says: [] },
  ])('of $scanned opens the checkout for $opens and says $says', async ({ scanned, opens, says }) => {
    const restore = installPlatform({ qrScanner: { scan: () => Promise.resolve(scanned) } });
    render(<PaymentBonPage />);
    expect(within(screen.getByTestId('payment-bon-steps')).getAllByTestId('payment-bon-steps-step')).toHaveLength(9);
    fireEvent.click(screen.getByTestId('payment-bon-scan'));
    // The fake scan is already resolved, so letting pending promise callbacks run inside `act` is
    // enough for the page to react before the checks.
    await act(() => Promise.resolve());
    // The page navigates to the checkout exported by the app's screens, so the type is compared
    // with that one and not with the page component imported directly for rendering.
    expect(kycPages.replaced.map((s) => [s.type, (s.props as { qrCode: string }).qrCode])).toEqual(opens === undefined ? [] : [[LazyCheckoutPage, opens]]);
    expect(flushes).toEqual(says);
    // The checkout must take the entry screen's place; a screen opened on top of it would show up
    // in this list.
    expect(kycPages.opened).toEqual([]);
    restore();
  });

  it('opens the camera once, however often the button is pressed while it is open', async () => {
    // Holds the resolver of the scan in progress, so the test decides when the camera closes.
    // Until then the promise stays pending and the button must not start a second scan.
    let answer: (text: string | null) => void = () => undefined;
    let scans = 0;
    const restore = installPlatform({
      qrScanner: {
        scan: () => {
          scans += 1;
          return new Promise<string | null>((resolve) => {
            answer = resolve;
          });
        },
      },
    });
    render(<PaymentBonPage />);
    fireEvent.click(screen.getByTestId('payment-bon-scan'));
    fireEvent.click(screen.getByTestId('payment-bon-scan'));
    expect(scans).toBe(1);
    // Ending the scan with null has to release the button again: the press after it brings the
    // count from 1 to 2.
    await act(() => {
      answer(null);
      return Promise.resolve();
    });
    fireEvent.click(screen.getByTestId('payment-bon-scan'));
    expect(scans).toBe(2);
    restore();
  });

  it('tells a build without a camera scanner so, and stays', async () => {
    // No scanner is installed here, unlike in the tests above, so the press meets a platform that
    // lacks one.
    render(<PaymentBonPage />);
    fireEvent.click(screen.getByTestId('payment-bon-scan'));
    await act(() => Promise.resolve());
    expect(flushes).toEqual(['Fitur ini tidak tersedia di perangkat ini']);
    expect(kycPages.replaced).toEqual([]);
  });
});

/** A repository that answers each request from the list, recording what was sent. */
class Scripted implements TransactionSource {
  readonly sent: TransactionArgs[] = [];
  constructor(private readonly answers: (TrxResponse | Error)[]) {}
  doTransaction(args: TransactionArgs): Promise<TrxResponse> {
    this.sent.push(args);
    // Answers are used up in order, one per request, and are taken out of the array the test
    // passed in.
    const next = this.answers.shift();
    // With the list used up the request never settles, which holds the checkout in its loader. A
    // test can so look at the state during a payment without any timer.
    if (next === undefined) return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** Opens the checkout with the agent's balance (none: no agent record); gives the fakes. */
function openCheckout(models?: () => CheckoutModels, saldo: number | null = 2_000_000) {
  const f = fakes();
  // The record is set before the page is drawn. With null it is left out altogether, which is not
  // the same as a balance of 0 even though the page shows "Rp 0" for it.
  if (saldo !== null) void f.akun.setrs(agent({ saldo }));
  // The PIN dialog is opened through `openOverlay` and is not a child of the page, so the overlay
  // host has to be drawn beside it for the dialog to appear.
  place(
    f,
    <>
      <PaymentCheckoutPage qrCode={SCANNED} models={models} />
      <OverlayHost />
    </>,
  );
  return f;
}

const texts = (id: string) => screen.getByTestId(id).textContent;

/** The PIN dialog now open: one that was closed may linger hidden (also one of the test before). */
function openPinDialog(): Promise<HTMLElement> {
  return waitFor(() => {
    const open = screen.queryAllByTestId('kasir-pin-dialog').filter((dialog) => dialog.closest('.overlay-hidden') === null);
    // Throwing here makes `waitFor` try again, so a dialog that is still closing has time to
    // become hidden before the new one is returned.
    expect(open).toHaveLength(1);
    return open[0] as HTMLElement;
  });
}

/**
 * Sets the whole value in one change. Six digits complete the boxes and hand the PIN on without
 * "LANJUT"; with fewer the dialog stays open and the caller presses the button. An empty string
 * just opens the dialog.
 */
async function typePin(pin: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('payment-checkout-pay'));
  const dialog = await openPinDialog();
  fireEvent.change(within(dialog).getByLabelText('PIN'), { target: { value: pin } });
  return dialog;
}

describe('the checkout against the stand-in', () => {
  it('asks for the bill, shows it, pays it with the PIN under the inquiry\'s id, and puts the receipt in its place', async () => {
    const before = harness.demoAgent().balance;
    openCheckout(undefined, 1_234_567);
    expect(await screen.findByTestId('payment-checkout-detail', {}, { timeout: 3000 })).toBeTruthy();
    expect([texts('payment-checkout-invoice'), texts('payment-checkout-balance'), texts('payment-checkout-total')]).toEqual(['INV-1', 'Rp 1.234.567', 'Rp 150.000']);
    expect(screen.getByTestId('payment-checkout-detail').textContent).toContain('Pembayaran DAGORU');
    await typePin('123456');
    await waitFor(() => {
      expect(kycPages.replaced).toHaveLength(1);
    }, { timeout: 3000 });
    const receipt = kycPages.replaced[0];
    expect(receipt?.type).toBe(LazySuccessPage);
    // The receipt is given the inquiry's answer, not the payment's, because the invoice, total and
    // fee are read from that text.
    expect((receipt?.props as { inquiry: TrxResponse }).inquiry.msg).toBe(BILL);
    const sent = (await harness.control('GET', '__standin/requests?path=apps/trx&kodeproduk=DAGORU')).body as { all: { body: Record<string, string> }[] };
    const [inquiry, payment] = sent.all.map((r) => r.body);
    expect(inquiry).toMatchObject({ jenistrx: '5', pin: '*', tujuan: SCANNED, wait: '1', forcetrx: '0', tujuan2: '' });
    // The payment must repeat the inquiry's `idtrx`; only `jenistrx` and the PIN tell the two
    // requests apart here.
    expect(payment).toMatchObject({ jenistrx: '6', pin: '123456', tujuan: SCANNED, idtrx: inquiry?.idtrx });
    expect(sent.all).toHaveLength(2);
    // Exactly the total is charged. Adding the fee once more would take 152,500.
    expect(harness.demoAgent().balance).toBe(before - 150_000);
    expect(kycPages.bars).toEqual([]);
  });

  it('keeps the bill after a wrong PIN, and the right PIN then pays under the same id, charging once', async () => {
    const before = harness.demoAgent().balance;
    openCheckout();
    await screen.findByTestId('payment-checkout-detail', {}, { timeout: 3000 });
    await typePin('000000');
    await waitFor(() => {
      expect(kycPages.bars).toEqual([['PIN transaksi salah', false]]);
    }, { timeout: 3000 });
    expect(screen.getByTestId('payment-checkout-detail')).toBeTruthy();
    await typePin('123456');
    await waitFor(() => {
      expect(kycPages.replaced).toHaveLength(1);
    }, { timeout: 3000 });
    const sent = (await harness.control('GET', '__standin/requests?path=apps/trx&kodeproduk=DAGORU')).body as { all: { body: Record<string, string> }[] };
    // All three requests, the inquiry and both payments, carry one id, so the set shrinks to a
    // single entry.
    expect(new Set(sent.all.map((r) => r.body.idtrx)).size).toBe(1);
    expect(sent.all.map((r) => r.body.pin)).toEqual(['*', '000000', '123456']);
    expect(harness.demoAgent().balance).toBe(before - 150_000);
    expect(kycPages.bars).toEqual([['PIN transaksi salah', false]]);
  });
});

/**
 * An accepted inquiry unless told otherwise: the given fields are spread last and replace the
 * defaults.
 */
const inquiryAnswer = (fields: Partial<TrxResponse>) => new TrxResponse({ success: true, rc: '1', msg: BILL, ...fields });

describe('the checkout\'s answers', () => {
  // Two paths lead to the same screen. The flow itself refuses any rc other than "1", even "00"
  // with `success` true, and tells the message; a bill found but without a usable total is turned
  // down by `CheckoutModels`, and the page tells it. Neither path may tell it twice.
  it.each([
    { what: 'rc "00"', answer: inquiryAnswer({ rc: '00', msg: 'Sudah diproses' }), says: 'Sudah diproses' },
    { what: 'rc "2" refused', answer: inquiryAnswer({ success: false, rc: '2', msg: 'Tagihan tidak ditemukan' }), says: 'Tagihan tidak ditemukan' },
    { what: 'rc "0099"', answer: inquiryAnswer({ success: false, rc: '0099', msg: 'Duplikat' }), says: 'Duplikat' },
    { what: 'a bill without a total', answer: inquiryAnswer({ msg: 'INVOICE : INV-1' }), says: 'INVOICE : INV-1' },
    { what: 'a total that is no number', answer: inquiryAnswer({ msg: 'INVOICE : INV-1, TOTAL AMOUNT: -, ADMIN FEE: 0' }), says: 'INVOICE : INV-1, TOTAL AMOUNT: -, ADMIN FEE: 0' },
    { what: 'a failure on the way', answer: new Error('Koneksi terputus'), says: 'Koneksi terputus' },
  ])('shows NoData without "Bayar" and its message once for an inquiry with $what', async ({ answer, says }) => {
    const f = openCheckout(() => new CheckoutModels(new Scripted([answer])));
    await waitFor(() => {
      expect(kycPages.bars.map(([text]) => text.trim())).toEqual([says]);
    });
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('payment-checkout-pay')).toBeNull();
    // A new agent record draws the checkout again: the message stays told once.
    await act(() => f.akun.setrs(agent({ saldo: 5 })));
    // Waits for the redraw to be over, since a message told a second time could otherwise arrive
    // after the check.
    await afterNextFrame();
    expect(kycPages.bars).toHaveLength(1);
  });

  // None of these ends the sale. Pending and duplicate are treated like a plain refusal, because a
  // payment is judged by `success` alone.
  it.each([
    { what: 'pending', answer: new TrxResponse({ success: false, rc: '68', msg: 'Sedang diproses' }) },
    { what: 'a duplicate', answer: new TrxResponse({ success: false, rc: '0099', msg: 'Duplikat' }) },
    { what: 'refused', answer: new TrxResponse({ success: false, rc: '51', msg: 'Saldo kurang' }) },
    { what: 'a failure on the way', answer: new Error('Koneksi terputus') },
  ])('keeps the bill and offers "Bayar" again under the same id after a payment $what', async ({ answer }) => {
    // One answer per request: the inquiry, the payment that fails, and the second payment that
    // goes through.
    const repository = new Scripted([inquiryAnswer({}), answer, new TrxResponse({ success: true, rc: '00', msg: 'OK' })]);
    openCheckout(() => new CheckoutModels(repository));
    await screen.findByTestId('payment-checkout-detail');
    await typePin('123456');
    await waitFor(() => {
      expect(kycPages.bars).toHaveLength(1);
    });
    expect(screen.getByTestId('payment-checkout-detail')).toBeTruthy();
    expect(kycPages.replaced).toEqual([]);
    await typePin('123456');
    await waitFor(() => {
      expect(kycPages.replaced).toHaveLength(1);
    });
    // The zeros show that no repeat is forced, not even after a duplicate, and both payments keep
    // the inquiry's id.
    expect(repository.sent.map((s) => [s.jenistrx, s.forceTrx, s.idtrx])).toEqual([
      [5, 0, repository.sent[0]?.idtrx],
      [6, 0, repository.sent[0]?.idtrx],
      [6, 0, repository.sent[0]?.idtrx],
    ]);
  });

  it('shows "Rp 0" as the balance while no agent record is loaded', async () => {
    openCheckout(() => new CheckoutModels(new Scripted([inquiryAnswer({})])), null);
    await screen.findByTestId('payment-checkout-detail');
    expect(texts('payment-checkout-balance')).toBe('Rp 0');
  });

  it('sends one payment for a PIN dialog, however often "LANJUT" is pressed, and none with no digit', async () => {
    // Only the inquiry has an answer, so the payment stays under way until the test ends.
    const repository = new Scripted([inquiryAnswer({})]);
    openCheckout(() => new CheckoutModels(repository));
    await screen.findByTestId('payment-checkout-detail');
    const dialog = await typePin('');
    const proceed = within(dialog).getByTestId('kasir-pin-proceed');
    fireEvent.click(proceed);
    // Still just the inquiry: "LANJUT" with no digit sends nothing and leaves the dialog open for
    // typing.
    expect(repository.sent).toHaveLength(1);
    fireEvent.change(within(dialog).getByLabelText('PIN'), { target: { value: '12' } });
    fireEvent.click(proceed);
    // The second press comes before the dialog is gone, and the dialog's `handed` flag is what
    // stops it from paying again.
    fireEvent.click(proceed);
    await act(() => Promise.resolve());
    expect(repository.sent.map((s) => s.pin)).toEqual(['*', '12']);
    expect(screen.getByTestId('payment-checkout-loader')).toBeTruthy();
  });

  it('shows a dot for each PIN digit and never the digit, and opens empty again after a refused payment', async () => {
    const repository = new Scripted([inquiryAnswer({}), new TrxResponse({ success: false, rc: '51', msg: 'PIN transaksi salah' })]);
    openCheckout(() => new CheckoutModels(repository));
    await screen.findByTestId('payment-checkout-detail');
    const boxes = (dialog: HTMLElement) => within(dialog).getAllByTestId('kasir-pin-box').map((box) => box.textContent);
    const first = await typePin('123');
    expect(boxes(first)).toEqual(['⚫', '⚫', '⚫', '', '', '']);
    // The digits must not appear anywhere in the dialog's text, not only not in the boxes.
    expect(first.textContent).not.toMatch(/\d/);
    expect(within(first).getByLabelText('PIN').getAttribute('autocomplete')).toBe('off');
    fireEvent.click(within(first).getByTestId('kasir-pin-proceed'));
    await waitFor(() => {
      expect(kycPages.bars).toEqual([['PIN transaksi salah', false]]);
    });
    // Opening the dialog without typing shows that the three digits of the refused attempt were
    // not kept.
    expect(boxes(await typePin(''))).toEqual(['', '', '', '', '', '']);
    expect(repository.sent.map((sent) => sent.pin)).toEqual(['*', '123']);
  });
});

describe('the receipt', () => {
  // Label and value run together in a row's text, hence expectations such as "HargaRp 147.500".
  const rows = () => screen.getAllByTestId('payment-success-row').map((row) => row.textContent);

  // The price is the total less the fee: 150,000 - 2,500 = 147,500. A fee of 0 is a known fee and
  // gives a price of 75,000, while a missing fee leaves both price and fee as "-", because the
  // price cannot be worked out.
  it.each([
    { what: 'the settled bill', msg: BILL, amount: 'Rp 150.000', shows: ['No TransaksiINV-1', 'HargaRp 147.500', 'Admin FeeRp 2.500', 'TotalRp 150.000'] },
    { what: 'a fee of 0', msg: 'INVOICE : INV-2, TOTAL AMOUNT: 75000, ADMIN FEE: 0.0', amount: 'Rp 75.000', shows: ['No TransaksiINV-2', 'HargaRp 75.000', 'Admin FeeRp 0', 'TotalRp 75.000'] },
    { what: 'two decimals', msg: 'INVOICE : INV-3, TOTAL AMOUNT: 150000.00, ADMIN FEE: 2500.00', amount: 'Rp 150.000', shows: ['No TransaksiINV-3', 'HargaRp 147.500', 'Admin FeeRp 2.500', 'TotalRp 150.000'] },
    { what: 'no fee', msg: 'INVOICE : INV-4, TOTAL AMOUNT: 5000', amount: 'Rp 5.000', shows: ['No TransaksiINV-4', 'Harga-', 'Admin Fee-', 'TotalRp 5.000'] },
  ])('shows $what', ({ msg, amount, shows }) => {
    // Months count from 0 in `Date`, so 2 is March. The fixed day keeps the expected date from
    // changing with the clock.
    render(<PaymentSuccessPage inquiry={new TrxResponse({ success: true, rc: '1', msg })} today={() => new Date(2024, 2, 5)} />);
    expect(texts('payment-success-amount')).toBe(amount);
    expect(rows()).toEqual([...shows, 'Metode PembayaranBON']);
    expect(texts('payment-success-date')).toBe('5 Maret 2024 ');
  });

  it('closes with "HOME"', () => {
    render(<PaymentSuccessPage inquiry={new TrxResponse({ success: true, msg: BILL })} />);
    expect(screen.getByTestId('payment-success-page').textContent).toContain('Pembayaran Berhasil..');
    fireEvent.click(screen.getByTestId('payment-success-home'));
    expect(kycPages.closed).toHaveLength(1);
  });
});
