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
import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonInput } from '../lib/ionic';

import { AccountPraltoBloc } from '../bloc/accountpralto_bloc';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import { Status, type ApiResponse } from '../services/api_response';
import { failureText, FalseResponseException } from '../utils/apiexeption';
import { loadingprogres } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { useRecordReactions } from '../lib/screen_lifetime';
import { cmSansSerif, showFailureBar, useFocusOnOpen, ViewLine, ViewTitle, WhiteAppBar } from './phone_auth_parts';
import { PhoneVerificationPage } from './phone_verification';
import {
  failureOnly,
  PhoneEntryView,
  SmsCodeView,
  type NumberViewProps,
  type PhoneAuthInputPhoneProps,
  type PhoneEntryLook,
  type SmsCodeLook,
} from './phone_verification_parts';
import { WACodeInput } from './wacodeinput';

export { PhoneAuthStatus } from './phone_verification';
export { OTP_VIA_SMS, OTP_VIA_WHATSAPP, type PhoneAuthInputPhoneProps } from './phone_verification_parts';

const PIN_LENGTH = 6;

const roundButton: CSSProperties = { marginTop: 12 };

// ---------------------------------------------------------------------------------------
// The page

export interface PhoneAuthPageProps {
  /** Run once the PIN login has been accepted, before the page closes with `true`. */
  readonly callback: () => void;
}

export function PhoneAuthPage({ callback }: PhoneAuthPageProps) {
  const close = useCloseScreen();
  return (
    <PhoneVerificationPage
      testId="phone-auth-page"
      phoneEntry={PhoneAuthInputPhone}
      smsCode={CodeInputView}
      whatsappCode={WACodeInput}
      last={PinVerificationView}
      onFinished={() => {
        callback();
        close(true);
      }}
    />
  );
}

// ---------------------------------------------------------------------------------------
// The phone entry

const phoneEntryLook: PhoneEntryLook = {
  subtitle: 'Pastikan nomor telepon anda aktif dan bisa menerima sms',
  // A short number is refused by SMS with a message, and ignored for WhatsApp.
  ignoreShortForWhatsapp: true,
  testIds: { view: 'phone-auth-input', number: 'phone-auth-number', viaWhatsapp: 'otp-via-whatsapp', viaSms: 'otp-via-sms' },
};

/** The phone entry of the login: raises the number and the channel once a code was asked for. */
export function PhoneAuthInputPhone(props: PhoneAuthInputPhoneProps) {
  return <PhoneEntryView {...props} look={phoneEntryLook} />;
}

// ---------------------------------------------------------------------------------------
// The SMS code entry

export type CodeInputViewProps = NumberViewProps;

const codeLook: SmsCodeLook = {
  judge: failureOnly,
  boxes: { autoFocus: false },
  testIds: { view: 'code-input-view', resend: 'otp-resend' },
};

export function CodeInputView(props: CodeInputViewProps) {
  return <SmsCodeView {...props} look={codeLook} />;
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
