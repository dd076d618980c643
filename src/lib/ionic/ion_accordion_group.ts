/*
 * Turns Ionic's `ion-accordion-group` custom element into a typed React component, with
 * `onIonChange` mapped to the element's `ionChange` event.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonAccordionGroupCustomEvent, AccordionGroupChangeEventDetail } from '@ionic/core';
import { IonAccordionGroup as IonAccordionGroupElement, defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';

/**
 * Keep the keys in step with the `events` map below: its cast lets the code compile even when a
 * key is missing there.
 */
type IonAccordionGroupEvents = {
  onIonChange: EventName<IonAccordionGroupCustomEvent<AccordionGroupChangeEventDetail>>;
};

/** `<ion-accordion-group>` as a React component. */
export const IonAccordionGroup: StencilReactComponent<IonAccordionGroupElement, IonAccordionGroupEvents, Components.IonAccordionGroup> = /*@__PURE__*/ createComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
>({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonAccordionGroupEvents,
  defineCustomElement,
});
