/**
 * "Asuransi Mikro": the entry of micro-insurance. A banner, the heading and three tiles:
 * "Buat Polis" (a new policy, paid at once), "Daftar Polis" (the agent's policies) and
 * "Klaim" (the insurer's claims page in the in-app browser). The hub holds no data; each
 * screen it opens makes its own.
 */
import { useState, type CSSProperties } from 'react';
import { addCircleOutline, documentTextOutline, medkitOutline } from 'ionicons/icons';

import { CreatePolisView, KELANWebView, ListPolis } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { Constanta } from '../../../constanta';
import { IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { Navigation } from '../../../utils/navigation';

const tile: CSSProperties = {
  width: '25vw',
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
  padding: '12px 4px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  cursor: 'pointer',
  fontSize: 13,
  textAlign: 'center',
};

function Tile({ caption, icon, testId, onOpen }: { caption: string; icon: string; testId: string; onOpen: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      style={tile}
      data-testid={testId}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onOpen();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 32, color: 'var(--ion-color-primary)' }} />
      <span>{caption}</span>
    </div>
  );
}

export function InsuranceView() {
  const navigation = new Navigation();
  // A banner that cannot be loaded leaves its place empty.
  const [bannerFailed, setBannerFailed] = useState(false);
  const bannerUrl = Constanta.insuranceBannerUrl;
  return (
    <IonPage data-testid="insurance-view">
      <AppBarKelan title="Asuransi Mikro" elevation={0} />
      <IonContent>
        {bannerUrl === '' || bannerFailed ? null : (
          <img
            src={bannerUrl}
            alt=""
            style={{ width: '100%', display: 'block' }}
            data-testid="insurance-banner"
            onError={() => {
              setBannerFailed(true);
            }}
          />
        )}
        <h2 style={{ fontWeight: 'bold', margin: '16px 16px 8px' }}>Asuransi Mikro</h2>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 24 }} data-testid="insurance-tiles">
          <Tile caption="Buat Polis" icon={addCircleOutline} testId="insurance-tile-create" onOpen={() => void navigation.navigateScreen(<CreatePolisView />)} />
          <Tile caption="Daftar Polis" icon={documentTextOutline} testId="insurance-tile-list" onOpen={() => void navigation.navigateScreen(<ListPolis />)} />
          <Tile
            caption="Klaim"
            icon={medkitOutline}
            testId="insurance-tile-claim"
            onOpen={() => void navigation.navigateScreen(<KELANWebView url={Constanta.insuranceClaimUrl} />)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
