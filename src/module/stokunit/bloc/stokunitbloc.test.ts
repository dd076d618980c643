/*
 * Drives the stock-ordering view-model through an API whose promises stay open until a test
 * settles them, which puts the order of replies under the test's control. Each test starts loads,
 * settles them by their index in call order, waits for the promise callbacks to run, and compares
 * the envelopes recorded from the streams. When the recording starts matters: a recorder attached
 * before a load sees the whole sequence, one attached afterwards gets just the latest envelope.
 */
import { describe, expect, it } from 'vitest';

import { Status, type ApiResponse } from '../../../services/api_response';
import { ChipMsisdnResponse, Chip } from '../models/chipmsisdn';
import { DistributorsResponse } from '../models/distributor';
import { OrderHistoriResponse } from '../models/historiorder';
import { ProductDistributorResponse } from '../models/productdistributorresp';
import type { StokUnitAPI } from '../services/stokunit_service';
import { ERROR_TEXT, LOADING_TEXT, StokUnitBloc } from './stokunitbloc';

/** A reply the test hands over when it wants. */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** An API whose every call waits for the test; records the calls. */
class HeldApi implements StokUnitAPI {
  readonly calls: string[] = [];
  /**
   * Entries stay here after being settled, so an index keeps pointing at the same call for the
   * whole test.
   */
  readonly pending: Pending<unknown>[] = [];

  /**
   * A promise's executor runs at once, so the name and its resolver are both stored before the
   * call returns, and entry 0 of one list belongs to entry 0 of the other.
   */
  private hold<T>(name: string): Promise<T> {
    this.calls.push(name);
    return new Promise<T>((resolve, reject) => {
      // The cast lets replies of different types share one list; nothing then checks that an
      // answer fits the call it settles.
      this.pending.push({ resolve: resolve as (v: unknown) => void, reject });
    });
  }

  getChipsMSISDN = () => this.hold<ChipMsisdnResponse>('chips');
  getDistributors = () => this.hold<DistributorsResponse>('distributors');
  /**
   * The id goes into the recorded name, so a test can tell which distributor was asked for.
   */
  getProductDistributor = (id: number) => this.hold<ProductDistributorResponse>(`products ${String(id)}`);
  getOrderHistori = () => this.hold<OrderHistoriResponse>('orders');

  /**
   * An index without a call is ignored, so such a slip shows up in the later expectation and not
   * here.
   */
  answer(index: number, value: unknown): void {
    this.pending[index]?.resolve(value);
  }

