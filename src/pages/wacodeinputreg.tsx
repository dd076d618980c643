/**
 * `WACodeInputReg`: the code entry of the WhatsApp road of the registration. As on the
 * phone login, the app asks the platform for nothing in advance: the user opens WhatsApp
 * with the prepared message to the platform's WhatsApp number, gets the code back there
 * and types it into the boxes, which checks it like an SMS code.
 *
 * While a code is checked the view shows a spinner with "Loading..."; a refused code (also
 * an answer whose `success` is not true) shows the red bar once, the check goes back to its
 * start and the boxes come back empty, ready for the next code.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonContent } from '@ionic/react';

import { LOADING_TEXT, OtpAuthBloc, type OtpState } from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { useStream } from '../lib/use_stream';
import { Status } from '../services/api_response';
import { failureText, FalseResponseException } from '../utils/apiexeption';
import { loadingprogres } from '../utils/dialogs';
import { cmSansSerif, showFailureBar, teal, useRecordReactions, ViewLine, ViewTitle } from './phone_auth_parts';
import { openwa, otpWhatsappNumber, whatsappDisplay } from './wacodeinput';

export const CODE_LENGTH = 6;

export interface WACodeInputRegProps {
  /** Run when the code was accepted. */
  readonly callback: () => void;
  /** The number typed on the phone view. */
  readonly phone: string;
}

/**
 * What a finished check means: undefined when the code was accepted, else the text to show.
 * An answer whose `success` is not true is a refusal, whatever reached the view.
 */
export function refusalOf(record: OtpState): string | undefined {
  if (record.status === Status.ERROR) return record.message ?? '';
  if (record.status !== Status.COMPLETED) return undefined;
  if (record.data?.success === true) return undefined;
  return failureText(new FalseResponseException(record.data?.msg));
}

const tealButton = { '--background': teal, marginTop: 8 } as CSSProperties;
const centred: CSSProperties = { textAlign: 'center', fontFamily: cmSansSerif, fontSize: 16, color: '#424242', margin: '4px 0' };

export function WACodeInputReg({ callback, phone }: WACodeInputRegProps) {
  const [bloc] = useState(() => new OtpAuthBloc());
  const state = useStream<OtpState | undefined>(bloc.getVerifyOTPStream, undefined);
  // A new entry after each refusal: the boxes come back empty (and focused).
  const [attempt, setAttempt] = useState(0);

  useRecordReactions(bloc.getVerifyOTPStream, (record) => {
    if (record.status !== Status.COMPLETED && record.status !== Status.ERROR) return;
    const refusal = refusalOf(record);
    if (refusal === undefined) {
      callback();
      return;
    }
    // Back to the start, so the refusal is shown once and the boxes are offered again.
    bloc.normalVerify();
    setAttempt((n) => n + 1);
    showFailureBar(refusal);
  });

  const sumbitOTP = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    void bloc.vefityOTP(phone, code);
  };

  return (
    <IonContent className="ion-padding" style={{ '--background': '#ffffff' } as CSSProperties} data-testid="wa-code-input-reg">
      {state?.status === Status.LOADING ? (
        loadingprogres(LOADING_TEXT)
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{'Verifikasi Kode OTP ' + phone}</ViewTitle>
          <ViewLine size={18}>Masukkan code OTP yang didapat dari applikasi whatsapp</ViewLine>
          <OtpBoxes key={attempt} autoFocus onCompleted={sumbitOTP} testId="reg-otp-boxes" />
          <IonButton
            expand="block"
            style={tealButton}
            data-testid="reg-wa-open"
            onClick={() => {
              // A phone without WhatsApp shows nothing.
              openwa().catch(() => undefined);
            }}
          >
            Buka Applikasi Whatsapp
          </IonButton>
          <div style={{ height: 16 }} />
          <p style={centred}>{'Pastikan Nomor Whatsapp yg dipakai adalah ' + phone}</p>
          <p style={centred}>
            {'atau ketik OTP ke Nomor WA: ' + whatsappDisplay(otpWhatsappNumber) + ' bila nomor anda berada di HP Lain'}
          </p>
        </div>
      )}
    </IonContent>
  );
}
