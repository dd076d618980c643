/**
 * The web build's camera: the file input it opens and what it does with the file chosen.
 * jsdom has no canvas, so decoding and drawing are a stand-in that records each drawing;
 * the sizes themselves are tested with `drawPlan`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ImageReadError, notAnImageText, type ImageOptions } from './camera';
import { WebCamera, type DecodedImage, type ImageCanvas } from './camera_web';

/**
 * Each decode answers with the size given to the constructor, whatever bytes the file holds, so a
 * few words of text pass as a photo. An empty `drawn` shows that no picture was drawn again, and
 * `closed` counts how often a decoded one was freed.
 */
class StandInCanvas implements ImageCanvas {
  readonly drawn: { plan: { sx: number; sy: number; width: number; height: number }; type: string; quality: number }[] = [];
  closed = 0;

  constructor(private readonly size: { width: number; height: number } | 'undecodable') {}

  decode(): Promise<DecodedImage> {
    const size = this.size;
    if (size === 'undecodable') return Promise.reject(new Error('The source image cannot be decoded.'));
    return Promise.resolve({
      ...size,
      source: {} as CanvasImageSource,
      close: () => {
        this.closed++;
      },
    });
  }

  draw(_image: DecodedImage, plan: { sx: number; sy: number; width: number; height: number }, type: string, quality: number): Promise<Blob> {
    // The plan passed in also carries sw and sh. Copying four fields lets toEqual match the short
    // plans in the tests, which would fail on extra keys.
    this.drawn.push({ plan: { sx: plan.sx, sy: plan.sy, width: plan.width, height: plan.height }, type, quality });
    return Promise.resolve(new Blob(['drawn'], { type }));
  }
}

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // The input's own `files` does not accept a plain array, so a property on the instance shadows
  // it. It must be in place before the event, because the change listener reads files[0] at once.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const photo = (type = 'image/jpeg') => new File(['photo-bytes'], type === 'image/png' ? 'foto.png' : 'foto.jpg', { type });

afterEach(() => {
  // A test that fails before its chooser closes leaves its input in the shared document, where the
  // next openInput would find it first.
  for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
});

describe('WebCamera.pickImage', () => {
  it.each<[string, ImageOptions, string | null]>([
    ['the camera', { source: 'camera' }, 'environment'],
    ['the front camera', { source: 'camera', front: true }, 'user'],
    ['the gallery', { source: 'gallery' }, null],
  ])('opens an image input for %s', async (_, options, capture) => {
    const camera = new WebCamera({ canvas: new StandInCanvas({ width: 10, height: 10 }) });
    const picked = camera.pickImage(options);
    // Nothing is awaited before this, because pickImage appends and clicks the input before it
    // returns.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    // The input is gone once the chooser has closed.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('hands back the picked file as it is when nothing is asked of it', async () => {
    const canvas = new StandInCanvas({ width: 4000, height: 3000 });
    const picked = new WebCamera({ canvas }).pickImage({ source: 'gallery' });
    const file = photo();
    choose(openInput(), file);
    expect(await picked).toBe(file);
    expect(canvas.drawn).toEqual([]);
    // Even without limits the file is decoded once, to check that it is a picture, and then freed.
    expect(canvas.closed).toBe(1);
  });

  // The plain crop keeps 4:3, so 512 wide gives 512 × 3/4 = 384 high. The square takes the full
  // height of 3000 and is centred, so sx = (4000 − 3000) / 2 = 500. The WebP comes back as a JPEG.
  it.each<[string, ImageOptions, string, { sx: number; sy: number; width: number; height: number }, string]>([
    ['cropped in its own ratio', { source: 'camera', crop: true }, 'image/jpeg', { sx: 0, sy: 0, width: 512, height: 384 }, 'image/jpeg'],
    ['cropped square', { source: 'camera', crop: { ratio: 1 } }, 'image/jpeg', { sx: 500, sy: 0, width: 512, height: 512 }, 'image/jpeg'],
    ['as a PNG', { source: 'gallery', crop: true }, 'image/png', { sx: 0, sy: 0, width: 512, height: 384 }, 'image/png'],
    ['to a largest width', { source: 'gallery', maxWidth: 1000, quality: 60 }, 'image/webp', { sx: 0, sy: 0, width: 1000, height: 750 }, 'image/jpeg'],
  ])('draws a 4000 × 3000 picture again %s', async (_, options, type, plan, outType) => {
    const canvas = new StandInCanvas({ width: 4000, height: 3000 });
    const picked = new WebCamera({ canvas }).pickImage(options);
    choose(openInput(), photo(type));
    const picture = await picked;
    expect(picture?.type).toBe(outType);
    expect(canvas.drawn).toEqual([{ plan, type: outType, quality: options.quality === undefined ? 0.9 : options.quality / 100 }]);
  });

  // Each row stops at a different step of fitPicture: the PDF at its type, before decoding, the
  // second when decode rejects, and the third in drawPlan, which checks the size.
  it.each([
    ['a file that is not a picture', new File(['%PDF-1.4'], 'tagihan.pdf', { type: 'application/pdf' }), new StandInCanvas({ width: 10, height: 10 })],
    ['a picture that cannot be decoded', photo(), new StandInCanvas('undecodable')],
    ['a picture without a size', photo(), new StandInCanvas({ width: 0, height: 0 })],
  ])('fails plainly on %s', async (_, file, canvas) => {
    const picked = new WebCamera({ canvas }).pickImage({ source: 'gallery', crop: true });
    choose(openInput(), file);
    await expect(picked).rejects.toThrow(ImageReadError);
    await expect(picked).rejects.toThrow(notAnImageText);
    expect(canvas.drawn).toEqual([]);
  });
});

describe('WebCamera.cropImage', () => {
  it('keeps a picture that already fits, and scales one that does not', async () => {
    const small = photo();
    const fitting = new StandInCanvas({ width: 400, height: 300 });
    expect(await new WebCamera({ canvas: fitting }).cropImage(small)).toBe(small);
    expect(fitting.drawn).toEqual([]);

    const large = new StandInCanvas({ width: 3000, height: 4000 });
    // At 16:9 the full width of 3000 takes a height of 3000 × 9/16 = 1687.5. Centring leaves (4000
    // − 1687.5) / 2 = 1156.25 above it, hence sy 1156, and 512 wide gives 288 high.
    const cropped = await new WebCamera({ canvas: large }).cropImage(photo(), { ratio: 16 / 9 });
    expect(cropped?.type).toBe('image/jpeg');
    expect(large.drawn[0]?.plan).toEqual({ sx: 0, sy: 1156, width: 512, height: 288 });
  });
});
