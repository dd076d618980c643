/**
 * "Kaspro": the door to linking an e-money partner account, by logging in to an existing
 * account or registering a new one. The login and registration roads come with the
 * e-money partner's screens; until then each button opens its road's first page as a
 * notice. `onDone` is what the caller wants run once a road has been completed.
 */
import { IonPage } from '../../../lib/ionic';
import { IonContent } from '../../../lib/ionic';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { PlaceholderPage } from '../../../components/placeholder_page';
import { Navigation } from '../../../utils/navigation';

export interface KasProLoginRegisterProps {
  /** Run after a completed login or registration. */
  readonly onDone: () => void;
}

const button = { flex: 1, height: 45, border: 'none', borderRadius: 6, color: '#ffffff', fontSize: 16 } as const;

export function KasProLoginRegister(_props: Readonly<KasProLoginRegisterProps>) {
  return (
    <IonPage data-testid="kaspro-login-register">
      <AppBarKelan title="Kaspro" />
      <IonContent className="ion-padding">
        <h1 style={{ margin: '8px 0' }}>Kaspro</h1>
        <p>Silahkan Login Atau Registrasi</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetPicture path="assets/ui/kasprohome.svg" alt="Kaspro" style={{ width: '55vw' }} />
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <button
            type="button"
            style={{ ...button, background: '#8C2887' }}
            data-testid="kaspro-masuk"
            onClick={() => {
              void new Navigation().navigateScreen(<PlaceholderPage title="Login Kaspro" testId="kaspro-login" />);
            }}
          >
            Masuk
          </button>
          <button
            type="button"
            style={{ ...button, background: '#FF5722' }}
            data-testid="kaspro-registrasi"
            onClick={() => {
              void new Navigation().navigateScreen(<PlaceholderPage title="Registrasi Kaspro" testId="kaspro-register" />);
            }}
          >
            Registrasi
          </button>
        </div>
        <p style={{ textAlign: 'center', marginTop: 24 }}>E-Wallet KasPro terdaftar dan resmi dilisensikan dari Bank Indonesia</p>
      </IonContent>
    </IonPage>
  );
}
