/**
 * Push messages for the demo and the browser tests, under /__standin/ (the stand-in's own
 * paths, never called by the app's platform code):
 *
 * - POST /__standin/push with {"how": "foreground" | "opened" | "launch" | "background",
 *   "message": {"notification"?: {"title"?, "body"?}, "data"?: {key: text}}} sends the
 *   message to every app page listening; answers {"ok": true, "listeners": n}.
 * - GET /__standin/push/events is the server-sent event stream the app's test hooks
 *   listen to: a "ready" event once subscribed, then one "push" event per message, whose
 *   data is {"how", "message"}.
 *
 * A browser gets no push messages from a real messaging service; this is how the web
 * build's push bridge is handed one from outside.
 */
import { streamSSE } from 'hono/streaming';

import { refuse, type RouteModule } from '../context';
import { msgBadRequest } from '../digest';

export const pushDeliveries = ['foreground', 'opened', 'launch', 'background'] as const;
export type PushDelivery = (typeof pushDeliveries)[number];

export interface PushEvent {
  readonly how: PushDelivery;
  readonly message: {
    readonly notification?: { readonly title?: string; readonly body?: string };
    readonly data?: Readonly<Record<string, string>>;
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** The request's event, or undefined when it has not the shape above. */
export function pushEventFrom(body: unknown): PushEvent | undefined {
  if (!isMap(body)) return undefined;
  const { how, message } = body;
  if (typeof how !== 'string' || !(pushDeliveries as readonly string[]).includes(how)) return undefined;
  if (!isMap(message)) return undefined;
  const { notification, data } = message;
  if (notification !== undefined) {
    if (!isMap(notification) || !optionalText(notification.title) || !optionalText(notification.body)) return undefined;
  }
  if (data !== undefined) {
    if (!isMap(data) || !Object.values(data).every((v) => typeof v === 'string')) return undefined;
  }
  const tray = isMap(notification)
    ? {
        ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
        ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
      }
    : undefined;
  return {
    how: how as PushDelivery,
    message: {
      ...(tray === undefined ? {} : { notification: tray }),
      ...(isMap(data) ? { data: data as Record<string, string> } : {}),
    },
  };
}

/** A comment line every so often keeps idle connections open through proxies and timeouts. */
const keepAliveMs = 15_000;

export const pushRoutes: RouteModule = (app) => {
  /** The open event streams of this app. */
  const listeners = new Set<(event: PushEvent) => void>();

  app.post('/__standin/push', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const event = pushEventFrom(body);
    if (!event) return refuse(c, 400, msgBadRequest);
    for (const listener of listeners) listener(event);
    return c.json({ ok: true, listeners: listeners.size });
  });

  app.get('/__standin/push/events', (c) =>
    streamSSE(c, async (stream) => {
      // Writes go out one after another, in the order the messages came.
      let writing: Promise<unknown> = stream.writeSSE({ event: 'ready', data: '{}' });
      const listener = (event: PushEvent) => {
        writing = writing.then(() => stream.writeSSE({ event: 'push', data: JSON.stringify(event) }));
      };
      listeners.add(listener);
      const keepAlive = setInterval(() => {
        writing = writing.then(() => stream.write(': keep-alive\n\n'));
      }, keepAliveMs);
      await new Promise<void>((resolve) => {
        stream.onAbort(() => {
          resolve();
        });
      });
      clearInterval(keepAlive);
      listeners.delete(listener);
    }),
  );
};
