/**
 * The OVO deposit payment: the agent types the OVO number that is to pay; the platform
 * sends that OVO account a payment request for the amount, which the agent approves in
 * the OVO app, and the deposit fills once it is paid. The page learns only whether the
 * platform accepted the request.
 *
 * The view-model outlives the page: every way out of the page resets it (a reset sent
 * while a request runs is handled after it), so the next opening starts from the form.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '../lib/ionic';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '../lib/ionic';
import { personCircleOutline } from 'ionicons/icons';

import { IconFormField } from '../components/icon_form_field';
import { CardShadow } from '../components/card_shadow';
import { TextFlatButton } from '../components/text_flat_button';
import { useBlocOf } from '../lib/bloc_provider';
import { useStream } from '../lib/use_stream';
import {
  DoOVOPaymentMarchant,
  ErrorOvopaymentState,
  LoadingOvopaymentState,
  OvopaymentBloc,
  ResetOvopaymentEvent,
  SuccessOvopaymentState,
  type OvopaymentState,
} from '../module/deposit/bloc/ovopayment_bloc';
import { ChannelLogo } from '../module/deposit/ui/channel_logo';
import { Keyboard } from '../module/kasir/ui/keyboard';
import { platform } from '../platform/registry';
import { analytics } from '../services/firebase_analytics';
import { loadinglayout, onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { openApps } from '../app/links';
import { Navigation } from '../utils/navigation';
import { SharePref } from '../utils/sharepref';
import { Utils } from '../utils/utils';

/** The OVO app's id. */
export const OVO_APP_ID = 'ovo.id';

