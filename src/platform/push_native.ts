/**
 * Push messages on a phone, over @capacitor-firebase/messaging: the phone's own Firebase
 * Cloud Messaging, which gives the FCM registration token on Android and on iOS alike.
 *
 * - A message that arrives in the foreground comes as "notificationReceived".
 * - A tap on a message in the tray comes as "notificationActionPerformed"; the plugin
 *   keeps an event until a listener is added, so the tap that started the app arrives once
 *   the app listens. A tap before the app was ever paused (@capacitor/app's "pause") is
 *   the launch; a later one opened the app from the background.
 * - A message that arrives while the app is in the background is shown in the tray by
 *   the phone's own side; no app code runs for it, so `onBackgroundMessage` receives
 *   nothing here.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type GetTokenResult,
  type Notification as MessagingNotification,
  type NotificationActionPerformedListener,
  type NotificationReceivedListener,
  type PermissionStatus,
} from '@capacitor-firebase/messaging';

import {
  PushHandlerTable,
  reportHandlerFailure,
  type PushBridge,
  type PushHandler,
  type PushMessage,
  type PushNotificationPart,
  type Unsubscribe,
} from './push';

/** The part of @capacitor-firebase/messaging used here. */
export interface FirebaseMessagingLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getToken(): Promise<GetTokenResult>;
  addListener(eventName: 'notificationReceived', listener: NotificationReceivedListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'notificationActionPerformed', listener: NotificationActionPerformedListener): Promise<PluginListenerHandle>;
}

/** The part of @capacitor/app used here: when the app goes to the background. */
export interface AppPauseLike {
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
}

/** Our message for the plugin's notification: its title and body, and its text-valued data keys. */
export function messageOfNotification(notification: MessagingNotification): PushMessage {
  const { title, body } = notification;
  const raw = notification.data;
  const data =
    typeof raw === 'object' && raw !== null
      ? Object.fromEntries(Object.entries(raw).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
      : undefined;
  const part: PushNotificationPart = {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
  return {
    ...(Object.keys(part).length === 0 ? {} : { notification: part }),
    ...(data === undefined ? {} : { data }),
  };
}

export class CapacitorPush implements PushBridge {
  private readonly table = new PushHandlerTable();
  private listening = false;
  private paused = false;

  constructor(
    private readonly messaging: FirebaseMessagingLike = FirebaseMessaging,
    private readonly app: AppPauseLike = App,
  ) {}

  async requestPermission(): Promise<boolean> {
    let { receive } = await this.messaging.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await this.messaging.requestPermissions());
    return receive === 'granted';
  }

  /** The FCM registration token; null when the phone gives none, a rejection when fetching it fails. */
  async getToken(): Promise<string | null> {
    const { token } = await this.messaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  }

  onMessage(handler: PushHandler): Unsubscribe {
    this.listen();
    return this.table.add('foreground', handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    this.listen();
    return this.table.add('opened', handler);
  }

  onLaunchMessage(handler: PushHandler): Unsubscribe {
    this.listen();
    return this.table.add('launch', handler);
  }

  handlesBackgroundMessages(): boolean {
    return false;
  }

  onBackgroundMessage(_handler: PushHandler): Unsubscribe {
    return () => undefined;
  }

  /** Adds the plugins' listeners once, on the first handler. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.app
      .addListener('pause', () => {
        this.paused = true;
      })
      .catch(reportHandlerFailure);
    this.messaging
      .addListener('notificationReceived', ({ notification }) => {
        this.table.deliver(messageOfNotification(notification), 'foreground').catch(reportHandlerFailure);
      })
      .catch(reportHandlerFailure);
    this.messaging
      .addListener('notificationActionPerformed', ({ notification }) => {
        this.table.deliver(messageOfNotification(notification), this.paused ? 'opened' : 'launch').catch(reportHandlerFailure);
      })
      .catch(reportHandlerFailure);
  }
}
