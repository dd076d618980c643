/** The train search view-model of the app-wide registry. */
import { addDays, startOfDay } from 'date-fns';

export class TrainBloc {
  /** The search form's dates, counted from the moment the view-model is made. */
  readonly departureDate: Date;
  readonly returnDate: Date;

  constructor(now: Date = new Date()) {
    this.departureDate = startOfDay(now);
    this.returnDate = addDays(this.departureDate, 1);
  }
}
