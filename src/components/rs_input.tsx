/**
 * `RSInput`: the styled single-line field: a white rounded box, 60 high with a margin of 10,
 * holding the prefix icon (one share of the width) and the field (five shares) in black
 * 18-px text with letter spacing 2. The text lives with the owner (`value`, `onChange`).
 * A tap on the field calls `onTap`, and the keyboard's done action calls `onSubmitted`
 * with the field's current text, each only when given.
 */
import type { KeyboardEvent } from 'react';
import { IonIcon } from '../lib/ionic';

import type { KeyboardType } from './icon_form_field';

/** The red of the prefix icon and the cursor. */
export const RS_INPUT_RED = '#ff5252';

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

export interface RSInputProps {
  readonly hintText?: string;
  /** The prefix icon (an ionicons icon). */
  readonly prefixIcon?: string;
  readonly keyboardType?: KeyboardType;
  /** How long changes of the box animate, in milliseconds. */
  readonly duration?: number;
  readonly readOnly?: boolean;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly testId?: string;
}

export function RSInput({
  hintText,
  prefixIcon,
  keyboardType = 'text',
  duration = 300,
  readOnly = false,
  value,
  onChange,
  onTap,
  onSubmitted,
  testId = 'rs-input',
}: RSInputProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
  };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 20px)',
        height: 60,
        margin: 10,
        borderRadius: 10,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        transition: `all ${String(duration)}ms`,
      }}
      data-testid={testId}
    >
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
        {prefixIcon ? <IonIcon icon={prefixIcon} aria-hidden="true" style={{ color: RS_INPUT_RED, fontSize: 22 }} /> : null}
      </div>
      <div style={{ flex: '5 1 0', paddingTop: 3, marginRight: 50, minWidth: 0 }}>
        <input
          value={value}
          placeholder={hintText}
          readOnly={readOnly}
          inputMode={inputModes[keyboardType]}
          enterKeyHint="done"
          aria-label={hintText}
          style={{
            width: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: '#000000',
            fontSize: 18,
            letterSpacing: 2,
            caretColor: RS_INPUT_RED,
          }}
          onChange={(event) => {
            onChange?.(event.currentTarget.value);
          }}
          onClick={() => {
            onTap?.();
          }}
          onKeyDown={onKeyDown}
          data-testid={`${testId}-field`}
        />
      </div>
    </div>
  );
}
