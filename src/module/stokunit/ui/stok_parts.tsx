/**
 * Pieces the stock-ordering screens share: the failure text, the round picture of a
 * distributor or product, the right-pointing chevron, and the bottom sheet of the pickers.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { chevronForward } from 'ionicons/icons';

import { IonIcon, IonModal } from '../../../lib/ionic';
import { openOverlay, type OverlayHandle } from '../../../utils/overlay_host';

/** What a list shows when its load failed. */
export const LOAD_FAILED_TEXT = 'Terjadi Kesalahan, silahkan coba lagi';

/** A round picture from the stock-ordering API; a picture that cannot be loaded leaves the circle empty. */
export function RoundPicture({ url, size = 40, testId }: { readonly url: string | undefined; readonly size?: number; readonly testId?: string }) {
  const [failed, setFailed] = useState(false);
  const circle: CSSProperties = { width: size, height: size, flex: `0 0 ${String(size)}px`, borderRadius: '50%', background: '#ffffff', overflow: 'hidden', border: '1px solid #e0e0e0' };
  return (
    <div style={circle} data-testid={testId}>
      {url === undefined || url === '' || failed ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={() => {
            setFailed(true);
          }}
        />
      )}
    </div>
  );
}

export function Chevron() {
  return <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: '#9e9e9e', flex: '0 0 auto' }} />;
}

const sheetStyle = {
  '--width': '100%',
  '--height': '33.4%',
  '--border-radius': '12px 12px 0 0',
  '--background': '#ffffff',
  alignItems: 'flex-end',
} as CSSProperties;

const sheetHeader: CSSProperties = { flex: '0 0 auto', background: '#eeeeee', padding: '12px 16px', fontWeight: 700, textAlign: 'left' };

/**
 * Opens a sheet from the bottom, a third of the screen high: a light grey header band over
 * `body`, which scrolls. `body` gets the sheet's `close`; a tap outside and the back key
 * close it too.
 */
export function openPickSheet(header: string, testId: string, body: (close: () => void) => ReactElement): OverlayHandle {
  return openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss style={sheetStyle}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={testId}>
        <div style={sheetHeader}>{header}</div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {body(() => {
            slot.close('picked');
          })}
        </div>
      </div>
    </IonModal>
  ));
}
