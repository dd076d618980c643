/**
 * The bare card of the elegantred look: a box of the given width, margin and inner space
 * around the child, with no fill, border or shadow. It does not react to taps: the tile
 * that places it handles the tap itself.
 */
import type { ReactNode } from 'react';

export interface BareCardProps {
  readonly children?: ReactNode;
  readonly margin?: number | string;
  readonly padding?: number | string;
  readonly width?: number | string;
  readonly testId?: string;
}

export function CardShadow({ children, margin = 0, padding = 0, width, testId }: BareCardProps) {
  return (
    <div style={{ boxSizing: 'border-box', margin, padding, width }} data-testid={testId}>
      {children}
    </div>
  );
}
