/** Notifications that the app itself shows in the system tray. */

/** The Android channel the notifications are posted to. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  /** The raw sound resource, without its extension; absent for no sound. */
  readonly sound?: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

/** How the app's notifications look and behave; one fixed table for the whole app. */
export interface LocalNotificationSettings {
  /** The Android drawable resource of the small icon. */
  readonly androidSmallIcon: string;
  readonly channel: NotificationChannelSettings;
  /** Android's priority below Android 8: -2 (min) to 2 (max). */
  readonly priority: -2 | -1 | 0 | 1 | 2;
  readonly showWhen: boolean;
  /** The notification leaves the tray when tapped. */
  readonly autoCancel: boolean;
  readonly ticker: string;
  readonly groupAlertBehavior: 'all' | 'summary' | 'children';
  readonly ios: {
    /** Whether initialising asks for the permissions. */
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    /** What a notification shows while the app is in the foreground. */
    readonly presentAlert: boolean;
    readonly presentSound: boolean;
    readonly presentBadge: boolean;
  };
}

/** One notification; the tray holds one per id, so a later one with the same id replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap callback. */
  readonly payload: string;
}

/** Called with the payload of a notification that the user tapped (null when it had none). */
export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsBridge {
  /**
   * Prepares the facility: creates the Android channel where it does not exist (the
   * platforms without channels skip it) and routes taps to `onTap`, replacing the
   * callback of an earlier call.
   */
  initialise(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  /**
   * Shows the notification now. Fails when it cannot be shown, also when the user has
   * refused notifications.
   */
  show(notification: LocalNotification, settings: LocalNotificationSettings): Promise<void>;
}

/** Raised by `show` when the user has not allowed notifications. */
export class NotificationPermissionError extends Error {
  constructor() {
    super('Notifikasi tidak diizinkan');
    this.name = 'NotificationPermissionError';
  }
}
