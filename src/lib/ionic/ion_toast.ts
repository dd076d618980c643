import type { IonToast as IonToastElement } from '@ionic/core/components/ion-toast.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-toast>` written in place, opened and closed through `isOpen`. */
export const IonToast: InlineOverlay<InstanceType<typeof IonToastElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-toast',
  load: () => import('@ionic/core/components/ion-toast.js').then((m) => ({ elementClass: m.IonToast, defineCustomElement: m.defineCustomElement })),
});
