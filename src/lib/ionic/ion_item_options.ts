/*
 * Builds the React component for `ion-item-options`, with the element's `ionSwipe` event offered
 * as the handler prop `onIonSwipe`.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonItemOptionsCustomEvent } from '@ionic/core';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement } from '@ionic/core/components/ion-item-options.js';

type IonItemOptionsEvents = {
  /**
   * The detail is typed `unknown`, so a handler has to narrow `event.detail` before reading it.
   * The key must match the one in `events` below.
   */
  onIonSwipe: EventName<IonItemOptionsCustomEvent<unknown>>;
};

/** `<ion-item-options>` as a React component. */
export const IonItemOptions: StencilReactComponent<IonItemOptionsElement, IonItemOptionsEvents, Components.IonItemOptions> = /*@__PURE__*/ createComponent<
  IonItemOptionsElement,
  IonItemOptionsEvents,
  Components.IonItemOptions
>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: {
    onIonSwipe: 'ionSwipe',
  } as IonItemOptionsEvents,
  defineCustomElement,
});
