/*
 * Renders the flight forms, rows and pages against a real FlightBloc and reads the result back
 * through test ids. Data goes in through the view-model's setters, a schedule or order literal, or
 * a stubbed repository. It comes out as text, input values, styles or the view-model's own current
 * state. Each test builds its own view-model, so no traveller, contact or order carries over to
 * the next.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the screens load with the fake navigation. The
// factory imports the fake itself because a top-level import would not be ready when it runs.
vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule());

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { FlightBloc } from '../bloc/flight_bloc';
import type { FlightOrder, FlightSchedule } from '../models/flight_models';
import type { BaseFlightAPI } from '../services/flight_repository';
import { FlightFormBooking } from './flight_form_booking';
import { FlightTravelerForm } from './flight_form_traveler';
import { bookingOfOrder, FlightOrderItem, FLightOrdersList } from './flight_orders';
import { FlightScheduleItem } from './parts/flight_schedule_item';

/**
 * The registry holds nothing but flightBloc, and the cast hides that from the type checker. A
 * component that reads another view-model, as the payment page does with accountBloc, needs its
 * own provider.
 */
function shown(bloc: FlightBloc, element: ReactElement) {
  render(<KELANBlocProvider bloc={{ flightBloc: bloc } as unknown as KELANBloc}>{element}</KELANBlocProvider>);
}

/** What an input field holds. */
const valueOf = (testId: string) => (screen.getByTestId(testId) as unknown as { value: unknown }).value;

/**
 * Analytics resolves without doing anything. No repository is passed, so a test that depends on an
 * answer replaces the method or builds its own FlightBloc.
 */
const quietBloc = () => new FlightBloc({ analytics: { logEvent: () => Promise.resolve() } });

const leg = (flight_num: string, arrive_city: string, flight_duration: string) => ({ flight_num, arrive_city, flight_duration, depart_port: 'DPS', arrive_port: 'CGK' });

describe('the traveller form', () => {
  it('reopens a traveller saved as "Mrs", born 1990-01-07, so, and saving unchanged keeps both', () => {
    const bloc = quietBloc();
    // With two adults the move made by setTraveler becomes visible: saving index 0 puts that
    // traveller last, at index 1, which is why the form is then opened with index 1.
    bloc.adultStream.next(2);
    bloc.initTraveler();
    const saved = { ...bloc.currentTravellers?.data?.[0], title: 'Mrs', first_name: 'siti', last_name: 'aminah', date_of_birth: new Date(1990, 0, 7) };
    bloc.setTraveler(saved, 0);
    shown(bloc, <FlightTravelerForm index={1} traveller={saved} />);

    expect(screen.getByTestId<HTMLSelectElement>('flight-traveler-title').value).toBe('Mrs');
    // This is the opening text, written by Utils.formatTravelerBirdDate; a newly picked date goes
    // through Utils.formatFlightDate instead.
    expect(valueOf('flight-traveler-birth-value')).toBe('1990-01-07');
    fireEvent.click(screen.getByText('Lanjut'));
    // The saved traveller is again looked for at the end of the list. The names went in as "siti"
    // and "aminah" and come back in capitals because the form upper-cases them on saving.
    expect(bloc.currentTravellers?.data?.at(-1)).toMatchObject({ title: 'Mrs', first_name: 'SITI', last_name: 'AMINAH', date_of_birth: new Date(1990, 0, 7) });
  });
});

