/**
 * Push handling end to end: the fake messaging service hands messages to the handlers,
 * which write to the in-memory SQLite database, the in-memory preference store, the fake
 * tray and the app-wide notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { DatabaseHelper } from '../module/databases/services/database_helper';
import { openMemoryEngine } from '../module/databases/services/sql_engine_memory';
import { notificationSettings } from '../module/notifikasi/services/nocalnotifutils';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { FakeLocalNotifications, FakePush, type FakePushOptions } from '../platform/fakes_messaging';
import type { PushDelivery, PushMessage } from '../platform/push';
import { installPlatform } from '../platform/registry';
import { AccountPraltoRepository } from '../services/api_account';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { SharedPreference } from '../utils/sharedpref_helper';
import { myBackgroundMessageHandler, removePushHandlers, setupFirebase } from './push_setup';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may run before ordinary constants
 * exist. `vi.hoisted` creates the array early enough for the factory to use it.
 */
const { dialogs } = vi.hoisted(() => ({ dialogs: [] as PushMessage[] }));
// Records the message where the app would show its dialog, so a test can tell which handlers ask
// for one.
vi.mock('../utils/notifhelper', () => ({
  onPushMessageData: (message: PushMessage) => {
    dialogs.push(message);
  },
}));

let push: FakePush;
let tray: FakeLocalNotifications;
let notifier: NotifModelProvider;
let restorePlatform: () => void = () => undefined;
let regToken: MockInstance<AccountPraltoRepository['regTokenFCM']>;

/**
 * Puts a new bridge and tray in place. The earlier platform is restored first, so a test can call
 * this again after `beforeEach` without stacking one installation on another. The database, the
 * preferences and the notifier stay as they are, but `push` and `tray` are rebound, so they must
 * be read after the call.
 */
function install(options: FakePushOptions = {}): void {
  restorePlatform();
  push = new FakePush(options);
  tray = new FakeLocalNotifications();
  restorePlatform = installPlatform({ push, localNotifications: tray });
}

beforeEach(async () => {
  // The tests compare whole lists of rows and chat entries, so each one has to begin with an empty
  // database and preference store.
  await DatabaseHelper.useEngine(openMemoryEngine);
  setPreferenceBackend(new MemoryPreferenceBackend());
  install();
  notifier = new NotifModelProvider();
  // Emptied in place because the mocked `onPushMessageData` holds on to this very array.
  dialogs.length = 0;
  // Spied on the prototype, so the call is caught whichever repository instance makes it. No test
  // reaches the real registration.
  regToken = vi.spyOn(AccountPraltoRepository.prototype, 'regTokenFCM').mockResolvedValue(new GeneralResponse({ success: true }));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // The handlers are removed while this test's bridge is still the installed one; only then is the
  // platform restored.
  removePushHandlers();
  restorePlatform();
  // Back to a no-op, since the next `install` calls this first and would otherwise restore the
  // same platform twice.
  restorePlatform = () => undefined;
  vi.restoreAllMocks();
});

/** Every stored row as "title|content|read", sorted. */
async function rows(): Promise<string[]> {
  const db = await DatabaseHelper.instance.database;
  const all = await db.selectObjects('SELECT title, content, read FROM notification');
  // The query has no ORDER BY, so sorting makes the comparison independent of row order. A NULL
  // column would read as "null", which keeps it apart from an empty text: "null|null|0" against
  // "||0".
  return all.map((r) => `${String(r['title'])}|${String(r['content'])}|${String(r['read'])}`).sort();
}

async function chatMessages(): Promise<(string | null)[]> {
  // A list that was never written counts as empty, so tests can expect `[]` when nothing was
  // chatted.
  const list = (await SharedPreference.getList('key_message_list')) ?? [];
  return list.map((text) => (JSON.parse(text) as { message: string | null }).message);
}

/** Lets the writes that the handlers start without waiting finish. */
async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, which lets the promise callbacks queued so far run.
  // Five rounds are a bounded wait and not a guarantee; work that may take longer is awaited with
  // `vi.waitFor`.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The counts the notifier was given, in order. */
