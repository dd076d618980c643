/**
 * The one home skeleton that every theme home is made of. A theme gives a description —
 * its header, its header controls, its sections, its menu look, its design canvas, its
 * reload calls and its exit dialog — and the skeleton does the rest the same way for all:
 *
 * - the back-key guard: back asks the theme's exit dialog; "yes" lets the back go on (the
 *   home is the app's first screen, so the app is left), "no" or a tap outside keeps the
 *   home. It answers while the shell is on top, whichever tab shows;
 * - the frame: the header with the invisible start-up router view, and one scrolling list
 *   of the sections under a pull-to-refresh;
 * - the start load (the KYC status and the home menu), after the first frame once the
 *   agent's first data load has run, so a signed-out start sends nothing;
 * - the gated sections: those that need the agent record show only once it is there and
 *   its fields allow them, and are redrawn on each change of the record alone;
 * - the promotional popup reaction;
 * - the pull: the theme's reload calls in their order, none awaited, so the indicator
 *   closes at once; a call that throws ends the sequence without a message.
 */
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { IonContent, IonRefresher, IonRefresherContent } from '../lib/ionic';

import type { KELANBloc } from '../bloc/appbloc';
import { useKELANBloc } from '../bloc/provider';
import { AuthStrem } from '../components/homestream';
import { StreamPOPupImage } from '../components/stream_popup_image';
import { useBlocOf } from '../lib/bloc_provider';
import { afterFrame } from '../lib/frame';
import { useNotifierInstance, useNotifierValue } from '../lib/multi_provider';
import { useBackKey } from '../lib/screen_stack_view';
import type { ModelReseller } from '../models/pralto_reseller';
import { ThemeModel } from '../models/thememodel';
import { MenuBloc } from '../module/menu/bloc/menu_bloc';
import type { MenuLook } from '../module/menu/ui/menu_looks';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { platform } from '../platform/registry';
import { AkunPralto } from '../provider/akun';
import { KycStatus } from '../provider/kyc_status';

/** The size of the design a theme draws in; sizes "in units" are parts of it. */
export interface DesignCanvas {
  readonly width: number;
  readonly height: number;
}

/** The shell's canvas, for a theme that sets none. */
export const shellCanvas: DesignCanvas = { width: 750, height: 1334 };

const CanvasContext = createContext<DesignCanvas>(shellCanvas);

/** The design canvas of the home a section is placed in. */
export function useDesignCanvas(): DesignCanvas {
  return useContext(CanvasContext);
}

/** A length of `units` of the canvas height, as a part of the screen's height. */
export function canvasHeight(canvas: DesignCanvas, units: number): string {
  return `${String((units * 100) / canvas.height)}vh`;
}

/** What a section is drawn with. */
export interface HomeParts {
  /** The home's own menu view-model (none where the theme shows no home menu). */
  readonly menuBloc: MenuBloc | null;
  readonly menuLook: MenuLook | null;
}

export interface HomeSection {
  readonly key: string;
  /**
   * Shown only once the agent record is there and this says yes; redrawn on each change
   * of the record. Without it the section always shows.
   */
  readonly gate?: (record: ModelReseller) => boolean;
  readonly render: (parts: HomeParts) => ReactNode;
}

/** What the reload calls of a pull reach. */
export interface HomeReloadTargets {
  /** The home's menu load (`loadMenu`). */
  readonly loadMenu: () => void;
  readonly registry: Pick<KELANBloc, 'kelanInfoBloc' | 'accountBloc' | 'utilsAPIBloc' | 'marketPlaceBloc'>;
  readonly news: Pick<NewsBloc, 'add'>;
  readonly kyc: Pick<KycStatus, 'getKycData'>;
  /** The app's look (eleganred's pull recolours it). */
  readonly theme: Pick<ThemeModel, 'setPrimaryMainColor'>;
}

export interface HomeDescription {
  /** The theme's name, in the home's test id. */
  readonly name: string;
  /** The header: an app bar above the list, or a header inside it (`headerInList`). */
  readonly header: () => ReactElement;
  readonly headerInList?: boolean;
  readonly sections: readonly HomeSection[];
  /** The menu look; null for a theme without a home menu (and without a menu view-model). */
  readonly menuLook: MenuLook | null;
  /** The design canvas the theme's sizes are given in; the shell's when absent. */
  readonly canvas?: DesignCanvas;
  /** The screen's background behind the sections (a CSS colour); Ionic's when absent. */
  readonly background?: string;
  /** The calls of a pull, in order; each is started, none awaited. */
  readonly reloadCalls: (targets: HomeReloadTargets) => readonly (() => unknown)[];
  /** Asks whether to leave the app: true leaves, false or undefined (dismissed) stays. */
  readonly exitDialog: () => Promise<boolean | undefined>;
}

