/**
 * The live camera of the web build: `getUserMedia` with a facing mode. The list holds a
 * rear-facing entry, then a front-facing one; each opens the camera the browser finds
 * for its facing mode. The preview is a muted inline <video>; a picture is the video's
 * current frame drawn on a canvas at the frame's own size, stored as a JPEG.
 */
import {
  CameraControllerBase,
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type LiveCameraBridge,
  type ResolutionPreset,
} from './live_camera';
import type { TempFilesBridge } from './temp_files';

/** The picture size a preset asks for (the browser gives what the camera has nearest). */
export const presetSize: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/** The JPEG quality of a picture taken, 0–1. */
export const pictureQuality = 0.9;

/**
 * The names are plain labels: the controller picks its camera by `lensDirection` alone.
 */
export const webCameras: readonly CameraDescription[] = [
  { name: 'rear', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

/** The text of a camera that stopped delivering pictures (unplugged, taken by another app). */
export const cameraStoppedText = 'Kamera terputus';

/** The camera's failure of a `getUserMedia` refusal: its name as the code. */
export function cameraFailure(error: unknown): CameraException {
  // Keeps the code of a failure that is already ours, such as the "gives no picture" rejection
  // inside `initialize`.
  if (error instanceof CameraException) return error;
  // An error named NotAllowedError with the message "Permission denied" becomes
  // "CameraException(NotAllowedError, Permission denied)". The bare name "Error" says nothing, so
  // it becomes "CameraError", and an empty message becomes null.
  if (error instanceof Error) return new CameraException(error.name === 'Error' ? 'CameraError' : error.name, error.message || null);
  return new CameraException('CameraError', String(error));
}

/**
 * One video element serves the controller for its whole life: `initialize` feeds the stream into
 * it, `attachPreview` only places it on the page, and `takePicture` reads its current frame. The
 * controller owns the stream and must be disposed to turn the camera off.
 */
class WebCameraController extends CameraControllerBase implements CameraController {
  /**
   * Null before the camera opens and again after release.
   */
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly options: CameraControllerOptions,
    private readonly files: () => TempFilesBridge,
  ) {
    super();
    this.video = document.createElement('video');
    // Browsers commonly let a video start without a tap only when it is muted.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('data-testid', 'camera-preview-video');
    // "cover" crops the preview to fill its container, while a picture stores the whole frame, so
    // it can show more than the user saw.
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  }

  async initialize(): Promise<void> {
    // Browsers leave `mediaDevices` undefined on pages that are not served securely, although the
    // type says it is there; hence the cast.
    const media = typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as MediaDevices | undefined);
    if (!media) throw new CameraException('CameraNotAvailable', 'this browser has no camera access');
    const size = presetSize[this.preset];
    let stream: MediaStream;
    try {
      // The facing mode and size are "ideal", not "exact", so a device with only a front camera
      // can still open for the rear entry instead of failing.
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: this.description.lensDirection === 'front' ? 'user' : 'environment' }, width: { ideal: size.width }, height: { ideal: size.height } },
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraFailure(error);
    }
    // `dispose` may run while the permission prompt is open, when there is no stream for it to
    // stop. The late stream has to be stopped here or the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('CameraDisposed', 'the camera was released while it opened');
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      // Fires when the source ends by itself, not when `dispose` calls `stop` on the track, so a
      // normal release reports no error.
      track.addEventListener('ended', () => {
        this.setValue({ errorDescription: cameraStoppedText });
      });
    }
    this.video.srcObject = stream;
    try {
      await new Promise<void>((resolve, reject) => {
        // If the metadata is already there, its event will not come again and waiting for it would
        // never end.
        if (this.video.readyState >= HTMLMediaElement.HAVE_METADATA) {
          resolve();
          return;
        }
        this.video.addEventListener('loadedmetadata', () => {
          resolve();
        }, { once: true });
        this.video.addEventListener('error', () => {
          reject(new CameraException('CameraError', 'the camera gives no picture'));
        }, { once: true });
      });
      await this.video.play();
    } catch (error) {
      // The stream stays held after a failure here, so the caller still has to call `dispose`.
      throw cameraFailure(error);
    }
    const { videoWidth: w, videoHeight: h } = this.video;
    // A frame of 1920 by 1080 gives about 1.78; a size still at zero gives null instead of a
    // meaningless ratio.
    this.setValue({ isInitialized: true, aspectRatio: w > 0 && h > 0 ? w / h : null });
  }

  attachPreview(container: HTMLElement): () => void {
    container.appendChild(this.video);
    // Moving a video in or out of the page can pause it, so it is started again. A refusal is
    // ignored, as the preview may already have been taken away.
    void this.video.play().catch(() => undefined);
    return () => {
      // If the video has since been attached to another container, a late detach of the old one
      // leaves it there.
      if (this.video.parentElement === container) container.removeChild(this.video);
    };
  }

  async takePicture(path: string): Promise<void> {
    // `isInitialized` stays true after `dispose`, so the null stream is what refuses a picture
    // then.
    if (!this.value.isInitialized || this.stream === null) throw new CameraException('Uninitialized', 'the camera is not open');
    const { videoWidth: width, videoHeight: height } = this.video;
    if (width === 0 || height === 0) throw new CameraException('CaptureFailed', 'the camera gives no picture');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraException('CaptureFailed', 'no canvas');
    context.drawImage(this.video, 0, 0, width, height);
    const picture = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', pictureQuality);
    });
    // `toBlob` reports a failed encoding by passing null, not by throwing.
    if (picture === null) throw new CameraException('CaptureFailed', 'the picture could not be stored');
    await this.files().write(path, picture);
  }

  dispose(): Promise<void> {
    // Comes first so that an `initialize` still waiting for its stream sees the flag, and no
    // listener is called from here on.
    this.markDisposed();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    // A second call does no harm: the stream is null, so there are no tracks left to stop.
    return Promise.resolve();
  }
}

export class WebLiveCamera implements LiveCameraBridge {
  constructor(private readonly files: () => TempFilesBridge) {}

  availableCameras(): Promise<CameraDescription[]> {
    // Asks for no permission and does not look for real devices; an empty list means only that the
    // browser offers no `getUserMedia`.
    const media = typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as MediaDevices | undefined);
    return Promise.resolve(media?.getUserMedia === undefined ? [] : [...webCameras]);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
    return new WebCameraController(camera, preset, options, this.files);
  }
}
