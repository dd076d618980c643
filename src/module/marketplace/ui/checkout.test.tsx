/**
 * The checkout and the order payment over a scripted platform: what "Buat Order" leads to
 * for each order answer, and what the payment offers for each balance and does once paid.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { TrxResponse } from '../../../models/response/trx_response';
import type { SaleEngine } from '../../../pages/sale_flow';
import { ApiResponse, JenisTransaksiPPOBView } from '../../../services/api_response';
import type { TransactionArgs } from '../../../services/api_transaction';
import { showPopup } from '../../../utils/dialogs';
import { MarketPlaceBloc, type MarketBuyerSource } from '../bloc/marketplace_bloc';
import { checkoutOf, type PlacedOrder } from '../bloc/marketplace_checkout';
import { AlamatResponse, Alamat } from '../models/alamatresponse';
import { Cost, KurirService } from '../models/cekongkir_response';
import { Product } from '../models/marketproduct';
import { PlaceOrderResponse, Data } from '../models/placeorder_response';
import { Kurir } from '../models/sellerkurir';
import { MarketPaymentMethod } from './market_payment_method';
import { PaymentPage } from './payment_page';

const opened = vi.hoisted(() => [] as { how: string; name: string; props: unknown }[]);
const platform = vi.hoisted(() => ({ orders: [] as unknown[], answer: undefined as PlaceOrderResponse | undefined }));

vi.mock('../../../utils/navigation', () => {
  const record = (how: string, screen: ReactElement) => {
    opened.push({ how, name: ((screen.type as { displayName?: string; name?: string }).displayName ?? (screen.type as { name?: string }).name ?? '?').replace(/^Lazy\((.*)\)$/, '$1'), props: screen.props });
    return Promise.resolve(undefined);
  };
  return {
    Navigation: class {
      navigateScreen(screen: ReactElement) {
        return record('push', screen);
      }
      replaceScreen(screen: ReactElement) {
        return record('replace', screen);
      }
    },
    useCloseScreen: () => () => undefined,
  };
});
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (_message: string, onYes: () => void) => {
    onYes();
    return Promise.resolve(undefined);
  },
  showPopup: vi.fn(),
}));
vi.mock('../../../utils/prompts', () => ({
  validasiPIN2: (_text: string, onPin: (pin: string) => void) => {
    onPin('123456');
    return Promise.resolve();
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getAlamat() {
      return Promise.resolve(new AlamatResponse({ success: true, data: [new Alamat({ id: 501, namaTempat: 'Rumah', alamat: 'Jl. Merdeka', default: 1, districtId: 356 })] }));
    }
    placeOrder(request: unknown) {
      platform.orders.push(request);
      return Promise.resolve(platform.answer);
    }
  },
}));

let market: MarketPlaceBloc;
let account: BehaviorSubject<ApiResponse<ModelReseller> | undefined>;

beforeEach(() => {
  opened.length = 0;
  platform.orders.length = 0;
  vi.mocked(showPopup).mockClear();
  market = new MarketPlaceBloc({} as MarketBuyerSource);
  account = new BehaviorSubject<ApiResponse<ModelReseller> | undefined>(ApiResponse.completed({ data: { saldo: 100_000 } }));
});

afterEach(() => {
  account.complete();
});

function show(ui: ReactElement) {
  return render(
    <KELANBlocProvider bloc={{ marketPlaceBloc: market, accountBloc: { getAccountPralto: account } } as unknown as KELANBloc}>{ui}</KELANBlocProvider>,
  );
}

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/** A cart of two lines (30000 and 12000), the default address, jne and a service of 9000. */
async function readyCheckout() {
  market.addToCart(new Product({ id: 1, sellerId: 41, name: 'Beras', price: 15_000, weight: 1000, minOrder: 1 }), 2, 15_000);
  market.addToCart(new Product({ id: 2, sellerId: 41, name: 'Gula', price: 12_000, weight: 1000, minOrder: 1 }), 1, 12_000);
  show(<PaymentPage />);
  // The checkout clears the service once it has shown (after its first frame).
  await settle();
  await settle();
  checkoutOf(market).changeKurir(new Kurir({ id: 1, name: 'jne' }));
  market.changeKurirService(new KurirService({ service: 'REG', description: 'Layanan Reguler', cost: [new Cost({ value: 9_000 })] }));
  market.calculateTotal();
  await settle();
}

