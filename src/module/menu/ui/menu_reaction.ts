/** The one-time reaction of a menu screen to an error: one red message bar, then the stream goes neutral. */
import { useEffect } from 'react';

import { onWidgetDidBuild, showSnackBar } from '../../../utils/dialogs';
import type { MenuBloc, MenuStream } from '../bloc/menu_bloc';
import { MenuState } from '../bloc/menu_state';

/** What a screen shows before its stream has a state: the same as the neutral state. */
export const NO_MENU_STATE: MenuState = MenuState.unStanby();

/**
 * After the frame that drew an error state still due for its reaction, shows its message
 * in a red bar and acknowledges it on that stream only. Runs once per error state, also
 * when the effect runs twice or the screen is drawn again: a state that is no longer the
 * stream's latest has been acknowledged (or replaced) already.
 */
export function useMenuErrorReaction(state: MenuState, menuBloc: MenuBloc, stream: MenuStream): void {
  useEffect(() => {
    if (!state.error || !state.standby) return;
    onWidgetDidBuild(() => {
      const latest = stream === 'home' ? menuBloc.homeState : menuBloc.allState;
      if (latest !== state) return;
      showSnackBar(state.message, false);
      menuBloc.unStandBy(stream);
    });
  }, [state, menuBloc, stream]);
}
