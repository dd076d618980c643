/**
 * Puts a screen in the place of the current one: the current screen closes and the new
 * one opens once the closing has settled, so back from the new screen leads to the one
 * beneath, never to the screen it replaced.
 */
import type { ReactElement } from 'react';

import { Navigation, pushSettleMs } from '../../../utils/navigation';

export function replaceCurrentScreen(screen: ReactElement): void {
  const navigation = new Navigation();
  navigation.navigateBack();
  setTimeout(() => {
    void navigation.navigateScreen(screen);
  }, pushSettleMs);
}
