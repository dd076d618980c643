/**
 * The phone verification page that the phone login and the registration both go through:
 * one page that moves forward through its views, the phone entry, the code entry of the
 * chosen channel and the view after the code. Each road hands in its own views.
 */
import { useRef, useState, type ComponentType } from 'react';
import { IonPage } from '../lib/ionic';

import { OTP_VIA_WHATSAPP, type NumberViewProps, type PhoneAuthInputPhoneProps } from './phone_verification_parts';

/** The views of a verification page, in the order it goes through them. */
export enum PhoneAuthStatus {
  SCREEN_LOGIN_REGISTER,
  /** Not entered by these pages. */
  SCREEN_LOGIN,
  SCREEN_VEROTP,
  SCREEN_VEROTPWA,
  /** Not entered by these pages. */
  SCREEN_REG,
  /** The view after the code: the PIN entry of the login, the form of the registration. */
  SCREEN_LOGIN_PIN,
}

export interface PhoneVerificationPageProps {
  readonly testId: string;
  readonly phoneEntry: ComponentType<PhoneAuthInputPhoneProps>;
  readonly smsCode: ComponentType<NumberViewProps>;
  readonly whatsappCode: ComponentType<NumberViewProps>;
  /** The view after the code. */
  readonly last: ComponentType<NumberViewProps>;
  /** Run once, when the last view is done. */
  readonly onFinished: () => void;
}

export function PhoneVerificationPage(props: PhoneVerificationPageProps) {
  const { testId, phoneEntry: PhoneEntry, smsCode: SmsCode, whatsappCode: WhatsappCode, last: Last, onFinished } = props;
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
  const callbackLast = () => {
    if (status !== PhoneAuthStatus.SCREEN_LOGIN_PIN || finished.current) return;
    finished.current = true;
    onFinished();
  };

  const number = phone ?? '';
  let view;
  switch (status) {
    case PhoneAuthStatus.SCREEN_VEROTP:
      view = <SmsCode callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_VEROTPWA:
      view = <WhatsappCode callback={callbackOTP} phone={number} />;
      break;
    case PhoneAuthStatus.SCREEN_LOGIN_PIN:
      view = <Last callback={callbackLast} phone={number} />;
      break;
    default:
      view = <PhoneEntry callback={callbackScrenInputPhone} />;
  }
  return <IonPage data-testid={testId}>{view}</IonPage>;
}
