/** Test hooks of the app shell: the look, the themes and the navigation. */
import { exposeTestHooks } from '../dev_hooks';
import { Color } from '../utils/color';
import { HexColor, Utils } from '../utils/utils';
import { TAMPLATE_TYPE } from '../provider/tamplate';
import { Navigation } from '../utils/navigation';

exposeTestHooks({
  Color,
  HexColor,
  Utils,
  TAMPLATE_TYPE,
  navigateRoute: (name: string) => {
    new Navigation().navigateRoute(name);
  },
  navigateBack: () => {
    new Navigation().navigateBack();
  },
});
