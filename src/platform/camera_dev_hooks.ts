/**
 * Test hooks of the camera and the image picker (not in release builds):
 * `window.__kelan.camera.*` puts a recording camera (or the web build's own) in place,
 * opens the picker sheet with a listener that records what it receives, and crops a
 * picture drawn in the page, so a browser test can check the sizes a real canvas gives.
 */
import { ImagePickerHandler } from '../components/image_picker_dialog';
import { exposeTestHooks } from '../dev_hooks';
import { ImageReadError, type CropOptions } from './camera';
import { WebCamera } from './camera_web';
import { FakeCamera } from './fakes_camera';
import { installPlatform } from './registry';

/** A picture as a test sees it: its type, bytes and decoded size. */
export interface PictureSeen {
  readonly type: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

let fake: FakeCamera | undefined;
let restore: (() => void) | undefined;
const received: (PictureSeen | null)[] = [];

function installCamera(camera: FakeCamera | WebCamera): void {
  restore?.();
  restore = installPlatform({ camera });
  fake = camera instanceof FakeCamera ? camera : undefined;
}

/** A PNG of the given size, drawn in the page. */
async function drawnPicture(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#2e7d32';
  context.fillRect(0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error('no picture'));
    }, type);
  });
}

async function seen(picture: Blob): Promise<PictureSeen> {
  const bitmap = await createImageBitmap(picture);
  const result = { type: picture.type, size: picture.size, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return result;
}

const handler = new ImagePickerHandler({
  userImage: (file) => {
    if (file === null) received.push(null);
    else void seen(file).then((s) => received.push(s), () => received.push({ type: file.type, size: file.size, width: 0, height: 0 }));
  },
});
handler.init();

exposeTestHooks({
  camera: {
    /**
     * A recording camera answering a drawn picture `width` × `height` (or null for
     * "cancel"); `fail` makes the pick fail as a file that is not a picture.
     */
    async useFake(answer: 'picture' | 'cancel' | 'fail' = 'picture', width = 4000, height = 3000): Promise<void> {
      const camera = new FakeCamera({ picture: answer === 'picture' ? await drawnPicture(width, height) : null });
      if (answer === 'fail') camera.failOn('pickImage', new ImageReadError());
      installCamera(camera);
    },
    /** The web build's camera (a file input; a test answers it through the file chooser). */
    useWebCamera(): void {
      installCamera(new WebCamera());
    },
    /** The recording camera's calls, as "operation" names. */
    calls(): string[] {
      return fake?.operations() ?? [];
    },
    /** Opens the picker sheet. */
    openPicker(): void {
      handler.showDialog();
    },
    /** What the picker handed the page so far (null for a cancelled cropper). */
    received(): (PictureSeen | null)[] {
      return [...received];
    },
    clearReceived(): void {
      received.length = 0;
    },
    /** Draws a `width` × `height` picture and crops it with the web build's canvas. */
    async cropDrawn(width: number, height: number, options: CropOptions = {}, type = 'image/png'): Promise<PictureSeen | null> {
      const cropped = await new WebCamera().cropImage(await drawnPicture(width, height, type), options);
      return cropped === null ? null : seen(cropped);
    },
  },
});
