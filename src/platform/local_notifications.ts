/** Notifications that the app itself shows in the system tray. */
export interface LocalNotificationsBridge {
  /** Prepares the notification channel (Android) and presentation options (iOS). */
  initialise(onTap: (payload: string | null) => void): Promise<void>;
  show(id: number, title: string, body: string, payload?: string): Promise<void>;
}
