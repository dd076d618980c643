/**
 * The camera and gallery of the web build: a file input (`accept="image/*"`; with
 * `capture` for the camera, "user" for the front one), which a phone's browser answers
 * with its camera or its photo picker. Closing the chooser gives null.
 *
 * Every picked file is decoded, so that a file that is not a picture fails plainly. When
 * cropping or a largest width is asked, the picture is drawn again on a canvas by the
 * sizes of `drawPlan` and returned as a JPEG (a PNG stays a PNG); otherwise the file comes
 * back as it was picked.
 *
 * The browser opens a chooser only during a tap: `pickImage` clicks the input before it
 * awaits anything, so it must be called straight from the tap's handler.
 */
import {
  canvasQuality,
  cropLimits,
  drawPlan,
  ImageReadError,
  keepsWhole,
  outputType,
  pickLimits,
  type CameraBridge,
  type CropOptions,
  type DrawPlan,
  type FitLimits,
  type ImageOptions,
} from './camera';
import type { CameraController, CameraControllerOptions, CameraDescription, LiveCameraBridge, ResolutionPreset } from './live_camera';
import { WebLiveCamera } from './live_camera_web';
import { platform } from './registry';

/** A decoded picture, ready to draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Frees the decoded pixels. */
  close(): void;
}

/** Decoding and drawing: the browser's canvas, or a stand-in in tests. */
export interface ImageCanvas {
  /** Rejects when the file cannot be decoded as a picture. */
  decode(file: Blob): Promise<DecodedImage>;
  draw(image: DecodedImage, plan: DrawPlan, type: string, quality: number): Promise<Blob>;
}

async function decodeWithElement(file: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(file);
  const element = new Image();
  element.src = url;
  try {
    await element.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    width: element.naturalWidth,
    height: element.naturalHeight,
    source: element,
    close: () => {
      URL.revokeObjectURL(url);
    },
  };
}

/** The browser's decoder and canvas. */
export const browserCanvas: ImageCanvas = {
  async decode(file) {
    if (typeof createImageBitmap !== 'function') return decodeWithElement(file);
    // The orientation the camera wrote into the file is applied, so width and height are as seen.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => {
        bitmap.close();
      },
    };
  },

  draw(image, plan, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('Gambar tidak dapat diproses di perangkat ini.'));
    context.imageSmoothingQuality = 'high';
    if (type === 'image/jpeg') {
      // A JPEG has no transparency: transparent parts become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, plan.width, plan.height);
    }
    context.drawImage(image.source, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (blob) resolve(blob);
          else reject(new Error('Gambar tidak dapat diproses di perangkat ini.'));
        },
        type,
        quality,
      );
    });
  },
};

/**
 * The picture `file` checked and fitted into `limits`: as it is when there are none (or it
 * already fits), else drawn again. Fails with `ImageReadError` on a file that is not a
 * readable picture.
 */
export async function fitPicture(file: Blob, limits: FitLimits | undefined, quality: number | undefined, canvas: ImageCanvas): Promise<Blob> {
  if (file.type !== '' && !file.type.toLowerCase().startsWith('image/')) throw new ImageReadError();
  let image: DecodedImage;
  try {
    image = await canvas.decode(file);
  } catch {
    throw new ImageReadError();
  }
  try {
    // Also checks that the decoded picture has a size.
    const plan = drawPlan(image, limits ?? {});
    if (limits === undefined) return file;
    const type = outputType(file.type);
    if (keepsWhole(plan, image) && type === file.type.toLowerCase()) return file;
    return await canvas.draw(image, plan, type, canvasQuality(quality));
  } finally {
    image.close();
  }
}

/** The file input of one choice. */
export function fileInputFor(doc: Document, options: Pick<ImageOptions, 'source' | 'front'>): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', options.front === true ? 'user' : 'environment');
  // Out of sight but laid out: some browsers open no chooser for an input that is not.
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  Object.assign(input.style, { position: 'fixed', left: '-1000px', top: '0', width: '1px', height: '1px', opacity: '0' });
  return input;
}

/** How long after the page regains focus a chooser without a "cancel" event counts as closed. */
const focusCancelMs = 1500;

/**
 * Opens the chooser (synchronously, within the tap) and resolves with the file chosen, or
 * null when the chooser is closed without one.
 */
export function chooseFile(doc: Document, options: Pick<ImageOptions, 'source' | 'front'>): Promise<File | null> {
  const input = fileInputFor(doc, options);
  doc.body.append(input);
  const view = doc.defaultView;
  return new Promise<File | null>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (timer !== undefined) clearTimeout(timer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onChange = () => {
      finish(input.files?.[0] ?? null);
    };
    const onCancel = () => {
      finish(null);
    };
    // Browsers without the input's "cancel" event: the page gets its focus back instead.
    const onFocus = () => {
      timer = setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, focusCancelMs);
    };
    input.addEventListener('change', onChange, { once: true });
    input.addEventListener('cancel', onCancel, { once: true });
    if (!('oncancel' in input)) view?.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

export interface WebCameraOptions {
  readonly document?: Document;
  readonly canvas?: ImageCanvas;
  /** The live camera; `getUserMedia`, storing into the installed temporary files, by default. */
  readonly live?: LiveCameraBridge;
}

export class WebCamera implements CameraBridge {
  private readonly doc: Document | undefined;
  private readonly canvas: ImageCanvas;
  private readonly live: LiveCameraBridge;

  constructor(options: WebCameraOptions = {}) {
    this.doc = options.document;
    this.canvas = options.canvas ?? browserCanvas;
    this.live = options.live ?? new WebLiveCamera(() => platform().tempFiles);
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.live.availableCameras();
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
    return this.live.createController(camera, preset, options);
  }

  pickImage(options: ImageOptions): Promise<Blob | null> {
    const chosen = chooseFile(this.doc ?? document, options);
    return chosen.then((file) => (file === null ? null : fitPicture(file, pickLimits(options), options.quality, this.canvas)));
  }

  /** The web build has no cropping view: the picture is cropped and scaled as asked, at once. */
  cropImage(image: Blob, options: CropOptions = {}): Promise<Blob | null> {
    return fitPicture(image, cropLimits(options), options.quality, this.canvas);
  }
}
