import { createContext } from 'react';
import type { AnimationBuilder } from '@ionic/core';

/** How a back button goes back; the screen stack's view provides it. */
export interface NavContextState {
  /** Closes the top screen; `defaultHref` is the address to fall back on when there is none. */
  goBack(defaultHref?: string, routerAnimation?: AnimationBuilder): void;
}

/** The screen stack's navigation; none outside the stack. */
export const NavContext = createContext<NavContextState | null>(null);
