/**
 * Toasts in the web build. @capacitor/toast's web side needs a web component that this app
 * does not ship, so the web build shows Ionic's toast at the bottom of the screen instead,
 * for as long as Android's short (2 s) or long (3.5 s) toast.
 */
import type { ToastBridge, ToastDuration } from './toast';

export const toastMilliseconds: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

export type ToastPresenter = (text: string, milliseconds: number) => Promise<void>;

const presentIonicToast: ToastPresenter = async (text, milliseconds) => {
  // Fetched with the first toast: none shows before the first screen.
  const [{ toastController }, { defineCustomElement: defineToast }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineToast();
  const toast = await toastController.create({ message: text, duration: milliseconds, position: 'bottom' });
  await toast.present();
};

export class WebToast implements ToastBridge {
  constructor(private readonly present: ToastPresenter = presentIonicToast) {}

  show(text: string, duration: ToastDuration = 'short'): Promise<void> {
    return this.present(text, toastMilliseconds[duration]);
  }
}
