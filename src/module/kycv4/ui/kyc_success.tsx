/**
 * The end of the verification: the data were sent and an administrator checks them.
 * It stands right above the home shell; the back key leaves it where it is, and only
 * "Kembali ke Beranda" leaves it, to the home.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useBackKey } from '../../../lib/screen_stack_view';
import { Navigation } from '../../../utils/navigation';
import { successPage } from '../assets/lists';
import { KycButton, kycColors } from './kyc_ui_parts';

/** Above Ionic's navigation (0): the back key does nothing here. */
export const successBackPriority = 10;

export function PageKYCSuccess() {
  useBackKey(successBackPriority, () => undefined);
  const texts = successPage[0];
  return (
    <IonPage data-testid="kyc-success-page">
      <IonContent>
        <div style={{ position: 'relative', padding: '75px 20px 20px' }}>
          <AssetPicture path="assets/images/kyc/bg_success.svg" alt="" style={{ width: '100%', display: 'block', position: 'absolute', top: 0, left: 0 }} />
          <div
            style={{
              position: 'relative',
              background: '#ffffff',
              borderRadius: 15,
              boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
              textAlign: 'center',
              padding: '15px 16px 24px',
            }}
          >
            <AssetPicture path="assets/images/kyc/img_kyc_success.svg" alt="" style={{ width: 'calc(100% - 110px)', margin: '25px 55px 10px', display: 'block' }} />
            <div style={{ height: 10 }} />
            <h1 data-testid="kyc-success-title" style={{ margin: 0, fontSize: 24, fontWeight: 700, color: kycColors.darkGrey }}>
              {texts.title}
            </h1>
            <p style={{ margin: '15px 0 0', fontSize: 14 }}>{texts.subtitle}</p>
            <p style={{ margin: '15px 0 0', fontSize: 14 }}>{texts.subsubtitle}</p>
          </div>
        </div>
        <div style={{ padding: '10px 20px 15px' }}>
          <KycButton
            label="Kembali ke Beranda"
            testId="kyc-success-home"
            onPress={() => {
              void new Navigation().navigateHome();
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
