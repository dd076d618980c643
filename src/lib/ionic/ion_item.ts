import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';

import type { WithIonicStyle } from './ionic_style';

/** `<ion-item>` as a React component; its `style` may set the element's CSS custom properties. */
export const IonItem: WithIonicStyle<StencilReactComponent<IonItemElement>> = /*@__PURE__*/ createComponent<IonItemElement>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
