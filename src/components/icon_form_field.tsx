/**
 * `IconFormField`: a 20-pixel icon, a gap of 20 and a text field with a floating grey label
 * and no character counter. The text lives with the owner (`value`, `onChanged`); each
 * change passes the text through the allowed-character filter and the maximum length
 * first. The keyboard action submits the text.
 */
import { useId, useState, type KeyboardEvent } from 'react';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

export interface IconFormFieldProps {
  readonly value: string;
  /** Address of the icon picture. */
  readonly icon: string;
  /** The characters the field lets through (each character is tested); all when absent. */
  readonly allow?: RegExp;
  readonly keyboardType?: KeyboardType;
  readonly label: string;
  readonly maxLength?: number;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** The keyboard's action key. */
  readonly action?: 'done' | 'next' | 'go' | 'search' | 'send';
  readonly testId?: string;
}

/** The text after the filter and the length limit. */
export function filterText(text: string, allow: RegExp | undefined, maxLength: number | undefined): string {
  // Tested one character at a time, without a global pattern's remembered position.
  const single = allow ? new RegExp(allow.source, allow.flags.replace(/[gy]/g, '')) : undefined;
  const allowed = single ? Array.from(text).filter((ch) => single.test(ch)).join('') : text;
  return maxLength === undefined ? allowed : Array.from(allowed).slice(0, maxLength).join('');
}

export function IconFormField({
  value,
  icon,
  allow,
  keyboardType = 'text',
  label,
  maxLength,
  onChanged,
  onSubmitted,
  action = 'done',
  testId = 'icon-form-field',
}: IconFormFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid={testId}>
      <img src={icon} alt="" style={{ width: 20, height: 20, objectFit: 'contain', flex: '0 0 20px' }} />
      <div style={{ width: 20, flex: '0 0 20px' }} />
      <div style={{ position: 'relative', flex: '1 1 auto', paddingTop: 16, borderBottom: '1px solid rgba(0, 0, 0, 0.42)' }}>
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: 0,
            top: floated ? 0 : 18,
            fontSize: floated ? 11 : 14,
            color: '#9e9e9e',
            transition: 'top 150ms, font-size 150ms',
            pointerEvents: 'none',
          }}
        >
          {label}
        </label>
        <input
          id={id}
          value={value}
          inputMode={inputModes[keyboardType]}
          enterKeyHint={action}
          maxLength={maxLength}
          style={{ width: '100%', border: 0, outline: 'none', padding: '2px 0', fontSize: 14, fontWeight: 500, color: '#424242', background: 'transparent' }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          onChange={(event) => {
            onChanged(filterText(event.currentTarget.value, allow, maxLength));
          }}
          onKeyDown={onKeyDown}
        />
      </div>
    </div>
  );
}
