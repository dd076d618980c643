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
import { refusalOf, whiteContent, type NumberViewProps } from './phone_verification_parts';
import { WhatsappCodeView, type WhatsappCodeLook } from './wacodeinput';

export { CODE_LENGTH, refusalOf } from './phone_verification_parts';

export type WACodeInputRegProps = NumberViewProps;

const registrationLook: WhatsappCodeLook = {
  judge: refusalOf,
  loadingCaption: true,
  hintFontSize: 16,
  contentStyle: whiteContent,
  testIds: { view: 'wa-code-input-reg', open: 'reg-wa-open', boxes: 'reg-otp-boxes' },
};

export function WACodeInputReg(props: WACodeInputRegProps) {
  return <WhatsappCodeView {...props} look={registrationLook} />;
}
