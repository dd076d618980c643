/**
 * "Outlet Order System": the entry of stock ordering, with three tabs over one view-model —
 * "Order" (pick a distributor, a chip and a product), "Histori" (past stock orders) and
 * "MSISDN" (the outlet's chips). The tabs are chosen on the tab bar or by swiping, and stay
 * mounted while the page lives, so switching reloads nothing.
 *
 * After the first frame the page loads the chips, then the history; distributors load only
 * when the order tab's picker opens. The refresh icon loads chips, distributors and history
 * again, and leaves the order tab's product list as it is. A shown chip or order list also
 * reloads when pulled down; the pull ends at once and the list shows the loading dots.
 */
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { refresh } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonLabel } from '../../../lib/ionic';
import { useAfterFirstFrame, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status, type ApiResponse } from '../../../services/api_response';
import { StokUnitBloc } from '../bloc/stokunitbloc';
import { ChipNomor } from './chipnomor';
import { HistoriOrderStokUnit } from './orderhistori';
import { StokUnitOrderPage } from './orderpage';

type Tab = 'order' | 'histori' | 'msisdn';

const tabs: readonly { readonly tab: Tab; readonly label: string }[] = [
  { tab: 'order', label: 'Order' },
  { tab: 'histori', label: 'Histori' },
  { tab: 'msisdn', label: 'MSISDN' },
];

/** How far a finger must travel sideways, and how much more than up or down, to change the tab. */
const SWIPE_PX = 60;

/** The tab a sideways swipe leads to from `tab`: a swipe to the left shows the next one. */
export function swipedTab(tab: Tab, dx: number, dy: number): Tab {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return tab;
  const index = tabs.findIndex((t) => t.tab === tab) + (dx < 0 ? 1 : -1);
  return tabs[Math.min(Math.max(index, 0), tabs.length - 1)]?.tab ?? tab;
}

/** Whether a stream's latest value shows a list (only a shown list can be pulled to reload). */
function showsList<T>(latest: ApiResponse<T> | undefined): boolean {
  return latest?.status === Status.COMPLETED;
}

export function StokUnitMainPage() {
  const bloc = useScreenViewModels(() => new StokUnitBloc());
  const [tab, setTab] = useState<Tab>('order');
  const touch = useRef<{ x: number; y: number } | null>(null);
  const chips = useStream(bloc.chipliststream, undefined);
  const orders = useStream(bloc.orderhistoristream, undefined);

  useAfterFirstFrame(() => {
    bloc.getChips();
    bloc.getHistoriOrder();
  });

  const reloadAll = () => {
    bloc.getChips();
    bloc.getDistributors();
    bloc.getHistoriOrder();
  };

  const pullable = (tab === 'msisdn' && showsList(chips)) || (tab === 'histori' && showsList(orders));

  const panel = (which: Tab): CSSProperties => ({ display: tab === which ? 'block' : 'none', minHeight: '100%' });

  return (
    <IonPage data-testid="stokunit-main-page">
      <AppBarKelan
        title="Outlet Order System"
        actions={
          <IonButton aria-label="Muat ulang" data-testid="stokunit-refresh" onClick={reloadAll}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <div style={{ flex: '0 0 auto', background: '#ffffff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.16)' }}>
        <IonSegment
          value={tab}
          data-testid="stokunit-tabs"
          onIonChange={(event) => {
            const value = event.detail.value;
            if (value === 'order' || value === 'histori' || value === 'msisdn') setTab(value);
          }}
        >
          {tabs.map(({ tab: which, label }) => (
            <IonSegmentButton key={which} value={which} data-testid={`stokunit-tab-${which}`}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <IonContent
        onTouchStart={(event: TouchEvent) => {
          const point = event.touches[0];
          touch.current = point === undefined ? null : { x: point.clientX, y: point.clientY };
        }}
        onTouchEnd={(event: TouchEvent) => {
          const start = touch.current;
          const point = event.changedTouches[0];
          touch.current = null;
          if (start === null || point === undefined) return;
          setTab((current) => swipedTab(current, point.clientX - start.x, point.clientY - start.y));
        }}
      >
        <IonRefresher
          slot="fixed"
          disabled={!pullable}
          onIonRefresh={(event) => {
            if (tab === 'msisdn') bloc.getChips();
            else bloc.getHistoriOrder();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div role="tabpanel" style={panel('order')} data-testid="stokunit-panel-order">
          <StokUnitOrderPage bloc={bloc} />
        </div>
        <div role="tabpanel" style={panel('histori')} data-testid="stokunit-panel-histori">
          <HistoriOrderStokUnit bloc={bloc} />
        </div>
        <div role="tabpanel" style={panel('msisdn')} data-testid="stokunit-panel-msisdn">
          <ChipNomor bloc={bloc} />
        </div>
      </IonContent>
    </IonPage>
  );
}
