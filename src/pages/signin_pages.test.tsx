/*
 * Exercises the Google sign-in page and the phone login page against a fake sign-in, with
 * navigation and the snack bar replaced by recorders. The replaced navigation and a spy on the
 * bloc's Google login write into one shared list of steps, so a test can assert the order of
 * closing, pushing and signing in, not just that they happened. Pushed pages are kept as
 * unrendered elements whose callback and result the tests trigger by hand. Each test calls `setUp`
 * before `withApp`, because the tree reads the bloc that `setUp` creates, and sets theme flags on
 * the model made fresh before each test.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { FirebaseLoginBloc } from '../bloc/firebaselogin_bloc';
import { KELANBlocProvider } from '../bloc/provider';
import { MultiProvider } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { installPlatform, resetPlatform } from '../platform/registry';
import { emulatorTestAccounts } from '../platform/signin';
import { FakeSignIn } from '../platform/signin_fake';
import { Auth } from '../services/authentication';
import { PhoneAuthPage, RegisterWithPhone } from '../app/screens';
import { LoginRegisterPhone } from './login_register_phone';
import { NewLoginPage, signInBackPriority } from './newloginpage';

/**
 * The element is never rendered here: tests compare its type with the expected page and call its
 * `callback` prop themselves.
 */
interface Pushed {
  readonly element: ReactElement<{ callback: () => void }>;
  /** Closes the pushed page with `result` (none: left by back). */
  readonly settle: (result?: unknown) => void;
}

/**
 * Hoisted because vitest moves `vi.mock` calls above the imports; an ordinary constant would not
 * be initialised yet when the factories run.
 */
const mocks = vi.hoisted(() => ({
  steps: [] as string[],
  pushed: [] as Pushed[],
  snackBar: vi.fn<(message: string, success?: boolean) => void>(),
}));

// The close function leaves the page mounted and just logs its argument as text: `close(true)`
// gives "close:true" and `close()` gives "close:undefined". That lets the assertions tell the two
// apart.
vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.steps.push(`close:${String(result)}`);
  },
  Navigation: class {
    navigateScreen(element: Pushed['element']): Promise<unknown> {
      // Logged before the promise exists, so the step stands in the list at the moment of the tap.
      // The promise stays pending until the test calls `settle`.
      mocks.steps.push('push');
      return new Promise((resolve) => {
        mocks.pushed.push({ element, settle: resolve });
      });
    }
  },
}));
vi.mock('../utils/dialogs', () => ({ showSnackBar: mocks.snackBar }));

let signIn: FakeSignIn;
let bloc: FirebaseLoginBloc;
let theme: ThemeModel;

// The recorders live as long as the module, so they are emptied before each test. A new theme
// model keeps a registration flag set by one test from reaching the next.
beforeEach(() => {
  mocks.steps.length = 0;
  mocks.pushed.length = 0;
  mocks.snackBar.mockClear();
  theme = new ThemeModel();
});

afterEach(() => {
  resetPlatform();
});

/**
 * Without `accounts` the fake uses its own defaults. An empty array is truthy, so `accounts: []`
 * is passed on as a real choice of no accounts, which is how the production case is set up.
 */
function setUp(options: { accounts?: readonly { email: string; displayName: string }[] } = {}): void {
  signIn = new FakeSignIn(options.accounts ? { accounts: options.accounts } : {});
  installPlatform({ signIn });
  bloc = new FirebaseLoginBloc(new Auth(signIn), { getMe: () => Promise.reject(new Error('not here')) });
  // Bound before the spy takes the method's place; calling `bloc.callLoginGoogle` from inside the
  // mock would call the mock again without end. The wrapper logs first and then runs the real
  // login, so the fake's current user still changes.
  const original = bloc.callLoginGoogle.bind(bloc);
  vi.spyOn(bloc, 'callLoginGoogle').mockImplementation((account) => {
    mocks.steps.push(`sign-in:${account?.email ?? 'none'}`);
    return original(account);
  });
}

/**
 * The cast hides that just `firebaseLoginBloc` is supplied. A page under test that starts using
 * another bloc gets undefined here until it is added.
 */
