import React, { useContext, type MouseEvent, type PropsWithChildren, type Ref } from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { JSX as IonicJSX } from '@ionic/core';
import { IonBackButton as IonBackButtonElement, defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { NavContext } from './nav_context';

const IonBackButtonInner: StencilReactComponent<IonBackButtonElement> = /*@__PURE__*/ createComponent<IonBackButtonElement>({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

type IonBackButtonProps = PropsWithChildren<
  IonicJSX.IonBackButton & {
    className?: string;
    style?: React.CSSProperties;
    onClick?: (event: MouseEvent<HTMLIonBackButtonElement>) => void;
    ref?: Ref<HTMLIonBackButtonElement>;
    [data: `data-${string}`]: string | undefined;
  }
>;

/**
 * `<ion-back-button>` whose tap goes back through the navigation context the screen stack
 * provides (with `defaultHref` when there is nothing to go back to); outside such a
 * context it follows `defaultHref`. Inside an `<ion-nav>` it is left to the element.
 */
export function IonBackButton(props: IonBackButtonProps) {
  const nav = useContext(NavContext);
  const clickButton = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    const target = event.target as Element | null;
    if (target?.closest('ion-nav')) return;
    const { defaultHref, routerAnimation } = props;
    if (nav) {
      event.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <IonBackButtonInner onClick={clickButton} {...props} />;
}
