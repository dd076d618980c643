/**
 * The states of the menu streams. Only the four named constructors make them:
 *
 * | constructor | loading | error | success | standby | message | data |
 * |---|---|---|---|---|---|---|
 * | `onLoading` | true | false | false | false | "" | none |
 * | `unStanby` | false | false | false | false | "" | none |
 * | `onError`(message) | false | true | false | true | message | none |
 * | `onSuccess`(answer) | false | false | true | true | "" | answer |
 *
 * `standby` marks a result whose one-time reaction (for an error, the message bar) is still
 * due; the screen clears it with `MenuBloc.unStandBy` after reacting.
 */
import type { MenuCategoryResponse } from '../models/menu_model';

export class MenuState {
  private constructor(
    readonly success: boolean,
    readonly error: boolean,
    readonly loading: boolean,
    readonly standby: boolean,
    readonly message: string,
    readonly data: MenuCategoryResponse | undefined,
  ) {}

  static onLoading(): MenuState {
    return new MenuState(false, false, true, false, '', undefined);
  }

  static unStanby(): MenuState {
    return new MenuState(false, false, false, false, '', undefined);
  }

  static onError(message: string): MenuState {
    return new MenuState(false, true, false, true, message, undefined);
  }

  static onSuccess(response: MenuCategoryResponse): MenuState {
    return new MenuState(true, false, false, true, '', response);
  }
}

/** The state of the home stream. */
export const MenuHomeState = MenuState;
export type MenuHomeState = MenuState;

/** The state of the all stream (the same shape as the home stream's). */
export const MenuAllState = MenuState;
export type MenuAllState = MenuState;
