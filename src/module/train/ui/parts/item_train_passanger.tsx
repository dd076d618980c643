/** One passenger's ticket and seat; unless read-only, a tap opens the seat map for that ticket. */
import { chevronForward, easelOutline } from 'ionicons/icons';

import { TrainSeatMap } from '../../../../app/screens';
import { IonIcon } from '../../../../lib/ionic';
import { Navigation } from '../../../../utils/navigation';
import type { Pax } from '../../models/train_booking';

export interface ItemTrainPassangerProps {
  readonly bookingcode: string;
  readonly pax: Pax;
  readonly index: number;
  readonly readOnly: boolean;
}

/**
 * The row keeps no state: name, ticket number and seat are read from `pax` at each render, and a
 * missing one becomes empty text, so the columns keep their places. The button role is left off
 * for a read-only row, so it isn't announced as something to press.
 */
export function ItemTrainPassanger({ bookingcode, pax, readOnly }: ItemTrainPassangerProps) {
  return (
    <div
      role={readOnly ? undefined : 'button'}
      data-testid="train-passenger-row"
      style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: readOnly ? 'default' : 'pointer' }}
      onClick={() => {
        // The click handler is attached in both modes, so this test is what keeps a read-only row
        // still. The seat map gets the whole `pax`.
        if (!readOnly) void new Navigation().navigateScreen(<TrainSeatMap bookingcode={bookingcode} pax={pax} />);
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{pax.name ?? ''}</div>
        <div>{pax.ticketnum ?? ''}</div>
      </div>
      <div style={{ textAlign: 'end' }}>
        <IonIcon icon={easelOutline} aria-hidden="true" />
        <div data-testid="train-passenger-seat">{pax.seat ?? ''}</div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </div>
  );
}
