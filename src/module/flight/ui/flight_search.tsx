/**
 * The flight search ("Cari Tiket Pesawat"): the two airports, the departure date and the
 * counts of adults, children and infants, all held by the app-wide flight view-model, and
 * "Cari Jadwal Penerbangan", which prepares one traveller per counted passenger and opens
 * the fares.
 */
import { useState, type ReactNode } from 'react';
import { airplaneOutline, calendarOutline, peopleOutline, timeOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { AirportsPage, FLightOrdersList, FlightSchedulePage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { showDatePicker } from '../../../components/date_picker';
import { IonButton, IonButtons, IonContent, IonIcon, IonModal, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { analytics } from '../../../services/firebase_analytics';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { airportText, divider, FIRST_PICKABLE_DAY, FLIGHT_ACCENT, LAST_PICKABLE_DAY } from './parts/flight_parts';

export const SEARCH_TITLE = 'Cari Tiket Pesawat';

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

function CountRow({ caption, note, count, onMinus, onPlus, testId }: { caption: string; note: string; count: number; onMinus: () => void; onPlus: () => void; testId: string }) {
  const round = (color: string, text: string, label: string, kind: string, onClick: () => void): ReactNode => (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      data-testid={`${testId}-${kind}`}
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
      {round('#f44336', '−', 'Kurangi', 'minus', onMinus)}
      <span style={{ width: 40, textAlign: 'center' }} data-testid={`${testId}-count`}>
        {count}
      </span>
      {round('#4caf50', '+', 'Tambah', 'plus', onPlus)}
    </div>
  );
}

export function FlightSearchPage() {
  const bloc = useKELANBloc().flightBloc;
  const origin = useStream(bloc.depatureAirportStream, bloc.depatureAirportStream.getValue());
  const destination = useStream(bloc.destinationAirportStream, bloc.destinationAirportStream.getValue());
  const date = useStream(bloc.dateDepaturetStream, bloc.dateDepaturetStream.getValue());
  const travelers = useStream(bloc.travelerTextStream, bloc.travelerTextStream.getValue());
  const adults = useStream(bloc.adultStream, bloc.adultStream.getValue());
  const children = useStream(bloc.childStream, bloc.childStream.getValue());
  const infants = useStream(bloc.infantStream, bloc.infantStream.getValue());
  const [openedAt] = useState(() => new Date());
  const [sheetOpen, setSheetOpen] = useState(false);
  const navigation = new Navigation();

  useAfterFirstFrame(() => {
    void analytics.setCurrentScreen('flight_screen');
  });

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: openedAt, firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen !== undefined) bloc.changeDateDepature(chosen);
  };

  return (
    <IonPage data-testid="flight-search-page">
      <AppBarKelan
        title={SEARCH_TITLE}
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="Histori" data-testid="flight-history" onClick={() => void navigation.navigateScreen(<FLightOrdersList />)}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        <div style={{ paddingBottom: 80 }}>
          <Field label="Dari" icon={airplaneOutline} value={airportText(origin)} testId="flight-origin" onTap={() => void navigation.navigateScreen(<AirportsPage type={0} />)} />
          {divider}
          <Field label="Ke" icon={airplaneOutline} value={airportText(destination)} testId="flight-destination" onTap={() => void navigation.navigateScreen(<AirportsPage type={1} />)} />
          {divider}
          <Field label="Tanggal Berangkat" icon={calendarOutline} value={Utils.formatFlightDate(date)} testId="flight-date" onTap={() => void pickDate()} />
          {divider}
          <Field label="Penumpang" icon={peopleOutline} value={travelers} testId="flight-travelers" onTap={() => { setSheetOpen(true); }} />
        </div>
        <div style={{ position: 'fixed', left: 16, right: 16, bottom: 16 }}>
          <button
            type="button"
            data-testid="flight-search"
            style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: FLIGHT_ACCENT, color: '#fff', fontSize: 16 }}
            onClick={() => {
              bloc.initTraveler();
              void navigation.navigateScreen(<FlightSchedulePage />);
            }}
          >
            Cari Jadwal Penerbangan
          </button>
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.34}
          breakpoints={[0, 0.34]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid="flight-passenger-sheet"
        >
          <div style={{ height: 40, lineHeight: '40px', padding: '0 16px', background: '#f5f5f5', fontWeight: 600 }}>Penumpang</div>
          <CountRow caption="Dewasa" note="Umur 12th+" count={adults} testId="flight-adult" onMinus={() => { bloc.kurangAdult(); }} onPlus={() => { bloc.addAdult(); }} />
          <CountRow caption="Anak-Anak" note="Umur 2-11th" count={children} testId="flight-child" onMinus={() => { bloc.kurangiChild(); }} onPlus={() => { bloc.addChild(); }} />
          <CountRow caption="Bayi" note="dibawah 2th" count={infants} testId="flight-infant" onMinus={() => { bloc.kuranngiinfant(); }} onPlus={() => { bloc.addinfant(); }} />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
