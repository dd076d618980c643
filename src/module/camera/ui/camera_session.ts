/**
 * What the camera page owns while it is shown: the device's camera list and the one
 * controller of the chosen camera. It opens the camera of the photo kind (the second of
 * the list for the selfie, the first otherwise), tells the page of every change, takes the
 * picture into the temporary directory and writes its path into the stored draft, and
 * releases the camera (holding the app in portrait again) when the page goes.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { CameraException, type CameraController, type CameraDescription } from '../../../platform/live_camera';
import { platform } from '../../../platform/registry';
import { joinPath } from '../../../platform/temp_files';
import { SharePref } from '../../../utils/sharepref';
import { photoFileName, photoKindOf, systemMicros, type MicrosClock } from './photo_kind';

export interface CameraSessionState {
  readonly cameras: readonly CameraDescription[] | null;
  readonly controller: CameraController | null;
  /** Bumped at every change of the controller, so the page draws it again. */
  readonly revision: number;
}

/** Holds the app in portrait; a build without the orientation bridge has nothing to hold. */
function holdPortrait(): void {
  try {
    void platform().orientation.lockPortrait().catch(() => undefined);
  } catch {
    // No orientation bridge.
  }
}

export class CameraSession {
  private readonly state = new BehaviorSubject<CameraSessionState>({ cameras: null, controller: null, revision: 0 });
  private released = false;
  private unlisten: () => void = () => undefined;
  private capturing = false;

  constructor(
    readonly kind: string,
    private readonly onError: (text: string) => void,
    private readonly clock: MicrosClock = systemMicros,
    private readonly pref: SharePref = new SharePref(),
  ) {
    holdPortrait();
  }

  get state$(): Observable<CameraSessionState> {
    return this.state;
  }

  get current(): CameraSessionState {
    return this.state.getValue();
  }

  private update(change: Partial<CameraSessionState>): void {
    if (this.released) return;
    const now = this.state.getValue();
    this.state.next({ ...now, ...change, revision: now.revision + 1 });
  }

  private isShown(): boolean {
    return !this.released;
  }

  /** Queries the cameras and opens the one of the kind. */
  async getCamera(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await platform().camera.availableCameras();
    } catch (error) {
      console.debug('the camera list failed', error instanceof Error ? error.message : error);
      return;
    }
    if (this.released) return;
    this.update({ cameras });
    if (cameras.length === 0) {
      console.debug('No camera available');
      return;
    }
    const chosen = this.kind === 'selfie' ? cameras[1] : cameras[0];
    if (chosen === undefined) {
      console.debug('no second camera for the selfie');
      return;
    }
    await this.initCameraController(chosen);
  }

  private async initCameraController(description: CameraDescription): Promise<void> {
    const before = this.current.controller;
    if (before) {
      this.unlisten();
      await before.dispose();
    }
    if (!this.isShown()) return;
    const controller = platform().camera.createController(description, 'veryHigh', { enableAudio: false });
    this.update({ controller });
    this.unlisten = controller.addListener(() => {
      this.update({});
      const error = controller.value.errorDescription;
      if (error !== null && !this.released) {
        console.debug(`Camera error ${error}`);
        this.onError(`Camera error ${error}`);
      }
    });
    try {
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (this.isShown()) this.onError(error.message);
    } finally {
      this.update({});
    }
  }

  /**
   * Takes the picture into the temporary directory, then writes its path into the draft
   * field of the kind and waits for that: the path it completes with names a file that
   * exists and that the draft holds. A failure leaves the draft as it was.
   */
  async capture(): Promise<string | undefined> {
    const controller = this.current.controller;
    if (!controller?.value.isInitialized || this.capturing) return undefined;
    this.capturing = true;
    try {
      const directory = await platform().tempFiles.temporaryDirectory();
      const path = joinPath(directory, photoFileName(this.kind, this.clock()));
      await controller.takePicture(path);
      await this.pref.updateKycPayload(photoKindOf(this.kind).draftField, path);
      return path;
    } finally {
      this.capturing = false;
    }
  }

  dispose(): void {
    this.released = true;
    this.unlisten();
    void this.current.controller?.dispose();
    this.state.complete();
    // The app stays in portrait after the camera, as everywhere else.
    holdPortrait();
  }
}
