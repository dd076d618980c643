import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonAvatar as IonAvatarElement, defineCustomElement } from '@ionic/core/components/ion-avatar.js';

/** `<ion-avatar>` as a React component. */
export const IonAvatar: StencilReactComponent<IonAvatarElement> = /*@__PURE__*/ createComponent<IonAvatarElement>({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  events: {},
  defineCustomElement,
});
