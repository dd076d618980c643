/**
 * The one-date picker of the app: the single-day mode of the date-range picker, given an
 * initial, a first and a last selectable date, handing back the chosen day or nothing.
 *
 * A last date already past would leave nothing to choose: the range then ends a year after
 * today. An initial date outside the range opens at the nearest end of it.
 */
import { addYears, isAfter, isBefore, startOfDay } from 'date-fns';

import { showDateRangePicker } from './date_range_picker';

export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The range the picker offers, with the initial date inside it. */
export function pickerRange(options: DatePickerOptions, now: Date = new Date()): DatePickerOptions {
  const today = startOfDay(now);
  const lastDate = isBefore(startOfDay(options.lastDate), today) ? addYears(today, 1) : options.lastDate;
  let initialDate = options.initialDate;
  if (isBefore(startOfDay(initialDate), startOfDay(options.firstDate))) initialDate = options.firstDate;
  if (isAfter(startOfDay(initialDate), startOfDay(lastDate))) initialDate = lastDate;
  return { initialDate, firstDate: options.firstDate, lastDate };
}

/** Opens the picker; completes with the chosen day (at the start of the day) or undefined. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  const range = pickerRange(options);
  const dates = await showDateRangePicker({
    firstDate: range.firstDate,
    lastDate: range.lastDate,
    initialStart: range.initialDate,
    singleDay: true,
  });
  return dates?.[0];
}
