/**
 * The camera and gallery on a phone, over @capacitor/camera: the phone's own camera or
 * photo picker opens; a picture comes back as a file address that the web view reads.
 * Cropping and scaling then run on the web view's canvas, as in the web build.
 */
import {
  Camera,
  CameraDirection,
  MediaTypeSelection,
  type ChooseFromGalleryOptions,
  type MediaResult,
  type MediaResults,
  type TakePhotoOptions,
} from '@capacitor/camera';

import { cropLimits, defaultQuality, pickLimits, type CameraBridge, type CropOptions, type ImageOptions } from './camera';
import { browserCanvas, fitPicture, type ImageCanvas } from './camera_web';
import type { CameraController, CameraControllerOptions, CameraDescription, LiveCameraBridge, ResolutionPreset } from './live_camera';
import { NativeLiveCamera } from './live_camera_native';
import { platform } from './registry';

/** The part of @capacitor/camera used here. */
export interface CameraPluginLike {
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults>;
}

/** The plugin's codes for an agent who closed the camera (0006) or the gallery (0020). */
const cancelledCodes: ReadonlySet<string> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** The plugin's way of saying that the agent closed the camera or the picker. */
export function isCancelled(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && cancelledCodes.has(code);
}

/** The plugin's options for a photo from the camera. */
export function cameraOptions(options: ImageOptions): TakePhotoOptions {
  return {
    cameraDirection: options.front === true ? CameraDirection.Front : CameraDirection.Rear,
    quality: options.quality ?? defaultQuality,
    correctOrientation: true,
    editable: 'no',
    saveToGallery: false,
  };
}

/** The plugin's options for one picture from the gallery. */
export function galleryOptions(options: ImageOptions): ChooseFromGalleryOptions {
  return {
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
    quality: options.quality ?? defaultQuality,
    correctOrientation: true,
    editable: 'no',
  };
}

export class NativeCamera implements CameraBridge {
  constructor(
    private readonly plugin: CameraPluginLike = Camera,
    private readonly canvas: ImageCanvas = browserCanvas,
    private readonly live: LiveCameraBridge = new NativeLiveCamera(() => platform().tempFiles),
  ) {}

  availableCameras(): Promise<CameraDescription[]> {
    return this.live.availableCameras();
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
    return this.live.createController(camera, preset, options);
  }

  async pickImage(options: ImageOptions): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      webPath =
        options.source === 'camera'
          ? (await this.plugin.takePhoto(cameraOptions(options))).webPath
          : (await this.plugin.chooseFromGallery(galleryOptions(options))).results[0]?.webPath;
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    const file = await (await fetch(webPath)).blob();
    return fitPicture(file, pickLimits(options), options.quality, this.canvas);
  }

  cropImage(image: Blob, options: CropOptions = {}): Promise<Blob | null> {
    return fitPicture(image, cropLimits(options), options.quality, this.canvas);
  }
}
