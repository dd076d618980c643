/** Hiding the soft keyboard: the focused field loses focus, and a phone build hides its keyboard. */
import { Capacitor } from '@capacitor/core';
import { Keyboard as NativeKeyboard } from '@capacitor/keyboard';

/** The element that really has the focus, looking inside the shadow roots of web components. */
function focusedElement(root: Document): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

export class Keyboard {
  static closeKeyboard(): void {
    if (typeof document !== 'undefined') {
      const focused = focusedElement(document);
      if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
    }
    // The plugin has no web side; the blur above is what hides a browser's keyboard.
    if (Capacitor.isPluginAvailable('Keyboard')) NativeKeyboard.hide().catch(() => undefined);
  }
}
