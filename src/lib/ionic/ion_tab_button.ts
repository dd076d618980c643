import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonTabButton as IonTabButtonElement, defineCustomElement } from '@ionic/core/components/ion-tab-button.js';

/** `<ion-tab-button>`, a button of the tab bar. */
export const IonTabButton: StencilReactComponent<IonTabButtonElement> = /*@__PURE__*/ createComponent<IonTabButtonElement>({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
