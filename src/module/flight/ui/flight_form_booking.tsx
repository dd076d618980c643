/**
 * The booking form of a chosen fare: the trip, the booker's contact (checked as it is
 * typed, and filled from the values the view-model holds, so what is sent is what is
 * shown), the travellers (each opens the traveller form), the total for the adults and
 * "Booking", which books at once. A booking made replaces the form by its payment page; a
 * refusal shows its text under "INFO" and keeps everything typed.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import type { FieldCheck } from '../../../bloc/formvalidator';
import { FlightBookResult, FlightTravelerForm } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '../../../lib/ionic';
import { useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status, type ApiResponse } from '../../../services/api_response';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import type { BookResponse, FlightSchedule } from '../models/flight_models';
import { divider, FLIGHT_ACCENT, FlightAppbar, TimesRow, TripRow } from './parts/flight_parts';

interface ContactFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly type: 'text' | 'email' | 'tel';
  readonly check: FieldCheck | undefined;
  /** The value the view-model holds when the form opens: the one a booking sends. */
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
}

function ContactField({ label, placeholder, type, check, initial, onChange, testId }: ContactFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <div style={{ padding: '0 16px' }}>
      <IonInput
        label={label}
        labelPlacement="floating"
        placeholder={placeholder}
        type={type}
        enterkeyhint="next"
        value={text}
        data-testid={testId}
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          setText(value);
          onChange(value);
        }}
      />
      {check?.error === undefined ? null : (
        <div role="alert" style={{ color: '#d32f2f', fontSize: 12 }} data-testid={`${testId}-error`}>
          {check.error}
        </div>
      )}
    </div>
  );
}

/** The fare per passenger times the adults the fare was priced for; children and infants are not counted. */
export function bookingTotal(schedule: FlightSchedule): number | undefined {
  return schedule.total === undefined ? undefined : schedule.total * (schedule.adult_request ?? 0);
}

/** "Detail Penumpang (4) Orang". */
export function travellersLabel(schedule: FlightSchedule): string {
  const count = (schedule.adult_request ?? 0) + (schedule.child_request ?? 0) + (schedule.infant_request ?? 0);
  return `Detail Penumpang (${String(count)}) Orang`;
}

export function FlightFormBooking({ schedule }: { schedule: FlightSchedule }) {
  const bloc = useKELANBloc().flightBloc;
  const name = useStream<FieldCheck | undefined>(bloc.contactNameStream, undefined);
  const email = useStream<FieldCheck | undefined>(bloc.contactEmailStream, undefined);
  const phone = useStream<FieldCheck | undefined>(bloc.contactPhoneStream, undefined);
  const valid = useStream(bloc.submitValid, false);
  const travellers = useStream(bloc.getTravellersStream, bloc.currentTravellers);
  const booking = useStream(bloc.bookFlightStream, bloc.currentBooking);
  const navigation = new Navigation();

  useRecordReactions(bloc.bookFlightStream, (state: ApiResponse<BookResponse>) => {
    if (state.status === Status.LOADING) showProgress();
    if (state.status === Status.COMPLETED && state.data !== undefined) {
      hideProgress();
      bloc.resetBookResponse();
      void navigation.replaceScreen(<FlightBookResult bookResponse={state.data} />);
    }
    if (state.status === Status.ERROR) {
      hideProgress();
      bloc.resetBookResponse();
      showPopup(state.message ?? '', AlertType.error, 'INFO', () => undefined);
    }
  });

  const total = bookingTotal(schedule);
  const list = travellers?.status === Status.COMPLETED ? (travellers.data ?? []) : [];
  const held = bloc.currentContact;

  return (
    <IonPage data-testid="flight-form-booking">
      <FlightAppbar bloc={bloc} />
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        <TripRow airline={schedule.airline} kelas={schedule.kelas} legs={schedule.flight} logoSize={70} />
        {divider}
        <TimesRow legs={schedule.flight} middle={schedule.transit ?? ''} />
        <FlightLabel title="Detail Kontak" />
        <ContactField label="Nama Pemesan" placeholder="Nama Pemesan" type="text" check={name} initial={held.name} onChange={bloc.changeContactName} testId="flight-contact-name" />
        <ContactField label="Email" placeholder="email" type="email" check={email} initial={held.email} onChange={bloc.changeContactEmail} testId="flight-contact-email" />
        <ContactField label="Nomor Handphone" placeholder="Nomor Handphone" type="tel" check={phone} initial={held.phone} onChange={bloc.changeContactPhone} testId="flight-contact-phone" />
        <div data-testid="flight-travellers-label">
          <FlightLabel title={travellersLabel(schedule)} />
        </div>
        <IonList style={{ paddingBottom: 70 }} data-testid="flight-travellers">
          {list.map((traveller, index) => (
            <IonItem
              key={index}
              button
              detail={false}
              lines="full"
              data-testid="flight-traveller"
              onClick={() => void navigation.navigateScreen(<FlightTravelerForm index={index} traveller={traveller} />)}
            >
              <IonLabel>
                <div>
                  {index + 1}) {traveller.title ?? ''} {traveller.first_name ?? ''}
                </div>
                <div style={{ fontSize: 12, color: '#757575' }}>
                  {traveller.date_of_birth === undefined ? '' : Utils.formatTanggal(traveller.date_of_birth)}
                </div>
              </IonLabel>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: 10, background: '#eeeeee' }}>
          <div style={{ flex: 1 }}>
            <div>Total Harga</div>
            <div style={{ fontWeight: 700, fontSize: 20, color: FLIGHT_ACCENT }} data-testid="flight-total">
              {total === undefined ? '' : Utils.formatAngka(total)}
            </div>
          </div>
          <div style={{ flex: 1, height: 45, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {booking?.status === Status.LOADING ? (
              <IonSpinner />
            ) : (
              <button
                type="button"
                disabled={!valid}
                data-testid="flight-book"
                onClick={() => void bloc.bookflight(schedule)}
                style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: valid ? FLIGHT_ACCENT : '#bdbdbd', color: '#fff', fontSize: 16 }}
              >
                Booking
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
