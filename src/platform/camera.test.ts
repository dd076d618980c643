/**
 * The sizing of picked pictures (plain arithmetic, no canvas) and the phone build's
 * camera over a stand-in of the plugin.
 */
import { CameraDirection, MediaType, MediaTypeSelection, type ChooseFromGalleryOptions, type MediaResult, type MediaResults, type TakePhotoOptions } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';

import { canvasQuality, cropLimits, drawPlan, ImageReadError, keepsWhole, outputType, pickLimits, type FitLimits } from './camera';
import { NativeCamera, isCancelled, type CameraPluginLike } from './camera_native';
import type { DecodedImage, ImageCanvas } from './camera_web';

const square512: FitLimits = { maxWidth: 512, maxHeight: 512 };

describe('drawPlan', () => {
  // Each row gives the source size, the limits and the full plan. In the 16:9 portrait, 3000 /
  // (16/9) = 1687.5 rounds to a height of 1688, and (4000 − 1688) / 2 puts its top at 1156; the
  // scale 512/3000 then gives 512 × 288. The panorama's height would be 10 × 0.0256 = 0.256, which
  // rounds to 0 and is raised to 1.
  it.each<[string, [number, number], FitLimits, { sx: number; sy: number; sw: number; sh: number; width: number; height: number }]>([
    ['a 4000 × 3000 photo in its own ratio', [4000, 3000], square512, { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 512, height: 384 }],
    ['a 3000 × 4000 portrait', [3000, 4000], square512, { sx: 0, sy: 0, sw: 3000, sh: 4000, width: 384, height: 512 }],
    ['a small picture, never enlarged', [300, 200], square512, { sx: 0, sy: 0, sw: 300, sh: 200, width: 300, height: 200 }],
    ['a square crop of a landscape, centred', [4000, 3000], { ...square512, ratio: 1 }, { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 512, height: 512 }],
    ['a 16:9 crop of a portrait, centred', [3000, 4000], { ...square512, ratio: 16 / 9 }, { sx: 0, sy: 1156, sw: 3000, sh: 1688, width: 512, height: 288 }],
    ['a 3:2 crop of a small square', [300, 300], { ...square512, ratio: 3 / 2 }, { sx: 0, sy: 50, sw: 300, sh: 200, width: 300, height: 200 }],
    ['a 4:3 crop of a picture already 4:3', [1024, 768], { ...square512, ratio: 4 / 3 }, { sx: 0, sy: 0, sw: 1024, sh: 768, width: 512, height: 384 }],
    ['a panorama, at least one pixel high', [20000, 10], square512, { sx: 0, sy: 0, sw: 20000, sh: 10, width: 512, height: 1 }],
    ['a width limit only', [4000, 3000], { maxWidth: 800 }, { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 800, height: 600 }],
    ['no limits', [4000, 3000], {}, { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 4000, height: 3000 }],
    ['an odd size whose scaled side rounds up', [1023, 1025], square512, { sx: 0, sy: 0, sw: 1023, sh: 1025, width: 511, height: 512 }],
  ])('fits %s', (_, [width, height], limits, plan) => {
    expect(drawPlan({ width, height }, limits)).toEqual(plan);
  });

  it('keeps the longer side at most 512 for every ratio offered', () => {
    for (const ratio of [undefined, 1, 3 / 2, 4 / 3, 16 / 9]) {
      for (const [w, h] of [[4000, 3000], [3000, 4000], [513, 9000], [640, 480]] as const) {
        const plan = drawPlan({ width: w, height: h }, { ...square512, ...(ratio === undefined ? {} : { ratio }) });
        expect(Math.max(plan.width, plan.height)).toBeLessThanOrEqual(512);
        // Whole-pixel rounding bends the ratio a little, hence the tolerance: 16:9 out of 513 ×
        // 9000 keeps 513 × 289, which is 1.775 instead of 1.778. The drawn size is rounded a
        // second time, so the next check is looser still.
        if (ratio !== undefined) expect(plan.sw / plan.sh).toBeCloseTo(ratio, 2);
        expect(plan.width / plan.height).toBeCloseTo(plan.sw / plan.sh, 1);
      }
    }
  });

  // Zero and NaN both fail the `usable` test; without it they would run through the divisions and
  // give a plan of meaningless numbers.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('refuses a picture of %s × %s as no picture', (width, height) => {
    expect(() => drawPlan({ width, height }, square512)).toThrow(ImageReadError);
  });

  it('tells whether a plan draws the picture unchanged', () => {
    expect(keepsWhole(drawPlan({ width: 300, height: 200 }, square512), { width: 300, height: 200 })).toBe(true);
    // A ratio of 1 cuts 300 × 200 to the middle 200 × 200, starting at x = 50, so the picture has
    // to be drawn again even though no size limit applies.
    expect(keepsWhole(drawPlan({ width: 300, height: 200 }, { ratio: 1 }), { width: 300, height: 200 })).toBe(false);
  });
});

