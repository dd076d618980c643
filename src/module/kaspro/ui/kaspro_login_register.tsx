/**
 * "Kaspro": the door to linking an e-money partner account, by logging in to an existing
 * account or registering a new one. Each road chains its pages; `onDone` is what the
 * caller wants run once a road has been completed, exactly once per completed road.
 *
 * - "Masuk": the login code page, then the name page; a login runs `onDone` and closes the
 *   name page and this page, so the agent is back where the road began.
 * - "Registrasi": the registration code page, then the form; a registration runs `onDone`
 *   and leaves this page open, so the agent can log in to the new account with "Masuk".
 *
 * Leaving a page of a road by back runs nothing.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '../../../lib/ionic';

import { AssetPicture } from '../../../components/asset_picture';
import { useBlocOf } from '../../../lib/bloc_provider';
import { WhiteAppBar } from '../../../pages/phone_auth_parts';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { KasProOTP, KasproRegisterPage, LoginKaspro, OTPKasproRegister } from '../../../app/screens';
import { KasprootpBloc, ResetView } from '../bloc/kaspro_blocs';
import { KASPRO_PURPLE } from './kaspro_parts';

export interface KasProLoginRegisterProps {
  /** Run after a completed login or registration. */
  readonly onDone: () => void;
}

const button: CSSProperties = { flex: 1, height: 45, border: 'none', borderRadius: 6, color: '#ffffff', fontSize: 16 };

export function KasProLoginRegister({ onDone }: Readonly<KasProLoginRegisterProps>) {
  const login = useBlocOf(KasprootpBloc);
  const closeEntry = useCloseScreen();

  const masuk = () => {
    const navigation = new Navigation();
    void navigation.navigateScreen(
      <KasProOTP
        onVerified={(phone) => {
          void login.add(new ResetView());
          void navigation.navigateScreen(
            <LoginKaspro
              phone={phone}
              onSuccess={() => {
                onDone();
                // Closes this page and the name page above it.
                closeEntry();
              }}
            />,
          );
        }}
      />,
    );
  };

  const registrasi = () => {
    const navigation = new Navigation();
    void navigation.navigateScreen(
      <OTPKasproRegister
        onVerified={(phone, otp) => {
          void navigation.navigateScreen(
            <KasproRegisterPage
              phone={phone}
              otp={otp}
              onCompleted={() => {
                onDone();
              }}
            />,
          );
        }}
      />,
    );
  };

  return (
    <IonPage data-testid="kaspro-login-register">
      <WhiteAppBar title="Kaspro" />
      <IonContent className="ion-padding">
        <h1 style={{ margin: '8px 0' }}>Kaspro</h1>
        <p>Silahkan Login Atau Registrasi</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetPicture path="assets/ui/kasprohome.svg" alt="Kaspro" style={{ width: '55vw' }} />
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <button type="button" style={{ ...button, background: KASPRO_PURPLE }} data-testid="kaspro-masuk" onClick={masuk}>
            Masuk
          </button>
          <button type="button" style={{ ...button, background: '#FF5722' }} data-testid="kaspro-registrasi" onClick={registrasi}>
            Registrasi
          </button>
        </div>
        <p style={{ textAlign: 'center', marginTop: 24 }}>E-Wallet KasPro terdaftar dan resmi dilisensikan dari Bank Indonesia</p>
      </IonContent>
    </IonPage>
  );
}
