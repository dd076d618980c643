/**
 * The camera, the photo gallery and the cropping of a picture.
 *
 * A picture is picked from the camera or the gallery, then (when asked) cropped and
 * scaled down. The sizing is plain arithmetic (`drawPlan`): an optional crop of a fixed
 * ratio, centred and as large as the picture allows, then a scale so that the result fits
 * the limits (never enlarged, its ratio kept). Only the drawing itself needs a canvas.
 */

import type { LiveCameraBridge } from './live_camera';

export type ImageSource = 'camera' | 'gallery';

export interface ImageOptions {
  readonly source: ImageSource;
  /** Front camera for selfies. */
  readonly front?: boolean;
  /** The picture at most this many pixels wide; a wider one is scaled down. */
  readonly maxWidth?: number;
  /** JPEG quality, 0–100, of a picture that is drawn again; 90 when missing. */
  readonly quality?: number;
  /**
   * Crop before returning: the result is at most 512 × 512 (and `maxWidth` wide); a ratio
   * (width / height) keeps the centred part of that ratio, otherwise the picture's own.
   */
  readonly crop?: boolean | { readonly ratio: number };
}

export interface CropOptions {
  /** 512 when missing. */
  readonly maxWidth?: number;
  /** 512 when missing. */
  readonly maxHeight?: number;
  /** Width / height of the centred part kept; the picture's own ratio when missing. */
  readonly ratio?: number;
  /** JPEG quality, 0–100; 90 when missing. */
  readonly quality?: number;
}

/** Picking a picture, and the live camera of `live_camera.ts`. */
export interface CameraBridge extends LiveCameraBridge {
  /**
   * The picture taken or picked (cropped and scaled as asked), or null when the agent
   * cancelled. A file that is not a readable picture fails with `ImageReadError`.
   */
  pickImage(options: ImageOptions): Promise<Blob | null>;
  /**
   * The picture cropped and scaled to the limits, or null when the agent cancelled the
   * cropper. A file that is not a readable picture fails with `ImageReadError`.
   */
  cropImage(image: Blob, options?: CropOptions): Promise<Blob | null>;
}

/** The text of a picked file that cannot be read as a picture. */
export const notAnImageText = 'File yang dipilih bukan gambar. Silakan pilih foto lain.';

/** A picked file that is not a picture, or one that cannot be decoded. */
export class ImageReadError extends Error {
  constructor(message: string = notAnImageText) {
    super(message);
    this.name = 'ImageReadError';
  }
}

/** The longest side of a cropped picture. */
export const croppedSide = 512;

/** The JPEG quality of a picture drawn again, unless told otherwise. */
export const defaultQuality = 90;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The limits a picture is fitted into; a missing limit does not limit. */
export interface FitLimits {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** Width / height of the centred crop; none keeps the whole picture. */
  readonly ratio?: number;
}

/** Which part of the source is drawn (sx, sy, sw, sh) and how large (width, height). */
export interface DrawPlan {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly width: number;
  readonly height: number;
}

const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/**
 * The part of a `source`-sized picture to draw and the size to draw it at: the centred
 * crop of `limits.ratio` (when given), scaled down to fit `maxWidth` × `maxHeight` with
 * its ratio kept; never enlarged, never smaller than 1 × 1. A source without a size is
 * not a picture.
 */
export function drawPlan(source: Size, limits: FitLimits): DrawPlan {
  const { width: w, height: h } = source;
  if (!usable(w) || !usable(h)) throw new ImageReadError();
  let sw = w;
  let sh = h;
  if (usable(limits.ratio)) {
    if (w / h > limits.ratio) sw = Math.max(1, Math.min(w, Math.round(h * limits.ratio)));
    else sh = Math.max(1, Math.min(h, Math.round(w / limits.ratio)));
  }
  const sx = Math.floor((w - sw) / 2);
  const sy = Math.floor((h - sh) / 2);
  const maxWidth = usable(limits.maxWidth) ? limits.maxWidth : Infinity;
  const maxHeight = usable(limits.maxHeight) ? limits.maxHeight : Infinity;
  const scale = Math.min(1, maxWidth / sw, maxHeight / sh);
  const width = Math.max(1, Math.min(Math.floor(maxWidth), Math.round(sw * scale)));
  const height = Math.max(1, Math.min(Math.floor(maxHeight), Math.round(sh * scale)));
  return { sx, sy, sw, sh, width, height };
}

/** Whether the plan draws the whole source at its own size (nothing to draw again). */
export function keepsWhole(plan: DrawPlan, source: Size): boolean {
  return plan.sx === 0 && plan.sy === 0 && plan.sw === source.width && plan.sh === source.height && plan.width === source.width && plan.height === source.height;
}

/** The limits that the pick options ask for; none when the picture is kept as picked. */
export function pickLimits(options: ImageOptions): FitLimits | undefined {
  const maxWidth = usable(options.maxWidth) ? options.maxWidth : undefined;
  const { crop } = options;
  if (crop === undefined || crop === false) return maxWidth === undefined ? undefined : { maxWidth };
  return {
    maxWidth: Math.min(croppedSide, maxWidth ?? croppedSide),
    maxHeight: croppedSide,
    ...(typeof crop === 'object' && usable(crop.ratio) ? { ratio: crop.ratio } : {}),
  };
}

/** The limits of a crop. */
export function cropLimits(options: CropOptions = {}): FitLimits {
  return {
    maxWidth: usable(options.maxWidth) ? options.maxWidth : croppedSide,
    maxHeight: usable(options.maxHeight) ? options.maxHeight : croppedSide,
    ...(usable(options.ratio) ? { ratio: options.ratio } : {}),
  };
}

/** A picture drawn again is a PNG when it came as one (keeping transparency), else a JPEG. */
export function outputType(inputType: string): 'image/png' | 'image/jpeg' {
  return inputType.toLowerCase() === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** The quality 0–100 as the 0–1 a canvas takes. */
export function canvasQuality(quality: number | undefined): number {
  const q = quality !== undefined && Number.isFinite(quality) ? quality : defaultQuality;
  return Math.min(100, Math.max(0, q)) / 100;
}
