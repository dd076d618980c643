/**
 * Test hooks of the inbox (not in release builds): `window.__kelan.inbox.*` opens the
 * inbox on its own over the current screen (as a screen, or as a tab view inside a page),
 * swaps the clipboard for a recording fake (one that can refuse), and reads what was
 * copied and the unread badge count. Messages to list are stored with
 * `window.__kelan.database.save(title, content)`.
 */
import { IonPage } from '../lib/ionic';

import { exposeTestHooks } from '../dev_hooks';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { FakeClipboard } from '../platform/fakes_clipboard';
import { installPlatform } from '../platform/registry';
import { Navigation } from '../utils/navigation';
import { Inbox, InboxTab } from './inbox';

interface AppHooks {
  readonly notifiers?: readonly unknown[];
}

let clipboard: { readonly fake: FakeClipboard; readonly restore: () => void } | undefined;

function appNotifiers(): readonly unknown[] {
  const hooks = (window as unknown as { __kelan?: { app?: AppHooks } }).__kelan;
  return hooks?.app?.notifiers ?? [];
}

exposeTestHooks({
  inbox: {
    /** Pushes the inbox screen; resolves when it is closed. */
    open(): void {
      void new Navigation().navigateScreen(<Inbox />);
    },
    /** Pushes a page that holds the inbox as a tab view, laid out as the home shell holds it. */
    openAsTab(): void {
      void new Navigation().navigateScreen(
        <IonPage data-testid="inbox-tab-host">
          <div className="home-tab-views">
            <div className="home-tab-view">
              <InboxTab />
            </div>
          </div>
        </IonPage>,
      );
    },
    /** Puts a recording clipboard in place; with `refuse` every copy fails. */
    useFakeClipboard(refuse = false): void {
      clipboard?.restore();
      const fake = new FakeClipboard();
      if (refuse) fake.failOn('copy', new Error('clipboard refused'));
      clipboard = { fake, restore: installPlatform({ clipboard: fake }) };
    },
    /** The texts copied to the fake clipboard, in order. */
    copied(): string[] {
      return [...(clipboard?.fake.copied ?? [])];
    },
    /** The unread count the inbox last set for the badge. */
    badge(): number | undefined {
      const provider = appNotifiers().find((n) => n instanceof NotifModelProvider);
      return provider instanceof NotifModelProvider ? provider.totalNotif : undefined;
    },
  },
});
