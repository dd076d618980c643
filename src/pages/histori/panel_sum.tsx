/**
 * The total bar of the recap, transfer and top-up lists: a light grey bar over the bottom
 * edge of the page with the row count on the left ("Total Trx" until it is known) and the
 * money total on the right ("Rp -" until it is known).
 */
import type { CSSProperties, ReactElement } from 'react';
import type { Observable } from 'rxjs';

import { Utils } from '../../utils/utils';
import { useLatest } from './history_list_parts';

/** The height of the bar; the lists keep room for it. */
export const PANEL_SUM_HEIGHT = 50;

const half: CSSProperties = { flex: 1, fontSize: 16, color: 'var(--ion-color-primary, #2196f3)' };

function PanelBottomSum({ count$, sum$ }: { readonly count$: Observable<number>; readonly sum$: Observable<number> }) {
  const count = useLatest(count$);
  const sum = useLatest(sum$);
  return (
    <div
      slot="fixed"
      data-testid="panel-sum"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: PANEL_SUM_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        background: '#EEEEEE',
      }}
    >
      <div style={half} data-testid="panel-sum-count">
        {count === undefined ? 'Total Trx' : `Total Trx (${Utils.formatAngka(count)})`}
      </div>
      <div style={{ ...half, textAlign: 'right' }} data-testid="panel-sum-total">
        {sum === undefined ? 'Rp -' : `Rp ${Utils.formatAngka(sum)}`}
      </div>
    </div>
  );
}

/** The total bar over a count stream and a sum stream. */
export function panelBottomSUM(count$: Observable<number>, sum$: Observable<number>): ReactElement {
  return <PanelBottomSum count$={count$} sum$={sum$} />;
}
