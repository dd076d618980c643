/**
 * `RegisterWithPhone`: the registration road of a signed-in Google account that the chosen
 * distributor does not know as an agent yet. One page whose content moves forward through
 * the views: the phone number with the choice of channel, the code received by SMS
 * (`CodeInputView`) or through WhatsApp (`WACodeInputReg`), then the registration form
 * (`RegisterOnlineScreen`) for the verified number.
 *
 * There is no way back inside the page: the back arrow or the back key closes the whole
 * page and runs no callback. Once the registration succeeded and its popup was closed, the
 * form closes the page with the result `true` and the page runs its `callback` (the opener
 * resolves the start-up status again and closes as well).
 *
 * A code answer whose `success` is not true is a refusal: its message shows once, the boxes
 * come back empty, and the road does not go on.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';

import { LOADING_TEXT, OtpAuthBloc, ResendCountdown, resendOTP, type CountdownState, type OtpState } from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { useStream } from '../lib/use_stream';
import { Status } from '../services/api_response';
import { loadingprogres } from '../utils/dialogs';
import { showFailureBar, teal, useFocusOnOpen, useRecordReactions, ViewLine, ViewTitle, WhiteAppBar } from './phone_auth_parts';
import { RegisterOnlineScreen } from './registerpralto';
import { useScreenBloc } from './serverid_parts';
import { CODE_LENGTH, refusalOf, WACodeInputReg } from './wacodeinputreg';

/** The views of the page; the registration uses four of them (SCREEN_LOGIN_PIN is the form). */
export enum PhoneAuthStatus {
  SCREEN_LOGIN_REGISTER,
  /** Not entered by this page. */
  SCREEN_LOGIN,
  SCREEN_VEROTP,
  SCREEN_VEROTPWA,
  /** Not entered by this page. */
  SCREEN_REG,
  /** The registration form. */
  SCREEN_LOGIN_PIN,
}

/** The channel of the code: SMS or WhatsApp. */
export const OTP_VIA_SMS = 0;
export const OTP_VIA_WHATSAPP = 1;

export const registerPhoneTexts = {
  title: 'Verifikasi Nomor Handphone',
  subtitle: 'Masukkan nomor telp anda yg valid,pastikan nomor telp anda aktif',
  phoneHint: 'Nomor Handphone',
  viaWhatsapp: 'OTP Via Whatsapp',
  viaSms: 'OTP Via SMS',
  codeTitle: 'Verifikasi Kode OTP ',
  codeLine: 'Masukkan code OTP yang terkirim ke nomor telepon anda',
  resend: 'Kirim Ulang Kode OTP',
} as const;

const whiteContent = { '--background': '#ffffff' } as CSSProperties;
const roundButton: CSSProperties = { marginTop: 12 };
const tealButton = { ...roundButton, '--background': teal } as CSSProperties;
/** The boxes' highlight on this road is deep orange. */
const deepOrangeBoxes = { '--ion-color-primary': '#FF5722' } as CSSProperties;

// ---------------------------------------------------------------------------------------
// The page

export interface RegisterWithPhoneProps {
  /** Run once the registration succeeded, after the page closed. */
  readonly callback: () => void;
}

export function RegisterWithPhone({ callback }: RegisterWithPhoneProps) {
  const [status, setStatus] = useState(PhoneAuthStatus.SCREEN_LOGIN_REGISTER);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const finished = useRef(false);

  // Each event moves the page on only from the view that raises it: the status only goes forward.
  const callbackScrenInputPhone = (number: string, channel: number) => {
    if (status !== PhoneAuthStatus.SCREEN_LOGIN_REGISTER) return;
    setPhone(number);
    setStatus(channel === OTP_VIA_WHATSAPP ? PhoneAuthStatus.SCREEN_VEROTPWA : PhoneAuthStatus.SCREEN_VEROTP);
  };
  const callbackOTP = () => {
    if (status === PhoneAuthStatus.SCREEN_VEROTP || status === PhoneAuthStatus.SCREEN_VEROTPWA) {
      setStatus(PhoneAuthStatus.SCREEN_LOGIN_PIN);
    }
  };
  const callbackRegister = () => {
    if (status !== PhoneAuthStatus.SCREEN_LOGIN_PIN || finished.current) return;
    finished.current = true;
    callback();
  };

  const number = phone ?? '';
  let view;
  switch (status) {
    case PhoneAuthStatus.SCREEN_VEROTP:
      view = <CodeInputView callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_VEROTPWA:
      view = <WACodeInputReg callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_LOGIN_PIN:
      view = <RegisterOnlineScreen callback={callbackRegister} phone={number} />;
      break;
    default:
      view = <PhoneAuthInputPhone callback={callbackScrenInputPhone} />;
  }
  return <IonPage data-testid="register-with-phone">{view}</IonPage>;
}

// ---------------------------------------------------------------------------------------
// The phone view

