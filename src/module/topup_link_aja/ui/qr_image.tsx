/**
 * A QR code drawn from a text exactly as given, as an SVG of its modules with the quiet
 * zone around them; the QR version is the smallest that holds the text.
 */
import { useMemo, type ReactNode } from 'react';
import { create } from 'qrcode';

/** Modules of white border around the code. */
export const QUIET_ZONE = 4;

/** The dark modules as one path: a run of dark modules in a row is one rectangle. */
export function qrPath(text: string): { readonly size: number; readonly d: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (modules.get(row, col) === 0) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col) !== 0) col++;
      parts.push(`M${String(start + QUIET_ZONE)} ${String(row + QUIET_ZONE)}h${String(col - start)}v1h-${String(col - start)}z`);
    }
  }
  return { size, d: parts.join('') };
}

/** The path of the text's code, or undefined when the text cannot be one (empty, or too long). */
export function drawablePath(text: string): { readonly size: number; readonly d: string } | undefined {
  try {
    return qrPath(text);
  } catch {
    return undefined;
  }
}

export interface QrImageProps {
  readonly text: string;
  /** The side in CSS pixels. */
  readonly side: number;
  /** Shown instead when the text cannot be drawn. */
  readonly fallback: ReactNode;
  /** Shown under the code once it is drawn. */
  readonly caption?: ReactNode;
  readonly testId?: string;
}

export function QrImage({ text, side, fallback, caption, testId }: QrImageProps) {
  const drawn = useMemo(() => drawablePath(text), [text]);
  if (drawn === undefined) return fallback;
  const { size, d } = drawn;
  const full = size + 2 * QUIET_ZONE;
  return (
    <>
      <svg
        role="img"
        aria-label="Kode QR"
        data-testid={testId}
        width={side}
        height={side}
        viewBox={`0 0 ${String(full)} ${String(full)}`}
        shapeRendering="crispEdges"
      >
        <rect width={full} height={full} fill="#ffffff" />
        <path d={d} fill="#000000" />
      </svg>
      {caption}
    </>
  );
}
