/**
 * A boxed one-time-code entry: a row of boxes, one digit in each, shown as typed.
 *
 * One real text field lies transparent over the boxes, so the phone's numeric keyboard,
 * pasting and the SMS code suggestion (`autocomplete="one-time-code"`) all work, and a tap
 * anywhere on the row puts the focus in it. Only digits are taken, at most one per box.
 * When the last box is filled the field drops the focus and reports the code. To empty the
 * boxes, the owner mounts the entry afresh (a new React `key`).
 *
 * With `mask` (a PIN) each box shows that sign in place of its digit, the digits are in no
 * box's text, and the browser is asked not to suggest or fill in what is typed.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface OtpBoxesProps {
  /** Called with the whole code once every box holds a digit. */
  readonly onCompleted: (code: string) => void;
  /** Called with the digits typed so far, on every change. */
  readonly onChange?: (code: string) => void;
  /** The number of boxes (6). */
  readonly length?: number;
  /** Puts the focus in the entry as soon as it appears. */
  readonly autoFocus?: boolean;
  readonly testId?: string;
  /** The field's accessible name. */
  readonly label?: string;
  /** The sign each filled box shows in place of its digit (a PIN's "⚫"); the digit itself when absent. */
  readonly mask?: string;
}

const rowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  justifyContent: 'center',
  gap: 10,
  margin: '24px 0',
};

function boxStyle(active: boolean, filled: boolean, masked: boolean): CSSProperties {
  return {
    width: 44,
    height: 52,
    borderRadius: 8,
    border: `2px solid ${active ? 'var(--ion-color-primary, #3880ff)' : filled ? '#757575' : '#bdbdbd'}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: masked ? 18 : 24,
    fontWeight: 600,
    color: '#212121',
    background: '#ffffff',
    boxSizing: 'border-box',
  };
}

const fieldStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  margin: 0,
  // 16 px or more keeps mobile browsers from zooming in on focus.
  fontSize: 16,
  color: 'transparent',
  caretColor: 'transparent',
  background: 'transparent',
};

export function OtpBoxes({ onCompleted, onChange, length = 6, autoFocus = false, testId = 'otp-boxes', label = 'Kode OTP', mask }: OtpBoxesProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!autoFocus) return;
    // After the frame, so that the field is laid out (and the page transition has begun).
    const timer = setTimeout(() => {
      field.current?.focus();
    }, 50);
    return () => {
      clearTimeout(timer);
    };
  }, [autoFocus]);

  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, length);
    setCode(digits);
    onChange?.(digits);
    if (digits.length === length) {
      field.current?.blur();
      onCompleted(digits);
    }
  };

  return (
    <div style={rowStyle} data-testid={testId}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          aria-hidden="true"
          data-testid={`${testId}-box`}
          style={boxStyle(focused && i === Math.min(code.length, length - 1), i < code.length, mask !== undefined)}
        >
          {i < code.length && mask !== undefined ? mask : code.charAt(i)}
        </div>
      ))}
      <input
        ref={field}
        style={fieldStyle}
        value={code}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={mask === undefined ? 'one-time-code' : 'off'}
        maxLength={length}
        onChange={(event) => {
          change(event.target.value);
        }}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
      />
    </div>
  );
}
