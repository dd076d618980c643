/** The menu, banner and popup view-model of the home screens. */
import { UtilsAPIRepositor } from '../services/api_utils';

export class UtilsAPIBloc {
  readonly repository = new UtilsAPIRepositor();
}
