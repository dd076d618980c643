import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../utils/navigation', async () => {
  const { screenName } = await import('../test_support/navigation_fake');
  return {
    Navigation: class {
      navigateScreen(screen: ReactElement): Promise<undefined> {
        opened.push(`push:${screenName(screen)}`);
        return Promise.resolve(undefined);
      }
      replaceScreen(screen: ReactElement): Promise<undefined> {
        opened.push(`replace:${screenName(screen)}`);
        return Promise.resolve(undefined);
      }
    },
    useCloseScreen: () => () => undefined,
  };
});
vi.mock('../components/date_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../components/date_picker')>()),
  showDatePicker: vi.fn(),
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../utils/prompts', () => ({ validasiPIN2: vi.fn() }));

import { showDatePicker } from '../components/date_picker';
import { TrxResponse } from '../models/response/trx_response';
import { JenisTransaksiPPOBView } from '../services/api_response';
import { afterNextFrame } from '../test_support/frames';
import { AlertType, showPopup } from '../utils/dialogs';
import { validasiPIN2 } from '../utils/prompts';
import { TicketResultPage } from './ticket_order_parts';
import { TicketSearchPage } from './ticket_search_parts';

function History() {
  return null;
}
History.displayName = 'History';

beforeEach(() => {
  opened.length = 0;
  vi.mocked(showPopup).mockReset();
  vi.mocked(validasiPIN2).mockReset();
  vi.mocked(showDatePicker).mockReset();
});

describe('the search page\'s date', () => {
  const openedAt = new Date(2026, 2, 1, 10, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(openedAt);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function searchPage(skipUnchangedDate: boolean, changeDate: (date: Date) => void): ReactElement {
    const place = () => new BehaviorSubject({ name: 'X' });
    return (
      <TicketSearchPage
        prefix="trip"
        title="Cari"
        screenName="trip_screen"
        trip={{ origin: place(), destination: place(), date: new BehaviorSubject(openedAt), travelers: new BehaviorSubject('1 Dewasa') }}
        placeText={(p) => p.name}
        placeIcon=""
        destinationLabel="Ke"
        dividerAboveDate
        skipUnchangedDate={skipUnchangedDate}
        changeDate={changeDate}
        counts={[]}
        searchText="Cari Jadwal"
        beforeSearch={() => undefined}
        scheduleScreen={() => <History />}
        pickerScreen={() => <History />}
        historyScreen={() => <History />}
      />
    );
  }

  it.each([
    { case: 'a new day is taken', skip: true, picked: new Date(2026, 2, 9), taken: true },
    { case: 'the opening moment itself is left when the page skips it', skip: true, picked: openedAt, taken: false },
    { case: 'the opening moment itself is taken when the page does not skip it', skip: false, picked: openedAt, taken: true },
    { case: 'a dismissed picker changes nothing', skip: false, picked: undefined, taken: false },
  ])('$case', async ({ skip, picked, taken }) => {
    vi.mocked(showDatePicker).mockResolvedValue(picked === undefined ? undefined : new Date(picked));
    const changeDate = vi.fn();
    render(searchPage(skip, changeDate));
    await act(async () => {
      fireEvent.click(screen.getByTestId('trip-date'));
      await Promise.resolve();
    });
    expect(vi.mocked(showDatePicker).mock.calls[0]?.[0].initialDate).toEqual(openedAt);
    expect(changeDate.mock.calls).toEqual(taken ? [[picked]] : []);
  });
});

describe('the payment page of a booking', () => {
  type Step = JenisTransaksiPPOBView<TrxResponse>;
  const answer = (success: boolean, msg: string) => new TrxResponse({ success, msg });

  function paymentPage() {
    const stream = new Subject<Step>();
    const send = vi.fn();
    const reset = vi.fn();
    render(
      <TicketResultPage
        prefix="trip"
        heading="Jakarta"
        orderId="ORD1"
        historyScreen={() => <History />}
        payment={{ stream, inquiry: 5, payment: 6, send, reset, pinPromptTail: '\nMasukkan pin\n' }}
      >
        <div>booking</div>
      </TicketResultPage>,
    );
    const emit = async (step: Step) => {
      act(() => {
        stream.next(step);
      });
      await afterNextFrame();
    };
    return { send, reset, emit };
  }

  it('inquires with "*", pays with the PIN typed and puts the history in its place once the result is closed', async () => {
    const { send, emit } = paymentPage();
    expect(screen.getByTestId('trip-order-id').textContent).toBe('OrderID: ORD1');

    fireEvent.click(screen.getByTestId('trip-pay'));
    expect(send.mock.calls).toEqual([[5, '*']]);

    vi.mocked(validasiPIN2).mockImplementation((_text, onPin) => {
      onPin('123456');
      return Promise.resolve();
    });
    await emit(JenisTransaksiPPOBView.inqRes(answer(true, 'Tagihan 150.000')));
    expect(vi.mocked(validasiPIN2).mock.calls[0]?.[0]).toBe('Tagihan 150.000\nMasukkan pin\n');
    expect(send.mock.calls).toEqual([[5, '*'], [6, '123456']]);

    await emit(JenisTransaksiPPOBView.payRes(answer(true, 'Sukses')));
    expect(vi.mocked(showPopup).mock.calls[0]?.slice(0, 3)).toEqual(['Sukses', AlertType.success, 'Konfirmasi']);
    expect(opened).toEqual([]);
    act(() => {
      void vi.mocked(showPopup).mock.calls[0]?.[3]();
    });
    expect(opened).toEqual(['replace:History']);
  });

  it('opens the history on top from the header', () => {
    paymentPage();
    fireEvent.click(screen.getByTestId('trip-result-history'));
    expect(opened).toEqual(['push:History']);
  });
});
