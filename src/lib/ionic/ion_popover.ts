import { IonPopover as IonPopoverElement, defineCustomElement } from '@ionic/core/components/ion-popover.js';

import { inlineOverlay, type InlineOverlay } from './inline_overlay';

/** `<ion-popover>` written in place, opened and closed through `isOpen`. */
export const IonPopover: InlineOverlay<InstanceType<typeof IonPopoverElement>> = /*@__PURE__*/ inlineOverlay({
  tagName: 'ion-popover',
  elementClass: IonPopoverElement,
  defineCustomElement,
});
