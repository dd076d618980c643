/**
 * Recording fakes of the push-message and local-notification bridges, for tests and the
 * browser-test hooks. Like the other fakes they record every call, answer as the real
 * bridges would and fail an operation when told to with `failOn`.
 */
import { RecordingFake, type CallLog } from './fakes';
import type { LocalNotification, LocalNotificationSettings, LocalNotificationsBridge, NotificationTapHandler } from './local_notifications';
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

type PushOp = keyof PushBridge | 'deliver';

export interface FakePushOptions {
  /** The token `getToken` gives; null for none. */
  readonly token?: string | null;
  /** Whether the user grants the permission. */
  readonly permission?: boolean;
  /** False for a phone (iOS) whose background messages never reach the app's code. */
  readonly backgroundMessages?: boolean;
}

export class FakePush extends RecordingFake<PushOp> implements PushBridge, PushInjector {
  private readonly table = new PushHandlerTable();
  token: string | null;
  permission: boolean;
  private readonly background: boolean;

  constructor(options: FakePushOptions = {}, log?: CallLog) {
    super('push', log);
    this.token = options.token === undefined ? 'fake-push-token' : options.token;
    this.permission = options.permission ?? true;
    this.background = options.backgroundMessages ?? true;
  }

  requestPermission(): Promise<boolean> {
    return this.answer('requestPermission', [], () => this.permission);
  }

  getToken(): Promise<string | null> {
    return this.answer('getToken', [], () => this.token);
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.subscribe('onMessage', 'foreground', handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.subscribe('onMessageOpenedApp', 'opened', handler);
  }

  onLaunchMessage(handler: PushHandler): Unsubscribe {
    return this.subscribe('onLaunchMessage', 'launch', handler);
  }

  handlesBackgroundMessages(): boolean {
    this.record('handlesBackgroundMessages', []);
    return this.background;
  }

  onBackgroundMessage(handler: PushHandler): Unsubscribe {
    return this.subscribe('onBackgroundMessage', 'background', handler);
  }

  /** The messaging service hands a message to the app; resolves once its handlers have finished. */
  deliver(message: PushMessage, how: PushDelivery): Promise<PushDeliveryResult> {
    this.record('deliver', [message, how]);
    const failure = this.failureOf('deliver');
    if (failure) return Promise.reject(failure);
    return this.table.deliver(message, how);
  }

  /** How many handlers of the kind are registered now. */
  handlerCount(how: PushDelivery): number {
    return this.table.count(how);
  }

  /** The launch messages still waiting for a launch handler. */
  waitingLaunches(): readonly PushMessage[] {
    return this.table.waiting();
  }

  private subscribe(operation: PushOp, how: PushDelivery, handler: PushHandler): Unsubscribe {
    this.record(operation, [handler]);
    const failure = this.failureOf(operation);
    if (failure) throw failure;
    return this.table.add(how, handler);
  }
}

type LocalNotificationsOp = keyof LocalNotificationsBridge;

export class FakeLocalNotifications extends RecordingFake<LocalNotificationsOp> implements LocalNotificationsBridge {
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** The settings of the last `initialise`, or null before it. */
  settings: LocalNotificationSettings | null = null;
  private readonly inTray = new Map<number, LocalNotification>();
  private onTap: NotificationTapHandler | undefined;

  constructor(log?: CallLog) {
    super('localNotifications', log);
  }

  initialise(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void> {
    return this.answer('initialise', [settings, onTap], () => {
      this.settings = settings;
      this.onTap = onTap;
    });
  }

  show(notification: LocalNotification, settings: LocalNotificationSettings): Promise<void> {
    return this.answer('show', [notification, settings], () => {
      this.shown.push(notification);
      // One per id: a later notification with the same id takes the earlier one's place.
      this.inTray.delete(notification.id);
      this.inTray.set(notification.id, notification);
    });
  }

  /** The notifications in the tray, oldest first. */
  tray(): LocalNotification[] {
    return [...this.inTray.values()];
  }

  /** The user taps the notification with the id: it leaves the tray and its payload goes to the tap callback. */
  tap(id: number): void {
    const notification = this.inTray.get(id);
    if (!notification) throw new Error(`no notification ${id} in the tray`);
    this.inTray.delete(id);
    this.onTap?.(notification.payload);
  }
}
