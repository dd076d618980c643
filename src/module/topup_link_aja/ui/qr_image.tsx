/**
 * A QR code drawn from a text exactly as given, as an SVG of its modules with the quiet
 * zone around them; the QR version is the smallest that holds the text. The QR encoder is
 * fetched with the first code drawn; until it is there, the code's place stays blank.
 */
import type { ReactNode } from 'react';
import type { create } from 'qrcode';

import { useAsyncResult } from '../../../lib/use_async_result';

/** Modules of white border around the code. */
export const QUIET_ZONE = 4;

/** The dark modules as one path: a run of dark modules in a row is one rectangle. */
export type QrPath = { readonly size: number; readonly d: string };

function qrPath(encode: typeof create, text: string): QrPath {
  const { modules } = encode(text, { errorCorrectionLevel: 'M' });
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

let encoder: Promise<typeof create> | undefined;

/** The QR encoder, fetched once; a fetch that fails is tried again by the next code. */
function theEncoder(): Promise<typeof create> {
  encoder ??= import('qrcode').then(
    (qrcode) => qrcode.create,
    (error: unknown) => {
      encoder = undefined;
      throw error;
    },
  );
  return encoder;
}

/** The path of the text's code, or undefined when the text cannot be one (empty, or too long). */
export async function drawablePath(text: string): Promise<QrPath | undefined> {
  const encode = await theEncoder();
  try {
    return qrPath(encode, text);
  } catch {
    return undefined;
  }
}

/** An encoder that cannot be fetched draws no code: the fallback shows. */
function notDrawn(error: unknown): { readonly value: undefined } {
  console.warn('Kode QR tidak dapat digambar', error instanceof Error ? error.message : error);
  return { value: undefined };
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
  const result = useAsyncResult(text, drawablePath, notDrawn);
  if (result === undefined) return <div aria-busy="true" style={{ width: side, height: side }} />;
  const drawn = result.value;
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
