/**
 * Paying a placed order in the shared sale flow, against the stand-in's "apps/trx" and
 * marketplace: what the inquiry and the payment carry, the balance and the order after
 * them, and how a refusal, a cancelled PIN dialog and each reading of an answer leave the
 * payment. The alerts are recorded.
 */
import { BehaviorSubject, firstValueFrom, filter, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { marketplaceOf, marketplaceRoutes } from '../../../../standin/routes/marketplace';
import { trxRoutes } from '../../../../standin/routes/trx';
import { DEMO_AGENT_ID } from '../../../../standin/seed_marketplace';
import { standinHarness } from '../../../../standin/test_harness';
import { TransactionBloc } from '../../../bloc/trxppob_bloc';
import { TrxResponse } from '../../../models/response/trx_response';
import { SaleFlow, type PinDialog, type SaleEngine, type SaleView } from '../../../pages/sale_flow';
import { JenisTransaksiPPOBView } from '../../../services/api_response';
import type { TransactionArgs } from '../../../services/api_transaction';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { Cost, KurirService } from '../models/cekongkir_response';
import { Product } from '../models/marketproduct';
import { Kurir } from '../models/sellerkurir';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { MarketPlaceBloc } from './marketplace_bloc';
import { MarketCheckout, type PlacedOrder } from './marketplace_checkout';
import { askOrderPin, orderPaymentSale, payOrder, type OrderPayStep } from './order_payment';

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
}));

const harness = standinHarness({ routes: [marketplaceRoutes, trxRoutes], uid: 'uid-market-pay' });
const PIN = '123456';

/** The platform's engine, with every request it sends recorded. */
class RecordedEngine implements SaleEngine {
  readonly sent: TransactionArgs[] = [];
  private readonly engine = new TransactionBloc(true);
  readonly trxstream = this.engine.trxstream;
  doTrx(args: TransactionArgs): Promise<unknown> {
    this.sent.push(args);
    return this.engine.doTrx(args);
  }
  doStanby(): void {
    this.engine.doStanby();
  }
  dispose(): void {
    this.engine.dispose();
  }
}

let ids = 0;
const nextId = () => `ID${String(++ids)}`;
let engine: RecordedEngine;
let flow: SaleFlow<OrderPayStep>;
let stop: () => void;

beforeEach(() => {
  vi.mocked(showPopup).mockClear();
  engine = new RecordedEngine();
  flow = new SaleFlow(engine, orderPaymentSale, nextId);
  stop = flow.follow();
});

afterEach(() => {
  stop();
  flow.leave();
  engine.dispose();
});

async function placeOrder(price: number): Promise<PlacedOrder> {
  const market = new MarketPlaceBloc(new MarketplaceApiRepository());
  const checkout = new MarketCheckout(market, new MarketplaceApiRepository(), () => ({ setAlamat: () => Promise.resolve(), getBuyer: () => Promise.reject(new Error('none')) }));
  const seeded = marketplaceOf(harness.store).products.find((p) => p.seller_id === 41 && p.stock >= 5);
  if (seeded === undefined) throw new Error('no seeded product');
  market.addToCart(new Product({ id: seeded.id, sellerId: 41, name: seeded.name, price, weight: seeded.weight }), 1, price);
  await checkout.getAlamat();
  checkout.changeKurir(new Kurir({ id: 1, name: 'jne' }));
  market.changeKurirService(new KurirService({ service: 'REG', cost: [new Cost({ value: 9_000 })] }));
  await checkout.placeOrder();
  const placed = checkout.currentOrder.data;
  if (placed === undefined) throw new Error(`not placed: ${String(checkout.currentOrder.message)}`);
  return placed;
}

const settled = (view$: Observable<SaleView<OrderPayStep>>) => firstValueFrom(view$.pipe(filter((v) => v.kind !== 'loading')));
/** Waits until the request under way has been answered. */
async function answered(): Promise<SaleView<OrderPayStep>> {
  await vi.waitFor(() => {
    if (flow.busy) throw new Error('still under way');
  });
  return settled(flow.view$);
}

const pinTyped = (pin: string): PinDialog => (onPin) => {
  onPin(pin, '');
  return Promise.resolve();
};
const pinCancelled: PinDialog = () => Promise.resolve();
const balance = () => harness.demoAgent().balance;
const lastAlert = () => vi.mocked(showPopup).mock.calls.at(-1)?.slice(0, 3);

