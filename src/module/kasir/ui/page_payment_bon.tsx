/**
 * `PaymentBonPage`: the entry of a bill settlement ("Lunasin BON"). It tells the agent in
 * nine steps how a customer of the customer app settles a bill at the shop, and its button
 * scans the QR code that the customer's app shows. A scanned text that holds the marker
 * "100001" exactly once opens the checkout in this screen's place; any other text says
 * "QRCode tidak valid" and the screen stays; a cancelled scan changes nothing.
 */
import { PaymentCheckoutPage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { platform } from '../../../platform/registry';
import { failureText } from '../../../utils/apiexeption';
import { showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { GuidanceCard } from './guidance_card';
import { payBillGuidance } from './lists';
import { Assets, Texts } from './strings';

/** The marker that a customer app's settlement code holds once. */
export const BILL_QR_MARKER = '100001';
export const INVALID_QR_TEXT = 'QRCode tidak valid';

/** Whether a scanned text is a settlement code: it holds the marker exactly once. */
export function isBillQr(text: string): boolean {
  return text.split(BILL_QR_MARKER).length === 2;
}

class EntryModels extends ScreenPresence {
  private scanning = false;

  /** Scans once at a time; a valid code's checkout takes this screen's place. */
  scan(): void {
    if (this.scanning) return;
    this.scanning = true;
    const done = () => {
      this.scanning = false;
    };
    let scanned: Promise<string | null>;
    try {
      scanned = platform().qrScanner.scan();
    } catch (error) {
      done();
      showSimpleFlushbar(failureText(error));
      return;
    }
    scanned.then(
      (text) => {
        done();
        if (text === null || !this.stillShown()) return;
        if (isBillQr(text)) void new Navigation().replaceScreen(<PaymentCheckoutPage qrCode={text} />);
        else showSimpleFlushbar(INVALID_QR_TEXT);
      },
      (error: unknown) => {
        done();
        if (this.stillShown()) showSimpleFlushbar(failureText(error));
      },
    );
  }
}

export function PaymentBonPage() {
  const models = useScreenViewModels(() => new EntryModels());
  return (
    <IonPage data-testid="payment-bon-page">
      <AppBarKelan title={Texts.paymentBillTittle} />
      <IonContent>
        <GuidanceCard
          band="BAYAR TAGIHAN BON"
          heading={Texts.howToPayBill}
          steps={payBillGuidance}
          spaceBelow={160}
          testId="payment-bon-steps"
          panel={
            <>
              <div style={{ fontWeight: 700 }}>{Texts.clickThisButton}</div>
              <div style={{ fontSize: 10, marginTop: 10 }}>{Texts.toScanQr}</div>
              <IonButton
                data-testid="payment-bon-scan"
                aria-label="Scan QR Code"
                onClick={() => {
                  models.scan();
                }}
                style={{ marginTop: 20, '--border-radius': '5px', '--padding-start': '35px', '--padding-end': '35px', height: 60 }}
              >
                <AssetPicture path={Assets.iconQr} alt="" style={{ height: 30 }} />
              </IonButton>
            </>
          }
        />
      </IonContent>
    </IonPage>
  );
}
