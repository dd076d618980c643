/**
 * The account page, the fifth tab of the home shell. Until the account hub lands it shows
 * the agent's name and reseller id and the one entry the shell needs: "Keluar Akun", which
 * hands over to the shell's logout question.
 */
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { logOutOutline, personCircleOutline } from 'ionicons/icons';

import { useNotifier } from '../lib/multi_provider';
import { AkunPralto } from '../provider/akun';

export interface AkunSayaProps {
  /** Runs the shell's logout question. */
  readonly logoutCallback: () => void;
}

export function AkunSaya({ logoutCallback }: AkunSayaProps) {
  const akun = useNotifier(AkunPralto);
  const agent = akun.rs?.data;
  return (
    <div className="ion-page" data-testid="akun-saya">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Akun</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem lines="full">
            <IonIcon icon={personCircleOutline} slot="start" size="large" />
            <IonLabel>
              <h2 data-testid="akun-nama">{agent?.nama ?? '-'}</h2>
              <p data-testid="akun-idrs">{agent?.idreseller ?? ''}</p>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={logoutCallback} data-testid="akun-logout">
            <IonIcon icon={logOutOutline} slot="start" />
            <IonLabel>Keluar Akun</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </div>
  );
}
