/*
 * Builds two React components, one for `ion-segment` and one for its buttons. Both element modules
 * export their registration function as `defineCustomElement`, so the button's is imported under
 * another name, and each component must be given the one from its own element's module.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core';
import { IonSegment as IonSegmentElement, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

/**
 * Only the segment maps an event; the button's `events` is empty, so a page listens for a change
 * of tab on `IonSegment`.
 */
type IonSegmentEvents = {
  onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>>;
};

/** `<ion-segment>` as a React component: the tab bar of a screen's tabs. */
export const IonSegment: StencilReactComponent<IonSegmentElement, IonSegmentEvents, Components.IonSegment> = /*@__PURE__*/ createComponent<
  IonSegmentElement,
  IonSegmentEvents,
  Components.IonSegment
>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonSegmentEvents,
  defineCustomElement,
});

/** `<ion-segment-button>` as a React component: one tab of an `IonSegment`. */
export const IonSegmentButton: StencilReactComponent<IonSegmentButtonElement> = /*@__PURE__*/ createComponent<IonSegmentButtonElement>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});
