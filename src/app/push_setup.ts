/**
 * Push messages: every message is stored as an unread inbox row; one that arrives while
 * the app runs is also shown as a local notification; one that the user opens from the
 * tray is shown in a dialog; a chat message (data "type" "MESSAGE") is added to the chat
 * list; and the unread count of the inbox badge is refreshed.
 *
 * | handler    | steps                                                                         |
 * |------------|-------------------------------------------------------------------------------|
 * | foreground | store (notification title, body); chat; local notification; count          |
 * | opened     | store (data title, body); chat; dialog; count                                  |
 * | launch     | store (data title, body); chat; dialog                                         |
 * | background | store (notification title, body); local notification; chat (not on iOS)    |
 *
 * - A message without the part its handler reads (the "notification" part in the
 *   foreground and the background, the "data" part when opened or at launch) stops that
 *   handler before anything is stored (it is logged): it would leave a row without title
 *   or text. A missing title or body of a present part reads as empty text, and a missing
 *   "data" part beside a present "notification" part changes nothing else: the message is
 *   still stored, shown and counted.
 * - A local notification that cannot be shown (the user refused notifications, the
 *   browser has none) is logged and the handler goes on: the message is stored and is
 *   counted and chatted all the same. A message that could not be stored stops its
 *   handler (it is logged); nothing else is done for it.
 * - The count and the dialog go to the app-wide `NotifModelProvider` handed to the last
 *   `setupFirebase` and to the app-wide overlay host, so they never depend on a view
 *   that may be gone.
 * - Messages handled at the same time each keep their row (the database gives every new
 *   row its own id) and their chat entry (changes of the chat list run in turn). Of the
 *   counts that overlap, the badge keeps the one started last, which sees every row
 *   stored before it.
 */
import type { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { Notifikasi } from '../module/notifikasi/services/nocalnotifutils';
import { DatabaseHelper } from '../module/databases/services/database_helper';
import type { PushBridge, PushMessage, Unsubscribe } from '../platform/push';
import { platform } from '../platform/registry';
import { AccountPraltoRepository } from '../services/api_account';
import { onPushMessageData } from '../utils/notifhelper';
import { SharedPreference } from '../utils/sharedpref_helper';
import { PrefKey, SharePref } from '../utils/sharepref';

type HandlerKind = 'foreground' | 'opened' | 'launch' | 'background';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(step: string, error: unknown): void {
  console.warn(`push message: ${step} failed: ${failureMessage(error)}`);
}

/** The tray part's title and body (missing ones are empty); a message without that part stops its handler. */
function notificationText(message: PushMessage): { title: string; body: string } {
  const part = message.notification;
  if (part === undefined) throw new Error('the message has no "notification" part');
  return { title: part.title ?? '', body: part.body ?? '' };
}

/** The data part's title and body (missing ones are empty); a message without that part stops its handler. */
function dataText(message: PushMessage): { title: string; body: string } {
  const part = message.data;
  if (part === undefined) throw new Error('the message has no "data" part');
  return { title: part['title'] ?? '', body: part['body'] ?? '' };
}

// ---- the steps -------------------------------------------------------------------------

/** Adds the message as a new unread row; a failure stops the handler. */
async function store({ title, body }: { title: string; body: string }): Promise<void> {
  await DatabaseHelper.instance.saveNotifikasiText(title, body);
}

/** A chat message joins the chat list; not waited for. */
function chat(message: PushMessage): void {
  if (message.data?.['type'] !== 'MESSAGE') return;
  new SharePref().setChat(message.notification?.body ?? '').catch((error: unknown) => {
    logFailure('adding the chat message', error);
  });
}

/** Shows the local notification; a failure is logged and the handler goes on. */
async function showLocal({ title, body }: { title: string; body: string }): Promise<void> {
  try {
    await new Notifikasi().showNotification(title, body);
  } catch (error) {
    logFailure('showing the notification', error);
  }
}

let countsStarted = 0;
let latestCountApplied = 0;

/** Counts the unread rows for the badge; a count overtaken by a later one is dropped. */
async function count(notifier: NotifModelProvider): Promise<void> {
  const started = ++countsStarted;
  const total = await DatabaseHelper.instance.getTotalNotif();
  if (started < latestCountApplied) return;
  latestCountApplied = started;
  notifier.setTotalNotif(total);
}

// ---- the handlers ----------------------------------------------------------------------

async function handle(kind: HandlerKind, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    logFailure(`the ${kind} handler`, error);
  }
}

function foregroundHandler(notifier: NotifModelProvider) {
  return (message: PushMessage) =>
    handle('foreground', async () => {
      const text = notificationText(message);
      await store(text);
      chat(message);
      await showLocal(text);
      await count(notifier);
    });
}

function openedHandler(notifier: NotifModelProvider) {
  return (message: PushMessage) =>
    handle('opened', async () => {
      await store(dataText(message));
      chat(message);
      onPushMessageData(message);
      await count(notifier);
    });
}

function launchHandler(message: PushMessage): Promise<void> {
  return handle('launch', async () => {
    await store(dataText(message));
    chat(message);
    onPushMessageData(message);
  });
}

/**
 * The handler of a message that arrives while the app is not in the foreground. It
 * touches no view and no notifier: the count catches up at the next foreground or
 * opened message, or when the home shell or the inbox counts.
 */
export function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  return handle('background', async () => {
    const text = notificationText(message);
    await store(text);
    await showLocal(text);
    chat(message);
  });
}

// ---- set-up ----------------------------------------------------------------------------

/** Removes the handlers of the last `setupFirebase`. */
let removeHandlers: Unsubscribe | undefined;

function configure(push: PushBridge, notifier: NotifModelProvider): void {
  removeHandlers?.();
  removeHandlers = undefined;
  const subscriptions: Unsubscribe[] = [];
  const unsubscribeAll = () => {
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  };
  try {
    subscriptions.push(push.onMessage(foregroundHandler(notifier)));
    if (push.handlesBackgroundMessages()) subscriptions.push(push.onBackgroundMessage(myBackgroundMessageHandler));
    subscriptions.push(push.onMessageOpenedApp(openedHandler(notifier)));
    subscriptions.push(push.onLaunchMessage(launchHandler));
  } catch (error) {
    unsubscribeAll();
    throw error;
  }
  removeHandlers = unsubscribeAll;
}

/** Stores the token and registers it with the platform; neither is waited for, failures are ignored. */
function registerToken(token: string | null): void {
  if (token === null || token === '') return;
  SharedPreference.set(PrefKey.fcmToken, token).catch((error: unknown) => {
    logFailure('storing the push token', error);
  });
  new AccountPraltoRepository().regTokenFCM({ token }).catch(() => undefined);
}

/**
 * Prepares the local notifications, puts the message handlers in place (replacing those
 * of an earlier call, so no message is handled twice), asks for the permission and
 * starts the token registration. Completes without waiting for the token.
 */
export async function setupFirebase(notifier: NotifModelProvider): Promise<void> {
  const { push } = platform();
  try {
    await new Notifikasi().initialise((payload) => {
      console.info(`notification tapped: ${payload ?? ''}`);
    });
  } catch (error) {
    // Messages are still stored and counted without local notifications.
    logFailure('preparing the local notifications', error);
  }
  configure(push, notifier);
  try {
    await push.requestPermission();
  } catch (error) {
    logFailure('asking for the push permission', error);
  }
  Promise.resolve()
    .then(() => push.getToken())
    .then(registerToken, () => undefined);
}

/** Removes the handlers that `setupFirebase` put in place (tests). */
export function removePushHandlers(): void {
  removeHandlers?.();
  removeHandlers = undefined;
}