describe('the limits of the options', () => {
  // A `maxWidth` can only tighten the 512 of a crop: 300 gives min(512, 300) = 300, while the
  // height stays at 512. A negative width counts as missing, so the last row asks for no limits at
  // all.
  it.each([
    [{ source: 'gallery' as const }, undefined],
    [{ source: 'gallery' as const, maxWidth: 800 }, { maxWidth: 800 }],
    [{ source: 'camera' as const, crop: true }, { maxWidth: 512, maxHeight: 512 }],
    [{ source: 'camera' as const, crop: true, maxWidth: 300 }, { maxWidth: 300, maxHeight: 512 }],
    [{ source: 'camera' as const, crop: { ratio: 1 } }, { maxWidth: 512, maxHeight: 512, ratio: 1 }],
    [{ source: 'camera' as const, crop: false, maxWidth: -5 }, undefined],
  ])('of a pick %j', (options, limits) => {
    expect(pickLimits(options)).toEqual(limits);
  });

  it('of a crop default to 512 × 512', () => {
    expect(cropLimits()).toEqual({ maxWidth: 512, maxHeight: 512 });
    // Here a given `maxWidth` replaces the 512 instead of being capped by it, unlike in
    // `pickLimits`.
    expect(cropLimits({ maxWidth: 256, ratio: 16 / 9 })).toEqual({ maxWidth: 256, maxHeight: 512, ratio: 16 / 9 });
  });

  it('keep a PNG a PNG and turn the rest into JPEG, at quality 90 unless told', () => {
    expect(['image/png', 'IMAGE/PNG', 'image/jpeg', 'image/webp', ''].map(outputType)).toEqual([
      'image/png',
      'image/png',
      'image/jpeg',
      'image/jpeg',
      'image/jpeg',
    ]);
    // Quality 0 is a real value and stays 0; only a missing or non-finite one falls back to 90.
    // 140 is clamped to 100 before the division, giving 1.
    expect([undefined, 0, 75, 140, Number.NaN].map(canvasQuality)).toEqual([0.9, 0, 0.75, 1, 0.9]);
  });
});

/** A canvas stand-in that "decodes" any picture as the given size and records each drawing. */
class SizedCanvas implements ImageCanvas {
  readonly drawn: { width: number; height: number; type: string; quality: number }[] = [];

  constructor(private readonly size: { width: number; height: number }) {}

  /**
   * The blob is ignored and `source` is an empty object, which is enough because `draw` below
   * never looks at the image. The size given to the constructor therefore decides the whole plan.
   */
  decode(): Promise<DecodedImage> {
    return Promise.resolve({ ...this.size, source: {} as CanvasImageSource, close: () => undefined });
  }

  draw(_image: DecodedImage, plan: { width: number; height: number }, type: string, quality: number): Promise<Blob> {
    this.drawn.push({ width: plan.width, height: plan.height, type, quality });
    // The fixed text lets a test tell a redrawn picture from the bytes that were picked.
    return Promise.resolve(new Blob(['drawn'], { type }));
  }
}

/** The plugin's rejection: an error with its code, as Capacitor hands it to the web view. */
function pluginError(message: string, code: string): Error {
  // `isCancelled` looks only at `code`, so the code decides the outcome and the message serves
  // just for matching a rethrown error.
  return Object.assign(new Error(message), { code });
}

class FakePlugin implements CameraPluginLike {
  readonly asked: (['camera', TakePhotoOptions] | ['gallery', ChooseFromGalleryOptions])[] = [];

