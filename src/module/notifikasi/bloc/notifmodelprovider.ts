/** The number of unread inbox messages, as last counted; the inbox tab shows it as a badge. */
import { ChangeNotifier } from '../../../lib/change_notifier';

export class NotifModelProvider extends ChangeNotifier {
  private count = 0;

  get totalNotif(): number {
    return this.count;
  }

  setTotalNotif(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
}
