/**
 * The phone a native bridge runs on. Where Android and iOS differ, a native bridge takes it
 * as its first constructor argument (tests give either); left out, it is the phone the app
 * runs on.
 */
import { Capacitor } from '@capacitor/core';

export type PhonePlatform = 'android' | 'ios';

/** The phone this app runs on, or null in a browser (from Capacitor's name for the platform). */
export function phonePlatform(name: string = Capacitor.getPlatform()): PhonePlatform | null {
  return name === 'android' || name === 'ios' ? name : null;
}

/** The phone a native bridge made without one runs on: the app's, and Android's rules outside a phone. */
export function runningPhone(): PhonePlatform {
  return phonePlatform() ?? 'android';
}
