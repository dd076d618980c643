/**
 * The look shared by the on-boarding and status pages: on white, the verification
 * illustration, the title and the explanation centred above, and one full-width button
 * with its label in capitals at the bottom. The body is a component of its own so that a
 * screen can show it in place of its own content; the pages wrap it in a page.
 */
import type { ReactNode } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonButton, IonContent } from '../../../lib/ionic';

import { AssetPicture } from '../../../components/asset_picture';

export const verifyIllustration = 'assets/images/kyc/img_illustration_verify.svg';

export interface KycMessageBodyProps {
  readonly title: string;
  readonly text: string;
  readonly button: string;
  readonly onPress: () => void;
  readonly testId: string;
}

export function KycMessageBody({ title, text, button, onPress, testId }: KycMessageBodyProps) {
  return (
    <div
      data-testid={testId}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff', padding: '24px 20px', boxSizing: 'border-box' }}
    >
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 16 }}>
        <AssetPicture path={verifyIllustration} alt="" style={{ width: '100%', maxWidth: 360 }} />
        <h1 data-testid={`${testId}-title`} style={{ margin: 0, fontSize: 24, fontWeight: 700, color: '#212121' }}>
          {title}
        </h1>
        <p data-testid={`${testId}-text`} style={{ margin: 0, fontSize: 13, color: '#616161', lineHeight: 1.5 }}>
          {text}
        </p>
      </div>
      <IonButton expand="block" data-testid={`${testId}-button`} style={{ marginTop: 24, height: 48, textTransform: 'uppercase' }} onClick={onPress}>
        {button.toUpperCase()}
      </IonButton>
    </div>
  );
}

/** A page without app bar around a body. */
export function KycMessagePage({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
