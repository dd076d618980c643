/**
 * `GantiPinPage`: the agent replaces the transaction PIN. The current PIN, the new PIN and
 * the new PIN again are typed (hidden), each checked while typed; "Ganti PIN" asks for a
 * confirmation and then sends the three as typed. A new PIN that differs from its
 * repetition is shown under both fields and nothing is sent.
 *
 * The page owns its view-model (made when it opens, closed when it leaves), so each
 * opening starts with empty fields. A success shows "Info" with the platform's message and
 * "Tutup" returns to the account page; a failure shows the error and leaves the typed
 * texts for another try. While a change is under way the button shows a ring and takes no
 * tap, so one tap sends one request.
 */
import { useEffect, useRef } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonInput, IonSpinner } from '../lib/ionic';
import type { Observable } from 'rxjs';

import { AccountPraltoBloc } from '../bloc/accountpralto_bloc';
import type { FieldCheck } from '../bloc/formvalidator';
import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import { Status } from '../services/api_response';
import { AlertType, askQuestion, onWidgetDidBuild, runCallback, showPopup, type DialogCallback } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { useScreenViewModels } from '../lib/screen_lifetime';

export const GANTI_PIN_INTRO = 'Untuk menjaga keamanan akun anda, lakukanlah ganti pin secara berkala';
export const GANTI_PIN_QUESTION = 'Yakin akan ganti PIN?';

/** The deep orange of the button. */
const buttonColour = '#FF5722';

/**
 * "Ganti PIN" / "Yakin akan ganti PIN?" with "Nanti" and "Ya, Ganti". A tap outside does
 * not close it; "Nanti" and the back key close it; "Ya, Ganti" closes it, then runs `onYes`.
 */
export async function confirmGantiPin(onYes: DialogCallback): Promise<void> {
  if ((await askQuestion('Ganti PIN', GANTI_PIN_QUESTION, 'Nanti', 'Ya, Ganti')) === 'confirm') runCallback(onYes);
}

interface PinInputProps {
  readonly testId: string;
  readonly label: string;
  readonly numeric: boolean;
  readonly checks: Observable<FieldCheck>;
  readonly onChange: (text: string) => void;
}

function PinInput({ testId, label, numeric, checks, onChange }: PinInputProps) {
  const check = useStream<FieldCheck | undefined>(checks, undefined);
  const error = check?.error;
  return (
    <div style={{ marginTop: 8 }}>
      <IonInput
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        type="password"
        inputmode={numeric ? 'numeric' : 'text'}
        autocomplete="off"
        style={{ fontSize: 20 }}
        onIonInput={(event) => {
          onChange(event.detail.value ?? '');
        }}
      />
      {error !== undefined ? (
        <div data-testid={`${testId}-error`} style={{ color: 'var(--ion-color-danger, #eb445a)', fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

export function GantiPinPage() {
  const bloc = useScreenViewModels(() => new AccountPraltoBloc());
  const close = useCloseScreen();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const valid = useStream<boolean>(bloc.submitValid(), false);
  const result = useStream(bloc.getGantiPInStream, undefined);
  const loading = result?.status === Status.LOADING;

  // Each result is shown once: the stream goes back to INIT as soon as it is seen, and the
  // popup opens once the frame has been drawn.
  useEffect(() => {
    const subscription = bloc.getGantiPInStream.subscribe((next) => {
      if (next.status === Status.COMPLETED) {
        bloc.resetViewGantiPIn();
        const message = next.data?.msg ?? '';
        onWidgetDidBuild(() => {
          showPopup(message, AlertType.success, 'Info', () => {
            closeRef.current();
          });
        });
      } else if (next.status === Status.ERROR) {
        bloc.resetViewGantiPIn();
        const message = next.message ?? '';
        onWidgetDidBuild(() => {
          showPopup(message, AlertType.error, '', () => undefined);
        });
      }
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [bloc]);

  const submit = () => {
    void confirmGantiPin(() => {
      void bloc.doGantiPIN();
    });
  };

  return (
    <IonPage data-testid="ganti-pin-page">
      <AppBarKelan title="Ganti PIN" />
      <IonContent className="ion-padding">
        <p style={{ fontSize: 17, marginTop: 0 }}>{GANTI_PIN_INTRO}</p>
        <PinInput testId="ganti-pin-lama" label="PIN Saat ini" numeric={false} checks={bloc.pinLamaStream} onChange={bloc.changePINLama} />
        <PinInput testId="ganti-pin-baru" label="PIN Baru" numeric checks={bloc.pinbaruSteam} onChange={bloc.changePINBaru} />
        <PinInput
          testId="ganti-pin-confm"
          label="Konfirmasi PIN Baru"
          numeric
          checks={bloc.pinBaruConfmStream}
          onChange={bloc.changePINBaruConfm}
        />
        <IonButton
          data-testid="ganti-pin-submit"
          expand="block"
          disabled={!valid || loading}
          style={{ '--background': buttonColour, '--color': '#ffffff', '--border-radius': '8px', '--box-shadow': 'none', height: 45, margin: 16, textTransform: 'none' }}
          onClick={submit}
        >
          {loading ? <IonSpinner name="circular" data-testid="ganti-pin-progress" style={{ color: '#ffffff' }} /> : 'Ganti PIN'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
