/**
 * The home shell; until the real five-tab home lands, a plain first screen in the
 * distributor's look that holds the start-up router view and starts the resolution.
 */
import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { useKELANBloc } from '../bloc/provider';
import { AuthStrem } from '../components/homestream';
import { useNotifier } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';

export function NewHomeKELAN() {
  const theme = useNotifier(ThemeModel);
  const { firebaseLoginBloc } = useKELANBloc();
  useEffect(() => {
    void firebaseLoginBloc.getCurrentUser();
  }, [firebaseLoginBloc]);
  return (
    <IonPage data-testid="new-home-kelan">
      <AuthStrem />
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle data-testid="home-app-name">{theme.namaPralto}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-title">Selamat datang di {theme.namaPralto}</h2>
        <p>Aplikasi agen sedang disiapkan.</p>
      </IonContent>
    </IonPage>
  );
}
