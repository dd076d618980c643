import { IonAlert as IonAlertElement, defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-alert>` written in place, opened and closed through `isOpen`. */
export const IonAlert: InlineOverlay<InstanceType<typeof IonAlertElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-alert',
  elementClass: IonAlertElement,
  defineCustomElement,
});
