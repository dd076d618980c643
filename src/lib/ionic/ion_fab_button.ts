/*
 * Wraps Ionic's `ion-fab-button` custom element for React, mapping two typed props to its focus
 * and blur events.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonFabButtonCustomEvent } from '@ionic/core';
import { IonFabButton as IonFabButtonElement, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';

import type { WithIonicStyle } from './ionic_style';

/**
 * A new event needs an entry here for its type and one in the `events` map for its DOM name; the
 * cast there hides a mismatch in keys.
 */
type IonFabButtonEvents = {
  onIonFocus: EventName<IonFabButtonCustomEvent<void>>;
  onIonBlur: EventName<IonFabButtonCustomEvent<void>>;
};

/** `<ion-fab-button>` as a React component; its `style` may set the element's CSS custom properties. */
export const IonFabButton: WithIonicStyle<StencilReactComponent<IonFabButtonElement, IonFabButtonEvents, Components.IonFabButton>> = /*@__PURE__*/ createComponent<
  IonFabButtonElement,
  IonFabButtonEvents,
  Components.IonFabButton
>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonFabButtonEvents,
  defineCustomElement,
});
