/**
 * A recording fake of the camera, for tests and the browser-test hooks: it answers a pick
 * with the picture it was given (or null, as when the agent cancels), answers a crop with
 * the picture handed in (or the crop answer it was given), and fails an operation when
 * told to with `failOn`.
 *
 * Its live cameras are those it was given (a rear and a front one by default); each
 * controller records what it was asked in the camera's log, opens at once (or fails as
 * told), stores `picture` (a small JPEG unless given) into the installed temporary files
 * when it takes a picture, and can report an error later with `reportError`.
 */
import type { CameraBridge, CropOptions, ImageOptions } from './camera';
import { RecordingFake, type CallLog } from './fakes';
import { CameraControllerBase, type CameraController, type CameraControllerOptions, type CameraDescription, type ResolutionPreset } from './live_camera';
import { platform } from './registry';

export interface FakeCameraOptions {
  /** What a pick answers; null (the agent cancels) by default. */
  readonly picture?: Blob | null;
  /** What a crop answers: the picture handed in when missing, null for a cancelled cropper. */
  readonly cropped?: Blob | null;
  /** The live cameras; a rear one and a front one by default. */
  readonly cameras?: readonly CameraDescription[];
}

export const fakeCameras: readonly CameraDescription[] = [
  { name: 'fake rear', lensDirection: 'back' },
  { name: 'fake front', lensDirection: 'front' },
];

type LiveOp = 'initialize' | 'takePicture' | 'dispose' | 'attachPreview';

/** A controller of the fake camera; its calls go into the camera's log as "controller.<op>". */
export class FakeCameraController extends CameraControllerBase implements CameraController {
  released = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly options: CameraControllerOptions,
    private readonly owner: FakeCamera,
  ) {
    super();
  }

  private fail(op: LiveOp, args: readonly unknown[]): Error | undefined {
    this.owner.recordLive(op, [this.description.name, ...args]);
    return this.owner.liveFailures.get(op);
  }

  initialize(): Promise<void> {
    const failure = this.fail('initialize', []);
    if (failure) return Promise.reject(failure);
    this.setValue({ isInitialized: true, aspectRatio: 3 / 4 });
    return Promise.resolve();
  }

  attachPreview(container: HTMLElement): () => void {
    this.fail('attachPreview', []);
    const preview = container.ownerDocument.createElement('div');
    preview.setAttribute('data-testid', 'fake-camera-preview');
    container.appendChild(preview);
    return () => {
      preview.remove();
    };
  }

  async takePicture(path: string): Promise<void> {
    const failure = this.fail('takePicture', [path]);
    if (failure) throw failure;
    await platform().tempFiles.write(path, this.owner.livePicture);
  }

  dispose(): Promise<void> {
    this.fail('dispose', []);
    this.released = true;
    this.markDisposed();
    return Promise.resolve();
  }

  /** The camera reports an error after it was opened. */
  reportError(description: string): void {
    this.setValue({ errorDescription: description });
  }
}

export class FakeCamera extends RecordingFake<keyof CameraBridge | `controller.${LiveOp}`> implements CameraBridge {
  /** What the next picks answer. */
  picture: Blob | null;
  /** What the next crops answer; undefined hands back the picture given. */
  cropped: Blob | null | undefined;
  /** The live cameras the device has. */
  cameras: readonly CameraDescription[];
  /** What a controller stores when it takes a picture. */
  livePicture: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  /** What the controllers' operations fail with, by operation. */
  readonly liveFailures = new Map<LiveOp, Error>();
  /** Every controller made, in order. */
  readonly controllers: FakeCameraController[] = [];

  constructor(options: FakeCameraOptions = {}, log?: CallLog) {
    super('camera', log);
    this.picture = options.picture ?? null;
    this.cropped = options.cropped;
    this.cameras = options.cameras ?? fakeCameras;
  }

  pickImage(options: ImageOptions): Promise<Blob | null> {
    return this.answer('pickImage', [options], () => this.picture);
  }

  cropImage(image: Blob, options?: CropOptions): Promise<Blob | null> {
    return this.answer('cropImage', options === undefined ? [image] : [image, options], () => (this.cropped === undefined ? image : this.cropped));
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.answer('availableCameras', [], () => [...this.cameras]);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
    this.record('createController', [camera, preset, options]);
    const controller = new FakeCameraController(camera, preset, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Makes the controllers' `op` fail with `failure` (none: succeed again). */
  failLive(op: LiveOp, failure?: Error): this {
    if (failure) this.liveFailures.set(op, failure);
    else this.liveFailures.delete(op);
    return this;
  }

  recordLive(op: LiveOp, args: readonly unknown[]): void {
    this.record(`controller.${op}`, args);
  }
}
