import type { IonModal as IonModalElement } from '@ionic/core/components/ion-modal.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-modal>` written in place, opened and closed through `isOpen`. */
export const IonModal: InlineOverlay<InstanceType<typeof IonModalElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-modal',
  load: () => import('@ionic/core/components/ion-modal.js').then((m) => ({ elementClass: m.IonModal, defineCustomElement: m.defineCustomElement })),
  contentsArePage: true,
});
