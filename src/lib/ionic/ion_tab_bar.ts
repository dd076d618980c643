/*
 * Builds the React component for `ion-tab-bar` and types it through `WithIonicStyle`, so that its
 * `style` also accepts CSS custom properties. That widening exists in the types alone; the
 * component is what `createComponent` returns.
 */
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components, IonTabBarCustomEvent, TabBarChangedEventDetail } from '@ionic/core';
import { IonTabBar as IonTabBarElement, defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';

import type { WithIonicStyle } from './ionic_style';

/**
 * The key is the React prop, paired in `events` below with the DOM name `ionTabBarChanged`.
 */
type IonTabBarEvents = {
  onIonTabBarChanged: EventName<IonTabBarCustomEvent<TabBarChangedEventDetail>>;
};

/** `<ion-tab-bar>`; `selectedTab` names the tab whose button shows as selected. */
export const IonTabBar: WithIonicStyle<StencilReactComponent<IonTabBarElement, IonTabBarEvents, Components.IonTabBar>> = /*@__PURE__*/ createComponent<
  IonTabBarElement,
  IonTabBarEvents,
  Components.IonTabBar
>({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarElement,
  react: React,
  events: { onIonTabBarChanged: 'ionTabBarChanged' } as IonTabBarEvents,
  defineCustomElement,
});
