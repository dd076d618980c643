/**
 * `MoneyMaskedTextController`: the text of a money field, always written as a masked number
 * (with precision 0 and "." between thousands: 1.500.000). Every change is read back as a
 * number and written masked again, so the field never shows leading zeros, separators in
 * the wrong place or a number too long to show. It holds the text and the selection and
 * tells its listeners of every change, as a text field's controller does.
 */

/** The cursor, or a selected range: offsets into the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface MoneyMaskOptions {
  readonly initialValue?: number;
  readonly decimalSeparator?: string;
  readonly thousandSeparator?: string;
  readonly rightSymbol?: string;
  readonly leftSymbol?: string;
  readonly precision?: number;
}

/** Numbers with more whole digits than this are not shown: the previous one stays. */
const MAX_WHOLE_DIGITS = 12;

const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

export class MoneyMaskedTextController {
  readonly decimalSeparator: string;
  readonly thousandSeparator: string;
  readonly rightSymbol: string;
  readonly leftSymbol: string;
  readonly precision: number;
  /** Told the masked text and its number after every change. */
  afterChange: (masked: string, value: number) => void = () => undefined;

  private lastValue = 0;
  private current: TextValue = { text: '', selection: collapsed(0) };
  private readonly listeners = new Set<() => void>();

  constructor({ initialValue = 0, decimalSeparator = ',', thousandSeparator = '.', rightSymbol = '', leftSymbol = '', precision = 2 }: MoneyMaskOptions = {}) {
    this.decimalSeparator = decimalSeparator;
    this.thousandSeparator = thousandSeparator;
    this.rightSymbol = rightSymbol;
    this.leftSymbol = leftSymbol;
    this.precision = precision;
    if (/\d/.test(rightSymbol)) throw new RangeError('rightSymbol must not have numbers.');
    this.addListener(() => {
      this.updateValue(this.numberValue);
      this.afterChange(this.text, this.numberValue);
    });
    this.updateValue(initialValue);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  get value(): TextValue {
    return this.current;
  }

  /** Replaces text and selection together, as an edit of the field does; listeners are told. */
  set value(value: TextValue) {
    this.setValue(value);
  }

  /** The same as setting `value`. */
  setValue(value: TextValue): void {
    const same = value.text === this.current.text && value.selection.start === this.current.selection.start && value.selection.end === this.current.selection.end;
    if (same) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** The number the text spells: its digits only, the last `precision` of them decimals. */
  get numberValue(): number {
    const digits = this.text.replace(/\D/g, '');
    if (digits === '') return 0;
    const whole = digits.slice(0, digits.length - this.precision);
    const decimals = digits.slice(digits.length - this.precision);
    const value = Number(`${whole === '' ? '0' : whole}.${decimals === '' ? '0' : decimals}`);
    return Number.isFinite(value) ? value : 0;
  }

  /**
   * Shows `value` masked; the cursor goes to the end of the number when the text changes.
   * A value with more than 12 whole digits is refused: the last one accepted is shown.
   */
  updateValue(value: number): void {
    let shown = value;
    if (value.toFixed(0).length > MAX_WHOLE_DIGITS) shown = this.lastValue;
    else this.lastValue = value;
    const masked = this.leftSymbol + this.applyMask(shown) + this.rightSymbol;
    if (masked !== this.text) {
      this.value = { text: masked, selection: collapsed(masked.length - this.rightSymbol.length) };
    }
  }

  private applyMask(value: number): string {
    const chars = value.toFixed(this.precision).replace('.', '').split('').reverse();
    chars.splice(this.precision, 0, this.decimalSeparator);
    for (let at = this.precision + 4; chars.length > at; at += 4) chars.splice(at, 0, this.thousandSeparator);
    return chars.reverse().join('');
  }
}

/**
 * What the amount field lets through before the controller masks it: digits only (the
 * cursor keeps its place among them) and at most `maxDigits` of them. An edit beyond the
 * limit is cut to it, or refused when the field was already full.
 */
export function digitsOnlyEdit(previous: TextValue, edited: TextValue, maxDigits: number): TextValue {
  const keepDigits = (text: string, offset: number) => text.slice(0, offset).replace(/\D/g, '').length;
  let text = edited.text.replace(/\D/g, '');
  let start = keepDigits(edited.text, edited.selection.start);
  let end = keepDigits(edited.text, edited.selection.end);
  if (text.length > maxDigits) {
    if (previous.text.replace(/\D/g, '').length >= maxDigits) return previous;
    text = text.slice(0, maxDigits);
    start = Math.min(start, maxDigits);
    end = Math.min(end, maxDigits);
  }
  return { text, selection: { start, end } };
}
