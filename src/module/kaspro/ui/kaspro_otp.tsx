/**
 * The two KasPro code pages, one per road: the agent types the phone number, the platform
 * sends a four-digit code by SMS, and the agent types it back. When the code is accepted
 * the page closes itself and hands the phone and the code to `onVerified`; leaving by back
 * hands nothing.
 *
 * - `KasProOTP` (login) follows the app-wide `KasprootpBloc`, which it resets on opening so
 *   that what an earlier visit left behind does not act on this one; a failure shows the
 *   message and keeps the code view.
 * - `OTPKasproRegister` (registration) has its own `KasproBloc`; a refused send or check, or
 *   a failed call, shows the message and returns to the phone view, the number still typed.
 */
import { useRef, useState } from 'react';
import { IonPage } from '../../../lib/ionic';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { useBlocOf } from '../../../lib/bloc_provider';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { WhiteAppBar } from '../../../pages/phone_auth_parts';
import { showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { KasproBloc } from '../bloc/kaspro_bloc';
import {
  KasproOTPError,
  KasproOTPSuccess,
  KasprootpBloc,
  type KasprootpState,
  LoadingKasproOTP,
  RequestOTP,
  ResetView,
  VerifyOTP,
  ViewInputOTP,
} from '../bloc/kaspro_blocs';
import { OTPStatus } from '../models/kaspro_answers';
import { CodePageBody, KASPRO_PURPLE, type CodePageView } from './kaspro_parts';

export interface KasproCodePageProps {
  /** Run once the code is accepted, after the page has closed: the phone and the code as typed. */
  readonly onVerified: (phone: string, code: string) => void;
}

function loginView(state: KasprootpState): CodePageView {
  if (state instanceof LoadingKasproOTP) return 'loading';
  if (state instanceof ViewInputOTP || state instanceof KasproOTPError) return 'code';
  return 'phone';
}

export function KasProOTP({ onVerified }: KasproCodePageProps) {
  const bloc = useBlocOf(KasprootpBloc);
  const state = useStream<KasprootpState>(bloc.state$, bloc.state);
  const close = useCloseScreen();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // What an earlier visit left behind is reset before anything this visit asks for, and
  // shown as the phone view until then.
  const [leftBehind] = useState(() => {
    const held = bloc.state;
    void bloc.add(new ResetView());
    return held;
  });

  // The bloc is the app's: the name page opened next answers through it too, while this page
  // may still be on its way out. Once the code is accepted this page acts on nothing more, so
  // a login's success does not open a second name page, nor a login's refusal a second toast.
  const verified = useRef(false);
  useRecordReactions(bloc.state$, (record) => {
    if (verified.current) return;
    if (record instanceof KasproOTPSuccess) {
      verified.current = true;
      close();
      onVerified(phone, code);
    } else if (record instanceof KasproOTPError) {
      showSimpleFlushbar(record.message);
    }
  });

  const check = (typed: string) => {
    setCode(typed);
    void bloc.add(new VerifyOTP(phone, typed));
  };

  return (
    <IonPage data-testid="kaspro-otp">
      <WhiteAppBar />
      <CodePageBody
        view={state === leftBehind ? 'phone' : loginView(state)}
        phone={phone}
        onPhone={setPhone}
        code={code}
        onCode={setCode}
        onSend={() => {
          void bloc.add(new RequestOTP(phone));
        }}
        onCheck={check}
        testId="kaspro-otp"
      />
    </IonPage>
  );
}

export function OTPKasproRegister({ onVerified }: KasproCodePageProps) {
  const bloc = useScreenViewModels(() => new KasproBloc());
  const record = useStream(bloc.otpregStream, undefined);
  const close = useCloseScreen();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  useRecordReactions(bloc.otpregStream, (shown) => {
    switch (shown.status) {
      case OTPStatus.COMPLETE_GETOTP:
        if (shown.data?.success !== true) {
          bloc.doOtpInit();
          showSimpleFlushbar(shown.data?.msg ?? '');
        }
        break;
      case OTPStatus.COMPLETE_VERIFY:
        close();
        onVerified(phone, code);
        break;
      case OTPStatus.ERROR:
        showSimpleFlushbar(shown.message ?? '');
        bloc.doOtpInit();
        break;
      default:
        break;
    }
  });

  let view: CodePageView = 'phone';
  if (record?.status === OTPStatus.LOADING) view = 'loading';
  else if (record?.status === OTPStatus.COMPLETE_GETOTP && record.data?.success === true) view = 'code';

  return (
    <IonPage data-testid="kaspro-otp-register">
      <AppBarKelan title="Registrasi Kaspro" color={KASPRO_PURPLE} />
      <CodePageBody
        view={view}
        phone={phone}
        onPhone={setPhone}
        code={code}
        onCode={setCode}
        onSend={() => {
          void bloc.doOTPRegRequest({ phone });
        }}
        onCheck={(typed) => {
          setCode(typed);
          void bloc.doOTPverifyRequest({ phone, otp: typed });
        }}
        testId="kaspro-otp-register"
      />
    </IonPage>
  );
}
