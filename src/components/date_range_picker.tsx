/**
 * The date-range picker: a small dialog with a month calendar ("Pilih Tanggal"). The first
 * tap on a day starts a new range, a second tap on the same or a later day ends it (an
 * earlier day starts it over). "OK" closes it with the chosen dates, one or two; "Batal",
 * a tap outside and the back key close it with nothing. Days outside the earliest and
 * latest date cannot be chosen.
 *
 * In its single-day mode (`singleDay`) a tap chooses that one day and "OK" hands back
 * that day alone.
 */
import { useState, type CSSProperties } from 'react';
import { IonModal } from '../lib/ionic';
import { IonIcon } from '../lib/ionic';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addMonths, format, isAfter, isBefore, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { id } from 'date-fns/locale';

import { openOverlay, type OverlaySlot } from '../utils/overlay_host';

export interface DateRangePickerOptions {
  /** The earliest day that can be chosen. */
  readonly firstDate: Date;
  /** The latest day that can be chosen. */
  readonly lastDate: Date;
  /** The first day chosen when the dialog opens. */
  readonly initialStart: Date;
  /** The last day chosen when the dialog opens (the first day when not given). */
  readonly initialEnd?: Date;
  /** One day is chosen, not a range: each tap replaces the day chosen. */
  readonly singleDay?: boolean;
}

/** What the calendar holds: a start and, once chosen, an end on or after it. */
export interface RangeChoice {
  readonly start: Date;
  readonly end: Date | undefined;
}

/** The choice after a tap on `day`. */
export function chooseDay(choice: RangeChoice, day: Date): RangeChoice {
  if (choice.end !== undefined || isBefore(day, choice.start)) return { start: day, end: undefined };
  return { start: choice.start, end: day };
}

/** The choice after a tap on `day` in the single-day mode: that day alone. */
export function chooseSingleDay(_choice: RangeChoice, day: Date): RangeChoice {
  return { start: day, end: day };
}

/** The dates the dialog hands back for a choice: the start alone, or the start and the end. */
export function chosenDates(choice: RangeChoice, singleDay = false): Date[] {
  return choice.end === undefined || singleDay ? [choice.start] : [choice.start, choice.end];
}

const weekDays = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/** The days of a month's calendar page, in weeks from Sunday; undefined for the blanks. */
function monthDays(month: Date): (Date | undefined)[] {
  const first = startOfMonth(month);
  const blanks: undefined[] = Array.from({ length: first.getDay() }, () => undefined);
  const days: Date[] = [];
  for (let d = first; isSameMonth(d, first); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return [...blanks, ...days];
}

const primary = 'var(--ion-color-primary, #2196f3)';

const dayButton: CSSProperties = {
  width: '100%',
  aspectRatio: '1',
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
  color: '#000',
};

const textButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: primary,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 500,
  padding: '8px 12px',
  cursor: 'pointer',
};

interface CalendarProps {
  readonly options: DateRangePickerOptions;
  readonly onDone: (dates: Date[]) => void;
  readonly onCancel: () => void;
}

