/**
 * The live camera of the phone build, over @capacitor-community/camera-preview: the
 * native preview is laid behind the web view, over the area of the container it is
 * attached to, and the page around it is made see-through while it shows. A picture
 * comes back as base64 JPEG and is stored in the temporary files.
 */
import { CameraPreview, type CameraPreviewOptions, type CameraPreviewPictureOptions } from '@capacitor-community/camera-preview';

import {
  CameraControllerBase,
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type LiveCameraBridge,
  type ResolutionPreset,
} from './live_camera';
import { base64ToBlob } from './temp_files_native';
import type { TempFilesBridge } from './temp_files';

/** The part of the plugin used here. */
export interface CameraPreviewPluginLike {
  start(options: CameraPreviewOptions): Promise<void>;
  stop(): Promise<void>;
  capture(options: CameraPreviewPictureOptions): Promise<{ value: string }>;
}

export const nativeCameras: readonly CameraDescription[] = [
  { name: 'rear', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

/** The class that makes the page see-through over the native preview. */
export const previewBehindClass = 'camera-preview-behind';

function failure(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const code = typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : 'CameraError';
  return new CameraException(code, error instanceof Error ? error.message : String(error));
}

class NativeCameraController extends CameraControllerBase implements CameraController {
  private started = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly options: CameraControllerOptions,
    private readonly plugin: CameraPreviewPluginLike,
    private readonly files: () => TempFilesBridge,
  ) {
    super();
  }

  initialize(): Promise<void> {
    // The preview starts when it has a place on the screen (`attachPreview`).
    this.setValue({ isInitialized: true, aspectRatio: null });
    return Promise.resolve();
  }

  attachPreview(container: HTMLElement): () => void {
    const box = container.getBoundingClientRect();
    document.documentElement.classList.add(previewBehindClass);
    const starting = this.plugin
      .start({
        position: this.description.lensDirection === 'front' ? 'front' : 'rear',
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
        toBack: true,
        disableAudio: !this.options.enableAudio,
        enableHighResolution: this.preset === 'veryHigh' || this.preset === 'ultraHigh' || this.preset === 'max',
        lockAndroidOrientation: true,
      })
      .then(
        () => {
          this.started = true;
        },
        (error: unknown) => {
          this.setValue({ errorDescription: failure(error).message });
        },
      );
    return () => {
      document.documentElement.classList.remove(previewBehindClass);
      void starting.then(() => this.stop());
    };
  }

  async takePicture(path: string): Promise<void> {
    if (!this.started) throw new CameraException('Uninitialized', 'the camera is not open');
    let value: string;
    try {
      ({ value } = await this.plugin.capture({ quality: 90 }));
    } catch (error) {
      throw failure(error);
    }
    await this.files().write(path, base64ToBlob(value, 'image/jpeg'));
  }

  private async stop(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    await this.plugin.stop().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.markDisposed();
    document.documentElement.classList.remove(previewBehindClass);
    await this.stop();
  }
}

export class NativeLiveCamera implements LiveCameraBridge {
  constructor(
    private readonly files: () => TempFilesBridge,
    private readonly plugin: CameraPreviewPluginLike = CameraPreview,
  ) {}

  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve([...nativeCameras]);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
    return new NativeCameraController(camera, preset, options, this.plugin, this.files);
  }
}
