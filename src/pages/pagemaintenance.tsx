/**
 * The screen shown while the distributor is under maintenance: a picture, the notice and
 * "Tutup", which ends the app. The back key does nothing while the screen is shown: its
 * handler outranks Ionic's navigation and its overlays.
 */
import { type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent } from '../lib/ionic';
import { useBackKey } from '../lib/screen_stack_view';

import { platform } from '../platform/registry';

/** Above Ionic's overlays (100) and navigation (0). */
export const maintenanceBackPriority = 110;

export const maintenanceImage = `${import.meta.env.BASE_URL}assets/images/maintenance.svg`;

const whiteContent = { '--background': '#ffffff' } as CSSProperties;

function closeApp(): void {
  try {
    platform()
      .app.exitApp()
      .catch(() => undefined);
  } catch {
    // A build without the app bridge has nothing to close.
  }
}

export function PageMaintenance() {

  // The page stays on screen.
  useBackKey(maintenanceBackPriority, () => undefined);

  return (
    <IonPage data-testid="page-maintenance">
      <IonContent style={whiteContent}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 16,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <img src={maintenanceImage} alt="" width={250} height={250} style={{ objectFit: 'cover' }} />
          <p style={{ margin: 0, color: '#212121' }}>Sedang Maintenance, mohon ditunggu...</p>
          <IonButton color="primary" onClick={closeApp}>
            Tutup
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
