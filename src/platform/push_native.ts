/**
 * Push messages on a phone, over @capacitor/push-notifications.
 *
 * - A message that arrives in the foreground comes as "pushNotificationReceived".
 * - A tap on a message in the tray comes as "pushNotificationActionPerformed"; the plugin
 *   keeps a tap until a listener is added, so the tap that started the app arrives once
 *   the app listens. A tap before the app was ever paused is the launch; a later one
 *   opened the app from the background.
 * - A message that arrives while the app is in the background is shown in the tray by
 *   the phone's own side; no app code runs for it, so `onBackgroundMessage` receives
 *   nothing here.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import {
  PushHandlerTable,
  reportHandlerFailure,
  type PushBridge,
  type PushHandler,
  type PushMessage,
  type Unsubscribe,
} from './push';

/** Our message for the plugin's notification: its title and body, and its text-valued data keys. */
export function messageOfNotification(notification: PushNotificationSchema): PushMessage {
  const { title, body } = notification;
  const raw: unknown = notification.data;
  const data =
    typeof raw === 'object' && raw !== null
      ? Object.fromEntries(Object.entries(raw).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
      : undefined;
  return {
    ...(title === undefined && body === undefined
      ? {}
      : { notification: { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) } }),
    ...(data === undefined ? {} : { data }),
  };
}

function removeLater(handle: Promise<PluginListenerHandle>): void {
  void handle.then((h) => h.remove()).catch(() => undefined);
}

export class CapacitorPush implements PushBridge {
  private readonly table = new PushHandlerTable();
  private listening = false;
  private paused = false;

  async requestPermission(): Promise<boolean> {
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await PushNotifications.requestPermissions());
    return receive === 'granted';
  }

  /** Registers with the messaging service; resolves with the token, rejects on a registration error. */
  async getToken(): Promise<string | null> {
    const handles: Promise<PluginListenerHandle>[] = [];
    const token = new Promise<string>((resolve, reject) => {
      handles.push(
        PushNotifications.addListener('registration', ({ value }) => {
          resolve(value);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          reject(new Error(`push registration failed: ${error}`));
        }),
      );
    });
    // A registration that fails before the token promise is awaited must not go unhandled.
    token.catch(() => undefined);
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      handles.forEach(removeLater);
    }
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

  /** Adds the plugin's listeners once, on the first handler. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    App.addListener('pause', () => {
      this.paused = true;
    }).catch(reportHandlerFailure);
    PushNotifications.addListener('pushNotificationReceived', (notification) => {
      this.table.deliver(messageOfNotification(notification), 'foreground').catch(reportHandlerFailure);
    }).catch(reportHandlerFailure);
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      this.table.deliver(messageOfNotification(notification), this.paused ? 'opened' : 'launch').catch(reportHandlerFailure);
    }).catch(reportHandlerFailure);
  }
}
