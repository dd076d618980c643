/** The home theme chosen by the distributor's configuration. */
import { ChangeNotifier } from '../lib/change_notifier';
import { TAMPLATE_TYPE } from '../models/tamplate_type';

export { TAMPLATE_TYPE };

export class KELANTamplate extends ChangeNotifier {
  private current: TAMPLATE_TYPE;

  constructor(initial: TAMPLATE_TYPE = TAMPLATE_TYPE.STANDAR) {
    super();
    this.current = initial;
  }

  get tamplate(): TAMPLATE_TYPE {
    return this.current;
  }

  /** Stores the theme and tells the listeners, also when it is the current one. */
  setTamplate(tamplate: TAMPLATE_TYPE): void {
    this.current = tamplate;
    this.notifyListeners();
  }
}
