/**
 * `PhoneAuthPage`: binds the signed-in Google account to an existing agent of the chosen
 * distributor. The agent types the phone number, proves it with a one-time code received
 * by SMS or WhatsApp, then enters the transaction PIN. One page whose content moves forward
 * through four views: the phone entry, the SMS code entry (`CodeInputView`), the WhatsApp
 * code entry (`WACodeInput`) and the PIN entry (`PinVerificationView`).
 *
 * There is no way back inside the page: the back arrow or the back key closes the whole
 * page without running its callback. Once the PIN login has been accepted the page runs its
 * `callback` (the opener resolves the start-up status again) and closes with the result
 * `true`, on which the opener (the login-or-register choice) closes as well.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';

import { AccountPraltoBloc } from '../bloc/accountpralto_bloc';
import {
  LOADING_TEXT,
  OtpAuthBloc,
  ResendCountdown,
  resendOTP,
  type CountdownState,
  type OtpState,
} from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import { Status, type ApiResponse } from '../services/api_response';
import { failureText, FalseResponseException } from '../utils/apiexeption';
import { loadingprogres } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import {
  cmSansSerif,
  showFailureBar,
  teal,
  useFocusOnOpen,
  useRecordReactions,
  ViewLine,
  ViewTitle,
  WhiteAppBar,
} from './phone_auth_parts';
import { useScreenBloc } from './serverid_parts';
import { WACodeInput } from './wacodeinput';

/** The views of the page, in the order the login goes through them. */
export enum PhoneAuthStatus {
  SCREEN_LOGIN_REGISTER,
  /** Not entered by the login page. */
  SCREEN_LOGIN,
  SCREEN_VEROTP,
  SCREEN_VEROTPWA,
  /** Not entered by the login page. */
  SCREEN_REG,
  SCREEN_LOGIN_PIN,
}

/** The channel of the code: SMS or WhatsApp. */
export const OTP_VIA_SMS = 0;
export const OTP_VIA_WHATSAPP = 1;

const CODE_LENGTH = 6;
const PIN_LENGTH = 6;

const roundButton: CSSProperties = { marginTop: 12 };
const tealButton = { ...roundButton, '--background': teal } as CSSProperties;

// ---------------------------------------------------------------------------------------
// The page

export interface PhoneAuthPageProps {
  /** Run once the PIN login has been accepted, before the page closes with `true`. */
  readonly callback: () => void;
}

export function PhoneAuthPage({ callback }: PhoneAuthPageProps) {
  const [status, setStatus] = useState(PhoneAuthStatus.SCREEN_LOGIN_REGISTER);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const finished = useRef(false);
  const close = useCloseScreen();

  // Each event moves the page on only from the view that raises it.
  const callbackScrenInputPhone = (number: string, channel: number) => {
    if (status !== PhoneAuthStatus.SCREEN_LOGIN_REGISTER) return;
    setPhone(number);
    setStatus(channel !== OTP_VIA_SMS ? PhoneAuthStatus.SCREEN_VEROTPWA : PhoneAuthStatus.SCREEN_VEROTP);
  };
  const callbackOTP = () => {
    if (status === PhoneAuthStatus.SCREEN_VEROTP || status === PhoneAuthStatus.SCREEN_VEROTPWA) {
      setStatus(PhoneAuthStatus.SCREEN_LOGIN_PIN);
    }
  };
  const callbackLoginPIN = () => {
    if (status !== PhoneAuthStatus.SCREEN_LOGIN_PIN || finished.current) return;
    finished.current = true;
    callback();
    close(true);
  };

  const number = phone ?? '';
  let view;
  switch (status) {
    case PhoneAuthStatus.SCREEN_VEROTP:
      view = <CodeInputView callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_VEROTPWA:
      view = <WACodeInput callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_LOGIN_PIN:
      view = <PinVerificationView callback={callbackLoginPIN} phone={number} />;
      break;
    default:
      view = <PhoneAuthInputPhone callback={callbackScrenInputPhone} />;
  }
  return <IonPage data-testid="phone-auth-page">{view}</IonPage>;
}

// ---------------------------------------------------------------------------------------
// The phone entry

export interface PhoneAuthInputPhoneProps {
  /** Raised once a code was asked for: the number as typed and the channel (0 SMS, 1 WhatsApp). */
  readonly callback: (phone: string, channel: number) => void;
}