function recordCounts(target: NotifModelProvider): number[] {
  const counts: number[] = [];
  // Only changes after this call are recorded, so it has to run before the delivery under test.
  target.addListener(() => counts.push(target.totalNotif));
  return counts;
}

/**
 * The two parts carry different texts on purpose: a stored row then shows whether the handler read
 * the notification or the data.
 */
const chatMessage: PushMessage = {
  notification: { title: 'Judul notif', body: 'Isi notif' },
  data: { type: 'MESSAGE', title: 'Judul data', body: 'Isi data' },
};

describe('the four handlers', () => {
  // Foreground and background store the notification part and use the tray; opened and launch
  // store the data part and ask for the dialog. Only foreground and opened update the notifier.
  it.each<{ how: PushDelivery; row: string; tray: boolean; dialog: boolean; counted: boolean }>([
    { how: 'foreground', row: 'Judul notif|Isi notif|0', tray: true, dialog: false, counted: true },
    { how: 'opened', row: 'Judul data|Isi data|0', tray: false, dialog: true, counted: true },
    { how: 'launch', row: 'Judul data|Isi data|0', tray: false, dialog: true, counted: false },
    { how: 'background', row: 'Judul notif|Isi notif|0', tray: true, dialog: false, counted: false },
  ])('$how: stores $row, tray $tray, dialog $dialog, counted $counted, and chats', async ({ how, row, tray: inTray, dialog, counted }) => {
    await setupFirebase(notifier);
    const counts = recordCounts(notifier);
    expect(await push.deliver(chatMessage, how)).toBe('handled');
    // The chat entry may still be on its way when `deliver` resolves, so the stores are read only
    // after this pause.
    await settle();

    expect(await rows()).toEqual([row]);
    // The chat list always takes the notification's body.
    expect(await chatMessages()).toEqual(['Isi notif']);
    expect(tray.tray()).toEqual(inTray ? [{ id: 0, title: 'Judul notif', body: 'Isi notif', payload: 'item x' }] : []);
    expect(dialogs).toEqual(dialog ? [chatMessage] : []);
    expect(counts).toEqual(counted ? [1] : []);
  });

  it('adds no chat entry for a message of another type or without a type', async () => {
    await setupFirebase(notifier);
    // The first message has a type other than MESSAGE and the second has an empty data part. Both
    // are still stored as rows, which shows that the type decides only about the chat list.
    await push.deliver({ ...chatMessage, data: { type: 'PROMO', title: 'a', body: 'b' } }, 'foreground');
    await push.deliver({ notification: { title: 'c', body: 'd' }, data: {} }, 'opened');
    await settle();
    expect(await rows()).toHaveLength(2);
    expect(await chatMessages()).toEqual([]);
  });

  it('stores, shows and counts a foreground message before the next step reads it', async () => {
    await setupFirebase(notifier);
    const counts = recordCounts(notifier);
    // There is no pause between the two deliveries. The counts 1 and 2 therefore show that storing
    // and counting are finished by the time each `deliver` resolves.
    await push.deliver(chatMessage, 'foreground');
    await push.deliver(chatMessage, 'foreground');
    // Each count sees its own row.
    expect(counts).toEqual([1, 2]);
    expect(await DatabaseHelper.instance.getTotalNotif()).toBe(2);
  });

  it('prepares the local notifications with the fixed settings and logs a tapped payload', async () => {
    await setupFirebase(notifier);
    // Checks first that the shared settings object itself is passed on, then spells out its
    // values, so that a changed channel or icon fails here too.
    expect(tray.settings).toBe(notificationSettings);
    expect(tray.settings).toMatchObject({
      androidSmallIcon: 'app_icon',
      channel: { id: 'info01', name: 'KELAN', description: 'Notifikasi Info', importance: 5, sound: 'slow_spring_board', vibration: true, lights: false },
      autoCancel: true,
    });
    await push.deliver(chatMessage, 'foreground');
    tray.tap(0);
    expect(console.info).toHaveBeenCalledWith('notification tapped: item x');
    expect(tray.tray()).toEqual([]);
  });

  it('leaves one notification in the tray (the later one) for two messages, but two rows', async () => {
    await setupFirebase(notifier);
    await push.deliver({ notification: { title: 'Satu', body: 'pertama' } }, 'foreground');
    await push.deliver({ notification: { title: 'Dua', body: 'kedua' } }, 'foreground');
    // `shown` holds both notifications, while `tray()` holds what is left. Both use id 0, so the
    // second replaces the first.
    expect(tray.shown).toHaveLength(2);
    expect(tray.tray()).toEqual([{ id: 0, title: 'Dua', body: 'kedua', payload: 'item x' }]);
    expect(await rows()).toEqual(['Dua|kedua|0', 'Satu|pertama|0']);
  });

  it('on iOS registers no background handler: a background message is not seen until it is opened', async () => {
    // Replaces the bridge from `beforeEach` with one that reports no background support. It must
    // come before `setupFirebase`, which registers its handlers on the installed bridge.
    install({ backgroundMessages: false });
    await setupFirebase(notifier);
    expect(push.handlerCount('background')).toBe(0);
    expect(await push.deliver(chatMessage, 'background')).toBe('unhandled');
    expect(await rows()).toEqual([]);
    await push.deliver(chatMessage, 'opened');
    expect(await rows()).toEqual(['Judul data|Isi data|0']);
  });

  it('hands a launch message that came before the set-up to the launch handler once', async () => {
    // No launch handler exists yet, so the bridge keeps the message until the set-up registers
    // one. The set-up does not promise that the message is stored when it resolves, hence the wait
    // for the row.
    expect(await push.deliver(chatMessage, 'launch')).toBe('kept');
    await setupFirebase(notifier);
    await vi.waitFor(async () => {
      expect(await rows()).toEqual(['Judul data|Isi data|0']);
    });
    expect(dialogs).toEqual([chatMessage]);
    // Registers the launch handler a second time. Had the message stayed in the waiting list, it
    // would be handed over again and give a second row.
    await setupFirebase(notifier);
    await settle();
    expect(await rows()).toHaveLength(1);
    expect(push.waitingLaunches()).toEqual([]);
  });

  it('the exported background handler works without any set-up', async () => {
    // Called directly, with no `setupFirebase` before it and no notifier passed: storing, showing
    // and chatting must depend on neither.
    await myBackgroundMessageHandler(chatMessage);
    await settle();
    expect(await rows()).toEqual(['Judul notif|Isi notif|0']);
    expect(tray.tray()).toHaveLength(1);
    expect(await chatMessages()).toEqual(['Isi notif']);
  });
});

