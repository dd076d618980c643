import React, { forwardRef, type ComponentType, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ForwardRefExoticComponent, type ReactNode, type Ref, type RefAttributes } from 'react';
import { createPortal } from 'react-dom';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { OverlayEventDetail } from '@ionic/core';

type OverlayEvents = {
  onIonMount: EventName<CustomEvent<void>>;
  onWillPresent: EventName<CustomEvent<void>>;
  onDidPresent: EventName<CustomEvent<void>>;
  onWillDismiss: EventName<CustomEvent<OverlayEventDetail>>;
  onDidDismiss: EventName<CustomEvent<OverlayEventDetail>>;
};

/** What a page gives an inline overlay besides the element's own properties. */
export interface InlineOverlayProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties | Record<`--${string}`, string | number | undefined>;
  readonly id?: string;
  readonly isOpen?: boolean;
  readonly keepContentsMounted?: boolean;
  readonly onWillPresent?: (event: CustomEvent<void>) => void;
  readonly onDidPresent?: (event: CustomEvent<void>) => void;
  readonly onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly [data: `data-${string}`]: string | undefined;
}

/** The element's own properties (`buttons`, `header`, `enterAnimation`, …), minus its events. */
type ElementProps<E> = { [K in keyof E as K extends `on${string}` ? never : K]?: E[K] };

export type InlineOverlay<E extends HTMLElement> = ForwardRefExoticComponent<
  Omit<ElementProps<E>, keyof InlineOverlayProps | 'children' | 'style'> & InlineOverlayProps & RefAttributes<E>
>;

/** The element's class and its definition, from the element's own module. */
export interface OverlayElementModule<E extends HTMLElement> {
  readonly elementClass: { new (): E; prototype: E };
  readonly defineCustomElement: () => void;
}

export interface InlineOverlayOptions<E extends HTMLElement> {
  readonly tagName: string;
  /**
   * Imports the element's module. An app shows a dialog long after its first screen, so the
   * element's code is fetched when an overlay of its kind is first rendered open (or with its
   * contents kept), or earlier by `preloadInlineOverlays`.
   */
  readonly load: () => Promise<OverlayElementModule<E>>;
  /** The contents fill the overlay as a page (`.ion-page`), as a modal's do. */
  readonly contentsArePage?: boolean;
}

type ElementComponent = ComponentType<Record<string, unknown> & { ref: Ref<HTMLElement>; children: ReactNode }>;

/** The kinds of inline overlay of an app: each kind's element is fetched once, when first wanted or ahead. */
export interface OverlayKinds {
  /** A new kind of overlay, written in place (see `inlineOverlay`). */
  inlineOverlay<E extends HTMLElement>(options: InlineOverlayOptions<E>): InlineOverlay<E>;
  /**
   * Fetches the element of every kind, so the first dialog of each kind shows at once; a
   * kind made later (with a screen's code) is fetched as it is made. Never rejects: an
   * element that cannot be fetched is fetched again when it is wanted.
   */
  preloadInlineOverlays(): Promise<void>;
}

/** A set of overlay kinds of its own (the app has one; tests make more). */
export function overlayKinds(): OverlayKinds {
  const loaders: (() => Promise<void>)[] = [];
  let fetchingAhead = false;
  return {
    inlineOverlay<E extends HTMLElement>(options: InlineOverlayOptions<E>): InlineOverlay<E> {
      const kind = overlayKind(options);
      loaders.push(kind.load);
      if (fetchingAhead) void kind.load();
      return kind.Overlay;
    },
    preloadInlineOverlays() {
      fetchingAhead = true;
      return Promise.all(loaders.map((load) => load())).then(() => undefined);
    },
  };
}

const appOverlays = overlayKinds();

/**
 * An Ionic overlay element written in place: `isOpen` hands the element its state, and the
 * element presents itself when it becomes true and dismisses itself when it becomes false.
 * The contents are mounted from the moment the overlay starts presenting until it has been
 * dismissed (always with `keepContentsMounted`). The element is rendered straight into the
 * container Ionic moves a presented overlay into, so Ionic's move leaves it where React
 * put it and React can still remove it.
 */
