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
import { useState, type CSSProperties } from 'react';
import { IonButton, IonContent } from '@ionic/react';

import { OtpAuthBloc, type OtpState } from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { useStream } from '../lib/use_stream';
import { platform } from '../platform/registry';
import { Status } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { cmSansSerif, showFailureBar, teal, useRecordReactions, ViewLine, ViewTitle } from './phone_auth_parts';

/** The message that asks the platform's WhatsApp number for a code. */
export const WA_OTP_MESSAGE = 'otp (tekan enter atau kirim)';

/** The stand-in platform's number, used when a development build names none. */
const STANDIN_WHATSAPP_NUMBER = '6280000000000';

type Env = Record<string, string | boolean | undefined>;

/** The platform's WhatsApp number in international form, digits only; empty when a release build names none. */
export function readWhatsappNumber(env: Env = import.meta.env): string {
  const configured = typeof env.VITE_OTP_WHATSAPP_NUMBER === 'string' ? env.VITE_OTP_WHATSAPP_NUMBER : '';
  const digits = configured.replace(/\D/g, '');
  if (digits !== '') return digits;
  return env.MODE === 'production' ? '' : STANDIN_WHATSAPP_NUMBER;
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

export interface WACodeInputProps {
  /** Run when the code was accepted. */
  readonly callback: () => void;
  /** The number typed on the phone entry. */
  readonly phone: string;
}

const tealButton = { '--background': teal, marginTop: 8 } as CSSProperties;
const centred: CSSProperties = { textAlign: 'center', fontFamily: cmSansSerif, fontSize: 14, color: '#424242', margin: '4px 0' };

export function WACodeInput({ callback, phone }: WACodeInputProps) {
  const [bloc] = useState(() => new OtpAuthBloc());
  const state = useStream<OtpState | undefined>(bloc.getVerifyOTPStream, undefined);
  // A new entry after each refusal: the boxes come back empty (and focused).
  const [attempt, setAttempt] = useState(0);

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
    if (code.length !== 6) return;
    void bloc.vefityOTP(phone, code);
  };

  return (
    <IonContent className="ion-padding" data-testid="wa-code-input">
      {state?.status === Status.LOADING ? (
        loadinglayout()
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{'Verifikasi Kode OTP ' + phone}</ViewTitle>
          <ViewLine size={18}>Masukkan code OTP yang didapat dari applikasi whatsapp</ViewLine>
          <OtpBoxes key={attempt} autoFocus onCompleted={sumbitOTP} />
          <IonButton
            expand="block"
            style={tealButton}
            data-testid="wa-open"
            onClick={() => {
              openwa().catch(() => undefined);
            }}
          >
            Buka Applikasi Whatsapp
          </IonButton>
          <div style={{ height: 16 }} />
          <p style={centred}>{'Pastikan Nomor Whatsapp yg dipakai adalah ' + phone}</p>
          <p style={centred} data-testid="wa-other-phone">
            {'atau ketik OTP ke Nomor WA: ' + whatsappDisplay(otpWhatsappNumber) + ' bila nomor anda berada di HP Lain'}
          </p>
        </div>
      )}
    </IonContent>
  );
}
