/**
 * The app's local notifications: one fixed look (the "info01" channel "KELAN"), shown
 * with id 0, so a new notification replaces the one still in the tray.
 *
 * This `Notifikasi` is the notification facility, not the inbox row of the local
 * database (`Notifikasi` in module/databases/database_helper); where both are needed,
 * import one of them under another name.
 */
import type { LocalNotificationSettings, LocalNotificationsBridge, NotificationTapHandler } from '../../../platform/local_notifications';
import { platform } from '../../../platform/registry';

export const notificationSettings: LocalNotificationSettings = {
  androidSmallIcon: 'app_icon',
  channel: {
    id: 'info01',
    name: 'KELAN',
    description: 'Notifikasi Info',
    importance: 5,
    sound: 'slow_spring_board',
    vibration: true,
    lights: false,
    showBadge: true,
  },
  priority: 1,
  showWhen: true,
  autoCancel: true,
  ticker: 'ticker',
  groupAlertBehavior: 'all',
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** Every notification has this id. */
export const notificationId = 0;
/** Every notification carries this payload. */
export const notificationPayload = 'item x';

export class Notifikasi {
  /** `plugin`: the facility's single instance (the installed bridge unless one is given). */
  constructor(readonly plugin: LocalNotificationsBridge = platform().localNotifications) {}

  /** Prepares the facility with the app's settings; `onTap` gets the payload of a tapped notification. */
  initialise(onTap: NotificationTapHandler): Promise<void> {
    return this.plugin.initialise(notificationSettings, onTap);
  }

  /** Shows one notification; fails when it cannot be shown (also when notifications are refused). */
  showNotification(title: string, body: string): Promise<void> {
    return this.plugin.show({ id: notificationId, title, body, payload: notificationPayload }, notificationSettings);
  }
}