export interface PhoneAuthInputPhoneProps {
  /** Raised once a code may be entered: the number as typed and the channel (0 SMS, 1 WhatsApp). */
  readonly callback: (phone: string, channel: number) => void;
}

export function PhoneAuthInputPhone({ callback }: PhoneAuthInputPhoneProps) {
  // Its streams close with the view.
  const bloc = useScreenBloc(() => new OtpAuthBloc());
  const state = useStream<OtpState | undefined>(bloc.getOTPstream, undefined);
  const [phone, setPhone] = useState('');
  const otpVia = useRef(OTP_VIA_SMS);
  const field = useRef<HTMLIonInputElement>(null);

  useFocusOnOpen(() => {
    void field.current?.setFocus();
  });

  useRecordReactions(bloc.getOTPstream, (record) => {
    if (record.status === Status.COMPLETED) callback(phone, otpVia.current);
    else if (record.status === Status.ERROR) showFailureBar(record.message ?? '');
  });

  const sumbitPhone = () => {
    otpVia.current = OTP_VIA_SMS;
    void bloc.getOTP(phone);
  };
  // No length test of its own: a short number gets "Masukkan NoHP" from the view-model.
  const submitWa = () => {
    otpVia.current = OTP_VIA_WHATSAPP;
    void bloc.getOTPWA(phone);
  };

  return (
    <>
      <WhiteAppBar />
      <IonContent className="ion-padding" style={whiteContent} data-testid="reg-phone-input">
        {state?.status === Status.LOADING ? (
          loadingprogres(state.message ?? '')
        ) : (
          <div style={{ paddingTop: 16 }}>
            <ViewTitle size={20}>{registerPhoneTexts.title}</ViewTitle>
            <ViewLine size={15}>{registerPhoneTexts.subtitle}</ViewLine>
            <IonInput
              ref={field}
              data-testid="reg-phone-number"
              aria-label={registerPhoneTexts.phoneHint}
              placeholder={registerPhoneTexts.phoneHint}
              type="tel"
              inputmode="tel"
              autocomplete="tel"
              value={phone}
              style={{ fontSize: 25, margin: '16px 0' }}
              onIonInput={(event) => {
                setPhone(event.detail.value ?? '');
              }}
            />
            <IonButton expand="block" shape="round" style={tealButton} data-testid="reg-otp-via-whatsapp" onClick={submitWa}>
              {registerPhoneTexts.viaWhatsapp}
            </IonButton>
            <IonButton expand="block" shape="round" style={roundButton} data-testid="reg-otp-via-sms" onClick={sumbitPhone}>
              {registerPhoneTexts.viaSms}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

// ---------------------------------------------------------------------------------------
// The SMS-code view

export interface CodeInputViewProps {
  /** Run when the code was accepted. */
  readonly callback: () => void;
  /** The number the code was sent to. */
  readonly phone: string;
}

export function CodeInputView({ callback, phone }: CodeInputViewProps) {
  const [bloc] = useState(() => new OtpAuthBloc());
  const [countdown] = useState(() => new ResendCountdown());
  const state = useStream<OtpState | undefined>(bloc.getVerifyOTPStream, undefined);
  const { secondsLeft, canResend } = useStream<CountdownState>(countdown.stream, countdown.value);
  // A new entry after each refusal: the boxes come back empty.
  const [attempt, setAttempt] = useState(0);

  // The countdown runs while the view is shown and stops when it goes.
  useEffect(() => {
    countdown.start();
    return () => {
      countdown.stop();
    };
  }, [countdown]);

  useRecordReactions(bloc.getVerifyOTPStream, (record) => {
    if (record.status !== Status.COMPLETED && record.status !== Status.ERROR) return;
    const refusal = refusalOf(record);
    if (refusal === undefined) {
      callback();
      return;
    }
    // Back to the start first, so the refusal is shown once.
    bloc.normalVerify();
    setAttempt((n) => n + 1);
    showFailureBar(refusal);
  });

  const sumbitOTP = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    void bloc.vefityOTP(phone, code);
  };

  return (
    <IonContent className="ion-padding" style={whiteContent} data-testid="reg-code-input">
      {state?.status === Status.LOADING ? (
        loadingprogres(LOADING_TEXT)
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{registerPhoneTexts.codeTitle + phone}</ViewTitle>
          <ViewLine size={18}>{registerPhoneTexts.codeLine}</ViewLine>
          <div style={deepOrangeBoxes}>
            <OtpBoxes key={attempt} autoFocus onCompleted={sumbitOTP} testId="reg-otp-boxes" />
          </div>
          <IonButton
            expand="block"
            fill="clear"
            disabled={!canResend}
            data-testid="reg-otp-resend"
            onClick={() => {
              // Neither the progress nor a failure of the resend is shown.
              void resendOTP(bloc, phone, countdown);
            }}
          >
            {canResend ? registerPhoneTexts.resend : String(secondsLeft)}
          </IonButton>
        </div>
      )}
    </IonContent>
  );
}
