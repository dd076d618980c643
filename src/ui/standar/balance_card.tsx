/**
 * The home's balance card: the agent's deposit balance from the agent record, and the
 * "Topup Saldo" button, which pushes the top-up page. The top-up screens are loaded only
 * when the agent first asks for them.
 */
import { IonButton, IonIcon } from '../../lib/ionic';
import { walletOutline } from 'ionicons/icons';

import { TambahSaldoPralto } from '../../app/screens';
import { useNotifier } from '../../lib/multi_provider';
import { AkunPralto } from '../../provider/akun';
import { Navigation } from '../../utils/navigation';
import { Utils } from '../../utils/utils';

async function openTopup(): Promise<void> {
  await new Navigation().navigateScreen(<TambahSaldoPralto />);
}

export function BalanceCard() {
  const akun = useNotifier(AkunPralto);
  const saldo = akun.rs?.data?.saldo;
  return (
    <div
      data-testid="balance-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        margin: '12px 12px 4px',
        padding: '10px 14px',
        borderRadius: 10,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div>
        <div style={{ fontSize: 12, color: '#616161' }}>Saldo</div>
        <div style={{ fontSize: 18, fontWeight: 'bold' }} data-testid="balance-amount">
          {saldo === undefined ? 'Rp -' : `Rp ${Utils.formatAngka(saldo)}`}
        </div>
      </div>
      <IonButton size="small" data-testid="balance-topup" onClick={() => void openTopup()}>
        <IonIcon slot="start" icon={walletOutline} />
        Topup Saldo
      </IonButton>
    </div>
  );
}
