/**
 * The fares of the search set up on the search page: the five airlines are asked at once
 * on each opening and after a new date, and the list fills cheapest first as they answer;
 * re-sorted by the chosen sort value; a fare opens the booking form.
 */
import { useState } from 'react';
import { calendarOutline, filterOutline, swapVerticalOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { FlightFormBooking } from '../../../app/screens';
import { showDatePicker } from '../../../components/date_picker';
import { IonButton, IonContent, IonIcon, IonModal, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import type { FlightBloc } from '../bloc/flight_bloc';
import { AIRLINES, SORT_LABELS } from '../bloc/flight_flow';
import { FlightScheduleItem } from './parts/flight_schedule_item';
import { FIRST_PICKABLE_DAY, FLIGHT_ACCENT, FlightAppbar, LAST_PICKABLE_DAY } from './parts/flight_parts';

export const SEARCHING_TEXT = 'Sedang meminta jadwal\n ke semua maskapai';

/** A new search: back to no list, then every airline at once, none waiting for another. */
export function refreshSchedule(bloc: FlightBloc): void {
  bloc.resetSearch();
  bloc.logSearch();
  for (const airline of AIRLINES) void bloc.getSchedule(airline);
}

export function FlightSchedulePage() {
  const bloc = useKELANBloc().flightBloc;
  const schedules = useStream(bloc.getFlightScheduleStream, bloc.currentSchedules);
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
    <IonPage data-testid="flight-schedule-page">
      <FlightAppbar bloc={bloc} />
      <IonContent>
        {schedules?.status === Status.LOADING ? <div style={{ whiteSpace: 'pre-line' }}>{loadingprogres(SEARCHING_TEXT)}</div> : null}
        {schedules?.status === Status.ERROR ? (
          <p role="alert" style={{ textAlign: 'center', marginTop: 40, padding: '0 16px' }} data-testid="flight-schedule-error">
            {schedules.message}
          </p>
        ) : null}
        <div style={{ paddingBottom: 80 }} data-testid="flight-schedule-list">
          {list.map((fare, index) => (
            <div key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
              <FlightScheduleItem fare={fare} onChoose={() => void navigation.navigateScreen(<FlightFormBooking schedule={fare} />)} />
            </div>
          ))}
        </div>
        <div
          style={{ position: 'fixed', left: 16, right: 16, bottom: 16, background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0,0,0,0.2)', display: 'flex', justifyContent: 'space-around' }}
        >
          {iconButton('Urutkan', swapVerticalOutline, () => void bloc.sortSchedule(), 'flight-sort-apply')}
          {iconButton('Pilih urutan', filterOutline, () => { setSheetOpen(true); }, 'flight-sort-open')}
          {iconButton('Ganti tanggal', calendarOutline, () => void pickDate(), 'flight-date-change')}
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.5}
          breakpoints={[0, 0.5]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid="flight-sort-sheet"
        >
          <div role="radiogroup" style={{ padding: 8 }}>
            {SORT_LABELS.map(([value, label]) => (
              <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 8px' }}>
                <input
                  type="radio"
                  name="flight-sort"
                  checked={sort === value}
                  data-testid={`flight-sort-${String(value)}`}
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
              data-testid="flight-sort-show"
              style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: FLIGHT_ACCENT, color: '#fff' }}
              onClick={() => {
                void bloc.sortSchedule();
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
