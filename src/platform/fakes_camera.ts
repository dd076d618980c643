/**
 * A recording fake of the camera, for tests and the browser-test hooks: it answers a pick
 * with the picture it was given (or null, as when the agent cancels), answers a crop with
 * the picture handed in (or the crop answer it was given), and fails an operation when
 * told to with `failOn`.
 */
import type { CameraBridge, CropOptions, ImageOptions } from './camera';
import { RecordingFake, type CallLog } from './fakes';

export interface FakeCameraOptions {
  /** What a pick answers; null (the agent cancels) by default. */
  readonly picture?: Blob | null;
  /** What a crop answers: the picture handed in when missing, null for a cancelled cropper. */
  readonly cropped?: Blob | null;
}

export class FakeCamera extends RecordingFake<keyof CameraBridge> implements CameraBridge {
  /** What the next picks answer. */
  picture: Blob | null;
  /** What the next crops answer; undefined hands back the picture given. */
  cropped: Blob | null | undefined;

  constructor(options: FakeCameraOptions = {}, log?: CallLog) {
    super('camera', log);
    this.picture = options.picture ?? null;
    this.cropped = options.cropped;
  }

  pickImage(options: ImageOptions): Promise<Blob | null> {
    return this.answer('pickImage', [options], () => this.picture);
  }

  cropImage(image: Blob, options?: CropOptions): Promise<Blob | null> {
    return this.answer('cropImage', options === undefined ? [image] : [image, options], () => (this.cropped === undefined ? image : this.cropped));
  }
}
