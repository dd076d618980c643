/**
 * Sends the verification as soon as it opens, with a waiting animation meanwhile; the
 * back key waits while it sends. Accepted: the stored draft and session go, the agent's
 * KYC state is loaded again, and the success page stands alone above the home with the
 * platform's message in a green bar. Otherwise the agent is back on the hub with the
 * platform's message (or a fixed text) in a red bar, and can send again from there.
 */
import { PageKYCSuccess } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useNotifierInstance } from '../../../lib/multi_provider';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { KycStatus } from '../../../provider/kyc_status';
import { showSnackBar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { SharePref } from '../../../utils/sharepref';
import { KycPayload } from '../models/kyc_payload';
import { KycService, type KycAPI } from '../services/kyc_service';

export const msgSubmitFailed = 'Mohon maaf, terjadi keslahan coba lagi atau hubungi CS kami ';
export const loadingText = 'kami sedang mempersiapkan data Anda..';

export interface SubmissionOutcome {
  readonly accepted: boolean;
  readonly message: string;
}

/**
 * Sends the stored draft once and reads the answer: accepted only with "success" true and
 * "status" "OK"; a refusal carries the platform's "msg" or the fixed text, and so does a
 * submission that could not be sent at all.
 */
export async function submitVerification(service: KycAPI): Promise<SubmissionOutcome> {
  try {
    const answer = await service.requestKyc(new KycPayload());
    console.debug('kycservice', answer.success, answer.status);
    if (answer.accepted) return { accepted: true, message: answer.msg ?? '' };
    return { accepted: false, message: answer.msg ?? msgSubmitFailed };
  } catch (error) {
    console.debug('the verification could not be sent', error instanceof Error ? error.message : error);
    return { accepted: false, message: msgSubmitFailed };
  }
}

export interface PageLoadingTransferProps {
  /** The verification calls (tests). */
  readonly service?: KycAPI;
}

export function PageLoadingTransfer({ service }: PageLoadingTransferProps) {
  const close = useCloseScreen();
  const kycStatus = useNotifierInstance(KycStatus);
  // The way back (key, bar, browser) waits while the data are sent.
  useHoldBack(true);
  useScreenViewModels(
    () => new ScreenPresence(),
    (page) => {
      console.debug('loadingscreen');
      void submitVerification(service ?? new KycService()).then(async (outcome) => {
        if (!outcome.accepted) {
          if (page.stillShown()) close();
          showSnackBar(outcome.message, false);
          return;
        }
        await new SharePref().clearSubmittedKyc().catch(() => undefined);
        void kycStatus.getKycData();
        void new Navigation().showAboveHome(<PageKYCSuccess />);
        showSnackBar(outcome.message, true);
      });
    },
  );
  return (
    <IonPage data-testid="kyc-loading-transfer">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
          <AssetPicture path="assets/images/kyc/loading_sent_document.svg" alt="" style={{ width: 280, height: 280, objectFit: 'contain' }} />
          <p style={{ margin: 0, color: '#000000', fontSize: 12, fontWeight: 500, textAlign: 'center' }}>{loadingText}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
