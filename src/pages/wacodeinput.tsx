/**
 * `WACodeInput`: the code entry of the WhatsApp road of the phone login. The app asks the
 * platform for nothing in advance: the view offers to open WhatsApp with a prepared message
 * to the platform's WhatsApp number; the user sends it from the WhatsApp account of the
 * phone being logged in, gets the code back in WhatsApp and types it here. The code is
 * checked like an SMS code.
 *
 * The platform's WhatsApp number is a build setting (`VITE_OTP_WHATSAPP_NUMBER`, country code
 * first, digits only); the hint shows it in its national form in groups of four digits.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonContent } from '../lib/ionic';

import { LOADING_TEXT } from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { buildSetting } from '../platform/build_settings';
import { platform } from '../platform/registry';
import { Status } from '../services/api_response';
import { loadinglayout, loadingprogres } from '../utils/dialogs';
import { cmSansSerif, teal, ViewLine, ViewTitle } from './phone_auth_parts';
import { failureOnly, useCodeCheck, type CodeJudge, type NumberViewProps } from './phone_verification_parts';

/** The message that asks the platform's WhatsApp number for a code. */
export const WA_OTP_MESSAGE = 'otp (tekan enter atau kirim)';

/** The stand-in platform's number, used when a development build names none. */
const STANDIN_WHATSAPP_NUMBER = '6280000000000';

/** The platform's WhatsApp number in international form, digits only; empty when a release build names none. */
export function readWhatsappNumber(
  configured: string = buildSetting('VITE_OTP_WHATSAPP_NUMBER'),
  release: boolean = import.meta.env.MODE === 'production',
): string {
  const digits = configured.replace(/\D/g, '');
  if (digits !== '') return digits;
  return release ? '' : STANDIN_WHATSAPP_NUMBER;
}

export const otpWhatsappNumber = readWhatsappNumber();

/** The national display form of an international Indonesian number: "6281234567890" gives "0812 3456 7890". */
export function whatsappDisplay(international: string): string {
  const national = international.startsWith('62') ? '0' + international.slice(2) : international;
  return national.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** WhatsApp's click-to-chat link to the number with the prepared message; none without a number. */
export function whatsappOtpLink(number: string = otpWhatsappNumber): string | undefined {
  if (number === '') return undefined;
  return `https://wa.me/${number}?text=${encodeURIComponent(WA_OTP_MESSAGE)}`;
}

/**
 * Opens the link when the phone can. A phone without WhatsApp, or a link the system
 * refuses, ends in the failure "Could not launch " and the link, which nobody shows.
 */
export async function openwa(link: string | undefined = whatsappOtpLink()): Promise<void> {
  if (link === undefined) throw new Error('Could not launch: no WhatsApp number is set');
  const launcher = platform().launcher;
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.openUrl(link);
}

export type WACodeInputProps = NumberViewProps;

/** What tells the login's WhatsApp code entry from the registration's. */
export interface WhatsappCodeLook {
  readonly judge: CodeJudge;
  /** A spinner with "Loading..." while a code is checked; the pulsing dots otherwise. */
  readonly loadingCaption: boolean;
  readonly hintFontSize: number;
  readonly contentStyle?: CSSProperties;
  readonly testIds: { readonly view: string; readonly open: string; readonly boxes?: string; readonly otherPhone?: string };
}

const tealButton = { '--background': teal, marginTop: 8 } as CSSProperties;

export function WhatsappCodeView({ callback, phone, look }: NumberViewProps & { readonly look: WhatsappCodeLook }) {
  // A new entry after each refusal: the boxes come back empty (and focused).
  const { state, attempt, submit } = useCodeCheck(phone, look.judge, callback);
  const centred: CSSProperties = {
    textAlign: 'center',
    fontFamily: cmSansSerif,
    fontSize: look.hintFontSize,
    color: '#424242',
    margin: '4px 0',
  };

  return (
    <IonContent className="ion-padding" style={look.contentStyle} data-testid={look.testIds.view}>
      {state?.status === Status.LOADING ? (
        look.loadingCaption ? (
          loadingprogres(LOADING_TEXT)
        ) : (
          loadinglayout()
        )
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{'Verifikasi Kode OTP ' + phone}</ViewTitle>
          <ViewLine size={18}>Masukkan code OTP yang didapat dari applikasi whatsapp</ViewLine>
          <OtpBoxes key={attempt} autoFocus onCompleted={submit} testId={look.testIds.boxes} />
          <IonButton
            expand="block"
            style={tealButton}
            data-testid={look.testIds.open}
            onClick={() => {
              // A phone without WhatsApp shows nothing.
              openwa().catch(() => undefined);
            }}
          >
            Buka Applikasi Whatsapp
          </IonButton>
          <div style={{ height: 16 }} />
          <p style={centred}>{'Pastikan Nomor Whatsapp yg dipakai adalah ' + phone}</p>
          <p style={centred} data-testid={look.testIds.otherPhone}>
            {'atau ketik OTP ke Nomor WA: ' + whatsappDisplay(otpWhatsappNumber) + ' bila nomor anda berada di HP Lain'}
          </p>
        </div>
      )}
    </IonContent>
  );
}

const loginLook: WhatsappCodeLook = {
  judge: failureOnly,
  loadingCaption: false,
  hintFontSize: 14,
  testIds: { view: 'wa-code-input', open: 'wa-open', otherPhone: 'wa-other-phone' },
};

/** The WhatsApp code entry of the phone login. */
export function WACodeInput(props: WACodeInputProps) {
  return <WhatsappCodeView {...props} look={loginLook} />;
}