function withApp(children: ReactNode) {
  return (
    <MultiProvider notifiers={[theme]}>
      <KELANBlocProvider bloc={{ firebaseLoginBloc: bloc } as unknown as KELANBloc}>{children}</KELANBlocProvider>
    </MultiProvider>
  );
}

/** Presses the back key; returns the priorities registered and runs their handlers. */
function pressBack(): number[] {
  // The stub's `register` runs a handler as soon as it is registered, whereas Ionic picks by
  // priority. The returned list therefore also shows how many handlers answered one press.
  const priorities: number[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => {
            priorities.push(priority);
            handler();
          },
        },
      }),
    );
  });
  return priorities;
}

describe('NewLoginPage', () => {
  it('in development offers the test accounts; choosing one closes the page, then signs in with it', async () => {
    setUp();
    theme.setNamaPralto('Toko Demo');
    render(withApp(<NewLoginPage />));
    // The page is the illustration and the one button: no name of the distributor.
    expect(screen.queryByText('Toko Demo')).toBeNull();
    expect(screen.getByTestId('new-login-page').querySelectorAll('h1, ion-header')).toHaveLength(0);

    fireEvent.click(screen.getByText('Sign in with Google'));
    // Opening the chooser must neither close the page nor start a sign-in.
    expect(mocks.steps).toEqual([]);
    for (const account of emulatorTestAccounts) expect(screen.getByText(account.email)).toBeTruthy();

    fireEvent.click(screen.getByText('calon.agen@example.com'));
    // The order matters: the close is logged ahead of the sign-in, both within the click itself.
    expect(mocks.steps).toEqual(['close:true', 'sign-in:calon.agen@example.com']);
    // Gives the pending sign-in a turn to finish inside `act` before the current user is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(signIn.currentUser()?.email).toBe('calon.agen@example.com');
  });

  it('a second tap on an account while the page leaves does nothing more', () => {
    setUp();
    render(withApp(<NewLoginPage />));
    fireEvent.click(screen.getByText('Sign in with Google'));
    fireEvent.click(screen.getByText('agen.demo@example.com'));
    // The mocked close removes nothing, so the second account can still be tapped; `getByText`
    // would throw if it were gone. The steps must name the first account alone.
    fireEvent.click(screen.getByText('calon.agen@example.com'));
    expect(mocks.steps).toEqual(['close:true', 'sign-in:agen.demo@example.com']);
  });

  it('without test accounts (a production build) signs in at once', () => {
    setUp({ accounts: [] });
    render(withApp(<NewLoginPage />));
    fireEvent.click(screen.getByText('Sign in with Google'));
    // "none" is the spy's fallback when the login is called without an account.
    expect(mocks.steps).toEqual(['close:true', 'sign-in:none']);
  });

  it('refuses the back key; back closes an open chooser and the page stays', () => {
    setUp();
    render(withApp(<NewLoginPage />));
    fireEvent.click(screen.getByText('Sign in with Google'));
    expect(screen.queryByTestId('google-account-chooser')).not.toBeNull();
    // A single entry in the list proves that one handler answered, with the chooser open as well
    // as closed. The first press takes the chooser away, the second changes nothing, and no step
    // is logged by either.
    expect(pressBack()).toEqual([signInBackPriority]);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    expect(pressBack()).toEqual([signInBackPriority]);
    expect(screen.getByTestId('new-login-page')).toBeTruthy();
    expect(mocks.steps).toEqual([]);
  });

  it('leaving the chooser with "Batal" starts no sign-in', () => {
    setUp();
    render(withApp(<NewLoginPage />));
    fireEvent.click(screen.getByText('Sign in with Google'));
    fireEvent.click(screen.getByText('Batal'));
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    expect(mocks.steps).toEqual([]);
  });
});

