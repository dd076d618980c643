/**
 * The trips of the search set up on the search page: searched once per opening and again
 * after a new date; re-sorted by the chosen sort value; a trip that has seats opens the
 * booking form.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { TrainFormBooking } from '../../../app/screens';
import { TicketSchedulePage } from '../../../pages/ticket_search_parts';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { SORT_LABELS, type TrainBloc } from '../bloc/train_bloc';
import { TrainScheduleItem } from './parts/train_schedule_item';
import { AppbarTrain } from './parts/train_parts';

function refreshSchedule(bloc: TrainBloc): void {
  bloc.resetSearch();
  void bloc.searchSchedule();
}

export function TrainSchedulePage() {
  const bloc = useKELANBloc().trainBloc;
  const navigation = new Navigation();
  return (
    <TicketSchedulePage
      prefix="train"
      header={<AppbarTrain bloc={bloc} />}
      source={bloc}
      schedules={bloc.getScheduleStream}
      current={bloc.currentSchedules}
      sortLabels={SORT_LABELS}
      search={() => { refreshSchedule(bloc); }}
      loading={loadingprogres}
      row={(trip) => <TrainScheduleItem trip={trip} onChoose={() => void navigation.navigateScreen(<TrainFormBooking schedule={trip} />)} />}
    />
  );
}
