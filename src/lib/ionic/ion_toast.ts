import { IonToast as IonToastElement, defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-toast>` written in place, opened and closed through `isOpen`. */
export const IonToast: InlineOverlay<InstanceType<typeof IonToastElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-toast',
  elementClass: IonToastElement,
  defineCustomElement,
});