export const inlineOverlay: OverlayKinds['inlineOverlay'] = (options) => appOverlays.inlineOverlay(options);

/**
 * Fetches the element of every kind of the app's inline overlays. The app calls it once the
 * home is quiet, or when the agent first touches the screen before that; the dom tests
 * before they start.
 */
export const preloadInlineOverlays: OverlayKinds['preloadInlineOverlays'] = () => appOverlays.preloadInlineOverlays();

/** The container Ionic moves a presented inline overlay into (none before the app root is in the document). */
function overlayContainer(): Element | null {
  return document.querySelector('ion-app');
}

/** One kind of overlay: its component, and the fetch of its element. */
function overlayKind<E extends HTMLElement>(options: InlineOverlayOptions<E>): { Overlay: InlineOverlay<E>; load: () => Promise<void> } {
  const { tagName, load, contentsArePage = false } = options;
  let loaded: ElementComponent | null = null;
  let loading: Promise<void> | null = null;
  const loadElement = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    loading ??= load().then(
      ({ elementClass, defineCustomElement }) => {
        // The element's own properties are typed by `InlineOverlay`; inside, any property passes.
        loaded = createComponent<E, OverlayEvents>({
          tagName,
          elementClass,
          react: React,
          events: {
            onIonMount: 'ionMount',
            onWillPresent: 'willPresent',
            onDidPresent: 'didPresent',
            onWillDismiss: 'willDismiss',
            onDidDismiss: 'didDismiss',
          } as OverlayEvents,
          defineCustomElement,
        }) as unknown as ElementComponent;
      },
      (error: unknown) => {
        console.warn(`the ${tagName} element could not be loaded`, error instanceof Error ? error.message : error);
        loading = null;
      },
    );
    return loading;
  };
  const contentsClass = contentsArePage ? 'ion-delegate-host ion-page' : 'ion-delegate-host';
  const Overlay = forwardRef<E, InlineOverlayProps>(function Overlay(props, ref) {
    const { children, onWillPresent, onDidDismiss, ...rest } = props;
    const [Element, setElement] = useState<ElementComponent | null>(() => loaded);
    // Asked for once it is wanted: open, or holding its contents while closed.
    const wanted = props.isOpen === true || props.keepContentsMounted === true;
    useEffect(() => {
      if (Element || !wanted) return;
      let live = true;
      void loadElement().then(() => {
        if (live && loaded) setElement(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [Element, wanted]);
    const [presenting, setPresenting] = useState(false);
    // An overlay in the app's first render waits for the app root to be in the document.
    const [container, setContainer] = useState(overlayContainer);
    useLayoutEffect(() => {
      if (!container) setContainer(overlayContainer() ?? document.body);
    }, [container]);
    const host = useRef<E | null>(null);
    const contents = useRef<HTMLDivElement>(null);
    const setHost = useCallback(
      (el: HTMLElement | null) => {
        const overlay = el as E | null;
        host.current = overlay;
        if (typeof ref === 'function') ref(overlay);
        else if (ref) ref.current = overlay;
      },
      [ref],
    );
    if (!container || !Element) return null;
    const element = (
      <Element
        {...rest}
        ref={setHost}
        onIonMount={() => {
          setPresenting(true);
        }}
        onWillPresent={(event: CustomEvent<void>) => {
          setPresenting(true);
          onWillPresent?.(event);
        }}
        onDidDismiss={(event: CustomEvent<OverlayEventDetail>) => {
          // React removes the contents from the element itself: put them back there if
          // the element's slots moved them deeper.
          const el = host.current;
          const box = contents.current;
          if (el && box && box.parentElement !== el) el.append(box);
          setPresenting(false);
          onDidDismiss?.(event);
        }}
      >
        {presenting || props.keepContentsMounted ? (
          <div ref={contents} className={contentsClass}>
            {children}
          </div>
        ) : null}
      </Element>
    );
    return createPortal(element, container);
  });
  Overlay.displayName = tagName;
  return { Overlay, load: loadElement };
}