describe('the booking form', () => {
  // Worked through: the label counts 2 + 1 + 1 = 4 passengers, while the total is 1,000,000 × 2
  // adults = 2,000,000.
  const schedule: FlightSchedule = { airline: 'GAR', kelas: 'EKONOMI', total: 1_000_000, adult_request: 2, child_request: 1, infant_request: 1, flight: [leg('GA 401', 'Jakarta', '1j 45m')], price: {} };

  it('counts every passenger in the label, totals the adults only and books at once', async () => {
    const bloc = quietBloc();
    // The spy replaces bookflight, so the click is recorded without a booking being sent.
    const book = vi.spyOn(bloc, 'bookflight').mockResolvedValue();
    bloc.initTraveler();
    // The awaited act lets updates queued as microtasks during the first render settle before
    // anything is asserted.
    await act(async () => {
      shown(bloc, <FlightFormBooking schedule={schedule} />);
      await Promise.resolve();
    });
    expect(screen.getByTestId('flight-travellers-label').textContent).toBe('Detail Penumpang (4) Orang');
    expect(screen.getByTestId('flight-total').textContent).toBe('2.000.000');
    expect(screen.getByTestId('flight-contact-name-error').textContent).toBe('masukkan nama');
    expect(screen.getByTestId<HTMLButtonElement>('flight-book').disabled).toBe(true);

    // These changes come from outside a React event, so act is needed to have the form re-rendered
    // before the click. A disabled button would swallow the click, so the call expected below also
    // proves that these values enabled it.
    act(() => {
      bloc.changeContactName('Ani');
      bloc.changeContactEmail('a@');
      bloc.changeContactPhone('0812345678');
    });
    fireEvent.click(screen.getByTestId('flight-book'));
    expect(book).toHaveBeenCalledWith(schedule);
  });

  it('shows the contact the view-model holds, the one a booking sends', async () => {
    const bloc = quietBloc();
    // The contact is set before the form is rendered, so the fields can show it only by reading
    // what the view-model already holds.
    bloc.changeContactName('Budi Santoso');
    bloc.changeContactEmail('budi@contoh.id');
    bloc.changeContactPhone('081234567890');
    await act(async () => {
      shown(bloc, <FlightFormBooking schedule={schedule} />);
      await Promise.resolve();
    });
    expect(['name', 'email', 'phone'].map((f) => valueOf(`flight-contact-${f}`))).toEqual(['Budi Santoso', 'budi@contoh.id', '081234567890']);
    expect(screen.getByTestId<HTMLButtonElement>('flight-book').disabled).toBe(false);
  });
});

describe('a fare row', () => {
  // The first case has airline LIO but flight IW 1830 and expects "Wing", so the airline code
  // alone does not decide the name. The stop is the first leg's arrival city, empty for a direct
  // flight: of three legs only Surabaya shows, though all three durations are listed. An empty
  // class gets the same colour as EKONOMI.
  it.each([
    { case: 'a Wings fare of Lion', airline: 'LIO', kelas: 'EKONOMI', legs: [leg('IW 1830', 'Jakarta', '1j 45m')], name: 'Wing', stop: '', durations: '(1j 45m)', colour: 'rgb(76, 175, 80)' },
    { case: 'a business class', airline: 'GAR', kelas: 'BISNIS', legs: [leg('GA 405', 'Jakarta', '1j 45m')], name: 'Garuda', stop: '', durations: '(1j 45m)', colour: 'rgb(244, 67, 54)' },
    {
      case: 'three legs',
      airline: 'CIT',
      kelas: '',
      legs: [leg('QG 691', 'Surabaya', '1j 40m'), leg('QG 320', 'Yogyakarta', '1j 0m'), leg('QG 115', 'Jakarta', '1j 5m')],
      name: 'Citilink',
      stop: 'Surabaya',
      durations: '(1j 40m, 1j 0m, 1j 5m)',
      colour: 'rgb(76, 175, 80)',
    },
  ])('shows $case', ({ airline, kelas, legs, name, stop, durations, colour }) => {
    render(<FlightScheduleItem fare={{ airline, kelas, total: 750_000, flight: legs, price: {} }} onChoose={() => undefined} />);
    expect(screen.getByTestId('flight-fare-airline').textContent).toBe(name);
    expect(screen.getByTestId('flight-fare-stop').textContent).toBe(stop);
    expect(screen.getByTestId('flight-fare-durations').textContent).toBe(durations);
    // Reads the inline style, so a colour moved to a stylesheet would fail here.
    expect(screen.getByTestId('flight-fare-class').style.background).toBe(colour);
    expect(screen.getByTestId('flight-fare-total').textContent).toBe('750.000');
  });
});

