/** A shared view state: the money-transfer page shows its loading view while LOADING. */
import { ChangeNotifier } from '../lib/change_notifier';

export enum ViewStateENUM {
  NORMAL,
  LOADING,
  ERROR,
}

export class StateView extends ChangeNotifier {
  private state = ViewStateENUM.NORMAL;
  /** A message text; nothing changes it. */
  readonly message: string = '';

  get viewState(): ViewStateENUM {
    return this.state;
  }

  setViewState(state: ViewStateENUM): void {
    this.state = state;
    this.notifyListeners();
  }
}
