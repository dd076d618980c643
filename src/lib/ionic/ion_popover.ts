import type { IonPopover as IonPopoverElement } from '@ionic/core/components/ion-popover.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-popover>` written in place, opened and closed through `isOpen`. */
export const IonPopover: InlineOverlay<InstanceType<typeof IonPopoverElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-popover',
  load: () => import('@ionic/core/components/ion-popover.js').then((m) => ({ elementClass: m.IonPopover, defineCustomElement: m.defineCustomElement })),
});
