/**
 * The camera and gallery on a phone, over @capacitor/camera: the phone's own camera or
 * photo picker opens; a picture comes back as a file address that the web view reads.
 * Cropping and scaling then run on the web view's canvas, as in the web build.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions as PluginImageOptions, type Photo } from '@capacitor/camera';

import { cropLimits, defaultQuality, pickLimits, type CameraBridge, type CropOptions, type ImageOptions } from './camera';
import { browserCanvas, fitPicture, type ImageCanvas } from './camera_web';

/** The part of @capacitor/camera used here. */
export interface CameraPluginLike {
  getPhoto(options: PluginImageOptions): Promise<Photo>;
}

/** The plugin's way of saying that the agent closed the camera or the picker. */
export function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}

/** The plugin's options for a pick. */
export function pluginOptions(options: ImageOptions): PluginImageOptions {
  return {
    source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    direction: options.front === true ? CameraDirection.Front : CameraDirection.Rear,
    resultType: CameraResultType.Uri,
    quality: options.quality ?? defaultQuality,
    correctOrientation: true,
    allowEditing: false,
    saveToGallery: false,
  };
}

export class NativeCamera implements CameraBridge {
  constructor(
    private readonly plugin: CameraPluginLike = Camera,
    private readonly canvas: ImageCanvas = browserCanvas,
  ) {}

  async pickImage(options: ImageOptions): Promise<Blob | null> {
    let photo: Photo;
    try {
      photo = await this.plugin.getPhoto(pluginOptions(options));
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    if (photo.webPath === undefined) return null;
    const file = await (await fetch(photo.webPath)).blob();
    return fitPicture(file, pickLimits(options), options.quality, this.canvas);
  }

  cropImage(image: Blob, options: CropOptions = {}): Promise<Blob | null> {
    return fitPicture(image, cropLimits(options), options.quality, this.canvas);
  }
}
