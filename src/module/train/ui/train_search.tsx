/**
 * The train search ("Cari Tiket Kereta"): the two stations, the departure date and the
 * passenger counts, all held by the app-wide train view-model, and "Cari Jadwal", which
 * prepares one traveller per counted passenger and opens the trips.
 */
import { useState, type ReactNode } from 'react';
import { calendarOutline, peopleOutline, timeOutline, trainOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainHistoriPage, TrainSchedulePage, TrainStationPage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { showDatePicker } from '../../../components/date_picker';
import { IonButton, IonButtons, IonContent, IonIcon, IonModal, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { analytics } from '../../../services/firebase_analytics';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import type { TrainStation } from '../models/train_station';
import { LAST_PICKABLE_DAY, FIRST_PICKABLE_DAY, stationText, TRAIN_ACCENT } from './parts/train_parts';

export const SEARCH_TITLE = 'Cari Tiket Kereta';

function Field({ label, icon, value, onTap, testId }: { label: string; icon: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '10px 16px', border: 0, background: 'transparent', textAlign: 'left', font: 'inherit' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 24, color: '#616161' }} aria-hidden="true" />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 12, color: '#757575' }}>{label}</span>
        <span style={{ fontSize: 16 }} data-testid={`${testId}-value`}>
          {value}
        </span>
      </span>
    </button>
  );
}

const divider = <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />;

function CountRow({ caption, note, count, onMinus, onPlus, testId }: { caption: string; note: string; count: number; onMinus: () => void; onPlus: () => void; testId: string }) {
  const round = (color: string, text: string, label: string, onClick: () => void): ReactNode => (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      data-testid={`${testId}-${label === 'Kurangi' ? 'minus' : 'plus'}`}
      style={{ width: 32, height: 32, borderRadius: 16, border: 0, background: color, color: '#fff', fontSize: 20, lineHeight: '32px' }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
      <div style={{ flex: 1 }}>
        <div>{caption}</div>
        <div style={{ fontSize: 12, color: '#757575' }}>{note}</div>
      </div>
      {round('#f44336', '−', 'Kurangi', onMinus)}
      <span style={{ width: 40, textAlign: 'center' }} data-testid={`${testId}-count`}>
        {count}
      </span>
      {round('#4caf50', '+', 'Tambah', onPlus)}
    </div>
  );
}

export function TrainSearchPage() {
  const bloc = useKELANBloc().trainBloc;
  const origin = useStream<TrainStation>(bloc.depatureTrainStream, bloc.depatureTrainStream.getValue());
  const destination = useStream<TrainStation>(bloc.destinationTrainStream, bloc.destinationTrainStream.getValue());
  const date = useStream(bloc.tanggalBerangkatStream, bloc.tanggalBerangkatStream.getValue());
  const travelers = useStream(bloc.travelerTextStream, bloc.travelerTextStream.getValue());
  const adults = useStream(bloc.adultStream, bloc.adultStream.getValue());
  const infants = useStream(bloc.infantStream, bloc.infantStream.getValue());
  const [openedAt] = useState(() => new Date());
  const [sheetOpen, setSheetOpen] = useState(false);
  const navigation = new Navigation();

  useAfterFirstFrame(() => {
    void analytics.setCurrentScreen('train_screen');
  });

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: openedAt, firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen !== undefined && chosen.getTime() !== openedAt.getTime()) bloc.changeDateDepature(chosen);
  };

  return (
    <IonPage data-testid="train-search-page">
      <AppBarKelan
        title={SEARCH_TITLE}
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="Histori" data-testid="train-history" onClick={() => void navigation.navigateScreen(<TrainHistoriPage />)}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        <div style={{ paddingBottom: 80 }}>
          <Field label="Dari" icon={trainOutline} value={stationText(origin)} testId="train-origin" onTap={() => void navigation.navigateScreen(<TrainStationPage type={0} />)} />
          {divider}
          <Field label="Ke " icon={trainOutline} value={stationText(destination)} testId="train-destination" onTap={() => void navigation.navigateScreen(<TrainStationPage type={1} />)} />
          <Field label="Tanggal Berangkat" icon={calendarOutline} value={Utils.formatFlightDate(date)} testId="train-date" onTap={() => void pickDate()} />
          {divider}
          <Field label="Penumpang" icon={peopleOutline} value={travelers} testId="train-travelers" onTap={() => { setSheetOpen(true); }} />
        </div>
        <div style={{ position: 'fixed', left: 16, right: 16, bottom: 16 }}>
          <button
            type="button"
            data-testid="train-search"
            style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: TRAIN_ACCENT, color: '#fff', fontSize: 16 }}
            onClick={() => {
              bloc.initTraveler();
              void navigation.navigateScreen(<TrainSchedulePage />);
            }}
          >
            Cari Jadwal
          </button>
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.34}
          breakpoints={[0, 0.34]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid="train-passenger-sheet"
        >
          <div style={{ height: 40, lineHeight: '40px', padding: '0 16px', background: '#f5f5f5', fontWeight: 600 }}>Penumpang</div>
          <CountRow caption="Dewasa" note="Umur 2th+" count={adults} testId="train-adult" onMinus={() => { bloc.kurangAdult(); }} onPlus={() => { bloc.addAdult(); }} />
          <CountRow caption="Bayi" note="dibawah 2th" count={infants} testId="train-infant" onMinus={() => { bloc.kurangiInfant(); }} onPlus={() => { bloc.addInfant(); }} />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