describe('messages with a part missing', () => {
  const noData: PushMessage = { notification: { title: 'Hanya notif', body: 'isi' } };
  const noNotification: PushMessage = { data: { type: 'MESSAGE', title: 'Hanya data', body: 'isi data' } };
  // Both parts are present but carry no title or body. This differs from a missing part: the
  // foreground handler still runs and stores empty texts, giving the row "||0".
  const noTitles: PushMessage = { notification: {}, data: { type: 'MESSAGE' } };

  // A handler whose part is missing stores nothing (no row "NULL / NULL"), shows, chats and
  // counts nothing; the other part missing, or a title or body missing, changes nothing else.
  it.each<{ name: string; how: PushDelivery; message: PushMessage; row?: string; shown?: string; chat: string[] }>([
    { name: 'foreground without data', how: 'foreground', message: noData, row: 'Hanya notif|isi|0', shown: 'Hanya notif|isi', chat: [] },
    { name: 'foreground without notification', how: 'foreground', message: noNotification, chat: [] },
    { name: 'foreground without titles or bodies', how: 'foreground', message: noTitles, row: '||0', shown: '|', chat: [''] },
    { name: 'foreground with nothing at all', how: 'foreground', message: {}, chat: [] },
    { name: 'opened without data', how: 'opened', message: noData, chat: [] },
    { name: 'opened without notification', how: 'opened', message: noNotification, row: 'Hanya data|isi data|0', chat: [''] },
    { name: 'launch without data', how: 'launch', message: noData, chat: [] },
    { name: 'launch without notification', how: 'launch', message: noNotification, row: 'Hanya data|isi data|0', chat: [''] },
    { name: 'background without notification', how: 'background', message: noNotification, chat: [] },
  ])('$name', async ({ how, message, row, shown, chat }) => {
    await setupFirebase(notifier);
    const counts = recordCounts(notifier);
    await push.deliver(message, how);
    await settle();
    // A case without `row` expects nothing to be stored, and the dialog and count expectations
    // follow from that. For "opened without notification" the row comes from the data, so one
    // dialog and the count 1 are expected, yet the chat entry is empty because its text is taken
    // from the missing notification.
    expect(await rows()).toEqual(row === undefined ? [] : [row]);
    expect(tray.shown.map((n) => `${n.title}|${n.body}`)).toEqual(shown === undefined ? [] : [shown]);
    const handled = row !== undefined;
    expect(dialogs).toHaveLength(handled && (how === 'opened' || how === 'launch') ? 1 : 0);
    expect(counts).toEqual(handled && (how === 'foreground' || how === 'opened') ? [1] : []);
    expect(await chatMessages()).toEqual(chat);
  });

  // These messages carry just the part that their handler reads, and no type.
  it.each<{ how: PushDelivery; message: PushMessage; row: string }>([
    { how: 'foreground', message: { notification: { title: 'Info', body: 'Harga baru berlaku' } }, row: 'Info|Harga baru berlaku|0' },
    { how: 'opened', message: { data: { title: 'Deposit', body: 'Deposit masuk' } }, row: 'Deposit|Deposit masuk|0' },
    { how: 'launch', message: { data: { title: 'Promo', body: 'Cashback pulsa' } }, row: 'Promo|Cashback pulsa|0' },
  ])('$how: the message as the platform sends it keeps its title and text', async ({ how, message, row }) => {
    await setupFirebase(notifier);
    await push.deliver(message, how);
    // Read without a pause, since the row is written before `deliver` resolves.
    expect(await rows()).toEqual([row]);
  });
});

