/*
 * Wraps Ionic's `ion-button` custom element for React, mapping two typed props to its focus and
 * blur events.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonButtonCustomEvent } from '@ionic/core';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';

import type { WithIonicStyle } from './ionic_style';

/**
 * The type only describes the props; the `events` map below supplies the DOM event names, and its
 * cast would let a forgotten entry compile.
 */
type IonButtonEvents = {
  onIonFocus: EventName<IonButtonCustomEvent<void>>;
  onIonBlur: EventName<IonButtonCustomEvent<void>>;
};

/** `<ion-button>` as a React component; its `style` may set the element's CSS custom properties. */
export const IonButton: WithIonicStyle<StencilReactComponent<IonButtonElement, IonButtonEvents, Components.IonButton>> = /*@__PURE__*/ createComponent<
  IonButtonElement,
  IonButtonEvents,
  Components.IonButton
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonButtonEvents,
  defineCustomElement,
});