describe('paying an order from the deposit', () => {
  it('sends the inquiry with "*", then the payment with the PIN under a new id; the order total leaves the balance once', async () => {
    const order = await placeOrder(30_000);
    const before = balance();
    payOrder(flow, order.orderId);
    expect(await answered()).toMatchObject({ kind: 'answer', step: 'inquiry' });
    askOrderPin(flow, order.orderId, pinTyped(PIN));
    expect(await answered()).toMatchObject({ kind: 'answer', step: 'payment' });

    const [inquiry, payment] = engine.sent;
    expect(inquiry).toMatchObject({ kodeproduk: 'PELMO', tujuan: order.orderId, tujuan2: '', pin: '*', jenistrx: 5, forceTrx: 0, wait: 1 });
    expect(payment).toMatchObject({ kodeproduk: 'PELMO', tujuan: order.orderId, tujuan2: '', pin: PIN, jenistrx: 6, forceTrx: 0, wait: 1 });
    expect(payment?.idtrx).not.toBe(inquiry?.idtrx);
    expect(before - balance()).toBe(39_000);
    expect(marketplaceOf(harness.store).orders.find((o) => String(o.id) === order.orderId)?.unpaid).toBe(false);
    expect(harness.store.ledger.sales.at(-1)).toMatchObject({ agentId: DEMO_AGENT_ID, productCode: 'PELMO', price: 39_000, status: 'SUKSES' });

    // Paid: a further inquiry of the order finds nothing to pay.
    payOrder(flow, order.orderId);
    expect(await answered()).toEqual({ kind: 'form' });
    expect(lastAlert()?.slice(1)).toEqual([AlertType.error, 'GAGAL']);
  });

  it.each([
    ['a wrong PIN', '000000', 'PIN transaksi salah'],
    ['a balance below the total', PIN, 'Saldo tidak mencukupi'],
  ])('shows %s as "GAGAL"; "BAYAR" then starts with an inquiry under the refused payment\'s id', async (name, pin, text) => {
    const order = await placeOrder(30_000);
    if (name.startsWith('a balance')) harness.demoAgent().balance = 1_000;
    const before = balance();
    payOrder(flow, order.orderId);
    await answered();
    askOrderPin(flow, order.orderId, pinTyped(pin));
    expect(await answered()).toEqual({ kind: 'form' });
    expect(lastAlert()?.[0]).toContain(text);
    payOrder(flow, order.orderId);
    await answered();
    const [, payment, again] = engine.sent;
    expect(again).toMatchObject({ jenistrx: 5, pin: '*', idtrx: payment?.idtrx });
    expect(balance()).toBe(before);
  });

  it('after a cancelled PIN dialog "BAYAR" sends the inquiry again', async () => {
    const order = await placeOrder(30_000);
    payOrder(flow, order.orderId);
    await answered();
    askOrderPin(flow, order.orderId, pinCancelled);
    await Promise.resolve();
    expect(flow.busy).toBe(false);
    payOrder(flow, order.orderId);
    expect(await answered()).toMatchObject({ kind: 'answer', step: 'inquiry' });
    expect(engine.sent.map((s) => s.jenistrx)).toEqual([5, 5]);
  });
});

describe('how an answer is read', () => {
  /** An engine that answers every request with the given answer. */
  class AnsweringEngine implements SaleEngine {
    readonly sent: TransactionArgs[] = [];
    readonly trxstream = new BehaviorSubject<JenisTransaksiPPOBView<TrxResponse>>(JenisTransaksiPPOBView.init());
    constructor(private readonly answer: TrxResponse) {}
    doTrx(args: TransactionArgs): Promise<unknown> {
      this.sent.push(args);
      this.trxstream.next(JenisTransaksiPPOBView.loading('Mengirim transaksi...'));
      this.trxstream.next(args.jenistrx === 5 ? JenisTransaksiPPOBView.inqRes(this.answer) : JenisTransaksiPPOBView.payRes(this.answer));
      return Promise.resolve();
    }
    doStanby(): void {
      this.trxstream.next(JenisTransaksiPPOBView.inqReq());
    }
    dispose(): void {
      this.trxstream.complete();
    }
  }

  it.each([
    ['pending', { success: false, rc: '68', msg: 'Transaksi sedang diproses' }, 'refused'],
    ['duplicate', { success: false, rc: '0099', msg: 'Transaksi duplikat' }, 'refused'],
    ['refused', { success: false, rc: '14', msg: 'Ditolak' }, 'refused'],
    ['without success', { rc: '00', msg: 'Tanpa status' }, 'refused'],
    ['accepted with a pending code', { success: true, rc: '68', msg: 'OK' }, 'accepted'],
  ])('an inquiry answer read as %s', (_name, fields, reading) => {
    const answering = new AnsweringEngine(new TrxResponse(fields));
    const own = new SaleFlow(answering, orderPaymentSale, nextId);
    const stopOwn = own.follow();
    const idBefore = own.idtrx;
    payOrder(own, '77');
    const view = own.view;
    stopOwn();
    own.leave();
    if (reading === 'accepted') {
      expect(view).toMatchObject({ kind: 'answer', step: 'inquiry' });
      expect(own.idtrx).not.toBe(idBefore);
    } else {
      expect(view).toEqual({ kind: 'form' });
      expect(lastAlert()).toEqual([fields.msg, AlertType.error, 'GAGAL']);
      expect(own.idtrx).toBe(idBefore);
    }
  });
});
