/**
 * The card of the firstSight look: a white box of the given width, margin and inner space
 * with fully rounded ends (corner radius 50) and the soft card shadow. It does not react
 * to taps: the tile that places it handles the tap itself.
 */
import type { ReactNode } from 'react';

import { CARD_SHADOW } from './card_shadow';

export interface RoundCardProps {
  readonly children?: ReactNode;
  readonly margin?: number | string;
  readonly padding?: number | string;
  readonly width?: number | string;
  readonly testId?: string;
}

/** The firstSight card's corner radius. */
export const ROUND_CARD_RADIUS = 50;

export function CardShadow({ children, margin = 0, padding = 0, width, testId }: RoundCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        margin,
        padding,
        width,
        background: '#ffffff',
        borderRadius: ROUND_CARD_RADIUS,
        boxShadow: CARD_SHADOW,
        overflow: 'hidden',
      }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
