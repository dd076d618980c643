/** The short message that floats over the screen for a moment and needs no answer. */
export type ToastDuration = 'short' | 'long';

export interface ToastBridge {
  show(text: string, duration?: ToastDuration): Promise<void>;
}
