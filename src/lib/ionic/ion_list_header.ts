import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonListHeader as IonListHeaderElement, defineCustomElement } from '@ionic/core/components/ion-list-header.js';

/** `<ion-list-header>` as a React component. */
export const IonListHeader: StencilReactComponent<IonListHeaderElement> = /*@__PURE__*/ createComponent<IonListHeaderElement>({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
