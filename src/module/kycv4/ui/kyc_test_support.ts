/**
 * What the verification pages' tests put in place of the app's navigation and bars: the
 * shared navigation fake (pushed screens complete at once), and a record of what a page
 * does beyond pushing: closing itself, showing a screen above the home, putting a screen
 * in its own place, and its red and green bars.
 *
 *   vi.mock('../../../utils/navigation', async () => (await import('./kyc_test_support')).kycNavigationModule());
 *   vi.mock('../../../utils/dialogs', async (original) => (await import('./kyc_test_support')).kycDialogsModule(original));
 *   import { kycPages } from './kyc_test_support';
 *
 * The record is one for the whole test file: `kycPages.reset()` in a `beforeEach`.
 */
import type { ReactElement } from 'react';

import { fakeNavigationModule, navigation } from '../../../test_support/navigation_fake';

class KycPageRecord {
  /** Each close of a page, by the result it closed with. */
  readonly closed: unknown[] = [];
  /** The screens shown alone above the home. */
  readonly aboveHome: ReactElement[] = [];
  /** The screens put in the place of the page. */
  readonly replaced: ReactElement[] = [];
  /** The bars shown: the text, and true for green. */
  readonly bars: [string, boolean | undefined][] = [];

  /** The screens pushed, in order. */
  get opened(): readonly ReactElement[] {
    return navigation.pushed;
  }

  reset(): void {
    navigation.reset();
    this.closed.length = 0;
    this.aboveHome.length = 0;
    this.replaced.length = 0;
    this.bars.length = 0;
  }
}

export const kycPages = new KycPageRecord();

/** The module that stands in for the app's navigation. */
export function kycNavigationModule() {
  const shared = fakeNavigationModule('close at once');
  return {
    ...shared,
    Navigation: class extends shared.Navigation {
      showAboveHome(screen: ReactElement): Promise<undefined> {
        kycPages.aboveHome.push(screen);
        return Promise.resolve(undefined);
      }
    },
    useCloseScreen: () => (result?: unknown) => {
      kycPages.closed.push(result);
    },
    replaceCurrentScreen: (screen: ReactElement) => {
      kycPages.replaced.push(screen);
    },
  };
}

/** The app's dialogs, with the bars recorded instead of shown. */
export async function kycDialogsModule(original: <T>() => Promise<T>) {
  return {
    ...(await original<typeof import('../../../utils/dialogs')>()),
    showSnackBar: (text: string, success?: boolean) => {
      kycPages.bars.push([text, success]);
    },
  };
}
