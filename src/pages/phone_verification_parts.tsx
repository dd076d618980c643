/**
 * What the phone login and the registration share around their verification page: the
 * phone entry with the choice of channel, the SMS code entry, the code check that the
 * WhatsApp code entry shares with it, and how each road judges a finished check.
 *
 * The two roads differ only in what each hands in here: the texts and test ids, the white
 * background of the registration, the look of the code boxes, whether a short number is
 * ignored for WhatsApp and how a finished check is judged.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonInput } from '../lib/ionic';

import {
  LOADING_TEXT,
  OtpAuthBloc,
  ResendCountdown,
  resendOTP,
  SHORTEST_REFUSED_PHONE,
  type CountdownState,
  type OtpState,
} from '../bloc/otp_auth_bloc';
import { OtpBoxes } from '../components/otp_boxes';
import { useStream } from '../lib/use_stream';
import { Status } from '../services/api_response';
import { failureText, FalseResponseException } from '../utils/apiexeption';
import { loadingprogres } from '../utils/dialogs';
import { useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { showFailureBar, teal, useFocusOnOpen, ViewLine, ViewTitle, WhiteAppBar } from './phone_auth_parts';

/** The channel of the code: SMS or WhatsApp. */
export const OTP_VIA_SMS = 0;
export const OTP_VIA_WHATSAPP = 1;

export const CODE_LENGTH = 6;

/** The white background of the registration's views. */
export const whiteContent = { '--background': '#ffffff' } as CSSProperties;

const roundButton: CSSProperties = { marginTop: 12 };
const tealButton = { ...roundButton, '--background': teal } as CSSProperties;

/** The props of a view that is shown once a number has been given. */
export interface NumberViewProps {
  /** Run when the view's step is done (the code accepted, the login or registration done). */
  readonly callback: () => void;
  /** The number typed on the phone entry. */
  readonly phone: string;
}

// ---------------------------------------------------------------------------------------
// The phone entry

export interface PhoneAuthInputPhoneProps {
  /** Raised once a code may be entered: the number as typed and the channel (0 SMS, 1 WhatsApp). */
  readonly callback: (phone: string, channel: number) => void;
}

export interface PhoneEntryLook {
  readonly subtitle: string;
  readonly contentStyle?: CSSProperties;
  /** Ignore a number the view-model would refuse as too short when WhatsApp is chosen (no message). */
  readonly ignoreShortForWhatsapp: boolean;
  readonly testIds: { readonly view: string; readonly number: string; readonly viaWhatsapp: string; readonly viaSms: string };
}

export const phoneEntryTexts = {
  title: 'Verifikasi Nomor Handphone',
  phoneHint: 'Nomor Handphone',
  viaWhatsapp: 'OTP Via Whatsapp',
  viaSms: 'OTP Via SMS',
} as const;