describe('failures inside a handler', () => {
  it.each<PushDelivery>(['foreground', 'background'])(
    '%s: a notification that cannot be shown is logged; the message is still chatted and counted',
    async (how) => {
      tray.failOn('show', new Error('Notifikasi tidak diizinkan'));
      await setupFirebase(notifier);
      const counts = recordCounts(notifier);
      // "handled" means that a handler ran to its end, not that each of its steps worked. The
      // failed display is only logged, and the row written before it stays.
      expect(await push.deliver(chatMessage, how)).toBe('handled');
      await settle();
      expect(await rows()).toEqual(['Judul notif|Isi notif|0']);
      expect(await chatMessages()).toEqual(['Isi notif']);
      // The background handler counts nothing even when all goes well, so the empty list here is
      // not an effect of the failure.
      expect(counts).toEqual(how === 'foreground' ? [1] : []);
      expect(console.warn).toHaveBeenCalledWith('push message: showing the notification failed: Notifikasi tidak diizinkan');
    },
  );

  it('a message that cannot be stored stops its handler: not shown, chatted or counted', async () => {
    await setupFirebase(notifier);
    const counts = recordCounts(notifier);
    // Only the first save fails; the second delivery below reaches the real method again. Storing
    // comes first in the handler, so its failure stops the steps after it.
    vi.spyOn(DatabaseHelper.instance, 'saveNotifikasiText').mockRejectedValueOnce(new Error('disk penuh'));
    expect(await push.deliver(chatMessage, 'foreground')).toBe('handled');
    await settle();
    expect(tray.shown).toEqual([]);
    expect(await chatMessages()).toEqual([]);
    expect(counts).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('push message: the foreground handler failed: disk penuh');
    // The next message is handled as usual.
    await push.deliver(chatMessage, 'foreground');
    // The count is 1 and not 2, because the failed message left no row behind.
    expect(counts).toEqual([1]);
  });

  it('still puts the handlers in place when the local notifications cannot be prepared', async () => {
    // Set before the set-up, which is when the tray is prepared. The opened message used below
    // does not need the tray, so it shows that the handlers were registered regardless.
    tray.failOn('initialise', new Error('no channel'));
    await setupFirebase(notifier);
    await push.deliver(chatMessage, 'opened');
    expect(await rows()).toHaveLength(1);
  });

  it('keeps the badge at the count started last when an earlier count answers late', async () => {
    await setupFirebase(notifier);
    const counts = recordCounts(notifier);
    // The first count saw one row but answers after the second one, which saw two.
    vi.spyOn(DatabaseHelper.instance, 'getTotalNotif')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            setTimeout(() => {
              resolve(1);
            }, 30);
          }),
      )
      .mockImplementationOnce(() => Promise.resolve(2));
    // Both deliveries start together so that their counts overlap; awaiting them one by one would
    // never bring the late answer. The second count gives 2 at once, and the first gives 1 some 30
    // ms later. That older answer has to be dropped, so the notifier changes once, to 2, and does
    // not fall back to 1.
    await Promise.all([push.deliver(chatMessage, 'foreground'), push.deliver(chatMessage, 'foreground')]);
    expect(notifier.totalNotif).toBe(2);
    expect(counts).toEqual([2]);
  });
});

