/*
 * Drives CapacitorPush with two in-memory fakes, one for the messaging plugin and one for the
 * app's pause event, and checks messageOfNotification by itself. Registering a handler on `push`
 * makes the bridge add its plugin listeners; `emit` then calls those listeners, and the message
 * passes through the handler table to the test's handlers. That last leg runs in microtasks, so
 * the tests wait with `vi.waitFor` before asserting that a handler was called. The bridge
 * remembers whether it is listening and whether the app has paused, so it is rebuilt with its
 * fakes before each test.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  GetTokenResult,
  Notification as MessagingNotification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  PermissionStatus,
} from '@capacitor-firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PushMessage } from './push';
import { CapacitorPush, messageOfNotification, type AppPauseLike, type FirebaseMessagingLike } from './push_native';

/**
 * Ties each event name to its payload type, so `addListener` and `emit` reject a payload that
 * belongs to the other event.
 */
type MessagingEvents = {
  notificationReceived: NotificationReceivedEvent;
  notificationActionPerformed: NotificationActionPerformedEvent;
};
type MessagingEvent = keyof MessagingEvents;

/**
 * The messaging plugin as the phone runs it: like the plugin, it keeps an event that comes
 * while nobody listens and hands it to the first listener (the tap that started the app).
 */
class FakeMessaging implements FirebaseMessagingLike {
  /**
   * Plugin calls in the order they came. Tests compare the whole list, so an extra or missing call
   * fails them too.
   */
  readonly calls: string[] = [];
  /**
   * The state `checkPermissions` reports; `requestPermissions` overwrites it with `answer`, as if
   * the user had just decided.
   */
  permission: PermissionState = 'granted';
  /** What the agent answers when asked. */
  answer: PermissionState = 'granted';
  /**
   * A function rather than a value, so a test can also make the fetch reject.
   */
  token: () => Promise<GetTokenResult> = () => Promise.resolve({ token: 'fcm-token-1' });
  /**
   * The `never` parameter lets listeners of both events share one map; `emit` has to cast them
   * back before calling.
   */
  private readonly listeners = new Map<MessagingEvent, ((event: never) => void)[]>();
  /**
   * Events emitted before a listener existed, oldest first, kept separately for each event name.
   */
  private readonly kept = new Map<MessagingEvent, unknown[]>();

  checkPermissions(): Promise<PermissionStatus> {
    this.calls.push('checkPermissions');
    return Promise.resolve({ receive: this.permission });
  }

  requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('requestPermissions');
    this.permission = this.answer;
    return Promise.resolve({ receive: this.permission });
  }

  getToken(): Promise<GetTokenResult> {
    this.calls.push('getToken');
    return this.token();
  }

  addListener<E extends MessagingEvent>(eventName: E, listener: (event: MessagingEvents[E]) => void): Promise<PluginListenerHandle> {
    this.calls.push(`addListener ${eventName}`);
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    const waiting = this.kept.get(eventName) ?? [];
    // Cleared before the replay, so a second listener for the same event does not get the kept
    // events again.
    this.kept.delete(eventName);
    // The replay runs synchronously inside `addListener`. For the bridge this means a kept tap is
    // delivered while its first handler is still being registered, before that handler is in the
    // table.
    for (const event of waiting) listener(event as MessagingEvents[E]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit<E extends MessagingEvent>(eventName: E, event: MessagingEvents[E]): void {
    const list = this.listeners.get(eventName) ?? [];
    // An event is either kept or delivered at once: with an empty list the loop below has nothing
    // to call.
    if (list.length === 0) this.kept.set(eventName, [...(this.kept.get(eventName) ?? []), event]);
    for (const listener of list) (listener as (event: MessagingEvents[E]) => void)(event);
  }

  /** How many listeners are added for the event. */
  listenerCount(eventName: MessagingEvent): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }
}

class FakeApp implements AppPauseLike {
  private readonly pauseListeners: (() => void)[] = [];

