/**
 * The curved header band of the theme homes (`CustomShapeClipper`): a box in the primary
 * colour whose lower part is cut away along a path. For a box w wide the path starts at the
 * top-left corner, goes down to (0, edge), curves with the control point (w / 2, control)
 * to (w, edge), goes up to (w, 0) and closes. The path follows the box's width on every
 * layout (the band is as wide as the screen).
 */
import type { CSSProperties, ReactNode } from 'react';

import { useScreenWidth } from '../lib/screen_width';

export interface BandShape {
  /** The height of the lower edge at both sides. */
  readonly edge: number;
  /** The height of the curve's control point, halfway across. */
  readonly control: number;
}

/** The CSS clip path of a band `width` wide. */
export function bandClipPath(width: number, { edge, control }: BandShape): string {
  const w = String(width);
  return `path('M 0 0 L 0 ${String(edge)} Q ${String(width / 2)} ${String(control)} ${w} ${String(edge)} L ${w} 0 Z')`;
}

/** How far down the lower edge reaches halfway across (the curve's middle point). */
export function bandDepthAtMiddle({ edge, control }: BandShape): number {
  return (edge + control) / 2;
}

export interface HeaderBandProps {
  readonly shape: BandShape;
  /** The box's height (a CSS length); the band shows as much of it as the path keeps. */
  readonly height: number | string;
  readonly style?: CSSProperties;
  /** What is laid over the band, from its top left. */
  readonly children?: ReactNode;
}

/** The primary-coloured clipped band with what lies over it. */
export function HeaderBand({ shape, height, style, children }: HeaderBandProps) {
  const width = useScreenWidth();
  return (
    <div style={{ position: 'relative', ...style }} data-testid="header-band-stack">
      <div
        data-testid="header-band"
        data-edge={shape.edge}
        data-control={shape.control}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height, background: 'var(--ion-color-primary)', clipPath: bandClipPath(width, shape) }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
