/**
 * The body of a picker page that lists records from a view-model's request stream under a
 * search field ("Cari..."): the loading view with the view-model's text while it loads,
 * the failure's text with "Coba lagi" when it failed, and the rows of the records whose
 * searched text holds the query, in any case. A tap on a row hands its record on.
 */
import { useState } from 'react';

import { IonButton, IonInput, IonItem, IonLabel, IonList } from '../lib/ionic';
import { ApiResponse, Status } from '../services/api_response';
import { loadingprogres } from '../utils/dialogs';

export const SEARCH_PLACEHOLDER = 'Cari...';
export const RETRY_TEXT = 'Coba lagi';

/** Whether `text` holds `query`, case ignored; an empty query keeps every row. */
export function matchesQuery(text: string | undefined, query: string): boolean {
  return query === '' || (text ?? '').toLowerCase().includes(query.toLowerCase());
}

export interface SearchListPickerProps<T> {
  readonly state: ApiResponse<readonly T[]> | undefined;
  /** The text of a record's row. */
  readonly label: (record: T) => string;
  /** The text the query is looked for in. */
  readonly searched: (record: T) => string | undefined;
  readonly onPick: (record: T) => void;
  readonly onRetry: () => void;
  readonly testId: string;
}

export function SearchListPicker<T>({ state, label, searched, onPick, onRetry, testId }: SearchListPickerProps<T>) {
  const [query, setQuery] = useState('');
  const records = state?.status === Status.COMPLETED ? (state.data ?? []) : [];
  return (
    <>
      <div style={{ padding: '0 16px' }}>
        <IonInput
          aria-label={SEARCH_PLACEHOLDER}
          placeholder={SEARCH_PLACEHOLDER}
          value={query}
          data-testid={`${testId}-search`}
          onIonInput={(event) => {
            setQuery(event.detail.value ?? '');
          }}
        />
      </div>
      {state?.status === Status.LOADING ? loadingprogres(state.message ?? '') : null}
      {state?.status === Status.ERROR ? (
        <div className="ion-padding" style={{ textAlign: 'center' }} data-testid={`${testId}-failure`}>
          <p role="alert">{state.message}</p>
          <IonButton onClick={onRetry} data-testid={`${testId}-retry`}>
            {RETRY_TEXT}
          </IonButton>
        </div>
      ) : null}
      {records.length > 0 ? (
        <IonList data-testid={`${testId}-list`}>
          {records.map((record, index) =>
            matchesQuery(searched(record), query) ? (
              <IonItem
                // The platform's order is the identity of a row.
                key={index}
                button
                detail={false}
                lines="inset"
                onClick={() => {
                  onPick(record);
                }}
              >
                <IonLabel>{label(record)}</IonLabel>
              </IonItem>
            ) : null,
          )}
        </IonList>
      ) : null}
    </>
  );
}
