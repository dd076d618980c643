/**
 * A screen whose feature is not in the app yet: the app bar with its title, the
 * arguments it was opened with, and a plain notice. Routes and menus can already open it.
 */
import { IonPage } from '../lib/ionic';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar } from '../lib/ionic';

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

/**
 * A tab view of the home shell whose feature is not in the app yet: its own bar without a
 * back arrow (the shell's tabs have none) and the plain notice. It is not a page of its
 * own: the shell's page holds it.
 */
export function PlaceholderTab({ title, testId }: Pick<PlaceholderPageProps, 'title' | 'testId'>) {
  return (
    <div className="ion-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Fitur ini segera hadir.</p>
      </IonContent>
    </div>
  );
}
