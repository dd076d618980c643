/**
 * The search and the schedule list of a ticket: the trip's header, the search page (two
 * places, the date, the passenger counts and the search button), the place picker and the
 * list of offers with its sort sheet and date change. The values live in the module's
 * view-model, which the screen hands in; what is kept here is only what is open.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { calendarOutline, filterOutline, peopleOutline, swapVerticalOutline, timeOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { showDatePicker } from '../components/date_picker';
import { SearchListPicker } from '../components/search_list_picker';
import { IonButton, IonButtons, IonContent, IonIcon, IonModal, IonPage } from '../lib/ionic';
import { useAfterFirstFrame } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { Status, type ApiResponse } from '../services/api_response';
import { analytics } from '../services/firebase_analytics';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { Utils } from '../utils/utils';
import { AccentButton, divider, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, LinedList, RouteLine, TICKET_ACCENT, TicketHeader, type HeaderAction } from './ticket_parts';

/** The view-model's streams of the trip being searched. */
export interface TripStreams<P> {
  readonly origin: BehaviorSubject<P>;
  readonly destination: BehaviorSubject<P>;
  readonly date: BehaviorSubject<Date>;
  /** The passenger summary ("1 Dewasa"). */
  readonly travelers: BehaviorSubject<string>;
}

/** The trip's header: the two places, then the date and the passenger summary, each as its stream has it. */
export function TripAppbar<P>({ prefix, trip, placeText, action }: { prefix: string; trip: TripStreams<P>; placeText: (place: P) => string; action?: HeaderAction }) {
  const origin = useStream(trip.origin, trip.origin.getValue());
  const destination = useStream(trip.destination, trip.destination.getValue());
  const date = useStream(trip.date, trip.date.getValue());
  const travelers = useStream(trip.travelers, trip.travelers.getValue());
  return (
    <TicketHeader
      flat
      action={action}
      title={
        <>
          <RouteLine fontSize={15} testId={`${prefix}-header-route`} from={placeText(origin)} to={placeText(destination)} />
          <div style={{ fontSize: 12 }} data-testid={`${prefix}-header-trip`}>
            {Utils.formatFlightDate(date)}
            <span style={{ marginLeft: 10 }}>{travelers}</span>
          </div>
        </>
      }
    />
  );
}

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

/** One row of the passenger sheet: a count with its minus and plus. */
export interface PassengerCount {
  readonly caption: string;
  readonly note: string;
  readonly count: BehaviorSubject<number>;
  /** `…-minus`, `…-count` and `…-plus` name the row's parts. */
  readonly testId: string;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
}

