/**
 * "Downline list": the agent's downlines, 50 to a page, in a virtual list that asks for the
 * next page at its end (a loader row while more may come; a page without rows ends the
 * list). Each row opens the transfer to its downline and, from its menu, the mark-up edit.
 * The bar holds the search (a page of its own) and the reload from the first page; the round
 * button adds a downline.
 *
 * The list lives in the app-wide view-model, so reopening the page shows the rows loaded
 * before and asks for the next page. Opening the page asks for one page; the end of the list
 * asks once per page shown; a list shorter than the screen asks for the next page by itself,
 * so a short list loses its loader row. A first page that fails says so, with a retry.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '../lib/ionic';
import { personAdd, refresh, search } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { DownlineItem } from '../components/downlineitem';
import { NoData } from '../components/nodata';
import { useBlocOf } from '../lib/bloc_provider';
import { useStream } from '../lib/use_stream';
import type { Downline } from '../models/response/downlinelist_resp';
import {
  DownlinelistBloc,
  DownlinelistLoaded,
  DownlineMarkupChanged,
  GetDownlineList,
  ResetDownlineList,
  type DownlinelistState,
} from '../module/downline/bloc/downlinelist_bloc';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { DownlineAdd, SearchDownlineDelegate } from '../app/screens';
import { useScrollElement, VirtualRows } from './histori/history_list_parts';
import { retryText } from './region_picker_parts';

export const downlineListTitle = 'Downline list';

/** The usual height of a downline row with its divider, in pixels. */
const ROW_ESTIMATE = 73;

/** Asks for the next page, once for each list state shown. */
function askNextPage(bloc: DownlinelistBloc, state: DownlinelistLoaded, askedFor: RefObject<DownlinelistState | undefined>): void {
  if (askedFor.current === state) return;
  askedFor.current = state;
  void bloc.add(new GetDownlineList(''));
}

/** Whether the rows leave part of a laid-out view empty, so no scroll can reach their end. */
function shorterThanView(element: HTMLElement): boolean {
  return element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1;
}

export function DownlineLiseNew() {
  const bloc = useBlocOf(DownlinelistBloc);
  const state = useStream(bloc.state$, bloc.state);
  const failure = useStream(bloc.failure$, bloc.lastFailure);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const askedFor = useRef<DownlinelistState | undefined>(undefined);
  const opened = useRef(false);

  // One load per opening, also across React's check remount in development.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void bloc.add(new GetDownlineList(''));
  }, [bloc]);

  // A list that does not fill the view cannot be scrolled to its end: ask on its behalf.
  useEffect(() => {
    if (!(state instanceof DownlinelistLoaded) || state.hasReachMax || scrollElement === null) return;
    const frame = requestAnimationFrame(() => {
      if (shorterThanView(scrollElement)) askNextPage(bloc, state, askedFor);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [bloc, state, scrollElement]);

  const reload = () => {
    askedFor.current = undefined;
    void bloc.add(new ResetDownlineList());
  };

  const markupSaved = (iddownline: string, markup: number) => {
    void bloc.add(new DownlineMarkupChanged(iddownline, markup));
  };

  let body;
  if (state instanceof DownlinelistLoaded) {
    body =
      state.downlines.length === 0 && state.hasReachMax ? (
        <NoData />
      ) : (
        <VirtualRows<Downline>
          scrollElement={scrollElement}
          rows={state.downlines}
          more={!state.hasReachMax}
          estimate={ROW_ESTIMATE}
          row={(downline) => <DownlineItem downline={downline} onMarkupSaved={markupSaved} />}
          onEnd={() => {
            askNextPage(bloc, state, askedFor);
          }}
          testId="downline-list"
        />
      );
  } else if (failure !== undefined) {
    body = (
      <div className="ion-padding" style={{ textAlign: 'center' }} data-testid="downline-list-failure">
        <p role="alert">{failure}</p>
        <IonButton onClick={reload} data-testid="downline-list-retry">
          {retryText}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }} data-testid="downline-list-loading">
        {loadinglayout()}
      </div>
    );
  }

  return (
    <IonPage data-testid="downline-list-page">
      <AppBarKelan
        title={downlineListTitle}
        actions={
          <>
            <IonButton
              aria-label="Cari"
              data-testid="downline-search-open"
              onClick={() => {
                void new Navigation().navigateScreen(<SearchDownlineDelegate bloc={bloc} />);
              }}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Muat ulang" data-testid="downline-refresh" onClick={reload}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent ref={content}>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Tambah Agen"
            data-testid="downline-add-open"
            onClick={() => {
              void new Navigation().navigateScreen(<DownlineAdd />);
            }}
          >
            <IonIcon icon={personAdd} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
