import type { IonLoading as IonLoadingElement } from '@ionic/core/components/ion-loading.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-loading>` written in place, opened and closed through `isOpen`. */
export const IonLoading: InlineOverlay<InstanceType<typeof IonLoadingElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-loading',
  load: () => import('@ionic/core/components/ion-loading.js').then((m) => ({ elementClass: m.IonLoading, defineCustomElement: m.defineCustomElement })),
});
