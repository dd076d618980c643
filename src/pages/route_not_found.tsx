/** What a route name that no screen answers opens: a plain notice with a way back. */
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';

export function RouteNotFound() {
  return (
    <IonPage data-testid="route-not-found">
      <AppBarKelan title="Tidak ditemukan" />
      <IonContent className="ion-padding">
        <p>Halaman yang dituju tidak tersedia.</p>
      </IonContent>
    </IonPage>
  );
}
