/**
 * Puts a screen in the place of the current one, so back from the new screen leads to the
 * one beneath, never to the screen it replaced.
 */
import type { ReactElement } from 'react';

import { Navigation } from '../../../utils/navigation';

export function replaceCurrentScreen(screen: ReactElement): void {
  void new Navigation().replaceScreen(screen);
}