const phoneIcon = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#616161" d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7zm5 14.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"/></svg>',
)}`;

/** "Rp " and the whole rupiah with dots between thousands. */
export function rupiahText(amount: number): string {
  return `Rp ${Utils.formatAngka(amount)}`;
}

/** Logs the deposit on iOS only (as the OVO channel always has); never fails. */
async function logOvoDeposit(amount: number): Promise<void> {
  try {
    const device = await platform().device.deviceInfo();
    if (device.platform === 'ios') await analytics.logEvent('topup_saldo', { method: 'ovo', amount });
  } catch {
    // No device facts: nothing is logged.
  }
}

const caption: CSSProperties = { fontSize: 13, color: '#757575', margin: '16px 0 6px' };

function RecipientCard({ name, line, testId }: { name: string; line: string; testId: string }) {
  return (
    <CardShadow padding={12} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon icon={personCircleOutline} aria-hidden="true" style={{ fontSize: 36, color: '#9e9e9e' }} />
        <div>
          <div style={{ fontWeight: 700 }} data-testid={`${testId}-name`}>
            {name}
          </div>
          <div style={{ fontSize: 12, color: '#757575' }}>{line}</div>
        </div>
      </div>
    </CardShadow>
  );
}

function DetailRow({ label, value, bold = false, testId }: { label: string; value: string; bold?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontWeight: bold ? 700 : 400 }}>
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** The amount box, the message and the detail rows that the form and the success view share. */
function AmountDetails({ amount, adminFee }: { amount: number; adminFee: number }) {
  return (
    <>
      <div style={{ background: '#f1f1f1', borderRadius: 10, padding: 16, marginTop: 16 }}>
        <div style={{ fontSize: 13, color: '#757575' }}>Nominal Transfer</div>
        <div style={{ fontSize: 26, fontWeight: 700 }}>{rupiahText(amount)}</div>
      </div>
      <div style={caption}>Pesan</div>
      <div>Saldo akan masuk otomatis setelah kamu melakukan pembayaran</div>
      <div style={{ ...caption, fontWeight: 700, color: '#000000' }}>Detail</div>
      <DetailRow label="Nominal Transfer" value={rupiahText(amount)} testId="ovo-nominal" />
      <DetailRow label="Biaya Admin" value={rupiahText(adminFee)} testId="ovo-fee" />
      <div style={{ height: 1, background: '#e0e0e0', margin: '4px 0' }} />
      <DetailRow label="Saldo Diterima" value={rupiahText(amount - adminFee)} bold testId="ovo-received" />
    </>
  );
}

function Frame({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <IonPage data-testid="ovo-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: '#ffffff', fontWeight: 700 }}>
            <div style={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden' }}>
              <ChannelLogo mark="ovo" />
            </div>
            Payment
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="ion-padding"
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) Keyboard.closeKeyboard();
        }}
      >
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}

export interface OVOPaymentProps {
  /** Whole rupiah. */
  readonly amount: number;
  /** The OVO channel's admin fee of the distributor's settings, whole rupiah. */
  readonly adminFee: number;
}

export function OVOPayment({ amount, adminFee }: OVOPaymentProps) {
  const bloc = useBlocOf(OvopaymentBloc);
  // Read once: the view-model gives a new stream object on each read.
  const [state$] = useState(() => bloc.state$);
  const state = useStream<OvopaymentState>(state$, bloc.state);
  const [phone, setPhone] = useState('');
  const [appName, setAppName] = useState('');

  const screenLogged = useRef(false);
  useEffect(() => {
    let shown = true;
    // Once per opening, also when React mounts the page twice in development.
    if (!screenLogged.current) {
      screenLogged.current = true;
      void analytics.setCurrentScreen('topup_ovo_screen');
    }
    new SharePref().getAppName().then(
      (name) => {
        if (shown) setAppName(name ?? '');
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // Every way out of the page (the back arrow, the back key, "Kembali") leaves the view-model reset.
  useEffect(
    () => () => {
      void bloc.add(new ResetOvopaymentEvent());
    },
    [bloc],
  );

  // Each outcome is shown once, after the frame that draws it.
  const shownState = useRef<OvopaymentState | undefined>(undefined);
  useEffect(() => {
    if (shownState.current === state) return;
    shownState.current = state;
    if (state instanceof SuccessOvopaymentState) {
      onWidgetDidBuild(() => {
        showSnackBar(state.message, true);
      });
    } else if (state instanceof ErrorOvopaymentState) {
      onWidgetDidBuild(() => {
        showSnackBar(state.message, false);
        void bloc.add(new ResetOvopaymentEvent());
      });
    }
  }, [state, bloc]);

  if (state instanceof LoadingOvopaymentState) return <Frame>{loadinglayout()}</Frame>;

  if (state instanceof SuccessOvopaymentState) {
    return (
      <Frame>
        <div style={{ background: 'rgba(76, 42, 134, 0.1)', borderRadius: 10, padding: 16 }} data-testid="ovo-sent">
          <div style={{ fontWeight: 700 }}>Berhasil Mengirim</div>
          <div style={{ fontSize: 13 }}>Silahkan cek aplikasi OVO kamu untuk melanjutkan pembayaran</div>
        </div>
        <div style={caption}>Penerima</div>
        <RecipientCard name={phone} line="OVO Customer" testId="ovo-customer" />
        <AmountDetails amount={amount} adminFee={adminFee} />
        <div style={{ display: 'flex', gap: 10, marginTop: 24 }}>
          <TextFlatButton
            radius={8}
            color="#9e9e9e"
            label="Kembali"
            isExpanded
            testId="ovo-kembali"
            onPressed={() => {
              void bloc.add(new ResetOvopaymentEvent());
              void new Navigation().navigateHome();
            }}
          />
          <TextFlatButton
            radius={8}
            color="#4c2a86"
            label="Buka Aplikasi OVO"
            isExpanded
            testId="ovo-open-app"
            onPressed={() => {
              void openApps(OVO_APP_ID);
            }}
          />
        </div>
      </Frame>
    );
  }

  return (
    <Frame
      footer={
        <IonFooter className="ion-no-border" style={{ padding: 12, background: '#ffffff' }}>
          <TextFlatButton
            radius={8}
            color="var(--ion-color-primary, #2196f3)"
            label="LANJUTKAN"
            isExpanded
            testId="ovo-lanjutkan"
            onPressed={() => {
              void logOvoDeposit(amount);
              void bloc.add(new DoOVOPaymentMarchant(phone, amount));
            }}
          />
        </IonFooter>
      }
    >
      <IconFormField
        value={phone}
        icon={phoneIcon}
        allow={/[0-9]/}
        keyboardType="number"
        label="Masukkan nomor ponsel"
        maxLength={14}
        action="done"
        onChanged={setPhone}
        testId="ovo-phone"
      />
      <div style={caption}>Penerima</div>
      <RecipientCard name={appName} line="Server Pulsa" testId="ovo-recipient" />
      <AmountDetails amount={amount} adminFee={adminFee} />
    </Frame>
  );
}
