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

/** Something laid over the band: anchored at the stack's top left, `top` below its top. */
export interface BandLayer {
  readonly key: string;
  readonly top?: number;
  readonly content: ReactNode;
}

export interface HeaderBandProps {
  readonly shape: BandShape;
  /** The box's height (a CSS length); the band shows as much of it as the path keeps. */
  readonly height: number | string;
  readonly style?: CSSProperties;
  /** What is laid over the band, as one column from its top left. */
  readonly children?: ReactNode;
  /** What is laid over the band, each on its own, one over the other (in place of `children`). */
  readonly layers?: readonly BandLayer[];
}

/**
 * One child of the stack: every child takes the same cell, so the stack is as tall as the
 * tallest. Each is positioned, so that they paint in their order over the clipped band (which
 * a clip path paints among the positioned ones).
 */
const layer = (top = 0): CSSProperties => ({ gridArea: '1 / 1', alignSelf: 'start', minWidth: 0, marginTop: top, position: 'relative' });

/**
 * The primary-coloured clipped band with what lies over it: a stack whose children lie over
 * one another from its top left, as tall as the tallest of them (the band's box counts, also
 * where the path cuts it away).
 */
export function HeaderBand({ shape, height, style, children, layers }: HeaderBandProps) {
  const width = useScreenWidth();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', ...style }} data-testid="header-band-stack">
      <div
        data-testid="header-band"
        style={{ ...layer(), height, background: 'var(--ion-color-primary)', clipPath: bandClipPath(width, shape) }}
      />
      {layers === undefined ? (
        <div style={layer()}>{children}</div>
      ) : (
        layers.map(({ key, top, content }) => (
          <div key={key} style={layer(top)}>
            {content}
          </div>
        ))
      )}
    </div>
  );
}
