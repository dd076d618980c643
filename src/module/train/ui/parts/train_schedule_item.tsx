/** One trip of the schedule list; a sold-out trip is grey and ignores taps. */
import { isSoldOut, type TrainSchedule } from '../../models/train_station';
import { amountText } from './train_parts';

/**
 * The fare goes through `amountText`, so "150000" reads 150.000, while a text that is no whole
 * number is shown as it came.
 */
export function TrainScheduleItem({ trip, onChoose }: { trip: TrainSchedule; onChoose: () => void }) {
  // One flag decides the focus order, the colours, the seat text and the tap, so they can't
  // disagree. The availability count is printed only when it is false.
  const soldOut = isSoldOut(trip);
  return (
    <div
      role="button"
      tabIndex={soldOut ? -1 : 0}
      aria-disabled={soldOut}
      data-testid="train-schedule-item"
      data-sold-out={soldOut ? 'true' : 'false'}
      style={{ display: 'flex', padding: 12, background: soldOut ? 'rgba(0,0,0,0.12)' : '#fff', cursor: soldOut ? 'default' : 'pointer' }}
      onClick={() => {
        // `aria-disabled` and a negative `tabIndex` don't stop clicks on a div, so the handler has
        // to refuse them itself.
        if (!soldOut) onChoose();
      }}
    >
      <div style={{ flex: 3 }}>
        <div style={{ fontWeight: 600 }}>{trip.trainname ?? ''}</div>
        <div>
          {trip.wagonclasscode ?? ''} ({trip.subclass ?? ''})
        </div>
        <div>{trip.departdatetime ?? ''}</div>
        <div style={{ fontSize: 20, color: '#9C27B0', margin: '4px 0' }} data-testid="train-schedule-fare">
          {amountText(trip.amount)}
        </div>
      </div>
      <div style={{ flex: 1, textAlign: 'end' }}>
        <div data-testid="train-schedule-seats">{soldOut ? 'Kursi Habis' : `${trip.availability ?? ''} Kursi`}</div>
        <div>{trip.arrivaldatetime ?? ''}</div>
      </div>
    </div>
  );
}
