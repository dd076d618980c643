/** The train view-model while the code of its request steps cannot be fetched (the app offline after start). */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { JenisViewTrx, Status } from '../../../services/api_response';
import { StationResponse } from '../models/train_station';
import type { BaseApiTrain } from '../services/train_repository';
import type { TrainBloc } from './train_bloc';

/**
 * Read by the mocked module's factory when it runs, not when the mock is registered, so a test can
 * flip it midway and the next fetch sees the new value.
 */
const network = { offline: false };


/**
 * Names of the client calls that got through, in call order; it stays empty as long as each
 * request fails before reaching a client.
 */
const asked: string[] = [];
const repository = {
  getStations: () => (asked.push('stations'), Promise.resolve(StationResponse.fromJson({ success: true, data: { payload: [{ stationcode: 'GMR' }] } }))),
  orders: () => (asked.push('orders'), Promise.resolve({ data: [] })),
} as unknown as BaseApiTrain;

/**
 * Imports the view-model dynamically, after the module reset and the mock are in place; a static
 * import would keep one already loaded copy, with its fetched steps, across the cases.
 */
async function freshBloc(): Promise<TrainBloc> {
  const { TrainBloc } = await import('./train_bloc');
  return new TrainBloc({ repository, transactions: { doTransaction: () => (asked.push('trx'), Promise.reject(new Error('not expected'))) }, analytics: { logEvent: () => Promise.resolve() } });
}

beforeEach(() => {
  // Each case starts from a run in which the code has not been fetched yet.
  vi.resetModules();
  // `doMock` is not hoisted, unlike `mock`, so it affects only imports made after this call, which
  // include the view-model's own `import('./train_flow')`.
  vi.doMock('./train_flow', async (original) => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return original();
  });
  // Emptied in place because the stub clients push into this same array.
  asked.length = 0;
  network.offline = true;
});

describe('request steps whose code cannot be fetched', () => {
  it.each([
    { case: 'the station list', run: (b: TrainBloc) => b.getStation(), current: (b: TrainBloc) => b.currentStations, message: 'Gagal mengambil data station' },
    { case: 'the trip search', run: (b: TrainBloc) => b.searchSchedule(), current: (b: TrainBloc) => b.currentSchedules, message: 'jadwal kereta api tidak tersedia' },
    // The failure's own text (here the test runner's wording of it).
    { case: 'the orders', run: (b: TrainBloc) => b.getOrders(), current: (b: TrainBloc) => b.currentOrders, message: expect.any(String) as unknown },
    { case: 'the e-ticket', run: (b: TrainBloc) => b.getEtiket('KAI1'), current: (b: TrainBloc) => b.currentEtiket, message: expect.any(String) as unknown },
  ])('end $case in ERROR after its progress, sending nothing', async ({ run, current, message }) => {
    const bloc = await freshBloc();
    // Not awaited yet: LOADING is published synchronously, before the code fetch settles, and the
    // next line checks just that.
    const request = run(bloc);
    expect(current(bloc)?.status).toBe(Status.LOADING);
    await request;
    expect(current(bloc)).toMatchObject({ status: Status.ERROR, message });
    expect(asked).toEqual([]);
  });

  it('end a payment step in ERROR, and let the next step start', async () => {
    const bloc = await freshBloc();
    const seen: JenisViewTrx[] = [];
    bloc.patmentTrainStream.subscribe((s) => seen.push(s.status));
    await bloc.doTrainPayment({ jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '' });
    await bloc.doTrainPayment({ jenistrx: 5, pin: '*', tujuan: 'KAI1', tujuan2: '' });
    // The second LOADING, ERROR pair shows that the failed step released the `once` guard; were it
    // still held, the list would end after two entries.
    expect(seen).toEqual([JenisViewTrx.LOADING, JenisViewTrx.ERROR, JenisViewTrx.LOADING, JenisViewTrx.ERROR]);
    expect(asked).toEqual([]);
  });

  it('are fetched again by the next request once the app is back online', async () => {
    const bloc = await freshBloc();
    await bloc.getStation();
    network.offline = false;
    await bloc.getStation();
    await bloc.getOrders();
    expect(bloc.currentStations?.data?.map((s) => s.stationcode)).toEqual(['GMR']);
    expect(bloc.currentOrders).toMatchObject({ status: Status.COMPLETED, data: [] });
    // "stations" appears once though `getStation` ran twice, since the offline attempt failed
    // before it reached the repository.
    expect(asked).toEqual(['stations', 'orders']);
  });
});
