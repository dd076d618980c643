/**
 * "QRIS": a QRIS code for the amount, to be paid with any payment app that accepts QRIS.
 * The page asks for the code once, when it opens, and draws the platform's payload exactly
 * as it came; the agent keeps it by a screenshot. The page closes none of its view-models
 * when it goes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonContent, IonIcon } from '../../../lib/ionic';
import { alertCircle } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { LoadingPulse } from '../../../components/loadingpulse';
import { useStream } from '../../../lib/use_stream';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { analytics } from '../../../services/firebase_analytics';
import { TopupQrisBloc } from '../bloc/topup_qris_bloc';
import { QRIS_ERROR_TEXT, type TopupQrisState } from '../bloc/topup_qris_state';
import { QrImage } from './qr_image';

/** The payload text that stands for a QR not received yet. */
export const NO_QR_YET = '-';
export const screenshotText = 'Screenshot untuk menyimpan QR';
/** The side of the QR image in CSS pixels. */
export const QR_SIDE = 280;

/** The payment apps' logos, in the order shown. */
export const paymentAppLogos = [
  'images/qrisIcon/LogoLinkAja.svg',
  'images/qrisIcon/2.OvoOnly.svg',
  'images/qrisIcon/4.GopayOnly.svg',
  'images/qrisIcon/5.ShopeeOnly.svg',
  'images/qrisIcon/1.Dana.svg',
  'images/qrisIcon/7.BCAOnly.svg',
  'images/qrisIcon/8.CIMBOnly.svg',
] as const;

function QrError({ message }: { message: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }} data-testid="qris-error">
      <IonIcon icon={alertCircle} style={{ fontSize: 48, color: '#F44336' }} aria-hidden="true" />
      <div style={{ textAlign: 'center' }}>{message}</div>
    </div>
  );
}

function QrArea({ state }: { state: TopupQrisState | undefined }): ReactNode {
  if (state?.isError === true) return <QrError message={state.message} />;
  if (state?.isSuccess !== true) return <LoadingPulse />;
  const payload = state.data?.qrcode;
  // An accepted answer without a payload has nothing to draw.
  if (payload === undefined || payload === '') return <QrError message={QRIS_ERROR_TEXT} />;
  if (payload === NO_QR_YET) return <LoadingPulse />;
  return (
    <QrImage
      text={payload}
      side={QR_SIDE}
      testId="qris-image"
      fallback={<QrError message={QRIS_ERROR_TEXT} />}
      caption={<div data-testid="qris-screenshot">{screenshotText}</div>}
    />
  );
}

const panel: CSSProperties = {
  background: 'linear-gradient(180deg, var(--ion-color-primary, #2196f3), #621D5E)',
  color: '#ffffff',
  fontWeight: 700,
  padding: '4vw',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  textAlign: 'center',
};

export interface QrisPageProps {
  /** Whole rupiah. */
  readonly amount: number;
  readonly bloc?: () => TopupQrisBloc;
}

export function QrisPage({ amount, bloc: makeBloc = () => new TopupQrisBloc() }: Readonly<QrisPageProps>) {
  const owned = useScreenViewModels(
    () => ({ bloc: makeBloc(), dispose: () => undefined }),
    ({ bloc }) => {
      void analytics.setCurrentScreen('qris');
      void analytics.logEvent('topup_saldo', { method: 'qris', amount });
      void bloc.doGenerateQr({ amount });
    },
  );
  const state = useStream<TopupQrisState | undefined>(owned.bloc.getQrStatus, undefined);
  return (
    <IonPage data-testid="qris-page">
      <AppBarKelan title="QRIS" />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: '100%' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4vw' }}>
            <AssetPicture path="images/qrisIcon/qris-logo.svg" alt="QRIS" style={{ height: '8vw' }} />
            <AssetPicture path="images/qrisIcon/9.GPNOnly.svg" alt="GPN" style={{ height: '10vw' }} />
          </div>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: QR_SIDE }}
            data-testid="qris-area"
          >
            <QrArea state={state} />
          </div>
          <div style={panel}>
            <div>Menerima pembayaran melalui aplikasi dibawah ini</div>
            <div
              style={{
                background: '#ffffff',
                borderRadius: 12,
                padding: 8,
                display: 'flex',
                justifyContent: 'space-around',
                alignItems: 'center',
                minHeight: 32,
              }}
            >
              {paymentAppLogos.map((path) => (
                <AssetPicture key={path} path={path} alt="" style={{ height: '6vw', maxWidth: '12vw' }} />
              ))}
            </div>
            <div>dan aplikasi lainnya yang menerima QRIS</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