describe('an order row', () => {
  // Only the status varies. Months count from 0, so the creation date is 1 March 2026.
  const order = (status: number | undefined): FlightOrder => ({
    order_id: 'PSWT1',
    ref_number: 'ABCDEF',
    status,
    airline: 'GAR',
    total_fare: 1_380_000,
    flight: [leg('GA 401', 'Surabaya', ''), leg('GA 402', 'Jakarta', '')],
    travellers: { adult: [{ first_name: 'BUDI' }] },
    create_at: new Date(2026, 2, 1, 10, 15),
  });

  // A missing status reads as issued, not as unpaid.
  it.each([
    { status: 0, badge: 'Menunggu Pembayaran' },
    { status: 2, badge: 'E-Tiket Telah Terbit' },
    { status: undefined, badge: 'E-Tiket Telah Terbit' },
  ])('shows "$badge" for status $status', ({ status, badge }) => {
    render(<FlightOrderItem order={order(status)} onOpen={() => undefined} />);
    expect(screen.getByTestId('flight-order-badge').textContent).toBe(badge);
  });

  it('rebuilds an unpaid order as a booking holding only what the payment page reads', () => {
    // toEqual fails on any extra defined key, so this also proves that status and create_at are
    // left out. It ignores keys holding undefined.
    expect(bookingOfOrder(order(0))).toEqual({
      success: true,
      data: { order_id: 'PSWT1', ref_number: 'ABCDEF', airline: 'GAR', flight: order(0).flight, travellers: { adult: [{ first_name: 'BUDI' }] }, total_fare: 1_380_000 },
    });
  });
});

describe('the payment page', () => {
  const booking = (payBy: string | undefined) => ({
    success: true,
    data: { order_id: 'PSWT1', ref_number: 'ABCDEF', airline: 'GAR', flight: [leg('GA 401', 'Jakarta', '')], travellers: { adult: [{ first_name: 'BUDI', last_name: 'S' }] }, total_fare: 1_000_000, datetime_pay_by: payBy },
  });

  // textContent joins neighbouring elements without a space, hence "PENTING*" in the expected
  // text.
  it.each([
    { case: 'the booking deadline', payBy: '2026-03-05 11:30:00', notice: 'Catatan PENTING* Lakukan pembayaran paling lambat Pkl 2026-03-05 11:30:00' },
    { case: 'no deadline line for an order rebuilt from the list', payBy: undefined, notice: 'Catatan PENTING' },
  ])('ends the notice with $case', async ({ payBy, notice }) => {
    const { FlightBookResult } = await import('./flight_book_result');
    const { of } = await import('rxjs');
    // The page subscribes to the account stream and calls getMe after its first frame, so both
    // must exist. The stream emits undefined, meaning no agent record has arrived.
    const accountBloc = { getAccountPralto: of(undefined), getMe: () => undefined };
    render(
      <KELANBlocProvider bloc={{ flightBloc: quietBloc(), accountBloc } as unknown as KELANBloc}>
        <FlightBookResult bookResponse={booking(payBy)} />
      </KELANBlocProvider>,
    );
    expect(screen.getByTestId('flight-pay-notice').textContent).toBe(notice);
    expect(screen.getByTestId('flight-booking-code').textContent).toBe('ABCDEF');
  });
});

describe('the order history', () => {
  // A missing list and an empty one are different outcomes: undefined gives the no-data view, []
  // gives the list element with no rows.
  it.each([
    { case: 'an answer without a list shows the no-data view', data: undefined, rows: 0, list: false, noData: true },
    { case: 'an empty list shows an empty page', data: [], rows: 0, list: true, noData: false },
    { case: 'each order shows a row', data: [{ order_id: 'PSWT1', status: 0 }, { order_id: 'PSWT2', status: 1 }], rows: 2, list: true, noData: false },
  ])('$case', async ({ data, rows, list, noData }) => {
    const repository = { getOrders: () => Promise.resolve({ success: true, data }) } as unknown as BaseFlightAPI;
    shown(new FlightBloc({ analytics: { logEvent: () => Promise.resolve() }, repository }), <FLightOrdersList />);
    // Zero rows would also hold while the answer is pending, so the loading check makes the wait
    // meaningful. The query variants return null or an empty array where the get variants would
    // throw.
    await waitFor(() => {
      expect(screen.queryByTestId('loading-progress')).toBeNull();
      expect(screen.queryAllByTestId('flight-order')).toHaveLength(rows);
      expect(screen.queryByTestId('flight-orders') !== null).toBe(list);
      expect(screen.queryByTestId('no-data') !== null).toBe(noData);
    });
  });
});
