import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonItemOption as IonItemOptionElement, defineCustomElement } from '@ionic/core/components/ion-item-option.js';

import type { WithIonicStyle } from './ionic_style';

/** `<ion-item-option>` as a React component; its `style` may set the element's CSS custom properties. */
export const IonItemOption: WithIonicStyle<StencilReactComponent<IonItemOptionElement>> = /*@__PURE__*/ createComponent<IonItemOptionElement>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
