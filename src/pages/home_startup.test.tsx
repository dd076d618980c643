/**
 * The home shell's start-up work against the preference store: the stored look, the
 * distributor configuration a lookup answers, and the sequence with its fallback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Data, ServerIdModel } from '../models/serverid';
import { DatabaseHelper } from '../module/databases/services/database_helper';
import { openMemoryEngine } from '../module/databases/services/sql_engine_memory';
import { ThemeModel } from '../models/thememodel';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { AkunPralto } from '../provider/akun';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { SharePref } from '../utils/sharepref';
import { emulatorTestAccounts } from '../platform/signin';
import { FakeSignIn } from '../platform/signin_fake';
import { applyServerConfiguration, getFirebaseUser, getpackage, setServerid, startHomeShell, type HomeStartUpContext } from './home_startup';
import { PageMaintenance } from '../app/screens';

/**
 * Rebuilt before each test. `context()` reads `theme` and `tamplate` when it is called, so a test
 * that swaps `tamplate` must do so before it builds its context.
 */
let theme: ThemeModel;
let tamplate: KELANTamplate;
let calls: string[];
let opened: unknown[];

/**
 * Builds a start-up context whose callbacks write to `calls` and `opened` instead of reaching the
 * app. `overrides` is spread last, so a test replaces just the members it names. `getMe` rejects
 * by default; the sequence starts the agent record without waiting for it, so this holds nothing
 * up.
 */
function context(overrides: Partial<HomeStartUpContext> = {}): HomeStartUpContext {
  const record = (name: string) => () => {
    calls.push(name);
  };
  return {
    theme,
    tamplate,
    notif: new NotifModelProvider(),
    akun: new AkunPralto({ getMe: () => Promise.reject(new Error('offline')) }),
    registry: {
      firebaseLoginBloc: {
        getCurrentUser: () => {
          calls.push('getCurrentUser');
          return Promise.resolve();
        },
      },
      utilsAPIBloc: { getMenu: record('getMenu'), getBannerPralto: record('getBannerPralto') },
      marketPlaceBloc: { getfeaturedProduct: record('getfeaturedProduct'), loadCategory: record('loadCategory') },
    },
    loadNews: record('loadNews'),
    // The code goes into the entry, so that a test can tell which code was looked up and how
    // often.
    lookup: (code) => {
      calls.push(`lookup ${code}`);
      return Promise.resolve(answer({}));
    },
    currentUser: () => Promise.resolve(null),
    // Keeps the element's component rather than the element, so that a test can compare it with
    // `PageMaintenance` directly.
    openScreen: (screen) => {
      opened.push(screen.type);
    },
    builtInServerId: '',
    ...overrides,
  };
}

/**
 * A lookup answer with a name, a colour and open registration but no template; `data` is spread
 * last and overrides any of these. With `success` false the same data arrives as a refused answer,
 * so the flag alone decides whether it is applied.
 */
function answer(data: Partial<Data>, success = true): ServerIdModel {
  return new ServerIdModel({
    success,
    data: new Data({ appCode: 'TOKO', appname: 'Toko Pulsa Maju', primaryColor: '#2e7d32', regonline: 1, ...data }),
  });
}

