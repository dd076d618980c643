/**
 * The sign-in page, shown while no Google account is signed in: the login illustration
 * and one button that closes the page and starts the Google
 * sign-in. What follows arrives on the start-up status stream, and the start-up router
 * view acts on it; the page shows no progress and no error of its own. The back key does
 * not leave the page.
 *
 * In development the button first opens a small chooser of the test accounts (the Auth
 * Emulator's stand-in for Google's account chooser); leaving the chooser keeps the page.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonList, IonListHeader } from '../lib/ionic';
import { useBackKey } from '../lib/screen_stack_view';

import { useKELANBloc } from '../bloc/provider';
import { platform } from '../platform/registry';
import type { GoogleAccountChoice } from '../platform/signin';
import { useCloseScreen } from '../utils/navigation';
import { loginPicture } from './newloginpage_parts';

/** Above Ionic's navigation (0), below its overlays (100): an open overlay still closes first. */
export const signInBackPriority = 50;

/** The test accounts the build offers; none where the bridge offers none or is missing. */
function offeredAccounts(): readonly GoogleAccountChoice[] {
  try {
    return platform().signIn.testAccounts();
  } catch {
    return [];
  }
}

export const googleLogo = `${import.meta.env.BASE_URL}assets/images/google_logo.png`;

const whiteContent = { '--background': '#ffffff' } as CSSProperties;

const googleButton: CSSProperties = {
  '--background': '#ffffff',
  '--color': '#3c4043',
  '--border-radius': '10px',
  '--box-shadow': '0 1px 4px rgba(0, 0, 0, 0.3)',
  textTransform: 'none',
} as CSSProperties;

export function NewLoginPage() {
  const login = useKELANBloc().firebaseLoginBloc;
  const close = useCloseScreen();
  const [accounts] = useState(offeredAccounts);
  const [choosing, setChoosing] = useState(false);
  // The page closes once: a second tap while it leaves would close the page below it too.
  const started = useRef(false);

  // Back closes the account chooser; the page itself stays.
  useBackKey(signInBackPriority, () => {
    setChoosing(false);
  });

  const signIn = (account?: GoogleAccountChoice) => {
    if (started.current) return;
    started.current = true;
    close(true);
    void login.callLoginGoogle(account);
  };

  const onGoogle = () => {
    if (accounts.length > 0) setChoosing(true);
    else signIn();
  };

  return (
    <IonPage data-testid="new-login-page">
      <IonContent style={whiteContent} className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <img
            src={loginPicture}
            alt=""
            style={{ marginTop: 50, width: '55%', height: 250, objectFit: 'contain' }}
            data-testid="login-picture"
          />
          <div style={{ height: 140 }} />
          <IonButton style={googleButton} onClick={onGoogle} data-testid="google-sign-in">
            <img src={googleLogo} alt="" aria-hidden="true" style={{ height: 30, marginRight: 12 }} />
            Sign in with Google
          </IonButton>
          {choosing ? (
            <IonList inset style={{ width: '100%', maxWidth: 360 }} data-testid="google-account-chooser">
              <IonListHeader>Pilih akun Google</IonListHeader>
              {accounts.map((account) => (
                <IonButton
                  key={account.email}
                  expand="block"
                  fill="outline"
                  style={{ textTransform: 'none' }}
                  onClick={() => {
                    signIn(account);
                  }}
                >
                  {account.email}
                </IonButton>
              ))}
              <IonButton
                expand="block"
                fill="clear"
                onClick={() => {
                  setChoosing(false);
                }}
              >
                Batal
              </IonButton>
            </IonList>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
