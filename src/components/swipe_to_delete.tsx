/**
 * A list row that a swipe from the end towards the start removes: the swipe reveals a band
 * in the danger colour with a white bin at its end, and completing the swipe (or tapping
 * the band) calls `onDelete`. The row's own content is an `IonItem` given as the child.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '../lib/ionic';
import { trash } from 'ionicons/icons';

export interface SwipeToDeleteProps {
  /** The row's test id; its band is `deleteTestId`. */
  readonly testId: string;
  readonly deleteTestId: string;
  readonly onDelete: () => void;
  readonly children: ReactNode;
}

export function SwipeToDelete({ testId, deleteTestId, onDelete, children }: SwipeToDeleteProps) {
  return (
    <IonItemSliding data-testid={testId}>
      {children}
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        <IonItemOption color="danger" expandable aria-label="Hapus" data-testid={deleteTestId} onClick={onDelete}>
          <IonIcon slot="icon-only" icon={trash} style={{ color: '#FFFFFF' }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
