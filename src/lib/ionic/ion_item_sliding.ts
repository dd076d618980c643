/*
 * Builds the React component for `ion-item-sliding`, with the element's `ionDrag` event offered as
 * the handler prop `onIonDrag`.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonItemSlidingCustomEvent } from '@ionic/core';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';

type IonItemSlidingEvents = {
  /**
   * With the detail typed `unknown`, a handler cannot read a drag amount from it without narrowing
   * first. The key must match the one in `events` below.
   */
  onIonDrag: EventName<IonItemSlidingCustomEvent<unknown>>;
};

/** `<ion-item-sliding>` as a React component. */
export const IonItemSliding: StencilReactComponent<IonItemSlidingElement, IonItemSlidingEvents, Components.IonItemSliding> = /*@__PURE__*/ createComponent<
  IonItemSlidingElement,
  IonItemSlidingEvents,
  Components.IonItemSliding
>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: {
    onIonDrag: 'ionDrag',
  } as IonItemSlidingEvents,
  defineCustomElement,
});