/**
 * Gives work that nobody awaits time to finish: the lookups and the parts of the shell start hand
 * back no promise to wait on. Pending promise callbacks run before each zero timeout fires, and
 * the repeated rounds give steps that start further work their turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The new preference backend keeps what one test stores out of the next, so "nothing stored" is
// the starting point unless a test writes first.
beforeEach(() => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  theme = new ThemeModel();
  tamplate = new KELANTamplate();
  calls = [];
  opened = [];
});

describe('getpackage', () => {
  // `getpackage` returns as soon as it finds no colour, before it reads the name, so the stored
  // name goes unused here.
  it('applies neither colour nor name without a stored colour, even with a stored name', async () => {
    await new SharePref().setAppName('Toko Pulsa Maju');
    const before = theme.primaryMainColor.value;
    await getpackage(theme);
    expect(theme.primaryMainColor.value).toBe(before);
    expect(theme.namaPralto).not.toBe('Toko Pulsa Maju');
  });

  it('applies the stored colour and then the stored name', async () => {
    await new SharePref().setPrimaryColor('#2e7d32');
    await new SharePref().setAppName('Toko Pulsa Maju');
    await getpackage(theme);
    // The six hex digits come back with a full alpha byte in front: #2e7d32 becomes 0xff2e7d32.
    expect(theme.primaryMainColor.value).toBe(0xff2e7d32);
    expect(theme.namaPralto).toBe('Toko Pulsa Maju');
  });
});

describe('applying a distributor configuration', () => {
  // The stored template is passed as an argument and not written to the preferences, so an
  // expected `undefined` means that nothing was written. In the second row 3 equals 3: no write,
  // and the theme stays STANDAR. In the third row 3 differs from 1: 3 is written and SMOOTH_SHADOW
  // is shown.
  it.each([
    // [case, answer, stored template, with colour, expected template stored, theme shown, colour]
    ['a refused answer changes nothing', answer({ template: 3 }, false), 1, true, undefined, TAMPLATE_TYPE.STANDAR, false],
    ['the same template is neither stored again nor applied', answer({ template: 3 }), 3, true, undefined, TAMPLATE_TYPE.STANDAR, true],
    ['a new template is stored and applied', answer({ template: 3 }), 1, true, 3, TAMPLATE_TYPE.SMOOTH_SHADOW, true],
    ['no stored template differs from a missing one (0)', answer({}), undefined, true, 0, TAMPLATE_TYPE.STANDAR, true],
    ['the built-in code leaves the colour', answer({ template: 3 }), 1, false, 3, TAMPLATE_TYPE.SMOOTH_SHADOW, false],
  ] as const)('%s', async (_case, model, stored, withColour, storedAfter, shown, coloured) => {
    const before = theme.primaryMainColor.value;
    await applyServerConfiguration(model, stored, context(), withColour);
    expect(await new SharePref().getStoredTemplate()).toBe(storedAfter);
    expect(tamplate.tamplate).toBe(shown);
    expect(theme.primaryMainColor.value).toBe(coloured ? 0xff2e7d32 : before);
    // The name and the registration flag are applied whatever happens to the template and the
    // colour; a refused answer returns before reaching them.
    if (model.success === true) {
      expect(theme.namaPralto).toBe('Toko Pulsa Maju');
      expect(theme.isRegonline).toBe(1);
      expect(await new SharePref().getAppName()).toBe('Toko Pulsa Maju');
    }
  });

  it('opens the maintenance page on every answer that marks maintenance', async () => {
    // Nothing suppresses a repeat: two marked answers open the page twice, and the third, with 0,
    // opens none.
    await applyServerConfiguration(answer({ maintenance: 1 }), 0, context(), true);
    await applyServerConfiguration(answer({ maintenance: 1 }), 0, context(), true);
    await applyServerConfiguration(answer({ maintenance: 0 }), 0, context(), true);
    expect(opened).toEqual([PageMaintenance, PageMaintenance]);
  });
});

describe('the start-up sequence', () => {
  it('restores the stored look, starts the loads and ends by asking for the start-up status', async () => {
    const prefs = new SharePref();
    await prefs.setAppName('KELAN Demo');
    await prefs.setIjinkanRegOnline(1);
    await prefs.setTemplate(3);
    await prefs.setServerID('DEMO');
    await getFirebaseUser(context());
    // The sequence returns without waiting for the lookup, so its answer is applied during this
    // wait.
    await settle();
    // The stored look first, then the lookup's answer (template 0 differs from the stored 3).
    expect(theme.namaPralto).toBe('Toko Pulsa Maju');
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.STANDAR);
    expect(await prefs.getStoredTemplate()).toBe(0);
    // The lookup starts from a read of the code that is not awaited, so its place among the calls
    // is not fixed. It is checked for presence here and filtered out of the ordered list below.
    expect(calls).toEqual(expect.arrayContaining(['lookup DEMO']));
    expect(calls.filter((c) => !c.startsWith('lookup'))).toEqual([
      'getfeaturedProduct',
      'loadCategory',
      'loadNews',
      'getMenu',
      'getBannerPralto',
      'getCurrentUser',
    ]);
  });

  it('skips the lookup without a stored distributor code', async () => {
    await getFirebaseUser(context());
    await settle();
    expect(calls.some((c) => c.startsWith('lookup'))).toBe(false);
    expect(calls.at(-1)).toBe('getCurrentUser');
  });

  it('hands over to the fallback when an awaited step fails, and does not ask for the status', async () => {
    const prefs = new SharePref();
    await prefs.setTemplate(3);
    await prefs.setServerID('TOKO');
    // This step comes after the loads and the lookup have started but before `getCurrentUser`, so
    // its rejection skips the status request and lands in the catch that calls `setServerid`.
    const failing = context({ currentUser: () => Promise.reject(new Error('no user service')) });
    await getFirebaseUser(failing);
    await settle();
    expect(calls).not.toContain('getCurrentUser');
    // The sequence's own lookup was started before the failure; the fallback starts another.
    expect(calls.filter((c) => c === 'lookup TOKO')).toHaveLength(2);
  });

  it('the fallback looks the built-in code up, without its colour', async () => {
    const before = theme.primaryMainColor.value;
    await setServerid(context({ builtInServerId: 'TOKO' }));
    await settle();
    // The exact list shows that the fallback starts none of the loads. The built-in code is looked
    // up with `withColour` false, so the name changes while the colour stays.
    expect(calls).toEqual(['lookup TOKO']);
    expect(theme.namaPralto).toBe('Toko Pulsa Maju');
    expect(theme.primaryMainColor.value).toBe(before);
  });
});

describe('the shell start', () => {
  it.each([
    ['stored template 3', async () => new SharePref().setTemplate(3), TAMPLATE_TYPE.SMOOTH_SHADOW],
    ['no stored template', () => Promise.resolve(), TAMPLATE_TYPE.STANDAR],
    [
      'a store that cannot be read',
      () => {
        // Reading the template now rejects; `applyStoredTemplate` logs that, keeps the template it
        // holds and still reports it.
        setPreferenceBackend({ loadAll: () => Promise.reject(new Error('storage')), write: () => Promise.resolve(), remove: () => Promise.resolve() });
        return Promise.resolve();
      },
      // The one it holds.
      TAMPLATE_TYPE.DIAMOND,
    ],
  ])('with %s, applies the template before the first frame and says which, once', async (_name, arrange, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange();
    // DIAMOND is the result of neither readable case, so the outcome shows whether the template
    // was replaced or kept.
    tamplate = new KELANTamplate(TAMPLATE_TYPE.DIAMOND);
    const known: TAMPLATE_TYPE[] = [];
    // The frame callback is dropped, so links, the sequence and the count do not start: the
    // template seen below comes from the work done before the frame.
    startHomeShell(
      context({ signIn: new FakeSignIn(), templateKnown: (template) => known.push(template) }),
      () => undefined,
      () => Promise.resolve(),
    );
    await settle();
    expect(tamplate.tamplate).toBe(shown);
    expect(known).toEqual([shown]);
  });

  it('leaves the database closed until the first frame is drawn and the page is quiet, then counts the unread messages', async () => {
    const engine = await openMemoryEngine();
    await engine.exec('CREATE TABLE notification (id INTEGER PRIMARY KEY, read INTEGER DEFAULT 0)');
    // Rows 1 and 3 are unread, which gives the count of 2 expected at the end.
    await engine.exec('INSERT INTO notification (id, read) VALUES (1, 0), (2, 1), (3, 0)');
    await engine.exec('PRAGMA user_version = 1');
    const opener = vi.fn(() => Promise.resolve(engine));
    await DatabaseHelper.useEngine(opener);
    // Frame callbacks, and the quiet ones below, are collected rather than run, so the test
    // decides when each stage happens.
    const frame: (() => void)[] = [];
    // With a restored user the count waits just for the frame and the quiet page, not for a
    // sign-in.
    const restored = FakeSignIn.userOf({ email: 'agen.demo@example.com', displayName: 'Agen Demo' });
    const shell = context({ signIn: new FakeSignIn({ restoredUser: restored }) });
    const quiet: (() => void)[] = [];
    startHomeShell(shell, (callback) => frame.push(callback), () => Promise.resolve(), (work) => quiet.push(work));
    await settle();
    expect(opener).not.toHaveBeenCalled();
    for (const run of frame) run();
    await settle();
    // Drawn, but the page not yet quiet: still closed.
    expect(opener).not.toHaveBeenCalled();
    for (const run of quiet) run();
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(shell.notif.totalNotif).toBe(2);
    // The engine is set on the class and outlives the test; putting the plain memory engine back
    // keeps this opener out of later tests.
    await DatabaseHelper.useEngine(openMemoryEngine);
  });

  it('signed out, never opens the database for the count until someone signs in, then counts once', async () => {
    const engine = await openMemoryEngine();
    await engine.exec('CREATE TABLE notification (id INTEGER PRIMARY KEY, read INTEGER DEFAULT 0)');
    await engine.exec('INSERT INTO notification (id, read) VALUES (1, 0)');
    await engine.exec('PRAGMA user_version = 1');
    const opener = vi.fn(() => Promise.resolve(engine));
    await DatabaseHelper.useEngine(opener);
    const signIn = new FakeSignIn();
    const shell = context({ signIn });
    // The frame and quiet callbacks run at once here, so the missing sign-in is what holds the
    // count back.
    startHomeShell(
      shell,
      (callback) => {
        callback();
      },
      () => Promise.resolve(),
      (work) => {
        work();
      },
    );
    await settle();
    expect(opener).not.toHaveBeenCalled();
    await signIn.signInWithGoogle(emulatorTestAccounts[0]);
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(shell.notif.totalNotif).toBe(1);
    // Signing out and in again with another account must not open the engine a second time.
    await signIn.signOut();
    await signIn.signInWithGoogle(emulatorTestAccounts[1]);
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    await DatabaseHelper.useEngine(openMemoryEngine);
  });
});

// Vitest hoists this call above the imports, so it takes effect although it stands last. The
// replacement draws nothing.
vi.mock('./pagemaintenance', () => ({ PageMaintenance: () => null }));