describe('"Buat Order" on the checkout', () => {
  it('puts the payment of the placed order, for its total, in the checkout\'s place', async () => {
    platform.answer = new PlaceOrderResponse({ success: true, msg: 'Order berhasil dibuat', data: new Data({ id: '9001', code: 'MP-1' }) });
    await readyCheckout();
    expect(screen.getByTestId('checkout-total').textContent).toBe('51.000');
    // The cart changes after "Total Bayar" was shown: the order is placed for what it holds.
    market.updateCart('2', 2);
    market.changeKurirService(new KurirService({ service: 'REG', cost: [new Cost({ value: 9_000 })] }));
    await settle(() => {
      fireEvent.click(screen.getByTestId('checkout-order'));
    });
    // The order goes out once the checkout's code is there, which may take longer than a settle on a busy machine.
    await waitFor(() => {
      expect(opened.map((o) => [o.how, o.name])).toEqual([['replace', 'MarketPaymentMethod']]);
    });
    expect((opened[0]?.props as { order: PlacedOrder }).order).toMatchObject({ orderId: '9001', total: 63_000 });
  });

  it.each([
    ['refused for its stock', new PlaceOrderResponse({ success: false, msg: 'Stok habis' }), 'Stok habis'],
    ['taken without an order id', new PlaceOrderResponse({ success: true, msg: 'Order berhasil dibuat' }), 'Order berhasil dibuat'],
  ])('stays on the checkout with the message when the order is %s', async (_name, answer, text) => {
    platform.answer = answer;
    await readyCheckout();
    await settle(() => {
      fireEvent.click(screen.getByTestId('checkout-order'));
    });
    // The answer's way to the screen may take longer than the settling time on a busy machine.
    expect((await screen.findByTestId('checkout-refusal')).textContent).toBe(text);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('checkout-order').textContent).toBe('Buat Order');
  });

  it('sends nothing without a service and says so', async () => {
    await readyCheckout();
    market.changeKurirService(undefined);
    await settle(() => {
      fireEvent.click(screen.getByTestId('checkout-order'));
    });
    expect((await screen.findByTestId('checkout-refusal')).textContent).toBe('Layanan kurir belum dipilih');
    expect(platform.orders).toEqual([]);
  });
});

/** An engine that takes every inquiry and payment. */
class AcceptingEngine implements SaleEngine {
  readonly sent: TransactionArgs[] = [];
  readonly trxstream = new BehaviorSubject<JenisTransaksiPPOBView<TrxResponse>>(JenisTransaksiPPOBView.init());
  doTrx(args: TransactionArgs): Promise<unknown> {
    this.sent.push(args);
    const answer = new TrxResponse({ success: true, rc: '00', msg: 'OK' });
    this.trxstream.next(args.jenistrx === 5 ? JenisTransaksiPPOBView.inqRes(answer) : JenisTransaksiPPOBView.payRes(answer));
    return Promise.resolve();
  }
  doStanby(): void {
    this.trxstream.next(JenisTransaksiPPOBView.inqReq());
  }
  dispose(): void {
    this.trxstream.complete();
  }
}

describe('the order payment', () => {
  const order: PlacedOrder = { orderId: '9001', total: 100_000, lines: new Map([['1', 2]]), answer: new PlaceOrderResponse() };

  it.each([
    [99_999, 'Tidak cukup Rp.99.999', true],
    [100_000, '100.000', false],
  ])('with a balance of %i shows "%s" (BAYAR disabled: %s)', async (saldo, shown, disabled) => {
    account.next(ApiResponse.completed({ data: { saldo } }));
    show(<MarketPaymentMethod order={order} viewModels={() => ({ engine: new AcceptingEngine(), dispose: () => undefined })} />);
    await settle();
    expect(screen.getByTestId('market-payment-balance').textContent).toBe(shown);
    expect(screen.getByTestId('market-payment-pay').hasAttribute('disabled') && screen.getByTestId('market-payment-pay').getAttribute('disabled') !== 'false').toBe(disabled);
    expect(screen.getByTestId('market-payment-amount').textContent).toBe('Rp. 100.000');
  });

  it('pays: inquiry, PIN, payment; the paid lines leave the cart and "Tutup" puts the history in its place', async () => {
    market.addToCart(new Product({ id: 1, sellerId: 41, price: 50_000 }), 2, 50_000);
    market.addToCart(new Product({ id: 3, sellerId: 41, price: 1_000 }), 1, 1_000);
    const engine = new AcceptingEngine();
    show(<MarketPaymentMethod order={order} viewModels={() => ({ engine, dispose: () => undefined })} />);
    await settle();
    await settle(() => {
      fireEvent.click(screen.getByTestId('market-payment-pay'));
    });
    await settle();
    expect(engine.sent.map((s) => [s.kodeproduk, s.tujuan, s.pin, s.jenistrx])).toEqual([
      ['PELMO', '9001', '*', 5],
      ['PELMO', '9001', '123456', 6],
    ]);
    expect([...(market.currentCart?.data?.keys() ?? [])]).toEqual(['3']);
    const [text, , title, onClose] = vi.mocked(showPopup).mock.calls.at(-1) ?? [];
    expect([text, title]).toEqual(['Pembayaran Berhasil', 'Info']);
    await settle(() => {
      (onClose as () => void)();
    });
    expect(opened.map((o) => [o.how, o.name])).toEqual([['replace', 'HistoriPage']]);
  });
});
