/**
 * The whole-screen variants of the waiting and rejected cards: the card with a large
 * picture at the top, free space, and the button at the bottom of the screen. The bodies
 * are components of their own so that a screen can show one in place of its own content.
 */
import type { ReactNode } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonContent } from '../../../lib/ionic';

import { useCloseScreen } from '../../../utils/navigation';
import { GateButton, kycCardTexts, openOnBoarding, rejectedIllustration, StatusCard, waitingIllustration } from './kyc_cards';

function FullBody({ card, button, testId }: { card: ReactNode; button: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 24,
        padding: 'calc(20px + var(--ion-safe-area-top, 0px)) 20px calc(20px + var(--ion-safe-area-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      {card}
      {button}
    </div>
  );
}

/** Waiting for approval; "Kembali ke Beranda" closes the screen that shows it. */
export function OnProgressKycFullBody() {
  const close = useCloseScreen();
  return (
    <FullBody
      testId="kyc-on-progress-full"
      card={<StatusCard large testId="kyc-on-progress-full-card" picture={waitingIllustration} title={kycCardTexts.progressTitle} text={kycCardTexts.progressText} />}
      button={
        <GateButton
          label={kycCardTexts.homeButton}
          testId="kyc-on-progress-full-home"
          onPress={() => {
            close();
          }}
        />
      }
    />
  );
}

/** Rejected; "Verifikasi Ulang.." opens a new on-boarding page above. */
export function RejectKycFullBody() {
  return (
    <FullBody
      testId="kyc-reject-full"
      card={<StatusCard large testId="kyc-reject-full-card" picture={rejectedIllustration} title={kycCardTexts.rejectTitle} text={kycCardTexts.rejectText} />}
      button={<GateButton label={kycCardTexts.rejectButton} testId="kyc-reject-full-verify" onPress={openOnBoarding} />}
    />
  );
}

/** A whole screen showing one of the bodies above. */
function FullPage({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

export function OnProgressKycFullPage() {
  return (
    <FullPage testId="kyc-on-progress-full-page">
      <OnProgressKycFullBody />
    </FullPage>
  );
}

export function RejectKycFullPage() {
  return (
    <FullPage testId="kyc-reject-full-page">
      <RejectKycFullBody />
    </FullPage>
  );
}
