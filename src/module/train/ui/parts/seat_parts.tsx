/** The seat map's cells and the wagon pager's dots. */
import type { CSSProperties } from 'react';

import type { Paxseat, Seatmap } from '../../models/train_seatmap';

export type SeatLook = 'chosen' | 'gap' | 'current' | 'free' | 'taken';

/** How a cell looks: the first of these that applies. */
export function seatLook(cell: Seatmap, paxseat: Paxseat | undefined, gerbong: string | undefined, chosenId: number): SeatLook {
  // An id of 0 means that nothing is chosen yet, so a cell whose own id is 0 can't look chosen.
  // Being first, this test lets the agent's pick win over the free look.
  if (chosenId !== 0 && cell.stamformseatid === chosenId) return 'chosen';
  // A cell without a column, missing or empty, is an aisle or blank space. It has to be ruled out
  // before the comparison below, where a passenger seat with no column would otherwise match it.
  if ((cell.wagondetcol ?? '') === '') return 'gap';
  if (
    paxseat !== undefined &&
    cell.wagondetcol === paxseat.wagondetcol &&
    cell.wagondetrow === paxseat.wagondetrow &&
    paxseat.stamformdetcode === gerbong
  ) {
    // The wagon is compared along with column and row because positions repeat between wagons: a
    // passenger in row 5, column A of one wagon must not be marked at 5A of the next.
    return 'current';
  }
  // Only an explicit true counts as free; a cell that came without the flag is shown as taken.
  return cell.isavilable === true ? 'free' : 'taken';
}

/**
 * Typed as a full record, so a look added to `SeatLook` without a style here fails to compile.
 */
const looks: Record<SeatLook, CSSProperties> = {
  chosen: { background: '#4CAF50', border: '1px solid #FFEB3B', color: '#fff' },
  gap: { background: 'transparent', border: 0 },
  current: { background: '#4CAF50', border: 0, color: '#fff' },
  free: { background: '#fff', border: '1px solid #424242' },
  taken: { background: '#E0E0E0', border: '1px solid #424242' },
};

export interface ItemTrainSeatProps {
  readonly cell: Seatmap;
  readonly paxseat: Paxseat | undefined;
  readonly gerbong: string | undefined;
  readonly chosenId: number;
  readonly onChoose: (id: number) => void;
}

/** One cell; a tap on a free seat chooses it, a tap on any other does nothing. */
export function ItemTrainSeat({ cell, paxseat, gerbong, chosenId, onChoose }: ItemTrainSeatProps) {
  const look = seatLook(cell, paxseat, gerbong, chosenId);
  const row = cell.wagondetrow ?? '';
  return (
    <div
      role="gridcell"
      data-testid="train-seat"
      data-look={look}
      data-seat-id={String(cell.stamformseatid ?? '')}
      onClick={() => {
        // The tap goes by the cell's flag and not by its look, so tapping an already chosen free
        // seat reports the same id again. A cell without an id is never reported.
        if (cell.isavilable === true && cell.stamformseatid !== undefined) onChoose(cell.stamformseatid);
      }}
      style={{
        ...looks[look],
        margin: 2,
        borderRadius: 4,
        aspectRatio: '1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        boxSizing: 'border-box',
      }}
    >
      {row === '' ? '' : `${row}${cell.wagondetcol ?? ''}`}
    </div>
  );
}

/** Flutter's ease-out curve in its cubic form. */
export function easeOut(t: number): number {
  // Expects t from 0 to 1 and rises fast at first: 0 gives 0, 0.5 gives 0.875, 1 gives 1.
  return 1 - (1 - t) ** 3;
}

/** The diameter of dot `index` when the pager stands at `position` (fractional while swiping). */
export function dotSize(position: number, index: number): number {
  // Runs from 8 for a dot a page or more away to 16 for the current one. At position 1.5, dots 1
  // and 2 both get 8 × 1.875 = 15. Without the lower bound of 0, a dot two pages away would come
  // out at 8 × (1 − 7) = −48.
  return 8 * (1 + easeOut(Math.max(0, 1 - Math.abs(position - index))));
}

export interface DotsIndicatorProps {
  readonly position: number;
  readonly itemCount: number;
  readonly onPageSelected: (index: number) => void;
  readonly color: string;
}

export function DotsIndicator({ position, itemCount, onPageSelected, color }: DotsIndicatorProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="train-wagon-dots">
      {Array.from({ length: itemCount }, (_, index) => {
        // The size changes only the inner span; the button around it stays 25 wide, so the dots
        // don't shift sideways during a swipe.
        const size = dotSize(position, index);
        return (
          <button
            type="button"
            key={index}
            aria-label={`Gerbong ${String(index + 1)}`}
            data-testid="train-wagon-dot"
            data-size={String(Math.round(size))}
            onClick={() => {
              onPageSelected(index);
            }}
            style={{ width: 25, height: 25, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ width: size, height: size, borderRadius: '50%', background: color, display: 'block' }} />
          </button>
        );
      })}
    </div>
  );
}
