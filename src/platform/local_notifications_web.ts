/**
 * Local notifications over @capacitor/local-notifications: the phone's notification
 * service on Android and iOS, the browser's Notification API in the web build (a later
 * notification with the same id replaces the earlier one there too, by its tag).
 *
 * Channels exist only on Android; where the plugin says it has none, initialising skips
 * the channel. `show` asks for the permission when the user has not answered yet, and
 * fails when it is refused or the notification cannot be shown; the caller decides what
 * that means. Settings that the plugin has no field for (the priority below Android 8,
 * the time, the ticker, the group alert behaviour, the channel badge) are left to the
 * plugin's defaults, which match them.
 */
import { ExceptionCode, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  type ScheduleOptions,
} from '@capacitor/local-notifications';

import {
  NotificationPermissionError,
  type LocalNotification,
  type LocalNotificationSettings,
  type LocalNotificationsBridge,
  type NotificationTapHandler,
} from './local_notifications';

/** The part of @capacitor/local-notifications used here. */
export interface LocalNotificationsPluginLike {
  createChannel(channel: Channel): Promise<void>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: ScheduleOptions): Promise<unknown>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's channel for the settings. */
export function channelOf(settings: LocalNotificationSettings): Channel {
  const { channel } = settings;
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    ...(channel.sound === undefined ? {} : { sound: channel.sound }),
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/** The plugin's notification for one notification under the settings. */
export function scheduleOf(notification: LocalNotification, settings: LocalNotificationSettings): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    extra: { payload: notification.payload },
    channelId: settings.channel.id,
    smallIcon: settings.androidSmallIcon,
    ...(settings.channel.sound === undefined ? {} : { sound: settings.channel.sound }),
    autoCancel: settings.autoCancel,
  };
}

function unimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unimplemented;
}

function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

export class WebLocalNotifications implements LocalNotificationsBridge {
  private onTap: NotificationTapHandler | undefined;
  private tapListener: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: LocalNotificationsPluginLike = LocalNotifications) {}

  async initialise(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    try {
      // Creating an existing channel leaves it as it is.
      await this.plugin.createChannel(channelOf(settings));
    } catch (error) {
      if (!unimplemented(error)) throw error;
    }
    this.tapListener ??= this.plugin
      .addListener('localNotificationActionPerformed', (action) => {
        this.onTap?.(payloadOf(action));
      })
      .catch((error: unknown) => {
        this.tapListener = undefined;
        throw error;
      });
    await this.tapListener;
  }

  async show(notification: LocalNotification, settings: LocalNotificationSettings): Promise<void> {
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await this.plugin.requestPermissions());
    if (display !== 'granted') throw new NotificationPermissionError();
    await this.plugin.schedule({ notifications: [scheduleOf(notification, settings)] });
  }
}
