import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { Datum, InboxResponse } from '../models/inbox_resp';
import { DatabaseHelper, Notifikasi } from '../module/databases/services/database_helper';
import { openMemoryEngine } from '../module/databases/services/sql_engine_memory';
import { NotifikasiBloc } from '../module/notifikasi/bloc/blocnotif';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { installRecordingFakes, type RecordingFakes } from '../platform/fakes';
import { FakeClipboard } from '../platform/fakes_clipboard';
import { FakeSignIn } from '../platform/signin_fake';
import { installPlatform, resetPlatform } from '../platform/registry';
import { showPopupShareInfo } from '../utils/dialogs';
import { Inbox, readBackground, unreadBackground } from './inbox';

const server = vi.hoisted(() => ({ getInbox: vi.fn<() => Promise<unknown>>() }));

vi.mock('../services/api_utils', () => ({
  UtilsAPIRepositor: class {
    getInbox(): Promise<unknown> {
      return server.getInbox();
    }
  },
}));

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopupShareInfo: vi.fn(),
}));

let db: DatabaseHelper;
let fakes: RecordingFakes;
let clipboard: FakeClipboard;
let signIn: FakeSignIn;
let badge: NotifModelProvider;

beforeEach(async () => {
  await DatabaseHelper.useEngine(openMemoryEngine);
  db = DatabaseHelper.instance;
  server.getInbox.mockReset();
  server.getInbox.mockResolvedValue(new InboxResponse({ success: true, data: [] }));
  fakes = installRecordingFakes();
  clipboard = new FakeClipboard();
  signIn = new FakeSignIn({ restoredUser: FakeSignIn.userOf({ email: 'agen.demo@example.com', displayName: 'Agen Demo' }) });
  installPlatform({ clipboard, signIn });
  badge = new NotifModelProvider();
  vi.mocked(showPopupShareInfo).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

const row = (id: number, fields: Partial<ConstructorParameters<typeof Notifikasi>[0]> = {}) =>
  new Notifikasi({ id: String(id), title: `Judul ${id}`, content: `Isi ${id}`, objId: 0, createdAt: Date.now(), read: false, ...fields });

async function store(...rows: Notifikasi[]): Promise<void> {
  for (const r of rows) await db.saveNotifikasi(r);
}

function showInbox() {
  return render(
    <StrictMode>
      <MultiProvider notifiers={[badge]}>
        <Inbox />
      </MultiProvider>
    </StrictMode>,
  );
}

const item = (id: number) => screen.getByTestId(`inbox-item-${id}`);
const shownIds = () => screen.queryAllByTestId(/^inbox-item-\d+$/).map((el) => el.dataset['testid']?.replace('inbox-item-', ''));
function entry(id: number): HTMLElement {
  const found = item(id).querySelector('ion-item');
  if (!found) throw new Error(`no entry ${id}`);
  return found;
}
const background = (id: number) => entry(id).style.getPropertyValue('--background');

async function listShown(): Promise<void> {
  await screen.findByTestId('inbox-list');
}

describe('opening the inbox', () => {
  it('fetches the server inbox once under StrictMode and stores its items once', async () => {
    server.getInbox.mockResolvedValue(new InboxResponse({ success: true, data: [new Datum({ title: 'Server', msg: 'a\\nb' })] }));
    showInbox();
    await listShown();
    expect(server.getInbox).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('inbox-item-content').map((el) => el.textContent)).toEqual(['a b']);
    expect((await db.getNotifBypage(25, 0))?.length).toBe(1);
  });

  it('signed out, asks for nothing and opens no table until someone signs in', async () => {
    signIn = new FakeSignIn();
    installPlatform({ signIn });
    const read = vi.spyOn(DatabaseHelper.prototype, 'getNotifBypage');
    showInbox();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(server.getInbox).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    await act(() => signIn.signInWithGoogle({ email: 'agen.demo@example.com', displayName: 'Agen Demo' }).then(() => undefined));
    await screen.findByTestId('no-data');
    expect(server.getInbox).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalled();
  });

  it('keeps its view-model through the StrictMode remount and disposes it once on unmount', async () => {
    const fetch = vi.spyOn(NotifikasiBloc.prototype, 'getNotif');
    const dispose = vi.spyOn(NotifikasiBloc.prototype, 'dispose');
    const view = showInbox();
    await screen.findByTestId('no-data');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const [mine] = fetch.mock.contexts;
    const disposedHere = () => dispose.mock.contexts.filter((bloc) => bloc === mine).length;
    expect(disposedHere()).toBe(0);
    view.unmount();
    await waitFor(() => {
      expect(disposedHere()).toBe(1);
    });
  });

  it('fetches again only from the refresh icon', async () => {
    showInbox();
    await screen.findByTestId('no-data');
    fireEvent.click(screen.getByTestId('inbox-refresh'));
    await waitFor(() => {
      expect(server.getInbox).toHaveBeenCalledTimes(2);
    });
  });

  it('shows the stored rows when the server fails', async () => {
    server.getInbox.mockRejectedValue(new Error('no network'));
    await store(row(1));
    showInbox();
    await listShown();
    expect(shownIds()).toEqual(['1']);
  });

  it('shows the loading view until the first answer', async () => {
    server.getInbox.mockReturnValue(new Promise(() => undefined));
    showInbox();
    expect(await screen.findByTestId('loading-dots')).toBeTruthy();
  });
});

describe('the list', () => {
  it('shows title, content and age, "NULL" for a missing title or content, read rows white and unread tinted', async () => {
    await store(row(1, { read: true }), row(2, { title: '', content: '' }));
    showInbox();
    await listShown();
    expect(shownIds()).toEqual(['2', '1']);
    expect(within(item(2)).getByTestId('inbox-item-title').textContent).toBe('NULL');
    expect(within(item(2)).getByTestId('inbox-item-content').textContent).toBe('NULL');
    expect(within(item(1)).getByTestId('inbox-item-title').textContent).toBe('Judul 1');
    expect(within(item(1)).getByTestId('inbox-item-age').textContent).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(background(2)).toBe(unreadBackground);
    expect(background(1)).toBe(readBackground);
  });

  it('sets the badge to the unread rows among the 25 shown', async () => {
    // Rows 1-5 are unread but too old to be shown; of the shown rows 6-30, 6-9 are unread.
    for (let id = 1; id <= 30; id += 1) await store(row(id, { read: id > 9 }));
    showInbox();
    await listShown();
    expect(shownIds()).toHaveLength(25);
    await waitFor(() => {
      expect(badge.totalNotif).toBe(4);
    });
    expect(await db.getTotalNotif()).toBe(9);
  });

  it('shows NoData for an empty table and leaves the badge as it was', async () => {
    badge.setTotalNotif(7);
    showInbox();
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(badge.totalNotif).toBe(7);
  });

  it('shows the failure of the table read with a retry that loads the list', async () => {
    await store(row(1));
    const read = db.getNotifBypage.bind(db);
    vi.spyOn(db, 'getNotifBypage')
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockImplementation((limit, offset) => read(limit, offset));
    showInbox();
    const error = await screen.findByTestId('inbox-error');
    expect(error.textContent).toContain('disk I/O error');
    fireEvent.click(screen.getByTestId('inbox-retry'));
    await listShown();
    expect(shownIds()).toEqual(['1']);
    expect(server.getInbox).toHaveBeenCalledTimes(2);
  });
});

describe('tapping and deleting', () => {
  async function tap(id: number): Promise<void> {
    await act(async () => {
      fireEvent.click(entry(id));
      await Promise.resolve();
    });
  }

  it('copies the content, says "Copied", marks the row read, lowers the badge and shows the share popup', async () => {
    await store(row(1, { content: 'Kode voucher 1234' }), row(2));
    showInbox();
    await listShown();
    await waitFor(() => {
      expect(badge.totalNotif).toBe(2);
    });
    await tap(1);
    await waitFor(() => {
      expect(badge.totalNotif).toBe(1);
    });
    expect(await clipboard.read()).toBe('Kode voucher 1234');
    expect(fakes.toast.shown).toEqual([{ text: 'Copied', duration: 'short' }]);
    expect(showPopupShareInfo).toHaveBeenCalledWith('Kode voucher 1234');
    await listShown();
    expect(item(1).dataset['read']).toBe('true');
    expect(background(1)).toBe(readBackground);
    expect((await db.getNotifBypage(25, 0))?.find((r) => r.id === '1')?.read).toBe(true);
  });

  it('does not say "Copied" when the clipboard refuses, but still marks the row read and shows the popup', async () => {
    clipboard.failOn('copy', new Error('denied'));
    await store(row(1));
    showInbox();
    await listShown();
    await tap(1);
    await waitFor(() => {
      expect(showPopupShareInfo).toHaveBeenCalledWith('Isi 1');
    });
    expect(fakes.toast.shown).toEqual([{ text: 'Gagal menyalin', duration: 'short' }]);
    await waitFor(async () => {
      expect(await db.getTotalNotif()).toBe(0);
    });
  });

  it('deletes a row from its delete option, down to the empty view', async () => {
    await store(row(1), row(2));
    showInbox();
    await listShown();
    fireEvent.click(screen.getByTestId('inbox-delete-2'));
    await waitFor(() => {
      expect(shownIds()).toEqual(['1']);
    });
    fireEvent.click(screen.getByTestId('inbox-delete-1'));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    expect(await db.getNotifBypage(25, 0)).toBeUndefined();
  });
});
