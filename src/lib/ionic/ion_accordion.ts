import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonAccordion as IonAccordionElement, defineCustomElement } from '@ionic/core/components/ion-accordion.js';

/** `<ion-accordion>` as a React component. */
export const IonAccordion: StencilReactComponent<IonAccordionElement> = /*@__PURE__*/ createComponent<IonAccordionElement>({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement,
});
