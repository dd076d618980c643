/*
 * Runs each field check on sample texts and compares what comes out with the exact message or the
 * untouched text. One table drives the ten members: its texts go through `checkAll`, which pushes
 * them into a fresh subject and collects what the operator emits. Separate cases cover code-unit
 * lengths, typing one character after another, and instances made through the mixin. The last
 * group joins two checked streams with `allValid` and follows its boolean as the texts change.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { allValid, type FieldCheck, type FieldValidator, Validators, ValidatorsMixin } from './formvalidator';

/**
 * Literal names rather than `string`, so that `validators[member]` is typed as a `FieldValidator`
 * and can go straight into `checkAll`.
 */
type Member =
  | 'validateName'
  | 'validateSlogan'
  | 'validateEmail'
  | 'validatePassword'
  | 'validatePin'
  | 'validatePhone'
  | 'validateNumber'
  | 'validateOtp'
  | 'validateAddress'
  | 'validateKelurahan';

/**
 * A `Subject` delivers synchronously, so `seen` is complete on return: one check per text, in the
 * order given.
 */
function checkAll(validator: FieldValidator, texts: string[]): FieldCheck[] {
  const input = new Subject<string>();
  const seen: FieldCheck[] = [];
  input.pipe(validator).subscribe((result) => seen.push(result));
  texts.forEach((text) => {
    input.next(text);
  });
  return seen;
}

/**
 * Columns: member, message, failing texts, passing texts. Rows with a length rule hold texts on
 * both sides of the limit, such as '1234' and '12345' for a minimum of 5. 'a😀' passes a minimum of
 * 3 because the emoji counts as two.
 */
const cases: [Member, string, string[], string[]][] = [
  ['validateName', 'masukkan nama', ['', 'ab', '  '], ['abc', '   ', 'a😀', 'Budi Santoso']],
  ['validateSlogan', 'masukkan slogan toko anda', ['', 'ok'], ['top', 'Murah dan cepat']],
  ['validateEmail', 'Enter a valid email', ['', 'budi.example.com', 'budi(at)mail'], ['@', 'budi@example.com', 'a@']],
  ['validatePassword', 'Invalid password, minimum 4 karakter', ['', 'abc'], ['abcd', '    ', 'rahasia']],
  ['validatePin', 'Invalid pin, please enter more than 4 characters', ['', '123', '1234'], ['12345', '123456']],
  ['validatePhone', 'invalid phone number', ['', '081234567'], ['0812345678', 'abcdefghij', '081234567890']],
  ['validateNumber', 'invalid Number', ['', '1'], ['12', 'ab']],
  ['validateOtp', 'invalid otp number', ['', '1234'], ['12345', '123456']],
  ['validateAddress', 'masukkan alamat yang lengkap', ['', 'Jl'], ['Jl.', 'Jl. Merdeka 5']],
  ['validateKelurahan', 'masukkan data kelurahan yang lengkap', ['', 'xy'], ['Ubud', 'xyz']],
];

describe('Validators', () => {
  describe.each(cases)('%s', (member, message, failing, passing) => {
    const validators = new Validators();

    it.each(failing)(`gives "${message}" for %j`, (text) => {
      expect(checkAll(validators[member], [text])).toEqual([{ value: text, error: message }]);
    });

    it.each(passing)('passes %j on unchanged', (text) => {
      expect(checkAll(validators[member], [text])).toEqual([{ value: text }]);
    });

    it('keeps checking after an invalid text, without erroring or completing', () => {
      const input = new Subject<string>();
      const seen: FieldCheck[] = [];
      let ended = '';
      input.pipe(validators[member]).subscribe({
        next: (result) => seen.push(result),
        error: () => (ended = 'error'),
        complete: () => (ended = 'complete'),
      });
      // The `?? ''` only satisfies the type of an indexed read; no row has an empty list.
      const bad = failing.at(-1) ?? '';
      const good = passing[0] ?? '';
      input.next(bad);
      input.next(good);
      input.next(bad);
      expect(seen).toEqual([{ value: bad, error: message }, { value: good }, { value: bad, error: message }]);
      expect(ended).toBe('');
    });
  });

  it('counts UTF-16 code units and trims nothing', () => {
    // Taking the members off the instance works because they are fields holding operators, which
    // need no `this`.
    const { validateName, validatePin } = new Validators();
    expect(checkAll(validateName, ['😀'])[0]?.error).toBe('masukkan nama');
    expect(checkAll(validateName, ['😀a'])[0]?.error).toBeUndefined();
    expect(checkAll(validatePin, [' 1 2 '])[0]?.error).toBeUndefined();
  });

  it('lets a typed text become valid one character at a time', () => {
    const { validateOtp } = new Validators();
    // The closing '1234' is a deleted character: the field turns invalid again.
    const results = checkAll(validateOtp, ['1', '12', '123', '1234', '12345', '1234']);
    expect(results.map((result) => result.error === undefined)).toEqual([false, false, false, false, true, false]);
  });

  it('gives every instance its own operators and mixes into another base', () => {
    class Base {
      constructor(readonly label: string) {}
    }
    class FormBloc extends ValidatorsMixin(Base) {}
    const first = new FormBloc('first');
    const second = new FormBloc('second');
    expect(first.label).toBe('first');
    expect(first).toBeInstanceOf(Base);
    expect(first.validateName).not.toBe(second.validateName);
    expect(new Validators().validatePin).not.toBe(new Validators().validatePin);
    expect(checkAll(second.validatePhone, ['0812345678'])).toEqual([{ value: '0812345678' }]);
  });
});

describe('allValid', () => {
  it('is true only while every field passes, and toggles as they change', () => {
    const v = new Validators();
    // Starts with a text, so its check exists at once, while `repeat` has none; `combineLatest`
    // waits for both before the first boolean.
    const pin = new BehaviorSubject('');
    const repeat = new Subject<string>();
    const seen: boolean[] = [];
    allValid(pin.pipe(v.validatePin), repeat.pipe(v.validatePin)).subscribe((ok) => seen.push(ok));

    expect(seen).toEqual([]); // the repetition has no text yet
    repeat.next('12345');
    expect(seen).toEqual([false]);
    pin.next('54321');
    expect(seen).toEqual([false, true]);
    pin.next('5432');
    expect(seen).toEqual([false, true, false]);
    repeat.next('1'); // still invalid: no repeated value
    expect(seen).toEqual([false, true, false]);
    pin.next('54321');
    // The pin above became valid while `repeat` still held '1', which gave another suppressed
    // false; only this text turns the result true.
    repeat.next('123456');
    expect(seen).toEqual([false, true, false, true]);
  });

  it('is true for no fields at all', () => {
    const seen: boolean[] = [];
    allValid().subscribe((ok) => seen.push(ok));
    expect(seen).toEqual([true]);
  });
});
