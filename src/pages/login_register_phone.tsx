/**
 * The choice between phone login ("Masuk") and registration ("Registrasi"), shown when the
 * signed-in Google account is not yet an agent of the chosen distributor. Registration is
 * offered only where the distributor allows it (`ThemeModel.isRegonline` 1 or more), and
 * the page follows a change of that flag at once. The back arrow (and the back key) returns
 * to the page below.
 *
 * Each button opens its page with a done callback. When the login or the registration has
 * finished, the callback runs `onDone` (the opener resolves the start-up status again); the
 * finished page closes itself, and then this page closes too, so the new agent lands on
 * the home screen. Leaving the opened page by back runs nothing and shows this page again.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { IonPage } from '../lib/ionic';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../lib/ionic';

import { useNotifier } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { loginPicture } from './newloginpage_parts';
import { PhoneAuthPage, RegisterWithPhone } from '../app/screens';

export interface LoginRegisterPhoneProps {
  /** Run when a phone login or a registration has finished: the opener resolves the start-up status again. */
  readonly onDone: () => void;
}

const varela = 'varela, sans-serif';
const whiteBar = { '--background': '#ffffff', '--color': '#000000' } as CSSProperties;
const blueButton = { minWidth: 150, '--background': '#2196F3' } as CSSProperties;
const deepOrangeButton = { minWidth: 150, '--background': '#FF5722' } as CSSProperties;

/** Registration is offered for a flag of 1 or more; a flag that holds no number offers none. */
export function registrationAllowed(flag: number): boolean {
  return flag >= 1;
}

export function LoginRegisterPhone({ onDone }: LoginRegisterPhoneProps) {
  const theme = useNotifier(ThemeModel);
  const close = useCloseScreen();
  // One page at a time: a second tap while a page opens or is open opens nothing.
  const opened = useRef(false);
  const allowed = registrationAllowed(theme.isRegonline);

  /** Opens the page made by `screen` with a done callback; closes this page once that page has finished and closed. */
  const open = (screen: (callback: () => void) => ReactElement) => {
    if (opened.current) return;
    opened.current = true;
    let finished = false;
    const callback = () => {
      if (finished) return;
      finished = true;
      onDone();
    };
    void new Navigation().navigateScreen(screen(callback)).then(() => {
      opened.current = false;
      if (finished) close();
    });
  };

  return (
    <IonPage data-testid="login-register-phone">
      <IonHeader>
        <IonToolbar style={whiteBar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" style={{ '--background': '#ffffff' } as CSSProperties}>
        <h1 style={{ fontFamily: varela, fontSize: 30, margin: 0 }}>Welcome</h1>
        <p style={{ fontFamily: varela, fontSize: 20, marginTop: 4 }} data-testid="login-register-lead">
          {allowed ? 'Silahkan Login Atau Registrasi' : 'Silahkan Login'}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 32 }}>
          <img src={loginPicture} alt="" style={{ width: '55%', height: 'auto' }} data-testid="login-register-picture" />
          <div style={{ display: 'flex', gap: 12, justifyContent: 'center', marginTop: 32 }}>
            <IonButton
              style={blueButton}
              onClick={() => {
                open((callback) => <PhoneAuthPage callback={callback} />);
              }}
              data-testid="login-register-masuk"
            >
              Masuk
            </IonButton>
            {allowed ? (
              <IonButton
                style={deepOrangeButton}
                onClick={() => {
                  open((callback) => <RegisterWithPhone callback={callback} />);
                }}
                data-testid="login-register-registrasi"
              >
                Registrasi
              </IonButton>
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
