/**
 * The search overlay over the current screen: a search field with a back arrow and
 * "Clear". While the buyer types, nothing is listed; submitting the text (the keyboard's
 * search key) asks the platform for the products whose name holds it and lists their
 * names. Each submit asks once, and only the answer to the text submitted last is shown.
 * A tap on any row closes the overlay with the typed text (not the product's name); the
 * back arrow and the back key close it with nothing.
 */
import { Fragment, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonModal, IonToolbar } from '../../../lib/ionic';
import { arrowBack, checkbox, close as clearIcon } from 'ionicons/icons';

import { RowDivider } from '../../../pages/histori/history_list_parts';
import { failureText } from '../../../utils/apiexeption';
import { loadinglayout } from '../../../utils/dialogs';
import { openOverlay, type OverlaySlot } from '../../../utils/overlay_host';
import type { MarketProductResponse } from '../models/marketproduct';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';

/** What one search of the overlay asks; a new client each time. */
export type OverlaySearch = (text: string) => Promise<MarketProductResponse>;

const searchPlatform: OverlaySearch = (text) => new MarketplaceApiRepository().searchProduct(text, 0, 1);

/** The role the overlay closes with when a row was chosen. */
const chosenRole = 'chosen';

type Results =
  | { readonly kind: 'asking' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'found'; readonly answer: MarketProductResponse };

function SearchOverlay({ slot, searchWith }: { slot: OverlaySlot; searchWith: OverlaySearch }) {
  const [query, setQuery] = useState('');
  /** The results of the last submit; none while the suggestions (nothing) show. */
  const [results, setResults] = useState<Results | undefined>(undefined);
  const asked = useRef(0);

  const submit = () => {
    const ask = ++asked.current;
    setResults({ kind: 'asking' });
    searchWith(query).then(
      (answer) => {
        if (ask === asked.current) setResults({ kind: 'found', answer });
      },
      (e: unknown) => {
        if (ask === asked.current) setResults({ kind: 'failed', text: failureText(e) });
      },
    );
  };
  const backToSuggestions = () => {
    // An answer still on its way is dropped.
    asked.current++;
    setResults(undefined);
  };

  let body = null;
  if (results?.kind === 'asking') body = loadinglayout();
  else if (results?.kind === 'failed') {
    body = (
      <div style={{ textAlign: 'center', padding: 16 }} role="alert" data-testid="market-search-failure">
        {'Error: ' + results.text}
      </div>
    );
  } else if (results?.kind === 'found') {
    body = (
      <div data-testid="market-search-results">
        {(results.answer.products ?? []).map((product, i) => (
          <Fragment key={`${String(product.id)}-${String(i)}`}>
            {i > 0 ? <RowDivider /> : null}
            <IonItem
              button
              detail={false}
              lines="none"
              data-testid="market-search-row"
              onClick={() => {
                slot.close(chosenRole, query);
              }}
            >
              <IonIcon slot="start" icon={checkbox} aria-hidden="true" />
              <IonLabel>{product.name ?? ''}</IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} keepContentsMounted className="kelan-search-overlay">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Kembali"
              data-testid="market-search-back"
              onClick={() => {
                slot.close();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonInput
            value={query}
            placeholder="Search"
            aria-label="Cari barang"
            enterkeyhint="search"
            type="search"
            autocomplete="off"
            data-testid="market-search-input"
            onIonInput={(event) => {
              setQuery(event.detail.value ?? '');
              backToSuggestions();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit();
            }}
          />
          <IonButtons slot="end">
            <IonButton
              title="Clear"
              aria-label="Clear"
              data-testid="market-search-clear"
              onClick={() => {
                setQuery('');
                backToSuggestions();
              }}
            >
              <IonIcon slot="icon-only" icon={clearIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonModal>
  );
}

/**
 * Opens the search overlay; completes with the typed text when a row was chosen, or with
 * nothing when it was closed by its back arrow or the back key.
 */
export async function openSearchOverlay(searchWith: OverlaySearch = searchPlatform): Promise<string | undefined> {
  const { closed } = openOverlay((slot) => <SearchOverlay slot={slot} searchWith={searchWith} />, { closeOnBack: true });
  const how = await closed;
  return how.role === chosenRole && typeof how.data === 'string' ? how.data : undefined;
}
