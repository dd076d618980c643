/**
 * Test hooks of push messages (not in release builds).
 *
 * - `window.__kelan.push.deliver(message, how)` hands a message to the app through the
 *   installed push bridge, as the messaging service would ("foreground", "opened",
 *   "launch" or "background"); it resolves with what became of it ("handled", "kept",
 *   "unhandled") once the app's handlers have finished, and rejects a message of the
 *   wrong shape.
 * - The app also listens to the stand-in's event stream (`__standin/push/events` under
 *   the platform API base URL), so a message posted to the stand-in's `__standin/push`
 *   reaches every open page of the app.
 */
import { settings } from '../constanta';
import { exposeTestHooks } from '../dev_hooks';
import { isPushDelivery, isPushInjector, pushMessageFrom, type PushDeliveryResult } from '../platform/push';
import { platform } from '../platform/registry';

/** The part of the browser's EventSource used here. */
export interface EventSourceLike {
  addEventListener(type: 'push', listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

export interface PushDevHooksOptions {
  /** The stand-in's event stream; by default under the platform API base URL; null for none. */
  readonly eventsUrl?: string | null;
  /** Opens the stream (the browser's EventSource by default). */
  readonly openEvents?: (url: string) => EventSourceLike;
}

const isRelease = import.meta.env.MODE === 'production';

/** The path of the stand-in's push event stream under the platform API base URL. */
export const pushEventsPath = '__standin/push/events';

function defaultEventsUrl(): string | null {
  return settings.apiBaseUrl === '' ? null : settings.apiBaseUrl + pushEventsPath;
}

/** Delivers a message that came from outside the app, after checking its shape. */
export async function deliverPushFromOutside(message: unknown, how: unknown): Promise<PushDeliveryResult> {
  const parsed = pushMessageFrom(message);
  if (parsed === undefined) throw new TypeError('not a push message: expected {"notification"?: {"title"?, "body"?}, "data"?: {text values}}');
  if (!isPushDelivery(how)) throw new TypeError('how must be "foreground", "opened", "launch" or "background"');
  const bridge = platform().push;
  if (!isPushInjector(bridge)) throw new Error('the push bridge of this build takes no messages from the app');
  return bridge.deliver(parsed, how);
}

function onStreamEvent(event: MessageEvent<unknown>): void {
  try {
    if (typeof event.data !== 'string') throw new TypeError('the event carries no text');
    const { message, how } = JSON.parse(event.data) as { message?: unknown; how?: unknown };
    deliverPushFromOutside(message, how).catch((error: unknown) => {
      console.warn(`stand-in push message not delivered: ${error instanceof Error ? error.message : String(error)}`);
    });
  } catch (error) {
    console.warn(`stand-in push event ignored: ${error instanceof Error ? error.message : String(error)}`);
  }
}

let stopInstalled: (() => void) | undefined;

/**
 * Puts `push.deliver` on `window.__kelan` and subscribes to the stand-in's push events.
 * A second call while installed changes nothing; both return the function that closes
 * the subscription (and lets a later call install again).
 */
export function installPushDevHooks(options: PushDevHooksOptions = {}): () => void {
  if (isRelease) return () => undefined;
  if (stopInstalled) return stopInstalled;
  exposeTestHooks({ push: { deliver: deliverPushFromOutside } });
  const url = options.eventsUrl === undefined ? defaultEventsUrl() : options.eventsUrl;
  const open = options.openEvents ?? ((address: string) => new EventSource(address));
  const source = url === null ? undefined : open(url);
  source?.addEventListener('push', onStreamEvent);
  const stop = () => {
    source?.close();
    if (stopInstalled === stop) stopInstalled = undefined;
  };
  stopInstalled = stop;
  return stop;
}
