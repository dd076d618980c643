/**
 * One traveller's form: the type, the full name and the identity number. "Lanjut" hands
 * the traveller with them, in capitals, to the view-model in its place and closes;
 * back changes nothing. The type starts at the traveller's own ("Bayi" for an infant), so
 * saving again keeps it.
 */
import { useState } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { CapitalsInput, ChoiceSelect, TravellerFormPage } from '../../../pages/ticket_booking_parts';
import type { TrainPassanger } from '../models/train_request';

export const TYPE_CHOICES = ['Dewasa', 'Bayi'] as const;
type TypeChoice = (typeof TYPE_CHOICES)[number];

/** The choice the form opens with for a traveller's type. */
export function typeChoiceOf(passengertype: string): TypeChoice {
  return passengertype === 'I' ? 'Bayi' : 'Dewasa';
}

const shown = (text: string) => (text === '-' ? '' : text);

export function TrainFormTraveler({ index, passenger }: { index: number; passenger: TrainPassanger }) {
  const bloc = useKELANBloc().trainBloc;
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
  };

  return (
    <TravellerFormPage prefix="train" title="Penumpang" onSave={save}>
      <ChoiceSelect
        label="Jenis penumpang"
        value={type}
        choices={TYPE_CHOICES}
        testId="train-traveler-type"
        onChange={(choice) => {
          setType(choice === 'Bayi' ? 'Bayi' : 'Dewasa');
        }}
      />
      <CapitalsInput label="Nama Lengkap" maxlength={50} value={name} testId="train-traveler-name" onChange={setName} />
      <CapitalsInput label="No KTP" maxlength={30} value={idnumber} testId="train-traveler-id" onChange={setIdnumber} />
    </TravellerFormPage>
  );
}
