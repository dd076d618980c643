import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Sets Ionic up before the first screen: the configuration, and the document's `ion-ce`
 * class (the elements are defined as custom elements, never hydrated, so the styles must
 * not wait for hydration to show them).
 */
export function setupIonicReact(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
