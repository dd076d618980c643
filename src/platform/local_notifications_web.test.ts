/*
 * Checks WebLocalNotifications against an in-memory plugin, so no phone or browser notification
 * service is involved. Each test builds a FakePlugin with chosen answers, hands it to the bridge,
 * calls initialise or show, and then reads what the fake recorded. The initialise tests cover
 * channel creation and tap routing; the show tests cover the permission question and the scheduled
 * notification. The channel and icon values come from the app's real notificationSettings table,
 * so changing that table changes the expected objects here.
 */
import { CapacitorException, ExceptionCode, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';

import { notificationSettings } from '../module/notifikasi/services/nocalnotifutils';
import { NotificationPermissionError } from './local_notifications';
import { WebLocalNotifications, type LocalNotificationsPluginLike } from './local_notifications_web';

/** The plugin as the phone or the browser answers it. */
class FakePlugin implements LocalNotificationsPluginLike {
  readonly channels: Channel[] = [];
  readonly scheduled: ScheduleOptions[] = [];
  /**
   * Counts the prompts, so a test can tell a permission that was merely checked from one the user
   * was asked for.
   */
  permissionRequests = 0;
  listeners = 0;
  tap: ((action: ActionPerformed) => void) | undefined;

  /**
   * With no arguments the permission is already granted and nothing fails. The two failures are
   * separate, so a test can break channel creation or scheduling alone.
   */
  constructor(
    public permission: PermissionState = 'granted',
    private readonly answerToRequest: PermissionState = 'granted',
    private readonly channelFailure?: Error,
    private readonly scheduleFailure?: Error,
  ) {}

  /**
   * A configured failure rejects before anything is recorded, so channels holds successful
   * creations only.
   */
  createChannel(channel: Channel): Promise<void> {
    if (this.channelFailure) return Promise.reject(this.channelFailure);
    this.channels.push(channel);
    return Promise.resolve();
  }

  checkPermissions(): Promise<{ display: PermissionState }> {
    return Promise.resolve({ display: this.permission });
  }

  /**
   * The answer overwrites the stored permission, so a later checkPermissions reports it too, as
   * after a real prompt.
   */
  requestPermissions(): Promise<{ display: PermissionState }> {
    this.permissionRequests += 1;
    this.permission = this.answerToRequest;
    return Promise.resolve({ display: this.permission });
  }

  schedule(options: ScheduleOptions): Promise<unknown> {
    if (this.scheduleFailure) return Promise.reject(this.scheduleFailure);
    this.scheduled.push(options);
    return Promise.resolve({ notifications: options.notifications.map((n) => ({ id: n.id })) });
  }

  /**
   * Only the newest listener is kept in tap, which would hide a double registration; the listeners
   * count is what reveals it.
   */
  addListener(_event: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle> {
    this.listeners += 1;
    this.tap = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
}

/**
 * The id is 0 on purpose to keep a falsy but valid id in play: a truthiness test on it in the
 * bridge would show up in the scheduled object.
 */
const note = { id: 0, title: 'Promo', body: 'Isi', payload: 'item x' };

describe('local notifications over the plugin', () => {
  it('creates the channel from the settings and routes taps to the latest callback', async () => {
    const plugin = new FakePlugin();
    const bridge = new WebLocalNotifications(plugin);
    const first = vi.fn();
    const second = vi.fn();
    await bridge.initialise(notificationSettings, first);
    await bridge.initialise(notificationSettings, second);
    // toEqual compares the whole object, so showBadge, which channelOf does not pass on, must stay
    // absent.
    expect(plugin.channels[0]).toEqual({
      id: 'info01',
      name: 'KELAN',
      description: 'Notifikasi Info',
      importance: 5,
      sound: 'slow_spring_board',
      vibration: true,
      lights: false,
    });
    // The second initialise awaits the stored listener promise instead of registering again.
    expect(plugin.listeners).toBe(1);
    // The bridge looks up its callback at the moment of the tap, so the one listener registered
    // during the first call reaches second. The extra with a payload gives 'item x'; the null
    // extra gives null.
    plugin.tap?.({ actionId: 'tap', notification: { ...note, extra: { payload: 'item x' } } });
    plugin.tap?.({ actionId: 'tap', notification: { ...note, extra: null } });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['item x'], [null]]);
  });

  it('skips the channel where the plugin has none (the browser), and fails on another channel failure', async () => {
    // The bridge recognises this case by the exception's code, not its message. Listening for taps
    // must still go ahead afterwards.
    const web = new FakePlugin('granted', 'granted', new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented));
    await expect(new WebLocalNotifications(web).initialise(notificationSettings, vi.fn())).resolves.toBeUndefined();
    expect(web.listeners).toBe(1);
    // A plain Error carries no such code, so initialise rethrows it before it gets to addListener.
    const broken = new FakePlugin('granted', 'granted', new Error('no space'));
    await expect(new WebLocalNotifications(broken).initialise(notificationSettings, vi.fn())).rejects.toThrow('no space');
  });

  it('shows the notification on the channel with the icon, sound and payload', async () => {
    const plugin = new FakePlugin();
    await new WebLocalNotifications(plugin).show(note, notificationSettings);
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Promo',
            body: 'Isi',
            extra: { payload: 'item x' },
            channelId: 'info01',
            smallIcon: 'app_icon',
            sound: 'slow_spring_board',
            autoCancel: true,
          },
        ],
      },
    ]);
    // A granted permission goes straight to scheduling without a prompt.
    expect(plugin.permissionRequests).toBe(0);
  });

  // Each row gives the title, the permission before, the answer to a prompt and whether the
  // notification appears. The last row would answer 'granted' if asked, so its failure proves that
  // an earlier refusal is not asked about again.
  it.each<[string, PermissionState, PermissionState, boolean]>([
    ['asks when not answered yet, and shows once granted', 'prompt', 'granted', true],
    ['asks with a rationale on Android, and shows once granted', 'prompt-with-rationale', 'granted', true],
    ['fails when the user refuses at the prompt', 'prompt', 'denied', false],
    ['fails at once when refused before', 'denied', 'granted', false],
  ])('%s', async (_, before, answer, shows) => {
    const plugin = new FakePlugin(before, answer);
    // Left unawaited here so that the same promise can be checked for success or rejection; the
    // counts below are read only once it has settled.
    const shown = new WebLocalNotifications(plugin).show(note, notificationSettings);
    if (shows) await expect(shown).resolves.toBeUndefined();
    else await expect(shown).rejects.toBeInstanceOf(NotificationPermissionError);
    expect(plugin.scheduled).toHaveLength(shows ? 1 : 0);
    expect(plugin.permissionRequests).toBe(before === 'denied' ? 0 : 1);
  });

  it('fails when the notification cannot be shown', async () => {
    // The permission is granted, so show gets as far as schedule, and the plugin's own error must
    // come through rather than a NotificationPermissionError.
    const plugin = new FakePlugin('granted', 'granted', undefined, new Error('Notifications not supported in this browser.'));
    await expect(new WebLocalNotifications(plugin).show(note, notificationSettings)).rejects.toThrow('not supported');
  });
});
