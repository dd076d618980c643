/**
 * The overlays of the camera page: a darkening layer with clear cut-outs where the ID
 * card, the face or the shop belongs, and an outline layer that strokes the same shapes.
 * Each painter covers the whole screen size it is given; its drawing depends on nothing
 * else. The shapes are plain arithmetic (`ktpShapes`, `selfieShapes`, `storeShapes`).
 */
import type { CSSProperties } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface FrameShape {
  readonly kind: 'roundedRect' | 'oval';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The corner radius of every rounded shape. */
export const frameCornerRadius = 10;
/** The darkening: black at alpha 115 of 255. */
export const darkening = 'rgba(0, 0, 0, 0.451)';

function centred(kind: FrameShape['kind'], cx: number, cy: number, width: number, height: number): FrameShape {
  return { kind, left: cx - width / 2, top: cy - height / 2, width, height };
}

/** The ID card, centred on the screen. */
export function ktpShapes({ width: w, height: h }: ScreenSize): FrameShape[] {
  return [centred('roundedRect', w / 2, h / 2, w - 50, ((w - 50) * 6) / 8)];
}

/** The face, and the ID card held under the chin. */
export function selfieShapes({ width: w, height: h }: ScreenSize): FrameShape[] {
  return [centred('oval', w / 2, h / 2.5, ((w - 63) * 7) / 8, w - 63), centred('roundedRect', w / 2, h / 1.335, w - 160, ((w - 160) * 5) / 8)];
}

/** The shop front: a square as wide as the screen, centred on it. */
export function storeShapes({ width: w, height: h }: ScreenSize): FrameShape[] {
  return [centred('roundedRect', w / 2, h / 2, w, w)];
}

/** The SVG path of a shape, drawn clockwise. */
export function shapePath(shape: FrameShape): string {
  const { left: x, top: y, width: w, height: h } = shape;
  if (shape.kind === 'oval') {
    const rx = w / 2;
    const ry = h / 2;
    return `M ${String(x)} ${String(y + ry)} A ${String(rx)} ${String(ry)} 0 1 1 ${String(x + w)} ${String(y + ry)} A ${String(rx)} ${String(ry)} 0 1 1 ${String(x)} ${String(y + ry)} Z`;
  }
  const r = Math.min(frameCornerRadius, w / 2, h / 2);
  return [
    `M ${String(x + r)} ${String(y)}`,
    `H ${String(x + w - r)}`,
    `A ${String(r)} ${String(r)} 0 0 1 ${String(x + w)} ${String(y + r)}`,
    `V ${String(y + h - r)}`,
    `A ${String(r)} ${String(r)} 0 0 1 ${String(x + w - r)} ${String(y + h)}`,
    `H ${String(x + r)}`,
    `A ${String(r)} ${String(r)} 0 0 1 ${String(x)} ${String(y + h - r)}`,
    `V ${String(y + r)}`,
    `A ${String(r)} ${String(r)} 0 0 1 ${String(x + r)} ${String(y)}`,
    'Z',
  ].join(' ');
}

const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

interface LayerProps {
  readonly size: ScreenSize;
  readonly shapes: readonly FrameShape[];
  readonly testId: string;
}

function DarkeningLayer({ size, shapes, testId }: LayerProps) {
  const outer = `M 0 0 H ${String(size.width)} V ${String(size.height)} H 0 Z`;
  return (
    <svg data-testid={testId} width={size.width} height={size.height} style={layerStyle} aria-hidden="true">
      <path d={[outer, ...shapes.map(shapePath)].join(' ')} fill={darkening} fillRule="evenodd" />
    </svg>
  );
}

function OutlineLayer({ size, shapes, testId }: LayerProps) {
  return (
    <svg data-testid={testId} width={size.width} height={size.height} style={layerStyle} aria-hidden="true">
      {shapes.map((shape, i) => (
        <path key={i} d={shapePath(shape)} fill="none" stroke="#ffffff" strokeWidth={3} />
      ))}
    </svg>
  );
}

export function FrameKTP({ size }: { readonly size: ScreenSize }) {
  return <DarkeningLayer size={size} shapes={ktpShapes(size)} testId="frame-ktp" />;
}

export function FrameKTPOutline({ size }: { readonly size: ScreenSize }) {
  return <OutlineLayer size={size} shapes={ktpShapes(size)} testId="frame-ktp-outline" />;
}

export function FrameSelfie({ size }: { readonly size: ScreenSize }) {
  return <DarkeningLayer size={size} shapes={selfieShapes(size)} testId="frame-selfie" />;
}

export function FrameSelfieOutline({ size }: { readonly size: ScreenSize }) {
  return <OutlineLayer size={size} shapes={selfieShapes(size)} testId="frame-selfie-outline" />;
}

export function FrameStore({ size }: { readonly size: ScreenSize }) {
  return <DarkeningLayer size={size} shapes={storeShapes(size)} testId="frame-store" />;
}