/** Back at the home: above navigation's own answer, below the overlays'. */
export const homeBackPriority = 1;

/** Starts each call in order; one that throws at once ends the sequence, silently. */
export function issueReloads(calls: readonly (() => unknown)[]): void {
  for (const call of calls) {
    try {
      const started = call();
      // A call that fails later is the business of the section that shows it.
      if (started instanceof Promise) started.catch(() => undefined);
    } catch {
      return;
    }
  }
}

/** A section that needs the agent record: redrawn on each change of the record alone. */
function GatedSection({ section, parts }: { readonly section: HomeSection; readonly parts: HomeParts }) {
  const record = useNotifierValue(AkunPralto, (akun) => akun.rs);
  const { gate } = section;
  if (gate === undefined) return <>{section.render(parts)}</>;
  if (record === undefined || !gate(record)) return null;
  return <>{section.render(parts)}</>;
}

/** Leaves the app once the exit dialog says yes; one dialog at a time. */
function useExitGuard(exitDialog: () => Promise<boolean | undefined>): void {
  const [asking, setAsking] = useState(false);
  useBackKey(
    homeBackPriority,
    () => {
      setAsking(true);
      void exitDialog()
        .then((leave) => {
          if (leave === true) return platform().app.back();
          return undefined;
        })
        .catch((error: unknown) => {
          console.warn('leaving the app failed', error instanceof Error ? error.message : error);
        })
        .finally(() => {
          setAsking(false);
        });
    },
    !asking,
  );
}

export interface ThemeHomeProps {
  readonly description: HomeDescription;
}

export function ThemeHome({ description }: ThemeHomeProps) {
  const registry = useKELANBloc();
  const news = useBlocOf(NewsBloc);
  const kyc = useNotifierInstance(KycStatus);
  const theme = useNotifierInstance(ThemeModel);
  // The whole home is drawn again only when this changes, not on each change of the look.
  const agentLoaded = useNotifierValue(ThemeModel, (model) => model.initDone);
  // Held for the home's whole life; the menu module keeps no resources to close.
  const [menuBloc] = useState(() => (description.menuLook === null ? null : new MenuBloc()));
  const loadMenu = () => {
    menuBloc?.getHome();
  };

  useExitGuard(description.exitDialog);

  // Whether this home's first frame has been drawn.
  const firstFrameDrawn = useRef(false);
  useEffect(() => {
    let shown = true;
    afterFrame(() => {
      if (shown) firstFrameDrawn.current = true;
    });
    return () => {
      shown = false;
    };
  }, []);

  // The start load, after the home's first frame, each time the agent's first data load has
  // run (again after a switch of distributor); a signed-out start sends nothing. A home drawn
  // already starts it at once: the agent's record usually comes after the first frame, and
  // another frame's wait on a busy start only holds the menu back.
  useEffect(() => {
    if (!agentLoaded) return;
    let shown = true;
    const startLoad = () => {
      if (!shown) return;
      void kyc.getKycData().catch(() => undefined);
      menuBloc?.getHome();
    };
    if (firstFrameDrawn.current) startLoad();
    else afterFrame(startLoad);
    return () => {
      shown = false;
    };
  }, [agentLoaded, kyc, menuBloc]);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    issueReloads(description.reloadCalls({ loadMenu, registry, news, kyc, theme }));
    event.detail.complete();
  };

  const parts: HomeParts = { menuBloc, menuLook: description.menuLook };
  const header = description.header();
  return (
    <CanvasContext.Provider value={description.canvas ?? shellCanvas}>
      <div className="ion-page" data-testid="theme-home" data-theme={description.name}>
        <AuthStrem />
        {description.headerInList === true ? null : header}
        <IonContent style={description.background === undefined ? undefined : ({ '--background': description.background } as CSSProperties)}>
          <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="home-refresher">
            <IonRefresherContent />
          </IonRefresher>
          {description.headerInList === true ? header : null}
          <StreamPOPupImage />
          {description.sections.map((section) => (
            <GatedSection key={section.key} section={section} parts={parts} />
          ))}
        </IonContent>
      </div>
    </CanvasContext.Provider>
  );
}