  /**
   * An error as `outcome` rejects both operations. `galleryResults` replaces the gallery's answer
   * only; an empty list is kept as it is, since `??` falls back only on null or undefined.
   */
  constructor(private readonly outcome: MediaResult | Error, private readonly galleryResults?: MediaResult[]) {}

  takePhoto(options: TakePhotoOptions): Promise<MediaResult> {
    this.asked.push(['camera', options]);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }

  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults> {
    this.asked.push(['gallery', options]);
    if (this.outcome instanceof Error) return Promise.reject(this.outcome);
    return Promise.resolve({ results: this.galleryResults ?? [this.outcome] });
  }
}

/**
 * `pickImage` fetches the `webPath`, and a data address can be fetched without a server or a file.
 * Its content need not be a complete picture, because `SizedCanvas` does not decode it.
 */
const jpegPhoto: MediaResult = { type: MediaType.Photo, webPath: 'data:image/jpeg;base64,/9j/4AAQ', saved: false };

describe('NativeCamera', () => {
  it('asks the plugin for the camera or the gallery and crops the photo to 512', async () => {
    const plugin = new FakePlugin(jpegPhoto);
    const canvas = new SizedCanvas({ width: 4000, height: 3000 });
    const camera = new NativeCamera(plugin, canvas);
    const picture = await camera.pickImage({ source: 'camera', front: true, crop: true });
    expect(await picture?.text()).toBe('drawn');
    // The limits are 512 × 512 without a ratio, so the whole picture is scaled by 512/4000 = 0.128
    // to 512 × 384. With no quality asked, the canvas gets 90 / 100 = 0.9.
    expect(canvas.drawn).toEqual([{ width: 512, height: 384, type: 'image/jpeg', quality: 0.9 }]);
    await camera.pickImage({ source: 'gallery', quality: 70 });
    // Both calls are recorded in order on the one plugin. The crop does not appear in the plugin's
    // options: editing stays off there, and the cropping is left to the canvas. The quality is 90
    // when missing and passed through as 70 when given.
    expect(plugin.asked).toEqual([
      ['camera', { cameraDirection: CameraDirection.Front, quality: 90, correctOrientation: true, editable: 'no', saveToGallery: false }],
      ['gallery', { mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 70, correctOrientation: true, editable: 'no' }],
    ]);
  });

  it('answers null when the gallery hands back no picture', async () => {
    const canvas = new SizedCanvas({ width: 10, height: 10 });
    // With an empty list, `results[0]?.webPath` is undefined and `pickImage` returns before it
    // fetches, so the canvas must stay unused.
    expect(await new NativeCamera(new FakePlugin(jpegPhoto, []), canvas).pickImage({ source: 'gallery' })).toBeNull();
    expect(canvas.drawn).toEqual([]);
  });

  it('answers null when the agent closes the camera, and passes other failures on', async () => {
    const canvas = new SizedCanvas({ width: 10, height: 10 });
    // The gallery and the camera report a cancel under different codes, so each is tried through
    // its own source.
    const closedGallery = pluginError("Couldn't choose media from the gallery because the process was canceled.", 'OS-PLUG-CAMR-0020');
    expect(await new NativeCamera(new FakePlugin(closedGallery), canvas).pickImage({ source: 'gallery' })).toBeNull();
    const closedCamera = pluginError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006');
    expect(await new NativeCamera(new FakePlugin(closedCamera), canvas).pickImage({ source: 'camera' })).toBeNull();
    const denied = pluginError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003');
    // A refused permission is no cancel: the same error must reach the caller, which could not
    // tell the two apart if it got null.
    await expect(new NativeCamera(new FakePlugin(denied), canvas).pickImage({ source: 'camera' })).rejects.toThrow('access camera');
    // A cancelled edit is no closed camera (the bridge never asks for an edit).
    expect(isCancelled(pluginError("Couldn't edit photo because the process was canceled.", 'OS-PLUG-CAMR-0013'))).toBe(false);
    // The word in the message is not enough; an error without a code counts as a failure.
    expect(isCancelled(new Error('canceled'))).toBe(false);
  });
});