  addListener(_eventName: 'pause', listener: () => void): Promise<PluginListenerHandle> {
    this.pauseListeners.push(listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  pause(): void {
    // Runs the listeners synchronously, so the bridge already counts as paused when `pause()`
    // returns.
    for (const listener of this.pauseListeners) listener();
  }
}

/** A message as FCM hands it to the app on Android: the tray part, string data, and a few non-text extras. */
const chat: MessagingNotification = {
  id: '0:1700000000000000%abc',
  title: 'Pesan baru',
  body: 'Halo agen',
  data: { type: 'MESSAGE', title: 'Pesan baru', body: 'Halo agen', 'google.sent_time': 1_700_000_000_000, 'google.ttl': 2419200, extras: { a: 1 } },
};
/**
 * What should be left of `chat`: the two numbers and the `extras` object are dropped because their
 * values are not strings, and the plugin's `id` has no place in a PushMessage.
 */
const chatMessage: PushMessage = {
  notification: { title: 'Pesan baru', body: 'Halo agen' },
  data: { type: 'MESSAGE', title: 'Pesan baru', body: 'Halo agen' },
};
/** A tray tap on Android: the intent's extras only, no title or body. */
const trayTap: MessagingNotification = { id: '0:1700000000000001%abc', data: { title: 'Promo', body: 'Diskon pulsa', 'google.sent_time': 1_700_000_000_001 } };
/**
 * Has no `notification` part, because the title and body inside `data` are not promoted to the
 * tray part.
 */
const trayTapMessage: PushMessage = { data: { title: 'Promo', body: 'Diskon pulsa' } };

let messaging: FakeMessaging;
let app: FakeApp;
let push: CapacitorPush;

beforeEach(() => {
  messaging = new FakeMessaging();
  app = new FakeApp();
  push = new CapacitorPush(messaging, app);
});

afterEach(() => {
  // Restores `console.warn` after the test that spies on it, so later tests see the real one.
  vi.restoreAllMocks();
});

describe('the push permission on a phone', () => {
  // Columns: state before, the answer if asked, the expected result, the expected plugin calls.
  // The first two rows give an answer opposite to the stored state, so a bridge that asked anyway
  // would return the wrong boolean as well as make an extra call.
  it.each<[string, PermissionState, PermissionState, boolean, string[]]>([
    ['granted before', 'granted', 'denied', true, ['checkPermissions']],
    ['denied before, not asked again', 'denied', 'granted', false, ['checkPermissions']],
    ['asked and granted', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
    ['asked and denied', 'prompt', 'denied', false, ['checkPermissions', 'requestPermissions']],
    ['asked with a rationale (Android) and granted', 'prompt-with-rationale', 'granted', true, ['checkPermissions', 'requestPermissions']],
  ])('%s', async (_, before, answer, granted, calls) => {
    messaging.permission = before;
    messaging.answer = answer;
    expect(await push.requestPermission()).toBe(granted);
    expect(messaging.calls).toEqual(calls);
  });
});

describe('the FCM token on a phone', () => {
  it('hands over the messaging service’s token', async () => {
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(messaging.calls).toEqual(['getToken']);
  });

  it('says null when the phone gives no token, and rejects when fetching it fails', async () => {
    messaging.token = () => Promise.resolve({ token: '' });
    expect(await push.getToken()).toBeNull();
    // Replacing the source on the same bridge works because `getToken` asks the plugin each time
    // and caches nothing.
    messaging.token = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('push messages on a phone', () => {
  it('hands a message that arrives in the foreground to the foreground handlers only, without non-text data', async () => {
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    messaging.emit('notificationReceived', { notification: chat });
    await vi.waitFor(() => {
      expect(foreground).toHaveBeenCalledWith(chatMessage);
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('listens to each plugin event once, however many handlers come', () => {
    push.onMessage(vi.fn());
    push.onMessageOpenedApp(vi.fn());
    push.onLaunchMessage(vi.fn());
    // Three registrations share one listener per event. With a listener for each registration, one
    // arriving message would be delivered several times to every handler of its kind.
    expect(messaging.listenerCount('notificationReceived')).toBe(1);
    expect(messaging.listenerCount('notificationActionPerformed')).toBe(1);
  });

  it('takes the tap that started the app as the launch, and keeps it for a launch handler registered later', async () => {
    // The app was started by the tap; the plugin keeps it until the app listens.
    messaging.emit('notificationActionPerformed', { actionId: 'tap', notification: trayTap });
    const opened = vi.fn();
    // The first registration starts the listening, so the kept tap is replayed here. The app has
    // not paused, so it counts as a launch, and with no launch handler yet the table stores it.
    push.onMessage(vi.fn());
    push.onMessageOpenedApp(opened);
    // Lets pending microtasks run, so the launch handler really comes after the tap was delivered.
    await Promise.resolve();
    const launch = vi.fn();
    push.onLaunchMessage(launch);
    await vi.waitFor(() => {
      expect(launch).toHaveBeenCalledWith(trayTapMessage);
    });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('takes a tap after the app went to the background as opening it', async () => {
    const opened = vi.fn();
    const launch = vi.fn();
    push.onMessageOpenedApp(opened);
    push.onLaunchMessage(launch);
    // Must come after a registration: the bridge adds its pause listener with the first handler,
    // and FakeApp does not replay an earlier pause. From here on a tap is delivered as 'opened'.
    app.pause();
    messaging.emit('notificationActionPerformed', { actionId: 'tap', notification: trayTap });
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith(trayTapMessage);
    });
    expect(launch).not.toHaveBeenCalled();
  });

  it('keeps going after a failing handler, reporting the failure', async () => {
    // Failures end up here because the plugin's listener has nobody to reject to; the bridge
    // catches the rejected delivery and reports it. The empty implementation keeps the test output
    // quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const after = vi.fn();
    push.onMessage(() => {
      throw new Error('rusak');
    });
    push.onMessage(after);
    messaging.emit('notificationReceived', { notification: chat });
    messaging.emit('notificationReceived', { notification: chat });
    await vi.waitFor(() => {
      expect(warn).toHaveBeenCalledTimes(2);
    });
    // No further wait is needed: a failure is reported after all handlers of that message have
    // settled, so two warnings mean both messages have reached `after`.
    expect(after).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toContain('rusak');
  });

  it('leaves background messages to the phone', () => {
    expect(push.handlesBackgroundMessages()).toBe(false);
  });
});

describe("the messaging plugin's notifications as messages", () => {
  // The second row shows that data whose values are all non-text gives an empty map, not a missing
  // part; the third has no data and expects no `data`.
  it.each<[string, MessagingNotification, PushMessage]>([
    [
      'iOS: the payload dictionary in the data is dropped, an empty title is still the tray part',
      { id: 'i1', title: '', body: 'B', subtitle: '', data: { aps: { alert: { body: 'B' } }, 'gcm.message_id': '1700', type: 'INFO' } },
      { notification: { title: '', body: 'B' }, data: { 'gcm.message_id': '1700', type: 'INFO' } },
    ],
    ['data without a text value', { data: { n: 1, flag: true, none: null } }, { data: {} }],
    ['no data at all', { title: 'T' }, { notification: { title: 'T' } }],
  ])('%s', (_, notification, expected) => {
    expect(messageOfNotification(notification)).toEqual(expected);
  });
});
