import type { IonAlert as IonAlertElement } from '@ionic/core/components/ion-alert.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-alert>` written in place, opened and closed through `isOpen`. */
export const IonAlert: InlineOverlay<InstanceType<typeof IonAlertElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-alert',
  load: () => import('@ionic/core/components/ion-alert.js').then((m) => ({ elementClass: m.IonAlert, defineCustomElement: m.defineCustomElement })),
});
