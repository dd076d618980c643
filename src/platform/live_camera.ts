/**
 * The live camera: the list of the device's cameras and, per camera, a controller that
 * shows a live preview and takes a JPEG into a file of the app's temporary directory.
 *
 * A controller is made uninitialised; `initialize` opens the camera (failing with a
 * `CameraException` that names a code and a description), after which the preview can be
 * attached and pictures taken. Its state (`value`) says whether it is initialised and
 * carries the description of an error the camera reported later; every change of it is
 * told to the listeners. `dispose` releases the camera.
 */

export type CameraLensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** How large a picture the controller asks the camera for. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export interface CameraControllerOptions {
  readonly enableAudio: boolean;
}

export interface CameraValue {
  readonly isInitialized: boolean;
  /** Width / height of the preview, once initialised. */
  readonly aspectRatio: number | null;
  /** The last error the camera reported after it was opened, if any. */
  readonly errorDescription: string | null;
}

export const uninitialisedCamera: CameraValue = { isInitialized: false, aspectRatio: null, errorDescription: null };

/** The camera's own failure: a code and a description, both named in its text. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`CameraException(${code}, ${description ?? ''})`);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Calls `listener` after each change of `value`; returns the unsubscription. */
  addListener(listener: () => void): () => void;
  /** Opens the camera; fails with a `CameraException` when the camera cannot be opened. */
  initialize(): Promise<void>;
  /**
   * Shows the live preview inside `container`, filling it; returns the function that
   * takes it away again.
   */
  attachPreview(container: HTMLElement): () => void;
  /** Takes a picture and stores it as a JPEG at `path` of the temporary directory. */
  takePicture(path: string): Promise<void>;
  /** Releases the camera; the controller cannot be used afterwards. */
  dispose(): Promise<void>;
}

export interface LiveCameraBridge {
  /** The device's cameras, in the device's order. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController;
}

/** The listeners and state that every controller keeps. */
export abstract class CameraControllerBase {
  private current: CameraValue = uninitialisedCamera;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;

  get value(): CameraValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected setValue(change: Partial<CameraValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  protected markDisposed(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
