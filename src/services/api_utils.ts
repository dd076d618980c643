/** The platform endpoints behind the home screen: menus, banners, popup, news, inbox, rewards, channel settings. */
import { ApiBaseHelper } from './api_base_helper';

export class UtilsAPIRepositor {
  readonly helper = new ApiBaseHelper();
}
