/** The flight view-model while the code of its request steps cannot be fetched (the app offline after start). */
import { expect, it, vi } from 'vitest';

import { JenisViewTrx, Status } from '../../../services/api_response';
import type { BaseFlightAPI } from '../services/flight_repository';
import { FlightBloc } from './flight_bloc';

/**
 * Created through vi.hoisted because Vitest lifts vi.mock above the imports and its factory reads
 * this value. Being an object, it lets the test flip the flag later without replacing the
 * reference the factory holds.
 */
const network = vi.hoisted(() => ({ offline: true }));

// Throwing here makes the import of the steps reject, as a failed chunk download would. The last
// request of the test relies on the factory running again after a failure.
vi.mock('./flight_flow', async (original) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

// The offline statuses are collected before the flag flips, since the second getAirport replaces
// currentAirports.
it('fails the airport list and a payment step with ERROR, sends nothing, and fetches the code again at the next request', async () => {
  const asked: string[] = [];
  const repository = { getAirports: () => (asked.push('airports'), Promise.resolve({ success: true, airports: [{ code: 'DPS' }] })) } as unknown as BaseFlightAPI;
  const bloc = new FlightBloc({ repository, transactions: { doTransaction: () => (asked.push('trx'), Promise.reject(new Error('not expected'))) } });
  const payment: JenisViewTrx[] = [];
  bloc.paymentFlightStream.subscribe((s) => payment.push(s.status));

  await bloc.getAirport();
  await bloc.doFlightPayment({ jenistrx: 5, pin: '*', tujuan: 'PSWT1' });
  const offline = [bloc.currentAirports?.status, payment.at(-1)];
  network.offline = false;
  await bloc.getAirport();

  expect(offline).toEqual([Status.ERROR, JenisViewTrx.ERROR]);
  expect(bloc.currentAirports).toMatchObject({ status: Status.COMPLETED, data: [{ code: 'DPS' }] });
  expect(asked).toEqual(['airports']);
});
