/**
 * A screen whose feature is not in the app yet: the app bar with its title, the
 * arguments it was opened with, and a plain notice. Routes and menus can already open it.
 */
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';

import { AppBarKelan } from './appbar_kelan';

export interface PlaceholderPageProps {
  /** The screen's name as the agent sees it. */
  readonly title: string;
  /** The arguments the screen was opened with, shown in order. */
  readonly args?: Readonly<Record<string, string | undefined>>;
  /** A stable name for tests. */
  readonly testId: string;
}

export function PlaceholderPage({ title, args = {}, testId }: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <IonPage data-testid={testId}>
      <AppBarKelan title={title} />
      <IonContent className="ion-padding">
        <p>Fitur ini segera hadir.</p>
        {entries.length > 0 ? (
          <IonList inset>
            {entries.map(([name, value]) => (
              <IonItem key={name}>
                <IonLabel>{name}</IonLabel>
                <IonNote slot="end" data-testid={`${testId}-${name}`}>
                  {value ?? '-'}
                </IonNote>
              </IonItem>
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
