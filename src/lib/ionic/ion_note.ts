import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonNote as IonNoteElement, defineCustomElement } from '@ionic/core/components/ion-note.js';

/** `<ion-note>` as a React component. */
export const IonNote: StencilReactComponent<IonNoteElement> = /*@__PURE__*/ createComponent<IonNoteElement>({
  tagName: 'ion-note',
  elementClass: IonNoteElement,
  react: React,
  events: {},
  defineCustomElement,
});
