/**
 * "Semua Layanan": every entry of the distributor's digital-product menu in a grid of four
 * columns, in the order received. The menu is asked for once each time the screen opens; a
 * failed request shows "Error " with the failure text and a button that asks again. A tap
 * opens the screen that the entry's `type` names:
 *
 * | type | opens |
 * |---|---|
 * | 1 | `kodeproduk` exactly "PLN": the route "ppobpln"; otherwise `PPOBSingle` (image, code, label), zooming in |
 * | 2 | `OperatorsDigitalProduct` (operator id, label), zooming in |
 * | 3 | the route "ppobmulti/<label>/<idoperator>/<kodeproduk>" |
 * | 4 | `url`: web pages in `KELANWebView` (zooming in); mail, telephone, WhatsApp and Telegram addresses leave the app; anything else nowhere |
 * | 5 | `PembelianDigitalProduct` (operator id, label), zooming in |
 * | 6 | the route "voucherfisik/<label>/<idoperator>" |
 * | 9 | the route "pulsadata" |
 * | 12 | the route "filtercategory/<label>/<idoperator>" |
 * | any other | nothing |
 *
 * Each value in a route name is URL-encoded as one segment, so a label with "/" or an
 * image address stays one segment (the route table decodes each segment after splitting).
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { LoadingPulse } from '../components/loadingpulse';
import { MenuGridItemImage } from '../components/menu_grid_item_image';
import type { MenuDigital, MenuPralto } from '../models/response/menu_pralto';
import { appMenuDispatchDeps, menuRoute, PLN_CODE, type MenuDispatchDeps } from '../module/menu/ui/menu_dispatch';
import { UtilsAPIRepositor, type BaseUtilsAPI } from '../services/api_utils';
import { failureText } from '../utils/apiexeption';
import { ScaleRoute } from '../utils/scaleroute';
import { openLink } from './open_link';
import { KELANWebView, OperatorsDigitalProduct, PembelianDigitalProduct, PPOBSingle } from '../app/screens';
import { retryText } from './operators_digital_parts';

export const allServiceTitle = 'Semua Layanan';

/** Opens the screen that a menu entry's `type` names; an entry of any other type does nothing. */
export function openServiceEntry(entry: MenuDigital, deps: MenuDispatchDeps = appMenuDispatchDeps()): void {
  const { navigator } = deps;
  const label = entry.label ?? '';
  const id = entry.idoperator ?? '';
  switch (entry.type) {
    case 1:
      if (entry.kodeproduk === PLN_CODE) navigator.navigateRoute('ppobpln');
      else void navigator.navigateScreen(ScaleRoute(<PPOBSingle image={entry.image ?? ''} kode={entry.kodeproduk ?? ''} title={label} />));
      return;
    case 2:
      void navigator.navigateScreen(ScaleRoute(<OperatorsDigitalProduct id={id} title={label} />));
      return;
    case 3:
      navigator.navigateRoute(menuRoute('ppobmulti', entry.label, entry.idoperator, entry.kodeproduk));
      return;
    case 4:
      openLink(entry.url ?? '', {
        openPage: (url) => {
          void navigator.navigateScreen(ScaleRoute(<KELANWebView url={url} />));
        },
        launch: deps.launchURL,
      });
      return;
    case 5:
      void navigator.navigateScreen(ScaleRoute(<PembelianDigitalProduct id={id} title={label} />));
      return;
    case 6:
      navigator.navigateRoute(menuRoute('voucherfisik', entry.label, entry.idoperator));
      return;
    case 9:
      navigator.navigateRoute('pulsadata');
      return;
    case 12:
      navigator.navigateRoute(menuRoute('filtercategory', entry.label, entry.idoperator));
      return;
    default:
      return;
  }
}

type MenuState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly text: string }
  | { readonly phase: 'shown'; readonly entries: readonly MenuDigital[] };

export interface AllserviceDigitalProps {
  /** Where the menu comes from (the platform by default). */
  readonly menuSource?: Pick<BaseUtilsAPI, 'getAllPraltoMenu'>;
  /** How taps open screens (the app's navigation by default). */
  readonly dispatchDeps?: MenuDispatchDeps;
}

const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 16, columnGap: 8 };
const tileButton: CSSProperties = { background: 'transparent', border: 0, padding: 4, cursor: 'pointer', font: 'inherit', color: 'inherit' };
const centred: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' };

export function AllserviceDigital({ menuSource, dispatchDeps }: AllserviceDigitalProps = {}) {
  const [source] = useState(() => menuSource ?? new UtilsAPIRepositor());
  const [state, setState] = useState<MenuState>({ phase: 'waiting' });
  const asked = useRef(false);

  const load = () => {
    setState({ phase: 'waiting' });
    source.getAllPraltoMenu().then(
      (menu: MenuPralto) => {
        setState({ phase: 'shown', entries: menu.data ?? [] });
      },
      (error: unknown) => {
        setState({ phase: 'failed', text: failureText(error) });
      },
    );
  };
  const loadOnOpening = useRef(load);

  useEffect(() => {
    // Once per opening (React's immediate remount in development asks nothing more).
    if (asked.current) return;
    asked.current = true;
    loadOnOpening.current();
  }, []);

  let body;
  if (state.phase === 'waiting') {
    body = <LoadingPulse />;
  } else if (state.phase === 'failed') {
    body = (
      <div style={centred} data-testid="allservice-error">
        <div data-testid="allservice-error-text">{`Error ${state.text}`}</div>
        <IonButton fill="outline" style={{ marginTop: 12 }} data-testid="allservice-error-retry" onClick={load}>
          {retryText}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div style={grid} data-testid="allservice-grid">
        {state.entries.map((entry, index) => (
          <button
            key={`${String(entry.id ?? '')}-${String(index)}`}
            type="button"
            style={tileButton}
            data-testid={`allservice-tile-${String(index)}`}
            onClick={() => {
              openServiceEntry(entry, dispatchDeps);
            }}
          >
            <MenuGridItemImage label={entry.label ?? ''} image={entry.image} />
          </button>
        ))}
      </div>
    );
  }

  return (
    <IonPage data-testid="allservice-digital">
      <AppBarKelan title={allServiceTitle} />
      <IonContent>
        <div style={{ margin: 16, height: 'calc(100% - 32px)' }}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
