/**
 * Push messages from the platform. A message reaches the app as a map with a
 * "notification" part (what the tray shows) and a "data" part (keys the platform adds;
 * "type" "MESSAGE" marks a chat message); either part may be missing.
 */

/** The tray part of a push message. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly notification?: PushNotificationPart;
  /** Data keys: "type", "title", "body" and whatever else the platform sends. */
  readonly data?: Readonly<Record<string, string>>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** Removes a handler; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * How a message reaches the app: while it is in the foreground; opened from the tray
 * while it runs in the background; opened from the tray, starting it; or arriving while
 * it is not in the foreground.
 */
export type PushDelivery = 'foreground' | 'opened' | 'launch' | 'background';

export const pushDeliveries: readonly PushDelivery[] = ['foreground', 'opened', 'launch', 'background'];

export interface PushBridge {
  /** Asks the user for permission to show push messages (sound, alert, badge); resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where push delivery gives none. */
  getToken(): Promise<string | null>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** A message whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /**
   * The message whose notification started the app. One that came before any such
   * handler was registered is kept and handed to the first one registered.
   */
  onLaunchMessage(handler: PushHandler): Unsubscribe;
  /**
   * Whether messages that arrive while the app is not in the foreground reach
   * `onBackgroundMessage` (false on iOS and where the phone's own side shows them).
   */
  handlesBackgroundMessages(): boolean;
  /** A message that arrives while the app is not in the foreground. */
  onBackgroundMessage(handler: PushHandler): Unsubscribe;
}

/** What became of an injected message. */
export type PushDeliveryResult =
  /** Handed to the handlers registered for it (and they finished). */
  | 'handled'
  /** A launch message kept for the launch handler that is still to come. */
  | 'kept'
  /** No handler was registered: the app never sees it (a phone would leave it in the tray). */
  | 'unhandled';

/** A bridge that lets the app itself deliver messages (the web build, tests, the demo). */
export interface PushInjector {
  deliver(message: PushMessage, how: PushDelivery): Promise<PushDeliveryResult>;
}

/**
 * The handlers registered for each kind of delivery, with the launch messages that came
 * before a launch handler. Shared by the bridges, so each hands messages on alike.
 */
export class PushHandlerTable {
  private readonly handlers: Record<PushDelivery, Set<PushHandler>> = {
    foreground: new Set(),
    opened: new Set(),
    launch: new Set(),
    background: new Set(),
  };
  private readonly waitingLaunches: PushMessage[] = [];

  /** Registers a handler; kept launch messages go to the first launch handler, right after it is registered. */
  add(how: PushDelivery, handler: PushHandler): Unsubscribe {
    // A wrapper of its own, so registering one function twice gives two registrations.
    const entry: PushHandler = (message) => handler(message);
    this.handlers[how].add(entry);
    if (how === 'launch' && this.waitingLaunches.length > 0) {
      queueMicrotask(() => {
        if (!this.handlers.launch.has(entry)) return;
        const waiting = this.waitingLaunches.splice(0);
        void (async () => {
          for (const message of waiting) await runHandlers([entry], message).catch(reportHandlerFailure);
        })();
      });
    }
    return () => {
      this.handlers[how].delete(entry);
    };
  }

  /** How many handlers of the kind are registered. */
  count(how: PushDelivery): number {
    return this.handlers[how].size;
  }

  /** The launch messages still waiting for a handler. */
  waiting(): readonly PushMessage[] {
    return [...this.waitingLaunches];
  }

  /**
   * Hands the message to the handlers of its kind and waits for them; rejects with the
   * first failure once all of them have finished.
   */
  async deliver(message: PushMessage, how: PushDelivery): Promise<PushDeliveryResult> {
    const handlers = [...this.handlers[how]];
    if (handlers.length === 0) {
      if (how !== 'launch') return 'unhandled';
      this.waitingLaunches.push(message);
      return 'kept';
    }
    await runHandlers(handlers, message);
    return 'handled';
  }
}

async function runHandlers(handlers: readonly PushHandler[], message: PushMessage): Promise<void> {
  const outcomes = await Promise.allSettled(handlers.map((handler) => Promise.resolve().then(() => handler(message))));
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason));
}

/** A handler failure that nobody waits for. */
export function reportHandlerFailure(error: unknown): void {
  console.warn(`push handler failed: ${error instanceof Error ? error.message : String(error)}`);
}

// ---- reading a message from outside (the test hooks, the demo's event stream) ---------

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A push message from a JSON value; undefined when it has not the message's shape. */
export function pushMessageFrom(value: unknown): PushMessage | undefined {
  if (!isMap(value)) return undefined;
  const { notification, data } = value;
  const message: { notification?: PushNotificationPart; data?: Record<string, string> } = {};
  if (notification !== undefined && notification !== null) {
    if (!isMap(notification)) return undefined;
    const { title, body } = notification;
    if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) return undefined;
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
  if (data !== undefined && data !== null) {
    if (!isMap(data)) return undefined;
    const entries = Object.entries(data);
    if (!entries.every((entry): entry is [string, string] => typeof entry[1] === 'string')) return undefined;
    message.data = Object.fromEntries(entries);
  }
  return message;
}

export function isPushDelivery(value: unknown): value is PushDelivery {
  return typeof value === 'string' && (pushDeliveries as readonly string[]).includes(value);
}

/** Whether the installed bridge lets the app deliver messages itself. */
export function isPushInjector(bridge: PushBridge): bridge is PushBridge & PushInjector {
  return typeof (bridge as Partial<PushInjector>).deliver === 'function';
}