/** The calendar, its header and its buttons. */
export function RangeCalendar({ options, onDone, onCancel }: CalendarProps) {
  const firstDate = startOfDay(options.firstDate);
  const lastDate = startOfDay(options.lastDate);
  const [choice, setChoice] = useState<RangeChoice>(() => ({
    start: startOfDay(options.initialStart),
    end: startOfDay(options.singleDay === true ? options.initialStart : (options.initialEnd ?? options.initialStart)),
  }));
  const singleDay = options.singleDay === true;
  const choose = singleDay ? chooseSingleDay : chooseDay;
  const [month, setMonth] = useState(() => startOfMonth(options.initialStart));
  const canGoBack = isAfter(month, firstDate);
  const canGoOn = !isAfter(addMonths(month, 1), lastDate);
  const years = Array.from({ length: lastDate.getFullYear() - firstDate.getFullYear() + 1 }, (_, i) => firstDate.getFullYear() + i);
  /** The same month in another year, kept within the selectable months. */
  const showYear = (year: number) => {
    const wanted = new Date(year, month.getMonth(), 1);
    if (isBefore(wanted, startOfMonth(firstDate))) setMonth(startOfMonth(firstDate));
    else if (isAfter(wanted, lastDate)) setMonth(startOfMonth(lastDate));
    else setMonth(wanted);
  };
  const outside = (day: Date) => isBefore(day, firstDate) || isAfter(day, lastDate);
  const inChoice = (day: Date) =>
    isSameDay(day, choice.start) || (choice.end !== undefined && !isBefore(day, choice.start) && !isAfter(day, choice.end));
  const summary = singleDay
    ? format(choice.start, 'd MMM yyyy', { locale: id })
    : choice.end === undefined
      ? `${format(choice.start, 'd MMM yyyy', { locale: id })} – …`
      : `${format(choice.start, 'd MMM yyyy', { locale: id })} – ${format(choice.end, 'd MMM yyyy', { locale: id })}`;

  return (
    <div className="ion-page" style={{ position: 'relative', display: 'block', contain: 'content' }} data-testid="date-range-picker">
      <div style={{ background: primary, color: '#fff', padding: '16px 20px' }}>
        <div style={{ fontSize: 12, textTransform: 'uppercase', letterSpacing: 0.5 }}>Pilih Tanggal</div>
        <div style={{ fontSize: 20, marginTop: 8 }} data-testid="date-range-summary">
          {summary}
        </div>
      </div>
      <div style={{ padding: '8px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            style={{ ...textButton, color: '#000' }}
            aria-label="Bulan sebelumnya"
            disabled={!canGoBack}
            onClick={() => {
              setMonth((m) => addMonths(m, -1));
            }}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 500 }}>
            <span aria-live="polite" data-testid="date-range-month">
              {format(month, 'MMMM', { locale: id })}
            </span>
            <select
              aria-label="Tahun"
              value={month.getFullYear()}
              style={{ font: 'inherit', border: 0, background: 'transparent' }}
              onChange={(event) => {
                showYear(Number(event.target.value));
              }}
            >
              {years.map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </select>
          </div>
          <button
            type="button"
            style={{ ...textButton, color: '#000' }}
            aria-label="Bulan berikutnya"
            disabled={!canGoOn}
            onClick={() => {
              setMonth((m) => addMonths(m, 1));
            }}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <div role="grid" aria-label={format(month, 'MMMM yyyy', { locale: id })}>
          <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', fontSize: 12, color: '#757575' }}>
            {weekDays.map((d) => (
              <div key={d} role="columnheader">
                {d}
              </div>
            ))}
          </div>
          <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2 }}>
            {monthDays(month).map((day, index) =>
              day === undefined ? (
                <div key={`blank-${String(index)}`} role="gridcell" />
              ) : (
                <div key={day.getTime()} role="gridcell">
                  <button
                    type="button"
                    style={{
                      ...dayButton,
                      ...(inChoice(day) ? { background: primary, color: '#fff' } : {}),
                      ...(outside(day) ? { color: '#bdbdbd', cursor: 'default' } : {}),
                    }}
                    aria-label={format(day, 'd MMMM yyyy', { locale: id })}
                    aria-pressed={inChoice(day)}
                    disabled={outside(day)}
                    onClick={() => {
                      setChoice((c) => choose(c, day));
                    }}
                  >
                    {day.getDate()}
                  </button>
                </div>
              ),
            )}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
          <button type="button" style={textButton} onClick={onCancel}>
            Batal
          </button>
          <button
            type="button"
            style={textButton}
            onClick={() => {
              onDone(chosenDates(choice, singleDay));
            }}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

const okRole = 'ok';

function PickerModal({ slot, options }: { slot: OverlaySlot; options: DateRangePickerOptions }) {
  return (
    <IonModal
      id={slot.id}
      isOpen={slot.isOpen}
      onDidDismiss={slot.onDidDismiss}
      backdropDismiss
      className="kelan-dialog"
      style={{ '--width': 'calc(100% - 48px)', '--max-width': '360px', '--border-radius': '8px', '--background': '#fff' }}
    >
      <RangeCalendar
        options={options}
        onDone={(dates) => {
          slot.close(okRole, dates);
        }}
        onCancel={() => {
          slot.close('cancel');
        }}
      />
    </IonModal>
  );
}

/**
 * Opens the picker; completes with the chosen dates (the start, or the start and the end,
 * each at the start of its day; the one day in the single-day mode) or undefined when it
 * was closed without "OK".
 */
export async function showDateRangePicker(options: DateRangePickerOptions): Promise<Date[] | undefined> {
  const { closed } = openOverlay((slot) => <PickerModal slot={slot} options={options} />);
  const how = await closed;
  if (how.role !== okRole || !Array.isArray(how.data)) return undefined;
  const dates = how.data.filter((d): d is Date => d instanceof Date);
  return dates.length > 0 ? dates : undefined;
}
