/**
 * The fares of the search set up on the search page: the five airlines are asked at once
 * on each opening and after a new date, and the list fills cheapest first as they answer;
 * re-sorted by the chosen sort value; a fare opens the booking form.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FlightFormBooking } from '../../../app/screens';
import { TicketSchedulePage } from '../../../pages/ticket_search_parts';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import type { FlightBloc } from '../bloc/flight_bloc';
import { AIRLINES, SORT_LABELS } from '../bloc/flight_flow';
import { FlightScheduleItem } from './parts/flight_schedule_item';
import { FlightAppbar } from './parts/flight_parts';

export const SEARCHING_TEXT = 'Sedang meminta jadwal\n ke semua maskapai';

/** A new search: back to no list, then every airline at once, none waiting for another. */
export function refreshSchedule(bloc: FlightBloc): void {
  bloc.resetSearch();
  bloc.logSearch();
  for (const airline of AIRLINES) void bloc.getSchedule(airline);
}

export function FlightSchedulePage() {
  const bloc = useKELANBloc().flightBloc;
  const navigation = new Navigation();
  return (
    <TicketSchedulePage
      prefix="flight"
      header={<FlightAppbar bloc={bloc} />}
      source={bloc}
      schedules={bloc.getFlightScheduleStream}
      current={bloc.currentSchedules}
      sortLabels={SORT_LABELS}
      search={() => { refreshSchedule(bloc); }}
      // The page's own caption, whatever the view-model says.
      loading={() => <div style={{ whiteSpace: 'pre-line' }}>{loadingprogres(SEARCHING_TEXT)}</div>}
      row={(fare) => <FlightScheduleItem fare={fare} onChoose={() => void navigation.navigateScreen(<FlightFormBooking schedule={fare} />)} />}
    />
  );
}