describe('a later set-up', () => {
  it('replaces every handler: each message is handled once and counted on the new notifier', async () => {
    await setupFirebase(notifier);
    const later = new NotifModelProvider();
    await setupFirebase(later);
    // Registering again must replace the handler of each kind. A second one beside it would double
    // the rows and chat entries.
    for (const how of ['foreground', 'opened', 'launch', 'background'] as const) expect(push.handlerCount(how)).toBe(1);

    const earlierCounts = recordCounts(notifier);
    const laterCounts = recordCounts(later);
    // Delivered one after another so that the counts come in a fixed order. Four messages give
    // four rows and four chat entries. Foreground and background make the two tray notifications,
    // opened and launch the two dialogs. Foreground counts 1 and opened counts 2, while the other
    // two report nothing.
    for (const how of ['foreground', 'opened', 'launch', 'background'] as const) await push.deliver(chatMessage, how);
    await settle();
    expect(await rows()).toHaveLength(4);
    expect(await chatMessages()).toHaveLength(4);
    expect(tray.shown).toHaveLength(2);
    expect(dialogs).toHaveLength(2);
    expect(earlierCounts).toEqual([]);
    expect(laterCounts).toEqual([1, 2]);
  });
});

describe('the push token', () => {
  it('is stored under "key_fcm_token" and registered, without the set-up waiting for it', async () => {
    install({ token: 'token-abc' });
    await setupFirebase(notifier);
    // The set-up resolves without waiting for the token, so the registration may still be to come.
    await vi.waitFor(() => {
      expect(regToken).toHaveBeenCalledWith({ token: 'token-abc' });
    });
    expect(await SharedPreference.get('key_fcm_token')).toBe('token-abc');
    // The order matters: every handler is registered before the permission and the token are asked
    // for, so a refusal or failure there cannot leave messages without a handler. Background
    // support is asked before that handler is registered.
    expect(push.operations()).toEqual([
      'onMessage',
      'handlesBackgroundMessages',
      'onBackgroundMessage',
      'onMessageOpenedApp',
      'onLaunchMessage',
      'requestPermission',
      'getToken',
    ]);
  });

  it('is registered again at each set-up', async () => {
    await setupFirebase(notifier);
    await setupFirebase(notifier);
    await vi.waitFor(() => {
      expect(regToken).toHaveBeenCalledTimes(2);
    });
  });

  it('a failed registration is ignored and not retried', async () => {
    // Fails on every call, so a retry would raise the call count, which is checked again after a
    // pause.
    regToken.mockRejectedValue(new Error('Mohon login kembali'));
    await setupFirebase(notifier);
    await vi.waitFor(() => {
      expect(regToken).toHaveBeenCalledTimes(1);
    });
    await settle();
    expect(regToken).toHaveBeenCalledTimes(1);
    // The token is kept although its registration failed. This is the token `FakePush` gives when
    // a test sets none.
    expect(await SharedPreference.get('key_fcm_token')).toBe('fake-push-token');
  });

  // The arrangements are functions because the table is built before `beforeEach` runs. Called
  // inside the test, they act on the bridge of that test.
  it.each<[string, () => void]>([
    ['no token', () => {
      install({ token: null });
    }],
    ['a failed token request', () => {
      push.failOn('getToken');
    }],
  ])('%s changes nothing: the handlers work, nothing is stored or registered', async (_, arrange) => {
    arrange();
    await expect(setupFirebase(notifier)).resolves.toBeUndefined();
    await settle();
    expect(regToken).not.toHaveBeenCalled();
    expect(await SharedPreference.get('key_fcm_token')).toBeUndefined();
    await push.deliver(chatMessage, 'foreground');
    expect(notifier.totalNotif).toBe(1);
  });

  it.each<[string, () => void]>([
    ['refused', () => {
      install({ permission: false });
    }],
    ['failed', () => {
      // The permission request and the token are independent steps: neither a refusal nor an error
      // may keep the token from being registered.
      push.failOn('requestPermission');
    }],
  ])('with the permission %s, the handlers still work and the token is still registered', async (_, arrange) => {
    arrange();
    await expect(setupFirebase(notifier)).resolves.toBeUndefined();
    await vi.waitFor(() => {
      expect(regToken).toHaveBeenCalledWith({ token: 'fake-push-token' });
    });
    await push.deliver(chatMessage, 'foreground');
    expect(notifier.totalNotif).toBe(1);
  });
});

