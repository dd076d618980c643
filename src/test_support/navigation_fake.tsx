/**
 * The navigation the screen tests put in place of the app's: it records every screen
 * pushed and every route opened, and a pushed screen's promise completes when the test
 * closes it (or at once, when the test asks for that).
 *
 *   vi.mock('../utils/navigation', async () =>
 *     (await import('../test_support/navigation_fake')).fakeNavigationModule('close at once'));
 *   import { navigation } from '../test_support/navigation_fake';
 *
 * The record is one for the whole test file: `navigation.reset()` in a `beforeEach`.
 */
import type { ReactElement } from 'react';

/** A screen pushed, or a page transition holding one. */
type Pushed = ReactElement | { readonly page: ReactElement };

/** A screen element's name ("KasirPage"), through its lazy stand-in and a page transition. */
export function screenName(screen: Pushed): string {
  const element = 'page' in screen ? screen.page : screen;
  return ((element.type as { displayName?: string; name?: string }).displayName ?? '?').replace(/^Lazy\((.*)\)$/, '$1');
}

class NavigationRecord {
  /** The screens pushed, in order. */
  readonly pushed: ReactElement[] = [];
  /** What was opened, in order: "screen:KasirPage", "route:kirimuang". */
  readonly opened: string[] = [];
  /** Completes each screen still open, oldest first. */
  private readonly closers: (() => void)[] = [];

  /** Closes the screen pushed last that is still open (nothing when none is). */
  closeLast(): void {
    this.closers.pop()?.();
  }

  /** Closes every screen still open. */
  closeAll(): void {
    for (const close of this.closers.splice(0)) close();
  }

  /** Closes what is open and forgets what was recorded. */
  reset(): void {
    this.closeAll();
    this.pushed.length = 0;
    this.opened.length = 0;
  }

  push(screen: Pushed, closesAtOnce: boolean): Promise<undefined> {
    this.pushed.push('page' in screen ? screen.page : screen);
    this.opened.push(`screen:${screenName(screen)}`);
    if (closesAtOnce) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.closers.push(() => {
        resolve(undefined);
      });
    });
  }
}

export const navigation = new NavigationRecord();

/** How a pushed screen's promise completes: when the test closes it, or at once. */
export type ScreenClosing = 'when closed' | 'close at once';

/** The module that stands in for the app's navigation. */
export function fakeNavigationModule(closing: ScreenClosing = 'when closed') {
  return {
    Navigation: class {
      navigateScreen(screen: Pushed): Promise<undefined> {
        return navigation.push(screen, closing === 'close at once');
      }
      navigateRoute(name: string): void {
        navigation.opened.push(`route:${name}`);
      }
      navigateBack(): void {
        navigation.closeLast();
      }
    },
    useCloseScreen: () => () => undefined,
  };
}
