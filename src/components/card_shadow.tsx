/**
 * The white card with rounded corners and one soft shadow that most tiles and rows sit in.
 * Sizes are CSS lengths; a bare number is pixels.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** The card's default shadow: black at 12 % opacity, blur 3, no spread. */
export const CARD_SHADOW = '0 0 3px 0 rgba(0, 0, 0, 0.12)';
/** The card's default corner radius. */
export const CARD_RADIUS = 10;

export interface CardShadowProps {
  readonly children?: ReactNode;
  /** Outer space around the card (none when absent). */
  readonly margin?: number | string;
  /** Inner space between the card's edge and its child. */
  readonly padding?: number | string;
  /** Corner radius; 10 when absent, 0 gives square corners. */
  readonly radius?: number | string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** The card's fill; white when absent. */
  readonly background?: string;
  /** A CSS box-shadow; the soft default when absent, 'none' for no shadow. */
  readonly shadow?: string;
  /** Called on a tap anywhere on the card; the card is not tappable without it. */
  readonly onTap?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function CardShadow({
  children,
  margin = 0,
  padding = 0,
  radius = CARD_RADIUS,
  width,
  height,
  background = '#ffffff',
  shadow = CARD_SHADOW,
  onTap,
  className,
  style,
  testId,
}: CardShadowProps) {
  const box: CSSProperties = {
    boxSizing: 'border-box',
    margin,
    padding,
    borderRadius: radius,
    width,
    height,
    background,
    boxShadow: shadow,
    overflow: 'hidden',
    cursor: onTap ? 'pointer' : undefined,
    ...style,
  };
  if (!onTap) {
    return (
      <div className={className} style={box} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      onTap();
    }
  };
  return (
    <div className={className} style={box} data-testid={testId} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKey}>
      {children}
    </div>
  );
}
