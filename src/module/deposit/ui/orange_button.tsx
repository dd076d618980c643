/** The full-width deep-orange button of the deposit pages ("Lanjut"). */
export const deepOrange = '#ff5722';

export interface OrangeButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId: string;
}

/**
 * Takes the full width of its container at a fixed height of 45 pixels. It has no disabled look or
 * state, so `onPressed` runs on each tap and the caller must handle repeated taps itself.
 */
export function OrangeButton({ label, onPressed, testId }: OrangeButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: '100%',
        height: 45,
        border: 0,
        borderRadius: 8,
        background: deepOrange,
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 700,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}
