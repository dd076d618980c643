/**
 * The yardstick of `npm run bench`: the smallest Ionic React app, one page with one button,
 * with the app's Ionic style sheets and Ionic set-up, built by the app's vite config. What the
 * app's first screen costs beyond this is the app's own.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonButton expand="block" data-testid="bare-button">
            Masuk
          </IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
