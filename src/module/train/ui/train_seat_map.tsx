/**
 * One passenger's seat map ("Ganti Kursi Penumpang"): the train's wagons side by side in a
 * pager with its dots, a free seat chosen by a tap, and "Ganti Kursi", which asks once more
 * and moves the ticket there. Without a free seat of this map chosen it sends nothing and
 * asks for one. A change made closes the page; a refusal shows "GAGAL" with its text.
 */
import { useRef, useState } from 'react';

import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonContent, IonPage, IonSpinner } from '../../../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { AccentButton } from '../../../pages/ticket_parts';
import { Status, type ApiResponse } from '../../../services/api_response';
import type { GeneralResponse } from '../../../models/general_response';
import { AlertType, askQuestion, loadinglayout, showPopup } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { CHOOSE_SEAT_TEXT } from '../bloc/train_bloc';
import type { Pax } from '../models/train_booking';
import { DotsIndicator, ItemTrainSeat } from './parts/seat_parts';

/**
 * Length in milliseconds of the scroll that a tapped dot starts. goTo divides the elapsed time by
 * it to get a progress from 0 to 1.
 */
const PAGE_MS = 300;

/** The standard ease curve, for the move to a tapped dot's wagon. */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The seat list, the chosen seat id and the state of the change are read from the shared train
 * view-model. Only the pager position is local state, so it starts again at the first wagon on
 * each mount.
 */
export function TrainSeatMap({ bookingcode, pax }: { bookingcode: string; pax: Pax }) {
  const bloc = useKELANBloc().trainBloc;
  const close = useCloseScreen();
  const seatMap = useStream(bloc.getSeatMapStream, bloc.currentSeatMap);
  const chosenId = useStream(bloc.seatIdStream, bloc.seatIdStream.getValue());
  const change = useStream(bloc.changeSeatStream, bloc.currentChangeSeat);
  const pager = useRef<HTMLDivElement>(null);
  // Pager position in pages, fractional while a swipe is under way: a scrollLeft of 540 in a pager
  // 360 wide gives 1.5, which lets the dots change size gradually.
  const [position, setPosition] = useState(0);
  const ticketnum = pax.ticketnum ?? '';

  useAfterFirstFrame(() => {
    void bloc.seatMapcall(bookingcode, ticketnum);
  });

  // Both final outcomes call setkursiResetView before the page closes or the popup opens. LOADING
  // passes through untouched here and only turns the button's label into a spinner.
  useRecordReactions(bloc.changeSeatStream, (state: ApiResponse<GeneralResponse>) => {
    if (state.status === Status.COMPLETED) {
      bloc.setkursiResetView();
      close();
    } else if (state.status === Status.ERROR) {
      bloc.setkursiResetView();
      showPopup(state.message ?? '', AlertType.error, 'GAGAL', () => undefined);
    }
  });

  // Scrolls the pager to a wagon by hand, frame by frame. From page 0 to page 2 at a width of 360
  // the target is 720; after 75 ms t is 0.25, the eased share is 0.0625 and scrollLeft is 45, and
  // after 150 ms it is 360.
  const goTo = (index: number) => {
    const element = pager.current;
    if (element === null) return;
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const started = performance.now();
    const frame = (now: number) => {
      // Capped at 1, because the last frame usually arrives later than PAGE_MS and would otherwise
      // scroll past the target.
      const t = Math.min(1, (now - started) / PAGE_MS);
      element.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(frame);
      else setPosition(index);
    };
    requestAnimationFrame(frame);
  };

  const askChange = () => {
    // Checked before the question, so the agent is never asked to confirm a change without a seat.
    // The view-model decides what counts as a free chosen seat.
    if (bloc.chosenFreeSeat() === undefined) {
      showPopup(CHOOSE_SEAT_TEXT, AlertType.error, 'Ganti Kursi', () => undefined);
      return;
    }
    // Only the answer 'confirm' sends the change; any other way out of the question leaves the
    // ticket and the chosen seat as they are.
    void askQuestion('Ganti Kursi', 'Yakin akan ganti kursi?', 'tidak', 'Ya').then((answer) => {
      if (answer === 'confirm') void bloc.setKursi(bookingcode, ticketnum);
    });
  };

  const passengerLines = (
    <div style={{ padding: 16 }} data-testid="train-seat-passenger">
      <div>{pax.name ?? ''}</div>
      <div>{pax.ticketnum ?? ''}</div>
      <div>{pax.seat ?? ''}</div>
    </div>
  );

  // Set only while the latest state is COMPLETED, so a reload or a failure takes the pager away.
  // Any state other than LOADING without a map falls back to the plain passenger lines.
  const map = seatMap?.status === Status.COMPLETED ? seatMap.data : undefined;
  // An answer without a wagon list gives an empty pager and no dots to count, with the answer's
  // own message shown above it.
  const wagons = map?.gerbongs ?? [];

  return (
    <IonPage data-testid="train-seat-map">
      <AppBarKelan title="Ganti Kursi Penumpang" />
      <IonContent>
        {seatMap?.status === Status.LOADING ? loadinglayout() : null}
        {map === undefined && seatMap?.status !== Status.LOADING ? (
          <div style={{ padding: 16 }} data-testid="train-seat-passenger">
            <div>{pax.name ?? ''}</div>
            <div>{pax.ticketnum ?? ''}</div>
            <div>{pax.seat ?? ''}</div>
            <div>{pax.stamformdetcode ?? ''}</div>
          </div>
        ) : null}
        {map !== undefined ? (
          <>
            {passengerLines}
            {map.gerbongs === undefined ? <p style={{ padding: 16 }}>{map.msg ?? ''}</p> : null}
            <div
              ref={pager}
              data-testid="train-wagon-pager"
              onScroll={(event) => {
                const element = event.currentTarget;
                // A pager not laid out yet has a width of 0, and dividing by it would put NaN or
                // Infinity into the position.
                if (element.clientWidth > 0) setPosition(element.scrollLeft / element.clientWidth);
              }}
              style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '60vh' }}
            >
              {wagons.map((wagon, index) => (
                <div
                  key={index}
                  data-testid="train-wagon"
                  style={{ flex: '0 0 100%', scrollSnapAlign: 'start', background: '#F5F5F5', padding: '0 20vw', boxSizing: 'border-box', overflowY: 'auto' }}
                >
                  <div style={{ textAlign: 'center', padding: 8 }}>{wagon.gerbong ?? ''}</div>
                  <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
                    {(wagon.seatmap ?? []).map((cell, cellIndex) => (
                      <ItemTrainSeat
                        key={cellIndex}
                        cell={cell}
                        paxseat={map.paxseat}
                        gerbong={wagon.gerbong}
                        chosenId={chosenId}
                        onChoose={(id) => {
                          // The tap is stored in the view-model, not here; the cells are marked
                          // from chosenId, which comes back through seatIdStream.
                          bloc.setSeatId(id);
                        }}
                      />
                    ))}
                  </div>
                </div>
              ))}
            </div>
            <DotsIndicator position={position} itemCount={wagons.length} onPageSelected={goTo} color="#F44336" />
            <div style={{ padding: 16 }}>
              <AccentButton testId="train-change-seat" onClick={askChange}>
                {change?.status === Status.LOADING ? <IonSpinner /> : 'Ganti Kursi'}
              </AccentButton>
            </div>
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
