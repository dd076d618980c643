/** The notice at the top of the Indomaret code page: this is a new way to top up. */
import { IonIcon } from '../../../lib/ionic';
import { warning } from 'ionicons/icons';

export function NewTopupAlert({ channelName = 'indomaret' }: Readonly<{ channelName?: string }>) {
  return (
    <div
      data-testid="cashin-new-alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: '#FFF8E1',
        borderLeft: '6px solid #FFB300',
        borderRadius: 6,
        padding: '10px 12px',
      }}
    >
      <IonIcon icon={warning} style={{ color: '#FFB300', fontSize: 24, flex: 'none' }} aria-hidden="true" />
      <div style={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
        {'Ini adalah cara baru isi \n'}
        {'saldo multi via '}
        {channelName}
      </div>
    </div>
  );
}
