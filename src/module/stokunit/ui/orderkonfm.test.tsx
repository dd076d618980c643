/** The order summary: what it shows of the order and the balance, and that "Bayar" places nothing. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../../../lib/multi_provider';
import { ModelReseller } from '../../../models/pralto_reseller';
import { ThemeModel } from '../../../models/thememodel';
import { AkunPralto } from '../../../provider/akun';
import { showSnackBar } from '../../../utils/dialogs';
import { Distributor, Product } from '../models/distributor';
import { inputPin } from './inputdialog';
import { NO_ORDER_SENT_TEXT, OrderKonfmPage, SAMPLE_ORDER_NUMBER, SAMPLE_ORDER_TIME } from './orderkonfm';

const closed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../utils/navigation', () => ({
  useCloseScreen: () => () => {
    closed.count++;
  },
}));
vi.mock('./inputdialog', () => ({ inputNominalOrder: vi.fn(), inputPin: vi.fn() }));
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

const xl = new Product({ id: 202, name: 'Saldo Pulsa XL', icon: 'https://img.example/xl.svg', price: 0.05 });
const maju = new Distributor({ id: 2, name: 'CV Maju Jaya Seluler' });

let theme: ThemeModel;
let akun: AkunPralto;

beforeEach(() => {
  closed.count = 0;
  vi.mocked(inputPin).mockReset();
  vi.mocked(showSnackBar).mockReset();
  theme = new ThemeModel();
  theme.setNamaPralto('KELAN');
  akun = new AkunPralto();
  void akun.setrs(ModelReseller.fromJson({ success: true, data: { saldo: 1500000 } }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function show(product: Product = xl, amount = 100000, msisdn = '085712340002') {
  render(
    <MultiProvider notifiers={[theme, akun]}>
      <OrderKonfmPage msisdn={msisdn} amount={amount} product={product} distributor={maju} />
    </MultiProvider>,
  );
}

const text = (testId: string) => screen.queryByTestId(`stokunit-summary-${testId}`)?.textContent;

describe('the order summary', () => {
  it.each([
    ['a rate of 0.05', xl, 100000, ['100.000', 'Diskon 5.00%', 'Rp. 95.000']],
    ['a rate of 0', new Product({ name: 'Nol', price: 0 }), 100000, ['100.000', 'Diskon 0.00%', 'Rp. 100.000']],
    ['a rate of 0.025', new Product({ name: 'Isat', price: 0.025 }), 150000, ['150.000', 'Diskon 2.50%', 'Rp. 146.250']],
    ['no rate', new Product({ name: 'Tri' }), 100000, ['100.000', undefined, 'Rp. 100.000']],
  ])('shows the amount, the discount and the total for %s', (_, product, amount, [shownAmount, discount, total]) => {
    show(product, amount);
    expect([text('amount'), text('discount'), text('total')]).toEqual([shownAmount, discount, total]);
  });

  it('shows the sample number and time, the distributor, the chip and the balance under the app name', () => {
    show();
    expect([text('number'), text('time'), text('distributor'), text('msisdn'), text('product')]).toEqual([
      SAMPLE_ORDER_NUMBER,
      SAMPLE_ORDER_TIME,
      'CV Maju Jaya Seluler',
      '085712340002',
      'Saldo Pulsa XL',
    ]);
    expect([text('payment'), text('balance')]).toEqual(['Saldo KELAN', '1.500.000']);
  });

  it('reads "Saldo" alone without an app name, nothing without an agent record, and follows the notifiers', () => {
    theme.setNamaPralto('');
    akun = new AkunPralto();
    show(xl, 100000, '');
    expect([text('payment'), text('balance'), text('msisdn')]).toEqual(['Saldo', '', '']);
    act(() => {
      theme.setNamaPralto('TOKO');
      void akun.setrs(ModelReseller.fromJson({ success: true, data: { saldo: 25000 } }));
    });
    expect([text('payment'), text('balance')]).toEqual(['Saldo TOKO', '25.000']);
  });

  it('"Bayar", with any PIN, closes the summary and says that no order was sent, without a request', () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    show();
    fireEvent.click(screen.getByTestId('stokunit-summary-pay'));
    expect(vi.mocked(inputPin)).toHaveBeenCalledTimes(1);
    // "Batal" calls nothing: the summary stays.
    expect(closed.count).toBe(0);
    const [[onPin]] = vi.mocked(inputPin).mock.calls as [[(pin: string) => void]];
    onPin('');
    expect(closed.count).toBe(1);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[NO_ORDER_SENT_TEXT, false]]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
