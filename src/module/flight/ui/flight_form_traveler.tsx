/**
 * One traveller's form ("Isi Data Penumpang"): the title, the first and last name and the
 * birth date. It opens with the traveller's own values, so saving unchanged keeps them.
 * "Lanjut" hands the traveller, names in capitals, to the view-model (which moves it to
 * the end of the list) and closes; back changes nothing.
 */
import { useState } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { showDatePicker } from '../../../components/date_picker';
import { IonInput } from '../../../lib/ionic';
import { CapitalsInput, ChoiceSelect, TravellerFormPage } from '../../../pages/ticket_booking_parts';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../../pages/ticket_parts';
import { Utils } from '../../../utils/utils';
import type { Traveller } from '../models/flight_models';

export const TITLES = ['Mr', 'Mrs', 'Ms'] as const;

/** The title the form opens with: the traveller's own when it is one of the choices. */
export function titleOf(traveller: Traveller): string {
  return (TITLES as readonly string[]).includes(traveller.title ?? '') ? (traveller.title ?? 'Mr') : 'Mr';
}

export function FlightTravelerForm({ index, traveller }: { index: number; traveller: Traveller }) {
  const bloc = useKELANBloc().flightBloc;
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
  };

  return (
    <TravellerFormPage prefix="flight" title="Isi Data Penumpang" onSave={save}>
      <ChoiceSelect
        label="Titel"
        value={title}
        choices={TITLES}
        testId="flight-traveler-title"
        onChange={(choice) => {
          setTitle(choice);
          setBirthText(Utils.formatFlightDate(birth));
        }}
      />
      <CapitalsInput label="Nama Depan" value={firstName} testId="flight-traveler-first" onChange={setFirstName} />
      <CapitalsInput label="Nama Balakang" placeholder="Nama Belakang" value={lastName} testId="flight-traveler-last" onChange={setLastName} />
      <div role="button" tabIndex={0} onClick={() => void pickDate()} data-testid="flight-traveler-birth">
        <IonInput label="Tanggal Lahir" labelPlacement="floating" placeholder="Tanggal Lahir" readonly value={birthText} data-testid="flight-traveler-birth-value" />
      </div>
    </TravellerFormPage>
  );
}