describe('a burst of push messages', () => {
  it('stores all 1,000 messages delivered at once, once each, counts them and chats every MESSAGE', async () => {
    await setupFirebase(notifier);
    const total = 1000;
    // Every title and body contains its index, so a lost or doubled message shows up in the
    // comparison. Indexes with remainder 6 by 7 have no data part, and of the rest those with
    // remainder 2 by 3 are PROMO. Index 6 thus has no data, 8 is PROMO and 9 is MESSAGE.
    const messages: PushMessage[] = Array.from({ length: total }, (_, i) => ({
      notification: { title: `Judul ${i}`, body: `Isi ${i}` },
      // Two in three are chat messages; some come without a data part at all.
      ...(i % 7 === 6 ? {} : { data: { type: i % 3 === 2 ? 'PROMO' : 'MESSAGE', title: `d${i}`, body: `e${i}` } }),
    }));

    // All deliveries start before any is awaited, so their database and chat list writes overlap.
    // An update that overwrote another would leave an entry missing.
    const results = await Promise.all(messages.map((m) => push.deliver(m, 'foreground')));
    expect(results.every((r) => r === 'handled')).toBe(true);

    const expectedRows = messages.map((m) => `${m.notification?.title ?? ''}|${m.notification?.body ?? ''}|0`).sort();
    expect(await rows()).toEqual(expectedRows);
    expect(await DatabaseHelper.instance.getTotalNotif()).toBe(total);
    // Only the final value is checked, because counts overtaken by later ones may be dropped on
    // the way.
    expect(notifier.totalNotif).toBe(total);

    const expectedChats = messages.filter((m) => m.data?.['type'] === 'MESSAGE').map((m) => m.notification?.body ?? '');
    // Guards against a test that passes on too little data: the pattern gives 572 chat messages
    // out of 1,000.
    expect(expectedChats.length).toBeGreaterThan(500);
    // The chat entries are written without `deliver` waiting for them, and this many can outlast
    // the rounds of `settle`.
    await vi.waitFor(async () => {
      expect(await chatMessages()).toHaveLength(expectedChats.length);
    });
    // Both sides are sorted because the order of entries from overlapping deliveries is not part
    // of what is promised here.
    expect((await chatMessages()).sort()).toEqual([...expectedChats].sort());

    // Each message was shown once, yet one notification remains, since they share the same id.
    expect(tray.shown).toHaveLength(total);
    expect(tray.tray()).toHaveLength(1);
  });
});
