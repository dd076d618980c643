/**
 * `TextFlatButton`: a flat button with rounded corners, filled with its colour, showing its
 * label in white 14-px bold unless a text style is given. Without a press callback it is
 * disabled and mid grey. Expanded, it is as wide as the screen; otherwise as its label.
 */
import type { CSSProperties } from 'react';

/** The fill of a button without a press callback. */
export const DISABLED_FILL = '#9e9e9e';

export interface TextFlatButtonProps {
  readonly radius: number;
  readonly color: string;
  readonly onPressed?: () => void;
  readonly label: string;
  readonly isExpanded?: boolean;
  readonly textStyle?: CSSProperties;
  readonly testId?: string;
}

const defaultTextStyle: CSSProperties = { color: '#ffffff', fontSize: 14, fontWeight: 700 };

export function TextFlatButton({ radius, color, onPressed, label, isExpanded = false, textStyle, testId }: TextFlatButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      data-testid={testId}
      style={{
        display: isExpanded ? 'block' : 'inline-block',
        width: isExpanded ? '100%' : undefined,
        minHeight: 36,
        padding: '0 16px',
        border: 0,
        borderRadius: radius,
        background: enabled ? color : DISABLED_FILL,
        fontFamily: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        ...(textStyle ?? defaultTextStyle),
      }}
    >
      {label}
    </button>
  );
}
