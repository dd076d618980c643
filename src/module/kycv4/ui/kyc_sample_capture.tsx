/**
 * The guide before each verification photo: a sample of a good photo, the guidance rows
 * of the kind, and "Oke, ambil foto sekarang", which opens the camera. When the camera
 * closes, the guide closes too and hands on the camera's result (the photo's path, or
 * nothing), so the agent is always back on the hub.
 */
import { CameraScreen } from '../../../app/screens';
import { BoldText } from '../../../components/bold_text';
import { IonContent, IonPage } from '../../../lib/ionic';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { panduanKtp, panduanSelfie, panduanToko, type GuideRow } from '../assets/lists';
import { KycButton, KycCard, KycHeader, KycTopBar, kycColors } from './kyc_ui_parts';

export interface GuideOfKind {
  readonly heading: string;
  readonly sample: string;
  readonly rows: readonly GuideRow[];
}

/** Only "ktp" and "selfie" are singled out; any other text is the shop photo. */
export function guideOf(kind: string): GuideOfKind {
  if (kind === 'ktp') return { heading: 'Panduan Foto KTP', sample: 'assets/images/kyc/ktp_sample_kyc.svg', rows: panduanKtp };
  if (kind === 'selfie') return { heading: 'Panduan Foto Selfie dengan KTP', sample: 'assets/images/kyc/selfie_sample_kyc.svg', rows: panduanSelfie };
  return { heading: 'Panduan Foto Toko', sample: 'assets/images/kyc/toko_sample_kyc.svg', rows: panduanToko };
}

export function KYCSampleCapture({ kind }: { readonly kind: string }) {
  const close = useCloseScreen();
  const guide = guideOf(kind);
  const openCamera = () => {
    void new Navigation().navigateScreen<string>(<CameraScreen kind={kind} />).then((path) => {
      close(path);
    });
  };
  return (
    <IonPage data-testid="kyc-sample-capture">
      <KycTopBar title="Verifikasi Data" />
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingTop: 12, boxSizing: 'border-box' }}>
          <KycHeader over={guide.sample} overStyle={{ marginTop: 90 }} />
          <KycCard style={{ flex: '1 1 auto' }}>
            <h2 data-testid="kyc-guide-heading" style={{ margin: 0, fontSize: 24, fontWeight: 700, color: kycColors.darkGrey }}>
              {guide.heading}
            </h2>
            <div style={{ height: 20 }} />
            {guide.rows.map((row) => (
              <div key={row.no} data-testid="kyc-guide-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 10, marginBottom: 10 }}>
                <span style={{ flex: '0 0 10px', width: 10, height: 10, borderRadius: 5, background: kycColors.lightBlue, marginTop: 4 }} />
                <BoldText text={row.desc} style={{ fontSize: 12, fontWeight: 400, color: kycColors.darkGrey }} />
              </div>
            ))}
            <div style={{ height: 20 }} />
            <KycButton label="Oke, ambil foto sekarang" testId="kyc-guide-open-camera" onPress={openCamera} />
          </KycCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
