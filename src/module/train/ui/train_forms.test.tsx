/*
 * Checks three train screens, the traveller form, the booking form and the order history, by
 * rendering them over a real `TrainBloc`. The forms are driven through the view-model's own
 * methods and then read back from the page or from the view-model's current state. The history
 * tests replace just the repository's `orders`, so the path from its answer to the rows, the
 * no-data view or the failure text runs for real. Navigation is replaced by a fake for the whole
 * module.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory can't rely on them and loads the fake
// itself.
vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule());

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { TrainBloc } from '../bloc/train_bloc';
import { TrainOrderListResponse } from '../models/train_order';
import { TrainSchedule } from '../models/train_station';
import type { BaseApiTrain } from '../services/train_repository';
import { TrainFormBooking } from './train_form_booking';
import { TrainFormTraveler } from './train_form_traveler';
import { TrainHistoriPage } from './train_histori';

/**
 * The registry holds nothing but `trainBloc`, hidden by the cast. A screen that also reads another
 * view-model, as `TrainBookResult` does with the account, would fail here.
 */
function shown(bloc: TrainBloc, element: ReactElement) {
  render(<KELANBlocProvider bloc={{ trainBloc: bloc } as unknown as KELANBloc}>{element}</KELANBlocProvider>);
}

/**
 * Logging resolves to nothing, and no repository is given because these tests work on local state
 * alone.
 */
const quietBloc = () => new TrainBloc({ analytics: { logEvent: () => Promise.resolve() } });

describe('the traveller form', () => {
  it.each([
    { type: 'I', opens: 'Bayi' },
    { type: 'A', opens: 'Dewasa' },
  ])('opens at "$opens" for "$type" and keeps it when saved again, in capitals', ({ type, opens }) => {
    const bloc = quietBloc();
    // Two adults give the list two places. `first` is stored in place 0 while the form below is
    // opened for place 1, so the last entry checked at the end can only have come from saving.
    bloc.adultStream.next(2);
    bloc.initTraveler();
    const first = { idnumber: '-', name: 'siti', passengertype: type };
    bloc.setTraveler(first, 0);
    shown(bloc, <TrainFormTraveler index={1} passenger={first} />);

    expect(screen.getByTestId<HTMLSelectElement>('train-traveler-type').value).toBe(opens);
    fireEvent.click(screen.getByText('Lanjut'));
    // The "-" placeholder is shown as an empty field, so saving untouched stores '' in its place.
    expect(bloc.currentPassangers?.data?.at(-1)).toEqual({ idnumber: '', name: 'SITI', passengertype: type });
  });
});

describe('the booking form', () => {
  it('opens with the three field checks and "Booking" disabled, and totals the adults only', async () => {
    const bloc = quietBloc();
    // One adult is there from the start, so this makes two, plus an infant: three traveller rows,
    // but a total of 2 × 150000 = 300.000.
    bloc.addAdult();
    bloc.addInfant();
    bloc.initTraveler();
    // The awaited tick inside `act` lets stream updates reach the page before the checks.
    await act(async () => {
      shown(bloc, <TrainFormBooking schedule={new TrainSchedule({ trainname: 'ARGO', amount: '150000' })} />);
      await Promise.resolve();
    });

    expect(screen.getByTestId('train-contact-name-error').textContent).toBe('masukkan nama');
    expect(screen.getByTestId('train-contact-email-error').textContent).toBe('Enter a valid email');
    expect(screen.getByTestId('train-contact-phone-error').textContent).toBe('invalid phone number');
    expect(screen.getByTestId<HTMLButtonElement>('train-book').disabled).toBe(true);
    expect(screen.getByTestId('train-total').textContent).toBe('300.000');
    expect(screen.getAllByTestId('train-traveller')).toHaveLength(3);

    act(() => {
      bloc.changeContactName('Ani');
      bloc.changeContactEmail('a@b');
      bloc.changeContactPhone('0812345678');
    });
    expect(screen.getByTestId<HTMLButtonElement>('train-book').disabled).toBe(false);
    expect(screen.queryByTestId('train-contact-name-error')).toBeNull();
  });
});

describe('the order history', () => {
  const withOrders = (orders: BaseApiTrain['orders']) =>
    new TrainBloc({ analytics: { logEvent: () => Promise.resolve() }, repository: { orders } as unknown as BaseApiTrain });
  const answer = (data: unknown[]) => Promise.resolve(TrainOrderListResponse.fromJson({ success: true, data }));

  it.each([
    { case: 'no orders show the no-data view', data: [], rows: 0, noData: true },
    { case: 'each order shows a row', data: [{ status: 1, order_id: 'KAI1', booking_code: 'ABCDEF' }, { status: 0, order_id: 'KAI2' }], rows: 2, noData: false },
  ])('$case', async ({ data, rows, noData }) => {
    shown(withOrders(() => answer(data)), <TrainHistoriPage />);
    // The load is asynchronous. With no orders, zero rows already holds while loading, so it is
    // the no-data check that makes this wait for the end.
    await waitFor(() => {
      expect(screen.queryAllByTestId('train-order')).toHaveLength(rows);
      expect(screen.queryByTestId('no-data') !== null).toBe(noData);
    });
  });

  it('shows a failed load with "Coba lagi", which loads again', async () => {
    // Only the first call fails. Two calls in total show that opening loads once and the retry
    // loads exactly once more.
    const orders = vi.fn<BaseApiTrain['orders']>().mockRejectedValueOnce(new Error('Tidak ada koneksi')).mockImplementation(() => answer([{ status: 1, order_id: 'KAI1' }]));
    shown(withOrders(orders), <TrainHistoriPage />);
    const failure = await screen.findByTestId('train-orders-failure');
    expect(failure.textContent).toContain('Tidak ada koneksi');
    fireEvent.click(screen.getByTestId('train-orders-retry'));
    expect(await screen.findAllByTestId('train-order')).toHaveLength(1);
    expect(orders).toHaveBeenCalledTimes(2);
  });
});
