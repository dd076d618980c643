/**
 * The width of the app's viewport in CSS pixels, read once when this module is first
 * evaluated (at start, before anything is drawn) and again at each resize. Reading it
 * during a render would lay the half-built page out at once, in the middle of the frame.
 */
import { useSyncExternalStore } from 'react';

function measure(): number {
  const width = document.documentElement.clientWidth;
  return width > 0 ? width : window.innerWidth;
}

let width = typeof document === 'undefined' ? 360 : measure();
const listeners = new Set<() => void>();

function remeasure(): void {
  const now = measure();
  if (now === width) return;
  width = now;
  for (const listener of listeners) listener();
}

if (typeof window !== 'undefined') window.addEventListener('resize', remeasure);

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The viewport width as last measured. */
export function screenWidth(): number {
  return width;
}

/** The viewport width, followed on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 360);
}
