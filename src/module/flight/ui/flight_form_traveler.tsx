/**
 * One traveller's form ("Isi Data Penumpang"): the title, the first and last name and the
 * birth date. It opens with the traveller's own values, so saving unchanged keeps them.
 * "Lanjut" hands the traveller, names in capitals, to the view-model (which moves it to
 * the end of the list) and closes; back changes nothing.
 */
import { useState } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { showDatePicker } from '../../../components/date_picker';
import { IonContent, IonInput, IonPage } from '../../../lib/ionic';
import { useCloseScreen } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import type { Traveller } from '../models/flight_models';
import { FIRST_PICKABLE_DAY, FLIGHT_ACCENT, LAST_PICKABLE_DAY } from './parts/flight_parts';

export const TITLES = ['Mr', 'Mrs', 'Ms'] as const;

/** The title the form opens with: the traveller's own when it is one of the choices. */
export function titleOf(traveller: Traveller): string {
  return (TITLES as readonly string[]).includes(traveller.title ?? '') ? (traveller.title ?? 'Mr') : 'Mr';
}

export function FlightTravelerForm({ index, traveller }: { index: number; traveller: Traveller }) {
  const bloc = useKELANBloc().flightBloc;
  const close = useCloseScreen();
  const [title, setTitle] = useState(() => titleOf(traveller));
  const [firstName, setFirstName] = useState(traveller.first_name ?? '');
  const [lastName, setLastName] = useState(traveller.last_name ?? '');
  const [birth, setBirth] = useState<Date>(() => traveller.date_of_birth ?? new Date());
  const [birthText, setBirthText] = useState(() => (traveller.date_of_birth === undefined ? '' : Utils.formatTravelerBirdDate(traveller.date_of_birth)));

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: birth, firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen === undefined || chosen.getTime() === birth.getTime()) return;
    setBirth(chosen);
    setBirthText(Utils.formatFlightDate(chosen));
  };

  const save = () => {
    const saved: Traveller = { ...traveller, first_name: firstName.toUpperCase(), last_name: lastName.toUpperCase(), title, date_of_birth: birth };
    bloc.setTraveler(saved, index);
    close();
  };

  return (
    <IonPage data-testid="flight-form-traveler">
      <AppBarKelan title="Isi Data Penumpang" />
      <IonContent className="ion-padding">
        <select
          aria-label="Titel"
          value={title}
          data-testid="flight-traveler-title"
          style={{ width: '100%', font: 'inherit', padding: 8 }}
          onChange={(event) => {
            setTitle(event.target.value);
            setBirthText(Utils.formatFlightDate(birth));
          }}
        >
          {TITLES.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
        <IonInput
          label="Nama Depan"
          labelPlacement="floating"
          placeholder="Nama Depan"
          autocapitalize="characters"
          value={firstName}
          data-testid="flight-traveler-first"
          onIonInput={(event) => {
            setFirstName(event.detail.value ?? '');
          }}
        />
        <IonInput
          label="Nama Balakang"
          labelPlacement="floating"
          placeholder="Nama Belakang"
          autocapitalize="characters"
          value={lastName}
          data-testid="flight-traveler-last"
          onIonInput={(event) => {
            setLastName(event.detail.value ?? '');
          }}
        />
        <div role="button" tabIndex={0} onClick={() => void pickDate()} data-testid="flight-traveler-birth">
          <IonInput label="Tanggal Lahir" labelPlacement="floating" placeholder="Tanggal Lahir" readonly value={birthText} data-testid="flight-traveler-birth-value" />
        </div>
        <button
          type="button"
          data-testid="flight-traveler-save"
          onClick={save}
          style={{ width: '100%', height: 45, marginTop: 24, border: 0, borderRadius: 8, background: FLIGHT_ACCENT, color: '#fff', fontSize: 16 }}
        >
          Lanjut
        </button>
      </IonContent>
    </IonPage>
  );
}
