/**
 * The page that the three region pickers share: an app bar with the title and the list
 * of one level of the region list, one row per record in the platform's order. Tapping a
 * row closes the page with that record; back closes it with none.
 *
 * The list is asked for once per opening (a re-render asks nothing). While it loads the
 * three-dot loading view shows; a failed request shows the failure's text with
 * "Coba lagi", which asks again; an empty list leaves the page empty under the title.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { failureText } from '../utils/apiexeption';
import { loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { retryText } from './region_picker_parts';

export interface RegionPickerProps<T> {
  readonly title: string;
  readonly testId: string;
  /** Asks the platform for the list; called once when the page opens and once per retry. */
  readonly load: () => Promise<readonly T[]>;
  /** The text of a record's row. */
  readonly label: (record: T) => string | undefined;
}

type ListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly records: readonly T[] };

interface Request<T> {
  readonly attempt: number;
  readonly answer: Promise<ListState<T>>;
}

function ask<T>(load: () => Promise<readonly T[]>): Promise<ListState<T>> {
  // A load that throws at once fails like one that rejects.
  return Promise.resolve()
    .then(load)
    .then(
      (records): ListState<T> => ({ kind: 'loaded', records }),
      (error: unknown): ListState<T> => ({ kind: 'failed', message: failureText(error) }),
    );
}

export function RegionPicker<T>({ title, testId, load, label }: RegionPickerProps<T>) {
  const close = useCloseScreen();
  // The loader of this opening: a new one from a re-render of the opener asks nothing.
  const [request] = useState(() => load);
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<ListState<T>>({ kind: 'loading' });
  // The request of the current attempt, kept across React's check remount in development
  // so that an opening asks once.
  const pending = useRef<Request<T> | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    let current = pending.current;
    if (current?.attempt !== attempt) {
      current = { attempt, answer: ask(request) };
      pending.current = current;
    }
    let live = true;
    void current.answer.then((state) => {
      if (live) setList(state);
    });
    return () => {
      live = false;
    };
  }, [request, attempt]);

  const retry = () => {
    setList({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const pick = (record: T) => {
    // A second tap while the page leaves would close the page below it too.
    if (closed.current) return;
    closed.current = true;
    close(record);
  };

  return (
    <IonPage data-testid={testId}>
      <AppBarKelan title={title} />
      <IonContent>
        {list.kind === 'loading' ? loadinglayout() : null}
        {list.kind === 'failed' ? (
          <div className="ion-padding" style={{ textAlign: 'center' }} data-testid="region-failure">
            <p role="alert">{list.message}</p>
            <IonButton onClick={retry} data-testid="region-retry">
              {retryText}
            </IonButton>
          </div>
        ) : null}
        {list.kind === 'loaded' && list.records.length > 0 ? (
          <IonList data-testid="region-list">
            {list.records.map((record, index) => (
              <IonItem
                // The platform's order is the identity of a row; ids may repeat or be missing.
                key={index}
                button
                detail={false}
                lines="full"
                onClick={() => {
                  pick(record);
                }}
              >
                <IonLabel>{label(record) ?? ''}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
