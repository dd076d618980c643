/**
 * The booking form of a chosen trip: the trip, the booker's contact (checked as it is
 * typed), the travellers (each opens the traveller form), the total for the adults and
 * "Booking", which asks once more and then books. A booking made replaces the form by its
 * payment page; a refusal shows its text and keeps everything typed.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import type { FieldCheck } from '../../../bloc/formvalidator';
import { TrainBookResult, TrainFormTraveler } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { FlightLabel } from '../../../components/labels';
import { IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '../../../lib/ionic';
import { useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status, type ApiResponse } from '../../../services/api_response';
import { AlertType, askQuestion, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import type { TrainBookResponse } from '../models/train_booking';
import type { TrainSchedule } from '../models/train_station';
import { TRAIN_ACCENT } from './parts/train_parts';

export const BOOKING_QUESTION = 'Yakin akan melakukan proses Booking?';

interface ContactFieldProps {
  readonly label: string;
  readonly type: 'text' | 'email' | 'tel';
  readonly check: FieldCheck | undefined;
  /** The value the view-model holds when the form opens, so an earlier booking's contact reappears. */
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
}

function ContactField({ label, type, check, initial, onChange, testId }: ContactFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <div style={{ padding: '0 16px' }}>
      <IonInput
        label={label}
        labelPlacement="floating"
        placeholder={label === 'Email' ? 'email' : label}
        type={type}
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

/** The fare per adult times the adults; infants travel free. Undefined for a fare that is no whole number. */
export function bookingTotal(schedule: TrainSchedule, adults: number): number | undefined {
  const text = schedule.amount;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) * adults : undefined;
}

export function TrainFormBooking({ schedule }: { schedule: TrainSchedule }) {
  const bloc = useKELANBloc().trainBloc;
  const origin = useStream(bloc.depatureTrainStream, bloc.depatureTrainStream.getValue());
  const destination = useStream(bloc.destinationTrainStream, bloc.destinationTrainStream.getValue());
  const name = useStream<FieldCheck | undefined>(bloc.contactNameStream, undefined);
  const email = useStream<FieldCheck | undefined>(bloc.contactEmailStream, undefined);
  const phone = useStream<FieldCheck | undefined>(bloc.contactPhoneStream, undefined);
  const valid = useStream(bloc.submitValid, false);
  const adults = useStream(bloc.adultStream, bloc.adultStream.getValue());
  const travellers = useStream(bloc.getPassangersStream, bloc.currentPassangers);
  const booking = useStream(bloc.getBookingStream, bloc.currentBooking);
  const navigation = new Navigation();

  useRecordReactions(bloc.getBookingStream, (state: ApiResponse<TrainBookResponse>) => {
    if (state.status === Status.LOADING) showProgress();
    if (state.status === Status.COMPLETED && state.data !== undefined) {
      hideProgress();
      bloc.resetBookResponse();
      void navigation.replaceScreen(<TrainBookResult bookResponse={state.data} />);
    }
    if (state.status === Status.ERROR) {
      hideProgress();
      bloc.resetBookResponse();
      showPopup(state.message ?? '', AlertType.error, 'INFO', () => undefined);
    }
  });

  const book = () => {
    void askQuestion('Proses Booking', BOOKING_QUESTION, 'Periksa', 'Booking').then((answer) => {
      if (answer === 'confirm') void bloc.bookTrain(schedule);
    });
  };

  const total = bookingTotal(schedule, adults);
  const list = travellers?.status === Status.COMPLETED ? (travellers.data ?? []) : [];
  const column = (align: 'start' | 'end', time: string | undefined, station: string | undefined, code: string | undefined) => (
    <div style={{ textAlign: align }}>
      <div>{time ?? ''}</div>
      <div>{station === undefined ? '' : `${station} (${code ?? ''}) `}</div>
    </div>
  );

  return (
    <IonPage data-testid="train-form-booking">
      <AppBarKelan title="Detail Booking" />
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        <div style={{ padding: 16 }}>
          <div style={{ fontSize: 20 }}>{schedule.trainname ?? ''}</div>
          <div>
            {schedule.wagonclasscode ?? ''}({schedule.noka ?? ''})
          </div>
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
          {column('start', schedule.departdatetime, origin.stationname, schedule.stasiunorgcode)}
          {column('end', schedule.arrivaldatetime, destination.stationname, schedule.stasiundestcode)}
        </div>
        <FlightLabel title="Detail Kontak" />
        <ContactField label="Nama Pemesan" type="text" check={name} initial={bloc.currentContact.name} onChange={bloc.changeContactName} testId="train-contact-name" />
        <ContactField label="Email" type="email" check={email} initial={bloc.currentContact.email} onChange={bloc.changeContactEmail} testId="train-contact-email" />
        <ContactField label="Nomor Handphone" type="tel" check={phone} initial={bloc.currentContact.phone} onChange={bloc.changeContactPhone} testId="train-contact-phone" />
        <FlightLabel title="Penumpang" />
        <IonList style={{ paddingBottom: 65 }} data-testid="train-travellers">
          {list.map((traveller, index) => (
            <IonItem
              key={index}
              button
              detail={false}
              lines="full"
              data-testid="train-traveller"
              onClick={() => void navigation.navigateScreen(<TrainFormTraveler index={index} passenger={traveller} />)}
            >
              <IonLabel>
                <div>{traveller.name}</div>
                <div style={{ fontSize: 12, color: '#757575' }}>{traveller.passengertype === 'A' ? 'Dewasa' : 'Bayi'}</div>
              </IonLabel>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: 10, background: '#eeeeee' }}>
          <div style={{ flex: 1 }}>
            <div>Total Harga</div>
            <div style={{ fontWeight: 700, color: TRAIN_ACCENT }} data-testid="train-total">
              {total === undefined ? (schedule.amount ?? '') : Utils.formatAngka(total)}
            </div>
          </div>
          <div style={{ flex: 1, height: 45, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {booking?.status === Status.LOADING ? (
              <IonSpinner />
            ) : (
              <button
                type="button"
                disabled={!valid}
                data-testid="train-book"
                onClick={book}
                style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: valid ? TRAIN_ACCENT : '#bdbdbd', color: '#fff', fontSize: 16 }}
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
