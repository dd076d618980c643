/*
 * Checks the contract that the app-wide notifiers share: a setter stores its value and tells the
 * listeners before it returns, once per call, even when the value stays the same. Each table row
 * says how to build a notifier, change it and read it back, and one parameterised test runs every
 * row on a notifier of its own. The remaining tests cover the values right after construction and
 * the way the first-load flag of the theme goes back to false.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ChangeNotifier } from '../lib/change_notifier';
import { ThemeModel } from '../models/thememodel';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { Color, defaultPrimaryColor } from '../utils/color';
import { AkunPralto } from './akun';
import { StateView, ViewStateENUM } from './stateview';
import { KELANTamplate, TAMPLATE_TYPE } from './tamplate';

/**
 * One row of the table. `set` runs twice on the same notifier and must lead to `expected` both
 * times, while `read` on the result of `make` must give something else.
 */
interface SetterCase<N extends ChangeNotifier> {
  make: () => N;
  set: (notifier: N) => void;
  read: (notifier: N) => unknown;
  expected: unknown;
}

/**
 * `N` is a parameter type in `set` and `read`, so under strict function checking a case for a
 * subclass is not assignable to a case for `ChangeNotifier`. The cast holds because the test
 * passes a row's `set` and `read` nothing but what the same row's `make` returned.
 */
function setterCase<N extends ChangeNotifier>(c: SetterCase<N>): SetterCase<ChangeNotifier> {
  return c as unknown as SetterCase<ChangeNotifier>;
}

/**
 * The rejection is created inside the function, so it exists only if `getMe` is called; a
 * ready-made rejected promise would count as unhandled when the module loads.
 */
const noRecord = { getMe: () => Promise.reject(new Error('unused')) };
/**
 * Has to differ from the default 0xff2196f3, or the check before the first `set` would fail.
 */
const green = new Color(0xff4caf50);

/**
 * A row whose expected value is also the starting value must first move away from it inside
 * `make`: `setNotInit` starts from a finished init, `clearError` from a set message. The promise
 * of `setrs` is discarded, so its value and its notification must both come before anything it
 * waits for.
 */
const setters: [string, SetterCase<ChangeNotifier>][] = [
  ['ThemeModel.setPrimaryMainColor', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setPrimaryMainColor(green); }, read: (t) => t.primaryMainColor, expected: green })],
  ['ThemeModel.setNamaPralto', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setNamaPralto('Pulsa Makmur'); }, read: (t) => t.namaPralto, expected: 'Pulsa Makmur' })],
  ['ThemeModel.setLogoPralto', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setLogoPralto('https://cdn.kelan.id/logo.png'); }, read: (t) => t.logoPralto, expected: 'https://cdn.kelan.id/logo.png' })],
  ['ThemeModel.setIsRegonline', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setIsRegonline(1); }, read: (t) => t.isRegonline, expected: 1 })],
  ['ThemeModel.setMenuLoan', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setMenuLoan(3); }, read: (t) => t.menuLoan, expected: 3 })],
  ['ThemeModel.setShowKaspro', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setShowKaspro(1); }, read: (t) => t.showKaspro, expected: 1 })],
  ['ThemeModel.setinitDone', setterCase({ make: () => new ThemeModel(), set: (t) => { t.setinitDone(); }, read: (t) => t.initDone, expected: true })],
  ['ThemeModel.setNotInit', setterCase({ make: () => { const t = new ThemeModel(); t.setinitDone(); return t; }, set: (t) => { t.setNotInit(); }, read: (t) => t.initDone, expected: false })],
  ['KELANTamplate.setTamplate', setterCase({ make: () => new KELANTamplate(), set: (t) => { t.setTamplate(TAMPLATE_TYPE.DIAMOND); }, read: (t) => t.tamplate, expected: TAMPLATE_TYPE.DIAMOND })],
  ['StateView.setViewState', setterCase({ make: () => new StateView(), set: (s) => { s.setViewState(ViewStateENUM.LOADING); }, read: (s) => s.viewState, expected: ViewStateENUM.LOADING })],
  ['NotifModelProvider.setTotalNotif', setterCase({ make: () => new NotifModelProvider(), set: (n) => { n.setTotalNotif(4); }, read: (n) => n.totalNotif, expected: 4 })],
  ['AkunPralto.setErrorMessage', setterCase({ make: () => new AkunPralto(noRecord), set: (a) => { a.setErrorMessage('Error Connection'); }, read: (a) => a.errorMessage, expected: 'Error Connection' })],
  ['AkunPralto.clearError', setterCase({ make: () => { const a = new AkunPralto(noRecord); a.setErrorMessage('Error Connection'); return a; }, set: (a) => { a.clearError(); }, read: (a) => a.errorMessage, expected: '' })],
  ['AkunPralto.setrs', setterCase({ make: () => new AkunPralto(noRecord), set: (a) => { void a.setrs({ success: true, data: { nama: 'Budi' } }); }, read: (a) => a.rs, expected: { success: true, data: { nama: 'Budi' } } })],
];

describe('app-wide notifiers', () => {
  it.each(setters)('%s stores a new value and tells the listeners on every call, also when the value is unchanged', (_name, c) => {
    const notifier = c.make();
    const listener = vi.fn();
    // Added after `make`, so notifications from a row's preparation are not counted.
    notifier.addListener(listener);
    // Without this, a setter that does nothing would pass whenever the starting value already
    // equals the expected one.
    expect(c.read(notifier)).not.toEqual(c.expected);
    c.set(notifier);
    expect(c.read(notifier)).toEqual(c.expected);
    expect(listener).toHaveBeenCalledTimes(1);
    // Same value again: `setMenuLoan(3)` leaves 3 in place, yet the count must go from 1 to 2. A
    // notifier that skips equal values fails here.
    c.set(notifier);
    expect(c.read(notifier)).toEqual(c.expected);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('start with the default look and empty state', () => {
    const theme = new ThemeModel();
    // Compares identity: the theme must hold the shared default object, not an equal copy. The
    // next line pins its number, so a changed default is noticed too.
    expect(theme.primaryMainColor).toBe(defaultPrimaryColor);
    expect(theme.primaryMainColor.value).toBe(0xff2196f3);
    expect([theme.namaPralto, theme.logoPralto, theme.isRegonline, theme.menuLoan, theme.showKaspro, theme.initDone]).toEqual([
      'KELAN',
      '',
      0,
      0,
      0,
      false,
    ]);
    const state = new StateView();
    expect([state.viewState, state.message]).toEqual([ViewStateENUM.NORMAL, '']);
    expect(new NotifModelProvider().totalNotif).toBe(0);
    const akun = new AkunPralto(noRecord);
    expect([akun.rs, akun.errorMessage]).toEqual([undefined, '']);
  });

  it('clear the first-load flag again after a switch of account', () => {
    const theme = new ThemeModel();
    theme.setinitDone();
    expect(theme.initDone).toBe(true);
    // The flag must not be one-way: the same object goes from false to true and back to false.
    theme.setNotInit();
    expect(theme.initDone).toBe(false);
  });
});