  fail(index: number): void {
    this.pending[index]?.reject(new Error('Koneksi terputus'));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so settled replies have
 * reached the streams once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps growing as the stream emits. A value held by the stream is delivered
 * during the subscription, so it is already in the array on return.
 */
function record<T>(stream: { subscribe: (next: (v: ApiResponse<T>) => void) => unknown }): [Status, string | undefined, unknown][] {
  const seen: [Status, string | undefined, unknown][] = [];
  stream.subscribe((v) => seen.push([v.status, v.message, v.data]));
  return seen;
}

describe('the stock-ordering view-model', () => {
  const loads = [
    ['getChips', 'chipliststream', new ChipMsisdnResponse({ success: true, chips: [new Chip({ id: 'C1' })] })],
    ['getDistributors', 'distributorstream', new DistributorsResponse({ success: true, distributors: [] })],
    ['getHistoriOrder', 'orderhistoristream', new OrderHistoriResponse({ success: true, orders: [] })],
  ] as const;

  it.each(loads)('%s publishes LOADING "Loading", then COMPLETED with the reply', async (load, stream, reply) => {
    const api = new HeldApi();
    const bloc = new StokUnitBloc(api);
    // The stream is a union of three reply types that no single type argument fits; "never" is
    // accepted for the parameter.
    const seen = record(bloc[stream] as never);
    expect(seen).toEqual([]);
    bloc[load]();
    // Checked without a flush, because LOADING is published before the load call returns.
    expect(seen).toEqual([[Status.LOADING, LOADING_TEXT, undefined]]);
    api.answer(0, reply);
    await flush();
    expect(seen).toEqual([
      [Status.LOADING, LOADING_TEXT, undefined],
      [Status.COMPLETED, undefined, reply],
    ]);
  });

  it('turns a failure into ERROR "error" on its own stream and leaves the others as they were', async () => {
    const api = new HeldApi();
    const bloc = new StokUnitBloc(api);
    bloc.getChips();
    bloc.getHistoriOrder();
    const chips = new ChipMsisdnResponse({ success: true, chips: [] });
    // Chips were asked for first, so index 0 is their call and index 1 is the order history.
    api.answer(0, chips);
    api.fail(1);
    await flush();
    // Recorded after the flush, so the ERROR alone is replayed; the LOADING before it has left the
    // one-value buffer.
    expect(record(bloc.orderhistoristream)).toEqual([[Status.ERROR, ERROR_TEXT, undefined]]);
    expect(record(bloc.chipliststream)).toEqual([[Status.COMPLETED, undefined, chips]]);
    expect(record(bloc.distributorstream)).toEqual([]);
  });

  it('hands a listener that comes after a load its COMPLETED value at once', async () => {
    const api = new HeldApi();
    const bloc = new StokUnitBloc(api);
    bloc.getChips();
    const reply = new ChipMsisdnResponse({ success: true });
    api.answer(0, reply);
    await flush();
    expect(record(bloc.chipliststream)).toEqual([[Status.COMPLETED, undefined, reply]]);
  });

  it('publishes overlapping chip loads in the order their replies arrive', async () => {
    const api = new HeldApi();
    const bloc = new StokUnitBloc(api);
    const seen = record(bloc.chipliststream);
    bloc.getChips();
    bloc.getChips();
    const first = new ChipMsisdnResponse({ msg: 'first' });
    const second = new ChipMsisdnResponse({ msg: 'second' });
    // The second call is settled first, and the callbacks run in that order, so the older load's
    // reply ends up as the latest value.
    api.answer(1, second);
    api.answer(0, first);
    await flush();
    expect(seen.map(([status, , data]) => [status, data])).toEqual([
      [Status.LOADING, undefined],
      [Status.LOADING, undefined],
      [Status.COMPLETED, second],
      [Status.COMPLETED, first],
    ]);
  });

  it('shows the products of the distributor chosen last, whichever reply comes last', async () => {
    const api = new HeldApi();
    const bloc = new StokUnitBloc(api);
    const seen = record(bloc.productdistributorstream);
    bloc.getProductDistributor(1);
    bloc.getProductDistributor(2);
    expect(api.calls).toEqual(['products 1', 'products 2']);
    const ofTwo = new ProductDistributorResponse({ msg: 'two' });
    api.answer(1, ofTwo);
    api.answer(0, new ProductDistributorResponse({ msg: 'one' }));
    await flush();
    // The choices count as loads 1 and 2. When the first one's reply comes, the count stands at 2,
    // so it is not published. LOADING is not subject to that check and appears twice.
    expect(seen.map(([status, , data]) => [status, data])).toEqual([
      [Status.LOADING, undefined],
      [Status.LOADING, undefined],
      [Status.COMPLETED, ofTwo],
    ]);
  });

  it('turns a call that throws at once into ERROR, and drops replies after dispose', async () => {
    const api = new HeldApi();
    // This replacement never reaches the recorder, so the later chip load is call 0 and the sole
    // name in the list.
    api.getOrderHistori = () => {
      throw new Error('no user');
    };
    const bloc = new StokUnitBloc(api);
    bloc.getHistoriOrder();
    // No flush is needed: the throw is caught within the load itself, which publishes the ERROR
    // before returning.
    expect(record(bloc.orderhistoristream)).toEqual([[Status.ERROR, ERROR_TEXT, undefined]]);

    const seen = record(bloc.chipliststream);
    bloc.getChips();
    bloc.dispose();
    api.answer(0, new ChipMsisdnResponse({ success: true }));
    await flush();
    expect(seen).toEqual([[Status.LOADING, LOADING_TEXT, undefined]]);
    bloc.getChips();
    // A load after dispose returns before it touches the API, so the list still holds just the
    // first chip call.
    expect(api.calls).toEqual(['chips']);
  });
});
