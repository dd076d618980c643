/**
 * The booking form of a ticket and its traveller form. The form shows the trip the module
 * draws, the booker's contact (checked as it is typed, filled from the values the
 * view-model holds), the travellers (each opens the module's traveller form), the total
 * and "Booking". While the booking runs the progress overlay covers the page; a booking
 * made replaces the form by its payment page, a refusal shows its text under "INFO" and
 * keeps everything typed.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { chevronForward } from 'ionicons/icons';

import type { FieldCheck } from '../bloc/formvalidator';
import { AppBarKelan } from '../components/appbar_kelan';
import { FlightLabel } from '../components/labels';
import { IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '../lib/ionic';
import { useRecordReactions } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { Status, type ApiResponse } from '../services/api_response';
import { AlertType, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { AccentButton, TICKET_ACCENT } from './ticket_parts';

interface ContactFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly type: 'text' | 'email' | 'tel';
  readonly check: FieldCheck | undefined;
  /** The value the view-model holds when the form opens: the one a booking sends. */
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly nextKey: boolean;
  readonly testId: string;
}

function ContactField({ label, placeholder, type, check, initial, onChange, nextKey, testId }: ContactFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <div style={{ padding: '0 16px' }}>
      <IonInput
        label={label}
        labelPlacement="floating"
        placeholder={placeholder}
        type={type}
        enterkeyhint={nextKey ? 'next' : undefined}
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

/** What the booking form asks of the module's view-model: the contact and the booking's reset. */
export interface BookingFormSource {
  readonly contactNameStream: Observable<FieldCheck>;
  readonly contactEmailStream: Observable<FieldCheck>;
  readonly contactPhoneStream: Observable<FieldCheck>;
  readonly changeContactName: (text: string) => void;
  readonly changeContactEmail: (text: string) => void;
  readonly changeContactPhone: (text: string) => void;
  readonly currentContact: { readonly name: string; readonly email: string; readonly phone: string };
  /** A value once all three contact fields pass. */
  readonly submitValid: Observable<boolean>;
  /** Puts the booking stream back to its start once a result has been handled. */
  resetBookResponse(): void;
}

export interface TicketBookingPageProps<T, B> {
  /** Names the page's test ids: `<prefix>-form-booking`, `<prefix>-contact-name`, … */
  readonly prefix: string;
  readonly source: BookingFormSource;
  readonly header: ReactNode;
  /** The trip, under "Perjalanan anda". */
  readonly trip: ReactNode;
  /** Whether the contact fields' keyboards offer "next". */
  readonly nextKey: boolean;
  readonly travellersTitle: ReactNode;
  readonly travellers: Observable<ApiResponse<T[]>>;
  readonly currentTravellers: ApiResponse<T[]> | undefined;
  /** The room below the last traveller, so that the bottom bar does not cover it. */
  readonly travellerSpace: number;
  /** A traveller row's title and subtitle. */
  readonly travellerLines: (traveller: T, index: number) => readonly [ReactNode, ReactNode];
  readonly travellerScreen: (traveller: T, index: number) => ReactElement;
  readonly booking: Observable<ApiResponse<B>>;
  readonly currentBooking: ApiResponse<B> | undefined;
  /** The payment page that takes the form's place once booked. */
  readonly resultScreen: (booking: B) => ReactElement;
  readonly total: string;
  /** The total's type size; the bar's own when none. */
  readonly totalSize?: number;
  readonly onBook: () => void;
}

export function TicketBookingPage<T, B>(props: TicketBookingPageProps<T, B>) {
  const { prefix, source } = props;
  const name = useStream<FieldCheck | undefined>(source.contactNameStream, undefined);
  const email = useStream<FieldCheck | undefined>(source.contactEmailStream, undefined);
  const phone = useStream<FieldCheck | undefined>(source.contactPhoneStream, undefined);
  const valid = useStream(source.submitValid, false);
  const travellers = useStream(props.travellers, props.currentTravellers);
  const booking = useStream(props.booking, props.currentBooking);
  const navigation = new Navigation();

  useRecordReactions(props.booking, (state: ApiResponse<B>) => {
    if (state.status === Status.LOADING) showProgress();
    if (state.status === Status.COMPLETED && state.data !== undefined) {
      hideProgress();
      source.resetBookResponse();
      void navigation.replaceScreen(props.resultScreen(state.data));
    }
    if (state.status === Status.ERROR) {
      hideProgress();
      source.resetBookResponse();
      showPopup(state.message ?? '', AlertType.error, 'INFO', () => undefined);
    }
  });

  const list = travellers?.status === Status.COMPLETED ? (travellers.data ?? []) : [];
  const held = source.currentContact;
  const contact = (field: string, label: string, placeholder: string, type: ContactFieldProps['type'], check: FieldCheck | undefined, initial: string, onChange: (text: string) => void) => (
    <ContactField label={label} placeholder={placeholder} type={type} check={check} initial={initial} onChange={onChange} nextKey={props.nextKey} testId={`${prefix}-contact-${field}`} />
  );

  return (
    <IonPage data-testid={`${prefix}-form-booking`}>
      {props.header}
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        {props.trip}
        <FlightLabel title="Detail Kontak" />
        {contact('name', 'Nama Pemesan', 'Nama Pemesan', 'text', name, held.name, source.changeContactName)}
        {contact('email', 'Email', 'email', 'email', email, held.email, source.changeContactEmail)}
        {contact('phone', 'Nomor Handphone', 'Nomor Handphone', 'tel', phone, held.phone, source.changeContactPhone)}
        {props.travellersTitle}
        <IonList style={{ paddingBottom: props.travellerSpace }} data-testid={`${prefix}-travellers`}>
          {list.map((traveller, index) => {
            const [title, subtitle] = props.travellerLines(traveller, index);
            return (
              <IonItem
                key={index}
                button
                detail={false}
                lines="full"
                data-testid={`${prefix}-traveller`}
                onClick={() => void navigation.navigateScreen(props.travellerScreen(traveller, index))}
              >
                <IonLabel>
                  <div>{title}</div>
                  <div style={{ fontSize: 12, color: '#757575' }}>{subtitle}</div>
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
              </IonItem>
            );
          })}
        </IonList>
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: 10, background: '#eeeeee' }}>
          <div style={{ flex: 1 }}>
            <div>Total Harga</div>
            <div style={{ fontWeight: 700, fontSize: props.totalSize, color: TICKET_ACCENT }} data-testid={`${prefix}-total`}>
              {props.total}
            </div>
          </div>
          <div style={{ flex: 1, height: 45, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {booking?.status === Status.LOADING ? (
              <IonSpinner />
            ) : (
              <AccentButton testId={`${prefix}-book`} disabled={!valid} onClick={props.onBook}>
                Booking
              </AccentButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface TravellerFormPageProps {
  /** Names the page's test ids: `<prefix>-form-traveler`, `<prefix>-traveler-save`. */
  readonly prefix: string;
  readonly title: string;
  /** Hands the traveller as typed to the view-model; the form then closes. */
  readonly onSave: () => void;
  readonly children: ReactNode;
}

/** One traveller's form: its fields, then "Lanjut", which saves and closes. Back changes nothing. */
export function TravellerFormPage({ prefix, title, onSave, children }: TravellerFormPageProps) {
  const close = useCloseScreen();
  return (
    <IonPage data-testid={`${prefix}-form-traveler`}>
      <AppBarKelan title={title} />
      <IonContent className="ion-padding">
        {children}
        <AccentButton
          testId={`${prefix}-traveler-save`}
          marginTop={24}
          onClick={() => {
            onSave();
            close();
          }}
        >
          Lanjut
        </AccentButton>
      </IonContent>
    </IonPage>
  );
}

/** A drop-down of fixed choices. */
export function ChoiceSelect({ label, value, choices, testId, onChange }: { label: string; value: string; choices: readonly string[]; testId: string; onChange: (choice: string) => void }) {
  return (
    <select
      aria-label={label}
      value={value}
      data-testid={testId}
      style={{ width: '100%', font: 'inherit', padding: 8 }}
      onChange={(event) => {
        onChange(event.target.value);
      }}
    >
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </select>
  );
}

/** A text field whose keyboard starts in capitals. */
export function CapitalsInput({ label, placeholder = label, maxlength, value, testId, onChange }: {
  label: string;
  placeholder?: string;
  maxlength?: number;
  value: string;
  testId: string;
  onChange: (text: string) => void;
}) {
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      placeholder={placeholder}
      autocapitalize="characters"
      maxlength={maxlength}
      value={value}
      data-testid={testId}
      onIonInput={(event) => {
        onChange(event.detail.value ?? '');
      }}
    />
  );
}
