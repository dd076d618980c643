/**
 * The date-range picker: how taps make a range, the bounds of what can be chosen, and what
 * the dialog hands back. Ionic's modal does not run in jsdom; a stand-in renders its
 * content while open and reports its dismissal as Ionic does.
 */
import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { OverlayHost } from '../utils/overlay_host';
import { chooseDay, RangeCalendar, showDateRangePicker, type DateRangePickerOptions } from './date_range_picker';

vi.mock('../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/ionic/ion_modal')>();
  function Modal({ isOpen, onDidDismiss, children }: { isOpen: boolean; onDidDismiss: (e: CustomEvent<{ role?: string }>) => void; children: ReactNode }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    if (!isOpen) return null;
    return (
      <div data-testid="modal">
        <button
          type="button"
          data-testid="backdrop"
          onClick={() => {
            onDidDismiss(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
          }}
        />
        {children}
      </div>
    );
  }
  return { ...actual, IonModal: Modal };
});

const options: DateRangePickerOptions = {
  firstDate: new Date(2019, 0, 1),
  lastDate: new Date(2030, 0, 1),
  initialStart: new Date(2021, 2, 10),
  initialEnd: new Date(2021, 2, 10),
};

const day = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

function showCalendar(given: DateRangePickerOptions = options) {
  const onDone = vi.fn<(dates: Date[]) => void>();
  const onCancel = vi.fn();
  render(<RangeCalendar options={given} onDone={onDone} onCancel={onCancel} />);
  return { onDone, onCancel };
}

describe('choosing days', () => {
  const start = new Date(2021, 2, 10);
  it.each([
    ['a later day ends the range', { start, end: undefined }, new Date(2021, 2, 20), { start, end: new Date(2021, 2, 20) }],
    ['the same day ends it on that day', { start, end: undefined }, start, { start, end: start }],
    ['an earlier day starts it over', { start, end: undefined }, new Date(2021, 2, 1), { start: new Date(2021, 2, 1), end: undefined }],
    ['any day after a full range starts a new one', { start, end: new Date(2021, 2, 20) }, new Date(2021, 2, 25), { start: new Date(2021, 2, 25), end: undefined }],
  ])('%s', (_name, choice, tapped, expected) => {
    expect(chooseDay(choice, tapped)).toEqual(expected);
  });
});

describe('the calendar', () => {
  it('opens on the month of the initial dates with them chosen, and hands back the start and the end', () => {
    const { onDone } = showCalendar();
    expect(screen.getByText('Pilih Tanggal')).toBeTruthy();
    expect(screen.getByTestId('date-range-month').textContent).toBe('Maret');
    expect(day('10 Maret 2021').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(day('5 Maret 2021'));
    fireEvent.click(day('9 Maret 2021'));
    expect(['4', '5', '7', '9', '10'].map((d) => day(`${d} Maret 2021`).getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalledWith([new Date(2021, 2, 5), new Date(2021, 2, 9)]);
  });

  it('hands back one date when only the start is chosen, and nothing on "Batal"', () => {
    const { onDone, onCancel } = showCalendar();
    fireEvent.click(day('12 Maret 2021'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenLastCalledWith([new Date(2021, 2, 12)]);
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('offers no day and no month outside the earliest and latest date', () => {
    showCalendar({ firstDate: new Date(2021, 2, 5), lastDate: new Date(2021, 3, 2), initialStart: new Date(2021, 2, 10) });
    expect(day('4 Maret 2021').disabled).toBe(true);
    expect(day('5 Maret 2021').disabled).toBe(false);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Bulan sebelumnya' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    expect(screen.getByTestId('date-range-month').textContent).toBe('April');
    expect(day('2 April 2021').disabled).toBe(false);
    expect(day('3 April 2021').disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Bulan berikutnya' }).disabled).toBe(true);
  });

  it('moves to another year by the year list, within the bounds', () => {
    showCalendar();
    fireEvent.change(screen.getByRole('combobox', { name: 'Tahun' }), { target: { value: '2019' } });
    expect(day('1 Maret 2019')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Tahun' }), { target: { value: '2030' } });
    // March 2030 lies after the latest date: the calendar shows its month instead.
    expect(screen.getByTestId('date-range-month').textContent).toBe('Januari');
    expect(day('1 Januari 2030')).toBeTruthy();
  });
});

describe('showDateRangePicker', () => {
  it.each([
    ['"OK"', () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), [new Date(2021, 2, 10), new Date(2021, 2, 10)]],
    ['"Batal"', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' })), undefined],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('backdrop')), undefined],
  ])('completes after %s with %j', async (_name, close, expected) => {
    render(<OverlayHost />);
    let result: Promise<Date[] | undefined> | undefined;
    act(() => {
      result = showDateRangePicker(options);
    });
    expect(screen.getByTestId('date-range-picker')).toBeTruthy();
    act(() => {
      close();
    });
    await expect(result).resolves.toEqual(expected);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.queryByTestId('date-range-picker')).toBeNull();
  });
});

describe('the single-day mode', () => {
  it('keeps only the day tapped last and hands back that day alone', () => {
    const { onDone } = showCalendar({ ...options, initialEnd: new Date(2021, 2, 20), singleDay: true });
    expect(day('10 Maret 2021').getAttribute('aria-pressed')).toBe('true');
    // The range end of the options is not a choice in this mode.
    expect(day('20 Maret 2021').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(day('5 Maret 2021'));
    fireEvent.click(day('25 Maret 2021'));
    expect(day('5 Maret 2021').getAttribute('aria-pressed')).toBe('false');
    expect(day('25 Maret 2021').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('date-range-summary').textContent).toBe('25 Mar 2021');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalledWith([new Date(2021, 2, 25)]);
  });
});