describe('LoginRegisterPhone', () => {
  it.each([
    [0, 'Silahkan Login', false],
    [1, 'Silahkan Login Atau Registrasi', true],
    [2, 'Silahkan Login Atau Registrasi', true],
  ])('with registration flag %i says "%s"', (flag, lead, registration) => {
    // Flag 0 leaves login alone, while 1 and 2 both add the registration button and the longer
    // lead text.
    setUp();
    theme.setIsRegonline(flag);
    render(withApp(<LoginRegisterPhone onDone={() => undefined} />));
    expect(screen.getByTestId('login-register-lead').textContent).toBe(lead);
    expect(screen.queryByText('Registrasi') !== null).toBe(registration);
    expect(screen.getByText('Masuk')).toBeTruthy();
  });

  it('follows a change of the registration flag at once', () => {
    setUp();
    render(withApp(<LoginRegisterPhone onDone={() => undefined} />));
    expect(screen.queryByText('Registrasi')).toBeNull();
    // Changes the model while the page is mounted, so the page has to be listening to it and not
    // reading the flag once.
    act(() => {
      theme.setIsRegonline(1);
    });
    expect(screen.getByText('Registrasi')).toBeTruthy();
    expect(screen.getByTestId('login-register-lead').textContent).toBe('Silahkan Login Atau Registrasi');
    act(() => {
      // A flag that is not a number counts as registration being off, so the button disappears
      // again.
      theme.setIsRegonline(Number.NaN);
    });
    expect(screen.queryByText('Registrasi')).toBeNull();
  });

  /** Lets the promise of a settled page run its continuation. */
  async function settled(): Promise<void> {
    await act(async () => {
      // Three microtask turns let the awaited navigation resume and the code after it run. With no
      // wait, the closing step would not be in the list yet.
      for (let i = 0; i < 3; i += 1) await Promise.resolve();
    });
  }

  function lastPushed(): Pushed {
    const last = mocks.pushed.at(-1);
    // Fails with a clear reason when the tap opened nothing, instead of a type error on undefined.
    if (!last) throw new Error('nothing was pushed');
    return last;
  }

  // Both pages run the done callback and close themselves (with `true`) when they are done.
  describe.each([
    ['Masuk', PhoneAuthPage],
    ['Registrasi', RegisterWithPhone],
  ] as const)('"%s"', (button, page) => {
    it('opens its page; once it has finished, onDone runs once, and this page closes after that page', async () => {
      setUp();
      theme.setIsRegonline(1);
      const onDone = vi.fn();
      render(withApp(<LoginRegisterPhone onDone={onDone} />));
      fireEvent.click(screen.getByText(button));
      const opened = lastPushed();
      expect(opened.element.type).toBe(page);

      // Called twice on purpose: a page reporting completion more than once must not run `onDone`
      // again.
      opened.element.props.callback();
      opened.element.props.callback();
      expect(onDone).toHaveBeenCalledTimes(1);
      // Not before the finished page has gone: closing now would close that page instead.
      expect(mocks.steps).toEqual(['push']);
      // Resolves the navigation with true, as a finished page would. This page then closes with no
      // result, hence "close:undefined".
      opened.settle(true);
      await settled();
      expect(mocks.steps).toEqual(['push', 'close:undefined']);
    });

    it('left by back runs nothing and stays; a double tap opens one page', async () => {
      setUp();
      theme.setIsRegonline(2);
      const onDone = vi.fn();
      render(withApp(<LoginRegisterPhone onDone={onDone} />));
      fireEvent.click(screen.getByText(button));
      // The first navigation is still pending at this second tap, so it must be ignored.
      fireEvent.click(screen.getByText(button));
      expect(mocks.pushed).toHaveLength(1);
      lastPushed().settle(undefined);
      await settled();
      expect(onDone).not.toHaveBeenCalled();
      expect(mocks.steps).toEqual(['push']);

      // Back on this page, the button opens its page again.
      fireEvent.click(screen.getByText(button));
      // Two pushes after three taps: the guard against double taps has to be released once the
      // opened page is left.
      expect(mocks.pushed).toHaveLength(2);
      expect(lastPushed().element.type).toBe(page);
    });
  });

  it('is left by its back arrow only: it offers no sign-out', () => {
    setUp();
    theme.setIsRegonline(1);
    render(withApp(<LoginRegisterPhone onDone={() => undefined} />));
    const page = screen.getByTestId('login-register-phone');
    expect(page.querySelectorAll('ion-back-button')).toHaveLength(1);
    // Compares the complete list of buttons in document order, so an added button of any name
    // fails here too.
    expect(Array.from(page.querySelectorAll('ion-button')).map((button) => button.textContent.trim())).toEqual(['Masuk', 'Registrasi']);
    expect(screen.queryByText('Keluar')).toBeNull();
  });
});
