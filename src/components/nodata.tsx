/**
 * The empty-list views: `NoData` (a picture over "No Data", centred) and
 * `NoDataWithActions` (the picture, a message and a raised "Tambah" button).
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '../lib/ionic';
import { add, fileTrayOutline } from 'ionicons/icons';

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  textAlign: 'center',
};

/** The empty-list picture, 100 wide. */
function EmptyPicture() {
  return <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 100, color: 'var(--ion-color-medium, #92949c)' }} />;
}

export function NoData() {
  return (
    <div style={centred} data-testid="no-data">
      <EmptyPicture />
      <div>No Data</div>
    </div>
  );
}

export interface NoDataWithActionsProps {
  readonly message: string;
  readonly onPressed: () => void;
}

export function NoDataWithActions({ message, onPressed }: NoDataWithActionsProps) {
  return (
    <div style={centred} data-testid="no-data">
      <EmptyPicture />
      <div>{message}</div>
      <IonButton style={{ marginTop: 10 }} onClick={onPressed} data-testid="no-data-add">
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Tambah
      </IonButton>
    </div>
  );
}
