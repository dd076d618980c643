/**
 * The downline search: a full-screen page with the search text in its bar. Submitting the
 * text asks the platform for the downlines that match it; the hits show as rows with a city
 * icon and the downline's name (a tap closes the search and hands that name back), a loader
 * while the search runs, an empty result when nothing matches, and the reason when it fails. Typing
 * again goes back to the empty suggestions until the next submit; "Clear" empties the text.
 *
 * The search lives in the app-wide downline view-model but apart from its paged list: the
 * list page never shows the hits, and the hits never get unfiltered rows appended.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { IonPage } from '../lib/ionic';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonToolbar,
} from '../lib/ionic';
import { arrowBack, business, close as clearIcon } from 'ionicons/icons';

import { NoData } from '../components/nodata';
import { useStream } from '../lib/use_stream';
import {
  CariDownlineList,
  ClearDownlineSearch,
  DownlineSearchFailed,
  DownlineSearchLoaded,
  DownlineSearchLoading,
  type DownlinelistBloc,
  type DownlineSearchState,
} from '../module/downline/bloc/downlinelist_bloc';
import { loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { RowDivider } from './histori/history_list_parts';

export const downlineSearchTexts = {
  hint: 'Cari agen',
  clear: 'Clear',
  back: 'Kembali',
} as const;

export interface SearchDownlineDelegateProps {
  readonly bloc: DownlinelistBloc;
}

function Results({ state, query, onPick }: { state: DownlineSearchState; query: string; onPick: (name: string) => void }) {
  // Only the state of the text submitted last: an older search never shows under a newer text.
  if (state instanceof DownlineSearchLoaded && state.query === query) {
    if (state.downlines.length === 0) return <NoData />;
    return (
      <div data-testid="downline-search-results">
        {state.downlines.map((downline, index) => (
          <Fragment key={`${downline.idreseller ?? ''}-${String(index)}`}>
            {index > 0 ? <RowDivider /> : null}
            <IonItem
              button
              detail={false}
              lines="none"
              data-testid={`downline-row-${downline.idreseller ?? ''}`}
              onClick={() => {
                onPick(downline.namareseller ?? '');
              }}
            >
              <IonIcon slot="start" icon={business} aria-hidden="true" />
              <IonLabel>{downline.namareseller ?? ''}</IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </div>
    );
  }
  if (state instanceof DownlineSearchFailed && state.query === query) {
    return (
      <div className="ion-padding" role="alert" style={{ textAlign: 'center' }} data-testid="downline-search-failure">
        {state.message}
      </div>
    );
  }
  if (state instanceof DownlineSearchLoading || state instanceof DownlineSearchLoaded || state instanceof DownlineSearchFailed) {
    return <div data-testid="downline-search-loading">{loadinglayout()}</div>;
  }
  return null;
}

export function SearchDownlineDelegate({ bloc }: SearchDownlineDelegateProps) {
  const close = useCloseScreen();
  const state = useStream(bloc.searchState$, bloc.searchState);
  const [text, setText] = useState('');
  /** The text whose results show; none while the suggestions (an empty view) show. */
  const [submitted, setSubmitted] = useState<string | undefined>(undefined);
  const input = useRef<HTMLIonInputElement>(null);
  const cleared = useRef(false);

  // A search page that opens starts empty, not with the hits of the last one.
  useEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    void bloc.add(new ClearDownlineSearch());
  }, [bloc]);

  const submit = () => {
    setSubmitted(text);
    void bloc.add(new CariDownlineList(text));
  };

  return (
    <IonPage data-testid="downline-search">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={downlineSearchTexts.back}
              data-testid="downline-search-back"
              onClick={() => {
                close(undefined);
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonInput
            ref={input}
            value={text}
            placeholder={downlineSearchTexts.hint}
            aria-label={downlineSearchTexts.hint}
            enterkeyhint="search"
            type="search"
            autocomplete="off"
            data-testid="downline-search-input"
            onIonInput={(event) => {
              setText(event.detail.value ?? '');
              setSubmitted(undefined);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit();
            }}
          />
          <IonButtons slot="end">
            <IonButton
              title={downlineSearchTexts.clear}
              aria-label={downlineSearchTexts.clear}
              data-testid="downline-search-clear"
              onClick={() => {
                setText('');
                setSubmitted(undefined);
                void input.current?.setFocus();
              }}
            >
              <IonIcon slot="icon-only" icon={clearIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{submitted === undefined ? null : <Results state={state} query={submitted} onPick={close} />}</IonContent>
    </IonPage>
  );
}
