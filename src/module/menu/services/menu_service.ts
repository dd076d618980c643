/**
 * The two requests of the categorised menu: the home tiles ("apps/v2/menu") and every tile
 * ("apps/v2/menu/all"), each a signed GET with `app_code` and `uuid` in its query.
 *
 * A failed request or an answer that does not parse (not JSON, not an object, a key of
 * the wrong type) becomes an answer with `success` false and the fixed text
 * `MENU_FAILURE_TEXT`; the HTTP status is not judged, so a refusal's own "msg" reaches the
 * agent. Reading the distributor code or the signed-in user is not caught: the call then
 * fails before anything is sent (the view-model turns that into the fixed text too).
 */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformUrl, readCaller } from '../../../services/platform_request';
import { failureText } from '../../../utils/apiexeption';
import { MenuCategoryResponse } from '../models/menu_model';

/** What the agent reads when a menu cannot be loaded. */
export const MENU_FAILURE_TEXT = 'Terjadi Kesalahan, silahkan coba lagi';

export const HOME_MENU_PATH = 'apps/v2/menu';
export const ALL_MENU_PATH = 'apps/v2/menu/all';

export interface MenuAPI {
  getHomeMenu(): Promise<MenuCategoryResponse>;
  getAllMenu(): Promise<MenuCategoryResponse>;
}

/** The fixed failure answer: `success` false, the fixed text, nothing else. */
export function menuFailureAnswer(): MenuCategoryResponse {
  return new MenuCategoryResponse({ success: false, msg: MENU_FAILURE_TEXT });
}

export class MenuService implements MenuAPI {
  getHomeMenu(): Promise<MenuCategoryResponse> {
    return this.read(HOME_MENU_PATH);
  }

  getAllMenu(): Promise<MenuCategoryResponse> {
    return this.read(ALL_MENU_PATH);
  }

  private async read(path: string): Promise<MenuCategoryResponse> {
    const caller = await readCaller();
    try {
      const answer = await new ApiBaseHelper().getWithAuthRaw(platformUrl(path, caller), caller.uid);
      return MenuCategoryResponse.fromJson(answer);
    } catch (e) {
      console.warn(`Menu ${path} gagal dimuat: ${failureText(e)}`);
      return menuFailureAnswer();
    }
  }
}