function CountRow({ caption, note, count: stream, onMinus, onPlus, testId }: PassengerCount) {
  const count = useStream(stream, stream.getValue());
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

export interface TicketSearchPageProps<P> {
  /** Names the page's test ids: `<prefix>-search-page`, `<prefix>-origin`, … */
  readonly prefix: string;
  readonly title: string;
  /** The screen name the analytics service is told after the first frame. */
  readonly screenName: string;
  readonly trip: TripStreams<P>;
  readonly placeText: (place: P) => string;
  readonly placeIcon: string;
  readonly destinationLabel: string;
  /** Whether a divider stands between the destination and the date. */
  readonly dividerAboveDate: boolean;
  /** Whether a picked date equal to the page's opening moment is left unchanged. */
  readonly skipUnchangedDate: boolean;
  readonly changeDate: (date: Date) => void;
  readonly counts: readonly PassengerCount[];
  readonly searchText: string;
  /** Runs before the schedule list opens. */
  readonly beforeSearch: () => void;
  readonly scheduleScreen: () => ReactElement;
  /** The place picker: 0 for the origin, 1 for the destination. */
  readonly pickerScreen: (type: 0 | 1) => ReactElement;
  readonly historyScreen: () => ReactElement;
}

/**
 * The search page: the places open the picker, the date the date picker (from the page's
 * opening moment), the passengers their sheet, and the search button prepares the
 * travellers and opens the schedule list, checking nothing.
 */
export function TicketSearchPage<P>(props: TicketSearchPageProps<P>) {
  const { prefix, trip, placeText, placeIcon, changeDate } = props;
  const origin = useStream(trip.origin, trip.origin.getValue());
  const destination = useStream(trip.destination, trip.destination.getValue());
  const date = useStream(trip.date, trip.date.getValue());
  const travelers = useStream(trip.travelers, trip.travelers.getValue());
  const [openedAt] = useState(() => new Date());
  const [sheetOpen, setSheetOpen] = useState(false);
  const navigation = new Navigation();

  useAfterFirstFrame(() => {
    void analytics.setCurrentScreen(props.screenName);
  });

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: openedAt, firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen === undefined) return;
    if (props.skipUnchangedDate && chosen.getTime() === openedAt.getTime()) return;
    changeDate(chosen);
  };

  return (
    <IonPage data-testid={`${prefix}-search-page`}>
      <AppBarKelan
        title={props.title}
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="Histori" data-testid={`${prefix}-history`} onClick={() => void navigation.navigateScreen(props.historyScreen())}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        <div style={{ paddingBottom: 80 }}>
          <Field label="Dari" icon={placeIcon} value={placeText(origin)} testId={`${prefix}-origin`} onTap={() => void navigation.navigateScreen(props.pickerScreen(0))} />
          {divider}
          <Field label={props.destinationLabel} icon={placeIcon} value={placeText(destination)} testId={`${prefix}-destination`} onTap={() => void navigation.navigateScreen(props.pickerScreen(1))} />
          {props.dividerAboveDate ? divider : null}
          <Field label="Tanggal Berangkat" icon={calendarOutline} value={Utils.formatFlightDate(date)} testId={`${prefix}-date`} onTap={() => void pickDate()} />
          {divider}
          <Field label="Penumpang" icon={peopleOutline} value={travelers} testId={`${prefix}-travelers`} onTap={() => { setSheetOpen(true); }} />
        </div>
        <div style={{ position: 'fixed', left: 16, right: 16, bottom: 16 }}>
          <AccentButton
            testId={`${prefix}-search`}
            onClick={() => {
              props.beforeSearch();
              void navigation.navigateScreen(props.scheduleScreen());
            }}
          >
            {props.searchText}
          </AccentButton>
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.34}
          breakpoints={[0, 0.34]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid={`${prefix}-passenger-sheet`}
        >
          <div style={{ height: 40, lineHeight: '40px', padding: '0 16px', background: '#f5f5f5', fontWeight: 600 }}>Penumpang</div>
          {props.counts.map((row) => (
            <CountRow key={row.testId} {...row} />
          ))}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/** What the place picker asks of the module's view-model. */
export interface PlaceSource<P> {
  readonly changeDepature: (place: P) => void;
  readonly changeDestination: (place: P) => void;
}

export interface PlacePickerPageProps<P> {
  readonly testId: string;
  readonly title: string;
  /** 0: the origin; any other: the destination. */
  readonly type: number;
  readonly source: PlaceSource<P>;
  readonly places: Observable<ApiResponse<P[]>>;
  readonly current: ApiResponse<P[]> | undefined;
  /** Asks for the whole list: after the first frame of each opening and on "Coba lagi". */
  readonly load: () => void;
  /** Names the picker's test ids: `<rowsTestId>-search`, `<rowsTestId>-list`, … */
  readonly rowsTestId: string;
  readonly label: (place: P) => string;
  /** The text the query is looked for in. */
  readonly searched: (place: P) => string | undefined;
}

/** The list of places under a search field; a tap writes the place into the view-model as the trip's origin or destination and closes. */
export function PlacePickerPage<P>({ testId, title, type, source, places: stream, current, load, rowsTestId, label, searched }: PlacePickerPageProps<P>) {
  const close = useCloseScreen();
  const places = useStream(stream, current);
  useAfterFirstFrame(() => {
    load();
  });
  return (
    <IonPage data-testid={testId}>
      <AppBarKelan title={title} />
      <IonContent>
        <SearchListPicker<P>
          state={places}
          testId={rowsTestId}
          label={label}
          searched={searched}
          onRetry={load}
          onPick={(place) => {
            if (type !== 0) source.changeDestination(place);
            else source.changeDepature(place);
            close();
          }}
        />
      </IonContent>
    </IonPage>
  );
}

/** What the schedule list asks of the module's view-model. */
export interface ScheduleSource {
  readonly sortStream: BehaviorSubject<number>;
  readonly changeSort: (value: number) => void;
  /** Orders the list by the chosen sort value. */
  sortSchedule(): unknown;
  readonly changeDateDepature: (date: Date) => void;
}

export interface TicketSchedulePageProps<T> {
  /** Names the page's test ids: `<prefix>-schedule-page`, `<prefix>-sort-open`, … */
  readonly prefix: string;
  readonly header: ReactNode;
  readonly source: ScheduleSource;
  readonly schedules: Observable<ApiResponse<T[]>>;
  readonly current: ApiResponse<T[]> | undefined;
  /** The sort sheet's rows: value and label. */
  readonly sortLabels: readonly (readonly [value: number, label: string])[];
  /** A new search: on each opening and after a new date. */
  readonly search: () => void;
  /** What stands in the list's place while it loads, given the view-model's message. */
  readonly loading: (message: string) => ReactNode;
  readonly row: (item: T) => ReactNode;
}

/**
 * The offers of the search: searched after the first frame and again after a new date;
 * the sort icon applies the chosen sort value, the sheet chooses it ("Lihat Hasil" applies
 * it and closes), and the calendar picks a new date (from today).
 */
export function TicketSchedulePage<T>(props: TicketSchedulePageProps<T>) {
  const { prefix, source, search } = props;
  const schedules = useStream(props.schedules, props.current);
  const sort = useStream(source.sortStream, source.sortStream.getValue());
  const [sheetOpen, setSheetOpen] = useState(false);

  useAfterFirstFrame(() => {
    search();
  });

  const pickDate = async () => {
    const chosen = await showDatePicker({ initialDate: new Date(), firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY });
    if (chosen === undefined) return;
    source.changeDateDepature(chosen);
    search();
  };

  const list = schedules?.status === Status.COMPLETED ? (schedules.data ?? []) : [];
  const iconButton = (label: string, icon: string, onClick: () => void, testId: string) => (
    <IonButton fill="clear" aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );

  return (
    <IonPage data-testid={`${prefix}-schedule-page`}>
      {props.header}
      <IonContent>
        {schedules?.status === Status.LOADING ? props.loading(schedules.message ?? '') : null}
        {schedules?.status === Status.ERROR ? (
          <p role="alert" style={{ textAlign: 'center', marginTop: 40, padding: '0 16px' }} data-testid={`${prefix}-schedule-error`}>
            {schedules.message}
          </p>
        ) : null}
        <LinedList items={list} testId={`${prefix}-schedule-list`} bottomSpace={80} row={props.row} />
        <div
          style={{ position: 'fixed', left: 16, right: 16, bottom: 16, background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0,0,0,0.2)', display: 'flex', justifyContent: 'space-around' }}
        >
          {iconButton('Urutkan', swapVerticalOutline, () => void source.sortSchedule(), `${prefix}-sort-apply`)}
          {iconButton('Pilih urutan', filterOutline, () => { setSheetOpen(true); }, `${prefix}-sort-open`)}
          {iconButton('Ganti tanggal', calendarOutline, () => void pickDate(), `${prefix}-date-change`)}
        </div>
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.5}
          breakpoints={[0, 0.5]}
          onDidDismiss={() => {
            setSheetOpen(false);
          }}
          data-testid={`${prefix}-sort-sheet`}
        >
          <div role="radiogroup" style={{ padding: 8 }}>
            {props.sortLabels.map(([value, label]) => (
              <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 8px' }}>
                <input
                  type="radio"
                  name={`${prefix}-sort`}
                  checked={sort === value}
                  data-testid={`${prefix}-sort-${String(value)}`}
                  onChange={() => {
                    source.changeSort(value);
                  }}
                />
                {label}
              </label>
            ))}
            <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />
            <button
              type="button"
              data-testid={`${prefix}-sort-show`}
              style={{ width: '100%', height: 45, borderRadius: 8, border: 0, background: TICKET_ACCENT, color: '#fff' }}
              onClick={() => {
                void source.sortSchedule();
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
