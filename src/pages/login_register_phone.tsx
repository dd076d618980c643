/**
 * The choice between phone login ("Masuk") and registration ("Registrasi"), shown when the
 * signed-in Google account is not yet an agent of the chosen distributor. Registration is
 * offered only where the distributor allows it. Phone login and registration come later:
 * until then both buttons say so, and "Keluar" signs out to choose another Google account.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';

import { useKELANBloc } from '../bloc/provider';
import { AppBarKelan } from '../components/appbar_kelan';
import { useNotifier } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { failureText } from '../utils/apiexeption';
import { showSnackBar } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';

export interface LoginRegisterPhoneProps {
  /** Run when a phone login or a registration has finished: the opener resolves the start-up status again. */
  readonly onDone: () => void;
}

export const comingSoonText = 'Fitur ini segera hadir.';

const blueButton = { minWidth: 150, '--background': '#2196F3' } as CSSProperties;
const deepOrangeButton = { minWidth: 150, '--background': '#FF5722' } as CSSProperties;

/** Phone login and registration will end in `onDone`; this stand-in has neither yet. */
export function LoginRegisterPhone(_props: LoginRegisterPhoneProps) {
  const login = useKELANBloc().firebaseLoginBloc;
  const theme = useNotifier(ThemeModel);
  const close = useCloseScreen();
  const [notice, setNotice] = useState(false);
  const registrationAllowed = theme.isRegonline >= 1;

  const signOut = () => {
    close();
    login.signOut().catch((error: unknown) => {
      showSnackBar(failureText(error), false);
    });
  };

  return (
    <IonPage data-testid="login-register-phone">
      <AppBarKelan
        title=""
        actions={
          <IonButton onClick={signOut} data-testid="login-register-sign-out">
            Keluar
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <h1 style={{ fontFamily: 'varela, sans-serif', fontSize: 30, margin: 0 }}>Welcome</h1>
        <p style={{ fontFamily: 'varela, sans-serif', fontSize: 20 }} data-testid="login-register-lead">
          {registrationAllowed ? 'Silahkan Login Atau Registrasi' : 'Silahkan Login'}
        </p>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center', marginTop: 48 }}>
          <IonButton
            style={blueButton}
            onClick={() => {
              setNotice(true);
            }}
          >
            Masuk
          </IonButton>
          {registrationAllowed ? (
            <IonButton
              style={deepOrangeButton}
              onClick={() => {
                setNotice(true);
              }}
            >
              Registrasi
            </IonButton>
          ) : null}
        </div>
        {notice ? (
          <p role="status" style={{ textAlign: 'center' }} data-testid="login-register-notice">
            {comingSoonText}
          </p>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
