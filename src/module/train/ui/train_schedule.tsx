/**
 * The trips of the search set up on the search page: searched once per opening and again
 * after a new date; re-sorted by the chosen sort value; a trip that has seats opens the
 * booking form.
 */
import { useState } from 'react';
import { calendarOutline, filterOutline, swapVerticalOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainFormBooking } from '../../../app/screens';
import { showDatePicker } from '../../../components/date_picker';
import { IonButton, IonContent, IonIcon, IonModal, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { SORT_LABELS, type TrainBloc } from '../bloc/train_bloc';
import type { TrainSchedule } from '../models/train_station';
import { TrainScheduleItem } from './parts/train_schedule_item';
import { AppbarTrain, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, TRAIN_ACCENT } from './parts/train_parts';

function refreshSchedule(bloc: TrainBloc): void {
  bloc.resetSearch();
  void bloc.searchSchedule();
}

export function TrainSchedulePage() {
  const bloc = useKELANBloc().trainBloc;
  const schedules = useStream(bloc.getScheduleStream, bloc.currentSchedules);
  const sort = useStream(bloc.sortStream, bloc.sortStream.getValue());
  const [sheetOpen, setSheetOpen] = useState(false);
  const navigation = new Navigation();

  useAfterFirstFrame(() => {
    refreshSchedule(bloc);
  });

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: new Date(), firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen === undefined) return;
    bloc.changeDateDepature(chosen);
    refreshSchedule(bloc);
  };

  const list = schedules?.status === Status.COMPLETED ? (schedules.data ?? []) : [];
  const iconButton = (label: string, icon: string, onClick: () => void, testId: string) => (
    <IonButton fill="clear" aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );

  return (
    <IonPage data-testid="train-schedule-page">
      <AppbarTrain bloc={bloc} />
      <IonContent>
        {schedules?.status === Status.LOADING ? loadingprogres(schedules.message ?? '') : null}
        {schedules?.status === Status.ERROR ? (
          <p role="alert" style={{ textAlign: 'center', marginTop: 40 }} data-testid="train-schedule-error">
            {schedules.message}
          </p>
        ) : null}
        <div style={{ paddingBottom: 80 }} data-testid="train-schedule-list">
          {list.map((trip: TrainSchedule, index) => (
            <div key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
              <TrainScheduleItem trip={trip} onChoose={() => void navigation.navigateScreen(<TrainFormBooking schedule={trip} />)} />
            </div>
          ))}
        </div>
        <div
          style={{ position: 'fixed', left: 16, right: 16, bottom: 16, background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0,0,0,0.2)', display: 'flex', justifyContent: 'space-around' }}
        >
          {iconButton('Urutkan', swapVerticalOutline, () => { bloc.sortSchedule(); }, 'train-sort-apply')}
          {iconButton('Pilih urutan', filterOutline, () => { setSheetOpen(true); }, 'train-sort-open')}
          {iconButton('Ganti tanggal', calendarOutline, () => void pickDate(), 'train-date-change')}
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.5}
          breakpoints={[0, 0.5]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid="train-sort-sheet"
        >
          <div role="radiogroup" style={{ padding: 8 }}>
            {SORT_LABELS.map(([value, label]) => (
              <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 8px' }}>
                <input
                  type="radio"
                  name="train-sort"
                  checked={sort === value}
                  data-testid={`train-sort-${String(value)}`}
                  onChange={() => {
                    bloc.changeSort(value);
                  }}
                />
                {label}
              </label>
            ))}
            <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />
            <button
              type="button"
              data-testid="train-sort-show"
              style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: TRAIN_ACCENT, color: '#fff' }}
              onClick={() => {
                bloc.sortSchedule();
                setSheetOpen(false);
              }}
            >
              Lihat Hasil
            </button>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
