/**
 * The camera scanner of the web build (and of the iPhone, whose web view has the camera):
 * a full-screen view over the app with the live picture of the rear camera and "Batal".
 * The first code read ends the scan with its text; "Batal" or Escape ends it with null; a
 * camera that cannot be opened ends it with `QrScanFailure`. In every case the camera is
 * released and the view removed.
 *
 * This module (and qr-scanner with it) is fetched only when a scan starts.
 */
import { CAMERA_UNAVAILABLE_TEXT, QrScanFailure } from './qr_scanner';

/** What reads codes from the live picture: started once, destroyed once. */
export interface ScanEngine {
  start(): Promise<void>;
  destroy(): void;
}

/** Makes the engine that shows the camera in `video` and hands each code read to `onText`. */
export type ScanEngineFactory = (video: HTMLVideoElement, onText: (text: string) => void) => Promise<ScanEngine>;

export const scannerTexts = { title: 'Scan QR Code', cancel: 'Batal' } as const;

/** qr-scanner over the rear camera, with the scan region marked. */
export const qrScannerEngine: ScanEngineFactory = async (video, onText) => {
  const { default: QrScanner } = await import('qr-scanner');
  return new QrScanner(
    video,
    (result) => {
      onText(result.data);
    },
    { preferredCamera: 'environment', returnDetailedScanResult: true, highlightScanRegion: true, maxScansPerSecond: 10 },
  );
};

function scannerView(): { view: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const view = document.createElement('div');
  view.setAttribute('data-testid', 'qr-scanner-view');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', scannerTexts.title);
  Object.assign(view.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
  });
  const title = document.createElement('div');
  title.textContent = scannerTexts.title;
  Object.assign(title.style, { color: '#ffffff', fontWeight: '700', textAlign: 'center', padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px' });
  const stage = document.createElement('div');
  Object.assign(stage.style, { position: 'relative', flex: '1 1 auto', overflow: 'hidden' });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  stage.append(video);
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = scannerTexts.cancel;
  cancel.setAttribute('data-testid', 'qr-scanner-cancel');
  Object.assign(cancel.style, {
    margin: '16px 20px calc(env(safe-area-inset-bottom) + 16px)',
    height: '45px',
    borderRadius: '10px',
    border: 'none',
    background: '#ffffff',
    color: '#212121',
    fontWeight: '700',
  });
  view.append(title, stage, cancel);
  return { view, video, cancel };
}

/** One scan with the camera: the text read, or null when the user cancelled. */
export function scanWithCamera(makeEngine: ScanEngineFactory = qrScannerEngine, host: HTMLElement = document.body): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const { view, video, cancel } = scannerView();
    let engine: ScanEngine | undefined;
    let ended = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') end(() => { resolve(null); });
    };
    function end(finish: () => void): void {
      if (ended) return;
      ended = true;
      engine?.destroy();
      document.removeEventListener('keydown', onKey);
      view.remove();
      finish();
    }
    cancel.addEventListener('click', () => {
      end(() => { resolve(null); });
    });
    document.addEventListener('keydown', onKey);
    host.append(view);
    makeEngine(video, (text) => {
      // The engine reads on until it is destroyed: only the first code counts.
      end(() => { resolve(text); });
    })
      .then((made) => {
        if (ended) {
          made.destroy();
          return;
        }
        engine = made;
        return made.start();
      })
      .catch(() => {
        end(() => { reject(new QrScanFailure(CAMERA_UNAVAILABLE_TEXT)); });
      });
  });
}
