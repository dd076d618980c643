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
import type { CSSProperties } from 'react';

import { PhoneVerificationPage } from './phone_verification';
import {
  codeTexts,
  PhoneEntryView,
  phoneEntryTexts,
  refusalOf,
  SmsCodeView,
  whiteContent,
  type NumberViewProps,
  type PhoneAuthInputPhoneProps,
  type PhoneEntryLook,
  type SmsCodeLook,
} from './phone_verification_parts';
import { RegisterOnlineScreen } from './registerpralto';
import { WACodeInputReg } from './wacodeinputreg';

export { PhoneAuthStatus } from './phone_verification';
export { OTP_VIA_SMS, OTP_VIA_WHATSAPP, type PhoneAuthInputPhoneProps } from './phone_verification_parts';

export const registerPhoneTexts = {
  title: phoneEntryTexts.title,
  subtitle: 'Masukkan nomor telp anda yg valid,pastikan nomor telp anda aktif',
  phoneHint: phoneEntryTexts.phoneHint,
  viaWhatsapp: phoneEntryTexts.viaWhatsapp,
  viaSms: phoneEntryTexts.viaSms,
  codeTitle: codeTexts.title,
  codeLine: codeTexts.line,
  resend: codeTexts.resend,
} as const;

/** The boxes' highlight on this road is deep orange. */
const deepOrangeBoxes = { '--ion-color-primary': '#FF5722' } as CSSProperties;

// ---------------------------------------------------------------------------------------
// The page

export interface RegisterWithPhoneProps {
  /** Run once the registration succeeded, after the page closed. */
  readonly callback: () => void;
}

export function RegisterWithPhone({ callback }: RegisterWithPhoneProps) {
  return (
    <PhoneVerificationPage
      testId="register-with-phone"
      phoneEntry={PhoneAuthInputPhone}
      smsCode={CodeInputView}
      whatsappCode={WACodeInputReg}
      last={RegisterOnlineScreen}
      onFinished={callback}
    />
  );
}

// ---------------------------------------------------------------------------------------
// The phone view

const phoneEntryLook: PhoneEntryLook = {
  subtitle: registerPhoneTexts.subtitle,
  contentStyle: whiteContent,
  // No length test of its own: a short number gets "Masukkan NoHP" from the view-model.
  ignoreShortForWhatsapp: false,
  testIds: { view: 'reg-phone-input', number: 'reg-phone-number', viaWhatsapp: 'reg-otp-via-whatsapp', viaSms: 'reg-otp-via-sms' },
};

/** The phone view of the registration: raises the number and the channel once a code may be entered. */
export function PhoneAuthInputPhone(props: PhoneAuthInputPhoneProps) {
  return <PhoneEntryView {...props} look={phoneEntryLook} />;
}

// ---------------------------------------------------------------------------------------
// The SMS-code view

export type CodeInputViewProps = NumberViewProps;

const codeLook: SmsCodeLook = {
  judge: refusalOf,
  contentStyle: whiteContent,
  boxesStyle: deepOrangeBoxes,
  boxes: { autoFocus: true, testId: 'reg-otp-boxes' },
  testIds: { view: 'reg-code-input', resend: 'reg-otp-resend' },
};

export function CodeInputView(props: CodeInputViewProps) {
  return <SmsCodeView {...props} look={codeLook} />;
}
