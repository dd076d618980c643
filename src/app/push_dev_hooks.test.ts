// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePush } from '../platform/fakes_messaging';
import type { PushMessage } from '../platform/push';
import { installPlatform } from '../platform/registry';
import { installPushDevHooks, type EventSourceLike } from './push_dev_hooks';

/** The stand-in's event stream as the page sees it. */
class FakeEvents implements EventSourceLike {
  /**
   * Static so that a test can reach the streams that `installPushDevHooks` opens through
   * `openEvents`. They stand in opening order, and the set-up of each test empties the list.
   */
  static opened: FakeEvents[] = [];
  closed = false;
  private listener: ((event: MessageEvent<unknown>) => void) | undefined;

  constructor(readonly url: string) {
    FakeEvents.opened.push(this);
  }

  addEventListener(_type: 'push', listener: (event: MessageEvent<unknown>) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
  }

  send(data: unknown): void {
    // Does nothing until a listener is added. The data is passed on unchecked because
    // `onStreamEvent` itself refuses anything that is not text.
    this.listener?.(new MessageEvent('push', { data }));
  }
}

interface PushHooks {
  deliver(message: unknown, how: unknown): Promise<string>;
}

function hooks(): PushHooks {
  const w = window as unknown as { __kelan?: { push?: PushHooks } };
  const push = w.__kelan?.push;
  if (!push) throw new Error('no push hooks');
  return push;
}

let push: FakePush;
let restore: () => void;
let stop: () => void = () => undefined;

beforeEach(() => {
  push = new FakePush();
  restore = installPlatform({ push });
  FakeEvents.opened = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Clears the module's `stopInstalled` as well as closing the stream. Without it the next test's
  // install would return the earlier function and open nothing.
  stop();
  restore();
  vi.restoreAllMocks();
});

const message: PushMessage = { notification: { title: 'Halo', body: 'Isi' }, data: { type: 'MESSAGE' } };

describe('the push test hooks', () => {
  it('deliver hands a checked message to the installed bridge and says what became of it', async () => {
    // Null means no stream at all, whereas leaving `eventsUrl` out would fall back to the address
    // built from the settings.
    stop = installPushDevHooks({ eventsUrl: null });
    const seen: PushMessage[] = [];
    push.onMessage((m) => {
      seen.push(m);
    });
    await expect(hooks().deliver(message, 'foreground')).resolves.toBe('handled');
    // No opened handler is registered here, so the message is reported as unhandled and `seen`
    // keeps only the foreground one. A launch message in the same position is kept instead.
    await expect(hooks().deliver(message, 'opened')).resolves.toBe('unhandled');
    await expect(hooks().deliver(message, 'launch')).resolves.toBe('kept');
    expect(seen).toEqual([message]);
    // The data values must be text, so the number 1 makes the whole message invalid.
    await expect(hooks().deliver({ data: { id: 1 } }, 'foreground')).rejects.toThrow('not a push message');
    await expect(hooks().deliver(message, 'resume')).rejects.toThrow('how must be');
  });

  it('listens to the stand-in under the platform base URL and delivers what it sends', async () => {
    stop = installPushDevHooks({ eventsUrl: 'http://127.0.0.1:8787/__standin/push/events', openEvents: (url) => new FakeEvents(url) });
    const seen: PushMessage[] = [];
    push.onMessageOpenedApp((m) => {
      seen.push(m);
    });
    const [events] = FakeEvents.opened;
    expect(events?.url).toBe('http://127.0.0.1:8787/__standin/push/events');
    events?.send(JSON.stringify({ how: 'opened', message }));
    // Bad events are logged and dropped.
    events?.send('not json');
    events?.send(JSON.stringify({ how: 'opened', message: { notification: 'x' } }));
    // The two events fail by different routes. "not json" throws inside `JSON.parse` and warns at
    // once, while the wrong shape rejects the promise of `deliverPushFromOutside` and warns later,
    // hence the wait.
    await vi.waitFor(() => {
      expect(console.warn).toHaveBeenCalledTimes(2);
    });
    expect(seen).toEqual([message]);
  });

  it('installs once; after stopping, the stream is closed and a new install opens another', () => {
    const open = (url: string) => new FakeEvents(url);
    stop = installPushDevHooks({ eventsUrl: 'http://x/__standin/push/events', openEvents: open });
    // The same function must come back, not merely an equal one, and the second call must return
    // before it opens a stream.
    expect(installPushDevHooks({ eventsUrl: 'http://x/__standin/push/events', openEvents: open })).toBe(stop);
    expect(FakeEvents.opened).toHaveLength(1);
    stop();
    expect(FakeEvents.opened[0]?.closed).toBe(true);
    stop = installPushDevHooks({ eventsUrl: 'http://x/__standin/push/events', openEvents: open });
    expect(FakeEvents.opened).toHaveLength(2);
  });
});