export function PhoneAuthInputPhone({ callback }: PhoneAuthInputPhoneProps) {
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
  const submitWa = () => {
    if (phone.length <= 9) return;
    otpVia.current = OTP_VIA_WHATSAPP;
    void bloc.getOTPWA(phone);
  };

  return (
    <>
      <WhiteAppBar />
      <IonContent className="ion-padding" data-testid="phone-auth-input">
        {state?.status === Status.LOADING ? (
          loadingprogres(state.message ?? '')
        ) : (
          <div style={{ paddingTop: 16 }}>
            <ViewTitle size={20}>Verifikasi Nomor Handphone</ViewTitle>
            <ViewLine size={15}>Pastikan nomor telepon anda aktif dan bisa menerima sms</ViewLine>
            <IonInput
              ref={field}
              data-testid="phone-auth-number"
              aria-label="Nomor Handphone"
              placeholder="Nomor Handphone"
              type="tel"
              inputmode="tel"
              autocomplete="tel"
              value={phone}
              style={{ fontSize: 25, margin: '16px 0' }}
              onIonInput={(event) => {
                setPhone(event.detail.value ?? '');
              }}
            />
            <IonButton expand="block" shape="round" style={tealButton} data-testid="otp-via-whatsapp" onClick={submitWa}>
              OTP Via Whatsapp
            </IonButton>
            <IonButton expand="block" shape="round" style={roundButton} data-testid="otp-via-sms" onClick={sumbitPhone}>
              OTP Via SMS
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

// ---------------------------------------------------------------------------------------
// The SMS code entry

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

  // The countdown runs while the view is shown.
  useCountdown(countdown);

  useRecordReactions(bloc.getVerifyOTPStream, (record) => {
    if (record.status === Status.COMPLETED) {
      callback();
    } else if (record.status === Status.ERROR) {
      // Reset first, so the error is shown once and not again when the view is built anew.
      bloc.normalVerify();
      setAttempt((n) => n + 1);
      showFailureBar(record.message ?? '');
    }
  });

  const sumbitOTP = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    void bloc.vefityOTP(phone, code);
  };

  return (
    <IonContent className="ion-padding" data-testid="code-input-view">
      {state?.status === Status.LOADING ? (
        loadingprogres(LOADING_TEXT)
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{'Verifikasi Kode OTP ' + phone}</ViewTitle>
          <ViewLine size={18}>Masukkan code OTP yang terkirim ke nomor telepon anda</ViewLine>
          <OtpBoxes key={attempt} onCompleted={sumbitOTP} />
          <IonButton
            expand="block"
            fill="clear"
            disabled={!canResend}
            data-testid="otp-resend"
            onClick={() => {
              void resendOTP(bloc, phone, countdown);
            }}
          >
            {canResend ? 'Kirim Ulang Kode OTP' : String(secondsLeft)}
          </IonButton>
        </div>
      )}
    </IonContent>
  );
}

/** Starts the countdown when the view is shown (again after React's development remount); stops it when the view goes. */
function useCountdown(countdown: ResendCountdown): void {
  useEffect(() => {
    countdown.start();
    return () => {
      countdown.stop();
    };
  }, [countdown]);
}

// ---------------------------------------------------------------------------------------
// The PIN entry

export interface PinVerificationViewProps {
  /** Run once the login was accepted. */
  readonly callback: () => void;
  /** The number typed on the phone entry. */
  readonly phone: string;
}

/** The login's answer as the PIN entry takes it: anything but `success` true is a refusal. */
function loginRefusal(answer: GeneralResponse | undefined): string | undefined {
  if (answer?.success === true) return undefined;
  return failureText(new FalseResponseException(answer?.msg));
}

export function PinVerificationView({ callback, phone }: PinVerificationViewProps) {
  // This view's own account view-model, not the app-wide one.
  const [bloc] = useState(() => new AccountPraltoBloc());
  const state = useStream<ApiResponse<GeneralResponse> | undefined>(bloc.loginphonestream, undefined);
  const [pin, setPin] = useState('');
  const field = useRef<HTMLIonInputElement>(null);

  useFocusOnOpen(() => {
    void field.current?.setFocus();
  });

  useRecordReactions(bloc.loginphonestream, (record) => {
    if (record.status === Status.COMPLETED) {
      const refusal = loginRefusal(record.data);
      if (refusal === undefined) callback();
      else showFailureBar(refusal);
    } else if (record.status === Status.ERROR) {
      showFailureBar(record.message ?? '');
    }
  });

  // No test of its own: an empty or short PIN goes out (encrypted) and the platform answers it.
  const loginPIN = (text: string) => {
    void bloc.loginPhone(phone, text);
  };

  return (
    <>
      <WhiteAppBar />
      <IonContent className="ion-padding" data-testid="pin-verification-view">
        {state?.status === Status.LOADING ? (
          loadingprogres(state.message ?? '')
        ) : (
          <div style={{ paddingTop: 60 }}>
            <ViewTitle size={26}>Verifikasi PIN</ViewTitle>
            <ViewLine size={18}>Masukkan PIN transaksi anda</ViewLine>
            <IonInput
              ref={field}
              data-testid="pin-field"
              label="PIN Transaksi"
              labelPlacement="floating"
              placeholder="PIN Transaksi"
              type="password"
              maxlength={PIN_LENGTH}
              enterkeyhint="send"
              autocomplete="off"
              value={pin}
              style={{ fontFamily: cmSansSerif, margin: '16px 0' }}
              onIonInput={(event) => {
                setPin((event.detail.value ?? '').slice(0, PIN_LENGTH));
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') loginPIN(pin);
              }}
            />
            <IonButton
              expand="block"
              shape="round"
              style={roundButton}
              data-testid="pin-login"
              onClick={() => {
                loginPIN(pin);
              }}
            >
              Login
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
