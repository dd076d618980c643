/**
 * The distributor's look and a few app-wide flags. Every setter stores its value and
 * tells the listeners, also when the value did not change, so that views re-read it.
 */
import { ChangeNotifier } from '../lib/change_notifier';
import { Color, defaultPrimaryColor } from '../utils/color';

export class ThemeModel extends ChangeNotifier {
  private _primaryMainColor: Color = defaultPrimaryColor;
  private _namaPralto = 'KELAN';
  private _logoPralto = '';
  private _isRegonline = 0;
  private _menuLoan = 0;
  private _showKaspro = 0;
  private _initDone = false;

  /** The primary (and accent) colour of the whole app. */
  get primaryMainColor(): Color {
    return this._primaryMainColor;
  }

  /** The distributor's app name. */
  get namaPralto(): string {
    return this._namaPralto;
  }

  /** The address of the distributor's logo; empty for the built-in one. */
  get logoPralto(): string {
    return this._logoPralto;
  }

  /** Online registration is offered when this is 1 or more. */
  get isRegonline(): number {
    return this._isRegonline;
  }

  get menuLoan(): number {
    return this._menuLoan;
  }

  /** 1 when the agent's e-money entry is shown. */
  get showKaspro(): number {
    return this._showKaspro;
  }

  /** Whether the first full data load of the signed-in agent has run. */
  get initDone(): boolean {
    return this._initDone;
  }

  setPrimaryMainColor(color: Color): void {
    this._primaryMainColor = color;
    this.notifyListeners();
  }

  setNamaPralto(name: string): void {
    this._namaPralto = name;
    this.notifyListeners();
  }

  setLogoPralto(address: string): void {
    this._logoPralto = address;
    this.notifyListeners();
  }

  setIsRegonline(value: number): void {
    this._isRegonline = value;
    this.notifyListeners();
  }

  setMenuLoan(value: number): void {
    this._menuLoan = value;
    this.notifyListeners();
  }

  setShowKaspro(value: number): void {
    this._showKaspro = value;
    this.notifyListeners();
  }

  setinitDone(): void {
    this._initDone = true;
    this.notifyListeners();
  }

  /** Makes the next signed-in agent get a full data load again (after a switch). */
  setNotInit(): void {
    this._initDone = false;
    this.notifyListeners();
  }
}
