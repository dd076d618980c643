import { IonModal as IonModalElement, defineCustomElement } from '@ionic/core/components/ion-modal.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-modal>` written in place, opened and closed through `isOpen`. */
export const IonModal: InlineOverlay<InstanceType<typeof IonModalElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  defineCustomElement,
  contentsArePage: true,
});