export function PhoneEntryView({ callback, look }: PhoneAuthInputPhoneProps & { readonly look: PhoneEntryLook }) {
  // Its streams close with the view.
  const bloc = useScreenViewModels(() => new OtpAuthBloc());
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
    if (look.ignoreShortForWhatsapp && phone.length <= SHORTEST_REFUSED_PHONE) return;
    otpVia.current = OTP_VIA_WHATSAPP;
    void bloc.getOTPWA(phone);
  };

  return (
    <>
      <WhiteAppBar />
      <IonContent className="ion-padding" style={look.contentStyle} data-testid={look.testIds.view}>
        {state?.status === Status.LOADING ? (
          loadingprogres(state.message ?? '')
        ) : (
          <div style={{ paddingTop: 16 }}>
            <ViewTitle size={20}>{phoneEntryTexts.title}</ViewTitle>
            <ViewLine size={15}>{look.subtitle}</ViewLine>
            <IonInput
              ref={field}
              data-testid={look.testIds.number}
              aria-label={phoneEntryTexts.phoneHint}
              placeholder={phoneEntryTexts.phoneHint}
              type="tel"
              inputmode="tel"
              autocomplete="tel"
              value={phone}
              style={{ fontSize: 25, margin: '16px 0' }}
              onIonInput={(event) => {
                setPhone(event.detail.value ?? '');
              }}
            />
            <IonButton expand="block" shape="round" style={tealButton} data-testid={look.testIds.viaWhatsapp} onClick={submitWa}>
              {phoneEntryTexts.viaWhatsapp}
            </IonButton>
            <IonButton expand="block" shape="round" style={roundButton} data-testid={look.testIds.viaSms} onClick={sumbitPhone}>
              {phoneEntryTexts.viaSms}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

// ---------------------------------------------------------------------------------------
// The code check

/**
 * How a road judges a finished check (a completed or failed record): undefined when the
 * code was accepted, else the text to show.
 */
export type CodeJudge = (record: OtpState) => string | undefined;

/** The login's judgement: every completed check is an acceptance. */
export const failureOnly: CodeJudge = (record) => (record.status === Status.ERROR ? (record.message ?? '') : undefined);

/**
 * The registration's judgement: an answer whose `success` is not true is a refusal too,
 * whatever reached the view.
 */
export function refusalOf(record: OtpState): string | undefined {
  if (record.status === Status.ERROR) return record.message ?? '';
  if (record.status !== Status.COMPLETED) return undefined;
  if (record.data?.success === true) return undefined;
  return failureText(new FalseResponseException(record.data?.msg));
}

/**
 * The check of a typed code that both code entries share: its view-model and state, and
 * the entry's key, which changes after each refusal so the boxes come back empty. A refusal
 * shows the red bar once; an acceptance runs `callback`.
 */
export function useCodeCheck(phone: string, judge: CodeJudge, callback: () => void) {
  const [bloc] = useState(() => new OtpAuthBloc());
  const state = useStream<OtpState | undefined>(bloc.getVerifyOTPStream, undefined);
  const [attempt, setAttempt] = useState(0);

  useRecordReactions(bloc.getVerifyOTPStream, (record) => {
    if (record.status !== Status.COMPLETED && record.status !== Status.ERROR) return;
    const refusal = judge(record);
    if (refusal === undefined) {
      callback();
      return;
    }
    // Back to the start first, so the refusal is shown once and not again when the view is built anew.
    bloc.normalVerify();
    setAttempt((n) => n + 1);
    showFailureBar(refusal);
  });

  const submit = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    void bloc.vefityOTP(phone, code);
  };

  return { bloc, state, attempt, submit };
}

// ---------------------------------------------------------------------------------------
// The SMS code entry

export interface SmsCodeLook {
  readonly judge: CodeJudge;
  readonly contentStyle?: CSSProperties;
  /** Around the boxes (the registration's deep orange highlight). */
  readonly boxesStyle?: CSSProperties;
  readonly boxes: { readonly autoFocus: boolean; readonly testId?: string };
  readonly testIds: { readonly view: string; readonly resend: string };
}

export const codeTexts = {
  title: 'Verifikasi Kode OTP ',
  line: 'Masukkan code OTP yang terkirim ke nomor telepon anda',
  resend: 'Kirim Ulang Kode OTP',
} as const;

export function SmsCodeView({ callback, phone, look }: NumberViewProps & { readonly look: SmsCodeLook }) {
  const { bloc, state, attempt, submit } = useCodeCheck(phone, look.judge, callback);
  const [countdown] = useState(() => new ResendCountdown());
  const { secondsLeft, canResend } = useStream<CountdownState>(countdown.stream, countdown.value);

  // The countdown runs while the view is shown (again after React's development remount) and stops when it goes.
  useEffect(() => {
    countdown.start();
    return () => {
      countdown.stop();
    };
  }, [countdown]);

  const boxes = <OtpBoxes key={attempt} autoFocus={look.boxes.autoFocus} onCompleted={submit} testId={look.boxes.testId} />;
  return (
    <IonContent className="ion-padding" style={look.contentStyle} data-testid={look.testIds.view}>
      {state?.status === Status.LOADING ? (
        loadingprogres(LOADING_TEXT)
      ) : (
        <div style={{ paddingTop: 48 }}>
          <ViewTitle size={26}>{codeTexts.title + phone}</ViewTitle>
          <ViewLine size={18}>{codeTexts.line}</ViewLine>
          {look.boxesStyle === undefined ? boxes : <div style={look.boxesStyle}>{boxes}</div>}
          <IonButton
            expand="block"
            fill="clear"
            disabled={!canResend}
            data-testid={look.testIds.resend}
            onClick={() => {
              // Neither the progress nor a failure of the resend is shown.
              void resendOTP(bloc, phone, countdown);
            }}
          >
            {canResend ? codeTexts.resend : String(secondsLeft)}
          </IonButton>
        </div>
      )}
    </IonContent>
  );
}
