import React, { forwardRef, type ComponentType, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ForwardRefExoticComponent, type ReactNode, type Ref, type RefAttributes } from 'react';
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

interface InlineOverlayOptions<E extends HTMLElement> {
  readonly tagName: string;
  readonly elementClass: { new (): E; prototype: E };
  readonly defineCustomElement: () => void;
  /** The contents fill the overlay as a page (`.ion-page`), as a modal's do. */
  readonly contentsArePage?: boolean;
}

/** The container Ionic moves a presented inline overlay into (none before the app root is in the document). */
function overlayContainer(): Element | null {
  return document.querySelector('ion-app');
}

/**
 * An Ionic overlay element written in place: `isOpen` hands the element its state, and the
 * element presents itself when it becomes true and dismisses itself when it becomes false.
 * The contents are mounted from the moment the overlay starts presenting until it has been
 * dismissed (always with `keepContentsMounted`). The element is rendered straight into the
 * container Ionic moves a presented overlay into, so Ionic's move leaves it where React
 * put it and React can still remove it.
 */
export function inlineOverlay<E extends HTMLElement>(options: InlineOverlayOptions<E>): InlineOverlay<E> {
  const { tagName, elementClass, defineCustomElement, contentsArePage = false } = options;
  // The element's own properties are typed by `InlineOverlay`; inside, any property passes.
  const Element = createComponent<E, OverlayEvents>({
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
  }) as unknown as ComponentType<Record<string, unknown> & { ref: Ref<E>; children: ReactNode }>;
  const contentsClass = contentsArePage ? 'ion-delegate-host ion-page' : 'ion-delegate-host';
  const Overlay = forwardRef<E, InlineOverlayProps>(function Overlay(props, ref) {
    const { children, onWillPresent, onDidDismiss, ...rest } = props;
    const [presenting, setPresenting] = useState(false);
    // An overlay in the app's first render waits for the app root to be in the document.
    const [container, setContainer] = useState(overlayContainer);
    useLayoutEffect(() => {
      if (!container) setContainer(overlayContainer() ?? document.body);
    }, [container]);
    const host = useRef<E | null>(null);
    const contents = useRef<HTMLDivElement>(null);
    const setHost = useCallback(
      (el: E | null) => {
        host.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      },
      [ref],
    );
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
    return container ? createPortal(element, container) : null;
  });
  Overlay.displayName = tagName;
  return Overlay;
}
