/**
 * One traveller's form: the type, the full name and the identity number. "Lanjut" hands
 * the traveller with them, in capitals, to the view-model in its place and closes;
 * back changes nothing. The type starts at the traveller's own ("Bayi" for an infant), so
 * saving again keeps it.
 */
import { useState } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonContent, IonInput, IonPage } from '../../../lib/ionic';
import { useCloseScreen } from '../../../utils/navigation';
import type { TrainPassanger } from '../models/train_request';
import { TRAIN_ACCENT } from './parts/train_parts';

export const TYPE_CHOICES = ['Dewasa', 'Bayi'] as const;
type TypeChoice = (typeof TYPE_CHOICES)[number];

/** The choice the form opens with for a traveller's type. */
export function typeChoiceOf(passengertype: string): TypeChoice {
  return passengertype === 'I' ? 'Bayi' : 'Dewasa';
}

const shown = (text: string) => (text === '-' ? '' : text);

export function TrainFormTraveler({ index, passenger }: { index: number; passenger: TrainPassanger }) {
  const bloc = useKELANBloc().trainBloc;
  const close = useCloseScreen();
  const [type, setType] = useState<TypeChoice>(() => typeChoiceOf(passenger.passengertype));
  const [name, setName] = useState(() => shown(passenger.name));
  const [idnumber, setIdnumber] = useState(() => shown(passenger.idnumber));

  const save = () => {
    const saved: TrainPassanger = {
      ...passenger,
      name: name.toUpperCase(),
      idnumber: idnumber.toUpperCase(),
      passengertype: type === 'Dewasa' ? 'A' : 'I',
    };
    bloc.setTraveler(saved, index);
    close();
  };

  return (
    <IonPage data-testid="train-form-traveler">
      <AppBarKelan title="Penumpang" />
      <IonContent className="ion-padding">
        <select
          aria-label="Jenis penumpang"
          value={type}
          data-testid="train-traveler-type"
          style={{ width: '100%', font: 'inherit', padding: 8 }}
          onChange={(event) => {
            setType(event.target.value === 'Bayi' ? 'Bayi' : 'Dewasa');
          }}
        >
          {TYPE_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
        <IonInput
          label="Nama Lengkap"
          labelPlacement="floating"
          placeholder="Nama Lengkap"
          autocapitalize="characters"
          maxlength={50}
          value={name}
          data-testid="train-traveler-name"
          onIonInput={(event) => {
            setName(event.detail.value ?? '');
          }}
        />
        <IonInput
          label="No KTP"
          labelPlacement="floating"
          placeholder="No KTP"
          autocapitalize="characters"
          maxlength={30}
          value={idnumber}
          data-testid="train-traveler-id"
          onIonInput={(event) => {
            setIdnumber(event.detail.value ?? '');
          }}
        />
        <button
          type="button"
          data-testid="train-traveler-save"
          onClick={save}
          style={{ width: '100%', height: 45, marginTop: 24, border: 0, borderRadius: 8, background: TRAIN_ACCENT, color: '#fff', fontSize: 16 }}
        >
          Lanjut
        </button>
      </IonContent>
    </IonPage>
  );
}
