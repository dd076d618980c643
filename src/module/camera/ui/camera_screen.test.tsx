/** The framed camera: its cut-outs, its file names, and what each photo kind opens, shows and stores. */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installRecordingFakes, type RecordingFakes } from '../../../platform/fakes';
import { FakeCamera } from '../../../platform/fakes_camera';
import { CameraException } from '../../../platform/live_camera';
import { installPlatform } from '../../../platform/registry';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { FakeDeviceOrientation } from '../../../platform/device_orientation';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { ktpShapes, selfieShapes, storeShapes, type FrameShape } from '../components/frame_components';
import { CameraScreen } from './camera_screen';
import { photoFileName } from './photo_kind';

/**
 * Created through `vi.hoisted` so that both arrays exist before the mock factories below, which
 * vitest moves above the imports. They live as long as the module, so `beforeEach` has to empty
 * them between tests.
 */
const mocks = vi.hoisted(() => ({ closed: [] as unknown[], bars: [] as [string, boolean | undefined][] }));

// Closing only records its result here and navigates nowhere, so a test can compare the path the
// page closes with, and an empty list means it stayed open.
vi.mock('../../../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));
vi.mock('../../../utils/dialogs', () => ({
  showSnackBar: (text: string, success?: boolean) => {
    mocks.bars.push([text, success]);
  },
}));

/**
 * Turns a shape into kind, left, top, right and bottom. Rounding to four decimals lets exact
 * equality work on endless fractions: 640 / 1.335 less half of 125 becomes 416.9007.
 */
const box = (s: FrameShape) => [s.kind, s.left, s.top, s.left + s.width, s.top + s.height].map((v) => (typeof v === 'number' ? Math.round(v * 10000) / 10000 : v));

describe('the cut-outs on a 360 × 640 screen', () => {
  // For the ID card the width is 360 - 50 = 310 and the height 310 × 6 / 8 = 232.5; centred on y
  // 320 it runs from 203.75 to 436.25. The oval is 297 × 7 / 8 = 259.875 wide and 297 high around
  // y 256, hence 107.5 to 404.5.
  it.each([
    ['the ID card', ktpShapes, [['roundedRect', 25, 203.75, 335, 436.25]]],
    ['the face and the card under the chin', selfieShapes, [['oval', 50.0625, 107.5, 309.9375, 404.5], ['roundedRect', 80, 416.9007, 280, 541.9007]]],
    ['the shop front', storeShapes, [['roundedRect', 0, 140, 360, 500]]],
  ] as const)('%s', (_name, shapes, expected) => {
    expect(shapes({ width: 360, height: 640 }).map(box)).toEqual(expected);
  });
});

describe('the file name of a picture', () => {
  // 6 May 2024, 10:11:12.123 local time.
  const at = new Date(2024, 4, 6, 10, 11, 12, 123).getTime() * 1000;
  // The time is built from local date parts and the name is written from local parts too, so the
  // expected text does not hang on the machine's time zone. The last row shows the padding: 7
  // becomes 007, otherwise it would read as .1237.
  it.each([
    ['no further microseconds', 'ktp', at, 'ktp_2024-05-06 10:11:12.123.jpg'],
    ['456 further microseconds', 'ktp', at + 456, 'ktp_2024-05-06 10:11:12.123456.jpg'],
    ['7 further microseconds', 'toko', at + 7, 'toko_2024-05-06 10:11:12.123007.jpg'],
  ])('%s', (_name, kind, micros, expected) => {
    expect(photoFileName(kind, micros)).toBe(expected);
  });
});

describe('the camera page', () => {
  let fakes: RecordingFakes;
  let camera: FakeCamera;
  let files: MemoryTempFiles;
  let restore: () => void;
  // A fixed clock makes the file name predictable: 123 milliseconds and 456 microseconds end it in
  // `.123456.jpg`.
  const clock = () => new Date(2024, 4, 6, 10, 11, 12, 123).getTime() * 1000 + 456;

  // The recording fakes go in first and the camera, temporary files and orientation reader are
  // laid over them. All of it must stand before a render, because the session reaches for the
  // platform as soon as it is constructed.
  beforeEach(() => {
    setPreferenceBackend(new MemoryPreferenceBackend());
    mocks.closed.length = 0;
    mocks.bars.length = 0;
    fakes = installRecordingFakes();
    camera = new FakeCamera();
    files = new MemoryTempFiles('/cache');
    restore = installPlatform({ camera, tempFiles: files, deviceOrientation: new FakeDeviceOrientation() });
  });
  // Unmounting comes first because the session's disposal still calls the platform to release the
  // camera and lock portrait. The two installations are then undone in reverse order.
  afterEach(() => {
    cleanup();
    restore();
    fakes.restore();
  });

  // The "KTP" row pins the exact, case-sensitive match: upper case falls through to the shop's
  // frame, hint and draft field, while the file name still carries the text as it was passed.
  it.each([
    ['ktp', 'fake rear', ['frame-ktp', 'frame-ktp-outline'], 'Pastikan kartu identitas Anda terlihat dengan jelas', 'photoidcard'],
    ['selfie', 'fake front', ['frame-selfie', 'frame-selfie-outline'], 'Pastikan Wajah dan kartu identitas Anda terlihat dengan jelas', 'photoselfie'],
    ['toko', 'fake rear', ['frame-store'], 'Pastikan bangunan fisik toko Anda terlihat dengan jelas', 'photostore'],
    ['KTP', 'fake rear', ['frame-store'], 'Pastikan bangunan fisik toko Anda terlihat dengan jelas', 'photostore'],
  ] as const)('"%s" opens the %s camera, shows its frame and hint, and stores the picture under its field', async (kind, cameraName, frames, hint, field) => {
    render(<CameraScreen kind={kind} clock={clock} />);
    expect(screen.getByTestId('camera-waiting').textContent).toBe('Menunggu Kamera ...');
    const ready = await screen.findByTestId('camera-ready');
    expect(camera.controllers.map((c) => [c.description.name, c.preset, c.options.enableAudio])).toEqual([[cameraName, 'veryHigh', false]]);
    // Document order is also painting order, so the darkening has to come before the outline that
    // is stroked over it.
    expect(Array.from(ready.querySelectorAll('svg')).map((s) => s.getAttribute('data-testid'))).toEqual(frames);
    expect(screen.getByTestId('camera-hint').textContent).toBe(hint);

    fireEvent.click(screen.getByTestId('camera-capture'));
    const path = `/cache/${kind}_2024-05-06 10:11:12.123456.jpg`;
    await waitFor(() => {
      expect(mocks.closed).toEqual([path]);
    });
    // The picture is there before the draft names it and the page closes.
    expect(files.paths()).toEqual([path]);
    const draft = await new SharePref().getKycPayload();
    expect(draft[field]).toBe(path);
  });

  it('leaves the draft untouched and stays open when the picture cannot be taken, and says so', async () => {
    // The failure strikes before the draft is written, so `capture()` rejects and the page's own
    // handler shows the message. The checks after it confirm that neither a path nor a file was
    // left behind.
    camera.failLive('takePicture', new CameraException('CaptureFailed', 'no picture'));
    render(<CameraScreen kind="ktp" clock={clock} />);
    fireEvent.click(await screen.findByTestId('camera-capture'));
    await waitFor(() => {
      expect(mocks.bars).toEqual([['CameraException(CaptureFailed, no picture)', false]]);
    });
    expect(mocks.closed).toEqual([]);
    expect((await new SharePref().getKycPayload()).photoidcard).toBeUndefined();
    expect(files.paths()).toEqual([]);
  });

  // Both rows end `getCamera` before a controller is created: the list is empty, or the selfie's
  // `cameras[1]` is undefined. Neither case counts as an error for the user; the waiting text
  // simply stays.
  it.each([
    ['no camera at all', [], 'ktp'],
    ['a selfie with one camera only', [{ name: 'only', lensDirection: 'back' as const }], 'selfie'],
  ])('waits with nothing opened for %s', async (_name, cameras, kind) => {
    camera.cameras = cameras;
    render(<CameraScreen kind={kind} />);
    // Lets the pending camera query go on before the checks, since an empty controller list
    // straight after the render would prove nothing.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    expect(camera.controllers).toEqual([]);
  });

  it('tells the camera\'s own failure to open, and an error it reports later', async () => {
    // A failed `initialize` still leaves a controller in the state, but one that is not
    // initialized, which is why the waiting text remains alongside the message.
    camera.failLive('initialize', new CameraException('CameraAccessDenied', 'Permission denied'));
    const { unmount } = render(<CameraScreen kind="ktp" />);
    await waitFor(() => {
      expect(mocks.bars).toEqual([['CameraException(CameraAccessDenied, Permission denied)', false]]);
    });
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    unmount();

    // Called without an error so that the second page can open its camera; the bars are emptied
    // too, leaving only the later error to compare.
    camera.failLive('initialize');
    mocks.bars.length = 0;
    render(<CameraScreen kind="ktp" />);
    await screen.findByTestId('camera-ready');
    act(() => {
      camera.controllers.at(-1)?.reportError('the lens is covered');
    });
    expect(mocks.bars).toEqual([['Camera error the lens is covered', false]]);
  });

  it('releases the camera when it closes and keeps the app in portrait', async () => {
    const { unmount } = render(<CameraScreen kind="selfie" />);
    await screen.findByTestId('camera-ready');
    unmount();
    expect(camera.controllers.map((c) => c.released)).toEqual([true]);
    // Portrait is requested when the session is built and again when it is disposed, so the last
    // recorded operation after the unmount has to be the lock.
    const orientation = fakes.orientation.operations();
    expect(orientation).not.toContain('allowAll');
    expect(orientation.at(-1)).toBe('lockPortrait');
    expect(fakes.orientation.portraitLocked).toBe(true);
  });
});
