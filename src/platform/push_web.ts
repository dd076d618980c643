/**
 * Push messages in the web build. A browser gets no messages from the platform, so this
 * bridge is a local injector: the test hooks and the demo's event stream hand it
 * messages with `deliver`, saying how each one reaches the app, and it passes them to
 * the handlers the app registered, as the phone's messaging service would.
 *
 * A message delivered while no handler of its kind is registered is not kept (it
 * resolves 'unhandled'): on a phone it would sit in the tray, unseen by the app, and a
 * tap on it would be a delivery of its own ('opened' or 'launch'). Replaying it later
 * would hand the app a message twice once the tray tap is delivered too. Launch messages
 * are the exception: the message that started the app waits for the launch handler
 * ('kept') and is handed to the first one registered.
 *
 * The token is made once per page load, so the token registration runs in the demo;
 * permission is always granted (the local notifications ask the browser themselves).
 */
import {
  PushHandlerTable,
  type PushBridge,
  type PushDelivery,
  type PushDeliveryResult,
  type PushHandler,
  type PushInjector,
  type PushMessage,
  type Unsubscribe,
} from './push';

let pageToken: string | undefined;

/** The token of this page load. */
export function webPushToken(): string {
  pageToken ??= `web-${crypto.randomUUID()}`;
  return pageToken;
}

export class WebPush implements PushBridge, PushInjector {
  private readonly table = new PushHandlerTable();

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(webPushToken());
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.table.add('foreground', handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.table.add('opened', handler);
  }

  onLaunchMessage(handler: PushHandler): Unsubscribe {
    return this.table.add('launch', handler);
  }

  handlesBackgroundMessages(): boolean {
    return true;
  }

  onBackgroundMessage(handler: PushHandler): Unsubscribe {
    return this.table.add('background', handler);
  }

  /** Hands the message to the app as `how` says; resolves once its handlers have finished. */
  deliver(message: PushMessage, how: PushDelivery): Promise<PushDeliveryResult> {
    return this.table.deliver(message, how);
  }
}
