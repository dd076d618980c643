/**
 * `ShareDagoruPage`: how the agent passes the customer app on to the shop's customers, in
 * five steps, and a button that hands the invitation (with the app's store link and the
 * platform's page, both build settings) to the phone's share sheet under the subject
 * "Subjects". The page calls no server and learns nothing of where the text went; a share
 * sheet that this build does not have says so.
 */
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import { platform } from '../../../platform/registry';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { GuidanceCard } from './guidance_card';
import { shareDagoruStep } from './lists';
import { Texts } from './strings';

export const shareTexts = { title: 'Share Toko', band: 'Cara Bagikan DagoRu', subject: 'Subjects', icon: 'assets/ui/ic_share_white.svg' } as const;

/** Opens the share sheet with the invitation; a sheet that cannot open is told in a red bar. */
export function shareInvitation(): void {
  let shared: Promise<void>;
  try {
    shared = platform().share.shareText(Texts.shareDagoru, shareTexts.subject);
  } catch (error) {
    showSnackBar(failureText(error), false);
    return;
  }
  shared.catch((error: unknown) => {
    showSnackBar(failureText(error), false);
  });
}

export function ShareDagoruPage() {
  return (
    <IonPage data-testid="share-dagoru-page">
      <AppBarKelan title={shareTexts.title} actions={[]} />
      <IonContent>
        <div style={{ height: '100%' }}>
          <GuidanceCard
            band={shareTexts.band}
            heading={Texts.howToShareQr}
            steps={shareDagoruStep}
            spaceBelow={200}
            testId="share-dagoru-steps"
            panel={
              <div style={{ padding: 5 }}>
                <div>{Texts.clickThisButton}</div>
                <div style={{ fontSize: 10, marginTop: 10 }}>{Texts.toShare}</div>
                <IonButton
                  data-testid="share-dagoru-button"
                  aria-label="Bagikan"
                  fill="solid"
                  onClick={() => {
                    shareInvitation();
                  }}
                  style={{ marginTop: 20, '--border-radius': '5px', height: 56 }}
                >
                  <AssetPicture path={shareTexts.icon} alt="" style={{ height: 42 }} />
                </IonButton>
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
