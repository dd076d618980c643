/**
 * "Login": the last step of the KasPro login. The phone has just been verified; the agent
 * gives the account holder's first and last name, sent as typed. A login runs `onSuccess`
 * and closes the page; a refusal shows its code and message and leaves the names in place.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '../../../lib/ionic';

import { AssetPicture } from '../../../components/asset_picture';
import { useBlocOf } from '../../../lib/bloc_provider';
import { useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useFocusOnOpen, WhiteAppBar } from '../../../pages/phone_auth_parts';
import { loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { DoLogin, KasproOTPError, KasproOTPSuccess, KasprootpBloc, type KasprootpState, LoadingKasproOTP, ResetView } from '../bloc/kaspro_blocs';
import { KASPRO_PURPLE } from './kaspro_parts';

export interface LoginKasproProps {
  /** The verified phone number. */
  readonly phone: string;
  /** Run once, when the login has succeeded. */
  readonly onSuccess: () => void;
}

const card: CSSProperties = { background: '#ffffff', borderRadius: 12, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' };
const field: CSSProperties = { borderBottom: '1px solid #bdbdbd', marginTop: 12 };

/**
 * Draws from the bloc's current state and acts on its records: `send` adds a `DoLogin`,
 * `LoadingKasproOTP` swaps the card for the dots, and the outcome arrives in the record reaction
 * below. The bloc is the one the code page used, and the entry page adds a `ResetView` to it just
 * before opening this page.
 */
export function LoginKaspro({ phone, onSuccess }: LoginKasproProps) {
  const bloc = useBlocOf(KasprootpBloc);
  const state = useStream<KasprootpState>(bloc.state$, bloc.state);
  const close = useCloseScreen();
  // Both names live here and not in the inputs, because the loading view removes the inputs from
  // the tree; after a refusal the card is drawn again and `value` fills them back in.
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const first = useRef<HTMLIonInputElement>(null);
  const last = useRef<HTMLIonInputElement>(null);

  // The ref is null whenever the card is not drawn, hence the optional call.
  useFocusOnOpen(() => {
    void first.current?.setFocus();
  });

  // A success calls `onSuccess` first and `close` second, the reverse of the code pages, which
  // close before they hand over.
  useRecordReactions(bloc.state$, (record) => {
    if (record instanceof KasproOTPSuccess) {
      onSuccess();
      close();
    } else if (record instanceof KasproOTPError) {
      showSimpleFlushbar(record.message);
      // The bloc outlives this page, so the refusal is not left standing as its state; the typed
      // names are untouched by this.
      void bloc.add(new ResetView());
    }
  });

  const send = () => {
    // Nothing is checked or trimmed here, so an empty name goes to the bloc as ''.
    void bloc.add(new DoLogin(phone, firstname, lastname));
  };

  return (
    <IonPage data-testid="kaspro-login">
      <WhiteAppBar title="Login" />
      <IonContent className="ion-padding" style={{ '--background': '#f5f5f5' } as CSSProperties}>
        {state instanceof LoadingKasproOTP ? (
          loadinglayout()
        ) : (
          <div style={card}>
            <div style={{ textAlign: 'center' }}>
              <AssetPicture path="images/kasprologo.svg" alt="KasPro" style={{ width: '50vw' }} />
            </div>
            <IonInput
              ref={first}
              label="Nama Depan"
              labelPlacement="floating"
              data-testid="kaspro-login-first"
              value={firstname}
              enterkeyhint="next"
              style={field}
              onIonInput={(event) => {
                // The event's value can be null or undefined; '' keeps the state a string for
                // `DoLogin`.
                setFirstname(event.detail.value ?? '');
              }}
              onKeyDown={(event) => {
                // Enter only moves on to the last name. That field has no key handler, so sending
                // takes a tap on "Lanjut".
                if (event.key === 'Enter') void last.current?.setFocus();
              }}
            />
            <IonInput
              ref={last}
              label="Nama Belakang"
              labelPlacement="floating"
              data-testid="kaspro-login-last"
              value={lastname}
              enterkeyhint="done"
              style={field}
              onIonInput={(event) => {
                setLastname(event.detail.value ?? '');
              }}
            />
            <IonButton expand="block" style={{ '--background': KASPRO_PURPLE, marginTop: 20 }} data-testid="kaspro-login-lanjut" onClick={send}>
              Lanjut
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
