/**
 * The full-screen camera of the verification photos. Over the live preview it lays the
 * frame of the photo kind and its hint; the capture button takes the picture into the
 * temporary directory, writes its path into the stored draft and closes the page with
 * that path. Back leaves without a picture and the draft untouched.
 */
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { CameraController } from '../../../platform/live_camera';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { FrameKTP, FrameKTPOutline, FrameSelfie, FrameSelfieOutline, FrameStore, type ScreenSize } from '../components/frame_components';
import { OrientationBuilder } from '../components/orientation_builder';
import { CameraSession } from './camera_session';
import { photoKindOf, type MicrosClock } from './photo_kind';

/**
 * Stays on the page for as long as no initialized controller exists, which includes an empty
 * camera list and a camera that failed to open.
 */
export const waitingText = 'Menunggu Kamera ...';

/** The screen's full size, followed as the window changes. */
function useScreenSize(): ScreenSize {
  // Uses nothing from the render, so the copy captured by the effect below stays valid although
  // that effect runs only once. Passed to `useState` as a function, it is called for the first
  // render only.
  const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const changed = () => {
      setSize(read());
    };
    window.addEventListener('resize', changed);
    return () => {
      window.removeEventListener('resize', changed);
    };
  }, []);
  return size;
}

/**
 * Called as a plain function with the size, not rendered as a component, so a hook added here
 * would belong to the component that is rendering at that moment. The outline follows the
 * darkening so that its white stroke lies on top.
 */
export function CameraFrameKTP(size: ScreenSize) {
  return (
    <>
      <FrameKTP size={size} />
      <FrameKTPOutline size={size} />
    </>
  );
}

export function CameraFrameSelfie(size: ScreenSize) {
  return (
    <>
      <FrameSelfie size={size} />
      <FrameSelfieOutline size={size} />
    </>
  );
}

/**
 * Has the darkening alone. On a 360 × 640 screen the clear square spans the full width and runs
 * from y 140 to 500.
 */
export function CameraFrameStore(size: ScreenSize) {
  return <FrameStore size={size} />;
}

/**
 * Indexed by `photo.frame`, so the keys must cover every `FrameKind`; a new kind needs an entry
 * here as well.
 */
const frames = { ktp: CameraFrameKTP, selfie: CameraFrameSelfie, store: CameraFrameStore } as const;

function Preview({ controller }: { readonly controller: CameraController }) {
  const box = useRef<HTMLDivElement>(null);
  // The container exists only after mounting, so the preview is attached in an effect. Whatever
  // `attachPreview` returns serves as the cleanup, which React runs on unmount and before
  // attaching a different controller.
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    return controller.attachPreview(container);
  }, [controller]);
  return <div ref={box} data-testid="camera-preview" style={{ position: 'absolute', inset: 0, background: '#000000' }} />;
}

/**
 * With `border-box` the 65 of height include padding and border, leaving 65 - 30 - 2 = 33 for the
 * text. On a screen 360 wide the box is 360 - 50 - 4 = 306 across.
 */
const hintBox: CSSProperties = {
  position: 'absolute',
  left: 25,
  right: 25,
  top: 70,
  height: 65,
  margin: 2,
  padding: '15px 24px',
  boxSizing: 'border-box',
  background: 'rgba(0, 0, 0, 0.749)',
  border: '1px solid #000000',
  borderRadius: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 400,
  textAlign: 'center',
};

export interface CameraScreenProps {
  /** "ktp", "selfie", or any other text for the shop photo. */
  readonly kind: string;
  /** The clock of the file names (tests). */
  readonly clock?: MicrosClock;
}

export function CameraScreen({ kind, clock }: CameraScreenProps) {
  const close = useCloseScreen();
  // The session reports camera errors through the callback given here, shown as failed snack bars.
  // `getCamera` handles a failed camera list and every `CameraException` itself, so what reaches
  // the `catch` below is some other error, and that is only logged.
  const session = useScreenViewModels(
    () =>
      new CameraSession(
        kind,
        (text) => {
          showSnackBar(text, false);
        },
        clock,
      ),
    (s) => {
      void s.getCamera().catch((error: unknown) => {
        console.debug('the camera could not be set up', failureText(error));
      });
    },
  );
  // The controller is one mutable object whose `value` changes in place. The session therefore
  // emits a new state with a higher revision on each change, and that makes the page render again
  // and read `isInitialized` afresh.
  const state = useStream(session.state$, session.current);
  const size = useScreenSize();
  const photo = photoKindOf(kind);
  const controller = state.controller;

  // An undefined path means the session took nothing, because the camera was not ready or an
  // earlier capture was still running; a double tap thus neither closes the page twice nor shows
  // an error. After a failure the page stays open and the button works again, since the session
  // clears its capturing flag either way.
  const capture = () => {
    void session.capture().then(
      (path) => {
        if (path !== undefined) close(path);
      },
      (error: unknown) => {
        console.debug('the picture was not taken', failureText(error));
        showSnackBar(failureText(error), false);
      },
    );
  };

  // Layers stack in document order: preview, frame, hint, button row. The frame layers ignore
  // pointer events, so they do not swallow taps. The builder makes no use of the orientation it is
  // handed; a change just draws the content again, while the measurements come from `size`. The
  // two empty 56-wide boxes balance the row so that `space-between` keeps the button in the
  // middle.
  return (
    <IonPage data-testid="camera-screen">
      <IonContent scrollY={false} style={{ '--background': controller?.value.isInitialized === true ? '#000000' : '#ffffff' } as CSSProperties}>
        {controller === null || !controller.value.isInitialized ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="camera-waiting" style={{ fontSize: 20, fontWeight: 900 }}>
              {waitingText}
            </span>
          </div>
        ) : (
          <OrientationBuilder
            builder={() => (
              <div data-testid="camera-ready" data-kind={photo.frame} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
                <Preview controller={controller} />
                {frames[photo.frame](size)}
                <div data-testid="camera-hint" style={hintBox}>
                  {photo.hint}
                </div>
                <div
                  style={{ position: 'absolute', left: 50, right: 50, bottom: 0, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
                >
                  <div style={{ width: 56, height: 56 }} />
                  <div style={{ width: 70, height: 70, boxSizing: 'border-box', border: '2px solid #ffffff', borderRadius: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <button
                      type="button"
                      data-testid="camera-capture"
                      aria-label="Ambil foto"
                      onClick={capture}
                      style={{ width: 56, height: 56, borderRadius: 28, border: 0, background: 'transparent', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                    >
                      <IonIcon icon={cameraOutline} style={{ fontSize: 30, color: '#ffffff' }} />
                    </button>
                  </div>
                  <div style={{ width: 56, height: 56 }} />
                </div>
              </div>
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
