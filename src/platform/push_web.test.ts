/*
 * Exercises the web bridge through its own `deliver`, and with it the handler table it shares with
 * the phone bridge: which messages are kept, who gets them, in what order, and how failures come
 * back. It then checks the two readers that build a PushMessage, one from arbitrary JSON and one
 * from the plugin's notification. Most tests make a fresh WebPush, since handlers and waiting
 * launches belong to the instance, whereas the token belongs to the module.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Notification as MessagingNotification } from '@capacitor-firebase/messaging';

import { isPushDelivery, pushMessageFrom, type PushDelivery, type PushMessage } from './push';
import { messageOfNotification } from './push_native';
import { WebPush } from './push_web';

const message: PushMessage = { notification: { title: 'T', body: 'B' }, data: { type: 'MESSAGE' } };

describe('the web push injector', () => {
  // 'launch' is left out because it is the one kind that is kept when no handler exists.
  it.each<PushDelivery>(['foreground', 'opened', 'background'])(
    'a %s message without a handler is not kept: a later handler never sees it',
    async (how) => {
      const push = new WebPush();
      expect(await push.deliver(message, how)).toBe('unhandled');
      const seen: PushMessage[] = [];
      const handler = (m: PushMessage) => {
        seen.push(m);
      };
      // One handler goes under all three kinds, so a replay under any of them would show up in
      // `seen`.
      push.onMessage(handler);
      push.onMessageOpenedApp(handler);
      push.onBackgroundMessage(handler);
      // A timer fires after the queued microtasks, so a hand-over started by the registrations
      // would have happened by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([]);
    },
  );

  it('hands each kind of message to the handlers of its kind only, and waits for them', async () => {
    const push = new WebPush();
    const seen: string[] = [];
    push.onMessage(async (m) => {
      // The delay makes the waiting visible: if `deliver` resolved without awaiting the handler,
      // `seen` would still be empty at the first check.
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(`foreground:${m.notification?.title ?? ''}`);
    });
    push.onMessageOpenedApp(() => {
      seen.push('opened');
    });
    push.onLaunchMessage(() => {
      seen.push('launch');
    });
    push.onBackgroundMessage(() => {
      seen.push('background');
    });
    expect(await push.deliver(message, 'foreground')).toBe('handled');
    expect(seen).toEqual(['foreground:T']);
    // Delivered one after another, so the order in `seen` is the order of the deliveries.
    for (const how of ['opened', 'launch', 'background'] as const) await push.deliver(message, how);
    expect(seen).toEqual(['foreground:T', 'opened', 'launch', 'background']);
  });

  it('keeps launch messages for the first launch handler, which gets them once, in order', async () => {
    const push = new WebPush();
    const first: PushMessage = { data: { title: '1' } };
    const second: PushMessage = { data: { title: '2' } };
    expect(await push.deliver(first, 'launch')).toBe('kept');
    expect(await push.deliver(second, 'launch')).toBe('kept');
    const a = vi.fn();
    const b = vi.fn();
    push.onLaunchMessage(a);
    // Handed over after registering, not during it.
    expect(a).not.toHaveBeenCalled();
    // Registered before the first hand-over has run, so both registrations queue one. The first
    // empties the waiting list for `a`; the second finds nothing left for `b`.
    push.onLaunchMessage(b);
    await vi.waitFor(() => {
      expect(a).toHaveBeenCalledTimes(2);
    });
    expect(a.mock.calls).toEqual([[first], [second]]);
    expect(b).not.toHaveBeenCalled();
  });

  it('keeps a launch message whose handler is removed before it was handed over', async () => {
    const push = new WebPush();
    await push.deliver(message, 'launch');
    const early = vi.fn();
    // The trailing `()` calls the returned Unsubscribe at once, before the queued hand-over runs.
    // That hand-over finds its handler gone and leaves the message in the waiting list.
    push.onLaunchMessage(early)();
    const late = vi.fn();
    // The message is still waiting at this point, so this registration queues a hand-over of its
    // own and receives it.
    push.onLaunchMessage(late);
    await vi.waitFor(() => {
      expect(late).toHaveBeenCalledWith(message);
    });
    expect(early).not.toHaveBeenCalled();
  });

  it('stops handing messages to a removed handler; a second removal changes nothing', async () => {
    const push = new WebPush();
    const handler = vi.fn();
    const other = vi.fn();
    const remove = push.onMessage(handler);
    push.onMessage(other);
    remove();
    // The first call already deleted this registration's own entry, so the second finds nothing to
    // delete and `other` stays registered.
    remove();
    expect(await push.deliver(message, 'foreground')).toBe('handled');
    expect(handler).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('runs every handler and then reports the first failure', async () => {
    const push = new WebPush();
    const after = vi.fn();
    push.onMessage(() => {
      throw new Error('rusak');
    });
    push.onMessage(after);
    // The synchronous throw becomes a rejection inside the table, which waits for all handlers
    // before rejecting; `after` has therefore run by the next line.
    await expect(push.deliver(message, 'foreground')).rejects.toThrow('rusak');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('gives one token for the page load, grants the permission and takes background handlers', async () => {
    const token = await new WebPush().getToken();
    // The 36 characters are a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    // A different instance gives the same token, because it is stored in the module and made on
    // first use.
    expect(await new WebPush().getToken()).toBe(token);
    expect(await new WebPush().requestPermission()).toBe(true);
    expect(new WebPush().handlesBackgroundMessages()).toBe(true);
  });
});

describe('reading a push message from outside', () => {
  // One bad part rejects the whole message: `{ data: { id: 7 } }` gives undefined, where the
  // reader for plugin notifications would drop the key and return `{ data: {} }`. Unknown keys are
  // tolerated in `notification` and at the top level, and null counts as absent.
  it.each<[string, unknown, PushMessage | undefined]>([
    ['both parts', { notification: { title: 'a', body: 'b' }, data: { type: 'MESSAGE' } }, { notification: { title: 'a', body: 'b' }, data: { type: 'MESSAGE' } }],
    ['no parts', {}, {}],
    ['null parts, as absent', { notification: null, data: null }, {}],
    ['a title only', { notification: { title: 'a' } }, { notification: { title: 'a' } }],
    ['unknown keys dropped', { notification: { title: 'a', image: 'x' }, extra: 1 }, { notification: { title: 'a' } }],
    ['a number title', { notification: { title: 1 } }, undefined],
    ['a number data value', { data: { id: 7 } }, undefined],
    ['data as a list', { data: ['x'] }, undefined],
    ['a text', 'hello', undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(pushMessageFrom(value)).toEqual(expected);
  });

  it('knows the four deliveries', () => {
    // `map` also passes the index and the array, which the guard ignores. 'resume' fails as an
    // unlisted string, 1 because it is not a string.
    expect(['foreground', 'opened', 'launch', 'background', 'resume', 1].map(isPushDelivery)).toEqual([true, true, true, true, false, false]);
  });
});

describe("the phone plugin's notifications as messages", () => {
  // Its empty `data` is why the row with a body only still expects `data: {}`; the last row leaves
  // the base out to test null data.
  const base: MessagingNotification = { id: '1', data: {} };
  it.each<[string, MessagingNotification, PushMessage]>([
    ['title, body and data', { ...base, title: 'T', body: 'B', data: { type: 'MESSAGE', title: 'dt' } }, { notification: { title: 'T', body: 'B' }, data: { type: 'MESSAGE', title: 'dt' } }],
    ['a tray tap with data only', { ...base, data: { title: 'dt', body: 'db', 'google.message_id': 'm1' } }, { data: { title: 'dt', body: 'db', 'google.message_id': 'm1' } }],
    ['a body only', { ...base, body: 'B' }, { notification: { body: 'B' }, data: {} }],
    ['non-text data values dropped', { ...base, data: { aps: { alert: 'x' }, type: 'MESSAGE' } }, { data: { type: 'MESSAGE' } }],
    ['no data', { id: '1', data: null }, {}],
  ])('%s', (_, notification, expected) => {
    expect(messageOfNotification(notification)).toEqual(expected);
  });
});
